/*
 * Runs the music client against a scripted server and checks both directions of a call: the verb,
 * URL and body that leave, and the records built from the JSON that comes back. A test registers
 * its answers on `f.server`, calls `f.repo`, then reads the request log. Checks that take
 * `requests[0]` or compare the whole log need it to hold that test's requests alone. The client
 * token test needs no server, since it calls a static method.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../base/errors';
import { ApiException } from '../../core/network/api_exception';
import { apiFailureOf, errorReply, withRepositoryFixture } from '../auth_repository_test_kit';
import { MusicRepository } from './music_repository';
import { MusicTrack } from '../../core/music/music_records';

const f = withRepositoryFixture((client) => new MusicRepository(client));

/**
 * Only `id` is required in a listed song, so album, art and owner can be missing here. The stream
 * path starts at the root and has its own query, which must survive being made absolute.
 */
const readySong = {
  id: 's1',
  title: 'Nodi',
  artist: 'Rahim',
  state: 'ready',
  stream_path: '/media/s1?exp=9',
};

describe('requests', () => {
  // Each row gives a name, the call, the path and the raw query expected; an empty query means the
  // URL has no question mark at all.
  test.each([
    ['list with nothing', (r: MusicRepository) => r.list(), '/v1/music/tracks', ''],
    [
      'list popular after a cursor',
      (r: MusicRepository) => r.list({ cursor: 'c2', popular: true }),
      '/v1/music/tracks',
      'cursor=c2&sort=popular',
    ],
    [
      'list by artist and album',
      (r: MusicRepository) => r.list({ artist: 'A B', album: 'X' }),
      '/v1/music/tracks',
      'artist=A+B&album=X',
    ],
    ['search', (r: MusicRepository) => r.search('a b&c'), '/v1/music/search', 'q=a+b%26c&limit=50'],
    ['library', (r: MusicRepository) => r.library(), '/v1/music/library', ''],
    ['liked', (r: MusicRepository) => r.liked(), '/v1/music/liked', ''],
    ['mine', (r: MusicRepository) => r.mine(), '/v1/music/mine', ''],
    ['recent', (r: MusicRepository) => r.recent(), '/v1/music/recent', ''],
    ['related', (r: MusicRepository) => r.related('s1'), '/v1/music/tracks/s1/related', ''],
  ])('%s sends GET with its query and reads a page', async (_name, call, path, query) => {
    f.server.on('GET', path, { json: { tracks: [readySong], next_cursor: 'n' } });
    const page = await call(f.repo);
    const sent = f.server.requestsTo('GET', path)[0]!;
    // Comparing the raw text pins parameter order and encoding: 'a b&c' must leave as `a+b%26c`.
    // Without a '?' the split has no second part, so `?? ''` stands in, and the first row shows
    // that unset options and a null sort are left out.
    expect(sent.url.split('?')[1] ?? '').toBe(query);
    expect(page.tracks.map((t) => t.id)).toEqual(['s1']);
    expect(page.tracks[0]!.streamUrl).toBe(`${f.server.baseUrl}media/s1?exp=9`);
    expect(page.nextCursor).toBe('n');
  });

  // One bad entry fails the whole page: in the second row a good song comes before 'junk' and
  // still no page is returned. The last row has a valid id, so the complaint can only be about its
  // title.
  test.each([
    ['{}', {}, 'tracks must be a list'],
    ['a song that is a text', { tracks: [readySong, 'junk'] }, 'tracks must hold objects'],
    ['a song without an id', { tracks: [{ title: 'Rain' }] }, 'id must be a non-empty string'],
    ['a title that is a number', { tracks: [{ id: 's1', title: 12345 }] }, 'title must be a string'],
  ])('a page of %s fails rather than showing no songs', async (_name, json, message) => {
    f.server.on('GET', '/v1/music/tracks', { json });
    await expect(f.repo.list()).rejects.toThrow(new FormatError(message));
  });

  test('a cursor that is neither text nor null fails the page', async () => {
    // The list is present and empty, so the number 4 as cursor is the one thing that can fail
    // here.
    f.server.on('GET', '/v1/music/liked', { json: { tracks: [], next_cursor: 4 } });
    await expect(f.repo.liked()).rejects.toThrow(TypeError);
  });

  test('an id with a slash stays one path segment', async () => {
    // The path is registered in its encoded form. A raw slash would make `a/b` two segments and
    // miss this answer.
    f.server.on('GET', '/v1/music/tracks/a%2Fb', { json: { track: { id: 'a/b' } } });
    expect((await f.repo.get('a/b')).id).toBe('a/b');
    expect(f.server.requests[0]!.url).toBe('/v1/music/tracks/a%2Fb');
  });

  test('plays, likes and saves use their verbs and read their pairs', async () => {
    f.server
      .on('POST', '/v1/music/tracks/s1/plays', { json: { counted: true, play_count: 12 } })
      .on('PUT', '/v1/music/tracks/s1/like', { json: { liked: true, like_count: 4 } })
      .on('DELETE', '/v1/music/tracks/s1/like', { json: { liked: 'no' } })
      .on('PUT', '/v1/music/tracks/s1/save', { json: {} })
      .on('DELETE', '/v1/music/tracks/s1/save', { json: {} });
    expect(await f.repo.recordPlay('s1')).toEqual({ counted: true, playCount: 12 });
    expect(await f.repo.setLike('s1', true)).toEqual({ liked: true, likeCount: 4 });
    // The answer to DELETE says 'no' and has no count. Only a literal true counts as liked, so
    // this truthy text reads as false, and the absent count reads as 0.
    expect(await f.repo.setLike('s1', false)).toEqual({ liked: false, likeCount: 0 });
    await f.repo.setSaved('s1', true);
    await f.repo.setSaved('s1', false);
    const play = f.server.requestsTo('POST', '/v1/music/tracks/s1/plays')[0]!;
    expect(play.body.length).toBe(0);
    expect(play.headers['content-type']).toBeUndefined();
    expect(f.server.requests.map((r) => r.method)).toEqual(['POST', 'PUT', 'DELETE', 'PUT', 'DELETE']);
  });

  test('update sends all four fields in order, then reads the detail', async () => {
    // PATCH answers with an empty object, so the detail checked below can only come from the GET
    // that follows it.
    f.server.on('PATCH', '/v1/music/tracks/s1', { json: {} }).on('GET', '/v1/music/tracks/s1', {
      json: { track: { ...readySong, lyrics: 'la la', stats: { plays_30d: 3 } } },
    });
    const detail = await f.repo.update('s1', { title: 'T', artist: 'A', album: '', lyrics: '' });
    const sent = f.server.requestsTo('PATCH', '/v1/music/tracks/s1')[0]!;
    // The body is compared as text because a parsed comparison would not notice a changed field
    // order. Empty album and lyrics are sent, whereas `upload` leaves blank lyrics out.
    expect(sent.body.toString()).toBe('{"title":"T","artist":"A","album":"","lyrics":""}');
    expect(detail).toMatchObject({ lyrics: 'la la', stats: { plays_30d: 3 } });
    expect(detail.track.id).toBe('s1');
  });

  test.each([
    [true, true],
    ['yes', null],
    [undefined, null],
  ])('protection of %s gives %s', async (value, expected) => {
    // JSON cannot carry undefined, so the last row stands for an answer without the field. The
    // song has no id either, which is fine because `protection` builds no track record.
    f.server.on('GET', '/v1/music/tracks/s1', { json: { track: { protected: value } } });
    expect(await f.repo.protection('s1')).toBe(expected);
  });

  test('createPlaylist without a song sends an empty track id; playlists ask about a song', async () => {
    f.server
      .on('POST', '/v1/music/playlists', { json: { playlist: { id: 'p1', name: 'Rain' } } })
      .on('GET', '/v1/music/playlists', { json: { playlists: [{ id: 'p1', contains: true }] } });
    expect((await f.repo.createPlaylist('Rain')).id).toBe('p1');
    expect(f.server.requestsTo('POST', '/v1/music/playlists')[0]!.json).toEqual({
      name: 'Rain',
      track_id: '',
    });
    expect((await f.repo.playlists('s1'))[0]!.containsTrack).toBe(true);
    expect(f.server.requestsTo('GET', '/v1/music/playlists')[0]!.url).toBe('/v1/music/playlists?track=s1');
  });

  // Blank lyrics are left out of the form, but other lyrics go untrimmed: trimming only decides
  // whether to send them.
  test.each([
    ['  ', undefined],
    ['  words  ', '  words  '],
  ])('upload with lyrics %j sends lyrics %j', async (lyrics, sent) => {
    await f.client._files.write('temp/a.png', 'png');
    await f.client._files.write('temp/s.wav', 'wav');
    let fields = new Map<string, string>();
    f.server.on('POST', '/v1/music/tracks', (request) => {
      // The pattern wants a blank line straight after the quoted name, so it picks up plain text
      // fields and passes over parts with a filename. A value ends at the first carriage return,
      // so this reads single-line values only.
      fields = new Map(
        [...request.body.toString().matchAll(/name="(\w+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1]!, m[2]!]),
      );
      return { json: { track: readySong } };
    });
    const track = await f.repo.upload(
      { title: 'T', artist: 'A', album: 'B', lyrics, art: 'temp/a.png', audio: 'temp/s.wav' },
      () => undefined,
    );
    expect(track.id).toBe('s1');
    expect(fields.get('lyrics')).toBe(sent);
    expect(fields.get('title')).toBe('T');
  });

  // The tail is what follows the link: nothing for blank details, otherwise one line break and the
  // trimmed text.
  test.each([
    ['blank details', '   ', ''],
    ['details with blanks', '  too loud \n', '\ntoo loud'],
  ])('report with %s', async (_name, details, tail) => {
    f.server.on('POST', '/v1/reports', { json: { already_reported: true } });
    const song = MusicTrack.fromJson(
      { id: 's1', title: 'Nodi', artist: 'Rahim', owner: { username: 'rahim' } },
      (u) => u,
    );
    expect(await f.repo.report(song, 'spam', details)).toBe(true);
    expect(f.server.requests[0]!.json).toEqual({
      target_type: 'user',
      target_username: 'rahim',
      category: 'spam',
      details: `[Music] "Nodi" — Rahim (song s1) ${f.server.baseUrl}music/t/s1${tail}`,
    });
  });

  test('a post and a message carry the song and distinct client tokens', async () => {
    f.server
      .on('POST', '/v1/posts', { json: {} })
      .on('POST', '/v1/conversations/c%201/messages', { json: {} });
    await f.repo.shareAsPost('s1', null, 'listen');
    await f.repo.sendInZevudizav('c 1', 's1', 'hi');
    // Destructuring by position works because the post is awaited before the message is sent.
    const [post, message] = f.server.requests.map((r) => r.json as Record<string, unknown>);
    // A null audience must leave no key at all, not a null value.
    expect(Object.keys(post!)).toEqual(['body', 'music_track_id', 'client_token']);
    expect(post!.client_token).toMatch(/^song-[0-9a-z]+-[0-9a-z]+-[0-9a-f]{12}$/);
    expect(message).toMatchObject({ body: 'hi', media_ids: [], music_track_id: 's1' });
    expect(message!.client_token).toMatch(/^msg-/);
  });

  test('two tokens of the same microsecond differ by their counter', () => {
    const first = MusicRepository._clientToken('song');
    const second = MusicRepository._clientToken('song');
    expect(first).not.toBe(second);
    // Splitting at the dashes gives prefix, time, counter and random digits, so index 2 is the
    // counter. It is compared alone, so the result does not depend on whether the clock moved
    // between the calls.
    expect(first.split('-')[2]).not.toBe(second.split('-')[2]);
  });

  test('failures of the API reach the caller unchanged', async () => {
    f.server.on('GET', '/v1/music/tracks/gone', errorReply(404, 'not_found', 'Gone.'));
    const error = await apiFailureOf(f.repo.get('gone'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error.statusCode).toBe(404);
  });
});
