import { clock } from '../../platform/clock';
import { AudioInterruptedError, type AudioPlayer, type AudioSource } from '../../platform/audio_player';
import type { MediaSession, MediaSessionItem } from '../../platform/media_session';
import { BaseAudioHandler, musicServiceConfig } from './audio_service';
import type { MusicTrack } from '../../core/music/music_records';

/** The repeat modes of the queue, in the order the repeat button cycles them. */
export const MusicRepeat = { off: 'off', all: 'all', one: 'one' } as const;
export type MusicRepeat = (typeof MusicRepeat)[keyof typeof MusicRepeat];

/** What the handler asks of the offline store. */
export interface OfflineMusicFiles {
  localAudio(id: string): string | null;
  localArt(id: string): string | null;
}

/** A stream URL ending sooner than this is signed again before it plays. */
const REFRESH_WINDOW_MS = 600_000;
/** Previous within this much of a song's start goes to the song before; later it restarts the song. */
const RESTART_AFTER_MS = 3_000;
/** At most this many related songs extend a queue that ran out. */
const RELATED_LIMIT = 10;
const PLAY_FAILED = 'This song could not be played.';

const repeatModes = { off: 'none', all: 'all', one: 'one' } as const;

/**
 * The media-session handler of music: it owns the one device player, the queue with its play order,
 * shuffle, repeat and autoplay, loads each song from its downloaded file or its stream URL, moves on
 * when a song ends, and publishes the item, the queue and the playback state to the system's controls.
 */
export class MirelkonAudioHandler extends BaseAudioHandler {
  /** The pool of queued songs; it grows by inserts and related songs, never shrinks while the queue lives. */
  tracks: MusicTrack[] = [];
  /** The play order: positions in `tracks`. */
  order: number[] = [];
  /** The current position in `order`, or -1. */
  index = -1;
  repeat: MusicRepeat = MusicRepeat.off;
  shuffle = false;
  /** What is playing, for "Playing from"; "" for none. */
  source = '';
  /** Extend the queue with related songs at its end. */
  autoplay = true;
  fetchTrack: ((id: string) => Promise<MusicTrack | null>) | null = null;
  related: ((id: string) => Promise<readonly MusicTrack[]>) | null = null;
  notify: (() => void) | null = null;
  onTrack: ((song: MusicTrack | null) => void) | null = null;
  onError: ((message: string) => void) | null = null;
  private _loads = 0;
  private _completedSeen = false;

  constructor(
    readonly player: AudioPlayer,
    session: MediaSession,
    private readonly _offline: OfflineMusicFiles,
    private readonly _random: () => number = Math.random,
    private readonly _now: () => number = () => clock().now(),
  ) {
    super(session, musicServiceConfig);
    player.onState((state) => {
      this._broadcast();
      const completed = state.processingState === 'completed';
      if (completed && !this._completedSeen) void this._completed();
      this._completedSeen = completed;
    });
    player.onDuration((duration) => {
      const item = this.mediaItem;
      if (duration !== null && item !== null && item.duration !== duration) {
        this.setMediaItem({ ...item, duration });
      }
    });
  }

  // ---- derived values

  /** The current song, or null. */
  get current(): MusicTrack | null {
    const at = this.order[this.index];
    return this.index >= 0 && at !== undefined ? (this.tracks[at] ?? null) : null;
  }

  /** The whole queue in play order, the current and already played songs included. */
  get upNext(): MusicTrack[] {
    return this.order.map((at) => this.tracks[at]!);
  }

  get positionNow(): number {
    return this.player.position;
  }

  // ---- the system's operations

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  async skipToNext(fromEnd = false): Promise<void> {
    if (this.order.length === 0) return;
    if (this.index + 1 < this.order.length) return this._load(this.index + 1);
    if (this.repeat === MusicRepeat.all) return this._load(0);
    if (this.autoplay && (await this._extendWithRelated())) return this._load(this.index + 1);
    if (fromEnd) {
      // The last song stays current, paused at its start.
      await this.player.pause();
      await this.player.seek(0);
    }
  }

