/*
 * Drives `BooksGate` through `available`, which answers at once and starts a probe in the
 * background. Some tests replace the static probe and settle it by hand, which controls when an
 * answer arrives; others keep the real probe and make the client's `get` fail or succeed. Time
 * comes from a manual clock, so the retry wait passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { ApiException } from '../core/network/api_exception';
import { ManualClock, setClock, type Clock } from '../platform/clock';
import { createMemoryPorts } from '../platform/memory_ports';
import { BooksGate, probeRetryMs } from './books_gate';

/**
 * Each call makes a new instance, which matters because the gate tells clients apart by identity
 * and not by address.
 */
function client(): ApiClient {
  return new ApiClient(new URL('https://api.example/'), null, createMemoryPorts());
}

/** A probe the test settles by hand. */
function scriptedProbe() {
  const calls: Array<{ resolve: (v: boolean) => void; reject: (e: unknown) => void }> = [];
  // The length of `calls` is the number of probes started, and a probe stays open until the test
  // settles its entry.
  BooksGate.probe = () => new Promise<boolean>((resolve, reject) => calls.push({ resolve, reject }));
  return calls;
}

/**
 * A timer runs after the pending promise callbacks, so the gate has stored its answer and notified
 * by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BooksGate', () => {
  // The probe is static and shared by all gates, so it has to be put back after each test.
  const original = BooksGate.probe;
  let clock: ManualClock;
  let previous: Clock;
  beforeEach(() => {
    clock = new ManualClock();
    previous = setClock(clock);
  });
  afterEach(() => {
    BooksGate.probe = original;
    setClock(previous);
  });

  test('no client is false and starts no probe', () => {
    const calls = scriptedProbe();
    expect(new BooksGate().available(null)).toBe(false);
    expect(calls).toHaveLength(0);
  });

  test('one probe at a time; an answer is cached and notified', async () => {
    const calls = scriptedProbe();
    const gate = new BooksGate();
    const listener = vi.fn();
    gate.addListener(listener);
    const api = client();
    expect(gate.available(api)).toBe(false);
    expect(gate.available(api)).toBe(false);
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(true);
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(gate.available(api)).toBe(true);
    expect(calls).toHaveLength(1);
  });

  test.each([
    [404, false],
    [405, false],
  ])('a home answer of %i caches %s', async (status, answer) => {
    const api = client();
    vi.spyOn(api, 'get').mockRejectedValue(new ApiException(`http_${status}`, 'No', status));
    const gate = new BooksGate();
    const listener = vi.fn();
    gate.addListener(listener);
    gate.available(api);
    await flush();
    expect(gate.available(api)).toBe(answer);
    // `available` also returns false while nothing is known; the single notification is what shows
    // that an answer was stored.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test.each([500, 0])(
    'a status %i caches nothing, notifies nobody and is tried again 30 s later',
    async (status) => {
      const api = client();
      const get = vi.spyOn(api, 'get').mockRejectedValue(new ApiException('x', 'x', status));
      const gate = new BooksGate();
      const listener = vi.fn();
      gate.addListener(listener);
      gate.available(api);
      await flush();
      expect(listener).not.toHaveBeenCalled();
      // At 29,999 ms the gate still waits, because the elapsed time is below 30,000; one more
      // millisecond ends the wait and the next call probes again.
      clock.advance(probeRetryMs - 1);
      gate.available(api);
      await flush();
      expect(get).toHaveBeenCalledTimes(1);
      clock.advance(1);
      get.mockResolvedValue({});
      gate.available(api);
      await flush();
      expect(get).toHaveBeenCalledTimes(2);
      expect(gate.available(api)).toBe(true);
    },
  );

  test('an answer for a client that was replaced meanwhile is dropped unnotified', async () => {
    const calls = scriptedProbe();
    const gate = new BooksGate();
    const listener = vi.fn();
    gate.addListener(listener);
    const first = client();
    const second = client();
    gate.available(first);
    expect(gate.available(second)).toBe(false);
    // The first client's probe is still open, and the gate runs one at a time, so the second
    // client gets none yet.
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(true);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(gate.available(second)).toBe(false);
    // The dropped answer left the second client without one, so the call just above started its
    // own probe.
    expect(calls).toHaveLength(2);
  });
});
