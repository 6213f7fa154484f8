import { ChangeNotifier } from '../../base/change_notifier';
import { prepareVideoUrl } from '../../media/authorised_video';
import { signedUrlExpired } from '../../media/authorised_media';
import type { MediaHeaders } from '../../media/authorised_media';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import { createVideoPlayer } from '../../widgets/video/video_player';
import type { VideoPlayer } from '../../widgets/video/video_player';
import { ViewWatcher } from '../../widgets/video/view_watcher';

/** A full-screen player gives up loading after this long (and renews a signed URL once). */
export const PLAYER_LOAD_LIMIT_MS = 25_000;

/** Where a playback page gets its media from, and how it renews an expired signed URL. */
export interface PlaybackSource<T> {
  /** The URL to play. */
  url(item: T): string;
  /** The media headers of the item. */
  headers(item: T): MediaHeaders;
  /** A fresh copy of the item with renewed URLs, or null. */
  renew(item: T): Promise<T | null>;
  /** An empty URL fails at once instead of being tried. */
  readonly emptyFailsAtOnce: boolean;
  /**
   * A renewal after a failed load shows the spinner, not the failure: the page is still recovering, and a
   * "Try again" offered then would only join the renewal that runs.
   */
  readonly spinnerWhileRenewing: boolean;
}

/** What a playback page shows. */
export type PlaybackView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly player: VideoPlayer };

/**
 * The player of a full-screen video page: loads the item's URL (renewing an expired signed URL first),
 * renews once more after a failed or too slow load, plays while the app is in the foreground and the
 * page on top, pauses when either ends (without resuming by itself), and counts a view after 3 seconds
 * of real playback when given `onView`. Every step after an await checks that the page is still open
 * and the player it started is still the current one.
 */
export class VideoPlayback<T> extends ChangeNotifier {
  private _item: T;
  private _player: VideoPlayer | null = null;
  private _watcher: ViewWatcher | null = null;
  private _failed = false;
  private _refreshing = false;
  private _refreshed = false;
  private _foreground: boolean;
  private _onTop = true;
  private _open = false;
  // Raised by every load, so that only the newest one goes on after the media worker is ready.
  private _attempt = 0;
  private _stopLifecycle: (() => void) | null = null;

  constructor(
    item: T,
    private readonly _source: PlaybackSource<T>,
    private readonly _lifecycle: Lifecycle,
    private readonly _onView: ((playback: VideoPlayback<T>) => void) | null = null,
  ) {
    super();
    this._item = item;
    this._foreground = _lifecycle.state === 'resumed';
  }

  /** The item in use: the given one until a renewal replaced it. */
  get item(): T {
    return this._item;
  }

  /** The current player, or null before the first load. */
  get player(): VideoPlayer | null {
    return this._player;
  }

  /** What the page shows now. */
  get view(): PlaybackView {
    const player = this._player;
    if (this._source.spinnerWhileRenewing && (player === null || this._refreshing))
      return { kind: 'loading' };
    if (this._failed || player?.value.error) return { kind: 'failed' };
    if (player === null || this._refreshing || !player.value.initialized) return { kind: 'loading' };
    return { kind: 'ready', player };
  }

  /** True while the page may play: the app is in the foreground and nothing covers the page. */
  get active(): boolean {
    return this._foreground && this._onTop;
  }

  /** Whether the page is open (between `open` and `close`). */
  get isOpen(): boolean {
    return this._open;
  }

  /** The page opened: follow the app's lifecycle and load, after the current task. */
  open(): void {
    if (this._open) return;
    this._open = true;
    this._foreground = this._lifecycle.state === 'resumed';
    this._stopLifecycle = this._lifecycle.listen((state) => this._lifecycleChanged(state));
    setTimeout(() => {
      if (this._open && this._player === null) void this.load();
    }, 0);
  }

  /** The page closed: stop following the lifecycle, stop counting, release the player. */
  close(): void {
    if (!this._open) return;
    this._open = false;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._watcher?.detach();
    this._watcher = null;
    const player = this._player;
    this._player = null;
    player?.release();
  }

  /** Whether the page is the top of the stack; a page that stops being on top pauses. */
  setOnTop(onTop: boolean): void {
    if (this._onTop === onTop) return;
    this._onTop = onTop;
    if (!onTop) void this._player?.pause().catch(() => undefined);
  }

  /** Loads and plays; "Try again" passes `retry`, which allows one more renewal. */
  async load(options: { readonly retry?: boolean } = {}): Promise<void> {
    if (options.retry) this._refreshed = false;
    if (!this._refreshed && signedUrlExpired(this._source.url(this._item))) {
      await this._refresh();
      if (!this._open) return;
    }
    await this._play();
  }

  /** The play and pause button: pauses while playing; otherwise (in the foreground) plays, from the start at the end. */
  async toggle(): Promise<void> {
    const player = this._player;
    if (player === null || !player.value.initialized) return;
    try {
      if (player.value.playing) {
        await player.pause();
      } else if (this.active) {
        const { positionMs, durationMs } = player.value;
        if (durationMs !== null && positionMs >= durationMs) await player.seekTo(0);
        await player.play();
      }
    } catch {
      if (!this._open) return;
      this._failed = true;
      this.notifyListeners();
    }
  }

  private async _refresh(): Promise<boolean> {
    if (this._refreshed) return false;
    this._refreshed = true;
    this._refreshing = true;
    this.notifyListeners();
    let copy: T | null;
    try {
      copy = await this._source.renew(this._item);
    } catch {
      copy = null;
    }
    this._refreshing = false;
    if (!this._open) return false;
    const renewed = copy !== null && this._source.url(copy) !== '';
    if (renewed && copy !== null) this._item = copy;
    this.notifyListeners();
    return renewed;
  }

  private async _play(): Promise<void> {
    const attempt = (this._attempt += 1);
    const old = this._player;
    const watcher = this._watcher;
    const url = this._source.url(this._item);
    const headers = this._source.headers(this._item);
    this._player = null;
    this._failed = false;
    watcher?.detach();
    this._watcher = null;
    old?.release();
    if (this._source.emptyFailsAtOnce && url === '') {
      this._failed = true;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    // The API's own unsigned media need the media worker to add the token before the player asks.
    await prepareVideoUrl(url, headers);
    if (!this._open || attempt !== this._attempt) return;
    const player = createVideoPlayer(url, { muted: false });
    this._player = player;
    const onView = this._onView;
    if (onView !== null) {
      const next = new ViewWatcher(player, () => onView(this));
      next.attach();
      this._watcher = next;
    }
    player.addListener(this._relay);
    this.notifyListeners();
    try {
      await player.initialize(PLAYER_LOAD_LIMIT_MS);
      if (!this._current(player)) return;
      if (this.active) await player.play();
    } catch {
      if (!this._current(player)) return;
      if (!this._refreshed) {
        const renewed = await this._refresh();
        if (renewed && this._current(player)) {
          await this._play();
          return;
        }
      }
      if (this._current(player)) this._failed = true;
    }
    if (this._current(player)) this.notifyListeners();
  }

  private _current(player: VideoPlayer): boolean {
    return this._open && this._player === player;
  }

  // The page follows the player's value (initialised, error) through the playback.
  private readonly _relay = (): void => {
    this.notifyListeners();
  };

  private _lifecycleChanged(state: AppLifecycleState): void {
    this._foreground = state === 'resumed';
    if (!this._foreground) void this._player?.pause().catch(() => undefined);
    this.notifyListeners();
  }
}
