// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ManualClock, setClock } from '../../platform/clock';
import type { Clock } from '../../platform/clock';
import type { AppController } from '../../state/app_controller';
import { byKey, changeState, controllerWith, deferred, renderScreen, theKey } from '../auth/auth_test_kit';
import { BDConnectionScreen } from './BdConnectionGate';
import { BirthDateScreen } from './BirthDateGate';
import { setBirthDate, setBDConnection } from '../../state/app_controller/onboarding';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With spy set, the exports keep their real behaviour but can be watched or replaced in a single
// test. Vitest lifts these calls above the imports, so the screens get the spied modules too.
vi.mock('../../state/app_controller/onboarding', { spy: true });
vi.mock('../../state/app_controller/identity', { spy: true });

import * as identityTopic from '../../state/app_controller/identity';

let previousClock: Clock;
// Fixes today at 20 May 2026, which makes 20 May 2013 the latest birth date in the tests below.
beforeEach(() => {
  previousClock = setClock(new ManualClock(Date.parse('2026-05-20T10:00:00+06:00')));
});
// The screen is unmounted while the fixed clock is still set; the earlier clock then returns, so
// the fixed time does not leak out of this file.
afterEach(() => {
  cleanup();
  setClock(previousClock);
});

/**
 * The async act lets promise callbacks started by the click finish, so a mocked answer that is
 * already resolved has reached the screen when press returns.
 */
const press = async (key: string) => {
  await act(async () => {
    fireEvent.click(theKey(key));
  });
};
/**
 * The button showing the date and the native date input share a parent, so the input is reached
 * through the button's key.
 */
const pickerOf = (fieldKey: string) =>
  theKey(fieldKey).parentElement!.querySelector<HTMLInputElement>('input[type="date"]')!;

/**
 * The given fields are spread last, so a test can override the status as well.
 */
function signedIn(fields: Partial<AppController> = {}) {
  return controllerWith({ status: 'authenticated', ...fields });
}

describe('birth-date gate', () => {
  test('9 December 1999 shows as 9/12/1999 and is sent as 1999-12-09', async () => {
    const c = signedIn({ birthDateHeld: true });
    // A null answer means the save was accepted.
    const save = spyOnTopic(c, setBirthDate).mockResolvedValue(null);
    renderScreen(c, <BirthDateScreen />);
    expect(theKey('birth-date-pick').textContent).toContain('Select');
    fireEvent.change(pickerOf('birth-date-pick'), { target: { value: '1999-12-09' } });
    expect(theKey('birth-date-pick').textContent).toContain('9/12/1999');
    await press('birth-date-save');
    expect(save).toHaveBeenCalledWith('1999-12-09');
  });

  test('the picker offers 1 January 1900 to today 13 years back and starts on 1 January 2000', () => {
    renderScreen(signedIn(), <BirthDateScreen />);
    const picker = pickerOf('birth-date-pick');
    // The input starts on 1 January 2000 although nothing is chosen yet; the button still reads
    // "Select" at that point, as the test above checks.
    expect([picker.min, picker.max, picker.value]).toEqual(['1900-01-01', '2013-05-20', '2000-01-01']);
  });

  // The first two dates lie one day outside the range and the last two are its ends. A fired
  // change event is not held back by min and max, so the field itself has to turn the outside
  // dates down.
  test.each([
    ['1899-12-31', 'Select'],
    ['2013-05-21', 'Select'],
    ['1900-01-01', '1/1/1900'],
    ['2013-05-20', '20/5/2013'],
  ])('a picked %s shows %s', (value, shown) => {
    renderScreen(signedIn(), <BirthDateScreen />);
    fireEvent.change(pickerOf('birth-date-pick'), { target: { value } });
    expect(theKey('birth-date-pick').textContent).toContain(shown);
  });

  test('saving with no date asks for one and sends nothing', async () => {
    const c = signedIn({ language: 'bangla' });
    const save = spyOnTopic(c, setBirthDate);
    renderScreen(c, <BirthDateScreen />);
    await press('birth-date-save');
    expect(theKey('birth-date-error').textContent).toBe('জন্ম তারিখ বেছে নিন।');
    expect(save).not.toHaveBeenCalled();
  });

  test('while saving the field, the button and "Sign out" are disabled; a refusal shows and the date stays', async () => {
    const c = signedIn();
    // A promise the test resolves by hand keeps the save pending, so the locked state can be
    // looked at before the answer comes.
    const answer = deferred<string | null>();
    spyOnTopic(c, setBirthDate).mockReturnValue(answer.promise);
    renderScreen(c, <BirthDateScreen />);
    // This day is inside the picker's range, which ends 13 years back, yet makes the person 16 on
    // the fixed clock; the refusal therefore comes from the answer and not from the picker.
    fireEvent.change(pickerOf('birth-date-pick'), { target: { value: '2010-01-01' } });
    await press('birth-date-save');
    expect(theKey('birth-date-save').textContent).toBe('Saving…');
    for (const key of ['birth-date-pick', 'birth-date-save', 'birth-date-signout']) {
      // The key is passed as the message, so a failure names the control that stayed enabled.
      expect(theKey<HTMLButtonElement>(key).disabled, key).toBe(true);
    }
    await act(async () => answer.resolve('You must be at least 18.'));
    expect(theKey('birth-date-error').textContent).toBe('You must be at least 18.');
    expect(theKey('birth-date-pick').textContent).toContain('1/1/2010');
    // The way out opens again once the refusal has arrived.
    expect(theKey<HTMLButtonElement>('birth-date-signout').disabled).toBe(false);
  });

  test('"Sign out" signs out, and the hint names the deletion page', async () => {
    const c = signedIn();
    const logout = spyOnTopic(c, identityTopic.logout).mockResolvedValue();
    renderScreen(c, <BirthDateScreen />);
    await press('birth-date-signout');
    expect(logout).toHaveBeenCalledTimes(1);
    // The pattern fixes the path and leaves the host open, so the test does not depend on the
    // configured address.
    expect(screen.getByText(/^To delete your account instead, go to .+\/delete-account\.$/)).toBeTruthy();
  });
});

