// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp } from '../../widgets/testing/app_fixture';
import { showPrivacySecuritySheet } from './privacy_security_sheet';
import { settingsController } from './settings_test_kit';
import { activeSessions } from '../../state/app_controller/account_dialogs';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Keeps the module's real functions but makes them spies, so a test can replace activeSessions and
// leave the rest working.
vi.mock('../../state/app_controller/account_dialogs', { spy: true });

afterEach(() => vi.restoreAllMocks());

async function openSheet(c: AppController) {
  // Must be set before rendering: the sheet records at its first render whether it was opened
  // signed in, and closes itself on sign-out only in that case.
  c.status = 'authenticated';
  // Gives the devices page an empty list, so it can open without a server.
  spyOnTopic(c, activeSessions).mockResolvedValue([]);
  const view = renderApp(c, <p>settings</p>);
  // The promise settles when the sheet closes, so it is dropped with void; awaiting it here would
  // hang the test.
  act(() => void showPrivacySecuritySheet(view.navigator, c));
  await flush();
  return view;
}

describe('privacy and security sheet', () => {
  test('Safety Center closes the sheet and makes the shell show the safety center', async () => {
    const c = settingsController(null);
    // Starts away from "safety", so the final check proves a change.
    c.destination = 'settings';
    const view = await openSheet(c);
    fireEvent.click(screen.getByText('Safety Center'));
    await flush();
    expect(view.navigator.canPop()).toBe(false);
    expect(c.destination).toBe('safety');
  });

  test('the devices page opens above the sheet, and going back returns to it', async () => {
    const c = settingsController(null);
    const view = await openSheet(c);
    fireEvent.click(byKey('manage-active-sessions')!);
    await flush();
    // Entries run from bottom to top: the sheet stays in place under the page.
    expect(view.navigator.entries.map((e) => e.options.key)).toEqual([
      'privacy-security-sheet-layer',
      'account-sessions-page',
    ]);
    act(() => view.navigator.maybePop());
    await flush();
    expect(byKey('privacy-security-sheet')).not.toBeNull();
  });

  test('a person without a password sees the same rows; ending the session closes the sheet', async () => {
    const c = settingsController(null);
    c.passwordMissing = true;
    const view = await openSheet(c);
    for (const key of [
      'manage-active-sessions',
      'change-password',
      'download-account-information',
      'deactivate-account-button',
      'delete-account-button',
    ]) {
      expect(byKey(key)).not.toBeNull();
    }
    fireEvent.click(byKey('change-password')!);
    await flush();
    expect(byKey('current-password')).not.toBeNull();
    // Changing the status alone re-renders nothing; the notification is what makes the sheet
    // notice. It then closes its own route from beneath the password dialog, so the dialog is the
    // one entry left.
    act(() => {
      c.status = 'signedOut';
      c.notifyListeners();
    });
    await flush();
    expect(view.navigator.entries.map((e) => e.options.key)).toEqual(['change-password-dialog']);
  });
});
