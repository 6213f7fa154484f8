/*
 * Checks how live-stream answers become `LiveInfo` and `LiveJoin`, and which requests `LiveApi`
 * sends. Parsing is lenient with text and missing fields but refuses counts of the wrong type. The
 * request tests run the real `ApiClient` over in-memory HTTP and storage, so they see the final
 * method, URL, headers and body. A fixed clock makes the fallback start time comparable.
 */
import { describe, expect, test } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { AuthTokens } from '../core/network/token_store';
import { MemoryFiles } from '../platform/files.memory';
import { MemoryHttp, type MemoryHttpHandler } from '../platform/http.memory';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { LiveApi, LiveInfo, LiveJoin } from './live_api';

/**
 * Used for both token expiry times, far enough ahead that neither has passed when the tests run.
 */
const FAR = new Date('2099-01-01T00:00:00Z');
const NOW = new Date('2026-03-01T10:00:00Z');

/**
 * Builds a signed-in client whose requests are answered by `handler`. It returns `http` as well,
 * because the requests it recorded are what the tests inspect.
 */
async function liveApi(handler: MemoryHttpHandler) {
  const http = new MemoryHttp(handler);
  const rest = new ApiClient(new URL('https://api.example/'), null, {
    http,
    secureStorage: new MemorySecureStorageProvider(),
    files: new MemoryFiles(),
  });
  await rest.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
  // The clock is passed in, so reading an answer without a start time doesn't depend on the real
  // time.
  return { http, api: new LiveApi(rest, () => NOW) };
}

describe('LiveInfo.fromJson', () => {
  test('an empty answer reads as an ended stream of defaults that started now', () => {
    // `toMatchObject` compares just the listed fields; the start time and `isLive` are therefore
    // checked separately below.
    const info = LiveInfo.fromJson({}, NOW);
    expect(info).toMatchObject({
      id: '',
      postId: '',
      title: '',
      status: 'ended',
      hostName: '',
      saveReplay: false,
      replayState: 'none',
      viewerCount: 0,
      peakViewers: 0,
    });
    expect(info.isLive).toBe(false);
    expect(info.startedAt).toEqual(NOW);
  });

  test.each([
    ['a text host', { host: 'nadia' }, ''],
    ['an empty display name', { host: { display_name: '', username: 'nadia' } }, 'nadia'],
    ['a display name', { host: { display_name: 'Nadia Islam', username: 'nadia' } }, 'Nadia Islam'],
    ['a list host', { host: ['x'] }, ''],
  ])('%s gives the host name', (_name, json, hostName) => {
    // The display name wins if it isn't empty, then the username. A host that is text or a list
    // has neither and gives an empty name instead of an error.
    expect(LiveInfo.fromJson(json, NOW).hostName).toBe(hostName);
  });

  test('only the literal true keeps a replay; numeric ids read as text; counts truncate', () => {
    // The text `'true'` is truthy, so a loose conversion would switch the replay on. It has to
    // read as false.
    expect(LiveInfo.fromJson({ save_replay: 'true' }, NOW).saveReplay).toBe(false);
    expect(LiveInfo.fromJson({ save_replay: true }, NOW).saveReplay).toBe(true);
    // The number 42 becomes `'42'`, 12.9 is cut to 12 rather than rounded to 13, and a null count
    // reads as 0.
    const info = LiveInfo.fromJson({ id: 42, viewer_count: 12.9, peak_viewers: null, status: 'live' }, NOW);
    expect([info.id, info.viewerCount, info.peakViewers, info.isLive]).toEqual(['42', 12, 0, true]);
  });

  test.each([
    ['viewer_count', '12'],
    ['peak_viewers', true],
  ])('a %s that is no number fails the read', (key, value) => {
    // Null or a missing count means 0, but a value of another type throws, even the text `'12'`
    // that could be converted.
    expect(() => LiveInfo.fromJson({ [key]: value }, NOW)).toThrow();
  });

  test.each([
    ['missing', {}],
    ['no date', { started_at: 'yesterday' }],
  ])('a start that is %s counts from the reading', (_name, json) => {
    const info = LiveInfo.fromJson(json, NOW);
    expect(info.startedAt).toEqual(NOW);
    // `startedAt` alone can't show whether the time came from the server or from the reading; this
    // flag tells them apart.
    expect(info.startKnown).toBe(false);
  });

  test('an answer without the start keeps the start the screen had', () => {
    const first = LiveInfo.fromJson({ started_at: '2026-03-01T09:00:00Z', viewer_count: 3 }, NOW);
    // On its own this answer would start at `NOW`, 10:00, and make the running time jump back to
    // zero. `after` restores 09:00 from the earlier reading while the count of 5 stays from the
    // newer one.
    const later = LiveInfo.fromJson({ viewer_count: 5 }, NOW).after(first);
    expect(later.startedAt).toEqual(new Date('2026-03-01T09:00:00Z'));
    expect(later.viewerCount).toBe(5);
    // A start that the answer does carry, 09:30, takes precedence over the earlier 09:00.
    const fresh = LiveInfo.fromJson({ started_at: '2026-03-01T09:30:00Z' }, NOW).after(first);
    expect(fresh.startedAt).toEqual(new Date('2026-03-01T09:30:00Z'));
  });

  test('the join credentials read as text, empty when absent', () => {
    expect(LiveJoin.fromJson({ ws_url: 'wss://m', token: 7 })).toEqual(new LiveJoin('wss://m', '7'));
    expect(LiveJoin.fromJson({})).toEqual(new LiveJoin('', ''));
  });
});

