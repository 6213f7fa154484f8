/** The strip always lays out this many cells. */
export const FILMSTRIP_CELLS = 8;

/** The x of a time on a strip of `width`: 0 when the length is unknown. */
export function stripX(ms: number, durationMs: number, width: number): number {
  return durationMs > 0 ? (ms / durationMs) * width : 0;
}

/** The time under a point `d` from the strip's left edge, within [0, duration]; 0 when the length is 0. */
export function msAt(d: number, width: number, durationMs: number): number {
  if (!(durationMs > 0) || !(width > 0)) return 0;
  return Math.min(Math.max(Math.round((d / width) * durationMs), 0), durationMs);
}
