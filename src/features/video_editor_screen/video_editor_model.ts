import type { EditMusic, EditText, VideoEdit } from '../../core/media/video_edit';
import { ChangeNotifier } from '../../base/change_notifier';
import type { LocalVideoPlayer } from '../../platform/local_video_player';
import type { MusicTrack } from '../../core/music/music_records';
import type { MusicRepository } from '../../state/music/music_access';
import type { EditorSongSync } from '../video_editor_music/EditorSongSync';
import { editMusicFromTrack, editMusicStart } from '../video_editor_music/music_rules';
import {
  MAX_OUTPUT_MS,
  MAX_SOURCE_MS,
  RESTART_SLACK_MS,
  canFinish,
  finishedEdit,
  isCropPreset,
  loadedRange,
  outputLength,
  roundHalfAway,
  trimmedRange,
} from './video_editor_rules';
import { EditorSong } from '../../media/editor_song';

/** The editor's tabs, in the order the tab bar shows them. */
export const editorTabs = ['trim', 'speed', 'crop', 'cover', 'text', 'music'] as const;
/** One tab of the editor. */
export type EditorTab = (typeof editorTabs)[number];

/** The longest edge of the cover thumbnail. */
const COVER_THUMB_EDGE = 160;
/** A picked cover picture is scaled to this width at most and stored at this JPEG quality. */
const COVER_MAX_WIDTH = 1920;
const COVER_QUALITY = 90;

/** What the editor needs from outside; the screen fills it from the app, tests with fakes. */
export interface VideoEditorServices {
  /** Makes a player over the file; null where the platform has none. */
  makePlayer(path: string): LocalVideoPlayer | null;
  /** Eight filmstrip pictures of the file; [] on failure. */
  strip(path: string): Promise<Uint8Array[]>;
  /** One picture at a time, longest edge `maxEdge`; null on failure. */
  frame(path: string, ms: number, maxEdge: number): Promise<Uint8Array | null>;
  /** One picture from the gallery as a stored JPEG, or null. */
  pickImage(options: { maxWidth: number; quality: number }): Promise<string | null>;
  /** The music catalogue; null without an API client. */
  readonly musicRepo: Pick<MusicRepository, 'get'> | null;
  /** Opens the music picker; the song chosen, or null. */
  pickTrack(): Promise<MusicTrack | null>;
  readonly song: EditorSongSync;
  /** Shows a snack bar. */
  notify(text: string): void;
  /** The text in the app language. */
  text(en: string, bn: string): string;
}

/**
 * The post video editor's state over one player: trim, speed, preset, cover, captions and music,
 * and the song kept in step with the video. Every wait is followed by a check that the page is
 * still open; the page redraws on each notification.
 */
export class VideoEditorModel extends ChangeNotifier {
  ready = false;
  failed = false;
  durationMs = 0;
  startMs = 0;
  endMs = 0;
  speed = 1.0;
  preset = 'original';
  coverMs: number | null = null;
  coverThumb: Uint8Array | null = null;
  coverImagePath: string | null = null;
  /** Playback was started since the last cover picture was picked. */
  started = false;
  positionMs = 0;
  tab: EditorTab = 'trim';
  frames: Uint8Array[] = [];
  texts: EditText[] = [];
  selectedText: number | null = null;
  music: EditMusic | null = null;
  track: MusicTrack | null = null;
  wantsPlay = false;
  private _closed = false;
  private readonly _song: EditorSong<MusicTrack>;
  private _player: LocalVideoPlayer | null = null;
  /** The playing flag the page was last drawn with. */
  private _shownPlaying = false;
  private readonly _tick = () => this._onTick();

  constructor(
    readonly path: string,
    readonly initial: VideoEdit | null,
    initialPreset: string,
    private readonly _services: VideoEditorServices,
  ) {
    super();
    this._song = new EditorSong(_services, {
      closed: () => this._closed,
      musicTrackId: () => this.music?.trackId ?? null,
      showTrack: (track) => {
        this.track = track;
        this.notifyListeners();
      },
      songPlays: () => {
        this._applyVolumes();
        this.syncMusic({ hard: true });
      },
    });
    if (isCropPreset(initialPreset)) this.preset = initialPreset;
    if (initial !== null) {
      this.startMs = initial.startMs;
      this.endMs = initial.endMs;
      this.speed = initial.speed;
      this.preset = initial.crop;
      this.coverMs = initial.coverMs;
      this.coverImagePath = initial.coverImagePath;
      this.texts = [...initial.texts];
      this.music = initial.music;
    }
  }

