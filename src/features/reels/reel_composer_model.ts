/*
 * The model opens a picked video, fits an edit to it, plays the trimmed range in a loop and keeps
 * a song in step. openSource() is the path for the first file and for a replacement; until it sets
 * ready, playback and the tools that open panels do nothing. From then on player ticks drive the
 * loop, the shown position and the song. Changes swap in a new VideoEdit and notify listeners.
 * Because pickers, other screens and seeks are awaited, the code checks after them whether the
 * model was closed or the player exchanged.
 */
import { PickedMedia, uploadFileName } from '../../core/media/picked_media';
import { EditSticker, EditText, VideoEdit } from '../../core/media/video_edit';
import type { EditMusic } from '../../core/media/video_edit';
import { ChangeNotifier } from '../../base/change_notifier';
import type { LocalVideoPlayer } from '../../platform/local_video_player';
import type { MusicTrack } from '../../core/music/music_records';
import type { MusicRepository } from '../../state/music/music_access';
import type { EditorSongSync } from '../video_editor_music/EditorSongSync';
import { editMusicFromTrack, editMusicStart } from '../video_editor_music/music_rules';
import type { ReelEditResult } from './reel_edit_model';
import { EditorSong } from '../../media/editor_song';

/** A source longer than this cannot go on (five minutes and half a second). */
export const MAX_COMPOSER_SOURCE_MS = 300_500;
const MIN_OUTPUT_MS = 500;
const MAX_OUTPUT_MS = 45_000;
const MAX_STICKERS = 10;
/**
 * An opening that has not finished by then counts as failed, so the screen does not wait without
 * end.
 */
const OPEN_TIMEOUT_MS = 20_000;
/**
 * Play pressed this close to the end of the range starts from the beginning instead of running for
 * an instant and looping.
 */
const RESTART_SLACK_MS = 30;

/** The reel filters in the order the Effects strip shows them. */
export const reelEffectFilters = [
  'none',
  'vivid',
  'warm',
  'cool',
  'mono',
  'vintage',
  'fade',
  'dramatic',
] as const;

/** The panel open over the tool row. */
export type ComposerPanel = 'audio' | 'text' | 'effects';

/** The edit a new reel starts with. */
export function defaultReelEdit(): VideoEdit {
  return new VideoEdit({ crop: '9:16', speed: 1.0 });
}

/** Whether Next may go on with this edit. */
export function composerCanNext(ready: boolean, edit: VideoEdit): boolean {
  const output = edit.outputMs;
  return (
    ready && edit.durationMs <= MAX_COMPOSER_SOURCE_MS && output >= MIN_OUTPUT_MS && output <= MAX_OUTPUT_MS
  );
}

/** The edit fitted to a file of `fileMs`: kept when it still fits, else trimmed anew from 0. */
export function openedEdit(edit: VideoEdit, fileMs: number, reset: boolean): VideoEdit {
  // The stored duration must equal the file's to the millisecond; any difference means the trim
  // points may belong to another file.
  const fits =
    !reset &&
    edit.durationMs === fileMs &&
    edit.endMs > 0 &&
    edit.endMs <= fileMs &&
    edit.startMs < edit.endMs;
  if (fits) return edit;
  // The range is source time, so the output limit is multiplied by the speed: at 2× it allows
  // 90,000 ms of source, cut to the file's length. The cover time is dropped because it was chosen
  // for the earlier trim.
  return edit.copyWith({
    startMs: 0,
    endMs: Math.min(Math.floor(edit.speed * MAX_OUTPUT_MS), fileMs),
    durationMs: fileMs,
    coverMs: null,
  });
}

/** Where the n-th sticker lands: down the middle in five rows. */
export function stickerY(count: number): number {
  // The offsets are 0, 0.06, 0.12, 0.18 and 0.24, so counts 0 to 4 give 0.4 to 0.64 and count 5
  // starts again at 0.4.
  return Math.min(Math.max(0.4 + (count % 5) * 0.06, 0.1), 0.8);
}

