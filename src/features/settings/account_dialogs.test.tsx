// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, snackbarText } from '../../widgets/testing/app_fixture';
import {
  deletionScheduledText,
  passwordChangedText,
  showAccountDialog,
  validationError,
} from './account_dialogs';
import { settingsController } from './settings_test_kit';
import {
  changePassword,
  deactivateAccount,
  deleteAccountPermanently,
} from '../../state/app_controller/account_dialogs';
import { reopenProfileStep } from '../../state/app_controller/onboarding';
import { actingPage } from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the modules keep their real behaviour while their exports become spies, so a
// test replaces just the call it cares about. Vitest hoists these calls above the imports, which
// is why the dialogs receive the same spied functions as this file.
vi.mock('../../state/app_controller/account_dialogs', { spy: true });
vi.mock('../../state/app_controller/onboarding', { spy: true });
vi.mock('../../state/app_controller/page_sessions', { spy: true });

import * as accountDialogsTopic from '../../state/app_controller/account_dialogs';

afterEach(() => vi.restoreAllMocks());

function english(): AppController {
  return settingsController(null);
}

/**
 * The language is set before anything renders or asks for text, so each `c.text` pair resolves to
 * its Bengali half from the start.
 */
function bengali(): AppController {
  const c = settingsController(null);
  c.language = 'bangla';
  return c;
}

/**
 * Renders a plain page, opens the chosen dialog over it and hands back the view plus a probe
 * telling whether the dialog's promise has settled.
 */
async function openDialog(c: AppController, which: Parameters<typeof showAccountDialog>[2]) {
  const view = renderApp(c, <p>settings</p>);
  let closed = false;
  act(() => {
    // The promise is deliberately not awaited: it settles when the dialog closes, so awaiting it
    // here would hang every test before it could touch the dialog.
    void showAccountDialog(view.navigator, c, which).then(() => (closed = true));
  });
  await flush();
  // `closed` is returned as a function because a plain boolean would be copied now, as false, and
  // never show the later change.
  return { ...view, closed: () => closed };
}

/**
 * Replaces the field's whole value in one change event instead of typing key by key, so a second
 * call on the same field overwrites the first.
 */
function type(key: string, value: string) {
  fireEvent.change(byKey(key)!, { target: { value } });
}

/**
 * Looks the button up afresh on every call, so `disabled` and the text reflect the latest render.
 * The cast is unchecked: the dialog must be open when this is called.
 */
const button = (key: string) => byKey(key) as HTMLButtonElement;

describe('change password checks', () => {
  // Bengali has one sentence for too short, too long and only spaces, where English tells the
  // three apart.
  const bn = 'নতুন পাসওয়ার্ডে কমপক্ষে 6টি অক্ষর দিন।';
  // The rows also fix the order of the checks: three empty fields report the current password
  // first, and reusing `secret1` is reported before its mismatch with `other`. Length counts code
  // points. A flag is two of them, so two flags make 4 and fail although they are 8 UTF-16 units,
  // while three flags make 6 and pass. 256 is the last accepted length.
  test.each([
    ['', '', '', 'Enter your current password.', 'আপনার বর্তমান পাসওয়ার্ড দিন।'],
    ['old', '12345', '12345', 'Use at least 6 characters.', bn],
    ['old', 'x'.repeat(257), 'x'.repeat(257), 'Use at most 256 characters.', bn],
    ['old', '       ', '       ', 'Password cannot be only spaces.', bn],
    ['old', '🇧🇩🇧🇩', '🇧🇩🇧🇩', 'Use at least 6 characters.', bn],
    [
      'secret1',
      'secret1',
      'other',
      'Choose a password different from your current password.',
      'বর্তমান পাসওয়ার্ড থেকে আলাদা একটি পাসওয়ার্ড বেছে নিন।',
    ],
    ['old', 'secret1', 'secret2', 'The new passwords do not match.', 'নতুন পাসওয়ার্ড দুটি মিলছে না।'],
    ['old', '😀😀😀😀😀😀', '😀😀😀😀😀😀', null, null],
    ['old', '🇧🇩🇧🇩🇧🇩', '🇧🇩🇧🇩🇧🇩', null, null],
    ['old', 'x'.repeat(256), 'x'.repeat(256), null, null],
  ])('current %j, new %j, again %j: %j', (current, next, again, en, bnText) => {
    // Null means that every check passed. The function is called directly, so no dialog is
    // rendered for these rows.
    expect(validationError(english(), current, next, again)).toBe(en);
    expect(validationError(bengali(), current, next, again)).toBe(bnText);
  });

  // Zero gets a sentence of its own instead of a count, and English switches from "session" to
  // "sessions" at 2. The Bengali wording is the same for 1 and 2.
  test.each([
    [
      0,
      'Password changed. This device remains signed in.',
      'পাসওয়ার্ড পরিবর্তন হয়েছে। এই ডিভাইসে সাইন ইন রয়েছে।',
    ],
    [
      1,
      'Password changed. 1 other session signed out.',
      'পাসওয়ার্ড পরিবর্তন হয়েছে। অন্য 1টি সেশন সাইন আউট হয়েছে।',
    ],
    [
      2,
      'Password changed. 2 other sessions signed out.',
      'পাসওয়ার্ড পরিবর্তন হয়েছে। অন্য 2টি সেশন সাইন আউট হয়েছে।',
    ],
  ])('%d sessions signed out read %j', (count, en, bnText) => {
    expect(passwordChangedText(english(), count)).toBe(en);
    expect(passwordChangedText(bengali(), count)).toBe(bnText);
  });
});

