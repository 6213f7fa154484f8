import type { CameraRecorder, CameraSession } from './camera_recorder';
import type { Files } from './files';
import { joinPath } from './files';
import { PICKED_DIR } from './video_picker';
import type { PickedVideoFile } from './video_picker';

/** Recorded data arrives in pieces this long, so a stop loses at most this much. */
const TIMESLICE_MS = 250;

/** The first recording format this browser offers; WebM everywhere we run. */
function recordingType(): string {
  for (const type of ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm']) {
    if (MediaRecorder.isTypeSupported(type)) return type;
  }
  return '';
}

/**
 * The browser's camera: `getUserMedia` (camera and microphone, the camera alone when the microphone
 * is refused) recorded by a `MediaRecorder` into a WebM file written to the `Files` port under
 * temp/picked/<uuid>/camera.webm.
 */
export class WebCameraRecorder implements CameraRecorder {
  constructor(private readonly _files: Files) {}

  async open(): Promise<CameraSession> {
    const devices = navigator.mediaDevices;
    if (devices === undefined) throw new Error('This browser has no camera access');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video: { facingMode: 'user' }, audio: true });
    } catch {
      stream = await devices.getUserMedia({ video: { facingMode: 'user' } });
    }
    const files = this._files;
    const type = recordingType();
    let recorder: MediaRecorder | null = null;
    const chunks: Blob[] = [];
    const release = () => {
      for (const track of stream.getTracks()) track.stop();
    };
    return {
      preview: stream,
      start() {
        if (recorder !== null) return;
        recorder = type === '' ? new MediaRecorder(stream) : new MediaRecorder(stream, { mimeType: type });
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        recorder.start(TIMESLICE_MS);
      },
      async stop(): Promise<PickedVideoFile | null> {
        const active = recorder;
        if (active === null) {
          release();
          return null;
        }
        if (active.state !== 'inactive') {
          await new Promise<void>((resolve) => {
            active.addEventListener('stop', () => resolve(), { once: true });
            active.stop();
          });
        }
        release();
        if (chunks.length === 0) return null;
        const blob = new Blob(chunks, { type: 'video/webm' });
        const path = joinPath(PICKED_DIR, crypto.randomUUID(), 'camera.webm');
        await files.write(path, blob);
        return { path, name: 'camera.webm' };
      },
      close() {
        if (recorder !== null && recorder.state !== 'inactive') recorder.stop();
        chunks.length = 0;
        release();
      },
    };
  }
}
