/*
 * Drives `CallingApi` against an in-memory HTTP handler and checks both the requests it sends and
 * the results or errors it makes of the answers. `service` builds a signed-in main client and a
 * calls client with separate `MemoryHttp` instances, so `http.requests` records calls-service
 * traffic only. A test shapes the answers through its handler, awaits the operations, then reads
 * the recorded requests in sending order.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { AuthTokens } from '../core/network/token_store';
import { MemoryFiles } from '../platform/files.memory';
import { MemoryHttp, type MemoryHttpHandler } from '../platform/http.memory';
import { HttpTimeoutError } from '../platform/http';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { CallingApi, CallingException, deviceId, humanCallError, RtcCredentials } from './calling_api';

/**
 * Far enough ahead that a request uses the stored token as it is, without refreshing first.
 */
const FAR = new Date('2099-01-01T00:00:00Z');

/**
 * The default base URL ends in two slashes; the constructor strips them all, so the expected URLs
 * have a single "/" before "v1".
 */
async function service(handler: MemoryHttpHandler, baseUrl = 'https://calls.example//') {
  const rest = new ApiClient(new URL('https://api.example/'), null, {
    http: new MemoryHttp(),
    secureStorage: new MemorySecureStorageProvider(),
    files: new MemoryFiles(),
  });
  // Must precede any call: without a session `_req` throws 401 before it sends anything.
  await rest.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
  const http = new MemoryHttp(handler);
  return { rest, http, api: new CallingApi(rest, { baseUrl, http }) };
}

const callBody = JSON.stringify({ id: 'c1', state: 'ringing', state_version: 3, media_type: 'video' });
const okCall: MemoryHttpHandler = () => ({ status: 200, body: callBody });

/**
 * Compares names exactly, case included, and gives the first match, or undefined when the header
 * was not sent.
 */
function header(
  request: { headers: ReadonlyArray<readonly [string, string]> },
  name: string,
): string | undefined {
  return request.headers.find(([key]) => key === name)?.[1];
}

