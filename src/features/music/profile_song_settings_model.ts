/*
 * Keeps the state behind the profile song page and turns its inputs into repository, search and
 * audio calls, telling listeners after a change while the page shows. Loading fills `mine` with
 * the server's answer and `draft` with the song to edit. Search results and finished uploads both
 * go through `_choose`, which starts a new draft; clip edits then replace that draft and `_save`
 * sends it. Late search answers are recognised by a generation number, late audio events by
 * comparing the clip with `preview`. The free functions work out the sliders and texts of a draft
 * without touching this state.
 */
import { ChangeNotifier } from '../../base/change_notifier';
import { StateError } from '../../base/errors';
import { signedUrlExpired } from '../../media/authorised_media';
import type { MediaPicker } from '../../platform/media_picker';
import type { MusicTrack } from '../../core/music/music_records';
import {
  musicFailureStatus,
  type MusicRepository,
  musicErrorText,
  type ProfileSongRepository,
} from '../../state/music/music_access';
import { profileSongAudioFactory, type ProfileSongAudio } from './profile_song_audio';
import {
  DEFAULT_MAX_CLIP_MS,
  DEFAULT_MIN_CLIP_MS,
  ProfileSong,
  ProfileSongTrack,
  type MyProfileSong,
} from '../../core/music/profile_song_records';

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;
/** At most this many ready songs are offered. */
const RESULT_LIMIT = 8;

/** A text in both languages; the page picks one. */
export type Texts = (en: string, bn: string) => string;

/** What the page needs of the music player. */
export interface MusicPlayerToggle {
  readonly playing: boolean;
  toggle(): Promise<void>;
}

