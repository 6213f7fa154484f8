// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keySelector } from '../app/keys';
import { captureDebugLines, setDebugSink } from '../platform/debug_log';
import { PushService } from '../push/push_service';
import { AppController } from '../state/app_controller';
import { MirelkonStartup } from './MirelkonStartup';

const byKey = (key: string) => document.querySelector<HTMLElement>(keySelector(key));

/** A promise settled by the test. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` only tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The async form of the timer call also lets pending promise callbacks run, and `act` has React
 * apply the resulting state before the next expectation. `advance(0)` therefore moves no time but
 * carries an already settled start through to its screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

type Setup = {
  bootstrap?: () => Promise<AppController>;
  pushStart?: (controller: AppController) => Promise<PushService | null>;
  onReady?: (controller: AppController) => void;
};

/**
 * Without overrides the start succeeds: `bootstrap` yields the seeded controller and push answers
 * null. A test that passes its own `bootstrap` must resolve it with the returned `controller` if
 * it wants to compare against that one.
 */
function setUp({ bootstrap, pushStart, onReady }: Setup = {}) {
  const controller = AppController.seeded();
  const boot = vi.fn(bootstrap ?? (async () => controller));
  const push = vi.fn(pushStart ?? (async () => null));
  const ready = vi.fn(onReady ?? (() => {}));
  // Gets one entry per call of `renderApp`, so a re-render adds another; tests read the last
  // entry, or check them all.
  const shown: { controller: AppController; pushService: PushService | null }[] = [];
  render(
    <MirelkonStartup
      bootstrap={boot}
      pushStart={push}
      onReady={ready}
      pushTimeLimitMs={8000}
      renderApp={(c, p) => {
        shown.push({ controller: c, pushService: p });
        return <div data-key="app-root" />;
      }}
    />,
  );
  return { controller, boot, push, ready, shown };
}

let restoreSink: (() => void) | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  // Debug lines of tests that do not look at them stay out of the output.
  const previous = setDebugSink(() => {});
  restoreSink = () => setDebugSink(previous);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that the component's own cleanup clears its
  // spinner timer on the fake clock that made it.
  cleanup();
  vi.useRealTimers();
  restoreSink?.();
});

describe('splash', () => {
  test('shows the wordmark alone, then the spinner once the start has run for 3 seconds', async () => {
    const boot = deferred<AppController>();
    setUp({ bootstrap: () => boot.promise });
    expect(byKey('startup-splash')?.querySelector('[data-icon="wordmark"]')).not.toBeNull();
    // The two steps straddle `slowStartMs`: at 2999 ms the timer is still pending, and 1 ms more
    // makes 3000 and fires it.
    await advance(2999);
    expect(byKey('startup-progress')).toBeNull();
    await advance(1);
    expect(byKey('startup-progress')).not.toBeNull();
    expect(byKey('startup-retry')).toBeNull();
  });

  test('a start done within 3 seconds never shows the spinner and shows the root', async () => {
    const boot = deferred<AppController>();
    const { controller, ready, shown } = setUp({ bootstrap: () => boot.promise });
    await advance(2000);
    // Push answers null at once by default, so settling the bootstrap is enough to carry the start
    // to its ready state.
    await act(async () => boot.resolve(controller));
    expect(byKey('app-root')).not.toBeNull();
    expect(byKey('startup-splash')).toBeNull();
    // The clock ends at 2000 + 5000 = 7000 ms, past the 3000 ms at which the spinner timer would
    // have fired had the start not cancelled it.
    await advance(5000);
    expect(byKey('startup-progress')).toBeNull();
    expect(ready).toHaveBeenCalledWith(controller);
    expect(shown.at(-1)).toEqual({ controller, pushService: null });
  });
});

