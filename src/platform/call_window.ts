/**
 * `CallWindow`: the window's call mode. `setInCall(true)` while a call view or a live screen shows,
 * `setInCall(false)` when it goes; the window stays awake while any holder has it set (the count is
 * kept here, so a live screen closing under a call does not let the screen sleep).
 */
export interface CallWindow {
  /** One holder comes (true) or goes (false). Never fails. */
  setInCall(inCall: boolean): Promise<void>;
  /** Opens the system settings of a notification channel; false where the platform has none. */
  openCallAlertSettings(channelId: string): Promise<boolean>;
}

/** Counts holders; `changed` runs when the first comes and when the last goes. */
export class InCallCount {
  private _holders = 0;

  constructor(private readonly _changed: (inCall: boolean) => void) {}

  get holders(): number {
    return this._holders;
  }

  update(inCall: boolean): void {
    if (inCall) {
      this._holders += 1;
      if (this._holders === 1) this._changed(true);
      return;
    }
    if (this._holders === 0) return;
    this._holders -= 1;
    if (this._holders === 0) this._changed(false);
  }
}
