import { clock } from '../../platform/clock';

/** A day of the calendar, without a time or a zone. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

/** The earliest birth date the pickers offer: 1 January 1900. */
export const earliestBirthDate: CalendarDate = { year: 1900, month: 1, day: 1 };

/** Where the pickers start while nothing is chosen: 1 January 2000. */
export const initialBirthDate: CalendarDate = { year: 2000, month: 1, day: 1 };

// The pickers stop 13 years back; the age the service requires (18) is the server's to check.
const youngestYears = 13;

/** The date as shown: day, month and year without leading zeros (5 March 2001 is "5/3/2001"). */
export function shownDate(date: CalendarDate): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** The date as sent: year in 4 digits, month and day in 2 ("2001-03-05"). */
export function wireDate(date: CalendarDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** A "YYYY-MM-DD" text as a date of the calendar, or null when it is not one (also "1999-02-30"). */
export function parseWireDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return date.month >= 1 && date.month <= 12 && date.day >= 1 && date.day <= daysIn(date.year, date.month)
    ? date
    : null;
}

/** Negative when `a` comes before `b`, 0 on the same day, positive after. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * The latest birth date the pickers offer: today's date (on the device's calendar) 13 years back. A
 * 29 February falls back to the 28th in a year that has none, never forward into March.
 */
export function latestBirthDate(nowMs: number = clock().now()): CalendarDate {
  const today = new Date(nowMs);
  const year = today.getFullYear() - youngestYears;
  const month = today.getMonth() + 1;
  return { year, month, day: Math.min(today.getDate(), daysIn(year, month)) };
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
