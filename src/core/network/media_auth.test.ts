/*
 * Checks which media URLs receive the bearer token, when `generation` rises, and how a load
 * recovers from a 401. `setUp` joins a `MediaAuth` to a fake client, which holds and renews the
 * token, and to an in-memory HTTP client, which answers and records requests. A rejected load goes
 * from `fetch` through the fake's refresh, and the new token is then read back from the fake for
 * the second request. The tests compare the recorded authorization headers and the number of
 * refreshes, so the token names and their order matter.
 */
import { describe, expect, test } from 'vitest';
import { MemoryHttp } from '../../platform/http.memory';
import type { HttpRequest } from '../../platform/http';
import type { ApiClient } from './api_client';
import { MediaAuth, MediaLoadError, type MediaAuthApi } from './media_auth';

// The real client must keep satisfying what media authorisation reads of it.
const _apiClientFits = (client: ApiClient): MediaAuthApi => client;
// The function is never called: the type check of its body is the whole test, and `void` counts as
// a use of the name.
void _apiClientFits;

/** A client with a single-flight refresh that hands out tok-2, tok-3, ... */
class FakeApi implements MediaAuthApi {
  readonly baseUri: URL;
  accessToken: string | null = 'tok-1';
  hasSession = true;
  /**
   * Counts refreshes that were started; calls that join a running one add nothing.
   */
  refreshes = 0;
  failRefresh = false;
  /**
   * Starts at 1 to match tok-1 and is raised before use, so the first refresh hands out tok-2.
   */
  private _issued = 1;
  private _running: Promise<void> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(base = 'https://api.mirelkon.test/') {
    this.baseUri = new URL(base);
  }

  _refresh(): Promise<void> {
    // Calls made while a refresh runs get the same promise. It is cleared on success and failure
    // alike, so a later call starts a new refresh.
    this._running ??= (async () => {
      this.refreshes += 1;
      await Promise.resolve();
      // Thrown before `setToken`, so a failed refresh leaves the old token in place and tells no
      // listener.
      if (this.failRefresh) throw new Error('refresh failed');
      this.setToken(`tok-${++this._issued}`);
    })().finally(() => (this._running = null));
    return this._running;
  }

  addTokenListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setToken(token: string | null): void {
    this.accessToken = token;
    // Listeners run at once and on every call, even when the token is the same as before.
    for (const listener of this._listeners) listener();
  }
}

function setUp(base?: string) {
  const api = new FakeApi(base);
  const http = new MemoryHttp();
  // The factory returns the one `MemoryHttp` that the test also holds, so the test can set its
  // answers and read its requests.
  const auth = new MediaAuth(() => http);
  auth.attach(api);
  return { api, http, auth };
}

const authorizationOf = (request: HttpRequest | undefined) =>
  request?.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? null;

const API = 'https://api.mirelkon.test';

