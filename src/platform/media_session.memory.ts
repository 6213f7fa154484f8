import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionHandlers,
  MediaSessionItem,
  MediaSessionPlayback,
} from './media_session';

/** Media controls that only remember what they were told, and let a test press their buttons. */
export class MemoryMediaSession implements MediaSession {
  item: MediaSessionItem | null = null;
  queue: readonly MediaSessionItem[] = [];
  playback: MediaSessionPlayback | null = null;
  /** Every playback state published, in order. */
  readonly playbacks: MediaSessionPlayback[] = [];
  handlers: MediaSessionHandlers = {};

  setItem(item: MediaSessionItem | null): void {
    this.item = item;
  }

  setQueue(items: readonly MediaSessionItem[]): void {
    this.queue = [...items];
  }

  setPlayback(playback: MediaSessionPlayback): void {
    this.playback = playback;
    this.playbacks.push(playback);
  }

  setHandlers(handlers: MediaSessionHandlers): void {
    this.handlers = { ...handlers };
  }

  /** Presses a button of the controls; false when no handler is set for it. */
  press(action: MediaSessionAction, details: MediaSessionActionDetails = {}): boolean {
    const handler = this.handlers[action];
    if (handler === undefined) return false;
    handler(details);
    return true;
  }
}
