/**
 * The field readers every contract record is built from. Each takes the JSON object and a key and
 * either answers the value or raises a `FormatError` whose message begins with that key alone
 * (never a path of enclosing keys), so one bad field names itself wherever it sits.
 *
 * Footguns: absent and null are the same for every reader except `_requirePresent`; an integer is
 * a whole JS number that was not written with a fraction or an exponent (see `decodeContractJson`).
 */
import { FormatError } from '../../base/errors';
import type { JsonMap } from './json';
import { writtenWithFraction } from './json';
import { parseIsoTime } from './iso_time';

/** Ends the read with the format error of `message`. */
export function _fail(message: string): never {
  throw new FormatError(message);
}

/** True for a JSON object (not null, not an array). */
export function _isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(json: JsonMap, key: string, value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && !writtenWithFraction(json, key);
}

/** A text of at least one character, as it stands (not trimmed). */
export function _requiredString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '') _fail(`${key} must be a non-empty string`);
  return value;
}

/** Any text, the empty text included. */
export function _requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') _fail(`${key} must be a string`);
  return value;
}

/** Any text; the empty text when absent or null. */
export function _optionalText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') _fail(`${key} must be a string`);
  return value;
}

/** Absent, null (both none) or a text of at least one character. */
export function _optionalString(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value === '') _fail(`${key} must be a non-empty string`);
  return value;
}

/** An integer: a number written without a fraction or an exponent. */
export function _requiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (!isInteger(json, key, value)) _fail(`${key} must be an integer`);
  return value;
}

/** Absent, null (both none) or an integer. */
export function _optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isInteger(json, key, value)) _fail(`${key} must be an integer`);
  return value;
}

/** An integer of 0 or more; a non-integer fails first as not an integer. */
export function _nonNegativeInt(json: JsonMap, key: string): number {
  const value = _requiredInt(json, key);
  if (value < 0) _fail(`${key} must be >= 0`);
  return value;
}

/** JSON true or false. */
export function _requiredBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') _fail(`${key} must be a boolean`);
  return value;
}

/** Absent, null (both none), true or false. */
export function _optionalBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') _fail(`${key} must be a boolean`);
  return value;
}

/** A JSON object, for the nested record's reader. */
export function _requiredMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!_isMap(value)) _fail(`${key} must be an object`);
  return value;
}

/** The value when it is a JSON object; anything else counts as absent. */
export function _mapOrNull(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  return _isMap(value) ? value : null;
}

/** A non-empty ISO-8601 time text, as the instant it names. */
export function _requiredDateTime(json: JsonMap, key: string): Date {
  const time = parseIsoTime(_requiredString(json, key));
  if (time === null) _fail(`${key} must be an ISO-8601 time`);
  return time;
}

/** Absent, null (both none) or a time as `_requiredDateTime` reads it; the empty text fails. */
export function _optionalDateTime(json: JsonMap, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return _requiredDateTime(json, key);
}

/** The object under "counts": each entry an integer of 0 or more, kept in the object's order. */
export function _requiredCounts(json: JsonMap): ReadonlyMap<string, number> {
  const counts = json['counts'];
  if (!_isMap(counts)) _fail('counts must be an object');
  const result = new Map<string, number>();
  for (const key of Object.keys(counts)) {
    const value = counts[key];
    if (!isInteger(counts, key, value) || value < 0) _fail(`counts.${key} must be a non-negative integer`);
    result.set(key, value);
  }
  return result;
}

/** Fails unless the key exists in the object; its value may be null. */
export function _requirePresent(json: JsonMap, key: string): void {
  if (!Object.hasOwn(json, key)) _fail(`${key} must be present (null is allowed)`);
}

/** A JSON array of at most `max` items; anything else (absent and null included) fails. */
export function _boundedList(json: JsonMap, key: string, max: number): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value) || value.length > max) _fail(`${key} must be a bounded array`);
  return value;
}

/** Absent or null (both none), or a JSON array of at most `max` items. */
export function _optionalBoundedList(json: JsonMap, key: string, max: number): readonly unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || value.length > max) _fail(`${key} must be a bounded array`);
  return value;
}

/** Reads each item of a checked list as a record; an item that is not an object fails with `itemText`. */
export function _recordItems<T>(
  items: readonly unknown[],
  itemText: string,
  read: (item: JsonMap) => T,
): readonly T[] {
  const result: T[] = [];
  for (const item of items) {
    if (!_isMap(item)) _fail(itemText);
    result.push(read(item));
  }
  return Object.freeze(result);
}

/** Checks each item of a checked list as a non-empty text; one that is not fails with `itemText`. */
export function _textItems(items: readonly unknown[], itemText: string): readonly string[] {
  for (const item of items) {
    if (typeof item !== 'string' || item === '') _fail(itemText);
  }
  return Object.freeze(items.slice() as string[]);
}

/** Lenient: true only when the value is JSON true; anything else, absence included, is false. */
export function _trueOnly(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** Lenient: true unless the value is JSON false; absence is true. */
export function _unlessFalse(json: JsonMap, key: string): boolean {
  return json[key] !== false;
}

/** Lenient: the value when it is a text, otherwise `fallback`. */
export function _textOr(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fallback;
}

/** The writer's form of an instant: UTC with milliseconds and "Z". */
export function _timeText(time: Date): string {
  return time.toISOString();
}

/** The writer's form of an optional instant. */
export function _timeTextOrNull(time: Date | null): string | null {
  return time === null ? null : time.toISOString();
}
