import type { Http, HttpResponse } from '../../platform/http';
import { FetchHttp } from '../../platform/http.web';
import { ChangeNotifier } from '../../base/change_notifier';
import { isSignedUrl } from './signed_url';

/** Request headers of a media URL, usually a model's `mediaHeaders`. */
export type MediaHeaders = Readonly<Record<string, string>>;

/** What media authorisation needs of the `ApiClient`. */
export interface MediaAuthApi {
  /** The API base; its origin is the only one that ever gets the bearer token. */
  readonly baseUri: URL;
  /** The held access token, or null when signed out. */
  readonly accessToken: string | null;
  /** True while tokens are held and the refresh token has not expired. */
  readonly hasSession: boolean;
  /** The client's single-flight token refresh. */
  _refresh(): Promise<unknown>;
  /** Subscribes to access-token changes; answers the function that unsubscribes. */
  addTokenListener?(listener: () => void): () => void;
}

/** A media request that did not give bytes: an error status, or a 200 with an empty body. */
export class MediaLoadError extends Error {
  constructor(
    /** The URL that was loaded. */
    readonly url: string,
    /** The HTTP status of the answer. */
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'MediaLoadError';
  }
}

const BEARER_PREFIX = 'Bearer ';

/** Whether a host name is this machine, where plain http cannot be overheard. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** The origin of an absolute http(s) URL (default ports left out), or null. */
function httpOrigin(url: string | URL): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
}

function isAuthorizationName(name: string): boolean {
  return name.toLowerCase() === 'authorization';
}

/** The header pairs to send, in the map's order. */
export function headerPairs(headers: MediaHeaders): Array<[string, string]> {
  return Object.entries(headers);
}

/**
 * Decides which "Authorization" goes with a media URL and loads media bytes with one token renewal
 * after a rejection. `generation` rises whenever the attached client or its access token changes, so
 * views can try failed media again.
 *
 * The bearer token is sent only where it cannot leak: to the API's own origin (scheme, host and port),
 * over https unless that origin is this machine, and never with a signed URL. A caller's authorization
 * header is removed for every other URL, since models keep the header beside every media URL they hold,
 * including ones the server points at other hosts.
 */
export class MediaAuth extends ChangeNotifier {
  private static _instance: MediaAuth | null = null;

  private _client: MediaAuthApi | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _http: Http | null = null;
  private _lastRenewedToken: string | null = null;
  private _generation = 0;

  /** `httpFactory` makes the client for media bytes, on first use. */
  constructor(private readonly _httpFactory: () => Http = () => new FetchHttp()) {
    super();
  }

  /** The process-wide instance, made on first use. */
  static get instance(): MediaAuth {
    MediaAuth._instance ??= new MediaAuth();
    return MediaAuth._instance;
  }

  /** Replaces the process-wide instance (tests; null makes a fresh one on next use); answers the previous. */
  static setInstance(next: MediaAuth | null): MediaAuth | null {
    const previous = MediaAuth._instance;
    MediaAuth._instance = next;
    return previous;
  }

  /** Raised by one whenever the attached client changes or its access token changes. */
  get generation(): number {
    return this._generation;
  }

  /** The attached client, or null before bootstrap attached one. */
  get client(): MediaAuthApi | null {
    return this._client;
  }

  /** Attaches the client whose tokens and base URL count; a different client raises `generation`. */
  attach(client: MediaAuthApi): void {
    if (client === this._client) return;
    this._unsubscribe?.();
    this._client = client;
    this._unsubscribe = client.addTokenListener?.(() => this.tokenChanged(client)) ?? null;
    this._lastRenewedToken = null;
    this._raiseGeneration();
  }

  /** Told whenever a client's access token changed; only the attached client's changes count. */
  tokenChanged(client: MediaAuthApi): void {
    if (client === this._client) this._raiseGeneration();
  }

  /** Whether a URL carries its own permission ("sig" in its query). */
  isSigned(url: string): boolean {
    return isSignedUrl(url);
  }

  /** The headers to send with a URL: the caller's, with "Authorization" set, replaced or removed. */
  headersFor(url: string, headers: MediaHeaders = {}): MediaHeaders {
    const wanted = this._wantedAuthorization(url);
    const present = Object.keys(headers).filter(isAuthorizationName);
    if (wanted === null ? present.length === 0 : present.length === 1 && headers[present[0]!] === wanted) {
      return headers;
    }
    const result: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!isAuthorizationName(name)) result[name] = value;
    }
    if (wanted !== null) result['Authorization'] = wanted;
    return result;
  }

  /** GETs media bytes, without a time limit, renewing the token once when the API rejects it. */
  async fetch(url: string, headers: MediaHeaders = {}): Promise<Uint8Array> {
    let sent = this.headersFor(url, headers);
    let response = await this._get(url, sent);
    if (response.status === 401 && this._carriesSession(url)) {
      const rejected = bearerTokenOf(sent);
      if (await this.renewAfterRejection(rejected)) {
        sent = this.headersFor(url, headers);
        response = await this._get(url, sent);
      }
    }
    if (response.status !== 200) {
      throw new MediaLoadError(url, response.status, `Mirelkon media failed with status ${response.status}`);
    }
    const bytes = await response.bytes();
    if (bytes.length === 0) throw new MediaLoadError(url, 200, `Mirelkon media was empty: ${url}`);
    return bytes;
  }

  /** Whether one more attempt is worth it after the server rejected `rejected` (null when none was sent). */
  async renewAfterRejection(rejected: string | null): Promise<boolean> {
    const client = this._client;
    if (client === null) return false;
    const rejectedToken = rejected ?? '';
    const held = client.accessToken ?? '';
    // Another load or a sign-in already brought a newer token.
    if (held !== '' && held !== rejectedToken) return true;
    if (!client.hasSession) return false;
    // A token that a renewal just produced is not renewed again: the rejection is not about its age.
    if (rejectedToken !== '' && rejectedToken === this._lastRenewedToken) return false;
    try {
      await client._refresh();
    } catch {
      return false;
    }
    const renewed = client.accessToken ?? '';
    if (renewed === '' || renewed === rejectedToken) return false;
    this._lastRenewedToken = renewed;
    return true;
  }

  /** Whether a URL is one that the session's token belongs to (see the class comment). */
  private _carriesSession(url: string): boolean {
    const client = this._client;
    if (client === null || isSignedUrl(url)) return false;
    const target = httpOrigin(url);
    const api = httpOrigin(client.baseUri);
    if (target === null || api === null || target.origin !== api.origin) return false;
    return target.protocol === 'https:' || isLoopbackHost(target.hostname);
  }

  private _wantedAuthorization(url: string): string | null {
    if (!this._carriesSession(url)) return null;
    const token = this._client?.accessToken ?? '';
    return token === '' ? null : BEARER_PREFIX + token;
  }

  private _get(url: string, headers: MediaHeaders): Promise<HttpResponse> {
    return this._httpClient().send({ method: 'GET', url, headers: headerPairs(headers) });
  }

  private _httpClient(): Http {
    this._http ??= this._httpFactory();
    return this._http;
  }

  private _raiseGeneration(): void {
    this._generation += 1;
    this.notifyListeners();
  }
}

/** The token of a "Bearer " authorization value among the headers, or null. */
function bearerTokenOf(headers: MediaHeaders): string | null {
  const name = Object.keys(headers).find(isAuthorizationName);
  const value = name === undefined ? undefined : headers[name];
  return value?.startsWith(BEARER_PREFIX) ? value.slice(BEARER_PREFIX.length) : null;
}
