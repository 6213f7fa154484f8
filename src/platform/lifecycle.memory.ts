import type { AppLifecycleState, Lifecycle } from './lifecycle';

/** A lifecycle driven by the test: `set` reports a new state to every listener. */
export class MemoryLifecycle implements Lifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private _state: AppLifecycleState = 'resumed') {}

  get state(): AppLifecycleState {
    return this._state;
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  }

  /** Moves to `state` and reports it, also when it equals the current one (a repeated resume). */
  set(state: AppLifecycleState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
