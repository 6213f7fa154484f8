import { StateError } from '../base/errors';
import type { PlatformSocket, SocketHandlers, WebSocketFactory } from './websocket';

/** Where a scripted socket is in its life. */
export type MemorySocketState = 'connecting' | 'open' | 'closed';

/**
 * One scripted connection. The test plays the server: `serverOpen`, `serverText`, `serverBinary`,
 * `serverClose`, `serverFail`; what the client sent is in `sent`.
 */
export class MemorySocket implements PlatformSocket {
  /** Text frames the client sent, in order. */
  readonly sent: string[] = [];
  private _state: MemorySocketState = 'connecting';
  private _protocol = '';
  private _closeCode: number | null = null;
  private _closeReason: string | null = null;

  constructor(
    /** The address the client connected to. */
    readonly url: string,
    /** The subprotocols the client offered. */
    readonly protocols: readonly string[],
    private readonly _handlers: SocketHandlers,
  ) {}

  /** The connection's state. */
  get state(): MemorySocketState {
    return this._state;
  }

  get protocol(): string {
    return this._protocol;
  }

  get closeCode(): number | null {
    return this._closeCode;
  }

  /** The reason the client gave when it closed, or null while it has not. */
  get closeReason(): string | null {
    return this._closeReason;
  }

  send(text: string): void {
    if (this._state === 'connecting') throw new StateError('Socket is not open yet');
    // As in browsers, frames sent once closing has begun are dropped without an error.
    if (this._state === 'open' && this._closeCode === null) this.sent.push(text);
  }

  close(code?: number, reason?: string): void {
    if (this._state === 'closed' || this._closeCode !== null) return;
    this._closeCode = code ?? 1005;
    this._closeReason = reason ?? '';
    // The close handshake completes later, as it does over a network.
    queueMicrotask(() => this._finish(this._closeCode ?? 1005, this._closeReason ?? ''));
  }

  /** The server accepts the connection, choosing `protocol` ("" for none). */
  serverOpen(protocol = ''): void {
    if (this._state !== 'connecting') throw new StateError(`Socket is ${this._state}`);
    this._state = 'open';
    this._protocol = protocol;
    this._handlers.onOpen();
  }

  /** The server sends a text frame. */
  serverText(text: string): void {
    this._requireOpen();
    this._handlers.onText(text);
  }

  /** The server sends a binary frame. */
  serverBinary(data: ArrayBuffer | Uint8Array): void {
    this._requireOpen();
    this._handlers.onBinary(data instanceof ArrayBuffer ? data : new Uint8Array(data).buffer);
  }

  /** The server closes the connection. */
  serverClose(code = 1000, reason = ''): void {
    this._finish(code, reason);
  }

  /** The connection fails (refused, dropped): an error, then a close with 1006. */
  serverFail(error: unknown = new Error('connection failed')): void {
    if (this._state === 'closed') return;
    this._handlers.onError(error);
    this._finish(1006, '');
  }

  private _requireOpen(): void {
    if (this._state !== 'open') throw new StateError(`Socket is ${this._state}`);
  }

  private _finish(code: number, reason: string): void {
    if (this._state === 'closed') return;
    this._state = 'closed';
    this._handlers.onClose(code, reason);
  }
}

/** A socket factory for tests: records every connection and lets the test play the server. */
export class MemoryWebSocketFactory implements WebSocketFactory {
  /** Every connection made, oldest first. */
  readonly connections: MemorySocket[] = [];
  private _waiters: Array<(socket: MemorySocket) => void> = [];

  connect(url: string, protocols: readonly string[], handlers: SocketHandlers): PlatformSocket {
    const socket = new MemorySocket(url, [...protocols], handlers);
    this.connections.push(socket);
    const waiters = this._waiters;
    this._waiters = [];
    for (const resolve of waiters) resolve(socket);
    return socket;
  }

  /** The newest connection, or null before the first. */
  get latest(): MemorySocket | null {
    return this.connections[this.connections.length - 1] ?? null;
  }

  /** The connection made after `count` connections exist (at once when there are more already). */
  nextConnection(count = this.connections.length): Promise<MemorySocket> {
    const existing = this.connections[count];
    if (existing) return Promise.resolve(existing);
    return new Promise((resolve) => {
      const wait = (): void => {
        const socket = this.connections[count];
        if (socket) resolve(socket);
        else this._waiters.push(wait);
      };
      this._waiters.push(wait);
    });
  }
}
