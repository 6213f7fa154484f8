import { describe, expect, test } from 'vitest';
import { feedRowIndexes } from './feed_range';

const range = (startIndex: number, endIndex: number, count = 20) => ({
  startIndex,
  endIndex,
  overscan: 3,
  count,
});

describe('the feed rows mounted', () => {
  test.each([
    ['at rest, three rows on both sides', null, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['scrolling down, three ahead and one behind', 'forward', [4, 5, 6, 7, 8, 9, 10, 11]],
    ['scrolling up, three ahead and one behind', 'backward', [2, 3, 4, 5, 6, 7, 8, 9]],
  ] as const)('%s', (_, direction, expected) => {
    expect(feedRowIndexes(range(5, 8), direction)).toEqual(expected);
  });

  test('the ends of the list bound the rows', () => {
    expect(feedRowIndexes(range(0, 2, 4), 'forward')).toEqual([0, 1, 2, 3]);
    expect(feedRowIndexes(range(1, 3, 4), 'backward')).toEqual([0, 1, 2, 3]);
    expect(feedRowIndexes(range(0, 0, 1), null)).toEqual([0]);
  });
});
