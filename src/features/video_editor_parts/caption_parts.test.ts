/*
 * Checks the pure functions behind the caption panel and the filmstrip: colour parsing and
 * contrast, chip labels, new captions, cutting text, and turning positions into times and back.
 * Nothing is rendered, and most cases are tables of input and expected result.
 */
import { describe, expect, test } from 'vitest';
import { captionChipLabel, firstCharacters, newCaption } from './caption_rules';
import { captionContrast, editHexColor } from './edit_hex_color';
import { msAt, stripX } from './filmstrip_rules';

/**
 * Has just the one method that `captionChipLabel` calls on its controller.
 */
const english = { text: (en: string) => en };
const bangla = { text: (_en: string, bn: string) => bn };

describe('caption colours', () => {
  // The row with a minus sign needs the digit pattern, since `parseInt` alone would accept a sign.
  // Expected values are unsigned, which the final `>>> 0` provides.
  test.each<[string, number]>([
    ['#ffcc00', 0xffffcc00],
    ['#FFCC00', 0xffffcc00],
    ['#0a84ff', 0xff0a84ff],
    ['x000000', 0xff000000],
    ['ffcc00', 0xffffffff],
    ['#ffcc0', 0xffffffff],
    ['#ffcc000', 0xffffffff],
    ['#ggcc00', 0xffffffff],
    ['#-fcc00', 0xffffffff],
    ['', 0xffffffff],
  ])('editHexColor("%s")', (text, argb) => {
    expect(editHexColor(text)).toBe(argb);
  });

  // Green, at a luminance of about 0.42, and pink, at about 0.25, lie nearest to the 0.35
  // threshold on either side.
  test.each<[string, number]>([
    ['#ffffff', 0xff000000],
    ['#ffcc00', 0xff000000],
    ['#34c759', 0xff000000],
    ['#000000', 0xffffffff],
    ['#ff3b30', 0xffffffff],
    ['#0a84ff', 0xffffffff],
    ['#ff2d92', 0xffffffff],
  ])('the contrast of %s', (color, contrast) => {
    expect(captionContrast(editHexColor(color))).toBe(contrast);
  });
});

describe('caption chips', () => {
  // Exactly 14 characters get no ellipsis, 15 do. Each emoji with its skin tone counts as one.
  test.each<[string, number, string]>([
    ['  Hello  ', 0, 'Hello'],
    ['abcdefghijklmno', 0, 'abcdefghijklmn…'],
    ['abcdefghijklmn', 0, 'abcdefghijklmn'],
    ['   ', 2, 'Text 3'],
    ['', 0, 'Text 1'],
    ['👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', 0, '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽…'],
  ])('"%s" at %s reads "%s"', (text, index, label) => {
    expect(captionChipLabel(text, index, english)).toBe(label);
  });

  test('a blank text in Bengali', () => {
    expect(captionChipLabel('', 2, bangla)).toBe('লেখা 3');
  });

  test('new texts start lower each time, never below 0.95', () => {
    // Rounded because sums of 0.08 are not exact in floating point.
    expect([0, 1, 2, 3, 4].map((count) => Math.round(newCaption(count).y * 100) / 100)).toEqual([
      0.5, 0.58, 0.66, 0.74, 0.82,
    ]);
    // 0.5 + 0.56 would be 1.06, so the cap applies.
    expect(newCaption(7).y).toBe(0.95);
    expect(newCaption(0)).toMatchObject({ text: '', x: 0.5, size: 0.06, color: '#ffffff', style: 'box' });
  });

  test('a text is cut at whole characters', () => {
    // The first cluster is three code points long and must stay whole.
    expect(firstCharacters('ক্ষমা', 1)).toEqual({ text: 'ক্ষ', cut: true });
    expect(firstCharacters('ab', 5)).toEqual({ text: 'ab', cut: false });
  });
});

describe('filmstrip positions', () => {
  test.each<[number, number, number, number]>([
    [0, 300, 10_000, 0],
    [150, 300, 10_000, 5_000],
    [300, 300, 10_000, 10_000],
    [450, 300, 10_000, 10_000],
    [-40, 300, 10_000, 0],
    [100, 300, 0, 0],
    [100, 0, 10_000, 0],
    [1, 300, 10_000, 33],
  ])('msAt(%s) on a strip %s wide of %s ms', (d, width, duration, ms) => {
    expect(msAt(d, width, duration)).toBe(ms);
  });

  test('every marker sits at the left edge of a video of unknown length', () => {
    // `stripX` takes the duration before the width, the reverse of `msAt`.
    expect(stripX(5_000, 0, 300)).toBe(0);
    expect(stripX(5_000, 10_000, 300)).toBe(150);
  });
});
