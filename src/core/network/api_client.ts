import type { Files } from '../../platform/files';
import type { Http, HttpBody, HttpRequest, HttpResponse } from '../../platform/http';
import { HttpClientError, HttpSocketError, HttpTimeoutError } from '../../platform/http';
import type { SecureStorageProvider } from '../../platform/secure_storage';
import { clock } from '../../platform/clock';
import type { ApiException } from './api_exception';
import { localErrors } from './api_errors';
import {
  bodyText,
  decodeAnswer,
  decodeBodyText,
  retryAfterMsOf,
  type JsonMap,
  type JsonTextDecoder,
} from './answer_decoding';
import type { CachedResponse, ResponseCache } from './response_cache';
import type { AuthTokens } from './token_store';
import { SecurePageSessionStore, SecureTokenStore, personTokensOf, type ActingPage } from './token_store';
import { readTokensAnswer } from './token_answer';
import { decodeContractJson } from '../../generated/mobile_api_contract.g';
import { loadOnce } from '../../platform/lazy_port';
import { yieldToInput } from '../../platform/after_first_screen';
import type { ApiDownload } from './api_client_transfers';

export type { JsonMap } from './answer_decoding';
export type { ApiDownload } from './api_client_transfers';

/** The uploads and the export download, loaded with the first of them. */
const transfers = loadOnce(() => import('./api_client_transfers'));

/** Query entries of a GET; entries whose value is null or undefined are left out. */
export type QueryMap = Readonly<Record<string, string | null | undefined>>;

/** What the client needs of the platform. */
export interface ApiClientPorts {
  readonly http: Http;
  readonly secureStorage: SecureStorageProvider;
  readonly files: Files;
}

/** Called whenever the held access token changes (media authorisation follows it). */
export type TokenChangeListener = (client: ApiClient) => void;

const REFRESH_PATH = '/v1/auth/refresh';
const LOGOUT_PATH = '/v1/auth/logout';
const DEVICE_LABEL = 'Mirelkon mobile';
/** The REST verbs wait at most this long for the status line and headers. */
const REQUEST_TIMEOUT_MS = 20_000;
/** Refresh and logout limit their whole exchange. */
const TOKEN_CALL_TIMEOUT_MS = 20_000;
/** `freshAccessToken` renews a token that ends within this margin. */
const FRESH_TOKEN_MARGIN_MS = 30_000;

interface RequestOptions {
  readonly query?: QueryMap;
  readonly body?: JsonMap;
  /** Headers of the request itself ("Idempotency-Key"), after the client's own. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly retryAfterRefresh?: boolean;
}

/** The one REST client of the app: headers, tokens and refresh, time limits, ETag cache, errors. */
export class ApiClient {
  readonly baseUri: URL;
  private readonly _tokenStore: SecureTokenStore;
  private readonly _pageSessionStore: SecurePageSessionStore;
  /** @internal the platform HTTP client, shared with the transfers module. */
  readonly _http: Http;
  /** @internal the file system uploads read from. */
  readonly _files: Files;
  private readonly _cache: ResponseCache | null;
  private _cacheScope = '';
  private _cacheOnly = false;
  private readonly _cacheWrites = new Set<Promise<void>>();
  /** Cache entries read before their request was made, by request URL, each taken by its next GET. */
  private readonly _readAhead = new Map<string, { scope: string; entry: Promise<CachedResponse | null> }>();
  private _heldTokens: AuthTokens | null = null;
  /** Called when the server demands a birth date. */
  onBirthDateRequired: (() => void) | null = null;
  /** Called when the server demands a connection to Bangladesh. */
  onBDConnectionRequired: (() => void) | null = null;
  private _inFlightRefresh: Promise<void> | null = null;
  private _actingPage: ActingPage | null = null;
  private _personUsername = '';
  /** Called after a Page's session fell back to the person by itself. */
  onPageSessionEnded: (() => void) | null = null;
  /** How answer text becomes JSON values; the contract's number-preserving reader by default. */
  decodeJson: JsonTextDecoder = decodeContractJson;
  private readonly _tokenListeners = new Set<TokenChangeListener>();

