/**
 * The small texts that the About lines and the profile editors share: joined parts, dates, year ranges,
 * audience labels and the failure texts of every About edit. Pure functions of the language.
 */
import { isApiException, type AboutAudience } from '../../state/about_access';

/** What the texts here need of the application state: its language choice. */
export interface TextChooser {
  text(en: string, bn: string): string;
}

const monthsEn = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const monthsBn = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
] as const;

/** The parts that are not blank, joined by " · "; the kept parts are not trimmed. */
export function _joined(parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join(' · ');
}

function dayText(c: TextChooser, year: number, month: number, day: number): string {
  const name = c.text(monthsEn[month - 1] ?? '', monthsBn[month - 1] ?? '');
  return `${day} ${name} ${year}`;
}

/** "7 March 2024" / "7 মার্চ 2024": ASCII digits in both languages, no leading zero. */
export function _day(c: TextChooser, date: Date): string {
  return dayText(c, date.getFullYear(), date.getMonth() + 1, date.getDate());
}

// A calendar date, optionally followed by a time of day and a zone, as ISO 8601 writes them.
const isoDate =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A date or date-time text as "7 March 2024"; a text that is no date comes back unchanged. */
export function _dateLabel(c: TextChooser, text: string): string {
  const match = isoDate.exec(text.trim());
  if (match === null) return text;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return text;
  return dayText(c, year, month, day);
}

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "2019 – Present", "— – 2021", "" when neither year is known. */
export function _years(c: TextChooser, start: string, end: string, current: boolean): string {
  const from = start.length >= 4 ? start.slice(0, 4) : '';
  const to = current ? c.text('Present', 'বর্তমান') : end.length >= 4 ? end.slice(0, 4) : '';
  if (from === '' && to === '') return '';
  return `${from === '' ? '—' : from} – ${to === '' ? '—' : to}`;
}

/** The label of an audience value; anything unknown reads as "Only me". */
export function audienceLabel(c: TextChooser, value: string): string {
  if (value === 'public') return c.text('Public', 'সবাই');
  if (value === 'followers') return c.text('Followers', 'ফলোয়াররা');
  return c.text('Only me', 'শুধু আমি');
}

/** The audience a stored value stands for. */
export function audienceOfValue(value: string): AboutAudience {
  return value === 'public' || value === 'followers' ? value : 'only_me';
}

/** The text of a failure the person should see. */
export function _generic(c: TextChooser): string {
  return c.text('Something went wrong. Try again.', 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।');
}

/** What an edit answers when there is no server to send it to. */
export function _offline(c: TextChooser): string {
  return c.text('Editing needs a server connection.', 'সম্পাদনার জন্য সার্ভার সংযোগ প্রয়োজন।');
}

/** The server's message with its first field message, or the generic text for any other failure. */
export function _errorText(c: TextChooser, failure: unknown): string {
  if (!isApiException(failure)) return _generic(c);
  const first = failure.fields[0];
  if (first === undefined) return failure.message;
  return `${failure.message} ${first.message}`.trim();
}

/** The names of a typed list: split at commas (Latin or Arabic) and line breaks, trimmed, empty ones dropped. */
export function _splitList(text: string): string[] {
  return text
    .split(/[,،\n\r]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
