import type { VideoPlayer } from './video_player';

/** Real playback that counts a view. */
const VIEW_AFTER_MS = 3000;
/** A position change this large in one step is a seek (or a stall and a jump), not playback. */
const SEEK_FROM_MS = 1500;

/**
 * Counts a video as viewed after 3 seconds of real playback: only forward steps below 1.5 seconds while
 * playing add up, so opening, pausing, scrolling past and seeking never count. Fires `onView` once; a
 * new player needs a new watcher.
 */
export class ViewWatcher {
  private _lastMs = 0;
  private _playedMs = 0;
  private _fired = false;
  private _attached = false;

  constructor(
    /** The player watched. */
    readonly player: VideoPlayer,
    /** Called once, when the view counts. */
    private readonly _onView: () => void,
  ) {}

  /** The playback counted so far, in seconds. */
  get seconds(): number {
    return this._playedMs / 1000;
  }

  /** Whether the view has been counted. */
  get fired(): boolean {
    return this._fired;
  }

  /** Starts watching every change of the player's value. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this.player.addListener(this._tick);
  }

  /** Stops watching. */
  detach(): void {
    this._attached = false;
    this.player.removeListener(this._tick);
  }

  private readonly _tick = (): void => {
    const value = this.player.value;
    // Whole milliseconds, rounded towards zero, so the sum stays exact.
    const stepMs = Math.trunc(value.positionMs - this._lastMs);
    this._lastMs = value.positionMs;
    if (value.playing && stepMs > 0 && stepMs < SEEK_FROM_MS) this._playedMs += stepMs;
    if (!this._fired && this._playedMs >= VIEW_AFTER_MS) {
      this._fired = true;
      this._onView();
    }
  };
}
