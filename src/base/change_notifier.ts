/** A listener of a `ChangeNotifier`. */
export type Listener = () => void;

/**
 * The observable base of every store. `version` rises on every notification so React can
 * subscribe with `useSyncExternalStore` while the models themselves change in place.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _version = 0;

  /** Raised by one on every notification. */
  get version(): number {
    return this._version;
  }

  /** True once `dispose` ran. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** True while anyone listens. */
  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Calls every listener registered at the time of the call; one that throws does not stop the rest. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    const listeners = [...this._listeners];
    let firstError: unknown = null;
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        firstError ??= error;
      }
    }
    if (firstError !== null) {
      // Report without breaking the notification of the others.
      queueMicrotask(() => {
        throw firstError;
      });
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
