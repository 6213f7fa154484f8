// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { keySelector } from '../../app/keys';
import { PostLive, SocialPost, SocialUser } from '../../models/social_models';
import type { SocialPostOptions } from '../../models/social_models';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../widgets/testing/media_fixture';
import { PostCard } from './PostCard';
import { hidePost, unhidePost, followPostAuthor } from '../../state/app_controller/post_actions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the module keeps its real functions and wraps them as spies. Hiding and
// following therefore truly change the controller in these tests, while a single function can
// still be replaced, as the failed follow does.
vi.mock('../../state/app_controller/post_actions', { spy: true });

const karim = new SocialUser({ id: 'u-karim', displayName: 'Karim Hossain', handle: 'karim' });
/**
 * The id is fixed at `p1`, which is why the keys looked up below end in `-p1`; a second post on
 * the same page is built by hand with `p2`. The first photo URL doubles as the constructor's fifth
 * argument, and without photos that argument is null.
 */
const post = (options: SocialPostOptions = {}, body = 'Hello from Sylhet.', author = karim) =>
  new SocialPost(author, body, '3 h', 'p1', options.photoUrls?.[0] ?? null, options);
/**
 * Collects the keys below one root in document order, keeping duplicates.
 */
const keysIn = (root: ParentNode) =>
  Array.from(root.querySelectorAll('[data-key]'), (element) => element.getAttribute('data-key'));

