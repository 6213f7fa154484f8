/*
 * Checks the repository's media calls: uploads and what is made from them, the library listing,
 * and video edits up to their deadline. The first groups register an answer on the shared
 * fixture's server, call through `f.repo` and compare the recorded request or the value read back.
 * The polling tests build their own repository over an in-memory HTTP client, so that fake timers
 * alone decide when a poll happens.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import { FormatError } from '../../base/errors';
import { SystemClock, setClock } from '../../platform/clock';
import { MemoryFiles } from '../../platform/files.memory';
import type { HttpRequest } from '../../platform/http';
import { MemoryHttp } from '../../platform/http.memory';
import { MemorySecureStorageProvider } from '../../platform/secure_storage.memory';
import { SocialRepository } from '../social_repository';
import { UploadedMedia } from './media';
import { ago, queryOf, socialFixture } from './test_kit';

const f = socialFixture();

/**
 * A copy of the text `editVideo` falls back to, which media.ts does not export; the two must match
 * character for character, since the tests compare the whole message.
 */
const DEFAULT_EDIT_TEXT = 'The video edit could not be made. Try again, or post without the edit.';

/**
 * Drops the leading slash so that the path resolves below the server's base URL: "/s/m1.m3u8"
 * becomes "s/m1.m3u8". With the slash kept, `new URL` would discard any path the base URL carries.
 */
function base(path: string): string {
  return new URL(path.slice(1), f.server.baseUrl).toString();
}

describe('uploads', () => {
  test('without a purpose no "purpose" field is sent; an absent "media" reads as an empty image', async () => {
    await f.files.write('temp/picked/1/clip.mp4', new Uint8Array([1, 2]));
    f.server.on('POST', '/v1/media', { json: {} });
    const media = await f.repo.uploadMedia('temp/picked/1/clip.mp4');
    expect(f.server.requests[0]!.body.toString('latin1')).not.toContain('name="purpose"');
    expect(media).toEqual(new UploadedMedia('', 'image', '', '', 0, null, null));
  });

  // The width 1080.6 is cut to 1080, not rounded to 1081, and a null height stays null instead of
  // becoming 0.
  test('a purpose and a file name go with the file; the stored item is read', async () => {
    await f.files.write('temp/picked/1/clip.mp4', new Uint8Array([1, 2]));
    f.server.on('POST', '/v1/media', {
      json: {
        media: {
          id: 'm1',
          kind: 'video',
          storage_path: 'media/m1.mp4',
          content_type: 'video/mp4',
          byte_size: 2,
          width_px: 1080.6,
          height_px: null,
        },
      },
    });
    const media = await f.repo.uploadMedia('temp/picked/1/clip.mp4', {
      fileName: 'Holiday.mp4',
      purpose: 'edit',
    });
    const body = f.server.requests[0]!.body.toString('latin1');
    expect(body).toContain('name="purpose"\r\n\r\nedit');
    expect(body).toContain('filename="Holiday.mp4"');
    expect(media).toEqual(new UploadedMedia('m1', 'video', 'media/m1.mp4', 'video/mp4', 2, 1080, null));
    expect(UploadedMedia.fromJson(media.toJson())).toEqual(media);
  });

  // An absent size reads as 0, as the first upload test shows, but the text "12" is refused rather
  // than converted. The server has already answered by then; it is the reading of the answer that
  // rejects.
  test('a size that is not a number fails the upload', async () => {
    await f.files.write('temp/a.jpg', 'x');
    f.server.on('POST', '/v1/media', { json: { media: { id: 'm1', byte_size: '12' } } });
    await expect(f.repo.uploadMedia('temp/a.jpg')).rejects.toThrow(
      new FormatError('byte_size must be a number'),
    );
  });

  test('deriving, abandoning and replacing a cover', async () => {
    await f.files.write('temp/cover.jpg', 'x');
    f.server
      .on('POST', '/v1/media/m1/derive', { json: { media: { id: 'm2', kind: 'image' } } })
      .on('DELETE', '/v1/media/m1', { json: {} })
      .on('PUT', '/v1/media/m1/poster', { json: {} });
    expect((await f.repo.deriveProfileImage('m1', 'avatar')).id).toBe('m2');
    await f.repo.abandonMedia('m1');
    await f.repo.setVideoPoster('m1', 'temp/cover.jpg');
    const [derive, abandon, poster] = f.server.requests;
    expect(derive!.json).toEqual({ kind: 'avatar' });
    expect([abandon!.method, abandon!.path]).toEqual(['DELETE', '/v1/media/m1']);
    expect(poster!.headers['content-type']).toMatch(/^multipart\/form-data/);
  });
});

