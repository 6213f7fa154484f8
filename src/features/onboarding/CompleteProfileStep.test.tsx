// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SocialUser } from '../../models/social_models';
import { captureDebugLines } from '../../platform/debug_log';
import type { AppController } from '../../state/app_controller';
import { byKey, changeState, controllerWith, deferred, renderScreen, theKey } from '../auth/auth_test_kit';
import { CompleteProfileScreen } from './CompleteProfileStep';
import { completeProfile, skipProfileStep } from '../../state/app_controller/onboarding';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` Vitest keeps the real functions but wraps every export of the module in a spy.
// That lets single tests replace `completeProfile` or `skipProfileStep` although the screen
// imports them directly.
vi.mock('../../state/app_controller/onboarding', { spy: true });

// Removes the rendered tree after each test, so key lookups cannot find controls left by an
// earlier one.
afterEach(cleanup);

/**
 * Replaces the whole value with a single change event; no separate keystrokes are simulated.
 */
const type = (key: string, value: string) => fireEvent.change(theKey(key), { target: { value } });
/**
 * The key sits on the visible button, while the date input is its sibling, so the helper goes
 * through the shared parent. Changing the input directly takes the same route as a picked date,
 * without opening the platform's picker.
 */
const pickDate = (fieldKey: string, value: string) => {
  const picker = theKey(fieldKey).parentElement!.querySelector<HTMLInputElement>('input[type="date"]')!;
  fireEvent.change(picker, { target: { value } });
};
/**
 * The async `act` lets promise callbacks that follow the click run and render, so a save with an
 * already settled answer is finished when this returns.
 */
const press = async (key: string) => {
  await act(async () => {
    fireEvent.click(theKey(key));
  });
};

const user = (handle: string) => new SocialUser({ id: 'u1', displayName: 'Tania', handle, isSelf: true });

/**
 * Renders the step for a signed-in user whose profile is incomplete. `fields` is spread last and
 * so overrides the defaults, including the user.
 */
function renderStep(fields: Partial<AppController> = {}) {
  const c = controllerWith({
    status: 'authenticated',
    profileIncomplete: true,
    user: user('tania12'),
    ...fields,
  });
  // Stubbed before rendering, with null as the answer of a successful save. Tests that need
  // another outcome stub it again after this call.
  const complete = spyOnTopic(c, completeProfile).mockResolvedValue(null);
  renderScreen(c, <CompleteProfileScreen />);
  return { c, complete };
}

describe('complete-profile step', () => {
  test('sends every value as the server wants it: 9 December 1999 shown 9/12/1999, sent 1999-12-09', async () => {
    const { complete } = renderStep({ passwordMissing: true });
    // Six spaces satisfy the minimum of 6 characters and must arrive exactly as typed, whereas the
    // username, the own interest and the about text are expected to be trimmed.
    type('complete-profile-password', '      ');
    pickDate('complete-profile-birth', '1999-12-09');
    expect(theKey('complete-profile-birth').textContent).toContain('9/12/1999');
    type('complete-profile-gender', 'prefer_not_to_say');
    type('complete-profile-username', '  tania_r  ');
    // Music is chosen before Cricket although Cricket is the first chip, so the expected list
    // proves that the order of selection is kept.
    fireEvent.click(theKey('interest-chip-Music'));
    fireEvent.click(theKey('interest-chip-Cricket'));
    type('complete-profile-own-interest', '  Kabaddi ');
    fireEvent.click(theKey('complete-profile-add-interest'));
    type('complete-profile-about', '  Hello from Sylhet.  ');
    await press('complete-profile-save');
    expect(complete).toHaveBeenCalledWith({
      bio: 'Hello from Sylhet.',
      birthDate: '1999-12-09',
      gender: '',
      interests: ['Music', 'Cricket', 'Kabaddi'],
      password: '      ',
      username: 'tania_r',
    });
  });

  test('the password field shows only while the account has none, and then nothing is sent for it', async () => {
    const { complete } = renderStep({ passwordMissing: false });
    expect(byKey('complete-profile-password')).toBeNull();
    pickDate('complete-profile-birth', '2001-03-05');
    await press('complete-profile-save');
    // The first recorded argument is the object of values, as the topic spy does not record the
    // controller in front of it.
    expect(complete.mock.calls[0]![0]).toMatchObject({
      password: '',
      username: 'tania12',
      birthDate: '2001-03-05',
    });
  });

  test.each<[string, { password?: string; username?: string }, string]>([
    ['a short password', { password: '12345' }, 'Use at least 6 characters.'],
    ['a two-letter username', { username: 'ab' }, '3–30 letters, numbers or underscores.'],
    ['a username with a dot', { username: 'tania.r' }, '3–30 letters, numbers or underscores.'],
  ])('%s fails its check and nothing is sent', async (_name, values, message) => {
    const { complete } = renderStep({ passwordMissing: true });
    // Every value the row doesn't name stays valid: a 7-character password, the prefilled username
    // and a date. The named value is thus the only possible cause of the message.
    type('complete-profile-password', values.password ?? 'secret1');
    if (values.username !== undefined) type('complete-profile-username', values.username);
    pickDate('complete-profile-birth', '1999-12-09');
    await press('complete-profile-save');
    expect(screen.getByText(message)).toBeTruthy();
    expect(complete).not.toHaveBeenCalled();
  });

  test('saving without a birth date asks for one even when every field passes', async () => {
    const { complete } = renderStep();
    // The username is prefilled from the handle, so the missing date is all that stands in the
    // way.
    await press('complete-profile-save');
    expect(theKey('complete-profile-error').textContent).toBe('Select your date of birth.');
    expect(complete).not.toHaveBeenCalled();
  });

  test('the username takes the handle at first and again at a notification once cleared', async () => {
    const { c } = renderStep();
    const field = theKey<HTMLInputElement>('complete-profile-username');
    expect(field.value).toBe('tania12');
    // Clearing does not refill the field by itself; it stays empty until the controller next
    // reports a change.
    type('complete-profile-username', '');
    expect(field.value).toBe('');
    await changeState(c, { user: user('tania13') });
    expect(field.value).toBe('tania13');
    // With text in the field, a later change of handle must not overwrite what the person typed.
    type('complete-profile-username', 'mine');
    await changeState(c, { user: user('tania14') });
    expect(field.value).toBe('mine');
  });

  test('while saving every control is disabled and the button says "Saving…"; an error shows after', async () => {
    const { c } = renderStep({ passwordMissing: true, language: 'bangla' });
    // Keeps the save pending until the test resolves it, which gives time to inspect the disabled
    // controls.
    const answer = deferred<string | null>();
    spyOnTopic(c, completeProfile).mockReturnValue(answer.promise);
    type('complete-profile-password', 'secret1');
    pickDate('complete-profile-birth', '1999-12-09');
    await press('complete-profile-save');
    expect(theKey('complete-profile-save').textContent).toBe('সংরক্ষণ হচ্ছে…');
    // Interest chips are keyed by their displayed text, so with the language set to Bangla the
    // Cricket chip has a Bangla key.
    for (const key of [
      'complete-profile-save',
      'complete-profile-later',
      'complete-profile-password',
      'complete-profile-birth',
      'complete-profile-gender',
      'complete-profile-username',
      'interest-chip-ক্রিকেট',
      'complete-profile-add-interest',
      'complete-profile-about',
    ]) {
      // The second argument names the control in the failure message, since one assertion serves
      // the whole loop.
      expect(theKey<HTMLButtonElement>(key).disabled, key).toBe(true);
    }
    await act(async () => answer.resolve('username is taken'));
    expect(theKey('complete-profile-error').textContent).toBe('username is taken');
    expect(theKey<HTMLButtonElement>('complete-profile-save').disabled).toBe(false);
    expect(theKey('complete-profile-save').textContent).toBe('সংরক্ষণ করুন');
  });

  test('a failure outside the server’s answers does not leave the step saving', async () => {
    const { c } = renderStep();
    // A rejection differs from a returned message: the step has to turn it into a general text and
    // still leave its saving state.
    spyOnTopic(c, completeProfile).mockRejectedValue(new Error('no profile in the answer'));
    pickDate('complete-profile-birth', '1999-12-09');
    // The press runs inside the capture, so the line logged by the failing save is collected and
    // can be compared exactly.
    const { lines } = await captureDebugLines(() => press('complete-profile-save'));
    expect(theKey<HTMLButtonElement>('complete-profile-save').disabled).toBe(false);
    expect(theKey('complete-profile-error').textContent).toBe('Could not save. Please try again.');
    expect(lines).toEqual(['profile: save failed (Error: no profile in the answer)']);
  });

  test('both "Later" buttons put the step off', () => {
    const { c } = renderStep();
    const skip = spyOnTopic(c, skipProfileStep).mockImplementation(() => {});
    fireEvent.click(theKey('complete-profile-later'));
    // Picks the second element with this text in document order, because only the other button is
    // addressed by key.
    fireEvent.click(screen.getAllByText('Later')[1]!);
    expect(skip).toHaveBeenCalledTimes(2);
  });

  test('chips follow the language; selections keep their text and own interests stay after the built-ins', async () => {
    const { c } = renderStep();
    fireEvent.click(theKey('interest-chip-Cricket'));
    type('complete-profile-own-interest', 'Chess');
    fireEvent.click(theKey('complete-profile-add-interest'));
    await changeState(c, { language: 'bangla' });
    const chips = [...document.querySelectorAll('.mk-interest-chip')];
    // Cricket is the first of the 19 chips and Chess, the one added by hand, is the last, at index
    // 18.
    expect(chips).toHaveLength(19);
    expect(chips[0]!.textContent).toBe('ক্রিকেট');
    // The selection was stored as the English text, so the Bangla chip for the same interest does
    // not count as pressed. Chess reads the same in both languages and stays pressed.
    expect(chips[0]!.getAttribute('aria-pressed')).toBe('false');
    expect(chips[18]!.textContent).toBe('Chess');
    expect(chips[18]!.getAttribute('aria-pressed')).toBe('true');
  });
});
