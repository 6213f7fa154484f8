/*
 * Runs one table through both encoders, because they differ only for "." and "..", which
 * `pathSegment` refuses. An empty identifier stays empty.
 */
import { describe, expect, test } from 'vitest';
import { encodePathComponent, pathSegment } from './path_segment';

describe('path segments', () => {
  test.each([
    ['abc123', 'abc123'],
    ['abc/def', 'abc%2Fdef'],
    ['a b', 'a%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['ক', '%E0%A6%95'],
    ['?#%', '%3F%23%25'],
    ['', ''],
  ])('%j is written as %j', (input, expected) => {
    expect(encodePathComponent(input)).toBe(expected);
    expect(pathSegment(input)).toBe(expected);
  });

  test.each(['.', '..'])('%j is refused as a segment of its own', (input) => {
    expect(() => pathSegment(input)).toThrow(RangeError);
  });

  test('a lone surrogate is written as the replacement character instead of throwing', () => {
    expect(encodePathComponent('a\uD800')).toBe('a%EF%BF%BD');
  });
});