/** The text of a position: "1:15" for 75.4 seconds, "60:00" for an hour. */
export function profileSongClock(ms: number): string {
  // Rounding to whole seconds comes before the split into minutes, so the carry is right: 59,600
  // ms becomes 60 and reads "1:00", not "0:60". A negative position reads "0:00".
  const s = Math.max(0, roundHalfAway(ms / 1000));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2; rounding the absolute value and putting the sign back gives
  // -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A slider of the clip card as it stands: its range, its positions and its value. */
export interface ClipSlider {
  readonly enabled: boolean;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly value: number;
}

/** A slider from `min` to `max` in steps, or a disabled one standing at 0 of 0..1 when the range is empty. */
export function _slider(max: number, min: number, step: number, value: number): ClipSlider {
  // Written as a negated comparison so that a NaN bound also ends in the disabled slider.
  if (!(max > min)) return { enabled: false, min: 0, max: 1, divisions: 1, value: 0 };
  // A range of 25,000 in steps of 1000 gives 25 divisions, and a range below half a step still
  // gets one. A value outside the range is shown at the nearer bound; the draft itself is not
  // changed.
  return {
    enabled: true,
    min,
    max,
    divisions: Math.max(1, roundHalfAway((max - min) / step)),
    value: Math.min(max, Math.max(min, value)),
  };
}

/** The start, length and volume sliders of a draft under the account's limits. */
export function clipSliders(draft: ProfileSong, minClipMs: number, maxClipMs: number) {
  const duration = draft.track.durationMs;
  // With a 60,000 ms song, limits of 5,000 and 30,000 and a start at 40,000, the start runs from 0
  // to 55,000 and the length from 5,000 to 20,000, because only 20,000 ms remain. A song no longer
  // than the minimum leaves both ranges empty, so both sliders are disabled.
  return {
    start: _slider(Math.max(0, duration - minClipMs), 0, 1000, draft.startMs),
    length: _slider(
      Math.max(minClipMs, Math.min(duration - draft.startMs, maxClipMs)),
      minClipMs,
      1000,
      draft.endMs - draft.startMs,
    ),
    volume: _slider(100, 0, 5, draft.volume),
  };
}

/** The range line: "0:00 – 0:30 (30 s)". */
export function clipRange(draft: ProfileSong, t: Texts): string {
  // The length is rounded from the exact difference, not from the two shown times, so they can
  // disagree: 400 to 1,600 ms reads "0:00 – 0:02 (1 s)".
  const seconds = roundHalfAway((draft.endMs - draft.startMs) / 1000);
  return `${profileSongClock(draft.startMs)} – ${profileSongClock(draft.endMs)} (${seconds} ${t('s', 'সে.')})`;
}

/** A catalogue song as the song of a profile song. */
export function _fromMusic(track: MusicTrack): ProfileSongTrack {
  return new ProfileSongTrack(
    track.id,
    track.title,
    track.artist,
    false,
    track.durationMs,
    track.streamUrl,
    track.artThumbUrl,
    `/music/t/${track.id}`,
    track.state,
  );
}

/** The title a picked file suggests: its name without the last extension, "_" read as spaces. */
export function titleFromFile(name: string): string {
  // "my_song.final.mp3" becomes "my song.final". A name that is only an extension, such as ".mp3",
  // becomes empty.
  return name
    .replace(/\.[^.]+$/, '')
    .replaceAll('_', ' ')
    .trim();
}

/**
 * The state of the profile song page: the account's song and limits, the draft being edited, the search,
 * the own upload and the preview. Every continuation after a wait checks that the page still shows.
 */
export class ProfileSongSettingsState extends ChangeNotifier {
  started = false;
  /**
   * The last answer of the server, null until the first load succeeds. Choosing, editing and
   * removing do nothing while it is null.
   */
  mine: MyProfileSong | null = null;
  loadError: unknown = null;
  /**
   * The song as edited, null when there is none. Edits put a new object here instead of changing
   * the old one.
   */
  draft: ProfileSong | null = null;
  busy = false;
  note: string | null = null;
  error: string | null = null;
  searchText = '';
  /**
   * Goes up with each search sent, each emptied query and each choice; an answer that carries an
   * older number is dropped.
   */
  searchGeneration = 0;
  results: MusicTrack[] = [];
  searching = false;
  /**
   * Stays set when an upload fails, so the same file can be sent again.
   */
  picked: { name: string; path: string } | null = null;
  audioTitle = '';
  /**
   * Null means that no upload is running, so this field also keeps a second upload from starting.
   */
  uploadProgress: number | null = null;
  preview: ProfileSongAudio | null = null;
  /**
   * Follows the audio's own events, so it is still false while a clip loads.
   */
  previewing = false;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _shown = true;

  constructor(
    readonly repository: ProfileSongRepository | null,
    readonly musicRepository: Pick<MusicRepository, 'search' | 'get'> | null,
    private readonly _music: MusicPlayerToggle,
    private readonly _t: Texts,
  ) {
    super();
  }

  get shown(): boolean {
    return this._shown;
  }

  /** The page shows: the first opening loads the account's song. */
  open(): void {
    // Set before the `started` check, so a page that opens again notifies its listeners even
    // though it does not load again.
    this._shown = true;
    if (this.started) return;
    this.started = true;
    void this._load();
  }

  /** The page closed: the preview and a pending search end. */
  close(): void {
    // Cleared first, so whatever the disposal below sets off finds the page closed and notifies
    // nobody.
    this._shown = false;
    this.preview?.dispose();
    this.preview = null;
    this.previewing = false;
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  private _changed(): void {
    if (this._shown) this.notifyListeners();
  }

  // ---- loading

  async _load(): Promise<void> {
    const repository = this.repository;
    if (repository === null) {
      this.loadError = new StateError('no server');
      this._changed();
      return;
    }
    // A repeated load drops the earlier error at once, while the song and draft already held stay
    // until a new answer replaces them.
    this.loadError = null;
    this._changed();
    try {
      const mine = await repository.mine();
      if (!this._shown) return;
      this.mine = mine;
      this.draft = mine.song;
    } catch (error) {
      if (!this._shown) return;
      this.loadError = error;
    }
    this._changed();
  }

  // ---- search

  /** The search field changed. */
  setQuery(value: string): void {
    this.searchText = value;
    this._onQuery();
    this._changed();
  }

  _onQuery(): void {
    // Each keystroke restarts the wait, so a burst of typing sends one search.
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
    const query = this.searchText.trim();
    if (query === '') {
      // Makes a search still under way stale; otherwise its answer would fill the list below an
      // empty field.
      this.searchGeneration++;
      this.results = [];
      this.searching = false;
      return;
    }
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this._search(query);
    }, SEARCH_DEBOUNCE_MS);
  }

  private async _search(query: string): Promise<void> {
    const music = this.musicRepository;
    if (music === null || !this._shown) return;
    // If "ab" went out as 4 and "abc" as 5, a late answer to 4 no longer matches and the results
    // of 5 stand.
    const generation = ++this.searchGeneration;
    this.searching = true;
    this._changed();
    try {
      const page = await music.search(query);
      if (!this._shown || generation !== this.searchGeneration) return;
      // Filtered before the cut, so songs that are not ready do not use up the places.
      this.results = page.tracks.filter((track) => track.isReady).slice(0, RESULT_LIMIT);
    } catch {
      // A stale failure must neither empty the list of a newer search nor end its waiting state.
      if (!this._shown || generation !== this.searchGeneration) return;
      this.results = [];
    }
    this.searching = false;
    this._changed();
  }

  // ---- choosing

  _choose(track: ProfileSongTrack): void {
    const mine = this.mine;
    if (mine === null) return;
    this._stopPreview();
    // A search still running or waiting would otherwise bring the list back after the choice.
    this.searchGeneration++;
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
    this.searchText = '';
    this.note = null;
    this.error = null;
    this.results = [];
    this.searching = false;
    // Nothing of the former draft is passed on; the new one is built from the track and the
    // account's limits alone.
    this.draft = ProfileSong.draft(track, mine.maxClipMs, mine.minClipMs);
    this._changed();
  }

  chooseResult(track: MusicTrack): void {
    this._choose(_fromMusic(track));
  }

  // ---- own audio

  setAudioTitle(value: string): void {
    this.audioTitle = value;
    this._changed();
  }

  async _pick(picker: MediaPicker | undefined): Promise<void> {
    if (picker === undefined) return;
    let file;
    try {
      // Any type: the server decides what it can convert.
      file = await picker.pickFile('');
    } catch {
      return;
    }
    if (file === null || !this._shown) return;
    // Falls back to the path when the picker gives no name, and cuts at both kinds of separator:
    // "C:\music\a.mp3" gives "a.mp3".
    const name = (file.name ?? file.path).split(/[/\\]/).pop() ?? '';
    this.picked = { name, path: file.path };
    this.error = null;
    // Only a blank title is filled in, so a typed one survives, as does the suggestion from an
    // earlier pick.
    if (this.audioTitle.trim() === '') this.audioTitle = titleFromFile(name);
    this._changed();
  }

  async _upload(): Promise<void> {
    const picked = this.picked;
    const repository = this.repository;
    if (picked === null || repository === null || this.uploadProgress !== null) return;
    this.error = null;
    this.note = null;
    // Set before the first wait, so a second call made right after this one is already turned away
    // by the check above.
    this.uploadProgress = 0;
    this._changed();
    try {
      const track = await repository.uploadAudio(
        picked.path,
        (fraction) => {
          if (!this._shown) return;
          this.uploadProgress = fraction;
          this._changed();
        },
        this.audioTitle,
      );
      if (!this._shown) return;
      this.uploadProgress = null;
      this.picked = null;
      this._choose(track);
      // Has to follow `_choose`, which clears the note.
      this.note = this._t(
        'Uploaded. Choose the part that plays, then save.',
        'আপলোড হয়েছে। কোন অংশ বাজবে বেছে নিয়ে সেভ করুন।',
      );
    } catch (error) {
      if (!this._shown) return;
      this.uploadProgress = null;
      this.error = this._errorText(error, true);
    }
    this._changed();
  }

  // ---- saving and removing

  /** Saves the draft; answers true when it was saved. */
  async _save(): Promise<boolean> {
    const draft = this.draft;
    const repository = this.repository;
    if (draft === null || repository === null || this.busy) return false;
    this.busy = true;
    this.error = null;
    this.note = null;
    this._changed();
    let saved = false;
    try {
      const answer = await repository.save(draft);
      if (!this._shown) return false;
      this.mine = answer;
      // An answer without a song leaves the draft as it was sent.
      this.draft = answer.song ?? draft;
      saved = true;
    } catch (error) {
      if (!this._shown) return false;
      this.error = this._errorText(error, false);
    }
    this.busy = false;
    this._changed();
    return saved;
  }

  async _remove(): Promise<void> {
    const repository = this.repository;
    const mine = this.mine;
    if (repository === null || mine === null || this.busy) return;
    this.busy = true;
    this.error = null;
    this.note = null;
    this._changed();
    try {
      await repository.remove();
      if (!this._shown) return;
      // The preview and draft go only after the server has confirmed, so a failed removal leaves
      // both in place.
      this._stopPreview();
      this.draft = null;
      // Starts from the current `mine`, which may have been replaced during the wait, and uses the
      // captured one only if that is null.
      this.mine = (this.mine ?? mine).withoutSong();
      this.note = this._t('The profile song was removed.', 'প্রোফাইলের গান সরানো হয়েছে।');
    } catch (error) {
      if (!this._shown) return;
      this.error = this._errorText(error, false);
    }
    this.busy = false;
    this._changed();
  }

  // ---- texts

  _errorText(error: unknown, upload: boolean): string {
    const status = musicFailureStatus(error);
    const t = this._t;
    // A save counts as own audio when the draft's track is unlisted, so a 403 then names the own
    // audio rule and not the one for profile songs in general.
    const ownAudio = upload || (this.draft?.track.unlisted ?? false);
    if (status === 403) {
      return ownAudio
        ? t(
            'Only verified Pages and profiles can use their own audio.',
            'শুধু ভেরিফাইড পেজ ও প্রোফাইল নিজের অডিও ব্যবহার করতে পারে।',
          )
        : t(
            'Only Pages and verified profiles can have a profile song.',
            'শুধু পেজ ও ভেরিফাইড প্রোফাইলের প্রোফাইলের গান থাকতে পারে।',
          );
    }
    // On a save this status is worded as a wrong clip length; on an upload it falls through to the
    // general text. Limits are cut to whole seconds, 30,000 ms to 30, and the defaults stand in
    // until the account's limits are loaded.
    if (status === 422 && !upload) {
      const min = Math.trunc((this.mine?.minClipMs ?? DEFAULT_MIN_CLIP_MS) / 1000);
      const max = Math.trunc((this.mine?.maxClipMs ?? DEFAULT_MAX_CLIP_MS) / 1000);
      return t(`Choose ${min} to ${max} seconds of the song.`, `গানের ${min} থেকে ${max} সেকেন্ড বেছে নিন।`);
    }
    if (status === 404) {
      return t('That song is not available. Choose another.', 'গানটি পাওয়া যাচ্ছে না। অন্য একটি বেছে নিন।');
    }
    return musicErrorText(error);
  }

  /** The status line of the saved song. */
  _status(song: ProfileSong): string {
    const t = this._t;
    const n = song.playCount ?? 0;
    const heard = t(`heard ${n} times`, `${n} বার শোনা হয়েছে`);
    // The order matters: a served song reports that it plays before its processing state is looked
    // at, and the badge text is left for songs that are neither served, processing nor failed.
    if (song.served === true) return t(`Plays for visitors · ${heard}`, `দর্শকদের জন্য বাজছে · ${heard}`);
    if (song.track.processing) {
      return t('Processing — it will play once it is ready.', 'প্রক্রিয়া চলছে — প্রস্তুত হলে বাজবে।');
    }
    if (song.track.state === 'failed') {
      return t(
        'This audio could not be processed. Choose another song.',
        'এই অডিওটি প্রক্রিয়া করা যায়নি। অন্য গান বেছে নিন।',
      );
    }
    return t(
      `Not playing for visitors: it needs the verified badge · ${heard}`,
      `দর্শকদের জন্য বাজছে না: এর জন্য ভেরিফাইড ব্যাজ দরকার · ${heard}`,
    );
  }

  // ---- the clip card

  /** A clip change: the preview stops and the draft is replaced. */
  _edit(change: (draft: ProfileSong, mine: MyProfileSong) => ProfileSong): void {
    const draft = this.draft;
    const mine = this.mine;
    if (draft === null || mine === null) return;
    // The running preview was loaded with the old start, end and volume, so it would no longer
    // match the draft.
    this._stopPreview();
    this.draft = change(draft, mine);
    this._changed();
  }

  moveStart(value: number): void {
    // Slider values may be fractions, so they are rounded to whole milliseconds. Note that the
    // maximum is passed before the minimum here, while `clipSliders` takes them the other way
    // round.
    this._edit((draft, mine) => draft.withStart(roundHalfAway(value), mine.maxClipMs, mine.minClipMs));
  }

  changeLength(value: number): void {
    this._edit((draft, mine) => draft.withLength(roundHalfAway(value), mine.maxClipMs, mine.minClipMs));
  }

  changeVolume(value: number): void {
    this._edit((draft) => draft.copyWith({ volume: roundHalfAway(value) }));
  }

  changeLoop(loop: boolean): void {
    this._edit((draft) => draft.copyWith({ loop }));
  }

  async _togglePreview(): Promise<void> {
    if (this.previewing) {
      this._stopPreview();
      return;
    }
    const draft = this.draft;
    if (draft === null || draft.track.streamUrl === '') return;
    let url = draft.track.streamUrl;
    // The URL may have expired since the draft was made. A refresh that fails gives "", which ends
    // in the error below.
    if (signedUrlExpired(url)) {
      url = await this._freshUrl(draft.track);
      if (!this._shown) return;
    }
    const failed = this._t('The preview could not be played.', 'প্রিভিউ চালানো যায়নি।');
    if (url === '') {
      this.error = failed;
      this._changed();
      return;
    }
    // An earlier clip may still be loading, with `previewing` false, so it has to be disposed here
    // before a new one takes its place.
    this._stopPreview();
    if (this._music.playing) void this._music.toggle();
    const audio = profileSongAudioFactory();
    // Stored before the wait: an edit, a new preview or closing the page changes this field, and
    // that is how the handlers and the code after the load notice that this clip is out of date.
    this.preview = audio;
    audio.onPlaying = (playing) => {
      if (!this._shown || this.preview !== audio) return;
      this.previewing = playing;
      this._changed();
    };
    audio.onEnded = () => {
      if (!this._shown || this.preview !== audio) return;
      this.previewing = false;
      this._changed();
    };
    // The draft counts volume from 0 to 100 and the player gets a fraction: 85 becomes 0.85.
    audio.setVolume(draft.volume / 100);
    let loaded = true;
    try {
      // The preview plays the part once, whatever the loop switch says.
      await audio.load(url, draft.startMs, draft.endMs, false);
    } catch {
      loaded = false;
    }
    // The clip may have been disposed during the load. This comes before the `loaded` check, so a
    // clip that was dropped shows no error either.
    if (!this._shown || this.preview !== audio) return;
    if (!loaded) {
      this._stopPreview();
      this.error = failed;
      this._changed();
      return;
    }
    audio.play();
  }

  /** A playable URL for a track whose signed URL expired; "" when none can be had. */
  async _freshUrl(track: ProfileSongTrack): Promise<string> {
    try {
      // An unlisted track is looked up through the account's saved song, and only a matching id
      // counts; an uploaded track that is not the saved one gives "". Other tracks come from the
      // catalogue.
      if (track.unlisted) {
        const repository = this.repository;
        if (repository === null) return '';
        const saved = (await repository.mine()).song?.track;
        return saved !== undefined && saved.id === track.id ? saved.streamUrl : '';
      }
      const music = this.musicRepository;
      if (music === null) return '';
      return (await music.get(track.id)).streamUrl;
    } catch {
      return '';
    }
  }

  _stopPreview(): void {
    this.preview?.dispose();
    this.preview = null;
    // Remembered before it is reset, so listeners hear of a stop only when the clip was sounding;
    // one still loading goes quietly.
    const was = this.previewing;
    this.previewing = false;
    if (was) this._changed();
  }
}
