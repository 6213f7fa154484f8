import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { PlaceholderSheet } from '../shell/PlaceholderSheet';

/** Opens the post composer as a bottom sheet (picking a photo first with `pickPhoto`); settles when closed. */
export async function showCreatePostSheet(
  host: RouteHost,
  c: AppController,
  { pickPhoto = false }: { pickPhoto?: boolean } = {},
): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <div data-pick-photo={pickPhoto}>
          <PlaceholderSheet
            sheetKey="create-post-sheet"
            icon="add_rounded"
            title={['Create post', 'পোস্ট তৈরি করুন']}
          />
        </div>
      </AppScope>
    ),
    { label: c.text('Create post', 'পোস্ট তৈরি করুন') },
  );
}
