import { FormatError } from '../../base/errors';
import { ApiException, type ApiFieldError } from './api_exception';
import { DEFAULT_ERROR_MESSAGE } from './api_errors';

/** A decoded JSON object answer. */
export type JsonMap = Record<string, unknown>;

/** Turns answer text into JSON values; the contract plugs its number-preserving reader in here. */
export type JsonTextDecoder = (text: string) => unknown;

/** The hooks an error answer may trigger before it is raised. */
export interface ServerDemandHooks {
  onBirthDateRequired: (() => void) | null;
  onBDConnectionRequired: (() => void) | null;
}

function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase() ?? null;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * The body text by the charset of its content type: JSON without a charset is UTF-8, any other
 * type without a known charset is Latin-1.
 */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset) {
    if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') return latin1(bytes);
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label falls through to the type's default.
    }
  }
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === 'application/json' || type.endsWith('+json')) return new TextDecoder('utf-8').decode(bytes);
  return latin1(bytes);
}

/** A stored or received body as a JSON object; anything else (empty, blank, an array) is an empty map. */
export function decodeBodyText(text: string, decodeJson: JsonTextDecoder): JsonMap {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch (error) {
    if (error instanceof FormatError) throw error;
    throw new FormatError(`body is not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
  return {};
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(`error.${key} must be text`);
  return value;
}

/**
 * The wait a "Retry-After" header asks for, in milliseconds: a whole number of seconds, or an
 * HTTP date (counted from `nowMs`, never below 0), at most what a timer can wait; null when absent
 * or unreadable.
 */
export function retryAfterMsOf(header: string | null, nowMs: number): number | null {
  const value = header?.trim() ?? '';
  if (value === '') return null;
  let waitMs: number;
  if (/^\d+$/.test(value)) {
    waitMs = Number.parseInt(value, 10) * 1000;
  } else {
    const at = Date.parse(value);
    if (Number.isNaN(at)) return null;
    waitMs = Math.max(0, at - nowMs);
  }
  // Timers cannot wait longer; a longer wait would fire at once.
  return Math.min(waitMs, MAX_TIMER_MS);
}

/** The longest wait a timer can hold (2^31 - 1 ms, about 24.8 days). */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Answers the map of a 2xx answer, or raises the `ApiException` of an error answer after calling
 * the hook that its code asks for. A 429 or 503 carries the wait of its "Retry-After".
 */
export function decodeAnswer(
  status: number,
  body: JsonMap,
  requestIdHeader: string | null,
  hooks: ServerDemandHooks,
  retryAfterMs: number | null = null,
): JsonMap {
  if (status >= 200 && status <= 299) return body;
  const rawError = body.error;
  const error: JsonMap =
    rawError !== null && typeof rawError === 'object' && !Array.isArray(rawError)
      ? (rawError as JsonMap)
      : {};
  const code = optionalText(error, 'code');
  const message = optionalText(error, 'message');
  const requestId = optionalText(error, 'request_id');
  const rawFields = Array.isArray(error.fields) ? (error.fields as unknown[]) : [];
  const fields: ApiFieldError[] = [];
  for (const entry of rawFields) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const item = entry as JsonMap;
    fields.push({ field: String(item.field ?? ''), message: String(item.message ?? '') });
  }
  if (code === 'birth_date_required') hooks.onBirthDateRequired?.();
  if (code === 'bd_connection_required' || code === 'not_bangladesh') hooks.onBDConnectionRequired?.();
  throw new ApiException(
    code ?? `http_${status}`,
    message ?? DEFAULT_ERROR_MESSAGE,
    status,
    requestId ?? requestIdHeader,
    fields,
    status === 429 || status === 503 ? retryAfterMs : null,
  );
}
