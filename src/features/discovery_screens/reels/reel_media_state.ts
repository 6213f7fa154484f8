import { ChangeNotifier } from '../../../base/change_notifier';
import type { MediaHeaders } from '../../../media/authorised_media';
import { signedUrlExpired } from '../../../media/authorised_media';
import type { ShortVideo } from '../../../models/social_models';
import type { AppLifecycleState, Lifecycle } from '../../../platform/lifecycle';
import type { VideoPlayer } from '../../../widgets/video/video_player';
import { ViewWatcher } from '../../../widgets/video/view_watcher';

/** A reel page gives up opening its video after this long (then renews its media once). */
export const REEL_LOAD_LIMIT_MS = 20_000;

/** What the viewer hands a reel page at every build. */
export interface ReelMediaParams {
  readonly video: ShortVideo;
  readonly active: boolean;
  readonly dataSaver: boolean;
  readonly playbackSpeed: number;
  /**
   * The page is the one a swipe will most likely reach next: while it is not current it opens its video
   * ahead, paused at its first frame, so that the swipe has only to play it.
   */
  readonly preload?: boolean;
}

/** What a reel page needs around it: the application state's two calls, the lifecycle and the players. */
export interface ReelMediaHost {
  refreshClipMedia(clip: ShortVideo): Promise<ShortVideo | null>;
  reportVideoView(kind: string, id: string): Promise<number | null>;
  readonly lifecycle: Lifecycle;
  /** Makes a player for a URL with the clip's media headers. */
  makePlayer(url: string, headers: MediaHeaders): VideoPlayer;
  /**
   * Waits until a URL can be loaded by a media element (the media worker for authorised URLs); null when
   * it can be loaded at once, so that the player starts loading in the same turn as it is made.
   */
  prepare(url: string, headers: MediaHeaders): Promise<unknown> | null;
}

/** What the page draws. */
export type ReelMediaView =
  | { readonly kind: 'idle' }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'opening' }
  | { readonly kind: 'ready'; readonly playing: boolean }
  | { readonly kind: 'failed' };

/** A refused `play()` (the browser's autoplay rule) leaves the video paused; it is not a failure. */
function isAutoplayRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/**
 * The player of one reel page: makes it when the page may play, follows the page becoming current,
 * the app's foreground state, data saver and taps, renews stale or failing signed media once per clip
 * (once more after a tap), and reports a view after three seconds of real playback. Every step after
 * a wait checks that the page is still shown and that its player is still the page's player.
 */
export class _ReelMediaState extends ChangeNotifier {
  private _params: ReelMediaParams;
  private _player: VideoPlayer | null = null;
  private _playerUrl: string | null = null;
  private _watcher: ViewWatcher | null = null;
  private _failed = false;
  private _pausedByUser = false;
  private _appActive = true;
  private _refreshed: ShortVideo | null = null;
  private _refreshing = false;
  private _refreshTried = false;
  private _viewCount: number | null = null;
  private _shown = false;
  private _stopLifecycle: (() => void) | null = null;
  /** The opening player that was asked to start by itself once loaded (so a pause must cancel it). */
  private _startsWhenLoaded: VideoPlayer | null = null;
  /** The player whose loading has begun (`initialize` was called): it may be asked to start when loaded. */
  private _loading: VideoPlayer | null = null;
  /** The player opened ahead while the page is not current, until the page first becomes current. */
  private _ahead: VideoPlayer | null = null;
  /** Whether this clip's video was opened ahead once: a failed one is not opened ahead again. */
  private _aheadTried = false;
  /** The player asked to play whose start has not answered yet. */
  private _starting: VideoPlayer | null = null;

  constructor(
    params: ReelMediaParams,
    private readonly _host: ReelMediaHost,
  ) {
    super();
    this._params = params;
  }

  /** The clip shown: the refreshed copy when there is one, else the page's clip. */
  get video(): ShortVideo {
    return this._refreshed ?? this._params.video;
  }