describe('MediaAuth.headersFor', () => {
  test.each(['authorization', 'Authorization', 'AUTHORIZATION', 'aUtHoRiZaTiOn'])(
    'a signed URL loses "%s" and gets no token, even on the API host',
    (name) => {
      const { auth } = setUp();
      const headers = { Accept: 'image/*', [name]: 'Bearer tok-1' };
      expect(auth.headersFor(`${API}/v1/media/a.jpg?exp=9&sig=abc`, headers)).toEqual({ Accept: 'image/*' });
      // An empty "sig" still marks the URL as signed.
      expect(auth.headersFor(`${API}/v1/media/a.jpg?sig=`, {})).toEqual({});
    },
  );

  test('an API URL gets the current token in place of a stale one; an identical one keeps the map', () => {
    const { auth } = setUp();
    const stale = { 'X-Extra': '1', authorization: 'Bearer old' };
    // The old header was spelled in lower case; it has to be removed by name, or two authorization
    // headers would go out.
    expect(auth.headersFor(`${API}/v1/media/a.jpg`, stale)).toEqual({
      'X-Extra': '1',
      Authorization: 'Bearer tok-1',
    });
    const current = { Authorization: 'Bearer tok-1' };
    // `toBe` asks for the same object: when nothing has to change, no copy is made.
    expect(auth.headersFor(`${API}/v1/media/a.jpg`, current)).toBe(current);
    // 443 is the default port of https, so the URL parser drops it and the origins are equal.
    expect(auth.headersFor(`${API}:443/v1/media/a.jpg`, {})).toEqual({ Authorization: 'Bearer tok-1' });
  });

  // The first four differ from the API's origin in host, port or scheme, and the last two do not
  // parse as absolute URLs. All six end without a token.
  test.each([
    ['another host', 'https://cdn.elsewhere.test/a.jpg'],
    ['a subdomain of the API host', 'https://media.api.mirelkon.test/a.jpg'],
    ['the API host on another port', 'https://api.mirelkon.test:8443/a.jpg'],
    ['the API host over plain http', 'http://api.mirelkon.test/a.jpg'],
    ['a relative path', '/v1/media/a.jpg'],
    ['text that is no URL', 'not a url'],
  ])('%s never gets the token, and a caller authorization header is dropped', (_case, url) => {
    const { auth } = setUp();
    expect(auth.headersFor(url, { Authorization: 'Bearer tok-1', Accept: 'image/*' })).toEqual({
      Accept: 'image/*',
    });
    const none = { Accept: 'image/*' };
    expect(auth.headersFor(url, none)).toBe(none);
  });

  test.each([
    ['https://api.mirelkon.test/', 'http://api.mirelkon.test/a.jpg', false],
    ['http://api.mirelkon.test/', 'http://api.mirelkon.test/a.jpg', false],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/a.jpg', true],
    ['http://127.8.9.10/', 'http://127.8.9.10/a.jpg', true],
    ['http://localhost:5173/', 'http://LOCALHOST:5173/a.jpg', true],
    ['http://[::1]:8080/', 'http://[::1]:8080/a.jpg', true],
    ['http://128.0.0.1/', 'http://128.0.0.1/a.jpg', false],
  ])('base %s: plain http %s gets the token only on loopback (%s)', (base, url, sent) => {
    const { auth } = setUp(base);
    expect(auth.headersFor(url, {})).toEqual(sent ? { Authorization: 'Bearer tok-1' } : {});
  });

  test('without a token or without an attached client no authorization goes out', () => {
    const { api, auth } = setUp();
    api.setToken(null);
    // The caller's old header is dropped too, although the URL is on the API's own origin.
    expect(auth.headersFor(`${API}/a.jpg`, { Authorization: 'Bearer old' })).toEqual({});
    const detached = new MediaAuth(() => new MemoryHttp());
    expect(detached.headersFor(`${API}/a.jpg`, { Authorization: 'Bearer old' })).toEqual({});
  });
});

describe('MediaAuth.generation', () => {
  test('rises when another client is attached or the attached client changes its token', () => {
    const { api, auth } = setUp();
    // The `attach` in `setUp` already raised it from 0.
    expect(auth.generation).toBe(1);
    // Attaching the same client again returns early and changes nothing.
    auth.attach(api);
    expect(auth.generation).toBe(1);
    let heard = 0;
    auth.addListener(() => (heard += 1));
    api.setToken('tok-9');
    expect(auth.generation).toBe(2);
    const next = new FakeApi();
    auth.attach(next);
    expect(auth.generation).toBe(3);
    // The old client is no longer listened to.
    api.setToken('tok-10');
    // Even a direct report is ignored when it comes from a client that is no longer attached.
    auth.tokenChanged(api);
    expect(auth.generation).toBe(3);
    auth.tokenChanged(next);
    expect(auth.generation).toBe(4);
    // The listener joined at generation 1 and heard the rises to 2, 3 and 4.
    expect(heard).toBe(3);
  });
});

