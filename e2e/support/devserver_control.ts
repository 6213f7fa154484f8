/**
 * Port of the development server that the core test page talks to (a web server of playwright.config.ts);
 * E2E_CORE_PORT moves it, for two trees at once.
 */
export const CORE_API_PORT = Number(process.env.E2E_CORE_PORT ?? 8790);

/** Base URL of that server, with a trailing "/". */
export const CORE_API_URL = `http://127.0.0.1:${CORE_API_PORT}/`;

/** One fault rule of the development server's control endpoint. */
export interface FaultRule {
  readonly method?: string;
  /** Exact, or a prefix when it ends with "*" (the query never counts). */
  readonly path: string;
  readonly status?: number;
  /** A text body goes as text/plain; anything else as JSON. */
  readonly body?: unknown;
  /** Extra headers of a status answer ("Retry-After"). */
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  readonly hang?: boolean;
  readonly close?: boolean;
  /** The request is carried out first; only its answer hangs or is cut. */
  readonly handled?: boolean;
  readonly times?: number;
}

/** One request the development server received, as its log tells it. */
export interface LoggedRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  /** 0 until answered, and for hung or cut requests. */
  readonly status: number;
  readonly fault: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** The control endpoint of one development server, for end-to-end tests. */
export class DevServerControl {
  constructor(readonly baseUrl: string = CORE_API_URL) {}

  /** Reseeds the world and clears faults, the log, socket silence and the clock offset. */
  async reset(): Promise<void> {
    await this._call('POST', '__control/reset', {});
  }

  /** Adds fault rules after the present ones (the first matching rule wins). */
  async addFaults(...rules: FaultRule[]): Promise<void> {
    await this._call('POST', '__control/faults', { rules });
  }

  /** Drops every fault rule: the server answers normally again. */
  async clearFaults(): Promise<void> {
    await this._call('DELETE', '__control/faults');
  }

  /** The log of received requests, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    const answer = (await this._call('GET', '__control/requests')) as { requests: LoggedRequest[] };
    return answer.requests;
  }

  /** Empties the request log. */
  async clearRequests(): Promise<void> {
    await this._call('DELETE', '__control/requests');
  }

  /** Cuts the sockets of one person (or everyone) without a close frame. */
  async dropSockets(username?: string): Promise<void> {
    await this._call('POST', '__control/socket', { action: 'drop', ...(username ? { username } : {}) });
  }

  /** Adds `count` generated posts after the seeded feed; answers how many posts there are now. */
  async addFeedPosts(count: number): Promise<number> {
    const answer = (await this._call('POST', '__control/feed-posts', { count })) as { posts: number };
    return answer.posts;
  }

  /** Gives an account `count` generated followers; answers how many follow it now. */
  async addFollowers(username: string, count: number): Promise<number> {
    const answer = (await this._call('POST', '__control/followers', { username, count })) as {
      followers: number;
    };
    return answer.followers;
  }

  /** Moves the server's clock forward (token and signed-URL expiry). */
  async advanceClock(ms: number): Promise<void> {
    await this._call('POST', '__control/clock', { advanceMs: ms });
  }

  /** Refuses one kind of creation ("community", ...) to an account with this reason; null allows it again. */
  async setCreationBlocked(username: string, kind: string, reason: string | null): Promise<void> {
    await this._call('POST', '__control/creation-allowance', { username, kind, reason });
  }

  /** Signs a seeded account in over plain HTTP and answers its access token. */
  async signIn(identifier: string, password = 'mirelkon123'): Promise<string> {
    const answer = (await this._call('POST', 'v1/auth/login', {
      identifier,
      password,
      device_label: 'Mirelkon mobile',
    })) as { tokens?: { access_token?: string } };
    const token = answer.tokens?.access_token ?? '';
    if (token === '') throw new Error(`signing in as ${identifier} gave no token`);
    return token;
  }

  /** A JSON call of the API with a bearer token; fails on any status outside 200 to 299. */
  apiCall(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
    return this._call(method, path.replace(/^\//, ''), body, { authorization: `Bearer ${token}` });
  }

  private async _call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    const response = await fetch(new URL(path, this.baseUrl), {
      method,
      headers: {
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /${path} answered ${response.status}: ${text}`);
    return text === '' ? {} : (JSON.parse(text) as unknown);
  }
}
