// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { clearSnackbars } from '../../app/snackbars';
import { captureDebugLines } from '../../platform/debug_log';
import { byKey, changeState, controllerWith, renderScreen, theKey } from './auth_test_kit';
import { VerificationScreen } from './VerificationScreen';
import { verifyAccount, resendVerification } from '../../state/app_controller/identity';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// The real functions stay in place behind spies, so each test replaces just the calls it needs.
vi.mock('../../state/app_controller/identity', { spy: true });

import * as identityTopic from '../../state/app_controller/identity';

// Snackbars are kept outside the rendered tree, so unmounting does not remove them; a leftover one
// could satisfy a later test's text search.
afterEach(() => {
  cleanup();
  clearSnackbars();
});

/**
 * The asynchronous `act` lets promise callbacks started by the click finish and render, so
 * assertions after it see the screen's reaction to the answer.
 */
const press = async (key: string) => {
  await act(async () => {
    fireEvent.click(theKey(key));
  });
};

describe('verification screen', () => {
  // The screen has no check for an empty code and no busy lock, so three presses must give three
  // calls. The first is made before anything is typed.
  test('sends the code trimmed, and an empty one too; a second press sends again', async () => {
    const c = controllerWith({ status: 'verificationRequired' });
    const verify = spyOnTopic(c, verifyAccount).mockResolvedValue(false);
    renderScreen(c, <VerificationScreen />);
    await press('verify-button');
    fireEvent.change(theKey('verification-code'), { target: { value: ' 123456 ' } });
    await press('verify-button');
    await press('verify-button');
    // The spy records arguments without the controller, leaving the trimmed code alone in each
    // call.
    expect(verify.mock.calls).toEqual([[''], ['123456'], ['123456']]);
    expect(theKey('verification-code').getAttribute('maxlength')).toBe('8');
    // The counter works on the typed text, not on the trimmed one: a space, six digits and a space
    // make 8 characters, while the code sent has 6.
    expect(screen.getByText('8/8')).toBeTruthy();
  });

  test('shows the state’s failure text and keeps the code; a new code request clears the text', async () => {
    const c = controllerWith({ status: 'verificationRequired', language: 'bangla' });
    // Stands in for a successful resend by clearing the message and then notifying. The
    // notification is needed because changing a field of the controller does not by itself make
    // React render.
    spyOnTopic(c, resendVerification).mockImplementation(async () => {
      c.authMessage = null;
      c.notifyListeners();
      return true;
    });
    renderScreen(c, <VerificationScreen />);
    fireEvent.change(theKey('verification-code'), { target: { value: '000000' } });
    // The failure text is put straight into the state, since the screen takes it from there and
    // not from the result of the verify call.
    await changeState(c, { authMessage: 'That code is not right.' });
    expect(theKey('verification-message').textContent).toBe('That code is not right.');
    // English in both languages.
    expect(screen.getByText('Verify your account')).toBeTruthy();
    await press('resend-code-button');
    // With a null text the message element is absent altogether, not merely empty.
    expect(byKey('verification-message')).toBeNull();
    // A new request must not wipe what the user typed; the code lives in the screen's own state,
    // which the controller does not touch.
    expect(theKey<HTMLInputElement>('verification-code').value).toBe('000000');
  });

  test('"Sign out" signs out', async () => {
    const c = controllerWith({ status: 'verificationRequired' });
    const logout = spyOnTopic(c, identityTopic.logout).mockResolvedValue();
    renderScreen(c, <VerificationScreen />);
    await press('verification-signout');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // A rejected promise differs from a result of false: the screen must catch it, show a general
  // text and log the details.
  test('an answer that breaks the contract is said, not swallowed', async () => {
    const c = controllerWith({ status: 'verificationRequired' });
    spyOnTopic(c, verifyAccount).mockRejectedValue(new Error('no user in the answer'));
    renderScreen(c, <VerificationScreen />);
    // The press runs inside the capture, so the line written by its catch handler is collected.
    // The expected line holds the step's name and the error's text, while the user sees neither.
    const { lines } = await captureDebugLines(() => press('verify-button'));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(lines).toEqual(['verification: verify failed (Error: no user in the answer)']);
  });
});
