/**
 * Runs per controller in the order they were asked for, for code that may not have loaded yet: a run
 * that can go now goes at once while none waits; otherwise it waits behind the runs asked before it.
 */
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from './index';

/**
 * A queue of runs per controller. Each call gives `now` (the run, when its code is here) and `later`
 * (the run once it has waited); a `later` that fails is logged under `label` and the queue goes on.
 */
export function runsInOrder(
  label: string,
): (c: AppController, now: (() => void) | null, later: () => Promise<void>) => void {
  /** Per controller, the tail of the runs that wait; absent when none waits. */
  const waiting = new WeakMap<AppController, Promise<void>>();
  return (c, now, later) => {
    const queue = waiting.get(c);
    if (now !== null && queue === undefined) {
      now();
      return;
    }
    const next = (queue ?? Promise.resolve())
      .then(later)
      .catch((error: unknown) => debugLog(`${label} (${errorText(error)})`))
      .finally(() => {
        if (waiting.get(c) === next) waiting.delete(c);
      });
    waiting.set(c, next);
  };
}
