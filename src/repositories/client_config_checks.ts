import { isJsonObject as isPlainJsonObject } from '../core/util/json_values';
import { FormatError } from '../base/errors';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return isPlainJsonObject(value);
}

/** The value under a key of a decoded object; inherited members never count as present. */
export function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Whether a value is a finite JSON number equal to its integer part (5.0 counts, 5.5 does not). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The whole number under a key, or a format error naming the key. */
export function wholeNumber(object: JsonObject, key: string): number {
  const value = member(object, key);
  if (!isWholeNumber(value)) throw new FormatError(`${key} must be an integer`);
  return value;
}

/** The text under a key of at most `max` UTF-16 code units; empty only when `allowEmpty`. */
export function boundedText(object: JsonObject, key: string, max: number, allowEmpty: boolean): string {
  const value = member(object, key);
  if (typeof value !== 'string' || value.length > max)
    throw new FormatError(`${key} must be a bounded string`);
  if (!allowEmpty && value.length === 0) throw new FormatError(`${key} must not be empty`);
  return value;
}

const base64Digits: ReadonlyMap<string, number> = (() => {
  const digits = new Map<string, number>();
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  for (let i = 0; i < alphabet.length; i++) digits.set(alphabet.charAt(i), i);
  // Both alphabets are read: the URL-safe digits and their standard twins.
  digits.set('-', 62).set('_', 63).set('+', 62).set('/', 63);
  return digits;
})();

const invalidBase64 = 'bootstrap base64url value is invalid';

/**
 * Decodes base64url leniently: missing padding is supplied and the standard alphabet's "+" and "/"
 * stand for "-" and "_". Padding that is present must be complete and at the end; a length that
 * cannot come from any byte string, or any other character, is refused.
 */
export function decodeBase64Url(text: string): Uint8Array {
  let digits = text;
  const padAt = text.indexOf('=');
  if (padAt >= 0) {
    const padding = text.slice(padAt);
    if (text.length % 4 !== 0 || (padding !== '=' && padding !== '==')) throw new FormatError(invalidBase64);
    digits = text.slice(0, padAt);
  }
  if (digits.length % 4 === 1) throw new FormatError(invalidBase64);
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let at = 0;
  for (const char of digits) {
    const digit = base64Digits.get(char);
    if (digit === undefined) throw new FormatError(invalidBase64);
    bits = ((bits << 6) | digit) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      bytes[at++] = (bits >> bitCount) & 0xff;
    }
  }
  return bytes;
}

const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})[Tt ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?(?:[Zz]|[+-](\d{2})(?::?(\d{2}))?)?$/;

/** Whether a text is an ISO-8601 date and time of day (extended or basic form, optional zone). */
export function isIsoDateTime(text: string): boolean {
  const match = isoDateTime.exec(text);
  if (match === null) return false;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, zoneHour = 0, zoneMinute = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const daysInMonth = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 60 && // a leap second
    zoneHour <= 23 &&
    zoneMinute <= 59
  );
}

/** Whether a text is an absolute "https" URI with a host; blanks and control characters never are. */
export function isHttpsUrl(text: string): boolean {
  const parts = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(text);
  if (parts?.[1]?.toLowerCase() !== 'https' || !parts[2]) return false;
  // The URL parser would quietly drop or reinterpret these; a URI cannot contain them.
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return false; // controls, blank, backslash
  }
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}
