import { AppScope } from '../app_scope';
import type { AppController } from '../../state/app_controller';
import { PlaceholderScreen } from '../../features/shell/PlaceholderScreen';
import { PushedPageFrame } from '../../features/shell/PushedPageFrame';
import type { RouteHost } from './route_host';

// Live video arrives with the messaging and calls subsystem; until then the watcher is a plain page, so
// links and notifications of live streams already lead somewhere.

/** Pushes the full-screen live watcher of a stream; settles when it is closed. */
export async function openLiveWatch(host: RouteHost, c: AppController, streamId: string): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushFullscreenDialog(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={c.text('Live', 'লাইভ')} dark>
          <div data-stream-id={streamId}>
            <PlaceholderScreen
              screenKey={`live-watch-${streamId}`}
              icon="live_tv_outlined"
              title={['Live', 'লাইভ']}
            />
          </div>
        </PushedPageFrame>
      </AppScope>
    ),
    { key: 'live-watch-page' },
  );
}
