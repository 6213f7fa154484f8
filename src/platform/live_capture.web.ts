/*
 * Opens the camera and microphone through the browser's media devices and wraps the resulting
 * tracks for preview and publishing. A camera wrapper outlives the browser track inside it:
 * switching device, side or settings opens a new track first, then swaps it in, moves the attached
 * video elements over and notifies listeners. Code that needs the current track should therefore
 * read it again after a notification. The microphone wrapper keeps one track for its whole life.
 */
import type {
  CameraCapture,
  LiveCameraTrack,
  LiveCapture,
  LiveMicrophoneTrack,
  MicrophoneCapture,
  VideoInput,
} from './live_capture';
import type { CameraPosition, MediaRoomListener } from './media_room';

function facingMode(position: CameraPosition): 'user' | 'environment' {
  return position === 'front' ? 'user' : 'environment';
}

/**
 * Every value here is a preference, the bare facingMode string included, so a camera that cannot
 * match the size or side can still open with the closest it offers.
 */
function cameraConstraints(capture: CameraCapture): MediaTrackConstraints {
  return {
    width: { ideal: capture.width },
    height: { ideal: capture.height },
    frameRate: { ideal: capture.frameRate },
    facingMode: facingMode(capture.position),
  };
}

async function openVideo(constraints: MediaTrackConstraints): Promise<MediaStreamTrack> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: constraints });
  const track = stream.getVideoTracks()[0];
  if (track === undefined) throw new Error('no camera track');
  return track;
}

class WebCameraTrack implements LiveCameraTrack {
  readonly kind = 'video';
  private readonly _listeners = new Set<MediaRoomListener>();
  private readonly _elements = new Set<HTMLVideoElement>();

  constructor(
    private _track: MediaStreamTrack,
    private _capture: CameraCapture,
  ) {}

  get mediaStreamTrack(): MediaStreamTrack {
    return this._track;
  }
  addListener(listener: MediaRoomListener): void {
    this._listeners.add(listener);
  }
  removeListener(listener: MediaRoomListener): void {
    this._listeners.delete(listener);
  }
  attach(element: HTMLVideoElement): void {
    this._elements.add(element);
    // Browsers generally allow muted video to start without a user gesture; a refused or
    // interrupted play is ignored below.
    element.muted = true;
    element.srcObject = new MediaStream([this._track]);
    void element.play().catch(() => {});
  }
  detach(element: HTMLVideoElement): void {
    this._elements.delete(element);
    element.srcObject = null;
  }
  async switchDevice(deviceId: string): Promise<void> {
    // The undefined facingMode overrides the one spread in from the capture, so a remembered side
    // cannot conflict with the exact device id.
    await this._swap(
      await openVideo({
        ...cameraConstraints(this._capture),
        facingMode: undefined,
        deviceId: { exact: deviceId },
      }),
    );
  }
  /**
   * Demands the side with exact, so a device without such a camera rejects instead of falling back
   * to another. The position is recorded only after the open succeeds; on failure the old track
   * and capture stay in use.
   */
  async setCameraPosition(position: CameraPosition): Promise<void> {
    const next = await openVideo({
      ...cameraConstraints(this._capture),
      facingMode: { exact: facingMode(position) },
    });
    this._capture = { ...this._capture, position };
    await this._swap(next);
  }
  async restart(capture: CameraCapture): Promise<void> {
    const next = await openVideo(cameraConstraints(capture));
    this._capture = capture;
    await this._swap(next);
  }
  async setZoom(factor: number): Promise<void> {
    // "zoom" is a capture constraint of Chromium's cameras that the DOM types do not name yet.
    await this._track.applyConstraints({ advanced: [{ zoom: factor } as MediaTrackConstraintSet] });
  }
  async stop(): Promise<void> {
    this._track.stop();
  }

  /**
   * The new track must be stored before the loop, because attach builds each stream from the
   * current track. Adding an element already in the set does not make the loop visit it again.
   * Listeners are called last, from a copy, so they see the new track and may unsubscribe while
   * being called.
   */
  private async _swap(next: MediaStreamTrack): Promise<void> {
    const old = this._track;
    this._track = next;
    old.stop();
    for (const element of this._elements) this.attach(element);
    for (const listener of [...this._listeners]) listener();
  }
}

class WebMicrophoneTrack implements LiveMicrophoneTrack {
  readonly kind = 'audio';
  constructor(readonly mediaStreamTrack: MediaStreamTrack) {}
  addListener(_listener: MediaRoomListener): void {
    // The microphone is never swapped.
  }
  removeListener(_listener: MediaRoomListener): void {}
  /**
   * A disabled track delivers silence but stays open, so unmuting needs no new getUserMedia call;
   * a stopped track cannot be revived.
   */
  async mute(): Promise<void> {
    this.mediaStreamTrack.enabled = false;
  }
  async unmute(): Promise<void> {
    this.mediaStreamTrack.enabled = true;
  }
  async stop(): Promise<void> {
    this.mediaStreamTrack.stop();
  }
}

/** The browser's cameras and microphone through `getUserMedia`. */
export class WebLiveCapture implements LiveCapture {
  async createCamera(capture: CameraCapture): Promise<LiveCameraTrack> {
    return new WebCameraTrack(await openVideo(cameraConstraints(capture)), capture);
  }
  async createMicrophone(capture: MicrophoneCapture): Promise<LiveMicrophoneTrack> {
    // Typing-noise detection and the high-pass filter have no standard constraint; Chromium still reads
    // its own names for them.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        echoCancellation: capture.echoCancellation,
        noiseSuppression: capture.noiseSuppression,
        autoGainControl: capture.autoGainControl,
        googHighpassFilter: capture.highPassFilter,
        googTypingNoiseDetection: capture.typingNoiseDetection,
      } as MediaTrackConstraints,
    });
    const track = stream.getAudioTracks()[0];
    if (track === undefined) throw new Error('no microphone track');
    return new WebMicrophoneTrack(track);
  }
  /**
   * Browsers leave labels empty until the page has been granted capture access.
   */
  async videoInputs(): Promise<VideoInput[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ deviceId: device.deviceId, label: device.label }));
  }
}
