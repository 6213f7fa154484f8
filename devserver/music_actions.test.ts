/*
 * Runs the development server's music routes over HTTP: playlists that hold a given song, edits of
 * an owner's track, and songs carried by posts and reports. One server starts before the first
 * test and closes after the last, and a reset follows each test. The tests change seeded records
 * such as song_01 and playlist_2, so their expectations lean on that reset. Each test signs in its
 * own clients and reads the result back through a second request where it matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => server.reset());

// The arrow returns what close() gives, so Vitest waits for it if it is a promise.
afterAll(() => server.close());

async function signedIn(handle = 'rahim'): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn(handle);
  return client;
}

type Playlist = { id: string; name: string; track_count: number; contains?: boolean; cover_paths: string[] };

/**
 * Checks the status here, so a failed request shows up as a wrong status and not later as a
 * missing list.
 */
async function playlists(client: TestClient, track: string): Promise<Playlist[]> {
  const answer = await client.call('GET', `/v1/music/playlists?track=${track}`);
  expect(answer.status).toBe(200);
  return answer.json.playlists as Playlist[];
}

describe('playlists of a song', () => {
  test('"contains" answers for the asked song; adding, removing and creating with a song', async () => {
    const c = await signedIn();
    const before = await playlists(c, 'song_10');
    // Comparing the full list pins the order and the number of playlists as well as the flags.
    expect(before.map((p) => [p.id, p.contains])).toEqual([
      ['playlist_1', false],
      ['playlist_2', true],
      ['playlist_3', false],
    ]);
    expect(before[0]!.cover_paths).toHaveLength(4);

    expect((await c.call('PUT', '/v1/music/playlists/playlist_3/tracks/song_10')).status).toBe(200);
    expect((await c.call('DELETE', '/v1/music/playlists/playlist_2/tracks/song_10')).status).toBe(200);
    const created = await c.call('POST', '/v1/music/playlists', { name: 'Road trip', track_id: 'song_10' });
    expect(created.json.playlist).toMatchObject({ name: 'Road trip', track_count: 1, contains: true });
    const after = await playlists(c, 'song_10');
    // playlist_1 was not touched, playlist_2 lost the song, playlist_3 gained it, and the created
    // playlist comes last with the song already in it.
    expect(after.map((p) => p.contains)).toEqual([false, false, true, true]);

    // A name of spaces alone counts as blank and is refused.
    expect((await c.call('POST', '/v1/music/playlists', { name: '  ' })).status).toBe(422);
    // Another listener neither sees nor changes rahim's playlists.
    const k = await signedIn('karim');
    expect(await playlists(k, 'song_10')).toEqual([]);
    // Another person's playlist answers 404, as if it did not exist, whereas another person's
    // track answers 403 in the next group.
    expect((await k.call('PUT', '/v1/music/playlists/playlist_3/tracks/song_01')).status).toBe(404);
  });
});

describe('own songs', () => {
  test('the owner edits, protects and deletes; others may not', async () => {
    const c = await signedIn();
    // The empty album is valid and is stored as empty; an empty title is refused further down.
    const edit = { title: 'New title', artist: 'Rahim', album: '', lyrics: 'la la' };
    expect((await (await signedIn('karim')).call('PATCH', '/v1/music/tracks/song_01', edit)).status).toBe(
      403,
    );
    const edited = await c.call('PATCH', '/v1/music/tracks/song_01', edit);
    expect(edited.json.track).toMatchObject({ title: 'New title', album: '', has_lyrics: true });
    // The spread keeps the other three members valid, so title must be the single field in the
    // error list.
    const refused = await c.call('PATCH', '/v1/music/tracks/song_01', { ...edit, title: '' });
    expect(refused.status).toBe(422);
    expect((refused.json.error as { fields: unknown }).fields).toEqual([
      { field: 'title', message: 'title is required.' },
    ]);

    const shielded = await c.call('PUT', '/v1/music/tracks/song_01/protection', { protected: true });
    expect(shielded.json.track).toEqual({ id: 'song_01', protected: true });
    // Reads the track again, to show that the switch was stored and not just echoed in the PUT
    // answer.
    expect(
      ((await c.call('GET', '/v1/music/tracks/song_01')).json.track as { protected: boolean }).protected,
    ).toBe(true);

    expect((await c.call('DELETE', '/v1/music/tracks/song_01')).status).toBe(200);
    expect((await c.call('GET', '/v1/music/tracks/song_01')).status).toBe(404);
  });
});

describe('songs carried by posts, messages and reports', () => {
  test('a shared song comes back as its music map; a withdrawn one as available false', async () => {
    const c = await signedIn();
    // An empty body is accepted here because the post carries a song.
    const shared = await c.call('POST', '/v1/posts', { body: '', music_track_id: 'song_02' });
    expect(shared.status).toBe(200);
    expect((shared.json.post as { music: unknown }).music).toMatchObject({
      id: 'song_02',
      title: 'Morning in Dhaka',
      available: true,
    });
    expect((await c.call('POST', '/v1/posts', { body: '', music_track_id: 'song_07' })).status).toBe(404);

    const feed = await c.call('GET', '/v1/feed?limit=50');
    // Posts without a song leave out the member altogether, so those are filtered away first.
    const musics = (feed.json.posts as Array<{ music?: Record<string, unknown> }>)
      .map((post) => post.music)
      .filter((music) => music !== undefined);
    // Order and further songs do not matter here, but the withdrawn entry is a plain object and
    // must match in full: an id and available false, with no title or other details.
    expect(musics).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 'song_08', available: true }),
        { id: 'song_withdrawn', available: false },
      ]),
    );
  });

  test('a second report of one song is "already_reported"; another song of the owner is not', async () => {
    const c = await signedIn();
    // Each report targets the same user with the same category; the song id inside details is all
    // that differs. That is why song_09 twice gives false then true, while song_10 gives false
    // again.
    const report = (id: string) =>
      c.call('POST', '/v1/reports', {
        target_type: 'user',
        target_username: 'karim',
        category: 'other',
        details: `[Music] "A (b)" — Karim (song ${id}) http://x/music/t/${id}`,
      });
    expect((await report('song_09')).json.already_reported).toBe(false);
    expect((await report('song_09')).json.already_reported).toBe(true);
    expect((await report('song_10')).json.already_reported).toBe(false);
  });
});
