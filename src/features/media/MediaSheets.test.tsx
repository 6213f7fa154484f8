// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { makeSocialIntent } from '../../state/app_controller/social_intent_effects';
import { describe, expect, test, vi } from 'vitest';
import { PostComment } from '../../models/social_models';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import {
  byKey,
  flush,
  nadia,
  photoPost,
  renderApp,
  snackbarText,
  viewerController,
} from '../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../widgets/testing/media_fixture';
import { showMediaComments, showMediaReport } from './media_viewer_sheets';
import { commentOnPost, commentsForPost } from '../../state/app_controller/comments';
import { reportPost } from '../../state/app_controller/post_actions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With the spy option the module's real functions keep running but can be observed and overridden.
// The first comment test and the first report test rely on this, as they install no replacement of
// their own.
vi.mock('../../state/app_controller/comments', { spy: true });
vi.mock('../../state/app_controller/post_actions', { spy: true });

/**
 * Opens a sheet over a plain page and waits until its first work has settled, so a test can query
 * it right away. A spy has to be installed before this call if it is to catch what the sheet does
 * on opening. The app is returned for tests that count the navigator's entries.
 */
async function openSheet(c: AppController, post: SocialPost, open: typeof showMediaComments) {
  installMediaAuth();
  const app = renderApp(c, <p>viewer</p>);
  act(() => open(app.navigator, c, post));
  await flush();
  return app;
}

/**
 * Looks the element up on each call, so an assertion after a send reads the field as it is then.
 * The cast hides a missing element, so the sheet must be open.
 */
const field = () => byKey('media-comment-input') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('MediaCommentsSheet', () => {
  test('without comments it invites the first one; a sent comment joins the end of the list', async () => {
    const c = viewerController();
    const post = photoPost('p1', 1);
    await openSheet(c, post, showMediaComments);
    expect(document.body.textContent).toContain('Be the first to comment.');
    type('  Lovely light  ');
    // No spy is installed in this test, so the tap goes through the real commentOnPost.
    fireEvent.click(byKey('send-media-comment')!);
    await flush();
    expect(document.querySelector('[data-comment-id]')?.textContent).toContain('Lovely light');
    expect(field().value).toBe('');
    // Read from the very object that was passed to the sheet, which shows that sending updates the
    // post in place.
    expect(post.commentCount).toBe(1);
  });

  test('a comment of blanks is not sent and the button stays enabled', async () => {
    const c = viewerController();
    const send = spyOnTopic(c, commentOnPost);
    await openSheet(c, photoPost('p2', 1), showMediaComments);
    type('   ');
    fireEvent.click(byKey('send-media-comment')!);
    await flush();
    expect(send).not.toHaveBeenCalled();
    // Blank text is turned away when the button is tapped, not by disabling the button beforehand.
    expect((byKey('send-media-comment') as HTMLButtonElement).disabled).toBe(false);
  });

  test('two quick taps send once', async () => {
    const c = viewerController();
    // A promise that never settles holds the first send in flight, so the second tap and the
    // disabled check below both fall within it.
    const send = spyOnTopic(c, commentOnPost).mockImplementation(() => new Promise(() => {}));
    await openSheet(c, photoPost('p3', 1), showMediaComments);
    type('Hello');
    fireEvent.click(byKey('send-media-comment')!);
    fireEvent.click(byKey('send-media-comment')!);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect((byKey('send-media-comment') as HTMLButtonElement).disabled).toBe(true);
  });

  test('a comment kept for a later replay is announced as coming and the field is cleared', async () => {
    const c = viewerController();
    // The replacement receives the post and the body without the controller. It returns null, as a
    // refusal does, but first stores an intent under "comment-9"; that entry is what sets this
    // case apart from the refused comment in the next test.
    spyOnTopic(c, commentOnPost).mockImplementation(async (post, body) => {
      c.socialIntents.set('comment-9', makeSocialIntent('post_comment', 'comment-9', post.id, body));
      c.notice = 'The connection failed.';
      return null;
    });
    await openSheet(c, photoPost('p4', 1), showMediaComments);
    type('Hello');
    fireEvent.click(byKey('send-media-comment')!);
    await flush();
    expect(field().value).toBe('');
    // The notice set by the replacement, "The connection failed.", is not what the user sees: a
    // comment that is waiting for its replay gets its own message.
    expect(snackbarText()).toBe('Your comment will be posted shortly.');
  });

  test('a refused comment shows the notice and keeps the text', async () => {
    const c = viewerController();
    // Returns null with a notice and leaves no intent behind, so the comment counts as refused:
    // the text stays in the field and the notice itself is shown.
    spyOnTopic(c, commentOnPost).mockImplementation(async () => {
      c.notice = 'Comments are closed.';
      return null;
    });
    await openSheet(c, photoPost('p5', 1), showMediaComments);
    type('Hello');
    fireEvent.click(byKey('send-media-comment')!);
    await flush();
    expect(field().value).toBe('Hello');
    expect(snackbarText()).toBe('Comments are closed.');
  });

  test('a failed load offers "Try again", which loads again', async () => {
    const c = viewerController();
    // The answers are used up in order: the load on opening takes the rejection, and the load
    // started by the retry button takes the list with one comment.
    const load = spyOnTopic(c, commentsForPost)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([
        new PostComment({ id: 'c1', timeLabel: '1 h', body: 'First!', author: nadia }),
      ]);
    await openSheet(c, photoPost('p6', 1), showMediaComments);
    fireEvent.click(byKey('retry-media-comments')!);
    await flush();
    // One call comes from opening the sheet and one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[data-comment-id="c1"]')?.textContent).toContain('First!');
  });
});

