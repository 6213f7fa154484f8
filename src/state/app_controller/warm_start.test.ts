/*
 * Starts the controller from a stored session whose identity and first feed page are already in
 * the response cache, then looks at what shows before and after the server is reached.
 * `storeWarmSession` fills the cache, each test scripts the test server, and `bootstrapIn` returns
 * the controller while the refresh may still be running, so later effects are polled with
 * `vi.waitFor`. Tests that need the cached page call `mockRestore` on the `synchronize` stub
 * first; without that the real cache read would not run.
 */
import { describe, expect, test, vi } from 'vitest';
import { FileResponseCache } from '../../core/network/response_cache';
import { postJson, postMediaJson } from '../../generated/contract/fixtures';
import { AuthImageCache } from '../../media/authorised_media';
import { bootstrapIn, clientOver, meJson, storeSession, withIdentityWorld } from './testing/identity_fixture';
import { _startRealtime } from './realtime';

// With `spy: true` the modules keep their real code and their exported functions become spies,
// which lets a test count calls or restore a stub without replacing a whole module.
vi.mock('./sync', { spy: true });
vi.mock('./outbox_persist', { spy: true });
vi.mock('./media_drafts', { spy: true });
vi.mock('./social_intents', { spy: true });
vi.mock('./realtime', { spy: true });

const world = withIdentityWorld();

/**
 * The cache key is the full resolved address with its query, so `mode` and `limit` must equal what
 * the feed requests or the stored page is not found.
 */
const feedKey = () => clientOver(world).resolve('/v1/feed', { mode: 'foryou', limit: '20' }).toString();
const meKey = () => clientOver(world).resolve('/v1/me').toString();

/** A stored session for rahim whose cache holds his identity and the feed's first page. */
async function storeWarmSession(posts = [postJson('cached-1'), postJson('cached-2')]): Promise<void> {
  await storeSession(world, { scope: 'rahim', cachedMe: meJson() });
  const key = feedKey();
  const page = { posts, next_cursor: null };
  await new FileResponseCache(world.ports.files).write('rahim', key, {
    body: JSON.stringify(page),
    etag: '',
  });
}

describe('a start with a stored session and a filled cache', () => {
  test.each([
    ['while the server has not answered the feed', 'hangs'],
    ['when the network fails', 'is down'],
  ] as const)('shows the cached feed page first and keeps it %s', async (_case, network) => {
    // The real synchronisation, reading the cache and then the server.
    world.stubs.synchronize.mockRestore();
    await storeWarmSession();
    if (network === 'hangs') {
      world.server.on('GET', '/v1/me', { json: meJson() }).on('GET', '/v1/feed', { hang: true });
    } else {
      // A closed server refuses the identity request as well, so the signed-in status below can
      // only come from the cached identity.
      await world.server.close();
    }
    const c = await bootstrapIn(world);
    expect(c.status).toBe('authenticated');
    expect(c.posts.map((post) => post.id)).toEqual(['cached-1', 'cached-2']);
    // The background refresh ends with the kept social intents.
    if (network === 'is down') await vi.waitFor(() => expect(world.calls).toContain('restoreSocialIntents'));
    else await vi.waitFor(() => expect(world.server.requestsTo('GET', '/v1/feed')).toHaveLength(1));
    // Checked again once the refresh has reached the network: neither an open request nor a failed
    // one may clear the cached posts.
    expect(c.posts.map((post) => post.id)).toEqual(['cached-1', 'cached-2']);
  });

  test('reads the feed page beside the identity, each once for the start', async () => {
    world.stubs.synchronize.mockRestore();
    await storeWarmSession();
    world.server.on('GET', '/v1/me', { json: meJson() }).on('GET', '/v1/feed', { hang: true });
    // Taken before the spy replaces the prototype's method; looked up later, the call inside the
    // mock would reach the mock itself.
    const read = FileResponseCache.prototype.read;
    const steps: string[] = [];
    // A plain `function` is needed here, since an arrow function would not receive the cache
    // instance as `this`.
    const reads = vi.spyOn(FileResponseCache.prototype, 'read').mockImplementation(async function (
      this: FileResponseCache,
      scope: string,
      key: string,
    ) {
      steps.push(`read ${key}`);
      const entry = await read.call(this, scope, key);
      steps.push(`got ${key}`);
      return entry;
    });
    const c = await bootstrapIn(world);
    reads.mockRestore();
    expect(c.posts.map((post) => post.id)).toEqual(['cached-1', 'cached-2']);
    // The feed's read begins before the identity's has ended, not after it in turn.
    expect(steps.indexOf(`read ${feedKey()}`)).toBeLessThan(steps.indexOf(`got ${meKey()}`));
    // A page read ahead under another address than the feed asks for would be read a second time.
    expect(steps.filter((step) => step === `read ${feedKey()}`)).toHaveLength(1);
  });

  test("asks for the first card's picture while it reads the cached page, and for no other card's", async () => {
    world.stubs.synchronize.mockRestore();
    // The image cache is one instance shared by the tests, so it is emptied before and after; a
    // picture left over would count as asked for.
    AuthImageCache.instance.clear();
    const photo = (id: string) => ({ ...postMediaJson(), storage_path: `posts/${id}/photo.jpg` });
    await storeWarmSession([
      { ...postJson('cached-1'), media: [photo('cached-1')] },
      { ...postJson('cached-2'), media: [photo('cached-2')] },
    ]);
    world.server.on('GET', '/v1/me', { json: meJson() }).on('GET', '/v1/feed', { hang: true });
    const c = await bootstrapIn(world);
    const cache = AuthImageCache.instance;
    // A picture may still be loading or already be held when this runs, and both count as asked
    // for.
    const asked = (url: string) => cache.loadingAhead(url) || cache.peek(url) !== null;
    expect(c.posts.map((post) => asked(post.mediaUrl!))).toEqual([true, false]);
    const pictures = () => world.server.requests.filter((request) => request.path.endsWith('/photo.jpg'));
    await vi.waitFor(() => expect(pictures()).toHaveLength(1));
    expect(pictures()[0]?.path).toBe(new URL(c.posts[0]!.mediaUrl!).pathname);
    AuthImageCache.instance.clear();
  });

  test('the refresh after it opens the realtime connection once the server has confirmed the identity', async () => {
    // `synchronize` is not restored here and only the identity is scripted, as the posts play no
    // part in this test.
    await storeWarmSession();
    world.server.on('GET', '/v1/me', { json: meJson() });
    // Drops calls recorded by earlier starts, which would otherwise spoil the count of one.
    vi.mocked(_startRealtime).mockClear();
    const c = await bootstrapIn(world);
    expect(c.status).toBe('authenticated');
    await vi.waitFor(() => expect(_startRealtime).toHaveBeenCalledTimes(1));
    expect(vi.mocked(_startRealtime).mock.calls[0]?.[0]).toBe(c);
  });
});
