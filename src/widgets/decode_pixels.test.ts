/*
 * Checks that `decodePixels` rounds up (300.2 × 3 = 900.6 gives 901), caps 15,000 at 4096 and
 * answers null for unusable lengths.
 */
import { describe, expect, test } from 'vitest';
import { decodePixels } from './decode_pixels';

describe('decodePixels', () => {
  test.each([
    [300.2, 3, 901],
    [5000, 3, 4096],
    [100, 2, 200],
    [0.1, 1, 1],
    [Number.POSITIVE_INFINITY, 3, null],
    [Number.NaN, 3, null],
    [0, 3, null],
    [-4, 3, null],
  ])('a length of %d at ratio %d decodes at %s', (length, ratio, pixels) => {
    expect(decodePixels(length, ratio)).toBe(pixels);
  });
});
