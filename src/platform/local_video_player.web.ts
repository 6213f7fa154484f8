/*
 * Plays one local file through a `<video>` element and mirrors the element's state into a value
 * that is replaced on each change. Commands such as play or speed act on the element, its events
 * reach `_sync`, and `_sync` copies what the element reports through `_set`, which notifies.
 * Looping and seeking also write the value themselves. `initialize` has to finish before seeking
 * is useful, because seeks are clamped to the duration it stores, and `release` ends the
 * listeners, frame callbacks and object URL.
 */
import { ChangeNotifier } from '../base/change_notifier';
import type { Files } from './files';
import { initialLocalVideoValue } from './local_video_player';
import type { LocalVideoPlayer, LocalVideoPlayerFactory, LocalVideoValue } from './local_video_player';
import { knownDuration } from './video_element.web';

/** The browser's frame callback, where it exists (Chromium, Safari). */
type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number, metadata: { mediaTime: number }) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

const syncedEvents = [
  'play',
  'pause',
  'ended',
  'seeked',
  'timeupdate',
  'ratechange',
  'volumechange',
  'resize',
  'durationchange',
] as const;

/**
 * The browser's player of a local file: a `<video>` over an object URL of a file in `Files` (no other
 * path is opened), ready on `loadedmetadata`, failed on `error`. While it plays, positions come from
 * `requestVideoFrameCallback`, so a playhead follows each shown frame rather than the coarse
 * `timeupdate`.
 */
export class WebLocalVideoPlayer extends ChangeNotifier implements LocalVideoPlayer {
  readonly element: FrameCallbackVideo;
  private _value: LocalVideoValue = initialLocalVideoValue;
  private _url: string | null = null;
  /**
   * The one pending frame callback, or null; `_watchFrames` relies on it to keep a second chain
   * from starting beside the first.
   */
  private _frameHandle: number | null = null;
  private _released = false;
  private readonly _abort = new AbortController();

  constructor(
    readonly path: string,
    private readonly _files: Files,
    document: Document = globalThis.document,
  ) {
    super();
    const video = document.createElement('video') as FrameCallbackVideo;
    video.preload = 'auto';
    video.playsInline = true;
    video.disablePictureInPicture = true;
    video.setAttribute('playsinline', '');
    this.element = video;
    // `_sync` is an arrow field, so it is already set once `super()` returns, and `release` can
    // remove the very same function.
    for (const name of syncedEvents) video.addEventListener(name, this._sync);
  }

  get value(): LocalVideoValue {
    return this._value;
  }

  async initialize(): Promise<void> {
    const video = this.element;
    try {
      const blob = await this._files.readBlob(this.path);
      // Released during the read: `release` has already run, so an object URL made after this
      // point would not be revoked.
      if (this._released) return;
      this._url = URL.createObjectURL(blob);
      await new Promise<void>((resolve, reject) => {
        const done = () => {
          video.removeEventListener('loadedmetadata', onReady);
          video.removeEventListener('error', onError);
        };
        const onReady = () => {
          done();
          resolve();
        };
        const onError = () => {
          done();
          reject(new Error('The video could not be read'));
        };
        video.addEventListener('loadedmetadata', onReady);
        video.addEventListener('error', onError);
        // Assigned last because it starts the load; both listeners are in place by then.
        video.src = this._url!;
      });
      const seconds = await knownDuration(video, this._abort.signal);
      if (this._released) return;
      this._set({
        initialized: true,
        width: video.videoWidth,
        height: video.videoHeight,
        durationMs: Math.round(seconds * 1000),
        positionMs: 0,
        error: null,
      });
    } catch (error) {
      // The failure reaches listeners through the value and the caller through the rethrow.
      this._set({ error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  }

  async play(): Promise<void> {
    if (this._released) return;
    try {
      await this.element.play();
    } catch (error) {
      // An interrupted play (a pause came first) is not a failure of the file.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  }

  async pause(): Promise<void> {
    if (!this._released) this.element.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    if (this._released) return Promise.resolve();
    const video = this.element;
    // With a duration of 10000, a request for 12500 becomes 10 seconds and one for -50 becomes 0.
    // Before `initialize` the duration is 0, so each target is 0.
    const target = Math.min(Math.max(positionMs, 0), this._value.durationMs) / 1000;
    // Listeners see the target at once; `_sync` replaces it with the element's own time on
    // `seeked`.
    this._set({ positionMs: target * 1000, completed: false });
    return new Promise((resolve) => {
      const done = () => {
        video.removeEventListener('seeked', done);
        resolve();
      };
      video.addEventListener('seeked', done);
      video.currentTime = target;
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
    // None of the synced events reports a loop change, so the value is written here.
    this._set({ looping });
  }

  setPlaybackSpeed(speed: number): void {
    // Zero, negative and non-finite speeds are ignored; an accepted one reaches the value through
    // `ratechange`.
    if (Number.isFinite(speed) && speed > 0) this.element.playbackRate = speed;
  }

  setVolume(volume: number): void {
    // NaN and infinities become 1, while 1.7 is cut to 1 and -0.2 raised to 0.
    this.element.volume = Math.min(Math.max(Number.isFinite(volume) ? volume : 1, 0), 1);
  }

  release(): void {
    if (this._released) return;
    // Set first, so a repeated call returns early and a late frame callback stops itself.
    this._released = true;
    this._abort.abort();
    this._stopFrames();
    const video = this.element;
    // Removed before the pause and the reload below, whose events would otherwise run `_sync` on a
    // released player.
    for (const name of syncedEvents) video.removeEventListener(name, this._sync);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this._url !== null) URL.revokeObjectURL(this._url);
    this._url = null;
    // Comes before `dispose`, so listeners still hear that playback stopped.
    this._set({ playing: false });
    this.dispose();
  }

  private _set(changes: Partial<LocalVideoValue>): void {
    this._value = { ...this._value, ...changes };
    this.notifyListeners();
  }

  private readonly _sync = (): void => {
    const video = this.element;
    if (video.paused) this._stopFrames();
    else this._watchFrames();
    // The element's duration is NaN until metadata arrives and can be infinite; the stored one is
    // kept then.
    const durationMs = Number.isFinite(video.duration) ? video.duration * 1000 : this._value.durationMs;
    this._set({
      playing: !video.paused && !video.ended,
      completed: video.ended,
      positionMs: video.currentTime * 1000,
      durationMs: this._value.initialized ? Math.round(durationMs) : this._value.durationMs,
      speed: video.playbackRate,
      volume: video.volume,
      width: video.videoWidth || this._value.width,
      height: video.videoHeight || this._value.height,
    });
  };

  private _watchFrames(): void {
    const video = this.element;
    if (this._frameHandle !== null || typeof video.requestVideoFrameCallback !== 'function') return;
    const onFrame = (_now: number, metadata: { mediaTime: number }) => {
      // A frame callback fires once, so its handle is spent. When paused the chain ends here, and
      // the next `_sync` on a playing element starts a new one.
      this._frameHandle = null;
      if (this._released || video.paused) return;
      this._set({ positionMs: metadata.mediaTime * 1000 });
      this._frameHandle = video.requestVideoFrameCallback!(onFrame);
    };
    this._frameHandle = video.requestVideoFrameCallback(onFrame);
  }

  private _stopFrames(): void {
    if (this._frameHandle !== null) this.element.cancelVideoFrameCallback?.(this._frameHandle);
    this._frameHandle = null;
  }
}

/** Makes the browser's players over files of `files`. */
export function webLocalVideoPlayers(files: Files): LocalVideoPlayerFactory {
  return (path) => new WebLocalVideoPlayer(path, files);
}
