/*
 * Checks the hand-over of requests made early by the page's first script to the HTTP client that
 * later wants the same answers. Most tests put the result of fetchAhead on a plain object standing
 * for the page and call takeFetchedAhead with a chosen time. One test uses the real global,
 * because FetchHttp looks there by itself. The last table covers how the API's base address is
 * worked out from the page's settings and origin.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fetchedAheadFreshMs, fetchedAheadGlobal, takeFetchedAhead } from './fetched_ahead.web';
import type { FetchedAhead } from './fetched_ahead.web';
import { apiBaseOf, fetchAhead, signedOutRequests } from './first_screen.web';
import { HttpTimeoutError } from './http';
import { FetchHttp } from './http.web';

const base = 'https://api.example.com/';
const configUrl = `${base}v1/client-config`;
const clientHeaders: [string, string][] = [
  ['Accept', 'application/json'],
  ['X-Device-Label', 'Mirelkon mobile'],
];

/** The first script's requests of a new visitor, made at time 0 with a fake fetch answering each URL's name. */
function fetchedAt(page: Record<string, unknown>): ReturnType<typeof vi.fn> {
  // A new Response is built for each call, since a response body can be read only once.
  const fetcher = vi.fn((url: string) => Promise.resolve(new Response(`answer of ${url}`)));
  page[fetchedAheadGlobal] = fetchAhead(base, signedOutRequests, fetcher as unknown as typeof fetch, 0);
  return fetcher;
}

// An entry left on the real global could be taken by a later test, and the fetch spy would stay
// installed.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[fetchedAheadGlobal];
  vi.restoreAllMocks();
});

describe('requests made ahead by the first script', () => {
  test('each is asked for once, with the API client headers, under the URL the client will ask for', () => {
    const fetcher = fetchedAt({});
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual([
      configUrl,
      `${base}v1/branding/login-background`,
    ]);
    expect(fetcher.mock.calls[0]?.[1]).toEqual({ method: 'GET', headers: Object.fromEntries(clientHeaders) });
  });

  // Each row names only what differs from a matching GET at time 5. The last row asks at 30,001 ms
  // for an entry made at 0; the limit is 30,000 ms, so it is one millisecond too old.
  test.each<[string, { method?: string; headers?: [string, string][]; now?: number }, boolean]>([
    [
      'the same GET with the same headers, in any order and case',
      { headers: [...clientHeaders].reverse().map(([n, v]) => [n.toLowerCase(), v]) },
      true,
    ],
    ['a GET with a bearer token', { headers: [...clientHeaders, ['Authorization', 'Bearer t']] }, false],
    ['a GET with a cached ETag', { headers: [...clientHeaders, ['If-None-Match', '"1"']] }, false],
    ['a POST', { method: 'POST' }, false],
    ['a GET after the start', { now: fetchedAheadFreshMs + 1 }, false],
  ])('%s takes it: %s', async (_name, { method = 'GET', headers = clientHeaders, now = 5 }, takes) => {
    const page: Record<string, unknown> = {};
    fetchedAt(page);
    // The entry is removed before the method, age and headers are compared, so even a refused
    // request uses it up. The last check of this test relies on that.
    const answer = takeFetchedAhead({ method, url: configUrl, headers }, now, page);
    expect(answer !== null).toBe(takes);
    if (answer !== null) expect(await (await answer).text()).toBe(`answer of ${configUrl}`);
    // Whatever the first request was, a later one asks for itself.
    expect(takeFetchedAhead({ method: 'GET', url: configUrl, headers: clientHeaders }, now, page)).toBeNull();
  });

  test('the HTTP port answers from it without fetching, and keeps its time limit', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const page = globalThis as Record<string, unknown>;
    // Stamped with the current page time, as an entry at 0 could already be too old on the real
    // clock.
    const ahead = (response: Promise<Response>): Record<string, FetchedAhead> => ({
      [configUrl]: { at: performance.now(), headers: clientHeaders, response },
    });
    page[fetchedAheadGlobal] = ahead(Promise.resolve(new Response('fetched ahead')));
    const response = await new FetchHttp().send({ method: 'GET', url: configUrl, headers: clientHeaders });
    expect(new TextDecoder().decode(await response.bytes())).toBe('fetched ahead');

    // The first send consumed its entry, so a new one is needed. Its promise never settles, which
    // leaves the 20 ms header limit as the only way for the request to end.
    page[fetchedAheadGlobal] = ahead(new Promise<Response>(() => undefined));
    await expect(
      new FetchHttp().send({ method: 'GET', url: configUrl, headers: clientHeaders, headerTimeoutMs: 20 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The address is trimmed and ends in one slash, and a path such as /v2/ is kept. A page served
  // by the API uses its own origin, except the text 'null', which browsers give for an opaque
  // origin.
  test.each([
    [{ apiBaseUrl: 'https://api.example.com' }, 'https://page.example', 'https://api.example.com/'],
    [{ apiBaseUrl: ' https://api.example.com/v2/ ' }, 'https://page.example', 'https://api.example.com/v2/'],
    [{ servedByApi: 'true' }, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    [{ servedByApi: 'true' }, 'null', null],
    [{}, 'https://page.example', null],
    [{ apiBaseUrl: 'not a url' }, 'https://page.example', null],
  ])('the API base of %j on %s is %s', (settings, origin, expected) => {
    expect(apiBaseOf(settings, origin)).toBe(expected);
  });
});
