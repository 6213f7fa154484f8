/*
 * Checks that client tokens differ between tabs and rise within one tab, with time held still by a
 * manual clock. Each test installs its clock through setClock, and the hook after each test puts
 * back the clock that was there before.
 */
import { afterEach, expect, test } from 'vitest';
import { ManualClock, setClock, type Clock } from '../../platform/clock';
import { clientToken } from './client_token';

const AT = Date.UTC(2026, 0, 1, 12);
let previous: Clock | null = null;
afterEach(() => {
  if (previous !== null) setClock(previous);
  previous = null;
});

/** The token a fresh tab makes at `AT`: each tab has its own clock, so both read the same microseconds. */
function tokenOfNewTab(prefix: string): string {
  const before = setClock(new ManualClock(AT));
  // The second tab of a test gets the first tab's manual clock back from setClock; ??= keeps the
  // clock from before the test as the one to restore.
  previous ??= before;
  return clientToken(prefix);
}

test('two tabs sending in the same millisecond make different tokens with the same time', () => {
  const first = tokenOfNewTab('mobile-');
  const second = tokenOfNewTab('mobile-');
  expect(first).toMatch(new RegExp(`^mobile-${AT * 1000}-[0-9a-f]{12}$`));
  expect(second).toMatch(new RegExp(`^mobile-${AT * 1000}-[0-9a-f]{12}$`));
  expect(second).not.toBe(first);
});

test('within one tab the time part keeps rising, also within one millisecond', () => {
  previous = setClock(new ManualClock(AT));
  // "comment-<time>-<hex>" splits at "-" into three parts, so index 1 is the time.
  const times = Array.from({ length: 3 }, () => Number(clientToken('comment-').split('-')[1]));
  expect(times).toEqual([AT * 1000, AT * 1000 + 1, AT * 1000 + 2]);
});
