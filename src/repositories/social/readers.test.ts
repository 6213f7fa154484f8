/*
 * Checks the lenient readers by feeding plain values or small JSON maps straight to them. Each
 * test runs against a manual clock fixed at one instant, so ages come out exact. The zone-less and
 * date-crossing rows also depend on the process time zone and hold at UTC+6.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FormatError } from '../../base/errors';
import { ManualClock, setClock, type Clock } from '../../platform/clock';
import { boundedFocus } from './people_readers';
import { calendarDate, countOf, objectOf, reactionOf, relativeTime, timeLabelOf } from './readers';

/**
 * Date.UTC counts months from 0, so this is 1 January 2026 at noon UTC, or 18:00 at UTC+6.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

let previous: Clock;
beforeEach(() => {
  // setClock hands back the clock it replaces; keeping it lets afterEach undo the change.
  previous = setClock(new ManualClock(NOW));
});
afterEach(() => {
  setClock(previous);
});

describe('time labels', () => {
  test.each([
    ['59 seconds ago', 59 * SECOND, 'Just now'],
    ['a minute in the future', -MINUTE, 'Just now'],
    ['exactly one minute ago', MINUTE, '1 min'],
    ['12 minutes ago', 12 * MINUTE + 30 * SECOND, '12 min'],
    ['59 minutes ago', 59 * MINUTE + 59 * SECOND, '59 min'],
    ['61 minutes ago', 61 * MINUTE, '1 hr'],
    ['23 hours 59 minutes ago', 24 * HOUR - MINUTE, '23 hr'],
    ['25 hours ago', 25 * HOUR, '1 d'],
    ['ten days ago', 240 * HOUR, '10 d'],
  ])('%s reads %s', (_name, elapsed, label) => {
    // A negative elapsed puts the time after NOW: -MINUTE gives -1 whole minutes, below 1, hence
    // "Just now".
    expect(relativeTime(new Date(NOW - elapsed))).toBe(label);
  });

  test('no time reads ""', () => {
    expect(relativeTime(null)).toBe('');
  });

  // 17:50 without a zone is 11:50 UTC at UTC+6, ten minutes before NOW; another process zone would
  // change that label.
  test.each([
    ['an absent time', {}, ''],
    ['an unparsable time', { created_at: 'yesterday' }, ''],
    ['a time without a zone (device local time)', { created_at: '2026-01-01T17:50:00' }, '10 min'],
    ['a time with an offset', { created_at: '2026-01-01T17:30:00+06:00' }, '30 min'],
  ])('lenient reading: %s', (_name, map, label) => {
    expect(timeLabelOf(map, 'created_at')).toBe(label);
  });
});

describe('reactions', () => {
  test.each([
    ['laugh', 'haha'],
    ['haha', 'haha'],
    ['care', 'wow'],
    ['wow', 'wow'],
    ['shabaash', 'shabaash'],
    ['Like', null],
    ['', null],
    [undefined, null],
  ])('%s reads as %s', (text, kind) => {
    // Wire names and own names both match, but case counts, so 'Like' reads null.
    expect(reactionOf(text)).toBe(kind);
  });
});

describe('calendar dates', () => {
  test.each([
    ['2025-03-05T10:00:00Z', 'Mar 5, 2025'],
    // 20:00 UTC is already the next day in Dhaka.
    ['2025-12-31T20:00:00Z', 'Jan 1, 2026'],
    ['2024-11-09', 'Nov 9, 2024'],
    ['not a date', ''],
    [null, ''],
    [undefined, ''],
  ])('%s reads %s', (text, label) => {
    expect(calendarDate(text)).toBe(label);
  });
});

describe('lenient values', () => {
  test('a missing or null count is 0, a fraction is cut, a text fails with the key first', () => {
    expect(countOf({}, 'n')).toBe(0);
    expect(countOf({ n: null }, 'n')).toBe(0);
    expect(countOf({ n: 7.9 }, 'n')).toBe(7);
    expect(() => countOf({ n: '3' }, 'n')).toThrow(new FormatError('n must be a number'));
  });

  test('an object value that is absent reads empty, another kind fails', () => {
    expect(objectOf({}, 'o')).toEqual({});
    expect(() => objectOf({ o: [] }, 'o')).toThrow(FormatError);
    // The anchors pin the whole message, key first.
    expect(() => objectOf({ o: 'x' }, 'o')).toThrow(/^o must be an object$/);
  });

  test.each([
    [1.7, 1],
    [-0.2, 0],
    [0.3, 0.3],
    ['0.3', 0.5],
    [null, 0.5],
    [undefined, 0.5],
  ])('cover focus %s reads %s', (value, focus) => {
    // Numbers are clamped to 0..1; anything else, even the text '0.3', gives the middle, 0.5.
    expect(boundedFocus(value)).toBe(focus);
  });
});
