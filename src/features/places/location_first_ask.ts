/**
 * Once per installation, a few seconds after the user is first signed in, asks the system for the
 * location permission the location picker needs for nearby places. It shows nothing of its own: the
 * system's dialog is all the user sees, and a failure only logs a line so the next start tries again.
 */
import { debugLog } from '../../platform/debug_log';
import type { Permissions } from '../../platform/permissions';
import type { Preferences } from '../../platform/preferences';
import type { AppController } from '../../state/app_controller';

/** Set once the question has been dealt with. */
export const LOCATION_ASKED_KEY = 'places.location_asked_v1';
/** How long after sign-in the question waits. */
export const ASK_DELAY_MS = 4000;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class LocationFirstAsk {
  private _done = false;
  private readonly _listener = () => this._changed();

  private constructor(
    private readonly _c: AppController,
    private readonly _preferences: Preferences,
    private readonly _permissions: Permissions | null,
  ) {}

  /** Waits for the first sign-in of this installation, then asks; never fails. */
  static async start(c: AppController): Promise<void> {
    const preferences = c.ports?.preferences ?? null;
    if (preferences === null) return;
    try {
      if ((await preferences.getBool(LOCATION_ASKED_KEY)) === true) return;
    } catch {
      // Unreadable preferences: the question waits for a later start.
      return;
    }
    const ask = new LocationFirstAsk(c, preferences, c.ports?.permissions ?? null);
    c.addListener(ask._listener);
    ask._changed();
  }

  private _changed(): void {
    if (this._done) return;
    const status = this._c.status;
    if (status !== 'authenticated' && status !== 'verificationRequired') return;
    this._done = true;
    this._c.removeListener(this._listener);
    setTimeout(() => void this._ask(), ASK_DELAY_MS);
  }

  private async _ask(): Promise<void> {
    try {
      if (this._permissions === null) throw new Error('no location permission here');
      if ((await this._permissions.location()) === 'ask') await this._permissions.requestLocation();
      await this._preferences.set(LOCATION_ASKED_KEY, true);
    } catch (error) {
      debugLog(`places: location not asked (${errorText(error)})`);
    }
  }
}
