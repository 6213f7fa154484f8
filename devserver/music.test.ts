/*
 * Exercises the music endpoints of one development server over real HTTP. The tests share that
 * server, and each signs in a fresh client for its JSON calls, while audio bytes are fetched
 * separately through the stream path a track answer carries. Between them they cover paging and
 * track states, byte ranges and link expiry, and the lists that plays, likes and saves feed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;
let client: TestClient;

beforeAll(async () => {
  server = await startTestServer();
});

// The tests change shared server state, such as its clock, likes and saves, so the reset after
// each one keeps them independent of order.
afterEach(() => server.reset());

afterAll(() => server.close());

/**
 * The named fields are typed for the assertions and all others stay unknown; answers are cast to
 * this, not checked at run time.
 */
type Track = Record<string, unknown> & {
  id: string;
  stream_path: string;
  duration_ms: number;
  state: string;
};

async function signedIn(handle = 'rahim'): Promise<TestClient> {
  client = new TestClient(server);
  await client.signIn(handle);
  return client;
}

/**
 * Sends no bearer token, so the signature in the path must suffice. An error status is returned
 * rather than thrown, which lets callers assert 416 and 403.
 */
async function media(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(new URL(path.replace(/^\//, ''), server.url), { headers });
  return {
    status: response.status,
    headers: response.headers,
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('the seeded catalogue', () => {
  test('about thirty songs; lists show only ready ones, mine shows the owner every state', async () => {
    const c = await signedIn('karim');
    const all: Track[] = [];
    let cursor: string | null = null;
    // The first request carries no cursor; each later one passes back the previous answer's, until
    // null marks the last page.
    do {
      const query: string = cursor === null ? '' : `?cursor=${encodeURIComponent(cursor)}`;
      const page = await c.call('GET', `/v1/music/tracks${query}`);
      all.push(...(page.json.tracks as Track[]));
      cursor = page.json.next_cursor as string | null;
    } while (cursor !== null);
    expect(all.length).toBeGreaterThanOrEqual(25);
    // This would also hold for an empty list, so the length check above has to come first.
    expect(all.every((track) => track.state === 'ready')).toBe(true);
    // One ready song has had its audio withdrawn: it is listed without a stream, and players skip it.
    expect(all.filter((track) => !track.stream_path.includes('sig=')).map((track) => track.id)).toEqual([
      'song_nostream',
    ]);
    const mine = (await c.call('GET', '/v1/music/mine')).json.tracks as Track[];
    expect(mine.map((track) => track.state)).toContain('failed');
    expect(mine.find((track) => track.state === 'failed')).toMatchObject({
      stream_path: '',
      error: expect.any(String),
    });
  });

  test('the audio is a WAV of the song length, with ranges and a stream link that lapses after 15 minutes', async () => {
    const c = await signedIn();
    const track = (await c.call('GET', '/v1/music/tracks/song_01')).json.track as Track;
    expect(track).toMatchObject({
      duration_ms: 8000,
      has_lyrics: true,
      lyrics: expect.stringContaining('নদী'),
    });
    const whole = await media(track.stream_path);
    expect(whole.status).toBe(200);
    // A 44-byte WAV header plus 8 seconds of 8000 two-byte samples gives 128044 bytes.
    expect(whole.headers.get('content-length')).toBe(String(44 + 8 * 8000 * 2));
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');

    // Both ends of a range are inclusive, so 40-49 is ten bytes.
    const part = await media(track.stream_path, { range: 'bytes=40-49' });
    expect([part.status, part.headers.get('content-range'), part.bytes.length]).toEqual([
      206,
      `bytes 40-49/${whole.bytes.length}`,
      10,
    ]);
    const tail = await media(track.stream_path, { range: 'bytes=-4' });
    expect(tail.bytes).toEqual(whole.bytes.subarray(-4));
    // The last valid offset is the length minus one, so starting at the length itself is the
    // smallest unsatisfiable range.
    const past = await media(track.stream_path, { range: `bytes=${whole.bytes.length}-` });
    expect([past.status, past.headers.get('content-range')]).toEqual([416, `bytes */${whole.bytes.length}`]);

    // Moves the server's clock 901000 ms, one second past the link's lifetime, so the link that
    // worked above is refused.
    await fetch(new URL('__control/clock', server.url), {
      method: 'POST',
      body: JSON.stringify({ advanceMs: 15 * 60_000 + 1000 }),
    });
    expect((await media(track.stream_path)).status).toBe(403);
  });

  test('plays, likes and saves answer their counts and fill recent, liked and library', async () => {
    const c = await signedIn('nadia');
    const play = await c.call('POST', '/v1/music/tracks/song_02/plays');
    expect(play.json).toMatchObject({ counted: true, play_count: expect.any(Number) });
    expect(((await c.call('GET', '/v1/music/recent')).json.tracks as Track[])[0]!.id).toBe('song_02');
    expect((await c.call('PUT', '/v1/music/tracks/song_02/like')).json).toMatchObject({ liked: true });
    expect(((await c.call('GET', '/v1/music/liked')).json.tracks as Track[]).map((t) => t.id)).toContain(
      'song_02',
    );
    expect((await c.call('DELETE', '/v1/music/tracks/song_02/like')).json).toMatchObject({ liked: false });
    await c.call('PUT', '/v1/music/tracks/song_02/save');
    // The like is already withdrawn here, so the song is in the library through the save alone.
    expect(((await c.call('GET', '/v1/music/library')).json.tracks as Track[]).map((t) => t.id)).toEqual([
      'song_02',
    ]);
    const search = await c.call('GET', '/v1/music/search?q=tea+leaves&limit=50');
    expect((search.json.tracks as Track[]).map((t) => t.id)).toEqual(['song_15']);
    expect((await c.call('GET', '/v1/music/tracks/song_07')).status).toBe(404);
    expect((await c.call('GET', '/v1/music/tracks/song_02/related')).json.tracks).not.toHaveLength(0);
  });
});
