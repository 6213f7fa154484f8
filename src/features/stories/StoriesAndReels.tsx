/*
 * Renders the horizontal strip that starts with the create card and continues with grouped stories
 * and the first clips. The two feature switches decide which lists are filled, and both are handed
 * on to the create card so that it can offer the matching choice. Grouping and the choice of story
 * are left to stories_rules; a tap passes the chosen story to openStoryViewer together with the
 * route host.
 */
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { CreateStoryOrReelCard } from './CreateStoryOrReelCard';
import { openStoryViewer } from './open_story_viewer';
import { Rail } from '../../widgets/Rail';
import { ReelCard } from './ReelCard';
import { railReels, storyCardFacts, storyGroups } from './stories_rules';
import { StoryCard } from './StoryCard';
import './stories.css';
import { featureEnabled } from '../../state/app_controller/config_and_navigation';

type StoriesAndReelsProps = { controller: AppController };

/** The strip at the head of the feed: the create card, one card per person with stories, the first reels. */
export function StoriesAndReels({ controller: c }: StoriesAndReelsProps) {
  const host = useRouteHost();
  const stories = featureEnabled(c, 'stories');
  const reels = featureEnabled(c, 'reels');
  // Hooks must run in the same order on each render, so this early return has to stay below
  // useRouteHost.
  if (!stories && !reels) return null;
  const groups = stories ? storyGroups(c.stories) : [];
  const clips = reels ? c.clips.slice(0, railReels) : [];
  const own = c.text('Your story', 'আপনার স্টোরি');
  return (
    <section
      className="mk-stories-band"
      {...keyed('home-stories-reels')}
      aria-label={c.text('Stories and reels', 'স্টোরি ও রিল')}
    >
      <Rail label={c.text('Stories and reels', 'স্টোরি ও রিল')} railKey="home-media-row" height={206}>
        <CreateStoryOrReelCard controller={c} stories={stories} reels={reels} />
        {groups.map((group) => {
          // The picture shown and the story opened can differ: the card shows the last story but
          // opens the first unviewed one, or the first when all are viewed.
          const facts = storyCardFacts(group, own);
          return (
            <StoryCard
              key={group.key}
              cardKey={`home-story-${group.key}`}
              story={facts.shown}
              label={facts.label}
              allViewed={facts.allViewed}
              onTap={() => void openStoryViewer(host, c, facts.opens)}
            />
          );
        })}
        {clips.map((clip) => (
          <ReelCard key={clip.id} controller={c} reel={clip} />
        ))}
      </Rail>
    </section>
  );
}
