/*
 * These tests pin the crop rectangle arithmetic with a 720 × 1280 portrait video. A preset name
 * becomes an output aspect, a centred rectangle serves as the start, and pans and pinches are fed
 * through gesture() to check the limits. Mirroring, the dial and its labels are checked on their
 * own. Rectangles are in fractions of the frame, so equal w and h do not mean a square in pixels.
 */
import { describe, expect, test } from 'vitest';
import { CropRect } from '../../core/media/video_edit';
import { centredCropRect, cropAspect } from '../../widgets/video_editing/edit_geometry';
import { CropGeometry, degreesLabel, dialAngle, seenRect } from './manual_crop_geometry';

const portrait = { width: 720, height: 1280 };
const geometryFor = (preset: string) => new CropGeometry(portrait, cropAspect(preset, 720 / 1280));
const window = { width: 300, height: 300 };

describe('manual crop geometry', () => {
  test('"9:16" on 720 × 1280 starts at the full frame; "1:1" at (0, 0.21875, 1, 0.5625)', () => {
    expect(centredCropRect(portrait, geometryFor('9:16').aspect).toJson()).toEqual({
      x: 0,
      y: 0,
      w: 1,
      h: 1,
    });
    // A square of the full 720 px width takes 720 / 1280 = 0.5625 of the height, which leaves
    // 0.21875 above and below.
    const square = centredCropRect(portrait, geometryFor('1:1').aspect);
    expect([square.x, square.y, square.w, square.h]).toEqual([0, 0.21875, 1, 0.5625]);
  });

  test('pinching shrinks to 15 % of the widest width and no further', () => {
    const g = geometryFor('1:1');
    let rect = centredCropRect(portrait, g.aspect);
    rect = g.gesture(rect, 0, 0, 2, window);
    expect(rect.w).toBeCloseTo(0.5);
    expect(rect.h).toBeCloseTo(0.28125);
    // Further halving would give 0.25 and then 0.125, so the width is held at 0.15 from the second
    // round on, with the height following as 0.15 × 0.5625.
    for (let i = 0; i < 5; i += 1) rect = g.gesture(rect, 0, 0, 2, window);
    expect(rect.w).toBeCloseTo(0.15);
    expect(rect.h).toBeCloseTo(0.084375);
  });

  test('panning past the edge stops with the rectangle on the frame edge', () => {
    const g = geometryFor('1:1');
    // A drag to the right moves the rectangle left over the source: the centre would land near
    // −7.8, and fit() clamps x to 0.
    const rect = g.gesture(new CropRect(0.25, 0.3, 0.5, 0.28125), 5000, 0, 1, window);
    expect(rect.x).toBe(0);
    const right = g.gesture(rect, -5000, -5000, 1, window);
    expect(right.x).toBeCloseTo(0.5);
    expect(right.y).toBeCloseTo(1 - 0.28125);
  });

  test('a rect placed at the left of a mirrored picture returns at the right of the source', () => {
    const seen = new CropRect(0, 0.2, 0.4, 0.225);
    const sent = seenRect(seen, true);
    expect(sent.x).toBeCloseTo(0.6);
    expect(seenRect(sent, true).x).toBeCloseTo(0);
  });

  // 400 px at 8 px per degree would be 50 degrees, which the clamp cuts to 45.
  test('the dial: 400 px to the left stops at 45; labels round halves away from zero', () => {
    expect(dialAngle(0, -400)).toBe(45);
    expect(dialAngle(0, 80)).toBe(-10);
    expect([12.4, 12.5, -0.4, -12.5].map(degreesLabel)).toEqual(['12°', '13°', '0°', '-13°']);
  });
});
