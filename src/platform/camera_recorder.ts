import type { PickedVideoFile } from './video_picker';

/** One open camera: its live picture, and a recording that ends in a file of the `Files` port. */
export interface CameraSession {
  /** The live picture for a preview (a `MediaStream` in the browser), or null in tests. */
  readonly preview: MediaStream | null;
  /** Starts recording. */
  start(): void;
  /** Ends the recording and closes the camera; answers the recorded file, or null when nothing was recorded. */
  stop(): Promise<PickedVideoFile | null>;
  /** Closes the camera and drops anything recorded. */
  close(): void;
}

/** The device camera for videos. */
export interface CameraRecorder {
  /** Opens the camera (with the microphone where allowed); fails when there is none or access is refused. */
  open(): Promise<CameraSession>;
}