  /** Whether the page is current, as last told by the viewer or the pager. */
  get active(): boolean {
    return this._params.active;
  }

  /** The page's player, or null. */
  get player(): VideoPlayer | null {
    return this._player;
  }

  /** The view count shown: the server's answer to this page's view report, else the clip's. */
  get viewCount(): number {
    return this._viewCount ?? this.video.viewCount;
  }

  /** Whether the clip's video or poster is a signed URL that has expired (or is about to). */
  get _stale(): boolean {
    return signedUrlExpired(this.video.videoUrl) || signedUrlExpired(this.video.posterUrl);
  }

  /** Whether a refresh is in flight. */
  get refreshing(): boolean {
    return this._refreshing;
  }

  /** Whether the page's player was asked to play and has not begun (nor been refused) yet. */
  get starting(): boolean {
    const player = this._player;
    return player !== null && this._starting === player && !player.value.playing;
  }

  /** What the page shows now. A video opened ahead shows as none until the page becomes current. */
  get view(): ReelMediaView {
    const player = this._player;
    if (this._failed) return { kind: 'failed' };
    if (player === null || player === this._ahead)
      return this._refreshing ? { kind: 'refreshing' } : { kind: 'idle' };
    if (!player.value.initialized) return { kind: 'opening' };
    return { kind: 'ready', playing: player.value.playing };
  }

  /** The pager made this page current (or not) ahead of the viewer's next build: as a build that changes only `active`. */
  setActive(active: boolean): void {
    if (active !== this._params.active) this.update({ ...this._params, active });
  }

  /** The page is shown: follow the app's lifecycle; a current page starts (or renews its poster). */
  attach(): void {
    if (this._shown) return;
    this._shown = true;
    this._appActive = this._host.lifecycle.state === 'resumed';
    this._stopLifecycle = this._host.lifecycle.listen((state) => this._lifecycleChanged(state));
    const { active, dataSaver } = this._params;
    if (active && !dataSaver) this._startVideo(false);
    else if (active) this._refreshIfStale();
    else this._openAheadIfWanted();
  }

  /** The page is gone: stop following the lifecycle, stop counting, let the player go. */
  detach(): void {
    if (!this._shown) return;
    this._shown = false;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._watcher?.detach();
    this._watcher = null;
    const player = this._player;
    this._player = null;
    this._playerUrl = null;
    this._ahead = null;
    player?.release();
  }

  /** The viewer built the page again with these parameters. */
  update(next: ReelMediaParams): void {
    const previous = this._params;
    this._params = next;
    if (!this._shown) return;
    if (previous.video.id === next.video.id && previous.video.videoUrl !== next.video.videoUrl) {
      this._refreshed = null;
      if (this._playerUrl !== next.video.videoUrl) this._resetPlayer();
    } else if (previous.video.id !== next.video.id) {
      this._resetPlayer();
      this._refreshed = null;
      this._refreshTried = false;
      this._aheadTried = false;
      this._viewCount = null;
    }
    // Data saver loads nothing by itself: a video opened ahead stops loading.
    if (next.dataSaver && this._ahead !== null && this._ahead === this._player) this._resetPlayer();
    if (next.active) this._showAhead();
    if (next.active && !next.dataSaver && this._player === null) this._startVideo(false);
    else if (next.active) this._refreshIfStale();
    else this._openAheadIfWanted();
    const player = this._player;
    if (player === null || this._failed || !player.value.initialized) {
      if (!this._mayPlay()) this._cancelEarlyStart();
      else if (player !== null && !this._failed) this._startEarly(player);
      this.notifyListeners();
      return;
    }
    if (next.playbackSpeed !== previous.playbackSpeed) void player.setPlaybackSpeed(next.playbackSpeed);
    const pause =
      (next.dataSaver && !previous.dataSaver) || !next.active || !this._appActive || this._pausedByUser;
    if (pause) void player.pause();
    else if (!player.value.playing) void this._play(player).catch(() => {});
    this.notifyListeners();
  }