describe('PostCard', () => {
  beforeEach(() => {
    installMediaAuth();
  });

  test('the byline, the cut text in lists and the whole text in sheets', () => {
    const c = viewerController();
    const shown = post();
    const app = renderApp(c, <PostCard post={shown} expanded={false} />);
    expect(byKey('post-byline-p1')?.textContent).toContain('Karim Hossain');
    expect(byKey('follow-author-p1')?.getAttribute('aria-label')).toBe('Follow Karim Hossain');
    expect(byKey('post-options-p1')?.getAttribute('title')).toBe('Post options');
    expect(byKey('post-hide-p1')?.getAttribute('title')).toBe('Hide this post');
    expect(byKey('post-body-p1')?.textContent).toContain('Hello from Sylhet.');
    expect(byKey('post-save-p1')).toBeNull();

    // The same post object is drawn again with just `expanded` changed. The cut text carries the
    // `post-body-` key and the whole text has none, so the missing key shows that the card
    // switched branches.
    app.rerender(<PostCard post={shown} expanded />);
    expect(byKey('post-body-p1')).toBeNull();
    expect(document.querySelector('.mk-post-text--whole')?.textContent).toBe('Hello from Sylhet.');
  });

  test('in Bengali the follow link reads the name first', () => {
    const c = viewerController();
    // Set before the first render, because the card picks its texts from the controller while it
    // builds.
    c.language = 'bangla';
    renderApp(c, <PostCard post={post()} expanded={false} />);
    expect(byKey('follow-author-p1')?.textContent).toBe('ফলো');
    expect(byKey('follow-author-p1')?.getAttribute('aria-label')).toBe('Karim Hossain কে ফলো করুন');
  });

  // The card compares the body with the empty string and does not trim it, so three spaces still
  // get a text block while '' gets none.
  test.each([
    ['no body', '', false],
    ['a body of spaces', '   ', true],
  ])('%s: text block %s', (_name, body, shown) => {
    renderApp(viewerController(), <PostCard post={post({}, body)} expanded={false} />);
    expect(byKey('post-body-p1') !== null).toBe(shown);
  });

  test('a hidden post renders nothing until it is shown again', () => {
    const c = viewerController();
    const shown = post();
    const app = renderApp(c, <PostCard post={shown} expanded={false} />);
    // `act` lets the rebuild caused by the controller's change finish before the page is read. The
    // card component stays mounted while it renders null, so its subscription is still there to
    // bring it back on `unhidePost`.
    act(() => hidePost(c, shown));
    expect(app.container.querySelector('.mk-post-card')).toBeNull();
    act(() => unhidePost(c, shown));
    expect(app.container.querySelector('.mk-post-card')).not.toBeNull();
  });

  // Both viewer counts stay 0, so the status and the replay state are what set the live cases
  // apart.
  const live = (status: string, replayState: string) =>
    new PostLive({ id: 'live-9', status, viewerCount: 0, peakViewers: 0, replayState });
  // Passed through `post`, this URL also fills the media argument, so the replay case has both
  // media and a live record.
  const photos = { photoUrls: ['https://cdn.example/p1.jpg'] };
  // Each row gives a name, a post, the keys that must appear and the keys that must not.
  // Availability is read differently for the two kinds: the song without an `available` value
  // still gets its card, while the book whose value is the string 'true' rather than the boolean
  // counts as withdrawn.
  test.each([
    ['a song', post({ music: { id: 's1', title: 'Nodir Kul' } }), ['post-song', 'song-card'], []],
    ['a withdrawn song', post({ music: { id: 's1', available: false } }), ['song-card-gone'], ['song-card']],
    ['a book', post({ book: { id: 'b1', title: 'Padma', available: true } }), ['post-book', 'book-card'], []],
    ['a withdrawn book', post({ book: { id: 'b1', available: 'true' } }), ['book-card-gone'], ['book-card']],
    ['an unavailable repost', post({ repostUnavailable: true }), ['post-share-unavailable'], []],
    [
      'a repost',
      post({ repostOf: new SocialPost(karim, 'Original', '1 d', 'p0', null) }),
      ['shared-post-byline-p0'],
      ['post-share-unavailable'],
    ],
    ['a live post', post({ live: live('live', 'none') }), ['post-live'], ['post-live-replay']],
    [
      'an ended live post with a ready replay',
      post({ ...photos, live: live('ended', 'ready') }),
      ['post-live-replay'],
      ['post-live'],
    ],
  ])('%s shows its block', (_name, value, present, absent) => {
    const app = renderApp(viewerController(), <PostCard post={value} expanded={false} />);
    // `toContain` on an array compares whole entries, so 'song-card-gone' does not pass for
    // 'song-card', nor 'post-live-replay' for 'post-live'. On a joined string the absent checks
    // would fail wrongly.
    const keys = keysIn(app.container);
    for (const key of present) expect(keys).toContain(key);
    for (const key of absent) expect(keys).not.toContain(key);
  });

  test('an ended live post with 0 peak viewers reads "Live video ended" and the replay being prepared', () => {
    renderApp(
      viewerController(),
      <PostCard post={post({ live: live('ended', 'processing') })} expanded={false} />,
    );
    // An ended broadcast whose replay is still processing keeps the `post-live` block. The exact
    // comparison below also proves that a peak of 0 adds no viewer count to the ended line.
    const block = byKey('post-live');
    expect(block?.querySelector('.mk-live-ended')?.textContent).toBe('Live video ended');
    expect(block?.querySelector('.mk-live-pending')?.textContent).toBe('The replay is being prepared…');
  });

  test('a follow removes the follow link from every post of that author', async () => {
    const c = viewerController();
    const first = post();
    // Both posts share one author object but have different ids. Only the first link is clicked,
    // so the second link going away shows that the follow state belongs to the author and not to
    // the post.
    const second = new SocialPost(karim, 'Again', '4 h', 'p2', null);
    c.posts = [first, second];
    const app = renderApp(
      c,
      <>
        <PostCard post={first} expanded={false} />
        <PostCard post={second} expanded={false} />
      </>,
    );
    fireEvent.click(byKey('follow-author-p1') as HTMLElement);
    // The click handler awaits the follow, so its outcome can be read only once the pending
    // promises have settled.
    await flush();
    expect(app.container.querySelector(keySelector('follow-author-p1'))).toBeNull();
    expect(app.container.querySelector(keySelector('follow-author-p2'))).toBeNull();
    // A follow that succeeds ends silently; the snackbar is kept for failures.
    expect(snackbarText()).toBeNull();
  });

  test('a Like shows at once on every card of its post, and on no other', () => {
    const c = viewerController();
    const liked = post();
    const other = new SocialPost(karim, 'Again', '4 h', 'p2', null);
    c.posts = [liked, other];
    // The liked post is drawn twice, so its keys occur twice in the page. The wrappers give each
    // copy a key of its own to search within.
    renderApp(
      c,
      <>
        <div data-key="feed-copy">
          <PostCard post={liked} expanded={false} />
        </div>
        <div data-key="profile-copy">
          <PostCard post={liked} expanded={false} />
        </div>
        <PostCard post={other} expanded={false} />
      </>,
    );
    // No flush follows this click: the new label has to be there as soon as the event returns,
    // before any pending promise settles.
    fireEvent.click(byKey('feed-copy')?.querySelector(keySelector('post-like-p1')) as HTMLElement);
    for (const copy of ['feed-copy', 'profile-copy']) {
      const like = byKey(copy)?.querySelector(keySelector('post-like-p1'));
      expect(like?.getAttribute('aria-label')).toBe('Remove reaction');
    }
    // The untouched post still offers "Like", so the change did not spread to the author's other
    // post.
    expect(byKey('post-like-p2')?.getAttribute('aria-label')).toBe('Like');
  });

  test('a follow that cannot start shows the fixed text, never an older notice', async () => {
    const c = viewerController();
    c.notice = 'The photo could not be saved.';
    // With an empty handle the follow gives up before it writes a notice. The card then finds the
    // same notice as before the call and falls back to its fixed text instead of showing the
    // unrelated photo message.
    const nameless = new SocialUser({ id: 'u-x', displayName: 'Someone', handle: '' });
    renderApp(c, <PostCard post={post({}, 'Hi', nameless)} expanded={false} />);
    fireEvent.click(byKey('follow-author-p1') as HTMLElement);
    await flush();
    expect(snackbarText()).toBe('Could not follow right now.');
  });

  test('a failed follow shows the notice the attempt wrote', async () => {
    const c = viewerController();
    c.notice = 'An older notice.';
    spyOnTopic(c, followPostAuthor).mockImplementation(() => {
      c.notice = 'This account cannot be followed.';
      return Promise.resolve(false);
    });
    renderApp(c, <PostCard post={post()} expanded={false} />);
    fireEvent.click(byKey('follow-author-p1') as HTMLElement);
    await flush();
    expect(snackbarText()).toBe('This account cannot be followed.');
  });
});
