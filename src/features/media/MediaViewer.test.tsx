// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { SocialUser } from '../../models/social_models';
import {
  byKey,
  flush,
  mediaPost,
  photoPost,
  renderApp,
  snackbarText,
  viewerController,
} from '../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../widgets/testing/media_fixture';
import { openPostMedia } from './open_post_media';
import type { AppController } from '../../state/app_controller';
import type { SocialPost } from '../../models/social_models';
import { isPostHidden } from '../../state/app_controller/post_actions';
import { blockUser } from '../../state/app_controller/safety';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Keeps the real functions of this module but lets the tests override blockUser. The hiding test
// uses the real post actions, which are not mocked here.
vi.mock('../../state/app_controller/safety', { spy: true });

/**
 * Opens the viewer over a plain page. The promise from openPostMedia is not awaited, because it
 * settles when the viewer closes; a flag records that moment instead. The flag is handed out
 * through a function, since a plain boolean in the result would stay at the false it had on
 * return.
 */
async function openViewer(c: AppController, post: SocialPost, showText = false) {
  installMediaAuth();
  const app = renderApp(c, <p>feed</p>);
  let closed = false;
  act(() => {
    void openPostMedia(app.navigator, c, post, { showText }).then(() => (closed = true));
  });
  await flush();
  return { ...app, closed: () => closed };
}

/**
 * Fails with the name of the key when the element is absent, and flushes after the click so that
 * the next lookup sees the updated page.
 */
const click = async (key: string) => {
  const element = byKey(key);
  if (!element) throw new Error(`nothing with the key ${key}`);
  fireEvent.click(element);
  await flush();
};

