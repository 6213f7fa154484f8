// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useAppController } from '../../app/app_scope';
import { clearSnackbars, hideSnackbar } from '../../app/snackbars';
import { AuthScreen } from './AuthScreen';
import { byKey, changeState, controllerWith, deferred, renderScreen, theKey } from './auth_test_kit';
import { requestPasswordReset, completePasswordReset } from '../../state/app_controller/identity';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Vitest hoists this call above the imports, so the screen under test and this file get the same
// wrapped module. With `spy: true` the exports keep their real behaviour until a test replaces it.
vi.mock('../../state/app_controller/identity', { spy: true });

import * as identityTopic from '../../state/app_controller/identity';

// Snackbars are reached through module functions rather than through the rendered tree, so they
// are cleared as well as unmounting; a message left over could otherwise satisfy the next test's
// text query.
afterEach(() => {
  cleanup();
  clearSnackbars();
});

/**
 * Replaces the whole value in one change event; it does not append to what the field holds.
 */
const type = (key: string, value: string) => fireEvent.change(theKey(key), { target: { value } });
/**
 * The asynchronous `act` lets promise callbacks started by the click run before it returns, so an
 * already settled mock answer is on screen when the test goes on. A `deferred` answer stays
 * pending.
 */
const press = async (key: string) => {
  await act(async () => {
    fireEvent.click(theKey(key));
  });
};

describe('password reset dialog', () => {
  // The identifier is typed before the dialog opens, because the dialog takes its starting value
  // from the login field. Tests install their spies afterwards, which is early enough: the request
  // goes out on submit.
  function openReset(identifier = '') {
    const c = controllerWith();
    const navigator = renderScreen(c, <AuthScreen />);
    type('login-identifier', identifier);
    fireEvent.click(theKey('forgot-password-button'));
    return { c, navigator };
  }

  test('opens with the login identifier trimmed; "Send code" with no identifier does nothing', async () => {
    const { c } = openReset('  rahim  ');
    const request = spyOnTopic(c, requestPasswordReset).mockResolvedValue('sent');
    expect(theKey<HTMLInputElement>('password-reset-identifier').value).toBe('rahim');
    // Three spaces are blank once trimmed, so this submit must end without a request and leave the
    // button usable.
    type('password-reset-identifier', '   ');
    await press('password-reset-submit');
    expect(request).not.toHaveBeenCalled();
    expect(theKey<HTMLButtonElement>('password-reset-submit').disabled).toBe(false);
  });

  test('a sent code locks the identifier; a five-character password sends nothing and returns to idle', async () => {
    const { c } = openReset(' rahim ');
    const request = spyOnTopic(c, requestPasswordReset).mockResolvedValue(
      'If an account matches, we sent it a code.',
    );
    const complete = spyOnTopic(c, completePasswordReset).mockResolvedValue(true);
    await press('password-reset-submit');
    // The expected arguments hold just the identifier, already trimmed; the controller given to
    // `spyOnTopic` is not among them.
    expect(request).toHaveBeenCalledWith('rahim');
    expect(screen.getByText('If an account matches, we sent it a code.')).toBeTruthy();
    expect(theKey<HTMLInputElement>('password-reset-identifier').disabled).toBe(true);
    expect(theKey('password-reset-submit').textContent).toBe('Change password');
    type('password-reset-code', ' 123456 ');
    // The code is filled in, so the five-character password is the one thing that can hold the
    // second request back.
    type('password-reset-new-password', '12345');
    await press('password-reset-submit');
    expect(complete).not.toHaveBeenCalled();
    expect(theKey<HTMLButtonElement>('password-reset-submit').disabled).toBe(false);
  });

  test('a changed password closes the dialog with a snackbar', async () => {
    const { c } = openReset('rahim');
    spyOnTopic(c, requestPasswordReset).mockResolvedValue('sent');
    const complete = spyOnTopic(c, completePasswordReset).mockResolvedValue(true);
    await press('password-reset-submit');
    // Takes down what the first step may have shown, so the snackbar found at the end belongs to
    // the password change.
    act(() => hideSnackbar());
    type('password-reset-code', ' 123456 ');
    type('password-reset-new-password', ' new pass ');
    await press('password-reset-submit');
    // The code loses its surrounding spaces while the password keeps them: " 123456 " is sent as
    // "123456", " new pass " exactly as typed.
    expect(complete).toHaveBeenCalledWith('123456', 'rahim', ' new pass ');
    expect(byKey('password-reset-dialog')).toBeNull();
    expect(screen.getByText('Password changed. You can sign in now.')).toBeTruthy();
  });

  test('a failure shows the state’s text in the dialog and keeps its step', async () => {
    const { c } = openReset('rahim');
    // Plays a failing request as the state layer reports it: the text is stored first, then
    // listeners are notified, and null tells the dialog not to move on to the code step.
    spyOnTopic(c, requestPasswordReset).mockImplementation(async () => {
      c.authMessage = 'Too many attempts.';
      c.notifyListeners();
      return null;
    });
    await press('password-reset-submit');
    expect(theKey('password-reset-message').textContent).toBe('Too many attempts.');
    expect(byKey('password-reset-code')).toBeNull();
    expect(theKey<HTMLButtonElement>('password-reset-submit').disabled).toBe(false);
  });

  test('an answer that breaks the contract does not leave the dialog busy', async () => {
    const { c } = openReset('rahim');
    // A rejection differs from a null answer: no text reaches `authMessage`, so the dialog has to
    // catch the error, leave its busy state and show a text of its own.
    spyOnTopic(c, requestPasswordReset).mockRejectedValue(new Error('answer without its message'));
    await press('password-reset-submit');
    expect(theKey<HTMLButtonElement>('password-reset-submit').disabled).toBe(false);
    expect(theKey('password-reset-message').textContent).toBe(
      'The password could not be reset. Please try again.',
    );
  });

  test('an answer after the sign-in screen is gone changes nothing', async () => {
    const { c } = openReset('rahim');
    const answer = deferred<string | null>();
    spyOnTopic(c, requestPasswordReset).mockReturnValue(answer.promise);
    await press('password-reset-submit');
    // Unmounts the screen while the request is still pending; the answer released next reaches a
    // dialog that no longer exists.
    cleanup();
    await act(async () => answer.resolve('sent'));
    expect(screen.queryByText('sent')).toBeNull();
  });
});

