/*
 * Shows a bottom sheet of things to create and opens the screen for the one picked. The entries
 * are built from the feature switches, and a tapped row closes the sheet's route with its choice.
 * That value comes back as the result of `showSheet`, and `showCreateMenu` then hands the host and
 * controller to the matching opener. Nothing opens from inside the sheet, so it is closed before
 * the next screen starts.
 */
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { featureEnabled } from '../../state/app_controller/config_and_navigation';
import { xdInk } from '../../theme/app_theme';
import type { DesignIconName } from '../../theme/design_assets';
import { XdIcon } from '../../theme/XdIcon';
import './create_menu.css';
import { openers } from '../../app/routing/openers';

/**
 * The value a row closes the sheet with. A new choice needs an entry in `createMenuEntries` and a
 * case in `showCreateMenu`; without the case, picking it would open nothing.
 */
type Choice = 'post' | 'story' | 'reel' | 'live';

type Entry = { choice: Choice; key: string; icon: DesignIconName; en: string; bn: string };

/** The choices the feature switches allow, in the order the menu lists them. */
export function createMenuEntries(c: AppController): Entry[] {
  const entries: Entry[] = [
    { choice: 'post', key: 'create-menu-post', icon: 'add_image', en: 'Create post', bn: 'পোস্ট তৈরি করুন' },
  ];
  // Each switch is asked on its own, so stories off with reels on gives post, reel, live.
  if (featureEnabled(c, 'stories'))
    entries.push({
      choice: 'story',
      key: 'create-menu-story',
      icon: 'add',
      en: 'Create story',
      bn: 'স্টোরি তৈরি করুন',
    });
  if (featureEnabled(c, 'reels'))
    entries.push({
      choice: 'reel',
      key: 'create-menu-reel',
      icon: 'play_circle',
      en: 'Create reel',
      bn: 'রিল তৈরি করুন',
    });
  entries.push({ choice: 'live', key: 'create-menu-live', icon: 'live', en: 'Go live', bn: 'লাইভে যান' });
  return entries;
}

function CreateMenuSheet() {
  // Comes from the `AppScope` that `showCreateMenu` puts around the sheet, so the sheet cannot be
  // drawn without that wrapper.
  const c = useAppController();
  const route = useRoute();
  return (
    <div className="mk-create-menu" {...keyed('create-menu')}>
      <div className="mk-create-menu-grip" aria-hidden />
      <h2 className="mk-create-menu-title">{c.text('Create', 'তৈরি করুন')}</h2>
      <ul className="mk-create-menu-list">
        {createMenuEntries(c).map((entry) => (
          <li key={entry.choice}>
            <button
              type="button"
              className="mk-create-menu-row"
              {...keyed(entry.key)}
              onClick={() => route.close(entry.choice)}
            >
              <XdIcon name={entry.icon} width={24} height={24} tint={xdInk()} />
              <span>{c.text(entry.en, entry.bn)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Offers everything a person can create (post, story, reel, live video) in a bottom sheet; settles when closed. */
export async function showCreateMenu(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  // With no navigator there is nowhere to show a sheet, so the call settles at once.
  if (navigator === null) return;
  const answer = await navigator.showSheet<Choice>(
    () => (
      <AppScope controller={c}>
        <CreateMenuSheet />
      </AppScope>
    ),
    { key: 'create-menu-sheet', label: c.text('Create', 'তৈরি করুন') },
  );
  // A dismissed sheet answers `undefined`. The host is asked only now because its screen may have
  // gone while the sheet was open.
  if (answer === undefined || !host.mounted()) return;
  switch (answer) {
    case 'post':
      // Returned rather than left running, so the caller's await also covers the opener's promise
      // and receives its failure.
      return openers().createPostSheet(host, c);
    case 'story':
      return openers().createStorySheet(host, c);
    case 'reel':
      return openers().createReel(host, c);
    case 'live':
      return openers().goLive(host, c);
  }
}
