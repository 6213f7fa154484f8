/*
 * Checks the pure rules that turn trim handles, speed, crop preset, cover time and music into the
 * edit the editor closes with. Most tests are tables: the first column names the case, the inputs
 * follow, and the expected results come last. Times are in milliseconds of the source, except that
 * an output length is the trim range divided by the speed. No player or page is needed, because
 * the functions work on plain values and return new ones.
 */
import { describe, expect, test } from 'vitest';
import { CropRect, EditMusic, EditSticker, EditText, VideoEdit } from '../../core/media/video_edit';
import { speedLabel } from '../../core/media/video_edit';
import type { EditorValues } from './video_editor_rules';
import {
  canFinish,
  finishedEdit,
  lengthText,
  loadedRange,
  outputLength,
  previewAspect,
  speedKey,
  trimmedRange,
} from './video_editor_rules';

// The end is settled before the start is compared with it. With start 50,000, end 0 and a 30,000
// ms source, the end first becomes 30,000, and the start, now past it, falls back to 0. The 45,000
// cap applies just when the end is replaced; a stored end that fits the source is kept as it is.
describe('range on opening', () => {
  test.each([
    ['a fresh two-minute source', 0, 0, 120_000, 0, 45_000],
    ['a fresh 30-second source', 0, 0, 30_000, 0, 30_000],
    ['an end beyond the source', 2_000, 90_000, 60_000, 2_000, 45_000],
    ['an end beyond a short source', 2_000, 90_000, 20_000, 2_000, 20_000],
    ['a start at the end', 20_000, 20_000, 60_000, 0, 20_000],
    ['a start after a replaced end', 50_000, 0, 30_000, 0, 30_000],
    ['a range that fits', 3_000, 13_000, 60_000, 3_000, 13_000],
  ])('%s', (_name, startMs, endMs, durationMs, start, end) => {
    expect(loadedRange(startMs, endMs, durationMs)).toEqual({ startMs: start, endMs: end });
  });
});

describe('trim handles', () => {
  const range = { startMs: 10_000, endMs: 20_000 };
  // The handle that is not dragged keeps its value. For the start the upper bound is 20,000 -
  // 1,000 = 19,000, so 19,800 is pulled back to it; for the end the lower bound is 10,000 + 1,000
  // = 11,000.
  test.each([
    [
      'the start dragged towards the end stops 1000 ms before it',
      true,
      19_800,
      { startMs: 19_000, endMs: 20_000 },
    ],
    ['the start dragged before 0 stops at 0', true, -50, { startMs: 0, endMs: 20_000 }],
    [
      'the end dragged towards the start stops 1000 ms after it',
      false,
      10_200,
      { startMs: 10_000, endMs: 11_000 },
    ],
    ['the end stops at the source end', false, 70_000, { startMs: 10_000, endMs: 60_000 }],
    ['the handles follow to the millisecond', true, 12_345, { startMs: 12_345, endMs: 20_000 }],
  ])('%s', (_name, isStart, ms, expected) => {
    expect(trimmedRange(range, 60_000, isStart, ms)).toEqual(expected);
  });

  // Here the bounds cross: the start's upper bound is 600 - 1,000 = -400, and the end's lower
  // bound of 1,000 lies past the source. Without the early return, clamping would put the start at
  // -400.
  test.each([
    ['start', true],
    ['end', false],
  ])('in a source shorter than 1000 ms the %s handle leaves the range unchanged', (_name, isStart) => {
    const short = { startMs: 0, endMs: 600 };
    expect(trimmedRange(short, 600, isStart, 300)).toEqual(short);
  });
});

describe('length and Done', () => {
  // The limit applies to the output, not to the trimmed range: 90,000 ms at double speed is 45,000
  // and passes, while 45,001 at normal speed is one millisecond too long.
  test.each([
    ['exactly 45 s', 0, 45_000, 1, 45_000, true],
    ['45,001 ms', 0, 45_001, 1, 45_001, false],
    ['22.5 s at half speed', 0, 22_500, 0.5, 45_000, true],
    ['90 s at double speed', 0, 90_000, 2, 45_000, true],
    ['a third of a second rounds half away', 0, 1_000, 3, 333, true],
  ])('%s', (_name, startMs, endMs, speed, out, allowed) => {
    expect(outputLength(startMs, endMs, speed)).toBe(out);
    // The source length stays well under its own limit, so the output length alone decides the
    // answer.
    expect(canFinish(true, { startMs, endMs, speed, durationMs: 120_000 })).toBe(allowed);
  });

  // The source limit is inclusive and holds even though the output here is just 10 seconds.
  test.each([
    [300_500, true],
    [300_501, false],
  ])('a source of %i ms can be finished: %s', (durationMs, allowed) => {
    expect(canFinish(true, { startMs: 0, endMs: 10_000, speed: 1, durationMs })).toBe(allowed);
  });

  // The range and the source length would both pass, so the false comes from the ready flag.
  test('nothing is finished before the video has loaded', () => {
    expect(canFinish(false, { startMs: 0, endMs: 10_000, speed: 1, durationMs: 10_000 })).toBe(false);
  });

  // The seconds keep one decimal, so 40,000 ms reads "40.0 s". The speed is left out at exactly 1.
  test.each([
    [12_500, 1.5, '12.5 s · 1.5×'],
    [12_500, 1, '12.5 s'],
    [40_000, 2, '40.0 s · 2×'],
  ])('%i ms at %s× reads %s', (ms, speed, text) => {
    expect(lengthText(ms, speed, speedLabel)).toBe(text);
  });

  test.each([
    [0.5, 'video-editor-speed-0.5'],
    [1, 'video-editor-speed-1'],
    [2, 'video-editor-speed-2'],
  ])('speed %s is keyed %s', (speed, key) => {
    expect(speedKey(speed)).toBe(key);
  });
});