describe('change password dialog', () => {
  test('a failed check keeps everything typed; typing clears it; a refusal shows the server words', async () => {
    const c = english();
    // The answers are used up in order: the first request is refused, the second reports 2
    // sessions. The mismatched attempt below must not reach this spy, or it would consume the
    // refusal too early.
    const change = spyOnTopic(c, changePassword)
      .mockRejectedValueOnce(new ApiException('invalid_password', 'The password is wrong.', 422))
      .mockResolvedValueOnce(2);
    const view = await openDialog(c, 'change-password');
    type('current-password', 'old-one');
    type('new-password', 'brand-new');
    type('confirm-new-password', 'brand-nex');
    fireEvent.click(button('confirm-change-password'));
    // Read without a flush, since the mismatch is found locally and no request is awaited.
    expect(byKey('change-password-error')!.textContent).toBe('The new passwords do not match.');
    expect((byKey('current-password') as HTMLInputElement).value).toBe('old-one');
    type('confirm-new-password', 'brand-new');
    expect(byKey('change-password-error')).toBeNull();
    // Enter in the last field submits just as the button does.
    fireEvent.keyDown(byKey('confirm-new-password')!, { key: 'Enter' });
    await flush();
    expect(change).toHaveBeenCalledWith('old-one', 'brand-new');
    expect(byKey('change-password-error')!.textContent).toBe('The password is wrong.');
    // The typed values survive the refusal, which is what lets the next click send them again
    // without retyping.
    expect((byKey('new-password') as HTMLInputElement).value).toBe('brand-new');
    fireEvent.click(button('confirm-change-password'));
    await flush();
    expect(view.closed()).toBe(true);
    expect(snackbarText()).toBe('Password changed. 2 other sessions signed out.');
  });

  test('fields carry their autofill hints and hide their text until shown; busy cannot be dismissed', async () => {
    const c = english();
    // The promise executor runs at once and stores its resolver here, so the test decides when the
    // request ends and can inspect the busy dialog until then.
    let settle: (n: number) => void = () => {};
    spyOnTopic(c, changePassword).mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const view = await openDialog(c, 'change-password');
    const current = byKey('current-password') as HTMLInputElement;
    expect(current.autocomplete).toBe('current-password');
    expect((byKey('new-password') as HTMLInputElement).autocomplete).toBe('new-password');
    expect(current.type).toBe('password');
    expect(current.getAttribute('spellcheck')).toBe('false');
    fireEvent.click(screen.getByText('Show passwords'));
    expect(current.type).toBe('text');
    type('current-password', 'old-one');
    type('new-password', 'brand-new');
    type('confirm-new-password', 'brand-new');
    fireEvent.click(button('confirm-change-password'));
    await flush();
    expect(current.disabled).toBe(true);
    // Asks to close while the request is pending. `canPop` staying true shows that the dialog is
    // still on the stack.
    act(() => view.navigator.maybePop());
    expect(view.navigator.canPop()).toBe(true);
    // The async `act` lets the code waiting on the promise run and its state updates render before
    // the next check.
    await act(async () => settle(0));
    await flush();
    expect(view.closed()).toBe(true);
  });
});

