/**
 * Where the app stands in its lifecycle: `resumed` while it is visible and in use, `inactive` while it is
 * visible but not taking input, `hidden` and `paused` while it is out of sight, `detached` once it is gone.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Reports the app's lifecycle changes (the browser tab being shown or hidden). */
export interface Lifecycle {
  /** The state now. */
  readonly state: AppLifecycleState;
  /** Calls `onChange` with each new state, once per change; answers the unsubscribe. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}
