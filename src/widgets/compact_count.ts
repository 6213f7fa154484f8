/**
 * The short form of a count for reactions, comments, views and tab counts: 999, 1.0K, 10K, 2.5M.
 * `toFixed` rounds the exact double to nearest with halves up, which is the rounding the app shows,
 * so 9,999 reads "10.0K" and 999,999 reads "1000K". There is no Bengali form.
 */
export function compactCount(count: number): string {
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count < 1000) return `${count}`;
  if (count < 10_000) return `${(count / 1000).toFixed(1)}K`;
  return `${(count / 1000).toFixed(0)}K`;
}
