/** The events of one socket connection. */
export interface SocketHandlers {
  /** The connection is open. */
  onOpen(): void;
  /** A text frame arrived. */
  onText(text: string): void;
  /** A binary frame arrived (it does not count as life of the connection). */
  onBinary(data: ArrayBuffer): void;
  /** The connection closed, cleanly or not. Called once; `onError` may come before it. */
  onClose(code: number, reason: string): void;
  /** Something failed; a close follows. */
  onError(error: unknown): void;
}

/** One open (or opening) socket. */
export interface PlatformSocket {
  /** The subprotocol the server chose ("" when none). */
  readonly protocol: string;
  /** Sends a text frame (an error before `onOpen`; dropped once closing began). */
  send(text: string): void;
  /**
   * Closes the socket. Browsers accept only 1000 and 3000..4999, so the browser form closes with
   * 1000 and keeps the intended code in `closeCode` for tests.
   */
  close(code?: number, reason?: string): void;
  /** The code the caller asked to close with, or null while open. */
  readonly closeCode: number | null;
}

/** Opens sockets. */
export interface WebSocketFactory {
  /** Starts a connection offering `protocols`; events arrive on `handlers`. */
  connect(url: string, protocols: readonly string[], handlers: SocketHandlers): PlatformSocket;
}
