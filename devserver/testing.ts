/** Helpers for tests that talk to a development server over real loopback HTTP. */
import { createDevServer, type DevServer, type DevServerOptions } from './server';

/** One answer: status, body text and the JSON object it holds (empty when it is not one). */
export interface CallResult {
  status: number;
  text: string;
  json: Record<string, unknown>;
  headers: Headers;
}

/** A small client of one server, holding a bearer token once signed in. */
export class TestClient {
  token = '';
  refreshToken = '';

  constructor(readonly server: DevServer) {}

  /** Sends a request with the held token; `body` is sent as JSON. */
  async call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<CallResult> {
    const response = await fetch(new URL(path.replace(/^\//, ''), this.server.url), {
      method,
      headers: {
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(this.token === '' ? {} : { authorization: `Bearer ${this.token}` }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        json = parsed as Record<string, unknown>;
    } catch {
      // Not JSON: `json` stays empty.
    }
    return { status: response.status, text, json, headers: response.headers };
  }

  /** Signs in with the seeded password and keeps the tokens. */
  async signIn(identifier: string, password = 'mirelkon123'): Promise<CallResult> {
    const result = await this.call('POST', '/v1/auth/login', {
      identifier,
      password,
      device_label: 'Mirelkon mobile',
    });
    const tokens = result.json.tokens as { access_token?: string; refresh_token?: string } | undefined;
    this.token = tokens?.access_token ?? '';
    this.refreshToken = tokens?.refresh_token ?? '';
    return result;
  }
}

/** Starts a server on a free port without the built app. */
export function startTestServer(options: DevServerOptions = {}): Promise<DevServer> {
  return createDevServer({ port: 0, distDir: null, ...options });
}
