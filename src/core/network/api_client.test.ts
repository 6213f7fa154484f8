/*
 * Runs an `ApiClient` with real HTTP requests against a loopback server and checks what goes over
 * the wire, what the caller gets, and what stays in secure storage and the response cache. Each
 * test gets a fresh server, storage, file store and cache from `beforeEach`, and registers its
 * routes before the request that needs them. `signedIn` and `failure` cover the usual start and
 * the usual error check. Two clients made in one test share the same storage and cache, which lets
 * a second one stand for a restarted app.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FetchHttp } from '../../platform/http.web';
import { MemoryFiles } from '../../platform/files.memory';
import { MemorySecureStorageProvider } from '../../platform/secure_storage.memory';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { retryAfterMsOf } from './answer_decoding';
import { FileResponseCache } from './response_cache';
import { AuthTokens } from './token_store';
import { LoopbackServer } from '../../test_support/loopback_server';

/**
 * Far enough ahead that expiry never causes a refresh in these tests; where one happens, a 401 or
 * an empty access token set it off.
 */
const FAR = new Date('2099-01-01T00:00:00Z');

/**
 * The token type is a parameter because its exact spelling counts: a later test sends `bearer` in
 * lower case and expects the answer to be refused.
 */
function tokenAnswer(access: string, refresh: string, tokenType = 'Bearer') {
  return {
    tokens: {
      token_type: tokenType,
      access_token: access,
      expires_at: '2099-01-01T00:00:00Z',
      refresh_token: refresh,
      refresh_expires_at: '2099-02-01T00:00:00Z',
    },
  };
}

/**
 * These four are assigned in `beforeEach`, so they are unset while the `describe` bodies and
 * `test.each` tables are built. Use them only inside a test or a function that a test calls.
 */
let server: LoopbackServer;
let storage: MemorySecureStorageProvider;
let files: MemoryFiles;
let cache: FileResponseCache;

/**
 * The default is evaluated at each call, so it picks up the URL of the current test's server. The
 * client starts without tokens until `setTokens` or `initialize` has run.
 */
function makeClient(base = server.baseUrl): ApiClient {
  return new ApiClient(new URL(base), cache, { http: new FetchHttp(), secureStorage: storage, files });
}

/**
 * Sets tokens but no `cacheScope`; tests that rely on stored answers must set the scope
 * themselves.
 */
async function signedIn(access = 'a1', refresh = 'r1'): Promise<ApiClient> {
  const client = makeClient();
  await client.setTokens(new AuthTokens(access, refresh, FAR, FAR));
  return client;
}

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  // A success becomes null and so fails the instance check below, instead of passing unnoticed.
  // Both handlers are attached at once, so a request that fails while the test is still advancing
  // timers does not count as an unhandled rejection.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

beforeEach(async () => {
  server = await LoopbackServer.start();
  storage = new MemorySecureStorageProvider();
  files = new MemoryFiles();
  // The cache must come after `files`, since it is built on that store; tests write to it directly
  // to plant answers that the client then finds.
  cache = new FileResponseCache(files);
});

afterEach(async () => {
  // Real timers come back first, so that closing the server and the next test do not run on a
  // faked `setTimeout`.
  vi.useRealTimers();
  await server.close();
});

