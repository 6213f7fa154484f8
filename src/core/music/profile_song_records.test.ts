/*
 * Exercises the profile song from three sides: the clip arithmetic, the reading of server JSON,
 * and the repository that talks to the API. The clip tests build a track, draft a clip from it and
 * then move or resize that clip; each step returns a new ProfileSong, so one draft serves several
 * checks. The reading tests pin what absent, null and wrongly typed values become. The client
 * tests run the real repository over a fake API that holds canned answers and logs the calls made
 * to it.
 */
import { describe, expect, test } from 'vitest';
import type { ApiClient } from '../network/api_client';
import { keepUrl } from './music_records';
import { MyProfileSong, ProfileSong, ProfileSongTrack } from './profile_song_records';
import { ProfileSongRepository } from '../../repositories/music/profile_song_repository';

/**
 * Extra fields are spread last, so a test can override a default such as the artist or add one
 * such as stream_path.
 */
const track = (durationMs: number, extra: Record<string, unknown> = {}) =>
  ProfileSongTrack.fromJson(
    { id: 't1', title: 'Song', artist: 'Rahim', duration_ms: durationMs, ...extra },
    keepUrl,
  );

const s = 1000;

describe('the clip rules', () => {
  // The maximum is passed before the minimum in every clip call, so 60 s comes first and 15 s
  // second.
  test('the worked example: 200 s with limits 15 and 60', () => {
    const draft = ProfileSong.draft(track(200 * s), 60 * s, 15 * s);
    expect([draft.startMs, draft.endMs, draft.loop, draft.volume]).toEqual([0, 30 * s, true, 60]);
    // The latest start is 200 - 15 = 185 s, so 190 s is pulled back to it. Only 15 s of song
    // remain there, which cuts the 30 s length.
    const moved = draft.withStart(190 * s, 60 * s, 15 * s);
    expect([moved.startMs, moved.endMs]).toEqual([185 * s, 200 * s]);
    expect(draft.withLength(90 * s, 60 * s, 15 * s).endMs).toBe(60 * s);
    expect(draft.withLength(5 * s, 60 * s, 15 * s).endMs).toBe(15 * s);
  });

  test('a 10-second song: the draft is the whole song, any length gives 15 seconds', () => {
    const draft = ProfileSong.draft(track(10 * s), 60 * s, 15 * s);
    // The draft applies the song's duration last, so 10 s wins over the 15 s minimum.
    expect([draft.startMs, draft.endMs]).toEqual([0, 10 * s]);
    for (const length of [1, 10 * s, 40 * s]) {
      // The upper bound is max(15, min(60, 10)) = 15 s, equal to the lower bound. Each length
      // therefore becomes 15 s, 5 s past the song's end.
      const changed = draft.withLength(length, 60 * s, 15 * s);
      expect([changed.startMs, changed.endMs]).toEqual([0, 15 * s]);
    }
    // Duration less minimum is -5 s; the bound is raised to 0, so the start cannot move.
    expect(draft.withStart(5 * s, 60 * s, 15 * s).startMs).toBe(0);
  });

  test('a minimum above the maximum counts the maximum as the minimum', () => {
    // With 10 s as maximum and 40 s as minimum, both limits become 40 s, which also lifts the
    // usual 30 s draft.
    const draft = ProfileSong.draft(track(200 * s), 10 * s, 40 * s);
    expect(draft.endMs).toBe(40 * s);
    expect(draft.withLength(90 * s, 10 * s, 40 * s).endMs).toBe(40 * s);
    expect(draft.withStart(50 * s, 10 * s, 40 * s).endMs - 50 * s).toBe(40 * s);
  });

  test('a song without a track drafts to 0..0', () => {
    const song = ProfileSong.fromJson({}, keepUrl);
    expect([song.track.id, song.track.title, song.track.streamUrl, song.track.durationMs]).toEqual([
      '',
      '',
      '',
      0,
    ]);
    // The song read from {} has a default end of 30000, but a draft is bounded by the track's
    // duration, here 0.
    expect(ProfileSong.draft(song.track, 60 * s, 15 * s).endMs).toBe(0);
  });

  test('toSaveJson sends the clip only, with the volume clamped to 100', () => {
    const song = ProfileSong.fromJson(
      { track: { id: 'x' }, volume: 130, served: true, play_count: 4 },
      keepUrl,
    );
    // The clamp happens only on saving: the song itself still holds 130. The absent start and end
    // show their defaults, and served and play_count are left out.
    expect(song.toSaveJson()).toEqual({ track_id: 'x', start_ms: 0, end_ms: 30000, loop: true, volume: 100 });
  });
});

