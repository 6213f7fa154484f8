import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  readonly method: string;
  /** Path with query, as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names in the order they arrived, lower-cased by Node. */
  readonly headerNames: readonly string[];
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
  /** The body parsed as JSON, or undefined. */
  readonly json: unknown;
}

/** How a route answers. */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** A value to send as JSON, or raw text / bytes. */
  json?: unknown;
  body?: string | Buffer;
  /** Wait before sending the headers. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Drop the connection without an answer. */
  destroy?: boolean;
}

/** A route handler: answers a reply for a request. */
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A scripted HTTP server on 127.0.0.1 for tests against a real socket. */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, Handler>();
  private readonly _server: Server;
  private _open = new Set<ServerResponse>();
  private _base = '';

  private constructor() {
    this._server = createServer((req, res) => void this._handle(req, res));
  }

  /** Starts a server on a free port. */
  static async start(): Promise<LoopbackServer> {
    const server = new LoopbackServer();
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    const { port } = server._server.address() as AddressInfo;
    server._base = `http://127.0.0.1:${port}/`;
    return server;
  }

  /** The server's base URL, ending in "/". */
  get baseUrl(): string {
    return this._base;
  }

  /** Answers `METHOD path` (path without query) with the handler or a fixed reply. */
  on(method: string, path: string, reply: Handler | Reply): this {
    this._routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Requests to `METHOD path`. */
  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.method === method && request.path === path);
  }

  async close(): Promise<void> {
    for (const response of this._open) response.destroy();
    this._server.closeAllConnections?.();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const headerNames: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerNames.push(req.rawHeaders[i]!.toLowerCase());
    let json: unknown;
    try {
      json = body.length ? JSON.parse(body.toString('utf8')) : undefined;
    } catch {
      json = undefined;
    }
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path: url.pathname,
      query: url.searchParams,
      headerNames,
      headers: req.headers,
      body,
      json,
    };
    this.requests.push(recorded);
    const handler = this._routes.get(`${recorded.method} ${recorded.path}`);
    const reply: Reply = handler
      ? await handler(recorded)
      : { status: 404, json: { error: { code: 'not_found' } } };
    if (reply.hang) {
      this._open.add(res);
      return;
    }
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    const headers: Record<string, string> = { ...(reply.headers ?? {}) };
    let payload: string | Buffer = reply.body ?? '';
    if (reply.json !== undefined) {
      payload = JSON.stringify(reply.json);
      headers['content-type'] ??= 'application/json';
    }
    res.writeHead(reply.status ?? 200, headers);
    res.end(payload);
  }
}
