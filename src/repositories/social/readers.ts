/**
 * The lenient reading shared by every area of the social repository, for answers that have no
 * record in the data-transfer contract: a missing or null key takes its default and never fails,
 * but a present value of the wrong kind where an object or a number is needed fails the whole
 * operation with a `FormatError` whose message begins with the key. Also the time labels and the
 * reaction reading, which are English in both interface languages.
 */
import { isJsonObject, textOf } from '../../core/util/json_values';
import type { JsonMap } from '../../core/network/api_client';
import { FormatError } from '../../base/errors';
import { parseIsoTime } from '../../generated/contract/iso_time';
import { readReactionKind, type ReactionKind } from '../../models/social_models';
import { clock } from '../../platform/clock';

export type { JsonMap } from '../../core/network/api_client';

export { isJsonObject, textOf } from '../../core/util/json_values';

/**
 * The text form of a value that has one to show: a text as it stands, a number or a boolean as
 * written; null for absent, null, an object or a list, which read as absent rather than reaching a
 * screen as raw JSON.
 */
export function scalarTextOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

/** The text form of `map[key]`, or null when the key is absent, null, an object or a list. */
export function textOrNull(map: JsonMap, key: string): string | null {
  return scalarTextOf(map[key]);
}

/** True only when `map[key]` is the JSON true. */
export function isTrue(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** The object under `key`; an empty object when absent or null; any other kind of value fails. */
export function objectOf(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new FormatError(`${key} must be an object`);
  return value;
}

/** The object under `key`; a missing value or one of another kind fails the read. */
export function requiredObject(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonObject(value)) throw new FormatError(`${key} must be an object`);
  return value;
}

/** The object under `key`, or an empty object for anything else (no failure). */
export function objectOrEmpty(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonObject(value) ? value : {};
}

/** The object elements of the list under `key`; a value that is not a list reads as empty. */
export function objectsOf(map: JsonMap, key: string): JsonMap[] {
  return objectsIn(map[key]);
}

/** The elements of a list value that are JSON objects, in order; a non-list gives none. */
export function objectsIn(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A number under `key` truncated to an integer; 0 when absent or null; another kind fails. */
export function countOf(map: JsonMap, key: string): number {
  return optionalIntOf(map, key) ?? 0;
}

/** A number under `key` truncated to an integer; null when absent or null; another kind fails. */
export function optionalIntOf(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new FormatError(`${key} must be a number`);
  return Math.trunc(value);
}

/** A number under `key` truncated to an integer, or null for anything else (no failure). */
export function intIfNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' ? Math.trunc(value) : null;
}

/** Width over height when both are known and at least 1 pixel, else null. */
export function aspectOf(width: number | null, height: number | null): number | null {
  if (width === null || height === null || width < 1 || height < 1) return null;
  return width / height;
}

/** Reads a time text the way lenient answers are read: null when empty or unparsable. */
export function lenientTime(value: unknown): Date | null {
  const text = textOf(value);
  return text === '' ? null : parseIsoTime(text);
}

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

/**
 * The age of a point in time as shown beside posts, comments and notifications ("Just now",
 * "12 min", "5 hr", "3 d"); "" without a time. Every point in the future is "Just now".
 */
export function relativeTime(time: Date | null): string {
  if (time === null) return '';
  const elapsed = (clock().now() - time.getTime()) * 1000;
  const minutes = Math.trunc(elapsed / MICROS_PER_MINUTE);
  if (minutes < 1) return 'Just now';
  const hours = Math.trunc(elapsed / MICROS_PER_HOUR);
  if (hours < 1) return `${minutes} min`;
  const days = Math.trunc(elapsed / MICROS_PER_DAY);
  if (days >= 1) return `${days} d`;
  return `${hours} hr`;
}

/** The time label of a time text read leniently ("" when absent or unparsable). */
export function timeLabelOf(map: JsonMap, key: string): string {
  return relativeTime(lenientTime(map[key]));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An ISO-8601 time as a local calendar date ("Mar 5, 2025"); "" when absent or unparsable. */
export function calendarDate(value: unknown): string {
  const time = lenientTime(value);
  if (time === null) return '';
  return `${MONTHS[time.getMonth()]} ${time.getDate()}, ${time.getFullYear()}`;
}

/** A reaction kind by wire name or own name; null for absent or unknown text. */
export function reactionOf(value: unknown): ReactionKind | null {
  return readReactionKind(textOf(value));
}