  async skipToPrevious(): Promise<void> {
    if (this.player.position > RESTART_AFTER_MS || this.order.length === 0) return this.player.seek(0);
    if (this.index <= 0) {
      if (this.repeat === MusicRepeat.all) return this._load(this.order.length - 1);
      return this.player.seek(0);
    }
    return this._load(this.index - 1);
  }

  async skipToQueueItem(position: number): Promise<void> {
    if (position >= 0 && position < this.order.length) await this._load(position);
  }

  async setRepeatMode(mode: 'none' | 'one' | 'all' | 'group'): Promise<void> {
    this.repeat = mode === 'none' ? MusicRepeat.off : mode === 'one' ? MusicRepeat.one : MusicRepeat.all;
    this._broadcast();
  }

  async setShuffleMode(mode: 'none' | 'all' | 'group'): Promise<void> {
    this.shuffle = mode !== 'none';
    const current = this.index >= 0 ? this.order[this.index] : undefined;
    if (current !== undefined) {
      // Rebuilt from the whole pool, so songs taken out of the order come back.
      const all = this.tracks.map((_, at) => at);
      if (this.shuffle) {
        this.order = [current, ...this._shuffled(all.filter((at) => at !== current))];
        this.index = 0;
      } else {
        this.order = all;
        this.index = current;
      }
      this._queueChanged();
    }
    this._broadcast();
  }

  override async stop(): Promise<void> {
    await this.player.stop();
    this.tracks = [];
    this.order = [];
    this.index = -1;
    this._loads += 1;
    this.setQueue([]);
    this.setMediaItem(null);
    this.onTrack?.(null);
    this.setPlaybackState({ ...this._playback(), processingState: 'idle', playing: false, queueIndex: null });
    await super.stop();
  }

  // ---- operations of the music player

  /** Replaces the queue with the ready songs and plays the chosen one. */
  async playTracks(songs: readonly MusicTrack[], start: number, source = ''): Promise<void> {
    const ready = songs.filter((song) => song.isReady);
    if (ready.length === 0) return;
    const wanted = start >= 0 && start < songs.length ? songs[start]!.id : '';
    const p = ready.findIndex((song) => song.id === wanted);
    const first = p > 0 ? p : 0;
    this.tracks = ready;
    const all = ready.map((_, at) => at);
    this.order = this.shuffle ? [first, ...this._shuffled(all.filter((at) => at !== first))] : all;
    this.source = source;
    this._queueChanged();
    await this._load(this.shuffle || p < 1 ? 0 : p);
  }

  /** Adds a song at the end or right after the current one; with nothing current it plays alone. */
  async insert(song: MusicTrack, atEnd: boolean): Promise<void> {
    if (!song.isReady) return;
    if (this.current === null) return this.playTracks([song], 0);
    this.tracks = [...this.tracks, song];
    const at = this.tracks.length - 1;
    if (atEnd) this.order.push(at);
    else this.order.splice(Math.min(this.index + 1, this.order.length), 0, at);
    this._queueChanged();
  }

  /** Takes a position out of the play order; the current one stays. */
  removeAt(position: number): void {
    if (position === this.index || position < 0 || position >= this.order.length) return;
    this.order.splice(position, 1);
    if (position < this.index) this.index -= 1;
    this._queueChanged();
  }

  /** Leaves only the current song in the play order. */
  dismiss(): void {
    const current = this.index >= 0 ? this.order[this.index] : undefined;
    if (current === undefined) return;
    this.order = [current];
    this.index = 0;
    this._queueChanged();
  }