describe('account export dialog', () => {
  test('an empty password sends nothing; a wrong one shows the notice and keeps the password', async () => {
    const c = english();
    // An export refusal arrives as false plus words in `c.notice`, unlike the password change,
    // which rejects with an exception.
    const exportAccount = spyOnTopic(c, accountDialogsTopic.exportAccount).mockImplementation(async () => {
      c.notice = 'The password is wrong.';
      c.notifyListeners();
      return false;
    });
    await openDialog(c, 'account-export');
    expect(button('confirm-account-export').disabled).toBe(true);
    // Enter bypasses the disabled button, so the empty password has to be stopped on this path as
    // well.
    fireEvent.keyDown(byKey('account-export-password')!, { key: 'Enter' });
    expect(exportAccount).not.toHaveBeenCalled();
    type('account-export-password', 'wrong');
    fireEvent.keyDown(byKey('account-export-password')!, { key: 'Enter' });
    await flush();
    expect(exportAccount).toHaveBeenCalledWith('wrong');
    expect(byKey('account-export-error')!.textContent).toBe('The password is wrong.');
    expect((byKey('account-export-password') as HTMLInputElement).value).toBe('wrong');
  });

  test('closing the dialog while preparing lets the export go on and shows nothing after', async () => {
    const c = english();
    let settle: (shared: boolean) => void = () => {};
    const exportAccount = spyOnTopic(c, accountDialogsTopic.exportAccount).mockReturnValue(
      new Promise((resolve) => (settle = resolve)),
    );
    const view = await openDialog(c, 'account-export');
    type('account-export-password', 'secret1');
    fireEvent.click(button('confirm-account-export'));
    await flush();
    expect(button('confirm-account-export').textContent).toContain('Preparing…');
    // The same request that a busy password dialog ignores closes this one, although the export is
    // still pending.
    act(() => view.navigator.maybePop());
    await flush();
    expect(view.closed()).toBe(true);
    // The export succeeds after its dialog is gone. The late result must neither raise the success
    // snackbar nor start a second export.
    await act(async () => settle(true));
    await flush();
    expect(exportAccount).toHaveBeenCalledTimes(1);
    expect(snackbarText()).toBeNull();
  });

  test('a prepared export closes the dialog with the snackbar', async () => {
    const c = english();
    spyOnTopic(c, accountDialogsTopic.exportAccount).mockResolvedValue(true);
    const view = await openDialog(c, 'account-export');
    type('account-export-password', 'secret1');
    fireEvent.click(button('confirm-account-export'));
    await flush();
    expect(view.closed()).toBe(true);
    expect(snackbarText()).toBe('Your private export was prepared. Save it from the system share options.');
  });
});

