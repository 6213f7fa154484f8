import type { TabLock } from './tab_lock';

/**
 * A lock within one process: the tabs of a test share one instance, and a page without the Web Locks
 * API falls back to one per page. Waiters of a name run in the order they asked.
 */
export class MemoryTabLock implements TabLock {
  private readonly _tails = new Map<string, Promise<void>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this._tails.get(name) ?? Promise.resolve();
    const result = before.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(name, tail);
    void tail.then(() => {
      if (this._tails.get(name) === tail) this._tails.delete(name);
    });
    return result;
  }

  /** Whether some work holds or waits for the lock of `name`. */
  held(name: string): boolean {
    return this._tails.has(name);
  }
}
