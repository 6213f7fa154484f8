/*
 * Follows a live stream from its start through a viewer joining, its end, the replay becoming
 * ready and the replay's deletion, then checks refused starts and the seeded streams. Requests go
 * over HTTP, but the server runs in the test's own process, so a test can also read `server.state`
 * and drive the server's timers. The server is shared by the tests and reset after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { REPLAY_READY_MS } from './routes/live';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => server.reset());

afterAll(() => server.close());

type Stream = {
  id: string;
  post_id: string;
  status: string;
  viewer_count: number;
  peak_viewers: number;
  replay_state: string;
  save_replay: boolean;
  host: { username: string };
};

async function signedIn(handle: string): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn(handle);
  return client;
}

describe('live streams', () => {
  test('start makes the stream and its post; join counts a viewer; end and the replay follow', async () => {
    const rahim = await signedIn('rahim');
    const karim = await signedIn('karim');
    const started = await rahim.call('POST', '/v1/live', {
      title: ' Evening ',
      audience: 'friends',
      save_replay: true,
    });
    expect(started.status).toBe(201);
    const { stream, join } = started.json as { stream: Stream; join: { ws_url: string; token: string } };
    expect(stream).toMatchObject({ status: 'live', replay_state: 'recording', host: { username: 'rahim' } });
    expect(join.ws_url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/v1\/live-room$/);
    // Held for the rest of the test: the later checks read this same object and expect the
    // replay's changes to show up in it.
    const post = server.state.post(stream.post_id)!;
    expect([post.body, post.audience, post.live?.['status']]).toEqual(['Evening', 'friends', 'live']);

    const joined = (await karim.call('POST', `/v1/live/${stream.id}/join`)).json as { stream: Stream };
    // One viewer after one join, so the host who started the stream is not counted.
    expect([joined.stream.viewer_count, joined.stream.peak_viewers]).toEqual([1, 1]);
    // Tried while the stream is still live, so the 403 is about who asks and not about a stream
    // already over.
    expect((await karim.call('POST', `/v1/live/${stream.id}/end`)).status).toBe(403);

    // Fake timers have to be in place before the stream is ended, because advancing them moves
    // only timers set while they are active.
    vi.useFakeTimers();
    try {
      const ended = (await rahim.call('POST', `/v1/live/${stream.id}/end`)).json as { stream: Stream };
      expect([ended.stream.status, ended.stream.replay_state]).toEqual(['ended', 'processing']);
      expect((await karim.call('POST', `/v1/live/${stream.id}/join`)).status).toBe(409);
      // Advancing runs the due timers synchronously, so the post can be checked on the next line
      // without waiting.
      vi.advanceTimersByTime(REPLAY_READY_MS);
      expect(post.live?.['replay_state']).toBe('ready');
      expect(post.mediaIds).toHaveLength(1);
    } finally {
      // Restored even when a check fails, or the reset and the tests after it would run on a
      // stopped clock.
      vi.useRealTimers();
    }
    const deleted = (await rahim.call('DELETE', `/v1/live/${stream.id}/replay`)).json as { stream: Stream };
    expect(deleted.stream.replay_state).toBe('deleted');
    expect(post.mediaIds).toEqual([]);
  });

  test.each([
    [{ audience: 'everyone' }, 422],
    [{ title: 'x'.repeat(301) }, 422],
  ])('a start with %j is refused', async (body, status) => {
    const rahim = await signedIn('rahim');
    expect((await rahim.call('POST', '/v1/live', body)).status).toBe(status);
  });

  test('the seeded streams answer, an unknown one is not found, and a control ends a stream', async () => {
    const karim = await signedIn('karim');
    const seeded = (await karim.call('GET', '/v1/live/live_iftar_bazar')).json as { stream: Stream };
    expect(seeded.stream.status).toBe('live');
    expect((await karim.call('GET', '/v1/live/nope')).status).toBe(404);
    // Joined without a slash, so `server.url` must end in one. The control ends the stream by id,
    // with no host signed in.
    const control = await fetch(`${server.url}__control/live-end`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'live_iftar_bazar' }),
    });
    expect(control.ok).toBe(true);
    const after = (await karim.call('GET', '/v1/live/live_iftar_bazar')).json as { stream: Stream };
    expect(after.stream.status).toBe('ended');
  });
});
