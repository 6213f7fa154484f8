import type { AppNavigator } from '../app/navigation';
import type { NotificationTarget } from '../core/navigation/notification_target';
import type { AppLifecycleState } from '../platform/lifecycle';
import type { AppController } from '../state/app_controller';

/**
 * Values from notification taps. While nobody listens the last value is kept instead of delivered; a
 * listener takes it once with `takeKept`.
 */
export class PushStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _kept: T | null = null;

  /** Delivers each new value to `onValue`; answers the unsubscribe. */
  listen(onValue: (value: T) => void): () => void {
    this._listeners.add(onValue);
    return () => this._listeners.delete(onValue);
  }

  /** The value kept while nobody listened, or null; reading it clears it. */
  takeKept(): T | null {
    const kept = this._kept;
    this._kept = null;
    return kept;
  }

  /** Hands `value` to the listeners, or keeps it (replacing an older one) while there are none. */
  emit(value: T): void {
    if (this._listeners.size === 0) {
      this._kept = value;
      return;
    }
    for (const listener of [...this._listeners]) listener(value);
  }
}

/**
 * Push messaging of the run: notifications, their taps (as app links and notification targets) and the
 * call alerts. This build starts it without a messaging back end, so it receives nothing yet.
 */
export class PushService {
  /** App links (URIs) from notification taps. */
  readonly links = new PushStream<string>();
  /** Notification targets from notification taps. */
  readonly targets = new PushStream<NotificationTarget>();
  private _foreground = true;

  /** Starts push for the run; answers the service, or null when push cannot run. Never fails. */
  static async start(_controller: AppController): Promise<PushService | null> {
    return new PushService();
  }

  /** Whether the app was in the foreground at the last lifecycle change. */
  get foreground(): boolean {
    return this._foreground;
  }

  /** Records the app's new lifecycle state. */
  lifecycleChanged(state: AppLifecycleState): void {
    this._foreground = state === 'resumed';
  }

  /** Asks, at most once per installation, whether to turn on call alerts. Nothing to ask yet. */
  async promptCallAlerts(_navigator: AppNavigator): Promise<void> {}
}
