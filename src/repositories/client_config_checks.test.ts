/*
 * Pins down the accepted and refused inputs of three text checks with tables of examples. The
 * decoder either returns bytes, compared here as hex, or throws, while the two predicates answer
 * true or false without throwing.
 */
import { describe, expect, test } from 'vitest';
import { decodeBase64Url, isHttpsUrl, isIsoDateTime } from './client_config_checks';

describe('decodeBase64Url', () => {
  // The row "-_8" is the digits 62, 63 and 60, which make 18 bits: the first 16 give fb ff and the
  // last two are dropped.
  test.each([
    ['', ''],
    ['QQ', '41'],
    ['QQ==', '41'],
    ['QUI', '4142'],
    ['QUI=', '4142'],
    ['QUJD', '414243'],
    ['-_8', 'fbff'],
    ['+/8', 'fbff'],
    ['+/8=', 'fbff'],
  ])('%j decodes to %s', (text, hex) => {
    expect(Buffer.from(decodeBase64Url(text)).toString('hex')).toBe(hex);
  });

  test.each([
    ['a length that no bytes give', 'QUJDR'],
    ['a lone padding character', 'QQ='],
    ['three padding characters', 'Q==='],
    ['padding in the middle', 'QQ==QQ=='],
    ['padding on a full group', 'QUJD===='],
    ['a blank', 'QU JD'],
    ['a line break', 'QUJD\n'],
    ['a percent-encoded pad', 'QQ%3D%3D'],
    ['a letter outside the alphabet', 'QUJ*'],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeBase64Url(text)).toThrow('bootstrap base64url value is invalid');
  });
});

describe('isIsoDateTime', () => {
  // Second 60 passes as a leap second, and 29 February passes because 2024 is divisible by 4 but
  // not by 100.
  test.each([
    '2026-01-01T00:00:00Z',
    '2026-01-01t10:20Z',
    '2024-02-29 23:59:60.5+06:00',
    '20260101T102030-0530',
    '2026-06-30T12:00:00',
  ])('accepts %s', (text) => expect(isIsoDateTime(text)).toBe(true));

  test.each([
    '2026-01-01',
    '2026-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2026-04-31T00:00Z',
    '2026-01-01T24:00:00Z',
    '2026-01-01T00:60Z',
    '2026-01-01T00:00:00+25:00',
    'soon',
    '2026-01-01T00:00:00Z ',
  ])('refuses %s', (text) => expect(isIsoDateTime(text)).toBe(false));
});

describe('isHttpsUrl', () => {
  // The backslash row holds two real backslashes, which the URL parser would read as slashes, so
  // the character scan has to refuse it first.
  test.each([
    ['https://play.example.com/app?id=1', true],
    ['HTTPS://Example.com', true],
    ['https://[::1]:8443/', true],
    ['http://example.com', false],
    ['https:example.com', false],
    ['https:///path', false],
    ['https://?q', false],
    ['https://\\\\example.com', false],
    ['https://', false],
    ['https://exa mple.com', false],
    [' https://example.com', false],
    ['https://example.com/\t', false],
    ['javascript://example.com/%0aalert(1)', false],
    ['//example.com', false],
  ])('%j gives %s', (text, expected) => {
    expect(isHttpsUrl(text)).toBe(expected);
  });
});
