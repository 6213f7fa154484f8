import { ChangeNotifier } from '../../base/change_notifier';
import { prepareVideoUrl } from '../../media/authorised_video';
import type { MediaHeaders } from '../../media/authorised_media';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import { createVideoPlayer } from '../video/video_player';
import type { VideoPlayer } from '../video/video_player';

/** A chat video that has not started within this long counts as failed. */
export const CHAT_VIDEO_LOAD_LIMIT_MS = 30_000;

/** What the chat player shows. */
export type ChatVideoView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly player: VideoPlayer };

/**
 * The one player of a chat video page: loads the URL as the message gave it (signed URLs as they are;
 * unsigned ones on the API's origin through the media worker, which adds the bearer token exactly where
 * the media authoriser would), plays once initialised within 30 seconds, pauses whenever the app leaves
 * the foreground or the page is covered, and never resumes by itself. Nothing is retried.
 */
export class ChatVideoLoad extends ChangeNotifier {
  private _player: VideoPlayer | null = null;
  private _failed = false;
  private _open = false;
  private _stopLifecycle: (() => void) | null = null;

  constructor(
    private readonly _url: string,
    private readonly _headers: MediaHeaders,
    private readonly _lifecycle: Lifecycle,
  ) {
    super();
  }

  /** The player, once made. */
  get player(): VideoPlayer | null {
    return this._player;
  }

  /** What the page shows now. */
  get view(): ChatVideoView {
    const player = this._player;
    if (this._failed || player?.value.error) return { kind: 'failed' };
    if (player === null || !player.value.initialized) return { kind: 'loading' };
    return { kind: 'ready', player };
  }

  /** The page is shown: follow the lifecycle and load. */
  open(): void {
    if (this._open) return;
    this._open = true;
    this._stopLifecycle = this._lifecycle.listen((state) => this._lifecycleChanged(state));
    void this._load();
  }

  /** The page is gone: stop following the lifecycle and release the player. */
  close(): void {
    if (!this._open) return;
    this._open = false;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    const player = this._player;
    this._player = null;
    player?.release();
  }

  /** Pauses (when the page is covered). */
  pause(): void {
    void this._player?.pause().catch(() => undefined);
  }

  /** A tap: pause while playing; otherwise play, from the start once it has ended. */
  async toggle(): Promise<void> {
    const player = this._player;
    if (player === null || !player.value.initialized) return;
    try {
      if (player.value.playing) {
        await player.pause();
        return;
      }
      const { positionMs, durationMs } = player.value;
      if (durationMs !== null && positionMs >= durationMs) await player.seekTo(0);
      await player.play();
    } catch {
      if (this._player !== player) return;
      this._failed = true;
      this.notifyListeners();
    }
  }

  private async _load(): Promise<void> {
    try {
      await prepareVideoUrl(this._url, this._headers);
      if (!this._open) return;
      const player = createVideoPlayer(this._url, { muted: false });
      this._player = player;
      player.addListener(this._relay);
      this.notifyListeners();
      await player.initialize(CHAT_VIDEO_LOAD_LIMIT_MS);
      if (this._player !== player) return;
      if (this._lifecycle.state === 'resumed') await player.play();
    } catch {
      if (!this._open) return;
      this._failed = true;
    }
    if (this._open) this.notifyListeners();
  }

  private readonly _relay = (): void => {
    this.notifyListeners();
  };

  private _lifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') this.pause();
  }
}
