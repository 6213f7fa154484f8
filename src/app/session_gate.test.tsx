// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ClientRuntimeConfig, defaultClientRuntimeConfig } from '../models/client_config';
import type { ClientRuntimeConfigFields } from '../models/client_config';
import { AppController } from '../state/app_controller';
import { AppScope } from './app_scope';
import { keySelector } from './keys';
import { prepareGateScreen, SessionGate } from './session_gate';
import { gateScreens, registerGateScreens, type GateScreens } from './routing/openers';
import { clearSnackbars, SnackbarHost } from './snackbars';
import { closeProfileReminder } from '../state/app_controller/onboarding';
import { installAvailableUpdate, refreshClientConfig } from '../state/app_controller/config_and_navigation';
import { spyOnTopic } from '../state/app_controller/testing/topic_spies';

// With `spy: true` both modules keep their real code and every export becomes a spy around it. The
// gate therefore runs the real functions, except where a test replaces one through `spyOnTopic`.
// Vitest hoists these calls above the imports, so session_gate gets the spied exports as well.
vi.mock('../state/app_controller/onboarding', { spy: true });
vi.mock('../state/app_controller/config_and_navigation', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() =>
  Promise.all([
    import('../features/auth/AuthScreen'),
    import('../features/auth/VerificationScreen'),
    import('../features/onboarding/BdConnectionGate'),
    import('../features/onboarding/BirthDateGate'),
    import('../features/onboarding/CompleteProfileStep'),
    import('../features/onboarding/ProfileReminder'),
    import('../features/shell/AppShell'),
    import('../features/feed/FeedScreen'),
  ]),
);

// The queue behind `showSnackbar` belongs to its module and outlives a render. Without clearing
// it, a snackbar left by one test would appear in the host of the next.
afterEach(() => {
  cleanup();
  clearSnackbars();
});

const byKey = (key: string) => document.querySelector<HTMLElement>(keySelector(key));

/**
 * The given fields are spread last and win over the defaults, so a test names only the settings it
 * is about. The defaults alone trigger neither the update rule nor the maintenance rule for a
 * seeded controller.
 */
function config(fields: Partial<ClientRuntimeConfigFields>): ClientRuntimeConfig {
  return new ClientRuntimeConfig({ ...defaultClientRuntimeConfig, ...fields });
}

/**
 * The controller fields that the gate's rules read, plus `installingUpdate` for the update button.
 * `Object.assign` accepts any object, so this type is what makes a misspelled field in a test
 * table fail to compile.
 */
type Fields = Partial<
  Pick<
    AppController,
    | 'status'
    | 'appBuild'
    | 'clientConfig'
    | 'installingUpdate'
    | 'profileIncomplete'
    | 'profileStepPostponed'
    | 'profileReminderClosed'
    | 'birthDateHeld'
    | 'bdConnectionHeld'
    | 'notBangladesh'
  >
>;

/**
 * Changes the seeded controller itself and hands back that same instance. Call it before
 * rendering: a field changed later also needs `notifyListeners()`, as the tests below do it.
 */
function controllerWith(fields: Fields): AppController {
  return Object.assign(AppController.seeded(), fields);
}

/**
 * The snackbar host stands beside the gate, because the gate only queues its message about a
 * failed update and the host is what puts it into the document.
 */
function renderGate(controller: AppController) {
  render(
    <AppScope controller={controller}>
      <SessionGate />
      <SnackbarHost />
    </AppScope>,
  );
}

/** The stable key of the one screen the gate shows (after the shell's code has loaded). */
async function shownScreen(): Promise<string> {
  // One key for each screen the gate can decide on. The loading placeholders are left out on
  // purpose: a gate still waiting for code matches nothing and fails the length check below.
  const keys = [
    'update-gate',
    'maintenance-gate',
    'complete-profile-screen',
    'birth-date-screen',
    'bd-connection-screen',
    'app-shell',
    'verification-screen',
    'auth-screen',
  ];
  // Waits for the lazy imports inside `act`, so that React has committed the loaded screens before
  // the document is read.
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  // Filters the whole list instead of stopping at the first match, so two screens shown together
  // fail the test too.
  const shown = keys.filter((key) => byKey(key) !== null);
  expect(shown).toHaveLength(1);
  return shown[0]!;
}

/**
 * Used from both sides of the limit: build 4 is below 5 and gets the update screen, while build 5
 * is not below 5 and passes on to sign-in.
 */
const minimum5 = config({ minimumAndroidBuild: 5 });
const maintenance = config({ maintenanceMode: true });
const signedIn = { status: 'authenticated' } as const;

