// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MirelkonDeepLink } from '../core/navigation/deep_link';
import { NotificationTarget } from '../core/navigation/notification_target';
import { ClientRuntimeConfig, defaultClientRuntimeConfig } from '../models/client_config';
import { setDebugSink } from '../platform/debug_log';
import { MemoryLifecycle } from '../platform/lifecycle.memory';
import { MemorySessionHistory } from '../platform/session_history.memory';
import { PushService } from '../push/push_service';
import { AppController } from '../state/app_controller';
import { useAppController } from './app_scope';
import { keyed, keySelector } from './keys';
import { MirelkonApp } from './MirelkonApp';
import { AppNavigator } from './navigation';
import { clearSnackbars } from './snackbars';
import { resumeFromBackground } from '../state/app_controller/bootstrap';
import { spyOnTopic } from '../state/app_controller/testing/topic_spies';

// Vitest hoists this call above the imports, so the bootstrap module arrives with its exports
// wrapped in spies. With `spy: true` the real functions still run until a test replaces one, as
// `setUp` does for `resumeFromBackground`.
vi.mock('../state/app_controller/bootstrap', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() =>
  Promise.all([
    import('../features/onboarding/CompleteProfileStep'),
    import('../features/onboarding/ProfileReminder'),
    import('../features/shell/AppShell'),
    import('../features/auth/AuthScreen'),
  ]),
);

/**
 * Searches the whole document, not just the rendered container, and gives null when nothing
 * carries the key, which is how the tests check that a screen has gone.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(keySelector(key));

/**
 * Starts as a no-op so that `afterEach` can call it even if `beforeEach` failed before storing the
 * real undo.
 */
let restoreSink: () => void = () => {};

beforeEach(() => {
  const previous = setDebugSink(() => {});
  restoreSink = () => setDebugSink(previous);
});

// The snackbars and the theme attribute live outside the rendered tree, so unmounting alone would
// leave them for the next test. The tree goes first, while the debug sink is still silent.
afterEach(() => {
  cleanup();
  clearSnackbars();
  restoreSink();
  delete document.documentElement.dataset.theme;
});

/** Records what the root opens; each opening stays open until the test ends it. */
function openingLog() {
  const opened: string[] = [];
  // The resolvers of openings still running, oldest first. `endOne` shifts them out, while
  // `opened` keeps the full history of labels.
  const endings: (() => void)[] = [];
  // The promise executor runs at once, so the label is in `opened` as soon as the root calls. The
  // promise then stays pending, which holds the root in that opening.
  const open = (label: string) =>
    new Promise<void>((resolve) => {
      opened.push(label);
      endings.push(resolve);
    });
  return {
    opened,
    openTarget: vi.fn((_c: AppController, target: NotificationTarget) => open(`target:${target.kind}`)),
    openLink: vi.fn((_c: AppController, link: MirelkonDeepLink) => open(`link:${link.value}`)),
    /** Ends the oldest opening still running. */
    async endOne() {
      // Ending an opening can start the next one, so it runs inside `act` to let that work finish
      // before the test looks. With nothing open it does nothing.
      await act(async () => endings.shift()?.());
    },
  };
}

type Options = { controller?: AppController; pushService?: PushService | null };

/**
 * The default controller is built anew on each call, so tests share no state. The resume stub goes
 * in before the render, so the root cannot reach the real refresh.
 */
function setUp({ controller = AppController.seeded(), pushService = null }: Options = {}) {
  const lifecycle = new MemoryLifecycle();
  const history = new MemorySessionHistory();
  const navigator = new AppNavigator();
  const log = openingLog();
  const resume = vi.fn(async () => {});
  spyOnTopic(controller, resumeFromBackground, resume);
  const view = render(
    <MirelkonApp
      controller={controller}
      pushService={pushService}
      lifecycle={lifecycle}
      history={history}
      navigator={navigator}
      openTarget={log.openTarget}
      openLink={log.openLink}
    />,
  );
  return { controller, lifecycle, history, navigator, log, resume, view };
}

/**
 * Assigning a field alone tells nobody; `notifyListeners` is what makes the tree rebuild. Passing
 * an empty change forces one more round with the same state, which tests use to check that nothing
 * opens or prompts again.
 */
async function notify(controller: AppController, change: (c: AppController) => void) {
  await act(async () => {
    change(controller);
    controller.notifyListeners();
  });
}

