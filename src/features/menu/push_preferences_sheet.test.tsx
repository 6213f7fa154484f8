// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { AppController } from '../../state/app_controller';
import { flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { _PushPreferencesSheet, pushSwitchRows } from './push_preferences_sheet';
import { refreshPushRegistration } from '../../state/app_controller/config_and_navigation';
import { setPushPreference } from '../../state/app_controller/account_dialogs';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the exports keep their real behaviour but are wrapped in spies, so a single
// test can replace an answer. Vitest hoists these calls above the imports, which is why the sheet
// gets the wrapped functions too.
vi.mock('../../state/app_controller/config_and_navigation', { spy: true });
vi.mock('../../state/app_controller/account_dialogs', { spy: true });

type Preferences = NonNullable<AppController['pushPreferences']>;

/**
 * Every switch is on but there is no push token, so the status row reads "In-app delivery active".
 * Tests spread this object and change only the fields they are about.
 */
const allOn: Preferences = {
  hasToken: false,
  notificationsEnabled: true,
  previewsEnabled: true,
  socialEnabled: true,
  messagesEnabled: true,
  marketplaceEnabled: true,
  jobsEnabled: true,
};

/**
 * Null preferences make the sheet start a refresh when it mounts, so the spy has to be in place
 * before `renderApp`. Its default answer is false and leaves the preferences null, the state in
 * which "Try again" is offered.
 */
function setUp(preferences: Preferences | null) {
  const c = viewerController();
  c.pushPreferences = preferences;
  const refresh = spyOnTopic(c, refreshPushRegistration).mockResolvedValue(false);
  const view = renderApp(c, <_PushPreferencesSheet controller={c} />);
  return { c, refresh, ...view };
}

const switchOf = (title: string) => screen.getByRole('switch', { name: title }) as HTMLButtonElement;
const rowOf = (key: string) => document.querySelector<HTMLElement>(`[data-push-switch="${key}"]`)!;
/**
 * Looks inside one row only, because the sheet's loading bar and the rings of other rows share the
 * `progressbar` role.
 */
const ringIn = (key: string) => rowOf(key).querySelector('[role="progressbar"]') !== null;

/** Makes `setPushPreference` wait until the test answers each call. */
function pendingChanges(c: AppController) {
  // Resolvers in call order: `answers[0]` settles the first change sent. Settling one does not
  // touch `c.pushPreferences`; a test that wants a new value shown must store it itself.
  const answers: Array<(saved: boolean) => void> = [];
  const change = spyOnTopic(c, setPushPreference).mockImplementation(
    () => new Promise<boolean>((resolve) => answers.push(resolve)),
  );
  return { change, answers };
}

describe('push preferences sheet', () => {
  test('opened before registration it shows the bar at once, then "Try again" after a failure', async () => {
    const { c, refresh } = setUp(null);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The retry stores the preferences and notifies before it resolves, since the sheet draws its
    // switches from the controller and ignores the returned boolean.
    refresh.mockImplementation(async () => {
      c.pushPreferences = allOn;
      c.notifyListeners();
      return true;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('switch')).toHaveLength(6);
    expect(screen.getByText('In-app delivery active')).toBeTruthy();
  });

  test('a refresh that breaks its answer still ends the bar and offers "Try again"', async () => {
    const { refresh } = setUp(null);
    refresh.mockRejectedValueOnce(new Error('broken answer'));
    await flush();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('with "Allow notifications" off the others show their values but cannot change', () => {
    // Two values are off, so the test can tell a row's own value from the master's: Messages still
    // reads on while disabled, Social activity reads off.
    setUp({ ...allOn, notificationsEnabled: false, socialEnabled: false });
    expect(switchOf('Allow notifications').disabled).toBe(false);
    // `slice(1)` skips the master switch, which must stay usable or notifications could not be
    // turned on again.
    for (const row of pushSwitchRows.slice(1)) expect(switchOf(row.title[0]).disabled).toBe(true);
    expect(switchOf('Messages').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('Social activity').getAttribute('aria-checked')).toBe('false');
  });

  test('a turn rings its row only, shows the value only once stored, and a second turn is ignored', async () => {
    const { c } = setUp(allOn);
    const { change, answers } = pendingChanges(c);
    fireEvent.click(switchOf('Messages'));
    expect(ringIn('messages_enabled')).toBe(true);
    expect(ringIn('jobs_enabled')).toBe(false);
    // Still on although false was sent: the sheet keeps no optimistic value.
    expect(switchOf('Messages').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('Jobs').disabled).toBe(false);
    // The Messages row is already disabled here, and the sheet also remembers which keys are in
    // flight, so only the Jobs click adds a call.
    fireEvent.click(switchOf('Messages'));
    fireEvent.click(switchOf('Jobs'));
    expect(change.mock.calls).toEqual([
      ['messages_enabled', false],
      ['jobs_enabled', false],
    ]);
    // Answers the first change only. The new preferences are stored before the promise resolves,
    // so the old value does not reappear when the ring goes; the Jobs change stays pending and
    // keeps its ring.
    await act(async () => {
      c.pushPreferences = { ...allOn, messagesEnabled: false };
      c.notifyListeners();
      answers[0]?.(true);
    });
    expect(ringIn('messages_enabled')).toBe(false);
    expect(ringIn('jobs_enabled')).toBe(true);
    expect(switchOf('Messages').getAttribute('aria-checked')).toBe('false');
    expect(snackbarText()).toBeNull();
  });

  // Each case gives its name, how the change fails, the controller's notice and the text expected.
  // A refusal resolves to false and prefers the notice; a broken answer throws, and then the fixed
  // text wins even though a notice is present.
  test.each([
    [
      'the notice of a refusal',
      'refused',
      'Push is paused for this account.',
      'Push is paused for this account.',
    ],
    ['the fixed text without a notice', 'refused', null, 'The preference could not be saved.'],
    [
      'the fixed text for a broken answer',
      'broken',
      'An older failure.',
      'The preference could not be saved.',
    ],
  ] as const)('a failed change explains with %s and frees its row', async (_case, how, notice, shown) => {
    const { c } = setUp(allOn);
    spyOnTopic(c, setPushPreference).mockImplementation(async () => {
      c.notice = notice;
      if (how === 'broken') throw new TypeError('installation must be an object');
      return false;
    });
    fireEvent.click(switchOf('Show notification previews'));
    await flush();
    expect(snackbarText()).toBe(shown);
    expect(ringIn('previews_enabled')).toBe(false);
    expect(switchOf('Show notification previews').disabled).toBe(false);
    // The preferences were never replaced, so the switch still shows the stored value.
    expect(switchOf('Show notification previews').getAttribute('aria-checked')).toBe('true');
  });

  test.each([
    [true, 'Push provider connected', 'Background delivery is available on this device.'],
    [false, 'In-app delivery active', 'Background push activates when the production provider is connected.'],
  ])('with hasToken %s the status row reads %j', (hasToken, title, detail) => {
    setUp({ ...allOn, hasToken });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
  });

  // Renders without `setUp` because the language must be set before the first render. No refresh
  // spy is needed: with preferences present, the mount effect returns without calling it.
  test('Bengali texts', () => {
    const c = viewerController();
    c.language = 'bangla';
    c.pushPreferences = allOn;
    renderApp(c, <_PushPreferencesSheet controller={c} />);
    expect(screen.getByRole('heading').textContent).toBe('বিজ্ঞপ্তির পছন্দ');
    expect(screen.getByRole('switch', { name: 'বিজ্ঞপ্তি চালু রাখুন' })).toBeTruthy();
    expect(screen.getByText('অ্যাপের ভেতরের বিজ্ঞপ্তি সক্রিয়')).toBeTruthy();
  });
});