describe('the media viewer', () => {
  test('a post without a media URL does not open', async () => {
    const c = viewerController();
    const app = renderApp(c, <p>feed</p>);
    // Awaiting is fine here because nothing opens, so there is no viewer whose closing the promise
    // would have to wait for.
    await act(() => openPostMedia(app.navigator, c, mediaPost('p0', null)));
    expect(app.navigator.entries).toHaveLength(0);
  });

  test('a post without text never shows the text panel, even when asked', async () => {
    // The body is three blanks and the text panel is asked for, so the test shows that a blank
    // body counts as no text.
    await openViewer(viewerController(), photoPost('p1', 1, '   '), true);
    expect(byKey('media-viewer-stage')?.getAttribute('data-blurred')).toBe('false');
    expect(byKey('media-viewer-text-open')).toBeNull();
    expect(document.querySelector('.mk-media-app-bar-title')?.textContent).toBe('Photo');
  });

  test('opened with the text: blurred and dimmed; a tap closes the text and keeps the chrome; the next hides it', async () => {
    await openViewer(viewerController(), photoPost('p3', 3, 'A long day at the river.'), true);
    expect(byKey('media-viewer-stage')?.getAttribute('data-blurred')).toBe('true');
    expect(byKey('media-viewer-text-open')?.textContent).toBe('A long day at the river.');
    // The counter belongs to the stage and stays hidden while the text panel covers it, although
    // the post has three photos.
    expect(byKey('post-photo-counter')).toBeNull();

    // The panel is open, so this tap only closes it. The chrome flag is untouched and still true,
    // which is why the options button remains and the counter appears.
    await click('media-viewer-stage');
    expect(byKey('media-viewer-stage')?.getAttribute('data-blurred')).toBe('false');
    expect(byKey('media-viewer-options')).not.toBeNull();
    expect(byKey('post-photo-counter')?.textContent).toBe('1 / 3');

    // Now the panel is closed, so the tap flips the chrome from true to false and takes the bar,
    // the details and the counter away together.
    await click('media-viewer-stage');
    expect(byKey('media-viewer-options')).toBeNull();
    expect(byKey('media-viewer-details')).toBeNull();
    expect(byKey('post-photo-counter')).toBeNull();

    // The third tap flips the chrome back to true.
    await click('media-viewer-stage');
    expect(byKey('media-viewer-details')).not.toBeNull();
  });

  test("the own post's options show only Save and Hide", async () => {
    const c = viewerController();
    const own = photoPost('p4', 1);
    // Makes the post the viewer's own by giving it the controller's user as author. This has to
    // happen before the viewer opens and its options are built.
    (own as { author: SocialUser }).author = c.user;
    await openViewer(c, own);
    await click('media-viewer-options');
    expect(byKey('media-option-save')?.textContent).toBe('Save post');
    expect(byKey('media-option-hide')).not.toBeNull();
    expect(byKey('media-option-report')).toBeNull();
    expect(byKey('media-option-block')).toBeNull();
  });

  test('hiding closes the viewer and offers Undo, which shows the post again', async () => {
    const c = viewerController();
    const post = photoPost('p5', 2);
    const viewer = await openViewer(c, post);
    await click('media-viewer-options');
    await click('media-option-hide');
    expect(isPostHidden(c, post)).toBe(true);
    // Zero entries means that the options sheet and the viewer beneath it have both gone.
    expect(viewer.navigator.entries).toHaveLength(0);
    expect(viewer.closed()).toBe(true);
    expect(snackbarText()).toBe('Post hidden.');
    // Undo is tapped after the viewer has closed, so the action must not depend on it. No flush
    // follows, so the post has to be shown again synchronously.
    fireEvent.click(document.querySelector('.mk-snackbar-action')!);
    expect(isPostHidden(c, post)).toBe(false);
  });

  test('blocking the author asks first, then closes the viewer', async () => {
    const c = viewerController();
    // True stands for a block that succeeded; the failure test below answers false.
    const block = spyOnTopic(c, blockUser).mockResolvedValue(true);
    const viewer = await openViewer(c, photoPost('p6', 1));
    await click('media-viewer-options');
    expect(byKey('media-option-block')?.textContent).toContain('Block Nadia Islam');
    await click('media-option-block');
    // The question mark tells the confirmation apart from the option, which carries the same name.
    expect(document.body.textContent).toContain('Block Nadia Islam?');
    await click('confirm-media-block');
    // Counted after the confirm tap, so a block sent by the option and again by the confirmation
    // would show up as two calls.
    expect(block).toHaveBeenCalledTimes(1);
    expect(viewer.navigator.entries).toHaveLength(0);
    expect(snackbarText()).toBe('User blocked.');
  });

  test('a failed block keeps the viewer open and shows the notice', async () => {
    const c = viewerController();
    spyOnTopic(c, blockUser).mockImplementation(async () => {
      c.notice = 'Try again later.';
      return false;
    });
    const viewer = await openViewer(c, photoPost('p7', 1));
    await click('media-viewer-options');
    await click('media-option-block');
    await click('confirm-media-block');
    // The one entry left is the viewer: the options sheet and the confirmation have closed even
    // though the block failed.
    expect(viewer.navigator.entries).toHaveLength(1);
    expect(snackbarText()).toBe('Try again later.');
  });

  test('a repost from the share sheet reports its outcome', async () => {
    const c = viewerController();
    const post = photoPost('p8', 1);
    await openViewer(c, post);
    // The share button's key ends in the post's id, here "p8".
    await click('post-share-p8');
    await click('media-share-repost');
    // The repost runs without a replacement, and the count is read from the same post object that
    // the viewer was given.
    expect(post.shareCount).toBe(1);
    expect(snackbarText()).toBe('Post shared.');
  });

  test('Bengali titles and labels follow the language', async () => {
    const c = viewerController();
    // Set before the viewer is rendered, so its first render already uses Bengali.
    c.language = 'bangla';
    await openViewer(c, mediaPost('v1', 'https://cdn.example/v.mp4', { video: true }));
    expect(document.querySelector('.mk-media-app-bar-title')?.textContent).toBe('ভিডিও');
    expect(byKey('media-viewer-options')?.getAttribute('aria-label')).toBe('পোস্টের অপশন');
  });
});
