/*
 * Checks how loosely typed ad JSON becomes records, and how those records become aspect ratios,
 * feed spacing, labels, sentences and an avatar URL. Most cases pass a raw value to a `fromJson`
 * method and read a field or getter of the result; the sentence cases build an `AdReason`
 * directly. The byline cases go one step further and hand the parsed advertiser to
 * `advertiserUser`. The tests share pure helpers and no mutable state, so they can run in any
 * order.
 */
import { describe, expect, test } from 'vitest';
import { advertiserUser } from '../features/ads/ad_user';
import {
  adCtaLabel,
  AdLoad,
  AdPrefs,
  AdReason,
  adReasonSentence,
  AdWhy,
  bnDigits,
  ServedAd,
} from './ad_records';

/**
 * Only a leading slash gets the host prefix, so a full URL passes through unchanged.
 */
const absolute = (value: string) => (value.startsWith('/') ? `https://api.test${value}` : value);
/**
 * The token comes before the spread, so a case passes the token check without naming one but can
 * still override it.
 */
const ad = (json: Record<string, unknown>) => ServedAd.fromJson({ token: 't', ...json }, absolute);

describe('served ads', () => {
  test.each([
    ['an empty token', { token: '' }],
    ['no token', { token: undefined }],
    ['no object', null],
  ])('%s is dropped', (_name, json) => {
    // The null row is a marker: it sends the string 'ad', which is rejected for not being an
    // object. The other rows are copied and fail on the token instead.
    expect(ServedAd.fromJson(json === null ? 'ad' : { ...json }, absolute)).toBeNull();
  });

  test('a numeric token is its text; empty fields take their defaults', () => {
    const served = ServedAd.fromJson({ token: 7 }, absolute);
    expect(served?.token).toBe('7');
    expect(served?.label).toBe('বিজ্ঞাপন');
    expect(served?.format).toBe('image');
    expect(served?.cta).toBe('learn_more');
    // The key joins username and name with a bar, so an advertiser missing both still has a
    // non-empty key.
    expect(served?.advertiser.key).toBe('|');
    // `learn_more` has no entry in the label table; its text comes from the fallback for unknown
    // codes.
    expect(adCtaLabel(served?.cta ?? '', false)).toBe('Learn more');
    expect(adCtaLabel(served?.cta ?? '', true)).toBe('আরও জানুন');
  });

  test.each([
    ['/media/a.png', 'https://api.test/media/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', ''],
  ])('image URL %j reads as %j', (url, expected) => {
    expect(ad({ image_url: url })?.imageUrl).toBe(expected);
  });

  // 1080 by 1920 is 0.5625 and is raised to 0.8, while a zero or missing side gives 1.91. Sizes
  // are truncated before dividing: 640.9 becomes 640, so the ratio is exactly 1, where 1.0014
  // would fail at five digits.
  test.each([
    [1200, 628, 1.91],
    [1080, 1920, 0.8],
    [0, 628, 1.91],
    [1200, undefined, 1.91],
    [640.9, 640, 1],
  ])('an image of %s by %s has the aspect %s', (width, height, aspect) => {
    expect(ad({ image_width: width, image_height: height })?.imageAspect).toBeCloseTo(aspect, 5);
  });

  test('a book ad needs a book with an id', () => {
    // The empty id makes the book null while the format stays 'book', so `isBook` has to test
    // both.
    expect(ad({ format: 'book', book: { id: '' } })?.isBook).toBe(false);
    const book = ad({ format: 'book', book: { id: 'b1', cover_url: '/c.png' } });
    expect(book?.isBook).toBe(true);
    expect(book?.book?.coverUrl).toBe('https://api.test/c.png');
  });
});

