/*
 * Checks the lazy loading helpers with fake loaders whose call counts show when a load happens and
 * when it is shared. The forwarder tests go through a small counter port and assert both the
 * results and the number of loads. The later groups check the single-load helper alone, then the
 * helper that pairs a load with a running request, including which failure is reported.
 */
import { describe, expect, test, vi } from 'vitest';
import { lazyPort, loadOnce, readWithLoaded } from './lazy_port';

interface Counter {
  add(by: number): Promise<number>;
  total(): Promise<number>;
}

class RealCounter implements Counter {
  private _total = 0;

  async add(by: number): Promise<number> {
    this._total += by;
    return this._total;
  }

  async total(): Promise<number> {
    return this._total;
  }
}

describe('lazyPort', () => {
  test('nothing loads until a method is called, and every call reaches one implementation', async () => {
    const load = vi.fn(async () => new RealCounter());
    const counter = lazyPort<Counter>(load, { add: true, total: true });
    expect(load).not.toHaveBeenCalled();

    // Calls made before the module has arrived share its one load and keep their order.
    const [first, second] = await Promise.all([counter.add(2), counter.add(3)]);
    // Both calls wait on the same load promise and resume in call order, so the totals run 0 + 2 =
    // 2, then 2 + 3 = 5.
    expect([first, second]).toEqual([2, 5]);
    expect(await counter.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load fails that call, and the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new RealCounter());
    const counter = lazyPort<Counter>(load, { add: true, total: true });

    await expect(counter.add(1)).rejects.toThrow('Failed to fetch');
    // The rejected load was forgotten, so this call loads again; add(1) never reached a counter,
    // which leaves 0 + 4 = 4.
    expect(await counter.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("the implementation's own rejection reaches the caller without a new load", async () => {
    const load = vi.fn(async (): Promise<Counter> => ({
      add: async () => {
        throw new RangeError('too many');
      },
      total: async () => 0,
    }));
    const counter = lazyPort<Counter>(load, { add: true, total: true });

    await expect(counter.add(1)).rejects.toThrow(RangeError);
    await expect(counter.total()).resolves.toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('loadOnce', () => {
  test('callers during a failing load share its failure; the next call loads again and keeps the success', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return 'module';
    });
    const once = loadOnce(load);
    // The second call is made before the first load has rejected, so it joins that load instead of
    // starting its own.
    const [a, b] = await Promise.allSettled([once(), once()]);
    expect([a.status, b.status]).toEqual(['rejected', 'rejected']);
    fail = false;
    expect(await once()).toBe('module');
    expect(await once()).toBe('module');
    // One failed load plus one successful load; the last call reused the kept result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('readWithLoaded', () => {
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  test('reads the answer with the module once both have arrived', async () => {
    const read = await readWithLoaded(
      async () => ({ twice: (n: number) => n * 2 }),
      Promise.resolve(21),
      (module, answer) => module.twice(answer),
    );
    expect(read).toBe(42);
  });

  // Requests are functions so that a rejecting promise is created inside the test that awaits it,
  // not while the table is built, where it would go unhandled.
  test.each([
    [
      'the request fails too: its failure is the one reported',
      () => Promise.reject(new RangeError('401')),
      RangeError,
    ],
    ['the request succeeds: the load failure is reported', () => Promise.resolve(1), TypeError],
  ])('a failed load, %s', async (_name, request, reported) => {
    await expect(readWithLoaded(offline, request(), (_m, answer) => answer)).rejects.toThrow(reported);
  });
});