describe('failure and retry', () => {
  test('a failing bootstrap replaces the spinner by the error and logs the failure', async () => {
    const boot = deferred<AppController>();
    const lines: string[] = [];
    // Takes the place of the silent sink from `beforeEach`; the `finally` puts that one back even
    // when an expectation throws, and `afterEach` then restores the outermost sink.
    const previous = setDebugSink((line) => lines.push(line));
    try {
      setUp({ bootstrap: () => boot.promise });
      await advance(3000);
      expect(byKey('startup-progress')).not.toBeNull();
      await act(async () => boot.reject(new Error('storage is broken')));
    } finally {
      setDebugSink(previous);
    }
    expect(lines).toEqual(['start: failed (Error: storage is broken)']);
    expect(byKey('startup-progress')).toBeNull();
    expect(byKey('startup-splash')?.textContent).toContain('Mirelkon could not start.');
    expect(byKey('startup-retry')?.textContent).toBe('Try again');
  });

  test('"Try again" runs the whole start again: error gone at once, spinner 3 seconds later, then the root', async () => {
    const controller = AppController.seeded();
    const second = deferred<AppController>();
    // Each attempt is a function, so the rejected promise exists only once the start calls it and
    // is there to catch it. `shift` hands them out in order: the first start fails, the retry
    // waits on `second`.
    const attempts = [() => Promise.reject(new Error('offline')), () => second.promise];
    const pushes: AppController[] = [];
    const { boot } = setUp({
      bootstrap: () => attempts.shift()!(),
      pushStart: async (c) => {
        pushes.push(c);
        return null;
      },
    });
    await advance(0);
    expect(byKey('startup-retry')).not.toBeNull();
    // Push needs the controller, so a bootstrap that fails ends the start before `pushStart` is
    // reached.
    expect(pushes).toEqual([]);

    fireEvent.click(byKey('startup-retry')!);
    // No waiting is needed after the click: `start` runs synchronously up to its first `await`,
    // which covers resetting the failed phase and calling `bootstrap`.
    expect(boot).toHaveBeenCalledTimes(2);
    expect(byKey('startup-retry')).toBeNull();
    expect(byKey('startup-splash')?.textContent).not.toContain('could not start');
    expect(byKey('startup-progress')).toBeNull();
    // The retry arms a fresh timer, so the 3000 ms count from the click.
    await advance(3000);
    expect(byKey('startup-progress')).not.toBeNull();

    await act(async () => second.resolve(controller));
    expect(pushes).toEqual([controller]);
    expect(byKey('app-root')).not.toBeNull();
  });

  // `onReady` runs inside the same `try` as the bootstrap, before the ready state is set, so its
  // throw leads to the error screen and the root is never rendered.
  test('a failing ready hook counts as a failed start', async () => {
    const { lines } = await captureDebugLines(async () => {
      setUp({
        onReady: () => {
          throw new Error('hook broke');
        },
      });
      await advance(0);
    });
    expect(lines).toEqual(['start: failed (Error: hook broke)']);
    expect(byKey('startup-retry')).not.toBeNull();
    expect(byKey('app-root')).toBeNull();
  });
});

describe('push start', () => {
  test('a push start still silent after 8 seconds lets the root show without push', async () => {
    const push = deferred<PushService | null>();
    const { controller, ready, shown } = setUp({ pushStart: () => push.promise });
    // The default bootstrap settles without the clock moving, so the push limit counts from 0:
    // still waiting at 7999 ms, given up at 8000.
    await advance(7999);
    expect(byKey('app-root')).toBeNull();
    expect(ready).not.toHaveBeenCalled();
    await advance(1);
    expect(ready).toHaveBeenCalledWith(controller);
    expect(byKey('app-root')).not.toBeNull();
    expect(shown.at(-1)?.pushService).toBeNull();

    // What it yields later is not taken.
    await act(async () => push.resolve(new PushService()));
    // The limit has already settled the wrapping promise with null, so the late service cannot
    // change it; checking every entry also covers re-renders.
    expect(shown.every((entry) => entry.pushService === null)).toBe(true);
  });

  test('a push service that starts in time is handed to the root', async () => {
    const service = new PushService();
    const { shown } = setUp({ pushStart: async () => service });
    await advance(0);
    expect(shown.at(-1)?.pushService).toBe(service);
  });
});

test('a start that ends after the screen was disposed changes nothing', async () => {
  const boot = deferred<AppController>();
  const { ready, shown } = setUp({ bootstrap: () => boot.promise });
  cleanup();
  const { lines } = await captureDebugLines(async () => {
    await act(async () => boot.resolve(AppController.seeded()));
    await advance(3000);
  });
  expect(lines).toEqual([]);
  // The mounted check comes after `onReady`, so the hook still runs once for a disposed screen;
  // only the state change, and with it the root, is skipped.
  expect(ready).toHaveBeenCalledTimes(1);
  expect(shown).toEqual([]);
});
