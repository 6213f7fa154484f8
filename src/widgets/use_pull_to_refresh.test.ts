/*
 * Checks sideways and downward move distances against the pull decision.
 */
import { describe, expect, test } from 'vitest';
import { isPull } from './use_pull_to_refresh';

describe('pull to refresh', () => {
  // Rows pin the edge at 80 px down, and 70 sideways rules out 90 down.
  test.each([
    [0, 80, true],
    [20, 120, true],
    [0, 79, false],
    [70, 90, false],
    [0, -120, false],
  ])('a move of %i × %i px is a pull: %s', (dx, dy, pull) => {
    expect(isPull(dx, dy)).toBe(pull);
  });
});
