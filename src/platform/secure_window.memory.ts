import type { SecureWindow } from './secure_window';

/** A secure window for tests: records every call, answers true, can fail. */
export class MemorySecureWindow implements SecureWindow {
  readonly canProtect = true;
  /** Every "setSecure" argument, in order. */
  readonly calls: boolean[] = [];
  private _failure: Error | null = null;

  /** Makes every later call fail with `error` (null: answer again). */
  failWith(error: Error | null): void {
    this._failure = error;
  }

  async setSecure(secure: boolean): Promise<boolean> {
    this.calls.push(secure);
    if (this._failure) throw this._failure;
    return true;
  }
}