  constructor(baseUri: URL, cache: ResponseCache | null, ports: ApiClientPorts) {
    this.baseUri = baseUri;
    this._cache = cache;
    this._http = ports.http;
    this._files = ports.files;
    this._tokenStore = new SecureTokenStore(ports.secureStorage);
    this._pageSessionStore = new SecurePageSessionStore(ports.secureStorage);
  }

  // ---- state read by others

  /** The cache folder of the signed-in user; "" turns caching off. */
  get cacheScope(): string {
    return this._cacheScope;
  }

  /** Takes a new scope and hands it to the cache's scope file (written and pruned in the background). */
  set cacheScope(scope: string) {
    if (scope === this._cacheScope) return;
    this._cacheScope = scope;
    void this._cache?.writeScope(scope);
  }

  /** True only while `fromCacheOnly` runs. */
  get cacheOnly(): boolean {
    return this._cacheOnly;
  }

  /** The held tokens. */
  get tokens(): AuthTokens | null {
    return this._heldTokens;
  }

  /** True while tokens are held and their refresh expiry is after now. */
  get hasSession(): boolean {
    const tokens = this._heldTokens;
    return tokens !== null && tokens.refreshExpiresAt.getTime() > clock().now();
  }

  /** The held access token, or null. */
  get accessToken(): string | null {
    return this._heldTokens?.accessToken ?? null;
  }

  /** The Page acted as, or null. */
  get actingPage(): ActingPage | null {
    return this._actingPage;
  }

  /** The handle of the person behind a page session. */
  get personUsername(): string {
    return this._personUsername;
  }

  /** The "Authorization" header to keep beside media URLs while signed in. */
  get mediaHeaders(): Record<string, string> {
    const tokens = this._heldTokens;
    return tokens ? { Authorization: `Bearer ${tokens.accessToken}` } : {};
  }

  /** Registers a listener of access-token changes; answers the function that removes it. */
  addTokenListener(listener: TokenChangeListener): () => void {
    this._tokenListeners.add(listener);
    return () => this._tokenListeners.delete(listener);
  }

  // ---- URLs

  /** The request URL of a path (one leading "/" dropped, resolved under the base) and its query. */
  resolve(path: string, query?: QueryMap): URL {
    const relative = path.startsWith('/') ? path.slice(1) : path;
    const url = new URL(relative, this.baseUri);
    const entries = Object.entries(query ?? {}).filter(
      (entry): entry is [string, string] => entry[1] !== null && entry[1] !== undefined,
    );
    if (entries.length > 0) {
      url.search = new URLSearchParams(entries).toString();
    }
    return url;
  }

  /** A URL the server sent: absolute http(s) URLs as they are, anything else resolved as a path. */
  absoluteUrl(value: string): string {
    if (value.startsWith('http://') || value.startsWith('https://')) return value;
    return this.resolve(value).toString();
  }

  /** The chat socket URL: wss for an https base, else ws. */
  websocketUri(): URL {
    const url = this.resolve('/v1/ws');
    url.protocol = this.baseUri.protocol === 'https:' ? 'wss:' : 'ws:';
    return url;
  }

  // ---- the JSON verbs

  /** GET of a path with an optional query. */
  get(path: string, options: { query?: QueryMap } = {}): Promise<JsonMap> {
    return this._request('GET', path, options);
  }

  /** POST of a path; without a body the request has none. */
  post(
    path: string,
    options: { body?: JsonMap; headers?: Readonly<Record<string, string>> } = {},
  ): Promise<JsonMap> {
    return this._request('POST', path, options);
  }

  /** PUT of a path; without a body the request has none. */
  put(path: string, options: { body?: JsonMap } = {}): Promise<JsonMap> {
    return this._request('PUT', path, options);
  }