describe('deactivation and deletion', () => {
  test('an empty deactivation password sends nothing; a refusal shows the message; the field has no hint', async () => {
    const c = english();
    // Here the refusal is false plus `c.authMessage`, which `EndingPassword` shows once an attempt
    // was made.
    const deactivate = spyOnTopic(c, deactivateAccount).mockImplementation(async () => {
      c.authMessage = 'The password is wrong.';
      c.notifyListeners();
      return false;
    });
    const view = await openDialog(c, 'deactivate');
    const field = byKey('deactivate-password') as HTMLInputElement;
    expect(field.autocomplete).toBe('off');
    expect(document.activeElement).toBe(field);
    // Unlike the export button, this one can be pressed with an empty password; the press is what
    // brings up the error line.
    fireEvent.click(button('confirm-deactivate-button'));
    expect(deactivate).not.toHaveBeenCalled();
    expect(screen.getByText('Enter your password to continue.')).toBeTruthy();
    type('deactivate-password', 'wrong');
    // Enter does not submit here even with a password typed, so deactivation takes a press of the
    // button.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(deactivate).not.toHaveBeenCalled();
    fireEvent.click(button('confirm-deactivate-button'));
    await flush();
    expect(screen.getByText('The password is wrong.')).toBeTruthy();
    expect(field.value).toBe('wrong');
    expect(view.closed()).toBe(false);
  });

  test('deletion waits for the acknowledgement and then shows the local date of the schedule', async () => {
    const c = english();
    // 20:30 UTC is 02:30 the next morning in Dhaka.
    const remove = spyOnTopic(c, deleteAccountPermanently).mockResolvedValue({
      scheduledFor: new Date('2026-04-04T20:30:00Z'),
      graceDays: 30,
    });
    const view = await openDialog(c, 'delete');
    type('delete-password', 'secret1');
    // The password alone is not enough, and unticking the box further down disables the button
    // again.
    expect(button('confirm-delete-button').disabled).toBe(true);
    fireEvent.click(byKey('delete-acknowledge')!);
    expect(button('confirm-delete-button').disabled).toBe(false);
    fireEvent.click(byKey('delete-acknowledge')!);
    expect(button('confirm-delete-button').disabled).toBe(true);
    fireEvent.click(byKey('delete-acknowledge')!);
    fireEvent.click(button('confirm-delete-button'));
    await flush();
    expect(remove).toHaveBeenCalledWith('secret1');
    expect(view.closed()).toBe(true);
    // The schedule appears in a second dialog after the first has closed. The date is written day
    // first, and a UTC date would have read 4/4/2026 instead.
    expect(byKey('deletion-scheduled-dialog')!.textContent).toContain(
      'Your account is deactivated now and will be permanently deleted on 5/4/2026. Sign in and cancel before then to keep it.',
    );
  });

  // With `scheduledFor` null the sentence falls back to `graceDays`, so 14 appears as a number of
  // days in both languages.
  test.each([
    [
      false,
      'Your account is deactivated now and will be permanently deleted in 14 days. Sign in and cancel before then to keep it.',
    ],
    [
      true,
      'আপনার অ্যাকাউন্ট এখন নিষ্ক্রিয় এবং 14 দিনের মধ্যে স্থায়ীভাবে মুছে যাবে। তার আগে সাইন ইন করে বাতিল করলে অ্যাকাউন্ট থেকে যাবে।',
    ],
  ])('without a date (Bengali: %s) the sentence counts the grace days', (bangla, sentence) => {
    const c = bangla ? bengali() : english();
    expect(deletionScheduledText(c, { scheduledFor: null, graceDays: 14 })).toBe(sentence);
  });

  test.each(['deactivate', 'delete'] as const)(
    'a person without a password gets "Create a password first" from %s, which reopens the profile step',
    async (which) => {
      const c = english();
      c.passwordMissing = true;
      // Stubbed to do nothing, so the test counts the call without running the real step.
      const reopen = spyOnTopic(c, reopenProfileStep).mockImplementation(() => {});
      const view = await openDialog(c, which);
      expect(byKey('create-password-first')!.textContent).toContain(
        'Your account has no password yet. Create one on the "Complete your profile" screen, then come back here.',
      );
      fireEvent.click(byKey('create-password-button')!);
      await flush();
      // Nothing is left to pop: the dialog has closed and the plain page is the current route
      // again.
      expect(view.navigator.canPop()).toBe(false);
      expect(reopen).toHaveBeenCalledTimes(1);
    },
  );

  test('the same person acting as a Page gets the normal dialog', async () => {
    const c = english();
    c.passwordMissing = true;
    // `needsPassword` just compares the acting page with null, so a partial object is enough and
    // the cast quiets the type check. A non-null page outweighs `passwordMissing`.
    spyOnTopic(c, actingPage).mockReturnValue({ username: 'shop', displayName: 'Shop' } as never);
    await openDialog(c, 'deactivate');
    expect(byKey('create-password-first')).toBeNull();
    expect(byKey('deactivate-password')).not.toBeNull();
  });
});