describe('gate order', () => {
  // Many rows set several conditions at once, since only then does the order of the rules matter.
  // Build 1 with a minimum of 2 during maintenance satisfies both client rules and must give the
  // update screen. When adding a rule, add a row where it competes with its neighbours.
  test.each<[string, Fields, string]>([
    ['build below the minimum, signed out', { appBuild: 4, clientConfig: minimum5 }, 'update-gate'],
    [
      'build below the minimum during maintenance',
      { appBuild: 1, clientConfig: config({ minimumAndroidBuild: 2, maintenanceMode: true }), ...signedIn },
      'update-gate',
    ],
    ['build at the minimum', { appBuild: 5, clientConfig: minimum5 }, 'auth-screen'],
    ['maintenance, signed out', { clientConfig: maintenance }, 'maintenance-gate'],
    ['maintenance, signed in', { clientConfig: maintenance, ...signedIn }, 'maintenance-gate'],
    [
      'profile incomplete with the birth date held',
      { ...signedIn, profileIncomplete: true, birthDateHeld: true, bdConnectionHeld: true },
      'complete-profile-screen',
    ],
    [
      'profile put off, birth date held',
      { ...signedIn, profileIncomplete: true, profileStepPostponed: true, birthDateHeld: true },
      'birth-date-screen',
    ],
    [
      'birth date and connection held',
      { ...signedIn, birthDateHeld: true, bdConnectionHeld: true },
      'birth-date-screen',
    ],
    ['connection held', { ...signedIn, bdConnectionHeld: true }, 'bd-connection-screen'],
    ['not from Bangladesh', { ...signedIn, notBangladesh: true }, 'bd-connection-screen'],
    [
      'profile put off, nothing held',
      { ...signedIn, profileIncomplete: true, profileStepPostponed: true },
      'app-shell',
    ],
    ['signed in', signedIn, 'app-shell'],
    [
      'demo with every hold set',
      {
        status: 'demo',
        profileIncomplete: true,
        birthDateHeld: true,
        bdConnectionHeld: true,
        notBangladesh: true,
      },
      'app-shell',
    ],
    ['verification required', { status: 'verificationRequired', birthDateHeld: true }, 'verification-screen'],
    ['signed out', { status: 'signedOut' }, 'auth-screen'],
    ['busy signing in', { status: 'busy' }, 'auth-screen'],
  ])('%s', async (_name, fields, key) => {
    renderGate(controllerWith(fields));
    expect(await shownScreen()).toBe(key);
  });

  // One mounted gate is taken through three decisions without a new render call. The fields are
  // changed in place, so it is the notification that makes the gate read them again.
  test('every notification decides again', async () => {
    const controller = controllerWith({ clientConfig: maintenance });
    renderGate(controller);
    expect(await shownScreen()).toBe('maintenance-gate');
    await act(async () => {
      controller.clientConfig = defaultClientRuntimeConfig;
      controller.notifyListeners();
    });
    expect(await shownScreen()).toBe('auth-screen');
    await act(async () => {
      controller.status = 'authenticated';
      controller.notifyListeners();
    });
    expect(await shownScreen()).toBe('app-shell');
  });

  test('the sign-in screen speaks Bengali by default', async () => {
    renderGate(AppController.seeded());
    await shownScreen();
    // The range is the Unicode block for Bengali, and one such character is enough. A missing
    // screen yields undefined, which fails the match instead of passing unnoticed.
    expect(byKey('auth-screen')?.textContent).toMatch(/[\u0980-\u09FF]/);
  });
});

describe('the start readies the screen the gate will show', () => {
  // The last column lists the screens whose loading must start, in that order: the shell is asked
  // for before the reminder over it. Maintenance expects none, because the gate draws that page
  // itself.
  test.each<[string, Fields, (keyof GateScreens)[]]>([
    ['signed out', {}, ['signIn']],
    ['signed in', signedIn, ['shell']],
    [
      'signed in with the profile step put off',
      { ...signedIn, profileIncomplete: true, profileStepPostponed: true },
      ['shell', 'profileReminder'],
    ],
    ['the birth date held', { ...signedIn, birthDateHeld: true }, ['birthDate']],
    ['maintenance', { clientConfig: maintenance }, []],
  ])('%s', (_name, fields, loaded) => {
    const registered = gateScreens();
    const asked: string[] = [];
    const screens = Object.fromEntries(
      Object.keys(registered).map((name) => [
        name,
        Object.assign(() => null, { preload: () => (asked.push(name), Promise.resolve()) }),
      ]),
    ) as unknown as GateScreens;
    registerGateScreens(screens);
    try {
      prepareGateScreen(controllerWith(fields));
    } finally {
      registerGateScreens(registered);
    }
    expect(asked).toEqual(loaded);
  });
});

