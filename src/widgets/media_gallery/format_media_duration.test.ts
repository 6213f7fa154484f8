/*
 * Pins the rounding and the step to hours: 59,999 ms rounds to 60 seconds before splitting, so it
 * reads 1:00.
 */
import { describe, expect, test } from 'vitest';
import { formatMediaDuration } from './format_media_duration';

describe('formatMediaDuration', () => {
  test.each([
    [400, '0:00'],
    [500, '0:01'],
    [1500, '0:02'],
    [59_999, '1:00'],
    [754_000, '12:34'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatMediaDuration(ms)).toBe(text);
  });
});
