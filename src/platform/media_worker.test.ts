/*
 * Checks the lazy media worker with a load that the test settles by hand, so calls can be placed
 * before and after the real worker arrives. A memory worker stands behind it, and its recorded
 * source and authorizations show what was replayed and what was passed straight on.
 */
import { describe, expect, test } from 'vitest';
import { lazyMediaWorker } from './media_worker';
import type { MediaWorker } from './media_worker';
import { MemoryMediaWorker } from './media_worker.memory';

const auth = (authorization: string) => ({ apiOrigin: 'http://127.0.0.1:8788', authorization });

/** A load that settles when the test says so, counting its attempts. */
function heldLoad() {
  const attempts: { resolve: (worker: MediaWorker) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<MediaWorker>((resolve, reject) => {
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

describe('the media worker that loads on first use', () => {
  test('the start and the latest authorization told before its code came reach it once, then calls go straight through', async () => {
    const held = heldLoad();
    const lazy = lazyMediaWorker(held.load);
    lazy.setAuth(auth('Bearer one'));
    // `setAuth` alone only remembers the value; it takes `start` or `ready` to begin the load.
    expect(held.attempts).toHaveLength(0);
    const source = async () => null;
    lazy.start(source);
    // This second source is dropped, since the first one given is kept until the worker arrives.
    lazy.start(async () => auth('Bearer other'));
    lazy.setAuth(auth('Bearer two'));
    const ready = lazy.ready(1000);
    // Two starts and one `ready` share a single load.
    expect(held.attempts).toHaveLength(1);
    const worker = new MemoryMediaWorker();
    held.attempts[0]!.resolve(worker);
    expect(await ready).toBe(true);
    expect(worker.source).toBe(source);
    // "Bearer one" was overwritten while waiting, so only "Bearer two" is replayed.
    expect(worker.told).toEqual([auth('Bearer two')]);
    lazy.setAuth(null);
    expect(worker.told).toEqual([auth('Bearer two'), null]);
  });

  test('a failed load answers not ready, and the next question loads again and replays', async () => {
    const held = heldLoad();
    const lazy = lazyMediaWorker(held.load);
    const source = async () => null;
    lazy.start(source);
    lazy.setAuth(auth('Bearer one'));
    const first = lazy.ready(1000);
    // The same rejection reaches the `start` call, which swallows it, and `ready`, which turns it
    // into false.
    held.attempts[0]!.reject(new Error('offline'));
    expect(await first).toBe(false);
    const second = lazy.ready(1000);
    // The failed attempt is not kept: this `ready` asks for a second load, and the source and
    // authorization remembered earlier are replayed to its worker.
    expect(held.attempts).toHaveLength(2);
    const worker = new MemoryMediaWorker();
    held.attempts[1]!.resolve(worker);
    expect(await second).toBe(true);
    expect(worker.source).toBe(source);
    expect(worker.told).toEqual([auth('Bearer one')]);
  });
});
