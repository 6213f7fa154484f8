/*
 * Draws the create button at the head of the strip and opens the chooser on a tap. Which of
 * stories and reels may be created decides both the wording and whether the card appears.
 */
import { Plus } from 'lucide-react';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { showCreateStoryOrReel } from './show_create_story_or_reel';
import { createCardLabel } from './stories_rules';

type CreateStoryOrReelCardProps = { controller: AppController; stories: boolean; reels: boolean };

/** The first card of the strip: a white plus on the brand gradient, with what it creates. */
export function CreateStoryOrReelCard({ controller: c, stories, reels }: CreateStoryOrReelCardProps) {
  const host = useRouteHost();
  const texts = createCardLabel(stories, reels);
  // No label means there is nothing to create, so no card. The hook above must stay before this
  // return to run on each render.
  if (texts === null) return null;
  const label = c.text(texts[0], texts[1]);
  // The chooser takes `reels` before `stories`, the reverse of the label call; both are booleans,
  // so the compiler would not notice a swap.
  return (
    <button
      type="button"
      className="mk-create-card"
      {...keyed('home-create')}
      aria-label={label}
      onClick={() => void showCreateStoryOrReel(host, c, reels, stories)}
    >
      <span className="mk-create-plus" {...keyed('home-create-plus')} aria-hidden="true">
        <Plus size={30} color="#1e5953" strokeWidth={2.5} />
      </span>
      <span className="mk-create-label" aria-hidden="true">
        {label}
      </span>
    </button>
  );
}
