import type { AppUpdate } from './app_update';

/** One step asked of `MemoryAppUpdate`. */
export type AppUpdateCall = 'check' | 'immediate' | 'flexibleStart' | 'flexibleComplete';

/** An update service for tests: offers an update when told to and records what was asked. */
export class MemoryAppUpdate implements AppUpdate {
  /** Whether an update is offered. */
  available = false;
  /** Every step asked for, in order. */
  readonly calls: AppUpdateCall[] = [];
  private _failure: Error | null = null;

  /** Makes every later step fail with `error` (null: succeed again). */
  failWith(error: Error | null): void {
    this._failure = error;
  }

  async updateAvailable(): Promise<boolean> {
    this._step('check');
    return this.available;
  }

  async installImmediately(): Promise<void> {
    this._step('immediate');
  }

  async startFlexibleUpdate(): Promise<void> {
    this._step('flexibleStart');
  }

  async completeFlexibleUpdate(): Promise<void> {
    this._step('flexibleComplete');
  }

  private _step(call: AppUpdateCall): void {
    this.calls.push(call);
    if (this._failure) throw this._failure;
  }
}
