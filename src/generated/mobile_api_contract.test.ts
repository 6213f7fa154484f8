/*
 * Checks the contract code from raw JSON text to typed values. Text goes through
 * `decodeContractJson`, which must return the same values as `JSON.parse` while remembering which
 * whole numbers were spelled with a fraction or an exponent. The DTOs' `fromJson` and the field
 * readers then take values by key and refuse a bad one with a `FormatError` that names the key.
 * Time texts and endpoint paths are checked apart from that flow. The cases are mostly tables of
 * input and expected result, and no test leaves state for the next, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../base/errors';
import { decodeContractJson, MobileApiPaths, PostsPageDto, UnreadCountDto } from './mobile_api_contract.g';
import { writtenWithFraction } from './contract/json';
import type { JsonMap } from './contract/json';
import { formatErrorOf, postJson } from './contract/fixtures';
import { parseIsoTime } from './contract/iso_time';
import {
  _optionalBool,
  _optionalDateTime,
  _optionalInt,
  _optionalText,
  _requiredBool,
  _requiredCounts,
  _requiredDateTime,
  _requiredInt,
  _requiredMap,
  _requiredString,
  _requiredText,
} from './contract/readers';

/**
 * One loose signature lets readers with different result types share a table. `_requiredCounts`
 * has its own test because it is called with the map alone.
 */
type Reader = (json: JsonMap, key: string) => unknown;

