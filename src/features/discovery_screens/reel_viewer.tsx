/*
 * Opens the reels screen as a full-screen dialog that starts at the given clip's id. The content
 * gets its own app scope around it, so the frame and the screen work with the controller passed
 * in.
 */
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { ShortVideo } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../shell/PushedPageFrame';
import { ReelsScreen } from './ReelsScreen';

/** Shows one reel full screen in the reels viewer; settles when it is closed. */
export async function openReelViewer(host: RouteHost, c: AppController, clip: ShortVideo): Promise<void> {
  const navigator = host.navigator();
  // Without a navigator nothing opens and the promise settles at once.
  if (navigator === null) return;
  await navigator.pushFullscreenDialog(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={c.text('Reels', 'রিলস')} dark>
          <ReelsScreen initialClipId={clip.id} />
        </PushedPageFrame>
      </AppScope>
    ),
    { label: c.text('Reels', 'রিলস'), key: `reel-viewer-${clip.id}` },
  );
}
