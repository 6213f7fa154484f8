// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { ApproximatePlace } from '../../core/geo/approximate_place';
import { byKey, flush, renderApp, snackbarText } from '../../widgets/testing/app_fixture';
import { AccountSessionsScreen } from './AccountSessionsScreen';
import type { AccountSession } from './account_sessions_rules';
import { ScriptedApi, settingsController } from './settings_test_kit';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Keeps the real functions but makes them spies, so `open` can script the session calls while the
// rest of the module stays as it is.
vi.mock('../../state/app_controller/account_dialogs', { spy: true });

import * as accountDialogsTopic from '../../state/app_controller/account_dialogs';

// The settings records load with the repository's first answer.
beforeAll(() => import('../../repositories/settings_repository_records'));

/**
 * In milliseconds, the unit `Date.now()` counts in.
 */
const minute = 60_000;

/**
 * Builds a session last seen `minutesAgo` minutes before the call. The options are spread last, so
 * they override any default: `device('a', 3 * 24 * 60)` is 4,320 minutes old, which the screen
 * words as "Active 3 days ago".
 */
function device(id: string, minutesAgo: number, options: Partial<AccountSession> = {}): AccountSession {
  return {
    id,
    deviceLabel: `Device ${id}`,
    userAgent: '',
    lastSeenAt: new Date(Date.now() - minutesAgo * minute),
    isCurrent: false,
    place: ApproximatePlace.unknown,
    ...options,
  };
}

/**
 * Built once when the module loads and shared by the tests, so they must not change it.
 */
const here = device('here', 0, { isCurrent: true, deviceLabel: 'This browser' });

/**
 * Renders the screen with scripted answers and returns the spies, so a test can change what a
 * later call gives. Everything is scripted before `renderApp`, because the screen begins to load
 * on mounting.
 */
function open(
  list: AccountSession[],
  options: { bangla?: boolean; security?: object; firstFails?: boolean } = {},
) {
  // The security part defaults to an empty object, which is how the alert switch is tested without
  // a stored value.
  const api = new ScriptedApi().on('GET', '/v1/settings', { security: options.security ?? {} });
  const c = settingsController(api);
  if (options.bangla === true) c.language = 'bangla';
  const activeSessions = spyOnTopic(c, accountDialogsTopic.activeSessions).mockResolvedValue(list);
  // A once-only rejection is used up before the standing answer, so the first load fails and a
  // retry gets `list`.
  if (options.firstFails === true) activeSessions.mockRejectedValueOnce(new Error('offline'));
  const revokeSession = spyOnTopic(c, accountDialogsTopic.revokeSession).mockResolvedValue();
  const view = renderApp(c, <AccountSessionsScreen />);
  return { c, api, activeSessions, revokeSession, ...view };
}

/**
 * The session ids in document order, taken from the row keys: "session-row-x" gives "x". One
 * assertion then covers both the order and which rows are present.
 */
const rows = () =>
  [...document.querySelectorAll('[data-key^="session-row-"]')].map((row) =>
    row.getAttribute('data-key')!.replace('session-row-', ''),
  );

/**
 * Presses a dialog's confirm button. The first flush lets the dialog opened by the previous click
 * appear; the second lets the confirmed request and its state changes settle.
 */
async function confirm(key: string) {
  await flush();
  fireEvent.click(byKey(key)!);
  await flush();
}

afterEach(() => vi.restoreAllMocks());

