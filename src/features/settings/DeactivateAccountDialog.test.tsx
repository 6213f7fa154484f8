// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byKey, flush } from '../../widgets/testing/app_fixture';
import { button, english, openDialog, type } from './account_dialogs_test_kit';
import { deactivateAccount } from '../../state/app_controller/account_dialogs';
import { actingPage } from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// The real module stays in place behind spies, and each test replaces just the function it needs.
vi.mock('../../state/app_controller/account_dialogs', { spy: true });
vi.mock('../../state/app_controller/page_sessions', { spy: true });

afterEach(() => vi.restoreAllMocks());

describe('deactivation', () => {
  test('an empty deactivation password sends nothing; a refusal shows the message; the field has no hint', async () => {
    const c = english();
    // The stub copies how a refusal reaches the dialog: the message goes into `authMessage`, the
    // listeners are told, and `false` comes back. The dialog's `onConfirm` turns that `false` into
    // null, which means there is nothing to close.
    const deactivate = spyOnTopic(c, deactivateAccount).mockImplementation(async () => {
      c.authMessage = 'The password is wrong.';
      c.notifyListeners();
      return false;
    });
    const view = await openDialog(c, 'deactivate');
    const field = byKey('deactivate-password') as HTMLInputElement;
    expect(field.autocomplete).toBe('off');
    expect(document.activeElement).toBe(field);
    // The field is still empty here, so the dialog must answer with its own message before the
    // controller is asked.
    fireEvent.click(button('confirm-deactivate-button'));
    expect(deactivate).not.toHaveBeenCalled();
    expect(screen.getByText('Enter your password to continue.')).toBeTruthy();
    type('deactivate-password', 'wrong');
    // Enter in the field does not submit; the request goes out with the button alone.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(deactivate).not.toHaveBeenCalled();
    fireEvent.click(button('confirm-deactivate-button'));
    await flush();
    expect(screen.getByText('The password is wrong.')).toBeTruthy();
    // A refused password stays in the field for correction.
    expect(field.value).toBe('wrong');
    expect(view.closed()).toBe(false);
  });

  test('the same person acting as a Page gets the normal dialog', async () => {
    const c = english();
    c.passwordMissing = true;
    // `passwordMissing` is true as well, so this shows that acting as a Page outweighs it. The
    // cast lets two fields stand in for a whole Page.
    spyOnTopic(c, actingPage).mockReturnValue({ username: 'shop', displayName: 'Shop' } as never);
    await openDialog(c, 'deactivate');
    expect(byKey('create-password-first')).toBeNull();
    expect(byKey('deactivate-password')).not.toBeNull();
  });
});
