/*
 * Decides what the create card opens. With one kind switched off it goes straight to the other
 * flow; with both on it shows a bottom sheet whose two buttons close the route with 'story' or
 * 'reel', and that answer comes back from showSheet to pick the flow. Reel creation belongs to
 * another area and is reached through the openers.
 */
import { Clapperboard, ImageIcon } from 'lucide-react';
import { keyed } from '../../app/keys';
import type { RouteHandle } from '../../app/navigation';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { CreateChoice } from './CreateChoice';
import { showCreateStorySheet } from './show_create_story_sheet';
import './stories.css';
import { openers } from '../../app/routing/openers';

type ChooserProps = { c: AppController; route: RouteHandle<string> };

/** The bottom sheet asking for a story or a reel. */
function CreateChooser({ c, route }: ChooserProps) {
  return (
    <div className="mk-create-chooser" {...keyed('home-create-chooser')}>
      <div className="mk-stories-handle" aria-hidden="true" />
      <h2 className="mk-create-chooser-title">
        {c.text('What do you want to create?', 'আপনি কী তৈরি করতে চান?')}
      </h2>
      <CreateChoice
        icon={<ImageIcon size={24} color="#ffffff" />}
        title={c.text('Story', 'স্টোরি')}
        subtitle={c.text('A photo that stays up for 24 hours', '২৪ ঘণ্টা দেখা যাবে এমন একটি ছবি')}
        choiceKey="home-create-choice-story"
        onTap={() => route.close('story')}
      />
      <CreateChoice
        icon={<Clapperboard size={24} color="#ffffff" />}
        title={c.text('Reel', 'রিল')}
        subtitle={c.text('A short video for everyone to watch', 'সবার দেখার জন্য একটি ছোট ভিডিও')}
        choiceKey="home-create-choice-reel"
        onTap={() => route.close('reel')}
      />
    </div>
  );
}

/**
 * The create card's action: the story composer when reels are off, reel creation when stories are off,
 * else the chooser first. A dismissed chooser opens nothing.
 */
export async function showCreateStoryOrReel(
  host: RouteHost,
  c: AppController,
  reels: boolean,
  stories: boolean,
): Promise<void> {
  // The flags are two booleans in a row, reels before stories, so swapped arguments would still
  // compile and open the wrong flow.
  if (!reels) {
    await showCreateStorySheet(host, c);
    return;
  }
  if (!stories) {
    await openers().createReel(host, c);
    return;
  }
  const navigator = host.navigator();
  if (navigator === null) return;
  const answer = await navigator.showSheet<string>((route) => <CreateChooser c={c} route={route} />, {
    label: c.text('What do you want to create?', 'আপনি কী তৈরি করতে চান?'),
  });
  // The host can be gone by the time the chooser is answered; nothing is opened then.
  if (!host.mounted()) return;
  // A dismissed chooser gives neither value, so both branches are skipped.
  if (answer === 'story') await showCreateStorySheet(host, c);
  else if (answer === 'reel') await openers().createReel(host, c);
}
