/**
 * Checks for answers that are read leniently (absent or null members take their defaults) but must
 * still be what they say they are: a list answer carries its list, and a record carries its id and
 * members of the kind they are read as. A broken answer fails with a `FormatError` whose message
 * begins with the key, so the screen shows its failure instead of an empty list or a row of
 * stray values.
 */
import { FormatError } from '../../base/errors';
import { isJsonObject } from './json_values';

type JsonMap = Readonly<Record<string, unknown>>;

/** The members of one record by the kind they are read as; each may be absent or null. */
export interface RecordShape {
  /** Members that must hold a non-empty text. */
  readonly ids?: readonly string[];
  readonly texts?: readonly string[];
  /** Whole numbers; a number or a text of decimal digits (the service writes some counts as text). */
  readonly integers?: readonly string[];
  readonly booleans?: readonly string[];
  readonly lists?: readonly string[];
  readonly objects?: readonly string[];
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function fail(message: string): never {
  throw new FormatError(message);
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The list under `key`; absent, null or anything but a list fails. */
export function requiredList(answer: JsonMap, key: string): readonly unknown[] {
  const value = answer[key];
  if (!Array.isArray(value)) fail(`${key} must be a list`);
  return value;
}

/** The rows of the list under `key`, each an object; a list that is missing or holds anything else fails. */
export function requiredRows(answer: JsonMap, key: string): JsonMap[] {
  const rows = requiredList(answer, key);
  for (const row of rows) {
    if (!isJsonObject(row)) fail(`${key} must hold objects`);
  }
  return rows as JsonMap[];
}

/** Fails on the first member, in the shape's order, that is not of its kind; answers the record. */
export function checkRecord<T extends JsonMap>(record: T, shape: RecordShape): T {
  for (const key of shape.ids ?? []) {
    const value = record[key];
    if (typeof value !== 'string' || value === '') fail(`${key} must be a non-empty string`);
  }
  for (const key of shape.texts ?? []) {
    const value = record[key];
    if (given(value) && typeof value !== 'string') fail(`${key} must be a string`);
  }
  for (const key of shape.integers ?? []) {
    const value = record[key];
    if (!given(value)) continue;
    const whole =
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && DECIMAL_INTEGER.test(value.trim()));
    if (!whole) fail(`${key} must be an integer`);
  }
  for (const key of shape.booleans ?? []) {
    const value = record[key];
    if (given(value) && typeof value !== 'boolean') fail(`${key} must be a boolean`);
  }
  for (const key of shape.lists ?? []) {
    const value = record[key];
    if (given(value) && !Array.isArray(value)) fail(`${key} must be a list`);
  }
  for (const key of shape.objects ?? []) {
    const value = record[key];
    if (given(value) && !isJsonObject(value)) fail(`${key} must be an object`);
  }
  return record;
}
