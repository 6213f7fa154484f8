/*
 * Checks the state machine behind the profile song bar without a screen or real sound. Each test
 * opens a bar through openBar, which wires it to a fake music player, an in-memory lifecycle and a
 * repository that records its calls, then waits until loading has settled. The tests then drive
 * the bar by its own methods, by music notices or by lifecycle changes, and read back its state,
 * the counted plays and what the fake audio received. The audio factory is shared by the whole
 * module, so it is swapped before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ChangeNotifier } from '../../base/change_notifier';
import { MemoryLifecycle } from '../../platform/lifecycle.memory';
import { keepUrl } from '../../core/music/music_records';
import { FAR_EXP } from '../../state/music/music_test_kit';
import { setProfileSongAudioFactory } from './profile_song_audio';
import { ProfileSongPlayerState, type ProfileSongSource } from './profile_song_player';
import { ProfileSong } from '../../core/music/profile_song_records';
import { FakeProfileSongAudio } from './profile_song_test_kit';

/**
 * Stands in for the app's music player. The toggle has no await in its body, so the flag has
 * flipped by the time the call returns, and a test can check it right after the bar's own toggle.
 */
class FakeMusic extends ChangeNotifier {
  playing = false;
  toggles = 0;
  async toggle(): Promise<void> {
    this.toggles++;
    this.playing = !this.playing;
    this.notifyListeners();
  }
  start(): void {
    this.playing = true;
    this.notifyListeners();
  }
}

const stream = `https://cdn.test/a.wav?exp=${FAR_EXP}&sig=s`;

/**
 * The first argument overrides fields of the song, the second fields of its nested track. By
 * default the clip runs from 20 s to 50 s at volume 60.
 */
function songJson(extra: Record<string, unknown> = {}, track: Record<string, unknown> = {}) {
  return {
    track: {
      id: 'song_04',
      title: 'City Lights',
      artist: 'Rahim',
      stream_path: stream,
      link_path: '/music/t/song_04',
      ...track,
    },
    start_ms: 20000,
    end_ms: 50000,
    volume: 60,
    ...extra,
  };
}

/**
 * Answers every ask with the same song, so an expired address is still expired on the second ask.
 * Because play is filled in with ??, an explicit false survives and only a missing value becomes
 * true.
 */
function source(answer: { play?: boolean; song: Record<string, unknown> | null }) {
  const counts: string[] = [];
  const asks: string[] = [];
  const repository: ProfileSongSource = {
    visitorSong: async (username) => {
      asks.push(username);
      return {
        play: answer.play ?? true,
        song: answer.song === null ? null : ProfileSong.fromJson(answer.song, keepUrl),
      };
    },
    countPlay: async (username) => {
      counts.push(username);
    },
  };
  return { repository, counts, asks };
}

let audios: FakeProfileSongAudio[];
let restore: () => void;
beforeEach(() => {
  audios = [];
  const previous = setProfileSongAudioFactory(() => {
    const audio = new FakeProfileSongAudio();
    audios.push(audio);
    return audio;
  });
  restore = () => void setProfileSongAudioFactory(previous);
});
afterEach(() => restore());

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the whole chain of
 * awaits in the load is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Opens a visible bar and waits for its load. The returned audio is undefined when the load gave
 * up before making a player, hence the optional calls in the tests.
 */
async function openBar(
  options: {
    countPlays?: boolean;
    music?: FakeMusic;
    answer?: { play?: boolean; song: Record<string, unknown> | null };
  } = {},
) {
  const music = options.music ?? new FakeMusic();
  const lifecycle = new MemoryLifecycle();
  const { repository, counts, asks } = source(options.answer ?? { song: songJson() });
  const bar = new ProfileSongPlayerState(
    'rahim',
    options.countPlays ?? true,
    repository,
    music,
    lifecycle,
    true,
  );
  bar.attach();
  await settle();
  return { bar, music, lifecycle, counts, asks, audio: audios[0] };
}

