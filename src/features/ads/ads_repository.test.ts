/*
 * Checks what the ads repository sends, how it reads answers and how failures end, using a fake
 * client that records calls. A failed serve gives an empty result and a log line, a failed view
 * only a log line, while an explanation can reject. Viewed tokens outlive a single repository, so
 * they are forgotten after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLines } from '../../platform/debug_log';
import { _forgetViewedAds, adsRepoOf, AdsRepository, type AdsClient } from './ads_repository';

type Call = { method: string; path: string; body?: Record<string, unknown> };

/** A client that records every call and answers from `answer` (a thrown error fails the call). */
function fakeClient(answer: (call: Call) => Record<string, unknown> = () => ({})) {
  const calls: Call[] = [];
  const run =
    (method: string) =>
    async (path: string, options: { body?: Record<string, unknown>; query?: unknown } = {}) => {
      const call = { method, path, body: options.body };
      // Recorded before the answer is made, so a call that fails is still counted.
      calls.push(call);
      return answer(call);
    };
  const client: AdsClient = {
    get: run('GET'),
    post: run('POST'),
    put: run('PUT'),
    absoluteUrl: (value: string) => (value.startsWith('/') ? `https://api.test${value}` : value),
  };
  return { client, calls };
}

// Without this, a token viewed in one test would be refused in a later one.
afterEach(() => _forgetViewedAds());

describe('serving', () => {
  // A count of 0 is raised to 1, 12 is cut to 5, and a missing count is sent as 1.
  test.each([
    [0, 1],
    [12, 5],
    [undefined, 1],
  ])('count %s is sent as %i, for an android device', async (count, sent) => {
    const { client, calls } = fakeClient();
    await new AdsRepository(client).serve('feed', count);
    expect(calls).toEqual([
      { method: 'POST', path: '/v1/ads/serve', body: { placement: 'feed', count: sent, device: 'android' } },
    ]);
  });

  test('every ad that reads is kept, in order, with the density of the answer', async () => {
    // The text "junk" and the entry with an empty token are dropped. Three ads remain although one
    // was asked for, so the requested count does not shorten the answer.
    const { client } = fakeClient(() => ({
      ads: [{ token: 'a', image_url: '/i.png' }, 'junk', { token: '' }, { token: 'b' }, { token: 'c' }],
      ad_load: { feed: 3 },
    }));
    const result = await new AdsRepository(client).serve('feed', 1);
    expect(result.ads.map((ad) => ad.token)).toEqual(['a', 'b', 'c']);
    expect(result.ads[0]?.imageUrl).toBe('https://api.test/i.png');
    // The answer's feed value of 3 replaces the default spacing of 8, while the first position
    // stays at 4.
    expect([result.load.feedFirst, result.load.feedEvery]).toEqual([4, 3]);
  });

  test('an answer without a list of ads is no failure', async () => {
    // Here ads is an object and not a list; it is read as no ads and, unlike a failed request,
    // leaves no log line.
    const { client } = fakeClient(() => ({ ads: { token: 'a' } }));
    const { result, lines } = await captureDebugLines(() => new AdsRepository(client).serve('feed'));
    expect(result.ads).toEqual([]);
    expect([result.load.feedFirst, result.load.feedEvery]).toEqual([4, 8]);
    expect(lines).toEqual([]);
  });

  test('a failure gives no ads, the default density and one log line', async () => {
    const { client } = fakeClient(() => {
      throw new Error('Server error 500');
    });
    const { result, lines } = await captureDebugLines(() => new AdsRepository(client).serve('feed', 2));
    expect(result.ads).toEqual([]);
    expect(result.load.feedEvery).toBe(8);
    expect(lines).toEqual(['ads: serve feed failed (Server error 500)']);
  });
});

describe('events', () => {
  test('a reason is sent only when given', async () => {
    const { client, calls } = fakeClient();
    const repository = new AdsRepository(client);
    await repository.event('t1', 'report', 'scam');
    await repository.event('t1', 'hide');
    expect(calls.map((c) => c.body)).toEqual([
      { token: 't1', kind: 'report', reason: 'scam' },
      { token: 't1', kind: 'hide' },
    ]);
  });

  test('one view per token for the process, across repositories, and a failed view is not sent again', async () => {
    let fail = true;
    const { client, calls } = fakeClient(() => {
      if (fail) throw new Error('offline');
      return {};
    });
    const { lines } = await captureDebugLines(async () => {
      expect(new AdsRepository(client).view('t1')).toBe(true);
      // Refused although the first request has not been answered yet: the token is taken when the
      // view starts, not when it succeeds. The view answers at once, so the test has to wait for
      // the recorded call.
      expect(new AdsRepository(client).view('t1')).toBe(false);
      await vi.waitFor(() => expect(calls).toHaveLength(1));
    });
    fail = false;
    // The client would now succeed, but t1 stays used up after its failure; only t2 causes a
    // second call.
    expect(new AdsRepository(client).view('t1')).toBe(false);
    expect(new AdsRepository(client).view('t2')).toBe(true);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls.map((c) => c.body)).toEqual([
      { token: 't1', kind: 'view' },
      { token: 't2', kind: 'view' },
    ]);
    expect(lines).toEqual(['ads: view failed (offline)']);
  });

  test('the explanation path carries the token encoded as one segment', async () => {
    const { client, calls } = fakeClient(() => ({ advertiser: { name: 'Tea' } }));
    const why = await new AdsRepository(client).why('a/b?c');
    expect(calls[0]?.path).toBe('/v1/ads/why/a%2Fb%3Fc');
    expect(why.advertiserName).toBe('Tea');
    // Percent-encoding leaves ".." unchanged, and as a path segment it would mean the parent
    // folder, so this token must be rejected rather than sent.
    await expect(new AdsRepository(client).why('..')).rejects.toThrow();
  });
});

test('one repository per client, replaced when the client changes', () => {
  // The two clients are built alike but are separate objects, and that is enough to get a new
  // repository; without a client there is none.
  const first = fakeClient().client;
  const second = fakeClient().client;
  const repository = adsRepoOf(first);
  expect(adsRepoOf(first)).toBe(repository);
  const next = adsRepoOf(second);
  expect(next).not.toBe(repository);
  expect(next?.client).toBe(second);
  expect(adsRepoOf(null)).toBeNull();
});
