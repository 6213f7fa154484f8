/** A minute in milliseconds, for readable seed times. */
export const MINUTE = 60_000;
/** An hour in milliseconds. */
export const HOUR = 60 * MINUTE;
/** A day in milliseconds. */
export const DAY = 24 * HOUR;

/** An epoch-millisecond time as the ISO-8601 UTC text the answers carry. */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
