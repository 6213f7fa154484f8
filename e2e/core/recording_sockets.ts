import type { PlatformSocket, SocketHandlers, WebSocketFactory } from '../../src/platform/websocket';
import type { SocketEvent } from './core_driver';

/**
 * A socket factory that passes everything to the browser's and writes down when each socket was
 * asked for, opened, failed and closed, so a test can follow reconnects. The protocol list (it
 * carries the token) is never recorded.
 */
export class RecordingSockets implements WebSocketFactory {
  readonly events: SocketEvent[] = [];
  private _attempts = 0;

  constructor(private readonly _inner: WebSocketFactory) {}

  connect(url: string, protocols: readonly string[], handlers: SocketHandlers): PlatformSocket {
    const attempt = ++this._attempts;
    const note = (kind: SocketEvent['kind']) => this.events.push({ attempt, kind, at: Date.now() });
    note('connect');
    return this._inner.connect(url, protocols, {
      onOpen: () => {
        note('open');
        handlers.onOpen();
      },
      onText: (text) => handlers.onText(text),
      onBinary: (data) => handlers.onBinary(data),
      onClose: (code, reason) => {
        note('close');
        handlers.onClose(code, reason);
      },
      onError: (error) => {
        note('error');
        handlers.onError(error);
      },
    });
  }
}
