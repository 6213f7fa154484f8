/*
 * Opens a dark placeholder page over the current screen and waits until the navigator reports it
 * closed. The page is wrapped in its own AppScope, which hands it the caller's controller.
 */
import { AppScope } from '../app/app_scope';
import type { RouteHost } from '../app/routing/route_host';
import { PlaceholderScreen } from '../features/shell/PlaceholderScreen';
import { PushedPageFrame } from '../features/shell/PushedPageFrame';
import type { AppController } from '../state/app_controller';

/** Pushes the go-live host screen as a full-screen dialog page; settles when it is closed. */
export async function openGoLive(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  // Without a navigator the promise resolves at once and nothing is shown.
  if (navigator === null) return;
  await navigator.pushFullscreenDialog(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={c.text('Go live', 'লাইভে যান')} dark>
          <PlaceholderScreen screenKey="go-live" icon="live_tv_outlined" title={['Go live', 'লাইভে যান']} />
        </PushedPageFrame>
      </AppScope>
    ),
    { key: 'go-live-page', label: c.text('Go live', 'লাইভে যান') },
  );
}
