import type { CameraRecorder, CameraSession } from './camera_recorder';
import type { PickedVideoFile } from './video_picker';

/** A camera for tests: opens or fails as told, and "records" the file it was given. */
export class MemoryCameraRecorder implements CameraRecorder {
  /** What happened, in order ("open", "start", "stop", "close"). */
  readonly calls: string[] = [];

  constructor(
    private readonly _recording: PickedVideoFile | null = {
      path: 'temp/picked/cam/camera.webm',
      name: 'camera.webm',
    },
    private readonly _failure: Error | null = null,
  ) {}

  async open(): Promise<CameraSession> {
    this.calls.push('open');
    if (this._failure) throw this._failure;
    let started = false;
    return {
      preview: null,
      start: () => {
        started = true;
        this.calls.push('start');
      },
      stop: async () => {
        this.calls.push('stop');
        return started ? this._recording : null;
      },
      close: () => {
        this.calls.push('close');
      },
    };
  }
}
