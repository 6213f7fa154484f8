import { isJsonObject, textOf } from '../core/util/json_values';
import { clock } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import type { PlatformSocket, WebSocketFactory } from '../platform/websocket';
import { errorText } from '../base/errors';
import { decodeContractJson } from '../generated/contract/json';

/** What the realtime client needs of the `ApiClient`. */
export interface RealtimeApi {
  /** The socket URL: "/v1/ws" on the API host, wss for an https base. */
  websocketUri(): URL;
  /** The held access token, or null when signed out. */
  readonly accessToken: string | null;
}

/** One event the server pushed: its name (never empty) and its payload (empty when it had none). */
export interface ChatRealtimeEvent {
  readonly event: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

const PROTOCOL = 'mirelkon.v1';
/** The token rides in a subprotocol because browsers cannot set headers on a WebSocket. */
const BEARER_PROTOCOL_PREFIX = 'mirelkon.bearer.';
const HANDSHAKE_TIMEOUT_MS = 12_000;
const PING_INTERVAL_MS = 30_000;
/** Three missed pings' worth of silence: the connection is dead even if the socket does not know it. */
const SILENCE_LIMIT_MS = 90_000;
const PING_FRAME = JSON.stringify({ action: 'ping' });
const CLOSE_NORMAL = 1000;
const CLOSE_GOING_AWAY = 1001;
/** A server that never answers our close frame must not hold up a sign-out. */
const CLOSE_WAIT_MS = 5_000;

/** The reconnection delay after `attempt` failed or lost connections: 2, 4, 8, 16, then 30 s. */
export function reconnectDelayMs(attempt: number): number {
  const seconds = 2 ** Math.min(Math.max(attempt, 0), 5);
  return Math.min(Math.max(seconds, 2), 30) * 1000;
}

/** The event of one text frame, or null for frames that are dropped (malformed, nameless, keep-alive). */
export function parseRealtimeFrame(text: string): ChatRealtimeEvent | null {
  let value: unknown;
  try {
    // The contract's reader, so message records inside a payload are read as strictly as REST answers.
    value = decodeContractJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const event = textOf(value['event']);
  if (event === '' || event === 'ready' || event === 'pong') return null;
  const payload = value['payload'];
  return { event, payload: isJsonObject(payload) ? payload : {} };
}

/** Where one connection is in its life. */
type ConnectionPhase = 'opening' | 'open' | 'ended';

/** One socket and what belongs to it, so the late close of a replaced socket cannot touch its successor. */
interface Connection {
  phase: ConnectionPhase;
  socket: PlatformSocket | null;
  handshakeTimer: ReturnType<typeof setTimeout> | null;
  readonly closed: Promise<void>;
  markClosed(): void;
}

/**
 * The one chat WebSocket of a signed-in client. Connects with the current access token (never
 * refreshing it), pings every 30 s, gives up a connection silent for over 90 s, reconnects with a
 * growing delay and hands every event frame to `onEvent`. It sends nothing but pings.
 *
 * Footguns: never log the protocol list (it holds the token); a replaced socket's close arrives after
 * its successor may have opened, so every handler checks that its connection is still the current one.
 */
export class ChatRealtime {
  private _current: Connection | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _pingTimer: ReturnType<typeof setInterval> | null = null;
  private _stopped = true;
  private _connecting = false;
  private _attempt = 0;
  private _connectedBefore = false;
  private _lastFrameTime = 0;

  /** A new instance is stopped and makes no connection. */
  constructor(
    /** Source of the socket URL and the access token. */
    readonly api: RealtimeApi,
    /** Told after every successful connection whether one had succeeded before. */
    readonly onConnected: (connectedBefore: boolean) => void,
    /** Receives every event frame in arrival order. */
    readonly onEvent: (event: ChatRealtimeEvent) => void,
    private readonly _sockets: WebSocketFactory,
  ) {}

  /** Whether `stop` was called last (or `start` never was). */
  get stopped(): boolean {
    return this._stopped;
  }

  /** Whether a connection is open. */
  get connected(): boolean {
    return this._current !== null;
  }

  /** Clears the stopped state and connects at once; does nothing when already started. */
  start(): void {
    if (!this._stopped) return;
    this._stopped = false;
    this._connect();
  }

  /** Stops for good until the next `start`: cancels the timers and closes the socket with 1000. */
  async stop(): Promise<void> {
    this._stopped = true;
    this._cancelTimers();
    await this._closeCurrent(CLOSE_NORMAL);
  }

  /** Replaces the connection (coming back to the foreground); does nothing when stopped or connecting. */
  async resume(): Promise<void> {
    if (this._stopped || this._connecting) return;
    this._cancelTimers();
    await this._closeCurrent(CLOSE_GOING_AWAY);
    if (!this._stopped) this._connect();
  }

  private _connect(): void {
    if (this._stopped || this._current !== null || this._connecting) return;
    const token = this.api.accessToken;
    // Without a token there is nothing to try; the next resume or start looks again.
    if (token === null || token === '') return;
    this._connecting = true;
    let markClosed = (): void => {};
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const connection: Connection = {
      phase: 'opening',
      socket: null,
      handshakeTimer: null,
      closed,
      markClosed,
    };
    connection.handshakeTimer = setTimeout(() => {
      if (connection.phase !== 'opening') return;
      connection.socket?.close();
      this._attemptFailed(connection);
    }, HANDSHAKE_TIMEOUT_MS);
    try {
      connection.socket = this._sockets.connect(
        this.api.websocketUri().toString(),
        [PROTOCOL, BEARER_PROTOCOL_PREFIX + token],
        {
          onOpen: () => this._opened(connection),
          onText: (text) => this._handleText(connection, text),
          onBinary: () => {
            // Binary frames carry nothing for us and do not count as life of the connection.
          },
          onError: () => this._ended(connection, true),
          onClose: () => {
            connection.markClosed();
            this._ended(connection, false);
          },
        },
      );
    } catch {
      connection.markClosed();
      this._attemptFailed(connection);
    }
  }

  private _opened(connection: Connection): void {
    if (connection.phase !== 'opening') return;
    this._clearHandshake(connection);
    this._connecting = false;
    if (this._stopped) {
      // Stopped while the handshake ran: the socket is neither kept nor reported.
      connection.phase = 'ended';
      connection.socket?.close();
      return;
    }
    connection.phase = 'open';
    this._current = connection;
    this._attempt = 0;
    this._lastFrameTime = clock().now();
    this._stopPing();
    this._pingTimer = setInterval(() => this._pingTick(), PING_INTERVAL_MS);
    const before = this._connectedBefore;
    this._connectedBefore = true;
    try {
      this.onConnected(before);
    } catch (error) {
      debugLog(`realtime: onConnected failed (${errorText(error)})`);
    }
  }

  /** A failed handshake: refused, timed out or broken before it opened. */
  private _attemptFailed(connection: Connection): void {
    this._clearHandshake(connection);
    connection.phase = 'ended';
    this._connecting = false;
    this._scheduleReconnect();
  }

  /** The stream of a connection ended (`failed`: with an error, which may come without a close). */
  private _ended(connection: Connection, failed: boolean): void {
    if (connection.phase === 'opening') {
      if (failed) connection.socket?.close();
      this._attemptFailed(connection);
    } else if (connection.phase === 'open') {
      connection.phase = 'ended';
      if (failed) connection.socket?.close();
      this._disconnected(connection);
    }
  }

  /** Lost connection: forget it and try again after the back-off. */
  private _disconnected(connection: Connection): void {
    if (this._current !== connection) return;
    this._current = null;
    this._stopPing();
    this._scheduleReconnect();
  }

  private _pingTick(): void {
    const connection = this._current;
    if (connection === null) return;
    if (clock().now() - this._lastFrameTime <= SILENCE_LIMIT_MS) {
      try {
        connection.socket?.send(PING_FRAME);
      } catch {
        // A socket that cannot take a frame reports its end through its close.
      }
      return;
    }
    // Silent too long. A dead network may never complete the close handshake, so the connection
    // counts as lost now rather than when the socket finally reports its close.
    connection.phase = 'ended';
    connection.socket?.close(CLOSE_GOING_AWAY);
    this._disconnected(connection);
  }

  private _handleText(connection: Connection, text: string): void {
    if (connection !== this._current) return;
    this._lastFrameTime = clock().now();
    const event = parseRealtimeFrame(text);
    if (event === null) return;
    try {
      this.onEvent(event);
    } catch (error) {
      debugLog(`realtime: onEvent failed (${errorText(error)})`);
    }
  }

  private _scheduleReconnect(): void {
    if (this._stopped || this._reconnectTimer !== null) return;
    this._attempt += 1;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      this._connect();
    }, reconnectDelayMs(this._attempt));
  }

  /** Forgets the open connection and closes it with `code`, waiting (a bounded time) for the close. */
  private async _closeCurrent(code: number): Promise<void> {
    const connection = this._current;
    if (connection === null) return;
    this._current = null;
    connection.phase = 'ended';
    try {
      connection.socket?.close(code);
    } catch {
      connection.markClosed();
    }
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, CLOSE_WAIT_MS);
      void connection.closed.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private _clearHandshake(connection: Connection): void {
    if (connection.handshakeTimer !== null) clearTimeout(connection.handshakeTimer);
    connection.handshakeTimer = null;
  }

  private _stopPing(): void {
    if (this._pingTimer !== null) clearInterval(this._pingTimer);
    this._pingTimer = null;
  }

  private _cancelTimers(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this._stopPing();
  }
}
