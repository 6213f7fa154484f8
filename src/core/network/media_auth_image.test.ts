/*
 * Runs the authorised image source and its cache against an in-memory HTTP port, then resolves the
 * object URLs back to blobs to see which bytes they hold or whether they were freed. Each test
 * builds its own cache, so no entry carries over, and the request log tells a fetch from a cache
 * hit.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, test } from 'vitest';
import { MemoryHttp } from '../../platform/http.memory';
import { MediaAuth } from './media_auth';
import { AuthImageCache, AuthNetworkImage } from './media_auth_image';

async function bytesAt(objectUrl: string): Promise<number[]> {
  // A revoked or unknown object URL resolves to undefined, which becomes an empty array here.
  const blob = resolveObjectURL(objectUrl);
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : [];
}

function setUp(limits?: { maxEntries: number; maxBytes: number }) {
  const http = new MemoryHttp(() => ({ status: 200, body: new Uint8Array([7, 8]) }));
  const auth = new MediaAuth(() => http);
  return { http, cache: new AuthImageCache(() => auth, limits) };
}

describe('AuthNetworkImage', () => {
  test('two sources of one URL with different headers are equal and share one fetch', async () => {
    const { http, cache } = setUp();
    const a = new AuthNetworkImage('https://cdn.test/a.jpg', { Authorization: 'Bearer one' });
    const b = new AuthNetworkImage('https://cdn.test/a.jpg', { Authorization: 'Bearer two' }, 2);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new AuthNetworkImage('https://cdn.test/b.jpg'))).toBe(false);
    // The first load stores its loading entry before it returns, so the second, called in the same
    // turn, is handed that very promise.
    const [first, second] = await Promise.all([a.load(cache), b.load(cache)]);
    expect(second).toBe(first);
    expect(await bytesAt(first)).toEqual([7, 8]);
    expect(http.requests).toHaveLength(1);
    expect(cache.peek(a.url)).toBe(first);
  });

  test('a failed load leaves the cache, so the next load fetches again', async () => {
    const { http, cache } = setUp();
    http.handle(() => ({ status: 500 }));
    const image = new AuthNetworkImage('https://cdn.test/a.jpg');
    await expect(image.load(cache)).rejects.toMatchObject({ statusCode: 500 });
    expect(cache.size).toBe(0);
    http.handle(() => ({ status: 200, body: new Uint8Array([1]) }));
    expect(await bytesAt(await image.load(cache))).toEqual([1]);
    expect(http.requests).toHaveLength(2);
  });

  test('past its limit the cache frees the least recently used image', async () => {
    const { cache } = setUp({ maxEntries: 2, maxBytes: 1_000 });
    const [a, b, c] = ['a', 'b', 'c'].map((name) => new AuthNetworkImage(`https://cdn.test/${name}.jpg`));
    const aUrl = await a!.load(cache);
    const bUrl = await b!.load(cache);
    // A hit moves a to the end of the map, leaving the order b, a. Loading c then makes three
    // entries against a limit of two, and the walk evicts b first.
    await a!.load(cache);
    await c!.load(cache);
    expect(cache.peek(a!.url)).toBe(aUrl);
    expect(cache.peek(b!.url)).toBeNull();
    expect(resolveObjectURL(bUrl)).toBeUndefined();
  });
});