describe('reactivation dialog', () => {
  // The default controller is created anew on each call. A test passes its own when the state must
  // hold something before the screen is first drawn.
  function openReactivation(identifier: string, c = controllerWith()) {
    const navigator = renderScreen(c, <AuthScreen />);
    type('login-identifier', identifier);
    fireEvent.click(theKey('reactivate-account-button'));
    return { c, navigator };
  }

  test('an empty password sends nothing; a text already in the state shows at that moment', async () => {
    const { c } = openReactivation(
      ' rahim ',
      controllerWith({ authMessage: 'Sign in could not be completed.' }),
    );
    const reactivate = spyOnTopic(c, identityTopic.reactivate);
    expect(theKey<HTMLInputElement>('reactivate-identifier').value).toBe('rahim');
    // The text was in the state before the dialog opened, yet it stays hidden until the first
    // press of the confirm button, even though that press sends nothing.
    expect(byKey('reactivate-message')).toBeNull();
    await press('confirm-reactivate-button');
    expect(reactivate).not.toHaveBeenCalled();
    expect(theKey('reactivate-message').textContent).toBe('Sign in could not be completed.');
  });

  test('while it runs nothing closes the dialog and its controls are disabled; success closes it', async () => {
    const { c, navigator } = openReactivation('rahim');
    // Holding the answer back keeps the dialog in its busy state for as long as the checks below
    // need it.
    const answer = deferred<boolean>();
    const reactivate = spyOnTopic(c, identityTopic.reactivate).mockReturnValue(answer.promise);
    type('reactivate-password', 'secret');
    await press('confirm-reactivate-button');
    expect(reactivate).toHaveBeenCalledWith('rahim', 'secret');
    for (const key of ['reactivate-identifier', 'reactivate-password', 'reactivate-password-visibility']) {
      expect(theKey<HTMLInputElement>(key).disabled).toBe(true);
    }
    const dialogId = navigator.top!.id;
    // Tries both ways out, removal by id and a back step; neither may close the dialog before the
    // answer arrives.
    act(() => {
      navigator.dismiss(dialogId);
      navigator.maybePop();
    });
    expect(byKey('reactivate-dialog')).not.toBeNull();
    await act(async () => answer.resolve(true));
    expect(byKey('reactivate-dialog')).toBeNull();
  });

  test('a failure re-enables the dialog and shows the state’s text', async () => {
    const { c } = openReactivation('rahim');
    spyOnTopic(c, identityTopic.reactivate).mockImplementation(async () => {
      c.authMessage = 'Account reactivation could not be completed.';
      c.notifyListeners();
      return false;
    });
    type('reactivate-password', 'secret');
    await press('confirm-reactivate-button');
    expect(theKey('reactivate-message').textContent).toBe('Account reactivation could not be completed.');
    expect(theKey<HTMLInputElement>('reactivate-password').disabled).toBe(false);
    // The typed password survives the failure, so the user can try again without entering it anew.
    expect(theKey<HTMLInputElement>('reactivate-password').value).toBe('secret');
  });

  test('a dialog left open closes when the sign-in screen goes away', async () => {
    const c = controllerWith();
    // Swaps the sign-in screen for another one when the status changes. It reads the controller
    // from the scope, so the notification sent by `changeState` redraws it.
    function Gate() {
      return useAppController().status === 'authenticated' ? <p>shell</p> : <AuthScreen />;
    }
    const navigator = renderScreen(c, <Gate />);
    type('login-identifier', 'rahim');
    fireEvent.click(theKey('reactivate-account-button'));
    // The dialog is an entry of the navigator that surrounds `Gate`, so unmounting the sign-in
    // screen alone would not prove it gone. The entry count has to fall from 1 to 0 as well.
    expect(navigator.entries).toHaveLength(1);
    await changeState(c, { status: 'authenticated' });
    expect(navigator.entries).toHaveLength(0);
    expect(byKey('reactivate-dialog')).toBeNull();
  });
});
