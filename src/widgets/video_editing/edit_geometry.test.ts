/*
 * Pins the crop and rotation arithmetic to hand-worked numbers. Sizes and ratios go in as plain
 * values, and a memory player is needed just for the size fallback. Ratios are width over height
 * throughout, and crop rectangles are fractions of the frame, so a rectangle's shape depends on
 * the video's size too.
 */
import { describe, expect, test } from 'vitest';
import { CropRect, VideoEdit } from '../../core/media/video_edit';
import { MemoryLocalVideoPlayer } from '../../platform/local_video_player.memory';
import {
  centredCropRect,
  cropAspect,
  editOutputAspect,
  editVideoSize,
  rotateCoverScale,
} from './edit_geometry';

describe('crop geometry', () => {
  test('a player that has not reported its size stands for 720 × 1280', async () => {
    const player = new MemoryLocalVideoPlayer('temp/v.webm', { width: 1920, height: 1080 });
    expect(editVideoSize(player)).toEqual({ width: 720, height: 1280 });
    expect(editOutputAspect(new VideoEdit(), editVideoSize(player))).toBeCloseTo(720 / 1280, 10);
    await player.initialize();
    expect(editVideoSize(player)).toEqual({ width: 1920, height: 1080 });
  });

  // Unreadable presets must give back the source ratio. "16:x" parses to NaN, "0:9" and "-9:16"
  // fail the positive check, "9:16:1" has three parts, and the blank half of ":16" is turned into
  // NaN before `Number` could read it as 0.
  test.each<[string, number, number]>([
    ['original', 1.5, 1.5],
    ['9:16', 1, 9 / 16],
    ['16:9', 1080 / 1920, 16 / 9],
    ['4:5', 1, 0.8],
    ['16:x', 0.5, 0.5],
    ['0:9', 0.5, 0.5],
    ['9:0', 0.5, 0.5],
    ['-9:16', 0.5, 0.5],
    ['9:16:1', 0.5, 0.5],
    ['square', 0.5, 0.5],
    [':16', 0.5, 0.5],
  ])('cropAspect of "%s" over a source of %s', (preset, source, expected) => {
    expect(cropAspect(preset, source)).toBeCloseTo(expected, 10);
  });

  test('the output ratio follows a sent crop rectangle over the preset', () => {
    const square = { width: 1000, height: 1000 };
    const rect = new VideoEdit({ crop: '9:16', cropRect: new CropRect(0.25, 0.25, 0.5, 0.5) });
    expect(editOutputAspect(rect, square)).toBe(1);
    const wide = new VideoEdit({ cropRect: new CropRect(0, 0, 0.5, 0.25) });
    expect(editOutputAspect(wide, square)).toBe(2);
    // A rectangle over the whole frame does not count as sent: it would give 1 here, yet the 4:5
    // preset decides.
    const full = new VideoEdit({ crop: '4:5', cropRect: new CropRect(0, 0, 1, 1) });
    expect(editOutputAspect(full, square)).toBeCloseTo(0.8, 10);
  });

  // A zero angle or a side that is not positive gives 1. The sign of the angle does not matter: 30
  // and -30 both give 0.866 + 1.778 × 0.5 ≈ 1.755.
  test.each<[number, number, number, number]>([
    [90, 160, 0, 1],
    [0, 160, 30, 1],
    [90, -1, 30, 1],
    [90, 160, 30, Math.cos(Math.PI / 6) + (16 / 9) * Math.sin(Math.PI / 6)],
    [90, 160, -30, Math.cos(Math.PI / 6) + (16 / 9) * Math.sin(Math.PI / 6)],
    [100, 100, 45, Math.SQRT2],
  ])('rotateCoverScale(%s, %s, %s°)', (width, height, degrees, expected) => {
    expect(rotateCoverScale(width, height, degrees)).toBeCloseTo(expected, 10);
  });

  test('thirty degrees in a 9:16 box enlarges about 1.755 times', () => {
    expect(rotateCoverScale(9, 16, 30)).toBeCloseTo(1.755, 3);
  });

  // For 1920 × 1080 cut to 9:16, the width is 0.5625 / 1.7778 ≈ 0.3164 and x is (1 - 0.3164) / 2 =
  // 0.3418.
  test.each<[string, { width: number; height: number }, number, [number, number, number, number]]>([
    ['a landscape video cut to 9:16', { width: 1920, height: 1080 }, 9 / 16, [0.3418, 0, 0.3164, 1]],
    ['a portrait video cut to 16:9', { width: 1080, height: 1920 }, 16 / 9, [0, 0.3418, 1, 0.3164]],
    ['a square video cut square', { width: 500, height: 500 }, 1, [0, 0, 1, 1]],
  ])('centredCropRect: %s', (_case, size, aspect, [x, y, w, h]) => {
    const rect = centredCropRect(size, aspect);
    expect([rect.x, rect.y, rect.w, rect.h].map((value) => Math.round(value * 10_000) / 10_000)).toEqual([
      x,
      y,
      w,
      h,
    ]);
  });
});
