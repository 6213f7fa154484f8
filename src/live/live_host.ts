/**
 * The state of the go-live host screen: the preview, the broadcast in its room, the polls, the end and
 * the replay. Everything of a broadcast lives here and ends with the screen.
 */
import { ChangeNotifier } from '../base/change_notifier';
import type { CallWindow } from '../platform/call_window';
import type { LiveCameraTrack, LiveCapture, LiveMicrophoneTrack } from '../platform/live_capture';
import type { MediaPermissions } from '../platform/media_permissions';
import type { MediaRoom, MediaRoomFactory } from '../platform/media_room';
import type { LiveApi, LiveInfo } from './live_api';
import { _keepScreenOn } from './live_controls';
import { _broadcastRoom, _preview, MAX_ZOOM, MIN_ZOOM, switchCamera } from './live_media';

export type _HostPhase = 'setup' | 'starting' | 'live' | 'ended' | 'error';

export const HOST_CLOCK_MS = 1000;
export const HOST_REFRESH_MS = 5000;

/** What the host screen reaches outside itself. */
export interface HostServices {
  /** A fresh client of the live paths, or null without a server (the offline demonstration). */
  readonly api: () => LiveApi | null;
  readonly capture: LiveCapture | null;
  readonly permissions: MediaPermissions | null;
  readonly rooms: (() => Promise<MediaRoomFactory>) | null;
  readonly callWindow: CallWindow | null;
  /** The text of the app's language. */
  readonly t: (en: string, bn: string) => string;
}

export class GoLiveController extends ChangeNotifier {
  audience = 'public';
  saveReplay = true;
  phase: _HostPhase = 'setup';
  errorText = '';
  camera: LiveCameraTrack | null = null;
  microphone: LiveMicrophoneTrack | null = null;
  room: MediaRoom | null = null;
  stream: LiveInfo | null = null;
  microphoneOn = true;
  frontCamera = true;
  commentsShown = true;
  flipping = false;
  notice = '';
  zoom = 1;
  zoomAtGestureStart = 1;
  private _queuedZoom: number | null = null;
  private _applyingZoom = false;
  private _refreshTimer: ReturnType<typeof setInterval> | null = null;
  private _clockTimer: ReturnType<typeof setInterval> | null = null;
  private _closed = false;
  private readonly _roomListener = () => this._roomChanged();

  constructor(private readonly _services: HostServices) {
    super();
    _keepScreenOn(_services.callWindow, true);
  }

  get closed(): boolean {
    return this._closed;
  }

  private _changed(): void {
    if (!this._closed) this.notifyListeners();
  }

  setAudience(audience: string): void {
    this.audience = audience;
    this._changed();
  }

  setSaveReplay(save: boolean): void {
    this.saveReplay = save;
    this._changed();
  }

  toggleComments(): void {
    this.commentsShown = !this.commentsShown;
    this._changed();
  }

  /** Go Live is offered once the preview is there and no start runs. */
  get canStart(): boolean {
    return this.phase !== 'starting' && this.phase !== 'error' && this.camera !== null;
  }

  // ---- camera and microphone

  async preview(): Promise<void> {
    try {
      const tracks = await _preview(this._services.permissions, this._services.capture);
      if (this._closed) {
        await tracks.camera.stop().catch(() => {});
        await tracks.microphone.stop().catch(() => {});
        return;
      }
      this.camera = tracks.camera;
      this.microphone = tracks.microphone;
    } catch {
      if (this._closed) return;
      this.phase = 'error';
      this.errorText = this._services.t(
        'Allow the camera and microphone to go live.',
        'লাইভে যেতে ক্যামেরা ও মাইক্রোফোনের অনুমতি দিন।',
      );
    }
    this._changed();
  }

  /** A two-finger gesture starts: its scale multiplies the zoom shown now. */
  beginZoomGesture(): void {
    this.zoomAtGestureStart = this.zoom;
  }

