import { showLazySheet } from '../../app/routing/lazy_sheet';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

// The composer loads as a chunk of its own the first time it opens.
const CreateStorySheet = preloadableScreen(() =>
  import('./CreateStorySheet').then((m) => m.CreateStorySheet),
);

/** Opens the story composer as a bottom sheet that may grow to the full height; completes when it closes. */
export async function showCreateStorySheet(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await showLazySheet(navigator, c, () => <CreateStorySheet controller={c} />, {
    label: c.text('Create story', 'স্টোরি তৈরি করুন'),
    key: 'create-story',
  });
}
