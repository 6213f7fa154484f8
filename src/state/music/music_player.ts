import { ChangeNotifier } from '../../base/change_notifier';
import { errorText, StateError } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import type { MediaSession } from '../../platform/media_session';
import type { MirelkonAudioHandler, MusicRepeat } from '../../media/music/mirelkon_audio_handler';
import { MusicDownloads } from './music_downloads';
import { musicPlayerMade, musicPorts, type MusicPorts } from './music_ports';
import type { MusicTrack } from '../../core/music/music_records';
import { MusicRepository } from '../../repositories/music/music_repository';

/** A play counts after this much listening, or the song's length less a second when that is shorter. */
const COUNT_AFTER_MS = 30_000;
/** The length assumed for a song whose length is not known yet. */
const UNKNOWN_LENGTH_MS = 31_000;
/** A step of the position longer than this is a jump (a seek or a stall), not listening. */
const LISTENING_STEP_MS = 2_000;
/** The position is republished only after a move of at least this much. */
const PUBLISH_STEP_MS = 250;

/** Media controls for a platform without any: nothing is shown. */
const noMediaControls: MediaSession = {
  setItem: () => undefined,
  setQueue: () => undefined,
  setPlayback: () => undefined,
  setHandlers: () => undefined,
};

/**
 * The one app-wide state of music playback: it starts the background audio service on first use and
 * forwards the screens' commands to its handler, keeps what the screens show, counts plays, and keeps
 * the optimistic likes, library saves and play counts that every view of a song agrees on. Times are
 * milliseconds.
 */
export class MusicPlayer extends ChangeNotifier {
  private static _instance: MusicPlayer | null = null;

  /** The one player of the run, made on first use. */
  static get instance(): MusicPlayer {
    if (MusicPlayer._instance === null) {
      MusicPlayer._instance = new MusicPlayer();
      musicPlayerMade(MusicPlayer._instance);
    }
    return MusicPlayer._instance;
  }

  /** Set once the service has started. */
  handler: MirelkonAudioHandler | null = null;
  /** The shared music client; set by `ensureRepository` or by the music screen. */
  repository: MusicRepository | null = null;
  /** The song loaded last, or null when nothing plays. */
  current: MusicTrack | null = null;
  playing = false;
  /** The device player is loading or buffering. */
  loading = false;
  position = 0;
  duration = 0;
  /** The last playback error, until the next song loads. */
  error: string | null = null;
  private _starting: Promise<MirelkonAudioHandler> | null = null;
  private readonly _subscriptions: Array<() => void> = [];
  private readonly _likes = new Map<string, { liked: boolean; likeCount: number }>();
  private readonly _saved = new Map<string, boolean>();
  private readonly _plays = new Map<string, number>();
  private _countedId = '';
  private _listened = 0;
  private _lastPosition = 0;
  private _counted = false;
  private _lastDuration: number | null = null;

  constructor(
    private readonly _ports: () => MusicPorts | null = musicPorts,
    private readonly _downloads: () => MusicDownloads = () => MusicDownloads.instance,
  ) {
    super();
  }

  // ---- repository

  /** The shared client for this API client: the cached one when made for the same object, else a new one. */
  ensureRepository(api: MusicRepository['api'] | null | undefined): MusicRepository | null {
    if (api === null || api === undefined) return null;
    if (this.repository !== null && this.repository.api === api) return this.repository;
    this.repository = new MusicRepository(api);
    return this.repository;
  }

  // ---- playback

  async playTracks(songs: readonly MusicTrack[], start: number, source = ''): Promise<void> {
    const handler = await this._ensure();
    await handler.playTracks(songs, start, source);
  }

  async addToQueue(song: MusicTrack): Promise<void> {
    const handler = await this._ensure();
    await handler.insert(song, true);
  }

  async playNext(song: MusicTrack): Promise<void> {
    const handler = await this._ensure();
    await handler.insert(song, false);
  }