describe('requests', () => {
  test('headers go out in their fixed order, with the body type only when there is a body', async () => {
    server.on('POST', '/v1/posts', { json: { ok: true } }).on('GET', '/v1/feed', { json: {} });
    const client = await signedIn();
    await client.post('/v1/posts', { body: { body: 'hi' } });
    await client.get('/v1/feed');
    const [post, get] = server.requests;
    // The HTTP stack adds headers of its own, so only the names the client is responsible for are
    // compared, in the order they arrived.
    const ours = (names: readonly string[]) =>
      names.filter((n) =>
        ['accept', 'x-device-label', 'content-type', 'authorization', 'if-none-match'].includes(n),
      );
    expect(ours(post!.headerNames)).toEqual(['accept', 'x-device-label', 'content-type', 'authorization']);
    expect(post!.headers['authorization']).toBe('Bearer a1');
    expect(post!.headers['x-device-label']).toBe('Mirelkon mobile');
    expect(post!.json).toEqual({ body: 'hi' });
    expect(ours(get!.headerNames)).toEqual(['accept', 'x-device-label', 'authorization']);
  });

  test('a GET whose query values are all none is sent and cached without "?"', async () => {
    server.on('GET', '/v1/feed', { json: { n: 1 }, headers: { etag: '"e1"' } });
    const client = await signedIn();
    client.cacheScope = 'rahim';
    // Null and undefined values are dropped, and with none left the "?" goes too. This matters
    // beyond looks, because the full URL is also the cache key.
    await client.get('/v1/feed', { query: { cursor: null, mode: undefined } });
    expect(server.requests[0]!.url).toBe('/v1/feed');
    // The answer may be returned before its copy has been written, so the test polls the cache
    // instead of reading it once.
    await vi.waitFor(async () =>
      expect(await cache.read('rahim', `${server.baseUrl}v1/feed`)).toEqual({
        body: '{"n":1}',
        etag: '"e1"',
      }),
    );
    // This query has other keys than the first one but leads to the same URL, so the stored entry
    // is found and its etag is sent.
    await client.get('/v1/feed', { query: { cursor: null } });
    expect(server.requests[1]!.headers['if-none-match']).toBe('"e1"');
  });

  test('a base URL with a path prefix keeps it', async () => {
    server.on('GET', '/api/v1/feed', { json: { ok: true } });
    // Resolving `/v1/feed` against this base by the standard URL rules would drop `api/`, because
    // a leading slash starts again at the host. The client has to join the two paths itself.
    const client = makeClient(`${server.baseUrl}api/`);
    expect(await client.get('/v1/feed')).toEqual({ ok: true });
    expect(client.absoluteUrl('')).toBe(`${server.baseUrl}api/`);
    expect(client.absoluteUrl('/media/a.jpg')).toBe(`${server.baseUrl}api/media/a.jpg`);
    expect(client.absoluteUrl('https://cdn.example/a.jpg')).toBe('https://cdn.example/a.jpg');
    expect(client.websocketUri().toString()).toBe(`${server.baseUrl.replace('http', 'ws')}api/v1/ws`);
  });

  test('a 304 answers the stored body, and without a stored entry raises http_304', async () => {
    const client = await signedIn();
    server.on('GET', '/v1/me', { status: 304 });
    // No cache scope is set yet, so there is no stored body to answer with. A 304 lies outside 200
    // to 299 and its body names no code, so the error code is built from the status.
    const error = await failure(client.get('/v1/me'));
    expect([error.code, error.statusCode]).toEqual(['http_304', 304]);
    client.cacheScope = 'rahim';
    await cache.write('rahim', `${server.baseUrl}v1/me`, { body: '{"cached":true}', etag: '"x"' });
    expect(await client.get('/v1/me')).toEqual({ cached: true });
  });

  // In the first row the code comes from the status, the text from the default and the request id
  // from the header. In the second the body's own values win, and the field entry `3` is skipped
  // because it is not an object. The third body is not JSON, so it fails in decoding before an
  // `ApiException` can be built.
  test.each([
    ['{}', 'http_418', 'Mirelkon could not complete that request.', 'req-7'],
    [
      '{"error":{"code":"bad","message":"Nope","request_id":"r9","fields":[{"field":"name","message":"short"},3]}}',
      'bad',
      'Nope',
      'r9',
    ],
    ['<html>oops</html>', null, null, null],
  ])('error body %s', async (body, code, message, requestId) => {
    server.on('GET', '/v1/x', {
      status: 418,
      body,
      headers: { 'x-request-id': 'req-7', 'content-type': 'application/json' },
    });
    const client = makeClient();
    // `failure` cannot be used here, because the HTML row must end in an error that is not an
    // `ApiException`.
    const error = await client.get('/v1/x').catch((e: unknown) => e);
    if (code === null) {
      expect(error).not.toBeInstanceOf(ApiException);
      expect((error as Error).name).toBe('FormatError');
      return;
    }
    expect(error).toMatchObject({ code, message, statusCode: 418, requestId });
    if (code === 'bad') expect((error as ApiException).fields).toEqual([{ field: 'name', message: 'short' }]);
  });

  // The wait is kept only for 429 and 503, so 418 gives null even with a readable header. A wait
  // of 0 is a real answer and must stay distinct from null, which means that no usable wait was
  // named.
  test.each([
    [429, '2', 2000],
    [503, '0', 0],
    [429, 'soon', null],
    [429, undefined, null],
    [418, '5', null],
  ])('a %i with Retry-After %s asks for a wait of %s ms', async (status, retryAfter, waitMs) => {
    server.on('GET', '/v1/feed', {
      status,
      json: { error: { code: 'slow_down' } },
      headers: retryAfter === undefined ? {} : { 'retry-after': retryAfter },
    });
    const error = await failure(makeClient().get('/v1/feed'));
    expect([error.statusCode, error.retryAfterMs]).toEqual([status, waitMs]);
  });

  test('a Retry-After date counts from now; a wait stays between 0 and what a timer can hold', () => {
    const now = Date.parse('2015-10-21T07:28:00Z');
    // The date is 5 seconds after `now`, giving 5000. The next one is 60 seconds before it, and
    // -60,000 is raised to 0. The last is a number of seconds far beyond the timer limit, so it is
    // cut to 2^31 - 1 ms; a longer timer would fire at once.
    expect(retryAfterMsOf('Wed, 21 Oct 2015 07:28:05 GMT', now)).toBe(5000);
    expect(retryAfterMsOf('Wed, 21 Oct 2015 07:27:00 GMT', now)).toBe(0);
    expect(retryAfterMsOf('99999999999', now)).toBe(2_147_483_647);
  });

  test('a 2xx answer that is empty, blank or an array gives an empty map', async () => {
    const client = makeClient();
    // Blank text is caught before parsing, while `[1,2]` parses well but is not an object. Both
    // end as an empty map, so callers can read keys without checking for null.
    for (const [i, body] of ['', '  ', '[1,2]'].entries()) {
      server.on('GET', `/v1/e${i}`, { body, headers: { 'content-type': 'application/json' } });
      expect(await client.get(`/v1/e${i}`)).toEqual({});
    }
  });

  test('an answer in Latin-1 is read by its charset', async () => {
    // The byte `e9` is "é" in Latin-1 but not valid UTF-8 on its own. Read with the JSON default
    // of UTF-8 it would become a replacement character, so the result shows that the named charset
    // wins.
    server.on('GET', '/v1/l', {
      body: Buffer.from('{"name":"caf\xe9"}', 'latin1'),
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
    });
    expect(await makeClient().get('/v1/l')).toEqual({ name: 'café' });
  });

  test('"not_bangladesh" calls its hook once and still raises', async () => {
    server.on('GET', '/v1/feed', { status: 403, json: { error: { code: 'not_bangladesh' } } });
    const client = makeClient();
    const onBD = vi.fn();
    const onBirth = vi.fn();
    client.onBDConnectionRequired = onBD;
    client.onBirthDateRequired = onBirth;
    // The hook runs before the exception is raised, so the caller still sees the error and must
    // handle it.
    const error = await failure(client.get('/v1/feed'));
    expect(error.code).toBe('not_bangladesh');
    expect(onBD).toHaveBeenCalledTimes(1);
    expect(onBirth).not.toHaveBeenCalled();
  });

  test('cache-only mode answers stored GETs and refuses everything else with "not_cached"', async () => {
    const client = await signedIn();
    client.cacheScope = 'rahim';
    await cache.write('rahim', `${server.baseUrl}v1/me`, { body: '{"me":1}', etag: '' });
    await client.fromCacheOnly(async () => {
      expect(await client.get('/v1/me')).toEqual({ me: 1 });
      // One attempt is not a GET and the other is a GET with nothing stored; both are refused
      // alike. The status 0 says that no HTTP answer was involved.
      for (const attempt of [client.post('/v1/posts'), client.get('/v1/other')]) {
        const error = await failure(attempt);
        expect([error.code, error.statusCode, error.message]).toEqual([
          'not_cached',
          0,
          'Not saved on this phone yet.',
        ]);
      }
    });
    // The mode ends with the callback, and the empty request list shows that not even a token
    // refresh went out meanwhile.
    expect(client.cacheOnly).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('transport failures', () => {
  test('a time-out answers the stored body when there is one and "request_timeout" otherwise', async () => {
    server.on('GET', '/v1/slow', { hang: true });
    const client = await signedIn();
    // Only these two functions are faked, so the client's time-out can be driven by hand while the
    // clock and the sockets keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the request would wait for a timer that moves only when the next line
    // advances it.
    const bare = failure(client.get('/v1/slow'));
    await vi.advanceTimersByTimeAsync(20_001);
    expect((await bare).code).toBe('request_timeout');

    // The scope is set only now, so the first request had no stored answer to fall back on and
    // this one has.
    client.cacheScope = 'rahim';
    await cache.write('rahim', `${server.baseUrl}v1/slow`, { body: '{"old":true}', etag: '' });
    const fromCache = client.get('/v1/slow');
    await vi.advanceTimersByTimeAsync(20_001);
    expect(await fromCache).toEqual({ old: true });
  });

  test('a refused connection is "No connection to Mirelkon. Check your network."', async () => {
    const base = server.baseUrl;
    await server.close();
    const client = makeClient(base);
    const error = await failure(client.get('/v1/feed'));
    expect([error.code, error.statusCode, error.message]).toEqual([
      'network_unavailable',
      0,
      'No connection to Mirelkon. Check your network.',
    ]);
    // `afterEach` closes whatever `server` holds, and the first one is already closed, so a new
    // one takes its place.
    server = await LoopbackServer.start();
  });
});

describe('tokens', () => {
  test('five concurrent 401 answers lead to one refresh and each request repeated once', async () => {
    let refreshes = 0;
    server
      .on('POST', '/v1/auth/refresh', async () => {
        refreshes += 1;
        // Keeps the refresh open for 30 ms, so the other 401 answers arrive while it runs and have
        // to join it instead of starting their own.
        await new Promise((resolve) => setTimeout(resolve, 30));
        return { json: tokenAnswer('a2', 'r2') };
      })
      .on('GET', '/v1/feed', (request) =>
        request.headers['authorization'] === 'Bearer a2' ? { json: { ok: true } } : { status: 401, json: {} },
      );
    const client = await signedIn();
    const answers = await Promise.all(Array.from({ length: 5 }, () => client.get('/v1/feed')));
    expect(answers).toEqual(Array(5).fill({ ok: true }));
    expect(refreshes).toBe(1);
    // Five requests refused with `a1` and the same five repeated with `a2` make ten.
    expect(server.requestsTo('GET', '/v1/feed')).toHaveLength(10);
    const refresh = server.requestsTo('POST', '/v1/auth/refresh')[0]!;
    // The refresh is sent differently from other requests: the device label goes in the body
    // instead of a header, and the old access token is not sent at all.
    expect(refresh.json).toEqual({ refresh_token: 'r1', device_label: 'Mirelkon mobile' });
    expect(refresh.headers['authorization']).toBeUndefined();
    expect(refresh.headers['x-device-label']).toBeUndefined();
  });

  test('two 401 answers in a row end in status 401 after one refresh', async () => {
    server
      .on('POST', '/v1/auth/refresh', { json: tokenAnswer('a2', 'r2') })
      .on('GET', '/v1/feed', { status: 401, json: {} });
    const client = await signedIn();
    // The route refuses any token, so the repeat with `a2` gets a 401 too. That second 401 is
    // raised to the caller; refreshing again would loop for as long as the server refuses.
    expect((await failure(client.get('/v1/feed'))).statusCode).toBe(401);
    expect(server.requestsTo('POST', '/v1/auth/refresh')).toHaveLength(1);
  });

  test('a 401 while signed out is not retried', async () => {
    server.on('GET', '/v1/feed', { status: 401, json: {} });
    expect((await failure(makeClient().get('/v1/feed'))).statusCode).toBe(401);
    // The list holds requests to every path, so it also proves that no refresh was tried without a
    // refresh token.
    expect(server.requests).toHaveLength(1);
  });

  test('a refresh answering another token type clears the session with "invalid_token_response"', async () => {
    server
      .on('POST', '/v1/auth/refresh', { json: tokenAnswer('a2', 'r2', 'bearer') })
      .on('GET', '/v1/feed', { status: 401, json: {} });
    const client = await signedIn();
    const error = await failure(client.get('/v1/feed'));
    // No route here answers 500; the client sets that status itself for an answer it cannot use.
    // The session is dropped both in memory and in storage, so a restart does not bring the old
    // tokens back.
    expect([error.code, error.statusCode]).toEqual(['invalid_token_response', 500]);
    expect(client.tokens).toBeNull();
    expect(await storage.namespace('mirelkon_auth_v1').readAll()).toEqual({});
  });

  test('an empty access token is refreshed before the request goes out', async () => {
    server
      .on('POST', '/v1/auth/refresh', { json: tokenAnswer('a2', 'r2') })
      .on('GET', '/v1/feed', { json: {} });
    const client = await signedIn('', 'r1');
    await client.get('/v1/feed');
    // The tokens expire far in the future, so the empty access token alone causes the refresh. The
    // order of the paths shows that no request is spent on a certain 401 first.
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/auth/refresh', '/v1/feed']);
    expect(server.requests[1]!.headers['authorization']).toBe('Bearer a2');
  });

  test('tokens found only in the default area are moved once into the own area', async () => {
    const old = storage.namespace('');
    await old.write('auth.access_token', 'a0');
    await old.write('auth.refresh_token', 'r0');
    // An unreadable expiry must not stop the move. The tokens are still loaded and copied, but the
    // client does not report a session, as `hasSession` below shows.
    await old.write('auth.refresh_expires_at', 'not a time');
    const client = makeClient();
    await client.initialize();
    expect(client.accessToken).toBe('a0');
    expect(client.hasSession).toBe(false);
    expect(await old.readAll()).toEqual({});
    expect((await storage.namespace('mirelkon_auth_v1').readAll())['auth.refresh_token']).toBe('r0');
  });

  // The two rows put the limit between 29 and 31 seconds: a token with less time left is replaced
  // before use, and one with more is handed out as it is.
  test.each([
    [29_000, 1],
    [31_000, 0],
  ])('freshAccessToken with %i ms left refreshes %i times', async (left, refreshes) => {
    server.on('POST', '/v1/auth/refresh', { json: tokenAnswer('a2', 'r2') });
    const client = makeClient();
    await client.setTokens(new AuthTokens('a1', 'r1', new Date(Date.now() + left), FAR));
    // Both calls start together. In the 29-second case they must share one refresh, since the
    // count below stays at 1 and both get `a2`.
    const [first, second] = await Promise.all([client.freshAccessToken(), client.freshAccessToken()]);
    expect(server.requestsTo('POST', '/v1/auth/refresh')).toHaveLength(refreshes);
    expect(first).toBe(refreshes ? 'a2' : 'a1');
    expect(second).toBe(first);
  });
});

describe('page sessions', () => {
  test('person, then Page A, then Page B keeps the person stored and revokes A once', async () => {
    server.on('POST', '/v1/auth/logout', { json: {} });
    const client = await signedIn('person-a', 'person-r');
    client.cacheScope = 'rahim';
    await client.enterPageSession(
      new AuthTokens('pageA-a', 'pageA-r', FAR, FAR),
      { username: 'a', name: 'A' },
      'rahim',
    );
    // Entering a Page empties the scope, so the Page's answers are not stored among the person's.
    // The caller has to set a new scope before caching works again.
    expect(client.cacheScope).toBe('');
    // The person is already kept from the first switch, so `b-owner` is ignored and `rahim` stays.
    // Storing the current session again here would overwrite the person's tokens with those of
    // Page A.
    await client.enterPageSession(
      new AuthTokens('pageB-a', 'pageB-r', FAR, FAR),
      { username: 'b', name: 'B' },
      'b-owner',
    );
    // The switch does not wait for the logout of Page A, so the test polls for it. It has to carry
    // Page A's own token, although Page B is already active by then.
    await vi.waitFor(() => expect(server.requestsTo('POST', '/v1/auth/logout')).toHaveLength(1));
    const logout = server.requestsTo('POST', '/v1/auth/logout')[0]!;
    expect(logout.headers['authorization']).toBe('Bearer pageA-a');
    expect(logout.json).toEqual({ all_sessions: false });
    const stored = await storage.namespace('mirelkon_auth_v1').readAll();
    expect(stored['auth.person_refresh_token']).toBe('person-r');
    expect(stored['auth.person_username']).toBe('rahim');
    expect(stored['auth.acting_page_username']).toBe('b');
    expect(client.actingPage).toEqual({ username: 'b', name: 'B' });
    expect(client.personUsername).toBe('rahim');
  });

  // A Page session needs a person to return to. Without one the call fails before anything is
  // stored, so no half-written session is left behind.
  test('entering a Page without any session fails and writes nothing', async () => {
    const error = await failure(
      makeClient().enterPageSession(new AuthTokens('p', 'q', FAR, FAR), { username: 'a', name: 'A' }, 'x'),
    );
    expect(error.code).toBe('session_expired');
    expect(await storage.namespace('mirelkon_auth_v1').readAll()).toEqual({});
  });

  test('leaving without a stored page session answers false', async () => {
    const client = await signedIn();
    expect(await client.leavePageSession()).toBe(false);
    expect(client.actingPage).toBeNull();
  });

  test("a failed return to the person still leaves the person's refresh token stored", async () => {
    server.on('POST', '/v1/auth/logout', { json: {} }).on('POST', '/v1/auth/refresh', { destroy: true });
    const client = await signedIn('person-a', 'person-r');
    await client.enterPageSession(
      new AuthTokens('page-a', 'page-r', FAR, FAR),
      { username: 'a', name: 'A' },
      'rahim',
    );
    // The return puts the person's refresh token back as the main one before asking the server for
    // new tokens. When that request breaks, the token is already in place, and the restarted
    // client below can pick it up.
    await expect(client.leavePageSession()).rejects.toBeTruthy();
    const stored = await storage.namespace('mirelkon_auth_v1').readAll();
    expect(stored['auth.refresh_token']).toBe('person-r');
    expect(stored['auth.person_refresh_token']).toBeUndefined();
    const restarted = makeClient();
    await restarted.initialize();
    expect(restarted.tokens?.refreshToken).toBe('person-r');
  });

  test('a Page refresh answered 401 falls back to the person and calls the hook once', async () => {
    // The server tells the two sessions apart by refresh token: it refuses `page-r` and accepts
    // `person-r`.
    server
      .on('POST', '/v1/auth/refresh', (request) =>
        (request.json as { refresh_token: string }).refresh_token === 'person-r'
          ? { json: tokenAnswer('person-a2', 'person-r2') }
          : { status: 401, json: {} },
      )
      .on('GET', '/v1/feed', (request) =>
        request.headers['authorization'] === 'Bearer person-a2'
          ? { json: { ok: 1 } }
          : { status: 401, json: {} },
      );
    const client = await signedIn('person-a', 'person-r');
    await client.enterPageSession(
      new AuthTokens('page-a', 'page-r', FAR, FAR),
      { username: 'a', name: 'A' },
      'rahim',
    );
    const ended = vi.fn();
    client.onPageSessionEnded = ended;
    // One call passes through the whole fallback: the feed refuses `page-a`, the refresh with
    // `page-r` gets a 401, the one with `person-r` gives `person-a2`, and the repeated feed
    // request succeeds. The caller sees only the answer, so the hook is how the app learns that it
    // no longer acts as the Page.
    expect(await client.get('/v1/feed')).toEqual({ ok: 1 });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(client.actingPage).toBeNull();
    expect(
      (await storage.namespace('mirelkon_auth_v1').readAll())['auth.person_refresh_token'],
    ).toBeUndefined();
  });
});

describe('cache and refresh edge cases', () => {
  test('a cut-off 2xx answer does not replace the stored copy', async () => {
    const client = await signedIn();
    client.cacheScope = 'rahim';
    const key = `${server.baseUrl}v1/me`;
    await cache.write('rahim', key, { body: '{"good":true}', etag: '' });
    server.on('GET', '/v1/me', { body: '{"good":', headers: { 'content-type': 'application/json' } });
    await expect(client.get('/v1/me')).rejects.toMatchObject({ name: 'FormatError' });
    // A write that must not happen cannot be polled for, so the test gives a late one 20 ms to
    // show up before it reads the cache.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await cache.read('rahim', key)).toEqual({ body: '{"good":true}', etag: '' });
  });

  test('a 401 for tokens that were replaced meanwhile retries without a second refresh', async () => {
    let refreshes = 0;
    server
      .on('POST', '/v1/auth/refresh', () => {
        refreshes += 1;
        return { json: tokenAnswer('a2', 'r2') };
      })
      .on('GET', '/v1/slow', (request) =>
        request.headers['authorization'] === 'Bearer a2'
          ? { json: { ok: 1 } }
          : { status: 401, delayMs: 80, json: {} },
      )
      .on('GET', '/v1/fast', (request) =>
        request.headers['authorization'] === 'Bearer a2' ? { json: { ok: 2 } } : { status: 401, json: {} },
      );
    const client = await signedIn();
    // Started first and left pending, so it goes out with `a1`. Its 401 arrives after 80 ms, when
    // the fast request should already have brought `a2`; the client must notice that its tokens
    // have changed and simply repeat the request.
    const slow = client.get('/v1/slow');
    expect(await client.get('/v1/fast')).toEqual({ ok: 2 });
    expect(await slow).toEqual({ ok: 1 });
    expect(refreshes).toBe(1);
  });

  // The step that runs after the read-ahead has started and before the request that could use its
  // result.
  type Between = (client: ApiClient) => Promise<void>;
  test.each<[string, Between, { ahead: boolean }]>([
    ['the same scope takes it', async () => {}, { ahead: true }],
    [
      'another scope reads its own',
      async (client) => {
        client.cacheScope = 'karim';
      },
      { ahead: false },
    ],
    [
      'nothing of it outlives a sign-out',
      async (client) => {
        // The scope is set back to the same name afterwards, so the sign-out is the only thing
        // that can make the read-ahead answer invalid.
        await client.clearSession();
        client.cacheScope = 'rahim';
      },
      { ahead: false },
    ],
  ])('an answer read ahead: %s', async (_case, between, { ahead }) => {
    const client = await signedIn();
    client.cacheScope = 'rahim';
    const key = `${server.baseUrl}v1/me`;
    await cache.write('rahim', key, { body: '{"ahead":true}', etag: '' });
    // Both scopes hold an entry under the same key, so an answer carried over from the wrong scope
    // can be told from the right one by its content.
    await cache.write('karim', key, { body: '{"karim":true}', etag: '' });
    client.readCachedAhead('/v1/me');
    await between(client);
    // Signs in again for the sign-out case; the other cases just get the same tokens once more.
    await client.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
    // Cache-only mode keeps the server out, so an answer can come only from the read-ahead or the
    // cache. A refusal is turned into a value, because the cases without a read-ahead answer may
    // end in an error.
    const answer = await client.fromCacheOnly(() => client.get('/v1/me')).catch((error: unknown) => error);
    if (ahead) expect(answer).toEqual({ ahead: true });
    else expect(answer).not.toEqual({ ahead: true });
  });
});
