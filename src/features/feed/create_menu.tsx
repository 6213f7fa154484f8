import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { PlaceholderSheet } from '../shell/PlaceholderSheet';

/** Offers everything a person can create (post, story, reel, live video) in a bottom sheet; settles when closed. */
export async function showCreateMenu(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <PlaceholderSheet sheetKey="create-menu" icon="add_rounded" title={['Create', 'তৈরি করুন']} />
      </AppScope>
    ),
    { label: c.text('Create', 'তৈরি করুন') },
  );
}
