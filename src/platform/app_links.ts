/**
 * Links into the app from outside it: the link the app was opened with, and links handed to the app while
 * it runs. The root parses what arrives; a link it cannot parse is answered with a snackbar.
 */
export interface AppLinks {
  /** The link the app was started with, or null. Answered once: later calls answer null. */
  initialLink(): Promise<string | null>;
  /** Calls `onLink` with every link received from now on; answers the unsubscribe. */
  listen(onLink: (uri: string) => void): () => void;
  /** Hands a link to the app as if it had been received from outside (every listener gets it). */
  open(uri: string): void;
}

/** The listeners of an `AppLinks` implementation, called in the order they subscribed. */
export class AppLinkListeners {
  private readonly _listeners = new Set<(uri: string) => void>();

  /** Adds a listener; answers its removal. */
  add(onLink: (uri: string) => void): () => void {
    this._listeners.add(onLink);
    return () => this._listeners.delete(onLink);
  }

  /** Hands `uri` to every listener; one that throws does not keep the link from the others. */
  deliver(uri: string): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(uri);
      } catch {
        // The listener's own failure; the link still reaches the rest.
      }
    }
  }
}
