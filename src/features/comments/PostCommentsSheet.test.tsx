// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { PostComment, SocialPost, SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { makeSocialIntent } from '../../state/app_controller/social_intent_effects';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { HIGHLIGHT_MS } from './comment_rules';
import { preloadScreens, showPostCommentsSheet } from './show_post_comments_sheet';
import { commentsForPost, commentOnPost, reactToPostComment } from '../../state/app_controller/comments';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With spy: true the real functions keep running but can be watched and replaced, so a test that
// stubs nothing exercises the real state code.
vi.mock('../../state/app_controller/comments', { spy: true });
vi.mock('../../state/app_controller/config_and_navigation', { spy: true });

import * as configAndNavigationTopic from '../../state/app_controller/config_and_navigation';

const nadia = new SocialUser({ id: 'u-nadia', displayName: 'Nadia Islam', handle: 'nadia' });
/**
 * A factory, because posting and deleting change commentCount on the post itself; a shared post
 * would carry one test's count into the next.
 */
const post = () => new SocialPost(nadia, 'Tea gardens?', '1 d', 'p1', null, { commentCount: 2 });
/**
 * Builds a comment by Nadia with defaults; the spread comes last, so a test can override any
 * default as well as add fields such as parentCommentId.
 */
const comment = (id: string, fields: Partial<ConstructorParameters<typeof PostComment>[0]> = {}) =>
  new PostComment({ id, author: nadia, body: `Comment ${id}`, timeLabel: '5 min', ...fields });

/**
 * Renders a small app and opens the sheet over it. Stubs for the first load must be in place
 * before this call, since the sheet starts loading as soon as it mounts.
 */
async function open(c: AppController, shown = post(), focus = '') {
  const app = renderApp(c, <p>feed</p>);
  act(
    () =>
      void showPostCommentsSheet(
        screenRouteHost(app.navigator, () => true),
        c,
        shown,
        focus,
      ),
  );
  // The sheet is a chunk of its own: wait for it to arrive.
  await vi.waitFor(() => expect(byKey('post-comments-p1')).not.toBeNull(), { timeout: 5000 });
  // Lets the first load's answer reach the screen, so a test can look at rows or the failure text
  // straight after opening.
  await flush();
  return app;
}

/**
 * Looks the field up on each call, so an assertion reads the element that is in the document at
 * that moment.
 */
const field = () => byKey('comment-input') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

// The sheets are chunks of their own: load them once up front, so each test waits only for React.
beforeAll(async () => {
  // Loading the modules here keeps their import time out of the single tests; the long limit
  // applies to this hook alone.
  await Promise.all([import('./PostCommentsSheet'), import('../post/ReactorsSheet')]);
}, 60_000);

