/*
 * Checks which picture a feed's first screen is judged to need, and that warming it fills the
 * image cache with a single request. The selection cases are a table of posts and the expected
 * URL, null meaning no picture. They pin down that the first two posts count, that a shared post's
 * picture is found, and that an expired signed URL gives none even when a usable photo follows.
 */
import { describe, expect, test } from 'vitest';
import { SocialPost, SocialUser } from '../models/social_models';
import type { SocialPostOptions } from '../models/social_models';
import { MediaAuth } from '../core/network/media_auth';
import { MemoryHttp } from '../platform/http.memory';
import { AuthImageCache } from './authorised_media';
import { firstScreenPicture, warmFirstScreenPicture } from './first_screen_pictures';

const author = new SocialUser({ id: 'u1', displayName: 'Nadia', handle: 'nadia' });
const post = (id: string, mediaUrl: string | null, options: SocialPostOptions = {}) =>
  new SocialPost(author, '', '2 h', id, mediaUrl, options);
/**
 * Builds a signed URL that expires the given number of seconds from now, in whole seconds. With
 * the clock at 1000.9 s, -60 gives exp=940, already past; 3600 gives exp=4600, an hour ahead.
 */
const signed = (path: string, seconds: number) =>
  `https://cdn.example/${path}?exp=${Math.floor(Date.now() / 1000) + seconds}&sig=s`;

const text = post('text', null);
const photo = post('photo', 'https://cdn.example/a.jpg');
/**
 * Expired as a stream URL, so its post yields no picture although the poster beside it is
 * unsigned.
 */
const expiredVideo = signed('v.mp4', -60);
const validPhoto = signed('a.jpg', 3600);

describe('the first screen picture of a feed', () => {
  test.each([
    ['a single photo', [photo, post('next', 'https://cdn.example/b.jpg')], 'https://cdn.example/a.jpg'],
    [
      "a collage's first photo",
      [
        post('grid', 'https://cdn.example/g0.jpg', {
          photoUrls: ['https://cdn.example/g0.jpg', 'https://cdn.example/g1.jpg'],
        }),
      ],
      'https://cdn.example/g0.jpg',
    ],
    [
      "a video's poster",
      [post('video', 'https://cdn.example/v.mp4', { video: true, posterUrl: 'https://cdn.example/p.jpg' })],
      'https://cdn.example/p.jpg',
    ],
    ["the second post's, after a post of text", [text, photo], 'https://cdn.example/a.jpg'],
    [
      "a shared post's before the post's own",
      [post('share', null, { repostOf: photo })],
      'https://cdn.example/a.jpg',
    ],
    ['none from the third post', [text, text, photo], null],
    [
      'none after a video without a poster',
      [post('video', 'https://cdn.example/v.mp4', { video: true }), photo],
      null,
    ],
    ['none for an expired signed photo', [post('old', signed('a.jpg', -60)), photo], null],
    [
      'none for a video whose signed stream expired (its poster waits for the renewal)',
      [post('video', expiredVideo, { video: true, posterUrl: 'https://cdn.example/p.jpg' })],
      null,
    ],
    ['a signed photo still valid', [post('fresh', validPhoto)], validPhoto],
  ] as const)('%s', (_case, posts, url) => {
    // A missing picture would read as undefined here, so it is turned into null to match the table
    // under the strict toBe.
    expect(firstScreenPicture(posts)?.url ?? null).toBe(url);
  });

  test('warming loads the picture into the cache with its post headers, once', async () => {
    const http = new MemoryHttp(() => ({ status: 200, body: new Uint8Array([1, 2]) }));
    // The cache gets its own authoriser over the in-memory HTTP, so the request can be counted and
    // the process-wide instance is left alone.
    const cache = new AuthImageCache(() => new MediaAuth(() => http));
    const withHeaders = post('photo', 'https://cdn.example/a.jpg', { mediaHeaders: { 'X-Media': 'k' } });
    warmFirstScreenPicture([withHeaders], cache);
    // Called again without waiting, so it meets the first load still under way and must join it
    // rather than send a second request.
    warmFirstScreenPicture([withHeaders], cache);
    expect(cache.loadingAhead('https://cdn.example/a.jpg')).toBe(true);
    // Warming gives nothing to await, so the cache is polled until the picture has arrived; the
    // request count is read only after that.
    await expect.poll(() => cache.peek('https://cdn.example/a.jpg')).not.toBeNull();
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]?.headers).toContainEqual(['X-Media', 'k']);
  });
});