describe('requests', () => {
  test('each operation sends its method, path, body and the bearer', async () => {
    const { http, api } = await service(okCall);
    await api.create('u2', 'video');
    await api.get('c1');
    await api.accept('c1');
    await api.reject('c1');
    await api.cancel('c1');
    await api.end('c1');
    // `toEqual` tells undefined from null inside arrays, so a request without a body is recorded
    // as null to match the GET row.
    const rows = http.requests.map((r) => [r.method, r.url, r.body ?? null]);
    // The id is made once per run and cached, so reading it after the requests still gives the
    // value that `create` and `accept` sent.
    const device = deviceId();
    expect(rows).toEqual([
      [
        'POST',
        'https://calls.example/v1/calls',
        JSON.stringify({ callee_user_id: 'u2', media_type: 'video', device_id: device }),
      ],
      ['GET', 'https://calls.example/v1/calls/c1', null],
      ['POST', 'https://calls.example/v1/calls/c1/accept', JSON.stringify({ device_id: device })],
      ['POST', 'https://calls.example/v1/calls/c1/reject', '{}'],
      ['POST', 'https://calls.example/v1/calls/c1/cancel', '{}'],
      ['POST', 'https://calls.example/v1/calls/c1/end', '{}'],
    ]);
    for (const request of http.requests) {
      expect(header(request, 'Authorization')).toBe('Bearer a1');
      expect(header(request, 'Content-Type')).toBe('application/json');
    }
    // Twelve random bytes at two hex digits each give the 24 digits.
    expect(device).toMatch(/^mobile-[0-9a-f]{24}$/);
  });

  test('create sends a fresh version 4 idempotency key each time', async () => {
    const { http, api } = await service(okCall);
    await api.create('u2', 'audio');
    await api.create('u2', 'audio');
    const keys = http.requests.map((r) => header(r, 'Idempotency-Key') ?? '');
    expect(keys[0]).not.toBe(keys[1]);
    // `uuid` forces the version and variant bits in bytes 6 and 8: a random ff becomes 4f and bf,
    // hence the fixed 4 and the 8, 9, a or b.
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test('rtcToken reads the credentials; ids go through the path encoder', async () => {
    const { http, api } = await service(() => ({
      status: 200,
      body: '{"ws_url":"wss://m.example","token":"t"}',
    }));
    expect(await api.rtcToken('a/b')).toEqual(new RtcCredentials('wss://m.example', 't'));
    expect(http.requests[0]?.url).toBe('https://calls.example/v1/calls/a%2Fb/rtc-token');
    // This answer would parse as a call, so the rejection comes from building the path. URL
    // parsing would resolve ".." to the parent path.
    await expect(api.get('..')).rejects.toThrow();
  });

  // The second value of each row is the number of requests that may leave the client.
  test.each([
    ['http://calls.example', 0],
    ['http://127.0.0.1:8787', 1],
    ['http://localhost:9', 1],
  ])('the bearer goes to %s only over https or loopback', async (baseUrl, sent) => {
    const { http, api } = await service(okCall, baseUrl);
    // Turning a rejection into a value lets refused and sent rows share the same assertions.
    const outcome = await api.get('c1').catch((e: unknown) => e);
    expect(http.requests).toHaveLength(sent);
    if (sent === 0) expect(outcome).toMatchObject({ status: 0, code: 'network' });
  });

  test('a 401 refreshes once and repeats; a second 401 is an error', async () => {
    // Each request takes the next status; once the list is empty, every further answer is 401.
    let answers = [401, 200];
    const { http, api, rest } = await service(() => ({ status: answers.shift() ?? 401, body: callBody }));
    const refresh = vi.spyOn(rest, '_refresh').mockImplementation(async () => {
      await rest.setTokens(new AuthTokens('a2', 'r2', FAR, FAR));
    });
    expect((await api.get('c1')).stateVersion).toBe(3);
    expect(http.requests.map((r) => header(r, 'Authorization'))).toEqual(['Bearer a1', 'Bearer a2']);
    answers = [401, 401];
    await expect(api.get('c1')).rejects.toMatchObject({ status: 401 });
    // The count runs over both `get` calls, one refresh each; the `retried` flag stops the second
    // 401 from starting another.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test('signed out: 401 "unauthorized" and nothing sent', async () => {
    const { http, api, rest } = await service(okCall);
    await rest.clearSession();
    await expect(api.get('c1')).rejects.toMatchObject({
      status: 401,
      code: 'unauthorized',
      message: 'not signed in',
    });
    expect(http.requests).toHaveLength(0);
  });
});

describe('answers and errors', () => {
  // Each row gives a name, the answer's status and body, then the expected status, code, message
  // and call state. The code is read from the `error` object if there is one, else from the top
  // level; the call is looked for inside `error` first, then beside it.
  test.each([
    [
      'error object with call',
      409,
      { error: { code: 'busy', call: { state: 'busy' } } },
      [409, 'busy', 'request failed', 'busy'],
    ],
    ['code at the top', 409, { code: 'busy' }, [409, 'busy', 'request failed', null]],
    [
      'call beside error',
      409,
      { error: { code: 'invalid_state', message: 'gone' }, call: { state: 'ended' } },
      [409, 'invalid_state', 'gone', 'ended'],
    ],
    ['empty body', 500, '', [500, 'unknown', 'request failed', null]],
    ['an HTML page', 502, '<html>Bad gateway</html>', [502, 'unknown', 'request failed', null]],
  ])('%s', async (_name, status, body, [s, code, message, state]) => {
    const { api } = await service(() => ({
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }));
    const error = await api.create('u2', 'audio').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CallingException);
    expect(error).toMatchObject({ status: s, code, message, state });
    expect(String(error)).toBe(`CallingException(${s}, ${code})`);
  });

  test('a transport failure is status 0 "network"; a broken success reaches the caller as it is', async () => {
    const { api: failing } = await service(() => {
      throw new HttpTimeoutError('https://calls.example/v1/calls/c1');
    });
    await expect(failing.get('c1')).rejects.toMatchObject({
      status: 0,
      code: 'network',
      message: 'network error',
    });
    // A 200 that cannot be parsed rethrows the parser's own error, while the 502 page above
    // becomes a `CallingException`.
    const { api: broken } = await service(() => ({ status: 200, body: '<html>' }));
    await expect(broken.get('c1')).rejects.toBeInstanceOf(SyntaxError);
  });

  test('a call without state is "failed" at version 0; versions are truncated; a bad version fails', async () => {
    let body = '{}';
    const { api } = await service(() => ({ status: 200, body }));
    expect(await api.get('c1')).toMatchObject({ id: '', state: 'failed', stateVersion: 0, media: 'audio' });
    // A numeric id is turned into text, and 7.9 is cut to 7, not rounded to 8.
    body = '{"id":7,"state":"active","state_version":7.9}';
    expect(await api.get('c1')).toMatchObject({ id: '7', state: 'active', stateVersion: 7 });
    // A numeric string is not converted; the error names the offending field.
    body = '{"state_version":"7"}';
    await expect(api.get('c1')).rejects.toThrow('state_version');
    body = '[1]';
    expect((await api.rtcToken('c1')).wsUrl).toBe('');
  });

  test('human texts by code, in both languages', () => {
    expect(new CallingException(409, 'busy', '').human(false)).toBe('They’re already on another call.');
    expect(humanCallError('busy', true)).toBe('তিনি অন্য কলে আছেন।');
    expect(humanCallError('unauthorized', false)).toBe('Your session expired. Sign in again.');
    // "toString" is inherited by every plain object, so looking it up without the own-property
    // check would find a function instead of the fallback text.
    for (const code of ['network', 'media', 'unknown', 'toString']) {
      expect(humanCallError(code, false)).toBe('The call couldn’t be completed.');
    }
    expect(humanCallError('media', true)).toBe('কলটি সম্পন্ন করা যায়নি।');
  });
});
