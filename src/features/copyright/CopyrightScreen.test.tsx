// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { SocialUser } from '../../models/social_models';
import { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, snackbarText } from '../../widgets/testing/app_fixture';
import { ScriptedApi, refusal } from '../settings/settings_test_kit';
import { CopyrightScreen, _when, swipeTarget } from './CopyrightScreen';

// Local times below are Dhaka's (UTC+6), the zone the test setup pins.

type Json = Record<string, unknown>;

/**
 * Builds one server row in the wire's snake_case. `fields` is spread last, so a test overrides
 * just what it is about, and passing `undefined` blanks a default such as `created_at`.
 */
function match(id: string, fields: Json = {}): Json {
  return {
    id,
    subject_kind: 'track',
    subject_title: 'Rainy evening',
    uploader_name: 'Karim',
    uploader_username: 'karim',
    reference_title: 'Nodir Gaan',
    reference_artist: 'Rahim Uddin',
    reference_owner_name: 'Rahim Uddin',
    reference_owner_username: 'rahim',
    matched_seconds: 42.5,
    match_percent: 61.9,
    created_at: '2026-03-05T03:07:00Z',
    ...fields,
  };
}

/**
 * Scripts both list routes before the controller exists, since the screen asks for both as soon as
 * it mounts. An Error in place of rows makes that route fail, and both routes wrap their rows
 * under the same `matches` key.
 */
function world(mine: Json[] | Error, claims: Json[] | Error) {
  const api = new ScriptedApi()
    .on('GET', '/v1/copyright/matches', mine instanceof Error ? mine : { matches: mine })
    .on('GET', '/v1/copyright/claims', claims instanceof Error ? claims : { matches: claims });
  const c = new AppController({}, { api: api.client });
  // The language is fixed here because the assertions compare literal English text; the Bengali
  // test overwrites it before rendering.
  c.language = 'english';
  c.user = new SocialUser({ id: 'me', displayName: 'Me', handle: 'me', isSelf: true });
  return { api, c };
}

/**
 * Defaults to the plain visit: no subject, starting on the user's own uploads. Nothing is loaded
 * when this returns, so callers await `flush()` before looking for cards.
 */
function open(c: AppController, subject: string | null = null, claims = false) {
  return renderApp(c, <CopyrightScreen subject={subject} claims={claims} />);
}

/**
 * Reads the selection from `aria-selected`, the attribute assistive technology sees, and returns
 * the tab's key, or undefined when no tab is selected.
 */
const selectedTab = () =>
  document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-key');
/**
 * Gives null when the card is not on the current tab page, as only one page is rendered at a time.
 */
const card = (id: string) => byKey(`copyright-card-${id}`);

