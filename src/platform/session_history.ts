/**
 * The session history the root navigator keeps its entries in: one history entry per open route, so the
 * system Back (a `popstate`) closes the top one. States are opaque to the history.
 */
export interface SessionHistory {
  /** The state of the current history entry. */
  readonly state: unknown;
  /** Adds an entry after the current one (dropping any forward entries) and makes it current. */
  push(state: unknown): void;
  /** Replaces the state of the current entry. */
  replace(state: unknown): void;
  /** Moves `delta` entries back (negative) or forward; the move is reported later through `listen`. */
  go(delta: number): void;
  /** Calls `onPop` with the new current state after every move, the user's or `go`'s. Answers the unsubscribe. */
  listen(onPop: (state: unknown) => void): () => void;
}