describe('media library', () => {
  // The first item covers values adjusted on reading: a duration of 0 becomes null, 10.9 bytes are
  // cut to 10, the stream path is resolved against the server and the name is trimmed. The second
  // keeps its absolute poster URL as sent, and its missing stream and creation time read as empty
  // texts.
  test('items read their URLs, sizes and names; non-objects are skipped', async () => {
    f.server.on('GET', '/v1/me/media', {
      json: {
        media: [
          {
            id: 'm1',
            created_at: ago(3 * 86_400_000),
            duration_ms: 0,
            kind: 'video',
            stream_path: '/s/m1.m3u8',
            content_type: 'video/mp4',
            byte_size: 10.9,
            width_px: 640,
            original_name: '  clip.mp4 ',
          },
          'junk',
          { id: 'm2', duration_ms: 4500, poster_url: 'https://cdn.example/p.jpg' },
        ],
      },
    });
    const [first, second, ...rest] = await f.repo.mediaLibrary('video');
    expect(rest).toEqual([]);
    expect(queryOf(f.server.requests[0])).toEqual([['kind', 'video']]);
    expect(first).toMatchObject({
      timeLabel: '3 d',
      durationMs: null,
      posterUrl: '',
      streamUrl: base('/s/m1.m3u8'),
      byteSize: 10,
      widthPx: 640,
      heightPx: null,
      fileUrl: base('/v1/me/media/m1'),
      originalName: 'clip.mp4',
      mediaHeaders: { Authorization: 'Bearer a1' },
    });
    expect(second).toMatchObject({
      durationMs: 4500,
      posterUrl: 'https://cdn.example/p.jpg',
      streamUrl: '',
      timeLabel: '',
    });
  });

  // `mediaLibrary` still passes an undefined `kind` in its query, so the URL must come out without
  // a "kind" and without a bare question mark.
  test('without a kind no query is sent', async () => {
    f.server.on('GET', '/v1/me/media', { json: {} });
    await expect(f.repo.mediaLibrary()).resolves.toEqual([]);
    expect(f.server.requests[0]!.url).toBe('/v1/me/media');
  });
});

