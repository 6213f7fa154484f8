// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { AdPrefs } from '../../models/ad_records';
import { adAreaText, AdsSettingsScreen } from './AdsSettingsScreen';
import { adsWorld, byKey, jsonAnswer, settle, type SentRequest } from './ads_test_kit';

/**
 * `adAreaText` needs nothing but `text`, so these two stand in for a whole controller, each
 * picking one of its two arguments.
 */
const english = { text: (en: string) => en };
const bangla = { text: (_en: string, bn: string) => bn };

describe('the area used for ads', () => {
  // The cases cover the order of choice: a district wins over a division given with it, a source
  // such as "gps" that has no wording leaves the area on its own, and a source without an area
  // counts as unknown.
  test.each([
    [
      { district: 'Dhaka', division: 'Dhaka', source: 'ip' },
      english,
      'Dhaka District · the rough area of your internet connection',
    ],
    [{ district: 'Dhaka', source: 'ip' }, bangla, 'Dhaka জেলা · আপনার ইন্টারনেট সংযোগের আনুমানিক এলাকা'],
    [{ division: 'Sylhet', source: 'profile' }, english, 'Sylhet Division · from the city in your profile'],
    [{ division: 'Sylhet', source: 'profile' }, bangla, 'Sylhet বিভাগ · আপনার প্রোফাইলের শহর থেকে'],
    [{ district: 'Khulna', source: 'gps' }, english, 'Khulna District'],
    [{ source: 'ip' }, english, 'Not known yet.'],
    [{ source: 'profile' }, bangla, 'এখনো জানা নেই।'],
  ])('%o', (location, c, expected) => {
    expect(adAreaText(c, AdPrefs.fromJson({ location }))).toBe(expected);
  });
});

/**
 * The second topic has both labels empty and is already removed, and the advertiser has no name,
 * so one body exercises the fallbacks as well as the plain rows. `over` replaces whole top-level
 * fields; it does not merge into them.
 */
const prefsBody = (over: Record<string, unknown> = {}) => ({
  use_activity: true,
  topics: [
    { key: 'books', label: 'Books', label_bn: 'বই' },
    { key: 'kw_tea', label: '', label_bn: '', removed: true },
  ],
  hidden_advertisers: [{ id: 'adv-1', name: '' }],
  location: { district: 'Dhaka', source: 'ip' },
  ...over,
});

/**
 * Collects the page's buttons afresh on each call, since an answer can add or remove rows. The
 * back button is left out: the rule about waiting covers the preference controls only.
 */
const controls = () =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-key="ads-settings-screen"] button')].filter(
    (button) => button.dataset.key !== 'page-back',
  );

describe('the ad preferences page', () => {
  test('without a client: the failure view at once, and "Try again" fails the same way', async () => {
    // With no repository the page starts out not loading, which is why the failure view is
    // expected without any request.
    renderApp(viewerController(), <AdsSettingsScreen />);
    await settle();
    expect(byKey('ads-settings-failed')!.textContent).toBe('Could not load your ad settings.');
    // The retry turns loading on, fails before anything is sent and must turn it off again; a page
    // stuck on the spinner would fail the last check.
    fireEvent.click(byKey('ads-settings-retry')!);
    await settle();
    expect(byKey('ads-settings-failed')).not.toBeNull();
  });

  test('shows the answer: topics by label or key, an advertiser without a name, the area', async () => {
    const world = adsWorld(() => jsonAnswer(prefsBody()));
    world.show(<AdsSettingsScreen />);
    await settle();
    expect(byKey('ads-topic-books')!.textContent).toContain('Books');
    // With both labels empty the title falls back to the key, and the removed mark sits on the
    // title rather than on the row.
    expect(byKey('ads-topic-kw_tea')!.querySelector('[data-removed="true"]')!.textContent).toBe('kw_tea');
    expect(byKey('ads-topic-toggle-kw_tea')!.textContent).toBe('Restore');
    expect(byKey('ads-hidden-adv-1')!.textContent).toContain('An advertiser');
    expect(byKey('ads-location')!.textContent).toContain(
      'Dhaka District · the rough area of your internet connection',
    );
    expect(screen.getByRole('switch', { name: 'Use my activity for ads' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  test('a change disables every control until the answer, which replaces the preferences', async () => {
    let release: () => void = () => undefined;
    const world = adsWorld(async (request: SentRequest) => {
      if (request.method === 'GET') return jsonAnswer(prefsBody());
      // Holds the change open so that the page can be looked at while it is in flight. `release`
      // gets its real function only when the PUT reaches this line.
      await new Promise<void>((resolve) => (release = resolve));
      // Two fields differ from the first body although only one was changed by the click. The
      // advertiser's row disappearing later shows that the whole answer is taken over, not just
      // the switch.
      return jsonAnswer(prefsBody({ use_activity: false, hidden_advertisers: [] }));
    });
    world.show(<AdsSettingsScreen />);
    await settle();
    fireEvent.click(byKey('ads-use-activity')!);
    await settle(2);
    // Only the changed field is sent, with the value opposite to the one drawn.
    expect(world.sent.at(-1)).toEqual({
      method: 'PUT',
      path: '/v1/me/ad-preferences',
      body: { use_activity: false },
    });
    expect(controls().every((button) => button.disabled)).toBe(true);
    // A second change meanwhile sends nothing.
    fireEvent.click(byKey('ads-topic-toggle-books')!);
    release();
    await settle();
    // Counted after the first change has finished, so a second one that had merely been queued
    // would show up here too.
    expect(world.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(controls().every((button) => !button.disabled)).toBe(true);
    expect(byKey('ads-use-activity')!.getAttribute('aria-checked')).toBe('false');
    expect(byKey('ads-hidden-adv-1')).toBeNull();
  });

  test('topics send hidden as the opposite of removed; a refused change says so and keeps the page', async () => {
    // Until this is set, the server gives the same body whatever it is sent. "kw_tea" therefore
    // stays removed, and its button still means restore.
    let refuse = false;
    const world = adsWorld(() => {
      if (refuse) return jsonAnswer({ error: { code: 'server_error', message: 'x' } }, 500);
      return jsonAnswer(prefsBody());
    });
    world.show(<AdsSettingsScreen />);
    await settle();
    fireEvent.click(byKey('ads-topic-toggle-books')!);
    // Each change has to finish before the next click, because a click during a save is ignored
    // and its request would be absent from the list below.
    await settle();
    fireEvent.click(byKey('ads-topic-toggle-kw_tea')!);
    await settle();
    refuse = true;
    fireEvent.click(byKey('ads-unhide-adv-1')!);
    await settle();
    // "books" is not removed, so its button sends hidden true; "kw_tea" is removed, so it sends
    // false. The refused third request is in the list as well, since it was sent before it failed.
    expect(world.sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { kind: 'topic', target: 'books', hidden: true },
      { kind: 'topic', target: 'kw_tea', hidden: false },
      { kind: 'advertiser', target: 'adv-1', hidden: false },
    ]);
    expect(document.querySelector('[data-snackbar-host]')!.textContent).toContain(
      'Could not save. Try again.',
    );
    // The row is not taken away ahead of the answer, and its button works again, so the user can
    // repeat the refused change.
    expect(byKey('ads-hidden-adv-1')).not.toBeNull();
    expect((byKey('ads-unhide-adv-1') as HTMLButtonElement).disabled).toBe(false);
  });
});
