// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ServedAd } from '../../models/ad_records';
import { showAdWhySheet } from './ad_why';
import { adsRepoOf } from './ads_repository';
import { adsWorld, byKey, jsonAnswer, settle, type Answerer } from './ads_test_kit';
// The preferences page is a lazy chunk; loaded with the test, opening it waits for no first transform.
import './AdsSettingsScreen';

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./AdWhySheet'), import('./AdsSettingsScreen')]));

/**
 * The slash in the token matters: the expected path ends in "tk%2F1", so a token put into the path
 * without encoding would fail the cases below. The name "Tea House" is what the sheet must fall
 * back on when an answer names no advertiser.
 */
const served = ServedAd.fromJson({ token: 'tk/1', advertiser: { name: 'Tea House' } }, (v) => v)!;

/**
 * Only two of these three become sentences in the first case: the entry with the empty kind is
 * gone by the time the list is drawn, and the lookalike entry reads as a broad audience without
 * showing its value "x".
 */
const reasons = [
  { kind: 'age', value: '18-24' },
  { kind: 'lookalike', value: 'x' },
  { kind: '', value: 'dropped' },
];

/** Opens the sheet over an app whose client answers with `answer`. */
async function openSheet(answer: Answerer, language: 'english' | 'bangla' = 'english') {
  const world = adsWorld(answer, language);
  const view = world.show(<div />);
  const onHide = vi.fn();
  act(() => showAdWhySheet(view.navigator, world.c, served, onHide, adsRepoOf(world.c.api)!));
  // The sheet is a chunk of its own: the first opening waits for it.
  await vi.waitFor(() => expect(byKey('ad-why-sheet')).not.toBeNull());
  // The sheet being there does not mean its explanation is: this wait lets the request be answered
  // and drawn, unless a test holds the answer back.
  await settle();
  return { ...world, ...view, onHide };
}

/**
 * Narrows the recorded requests to the explanation's own, so that anything else the app asks for
 * cannot upset the exact comparisons.
 */
const whyRequests = (sent: { path: string }[]) => sent.filter((r) => r.path.startsWith('/v1/ads/why/'));

describe('the why-this-ad sheet', () => {
  test.each([
    [
      'an advertiser with its reasons, each one sentence',
      { advertiser: { name: 'Sylhet Tea' }, reasons },
      'english',
      [
        'This ad is from Sylhet Tea.',
        'The advertiser wants to reach people aged 18–24.',
        'The advertiser wants to reach a broad audience on Mirelkon.',
      ],
    ],
    [
      'an empty name: the name on the ad',
      { advertiser: { name: '' }, reasons: [] },
      'english',
      ['This ad is from Tea House.'],
    ],
    [
      'a house ad whatever the name, in Bengali',
      { advertiser: 'Sylhet Tea', house: true, reasons: [{ kind: 'age', value: '18-24' }] },
      'bangla',
      [
        'এটি মিরেলকনের নিজের সুবিধা নিয়ে মিরেলকনেরই বিজ্ঞাপন।',
        'বিজ্ঞাপনদাতা ১৮–২৪ বছর বয়সী মানুষের কাছে পৌঁছাতে চান।',
      ],
    ],
    ['a body that is no object: an empty explanation', [1, 2], 'english', ['This ad is from Tea House.']],
  ] as const)('%s', async (_name, body, language, lines) => {
    const { sent } = await openSheet(() => jsonAnswer(body), language);
    // Comparing the whole list checks two things at once: the encoded path, and that opening the
    // sheet asks exactly once.
    expect(whyRequests(sent).map((r) => r.path)).toEqual(['/v1/ads/why/tk%2F1']);
    const shown = byKey('ad-why-reasons')!;
    // The source line comes first, then the list items in drawn order. With no reasons there is no
    // list at all, so the expected array holds the source line alone.
    const texts = [
      shown.querySelector('.mk-ad-why-source')!.textContent,
      ...[...shown.querySelectorAll('li')].map((li) => li.textContent),
    ];
    expect(texts).toEqual(lines);
    expect(shown.querySelector('.mk-ad-why-note')!.textContent).toContain(
      language === 'english' ? '"Use my activity for ads"' : '"বিজ্ঞাপনে আমার কার্যকলাপ ব্যবহার করুন"',
    );
  });

  test('a failure says so with "Try again", which asks again for the same token', async () => {
    // The first request gets a 500. The second waits on a promise, which keeps the sheet in its
    // loading state until the test lets go.
    let calls = 0;
    let release: () => void = () => undefined;
    const { sent } = await openSheet(async () => {
      calls += 1;
      if (calls === 1) return jsonAnswer({ error: { code: 'server_error', message: 'x' } }, 500);
      // The real resolver is stored only once the second request has arrived, so `release` must
      // not be called before "Try again" has been clicked and its request sent; until then it does
      // nothing.
      await new Promise<void>((resolve) => (release = resolve));
      return jsonAnswer({ advertiser: { name: 'Sylhet Tea' } });
    });
    expect(byKey('ad-why-failed')!.textContent).toContain('Could not load the reasons.');
    expect(byKey('ad-why-hide')).not.toBeNull();
    fireEvent.click(byKey('ad-why-retry')!);
    await settle(2);
    // The failure text has to go as soon as the retry starts, not when its answer comes: the
    // spinner is checked while the second answer is still held.
    expect(byKey('ad-why-failed')).toBeNull();
    expect(document.querySelector('.mk-ad-why-spinner')).not.toBeNull();
    release();
    await settle();
    expect(byKey('ad-why-reasons')!.textContent).toContain('This ad is from Sylhet Tea.');
    expect(whyRequests(sent).map((r) => r.path)).toEqual(['/v1/ads/why/tk%2F1', '/v1/ads/why/tk%2F1']);
  });

  test('"Hide ad" closes the sheet, then hides; "Ad settings" closes it and pushes the preferences', async () => {
    const first = await openSheet(() => jsonAnswer({}));
    fireEvent.click(byKey('ad-why-hide')!);
    expect(byKey('ad-why-sheet')).toBeNull();
    expect(first.onHide).toHaveBeenCalledTimes(1);
    // Both halves look elements up by key in the same document, so the first app is taken down
    // before the second one opens its sheet.
    first.unmount();

    // The preferences page sends its own request through this client, so the answer depends on the
    // path; the sheet's request gets an empty object.
    const second = await openSheet((request) =>
      request.path === '/v1/me/ad-preferences' ? jsonAnswer({ use_activity: true }) : jsonAnswer({}),
    );
    fireEvent.click(byKey('ad-why-settings')!);
    expect(byKey('ad-why-sheet')).toBeNull();
    // The page arrives through navigation and may take several turns to appear, whereas the sheet
    // is expected to be gone right after the click.
    await vi.waitFor(() => expect(byKey('ads-settings-screen')).not.toBeNull());
    expect(second.onHide).not.toHaveBeenCalled();
    // Back from the preferences: the sheet stays closed.
    fireEvent.click(byKey('page-back')!);
    await settle();
    expect(byKey('ads-settings-screen')).toBeNull();
    expect(byKey('ad-why-sheet')).toBeNull();
  });
});