describe('the profile song bar', () => {
  test('loads the clip, starts by itself and counts one visitor play at the first sound', async () => {
    const { bar, counts, audio } = await openBar();
    expect(audio?.loaded).toEqual({ url: stream, startMs: 20000, endMs: 50000, loop: true });
    // Volume is stored as a percentage and handed to the audio as a fraction: 60 / 100 = 0.6.
    expect(audio?.volume).toBe(0.6);
    expect(bar.state).toBe('playing');
    bar.toggle();
    expect(bar.state).toBe('paused');
    bar.toggle();
    expect(bar.state).toBe('playing');
    // The clip started twice, but the counted flag is set at the first start and pausing does not
    // clear it.
    expect(counts).toEqual(['rahim']);
  });

  test('the own profile never counts', async () => {
    const { bar, counts } = await openBar({ countPlays: false });
    expect(bar.state).toBe('playing');
    expect(counts).toEqual([]);
  });

  // Each row meets a different guard in the load, and all of them return before the song is set,
  // so the bar stays idle. In the last row start and end are both 50000, which is refused as an
  // empty clip.
  test.each([
    ['play is false', { play: false, song: songJson() }],
    ['there is no song', { song: null }],
    ['the stream is empty', { song: songJson({}, { stream_path: '' }) }],
    ['the start is not below the end', { song: songJson({ start_ms: 50000 }) }],
  ])('never shows when %s', async (_name, answer) => {
    const { bar, counts } = await openBar({ answer });
    expect(bar.shown).toBe(false);
    expect(counts).toEqual([]);
  });

  test('an expired stream is asked once more', async () => {
    const { bar, asks } = await openBar({
      answer: { song: songJson({}, { stream_path: 'https://cdn.test/a?exp=1&sig=s' }) },
    });
    // An expiry of 1 is long past, so the first answer triggers a second ask. That answer is
    // expired too, and the load gives up without a third.
    expect(asks).toEqual(['rahim', 'rahim']);
    expect(bar.shown).toBe(false);
  });

  test('while music plays it shows paused; Play pauses the music; music starting again pauses the song', async () => {
    const music = new FakeMusic();
    music.playing = true;
    const { bar, counts } = await openBar({ music });
    // Loading still succeeds and leaves the bar paused; only the automatic start is refused while
    // music plays. Nothing has sounded, so nothing is counted.
    expect([bar.shown, bar.state]).toEqual([true, 'paused']);
    expect(counts).toEqual([]);
    bar.toggle();
    expect(music.playing).toBe(false);
    expect(bar.state).toBe('playing');
    music.start();
    expect(bar.state).toBe('paused');
    music.playing = false;
    music.notifyListeners();
    // The end of the music is no signal to resume: the music listener can pause the song but never
    // starts it.
    expect(bar.state).toBe('paused');
  });

  test('Play keeps the song while the music is still pausing and still notifying that it plays', async () => {
    const music = new FakeMusic();
    music.playing = true;
    // The music's pause lands later; meanwhile it keeps sending position notices.
    music.toggle = async () => {
      // Leaves the playing flag up, so the bar sees music that has been asked to pause but has not
      // yet done so.
      music.toggles++;
    };
    const { bar } = await openBar({ music });
    bar.toggle();
    expect(bar.state).toBe('playing');
    // The music was already playing at the bar's last look, so this notice is not a start and the
    // song goes on.
    music.notifyListeners();
    expect(bar.state).toBe('playing');
    music.playing = false;
    music.notifyListeners();
    // The notice before this one recorded silence, so this is a real change from silent to playing
    // and the song yields.
    music.start();
    expect(bar.state).toBe('paused');
  });

  test('mute, then Play, stays silent; unmute brings the volume back', async () => {
    const { bar, audio } = await openBar();
    bar.toggle();
    // Muting sets the audio's volume to 0, and Play does not touch the volume, so the silence
    // outlasts the pause. Unmuting works the level out again from the song.
    bar.toggleMute();
    bar.toggle();
    expect([bar.state, audio?.volume]).toEqual(['playing', 0]);
    bar.toggleMute();
    expect(audio?.volume).toBe(0.6);
  });

  test('a clip without loop ends; Play restarts it', async () => {
    const { bar, audio } = await openBar({ answer: { song: songJson({ loop: false }) } });
    audio?.end();
    expect(bar.state).toBe('ended');
    bar.toggle();
    // The order matters: the clip has to go back to its start before it plays again.
    expect(audio?.calls.slice(-2)).toEqual(['restart', 'play']);
    expect(bar.state).toBe('playing');
  });

  test('leaving the app pauses; coming back leaves it paused', async () => {
    const { bar, lifecycle } = await openBar();
    lifecycle.set('paused');
    expect(bar.state).toBe('paused');
    // Going to the background also clears the resume mark, and returning only sets the foreground
    // flag, so the person has to press Play.
    lifecycle.set('resumed');
    expect(bar.state).toBe('paused');
  });

  test('covering pauses a sounding song and uncovering resumes it, unless closed or music plays', async () => {
    const { bar, music } = await openBar();
    bar.setVisible(false);
    expect(bar.state).toBe('paused');
    bar.setVisible(true);
    expect(bar.state).toBe('playing');
    bar.setVisible(false);
    // Set without a notice, so the music listener does not run. What keeps the song paused is the
    // check for music at the moment of uncovering.
    music.playing = true;
    bar.setVisible(true);
    expect(bar.state).toBe('paused');
    music.playing = false;
    // Plays again first, so that covering marks the song for resuming; only the closed flag then
    // stops it when the profile is uncovered.
    bar.toggle();
    bar.setVisible(false);
    bar.close();
    bar.setVisible(true);
    expect([bar.state, bar.shown]).toEqual(['paused', false]);
  });

  test('leaving the screen lets go of the audio', async () => {
    const { bar, audio } = await openBar();
    bar.detach();
    expect(audio?.disposed).toBe(true);
  });
});
