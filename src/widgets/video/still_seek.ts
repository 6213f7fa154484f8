/** Where a still is taken from a video of `durationMs` (null when unknown), in milliseconds; null for none. */
export function stillSeekMs(durationMs: number | null): number | null {
  // The first second is past most fades from black; a clip of at most a second is stilled halfway.
  if (durationMs === null || durationMs > 1000) return 1000;
  const micros = Math.floor(Math.round(durationMs * 1000) / 2);
  return micros === 0 ? null : micros / 1000;
}