describe('video edits', () => {
  test('an edit done at once answers the edited media id without polling', async () => {
    f.server.on('POST', '/v1/media/m1/edit', {
      json: { edit: { id: 'e1', state: 'done', media: { id: 'm9' } } },
    });
    await expect(f.repo.editVideo('m1', { start_ms: 0, end_ms: 900, speed: 1 })).resolves.toBe('m9');
    expect(f.server.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/v1/media/m1/edit']]);
    expect(f.server.requests[0]!.json).toEqual({ start_ms: 0, end_ms: 900, speed: 1 });
  });

  // None of these states is "pending" or "running", so each case fails straight after the POST
  // without a poll. A missing edit reads as an empty state, and "done" counts as success only with
  // a non-empty media id.
  test.each([
    ['another state with an error text', { state: 'failed', error: 'Too long' }, 'Too long'],
    ['done without a media id', { state: 'done', media: {} }, DEFAULT_EDIT_TEXT],
    ['no edit at all', undefined, DEFAULT_EDIT_TEXT],
    ['an empty error text', { state: 'failed', error: '' }, DEFAULT_EDIT_TEXT],
  ])('%s fails as "video_edit_failed"', async (_name, edit, message) => {
    f.server.on('POST', '/v1/media/m1/edit', { json: edit === undefined ? {} : { edit } });
    const error = await f.repo.editVideo('m1', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 'video_edit_failed', statusCode: 422, message, fields: [] });
  });

  describe('polling (fake timers over an in-memory HTTP client)', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A repository whose requests the handler answers without a socket, so fake timers drive it. */
    function memoryRepository(
      answer: (request: HttpRequest) => unknown,
      status: (request: HttpRequest) => number = () => 200,
    ): { http: MemoryHttp; repo: SocialRepository } {
      const http = new MemoryHttp((request) => ({
        status: status(request),
        headers: [['content-type', 'application/json']],
        body: JSON.stringify(answer(request)),
      }));
      const client = new ApiClient(new URL('http://127.0.0.1:9/'), null, {
        http,
        secureStorage: new MemorySecureStorageProvider(),
        files: new MemoryFiles(),
      });
      // `editVideo` sleeps with `setTimeout` but takes its deadline from `clock()`, so timers and
      // `Date` are faked together; with only the timers faked, the deadline would not draw nearer
      // as the polls advance.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      setClock(new SystemClock());
      return { http, repo: new SocialRepository(client) };
    }

    const polls = (http: MemoryHttp) => http.requests.filter((r) => r.method === 'GET').length;

    test('a running edit is asked about every 1.5 seconds until it is done', async () => {
      let state = 'pending';
      const { http, repo } = memoryRepository((request) =>
        request.method === 'POST'
          ? { edit: { id: 'e/1', state } }
          : { edit: { id: 'e/1', state, media: { id: state === 'done' ? 'm9' : '' } } },
      );
      const result = repo.editVideo('m1', {});
      // The wait comes before the first poll: 1499 ms after the POST nothing has been asked, and
      // one millisecond more brings the first GET.
      await vi.advanceTimersByTimeAsync(1_499);
      expect(polls(http)).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(polls(http)).toBe(1);
      expect(http.requests[1]!.url).toBe('http://127.0.0.1:9/v1/media/edits/e%2F1');
      // The handler reads this variable when it answers, so a change is seen by the next poll:
      // "pending" at 1.5 s, "running" at 3 s and "done" at 4.5 s, three polls in all.
      state = 'running';
      await vi.advanceTimersByTimeAsync(1_500);
      state = 'done';
      await vi.advanceTimersByTimeAsync(1_500);
      await expect(result).resolves.toBe('m9');
      expect(polls(http)).toBe(3);
    });

    test('an edit still running at 300 seconds fails with the default text and status 422', async () => {
      const { http, repo } = memoryRepository(() => ({ edit: { id: 'e1', state: 'running' } }));
      let outcome: unknown = 'pending';
      // The handler is attached before time moves, so the later rejection is not reported as
      // unhandled, and `outcome` stays "pending" until the edit fails.
      void repo.editVideo('m1', {}).catch((error: unknown) => (outcome = error));
      // Poll n falls at n times 1.5 s. After poll 199, at 298.5 s, the deadline is not yet
      // reached, so one more sleep starts. Poll 200 lands exactly on 300 s, still says "running",
      // and the next deadline check ends the loop.
      await vi.advanceTimersByTimeAsync(298_500);
      expect(outcome).toBe('pending');
      expect(polls(http)).toBe(199);
      await vi.advanceTimersByTimeAsync(1_500);
      expect(polls(http)).toBe(200);
      expect(outcome).toBeInstanceOf(ApiException);
      expect(outcome).toMatchObject({
        code: 'video_edit_failed',
        statusCode: 422,
        message: DEFAULT_EDIT_TEXT,
      });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(polls(http)).toBe(200);
    });

    // The loop does not catch request failures: the service's own code and status 500 reach the
    // caller instead of "video_edit_failed" with 422, and the poll is not repeated.
    test('a failed poll request ends the edit with that failure', async () => {
      const { repo } = memoryRepository(
        (request) =>
          request.method === 'GET'
            ? { error: { code: 'boom', message: 'Boom' } }
            : { edit: { id: 'e1', state: 'running' } },
        (request) => (request.method === 'GET' ? 500 : 200),
      );
      const result = repo.editVideo('m1', {}).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(1_500);
      expect(await result).toMatchObject({ code: 'boom', statusCode: 500, message: 'Boom' });
    });
  });
});
