/**
 * The ways into live video: `openGoLive` (the create menu's "Go live") and `openLiveWatch` (a post's
 * live block, notifications and links). Each screen is a chunk of its own, loaded on the first open.
 */
import { Suspense } from 'react';
import { AppScope } from '../app/app_scope';
import { preloadableScreen } from '../app/routing/preloadable_screen';
import type { RouteHost } from '../app/routing/route_host';
import type { AppController } from '../state/app_controller';

const GoLiveScreen = preloadableScreen(() => import('./GoLiveScreen').then((m) => m.default));
const LiveWatchScreen = preloadableScreen(() => import('./LiveWatchScreen').then((m) => m.default));

function Loading() {
  return <div className="mk-lv-loading" style={{ position: 'fixed', inset: 0, background: '#000' }} />;
}

/** Pushes the host screen as a full-screen dialog; settles when it is closed. */
export async function openGoLive(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushFullscreenDialog(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={<Loading />}>
          <GoLiveScreen />
        </Suspense>
      </AppScope>
    ),
    { key: 'go-live-page', label: c.text('Go live', 'লাইভে যান') },
  );
}

/** Pushes the watcher of one stream as a full-screen dialog; settles when it is closed. */
export async function openLiveWatch(host: RouteHost, c: AppController, streamId: string): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushFullscreenDialog(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={<Loading />}>
          <LiveWatchScreen streamId={streamId} />
        </Suspense>
      </AppScope>
    ),
    { key: 'live-watch-page', label: c.text('Live', 'লাইভ') },
  );
}
