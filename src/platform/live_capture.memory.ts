import type {
  CameraCapture,
  LiveCameraTrack,
  LiveCapture,
  LiveMicrophoneTrack,
  MicrophoneCapture,
  VideoInput,
} from './live_capture';
import type { CameraPosition, MediaRoomListener } from './media_room';

/** A camera without pixels that records what it was asked; `fail*` make those requests fail. */
export class MemoryLiveCameraTrack implements LiveCameraTrack {
  readonly kind = 'video';
  readonly mediaStreamTrack = null;
  readonly attached = new Set<HTMLVideoElement>();
  readonly listeners = new Set<MediaRoomListener>();
  /** Every zoom asked, in order. */
  readonly zooms: number[] = [];
  /** Every switch asked, in order: "device:<id>", "position:<side>", "restart:<height>". */
  readonly switches: string[] = [];
  failSwitchDevice = false;
  failPosition = false;
  /** Heights whose restart fails. */
  failRestarts = new Set<number>();
  failZoom = false;
  /** When set, every zoom waits for it before it settles. */
  zoomGate: Promise<void> | null = null;
  stopped = false;

  constructor(public capture: CameraCapture) {}

  addListener(listener: MediaRoomListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: MediaRoomListener): void {
    this.listeners.delete(listener);
  }
  attach(element: HTMLVideoElement): void {
    this.attached.add(element);
  }
  detach(element: HTMLVideoElement): void {
    this.attached.delete(element);
  }
  async switchDevice(deviceId: string): Promise<void> {
    this.switches.push(`device:${deviceId}`);
    if (this.failSwitchDevice) throw new Error('device unavailable');
  }
  async setCameraPosition(position: CameraPosition): Promise<void> {
    this.switches.push(`position:${position}`);
    if (this.failPosition) throw new Error('no camera facing that way');
    this.capture = { ...this.capture, position };
  }
  async restart(capture: CameraCapture): Promise<void> {
    this.switches.push(`restart:${capture.height}`);
    if (this.failRestarts.has(capture.height)) throw new Error('restart failed');
    this.capture = capture;
  }
  async setZoom(factor: number): Promise<void> {
    this.zooms.push(factor);
    if (this.zoomGate !== null) await this.zoomGate;
    if (this.failZoom) throw new Error('no zoom');
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
}

/** A microphone that records its mute state. */
export class MemoryLiveMicrophoneTrack implements LiveMicrophoneTrack {
  readonly kind = 'audio';
  readonly mediaStreamTrack = null;
  muted = false;
  failChange = false;
  stopped = false;
  addListener(_listener: MediaRoomListener): void {}
  removeListener(_listener: MediaRoomListener): void {}
  async mute(): Promise<void> {
    if (this.failChange) throw new Error('microphone busy');
    this.muted = true;
  }
  async unmute(): Promise<void> {
    if (this.failChange) throw new Error('microphone busy');
    this.muted = false;
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
}

/** Makes memory tracks and keeps them; heights in `failHeights` fail, as does the microphone when asked. */
export class MemoryLiveCapture implements LiveCapture {
  readonly cameras: MemoryLiveCameraTrack[] = [];
  readonly microphones: MemoryLiveMicrophoneTrack[] = [];
  /** Every camera asked, as its height. */
  readonly asked: number[] = [];
  failHeights = new Set<number>();
  failMicrophone = false;
  inputs: VideoInput[] = [];
  /** Applied to every new camera before it is handed out. */
  prepare: (camera: MemoryLiveCameraTrack) => void = () => {};

  async createCamera(capture: CameraCapture): Promise<MemoryLiveCameraTrack> {
    this.asked.push(capture.height);
    if (this.failHeights.has(capture.height)) throw new Error('camera unavailable');
    const camera = new MemoryLiveCameraTrack(capture);
    this.prepare(camera);
    this.cameras.push(camera);
    return camera;
  }
  async createMicrophone(_capture: MicrophoneCapture): Promise<MemoryLiveMicrophoneTrack> {
    if (this.failMicrophone) throw new Error('microphone unavailable');
    const microphone = new MemoryLiveMicrophoneTrack();
    this.microphones.push(microphone);
    return microphone;
  }
  async videoInputs(): Promise<VideoInput[]> {
    return this.inputs;
  }
}
