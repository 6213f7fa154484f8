import type { AppNavigator } from '../../app/navigation';
import { MusicPlayer } from '../../state/music/music_player';
import type { MusicRepository } from '../../state/music/music_access';
import type { AppController } from '../../state/app_controller';
import { showCameraRecordDialog } from './CameraRecordDialog';
import { DeviceReelGallery, DeviceReelSource } from './reel_sources';

/** The services every reel screen is handed; the one constant `reelEditorServices` is all there is. */
export class ReelEditorServices {
  /** The shared music repository over the session's API client; none without a client. */
  musicRepo(controller: Pick<AppController, 'api'>): MusicRepository | null {
    return MusicPlayer.instance.ensureRepository(controller.api);
  }
}

/** The one bundle every reel screen receives. */
export const reelEditorServices = new ReelEditorServices();

/**
 * A source over a new, empty gallery, as reel creation makes each time it opens; null where the
 * platform has no library, picker or camera (the offline controller).
 */
export function createDeviceReelSource(
  controller: Pick<AppController, 'ports'>,
  navigator: AppNavigator,
): DeviceReelSource | null {
  const ports = controller.ports;
  const library = ports?.photoLibrary;
  const picker = ports?.videoPicker;
  const camera = ports?.camera;
  if (library === undefined || picker === undefined || camera === undefined) return null;
  return new DeviceReelSource(new DeviceReelGallery(library), picker, () =>
    showCameraRecordDialog(navigator, camera),
  );
}