describe('root stack', () => {
  test('Back closes a sheet before the page under it, then the page, leaving the gate', async () => {
    const { history, navigator } = setUp();
    // The sheet is opened last and so lies on top: the first Back has to take it and leave the
    // page for the second.
    await act(async () => {
      void navigator.pushPage(() => <p {...keyed('test-page')}>page</p>);
      void navigator.showSheet(() => <p {...keyed('test-sheet')}>sheet</p>);
    });
    expect(byKey('test-sheet')).not.toBeNull();

    // Waiting for `settled` inside `act` lets the history step and the rebuild it causes finish
    // before the assertions.
    await act(async () => {
      history.back();
      await history.settled();
    });
    expect(byKey('test-sheet')).toBeNull();
    expect(byKey('test-page')).not.toBeNull();

    await act(async () => {
      history.back();
      await history.settled();
    });
    expect(byKey('test-page')).toBeNull();
    await waitFor(() => expect(byKey('auth-screen')).not.toBeNull());
  });

  test('pushed routes reach the same controller and rebuild with it', async () => {
    const { controller, navigator } = setUp();
    // Takes the controller from the app scope instead of the test's variable, so it fails if a
    // pushed route is rendered outside that scope.
    function LanguageProbe() {
      return <p {...keyed('probe')}>{useAppControllerText()}</p>;
    }
    await act(async () => void navigator.pushPage(() => <LanguageProbe />));
    expect(byKey('probe')?.textContent).toBe('বাংলা');
    await notify(controller, (c) => (c.language = 'english'));
    expect(byKey('probe')?.textContent).toBe('English');
  });
});

function useAppControllerText(): string {
  return useAppController().text('English', 'বাংলা');
}

