/**
 * The two waits before asking the server again, stopped from the identity code as well as by their own
 * modules: the main lists' after a server's "retry after", and the pending changes' after a failure.
 */
import type { AppController } from './index';

/** Stops a pending asking-again of the main lists (sign-out, another account). */
export function cancelSyncRetry(c: AppController): void {
  if (c.syncRetryTimer !== null) clearTimeout(c.syncRetryTimer);
  c.syncRetryTimer = null;
  c.syncRetryAt = 0;
}

/** Drops a waiting try of the pending changes and starts the waits again from 2 s. */
export function cancelIntentRetry(c: AppController): void {
  if (c.intentRetryTimer !== null) clearTimeout(c.intentRetryTimer);
  c.intentRetryTimer = null;
  c.intentRetryAttempt = 0;
}
