import type { Range } from '@tanstack/react-virtual';

/** Rows kept mounted past the visible ones while the list rests, and ahead of it while it scrolls. */
export const overscanRows = 3;
/** Rows kept mounted behind the visible ones while the list scrolls away from them. */
const rowsBehind = 1;

/** Which way the list is scrolling, as the virtualizer tells it; null at rest. */
type Direction = 'forward' | 'backward' | null;

/**
 * The rows of one list to mount: the visible range with `overscanRows` on both sides at rest, and while
 * scrolling that many ahead but one behind. Every row mounted adds to the work of each frame that draws
 * the list again, and the rows the list moves away from are needed least. A row left behind goes only
 * when the next row ahead comes in, so both changes cost the one frame that lays the list out again
 * instead of one each.
 */
export class FeedRowRange {
  private _start = -1;
  private _end = -1;

  /** The indexes to mount for the virtualizer's range, in order. */
  indexes(range: Range, direction: Direction): number[] {
    const before = direction === 'forward' ? rowsBehind : range.overscan;
    const after = direction === 'backward' ? rowsBehind : range.overscan;
    let start = Math.max(range.startIndex - before, 0);
    let end = Math.min(range.endIndex + after, range.count - 1);
    if (direction === 'forward' && end === this._end) start = Math.min(start, this._start);
    if (direction === 'backward' && start === this._start) end = Math.max(end, this._end);
    this._start = start;
    this._end = end;
    const indexes: number[] = [];
    for (let index = start; index <= end; index++) indexes.push(index);
    return indexes;
  }
}
