/**
 * The way to the signed-in half of the controller (`session.ts`): its repositories, the main lists'
 * synchronisation, the queues of pending messages and changes, and realtime. A new visitor's start
 * holds none of it; a stored session loads it beside the start's reads, and a sign-in before it
 * sends the credentials.
 */
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import { loadAfterFirstScreenAsked } from '../../platform/first_screen_asked';
import { loadOnce } from '../../platform/lazy_port';
import type { AppController } from './index';
import type * as SessionModule from './session';

type SessionCode = typeof SessionModule;

let loaded: SessionCode | null = null;

/** Loads the session's code once; a failed load is tried again by the next caller. */
export const sessionCode: () => Promise<SessionCode> = loadOnce(() =>
  // A stored session's start has it among its first screen's files.
  loadAfterFirstScreenAsked(() => import('./session')).then((code) => (loaded = code)),
);

/**
 * Starts the realtime connection of a verified session: at once where the session's code is here (every
 * session of the app has loaded it before it opened), else as soon as it is, if the session still stands.
 */
export function startSessionRealtime(c: AppController): void {
  if (loaded !== null) {
    loaded._startRealtime(c);
    return;
  }
  sessionCode()
    .then((code) => {
      if (c.status === 'authenticated') code._startRealtime(c);
    })
    .catch((error: unknown) => debugLog(`realtime: session code not loaded (${errorText(error)})`));
}
