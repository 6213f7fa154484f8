/**
 * `LiveCapture`: the camera and microphone of a live broadcast, made before any media room exists so
 * the host sees the preview from the moment the screen opens; a room publishes the same tracks later
 * (`LocalMediaParticipant.publishTrack`).
 */
import type { CameraPosition, CapturedTrack, MediaVideoTrack } from './media_room';

/** How one camera capture is made. */
export interface CameraCapture {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  /** Bits per second the sender aims below. */
  readonly maxBitrate: number;
  readonly position: CameraPosition;
  readonly autoFocus: boolean;
  readonly autoExposure: boolean;
}

/** How the microphone capture is made. */
export interface MicrophoneCapture {
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
  readonly autoGainControl: boolean;
  readonly highPassFilter: boolean;
  readonly typingNoiseDetection: boolean;
}

/** One camera of the device, as listing the media devices names it. */
export interface VideoInput {
  readonly deviceId: string;
  readonly label: string;
}

/** A camera track made beforehand; it can be shown, switched, zoomed and published. */
export interface LiveCameraTrack extends MediaVideoTrack, CapturedTrack {
  readonly kind: 'video';
  /** Moves the capture to one device. */
  switchDevice(deviceId: string): Promise<void>;
  /** Moves the capture to the camera facing that way; fails where there is none. */
  setCameraPosition(position: CameraPosition): Promise<void>;
  /** Opens the capture again with other settings. */
  restart(capture: CameraCapture): Promise<void>;
  /** Sets the camera's zoom factor; fails where the camera cannot zoom. */
  setZoom(factor: number): Promise<void>;
  stop(): Promise<void>;
}

/** A microphone track made beforehand; muting keeps the capture open. */
export interface LiveMicrophoneTrack extends CapturedTrack {
  readonly kind: 'audio';
  mute(): Promise<void>;
  unmute(): Promise<void>;
  stop(): Promise<void>;
}

/** Makes the local tracks of a broadcast. */
export interface LiveCapture {
  createCamera(capture: CameraCapture): Promise<LiveCameraTrack>;
  createMicrophone(capture: MicrophoneCapture): Promise<LiveMicrophoneTrack>;
  /** The device's cameras, in the order the platform lists them. */
  videoInputs(): Promise<VideoInput[]>;
}