describe('signed-in devices', () => {
  test('this device first; a card shows label, place and last activity; a blank label and no place', async () => {
    // Handed in with the oldest first and this device last, so the expected order can only come
    // from the screen's own sorting.
    open([
      device('a', 3 * 24 * 60, { deviceLabel: '   ' }),
      device('b', 1, {
        place: new ApproximatePlace('Dhaka', 'Dhaka', 'bd'),
        userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/131 Safari/537',
      }),
      here,
    ]);
    await flush();
    expect(rows()).toEqual(['here', 'b', 'a']);
    expect(byKey('session-row-here')!.querySelector('[data-key="session-this-device"]')).not.toBeNull();
    // The current device gets a badge instead of a sign-out button.
    expect(byKey('session-row-here')!.querySelector('[data-key^="revoke-session-"]')).toBeNull();
    const b = byKey('session-row-b')!;
    expect(b.textContent).toContain('Windows · Chrome');
    // The place holds "Dhaka" twice, yet the line names it once, and the code "bd" is shown as the
    // country's name.
    expect(byKey('session-place-b')!.textContent).toBe('near Dhaka, Bangladesh');
    expect(b.textContent).toContain('Active now');
    expect(byKey('session-row-a')!.textContent).toContain('Unlabelled device');
    expect(byKey('session-place-a')).toBeNull();
    expect(byKey('session-row-a')!.textContent).toContain('Active 3 days ago');
  });

  test('with this device alone there is no sign-out button at all', async () => {
    open([here]);
    await flush();
    expect(byKey('revoke-other-sessions')).toBeNull();
    expect(document.querySelector('[data-key^="revoke-session-"]')).toBeNull();
  });

  // The English text has a separate sentence for a single device, while the Bengali one keeps the
  // same wording and changes only the number.
  test.each([
    [1, false, 'The other device will be signed out and must sign in again. This device stays signed in.'],
    [2, false, 'All 2 other devices will be signed out and must sign in again. This device stays signed in.'],
    [1, true, 'অন্য 1টি ডিভাইস সাইন আউট হবে এবং আবার সাইন ইন করতে হবে। এই ডিভাইসে সাইন ইন থাকবে।'],
    [2, true, 'অন্য 2টি ডিভাইস সাইন আউট হবে এবং আবার সাইন ইন করতে হবে। এই ডিভাইসে সাইন ইন থাকবে।'],
  ])('signing out %d others (Bengali: %s) asks %j', async (count, bangla, sentence) => {
    // The ages differ, so the devices have a definite order: o0 was seen 5 minutes ago and o1 6
    // minutes ago.
    const others = Array.from({ length: count }, (_, i) => device(`o${i}`, i + 5));
    open([here, ...others], { bangla });
    await flush();
    fireEvent.click(byKey('revoke-other-sessions')!);
    await flush();
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  test('a failure at the second of three keeps the first out, shows the failure, no success, and reloads', async () => {
    const list = [here, device('x', 5), device('y', 10), device('z', 15)];
    const { revokeSession, activeSessions } = open(list);
    await flush();
    // Fails by id rather than by call number, so the outcome does not depend on how many calls
    // came before.
    revokeSession.mockImplementation((id) =>
      id === 'y' ? Promise.reject(new ApiException('busy', 'The server is busy.', 503)) : Promise.resolve(),
    );
    // What the server would list after the partial run: x is gone, while y and z are still signed
    // in.
    activeSessions.mockResolvedValue([here, device('y', 10), device('z', 15)]);
    fireEvent.click(byKey('revoke-other-sessions')!);
    await confirm('confirm-revoke-other-sessions');
    // The sign-outs run one after another and stop at the first failure, so z is never asked for.
    expect(revokeSession.mock.calls.map(([id]) => id)).toEqual(['x', 'y']);
    expect(byKey('account-sessions-error')!.textContent).toBe('The server is busy.');
    expect(rows()).toEqual(['here', 'y', 'z']);
    // One load on opening and one after the failure, which brings the rows back in line with what
    // was really signed out.
    expect(activeSessions).toHaveBeenCalledTimes(2);
    expect(snackbarText()).toBeNull();
    expect(byKey('revoke-other-sessions-progress')).toBeNull();
  });

  test('signing out all others one by one ends with the snackbar', async () => {
    const { revokeSession, activeSessions } = open([here, device('x', 5), device('y', 10)]);
    await flush();
    // Set after the first load, so only the reload at the end of the run sees the shorter list.
    activeSessions.mockResolvedValue([here]);
    fireEvent.click(byKey('revoke-other-sessions')!);
    await confirm('confirm-revoke-other-sessions');
    expect(revokeSession).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['here']);
    expect(snackbarText()).toBe('All other devices were signed out.');
  });

  test('one sign-out: the row goes, with its snackbar, and the list is not loaded again', async () => {
    const { activeSessions } = open([here, device('x', 5)]);
    await flush();
    fireEvent.click(byKey('revoke-session-x')!);
    await confirm('confirm-revoke-session');
    expect(rows()).toEqual(['here']);
    expect(snackbarText()).toBe('That device was signed out.');
    // The scripted list still contains x, so a second load would have brought the row back; the
    // screen removes it from the list it already holds.
    expect(activeSessions).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-out that is no server refusal frees its row and the sign-out-all button', async () => {
    const { revokeSession } = open([here, device('x', 5)]);
    await flush();
    // An error other than `ApiException` has no text meant for the user, so the screen shows its
    // general sentence instead of "socket". The refusal in the test of three devices shows its own
    // message.
    revokeSession.mockRejectedValue(new TypeError('socket'));
    fireEvent.click(byKey('revoke-session-x')!);
    await confirm('confirm-revoke-session');
    expect(byKey('account-sessions-error')!.textContent).toBe('That session could not be revoked.');
    // A row left busy would lock its own button and the sign-out-all button, so both are checked
    // after the failure.
    expect((byKey('revoke-session-x') as HTMLButtonElement).disabled).toBe(false);
    expect(byKey('revoke-session-x')!.textContent).toBe('Sign out');
    expect((byKey('revoke-other-sessions') as HTMLButtonElement).disabled).toBe(false);
  });

  test('a failed first load shows Retry, which loads again', async () => {
    const { activeSessions } = open([here], { firstFails: true });
    await flush();
    expect(screen.getByText('Active sessions could not be loaded.')).toBeTruthy();
    fireEvent.click(byKey('retry-account-sessions')!);
    await flush();
    // The failed first load and the one started by Retry.
    expect(activeSessions).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['here']);
  });

  test('security settings without "alert_new_device" show the switch on; a failed change puts it back', async () => {
    const { api } = open([here]);
    await flush();
    const alert = byKey('alert-new-device')!;
    // `open` supplies empty security settings here, so a missing value counts as on.
    expect(alert.getAttribute('aria-checked')).toBe('true');
    // Scripted only now, after the settings have been read, to make the coming change fail.
    api.on('PATCH', '/v1/settings/security', new ApiException('refused', 'No.', 422));
    await act(async () => fireEvent.click(alert));
    await flush();
    // The request carries just the changed setting, with the value the switch was moved to.
    expect(api.of('PATCH', '/v1/settings/security')[0]!.body).toEqual({ alert_new_device: false });
    // The button is looked up again, so the check reads the switch as it is drawn after the
    // failure.
    expect(byKey('alert-new-device')!.getAttribute('aria-checked')).toBe('true');
    expect(snackbarText()).toBe('That setting could not be saved. Try again.');
  });

  test('a failed read of the security settings keeps the switch hidden', async () => {
    // Built by hand because `open` always scripts an answer for the settings read. With none
    // scripted here, that read fails.
    const api = new ScriptedApi();
    const c = settingsController(api);
    spyOnTopic(c, accountDialogsTopic.activeSessions).mockResolvedValue([here]);
    renderApp(c, <AccountSessionsScreen />);
    await flush();
    expect(byKey('alert-new-device')).toBeNull();
    // The location note still shows, so the failed read costs the screen only its switch.
    expect(byKey('sessions-location-note')).not.toBeNull();
  });
});
