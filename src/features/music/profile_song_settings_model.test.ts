/*
 * Checks the settings model for a person's own profile song: slider and clock values, the preview,
 * the error and status texts, and the search, pick, upload, save and remove flows. No screen is
 * drawn; tests call the state's methods directly, including the underscored ones, and read its
 * fields. Most of them start from page, which opens a state over fakes and waits for the account
 * answer. The helpers supply a track, the account's clip limits and a repository with just the
 * methods a test needs. The audio factory and the timers are shared, so afterEach restores both.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { MemoryMediaPicker } from '../../platform/media_picker.memory';
import { keepUrl, MusicTrack } from '../../core/music/music_records';
import { FAR_EXP, readySong } from '../../state/music/music_test_kit';
import { setProfileSongAudioFactory, type ProfileSongAudio } from './profile_song_audio';
import { MyProfileSong, ProfileSong, ProfileSongTrack } from '../../core/music/profile_song_records';
import type { ProfileSongRepository } from '../../repositories/music/profile_song_repository';
import {
  clipRange,
  clipSliders,
  profileSongClock,
  ProfileSongSettingsState,
  titleFromFile,
} from './profile_song_settings_model';
import { FakeProfileSongAudio } from './profile_song_test_kit';

/**
 * The model passes both wordings of each text and the translator picks one, so these two stand for
 * the app's language setting.
 */
const en = (english: string) => english;
const bn = (_english: string, bangla: string) => bangla;
/**
 * One second in milliseconds, so that 15 * s reads as 15 seconds.
 */
const s = 1000;

/**
 * Builds a catalogue track of the given length whose stream address is not expired. Fields in
 * extra win over the defaults.
 */
const trackOf = (durationMs: number, extra: Record<string, unknown> = {}) =>
  ProfileSongTrack.fromJson(
    {
      id: 'song_04',
      title: 'City Lights',
      artist: 'Rahim',
      duration_ms: durationMs,
      stream_path: `https://cdn.test/a?exp=${FAR_EXP}&sig=s`,
      ...extra,
    },
    keepUrl,
  );

/**
 * An account answer with clips of 15 to 60 seconds unless told otherwise. The song is the last
 * argument here but goes to the constructor before the two limits.
 */
const limits = (min = 15 * s, max = 60 * s, song: ProfileSong | null = null) =>
  new MyProfileSong(true, true, song, min, max);

/**
 * The cast hides that only the given methods exist: calling any other one throws a TypeError, so a
 * test must supply each method its flow reaches.
 */
function fakeRepository(fields: Partial<Record<keyof ProfileSongRepository, unknown>> = {}) {
  return { mine: async () => limits(), ...fields } as unknown as ProfileSongRepository;
}

/**
 * Counts toggles as well as flipping the flag, so a test can tell one pause from a pause followed
 * by further toggles.
 */
class FakePlayer {
  playing = false;
  toggles = 0;
  async toggle() {
    this.toggles++;
    this.playing = !this.playing;
  }
}

