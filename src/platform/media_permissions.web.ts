import { debugLog } from './debug_log';
import type { MediaPermissions } from './media_permissions';

/**
 * Asks with one `getUserMedia` for the devices together and stops the tracks at once: the browser
 * remembers the grant, and the media room opens its own tracks with its capture settings.
 */
export class WebMediaPermissions implements MediaPermissions {
  async request(options: { microphone: boolean; camera: boolean }): Promise<boolean> {
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    if (devices?.getUserMedia === undefined) return false;
    try {
      const stream = await devices.getUserMedia({ audio: options.microphone, video: options.camera });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      debugLog(`permissions: media refused (${error instanceof Error ? error.name : String(error)})`);
      return false;
    }
  }
}
