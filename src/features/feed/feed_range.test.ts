/*
 * Checks which row indexes feedRowRange picks for a visible range, with an overscan of 3 and 20
 * rows unless a case gives another count. Each call of feedRowRange makes a picker that remembers
 * the rows it gave last. The cases about rows held back therefore reuse one picker, and their
 * calls must stay in order.
 */
import { describe, expect, test } from 'vitest';
import { feedRowRange } from './feed_range';

const range = (startIndex: number, endIndex: number, count = 20) => ({
  startIndex,
  endIndex,
  overscan: 3,
  count,
});
/**
 * Both ends are included: span(2, 4) is [2, 3, 4].
 */
const span = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, index) => first + index);

describe('the feed rows mounted', () => {
  test.each([
    ['at rest, three rows on both sides', null, span(2, 11)],
    ['scrolling down, three ahead and one behind', 'forward', span(4, 11)],
    ['scrolling up, three ahead and one behind', 'backward', span(2, 9)],
  ] as const)('%s', (_, direction, expected) => {
    expect(feedRowRange()(range(5, 8), direction)).toEqual(expected);
  });

  test('scrolling down, a row behind goes only when the next row ahead comes in', () => {
    const rows = feedRowRange();
    expect(rows(range(5, 8), 'forward')).toEqual(span(4, 11));
    // The top row left the view: the row behind stays while nothing new comes in ahead.
    expect(rows(range(6, 8), 'forward')).toEqual(span(4, 11));
    expect(rows(range(6, 9), 'forward')).toEqual(span(5, 12));
  });

  test('scrolling up, a row below goes only when the next row above comes in', () => {
    const rows = feedRowRange();
    expect(rows(range(5, 8), 'backward')).toEqual(span(2, 9));
    // On its own this range would end at 7 + 1 = 8, but the start is still 2, so the earlier end
    // of 9 holds.
    expect(rows(range(5, 7), 'backward')).toEqual(span(2, 9));
    expect(rows(range(4, 7), 'backward')).toEqual(span(1, 8));
  });

  test('rows kept below never reach past a list that got shorter', () => {
    const rows = feedRowRange();
    expect(rows(range(5, 8), 'backward')).toEqual(span(2, 9));
    // With 8 rows the last index is 7, which caps the remembered end of 9.
    expect(rows(range(5, 7, 8), 'backward')).toEqual(span(2, 7));
  });

  test('the ends of the list bound the rows', () => {
    expect(feedRowRange()(range(0, 2, 4), 'forward')).toEqual(span(0, 3));
    expect(feedRowRange()(range(1, 3, 4), 'backward')).toEqual(span(0, 3));
    expect(feedRowRange()(range(0, 0, 1), null)).toEqual([0]);
  });
});
