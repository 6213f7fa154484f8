/*
 * Starts one seeded server for the file and asks it over HTTP whether its seeds look as clients
 * expect: playable video, a loadable picture, agreeing lists and counts. JSON answers come through
 * a signed-in TestClient, while raw bytes, statuses and headers come through a plain fetch that
 * may carry the client's token. The state is reset after each test, so a test may change the
 * world, as the follow request does, without the next one seeing it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => server.reset());

afterAll(() => server.close());

async function signedIn(handle: string): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn(handle);
  return client;
}

/** Fetches a path of the server with the client's token (when it has one), answering the raw response. */
function fetchBytes(client: TestClient | null, path: string, headers: Record<string, string> = {}) {
  // The leading slash is dropped so the path resolves relative to the server's URL instead of from
  // its root. Headers given by the caller are spread last and win over the token's.
  return fetch(new URL(path.replace(/^\//, ''), server.url), {
    headers: {
      ...(client && client.token !== '' ? { authorization: `Bearer ${client.token}` } : {}),
      ...headers,
    },
  });
}

/** The four-letter box types at the top level of an MP4. */
function topBoxes(data: Buffer): string[] {
  const boxes: string[] = [];
  // A box starts with a 4-byte big-endian size and a 4-byte type, and the size counts that header
  // too. Adding it jumps to the next sibling without entering the box: a first box of 24 bytes
  // moves the position from 0 to 24. Fewer than 8 bytes left cannot hold a header, so the walk
  // ends.
  for (let at = 0; at + 8 <= data.length;) {
    const size = data.readUInt32BE(at);
    boxes.push(data.toString('latin1', at + 4, at + 8));
    // Sizes 0 and 1 have special meanings in MP4 and are no distance to jump; a 0 would keep the
    // loop in place forever. The type is already recorded by then.
    if (size < 8) break;
    at += size;
  }
  return boxes;
}

describe('seeded media', () => {
  test('a seeded reel streams as HLS and the next one is a whole MP4 with frames, served in ranges', async () => {
    const rahim = await signedIn('rahim');
    const clips = (await rahim.call('GET', '/v1/clips')).json.clips as { video_path: string }[];
    // The order of the list matters here: the first clip has to be the streamed one and the second
    // the plain file.
    const [streamed, plain] = clips;
    expect(streamed?.video_path).toMatch(/^\/v1\/clips\/[^/]+\/stream\/index\.m3u8$/);

    const playlist = await (await fetchBytes(rahim, streamed!.video_path)).text();
    expect(playlist).toContain('#EXT-X-MAP:URI="init.mp4"');
    // Keeps the trailing slash, so the file names of the playlist can be appended directly.
    const base = streamed!.video_path.replace(/index\.m3u8$/, '');
    const init = Buffer.from(await (await fetchBytes(rahim, `${base}init.mp4`)).arrayBuffer());
    const segment = Buffer.from(await (await fetchBytes(rahim, `${base}segment0.m4s`)).arrayBuffer());
    expect(topBoxes(init)).toEqual(['ftyp', 'moov']);
    // Other boxes may stand beside these two, so the segment is matched more loosely than the init
    // file.
    expect(topBoxes(segment)).toEqual(expect.arrayContaining(['moof', 'mdat']));
    // The stream is for signed-in viewers only.
    expect((await fetchBytes(null, `${base}init.mp4`)).status).toBe(401);

    const whole = await fetchBytes(null, plain!.video_path);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(10_000);
    // Fast start: the index comes before the frames, so a player starts before the whole file arrives.
    expect(topBoxes(bytes).filter((box) => box !== 'free')).toEqual(['ftyp', 'moov', 'mdat']);
    // A byte range includes both ends, so 100-199 is 100 bytes, the same as subarray(100, 200),
    // whose end is excluded.
    const tail = await fetchBytes(null, plain!.video_path, { range: 'bytes=100-199' });
    expect(tail.status).toBe(206);
    expect(tail.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(100, 200));
  });

  test('the sign-in background names a versioned picture that anyone may load', async () => {
    const anonymous = new TestClient(server);
    const answer = await anonymous.call('GET', '/v1/branding/login-background');
    const path = answer.json.image_url as string;
    expect(path).toMatch(/^\/v1\/branding\/login-background\/image\?v=\d+$/);
    const picture = await fetchBytes(null, path);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG file begins with the bytes FF D8 FF, so this checks the content and not just the
    // declared type.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });
});

describe('seed values as the contract has them', () => {
  test('job types, event categories and appeal states', async () => {
    const rahim = await signedIn('rahim');
    const jobs = (await rahim.call('GET', '/v1/jobs?limit=50')).json.jobs as { job_type: string }[];
    for (const job of jobs)
      expect(['full-time', 'part-time', 'remote', 'contract', 'internship']).toContain(job.job_type);
    const events = (await rahim.call('GET', '/v1/events?limit=50')).json.events as { category: string }[];
    expect(events.length).toBeGreaterThan(0);
    // Display words as the catalogue shows them, never a lower-case key.
    for (const event of events) expect(event.category).toMatch(/^[A-Z]/);
    const matches = (await rahim.call('GET', '/v1/copyright/matches')).json;
    // Searching the JSON text finds the states at whatever depth they sit. A search without a hit
    // gives null, which becomes an empty list and fails the length check below.
    const appeals = JSON.stringify(matches).match(/"state":"[^"]*"/g) ?? [];
    expect(appeals.length).toBeGreaterThan(0);
    for (const state of appeals)
      expect(
        ['awaiting_owner', 'awaiting_admin', 'released', 'upheld'].map((s) => `"state":"${s}"`),
      ).toContain(state);
  });

  test('a seeded post sharing a book counts its chapters as the Books screen does', async () => {
    const rahim = await signedIn('rahim');
    const post = server.state.posts.find((p) => p.book?.id === 'b-padma');
    const shared = (await rahim.call('GET', `/v1/posts/${post?.id ?? ''}`)).json.post as {
      book: { chapter_count: number; title: string };
    };
    const listed = (await rahim.call('GET', '/v1/books/b-padma')).json.book as { chapter_count: number };
    expect(shared.book).toMatchObject({ title: 'পদ্মার পাড়ে', chapter_count: listed.chapter_count });
    // The fixed number keeps the comparison above from passing on two equally wrong counts.
    expect(listed.chapter_count).toBe(2);
  });

  test('someone who asked to follow is suggested only once the request is withdrawn', async () => {
    const rahim = await signedIn('rahim');
    const suggested = async () =>
      ((await rahim.call('GET', '/v1/me/suggestions')).json.suggestions as { username: string }[]).map(
        (p) => p.username,
      );
    const before = await suggested();
    expect(before).not.toContain('sumaiya');
    expect(before).not.toContain('jamal');
    // Shows that the list is filled, since an empty one would also satisfy the two checks above.
    expect(before).toContain('mitu');
    const sumaiya = await signedIn('sumaiya');
    // The request runs from sumaiya to rahim, so it is sumaiya's client that withdraws it.
    expect((await sumaiya.call('DELETE', '/v1/users/rahim/follow')).status).toBe(200);
    expect(await suggested()).toContain('sumaiya');
  });
});
