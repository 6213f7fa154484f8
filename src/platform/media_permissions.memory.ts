import type { MediaPermissions } from './media_permissions';

/** Answers `granted`; records each request. */
export class MemoryMediaPermissions implements MediaPermissions {
  granted = true;
  readonly requests: Array<{ microphone: boolean; camera: boolean }> = [];

  async request(options: { microphone: boolean; camera: boolean }): Promise<boolean> {
    this.requests.push({ ...options });
    return this.granted;
  }
}