/** The composer's outside parts; the screen fills them from the app, tests with fakes. */
export interface ReelComposerServices {
  /**
   * Null means that no player can be had; openSource() then ends as failed.
   */
  makePlayer(path: string): LocalVideoPlayer | null;
  musicRepo(): Pick<MusicRepository, 'get'> | null;
  pickTrack(): Promise<MusicTrack | null>;
  pickSticker(): Promise<string | null>;
  pickVideo(): Promise<PickedMedia | null>;
  /**
   * Lends the running player to the trim screen. Null keeps the edit as it was.
   */
  openEdit(player: LocalVideoPlayer, path: string, edit: VideoEdit): Promise<ReelEditResult | null>;
  readonly song: EditorSongSync;
  notify(text: string): void;
  text(en: string, bn: string): string;
}

/**
 * The reel composer's state: the one player over the source (made and released here, lent to the
 * trim and crop screens), the working edit, the open panel and the song kept in step with the video.
 */
export class ReelComposerModel extends ChangeNotifier {
  path: string;
  name: string;
  player: LocalVideoPlayer | null = null;
  /**
   * True once the file is open and the edit fitted to it; openSource() resets it before each new
   * file.
   */
  ready = false;
  failed = false;
  /**
   * Source time in whole milliseconds, not counted from the start of the trim.
   */
  positionMs = 0;
  edit: VideoEdit;
  track: MusicTrack | null = null;
  panel: ComposerPanel | null = null;
  /**
   * Index into edit.texts, so it must be cleared or set again when texts are removed.
   */
  selectedText: number | null = null;
  /**
   * The filter that cancelEffects() puts back, noted by openEffects().
   */
  filterBefore = 'none';
  /** Another screen drives the player; the listener idles. */
  away = false;
  /**
   * Whether playback is wanted, as opposed to whether the player is running now. It lets _onTick()
   * tell a video that ran out from one that was paused.
   */
  wantsPlay = false;
  private _closed = false;
  private readonly _song: EditorSong<MusicTrack>;
  private _shownPlaying = false;
  /**
   * Kept in a field because removeListener() needs the same function that addListener() was given.
   */
  private readonly _tick = () => this._onTick();

  constructor(
    path: string,
    name: string,
    readonly initialEdit: VideoEdit | null,
    song: MusicTrack | null,
    private readonly _services: ReelComposerServices,
  ) {
    super();
    // The hooks read the model's fields at the time of the call. musicTrackId relies on edit,
    // which is assigned further down, so it must not be called before the constructor is through.
    this._song = new EditorSong(_services, {
      closed: () => this._closed,
      musicTrackId: () => this.edit.music?.trackId ?? null,
      showTrack: (track) => {
        this.track = track;
        this.notifyListeners();
      },
      songPlays: () => {
        this._applyVolumes();
        this.syncMusic({ hard: true });
      },
    });
    this.path = path;
    this.name = name;
    this.edit = initialEdit ?? defaultReelEdit();
    // A song passed in replaces the one in the initial edit; that edit's music settings are handed
    // to editMusicFromTrack() along with the track.
    if (song !== null) {
      this.track = song;
      this.edit = this.edit.copyWith({ music: editMusicFromTrack(song, this.edit.music) });
    }
  }

  get mounted(): boolean {
    return !this._closed;
  }

  get outputMs(): number {
    return this.edit.outputMs;
  }

  get sourceTooLong(): boolean {
    return this.edit.durationMs > MAX_COMPOSER_SOURCE_MS;
  }

  get canNext(): boolean {
    return composerCanNext(this.ready, this.edit);
  }

  get songMs(): number {
    // The loaded track comes first; the length stored in the edit serves until a draft's track is
    // there, and 0 stands for no known length.
    return this.track?.durationMs ?? this.edit.music?.durationMs ?? 0;
  }

  get playing(): boolean {
    return this.player?.value.playing ?? false;
  }

  /** The screen is shown: open the source. */
  start(): void {
    // Cleared so that a model that was closed can open again; otherwise openSource() would stop at
    // its first live() check.
    this._closed = false;
    void this.openSource(this.path, this.initialEdit === null);
  }

