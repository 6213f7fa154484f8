/*
 * Drives `PlayerProfileSong` over an in-memory device player, so a clip's end is reached by
 * advancing the device instead of waiting. `clip` hands out a loaded player with recorders on both
 * callbacks. The tests act on it, let pending promises run with `settle`, then compare the device
 * with what was reported.
 */
import { describe, expect, test } from 'vitest';
import { MemoryAudioPlayer } from '../../platform/audio_player.memory';
import { PlayerProfileSong } from './profile_song_audio';

/**
 * A timer fires after the queued promise callbacks, so the chains that `play` and the clip's end
 * start without returning them have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function clip(loop: boolean) {
  const device = new MemoryAudioPlayer();
  device.lengths.set('https://cdn.test/a.wav', 180_000);
  const audio = new PlayerProfileSong(async () => device);
  const reports: boolean[] = [];
  let ended = 0;
  audio.onPlaying = (playing) => reports.push(playing);
  audio.onEnded = () => ended++;
  await audio.load('https://cdn.test/a.wav', 20_000, 50_000, loop);
  // `ended` goes out as a function, since the plain number would stay at the 0 it has here.
  return { device, audio, reports, ended: () => ended };
}

describe('the clip player', () => {
  test('loads the source from the clip start and reports sound once per change', async () => {
    const { device, audio, reports } = await clip(true);
    // `loopOne` stays false even for a looping clip: the device would repeat the whole source, not
    // the part.
    expect([device.position, device.loopOne]).toEqual([20_000, false]);
    audio.play();
    await settle();
    audio.setVolume(1.7);
    await settle();
    expect([reports, device.volume]).toEqual([[true], 1]);
  });

  test('without loop the clip stops at its end, goes back to its start and reports the end', async () => {
    const { device, audio, reports, ended } = await clip(false);
    audio.play();
    await settle();
    // 20,000 + 30,000 = 50,000, exactly the clip's end, which already counts as reached.
    device.advance(30_000);
    await settle();
    expect([device.playing, device.position, ended()]).toEqual([false, 20_000, 1]);
    expect(reports).toEqual([true, false]);
  });

  test('with loop the clip starts again at its start and keeps sounding', async () => {
    const { device, audio, ended } = await clip(true);
    audio.play();
    await settle();
    device.advance(30_000);
    await settle();
    expect([device.playing, device.position, ended()]).toEqual([true, 20_000, 0]);
  });

  test('a play the browser refuses is swallowed', async () => {
    const { device, audio, reports } = await clip(true);
    device.play = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    audio.play();
    await settle();
    expect(reports).toEqual([]);
  });

  test('dispose lets go of the device player', async () => {
    const { device, audio } = await clip(true);
    audio.dispose();
    expect(device.disposed).toBe(true);
  });
});
