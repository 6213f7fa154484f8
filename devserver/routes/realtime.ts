/**
 * The chat WebSocket "/v1/ws". A client offers the subprotocols "mirelkon.v1" and
 * "mirelkon.bearer.<access token>"; the server checks the token, picks "mirelkon.v1", sends
 * {"event":"ready"} and answers every {"action":"ping"} with {"event":"pong"}. Events are JSON
 * frames {"event", "payload"}.
 *
 * Footguns: the token is only checked at the handshake (a socket outlives its access token, as
 * the app expects); a silenced hub sends nothing at all, pongs included, so a client's silence
 * timer can be tested.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { EventSink } from '../context';
import type { JsonObject } from '../http_kit';
import { checkAccessToken } from '../sessions';
import type { DevState } from '../state';

const bearerPrefix = 'mirelkon.bearer.';

interface Client {
  socket: WebSocket;
  handle: string;
  sessionId: string;
}

/** Whether an Origin may open a socket: none (non-browser clients) or a loopback page. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

function refuse(socket: Duplex, status: number, reason: string, code: string, message: string): void {
  const body = JSON.stringify({ error: { code, message } });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** The sockets of one server and the events sent to them. */
export class RealtimeHub implements EventSink {
  private readonly _clients = new Set<Client>();
  private readonly _server = new WebSocketServer({
    noServer: true,
    maxPayload: 64 * 1024,
    handleProtocols: (protocols) => (protocols.has('mirelkon.v1') ? 'mirelkon.v1' : false),
  });
  private _silenced = false;

  constructor(private readonly _state: () => DevState) {}

  /** Takes over an upgrade request for "/v1/ws". */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!isLoopbackOrigin(request.headers.origin)) {
      refuse(socket, 403, 'Forbidden', 'origin_refused', 'This origin may not open the chat socket.');
      return;
    }
    const offered = (request.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
    const bearer = offered.find((p) => p.startsWith(bearerPrefix));
    if (!offered.includes('mirelkon.v1') || !bearer) {
      refuse(
        socket,
        400,
        'Bad Request',
        'protocol_required',
        'Offer "mirelkon.v1" and a bearer subprotocol.',
      );
      return;
    }
    const check = checkAccessToken(this._state(), bearer.slice(bearerPrefix.length));
    if (check.kind !== 'valid') {
      refuse(
        socket,
        401,
        'Unauthorized',
        check.kind === 'expired' ? 'token_expired' : 'unauthorized',
        'Sign in to continue.',
      );
      return;
    }
    const { person, session } = check.viewer;
    this._server.handleUpgrade(request, socket, head, (ws) => this._accept(ws, person.handle, session.id));
  }

  private _accept(socket: WebSocket, handle: string, sessionId: string): void {
    const client: Client = { socket, handle, sessionId };
    const first = !this.isOnline(handle);
    this._clients.add(client);
    this._send(client, 'ready', {});
    if (first) this._presence(handle, true);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        return;
      }
      if (typeof frame === 'object' && frame !== null && (frame as { action?: unknown }).action === 'ping') {
        this._send(client, 'pong', {});
      }
    });
    socket.on('close', () => {
      this._clients.delete(client);
      if (!this.isOnline(handle)) this._presence(handle, false);
    });
    socket.on('error', () => socket.terminate());
  }

  private _presence(handle: string, online: boolean): void {
    const state = this._state();
    const person = state.personByHandle(handle);
    if (person) person.online = online;
    const partners = new Set<string>();
    for (const c of state.conversations) {
      if (c.kind === 'direct' && c.members.some((m) => m.handle === handle)) {
        for (const m of c.members) if (m.handle !== handle) partners.add(m.handle);
      }
    }
    for (const partner of partners) {
      this.sendTo(partner, 'presence', { username: handle, state: online ? 'online' : 'offline', online });
    }
  }

  private _send(client: Client, event: string, payload: JsonObject): void {
    if (this._silenced || client.socket.readyState !== client.socket.OPEN) return;
    client.socket.send(JSON.stringify({ event, payload }));
  }

  /** Whether a handle has an open socket. */
  isOnline(handle: string): boolean {
    return [...this._clients].some((c) => c.handle === handle);
  }

  /** How many sockets are open (of one handle, or all). */
  openSockets(handle?: string): number {
    return [...this._clients].filter((c) => handle === undefined || c.handle === handle).length;
  }

  sendTo(handle: string, event: string, payload: JsonObject): void {
    for (const client of this._clients) if (client.handle === handle) this._send(client, event, payload);
  }

  closeSession(sessionId: string): void {
    for (const client of this._clients) {
      if (client.sessionId === sessionId) client.socket.close(4401, 'session ended');
    }
  }

  /** Cuts sockets without a close frame (of one handle, or all), as a lost network would. */
  drop(handle?: string): number {
    let dropped = 0;
    for (const client of this._clients) {
      if (handle !== undefined && client.handle !== handle) continue;
      client.socket.terminate();
      dropped += 1;
    }
    return dropped;
  }

  /** Stops (true) or resumes (false) every frame the server sends. */
  setSilenced(silenced: boolean): void {
    this._silenced = silenced;
  }

  /** Closes every socket and the socket server. */
  close(): void {
    for (const client of this._clients) client.socket.terminate();
    this._clients.clear();
    this._server.close();
  }
}