describe('frame', () => {
  test('follows the theme mode and the language on the document', async () => {
    const { controller } = setUp();
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(document.documentElement.lang).toBe('bn');
    // Both fields change before a single notification, so the frame has to pick up the theme and
    // the language in the same round.
    await notify(controller, (c) => {
      c.themeMode = 'dark';
      c.language = 'english';
    });
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.lang).toBe('en');
  });

  test('a tap on empty space hides the keyboard; a tap on a control does not', async () => {
    const { navigator } = setUp();
    await act(async () => {
      void navigator.pushPage(() => (
        <div {...keyed('empty')}>
          <input {...keyed('field')} />
          <button {...keyed('button')}>go</button>
        </div>
      ));
    });
    const field = byKey('field') as HTMLInputElement;
    // `fireEvent.click` sends only the click event, without the focus change of a real tap, so any
    // loss of focus below comes from the app's own handling.
    field.focus();
    fireEvent.click(byKey('button')!);
    expect(document.activeElement).toBe(field);
    fireEvent.click(byKey('empty')!);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('lifecycle', () => {
  test('every resume refreshes through the controller, signed in or not, and push hears every change', async () => {
    const push = new PushService();
    const changed = vi.spyOn(push, 'lifecycleChanged');
    const { lifecycle, resume, controller } = setUp({ pushService: push });
    await act(async () => lifecycle.set('paused'));
    await act(async () => lifecycle.set('resumed'));
    await notify(controller, (c) => (c.status = 'authenticated'));
    // This second `resumed` comes with no pause in between and still counts: two refreshes, one
    // signed out and one signed in, and three changes heard by push.
    await act(async () => lifecycle.set('resumed'));
    expect(resume).toHaveBeenCalledTimes(2);
    expect(changed.mock.calls).toEqual([['paused'], ['resumed'], ['resumed']]);
  });

  test('unmounting stops listening', () => {
    const { lifecycle, view } = setUp();
    expect(lifecycle.listenerCount).toBe(1);
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('links and notification targets', () => {
  // Builds a new target per call. Its `security_alert` input resolves to the kind `sessions`,
  // hence the label `target:sessions` in the logs.
  const target = () => NotificationTarget.resolve({ kind: 'security_alert' });

  test('wait until signed in; the later of two links replaces the earlier', async () => {
    const push = new PushService();
    const { controller, log } = setUp({ pushService: push });
    act(() => {
      push.links.emit('mirelkon://posts/p1');
      push.links.emit('mirelkon://posts/p2');
    });
    expect(log.opened).toEqual([]);
    await notify(controller, (c) => (c.status = 'authenticated'));
    expect(log.opened).toEqual(['link:p2']);
  });

  test('a target goes before a link, and the link opens once the target has ended', async () => {
    const push = new PushService();
    const { controller, log } = setUp({ pushService: push });
    // The link is sent first on purpose: opening in order of arrival would log `link:p1` first, so
    // the expected order shows that the target takes precedence.
    act(() => {
      push.links.emit('mirelkon://posts/p1');
      push.targets.emit(target());
    });
    await notify(controller, (c) => (c.status = 'demo'));
    expect(log.opened).toEqual(['target:sessions']);
    // Still one at a time while the target opens.
    await notify(controller, () => {});
    expect(log.opened).toEqual(['target:sessions']);
    await log.endOne();
    expect(log.opened).toEqual(['target:sessions', 'link:p1']);
  });

  test('values kept by push before the root listened are taken at start', async () => {
    const push = new PushService();
    // Nothing listens yet, so push keeps both values until `setUp` mounts the root.
    push.links.emit('mirelkon://users/rahim');
    push.targets.emit(target());
    const controller = Object.assign(AppController.seeded(), { status: 'authenticated' as const });
    const { log } = setUp({ controller, pushService: push });
    await act(async () => {});
    expect(log.opened).toEqual(['target:sessions']);
    // The link is already out of push's keeping although it has not opened: the root holds it
    // until the target ends.
    expect(push.links.takeKept()).toBeNull();
    await log.endOne();
    expect(log.opened).toEqual(['target:sessions', 'link:rahim']);
  });

  test('an opening that fails still lets the next one open', async () => {
    const push = new PushService();
    const controller = Object.assign(AppController.seeded(), { status: 'authenticated' as const });
    const { log } = setUp({ controller, pushService: push });
    // Replaces the logging version for one call, so the failed target leaves no label and
    // `link:p9` is the only entry.
    log.openTarget.mockImplementationOnce(async () => {
      throw new Error('router broke');
    });
    await act(async () => {
      push.targets.emit(target());
      push.links.emit('mirelkon://posts/p9');
    });
    expect(log.opened).toEqual(['link:p9']);
  });

  // Both rows block through `clientConfig` while the status is already signed in, so restoring the
  // default config is the one change that can release the link.
  test.each([
    [
      'the update screen',
      { clientConfig: new ClientRuntimeConfig({ ...defaultClientRuntimeConfig, minimumAndroidBuild: 3 }) },
    ],
    [
      'maintenance',
      { clientConfig: new ClientRuntimeConfig({ ...defaultClientRuntimeConfig, maintenanceMode: true }) },
    ],
  ])('a link received during %s waits until it ends', async (_name, blocked) => {
    const push = new PushService();
    const controller = Object.assign(AppController.seeded(), { status: 'authenticated' as const }, blocked);
    const { log } = setUp({ controller, pushService: push });
    act(() => push.links.emit('mirelkon://posts/p3'));
    await notify(controller, () => {});
    expect(log.opened).toEqual([]);
    await notify(controller, (c) => (c.clientConfig = defaultClientRuntimeConfig));
    expect(log.opened).toEqual(['link:p3']);
  });

  test('a link received while the complete-profile step shows opens at once', async () => {
    const push = new PushService();
    const controller = Object.assign(AppController.seeded(), {
      status: 'authenticated' as const,
      profileIncomplete: true,
    });
    const { log } = setUp({ controller, pushService: push });
    // The step loads as its own chunk, so the wait is longer than the default of one second. The
    // link is sent only once the step is on screen.
    await waitFor(() => expect(byKey('complete-profile-screen')).not.toBeNull(), { timeout: 5000 });
    act(() => push.links.emit('mirelkon://posts/p4'));
    expect(log.opened).toEqual(['link:p4']);
  });

  test('a link that does not parse shows the not-supported snackbar and is not kept', async () => {
    const push = new PushService();
    const { controller, log } = setUp({ pushService: push });
    act(() => push.links.emit('mirelkon://nowhere/x'));
    expect(document.querySelector('[data-snackbar-host]')?.textContent).toBe('এই Mirelkon লিংকটি সমর্থিত নয়।');
    // Signing in would release a waiting link, so an empty log here shows that the bad one was
    // dropped.
    await notify(controller, (c) => (c.status = 'authenticated'));
    expect(log.opened).toEqual([]);
  });
});

describe('call alerts', () => {
  test('asked once, after the next frame, once signed in with the profile step not due', async () => {
    // Set before the render, so that the frame the root waits for is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const push = new PushService();
      const prompt = vi.spyOn(push, 'promptCallAlerts');
      const controller = Object.assign(AppController.seeded(), { profileIncomplete: true });
      const { navigator } = setUp({ controller, pushService: push });
      await notify(controller, (c) => (c.status = 'authenticated'));
      // 50 ms is well past one frame of about 17 ms, so a prompt that was due would have come by
      // now.
      await act(async () => vi.advanceTimersByTimeAsync(50));
      expect(prompt).not.toHaveBeenCalled();
      await notify(controller, (c) => (c.profileStepPostponed = true));
      await notify(controller, () => {});
      await act(async () => vi.advanceTimersByTimeAsync(50));
      // Comparing the whole call list checks both that the extra notification caused no second
      // prompt and that the root passed its own navigator.
      expect(prompt.mock.calls).toEqual([[navigator]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