describe('field readers', () => {
  // A fresh symbol can't equal any JSON value, so the table can tell a missing key from a key
  // holding null, which is a tested value itself.
  const absent = Symbol('absent');
  // reader, value (absent = key missing), expected result or the failure text behind the key
  const cases: [string, Reader, unknown, { value: unknown } | { error: string }][] = [
    ['_requiredString', _requiredString, ' x ', { value: ' x ' }],
    ['_requiredString', _requiredString, '', { error: 'k must be a non-empty string' }],
    ['_requiredString', _requiredString, absent, { error: 'k must be a non-empty string' }],
    ['_requiredString', _requiredString, 5, { error: 'k must be a non-empty string' }],
    ['_requiredText', _requiredText, '', { value: '' }],
    ['_requiredText', _requiredText, null, { error: 'k must be a string' }],
    ['_optionalText', _optionalText, absent, { value: '' }],
    ['_optionalText', _optionalText, null, { value: '' }],
    ['_optionalText', _optionalText, 1, { error: 'k must be a string' }],
    ['_requiredInt', _requiredInt, 3, { value: 3 }],
    ['_requiredInt', _requiredInt, -4, { value: -4 }],
    ['_requiredInt', _requiredInt, 2.5, { error: 'k must be an integer' }],
    ['_requiredInt', _requiredInt, '3', { error: 'k must be an integer' }],
    ['_requiredInt', _requiredInt, absent, { error: 'k must be an integer' }],
    ['_optionalInt', _optionalInt, null, { value: null }],
    ['_optionalInt', _optionalInt, absent, { value: null }],
    ['_optionalInt', _optionalInt, true, { error: 'k must be an integer' }],
    ['_requiredBool', _requiredBool, false, { value: false }],
    ['_requiredBool', _requiredBool, 'true', { error: 'k must be a boolean' }],
    ['_requiredBool', _requiredBool, 0, { error: 'k must be a boolean' }],
    ['_optionalBool', _optionalBool, absent, { value: null }],
    ['_optionalBool', _optionalBool, 1, { error: 'k must be a boolean' }],
    ['_requiredMap', _requiredMap, [], { error: 'k must be an object' }],
    ['_requiredMap', _requiredMap, null, { error: 'k must be an object' }],
    ['_requiredDateTime', _requiredDateTime, '', { error: 'k must be a non-empty string' }],
    ['_requiredDateTime', _requiredDateTime, 1714557600, { error: 'k must be a non-empty string' }],
    ['_requiredDateTime', _requiredDateTime, 'May 1, 2024', { error: 'k must be an ISO-8601 time' }],
    ['_optionalDateTime', _optionalDateTime, null, { value: null }],
    ['_optionalDateTime', _optionalDateTime, '', { error: 'k must be a non-empty string' }],
  ];

  test.each(cases)('%s of %j', (_name, reader, value, expected) => {
    // An absent value builds `{}` rather than `{ k: absent }`, so the reader meets a map that
    // really lacks the key.
    const json: JsonMap = value === absent ? {} : { k: value };
    // The `in` test narrows the union: a row with `error` expects that exact message, where the
    // leading `k` is the key passed to the reader. A row with `value` expects a normal return.
    if ('error' in expected) {
      expect(formatErrorOf(() => reader(json, 'k'))).toBe(expected.error);
    } else {
      // `toEqual` still tells null from undefined here, so an absent optional integer has to come
      // back as null.
      expect(reader(json, 'k')).toEqual(expected.value);
    }
  });

  test('a format error is a FormatError carrying only its message', () => {
    // Stays undefined if the reader doesn't throw, and then the instance check below fails.
    // Without that check after the `catch`, a reader that accepted `{}` would pass unnoticed.
    let caught: unknown;
    try {
      _requiredString({}, 'id');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect((caught as FormatError).message).toBe('id must be a non-empty string');
  });

  test('counts keep the object order and name the first bad entry', () => {
    // Spreading into an array of pairs makes the order part of the comparison. The zero for `like`
    // shows that an empty count is kept, not dropped.
    expect([..._requiredCounts({ counts: { sad: 1, like: 0, love: 7 } })]).toEqual([
      ['sad', 1],
      ['like', 0],
      ['love', 7],
    ]);
    // Both `love` and `sad` are bad, but the message names `love`, the earlier one in object
    // order. Reporting `sad` or a list of both would fail.
    expect(formatErrorOf(() => _requiredCounts({ counts: { like: 1, love: -1, sad: 'x' } }))).toBe(
      'counts.love must be a non-negative integer',
    );
    // An array is also an object to `typeof`, so it needs its own refusal.
    expect(formatErrorOf(() => _requiredCounts({ counts: [] }))).toBe('counts must be an object');
    expect(formatErrorOf(() => _requiredCounts({}))).toBe('counts must be an object');
  });
});

describe('decodeContractJson', () => {
  // Each of these equals a whole number (`30e-1` is 3, `1e3` is 1000), so the parsed value alone
  // would pass an integer check. The refusal has to come from how the number was spelled in the
  // text.
  test.each(['3.0', '1e3', '1E2', '30e-1', '-0.0', '5.000'])('%s as an integer field fails', (written) => {
    const json = decodeContractJson(`{"unread": ${written}}`) as JsonMap;
    expect(formatErrorOf(() => UnreadCountDto.fromJson(json))).toBe('unread must be an integer');
  });

  test('a number written without a fraction is an integer, also in a hand-built or JSON.parse map', () => {
    expect(UnreadCountDto.fromJson(decodeContractJson('{"unread": 3}') as JsonMap).unread).toBe(3);
    // `JSON.parse` turns `3.0` into plain 3 and keeps nothing of the spelling, so a map made that
    // way has no mark and reads as an integer.
    expect(UnreadCountDto.fromJson(JSON.parse('{"unread": 3.0}') as JsonMap).unread).toBe(3);
    expect(UnreadCountDto.fromJson({ unread: 3 }).unread).toBe(3);
  });

  // The inputs mix real fractions with strings that merely look like them, such as `"[1.5"` and
  // `"v2.0 is out"`, next to escaped quotes, a repeated key, top-level values that aren't objects,
  // and `1e400`, which parses to Infinity.
  test('gives the values JSON.parse gives, on both roads', () => {
    const texts = [
      '{"a": 1, "b": [1, 2, {"c": "x"}], "d": null, "e": true, "f": "\\u00e9\\n"}',
      '{"a": 1.5, "b": [2.0, {"c": 3e2}], "n": -0.25, "s": "[1.5"}',
      '{"t": "ratio: [1.5", "k": 2, "v": "v2.0 is out", "w": [12.5, 1e400]}',
      '[1.0, 2]',
      '4.0',
      '{"a": 1.0, "a": 2}',
      '{"s": "say \\"hi\\" 1.0", "t": "back\\\\", "u": 2.0, "v": "x\\u0000y 3.0", "w": 4e0}',
      '[{"a": [1.0, [2.0, {"b": 3E+0}]]}]',
    ];
    // Strict equality would catch an extra enumerable key or a wrapped number left behind by the
    // marking.
    for (const text of texts) expect(decodeContractJson(text)).toStrictEqual(JSON.parse(text));
  });

  // Each text has the keys `s`, `n`, `m` and `f`, and `n` is the one expected to be marked. The
  // strings hold digits, quotes, backslashes and NULs that a search through the raw text could
  // mistake for numbers.
  test.each([
    ['the usual road', '{"s": "v2.0 is out", "t": "x", "n": 3.0, "m": 3, "f": 2.5}'],
    [
      'texts with escaped quotes and backslashes',
      '{"s": "\\"4.0\\" \\\\", "t": "\\\\\\"", "n": 3.0, "m": 3, "f": 2.5}',
    ],
    ['an answer that writes NUL escapes', '{"s": "\\u0000 5.0", "n": 3.0, "m": 3, "f": 2.5}'],
    [
      'texts that begin with NULs and digits',
      '{"s": "\\u0000\\u00005.0", "n": 3.0, "m": 3, "f": "\\u00002.5", "g": ["\\u00001.0", 4.0]}',
    ],
  ])('only numbers written with a fraction are marked, on %s', (_name, text) => {
    const json = decodeContractJson(text) as JsonMap;
    // `f` is expected unmarked even where it is 2.5: that value isn't whole, so an integer check
    // refuses it without a mark. The mark matters for `n`, where 3.0 has become 3.
    expect(['s', 'n', 'm', 'f'].map((key) => writtenWithFraction(json, key))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(json).toStrictEqual(JSON.parse(text));
  });

  test('a repeated key keeps the last value and its integer mark', () => {
    // The mark must follow the surviving value: 2.0 replaces 1, so the field is refused although
    // the first spelling was fine.
    const last = decodeContractJson('{"unread": 1, "unread": 2.0}') as JsonMap;
    expect(formatErrorOf(() => UnreadCountDto.fromJson(last))).toBe('unread must be an integer');
    // The reverse case: 4 survives, and a mark left over from the earlier 2.0 would wrongly refuse
    // it.
    const lastWhole = decodeContractJson('{"unread": 2.0, "unread": 2.5, "unread": 4}') as JsonMap;
    expect(UnreadCountDto.fromJson(lastWhole).unread).toBe(4);
  });

  test('a "__proto__" key stays an ordinary key', () => {
    // `JSON.parse` makes `__proto__` an own property, but copying it by plain assignment would set
    // the prototype and lose the key. The two checks below cover both effects.
    const json = decodeContractJson('{"__proto__": {"polluted": 1.0}, "x": 2.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.keys(json)).toEqual(['__proto__', 'x']);
  });

  // Three of these put a number where a key belongs. A decoder that turned numbers into quoted
  // text would make `{1.0: 2}` legal, so they must fail just like the trailing comma and the
  // leading zero.
  test.each([
    '{"a": 1.0,}',
    '{"a": 01.0}',
    '{"a": 1',
    '',
    '{1.0: 2}',
    '{"a": 1, 2e1 : 3}',
    '{"a": "\\u0000", 1.0: 2}',
  ])('%j is not JSON', (text) => {
    expect(() => decodeContractJson(text)).toThrow(SyntaxError);
  });

  test('marks reach nested objects where a reader looks', () => {
    const page = postJson();
    // `JSON.stringify` can't write 2.0, so the fraction is put into the text afterwards. The
    // replacement relies on the fixture holding a `comments_count` of 2 and on output without
    // spaces; otherwise nothing changes and the test fails.
    const text = JSON.stringify({ posts: [page] }).replace('"comments_count":2', '"comments_count":2.0');
    expect(formatErrorOf(() => PostsPageDto.fromJson(decodeContractJson(text) as JsonMap))).toBe(
      'comments_count must be an integer',
    );
  });
});

// A text without an offset is local time: `2024-05-01 10:00` minus six hours is 04:00Z. A bare
// date is local midnight too, hence 18:00Z the day before, whereas JavaScript's own `Date` parser
// would take it as UTC. Digits beyond milliseconds are cut, so `.123456789` gives 123.
describe('time texts', () => {
  // Tests run with TZ=Asia/Dhaka (+06:00, no daylight saving), so local texts have a fixed instant.
  test.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00', '2024-05-01T04:00:00.000Z'],
    ['2024-05-01T10', '2024-05-01T04:00:00.000Z'],
    ['2024-05-01', '2024-04-30T18:00:00.000Z'],
    ['20240501T100000Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456789Z', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T10:00:00,5Z', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T10:00:00+05:30', '2024-05-01T04:30:00.000Z'],
    ['2024-05-01T10:00:00-0200', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T10:00:00 +06', '2024-05-01T04:00:00.000Z'],
    ['2024-05-01T23:30:00-01:00', '2024-05-02T00:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['+012024-05-01T00:00:00Z', '+012024-05-01T00:00:00.000Z'],
  ])('%s is accepted', (text, instant) => {
    // With `?.`, a refused text gives undefined and a readable mismatch instead of a TypeError.
    // Year 0099 is listed because `Date.UTC` maps years 0 to 99 into the 1900s.
    expect(parseIsoTime(text)?.toISOString()).toBe(instant);
  });

  // Several rows have the right shape but name no real moment. `Date` arithmetic would roll
  // 2024-04-31 over to 1 May, so the ranges have to be checked before a date is built. Year 999999
  // lies beyond what a `Date` can hold.
  test.each([
    'May 1, 2024',
    '2024-5-1',
    '2024-05-01T10:00:00Zjunk',
    '2024-05-01T',
    '2024-05-01T1',
    '2024-05-01t10:00',
    '2024-05-01T10:00:00.Z',
    '2024-13-01',
    '2024-00-10',
    '2024-05-32',
    '2024-04-31',
    '2023-02-29',
    '2024-02-30',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00+24:00',
    '999999-01-01T00:00:00Z',
    ' 2024-05-01',
  ])('%j is not a time', (text) => {
    expect(parseIsoTime(text)).toBeNull();
  });
});

describe('MobileApiPaths', () => {
  // An id must stay one path segment: `/` becomes `%2F`, and `%` itself becomes `%25`, so `c%1`
  // turns into `c%251`. The marks in `a-_.!~*'()` stay as they are, as with `encodeURIComponent`.
  // An empty id is let through and leaves a trailing slash.
  test.each([
    [MobileApiPaths.post('abc/def'), '/v1/posts/abc%2Fdef'],
    [MobileApiPaths.post(''), '/v1/posts/'],
    [MobileApiPaths.userPosts('rahim uddin'), '/v1/users/rahim%20uddin/posts'],
    [MobileApiPaths.userPosts('ক'), '/v1/users/%E0%A6%95/posts'],
    [MobileApiPaths.postRepost("a-_.!~*'()"), "/v1/posts/a-_.!~*'()/repost"],
    [MobileApiPaths.notificationRead('n?1#x'), '/v1/notifications/n%3F1%23x/read'],
    [MobileApiPaths.mePushInstallation('mk_0a'), '/v1/me/push-installations/mk_0a'],
    [MobileApiPaths.conversationMessages('c%1'), '/v1/conversations/c%251/messages'],
    [MobileApiPaths.meSession('s+1'), '/v1/me/sessions/s%2B1'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  test('a dot segment is refused rather than sent to another endpoint', () => {
    // Percent-encoding leaves dots alone, and URL resolution would shorten `/v1/posts/..` to
    // `/v1/`. Throwing before a path exists prevents that.
    expect(() => MobileApiPaths.post('..')).toThrow(RangeError);
    expect(() => MobileApiPaths.meSession('.')).toThrow(RangeError);
  });
});
