import { clock } from '../../platform/clock';

/** How many random bytes follow the time: 48 bits, written as 12 hex digits. */
const RANDOM_BYTES = 6;

/**
 * A client token for the server's "seen this already" check, which matches the author and the token:
 * `prefix`, the time in microseconds (monotonic within the run) and, after "-", 12 random hex digits.
 * The time alone is unique only within one tab; two tabs or devices of one account can send in the
 * same millisecond, and the random part keeps their tokens apart.
 */
export function clientToken(prefix: string): string {
  return `${prefix}${clock().nowMicros()}-${randomTokenPart()}`;
}

/** 12 random hex digits, the part of a client token that keeps two tabs or devices apart. */
export function randomTokenPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(RANDOM_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
