import type { Range } from '@tanstack/react-virtual';

/** Rows kept mounted past the visible ones while the list rests, and ahead of it while it scrolls. */
export const overscanRows = 3;
/** Rows kept mounted behind the visible ones while the list scrolls away from them. */
const rowsBehind = 1;

/**
 * The indexes of the rows to mount: the visible range with `overscanRows` on both sides at rest, and
 * while scrolling that many ahead but one behind. Every row mounted adds to the work of each frame that
 * draws the list again, and the rows the list moves away from are needed least.
 */
export function feedRowIndexes(range: Range, direction: 'forward' | 'backward' | null): number[] {
  const before = direction === 'forward' ? rowsBehind : range.overscan;
  const after = direction === 'backward' ? rowsBehind : range.overscan;
  const start = Math.max(range.startIndex - before, 0);
  const end = Math.min(range.endIndex + after, range.count - 1);
  const indexes: number[] = [];
  for (let index = start; index <= end; index++) indexes.push(index);
  return indexes;
}
