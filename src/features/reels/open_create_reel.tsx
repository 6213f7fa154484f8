import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { recoverableReelDraft } from '../../state/app_controller/media_drafts';

/**
 * The one way into reel creation: the interrupted reel on the details screen when there is one,
 * else the gallery, each as a full-screen dialog. Completes when that route closes. The screens
 * load as their own chunk on first use.
 */
export async function openCreateReel(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  const [{ createDeviceReelSource }, flow] = await Promise.all([
    import('./reel_editor_services'),
    import('./reel_creation_flow'),
  ]);
  if (!host.mounted()) return;
  const source = createDeviceReelSource(c, navigator);
  if (source === null) return;
  if (recoverableReelDraft(c) !== null) await flow.pushRecoveryDetails(navigator, c, source);
  else await flow.pushGallery(navigator, c, source);
}
