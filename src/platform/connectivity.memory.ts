import type { Connectivity } from './connectivity';

/** Connectivity driven by the test: `set` reports a change to every listener. */
export class MemoryConnectivity implements Connectivity {
  private readonly _listeners = new Set<(online: boolean) => void>();

  constructor(private _online = true) {}

  get online(): boolean {
    return this._online;
  }

  listen(onChange: (online: boolean) => void): () => void {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  }

  /** Moves to `online` and reports it when it changed. */
  set(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    for (const listener of [...this._listeners]) listener(online);
  }
}
