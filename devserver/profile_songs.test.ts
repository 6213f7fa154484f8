/*
 * Covers the song a person pins to their profile and the music page of a profile, through the HTTP
 * routes of one shared server that is reset after each test. The seeded people play fixed parts:
 * rahim may have a profile song and already has one, karim may not, and nadia starts with her
 * liked songs hidden. Play counts, uploads and settings are changed along the way, so exact
 * figures such as 12 plays hold only from a fresh state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { synthWav } from './seed_music';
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

/**
 * Sends the form with fetch directly and sets the bearer token by hand. No content type is given,
 * because fetch must write the multipart boundary itself. The result has the same status and json
 * members that the tests read from client.call.
 */
async function uploadAudio(client: TestClient, title: string) {
  const form = new FormData();
  form.set('title', title);
  form.set('audio', new Blob([new Uint8Array(synthWav(20_000, 300))], { type: 'audio/wav' }), 'mine.wav');
  const response = await fetch(new URL('v1/music/profile-song/audio', server.url), {
    method: 'POST',
    headers: { authorization: `Bearer ${client.token}` },
    body: form,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('profile songs', () => {
  test('the verified owner is eligible with the limits; an unverified person is not', async () => {
    const rahim = await signedIn('rahim');
    const mine = (await rahim.call('GET', '/v1/music/profile-song')).json;
    expect(mine).toMatchObject({ eligible: true, can_upload: true, min_clip_ms: 15000, max_clip_ms: 60000 });
    // The seeded clip runs from 20000 to 50000, which is 30000 ms and so inside the limits of
    // 15000 and 60000.
    expect(mine.song).toMatchObject({ start_ms: 20000, end_ms: 50000, served: true, play_count: 12 });
    const karim = await signedIn('karim');
    expect((await karim.call('GET', '/v1/music/profile-song')).json).toMatchObject({
      eligible: false,
      can_upload: false,
      song: null,
    });
    // The clip is 30000 ms long, a permitted length, so the 403 comes from who is asking and not
    // from the clip.
    expect(
      (await karim.call('PUT', '/v1/music/profile-song', { track_id: 'song_04', start_ms: 0, end_ms: 30000 }))
        .status,
    ).toBe(403);
  });

  test('a visitor gets the served song, and each counted play adds one', async () => {
    const karim = await signedIn('karim');
    const answer = (await karim.call('GET', '/v1/music/profiles/rahim/song')).json;
    expect(answer.play).toBe(true);
    expect(answer.song).toMatchObject({
      start_ms: 20000,
      track: { id: 'song_04', link_path: '/music/t/song_04' },
    });
    // With no song set, play is still true and song is null, so a caller has to look at song
    // before playing anything.
    expect((await karim.call('GET', '/v1/music/profiles/karim/song')).json).toEqual({
      play: true,
      song: null,
    });
    // The seeded count is 12, and one counted play makes it 13.
    expect((await karim.call('POST', '/v1/music/profiles/rahim/song/plays')).json.play_count).toBe(13);
  });

  // The first two rows break the length limits with 10000 and 61000 ms. The third is 20000 ms
  // long, which is allowed, so it can fail only because it ends beyond the song.
  test.each([
    ['shorter than 15 seconds', 0, 10000],
    ['longer than 60 seconds', 0, 61000],
    ['past the song end', 170000, 190000],
  ])('a clip %s is refused with 422', async (_name, start, end) => {
    const rahim = await signedIn('rahim');
    const result = await rahim.call('PUT', '/v1/music/profile-song', {
      track_id: 'song_04',
      start_ms: start,
      end_ms: end,
    });
    expect(result.status).toBe(422);
  });

  test('own audio is pending, then ready; an unverified person may not upload it', async () => {
    const rahim = await signedIn('rahim');
    const uploaded = await uploadAudio(rahim, 'My jingle');
    expect(uploaded.status).toBe(201);
    expect(uploaded.json.track).toMatchObject({
      title: 'My jingle',
      unlisted: true,
      state: 'pending',
      stream_path: '',
    });
    const id = (uploaded.json.track as { id: string }).id;
    // A track that is still pending can already be saved as the profile song; it is just not
    // served yet.
    const saved = await rahim.call('PUT', '/v1/music/profile-song', {
      track_id: id,
      start_ms: 0,
      end_ms: 20000,
    });
    expect(saved.json.song).toMatchObject({ served: false, track: { state: 'pending' } });
    // The track becomes ready as real time passes, with no request to trigger it. The wait has to
    // outlast that delay and still fit Vitest's time limit for a test, five seconds by default.
    await new Promise((resolve) => setTimeout(resolve, 3200));
    const later = (await rahim.call('GET', '/v1/music/profile-song')).json;
    expect(later.song).toMatchObject({ served: true, track: { state: 'ready' } });
    expect((await uploadAudio(await signedIn('karim'), 'x')).status).toBe(403);
  });

  test('removing leaves no song', async () => {
    const rahim = await signedIn('rahim');
    expect((await rahim.call('DELETE', '/v1/music/profile-song')).status).toBe(200);
    expect((await rahim.call('GET', '/v1/music/profile-song')).json.song).toBeNull();
  });
});

describe('profile music', () => {
  test('figures, songs and playlists; the liked block shows for rahim and hides for nadia', async () => {
    const karim = await signedIn('karim');
    const rahim = (await karim.call('GET', '/v1/music/profiles/rahim')).json;
    expect(rahim.profile).toMatchObject({ is_self: false });
    expect((rahim.uploads as { song_count: number }).song_count).toBeGreaterThan(0);
    // A check with every also holds for an empty list. The last test shows that rahim does own a
    // private playlist, which a visitor must not receive.
    expect((rahim.playlists as Array<{ public: boolean }>).every((playlist) => playlist.public)).toBe(true);
    expect(rahim.liked).toBeDefined();
    // A hidden liked block is left out of the answer, not sent as null.
    expect((await karim.call('GET', '/v1/music/profiles/nadia')).json.liked).toBeUndefined();
  });

  test('the owner sees private playlists and changes the liked switch', async () => {
    const nadia = await signedIn('nadia');
    const own = (await nadia.call('GET', '/v1/music/profiles/nadia')).json;
    expect(own.settings).toEqual({ show_liked: false });
    await nadia.call('PUT', '/v1/music/settings', { show_liked: true });
    // Read again after the PUT, so the stored switch is tested and not the answer to the change.
    expect((await nadia.call('GET', '/v1/music/profiles/nadia')).json.settings).toEqual({ show_liked: true });
    const rahim = await signedIn('rahim');
    const mine = (await rahim.call('GET', '/v1/music/profiles/rahim')).json;
    expect((mine.playlists as Array<{ public: boolean }>).some((playlist) => !playlist.public)).toBe(true);
  });
});
