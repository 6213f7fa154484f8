/** The state of the live watch screen: the stream, its room as a receiver, the polls and the reactions. */
import { ChangeNotifier } from '../base/change_notifier';
import type { CallWindow } from '../platform/call_window';
import type { Haptics } from '../platform/haptics';
import {
  firstRemoteVideo,
  type MediaRoom,
  type MediaRoomFactory,
  type MediaVideoTrack,
} from '../platform/media_room';
import type { LiveApi, LiveInfo } from './live_api';
import { _keepScreenOn } from './live_controls';
import { watcherRoom } from './live_media';

/**
 * A watch moves from loading to connecting to live and finishes in ended. The phase becomes error
 * only when the service is absent or the first read fails; a failure after that point counts as
 * ended.
 */
export type _WatchPhase = 'loading' | 'connecting' | 'live' | 'ended' | 'error';

export const WATCH_CLOCK_MS = 1000;
export const WATCH_REFRESH_MS = 8000;
/** How long one floating emoji rises. */
export const EMOJI_MS = 2200;

/** One floating emoji of a reaction. */
export interface FloatingEmojiRecord {
  readonly emoji: string;
  /**
   * Counts up from 1 with each reaction, so two equal emojis on screen at once can still be told
   * apart when one of them is removed.
   */
  readonly number: number;
  /** Distance from the right edge, in CSS pixels. */
  readonly right: number;
}

export interface WatchServices {
  /**
   * Called afresh on each connect and each poll. A null answer puts a connect into the error
   * phase, while a poll just skips its turn.
   */
  readonly api: () => LiveApi | null;
  /** Sends a reaction to the stream's post; its answer is not waited for. */
  readonly react: ((postId: string, kind: string) => Promise<unknown>) | null;
  readonly rooms: (() => Promise<MediaRoomFactory>) | null;
  readonly callWindow: CallWindow | null;
  readonly haptics: Haptics | null;
}

export class LiveWatchController extends ChangeNotifier {
  phase: _WatchPhase = 'loading';
  stream: LiveInfo | null = null;
  room: MediaRoom | null = null;
  commentsShown = true;
  emoji: FloatingEmojiRecord[] = [];
  private _reactions = 0;
  private _refreshTimer: ReturnType<typeof setInterval> | null = null;
  private _clockTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Removal timers still pending, kept so that close() can cancel them.
   */
  private readonly _emojiTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Set once by close() and not reset. The async methods test it again after their waits, since
   * the screen may close while an answer is on its way.
   */
  private _closed = false;
  /**
   * Kept in a field because removeListener must be given the same function that addListener
   * received.
   */
  private readonly _roomListener = () => this._roomChanged();

  constructor(
    readonly streamId: string,
    private readonly _services: WatchServices,
  ) {
    super();
    _keepScreenOn(_services.callWindow, true);
  }

  private _changed(): void {
    // close() disposes the notifier, so late answers and timers must not notify through it.
    if (!this._closed) this.notifyListeners();
  }

  toggleComments(): void {
    this.commentsShown = !this.commentsShown;
    this._changed();
  }

