/**
 * The time texts the service writes: a date with optional hyphens, an optional time after "T" or
 * a blank (hour, then optional minutes, seconds and a fraction after "." or ","; the colons are
 * optional), and an optional zone "Z"/"z" or a signed offset, a blank allowed before it.
 */
const ISO_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function digits(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/**
 * Reads an ISO-8601 time text into a `Date`, or null when the text is not of the accepted shape
 * or names a field out of range (month 13, day 32, February 30, hour 24, minute or second 60):
 * such a text is refused rather than carried over into the next unit. A text with a zone gives
 * that instant; a text without one is local time of the device. A fraction is cut to
 * milliseconds, the precision of a `Date`.
 */
export function parseIsoTime(text: string): Date | null {
  const match = ISO_TIME.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = digits(match[4]);
  const minute = digits(match[5]);
  const second = digits(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const time = new Date(0);
  if (match[8] === undefined && match[9] === undefined) {
    // setFullYear rather than the constructor: the constructor maps years 0 to 99 onto 1900 to 1999.
    time.setFullYear(year, month - 1, day);
    time.setHours(hour, minute, second, millis);
  } else {
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHour = Number(match[10]);
      const offsetMinute = digits(match[11]);
      if (offsetHour > 23 || offsetMinute > 59) return null;
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute);
    }
    time.setUTCFullYear(year, month - 1, day);
    time.setUTCHours(hour, minute - offsetMinutes, second, millis);
  }
  return Number.isNaN(time.getTime()) ? null : time;
}