  /** DELETE of a path; without a body the request has none. */
  delete(path: string, options: { body?: JsonMap } = {}): Promise<JsonMap> {
    return this._request('DELETE', path, options);
  }

  /** PATCH of a path with a body. */
  patch(path: string, body: JsonMap): Promise<JsonMap> {
    return this._request('PATCH', path, { body });
  }

  /** Settles once every response-cache write begun so far has ended (writes never fail). */
  async cacheWritesSettled(): Promise<void> {
    await Promise.all([...this._cacheWrites]);
  }

  /** Runs `action` answering GETs only from the cache; everything else fails with "not_cached". */
  async fromCacheOnly<T>(action: () => Promise<T>): Promise<T> {
    this._cacheOnly = true;
    try {
      return await action();
    } finally {
      this._cacheOnly = false;
    }
  }

  /**
   * Starts reading the cached answer of a GET that is about to be made under the current scope (a start
   * reads its first answers from the cache), so that the read runs beside the start's other reads. The
   * GET's next request takes what was read instead of reading again.
   */
  readCachedAhead(path: string, query?: QueryMap): void {
    const scope = this._cacheScope;
    if (scope === '' || this._cache === null) return;
    const key = this.resolve(path, query).toString();
    if (this._readAhead.has(key)) return;
    this._readAhead.set(key, { scope, entry: this._cache.read(scope, key).catch(() => null) });
  }

  /** The cache entry of a request: the one read ahead for it under the same scope, else a fresh read. */
  private _cachedEntry(scope: string, key: string): Promise<CachedResponse | null> {
    const ahead = this._readAhead.get(key);
    this._readAhead.delete(key);
    if (ahead !== undefined && ahead.scope === scope) return ahead.entry;
    return this._cache!.read(scope, key).catch(() => null);
  }

  private async _request(method: string, path: string, options: RequestOptions): Promise<JsonMap> {
    const { query, body } = options;
    const retryAfterRefresh = options.retryAfterRefresh ?? true;
    const url = this.resolve(path, query);
    const key = url.toString();
    const scope = method === 'GET' ? this._cacheScope : '';
    const useCache = scope !== '' && this._cache !== null;
    let cached: CachedResponse | null = null;
    if (useCache) {
      cached = await this._cachedEntry(scope, key);
    }

    if (this._cacheOnly) {
      if (!cached) throw localErrors.notCached();
      // A start reads its lists from the cache together: each answer is decoded in a task of its own, and
      // what its caller makes of it in the next one, so that a touch meanwhile is not held up by them all.
      await yieldToInput();
      const answer = decodeBodyText(cached.body, this.decodeJson);
      await yieldToInput();
      return answer;
    }

    if (this._heldTokens && this._heldTokens.accessToken === '' && path !== REFRESH_PATH) {
      await this._refresh();
    }

    const headers: Array<[string, string]> = [
      ['Accept', 'application/json'],
      ['X-Device-Label', DEVICE_LABEL],
    ];
    if (body !== undefined) headers.push(['Content-Type', 'application/json']);
    const tokens = this._heldTokens;
    if (tokens) headers.push(['Authorization', `Bearer ${tokens.accessToken}`]);
    if (cached && cached.etag !== '') headers.push(['If-None-Match', cached.etag]);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.push([name, value]);

    try {
      const response = await this._http.send({
        method,
        url: key,
        headers,
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
        headerTimeoutMs: REQUEST_TIMEOUT_MS,
      });

      if (response.status === 401 && retryAfterRefresh && this._heldTokens && path !== REFRESH_PATH) {
        // A refresh that ended while this request was under way already replaced the token it carried.
        if (this._heldTokens === tokens) await this._refresh();
        return await this._request(method, path, { ...options, retryAfterRefresh: false });
      }

      if (useCache && response.status === 304 && cached) {
        return decodeBodyText(cached.body, this.decodeJson);
      }
      const bytes = await response.bytes();
      const text = bodyText(bytes, response.header('content-type'));
      const answer = this._decode(response, text);
      // Stored only once it decoded, so a cut-off answer never replaces the last good copy.
      if (useCache && response.status >= 200 && response.status <= 299) {
        const writing = this._cache!.write(scope, key, { body: text, etag: response.header('etag') ?? '' });
        this._cacheWrites.add(writing);
        void writing.finally(() => this._cacheWrites.delete(writing));
      }
      return answer;
    } catch (error) {
      const fallback = transportFallback(error, 'request');
      if (fallback === null) throw error;
      if (cached) return decodeBodyText(cached.body, this.decodeJson);
      throw fallback;
    }
  }

