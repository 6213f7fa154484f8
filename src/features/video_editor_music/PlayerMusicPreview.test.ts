import { describe, expect, test } from 'vitest';
import { MemoryAudioPlayer, sourceName } from '../../platform/audio_player.memory';
import { readySong } from '../../state/music/music_test_kit';
import { PlayerMusicPreview } from './PlayerMusicPreview';

/**
 * By default there is no downloaded file and the app's music is quiet.
 */
function preview(options: { local?: string | null; appPlaying?: boolean } = {}) {
  const player = new MemoryAudioPlayer();
  const app = {
    playing: options.appPlaying ?? false,
    toggles: 0,
    // Flips the state as well as counting, so a test can tell one pause from a pause followed by a
    // restart.
    async toggle() {
      this.toggles += 1;
      this.playing = !this.playing;
    },
  };
  const made = new PlayerMusicPreview({
    audio: async () => player,
    localAudio: () => options.local ?? null,
    music: () => app,
  });
  return { made, player, app };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the commands time to
 * reach the player.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('song preview', () => {
  test.each([
    [
      'a downloaded song plays from its file',
      'support/music_offline/s1.m4a',
      'file:support/music_offline/s1.m4a',
    ],
    ['any other song from its signed stream', null, readySong('s1').streamUrl],
  ])('%s', async (_name, local, expected) => {
    const { made, player } = preview({ local });
    await made.load(readySong('s1'));
    expect(player.sources.map(sourceName)).toEqual([expected]);
  });

  test('a stream that cannot be opened fails the load', async () => {
    const { made, player } = preview();
    player.broken.add(readySong('s1').streamUrl);
    await expect(made.load(readySong('s1'))).rejects.toThrow();
  });

  // The last two columns are the expected number of toggles and whether the app's music plays
  // afterwards. Toggling quiet music would start it, hence 0 in the second case.
  test.each([
    ['pauses the app’s music first when it plays', true, 1, false],
    ['leaves the app’s music alone when it is quiet', false, 0, false],
  ])('play %s', async (_name, appPlaying, toggles, appAfter) => {
    const { made, player, app } = preview({ appPlaying });
    await made.load(readySong('s1'));
    made.play();
    await flush();
    expect(app.toggles).toBe(toggles);
    expect(app.playing).toBe(appAfter);
    expect(player.playing).toBe(true);
    expect(made.playing).toBe(true);
  });

  test('refused play, pause, seek and volume calls are ignored; the volume is clamped', async () => {
    const { made, player } = preview();
    await made.load(readySong('s1'));
    made.setVolume(1.7);
    await flush();
    expect(player.volume).toBe(1);
    // Replaces the player's methods only after the load, so the song is open and just the later
    // commands are refused.
    const refuse = () => Promise.reject(new Error('refused'));
    player.play = refuse;
    player.pause = refuse;
    player.seek = refuse;
    player.setVolume = refuse;
    made.play();
    made.seek(2000);
    made.setVolume(0.5);
    made.pause();
    await flush();
    made.dispose();
    await flush();
    // The refused commands before it do not keep `dispose` from reaching the player.
    expect(player.disposed).toBe(true);
  });
});
