import { InCallCount, type CallWindow } from './call_window';

/** Records what was asked; `awake` tells whether the window would stay on. */
export class MemoryCallWindow implements CallWindow {
  awake = false;
  readonly calls: boolean[] = [];
  private readonly _count = new InCallCount((inCall) => {
    this.awake = inCall;
  });

  async setInCall(inCall: boolean): Promise<void> {
    this.calls.push(inCall);
    this._count.update(inCall);
  }

  async openCallAlertSettings(_channelId: string): Promise<boolean> {
    return false;
  }
}
