/**
 * The lenient reading shared by every area of the service repository: an absent or null member
 * reads as its default. What an answer cannot do without fails it: the list a page answers with,
 * and each record's id and the kinds of its members (see `answer_checks`), so a broken answer
 * shows as a failure rather than as an empty list or a row of stray values. Chat messages are
 * read by the contract (see `messages.ts`).
 */
import type { ApiClient, JsonMap } from '../../core/network/api_client';
import { FormatError } from '../../base/errors';
import { requiredList, requiredRows } from '../../core/util/answer_checks';
import { SocialUser } from '../../models/social_models';
import { userPictureUrl } from '../social/people_readers';
import { isJsonObject, scalarTextOf, textOf } from '../social/readers';

export type { JsonMap } from '../../core/network/api_client';
export { isJsonObject, textOf } from '../social/readers';

/** What the readers need of the client: absolute URLs and the media headers of the session. */
export type ServiceReaderClient = Pick<ApiClient, 'absoluteUrl' | 'mediaHeaders'>;

/**
 * The object under `key`; an empty map for anything that is not an object. The object itself is
 * handed on, not a copy: the contract's readers recognise integers written as "3.0" by the
 * decoded object they came in, so a copy would let such a number through.
 */
export function objectValue(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonObject(value) ? value : {};
}

/** The non-empty objects of the list under `key` (as decoded, see `objectValue`); anything else gives none. */
export function listValue(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is JsonMap => isJsonObject(item) && Object.keys(item).length > 0);
}

/** The list under `key` of an answer that must carry it; its rows are read with `safeRows`. */
export function answerList(answer: JsonMap, key: string): readonly unknown[] {
  return requiredList(answer, key);
}

/** The rows of an answer's list under `key`: the list must be there and hold only objects. */
export function answerRows(answer: JsonMap, key: string): JsonMap[] {
  return requiredRows(answer, key);
}

/**
 * The text form of every element of the list under `key` (null as "null"); objects and lists in it
 * have no text and are left out; a non-list gives none.
 */
export function textList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const item of value as unknown[]) {
    const text = item === null ? 'null' : scalarTextOf(item);
    if (text !== null) texts.push(text);
  }
  return texts;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A number truncated to an integer, else the value's text parsed as a decimal integer, else 0. */
export function integerOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOf(value);
  return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The text of `map[key]`, or `fallback` when the member is absent or null, or an object or a list
 * (which has no text to show: it would reach the card as raw JSON).
 */
export function textMember(map: JsonMap, key: string, fallback = ''): string {
  return scalarTextOf(map[key]) ?? fallback;
}

/** True only when `map[key]` is the JSON true. */
export function isTrue(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** The answer's "next_cursor" without surrounding white space; null when absent, null or blank. */
export function nextCursorOf(answer: JsonMap): string | null {
  const cursor = (scalarTextOf(answer['next_cursor']) ?? '').trim();
  return cursor === '' ? null : cursor;
}

/** "used_good" as "Used Good": "_" and blanks separate words, each word's first character upper case. */
export function titleCase(text: string): string {
  return text
    .replaceAll('_', ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => {
      const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
      return first.toUpperCase() + word.slice(first.length);
    })
    .join(' ');
}

/** The absolute form of a server path; "" stays "". */
export function absoluteUrlOf(client: ServiceReaderClient, path: string): string {
  return path === '' ? '' : client.absoluteUrl(path);
}

/** The display title: the Bengali member when its text is non-empty, else the English member's text. */
export function displayTitle(map: JsonMap, bengaliKey: string, englishKey: string): string {
  const bengali = textMember(map, bengaliKey);
  return bengali !== '' ? bengali : textMember(map, englishKey);
}

/** The place of a record: the district when non-empty, else the division. */
export function placeOf(map: JsonMap): string {
  const district = textMember(map, 'district');
  return district !== '' ? district : textMember(map, 'division');
}

/** The facts a plain person is made from. */
export interface PlainPersonFacts {
  readonly handle: string;
  readonly displayName: string;
  readonly avatarPath: string;
  readonly verified: boolean;
}

/**
 * A person known only by handle, name, avatar and badge (partner, member, seller, organiser): the
 * handle is the id, the avatar is the user's avatar route when the answer names one, and
 * everything else takes the defaults of a person.
 */
export function plainPerson(
  client: ServiceReaderClient,
  facts: PlainPersonFacts,
  id = facts.handle,
): SocialUser {
  return new SocialUser({
    id,
    handle: facts.handle,
    displayName: facts.displayName,
    avatarUrl: userPictureUrl(client, facts.handle, facts.avatarPath, 'avatar'),
    verified: facts.verified,
    mediaHeaders: client.mediaHeaders,
  });
}

/**
 * Reads each row on its own and leaves out the rows whose reader fails; the rest keep their order.
 * When rows came and none could be read, the answer as a whole is broken: the first row's failure
 * is raised rather than showing an empty list.
 */
export function safeRows<T>(rows: readonly unknown[], read: (row: JsonMap) => T, key = 'rows'): T[] {
  const kept: T[] = [];
  let firstFailure: { error: unknown } | null = null;
  for (const row of rows) {
    try {
      if (!isJsonObject(row)) throw new FormatError(`${key} must hold objects`);
      kept.push(read(row));
    } catch (error) {
      // An unreadable row must not hide the others.
      firstFailure ??= { error };
    }
  }
  if (kept.length === 0 && firstFailure !== null) throw firstFailure.error;
  return kept;
}
