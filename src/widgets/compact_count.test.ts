/*
 * Pins `compactCount` around its thresholds: 9999 rounds up to "10.0K", while 10,000 drops the
 * decimal and reads "10K".
 */
import { describe, expect, test } from 'vitest';
import { compactCount } from './compact_count';

describe('compactCount', () => {
  test.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1.0K'],
    [1960, '2.0K'],
    [9999, '10.0K'],
    [10_000, '10K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [1_050_000, '1.1M'],
    [2_500_000, '2.5M'],
  ])('%d reads %s', (count, text) => {
    expect(compactCount(count)).toBe(text);
  });
});