let audios: FakeProfileSongAudio[];
let previous: () => ProfileSongAudio;
beforeEach(() => {
  audios = [];
  previous = setProfileSongAudioFactory(() => {
    const audio = new FakeProfileSongAudio();
    audios.push(audio);
    return audio;
  });
});
// The search test installs fake timers. Left in place they would hang settle in the next test,
// because its timeout would never fire by itself.
afterEach(() => {
  setProfileSongAudioFactory(previous);
  vi.useRealTimers();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Opens the state and waits until the account answer has arrived, so the limits are known before a
 * test acts. The music argument is cast, since tests pass only the catalogue methods they use.
 */
async function page(
  options: {
    repository?: ProfileSongRepository;
    music?: Record<string, unknown>;
    player?: FakePlayer;
    t?: typeof en;
  } = {},
) {
  const state = new ProfileSongSettingsState(
    options.repository ?? fakeRepository(),
    (options.music ?? {}) as never,
    options.player ?? new FakePlayer(),
    options.t ?? en,
  );
  state.open();
  await settle();
  return state;
}

describe('the clip card', () => {
  test('a 3-minute song: the sliders, the start moved to its end, the volume in steps of 5', () => {
    const draft = ProfileSong.draft(trackOf(180 * s), 60 * s, 15 * s);
    const sliders = clipSliders(draft, 15 * s, 60 * s);
    // The latest start leaves room for the shortest clip: 180 s - 15 s = 165 s, with one step for
    // each second.
    expect(sliders.start).toEqual({ enabled: true, min: 0, max: 165 * s, divisions: 165, value: 0 });
    // The length runs from 15 s to 60 s, which makes 45 steps of a second; a new draft takes 30 s.
    expect(sliders.length).toEqual({ enabled: true, min: 15 * s, max: 60 * s, divisions: 45, value: 30 * s });
    expect(sliders.volume).toMatchObject({ min: 0, max: 100, divisions: 20, value: 60 });
    // A start at 165 s with the old length of 30 s would end at 195 s, past the end of the song.
    // The clip shrinks to the 15 s that remain, which leaves the length nothing to slide over.
    const atEnd = draft.withStart(165 * s, 60 * s, 15 * s);
    expect(clipRange(atEnd, en)).toBe('2:45 – 3:00 (15 s)');
    expect(clipSliders(atEnd, 15 * s, 60 * s).length.enabled).toBe(false);
  });

  test('a 10-second song: the range line and disabled start and length sliders', () => {
    // The song is shorter than the 15 s minimum, so the clip is all of it and there is nothing to
    // choose. The disabled sliders still get a range from 0 to 1 rather than an empty one.
    const draft = ProfileSong.draft(trackOf(10 * s), 60 * s, 15 * s);
    expect(clipRange(draft, en)).toBe('0:00 – 0:10 (10 s)');
    expect(clipRange(draft, bn)).toBe('0:00 – 0:10 (10 সে.)');
    const sliders = clipSliders(draft, 15 * s, 60 * s);
    expect([sliders.start, sliders.length]).toEqual([
      { enabled: false, min: 0, max: 1, divisions: 1, value: 0 },
      { enabled: false, min: 0, max: 1, divisions: 1, value: 0 },
    ]);
  });

  // Minutes do not roll over into hours, so 3,600,000 ms reads 60:00, and a negative time is shown
  // as 0:00.
  test.each([
    [75_400, '1:15'],
    [0, '0:00'],
    [3_600_000, '60:00'],
    [-5, '0:00'],
  ])('the clock of %d ms reads %s', (ms, clock) => {
    expect(profileSongClock(ms)).toBe(clock);
  });
});

describe('the preview', () => {
  // Gives an open page with a 180 s song drafted and no preview started yet, so each test begins
  // with its own first press.
  async function chosen(
    player = new FakePlayer(),
    music: Record<string, unknown> = {},
    extra: Record<string, unknown> = {},
  ) {
    const state = await page({ player, music });
    state._choose(trackOf(180 * s, extra));
    return state;
  }

  test('plays the part once with loop off and pauses the music player', async () => {
    const player = new FakePlayer();
    player.playing = true;
    const state = await chosen(player);
    expect(state.draft?.loop).toBe(true);
    await state._togglePreview();
    // The draft loops, as checked above, but the preview is loaded without loop so that it can
    // reach an end.
    expect(audios[0]?.loaded).toMatchObject({ startMs: 0, endMs: 30 * s, loop: false });
    expect([state.previewing, player.toggles, player.playing]).toEqual([true, 1, false]);
    // The clip running out has to clear the previewing flag without another press.
    audios[0]?.end();
    expect(state.previewing).toBe(false);
  });

  test('any change of the clip stops it', async () => {
    const state = await chosen();
    await state._togglePreview();
    state.changeLoop(false);
    expect([state.previewing, audios[0]?.disposed, state.preview]).toEqual([false, true, null]);
    // The change above let go of the audio, so this press starts a new preview and the move below
    // has something to stop.
    await state._togglePreview();
    state.moveStart(10 * s);
    expect(state.previewing).toBe(false);
  });

  test('an expired catalogue stream is asked for again before the preview', async () => {
    const fresh = readySong('song_04');
    const get = vi.fn(async () => fresh);
    // An expiry of 1 is long past, which forces the model to ask the catalogue for the song again.
    const state = await chosen(new FakePlayer(), { get }, { stream_path: 'https://cdn.test/a?exp=1&sig=s' });
    await state._togglePreview();
    expect(get).toHaveBeenCalledWith('song_04');
    // The address played is the one from the catalogue's answer, not the one the draft was made
    // with.
    expect(audios[0]?.loaded?.url).toBe(fresh.streamUrl);
  });

  test('when the fresh stream cannot be had, the error line shows and nothing plays', async () => {
    const state = await chosen(
      new FakePlayer(),
      { get: async () => Promise.reject(new Error('offline')) },
      { stream_path: 'https://cdn.test/a?exp=1&sig=s' },
    );
    await state._togglePreview();
    // No audio was created at all: the fresh address has to be in hand before a player is made.
    expect([state.error, audios.length]).toEqual(['The preview could not be played.', 0]);
  });

  test('a load failure stops the preview with the error line', async () => {
    const state = await chosen();
    // Replaces the factory from beforeEach for this test alone. The return value is left unused,
    // so previous still holds the original and afterEach restores the right one.
    setProfileSongAudioFactory(() => {
      const audio = new FakeProfileSongAudio();
      audio.loadFailure = new Error('bad audio');
      return audio;
    });
    await state._togglePreview();
    // The failed audio is dropped as well as reported, so the state does not hold on to a preview
    // that cannot play.
    expect([state.error, state.preview, state.previewing]).toEqual([
      'The preview could not be played.',
      null,
      false,
    ]);
  });
});

describe('failure and status texts', () => {
  const api = (status: number) => new ApiException(`http_${status}`, 'Server says no.', status);

  // The same status reads differently by context. A 403 speaks of own audio when uploading or when
  // the draft is unlisted, and a 422 names the clip limits only outside an upload. The last two
  // rows fall back to the server's own message.
  test.each([
    [403, false, false, 'Only Pages and verified profiles can have a profile song.'],
    [403, true, false, 'Only verified Pages and profiles can use their own audio.'],
    [403, false, true, 'Only verified Pages and profiles can use their own audio.'],
    [404, false, false, 'That song is not available. Choose another.'],
    [422, false, false, 'Choose 10 to 45 seconds of the song.'],
    [422, true, false, 'Server says no.'],
    [500, false, false, 'Server says no.'],
  ])('status %d, upload %s, unlisted draft %s', async (status, upload, unlisted, text) => {
    // Limits of 10 and 45 seconds differ from the usual 15 and 60, so the 422 row proves that the
    // text uses the account's values.
    const state = await page({ repository: fakeRepository({ mine: async () => limits(10 * s, 45 * s) }) });
    state._choose(trackOf(180 * s, { unlisted }));
    expect(state._errorText(api(status), upload)).toBe(text);
  });

  test('a 422 names 15 to 60 seconds before the account loaded, in Bengali with Western digits', async () => {
    // The state is never opened, so no account limits are known and the text has to fall back to
    // 15 and 60.
    const state = new ProfileSongSettingsState(null, null, new FakePlayer(), bn);
    expect(state._errorText(api(422), false)).toBe('গানের 15 থেকে 60 সেকেন্ড বেছে নিন।');
  });

  // A pending or failed track decides the text whatever else the song says; after that it depends
  // on whether the song is served. A missing play count reads as 0.
  test.each([
    [{ served: true, play_count: 4 }, {}, 'Plays for visitors · heard 4 times'],
    [{ served: false }, { state: 'pending' }, 'Processing — it will play once it is ready.'],
    [{}, { state: 'failed' }, 'This audio could not be processed. Choose another song.'],
    [
      { served: false },
      { state: 'ready' },
      'Not playing for visitors: it needs the verified badge · heard 0 times',
    ],
  ])('the status of %j with track %j', async (song, track, text) => {
    const state = await page();
    expect(state._status(ProfileSong.fromJson({ ...song, track }, keepUrl))).toBe(text);
  });
});

describe('the page', () => {
  test('search: one request after the pause, 8 ready results of 20; clearing drops a late answer', async () => {
    // Installed before the state is made, so the pause after typing runs on the test's clock and
    // takes no real time.
    vi.useFakeTimers();
    // Entries 5, 11 and 17 are pending, so 17 of the 20 are ready. Taking the first 8 ready ones
    // has to skip entry 5.
    const tracks = Array.from({ length: 20 }, (_, i) =>
      i % 6 === 5 ? MusicTrack.fromJson({ id: `p${i}`, state: 'pending' }, keepUrl) : readySong(`s${i}`),
    );
    const search = vi.fn(async () => ({ tracks, nextCursor: null }));
    const state = new ProfileSongSettingsState(
      fakeRepository(),
      { search, get: vi.fn() } as never,
      new FakePlayer(),
      en,
    );
    state.open();
    // The settle helper would hang under fake timers, so running them out takes its place while
    // the account loads.
    await vi.runAllTimersAsync();
    state.setQuery('c');
    // Too short for the request to go out. The next query restarts the wait, so "c" is never sent
    // and the search sees only "ci".
    await vi.advanceTimersByTimeAsync(200);
    state.setQuery('ci');
    await vi.advanceTimersByTimeAsync(300);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('ci');
    expect(state.results).toHaveLength(8);
    expect(state.results.every((track) => track.isReady)).toBe(true);
    let answer: (value: unknown) => void = () => {};
    // Keeps this one request open: the promise settles only when the test calls answer, which is
    // how a late reply is staged.
    search.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    state.setQuery('cit');
    await vi.advanceTimersByTimeAsync(300);
    // Clears the field while the request for "cit" is still under way. Its reply must neither fill
    // the list nor leave the searching flag up.
    state.setQuery('');
    answer({ tracks, nextCursor: null });
    await vi.runAllTimersAsync();
    expect([state.results, state.searching]).toEqual([[], false]);
  });

  test('Use empties the results and the field and drafts 30 seconds', async () => {
    const state = await page();
    state.results = [readySong('song_04')];
    state.searchText = 'city';
    // Choosing takes the song into the draft and clears the search at once, so the list filled by
    // hand above has to be gone.
    state.chooseResult(readySong('song_04'));
    expect([state.results, state.searchText]).toEqual([[], '']);
    expect(state.draft).toMatchObject({ startMs: 0, endMs: 30 * s });
    expect(state.draft?.track.linkPath).toBe('/music/t/song_04');
  });

  test('a pick fills the title once; a failed upload keeps the file and the title', async () => {
    const picker = new MemoryMediaPicker();
    // The name carries a folder and two dots on purpose. The folder is cut off, and the title
    // loses only the last extension and turns the underscore into a space, giving "my song.final".
    picker.answerNext({
      path: 'temp/picked/u/my_song.final.mp3',
      name: 'dir/my_song.final.mp3',
      mimeType: null,
    });
    const uploadAudio = vi.fn(async (_path: string, progress: (f: number) => void) => {
      // Reports some progress before failing, so the null checked below shows that the failure
      // cleared it.
      progress(0.426);
      throw new ApiException('upload_failed', 'The upload failed.', 0);
    });
    const state = await page({ repository: fakeRepository({ uploadAudio }) });
    await state._pick(picker);
    expect([state.picked?.name, state.audioTitle]).toEqual(['my_song.final.mp3', 'my song.final']);
    expect(picker.requests[0]).toEqual({ kind: 'file', options: { accept: '' } });
    await state._upload();
    expect([state.error, state.picked?.name, state.audioTitle, state.uploadProgress]).toEqual([
      'The upload failed.',
      'my_song.final.mp3',
      'my song.final',
      null,
    ]);
    expect(titleFromFile('a_b.c')).toBe('a b');
  });

  test('an upload chooses the unlisted track and says what comes next', async () => {
    const picker = new MemoryMediaPicker();
    picker.answerNext({ path: 'temp/picked/u/jingle.wav', name: 'jingle.wav', mimeType: 'audio/wav' });
    // The uploaded track is still pending and has no stream, yet it becomes the draft so that a
    // part can be chosen before processing ends.
    const uploaded = trackOf(20 * s, { unlisted: true, stream_path: '', state: 'pending' });
    const state = await page({ repository: fakeRepository({ uploadAudio: async () => uploaded }) });
    await state._pick(picker);
    await state._upload();
    expect([state.picked, state.draft?.track.id, state.note]).toEqual([
      null,
      'song_04',
      'Uploaded. Choose the part that plays, then save.',
    ]);
  });

  test('a save without a song in its answer keeps the draft; removing forgets the song', async () => {
    // Stands for a song saved earlier, so the page opens with a draft that the test can move.
    const saved = ProfileSong.draft(trackOf(180 * s), 60 * s, 15 * s);
    const state = await page({
      repository: fakeRepository({
        mine: async () => limits(15 * s, 60 * s, saved),
        // The answer carries no song. Taking it over as it stands would lose the start just moved
        // to 40 s.
        save: async () => limits(),
        remove: async () => undefined,
      }),
    });
    state.moveStart(40 * s);
    expect(await state._save()).toBe(true);
    expect(state.draft?.startMs).toBe(40 * s);
    await state._remove();
    // Only the song leaves the account record; eligibility stays, so another song can be chosen
    // without loading the page again.
    expect([state.draft, state.mine?.song, state.mine?.eligible, state.note, state.busy]).toEqual([
      null,
      null,
      true,
      'The profile song was removed.',
      false,
    ]);
  });

  test('without a server the page fails with a state error', async () => {
    // Built by hand because page replaces a null repository with the fake one, which would hide
    // this case.
    const state = new ProfileSongSettingsState(null, null, new FakePlayer(), en);
    state.open();
    await settle();
    expect((state.loadError as Error).name).toBe('StateError');
  });
});