describe('the feed density', () => {
  // Zero and negative differ: a `feed_first` of 0 is accepted and then clamped to 1, but -3 is
  // refused and falls back to 4. The string '3' is dropped while parsing, so the interval falls
  // back to 8.
  test.each([
    [{ feed_first: 0, feed: 1 }, 1, 2],
    [{ feed_first: -3 }, 4, 8],
    [{ feed: 5000 }, 4, 1000],
    [{ feed: '3' }, 4, 8],
    ['none', 4, 8],
  ])('%j gives first %i and every %i', (json, first, every) => {
    const load = AdLoad.fromJson(json);
    expect([load.feedFirst, load.feedEvery]).toEqual([first, every]);
  });
});

describe('reason sentences', () => {
  const reason = (kind: string, value: string, label = '', labelBn = '') =>
    new AdReason(kind, value, label, labelBn);

  // An upper bound of 100 or more counts as open-ended, so 99 is the last one printed. '65-'
  // splits into '65' and an empty piece, which is no number and so also means no upper bound.
  // Without a lower bound the sentence names no ages.
  test.each([
    [
      '18-24',
      'The advertiser wants to reach people aged 18–24.',
      'বিজ্ঞাপনদাতা ১৮–২৪ বছর বয়সী মানুষের কাছে পৌঁছাতে চান।',
    ],
    [
      '18-99',
      'The advertiser wants to reach people aged 18–99.',
      'বিজ্ঞাপনদাতা ১৮–৯৯ বছর বয়সী মানুষের কাছে পৌঁছাতে চান।',
    ],
    [
      '65-',
      'The advertiser wants to reach people aged 65 and over.',
      'বিজ্ঞাপনদাতা ৬৫ বছর বা তার বেশি বয়সী মানুষের কাছে পৌঁছাতে চান।',
    ],
    [
      '25',
      'The advertiser wants to reach people aged 25 and over.',
      'বিজ্ঞাপনদাতা ২৫ বছর বা তার বেশি বয়সী মানুষের কাছে পৌঁছাতে চান।',
    ],
    [
      '18-100',
      'The advertiser wants to reach people aged 18 and over.',
      'বিজ্ঞাপনদাতা ১৮ বছর বা তার বেশি বয়সী মানুষের কাছে পৌঁছাতে চান।',
    ],
    [
      'adults',
      'The advertiser wants to reach people in your age group.',
      'বিজ্ঞাপনদাতা আপনার বয়সী মানুষের কাছে পৌঁছাতে চান।',
    ],
  ])('age %s', (value, en, bn) => {
    expect(adReasonSentence(reason('age', value), false)).toBe(en);
    expect(adReasonSentence(reason('age', value), true)).toBe(bn);
  });

  // The prefix picks district or division and is cut off; the place name is inserted untranslated,
  // even in the Bangla sentence.
  test.each([
    [
      'dist:Dhaka',
      'The advertiser wants to reach people in Dhaka District.',
      'বিজ্ঞাপনদাতা Dhaka জেলার মানুষের কাছে পৌঁছাতে চান।',
    ],
    [
      'div:Sylhet',
      'The advertiser wants to reach people in Sylhet Division.',
      'বিজ্ঞাপনদাতা Sylhet বিভাগের মানুষের কাছে পৌঁছাতে চান।',
    ],
    [
      'Dhaka',
      'The advertiser wants to reach people in your area.',
      'বিজ্ঞাপনদাতা আপনার এলাকার মানুষের কাছে পৌঁছাতে চান।',
    ],
  ])('location %s', (value, en, bn) => {
    expect(adReasonSentence(reason('location', value), false)).toBe(en);
    expect(adReasonSentence(reason('location', value), true)).toBe(bn);
  });

  test('topics: the Bengali label, else the English one between straight quotes; none gives the plain sentence', () => {
    expect(adReasonSentence(reason('topic', 'k', 'Cricket', 'ক্রিকেট'), true)).toBe(
      'বিজ্ঞাপনদাতা "ক্রিকেট" বিষয়ে আগ্রহী মানুষের কাছে পৌঁছাতে চান — এটি আপনার আগ্রহের বিষয়ের মধ্যে আছে।',
    );
    expect(adReasonSentence(reason('topic_id', 'k', 'Cricket'), true)).toBe(
      'বিজ্ঞাপনদাতা "Cricket" বিষয়ে আগ্রহী মানুষের কাছে পৌঁছাতে চান — এটি আপনার আগ্রহের বিষয়ের মধ্যে আছে।',
    );
    expect(adReasonSentence(reason('topic', 'k', 'Cricket', 'ক্রিকেট'), false)).toBe(
      'The advertiser wants to reach people interested in Cricket, one of your interest topics.',
    );
    expect(adReasonSentence(reason('topic', 'k'), false)).toBe('It matches one of your interest topics.');
    // Kinds match case-sensitively, so 'Topic' gets the broad-audience sentence.
    expect(adReasonSentence(reason('Topic', 'k'), false)).toBe(
      'The advertiser wants to reach a broad audience on Mirelkon.',
    );
  });

  test('Bengali digits replace the ASCII ones only', () => {
    expect(bnDigits('a1-2b0 9')).toBe('a১-২b০ ৯');
  });
});