describe('LiveApi', () => {
  // The id is a number on purpose: `start` has to hand it back as `'42'`, which the `get` call
  // then puts into its path.
  const stream = { id: 42, post_id: 'p1', status: 'live', viewer_count: 1 };

  test('each operation sends its method, path and body, the id through the path encoder', async () => {
    const { http, api } = await liveApi(() => ({
      status: 200,
      body: JSON.stringify({ stream, join: { ws_url: 'ws://room', token: 't' } }),
    }));
    const [started, join] = await api.start('Iftar', 'friends', true);
    expect([started.id, started.postId, join.wsUrl, join.token]).toEqual(['42', 'p1', 'ws://room', 't']);
    await api.get(started.id);
    await api.join('a/b');
    await api.end('..x');
    await api.deleteReplay('42');
    // `?? null` makes a missing body explicit in the comparison. `a/b` must arrive as `a%2Fb`,
    // while `..x` goes through unchanged because it isn't a dot segment.
    expect(http.requests.map((r) => [r.method, r.url, r.body ?? null])).toEqual([
      [
        'POST',
        'https://api.example/v1/live',
        JSON.stringify({ title: 'Iftar', audience: 'friends', save_replay: true }),
      ],
      ['GET', 'https://api.example/v1/live/42', null],
      ['POST', 'https://api.example/v1/live/a%2Fb/join', null],
      ['POST', 'https://api.example/v1/live/..x/end', null],
      ['DELETE', 'https://api.example/v1/live/42/replay', null],
    ]);
    // The third request is the join, a POST without a body, and it must not announce a content
    // type. If the request were missing, `?.` would give undefined and the check would fail.
    const join2 = http.requests[2];
    expect(join2?.headers.some(([name]) => name === 'Content-Type')).toBe(false);
  });

  test('answers without "stream" or "join" read as defaults; a bad count fails the call', async () => {
    // The method picks the answer: the GET made by `get` receives a count that is text, and the
    // POST made by `join` receives a `stream` that isn't an object and no `join` at all.
    const { api } = await liveApi((request) =>
      request.method === 'GET'
        ? { status: 200, body: JSON.stringify({ stream: { viewer_count: 'many' } }) }
        : { status: 200, body: JSON.stringify({ stream: 'x' }) },
    );
    const [info, join] = await api.join('s1');
    expect([info.status, info.id, join.token]).toEqual(['ended', '', '']);
    // The parsing error has to come out as a rejected promise, unlike the malformed `stream`
    // above, which reads as defaults.
    await expect(api.get('s1')).rejects.toThrow();
  });
});
