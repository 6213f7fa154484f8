/*
 * Pins the colour matrix of each filter, its form for SVG and its label in both languages. The
 * expected rows are written out as numbers and not built with the module's helpers, so a change in
 * a weight, an offset or the order of two combined steps shows up here.
 */
import { describe, expect, test } from 'vitest';
import { filterNames } from '../../core/media/video_edit';
import { reelFilterLabel, reelFilterMatrix, svgColorMatrixValues } from './reel_filters';

/**
 * Each filter leaves alpha as it is, so the cases list just the red, green and blue rows and this
 * one is added.
 */
const alpha = [0, 0, 0, 1, 0];

describe('filter matrices', () => {
  // For vivid, the first weight is (0.2126 × (1 - 1.45) + 1.45) × 1.1 = 1.4898, and the offset is
  // (1 - 1.1) × 128 = -12.8.
  test.each<[string, number[][]]>([
    [
      'vivid',
      [
        [1.4898, -0.354, -0.0357, 0, -12.8],
        [-0.1052, 1.241, -0.0357, 0, -12.8],
        [-0.1052, -0.354, 1.5593, 0, -12.8],
      ],
    ],
    [
      'warm',
      [
        [1.08, 0, 0, 0, 14],
        [0, 1, 0, 0, 4],
        [0, 0, 0.86, 0, -8],
      ],
    ],
    [
      'cool',
      [
        [0.9, 0, 0, 0, -8],
        [0, 1, 0, 0, 2],
        [0, 0, 1.1, 0, 16],
      ],
    ],
    ['mono', Array.from({ length: 3 }, () => [0.2232, 0.751, 0.0758, 0, -6.4])],
    [
      'vintage',
      [
        [0.5328, 0.4399, 0.1081, 0, 29.36],
        [0.1996, 0.7004, 0.0961, 0, 29.36],
        [0.1556, 0.3054, 0.3829, 0, 29.36],
      ],
    ],
    [
      'fade',
      [
        [0.6572, 0.1116, 0.0113, 0, 52.16],
        [0.0332, 0.7356, 0.0113, 0, 52.16],
        [0.0332, 0.1116, 0.6353, 0, 52.16],
      ],
    ],
    [
      'dramatic',
      [
        [1.1374, 0.1931, 0.0195, 0, -44.8],
        [0.0574, 1.2731, 0.0195, 0, -44.8],
        [0.0574, 0.1931, 1.0995, 0, -44.8],
      ],
    ],
  ])('%s, to four decimals', (name, rows) => {
    const matrix = reelFilterMatrix(name)!;
    // `Math.round` gives -0 for a tiny negative value, and `toEqual` tells -0 from 0, so `|| 0`
    // evens them out.
    const rounded = matrix.map((value) => Math.round(value * 10_000) / 10_000 || 0);
    expect(rounded).toEqual([...rows.flat(), ...alpha]);
  });

  // "constructor" is inherited by every plain object, so it would find a value if the lookup did
  // not ask for own properties.
  test.each(['none', 'sepia', '', 'constructor'])('"%s" has no matrix', (name) => {
    expect(reelFilterMatrix(name)).toBeNull();
  });

  test('SVG values carry the offsets as fractions of 255', () => {
    const values = svgColorMatrixValues(reelFilterMatrix('warm')!).split(' ').map(Number);
    expect(values).toHaveLength(20);
    expect(values[0]).toBe(1.08);
    // Every fifth value is an offset: index 4 belongs to the red row and index 14 to the blue one.
    expect(values[4]).toBeCloseTo(14 / 255, 10);
    expect(values[14]).toBeCloseTo(-8 / 255, 10);
  });
});

describe('filter labels', () => {
  const english = { text: (en: string) => en };
  const bangla = { text: (_en: string, bn: string) => bn };

  test('every filter has a label in both languages, and an unknown name is labelled as none', () => {
    expect(filterNames.map((name) => reelFilterLabel(english, name))).toEqual([
      'None',
      'Vivid',
      'Warm',
      'Cool',
      'Mono',
      'Vintage',
      'Fade',
      'Dramatic',
    ]);
    expect(filterNames.map((name) => reelFilterLabel(bangla, name))).toEqual([
      'কোনোটি নয়',
      'উজ্জ্বল',
      'উষ্ণ',
      'শীতল',
      'সাদাকালো',
      'পুরোনো',
      'ফিকে',
      'নাটকীয়',
    ]);
    expect(reelFilterLabel(english, 'sepia')).toBe('None');
    expect(reelFilterLabel(bangla, 'toString')).toBe('কোনোটি নয়');
  });
});
