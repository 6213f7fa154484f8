/**
 * The lenient reading shared by every area of the service repository. Unlike the social side,
 * nothing here ever fails: a value of the wrong kind reads as its empty default, so a catalogue
 * row with an odd member still shows. Only chat messages are read strictly (see `messages.ts`).
 */
import type { ApiClient, JsonMap } from '../../core/network/api_client';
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

/** Reads each row on its own and leaves out the rows whose reader fails; the rest keep their order. */
export function safeRows<T>(rows: readonly JsonMap[], read: (row: JsonMap) => T): T[] {
  const kept: T[] = [];
  for (const row of rows) {
    try {
      kept.push(read(row));
    } catch {
      // An unreadable row must not hide the others.
    }
  }
  return kept;
}
