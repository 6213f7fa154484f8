// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { byKey, flush, snackbarText } from '../../widgets/testing/app_fixture';
import { bengali, button, english, openDialog, type } from './account_dialogs_test_kit';
import { passwordChangedText, validationError } from './ChangePasswordDialog';
import { changePassword } from '../../state/app_controller/account_dialogs';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With spy: true the module keeps its real functions but its exports become spies, so a test can
// replace changePassword alone.
vi.mock('../../state/app_controller/account_dialogs', { spy: true });

afterEach(() => vi.restoreAllMocks());

describe('change password checks', () => {
  // Shared by the four rows that passwordPolicy refuses: in those the English text names the rule
  // broken, while the Bangla sentence stays the same.
  const bn = 'নতুন পাসওয়ার্ডে কমপক্ষে 6টি অক্ষর দিন।';
  // The emoji rows fix how length is counted: by code points. A flag is two code points, so two
  // flags make 4 and are refused, though they are 8 UTF-16 units; three flags make 6 and pass,
  // though they look like three characters. The row with 'other' fixes the order: reuse of the
  // current password is reported before the mismatch.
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
    expect(validationError(english(), current, next, again)).toBe(en);
    expect(validationError(bengali(), current, next, again)).toBe(bnText);
  });

  // Zero has a sentence of its own, and 1 and 2 cover the English singular and plural.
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
    // Two answers in order: the first request to get through is refused, the second succeeds with
    // 2 sessions signed out. The mismatch attempt must not reach the server, or it would use up
    // the refusal.
    const change = spyOnTopic(c, changePassword)
      .mockRejectedValueOnce(new ApiException('invalid_password', 'The password is wrong.', 422))
      .mockResolvedValueOnce(2);
    const view = await openDialog(c, 'change-password');
    type('current-password', 'old-one');
    type('new-password', 'brand-new');
    type('confirm-new-password', 'brand-nex');
    fireEvent.click(button('confirm-change-password'));
    expect(byKey('change-password-error')!.textContent).toBe('The new passwords do not match.');
    expect((byKey('current-password') as HTMLInputElement).value).toBe('old-one');
    // Correcting the field is enough to remove the message; no new submit is needed.
    type('confirm-new-password', 'brand-new');
    expect(byKey('change-password-error')).toBeNull();
    // Submits from the keyboard, as Enter in the last field does the same as the button.
    fireEvent.keyDown(byKey('confirm-new-password')!, { key: 'Enter' });
    await flush();
    // The dialog passes the controller first, but the spy's recorded arguments start at the
    // current password.
    expect(change).toHaveBeenCalledWith('old-one', 'brand-new');
    expect(byKey('change-password-error')!.textContent).toBe('The password is wrong.');
    expect((byKey('new-password') as HTMLInputElement).value).toBe('brand-new');
    // Nothing is retyped before this second try, so it succeeds only because the refusal left all
    // the fields filled.
    fireEvent.click(button('confirm-change-password'));
    await flush();
    expect(view.closed()).toBe(true);
    expect(snackbarText()).toBe('Password changed. 2 other sessions signed out.');
  });

  test('fields carry their autofill hints and hide their text until shown; busy cannot be dismissed', async () => {
    const c = english();
    // Will hold the promise's resolve function, so the test decides when the request ends. The
    // promise runs its callback at once, which means settle is already the real one when the
    // dialog opens.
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
    // Tries to dismiss the dialog while the request is pending; canPop staying true shows that it
    // is still there.
    act(() => view.navigator.maybePop());
    expect(view.navigator.canPop()).toBe(true);
    // Ends the request. The dialog now closes itself, although the attempt to dismiss it was held
    // off a moment ago.
    await act(async () => settle(0));
    await flush();
    expect(view.closed()).toBe(true);
  });
});