describe('MediaAuth.fetch', () => {
  const ok = { status: 200, body: new Uint8Array([1, 2, 3]) };

  test('an API URL rejected with 401 renews the token once and loads with the new one', async () => {
    const { api, http, auth } = setUp();
    // Only tok-2 is accepted, so the load can succeed only through a renewal.
    http.handle((request) => (authorizationOf(request) === 'Bearer tok-2' ? ok : { status: 401 }));
    const bytes = await auth.fetch(`${API}/v1/media/a.jpg`, { Authorization: 'Bearer tok-1' });
    expect([...bytes]).toEqual([1, 2, 3]);
    expect(http.requests.map(authorizationOf)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    // Media loads set no time limit of their own.
    expect(http.requests[0]?.headerTimeoutMs).toBeUndefined();
    expect(http.requests[0]?.totalTimeoutMs).toBeUndefined();
    expect(api.refreshes).toBe(1);
  });

  test('a 401 for a token that a renewal produced gives up after one attempt', async () => {
    const { api, http, auth } = setUp();
    http.handle(() => ({ status: 401 }));
    const url = `${API}/v1/media/a.jpg`;
    // The first load sends tok-1, renews, and is rejected again with tok-2. The second load starts
    // with tok-2, which is remembered as the product of a renewal, so it fails without a refresh
    // or a retry. That makes three requests and one refresh.
    await expect(auth.fetch(url)).rejects.toMatchObject({ statusCode: 401, url });
    await expect(auth.fetch(url)).rejects.toBeInstanceOf(MediaLoadError);
    expect(api.refreshes).toBe(1);
    expect(http.requests.map(authorizationOf)).toEqual(['Bearer tok-1', 'Bearer tok-2', 'Bearer tok-2']);
  });

  test('another origin never gets the token and a 401 there starts no renewal', async () => {
    const { api, http, auth } = setUp();
    http.handle(() => ({ status: 401 }));
    await expect(
      auth.fetch('https://cdn.elsewhere.test/a.jpg', { Authorization: 'Bearer tok-1' }),
    ).rejects.toMatchObject({
      statusCode: 401,
    });
    // The caller's header was removed before sending, so the other host saw no authorization at
    // all.
    expect(http.requests.map(authorizationOf)).toEqual([null]);
    expect(api.refreshes).toBe(0);
  });

  test('a failed refresh means no second attempt', async () => {
    const { api, http, auth } = setUp();
    api.failRefresh = true;
    http.handle(() => ({ status: 401 }));
    // The caller gets the 401 of the media request, not the error of the refresh, which
    // `renewAfterRejection` turns into false.
    await expect(auth.fetch(`${API}/a.jpg`)).rejects.toMatchObject({ statusCode: 401 });
    expect(http.requests).toHaveLength(1);
  });

  test('three loads rejected with one token share one refresh and each retries once', async () => {
    const { api, http, auth } = setUp();
    let rejections = 0;
    http.handle(async (request) => {
      if (authorizationOf(request) === 'Bearer tok-2') return ok;
      rejections += 1;
      // The first rejection's refresh may finish before the others are answered.
      if (rejections === 1) await new Promise((resolve) => setTimeout(resolve, 0));
      return { status: 401 };
    });
    const urls = ['a', 'b', 'c'].map((name) => `${API}/v1/media/${name}.jpg`);
    await Promise.all(urls.map((url) => auth.fetch(url)));
    // A 401 that arrives during the refresh joins it; one that arrives later finds tok-2 already
    // held and retries without asking for another.
    expect(api.refreshes).toBe(1);
    // Three loads with two requests each: one rejected with tok-1 and one accepted with tok-2.
    expect(http.requests).toHaveLength(6);
  });

  test('a 200 without bytes fails with the empty-media text', async () => {
    const { http, auth } = setUp();
    // No body is given, so the response yields zero bytes despite its good status.
    http.handle(() => ({ status: 200 }));
    await expect(auth.fetch(`${API}/a.jpg`)).rejects.toThrow(`Mirelkon media was empty: ${API}/a.jpg`);
  });

  test('any status but 200 fails with the status and the URL', async () => {
    const { http, auth } = setUp();
    // Only a 401 leads to a renewal, so this 404 is raised after the first request.
    http.handle(() => ({ status: 404, body: 'gone' }));
    await expect(auth.fetch(`${API}/a.jpg`)).rejects.toMatchObject({ statusCode: 404, url: `${API}/a.jpg` });
  });
});