describe('copyright center', () => {
  // Covers the four combinations of the subject being in either list. The starting tab differs
  // from the expected one in the first two rows, so those pass only if the load really moves the
  // tab; the last two prove that an ambiguous or absent subject moves nothing.
  test.each([
    ['only in the claims list moves to the claims tab', ['x'], ['s'], false, 'copyright-tab-claims'],
    ['only in my list moves to the first tab', ['s'], ['x'], true, 'copyright-tab-mine'],
    ['in both lists leaves the starting tab', ['s'], ['s'], true, 'copyright-tab-claims'],
    ['in neither list leaves the starting tab', ['x'], ['y'], false, 'copyright-tab-mine'],
  ])('a subject %s', async (_name, mine, claims, startOnClaims, tab) => {
    const { c } = world(
      mine.map((id) => match(id)),
      claims.map((id) => match(id)),
    );
    open(c, 's', startOnClaims);
    await flush();
    expect(selectedTab()).toBe(tab);
    // In the last row the subject is in neither list, so there is no card to check for the
    // highlight.
    const shown = card('s');
    if (shown !== null) expect(shown.classList.contains('mk-copyright-card--subject')).toBe(true);
  });

  test('a removed upload shows its facts; without an appeal the Appeal button, with one the box', async () => {
    const { c } = world(
      [
        match('m1', { reference_owner_name: '', created_at: undefined }),
        match('m2', { appeal: { reason: 'It is my own song', state: 'on_hold' } }),
      ],
      [],
    );
    open(c);
    await flush();
    const first = card('m1')!;
    expect(first.textContent).toContain('COPYRIGHTED CONTENT FOUND · REMOVED');
    expect(first.textContent).toContain('Song: Rainy evening');
    expect(first.textContent).toContain('“Nodir Gaan” — Rahim Uddin · owned by rahim');
    // The row holds 61.9 and 42.5. The percentage is expected cut to 61, while the seconds round
    // half up to 43.
    expect(first.textContent).toContain('61% · 43 seconds');
    // "When" is the last row `Facts` builds, so taking the last element also pins the order of the
    // rows.
    const when = [...first.querySelectorAll('.mk-copyright-fact')].at(-1)!;
    expect(when.querySelector('dt')?.textContent).toBe('When');
    expect(when.querySelector('dd')?.textContent).toBe('');
    expect(byKey('copyright-appeal-m1')).not.toBeNull();
    const second = card('m2')!;
    expect(byKey('copyright-appeal-m2')).toBeNull();
    const state = second.querySelector<HTMLElement>('[data-state]')!;
    // A state this build does not know shows as received, in orange.
    expect(state.textContent).toBe('on_hold');
    // Accepts both spellings of the colour, because a DOM implementation may return an inline
    // colour as written or converted to rgb().
    expect(state.style.color).toMatch(/#ef6c00|rgb\(239, 108, 0\)/i);
    expect(second.textContent).toContain('It is my own song');
  });

  // The rows are, in order: a clear swipe left, a clear swipe right, one too short (40 < 60), one
  // too steep (80 < 1.5 × 70 = 105), and a swipe left on the last page, which stays there.
  test.each([
    [0, -80, 10, 1],
    [1, 80, -10, 0],
    [0, -40, 0, 0],
    [0, -80, 70, 0],
    [1, -120, 0, 1],
  ] as const)('on tab %i a swipe of %i × %i px leads to tab %i', (tab, dx, dy, next) => {
    expect(swipeTarget(tab, dx, dy)).toBe(next);
  });

  test('the time text is the local day, month abbreviation, year and 24-hour time', () => {
    // 03:07 UTC plus six hours is 09:07, with the day left unpadded and the hour padded.
    expect(_when(new Date('2026-03-05T03:07:00Z'))).toBe('5 Mar 2026, 09:07');
    // 18:30 UTC plus six hours passes midnight, so day, month and year must all roll over
    // together.
    expect(_when(new Date('2026-12-31T18:30:00Z'))).toBe('1 Jan 2027, 00:30');
    expect(_when(null)).toBe('');
  });

  // Only `awaiting_owner` gives the owner something to do, so the one flag per row stands for both
  // buttons and for the deadline sentence.
  test.each([
    ['awaiting_owner', true, 'Waiting for the song owner'],
    ['awaiting_admin', false, 'Being reviewed by Mirelkon'],
    ['released', false, 'Appeal accepted — you can upload it again'],
    ['upheld', false, 'Appeal rejected — the removal stands'],
  ])('a claim whose appeal is %s shows the box, with answer buttons: %s', async (state, buttons, line) => {
    const { c } = world(
      [],
      [match('c1', { appeal: { reason: 'Mine', state, owner_deadline: '2026-04-01T12:00:00Z' } })],
    );
    open(c, null, true);
    await flush();
    expect(card('c1')!.querySelector('[data-state]')?.textContent).toBe(line);
    expect(byKey('copyright-release-c1') !== null).toBe(buttons);
    expect(byKey('copyright-uphold-c1') !== null).toBe(buttons);
    expect(card('c1')!.textContent?.includes('If the song owner does not answer by 1 Apr 2026, 18:00')).toBe(
      buttons,
    );
  });

  test('a claim without an appeal shows neither box nor buttons, and names the uploader', async () => {
    // Three fallbacks at once: a kind other than `track` takes the post wording, an empty uploader
    // name gives way to the username, and an empty title drops its separator, leaving the username
    // alone in the headline.
    const { c } = world([], [match('c1', { subject_kind: 'audio', uploader_name: '', subject_title: '' })]);
    open(c, null, true);
    await flush();
    expect(card('c1')!.textContent).toContain('VIDEO OR AUDIO POST REMOVED');
    expect(card('c1')!.querySelector('.mk-copyright-headline')?.textContent).toBe('karim');
    expect(byKey('copyright-appeal-box')).toBeNull();
    expect(byKey('copyright-release-c1')).toBeNull();
  });

  test('releasing sends the trimmed note and reloads; a failed answer keeps the note and enables the buttons', async () => {
    // The space in the id checks that it is percent-encoded in the request path (`c%201`) while
    // the element keys keep it raw.
    const awaiting = match('c 1', { appeal: { reason: 'Mine', state: 'awaiting_owner' } });
    const { api, c } = world([], [awaiting]);
    // Two answers for one route, used in the order registered: the first decision is refused and
    // the second accepted.
    api
      .on('POST', '/v1/copyright/claims/c%201/decision', refusal())
      .on('POST', '/v1/copyright/claims/c%201/decision', {});
    open(c, null, true);
    await flush();
    fireEvent.change(byKey('copyright-note-c 1')!, { target: { value: '  Fine by me \n' } });
    act(() => byKey('copyright-uphold-c 1')!.click());
    // Uphold was clicked, yet release is checked: one busy state locks both buttons, so two
    // decisions cannot be under way together. This is read before `flush()`, while the request is
    // still pending.
    expect((byKey('copyright-release-c 1') as HTMLButtonElement).disabled).toBe(true);
    await flush();
    expect(snackbarText()).toBe('Could not send your answer.');
    expect((byKey('copyright-release-c 1') as HTMLButtonElement).disabled).toBe(false);
    // The field keeps the untrimmed text, since trimming happens only on the value being sent.
    expect((byKey('copyright-note-c 1') as HTMLTextAreaElement).value).toBe('  Fine by me \n');
    act(() => byKey('copyright-release-c 1')!.click());
    await flush();
    expect(api.of('POST', '/v1/copyright/claims/c%201/decision').map((r) => r.body)).toEqual([
      { decision: 'uphold', note: 'Fine by me' },
      { decision: 'release', note: 'Fine by me' },
    ]);
    // One load on opening and one after the accepted decision; the refused one must not reload.
    expect(api.of('GET', '/v1/copyright/claims')).toHaveLength(2);
  });

  test('an appeal needs 10 characters after trimming; then it is sent and the lists load again', async () => {
    const { api, c } = world([match('m1')], []);
    api.on('POST', '/v1/copyright/matches/m1/appeal', {});
    open(c);
    await flush();
    act(() => byKey('copyright-appeal-m1')!.click());
    await flush();
    const reason = byKey('copyright-appeal-reason') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(reason);
    expect(reason.maxLength).toBe(2000);
    // Nine characters once trimmed but thirteen as typed, so a check on the raw length would
    // wrongly let it through.
    fireEvent.change(reason, { target: { value: '  123456789  ' } });
    act(() => byKey('copyright-appeal-send')!.click());
    expect(screen.getByText('Write at least 10 characters.')).toBeTruthy();
    // The short reason must be stopped in the sheet, before any request is made.
    expect(api.of('POST', '/v1/copyright/matches/m1/appeal')).toHaveLength(0);
    // Exactly ten characters after trimming, the smallest reason accepted; the body below shows it
    // is sent trimmed.
    fireEvent.change(reason, { target: { value: ' 1234567890 ' } });
    act(() => byKey('copyright-appeal-send')!.click());
    await flush();
    expect(api.of('POST', '/v1/copyright/matches/m1/appeal').map((r) => r.body)).toEqual([
      { reason: '1234567890' },
    ]);
    expect(snackbarText()).toBe('Appeal sent');
    expect(api.of('GET', '/v1/copyright/matches')).toHaveLength(2);
  });

  test('in Bengali the appeal sheet asks in Bengali; a failed appeal keeps the button', async () => {
    const { api, c } = world([match('m1')], []);
    c.language = 'bangla';
    api.on('POST', '/v1/copyright/matches/m1/appeal', refusal());
    open(c);
    await flush();
    act(() => byKey('copyright-appeal-m1')!.click());
    await flush();
    expect(screen.getByText('কেন সরানো ঠিক হয়নি?')).toBeTruthy();
    // Sent with the field still empty, so the length message also covers a reason never typed.
    act(() => byKey('copyright-appeal-send')!.click());
    expect(screen.getByText('কমপক্ষে ১০ অক্ষরে কারণ লিখুন।')).toBeTruthy();
    fireEvent.change(byKey('copyright-appeal-reason')!, { target: { value: 'গানটি আমার নিজের লেখা' } });
    act(() => byKey('copyright-appeal-send')!.click());
    await flush();
    expect(snackbarText()).toBe('আপিল পাঠানো যায়নি।');
    // A failed appeal does not reload, so the match still has no appeal and its button stays for
    // another attempt.
    expect(byKey('copyright-appeal-m1')).not.toBeNull();
  });

  test('a failed list shows "Could not load." in place of both tabs, and "Try again" loads again', async () => {
    // Only the claims route fails. The user's own list arrives, but it is not shown, as the two
    // are loaded as one unit.
    const { api, c } = world([match('m1')], refusal());
    open(c);
    await flush();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(card('m1')).toBeNull();
    // Scripted after the failure has been seen, so the retry gets a good answer where the first
    // load got the refusal.
    api.on('GET', '/v1/copyright/claims', { matches: [] });
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    await flush();
    expect(card('m1')).not.toBeNull();
  });

  test('a new API client means a new repository and a fresh load', async () => {
    const first = world([match('m1')], []);
    const view = open(first.c);
    await flush();
    const second = new ScriptedApi()
      .on('GET', '/v1/copyright/matches', { matches: [match('m9')] })
      .on('GET', '/v1/copyright/claims', {});
    // The swap is followed by a notification because the screen reads `c.api` while rendering;
    // without a new render its effect would not see the new client.
    act(() => {
      Object.assign(first.c, { api: second.client });
      first.c.notifyListeners();
    });
    await flush();
    expect(card('m9')).not.toBeNull();
    // Still one request on the old client, so the second load went through the new one alone.
    expect(first.api.of('GET', '/v1/copyright/matches')).toHaveLength(1);
    view.unmount();
  });

  test('without an API client both tabs keep their spinner', async () => {
    // With no client the load never starts, so the lists stay null, which the page shows as a
    // spinner and not as an empty list or an error.
    const c = new AppController();
    c.language = 'english';
    open(c);
    await flush();
    expect(document.querySelector('.mk-copyright-spinner')).not.toBeNull();
  });
});
