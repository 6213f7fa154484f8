import type { TabLock } from './tab_lock';
import { MemoryTabLock } from './tab_lock.memory';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * The Web Locks API (`navigator.locks`), which holds a lock across every tab and worker of the origin
 * and lets go when the holding tab closes. Where the API is missing (an insecure origin) the lock holds
 * within this page only.
 */
export class WebTabLock implements TabLock {
  private readonly _fallback = new MemoryTabLock();

  constructor(private readonly _locks: LockManagerLike | null = webLocks()) {}

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = this._locks;
    if (locks === null) return this._fallback.run(name, work);
    return locks.request(name, work);
  }
}

function webLocks(): LockManagerLike | null {
  if (typeof navigator === 'undefined') return null;
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  return locks ?? null;
}
