/**
 * The way to the call controller while its code may not be here yet. Realtime starts loading it and
 * call events go through `withCallController`, so an incoming call that arrives before the code
 * loaded waits for it instead of being dropped, and events keep the order they came in.
 *
 * Footgun: push makes the controller at once through `calls` (its chunk holds that code), possibly
 * while events wait here; events that come after still queue behind the waiting ones.
 */
import { errorText } from '../../base/errors';
import type { CallController } from '../../calling/call_controller';
import { debugLog } from '../../platform/debug_log';
import type * as CallsModule from './calls';
import type { AppController } from './index';

type CallsCode = typeof CallsModule;

let loaded: CallsCode | null = null;
let loading: Promise<CallsCode> | null = null;
/** Per controller, the tail of the runs that wait for the code; absent when none waits. */
const waiting = new WeakMap<AppController, Promise<void>>();

/** Loads the calls code once; a failed load is tried again by the next caller. */
export function loadCallsCode(): Promise<CallsCode> {
  loading ??= import('./calls').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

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
  const queue = waiting.get(c);
  if (held !== null && queue === undefined) {
    run(held);
    return;
  }
  const next = (queue ?? Promise.resolve())
    .then(() => loadCallController(c))
    .then((calls) => {
      if (calls !== null) run(calls);
    })
    .catch((error: unknown) => debugLog(`calls: not loaded (${errorText(error)})`))
    .finally(() => {
      if (waiting.get(c) === next) waiting.delete(c);
    });
  waiting.set(c, next);
}
