// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { SafetyEnforcement, SocialUser } from '../../models/social_models';
import type { SafetyEnforcementFields } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { SafetyCenterScreen } from './SafetyCenterScreen';
import { readableMachineText } from './safety_rules';
import {
  loadSafetyCenter,
  submitEnforcementAppeal,
  unblockFromSafetyCenter,
  unmuteFromSafetyCenter,
  unrestrictFromSafetyCenter,
} from '../../state/app_controller/safety';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the module keeps its real functions but wraps each export in a spy, so a test
// replaces only the calls it names and can still count the others.
vi.mock('../../state/app_controller/safety', { spy: true });

/**
 * Taken from the loader's own return type, so the fixtures stop compiling when the shape of its
 * answer changes.
 */
type Center = Awaited<ReturnType<typeof loadSafetyCenter>>;

/**
 * Shared by the tests, which spread it into a new object to fill one list instead of changing it.
 */
const empty: Center = { blocked: [], enforcements: [], muted: [], restricted: [] };

/**
 * Builds a live decision that cannot be appealed. Empty strings stand for absent dates and texts,
 * and `fields` is spread last so that a test's values win. The default id `d1` is what the tests
 * look up as `safety-decision-d1`.
 */
function decision(fields: Partial<SafetyEnforcementFields> = {}): SafetyEnforcement {
  return new SafetyEnforcement({
    id: 'd1',
    action: 'posting_limit',
    explanation: '',
    startsOn: 'Dec 1, 2026',
    endsOn: '',
    appealBy: '',
    live: true,
    appealable: false,
    appealStatus: '',
    appealOutcome: '',
    ...fields,
  });
}

/**
 * The handle serves as the id too, and it is the handle that appears in button labels and keys.
 */
const person = (handle: string, displayName: string) => new SocialUser({ id: handle, handle, displayName });

/**
 * Renders the screen with a prepared answer: an `Error` makes the load reject, anything else
 * resolves it. Language and spy are set before rendering because the screen starts its first load
 * on mount. The returned `load` can be given another answer later, and its call count includes
 * that first load.
 */
function open(center: Center | Error, language: 'english' | 'bangla' = 'english') {
  const c = viewerController();
  c.language = language;
  const load = spyOnTopic(c, loadSafetyCenter);
  if (center instanceof Error) load.mockRejectedValue(center);
  else load.mockResolvedValue(center);
  renderApp(c, <SafetyCenterScreen />);
  return { c, load };
}

