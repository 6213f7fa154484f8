// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ClientRuntimeConfig, defaultClientRuntimeConfig } from '../../models/client_config';
import type { AppController } from '../../state/app_controller';
import type * as AuthRules from './auth_rules';
import { byKey, controllerWith, renderScreen, theKey } from './auth_test_kit';
import { RegisterForm } from './RegisterForm';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Spy mode keeps the module's real functions but makes its exports observable, so single ones can
// be replaced per test. Vitest moves this call above the imports, so the form receives the spied
// module too.
vi.mock('../../state/app_controller/identity', { spy: true });

import * as identityTopic from '../../state/app_controller/identity';

// The device's guess is the one input of the form that a test cannot type: it is set per test.
const guess = vi.hoisted(() => ({ bangladesh: true }));
// Replaces one function and keeps the real rules for the rest, so the field checks and the
// building of the registration input are exercised for real.
vi.mock('./auth_rules', async (importOriginal) => {
  const actual = await importOriginal<typeof AuthRules>();
  // Reads the flag when called, not when the mock is built; otherwise a test could not change the
  // answer after the import. `guess` has to come from `vi.hoisted` because this factory is moved
  // above ordinary declarations.
  return { ...actual, looksLikeBangladesh: () => guess.bangladesh };
});

// The flag is shared by the tests in this file, so one that sets it to false would otherwise leak
// into those after it.
beforeEach(() => {
  guess.bangladesh = true;
});
afterEach(cleanup);

const type = (key: string, value: string) => fireEvent.change(theKey(key), { target: { value } });

/**
 * Undefined leaves the key out of the map altogether, which is a different case from storing
 * false: the tests expect a missing switch to require the code.
 */
function withInviteSwitch(value: boolean | undefined): ClientRuntimeConfig {
  const features = new Map<string, boolean>(value === undefined ? [] : [['signup.invite_required', value]]);
  return new ClientRuntimeConfig({ ...defaultClientRuntimeConfig, features });
}

/**
 * The spy resolves to false, so a submit that passes the checks is recorded without a real request
 * being made. Fields given here override the controller's defaults and must be set before the
 * first render.
 */
function renderForm(fields: Partial<AppController> = {}) {
  const c = controllerWith(fields);
  const register = spyOnTopic(c, identityTopic.register).mockResolvedValue(false);
  renderScreen(c, <RegisterForm />);
  return { c, register };
}

/**
 * Fills a form that passes inside Bangladesh, where a mobile number is accepted. Tests then spoil
 * one field at a time, so a failure can be traced to that field. The spaces around the invite code
 * are deliberate input.
 */
function fillValid() {
  type('register-invite-code', ' WELCOME ');
  type('register-first-name', 'Tania');
  type('register-surname', 'Rahman');
  type('bd-connection', 'birth');
  type('register-contact', '01712345678');
}

/**
 * Clicking the submit button raises the form's submit event, so the handler runs the same way as
 * for a user.
 */
const submit = () => fireEvent.click(theKey('register-submit'));

describe('registration form', () => {
  test.each([
    ['absent', undefined],
    ['true', true],
  ])('with the invite switch %s an empty invite code is required', (_name, value) => {
    const { register } = renderForm({ clientConfig: withInviteSwitch(value) });
    fillValid();
    // Two spaces must count as empty; a check on the length alone would let them through.
    type('register-invite-code', '  ');
    submit();
    expect(screen.getByText('Invite code is required.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  // False is the one switch value that makes the code optional. The input must still carry
  // `inviteCode` as an empty string, and the two names are joined with a space: "Tania" and
  // "Rahman" give "Tania Rahman".
  test('with the switch off the invite code is optional and sent empty', () => {
    const { register } = renderForm({ clientConfig: withInviteSwitch(false) });
    fillValid();
    type('register-invite-code', '');
    expect(screen.getByText('Invite code (optional)')).toBeTruthy();
    submit();
    expect(register).toHaveBeenCalledTimes(1);
    // The form calls `register` with the controller first, but the topic spy records the arguments
    // after it, so index 0 is the registration input.
    expect(register.mock.calls[0]![0]).toMatchObject({
      inviteCode: '',
      displayName: 'Tania Rahman',
      locale: 'bn-BD',
    });
  });

  // The form is submitted empty, so the first name fails. Its message is the translated label
  // followed by a fixed English ending.
  test('in Bengali the label is Bengali and the suffix English', () => {
    renderForm({ language: 'bangla' });
    submit();
    expect(screen.getByText('নামের প্রথম অংশ is required.')).toBeTruthy();
    expect(theKey('register-submit').textContent).toBe('অ্যাকাউন্ট খুলুন');
  });

  // The first submit must send nothing, so the first recorded call belongs to the submit made
  // after the choice changed to "ancestry".
  test('choosing "none" shows the notice and blocks "Create account"; another key lifts both', () => {
    const { register } = renderForm();
    fillValid();
    type('bd-connection', 'none');
    expect(theKey('bd-none-notice').textContent).toContain('Mirelkon is currently only for people connected');
    submit();
    expect(register).not.toHaveBeenCalled();
    type('bd-connection', 'ancestry');
    expect(byKey('bd-none-notice')).toBeNull();
    submit();
    expect(register.mock.calls[0]![0]).toMatchObject({ bdConnection: 'ancestry', identifier: '01712345678' });
  });

  test('no connection chosen fails with "Choose one." and sends nothing', () => {
    const { register } = renderForm();
    fillValid();
    type('bd-connection', '');
    submit();
    expect(screen.getByText('Choose one.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  test('in Bangladesh the contact takes a mobile number', () => {
    const { register } = renderForm();
    fillValid();
    expect(screen.getByText('Mobile number or email')).toBeTruthy();
    submit();
    expect(register).toHaveBeenCalledTimes(1);
  });

  // The valid mobile number from `fillValid` is refused here, which shows that the stricter
  // contact check is in force. The same form then passes with an address, sent without its outer
  // spaces.
  test('outside Bangladesh the contact must be an e-mail address', () => {
    guess.bangladesh = false;
    const { register } = renderForm();
    fillValid();
    expect(
      screen.getByText('Outside Bangladesh, sign up with your email. Your code is sent there.'),
    ).toBeTruthy();
    submit();
    expect(screen.getByText('Enter your email address.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
    type('register-contact', ' tania@example.com ');
    submit();
    expect(register.mock.calls[0]![0]).toMatchObject({ identifier: 'tania@example.com' });
  });

  test('the state’s failure text shows above the button', () => {
    renderForm({ authMessage: 'An account already uses this phone or e-mail.' });
    expect(theKey('register-message').textContent).toBe('An account already uses this phone or e-mail.');
  });
});
