import type { PlatformSocket, SocketHandlers, WebSocketFactory } from './websocket';

/** Longest close reason a browser accepts, in UTF-8 bytes. */
const MAX_REASON_BYTES = 123;

/** True for the codes a browser lets a page close with. */
export function browserAcceptsCloseCode(code: number): boolean {
  return code === 1000 || (code >= 3000 && code <= 4999);
}

/** Cuts a close reason to what a browser accepts, never inside a character. */
function fittedReason(reason: string): string {
  const encoder = new TextEncoder();
  let fitted = '';
  for (const character of reason) {
    if (encoder.encode(fitted + character).length > MAX_REASON_BYTES) break;
    fitted += character;
  }
  return fitted;
}

class BrowserSocket implements PlatformSocket {
  private readonly _socket: WebSocket;
  private _closeCode: number | null = null;
  private _closed = false;

  constructor(url: string, protocols: readonly string[], handlers: SocketHandlers) {
    this._socket = new WebSocket(url, [...protocols]);
    this._socket.binaryType = 'arraybuffer';
    this._socket.onopen = () => handlers.onOpen();
    this._socket.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') handlers.onText(event.data);
      else if (event.data instanceof ArrayBuffer) handlers.onBinary(event.data);
    };
    this._socket.onerror = () => handlers.onError(new Error('WebSocket error'));
    this._socket.onclose = (event) => {
      if (this._closed) return;
      this._closed = true;
      handlers.onClose(event.code, event.reason);
    };
  }

  get protocol(): string {
    return this._socket.protocol;
  }

  get closeCode(): number | null {
    return this._closeCode;
  }

  send(text: string): void {
    this._socket.send(text);
  }

  close(code = 1000, reason = ''): void {
    if (this._closeCode !== null) return;
    this._closeCode = code;
    // Browsers throw on 1001 and the other reserved codes; the intended code stays in closeCode.
    this._socket.close(browserAcceptsCloseCode(code) ? code : 1000, fittedReason(reason));
  }
}

/** Sockets over the browser's WebSocket, binary frames as ArrayBuffers. */
export class BrowserWebSocketFactory implements WebSocketFactory {
  connect(url: string, protocols: readonly string[], handlers: SocketHandlers): PlatformSocket {
    return new BrowserSocket(url, protocols, handlers);
  }
}