  /** @internal decodes an answer's text as the REST pipeline does. */
  _decode(response: HttpResponse, text: string): JsonMap {
    return decodeAnswer(
      response.status,
      decodeBodyText(text, this.decodeJson),
      response.header('x-request-id'),
      this,
      retryAfterMsOf(response.header('retry-after'), clock().now()),
    );
  }

  /** @internal reads and decodes a whole answer. */
  async _decodeResponse(response: HttpResponse): Promise<JsonMap> {
    const bytes = await response.bytes();
    return this._decode(response, bodyText(bytes, response.header('content-type')));
  }

  /** @internal the session headers of transfers: Accept, device label and bearer while signed in. */
  _transferHeaders(): Array<[string, string]> {
    const headers: Array<[string, string]> = [
      ['Accept', 'application/json'],
      ['X-Device-Label', DEVICE_LABEL],
    ];
    if (this._heldTokens) headers.push(['Authorization', `Bearer ${this._heldTokens.accessToken}`]);
    return headers;
  }

  // ---- transfers (their code loads with the first one: no first screen uploads or downloads)

  /** Sends one local file as the multipart part "file", with `fields` beside it. */
  uploadFile(
    path: string,
    filePath: string,
    options: {
      fields?: Readonly<Record<string, string>>;
      filename?: string | null;
      method?: string;
      retryAfterRefresh?: boolean;
    } = {},
  ): Promise<JsonMap> {
    return transfers().then((code) => code.uploadFile(this, path, filePath, options));
  }

  /** Streams several local files as one multipart POST, reporting progress from 0 to 1. */
  uploadMultipart(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: ReadonlyArray<readonly [string, string]>,
    onProgress: (progress: number) => void,
    options: { retryAfterRefresh?: boolean } = {},
  ): Promise<JsonMap> {
    return transfers().then((code) => code.uploadMultipart(this, path, fields, files, onProgress, options));
  }

  /** Downloads the account export. */
  postDownload(body: JsonMap, options: { retryAfterRefresh?: boolean } = {}): Promise<ApiDownload> {
    return transfers().then((code) => code.postDownload(this, body, options));
  }

  // ---- tokens

  private _takeTokens(tokens: AuthTokens | null): void {
    const previous = this._heldTokens?.accessToken ?? null;
    this._heldTokens = tokens;
    const next = tokens?.accessToken ?? null;
    if (previous !== next) {
      for (const listener of [...this._tokenListeners]) {
        try {
          listener(this);
        } catch {
          // A listener's failure must not break the token change.
        }
      }
    }
  }

