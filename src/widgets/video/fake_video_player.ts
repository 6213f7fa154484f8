import { initialVideoValue, VideoPlayer, VideoTimeoutError } from './video_player';
import type { VideoPlayerValue } from './video_player';

/**
 * A player driven by the test: `initialize` waits until the test calls `loaded` or `fail`, and the test
 * moves time with `advance`. It records what was asked of it.
 */
export class FakeVideoPlayer extends VideoPlayer {
  readonly element = null;
  readonly calls: string[] = [];
  released = false;
  private _value: VideoPlayerValue = initialVideoValue;
  private _settle: ((error: Error | null) => void) | null = null;
  private _limitMs = 0;
  private _startsWhenLoaded = false;

  constructor(
    readonly url: string,
    readonly muted: boolean,
  ) {
    super();
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  initialize(timeoutMs: number): Promise<void> {
    this.calls.push(`initialize ${timeoutMs}`);
    this._limitMs = timeoutMs;
    return new Promise((resolve, reject) => {
      this._settle = (error) => (error ? reject(error) : resolve());
    });
  }

  /** Finishes the initialisation with a video of `durationMs`. */
  loaded(durationMs: number | null, aspect = 16 / 9): void {
    this.set({ initialized: true, durationMs, aspect });
    // As a media element does: the start asked for ahead goes through `play` once the data is there.
    if (this._startsWhenLoaded) void this.play().catch(() => {});
    this._settle?.(null);
    this._settle = null;
  }

  /** Fails the initialisation (and reports the error in the value). */
  fail(message = 'decode error'): void {
    this.set({ error: message });
    this._settle?.(new Error(message));
    this._settle = null;
  }

  /** Ends the initialisation at its time limit: the player reports no error, it just never loaded. */
  timeOut(): void {
    const settle = this._settle;
    this._settle = null;
    settle?.(new VideoTimeoutError(this._limitMs));
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ playing: true });
  }

  override startWhenLoaded(): void {
    this.calls.push('start when loaded');
    this._startsWhenLoaded = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this._startsWhenLoaded = false;
    this.set({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.set({ positionMs });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
  }

  /** Moves the position by `ms` (as playback or a seek would), notifying once. */
  advance(ms: number): void {
    this.set({ positionMs: this._value.positionMs + ms });
  }

  /** Changes the value and notifies. */
  set(changes: Partial<VideoPlayerValue>): void {
    this._value = { ...this._value, ...changes };
    this.notifyListeners();
  }

  release(): void {
    this.released = true;
    this.calls.push('release');
    this.dispose();
  }
}
