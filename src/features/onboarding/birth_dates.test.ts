/*
 * Pins the shown and sent forms of a date, the strict parsing back, and the cut-off 13 years ago.
 */
import { describe, expect, test } from 'vitest';
import { latestBirthDate, parseWireDate, shownDate, wireDate } from './birth_dates';

describe('birth dates', () => {
  test.each([
    [{ year: 1999, month: 12, day: 9 }, '9/12/1999', '1999-12-09'],
    [{ year: 2001, month: 3, day: 5 }, '5/3/2001', '2001-03-05'],
    [{ year: 1900, month: 1, day: 1 }, '1/1/1900', '1900-01-01'],
  ])('%j is shown as %s and sent as %s', (date, shown, sent) => {
    expect(shownDate(date)).toBe(shown);
    expect(wireDate(date)).toBe(sent);
    expect(parseWireDate(sent)).toEqual(date);
  });

  // Two of these fail the pattern, by a one-digit day and by slashes; others have the right shape
  // but name month 13 or a day the month lacks, as 2001 is no leap year.
  test.each(['', '1999-12-9', '1999-13-01', '1999-02-30', '2001-02-29', '1999/12/09'])(
    '%j is not a date of the calendar',
    (text) => {
      expect(parseWireDate(text)).toBeNull();
    },
  );

  // The expectations need a process running on Dhaka time, since latestBirthDate uses local
  // getters.
  test('the latest date offered is today 13 years back, on the device calendar', () => {
    // 00:30 on 1 January in Dhaka is still 31 December in UTC.
    expect(latestBirthDate(Date.parse('2026-01-01T00:30:00+06:00'))).toEqual({
      year: 2013,
      month: 1,
      day: 1,
    });
    expect(latestBirthDate(Date.parse('2026-07-15T12:00:00+06:00'))).toEqual({
      year: 2013,
      month: 7,
      day: 15,
    });
  });

  // 2028 minus 13 is 2015, whose February has 28 days, so min(29, 28) gives 28.
  test('a 29 February falls back to the 28th in a year without one', () => {
    expect(latestBirthDate(Date.parse('2028-02-29T10:00:00+06:00'))).toEqual({
      year: 2015,
      month: 2,
      day: 28,
    });
  });
});