describe('profile reminder', () => {
  test.each<[string, Fields, boolean]>([
    ['put off', { ...signedIn, profileIncomplete: true, profileStepPostponed: true }, true],
    [
      'put off and closed',
      { ...signedIn, profileIncomplete: true, profileStepPostponed: true, profileReminderClosed: true },
      false,
    ],
    ['complete', signedIn, false],
  ])('%s', async (_name, fields, shown) => {
    renderGate(controllerWith(fields));
    // Waiting for the shell comes first for a reason: the reminder has its own boundary with an
    // empty fallback, so checked too early it would be absent merely because its code was still
    // loading.
    expect(await shownScreen()).toBe('app-shell');
    expect(byKey('profile-reminder') !== null).toBe(shown);
  });

  test('its close button runs closeProfileReminder', async () => {
    const controller = controllerWith({ ...signedIn, profileIncomplete: true, profileStepPostponed: true });
    // Does the two things the gate depends on: it sets the flag that `showsProfileReminder` reads,
    // then notifies so the gate renders again.
    const close = vi.fn(() => {
      controller.profileReminderClosed = true;
      controller.notifyListeners();
    });
    spyOnTopic(controller, closeProfileReminder, close);
    renderGate(controller);
    await shownScreen();
    fireEvent.click(screen.getByRole('button', { name: 'বন্ধ করুন' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(byKey('profile-reminder')).toBeNull();
  });
});

describe('client gates', () => {
  test('the update screen shows the configured texts; while installing it reads "Checking…" and is disabled', async () => {
    const controller = controllerWith({
      appBuild: 1,
      clientConfig: config({
        minimumAndroidBuild: 9,
        updateTitle: 'New Mirelkon',
        updateMessage: 'Get it now.',
      }),
    });
    // Assigned inside the promise executor, which runs as soon as `install` is called. It can
    // therefore be used only after the click.
    let finish!: (installed: boolean) => void;
    const install = vi.fn(() => {
      controller.installingUpdate = true;
      controller.notifyListeners();
      return new Promise<boolean>((resolve) => {
        finish = (installed) => {
          controller.installingUpdate = false;
          controller.notifyListeners();
          resolve(installed);
        };
      });
    });
    spyOnTopic(controller, installAvailableUpdate, install);
    renderGate(controller);
    // No wait is needed here, since the gate imports `ClientGateScreen` directly instead of
    // loading it lazily.
    const gate = byKey('update-gate')!;
    expect(gate.querySelector('h1')?.textContent).toBe('New Mirelkon');
    expect(gate.textContent).toContain('Get it now.');
    // The same element is checked before, during and after the installation. Holding on to it
    // avoids a lookup by name, which would break when the label changes.
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('Update now');

    fireEvent.click(button);
    expect(install).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe('Checking…');
    expect(button).toHaveProperty('disabled', true);
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();

    // Resolving with true makes `installUpdate` skip its snackbar. The async `act` lets the code
    // after its `await` run before the checks.
    await act(async () => finish(true));
    expect(button.textContent).toBe('Update now');
    expect(document.querySelector('[data-snackbar-host]')?.textContent).toBe('');
  });

  test('an update that could not be installed shows the store snackbar', async () => {
    const controller = controllerWith({ appBuild: 1, clientConfig: config({ minimumAndroidBuild: 2 }) });
    spyOnTopic(
      controller,
      installAvailableUpdate,
      vi.fn(async () => false),
    );
    renderGate(controller);
    // The snackbar is shown only after the awaited result arrives, so the click sits in an async
    // `act`.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(document.querySelector('[data-snackbar-host]')?.textContent).toBe(
      'The app store could not be opened. Please try again.',
    );
    // A failed installation leaves build 1 below the minimum of 2, so the gate must stay closed.
    expect(byKey('update-gate')).not.toBeNull();
  });

  // Each row pairs a configured message with the paragraph expected on the page. The first expects
  // the gate's own fallback sentence, the second its message unchanged.
  test.each([
    ['', 'We are completing a short maintenance task. Your account and content are safe.'],
    ['Back at 5 pm.', 'Back at 5 pm.'],
  ])('maintenance with the message %j says %j and "Check again" refreshes', async (message, body) => {
    const controller = controllerWith({
      clientConfig: config({ maintenanceMode: true, maintenanceMessage: message }),
    });
    const refresh = vi.fn(async () => {});
    spyOnTopic(controller, refreshClientConfig, refresh);
    renderGate(controller);
    const gate = byKey('maintenance-gate')!;
    expect(gate.querySelector('h1')?.textContent).toBe('Mirelkon will be right back');
    expect(gate.querySelector('p')?.textContent).toBe(body);
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // This page passes a constant false for `busy`, so the button stays usable after a press.
    expect(screen.getByRole('button', { name: 'Check again' })).toHaveProperty('disabled', false);
  });
});