describe('reading the records', () => {
  test('mine of {} gives no eligibility, no song and the default limits', () => {
    const mine = MyProfileSong.fromJson({}, keepUrl);
    expect(mine).toMatchObject({
      eligible: false,
      canUpload: false,
      song: null,
      minClipMs: 15000,
      maxClipMs: 60000,
    });
  });

  // Only a literal false turns looping off, and only a real boolean counts for served, so 'no'
  // still loops and 'yes' reads as unknown.
  test.each([
    [{}, true, null],
    [{ loop: false }, false, null],
    [{ loop: 'no', served: 'yes' }, true, null],
    [{ served: false }, true, false],
  ])('loop and served of %j', (json, loop, served) => {
    const song = ProfileSong.fromJson(json, keepUrl);
    expect([song.loop, song.served]).toEqual([loop, served]);
  });

  test('numbers keep their integer part; text where a number belongs is unreadable', () => {
    expect(ProfileSong.fromJson({ start_ms: 1500.7 }, keepUrl).startMs).toBe(1500);
    expect(() => ProfileSong.fromJson({ start_ms: '1500' }, keepUrl)).toThrow();
  });

  // Both values return before the resolver is called, so an empty path is never turned into a bare
  // base address.
  test.each([[''], [42]])('a stream path of %j gives no stream URL', (path) => {
    expect(track(1, { stream_path: path }).streamUrl).toBe('');
  });

  test('labels and processing', () => {
    expect(track(1).label).toBe('Song · Rahim');
    expect(track(1, { unlisted: true }).label).toBe('Song');
    expect(track(1, { artist: '' }).label).toBe('Song');
    expect(track(1, { id: 7 }).id).toBe('7');
    expect(['pending', 'running', 'ready', 'failed'].map((state) => track(1, { state }).processing)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

/**
 * Answers are keyed by method and path, such as "GET /v1/...". A request without an entry gets {},
 * so a wrong path shows up as default values rather than as an error.
 */
function fakeApi(answers: Record<string, Record<string, unknown> | Error>) {
  const calls: string[] = [];
  const answer = async (method: string, path: string) => {
    // Logged before the answer is looked up, so a request that fails is still in the list.
    calls.push(`${method} ${path}`);
    const value = answers[`${method} ${path}`] ?? {};
    if (value instanceof Error) throw value;
    return value;
  };
  const api = {
    absoluteUrl: (path: string) => (path.startsWith('/') ? `https://api.test${path}` : path),
    get: (path: string) => answer('GET', path),
    put: (path: string, options: { body?: unknown }) => {
      calls.push(`body ${JSON.stringify(options.body)}`);
      return answer('PUT', path);
    },
    post: (path: string) => answer('POST', path),
    delete: (path: string) => answer('DELETE', path),
    uploadMultipart: async (
      path: string,
      fields: Record<string, string>,
      files: unknown,
      onProgress: (f: number) => void,
    ) => {
      calls.push(`upload ${path} ${JSON.stringify(fields)} ${JSON.stringify(files)}`);
      onProgress(0.5);
      return answers[`UPLOAD ${path}`] ?? {};
    },
  };
  return { api: api as unknown as ApiClient, calls };
}

describe('the profile song client', () => {
  test.each([
    [{}, true],
    [{ play: null }, true],
    [{ play: false }, false],
  ])('the visitor answer %j may play: %s', async (answer, play) => {
    // The key holds the encoded name. Only the play: false case proves that the path matched,
    // because an unmatched request would also read as play: true.
    const { api } = fakeApi({ 'GET /v1/music/profiles/a%20b/song': answer });
    const visitor = await new ProfileSongRepository(api).visitorSong('a b');
    expect(visitor).toEqual({ play, song: null });
  });

  test('paths are absolute; a count that fails is swallowed', async () => {
    const { api, calls } = fakeApi({
      'GET /v1/music/profiles/rahim/song': { song: { track: { stream_path: '/media/a.wav?exp=1&sig=x' } } },
      'POST /v1/music/profiles/rahim/song/plays': new Error('offline'),
    });
    const repository = new ProfileSongRepository(api);
    expect((await repository.visitorSong('rahim')).song?.track.streamUrl).toBe(
      'https://api.test/media/a.wav?exp=1&sig=x',
    );
    await expect(repository.countPlay('rahim')).resolves.toBeUndefined();
    // Shows that the request was really made and its error swallowed, not that the call was
    // skipped.
    expect(calls).toContain('POST /v1/music/profiles/rahim/song/plays');
  });

  test('an upload sends the trimmed title and answers an unlisted, pending track without a link', async () => {
    const { api, calls } = fakeApi({
      'UPLOAD /v1/music/profile-song/audio': { track: { id: 'p1', title: 'Mine', link_path: '/music/t/p1' } },
    });
    const progress: number[] = [];
    const uploaded = await new ProfileSongRepository(api).uploadAudio(
      'temp/a.wav',
      (f) => progress.push(f),
      '  Mine ',
    );
    // The answer carries a link path and neither unlisted nor state, so these values are set by
    // the repository after reading the track.
    expect(uploaded).toMatchObject({ id: 'p1', unlisted: true, linkPath: '', state: 'pending' });
    expect(calls[0]).toBe('upload /v1/music/profile-song/audio {"title":"Mine"} [["audio","temp/a.wav"]]');
    expect(progress).toEqual([0.5]);
    await new ProfileSongRepository(api).uploadAudio('temp/a.wav', () => {}, '   ');
    // A blank title is left out of the fields instead of being sent empty. Both uploads share one
    // log, with one entry each, so the second is at index 1.
    expect(calls[1]).toContain('{} ');
  });
});
