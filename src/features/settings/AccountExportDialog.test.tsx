// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byKey, flush, snackbarText } from '../../widgets/testing/app_fixture';
import { button, english, openDialog, type } from './account_dialogs_test_kit';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// The dialog imports `exportAccount` straight from this module, so the module itself is turned
// into spies for the tests to reach that call.
vi.mock('../../state/app_controller/account_dialogs', { spy: true });

import * as accountDialogsTopic from '../../state/app_controller/account_dialogs';

afterEach(() => vi.restoreAllMocks());

describe('account export dialog', () => {
  test('an empty password sends nothing; a wrong one shows the notice and keeps the password', async () => {
    const c = english();
    // Plays a refused export: the reason is left in `c.notice`, the listeners are told, and the
    // answer is false. The dialog takes its error text from that notice, not from the returned
    // value.
    const exportAccount = spyOnTopic(c, accountDialogsTopic.exportAccount).mockImplementation(async () => {
      c.notice = 'The password is wrong.';
      c.notifyListeners();
      return false;
    });
    await openDialog(c, 'account-export');
    expect(button('confirm-account-export').disabled).toBe(true);
    // Enter reaches `submit` without going through the disabled button, so this exercises the
    // empty-password check inside `submit` itself.
    fireEvent.keyDown(byKey('account-export-password')!, { key: 'Enter' });
    expect(exportAccount).not.toHaveBeenCalled();
    type('account-export-password', 'wrong');
    fireEvent.keyDown(byKey('account-export-password')!, { key: 'Enter' });
    await flush();
    // The dialog calls `exportAccount(c, password)`, but the spy records the password alone,
    // without the controller.
    expect(exportAccount).toHaveBeenCalledWith('wrong');
    expect(byKey('account-export-error')!.textContent).toBe('The password is wrong.');
    expect((byKey('account-export-password') as HTMLInputElement).value).toBe('wrong');
  });

  test('closing the dialog while preparing lets the export go on and shows nothing after', async () => {
    const c = english();
    // The promise executor runs synchronously, so `settle` already holds the real resolver by the
    // time the dialog asks for the export. The empty function only gives the variable a value
    // before that.
    let settle: (shared: boolean) => void = () => {};
    const exportAccount = spyOnTopic(c, accountDialogsTopic.exportAccount).mockReturnValue(
      new Promise((resolve) => (settle = resolve)),
    );
    const view = await openDialog(c, 'account-export');
    type('account-export-password', 'secret1');
    fireEvent.click(button('confirm-account-export'));
    await flush();
    expect(button('confirm-account-export').textContent).toContain('Preparing…');
    // The route is popped directly because the Cancel button is disabled while the export is being
    // prepared.
    act(() => view.navigator.maybePop());
    await flush();
    expect(view.closed()).toBe(true);
    // The export succeeds only after the dialog is gone, so `submit` stops at its mounted check
    // and never reaches the snackbar.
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
    // Lets the resolved export and the closing that follows it settle before the assertions.
    await flush();
    expect(view.closed()).toBe(true);
    expect(snackbarText()).toBe('Your private export was prepared. Save it from the system share options.');
  });
});
