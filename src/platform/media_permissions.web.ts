import { debugLog } from './debug_log';
import type { MediaAccess, MediaPermissions } from './media_permissions';

type Devices = { readonly audio: boolean; readonly video: boolean };

/** The browser's answer when the asked kind of device is not there at all (not a refusal). */
function isMissingDevice(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotFoundError' || name === 'DevicesNotFoundError';
}

/**
 * Asks with one `getUserMedia` for the devices together and stops the tracks at once: the browser
 * remembers the grant, and the media room opens its own tracks with its capture settings.
 */
export class WebMediaPermissions implements MediaPermissions {
  async request(options: { microphone: boolean; camera: boolean }): Promise<boolean> {
    return (await this._open({ audio: options.microphone, video: options.camera })) === 'granted';
  }

  async access(options: { microphone: boolean; camera: boolean }): Promise<MediaAccess> {
    const first = await this._open({ audio: options.microphone, video: options.camera });
    if (first !== 'missing') return first;
    if (!options.microphone) return 'refused';
    // Something asked for is not there. Without a microphone the call can still go on (muted); a
    // missing camera alone is the media room's to find when it turns the camera on.
    if (options.camera && (await this._open({ audio: true, video: false })) === 'granted') return 'granted';
    if (!options.camera) return 'noMicrophone';
    const camera = await this._open({ audio: false, video: true });
    return camera === 'refused' ? 'refused' : 'noMicrophone';
  }

  private async _open(devices: Devices): Promise<'granted' | 'refused' | 'missing'> {
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (media?.getUserMedia === undefined) return 'refused';
    try {
      const stream = await media.getUserMedia(devices);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      debugLog(`permissions: media refused (${error instanceof Error ? error.name : String(error)})`);
      return isMissingDevice(error) ? 'missing' : 'refused';
    }
  }
}