  /** Loads a position of the play order and starts it. */
  async _load(position: number): Promise<void> {
    if (position < 0 || position >= this.order.length) return;
    const load = ++this._loads;
    this.index = position;
    const at = this.order[position]!;
    let song = this.tracks[at]!;
    const local = this._offline.localAudio(song.id);
    if (local === null && this.fetchTrack !== null) {
      const expiry = song.streamExpiry;
      if (expiry === null || expiry.getTime() - this._now() < REFRESH_WINDOW_MS) {
        let fresh: MusicTrack | null = null;
        try {
          fresh = await this.fetchTrack(song.id);
        } catch {
          // The stored URL is tried instead.
        }
        if (fresh !== null && fresh.isReady) {
          const tracks = [...this.tracks];
          tracks[at] = fresh;
          this.tracks = tracks;
          song = fresh;
        }
      }
    }
    if (this.index !== position || this._loads !== load) return;
    this.setMediaItem(this._item(song));
    this.onTrack?.(song);
    const source: AudioSource =
      local !== null ? { kind: 'file', path: local } : { kind: 'url', url: song.streamUrl };
    try {
      await this.player.setSource(source);
    } catch (error) {
      if (!(error instanceof AudioInterruptedError)) this.onError?.(PLAY_FAILED);
      return;
    }
    if (this._loads !== load) return;
    void this.player.play().catch(() => {
      if (this._loads === load) this.onError?.(PLAY_FAILED);
    });
  }

  // ---- inner workings

  private async _completed(): Promise<void> {
    if (this.repeat === MusicRepeat.one) {
      await this.player.seek(0);
      void this.player.play().catch(() => this.onError?.(PLAY_FAILED));
      this.onTrack?.(this.current);
      return;
    }
    await this.skipToNext(true);
  }

  private async _extendWithRelated(): Promise<boolean> {
    const current = this.current;
    if (current === null || this.related === null) return false;
    let related: readonly MusicTrack[];
    try {
      related = await this.related(current.id);
    } catch {
      related = [];
    }
    const known = new Set(this.tracks.map((song) => song.id));
    const added: MusicTrack[] = [];
    for (const song of related) {
      if (added.length >= RELATED_LIMIT) break;
      if (!song.isReady || known.has(song.id)) continue;
      known.add(song.id);
      added.push(song);
    }
    if (added.length === 0) return false;
    const from = this.tracks.length;
    this.tracks = [...this.tracks, ...added];
    added.forEach((_, i) => this.order.push(from + i));
    this._queueChanged();
    return true;
  }

  private _queueChanged(): void {
    this.setQueue(this.upNext.map((song) => this._item(song)));
    this.notify?.();
  }

  /** The media item of a song: its downloaded art when there is one, else its art URL. */
  _item(song: MusicTrack): MediaSessionItem {
    const localArt = this._offline.localArt(song.id);
    let artwork: MediaSessionItem['artwork'] = null;
    if (localArt !== null) {
      artwork = { kind: 'file', path: localArt };
    } else if (song.artUrl !== '') {
      try {
        artwork = { kind: 'url', url: new URL(song.artUrl).toString() };
      } catch {
        artwork = null;
      }
    }
    return {
      id: song.id,
      title: song.title,
      artist: song.artist,
      album: song.album === '' ? null : song.album,
      duration: song.durationMs,
      artwork,
      playable: true,
    };
  }

  private _playback() {
    const player = this.player;
    return {
      controls: ['skipToPrevious', player.playing ? 'pause' : 'play', 'skipToNext'] as const,
      compactControls: [0, 1, 2],
      systemActions: ['seek', 'seekForward', 'seekBackward'] as const,
      processingState: player.processingState,
      playing: player.playing,
      position: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      queueIndex: this.current !== null ? this.index : null,
      repeatMode: repeatModes[this.repeat],
      shuffleMode: this.shuffle ? ('all' as const) : ('none' as const),
    };
  }

  private _broadcast(): void {
    this.setPlaybackState(this._playback());
  }

  private _shuffled(positions: number[]): number[] {
    const list = [...positions];
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this._random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }
}