  /** The tap on the page. */
  _togglePlayback(): void {
    const player = this._player;
    if (player !== null && !this._failed) {
      if (!player.value.initialized) return;
      if (player.value.playing) {
        this._pausedByUser = true;
        void player.pause();
      } else {
        this._pausedByUser = false;
        if (this._params.active && this._appActive) void this._play(player).catch(() => {});
      }
      this.notifyListeners();
      return;
    }
    if (this._refreshing) return;
    player?.release();
    this._player = null;
    this._playerUrl = null;
    this._failed = false;
    this._refreshTried = false;
    this._startVideo(true);
    this.notifyListeners();
  }

  _startVideo(userInitiated: boolean): void {
    if (this._player !== null || this._refreshing) return;
    if (this._params.dataSaver && !userInitiated) return;
    const url = this.video.videoUrl;
    if (url === null || url === '') return;
    if (!this._stale || this._refreshTried) this._createPlayer(url, userInitiated);
    else void this._refreshThenStart(userInitiated);
  }

  /**
   * Opens the video of a page that is not current but is the one a swipe will most likely reach, once
   * per clip: not under data saver, not for stale signed media (that waits for the page to be current).
   */
  private _openAheadIfWanted(): void {
    const { preload, active, dataSaver } = this._params;
    if (preload !== true || active || dataSaver || this._aheadTried) return;
    if (this._player !== null || this._refreshing || this._stale) return;
    const url = this.video.videoUrl;
    if (url === null || url === '') return;
    this._aheadTried = true;
    this._createPlayer(url, false, true);
  }

  _createPlayer(url: string, userInitiated: boolean, ahead = false): void {
    this._failed = false;
    if (userInitiated) this._pausedByUser = false;
    const headers = this.video.mediaHeaders;
    const player = this._host.makePlayer(url, headers);
    this._player = player;
    this._playerUrl = url;
    this._ahead = ahead ? player : null;
    // Until the page is current it shows its poster, as a page without a video does: the first frame,
    // decoded ahead, is shown when the video plays.
    if (ahead && player.element !== null) player.element.style.visibility = 'hidden';
    void this._initialize(player, url, headers);
    if (this._shown) this.notifyListeners();
  }

  async _initialize(player: VideoPlayer, url: string, headers: MediaHeaders): Promise<void> {
    this._watcher?.detach();
    const watcher = new ViewWatcher(player, () => this._viewed());
    watcher.attach();
    this._watcher = watcher;
    const mine = () => this._player === player;
    try {
      const preparing = this._host.prepare(url, headers);
      if (preparing !== null) {
        await preparing;
        if (!mine()) return;
      }
      const loading = player.initialize(REEL_LOAD_LIMIT_MS);
      this._loading = player;
      if (this._mayPlay()) this._startEarly(player);
      await loading;
      await player.setLooping(true);
      if (!mine()) return;
      if (this._params.playbackSpeed !== 1) await player.setPlaybackSpeed(this._params.playbackSpeed);
      if (this._startsWhenLoaded === player) this._startsWhenLoaded = null;
      if (this._mayPlay()) await this._play(player);
      if (this._shown && mine()) this.notifyListeners();
    } catch {
      if (this._startsWhenLoaded === player) this._startsWhenLoaded = null;
      if (!mine()) return;
      // A video opened ahead that fails is let go quietly: the page opens it again once current.
      if (this._ahead === player) {
        this._resetPlayer();
        this._watcher?.detach();
        this._watcher = null;
        if (this._shown) this.notifyListeners();
        return;
      }
      if (!this._refreshTried && this._shown) {
        this._player = null;
        this._playerUrl = null;
        this._watcher?.detach();
        this._watcher = null;
        player.release();
        const renewed = this._refresh();
        this.notifyListeners();
        const ok = await renewed;
        if (!this._shown || this._player !== null) return;
        const next = this.video.videoUrl;
        if (ok && next !== null && next !== '') {
          this._createPlayer(next, false);
          return;
        }
      }
      this._failed = true;
      if (this._shown) this.notifyListeners();
    }
  }

