/*
 * Pins down how music API answers become song, album, playlist and profile values, and how lengths
 * and play counts become text. Most cases pass raw JSON through a record's reader together with a
 * resolver that makes server paths absolute, then compare the resulting fields. The readers
 * forgive a wrong container or flag but reject a counter of the wrong kind, and the tables cover
 * both sides of that line. Songs are also written to their stored form and read back.
 */
import { describe, expect, test } from 'vitest';
import {
  formatMusicDuration,
  formatMusicPlays,
  keepUrl,
  MusicAlbum,
  MusicPlaylist,
  MusicProfile,
  MusicTrack,
  safeMediaUrl,
} from './music_records';

/**
 * Absolute URLs pass through; other texts lose one leading slash before the host is put in front,
 * so "/a.png" and "a.png" resolve alike.
 */
const api = (value: string) =>
  value.startsWith('http://') || value.startsWith('https://')
    ? value
    : `https://api.mirelkon.test/${value.replace(/^\//, '')}`;

const song = (json: Record<string, unknown>) => MusicTrack.fromJson(json, api);

describe('MusicTrack.fromJson', () => {
  test('reads every field, resolving server paths against the API', () => {
    const track = song({
      id: 7,
      title: 'Nodi',
      artist: 'Rahim',
      album: 'Bhor',
      duration_ms: 1234.9,
      state: 'ready',
      like_count: 3,
      play_count: -2.7,
      liked: true,
      is_own: 'true',
      art_path: '/media/a.png',
      stream_path: '/media/s.wav?exp=1700000000&sig=x',
      owner: { display_name: '', username: 'rahim', verified: true, account_kind: 'page' },
      error: null,
      saved: 1,
      has_lyrics: true,
      created_at: '2026-03-01T10:00:00Z',
    });
    // Numbers are cut toward zero, so 1234.9 gives 1234 and -2.7 gives -2, not -3. The text 'true'
    // and the number 1 leave their flags false because only the literal true sets one. The empty
    // display name gives way to the username, and the missing thumbnail to the full art.
    expect(track).toMatchObject({
      id: '7',
      durationMs: 1234,
      playCount: -2,
      liked: true,
      isOwn: false,
      saved: false,
      artUrl: 'https://api.mirelkon.test/media/a.png',
      artThumbUrl: 'https://api.mirelkon.test/media/a.png',
      ownerName: 'rahim',
      ownerIsPage: true,
      error: '',
      subtitle: 'Rahim · Bhor',
    });
    expect(track.isReady).toBe(true);
    expect(track.createdAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(track.streamExpiry?.getTime()).toBe(1_700_000_000_000);
  });

  // For a song, a missing and an empty thumbnail both fall back to the full art; an album treats
  // the empty one differently.
  test.each([
    [
      'no thumbnail',
      { art_path: 'https://cdn.test/a.png' },
      'https://cdn.test/a.png',
      'https://cdn.test/a.png',
    ],
    ['an empty thumbnail', { art_path: 'a.png', art_thumb_path: '' }, api('a.png'), api('a.png')],
    ['neither', {}, '', ''],
    ['a thumbnail of its own', { art_path: 'a.png', art_thumb_path: 't.png' }, api('a.png'), api('t.png')],
  ])('art with %s', (_name, json, art, thumb) => {
    expect(song(json)).toMatchObject({ artUrl: art, artThumbUrl: thumb });
  });

  // State "ready" is not enough: a stream path that is no text, or plain http to another machine,
  // reads as an empty URL and leaves the song unready.
  test.each([
    ['a number as stream path', { state: 'ready', stream_path: 5 }, false],
    ['a pending song', { state: 'pending', stream_path: 's' }, false],
    ['a plain-http stream of another host', { state: 'ready', stream_path: 'http://evil.test/s' }, false],
    ['a loopback http stream', { state: 'ready', stream_path: 'http://127.0.0.1:9/s' }, true],
  ])('readiness with %s', (_name, json, ready) => {
    expect(song(json).isReady).toBe(ready);
  });

  test.each([
    ['duration_ms', { duration_ms: '1200' }],
    ['like_count', { like_count: true }],
    ['play_count', { play_count: {} }],
  ])('%s of another kind than a number fails the read', (key, json) => {
    // Numeric text such as '1200' is not parsed. The message carries the JSON key, so a failed
    // read names the field at fault.
    expect(() => song(json)).toThrow(new TypeError(`${key} must be a number`));
  });

  test('a value that is not a map reads as an empty song', () => {
    const track = MusicTrack.fromJson([1, 2], api);
    expect(track).toMatchObject({ id: '', durationMs: 0, liked: false, createdAt: null, ownerName: '' });
  });

  test.each([
    ['an integer', 'https://x.test/s?exp=60&sig=a', 60_000],
    ['letters', 'https://x.test/s?exp=soon', null],
    ['no parameter', 'https://x.test/s', null],
    ['no URL', '', null],
  ])('streamExpiry of %s', (_name, url, expected) => {
    // Spreading a song copies its own fields but not its getters, which is all the constructor
    // needs. Building it directly also bypasses the URL filter of fromJson, so the getter sees
    // exactly the text in the table.
    const expiry = new MusicTrack({ ...song({}), streamUrl: url }).streamExpiry;
    expect(expiry?.getTime() ?? null).toBe(expected);
  });

  test('the stored form reads back as the same song without its error, created_at only when known', () => {
    const track = song({
      id: 'a',
      title: 'T',
      state: 'ready',
      stream_path: 'https://c.test/s?exp=9',
      art_path: 'https://c.test/a.png',
      art_thumb_path: 'https://c.test/t.png',
      owner: { display_name: 'Karim', username: 'karim', account_kind: 'person' },
      error: 'bad',
      created_at: '2026-01-02T03:04:05.000Z',
    });
    const stored = track.toStoredJson();
    // Array equality makes the key order part of the check, and the list has no 'error' entry.
    expect(Object.keys(stored)).toEqual([
      'id',
      'title',
      'artist',
      'album',
      'duration_ms',
      'state',
      'like_count',
      'play_count',
      'liked',
      'is_own',
      'art_path',
      'art_thumb_path',
      'stream_path',
      'owner',
      'saved',
      'has_lyrics',
      'created_at',
    ]);
    // The trip through JSON text mimics a real store, where the date survives only as an ISO
    // string. keepUrl fits because the stored URLs are already absolute. The input error 'bad' is
    // lost on the way, so the expected song has it blanked.
    expect(MusicTrack.fromJson(JSON.parse(JSON.stringify(stored)), keepUrl)).toEqual(
      track.copyWith({ error: '' }),
    );
    expect('created_at' in song({ id: 'b' }).toStoredJson()).toBe(false);
  });
});

describe('albums, playlists and profiles', () => {
  // A thumbnail key that is present wins even when empty, so that album has no art; null counts as
  // absent and lets the full art through.
  test.each([
    ['a thumbnail present but empty', { art_thumb_path: '', art_path: 'a.png' }, ''],
    ['a null thumbnail', { art_thumb_path: null, art_path: 'a.png' }, api('a.png')],
    ['a thumbnail', { art_thumb_path: 't.png', art_path: 'a.png' }, api('t.png')],
  ])('album art with %s', (_name, json, art) => {
    expect(MusicAlbum.fromJson(json, api).artUrl).toBe(art);
  });

  // Only a real boolean decides; a text or a missing key defaults to true, unlike the other flags,
  // which default to false.
  test.each([
    ['a text', 'yes', true],
    ['false', false, false],
    ['missing', undefined, true],
  ])('playlist is_own as %s', (_name, isOwn, expected) => {
    expect(MusicPlaylist.fromJson({ is_own: isOwn }, api).isOwn).toBe(expected);
  });

  test('playlist covers keep only texts, resolved; the owner falls back to the username', () => {
    const playlist = MusicPlaylist.fromJson(
      {
        cover_paths: ['a.png', 3, null, 'https://c.test/b.png'],
        owner: { username: 'mina' },
        contains: true,
      },
      api,
    );
    expect(playlist.coverUrls).toEqual([api('a.png'), 'https://c.test/b.png']);
    expect(playlist).toMatchObject({ ownerName: 'mina', containsTrack: true, isPublic: false });
  });

  const profile = (json: Record<string, unknown>) =>
    MusicProfile.fromJson(
      json,
      (value) => MusicTrack.fromJson(value, api),
      (value) => MusicPlaylist.fromJson(value, api),
      api,
    );

  // A liked map alone does not make the section visible: its count must reach 1, or one of the
  // other conditions must hold.
  test.each([
    ['only a liked count of 0', { liked: { count: 0 } }, false],
    ['a liked count of 1', { liked: { count: 1 } }, true],
    ['is_self', { profile: { is_self: true } }, true],
    ['a song', { uploads: { song_count: 1 } }, true],
    ['a playlist', { playlists: [{}] }, true],
  ])('a profile with %s: visible %s', (_name, json, visible) => {
    expect(profile(json).visible).toBe(visible);
  });

  test('a profile without liked or settings maps reads them as none', () => {
    // List elements are not filtered: the text 'x' still becomes a song, with an empty id, so
    // positions match the answer. The numeric id 1 reads as the text '1'.
    const read = profile({ liked: 'x', settings: [], uploads: { top: [{ id: 1 }, 'x'] } });
    expect(read.likedTracks).toBeNull();
    expect(read.showLiked).toBeNull();
    expect(read.top.map((track) => track.id)).toEqual(['1', '']);
  });
});

test.each([
  ['https://c.test/a', 'https://c.test/a'],
  ['http://localhost:5/a', 'http://localhost:5/a'],
  ['http://[::1]/a', 'http://[::1]/a'],
  ['http://10.0.0.2/a', ''],
  ['file:///etc/passwd', ''],
  ['data:audio/wav;base64,AA', ''],
  ['not a url', ''],
])('safeMediaUrl(%s)', (url, expected) => {
  expect(safeMediaUrl(url)).toBe(expected);
});

// Seconds are cut, not rounded, so 59.9 s shows 0:59, and negative lengths clamp to zero. For
// 43,389 s, 12 hours take 43,200 and the remaining 189 s are 3 minutes 9 seconds, padded once
// hours are shown.
test.each([
  [59_900, '0:59'],
  [-5_000, '0:00'],
  [245_000, '4:05'],
  [3_599_000, '59:59'],
  [3_600_000, '1:00:00'],
  [43_389_000, '12:03:09'],
])('formatMusicDuration(%i ms) = %s', (ms, text) => {
  expect(formatMusicDuration(ms)).toBe(text);
});

// The step from K to M sits at 999,500 because 999.5 would round to "1000K"; divided by a million
// it is 0.9995, written "1.0" and shortened to "1M". Scaled values of 100 or more lose their
// decimal, so 123.456 gives 123K while 12.345678 gives 12.3M. The singular applies to exactly 1,
// and in English only.
test.each([
  [1, false, '1 play'],
  [0, false, '0 plays'],
  [-4, false, '0 plays'],
  [999, false, '999 plays'],
  [1_000, false, '1K plays'],
  [1_500, false, '1.5K plays'],
  [123_456, false, '123K plays'],
  [999_499, false, '999K plays'],
  [999_500, false, '1M plays'],
  [12_345_678, false, '12.3M plays'],
  [2_500_000, true, '2.5M বার শোনা'],
  [1_000_000_000, false, '1B plays'],
  [1, true, '1 বার শোনা'],
])('formatMusicPlays(%i, bangla %s) = %s', (count, bangla, text) => {
  expect(formatMusicPlays(count, bangla)).toBe(text);
});
