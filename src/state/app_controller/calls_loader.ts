/**
 * The way to the call controller while its code may not be here yet. Realtime starts loading it and
 * call events go through `withCallController`, so an incoming call that arrives before the code
 * loaded waits for it instead of being dropped, and events keep the order they came in.
 *
 * Footgun: push makes the controller at once through `calls` (its chunk holds that code), possibly
 * while events wait here; events that come after still queue behind the waiting ones.
 */
import type { CallController } from '../../calling/call_controller';
import { loadOnce } from '../../platform/lazy_port';
import type * as CallsModule from './calls';
import type { AppController } from './index';
import { runsInOrder } from './runs_in_order';

type CallsCode = typeof CallsModule;

let loaded: CallsCode | null = null;
const callRuns = runsInOrder('calls: not loaded');

/** Loads the calls code once; a failed load is tried again by the next caller. */
export const loadCallsCode: () => Promise<CallsCode> = loadOnce(() =>
  import('./calls').then((code) => (loaded = code)),
);

/**
 * The call controller, made at once when its code is here (null without a client). Made after a
 * load, it is announced: the call buttons and the call overlay show once it exists.
 */
export function loadCallController(c: AppController): Promise<CallController | null> {
  if (loaded !== null) return Promise.resolve(loaded.callController(c));
  return loadCallsCode().then((code) => {
    const before = c._callController;
    const calls = code.callController(c);
    if (before === null && calls !== null) c.notifyListeners();
    return calls;
  });
}

/** Hands the call controller to `run` in the order asked; a run asked before the code loaded waits for it. */
export function withCallController(c: AppController, run: (calls: CallController) => void): void {
  const held = c._callController;
  callRuns(c, held !== null ? () => run(held) : null, async () => {
    const calls = await loadCallController(c);
    if (calls !== null) run(calls);
  });
}