describe('explanations and preferences', () => {
  test('an advertiser given as text names it; reasons without a kind are dropped', () => {
    // The text 'true' is not the boolean, so `house` stays false. The entry 3 reads as an empty
    // object, which leaves its kind empty and gets it filtered out.
    const why = AdWhy.fromJson({
      advertiser: 'Tea',
      house: 'true',
      reasons: [{ kind: '' }, 3, { kind: 'age' }],
    });
    expect(why.advertiserName).toBe('Tea');
    expect(why.house).toBe(false);
    expect(why.reasons.map((r) => r.kind)).toEqual(['age']);
  });

  // Only a literal false turns this off, the reverse of the other flags, which need a literal
  // true.
  test.each([
    [undefined, true],
    [null, true],
    [0, true],
    [false, false],
  ])('use_activity %j reads as %s', (value, expected) => {
    expect(AdPrefs.fromJson({ use_activity: value }).useActivity).toBe(expected);
  });

  test('topics without a key and hidden advertisers without an id are left out', () => {
    // A location given as text reads as an empty object, hence the blank district. A removed topic
    // stays in the list with its flag set.
    const prefs = AdPrefs.fromJson({
      topics: [{ label: 'x' }, { key: 'cricket', removed: true }],
      hidden_advertisers: [{ name: 'n' }, { id: 'a1', name: 'A' }],
      location: 'Dhaka',
    });
    expect(prefs.topics.map((t) => [t.key, t.removed])).toEqual([['cricket', true]]);
    expect(prefs.hiddenAdvertisers.map((h) => h.id)).toEqual(['a1']);
    expect(prefs.district).toBe('');
  });
});

describe('the advertiser in the byline', () => {
  const api = { absoluteUrl: absolute, mediaHeaders: { Authorization: 'Bearer x' } };
  // The fixed token means parsing cannot return null here, which is what makes the `!` sound.
  const advertiser = (username: string, name = 'Tea', avatar = '/a') =>
    ServedAd.fromJson({ token: 't', advertiser: { username, name, avatar_path: avatar } }, absolute)!
      .advertiser;

  // The avatar path only decides whether there is a URL; the address is built from the username.
  // Escaping keeps a slash inside one path segment, but it leaves dots alone, and '.' or '..'
  // would be resolved as path steps, so those names give no URL.
  test.each([
    ['tea house', '/a', 'https://api.test/v1/users/tea%20house/avatar'],
    ['a/b', '/a', 'https://api.test/v1/users/a%2Fb/avatar'],
    ['..', '/a', ''],
    ['.', '/a', ''],
    ['tea', '', ''],
  ])('username %j with avatar path %j gives %j', (username, avatar, url) => {
    expect(advertiserUser(advertiser(username, 'Tea', avatar), api).avatarUrl).toBe(url);
  });

  test('no name shows as Mirelkon; no client gives no avatar', () => {
    const user = advertiserUser(advertiser('tea', ''), null);
    expect(user.displayName).toBe('Mirelkon');
    expect(user.avatarUrl).toBe('');
    expect(user.mediaHeaders).toEqual({});
  });
});
