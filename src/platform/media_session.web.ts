/*
 * Feeds the browser's media controls from the app's item, playback state and handlers, turning the
 * app's milliseconds into the seconds the browser expects. Where the browser has no media session,
 * nothing is shown, though the item and queue are still stored. The stored item links two calls:
 * publishing playback reads its duration, so the item has to be set before the playback state that
 * belongs to it. Artwork from a file arrives later than the rest of the metadata.
 */
import type { Files } from './files';
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionHandlers,
  MediaSessionItem,
  MediaSessionPlayback,
} from './media_session';

const actions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/**
 * The browser's media controls (`navigator.mediaSession`): metadata with artwork, the playback state,
 * the position and the action handlers. A browser has no queue to show; it is kept for reading back.
 * Art from a downloaded file goes through an object URL, revoked when the item changes.
 */
export class WebMediaSession implements MediaSession {
  queue: readonly MediaSessionItem[] = [];
  private _item: MediaSessionItem | null = null;
  private _artUrl: string | null = null;
  /**
   * Goes up with every `setItem`, so a file read begun for an earlier item can tell that it is out
   * of date.
   */
  private _generation = 0;

  constructor(private readonly _files: Files) {}

  private get _session(): globalThis.MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  setItem(item: MediaSessionItem | null): void {
    const session = this._session;
    const generation = ++this._generation;
    this._item = item;
    if (session === null) return;
    if (item === null) {
      session.metadata = null;
      this._revokeArt();
      return;
    }
    const show = (art: string | null) => {
      if (generation !== this._generation) return;
      session.metadata = new MediaMetadata({
        title: item.title,
        artist: item.artist,
        album: item.album ?? '',
        artwork: art === null ? [] : [{ src: art }],
      });
    };
    const artwork = item.artwork;
    if (artwork?.kind === 'file') {
      // The title and artist go out at once without art, because reading the file takes time; if
      // the read fails, this version stays.
      show(null);
      void this._files.readBlob(artwork.path).then(
        (blob) => {
          // Checked before touching the art: a late blob would otherwise revoke the URL the newer
          // item is showing and take its place.
          if (generation !== this._generation) return;
          this._revokeArt();
          this._artUrl = URL.createObjectURL(blob);
          show(this._artUrl);
        },
        () => undefined,
      );
      return;
    }
    this._revokeArt();
    show(artwork?.kind === 'url' ? artwork.url : null);
  }

  setQueue(items: readonly MediaSessionItem[]): void {
    this.queue = [...items];
  }

  setPlayback(playback: MediaSessionPlayback): void {
    const session = this._session;
    if (session === null) return;
    const idle = playback.processingState === 'idle' && !playback.playing;
    // An idle, stopped player with no item gives "none"; the same player with an item still set
    // gives "paused".
    session.playbackState = playback.playing ? 'playing' : idle && this._item === null ? 'none' : 'paused';
    const duration = this._item?.duration ?? null;
    try {
      if (duration !== null && duration > 0 && this._item !== null) {
        // The browser throws on a position past the duration or a rate of zero, so both are
        // corrected first: position 250000 in a 200000 ms item is sent as 200 of 200 seconds, and
        // speed 0 as rate 1.
        session.setPositionState({
          duration: duration / 1000,
          position: Math.min(Math.max(0, playback.position), duration) / 1000,
          playbackRate: playback.speed > 0 ? playback.speed : 1,
        });
      } else {
        // Called without arguments, this clears the position, as for an item of unknown or zero
        // length.
        session.setPositionState();
      }
    } catch {
      // An engine that refuses a position keeps showing the last one.
    }
  }

  setHandlers(handlers: MediaSessionHandlers): void {
    const session = this._session;
    if (session === null) return;
    for (const action of actions) {
      const handler = handlers[action];
      try {
        // Null removes the browser's handler, so an action missing from `handlers` loses the one
        // set earlier. Each action has its own try, so an unknown one does not stop those after
        // it.
        session.setActionHandler(
          action,
          handler === undefined
            ? null
            : (details) => handler({ seekTime: details.seekTime, seekOffset: details.seekOffset }),
        );
      } catch {
        // This browser does not know the action.
      }
    }
  }

  private _revokeArt(): void {
    if (this._artUrl !== null) URL.revokeObjectURL(this._artUrl);
    this._artUrl = null;
  }
}