  /** Plays a song followed by its related songs. */
  async startMix(song: MusicTrack): Promise<void> {
    let related: readonly MusicTrack[];
    try {
      related = (await this.repository?.related(song.id))?.tracks ?? [];
    } catch {
      related = [];
    }
    await this.playTracks(
      [song, ...related.filter((other) => other.id !== song.id)],
      0,
      `Mix: ${song.title}`,
    );
  }

  /** Pauses while playing, else plays; nothing without a current song. */
  async toggle(): Promise<void> {
    const handler = this.handler;
    if (handler === null || this.current === null) return;
    if (handler.player.playing) await handler.pause();
    else await handler.play();
  }

  async next(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async previous(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  /** Moves to a position at once; a seek never counts as listening. */
  async seek(position: number): Promise<void> {
    this._lastPosition = position;
    this.position = position;
    this.notifyListeners();
    await this.handler?.seek(position);
  }

  /** Plays a position of the play order (ignored when out of range). */
  async jumpTo(position: number): Promise<void> {
    await this.handler?._load(position);
  }

  async stop(): Promise<void> {
    if (this.handler !== null) await this.handler.stop();
    this._onTrack(null);
  }

  /** Turns shuffle over; with nothing played yet this starts the service, so the first queue is shuffled. */
  async toggleShuffle(): Promise<void> {
    const handler = await this._ensure();
    await handler.setShuffleMode(handler.shuffle ? 'none' : 'all');
    this.notifyListeners();
  }

  get shuffle(): boolean {
    return this.handler?.shuffle ?? false;
  }

  /** off → all → one → off. */
  async cycleRepeat(): Promise<void> {
    const handler = this.handler;
    if (handler === null) return;
    const next = handler.repeat === 'off' ? 'all' : handler.repeat === 'all' ? 'one' : 'none';
    await handler.setRepeatMode(next);
    this.notifyListeners();
  }

  get repeat(): MusicRepeat {
    return this.handler?.repeat ?? 'off';
  }

  setAutoplay(autoplay: boolean): void {
    if (this.handler !== null) this.handler.autoplay = autoplay;
    this.notifyListeners();
  }

  dismissQueue(): void {
    this.handler?.dismiss();
  }

  removeFromQueue(position: number): void {
    this.handler?.removeAt(position);
  }

  /** The current position in the play order, -1 without one. */
  get cursor(): number {
    return this.handler?.index ?? -1;
  }

  /** The whole queue in play order. */
  get upNext(): MusicTrack[] {
    return this.handler?.upNext ?? [];
  }

  // ---- song state every view shows

  likeOf(song: MusicTrack): { liked: boolean; likeCount: number } {
    return this._likes.get(song.id) ?? { liked: song.liked, likeCount: song.likeCount };
  }

  /** Likes or unlikes at once; the server's answer then stands, a failure puts the old state back. */
  async toggleLike(song: MusicTrack): Promise<void> {
    const repository = this.repository;
    if (repository === null) return;
    const old = this.likeOf(song);
    const liked = !old.liked;
    this._likes.set(song.id, { liked, likeCount: Math.max(0, old.likeCount + (liked ? 1 : -1)) });
    this.notifyListeners();
    try {
      this._likes.set(song.id, await repository.setLike(song.id, liked));
    } catch {
      this._likes.set(song.id, old);
    }
    this.notifyListeners();
  }

  savedOf(song: MusicTrack): boolean {
    return this._saved.get(song.id) ?? song.saved;
  }

  async toggleSaved(song: MusicTrack): Promise<void> {
    const repository = this.repository;
    if (repository === null) return;
    const old = this.savedOf(song);
    this._saved.set(song.id, !old);
    this.notifyListeners();
    try {
      await repository.setSaved(song.id, !old);
    } catch {
      this._saved.set(song.id, old);
      this.notifyListeners();
    }
  }

  playsOf(song: MusicTrack): number {
    return Math.max(this._plays.get(song.id) ?? 0, song.playCount);
  }

  /** Forgets the likes, saves and play counts of the account that is leaving, so the next never sees them. */
  clearOverrides(): void {
    this._likes.clear();
    this._saved.clear();
    this._plays.clear();
    this.notifyListeners();
  }

  // ---- the service

  /** The started handler; concurrent first callers share one start, and a failed start is tried again later. */
  private _ensure(): Promise<MirelkonAudioHandler> {
    if (this.handler !== null) return Promise.resolve(this.handler);
    if (this._starting !== null) return this._starting;
    const start = this._start();
    this._starting = start;
    start.catch((error: unknown) => {
      debugLog(`music: start failed (${errorText(error)})`);
      if (this._starting === start) this._starting = null;
    });
    return start;
  }

  private async _start(): Promise<MirelkonAudioHandler> {
    const ports = this._ports();
    if (ports === null || ports.audio === undefined) throw new StateError('This device cannot play audio');
    const [factory, session, { MirelkonAudioHandler }, { startAudioService }] = await Promise.all([
      ports.audio(),
      ports.mediaSession?.() ?? Promise.resolve(noMediaControls),
      import('../../media/music/mirelkon_audio_handler'),
      import('../../media/music/audio_service'),
    ]);
    await factory.configureSession({ contentType: 'music', usage: 'media', focus: 'gain' });
    const downloads = this._downloads();
    const handler = await startAudioService(
      () => new MirelkonAudioHandler(factory.create(), session, downloads),
    );
    handler.fetchTrack = async (id) => (this.repository === null ? null : this.repository.get(id));
    handler.related = async (id) =>
      this.repository === null ? [] : (await this.repository.related(id)).tracks;
    handler.notify = () => this.notifyListeners();
    handler.onTrack = (song) => this._onTrack(song);
    handler.onError = (message) => {
      this.error = message;
      this.notifyListeners();
    };
    const player = handler.player;
    this._subscriptions.push(
      player.onState((state) => {
        this.playing = state.playing;
        this.loading = state.processingState === 'loading' || state.processingState === 'buffering';
        this.notifyListeners();
      }),
      player.onPosition((position) => this._onPosition(position)),
      player.onDuration((duration) => {
        if (duration === this._lastDuration) return;
        this._lastDuration = duration;
        if (duration !== null) {
          this.duration = duration;
          this.notifyListeners();
        }
      }),
    );
    this.handler = handler;
    return handler;
  }

  /** A song starts loading (or restarts with repeat one), or none on stop: its count starts afresh. */
  private _onTrack(song: MusicTrack | null): void {
    this.current = song;
    this.error = null;
    this.position = 0;
    this.duration = song?.durationMs ?? 0;
    this._countedId = song?.id ?? '';
    this._listened = 0;
    this._lastPosition = 0;
    this._counted = false;
    this.notifyListeners();
  }

  private _onPosition(position: number): void {
    const step = position - this._lastPosition;
    if (step > 0 && step < LISTENING_STEP_MS) this._listened += step;
    this._lastPosition = position;
    const length = this.duration > 0 ? this.duration : UNKNOWN_LENGTH_MS;
    const threshold = Math.min(length - 1_000, COUNT_AFTER_MS);
    if (!this._counted && this._countedId !== '' && this._listened >= threshold) {
      this._counted = true;
      this._recordPlay(this._countedId);
    }
    if (Math.abs(position - this.position) >= PUBLISH_STEP_MS) {
      this.position = position;
      this.notifyListeners();
    }
  }

  /** Sends a counted play with the repository of this moment; an unsent play waits only for a downloaded song. */
  private _recordPlay(id: string): void {
    const repository = this.repository;
    const downloads = this._downloads();
    if (repository === null) {
      downloads.queuePlay(id);
      return;
    }
    repository.recordPlay(id).then(
      (answer) => {
        void downloads
          .flushPlays(repository)
          .catch((error: unknown) => debugLog(`music: flushing plays failed (${errorText(error)})`));
        if (answer.counted) {
          this._plays.set(id, answer.playCount);
          this.notifyListeners();
        }
      },
      () => downloads.queuePlay(id),
    );
  }
}
