/*
 * Checks how failures of queued work are sorted into passing, final and kept, mostly at the edges
 * of the status ranges.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from './api_exception';
import { retryClassOf } from './retry';

describe('retry classes', () => {
  // 499 and 500 sit on either side of the final range's upper end; 410 would be final too, but its
  // code is looked at first.
  test.each([
    [0, 'request_timeout', 'passing'],
    [500, 'http_500', 'passing'],
    [503, 'http_503', 'passing'],
    [1, 'odd', 'final'],
    [404, 'not_found', 'final'],
    [499, 'http_499', 'final'],
    [410, 'draft_media_missing', 'kept'],
  ] as const)('status %i with %s is %s', (status, code, expected) => {
    expect(retryClassOf(new ApiException(code, 'x', status))).toBe(expected);
  });

  test('a failure that never came from the server is passing', () => {
    expect(retryClassOf(new TypeError('boom'))).toBe('passing');
  });
});