  /** Restores the session at start: stored tokens, the cache scope and the page session. */
  async initialize(): Promise<void> {
    // Three reads that do not wait on each other: the start waits for the slowest, not for their sum.
    const [stored, scope, pageSession] = await Promise.all([
      this._tokenStore.read(),
      this._cache?.readScope() ?? '',
      this._pageSessionStore.read(),
    ]);
    this._takeTokens(stored);
    // The scope is the stored session's: without tokens there is none to open from the cache.
    if (this._heldTokens) this._cacheScope = scope;
    if (!pageSession) return;
    const tokens = this._heldTokens;
    if (tokens && tokens.refreshToken === pageSession.personRefreshToken) {
      await this._pageSessionStore.clear();
      return;
    }
    if (tokens && !tokens.refreshExpired()) {
      this._actingPage = pageSession.actingPage;
      this._personUsername = pageSession.personUsername;
      return;
    }
    const person = personTokensOf(pageSession);
    if (person.refreshExpiresAt.getTime() > clock().now()) {
      // Keep the person's tokens stored before the page session goes, so closing the app now
      // cannot lose the only copy of the person's refresh token.
      this._takeTokens(person);
      await this._tokenStore.write(person);
    }
    await this._pageSessionStore.clear();
  }

  /** Takes new tokens and stores them. */
  async setTokens(tokens: AuthTokens): Promise<void> {
    this._takeTokens(tokens);
    await this._tokenStore.write(tokens);
  }

  /** Local sign-out: tokens, page session, scope and the whole response cache. */
  async clearSession(): Promise<void> {
    this._takeTokens(null);
    this._actingPage = null;
    this._cacheScope = '';
    this._readAhead.clear();
    await this._tokenStore.clear();
    await this._pageSessionStore.clear();
    await this._cache?.clear();
  }

  /** An access token valid for at least 30 more seconds, or null when signed out. */
  async freshAccessToken(): Promise<string | null> {
    const tokens = this._heldTokens;
    if (!tokens) return null;
    if (tokens.accessExpiresAt.getTime() < clock().now() + FRESH_TOKEN_MARGIN_MS) {
      await this._refresh();
    }
    return this._heldTokens?.accessToken ?? null;
  }

  /** @internal the single-flight token refresh. */
  _refresh(): Promise<void> {
    if (this._inFlightRefresh) return this._inFlightRefresh;
    const run = this._performRefresh().finally(() => {
      if (this._inFlightRefresh === run) this._inFlightRefresh = null;
    });
    this._inFlightRefresh = run;
    return run;
  }

  private async _performRefresh(): Promise<void> {
    const tokens = this._heldTokens;
    if (tokens && tokens.refreshExpired()) {
      if (await this._fallBackToPerson(tokens)) return;
    } else if (tokens) {
      const response = await this._tokenCall(REFRESH_PATH, {
        refresh_token: tokens.refreshToken,
        device_label: DEVICE_LABEL,
      });
      if (response.status === 401 && (await this._fallBackToPerson(tokens))) return;
      const answer = await this._decodeResponse(response);
      const fresh = readTokensAnswer(answer);
      if (!fresh) {
        await this.clearSession();
        throw localErrors.invalidTokenResponse();
      }
      await this.setTokens(fresh);
      return;
    }
    await this.clearSession();
    throw localErrors.sessionExpired();
  }

  private _tokenCall(path: string, body: JsonMap, accessToken?: string): Promise<HttpResponse> {
    const headers: Array<[string, string]> = [
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ];
    if (accessToken !== undefined) headers.push(['Authorization', `Bearer ${accessToken}`]);
    const request: HttpRequest = {
      method: 'POST',
      url: this.resolve(path).toString(),
      headers,
      body: JSON.stringify(body),
      totalTimeoutMs: TOKEN_CALL_TIMEOUT_MS,
    };
    return this._http.send(request).then(async (response) => {
      // The whole exchange counts toward the limit, so read the body inside it.
      const bytes = await response.bytes();
      return bufferedResponse(response, bytes);
    });
  }

  /** @internal revokes one access token on the server; never fails. */
  async _logoutWith(accessToken: string): Promise<void> {
    try {
      await this._tokenCall(LOGOUT_PATH, { all_sessions: false }, accessToken);
    } catch {
      // Revocation is tidy-up.
    }
  }

  // ---- page sessions