  async openSource(path: string, reset: boolean): Promise<void> {
    // The old player goes before the new one is made, so the model holds one at a time. Its
    // listener is taken off first, so that pausing it cannot reach _onTick().
    const old = this.player;
    if (old !== null) {
      old.removeListener(this._tick);
      if (old.value.initialized) void old.pause();
      old.release();
    }
    const player = this._services.makePlayer(path);
    this.path = path;
    this.player = player;
    this.ready = false;
    this.failed = false;
    this.notifyListeners();
    // False after close() and also when a later openSource() has put another player in place, so a
    // slow opening cannot write over a newer one.
    const live = () => !this._closed && this.player === player;
    try {
      // Thrown inside the try so that a missing player ends in the same failed state as a file
      // that does not open.
      if (player === null) throw new Error('no video player');
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The timeout does not stop initialize(). The player stays in this.player and is released by
      // the next openSource() or by close().
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timed out')), OPEN_TIMEOUT_MS);
      });
      try {
        await Promise.race([player.initialize(), timeout]);
      } finally {
        clearTimeout(timer);
      }
    } catch {
      if (!live()) return;
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (!live() || player === null) return;
    // Cut to whole milliseconds because openedEdit() compares it with the stored duration by
    // strict equality.
    const fileMs = Math.trunc(player.value.durationMs);
    this.edit = openedEdit(this.edit, fileMs, reset);
    this.ready = true;
    this.positionMs = this.edit.startMs;
    this.notifyListeners();
    // The player's own loop would go back to the start of the file, while the range may begin
    // later; _onTick() does the looping instead.
    player.setLooping(false);
    player.setPlaybackSpeed(this.edit.speed);
    await player.seekTo(this.edit.startMs);
    if (!live()) return;
    // Added after the seek, so positions reported on the way to the start of the range are not
    // acted on.
    player.addListener(this._tick);
    this._applyVolumes();
    const music = this.edit.music;
    if (music !== null) {
      // A track already at hand is loaded directly; otherwise the edit has just its id, and the
      // song is restored through the repository. Neither is awaited, so the video starts without
      // the song.
      if (this.track !== null && this.track.id === music.trackId) void this._song.load(this.track);
      else void this._song.restore(this._services.musicRepo());
    }
    this.play();
  }

  play(): void {
    const player = this.player;
    if (player === null || !this.ready) return;
    this.wantsPlay = true;
    const position = player.value.positionMs;
    // For a range of 0..8000, position 7970 starts over and 7969 plays on. A position before the
    // range, left by an earlier trim for example, starts over too.
    const restart = position < this.edit.startMs || position >= this.edit.endMs - RESTART_SLACK_MS;
    void (async () => {
      if (restart) await player.seekTo(this.edit.startMs);
      // The seek takes time, so the player may have been released or exchanged by now.
      if (!this._closed && this.player === player) await player.play();
    })();
    this.notifyListeners();
  }

  pause(): void {
    // Cleared before the player is paused, so a tick set off by the pause does not start it again.
    this.wantsPlay = false;
    if (this.player?.value.initialized) void this.player.pause();
    this._services.song.pause();
    this.notifyListeners();
  }

  togglePlay(): void {
    if (this.playing) this.pause();
    else if (this.ready) this.play();
  }

  private _onTick(): void {
    const player = this.player;
    // While another screen has the player, its positions may lie outside this range; answering
    // them would pull that screen's playback back to the start.
    if (player === null || this.away || this._closed) return;
    const { playing, completed } = player.value;
    const p = Math.trunc(player.value.positionMs);
    // The player is still running, so a seek alone closes the loop.
    if (playing && p >= this.edit.endMs) {
      void player.seekTo(this.edit.startMs);
    } else if (completed && !playing && this.wantsPlay) {
      // When the range ends with the file, the player can stop by itself before a tick sees the
      // end. It then needs play() after the seek, provided playback is still wanted.
      void player.seekTo(this.edit.startMs).then(() => {
        if (!this._closed && this.player === player) void player.play();
      });
    }
    // Listeners are told only when the whole millisecond or the playing state differs from what
    // was last shown; the song is synced on every tick that gets past the guard.
    if (p !== this.positionMs || playing !== this._shownPlaying) {
      this.positionMs = p;
      this._shownPlaying = playing;
      this.notifyListeners();
    }
    this.syncMusic();
  }

  /**
   * Maps source time to song time. With a trim start of 2000 and 2× speed, source position 6000 is
   * 4000 ms into the range, so 2000 ms after the song's own start. Positions before the trim start
   * count as that start.
   */
  private _songAt(ms: number): number {
    return (
      editMusicStart(this.edit.music, this.songMs, this.outputMs) +
      Math.round(Math.min(Math.max(ms - this.edit.startMs, 0), 2 ** 30) / this.edit.speed)
    );
  }

  /**
   * A given atMs replaces the player's position and marks the call as scrubbing, for a caller that
   * knows where the finger is before the player gets there.
   */
  syncMusic({ atMs = null, hard = false }: { atMs?: number | null; hard?: boolean } = {}): void {
    if (this.edit.music === null || this.player === null) return;
    const position = atMs ?? this.player.value.positionMs;
    this._services.song.sync({
      hard,
      scrubbing: atMs !== null,
      songMs: this.songMs,
      videoPlaying: this.playing,
      targetMs: this._songAt(position),
    });
  }

  /**
   * Must run after any change to the music and after a new player is made. Without a song the
   * video's own sound is at full volume, whatever an earlier song had set.
   */
  private _applyVolumes(): void {
    const music = this.edit.music;
    this.player?.setVolume(music === null ? 1 : Math.min(Math.max(music.originalVolume, 0), 1));
    if (music !== null) this._services.song.setVolume(music.musicVolume);
  }

  // ---- music

  openAudio(): void {
    if (!this.ready) return;
    // With no song there is nothing to adjust, so the picker opens directly; pickMusic() shows the
    // panel once a track is chosen.
    if (this.edit.music === null) void this.pickMusic();
    else this._setPanel('audio');
  }

  async pickMusic(): Promise<void> {
    if (this._services.musicRepo() === null) {
      this._services.notify(
        this._services.text('Music is not available right now.', 'মিউজিক এখন পাওয়া যাচ্ছে না।'),
      );
      return;
    }
    const track = await this._services.pickTrack();
    if (track === null || this._closed) return;
    // The music read here is the one in force after the picker closed, so replacing a song passes
    // its current settings on.
    this.edit = this.edit.copyWith({ music: editMusicFromTrack(track, this.edit.music) });
    this.track = track;
    this.panel = 'audio';
    this._applyVolumes();
    this.notifyListeners();
    await this._song.load(track);
  }

  setMusic(music: EditMusic): void {
    this.edit = this.edit.copyWith({ music });
    this._applyVolumes();
    this.notifyListeners();
  }

  removeMusic(): void {
    // The preview is cleared first, while the edit still names the song; after that the volumes
    // return to the video's own sound.
    this._services.song.clear();
    this.edit = this.edit.copyWith({ music: null });
    this.track = null;
    this._applyVolumes();
    this.notifyListeners();
  }

  // ---- texts

  openText(): void {
    if (!this.ready) return;
    if (this.edit.texts.length === 0) {
      // An empty text gives the panel something to type into. If it stays empty, closePanel()
      // removes it.
      this.edit = this.edit.copyWith({ texts: [new EditText('', 0.5, 0.5, 0.06, '#ffffff', 'box')] });
      this.selectedText = 0;
    } else if (this.selectedText === null) {
      this.selectedText = 0;
    }
    this._setPanel('text');
  }

  setTexts(texts: readonly EditText[]): void {
    this.edit = this.edit.copyWith({ texts });
    this.notifyListeners();
  }

  replaceText(index: number, text: EditText): void {
    if (index < 0 || index >= this.edit.texts.length) return;
    this.edit = this.edit.copyWith({ texts: this.edit.texts.map((t, i) => (i === index ? text : t)) });
    this.notifyListeners();
  }

  selectText(index: number | null): void {
    this.selectedText = index;
    // A null index clears the selection but leaves the open panel alone.
    if (index !== null) this.panel = 'text';
    this.notifyListeners();
  }

  closePanel(): void {
    this.panel = null;
    // Dropping blank texts shifts the indices of those behind them, so the selection is cleared
    // along with it.
    this.edit = this.edit.copyWith({ texts: this.edit.texts.filter((t) => t.text.trim() !== '') });
    this.selectedText = null;
    this.notifyListeners();
  }

  private _setPanel(panel: ComposerPanel): void {
    this.panel = panel;
    this.notifyListeners();
  }

  // ---- effects

  openEffects(): void {
    if (!this.ready) return;
    // setFilter() changes the edit at once, so Cancel depends on this note of the earlier value.
    this.filterBefore = this.edit.filter;
    this._setPanel('effects');
  }

  setFilter(filter: string): void {
    this.edit = this.edit.copyWith({ filter });
    this.notifyListeners();
  }

  cancelEffects(): void {
    this.edit = this.edit.copyWith({ filter: this.filterBefore });
    this.panel = null;
    this.notifyListeners();
  }

  doneEffects(): void {
    this.panel = null;
    this.notifyListeners();
  }

  // ---- stickers

  async addSticker(): Promise<void> {
    if (!this.ready) return;
    if (this.edit.stickers.length >= MAX_STICKERS) {
      this._services.notify(
        this._services.text('Up to 10 stickers on one reel.', 'একটি রিলে সর্বোচ্চ 10টি স্টিকার।'),
      );
      return;
    }
    const emoji = await this._services.pickSticker();
    if (emoji === null || this._closed) return;
    // Counted after the picker has closed, so the height follows the stickers on the reel by then.
    const n = this.edit.stickers.length;
    this.edit = this.edit.copyWith({
      stickers: [...this.edit.stickers, new EditSticker(emoji, 0.5, stickerY(n), 0.2)],
    });
    this.notifyListeners();
  }

  setStickers(stickers: readonly EditSticker[]): void {
    this.edit = this.edit.copyWith({ stickers });
    this.notifyListeners();
  }

  // ---- trim screen and replace

  async openEdit(): Promise<void> {
    const player = this.player;
    if (player === null || !this.ready) return;
    // Pausing also stops the song, which the trim screen does not get; away then keeps _onTick()
    // from answering while the player is lent out.
    this.pause();
    this.away = true;
    const result = await this._services.openEdit(player, this.path, this.edit);
    this.away = false;
    if (this._closed || this.player !== player) return;
    if (result !== null) this.edit = result.edit;
    this.notifyListeners();
    // The other screen may have left the player at a different speed and position, and the edit
    // may have a new range.
    player.setPlaybackSpeed(this.edit.speed);
    void player.seekTo(this.edit.startMs);
    // The audio and text answers open their panel without calling play().
    switch (result?.next ?? null) {
      case 'audio':
        this.openAudio();
        break;
      case 'text':
        this.openText();
        break;
      case 'replace':
        await this.replace();
        break;
      default:
        this.play();
    }
  }

  async replace(): Promise<void> {
    const picked = await this._services.pickVideo();
    if (this._closed) return;
    if (picked === null) {
      // The old player and edit were not touched, so a cancelled picker just plays on.
      this.play();
      return;
    }
    this.name = uploadFileName(picked.path, picked.name);
    // The new file gets a fresh trim, and the trim screen follows if it opened. From there
    // replace() can be chosen again.
    await this.openSource(picked.path, true);
    if (!this._closed && this.ready) await this.openEdit();
  }

  /** The edit handed on by Next: the song start fitted and empty captions dropped. */
  finished(): VideoEdit {
    const music = this.edit.music;
    // Returns a copy and leaves the working edit alone, so coming back from the next screen finds
    // it unchanged.
    return this.edit.copyWith({
      music:
        music === null
          ? null
          : music.copyWith({ startMs: editMusicStart(music, this.songMs, this.outputMs) }),
      texts: this.edit.texts.filter((t) => t.text.trim() !== ''),
    });
  }

  /**
   * Next: hands the media and finished edit to the caller, idle meanwhile; playback resumes only when
   * the composer is the top route again (`isTop`).
   */
  async next(
    onNext: (media: PickedMedia, edit: VideoEdit) => Promise<void>,
    isTop: () => boolean,
  ): Promise<void> {
    if (!this.canNext) return;
    // The steps depend on their order: pause and closePanel() settle the state, away idles the
    // listener, and the edit is built before the wait so it matches what was on screen.
    this.pause();
    if (this.panel !== null) this.closePanel();
    this.away = true;
    const edit = this.finished();
    await onNext(new PickedMedia(this.path, this.name), edit);
    // If another route still covers the composer, away stays true and nothing starts to play
    // underneath it.
    if (this._closed || !isTop()) return;
    this.away = false;
    this.play();
  }

  /** The screen left: stop listening, free the player and the song preview. */
  close(): void {
    // A second call returns here, so the player is released and the song disposed once.
    if (this._closed) return;
    this._closed = true;
    this.wantsPlay = false;
    const player = this.player;
    if (player !== null) {
      player.removeListener(this._tick);
      if (player.value.initialized) void player.pause();
      player.release();
    }
    // Pending seeks and openings compare this.player with their own, so null makes them stop.
    this.player = null;
    this._services.song.dispose();
  }
}
