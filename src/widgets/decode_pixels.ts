/** The largest side, in device pixels, that a picture is ever decoded at. */
export const MAX_DECODE_PIXELS = 4096;

/**
 * The decode size of a picture laid out `length` logical pixels long at device pixel ratio `ratio`:
 * the length in device pixels rounded up and kept within 1..4096, or null for a length that does not
 * bound the picture (unbounded, not a number, or not positive).
 */
export function decodePixels(length: number, ratio: number): number | null {
  if (!Number.isFinite(length) || Number.isNaN(length) || length <= 0) return null;
  return Math.min(MAX_DECODE_PIXELS, Math.max(1, Math.ceil(length * ratio)));
}

/** The device pixel ratio of the window, 1 where there is none. */
export function devicePixelRatioNow(): number {
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  return ratio > 0 ? ratio : 1;
}