  /** Whether the page's player may play now: the page is current, the app in the foreground, no pause by the user. */
  private _mayPlay(): boolean {
    return this._params.active && this._appActive && !this._pausedByUser;
  }

  /** The page is current: the video opened ahead is its player from now on, and shows. */
  private _showAhead(): void {
    const player = this._ahead;
    if (player === null) return;
    this._ahead = null;
    if (player.element !== null) player.element.style.visibility = '';
  }

  /**
   * At the normal speed a page that plays once opened starts the moment its data allows; the steps after
   * the load then find it playing. Another speed is set first, so such a page starts after them.
   */
  private _startEarly(player: VideoPlayer): void {
    if (this._params.playbackSpeed !== 1 || this._loading !== player || this._startsWhenLoaded === player)
      return;
    this._startsWhenLoaded = player;
    player.startWhenLoaded();
  }

  /** An opening player asked to start by itself stays paused after all. */
  private _cancelEarlyStart(): void {
    const player = this._startsWhenLoaded;
    if (player === null || player !== this._player) return;
    this._startsWhenLoaded = null;
    void player.pause();
  }

  /** Plays; a refusal by the browser's autoplay rule leaves the player paused and ready. */
  private async _play(player: VideoPlayer): Promise<void> {
    this._starting = player;
    try {
      await player.play();
    } catch (error) {
      if (this._starting === player) this._starting = null;
      if (!isAutoplayRefusal(error)) throw error;
      if (this._shown && this._player === player) this.notifyListeners();
    } finally {
      if (this._starting === player) this._starting = null;
    }
  }

  async _refresh(): Promise<boolean> {
    if (this._refreshTried) return false;
    this._refreshTried = true;
    this._refreshing = true;
    const clipId = this._params.video.id;
    let fresh: ShortVideo | null;
    try {
      fresh = await this._host.refreshClipMedia(this.video);
    } catch {
      fresh = null;
    }
    this._refreshing = false;
    if (!this._shown) return false;
    if (fresh !== null && fresh.id === clipId && fresh.videoUrl !== null && fresh.videoUrl !== '') {
      this._refreshed = fresh;
      this.notifyListeners();
      return true;
    }
    this.notifyListeners();
    return false;
  }

  async _refreshThenStart(userInitiated: boolean): Promise<void> {
    await this._refresh();
    if (!this._shown || this._player !== null || this._refreshing) return;
    if (!userInitiated && (!this._params.active || this._params.dataSaver)) return;
    const url = this.video.videoUrl;
    if (url !== null && url !== '') this._createPlayer(url, userInitiated);
  }

  _refreshIfStale(): void {
    if (this._stale && !this._refreshTried && !this._refreshing) void this._refresh();
  }

  _resetPlayer(): void {
    const player = this._player;
    this._player = null;
    this._playerUrl = null;
    this._ahead = null;
    this._failed = false;
    this._pausedByUser = false;
    player?.release();
  }

  private _lifecycleChanged(state: AppLifecycleState): void {
    this._appActive = state === 'resumed';
    const player = this._player;
    if (player !== null && !this._appActive) this._cancelEarlyStart();
    if (player === null || this._failed || !player.value.initialized) return;
    if (this._appActive && this._params.active && !this._pausedByUser)
      void this._play(player).catch(() => {});
    else void player.pause();
    this.notifyListeners();
  }

  private _viewed(): void {
    if (!this._shown) return;
    const clipId = this._params.video.id;
    void this._host.reportVideoView('clip', clipId).then((count) => {
      if (count === null || !this._shown || this._params.video.id !== clipId) return;
      this._viewCount = count;
      this.notifyListeners();
    });
  }
}
