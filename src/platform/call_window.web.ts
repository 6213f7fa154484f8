import { debugLog } from './debug_log';
import { InCallCount, type CallWindow } from './call_window';

interface WakeLockSentinelLike {
  release(): Promise<void>;
  readonly released: boolean;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The screen wake lock while a call or live screen shows. Browsers drop the lock when the page is
 * hidden, so it is asked again each time the page comes back while holders remain.
 */
export class WebCallWindow implements CallWindow {
  private _sentinel: WakeLockSentinelLike | null = null;
  private readonly _count = new InCallCount((inCall) => {
    if (inCall) {
      document.addEventListener('visibilitychange', this._onVisibility);
      void this._acquire();
    } else {
      document.removeEventListener('visibilitychange', this._onVisibility);
      void this._release();
    }
  });

  private readonly _onVisibility = () => {
    if (document.visibilityState === 'visible' && this._count.holders > 0) void this._acquire();
  };

  async setInCall(inCall: boolean): Promise<void> {
    this._count.update(inCall);
  }

  async openCallAlertSettings(_channelId: string): Promise<boolean> {
    // Browsers keep notification settings to themselves.
    return false;
  }

  private async _acquire(): Promise<void> {
    const wakeLock = (navigator as { wakeLock?: WakeLockLike }).wakeLock;
    if (wakeLock === undefined || (this._sentinel !== null && !this._sentinel.released)) return;
    try {
      const sentinel = await wakeLock.request('screen');
      if (this._count.holders === 0) await sentinel.release();
      else this._sentinel = sentinel;
    } catch (error) {
      debugLog(`call window: wake lock refused (${String(error)})`);
    }
  }

  private async _release(): Promise<void> {
    const sentinel = this._sentinel;
    this._sentinel = null;
    await sentinel?.release().catch(() => {});
  }
}
