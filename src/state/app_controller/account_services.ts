import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import type { Ports } from '../../platform/ports';

/**
 * A service of its own area whose data belongs to the signed-in account (the music player and downloads,
 * offline books). Each registers once at start-up; the controller tells them, in the order they
 * registered, what happens to the run and to the account.
 */
export interface AccountService {
  /** The run's ports are known, before any client exists. */
  portsReady?(ports: Ports): void;
  /** A backend client is about to start over these ports. */
  clientStarting?(ports: Ports): void;
  /** The account with `handle` now owns the state ("" for none). */
  ownerChanged?(handle: string): void;
  /** Everything of the account goes; failures are the service's own to report. */
  clearAccount?(): void;
}

const services: AccountService[] = [];

/** Adds a service; registering the same one again changes nothing. */
export function registerAccountService(service: AccountService): void {
  if (!services.includes(service)) services.push(service);
}

/** The registered services, in the order they registered. */
export function accountServices(): readonly AccountService[] {
  return services;
}

/** Logs a failed background step of clearing an account (`what` names the store). */
export function clearFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`clear account: ${what} failed (${errorText(error)})`);
}
