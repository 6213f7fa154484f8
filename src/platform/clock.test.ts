/*
 * Moves a clock by hand to check that `nowMicros` rises on each reading.
 */
import { expect, test } from 'vitest';
import { ManualClock } from './clock';

test('microseconds keep rising within one millisecond and when the clock goes back', () => {
  const clock = new ManualClock(1_000);
  expect(clock.nowMicros()).toBe(1_000_000);
  expect(clock.nowMicros()).toBe(1_000_001);
  // The source now gives 999,000, so the answer is the last value plus one.
  clock.set(999);
  expect(clock.nowMicros()).toBe(1_000_002);
  clock.set(2_000);
  expect(clock.nowMicros()).toBe(2_000_000);
});