  _setZoom(factor: number): void {
    const clamped = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, factor));
    if (Math.abs(clamped - this.zoom) < 0.005) return;
    this.zoom = clamped;
    this._queuedZoom = clamped;
    this._changed();
    void this._applyZoom();
  }

  /** One zoom request at a time; a fast pinch skips the factors queued meanwhile, the last one lands. */
  async _applyZoom(): Promise<void> {
    if (this._applyingZoom) return;
    this._applyingZoom = true;
    while (this._queuedZoom !== null) {
      const factor = this._queuedZoom;
      this._queuedZoom = null;
      const camera = this.camera;
      if (camera === null) break;
      await camera.setZoom(factor).catch(() => {});
    }
    this._applyingZoom = false;
  }

  async _flip(): Promise<void> {
    const camera = this.camera;
    const capture = this._services.capture;
    if (camera === null || capture === null || this.flipping) return;
    const wanted = this.frontCamera ? 'back' : 'front';
    this.flipping = true;
    this.notice = '';
    this._changed();
    const done = await switchCamera(capture, camera, wanted);
    if (done) {
      this.zoom = 1;
      this.frontCamera = wanted === 'front';
    } else if (!this._closed) {
      this.notice = this._services.t(
        "Couldn't switch camera on this device.",
        'এই ডিভাইসে ক্যামেরা বদলানো যায়নি।',
      );
    }
    this.flipping = false;
    this._changed();
  }

  async _toggleMic(): Promise<void> {
    const microphone = this.microphone;
    if (microphone === null) return;
    try {
      if (this.microphoneOn) await microphone.mute();
      else await microphone.unmute();
      this.microphoneOn = !this.microphoneOn;
    } catch {
      this.notice = this._services.t("Couldn't change the microphone.", 'মাইক্রোফোন বদলানো যায়নি।');
    }
    this._changed();
  }

  // ---- the broadcast

  async _start(title: string): Promise<void> {
    const api = this._services.api();
    const camera = this.camera;
    const microphone = this.microphone;
    const rooms = this._services.rooms;
    if (api === null || camera === null || microphone === null || this.phase === 'starting') return;
    this.phase = 'starting';
    this.errorText = '';
    this._changed();
    let answered: LiveInfo | null = null;
    let room: MediaRoom | null = null;
    try {
      const [stream, join] = await api.start(title.trim(), this.audience, this.saveReplay);
      answered = stream;
      if (rooms === null) throw new Error('no media client');
      room = await (await rooms()).create(_broadcastRoom());
      if (!this._closed) {
        this.room = room;
        room.addListener(this._roomListener);
      }
      await room.connect(join.wsUrl, join.token);
      await room.localParticipant.publishTrack(camera);
      await room.localParticipant.publishTrack(microphone);
    } catch {
      if (answered !== null) await api.end(answered.id).catch(() => {});
      if (room !== null) {
        if (this.room === room) this.room = null;
        room.removeListener(this._roomListener);
        await room.disconnect().catch(() => {});
      }
      if (this._closed) return;
      this.phase = 'setup';
      this.errorText = this._services.t(
        'Could not go live. Please try again.',
        'লাইভে যাওয়া যায়নি। আবার চেষ্টা করুন।',
      );
      this._changed();
      return;
    }
    if (this._closed) {
      // Closed while starting: what came up after the close is taken down here, the stream included.
      room.removeListener(this._roomListener);
      await room.disconnect().catch(() => {});
      await room.dispose().catch(() => {});
      await api.end(answered.id).catch(() => {});
      return;
    }
    this.stream = answered;
    this.phase = 'live';
    this._clockTimer = setInterval(() => this._changed(), HOST_CLOCK_MS);
    this._refreshTimer = setInterval(() => void this._refresh(), HOST_REFRESH_MS);
    this._changed();
  }

  async _refresh(): Promise<void> {
    const api = this._services.api();
    const stream = this.stream;
    if (this._closed || api === null || stream === null) return;
    try {
      const answer = await api.get(stream.id);
      if (this._closed) return;
      this.stream = answer.after(this.stream);
      this._changed();
      if (!answer.isLive) await this._finished();
    } catch {
      // The next tick asks again.
    }
  }

  private _roomChanged(): void {
    const room = this.room;
    if (room === null || this._closed) return;
    if (room.connectionState === 'disconnected' && this.phase === 'live') void this._finished();
  }

  async _finished(): Promise<void> {
    this._stopTimers();
    await this._stopAll();
    if (this._closed) return;
    this.phase = 'ended';
    this._changed();
  }

  async _stopAll(): Promise<void> {
    const room = this.room;
    this.room = null;
    if (room !== null) {
      room.removeListener(this._roomListener);
      try {
        await room.disconnect();
        await room.dispose().catch(() => {});
      } catch {
        // A failed disconnect skips the dispose, never the tracks.
      }
    }
    await this.camera?.stop().catch(() => {});
    await this.microphone?.stop().catch(() => {});
  }

  /** End, after `confirm` answered yes: the server is told when it can be; the broadcast finishes anyway. */
  async _end(confirm: () => Promise<boolean>): Promise<void> {
    if (!(await confirm()) || this._closed) return;
    const api = this._services.api();
    const stream = this.stream;
    if (api !== null && stream !== null) {
      try {
        const answer = await api.end(stream.id);
        if (!this._closed) this.stream = answer.after(this.stream);
      } catch {
        // Ends locally all the same.
      }
    }
    await this._finished();
  }

  /** Whether the screen may go: always but while live, and then only once the end went through. */
  async _mayLeave(confirm: () => Promise<boolean>): Promise<boolean> {
    if (this.phase !== 'live') return true;
    await this._end(confirm);
    return this.phase !== 'live';
  }

  async _deleteReplay(confirm: () => Promise<boolean>): Promise<void> {
    const stream = this.stream;
    if (stream === null) return;
    if (!(await confirm()) || this._closed) return;
    const api = this._services.api();
    if (api === null) return;
    try {
      const answer = await api.deleteReplay(stream.id);
      if (!this._closed) this.stream = answer.after(this.stream);
      this._changed();
    } catch {
      // The offer stays.
    }
  }

  /** The ended panel offers to delete a replay that is kept and still there. */
  get replayOffered(): boolean {
    const stream = this.stream;
    return (
      stream !== null &&
      stream.saveReplay &&
      stream.replayState !== 'deleted' &&
      stream.replayState !== 'failed'
    );
  }

  private _stopTimers(): void {
    if (this._clockTimer !== null) clearInterval(this._clockTimer);
    if (this._refreshTimer !== null) clearInterval(this._refreshTimer);
    this._clockTimer = null;
    this._refreshTimer = null;
  }

  /** The screen went: timers stop, the room and the tracks go; the stream is not ended by this. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._stopTimers();
    void this._stopAll();
    _keepScreenOn(this._services.callWindow, false);
    this.dispose();
  }
}