  /** Switches to acting as a Page with its tokens; the person's session is parked. */
  async enterPageSession(pageTokens: AuthTokens, page: ActingPage, personHandle: string): Promise<void> {
    const earlier = this._heldTokens;
    const stored = await this._pageSessionStore.read();
    if (!stored && !earlier) throw localErrors.sessionExpired();
    const personUsername = stored ? stored.personUsername : personHandle;
    await this._pageSessionStore.write({
      personRefreshToken: stored ? stored.personRefreshToken : earlier!.refreshToken,
      personRefreshExpiresAt: stored ? stored.personRefreshExpiresAt : earlier!.refreshExpiresAt,
      personUsername,
      actingPage: page,
    });
    this._actingPage = page;
    this._personUsername = personUsername;
    this._cacheScope = '';
    await this.setTokens(pageTokens);
    if (stored && earlier && earlier.accessToken !== '') {
      void this._logoutWith(earlier.accessToken);
    }
  }

  /** Returns to the person; false when no page session was stored. */
  async leavePageSession(): Promise<boolean> {
    const stored = await this._pageSessionStore.read();
    if (!stored) {
      this._actingPage = null;
      return false;
    }
    const held = this._heldTokens;
    if (held && held.accessToken !== '' && held.refreshToken !== stored.personRefreshToken) {
      await this._logoutWith(held.accessToken);
    }
    this._actingPage = null;
    this._cacheScope = '';
    const person = personTokensOf(stored);
    // Store the person's tokens before the page session is deleted: if the refresh below fails
    // and the app closes, the person's refresh token is still on the phone.
    await this.setTokens(person);
    try {
      await this._refresh();
    } finally {
      await this._pageSessionStore.clear();
    }
    return true;
  }

  /** Ends the parked person session on the server; never fails. */
  async revokePersonSession(): Promise<void> {
    const stored = await this._pageSessionStore.read();
    if (!stored || stored.personRefreshToken === this._heldTokens?.refreshToken) return;
    try {
      const response = await this._tokenCall(REFRESH_PATH, {
        refresh_token: stored.personRefreshToken,
        device_label: DEVICE_LABEL,
      });
      const fresh = readTokensAnswer(await this._decodeResponse(response));
      if (fresh) await this._logoutWith(fresh.accessToken);
    } catch {
      // The page session stays for clearSession to delete.
    }
  }

  private async _fallBackToPerson(failing: AuthTokens): Promise<boolean> {
    const stored = await this._pageSessionStore.read();
    if (!stored || stored.personRefreshToken === failing.refreshToken) return false;
    const person = personTokensOf(stored);
    // The person's tokens are stored first, so they outlive a failure of the refresh below.
    await this.setTokens(person);
    await this._pageSessionStore.clear();
    this._actingPage = null;
    await this._performRefresh();
    this.onPageSessionEnded?.();
    return true;
  }
}

/** Maps a transport failure to its local error; null for failures that pass through unchanged. */
export function transportFallback(
  error: unknown,
  kind: 'request' | 'upload' | 'export',
): ApiException | null {
  if (error instanceof HttpTimeoutError) {
    return kind === 'request'
      ? localErrors.requestTimeout()
      : kind === 'upload'
        ? localErrors.uploadTimeout()
        : localErrors.exportTimeout();
  }
  if (error instanceof HttpSocketError) {
    return kind === 'request'
      ? localErrors.noConnection()
      : kind === 'upload'
        ? localErrors.uploadLostConnection()
        : localErrors.exportLostConnection();
  }
  if (error instanceof HttpClientError) {
    return kind === 'request'
      ? localErrors.couldNotConnect()
      : kind === 'upload'
        ? localErrors.uploadFailed()
        : localErrors.exportFailed();
  }
  return null;
}

function bufferedResponse(response: HttpResponse, bytes: Uint8Array): HttpResponse {
  return {
    status: response.status,
    url: response.url,
    header: (name) => response.header(name),
    bytes: () => Promise.resolve(bytes),
  };
}

/** @internal the body type transfers hand to the HTTP port. */
export type TransferBody = HttpBody;
