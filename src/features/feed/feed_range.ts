import { defaultRangeExtractor } from '@tanstack/react-virtual';
import type { Range } from '@tanstack/react-virtual';

/** Rows kept mounted past the visible ones while the list rests, and ahead of it while it scrolls. */
export const overscanRows = 3;
/** Rows kept mounted behind the visible ones while the list scrolls away from them. */
const rowsBehind = 1;

/** Which way the list is scrolling, as the virtualizer tells it; null at rest. */
type Direction = 'forward' | 'backward' | null;

/**
 * The rows of one list to mount, for the virtualizer's range: the visible rows with `overscanRows` on
 * both sides at rest, and while scrolling that many ahead but one behind. Every row mounted adds to the
 * work of each frame that draws the list again, and the rows the list moves away from are needed least.
 * A row left behind goes only when the next row ahead comes in, so both changes cost the one frame that
 * lays the list out again instead of one each.
 */
export function feedRowRange(): (range: Range, direction: Direction) => number[] {
  let first = -1;
  let last = -1;
  return (range, direction) => {
    let start = Math.max(range.startIndex - (direction === 'forward' ? rowsBehind : range.overscan), 0);
    let end = Math.min(
      range.endIndex + (direction === 'backward' ? rowsBehind : range.overscan),
      range.count - 1,
    );
    if (direction === 'forward' && end === last) start = Math.min(start, first);
    // The rows kept below are bounded by the list as it is now: rows may have gone since.
    if (direction === 'backward' && start === first) end = Math.min(Math.max(end, last), range.count - 1);
    first = start;
    last = end;
    return defaultRangeExtractor({ startIndex: start, endIndex: end, overscan: 0, count: range.count });
  };
}