describe('MediaReportSheet', () => {
  test('without a server a report is taken: the sheet closes with "Report submitted."', async () => {
    const c = viewerController();
    const app = await openSheet(c, photoPost('p7', 1), showMediaReport);
    expect((byKey('media-report-reason-spam') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(byKey('submit-media-report')!);
    await flush();
    // The page beneath is not counted among the entries, so zero means that the sheet has closed.
    expect(app.navigator.entries).toHaveLength(0);
    expect(snackbarText()).toBe('Report submitted.');
  });

  test('the chosen reason is sent; a second report answers "You already reported this post."', async () => {
    const c = viewerController();
    // True is the answer for a post that was reported before, so a single submit is enough to
    // reach that message.
    const report = spyOnTopic(c, reportPost).mockResolvedValue(true);
    await openSheet(c, photoPost('p8', 1), showMediaReport);
    fireEvent.click(byKey('media-report-reason-violence')!);
    fireEvent.click(byKey('submit-media-report')!);
    await flush();
    // The spy sees the arguments after the controller: first the post, then the reason. Picking
    // "violence" rather than the preselected "spam" proves that the choice is what gets sent.
    expect(report).toHaveBeenCalledWith(expect.anything(), 'violence');
    expect(snackbarText()).toBe('You already reported this post.');
  });

  test('a failed report keeps the sheet open with its reason', async () => {
    const c = viewerController();
    spyOnTopic(c, reportPost).mockImplementation(async () => {
      // With the notice empty the sheet falls back to its own failure text, which is the one
      // expected below; a notice set here would be shown in its place.
      c.notice = null;
      return null;
    });
    const app = await openSheet(c, photoPost('p9', 1), showMediaReport);
    fireEvent.click(byKey('media-report-reason-other')!);
    fireEvent.click(byKey('submit-media-report')!);
    await flush();
    // The one remaining entry is the report sheet itself.
    expect(app.navigator.entries).toHaveLength(1);
    expect((byKey('media-report-reason-other') as HTMLInputElement).checked).toBe(true);
    expect(snackbarText()).toBe('Could not submit the report.');
  });
});