  async _connect(): Promise<void> {
    if (this._closed) return;
    const api = this._services.api();
    if (api === null) {
      this.phase = 'error';
      this._changed();
      return;
    }
    try {
      const first = await api.get(this.streamId);
      if (this._closed) return;
      this.stream = first;
      if (!first.isLive) {
        this.phase = 'ended';
        this._changed();
        return;
      }
      this.phase = 'connecting';
      this._changed();
      // The pair holds the stream as it stands after joining and the address and token for the
      // media room.
      const [joined, join] = await api.join(this.streamId);
      if (this._closed) return;
      const rooms = this._services.rooms;
      if (rooms === null) throw new Error('no media client');
      const room = await (await rooms()).create(watcherRoom());
      // The new room is not in this.room yet, so a close() that ran during the wait could not
      // reach it; it has to be disposed of here.
      if (this._closed) {
        await room.dispose().catch(() => {});
        return;
      }
      // Stored before connecting, so that close() can disconnect a room whose connect is still
      // pending.
      this.room = room;
      room.addListener(this._roomListener);
      await room.connect(join.wsUrl, join.token);
      // A refused speaker switch is swallowed, as it must not end a stream that is already
      // connected.
      await room.setSpeakerOn(true).catch(() => {});
      if (this._closed) return;
      this.stream = joined.after(this.stream);
      this.phase = 'live';
      // Both timers start after the last closed check with no wait in between, so close() finds
      // them set and can clear them. The clock tick changes no state; it only makes listeners
      // redraw.
      this._clockTimer = setInterval(() => this._changed(), WATCH_CLOCK_MS);
      this._refreshTimer = setInterval(() => void this._refresh(), WATCH_REFRESH_MS);
      this._changed();
    } catch {
      if (this._closed) return;
      // If the first get fails, the phase is still loading and becomes error. If join, the room's
      // creation or its connect fails, the phase is already connecting and becomes ended.
      this.phase = this.phase === 'loading' ? 'error' : 'ended';
      this._changed();
    }
  }

  /** Polls the stream; once it reads as over the phase is ended for good (a later "live" is ignored). */
  async _refresh(): Promise<void> {
    const api = this._services.api();
    if (this._closed || api === null) return;
    try {
      const answer = await api.get(this.streamId);
      if (this._closed) return;
      this.stream = answer.after(this.stream);
      if (!answer.isLive) this.phase = 'ended';
      this._changed();
    } catch {
      // The phase stays; the next tick asks again.
    }
  }

  private _roomChanged(): void {
    const room = this.room;
    if (room === null || this._closed) return;
    // A disconnect counts as the end only once live; before that, the outcome of connect in
    // _connect decides the phase.
    if (room.connectionState === 'disconnected' && this.phase === 'live') this.phase = 'ended';
    this._changed();
  }

  /** The host's video: the first subscribed, unmuted remote video. */
  get remoteVideo(): MediaVideoTrack | null {
    return firstRemoteVideo(this.room);
  }

  _react(kind: 'like' | 'love'): void {
    this._reactions += 1;
    const number = this._reactions;
    // The list is replaced rather than changed in place, both here and on removal. The offset
    // cycles through five columns: reaction 1 sits at 30, reaction 4 at 72, reaction 5 back at 16.
    this.emoji = [
      ...this.emoji,
      { emoji: kind === 'love' ? '❤️' : '👍', number, right: 16 + 14 * (number % 5) },
    ];
    this._changed();
    const timer = setTimeout(() => {
      this._emojiTimers.delete(timer);
      if (this._closed) return;
      this.emoji = this.emoji.filter((record) => record.number !== number);
      this._changed();
    }, EMOJI_MS);
    this._emojiTimers.add(timer);
    this._services.haptics?.lightImpact();
    // Before the stream has loaded there is no post id: the emoji still floats, but nothing is
    // sent.
    const postId = this.stream?.postId ?? '';
    const react = this._services.react;
    // Sent once and not queued: a lost reaction is not worth a retry.
    if (react !== null && postId !== '') void react(postId, kind).catch(() => {});
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._clockTimer !== null) clearInterval(this._clockTimer);
    if (this._refreshTimer !== null) clearInterval(this._refreshTimer);
    for (const timer of this._emojiTimers) clearTimeout(timer);
    this._emojiTimers.clear();
    const room = this.room;
    this.room = null;
    if (room !== null) {
      // Detached before disconnecting, so the room's own disconnect does not come back through
      // _roomChanged.
      room.removeListener(this._roomListener);
      void room
        .disconnect()
        .then(() => room.dispose())
        .catch(() => {});
    }
    _keepScreenOn(this._services.callWindow, false);
    this.dispose();
  }
}
