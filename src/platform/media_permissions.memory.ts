/*
 * Answers device permission requests from two settable flags and logs a copy of the options before
 * deciding. A refusal outranks a missing microphone.
 */
import type { MediaAccess, MediaPermissions } from './media_permissions';

/** Answers `granted`; records each request. `microphone` false stands for a device without one. */
export class MemoryMediaPermissions implements MediaPermissions {
  granted = true;
  microphone = true;
  readonly requests: Array<{ microphone: boolean; camera: boolean }> = [];

  async request(options: { microphone: boolean; camera: boolean }): Promise<boolean> {
    this.requests.push({ ...options });
    // A missing microphone counts only when one was asked for, so a camera-only request still
    // succeeds.
    return this.granted && (this.microphone || !options.microphone);
  }

  async access(options: { microphone: boolean; camera: boolean }): Promise<MediaAccess> {
    this.requests.push({ ...options });
    if (!this.granted) return 'refused';
    return this.microphone || !options.microphone ? 'granted' : 'noMicrophone';
  }
}
