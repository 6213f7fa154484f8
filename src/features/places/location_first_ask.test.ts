/*
 * Drives `LocationFirstAsk.start` against in-memory ports and a seeded controller, with faked time
 * in place of the real wait. Each test shapes the permission, preference or session status, starts
 * the asker, moves the clock and then reads the request counter and the stored preference. The
 * clock has to be faked before `start`, because a user who is already signed in gets the timer set
 * during that call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createMemoryPorts } from '../../platform/memory_ports';
import { captureDebugLines } from '../../platform/debug_log';
import type { SessionStatus } from '../../state/app_controller/types';
import { AppController } from '../../state/app_controller';
import { LOCATION_ASKED_KEY, LocationFirstAsk } from './location_first_ask';

function setup(status: SessionStatus) {
  const ports = createMemoryPorts();
  const c = AppController.seeded();
  c.ports = ports;
  c.status = status;
  // Only the `ask` state leads to a request, so this is the default and tests of the other states
  // overwrite it before `start`.
  ports.permissions.state = 'ask';
  return { c, ports };
}

const setStatus = (c: AppController, status: SessionStatus) => {
  // The status goes first because the listener takes no argument and rereads `c.status` when it is
  // notified.
  c.status = status;
  c.notifyListeners();
};

afterEach(() => {
  vi.useRealTimers();
});

describe('LocationFirstAsk', () => {
  test('signed in already: the dialog comes 4 s later, once, and the preference is set', async () => {
    vi.useFakeTimers();
    const { c, ports } = setup('authenticated');
    await LocationFirstAsk.start(c);
    await vi.advanceTimersByTimeAsync(3999);
    expect(ports.permissions.requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.permissions.requests).toBe(1);
    expect(await ports.preferences.getBool(LOCATION_ASKED_KEY)).toBe(true);
    // By now the listener is removed and `_done` is set, so another signed-in notification starts
    // no second timer and the counter stays at 1.
    setStatus(c, 'authenticated');
    await vi.advanceTimersByTimeAsync(5000);
    expect(ports.permissions.requests).toBe(1);
  });

  test('signed out at the start: waits for sign-in; demo never asks', async () => {
    vi.useFakeTimers();
    const { c, ports } = setup('signedOut');
    await LocationFirstAsk.start(c);
    setStatus(c, 'demo');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ports.permissions.requests).toBe(0);
    // This status counts as signed in and starts the wait. The sign-out on the next line does not
    // cancel it: the listener is already gone and `_ask` does not look at the status again, so the
    // request still comes.
    setStatus(c, 'verificationRequired');
    setStatus(c, 'signedOut');
    await vi.advanceTimersByTimeAsync(4000);
    expect(ports.permissions.requests).toBe(1);
  });

  test.each([['granted'], ['denied']] as const)(
    'permission already %s: no dialog, the preference is set',
    async (state) => {
      vi.useFakeTimers();
      const { c, ports } = setup('authenticated');
      ports.permissions.state = state;
      await LocationFirstAsk.start(c);
      await vi.advanceTimersByTimeAsync(4000);
      expect(ports.permissions.requests).toBe(0);
      expect(await ports.preferences.getBool(LOCATION_ASKED_KEY)).toBe(true);
    },
  );

  test('already asked: nothing listens and nothing is asked', async () => {
    vi.useFakeTimers();
    const { c, ports } = setup('authenticated');
    await ports.preferences.set(LOCATION_ASKED_KEY, true);
    const listen = vi.spyOn(c, 'addListener');
    await LocationFirstAsk.start(c);
    await vi.advanceTimersByTimeAsync(5000);
    expect(listen).not.toHaveBeenCalled();
    expect(ports.permissions.requests).toBe(0);
  });

  test('a failed request logs one line and leaves the preference unset', async () => {
    vi.useFakeTimers();
    const { c, ports } = setup('authenticated');
    // The rejection skips the `set` that follows the request, which is why the preference is still
    // null below and a later start may ask again.
    ports.permissions.requestLocation = () => Promise.reject(new Error('blocked'));
    // The clock moves inside the capture because the line is logged from the timer's callback,
    // after `start` has returned.
    const { lines } = await captureDebugLines(async () => {
      await LocationFirstAsk.start(c);
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(lines).toEqual(['places: location not asked (blocked)']);
    expect(await ports.preferences.getBool(LOCATION_ASKED_KEY)).toBeNull();
  });
});
