/*
 * Checks the arithmetic that places a song under a video: the start used, how a time reads, and
 * how pixels on the strip map to milliseconds of the song. Tables drive the simpler functions. The
 * strip cases build a geometry first and pass it on to the text and drag functions, as those work
 * from what was last drawn.
 */
import { describe, expect, test } from 'vitest';
import { EditMusic } from '../../core/media/video_edit';
import { readySong } from '../../state/music/music_test_kit';
import {
  dragStart,
  editMusicFromTrack,
  editMusicStart,
  musicClock,
  rangeText,
  stripBars,
  stripGeometry,
} from './music_rules';

/**
 * The length defaults to 0 because the functions under test take the song length as a separate
 * argument.
 */
const music = (startMs: number, durationMs = 0) =>
  new EditMusic('t1', 'Song', 'Rahim', startMs, 0.8, 1, durationMs);

describe('editMusicStart', () => {
  // A 180 s song under 30 s of output can start at 150 s at the latest, so 170 s is pulled back
  // and 40 s stays. When the song is no longer than the output, that limit is 0.
  test.each([
    ['no music', null, 180_000, 30_000, 0],
    ['a negative start', music(-500), 180_000, 30_000, 0],
    ['an unknown song length keeps the start', music(90_000), 0, 30_000, 90_000],
    ['a start too late for the output', music(170_000), 180_000, 30_000, 150_000],
    ['a start that fits', music(40_000), 180_000, 30_000, 40_000],
    ['a song no longer than the output', music(5_000), 30_000, 30_000, 0],
    ['a song shorter than the output', music(5_000), 10_000, 30_000, 0],
  ])('%s', (_name, given, songMs, outputMs, expected) => {
    expect(editMusicStart(given, songMs, outputMs)).toBe(expected);
  });
});

describe('musicClock', () => {
  // Parts of a second are cut off, not rounded, and minutes run on past 60 because there is no
  // hours field.
  test.each([
    [59_999, '0:59'],
    [60_000, '1:00'],
    [62 * 60_000 + 5_000, '62:05'],
    [7_400, '0:07'],
    [-20, '0:00'],
  ])('%i ms reads %s', (ms, expected) => {
    expect(musicClock(ms)).toBe(expected);
  });
});

describe('editMusicFromTrack', () => {
  const track = readySong('s9', {
    title: 'River',
    artist: 'Nadia',
    duration_ms: 95_000,
    art_thumb_path: 'https://cdn.test/a.jpg',
  });
  // The second row shows what carries over: volumes 0.3 and 0.5 do, the old start of 40 s does
  // not.
  test.each([
    ['without previous music', null, 0.8, 1.0],
    ['after a previous song', new EditMusic('old', 'Old', '', 40_000, 0.3, 0.5, 120_000), 0.3, 0.5],
  ])('%s', (_name, previous, musicVolume, originalVolume) => {
    const made = editMusicFromTrack(track, previous);
    expect(made).toMatchObject({
      trackId: 's9',
      title: 'River',
      artist: 'Nadia',
      startMs: 0,
      durationMs: 95_000,
      artUrl: 'https://cdn.test/a.jpg',
      musicVolume,
      originalVolume,
    });
  });
});

describe('start strip', () => {
  // The ids include an empty one, Bengali letters and the highest code unit, which would expose a
  // signed hash as bars below 8.
  test.each(['', 'a', 'song-1', 'গান', 'x'.repeat(500), '\uffff\uffff'])(
    'bars of %j are stable and 8..30 high',
    (id) => {
      const bars = stripBars(id);
      expect(bars).toHaveLength(48);
      expect(stripBars(id)).toEqual(bars);
      for (const height of bars) {
        expect(height).toBeGreaterThanOrEqual(8);
        expect(height).toBeLessThanOrEqual(30);
      }
    },
  );

  // The latest start is 10 s minus 30 s, raised to 0, and the covered share is 10/10 of 300
  // pixels.
  test('a 10-second song under a 30-second video covers the band and cannot be moved', () => {
    const geometry = stripGeometry(music(0, 10_000), 10_000, 30_000, 300);
    expect(geometry).toMatchObject({ left: 0, windowWidth: 300, latestMs: 0 });
    expect(rangeText(geometry, 10_000, false)).toBe('Plays 0:00–0:10 of 0:10 · drag to choose');
    expect(rangeText(geometry, 10_000, true)).toBe('গানের 0:00–0:10 বাজবে (মোট 0:10) · টেনে বেছে নিন');
    // 120 of 300 pixels would be 4 s into the song, but the latest start of 0 holds it back.
    expect(dragStart(geometry, 10_000, 120, 300)).toBe(0);
  });

  test('a 4-minute song under a 3-second video shows an 8-pixel window', () => {
    // The true share is 3/240 of 300, or 3.75 pixels, which the minimum raises to 8.
    expect(stripGeometry(music(0), 240_000, 3_000, 300).windowWidth).toBe(8);
  });

  test('a drag moves the start by its share of the song, kept inside the song', () => {
    const geometry = stripGeometry(music(30_000), 180_000, 30_000, 300);
    // 30 s of 180 s across 300 pixels.
    expect(geometry.left).toBe(50);
    // 10 pixels are 6 s here, so 30 s becomes 36 s. The next two drags work out to -30 s and 270 s
    // and stop at the ends, 0 and 150 s.
    expect(dragStart(geometry, 180_000, 10, 300)).toBe(36_000);
    expect(dragStart(geometry, 180_000, -100, 300)).toBe(0);
    expect(dragStart(geometry, 180_000, 400, 300)).toBe(150_000);
  });

  test('without a song length the window spans the band and the text says it plays from the start', () => {
    // Length 0 stands for unknown, so nothing is divided by it and the window takes the full
    // width.
    const geometry = stripGeometry(music(4_000), 0, 30_000, 300);
    expect(geometry).toMatchObject({ left: 0, windowWidth: 300 });
    expect(rangeText(geometry, 0, false)).toBe('Plays from the start of the song');
    expect(rangeText(geometry, 0, true)).toBe('গানের শুরু থেকে বাজবে');
  });
});