  /** The player of the page while it is open. */
  get player(): LocalVideoPlayer | null {
    return this._player;
  }

  /** Output length in ms. */
  get outputMs(): number {
    return outputLength(this.startMs, this.endMs, this.speed);
  }

  get tooLong(): boolean {
    return this.outputMs > MAX_OUTPUT_MS;
  }

  get sourceTooLong(): boolean {
    return this.durationMs > MAX_SOURCE_MS;
  }

  get canFinish(): boolean {
    return canFinish(this.ready, this);
  }

  get songMs(): number {
    return this.track?.durationMs ?? this.music?.durationMs ?? 0;
  }

  get musicStartClamped(): number {
    return editMusicStart(this.music, this.songMs, this.outputMs);
  }

  /** The playing state the page shows. */
  get playing(): boolean {
    return this.player?.value.playing ?? false;
  }

  /** The page is shown: a new player over the file, loaded. */
  open(): void {
    this._closed = false;
    this.ready = false;
    this.failed = false;
    this._player = this._services.makePlayer(this.path);
    void this.load();
  }

  /** Opens the video, fixes the range to the source and fetches the filmstrip (and cover thumbnail). */
  async load(): Promise<void> {
    const player = this._player;
    // A page closed (or opened again with a new player) meanwhile leaves this player alone.
    const live = () => !this._closed && this._player === player;
    try {
      if (player === null) throw new Error('no video player');
      await player.initialize();
    } catch {
      if (!live()) return;
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (!live()) return;
    this.durationMs = Math.trunc(player.value.durationMs);
    const range = loadedRange(this.startMs, this.endMs, this.durationMs);
    this.startMs = range.startMs;
    this.endMs = range.endMs;
    player.setLooping(false);
    player.setPlaybackSpeed(this.speed);
    await player.seekTo(this.startMs);
    if (!live()) return;
    player.addListener(this._tick);
    this.ready = true;
    this.notifyListeners();
    if (this.music !== null) {
      this._applyVolumes();
      void this._song.restore(this._services.musicRepo);
    }
    const frames = await this._services.strip(this.path);
    if (!live()) return;
    this.frames = frames;
    this.notifyListeners();
    if (this.coverMs !== null) {
      const thumb = await this._services.frame(this.path, this.coverMs, COVER_THUMB_EDGE);
      if (!live()) return;
      this.coverThumb = thumb;
      this.notifyListeners();
    }
  }

  private _onTick(): void {
    const player = this.player;
    if (player === null || this._closed) return;
    const { playing, completed } = player.value;
    const position = Math.trunc(player.value.positionMs);
    if (playing && position >= this.endMs) {
      void player.seekTo(this.startMs);
    } else if (completed && !playing && this.wantsPlay) {
      void player.seekTo(this.startMs).then(() => {
        if (!this._closed) void player.play();
      });
    }
    // The page redraws only when the whole-millisecond position moved (or play turned to pause).
    if (position !== this.positionMs || playing !== this._shownPlaying) {
      this.positionMs = position;
      this._shownPlaying = playing;
      this.notifyListeners();
    }
    this.syncMusic();
  }

  togglePlay(): void {
    const player = this.player;
    if (!this.ready || player === null) return;
    if (player.value.playing) {
      this.pause();
      return;
    }
    this.wantsPlay = true;
    if (!this.started) {
      this.started = true;
      this.notifyListeners();
    }
    const position = player.value.positionMs;
    const restart = position < this.startMs || position >= this.endMs - RESTART_SLACK_MS;
    void (async () => {
      if (restart) await player.seekTo(this.startMs);
      if (!this._closed) await player.play();
    })();
  }

  pause(): void {
    this.wantsPlay = false;
    void this.player?.pause();
  }

  seek(ms: number): void {
    const target = Math.min(Math.max(ms, 0), this.durationMs);
    void this.player?.seekTo(target);
    this.positionMs = ms;
    this.notifyListeners();
    this.syncMusic({ atMs: ms, hard: true });
  }

  /** A tap on a filmstrip: pause, then seek inside the trim range. */
  seekInRange(ms: number): void {
    this.pause();
    this.seek(Math.min(Math.max(ms, this.startMs), this.endMs));
  }

  /** A handle moved to `ms`; the player shows the frame at the moved edge. */
  trim(isStart: boolean, ms: number): void {
    const current = { startMs: this.startMs, endMs: this.endMs };
    const range = trimmedRange(current, this.durationMs, isStart, ms);
    // A range too short for the handles' bounds stays as it is.
    if (range === current) return;
    this.startMs = range.startMs;
    this.endMs = range.endMs;
    this.seek(isStart ? this.startMs : this.endMs - 1);
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.player?.setPlaybackSpeed(speed);
    this.notifyListeners();
  }

  setPreset(preset: string): void {
    this.preset = preset;
    this.notifyListeners();
  }

  setTab(tab: EditorTab): void {
    this.tab = tab;
    this.notifyListeners();
  }

  setTexts(texts: readonly EditText[]): void {
    this.texts = [...texts];
    this.notifyListeners();
  }

  replaceText(index: number, text: EditText): void {
    if (index < 0 || index >= this.texts.length) return;
    this.texts = this.texts.map((item, at) => (at === index ? text : item));
    this.notifyListeners();
  }

  selectText(index: number | null): void {
    this.selectedText = index;
    this.notifyListeners();
  }

  // ---- music

  private _songAt(ms: number): number {
    return this.musicStartClamped + roundHalfAway(Math.max(ms - this.startMs, 0) / this.speed);
  }

  /** Hands the song the video's state; it decides to play, pause or re-seek. */
  syncMusic({ atMs = null, hard = false }: { atMs?: number | null; hard?: boolean } = {}): void {
    if (this.music === null) return;
    const position = atMs ?? this.player?.value.positionMs ?? 0;
    this._services.song.sync({
      hard,
      scrubbing: atMs !== null,
      songMs: this.songMs,
      videoPlaying: this.playing,
      targetMs: this._songAt(position),
    });
  }

  private _applyVolumes(): void {
    const music = this.music;
    this.player?.setVolume(music === null ? 1 : Math.min(Math.max(music.originalVolume, 0), 1));
    if (music !== null) this._services.song.setVolume(music.musicVolume);
  }

  async pickMusic(): Promise<void> {
    if (this._services.musicRepo === null) {
      this._services.notify(
        this._services.text('Music is not available right now.', 'মিউজিক এখন পাওয়া যাচ্ছে না।'),
      );
      return;
    }
    this.pause();
    const track = await this._services.pickTrack();
    if (track === null || this._closed) return;
    this.music = editMusicFromTrack(track, this.music);
    this.track = track;
    this._applyVolumes();
    this.notifyListeners();
    await this._song.load(track);
  }

  /** The panel changed a volume or the song start; the drag end re-seeks the song. */
  setMusic(music: EditMusic): void {
    this.music = music;
    this._applyVolumes();
    this.notifyListeners();
  }

  removeMusic(): void {
    this._services.song.clear();
    this.music = null;
    this.track = null;
    this._applyVolumes();
    this.notifyListeners();
  }

  // ---- cover

  async takeFrame(): Promise<void> {
    this.pause();
    const position = this.player?.value.positionMs ?? this.positionMs;
    const cover = Math.min(Math.max(Math.trunc(position), this.startMs), this.endMs);
    this.coverMs = cover;
    this.coverImagePath = null;
    this.notifyListeners();
    const thumb = await this._services.frame(this.path, cover, COVER_THUMB_EDGE);
    if (this._closed) return;
    this.coverThumb = thumb;
    this.notifyListeners();
  }

  async pickCoverImage(): Promise<void> {
    this.pause();
    const path = await this._services.pickImage({ maxWidth: COVER_MAX_WIDTH, quality: COVER_QUALITY });
    if (path === null || this._closed) return;
    this.coverImagePath = path;
    this.coverMs = null;
    this.coverThumb = null;
    this.started = false;
    this.notifyListeners();
  }

  clearCover(): void {
    this.coverMs = null;
    this.coverThumb = null;
    this.coverImagePath = null;
    this.notifyListeners();
  }

  /** The finished edit, or null while Done is not allowed. */
  done(): VideoEdit | null {
    if (!this.canFinish) return null;
    return finishedEdit(
      {
        startMs: this.startMs,
        endMs: this.endMs,
        durationMs: this.durationMs,
        speed: this.speed,
        preset: this.preset,
        coverMs: this.coverMs,
        coverImagePath: this.coverImagePath,
        texts: this.texts,
        music: this.music,
        songMs: this.songMs,
      },
      this.initial,
    );
  }

  /** The page left: stop listening, silence the song, free the player. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.wantsPlay = false;
    this._player?.removeListener(this._tick);
    this._services.song.dispose();
    this._player?.release();
    this._player = null;
  }
}
