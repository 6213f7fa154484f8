import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import { preloadableScreen } from '../../app/routing/preloadable_screen';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';

// The composer and its pickers are a chunk of their own, loaded when the sheet first opens (or ahead,
// so that a session without a network still opens it); a failed load is asked for again by "Try again".
const CreatePostSheet = preloadableScreen(() => import('./PostComposer').then((m) => m.CreatePostSheet));

/** Loads the composer's code ahead, so that it opens without a network too. */
export function preloadCreatePostSheet(): Promise<void> {
  return CreatePostSheet.preload();
}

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
        <Suspense fallback={<div className="mk-post-composer-loading" />}>
          <CreatePostSheet pickPhoto={pickPhoto} />
        </Suspense>
      </AppScope>
    ),
    { key: 'create-post-route', label: c.text('Create post', 'পোস্ট তৈরি করুন') },
  );
}
