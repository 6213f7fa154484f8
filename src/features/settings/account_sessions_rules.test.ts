/*
 * Pins the pure rules behind the list of signed-in devices: the sort order, the platform line, the
 * phone check and the last-active text. The cases pass plain values straight to the rule
 * functions, with no rendering and no controller, and the current time is an argument, so results
 * don't depend on when the tests run. Inputs and expected texts sit side by side in tables, so a
 * change to a word list or a time limit fails at the row it affects.
 */
import { describe, expect, test } from 'vitest';
import { ApproximatePlace } from '../../core/geo/approximate_place';
import {
  _isPhone,
  _lastActive,
  _platformOf,
  sortSessions,
  type AccountSession,
} from './account_sessions_rules';

/**
 * Names Safari as well as Chrome, so it reads as Chrome because the client table tries that word
 * first.
 */
const windowsChrome =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';
/**
 * Names both Linux and Android and carries our own client token, which wins over the client table.
 */
const androidApp = 'mirelkon/1.4 (Linux; Android 14; Pixel 8)';

function session(id: string, lastSeen: string, isCurrent = false): AccountSession {
  return {
    id,
    deviceLabel: '',
    userAgent: '',
    lastSeenAt: new Date(lastSeen),
    isCurrent,
    place: ApproximatePlace.unknown,
  };
}

describe('signed-in device rules', () => {
  test('this device comes first even when another was seen more recently; the rest newest first', () => {
    const sorted = sortSessions([
      session('old', '2026-03-01T10:00:00Z'),
      session('mine', '2026-02-01T10:00:00Z', true),
      session('new', '2026-03-09T10:00:00Z'),
    ]);
    expect(sorted.map((s) => s.id)).toEqual(['mine', 'new', 'old']);
  });

  // A part the label already contains is dropped: "My Windows PC" covers "Windows" and leaves
  // "Chrome". An agent matching neither table is shown trimmed, or not at all when it equals the
  // label ignoring case.
  test.each([
    [windowsChrome, '', 'Windows · Chrome'],
    [windowsChrome, 'Chrome on Windows', ''],
    [windowsChrome, 'My Windows PC', 'Chrome'],
    [androidApp, '', 'Android · Mirelkon app'],
    [androidApp, 'Rahim’s phone', 'Android · Mirelkon app'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_1) AppleWebKit/605 Version/17 Safari/605',
      '',
      'macOS · Safari',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', '', 'Linux · Firefox'],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit Chrome/131 Safari/537 Edg/131', '', 'Windows · Edge'],
    ['Mozilla/5.0 (X11; CrOS x86_64) Chrome/131 Safari/537 OPR/115', '', 'ChromeOS · Opera'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Version/17 Mobile Safari/604', '', 'iOS · Safari'],
    ['  curl/8.5  ', '', 'curl/8.5'],
    ['Mirror Kiosk', 'mirror kiosk', ''],
    ['', '', ''],
  ])('the platform line of %j labelled %j is %j', (userAgent, deviceLabel, line) => {
    expect(_platformOf({ userAgent, deviceLabel }, false)).toBe(line);
  });

  test('the app reads as our own app in Bengali too', () => {
    expect(_platformOf({ userAgent: androidApp, deviceLabel: '' }, true)).toBe('Android · Mirelkon অ্যাপ');
  });

  test.each([
    ['Rahim’s phone', '', true],
    ['Pixel 8', '', false],
    ['', windowsChrome, false],
    ['Work laptop', 'Mozilla/5.0 (iPad; CPU OS 17_0)', true],
    ['Home PC', 'Mozilla/5.0 (X11; Linux x86_64)', false],
  ])('label %j with agent %j looks like a phone: %s', (deviceLabel, userAgent, phone) => {
    expect(_isPhone({ deviceLabel, userAgent })).toBe(phone);
  });

  // Built in local time because the date text uses local getters; seven days before noon stays on
  // 2 March even across a clock change.
  const now = new Date(2026, 2, 9, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(now - ms);
  const minute = 60_000;
  // The rows sit on the limits: 90 seconds is under two minutes, 25 hours floors to one day, and
  // exactly seven days already gives the date.
  test.each([
    [90_000, 'Active now', 'এখন সক্রিয়'],
    [2 * minute, 'Active 2 min ago', '2 মিনিট আগে সক্রিয়'],
    [59 * minute, 'Active 59 min ago', '59 মিনিট আগে সক্রিয়'],
    [60 * minute, 'Active 1 hr ago', '1 ঘণ্টা আগে সক্রিয়'],
    [25 * 60 * minute, 'Active 1 day ago', '1 দিন আগে সক্রিয়'],
    [6 * 24 * 60 * minute, 'Active 6 days ago', '6 দিন আগে সক্রিয়'],
    [7 * 24 * 60 * minute, 'Last active 2026-03-02', 'সর্বশেষ সক্রিয় 2026-03-02'],
  ])('%d ms ago reads %j / %j', (elapsed, english, bengali) => {
    expect(_lastActive(ago(elapsed), now, false)).toBe(english);
    expect(_lastActive(ago(elapsed), now, true)).toBe(bengali);
  });
});