describe('preview shape', () => {
  // The source's ratio is worked out first, with 16:9 standing in when a side is not above 0, as 0
  // / 0 would give NaN. A preset that yields no usable ratio then falls back to it: 1080 / 1920 =
  // 0.5625.
  test.each([
    ['original keeps the video’s ratio', 'original', 1920, 1080, 16 / 9],
    ['original of an unknown size is 16:9', 'original', 0, 0, 16 / 9],
    ['a preset is its two numbers', '4:5', 1920, 1080, 0.8],
    ['a crop that is no preset keeps the video’s ratio', 'square', 1080, 1920, 0.5625],
    ['a crop with a zero keeps the video’s ratio', '0:9', 1080, 1920, 0.5625],
  ])('%s', (_name, preset, width, height, aspect) => {
    expect(previewAspect(preset, width, height)).toBeCloseTo(aspect, 10);
  });
});

describe('finished edit', () => {
  // A valid ten-second edit at normal speed; the changes are spread last, so a test names just the
  // fields it is about.
  const values = (changes: Partial<EditorValues> = {}): EditorValues => ({
    startMs: 2_000,
    endMs: 12_000,
    durationMs: 120_000,
    speed: 1,
    preset: 'original',
    coverMs: null,
    coverImagePath: null,
    texts: [],
    music: null,
    songMs: 0,
    ...changes,
  });

  // Both ends of the range count as inside. A cover time outside is dropped to null rather than
  // moved to the nearest end, and a cover picture wins over a time that would otherwise fit.
  test.each([
    ['at the trim start', 2_000, null, 2_000],
    ['at the trim end', 12_000, null, 12_000],
    ['before the range', 1_999, null, null],
    ['after the range', 12_001, null, null],
    ['beside a cover picture', 5_000, 'temp/picked/x/image.jpg', null],
  ])('a cover time %s', (_name, coverMs, coverImagePath, expected) => {
    const edit = finishedEdit(values({ coverMs, coverImagePath }), null);
    expect(edit.coverMs).toBe(expected);
    expect(edit.coverImagePath).toBe(coverImagePath);
  });

  test('the music carries the clamped start', () => {
    const music = new EditMusic('t1', 'River', '', 170_000, 0.3, 0.6, 180_000);
    const edit = finishedEdit(values({ music, songMs: 180_000 }), null);
    expect(edit.music).toMatchObject({
      trackId: 't1',
      startMs: 170_000,
      musicVolume: 0.3,
      originalVolume: 0.6,
    });
    // The output grows to 42,000 - 2,000 = 40,000 ms, so the latest start that still fills it is
    // 180,000 - 40,000 = 140,000. With the ten-second range above, 170,000 was exactly that limit
    // and stayed.
    const longer = finishedEdit(values({ music, songMs: 180_000, endMs: 42_000 }), null);
    expect(longer.music?.startMs).toBe(140_000);
  });

  // The fields checked for passing through hold values other than the defaults, so a field that
  // was not copied would show up as false, 0 or "none".
  const reel = new VideoEdit({
    startMs: 0,
    endMs: 10_000,
    durationMs: 30_000,
    crop: '9:16',
    cropRect: new CropRect(0.1, 0.1, 0.5, 0.8),
    mirror: true,
    reverse: true,
    rotate: 90,
    filter: 'warm',
    stickers: [new EditSticker('🔥')],
    texts: [new EditText('hi')],
  });

  test.each([
    ['an unchanged preset keeps the crop rectangle', '9:16', true],
    ['a changed preset drops it', '1:1', false],
  ])('%s; the reel-only fields pass through', (_name, preset, keeps) => {
    const edit = finishedEdit(values({ preset }), reel);
    // The rectangle belongs to the preset it was drawn for, so it survives just while the chosen
    // preset equals the starting edit's crop.
    expect(edit.cropRect).toEqual(keeps ? reel.cropRect : null);
    expect(edit).toMatchObject({ mirror: true, reverse: true, rotate: 90, filter: 'warm', crop: preset });
    expect(edit.stickers).toEqual(reel.stickers);
  });

  test('without a starting edit the reel-only fields are empty', () => {
    expect(finishedEdit(values(), null)).toMatchObject({
      mirror: false,
      reverse: false,
      rotate: 0,
      filter: 'none',
      cropRect: null,
      stickers: [],
    });
  });
});
