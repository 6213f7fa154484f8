/*
 * Exercises the paging of one account's posts against scripted server pages: cursor handling,
 * filtering, a change of account mid-request, failure, and the split into tabs. Most tests build a
 * `world`, drive the model through its loads and compare the kept posts with the cursors
 * requested. Pages are consumed in order, so each script must match the sequence of loads in its
 * test.
 */
import { describe, expect, test, vi } from 'vitest';
import { SocialPost, SocialUser } from '../../models/social_models';
import { AppController } from '../../state/app_controller';
import { ProfileContentModel, tabItems } from './profile_content_model';

const person = (handle: string) => new SocialUser({ id: handle, displayName: handle, handle });
/**
 * The author defaults to the handle that the model is built for, so a post belongs to the listed
 * account unless another handle is passed.
 */
const post = (id: string, author = 'rina', media: string | null = null, video = false) =>
  new SocialPost(person(author), id, '', id, media, { video });

type Page = { posts: SocialPost[]; nextCursor: string | null };

/** A controller whose repository answers the scripted posts pages in order, recording the cursors. */
function world(pages: (Page | Promise<Page>)[]) {
  const c = AppController.seeded();
  const cursors: (string | null)[] = [];
  const userPostsPage = vi.fn(async (_handle: string, options: { cursor?: string | null }) => {
    cursors.push(options.cursor ?? null);
    // A scripted promise holds its request open until the test resolves it. An exhausted script
    // rejects the request, which is how the failure test gets its failed page.
    const next = pages.shift();
    if (next === undefined) throw new Error('no more pages');
    return next;
  });
  const clipsPage = vi.fn(async () => ({ clips: [], nextCursor: null }));
  Object.defineProperty(c, 'socialRepository', { value: { userPostsPage, clipsPage } });
  const loaded: [number, boolean][] = [];
  // The third argument runs its callback at once, where the view passes a zero timeout, so no
  // timers need to be awaited.
  const model = new ProfileContentModel(
    c,
    'rina',
    (run) => run(),
    (n, more) => loaded.push([n, more]),
  );
  return { c, model, cursors, loaded, userPostsPage };
}

describe('profile content paging', () => {
  // The second request asks for 'a' and is answered with 'a' again. Following it would fetch the
  // same page forever, so the cursor becomes null although the post itself is kept.
  test('a page that repeats the cursor it was asked for is added, then paging ends', async () => {
    const { model, cursors, loaded } = world([
      { posts: [post('1')], nextCursor: 'a' },
      { posts: [post('2')], nextCursor: 'a' },
    ]);
    await model._load();
    expect(model._postsCursor).toBe('a');
    await model._load();
    expect(cursors).toEqual([null, 'a']);
    expect(model._posts.map((p) => p.id)).toEqual(['1', '2']);
    expect(model._postsCursor).toBeNull();
    expect(loaded).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  test('posts of other authors and repeats are skipped, and the callback counts what was kept', async () => {
    const { model, loaded } = world([
      { posts: [post('1'), post('x', 'karim'), post('1'), post('2')], nextCursor: 'b' },
      { posts: [post('2'), post('3')], nextCursor: null },
    ]);
    await model._load();
    await model._load();
    expect(model._posts.map((p) => p.id)).toEqual(['1', '2', '3']);
    expect(loaded.at(-1)).toEqual([3, false]);
  });

  test('another account while a page is in flight drops that page and starts again', async () => {
    let answer!: (page: Page) => void;
    const late = new Promise<Page>((resolve) => (answer = resolve));
    const { model, cursors } = world([late, { posts: [post('n1', 'nadia')], nextCursor: null }]);
    const first = model._load();
    model.setHandle('nadia');
    await model.reload('posts');
    // The old account's page is released only after the new account's reload has ended. If it were
    // still applied, 'r1' and cursor 'c' would show up in the checks below.
    answer({ posts: [post('r1')], nextCursor: 'c' });
    await first;
    expect(cursors).toEqual([null, null]);
    expect(model._posts.map((p) => p.id)).toEqual(['n1']);
    expect(model._postsCursor).toBeNull();
  });

  test('a failed page keeps the loaded posts and asks for the same page again', async () => {
    const { model, cursors } = world([{ posts: [post('1')], nextCursor: 'd' }]);
    await model._load();
    // The script holds one page, so this load fails without rejecting. Cursor 'd' survives, which
    // lets a retry continue there instead of from the first page.
    await model._load();
    expect(model._postsFailed).toBe(true);
    expect(model._posts).toHaveLength(1);
    expect(model._postsCursor).toBe('d');
    expect(cursors).toEqual([null, 'd']);
  });

  test('tabs pick photos and videos out of the posts; without a server the loaded feed serves', async () => {
    const c = AppController.seeded();
    // One post for each case: no media, a photo and a video. The first appears under posts alone.
    c.posts = [post('t'), post('p', 'rina', 'https://x/p.jpg'), post('v', 'rina', 'https://x/v.mp4', true)];
    const model = new ProfileContentModel(c, 'rina', (run) => run(), undefined);
    await model._load();
    expect(tabItems(model, 'posts').map((p) => p.id)).toEqual(['t', 'p', 'v']);
    expect(tabItems(model, 'photos').map((p) => p.id)).toEqual(['p']);
    expect(tabItems(model, 'reels').map((p) => p.id)).toEqual(['v']);
    expect(model._postsCursor).toBeNull();
  });
});
