/** Whether the device says it has a network, and when that changes. */
export interface Connectivity {
  /** True unless the device reports that it is offline. */
  readonly online: boolean;
  /** Calls `onChange` with each change; answers the unsubscribe. */
  listen(onChange: (online: boolean) => void): () => void;
}