/** Makes an action wait until the test answers it. */
function pending(
  c: AppController,
  action: typeof unmuteFromSafetyCenter | typeof unrestrictFromSafetyCenter,
) {
  // Does nothing until the screen calls the action, so a test must confirm the dialog before it
  // answers.
  let answer: (done: boolean) => void = () => {};
  // Each call stores its own `resolve` here, so an answer reaches the latest call.
  spyOnTopic(c, action).mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // The arrow reads `answer` when it is called. Returning `answer` itself would hand out the
  // initial empty function.
  return (done: boolean) => answer(done);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * The first flush lets the dialog appear, since its button must exist before the click; the second
 * lets the screen carry on with the confirmed action.
 */
async function confirm(key: string) {
  await flush();
  act(() => byKey(key)!.click());
  await flush();
}

describe('safety center', () => {
  test('with nothing on the account it shows the four empty states and no restriction', async () => {
    open(empty);
    await flush();
    expect(byKey('safety-status')?.textContent).toContain('No active account restrictions');
    for (const text of [
      'There are no safety decisions on your account.',
      'You have not blocked any accounts.',
      'You have not muted any accounts.',
      'You have not restricted any accounts.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The cases fix these rules: runs of underscores and outer blanks leave no trace, each word gets
  // a capital first letter, and capitals inside a word stay, as in `MaxLimit`. Text made of
  // underscores alone becomes empty.
  test.each([
    ['account__posting_limit_', 'Account Posting Limit'],
    ['  temporary_suspension', 'Temporary Suspension'],
    ['reached_maxLimit', 'Reached MaxLimit'],
    ['___', ''],
  ])('the machine text "%s" reads "%s"', (machine, readable) => {
    expect(readableMachineText(machine)).toBe(readable);
  });

  // Each row gives a decision, the texts its card must contain and the label of its appeal button,
  // where null means that the card has no button at all.
  test.each([
    [
      'an ended decision that can still be appealed shows "Ended" and the appeal button',
      decision({ live: false, appealable: true, appealBy: 'Jan 5, 2027', endsOn: 'Dec 20, 2026' }),
      ['Ended', 'Started Dec 1, 2026 · Ends Dec 20, 2026'],
      'Appeal by Jan 5, 2027',
    ],
    [
      'an empty appeal-by date reads "Appeal decision"',
      decision({ appealable: true }),
      ['Active'],
      'Appeal decision',
    ],
    [
      'an appeal status shows its line and no button, even when appealable',
      decision({ appealable: true, appealStatus: 'under_review', appealOutcome: 'kept_in_place' }),
      ['Appeal: Under Review · Kept In Place'],
      null,
    ],
  ])('%s', async (_name, item, texts, appeal) => {
    open({ ...empty, enforcements: [item] });
    await flush();
    const card = byKey('safety-decision-d1')!;
    for (const text of texts) expect(card.textContent).toContain(text);
    // A missing button gives undefined, which `?? null` turns into the null used in the table.
    expect(card.querySelector('button')?.textContent ?? null).toBe(appeal);
    // The item is the only decision on the account, so its `live` flag alone settles the banner:
    // the ended one leaves the account without an active restriction although it can still be
    // appealed.
    expect(byKey('safety-status')?.textContent).toContain(
      item.live ? 'Your account has an active restriction' : 'No active account restrictions',
    );
  });

  test('an appeal needs some text, sends it trimmed with the grounds, and reloads on success', async () => {
    const item = decision({ appealable: true, explanation: 'Too many posts in an hour.' });
    const { c, load } = open({ ...empty, enforcements: [item] });
    const submit = spyOnTopic(c, submitEnforcementAppeal).mockResolvedValue(true);
    await flush();
    expect(screen.getByText('Too many posts in an hour.')).toBeTruthy();
    act(() => button('Appeal decision').click());
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Submit an appeal' });
    const send = within(dialog).getByRole('button', { name: 'Submit appeal' }) as HTMLButtonElement;
    const explanation = byKey('safety-appeal-explanation') as HTMLTextAreaElement;
    expect(explanation.maxLength).toBe(4000);
    fireEvent.change(explanation, { target: { value: '  \n \n ' } });
    // Blanks and line breaks do not count as an explanation.
    expect(send.disabled).toBe(true);
    // The grounds have a preselected value, so an appeal can be sent without touching the select.
    expect((byKey('safety-appeal-grounds') as HTMLSelectElement).value).toBe('context_missing');
    fireEvent.change(byKey('safety-appeal-grounds')!, { target: { value: 'not_mine' } });
    fireEvent.change(explanation, { target: { value: '\n It was my cousin. \n' } });
    act(() => send.click());
    await flush();
    // Only the outer whitespace goes: `\n It was my cousin. \n` arrives as `It was my cousin.`,
    // along with the chosen grounds.
    expect(submit).toHaveBeenCalledWith(item, 'It was my cousin.', 'not_mine');
    expect(snackbarText()).toBe('Your appeal was submitted for an independent review.');
    // One load on mount and one after the accepted appeal.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a cancelled appeal sends nothing; a refused one shows the notice', async () => {
    const { c } = open({ ...empty, enforcements: [decision({ appealable: true })] });
    // Imitates a refusal that leaves its reason in `notice`, which the screen prefers to its own
    // fallback text.
    const submit = spyOnTopic(c, submitEnforcementAppeal).mockImplementation(async () => {
      c.notice = 'Appeal window closed.';
      return false;
    });
    await flush();
    act(() => button('Appeal decision').click());
    await flush();
    act(() => button('Cancel').click());
    await flush();
    expect(submit).not.toHaveBeenCalled();
    act(() => button('Appeal decision').click());
    await flush();
    fireEvent.change(byKey('safety-appeal-explanation')!, { target: { value: 'Please look again' } });
    act(() => button('Submit appeal').click());
    await flush();
    expect(snackbarText()).toBe('Appeal window closed.');
    // The busy key is cleared after a refusal too, so the user can try again.
    expect(button('Appeal decision').disabled).toBe(false);
  });

  test('a failed unblock enables the button again and leaves the list as it was', async () => {
    const { c, load } = open({ ...empty, blocked: [person('karim', 'Karim')] });
    spyOnTopic(c, unblockFromSafetyCenter).mockResolvedValue(false);
    await flush();
    act(() => button('Unblock @karim').click());
    await flush();
    // The escapes are the Unicode isolate marks placed around a display name, which keep its
    // writing direction from disturbing the sentence. They are part of the dialog's accessible
    // name, so the query has to include them.
    const dialog = screen.getByRole('dialog', { name: 'Unblock \u2068Karim\u2069?' });
    expect(dialog.textContent).toContain(
      'They will be able to find your public profile again. You will not automatically follow each other.',
    );
    act(() => within(dialog).getByRole('button', { name: 'Unblock' }).click());
    await flush();
    expect(snackbarText()).toBe('Could not unblock account.');
    expect(button('Unblock @karim').disabled).toBe(false);
    // Still just the load from mounting, as a failed action does not reload.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('unmuting one account while lifting another restriction keeps both busy until their own answers', async () => {
    const { c, load } = open({
      ...empty,
      muted: [person('nadia', 'Nadia')],
      restricted: [person('sumi', 'Sumi')],
    });
    // Both actions stay open, so the test decides which finishes first.
    const unmute = pending(c, unmuteFromSafetyCenter);
    const unrestrict = pending(c, unrestrictFromSafetyCenter);
    await flush();
    act(() => button('Unmute @nadia').click());
    await confirm('confirm-remove-mute-nadia');
    act(() => button('Remove @sumi').click());
    await confirm('confirm-remove-restrict-sumi');
    expect(button('Unmute @nadia').disabled).toBe(true);
    expect(button('Remove @sumi').disabled).toBe(true);
    // The action started second is answered first, which shows that its end clears only its own
    // key. The async `act` lets the code after the awaited promise run before the checks.
    await act(async () => unrestrict(false));
    await flush();
    expect(button('Remove @sumi').disabled).toBe(false);
    expect(button('Unmute @nadia').disabled).toBe(true);
    expect(snackbarText()).toBe('That safety setting could not be changed.');
    await act(async () => unmute(true));
    await flush();
    // The refused removal added no load; the second one comes from the successful unmute.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('in Bengali the muted and restricted parts follow the language and the rest stays English', async () => {
    const { c } = open({ ...empty, muted: [person('nadia', 'নাদিয়া')] }, 'bangla');
    spyOnTopic(c, unmuteFromSafetyCenter).mockResolvedValue(true);
    await flush();
    expect(screen.getByText('Safety Center')).toBeTruthy();
    expect(screen.getByText('মিউট করা অ্যাকাউন্ট')).toBeTruthy();
    expect(screen.getByText('আপনি কোনো অ্যাকাউন্ট সীমিত করেননি।')).toBeTruthy();
    expect(byKey('muted-account-nadia')).not.toBeNull();
    act(() => button('মিউট সরান @nadia').click());
    await flush();
    expect(screen.getByRole('dialog', { name: '\u2068নাদিয়া\u2069-এর মিউট সরাবেন?' })).toBeTruthy();
    // The key is built from the kind and the handle, so it is the same in both languages.
    await confirm('confirm-remove-mute-nadia');
    expect(snackbarText()).toBe('\u2068নাদিয়া\u2069-এর মিউট সরানো হয়েছে।');
  });

  test('pulling the list down from its top loads it again', async () => {
    const { load } = open(empty);
    await flush();
    const list = document.querySelector('.mk-safety-list')!;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    // A drag of 120 pixels down and only 4 sideways, so it counts as a vertical pull.
    fireEvent.touchMove(list, { touches: [{ clientX: 104, clientY: 220 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 104, clientY: 220 }] });
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A message from the service is shown as it is, while the text of an ordinary error such as
  // `boom` is replaced by the screen's own sentence.
  test.each([
    [new ApiException('forbidden', 'Not allowed here.', 403), 'Not allowed here.'],
    [new TypeError('boom'), 'Safety Center could not be loaded.'],
  ])('a failed load shows its message with "Try again"', async (error, message) => {
    const { load } = open(error);
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // The new answer must be in place before the click, because the retry calls the same spy
    // again.
    load.mockResolvedValue(empty);
    act(() => button('Try again').click());
    await flush();
    expect(screen.getByText('No active account restrictions')).toBeTruthy();
  });
});
