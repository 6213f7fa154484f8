import type { AppLifecycleState, Lifecycle } from './lifecycle';

/** The lifecycle of a browser tab: `resumed` while the page is visible, `paused` while it is hidden. */
export class DocumentLifecycle implements Lifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();
  private _state: AppLifecycleState;
  private _attached = false;

  constructor(private readonly _document: Document = document) {
    this._state = this._read();
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(onChange);
    this._attach();
    return () => {
      this._listeners.delete(onChange);
      if (this._listeners.size === 0) this._detach();
    };
  }

  private readonly _onVisibility = (): void => {
    const next = this._read();
    // Some browsers fire the event without a change (a tab dragged between windows): report changes only.
    if (next === this._state) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  };

  private _read(): AppLifecycleState {
    return this._document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    // What changed while nobody listened is not reported, only what changes from now on.
    this._state = this._read();
    this._document.addEventListener('visibilitychange', this._onVisibility);
  }

  private _detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._document.removeEventListener('visibilitychange', this._onVisibility);
  }
}

let shared: DocumentLifecycle | null = null;

/** The lifecycle of this page, made on first use. */
export function documentLifecycle(): Lifecycle {
  shared ??= new DocumentLifecycle();
  return shared;
}