describe('connection gate', () => {
  test('Continue with nothing chosen says "Choose one." and sends nothing', async () => {
    const c = signedIn({ bdConnectionHeld: true });
    const save = spyOnTopic(c, setBDConnection);
    renderScreen(c, <BDConnectionScreen />);
    await press('bd-connection-save');
    expect(screen.getByText('Choose one.')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  test('"none" shows the notice and is still sent; the refusal that follows shows no error', async () => {
    const c = signedIn({ bdConnectionHeld: true });
    // Plays the controller's part in a refusal: both flags change first and the listeners are told
    // afterwards, because they read the state when called. The null answer carries no error text,
    // so the refusal reaches the screen through notBangladesh alone.
    spyOnTopic(c, setBDConnection).mockImplementation(async (key) => {
      expect(key).toBe('none');
      Object.assign(c, { bdConnectionHeld: false, notBangladesh: true });
      c.notifyListeners();
      return null;
    });
    renderScreen(c, <BDConnectionScreen />);
    fireEvent.change(theKey('bd-connection'), { target: { value: 'none' } });
    // The notice follows the choice itself, before Continue is pressed.
    expect(byKey('bd-none-notice')).not.toBeNull();
    await press('bd-connection-save');
    expect(theKey('bd-refused')).toBeTruthy();
    expect(byKey('bd-connection-error')).toBeNull();
  });

  test('the refused form shows only the refusal and "Sign out"', () => {
    renderScreen(signedIn({ notBangladesh: true }), <BDConnectionScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Mirelkon is currently only for Bangladesh',
    );
    expect(theKey('bd-refused').textContent).toContain('Mirelkon is currently only for people connected');
    expect(theKey('bd-connection-signout').textContent).toBe('Sign out');
    // Collects the buttons, selects and inputs inside the screen; comparing the whole list proves
    // that the choice and Continue are gone, not just that "Sign out" is there.
    const controls = [
      ...document.querySelectorAll('[data-key="bd-connection-screen"] :is(button, select, input)'),
    ];
    expect(controls.map((control) => control.getAttribute('data-key'))).toEqual(['bd-connection-signout']);
  });

  test('a rejection shows its text; while saving the choice cannot be opened and "Sign out" is disabled', async () => {
    const c = signedIn({ bdConnectionHeld: true, language: 'bangla' });
    const answer = deferred<string | null>();
    spyOnTopic(c, setBDConnection).mockReturnValue(answer.promise);
    renderScreen(c, <BDConnectionScreen />);
    fireEvent.change(theKey('bd-connection'), { target: { value: 'ethnicity' } });
    // The answer is still pending when press returns, so the next three checks see the form while
    // it saves.
    await press('bd-connection-save');
    expect(theKey('bd-connection-save').textContent).toBe('সংরক্ষণ হচ্ছে…');
    expect(theKey<HTMLSelectElement>('bd-connection').disabled).toBe(true);
    expect(theKey<HTMLButtonElement>('bd-connection-signout').disabled).toBe(true);
    await act(async () => answer.resolve('Not available offline.'));
    expect(theKey('bd-connection-error').textContent).toBe('Not available offline.');
    // The choice survives the rejection, so the person can try again without choosing anew.
    expect(theKey<HTMLSelectElement>('bd-connection').value).toBe('ethnicity');
  });

  test('the title follows the refusal as it arrives', async () => {
    const c = signedIn({ bdConnectionHeld: true });
    renderScreen(c, <BDConnectionScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Your connection to Bangladesh');
    // The flag changes after the first render, so the new heading shows that the screen listens to
    // the controller and does not just read it once.
    await changeState(c, { notBangladesh: true });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Mirelkon is currently only for Bangladesh',
    );
  });
});
