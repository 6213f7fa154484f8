/*
 * Drives a running dev server over HTTP to check the media library, the signed video streams, the
 * follow requests and the saved lists. One server is started for the whole file and shared by the
 * tests, with `reset` called after each of them. Each test signs in with a client of its own and
 * creates no data, so the ids, sizes and counts expected here must agree with what the server
 * starts with.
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

type LibraryRow = {
  id: string;
  kind: string;
  byte_size: number;
  width_px?: number;
  height_px?: number;
  original_name: string;
  stream_path: string;
};

async function library(client: TestClient, kind = ''): Promise<LibraryRow[]> {
  return (
    (await client.call('GET', `/v1/me/media${kind === '' ? '' : `?kind=${kind}`}`)).json as {
      media: LibraryRow[];
    }
  ).media;
}

describe('media library', () => {
  test('sizes, pixel sizes and names reach the edge cases, and each listed size is the size served', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    const rows = await library(client, 'image');
    const byId = new Map(rows.map((row) => [row.id, row]));
    // 1,572,864 bytes is exactly 1.5 MiB (1.5 * 1024 * 1024); the next size, 1,048,575, is one
    // byte short of 1 MiB, where a rounded display would change its unit.
    expect(byId.get('gallery_wide')?.byte_size).toBe(1_572_864);
    expect(byId.get('gallery_kib')).toMatchObject({ byte_size: 1_048_575, width_px: 240 });
    // The height has to be absent while the width is known; a null would fail here.
    expect(byId.get('gallery_kib')?.height_px).toBeUndefined();
    expect(byId.get('gallery_unnamed')?.original_name).toBe('');
    const served = await fetch(new URL('v1/me/media/gallery_wide', server.url), {
      headers: { authorization: `Bearer ${client.token}` },
    });
    expect((await served.arrayBuffer()).byteLength).toBe(1_572_864);
  });

  test("a video's signed stream runs out when the clock passes it, and a new listing signs it again", async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    const [video] = await library(client, 'video');
    expect(video?.stream_path).toMatch(/[?&]exp=\d+&sig=/);
    // The query carries the expiry and signature, so no authorization header is sent. `slice(1)`
    // drops the leading slash, which makes the path relative to `server.url`.
    expect((await fetch(new URL(video!.stream_path.slice(1), server.url))).status).toBe(200);
    // Moves the server's clock 16 minutes (960,000 ms) ahead instead of waiting; the path signed
    // before this must have expired by then.
    await fetch(new URL('__control/clock', server.url), {
      method: 'POST',
      body: JSON.stringify({ advanceMs: 16 * 60_000 }),
    });
    expect((await fetch(new URL(video!.stream_path.slice(1), server.url))).status).not.toBe(200);
    // The access token ran out with the same move of the clock.
    await client.signIn('rahim');
    const [fresh] = await library(client, 'video');
    expect((await fetch(new URL(fresh!.stream_path.slice(1), server.url))).status).toBe(200);
  });

  test('the hub has two requests, and rahim has saved posts and two saved reels, one without a poster', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    const requests = (await client.call('GET', '/v1/me/follow-requests')).json as {
      requests: { username: string }[];
    };
    expect(requests.requests.map((r) => r.username).sort()).toEqual(['jamal', 'sumaiya']);
    const posts = (await client.call('GET', '/v1/me/saved')).json as { posts: unknown[] };
    expect(posts.posts.length).toBeGreaterThan(0);
    const clips = (await client.call('GET', '/v1/clips/saved')).json as { clips: { poster_path: string }[] };
    // Order matters here, unlike in the sorted usernames above: the first saved clip has a poster
    // and the second has an empty path.
    expect(clips.clips.map((clip) => clip.poster_path === '')).toEqual([false, true]);
  });
});