afterEach(() => {
  // The highlight test switches to fake timers and does not switch back itself; left on, they
  // would stall the waits in later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PostCommentsSheet', () => {
  test('offline: the invitation; a sent comment says "Just now", is edited and deleted locally', async () => {
    // Nothing is stubbed here, so load, send, edit and delete all run through the real state
    // functions without a server.
    const c = viewerController();
    const shown = post();
    await open(c, shown);
    expect(byKey('post-comments-p1')?.textContent).toContain('Be the first to comment on this post.');
    // The blanks around the text check that the sheet trims the draft before sending it.
    type('  Sreemangal!  ');
    fireEvent.click(byKey('comment-send')!);
    await flush();
    // The id is made up during the send, so the row is found by its "local-" prefix and the full
    // id is read from it for the later steps.
    const row = document.querySelector('[data-comment-id^="local-"]')!;
    const id = row.getAttribute('data-comment-id')!;
    expect(row.textContent).toContain('Sreemangal!');
    expect(row.textContent).toContain('Just now');
    expect(field().value).toBe('');
    // The count starts at 2 in the factory and the send raises it on this same post object; the
    // delete below must bring it back to 2.
    expect(shown.commentCount).toBe(3);

    fireEvent.click(byKey(`comment-menu-${id}`)!);
    await flush();
    fireEvent.click(document.querySelector('[data-value="edit"]')!);
    await flush();
    const edit = document.querySelector<HTMLTextAreaElement>('.mk-comment-edit-field')!;
    // The edit dialog has to put the focus in its field by itself, as nothing in the test focuses
    // it.
    expect(document.activeElement).toBe(edit);
    fireEvent.change(edit, { target: { value: 'Sreemangal in June!' } });
    fireEvent.click(byKey('save-comment-edit')!);
    await flush();
    expect(byKey(`comment-bubble-${id}`)?.textContent).toContain('Sreemangal in June!');

    fireEvent.click(byKey(`comment-menu-${id}`)!);
    await flush();
    fireEvent.click(document.querySelector('[data-value="delete"]')!);
    await flush();
    fireEvent.click(byKey('confirm-comment-delete')!);
    await flush();
    expect(document.querySelector(`[data-comment-id="${id}"]`)).toBeNull();
    expect(shown.commentCount).toBe(2);
  });

  test('a focus id with blanks around it highlights that comment, and the highlight clears after 2.4 s', async () => {
    const c = viewerController();
    // Keeps the promise's resolve function, so the test decides when the load is answered. The
    // sheet opens on real time, and the answer comes after the switch to fake timers; the focus
    // step's timers are thus created on the fake clock.
    let answer: (comments: PostComment[]) => void = () => {};
    spyOnTopic(c, commentsForPost).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(c, post(), '  c2 ');
    vi.useFakeTimers();
    await act(async () => answer([comment('c1'), comment('c2', { parentCommentId: 'c1' })]));
    // The focus step waits in a zero-delay timeout. This tick runs it, and it in turn starts the
    // timer that clears the highlight.
    act(() => vi.advanceTimersByTime(1));
    expect(byKey('comment-bubble-c2')?.getAttribute('data-highlighted')).toBe('true');
    expect(byKey('comment-bubble-c1')?.getAttribute('data-highlighted')).toBe('false');
    expect(document.querySelector('[data-comment-id="c2"]')?.getAttribute('data-reply')).toBe('true');
    // Checks both sides of the limit: with 2400 ms, the clock stands 2391 ms after the answer here
    // and the highlight holds; 20 ms more makes 2411 and it is gone.
    act(() => vi.advanceTimersByTime(HIGHLIGHT_MS - 10));
    expect(byKey('comment-bubble-c2')?.getAttribute('data-highlighted')).toBe('true');
    act(() => vi.advanceTimersByTime(20));
    expect(byKey('comment-bubble-c2')?.getAttribute('data-highlighted')).toBe('false');
  });

  test('a focus id that matches nothing highlights nothing', async () => {
    const c = viewerController();
    spyOnTopic(c, commentsForPost).mockResolvedValue([comment('c1')]);
    await open(c, post(), 'c404');
    expect(document.querySelectorAll('[data-highlighted="true"]')).toHaveLength(0);
  });

  test('two quick sends make one call; blanks are not sent', async () => {
    const c = viewerController();
    // A promise that does not settle keeps the send in flight, so the second click meets the lock
    // and the field stays disabled.
    const send = spyOnTopic(c, commentOnPost).mockImplementation(() => new Promise(() => {}));
    await open(c);
    // Blanks trim to an empty text, so the click returns before the state function is reached.
    type('   ');
    fireEvent.click(byKey('comment-send')!);
    expect(send).not.toHaveBeenCalled();
    type('Hello');
    fireEvent.click(byKey('comment-send')!);
    fireEvent.click(byKey('comment-send')!);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(field().disabled).toBe(true);
  });

  test.each([
    ['kept for the replay', true, '', 'Your comment will be posted shortly.'],
    ['refused', false, 'Hello', 'Comments are turned off.'],
  ])('a comment %s', async (_name, kept, left, snackbar) => {
    const c = viewerController();
    // Both cases answer null, so the answer alone cannot tell them apart. The kept case differs by
    // the new intent it leaves in the queue, and that must win over the notice it also writes: the
    // fixed text is shown, not "Could not reach the server."
    spyOnTopic(c, commentOnPost).mockImplementation(async (target, body) => {
      if (kept) {
        const intent = makeSocialIntent('post_comment', 'comment-1', target.id, body);
        c.socialIntents.set(intent.key, intent);
        c.notice = 'Could not reach the server.';
      } else {
        c.notice = 'Comments are turned off.';
      }
      return null;
    });
    await open(c);
    type('Hello');
    fireEvent.click(byKey('comment-send')!);
    await flush();
    expect(field().value).toBe(left);
    expect(snackbarText()).toBe(snackbar);
    // Holds for the kept case too, because a pending row carries no data-comment-id attribute.
    expect(document.querySelector('[data-comment-id]')).toBeNull();
  });

  test('a kept comment shows muted as posting until the replay sends it; then the list is read again', async () => {
    const c = viewerController();
    // The first answer serves the opening of the sheet, the second the reload after the replay;
    // the posted comment is in the second one, so its row proves that the reload was shown.
    const loads = spyOnTopic(c, commentsForPost)
      .mockResolvedValueOnce([comment('c1')])
      .mockResolvedValueOnce([comment('c1'), comment('c2', { author: c.user, body: 'Hello', isOwn: true })]);
    spyOnTopic(c, commentOnPost).mockImplementation(async (target, body) => {
      const intent = makeSocialIntent('post_comment', 'comment-1', target.id, body);
      c.socialIntents.set(intent.key, intent);
      return null;
    });
    await open(c);
    type('Hello');
    fireEvent.click(byKey('comment-send')!);
    await flush();
    const pending = byKey('pending-comment-comment-1');
    expect(pending?.textContent).toContain('Hello');
    expect(pending?.textContent).toContain('Posting…');
    // Queuing a comment must not reload the list; the count stays at the one load from opening.
    expect(loads).toHaveBeenCalledTimes(1);

    // Plays the part of the replay: the intent leaves the queue, then the listeners are told. The
    // sheet renders again, sees that the key it showed is gone and reads the list once more.
    act(() => {
      c.socialIntents.delete('comment-1');
      c.notifyListeners();
    });
    await flush();
    expect(byKey('pending-comment-comment-1')).toBeNull();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(byKey('comment-bubble-c2')?.textContent).toContain('Hello');
  });

  test('a haha reaction reads "😂 Haha"; pressing it removes the reaction and the total falls', async () => {
    const c = viewerController();
    // The total of 2 includes the viewer's own reaction, so removing it through the real state
    // function must leave 1.
    const laughed = comment('c1', { viewerReaction: 'haha', totalReactions: 2 });
    spyOnTopic(c, commentsForPost).mockResolvedValue([laughed]);
    await open(c);
    expect(byKey('comment-like-c1')?.textContent).toBe('😂 Haha');
    fireEvent.click(byKey('comment-like-c1')!);
    await flush();
    expect(byKey('comment-like-c1')?.textContent).toBe('Like');
    expect(byKey('comment-reactors-c1')?.textContent).toBe('1');
  });

  test("the total under a comment opens that comment's reactors", async () => {
    const c = viewerController();
    const reactors = vi.fn(async () => ({ rows: [], counts: new Map([['all', 2]]), nextCursor: '' }));
    // Replaces the repository on this controller alone, so the arguments of the reactors request
    // can be checked.
    Object.defineProperty(c, 'socialRepository', { value: { reactors } });
    spyOnTopic(c, commentsForPost).mockResolvedValue([comment('c1', { totalReactions: 2 })]);
    await open(c);
    fireEvent.click(byKey('comment-reactors-c1')!);
    await vi.waitFor(() => expect(byKey('reactors-sheet')).not.toBeNull(), { timeout: 5000 });
    await flush();
    // The request must name the comment and leave the post null, so the reactors listed belong to
    // the comment and not to its post.
    expect(reactors).toHaveBeenCalledWith({ commentId: 'c1', postId: null, kind: '', cursor: '' });
  });

  test('a failed reaction shows the notice the call wrote', async () => {
    const c = viewerController();
    // A notice that was there before the reaction must not be mistaken for its result; the
    // snackbar has to show the text written during the call.
    c.notice = 'An older notice.';
    spyOnTopic(c, commentsForPost).mockResolvedValue([comment('c1')]);
    spyOnTopic(c, reactToPostComment).mockImplementation(async () => {
      c.notice = 'Reactions are paused.';
      return false;
    });
    await open(c);
    fireEvent.click(byKey('comment-reactions-c1')!);
    await flush();
    fireEvent.click(document.querySelector('[data-value="wow"]')!);
    await flush();
    expect(snackbarText()).toBe('Reactions are paused.');
  });

  test('a failed load offers "Try again", which loads anew', async () => {
    const c = viewerController();
    // The queued results are used in order: the opening load fails, and the one started by the
    // retry button succeeds.
    const load = spyOnTopic(c, commentsForPost)
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([comment('c1')]);
    await open(c);
    expect(byKey('post-comments-p1')?.textContent).toContain('Comments could not be loaded.');
    fireEvent.click(byKey('retry-post-comments')!);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(byKey('comment-bubble-c1')).not.toBeNull();
  });

  test('Safety Center closes the comments before the app switches', async () => {
    const c = viewerController();
    spyOnTopic(c, commentsForPost).mockResolvedValue([comment('c1')]);
    const app = await open(c);
    // The check sits inside the stub so that it runs at the moment of the call: by then the
    // navigator must have no entries left. Checking after the flush could not prove the order.
    const navigate = spyOnTopic(c, configAndNavigationTopic.navigate).mockImplementation(() => {
      expect(app.navigator.entries).toHaveLength(0);
    });
    fireEvent.click(byKey('comment-menu-c1')!);
    await flush();
    fireEvent.click(document.querySelector('[data-value="safety"]')!);
    await flush();
    expect(navigate).toHaveBeenCalledWith('safety');
  });

  test('once its code is loaded ahead, the sheet draws in the same render as the tap', async () => {
    const c = viewerController();
    const app = renderApp(c, <p>feed</p>);
    // Must finish before the tap; the sheet's code is then at hand and no loading step falls
    // between the tap and the first drawing.
    await preloadScreens();
    act(
      () =>
        void showPostCommentsSheet(
          screenRouteHost(app.navigator, () => true),
          c,
          post(),
        ),
    );
    // Deliberately has no flush or wait before it: either would also let a sheet pass that appears
    // one step late.
    expect(byKey('post-comments-p1')).not.toBeNull();
    await flush();
  });
});
