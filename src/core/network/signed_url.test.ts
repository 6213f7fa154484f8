/*
 * Pins how signed media URLs are recognised, how their expiry is read from the query and when they
 * count as expired. The shared clock is swapped for a manual one fixed at a known instant, as the
 * expiry check is handed only the URL.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ManualClock, setClock, type Clock } from '../../platform/clock';
import { isSignedUrl, signedUrlExpired, signedUrlExpiry } from './signed_url';

const NOW_MS = Date.UTC(2026, 2, 1, 12, 0, 0);
const NOW_S = NOW_MS / 1000;

describe('signed URLs', () => {
  let previous: Clock;
  beforeEach(() => {
    // setClock hands back the clock it replaces, which is kept so that later tests do not run on
    // the fixed time.
    previous = setClock(new ManualClock(NOW_MS));
  });
  afterEach(() => {
    setClock(previous);
  });

  test.each([
    ['https://cdn.example/a.jpg?sig=abc', true],
    ['https://cdn.example/a.jpg?sig=', true],
    ['https://cdn.example/a.jpg?sig', true],
    ['/v1/media/a.jpg?exp=5&sig=x', true],
    ['https://cdn.example/a.jpg?signature=abc', false],
    ['https://cdn.example/a.jpg#sig=abc', false],
    ['https://cdn.example/a.jpg', false],
  ])('%s is signed: %s', (url, signed) => {
    expect(isSignedUrl(url)).toBe(signed);
  });

  // Without a usable expiry the URL counts as not expired. The last case is all digits, yet too
  // large to accept.
  test.each([
    ['exp=0'],
    ['exp=-5'],
    ['exp=soon'],
    ['exp=12.5'],
    ['exp='],
    ['sig=x'],
    ['exp=99999999999999999999'],
  ])('"%s" gives no expiry', (query) => {
    expect(signedUrlExpiry(`https://cdn.example/v.mp4?${query}`)).toBeNull();
    expect(signedUrlExpired(`https://cdn.example/v.mp4?${query}`)).toBe(false);
  });

  test('"exp" is Unix seconds, read after trimming', () => {
    expect(signedUrlExpiry(`https://cdn.example/v.mp4?sig=x&exp=%20${NOW_S}%20`)).toEqual(new Date(NOW_MS));
  });

  // The margin is 120 seconds and includes its end: 120 ahead already counts as expired, 121 does
  // not.
  test.each([
    [119, true],
    [120, true],
    [121, false],
    [-10, true],
  ])('an expiry %i s ahead counts as expired: %s', (ahead, expired) => {
    expect(signedUrlExpired(`https://cdn.example/v.mp4?sig=x&exp=${NOW_S + ahead}`)).toBe(expired);
  });

  test.each([[null], [undefined], [''], ['not a url at all']])('%s is never expired', (url) => {
    expect(signedUrlExpired(url)).toBe(false);
  });
});
