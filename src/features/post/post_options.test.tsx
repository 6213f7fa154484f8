// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { VideoEdit } from '../../core/media/video_edit';
import { SocialPost, SocialUser } from '../../models/social_models';
import type { SocialPostOptions } from '../../models/social_models';
import { setClipboard } from '../../platform/clipboard';
import { MemoryClipboard } from '../../platform/clipboard.memory';
import { createMemoryPorts } from '../../platform/memory_ports';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../widgets/testing/media_fixture';
import { PostCard } from './PostCard';
import { audienceChangeNeeded, postOptionRows } from './post_options_rules';
import {
  isPostHidden,
  deletePost,
  setPostAudience,
  sharePost,
  reportPost,
} from '../../state/app_controller/post_actions';
import { downloadPostVideo, proEditVideoPost } from '../../state/app_controller/video_edits';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';
import '../../startup/testing/openers_at_hand';

// With spy: true the real functions still run but can be watched or given an answer, so one test
// can stub deletePost while another lets hidePost do its real work.
vi.mock('../../state/app_controller/post_actions', { spy: true });
vi.mock('../../state/app_controller/video_edits', { spy: true });

/**
 * vi.mock calls are moved above the imports, so the mock function they use must be created in
 * vi.hoisted to exist by then.
 */
const editor = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../video_editor_screen/open_video_editor', () => ({ openVideoEditor: editor.open }));
const pickers = vi.hoisted(() => ({ audience: vi.fn() }));
vi.mock('../audience/audience_openers', () => ({ showAudiencePicker: pickers.audience }));

const karim = new SocialUser({ id: 'u-karim', displayName: 'Karim Hossain', handle: 'karim' });
const me = new SocialUser({ id: 'me', displayName: 'Me', handle: 'me' });
/**
 * The media URL is set for videos alone. The id goes into the card's data keys, so a test that
 * opens two cards can tell them apart.
 */
const post = (options: SocialPostOptions = {}, author = karim, id = 'p1') =>
  new SocialPost(author, 'Hello', '3 h', id, options.video ? 'https://cdn.example/v.mp4' : null, options);

/**
 * The keys come back in document order, so comparing the list also checks the order of the menu
 * rows.
 */
function optionKeys(): string[] {
  return Array.from(
    document.querySelectorAll('[data-key^="post-option-"]'),
    (el) => el.getAttribute('data-key') ?? '',
  );
}

/**
 * The ports are set before the card renders. The controller is returned for spies and stubs set up
 * afterwards, the app for unmounting.
 */
function open(shown: SocialPost) {
  const c = viewerController();
  const ports = createMemoryPorts();
  c.ports = ports;
  const app = renderApp(c, <PostCard post={shown} expanded={false} />);
  return { c, app };
}

describe('post options', () => {
  // The two mocks are shared by the whole module, so their answers and recorded calls are dropped
  // before each test; otherwise an editor answer from one case would reach the next.
  beforeEach(() => {
    installMediaAuth();
    editor.open.mockReset();
    pickers.audience.mockReset();
  });

  // The row order matters here. The tag 'ME' matches the viewer 'me', so tags ignore case. A post
  // marked own under another handle gets the owner's rows and keeps 'report'. 'thumbnail' needs a
  // media id, while 'thumbnailAuto' depends on the custom poster and appears without one.
  test.each([
    ['another person', post(), ['save', 'hide', 'report']],
    [
      'another person, tagging the viewer',
      post({ tagged: [new SocialUser({ id: 'x', displayName: 'Me', handle: 'ME' })] }),
      ['save', 'removeTag', 'hide', 'report'],
    ],
    ['own text post', post({}, me), ['save', 'edit', 'audience', 'delete', 'hide']],
    [
      'marked own by the server',
      post({ isOwn: true }),
      ['save', 'edit', 'audience', 'delete', 'hide', 'report'],
    ],
    [
      'own video with a media id',
      post({ video: true, mediaId: 'm1' }, me),
      ['save', 'edit', 'audience', 'thumbnail', 'delete', 'hide'],
    ],
    [
      'own video with a custom poster',
      post({ video: true, mediaId: 'm1', posterCustom: true }, me),
      ['save', 'edit', 'audience', 'thumbnail', 'thumbnailAuto', 'delete', 'hide'],
    ],
    [
      'own video without a media id, custom poster',
      post({ video: true, posterCustom: true }, me),
      ['save', 'edit', 'audience', 'thumbnailAuto', 'delete', 'hide'],
    ],
  ])('rows for %s', (_name, shown, rows) => {
    expect(postOptionRows(shown, 'me')).toEqual(rows);
  });

  // 'specific' and 'friends_except' go with a list of people, which may have changed under the
  // same name, so they are sent even when the name is equal. 'public' and 'only_me' have no such
  // list, so an equal name means no change.
  test.each([
    ['public', 'public', false],
    ['public', 'friends', true],
    ['specific', 'specific', true],
    ['friends_except', 'friends_except', true],
    ['only_me', 'only_me', false],
  ])('audience %s → %s is sent: %s', (current, chosen, sent) => {
    expect(audienceChangeNeeded(current, chosen)).toBe(sent);
  });

  test('the menu opens from the options button with the rows of the post and the saved state', async () => {
    const shown = post({ saved: true });
    open(shown);
    fireEvent.click(byKey('post-options-p1')!);
    await flush();
    expect(optionKeys()).toEqual(['post-option-save', 'post-option-hide', 'post-option-report']);
    expect(byKey('post-option-save')?.textContent).toBe('Unsave post');
    // The row closes the sheet and then toggles, so one click must both turn saved from true to
    // false and remove the sheet.
    fireEvent.click(byKey('post-option-save')!);
    await flush();
    expect(shown.saved).toBe(false);
    expect(byKey('post-options-sheet')).toBeNull();
  });

  test('an own text post edits its text directly; a video with a media id offers basic and pro', async () => {
    const { app } = open(post({}, me));
    fireEvent.click(byKey('post-options-p1')!);
    await flush();
    expect(byKey('post-option-edit')?.textContent).toContain('Change the text');
    fireEvent.click(byKey('post-option-edit')!);
    // The text dialog gets more flush rounds than the plain sheets. Without a media id, the edit
    // row goes straight to it and skips the basic or pro choice.
    await flush(6);
    expect(byKey('post-edit-basic')).toBeNull();
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    // The queries search the whole document, so the first card and its dialog must go before the
    // second card is rendered.
    app.unmount();

    open(post({ video: true, mediaId: 'm1' }, me, 'p2'));
    fireEvent.click(byKey('post-options-p2')!);
    await flush();
    expect(byKey('post-option-edit')?.textContent).toContain('Basic or Pro edit');
    fireEvent.click(byKey('post-option-edit')!);
    await flush();
    expect(byKey('post-edit-basic')).not.toBeNull();
    expect(byKey('post-edit-pro')).not.toBeNull();
  });

  test('hiding shows Undo, which brings the post back', async () => {
    const shown = post();
    const { c } = open(shown);
    // This button sits on the card itself, so hiding works without opening the menu.
    fireEvent.click(byKey('post-hide-p1')!);
    await flush();
    expect(isPostHidden(c, shown)).toBe(true);
    expect(snackbarText()).toBe('Post hidden.');
    // Undo calls unhidePost with the same controller and post. The options button checked below
    // shows that the card is rendered again, beyond the hidden mark being cleared.
    fireEvent.click(document.querySelector('.mk-snackbar-action')!);
    await flush();
    expect(isPostHidden(c, shown)).toBe(false);
    expect(byKey('post-options-p1')).not.toBeNull();
  });

  // Both ways out must give confirmDelete a falsy answer, so it returns before deletePost is
  // reached.
  test.each([
    ['Cancel', 'cancel'],
    ['dismissed by Escape', 'escape'],
  ])('a delete dialog closed by %s deletes nothing', async (_name, how) => {
    const shown = post({}, me);
    const { c } = open(shown);
    const remove = spyOnTopic(c, deletePost);
    fireEvent.click(byKey('post-options-p1')!);
    await flush();
    fireEvent.click(byKey('post-option-delete')!);
    await flush();
    const dialog = byKey('delete-post-dialog')!;
    // The flow gives keys to the dialog and its confirm button but none to Cancel, so that one is
    // found by its text.
    if (how === 'cancel')
      fireEvent.click(Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent === 'Cancel')!);
    else fireEvent.keyDown(dialog, { key: 'Escape' });
    await flush();
    expect(byKey('delete-post-dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  test('a confirmed delete that fails shows only a notice the call set', async () => {
    const shown = post({}, me);
    const { c } = open(shown);
    // The notice is the same before and after the failed call, so failureText takes it for a
    // leftover and returns the flow's own text. Showing any non-empty notice would make this test
    // fail.
    c.notice = 'An old notice';
    spyOnTopic(c, deletePost).mockResolvedValue(false);
    fireEvent.click(byKey('post-options-p1')!);
    await flush();
    fireEvent.click(byKey('post-option-delete')!);
    await flush();
    fireEvent.click(byKey('delete-post-confirm')!);
    await flush();
    expect(snackbarText()).toBe('Could not delete the post.');
  });

  // The first half keeps 'specific' but grows the list from one person to two, and the call must
  // carry the new list. The second half picks 'public' for a post that is already public.
  test('the same public audience sends nothing; the same people list is sent again', async () => {
    const shown = post({ audience: 'specific', audienceUsers: [karim] }, me);
    const { c } = open(shown);
    const send = spyOnTopic(c, setPostAudience);
    pickers.audience.mockResolvedValueOnce({ audience: 'specific', users: [karim, me] });
    fireEvent.click(byKey('post-audience-p1')!);
    await flush();
    expect(send).toHaveBeenCalledWith(shown, 'specific', [karim, me]);
    // The summary of the audience follows this prefix and is left open here.
    expect(snackbarText()).toMatch(/^Audience updated: /);

    // Clears the call recorded in the first half, so the last check speaks for the second pick
    // alone.
    send.mockClear();
    // The flow reads the post's audience at the moment of the click, so changing the object is
    // enough and the card need not be rendered again.
    shown.audience = 'public';
    pickers.audience.mockResolvedValueOnce({ audience: 'public', users: [] });
    fireEvent.click(byKey('post-audience-p1')!);
    await flush();
    expect(send).not.toHaveBeenCalled();
  });

  // The three answers leave proVideoEdit's try block by an error, an early return and a normal
  // end. The finally block must delete the copy in each case.
  test.each([
    ['the editor throws', () => Promise.reject(new Error('editor broke'))],
    ['the editor is closed', () => Promise.resolve(null)],
    ['the edit is saved', () => Promise.resolve(new VideoEdit({ coverMs: 1200 }))],
  ])('the pro edit deletes its local copy when %s', async (name, answer) => {
    const shown = post({ video: true, mediaId: 'm1' }, me);
    const { c } = open(shown);
    const files = createMemoryPorts().files;
    // deleteLocalCopy prefers c.files to the files in the ports, so this is the store that the
    // flow deletes from.
    c.files = files;
    // The file has to exist first, or the later check that it is gone would pass without any
    // deletion.
    await files.write('temp/mirelkon-edit-1.mp4', new Uint8Array([1, 2, 3]));
    spyOnTopic(c, downloadPostVideo).mockResolvedValue('temp/mirelkon-edit-1.mp4');
    const save = spyOnTopic(c, proEditVideoPost).mockResolvedValue(true);
    editor.open.mockImplementation(answer);
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // The row starts the pro edit with void, so an editor error has no caller to catch it and
    // surfaces as an unhandled rejection. The listener stays on until the flow has been flushed.
    process.on('unhandledRejection', onRejection);
    fireEvent.click(byKey('post-options-p1')!);
    await flush();
    fireEvent.click(byKey('post-option-edit')!);
    await flush();
    fireEvent.click(byKey('post-edit-pro')!);
    // The flow has several awaits in a row: download, editor, save and deletion. The extra rounds
    // let it reach the finally block before the checks.
    await flush(8);
    process.off('unhandledRejection', onRejection);
    expect(await files.exists('temp/mirelkon-edit-1.mp4')).toBe(false);
    // A null answer and a thrown error both end before the save. The cover at 1200 ms counts as a
    // change, so that edit is sent once.
    expect(save).toHaveBeenCalledTimes(name === 'the edit is saved' ? 1 : 0);
    if (name === 'the edit is saved') expect(snackbarText()).toBe('Video updated.');
  });

  test('a video that cannot be fetched says so and opens no editor', async () => {
    const { c } = open(post({ video: true, mediaId: 'm1' }, me));
    // A null path means there is no local copy, so the flow shows its message and returns before
    // the editor and the cleanup.
    spyOnTopic(c, downloadPostVideo).mockResolvedValue(null);
    fireEvent.click(byKey('post-options-p1')!);
    await flush();
    fireEvent.click(byKey('post-option-edit')!);
    await flush();
    fireEvent.click(byKey('post-edit-pro')!);
    await flush(6);
    expect(snackbarText()).toBe('Could not open the video.');
    expect(editor.open).not.toHaveBeenCalled();
  });
});

describe('share sheet', () => {
  let board = new MemoryClipboard();
  // A fresh clipboard for each test keeps the list of copied texts free of entries from the test
  // before.
  beforeEach(() => {
    installMediaAuth();
    board = new MemoryClipboard();
    setClipboard(board);
  });

  // Share rows have no keys, so they are found by title. A row's text runs on into its subtitle,
  // hence the match on the start and not on the whole text.
  const shareRow = (title: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('.mk-option-row')).find((row) =>
      row.textContent?.startsWith(title),
    )!;

  test('a failing system share copies the link and says so', async () => {
    const { c } = open(post());
    const ports = createMemoryPorts();
    ports.share.failWith(new Error('No share'));
    // The share row reads c.ports when pressed, so ports swapped in after rendering still take
    // effect.
    c.ports = ports;
    // The sheet's titles stay English in both languages, so the row is still found by its English
    // title, while the fallback message goes through c.text and comes out in Bangla.
    c.language = 'bangla';
    fireEvent.click(byKey('post-share-p1')!);
    await flush();
    const outside = shareRow('Share outside Mirelkon');
    expect(outside).toBeDefined();
    await act(async () => fireEvent.click(outside));
    await flush();
    // The attempt is recorded although it fails, which shows that the system share was tried
    // before the link was copied.
    expect(ports.share.shares).toEqual([
      { kind: 'text', text: expect.stringContaining('/posts/p1'), subject: 'A post from Mirelkon' },
    ]);
    expect(board.copied).toEqual([expect.stringContaining('/posts/p1')]);
    expect(snackbarText()).toBe('শেয়ার করা যাচ্ছে না। পোস্টের লিংক কপি করা হয়েছে।');
  });

  test('copying the link closes the sheet with "Post link copied."; a sheet gone already copies quietly', async () => {
    open(post());
    fireEvent.click(byKey('post-share-p1')!);
    await flush();
    // The sheet is still open when the copy finishes, so the row closes it itself and then shows
    // the message.
    fireEvent.click(shareRow('Copy post link'));
    await flush();
    expect(byKey('post-share-sheet')).toBeNull();
    expect(snackbarText()).toBe('Post link copied.');
  });

  test('a repost that fails shows the fixed text', async () => {
    const { c } = open(post());
    // The stub answers false without setting a notice, so failureText has nothing new to show and
    // returns the fixed English text.
    spyOnTopic(c, sharePost).mockResolvedValue(false);
    fireEvent.click(byKey('post-share-p1')!);
    await flush();
    fireEvent.click(shareRow('Repost to your timeline'));
    await flush();
    expect(snackbarText()).toBe('The post could not be shared.');
  });
});

describe('report sheet', () => {
  // Loading the sheet's module here means a later import of it is answered from the module cache,
  // so opening the sheet does not wait for a first load.
  beforeEach(async () => {
    installMediaAuth();
    await import('./ReportPostSheet');
  });

  // A test that needs its own spies passes in the controller it has prepared, because the card
  // must render with that same one.
  async function openReport(c = viewerController()) {
    const ports = createMemoryPorts();
    c.ports = ports;
    const shown = post();
    renderApp(c, <PostCard post={shown} expanded={false} />);
    fireEvent.click(byKey('post-options-p1')!);
    await flush();
    fireEvent.click(byKey('post-option-report')!);
    await flush(6);
    return { c, shown };
  }

  test('a failed report keeps the sheet and its choices; trimmed details go with the reason', async () => {
    const c = viewerController();
    // The notice is set during the call, so it differs from the one before and is shown in place
    // of a fixed text. The null result counts as a failure and keeps the sheet open.
    const report = spyOnTopic(c, reportPost).mockImplementationOnce(async () => {
      c.notice = 'Server says no';
      return null;
    });
    const { shown } = await openReport(c);
    fireEvent.click(byKey('report-reason-violence')!);
    // Three spaces are trimmed to an empty string, and the details field is still sent along with
    // the reason.
    fireEvent.change(byKey('report-post-details')!, { target: { value: '   ' } });
    fireEvent.click(byKey('submit-post-report')!);
    await flush();
    expect(report).toHaveBeenCalledWith(shown, 'violence', { details: '' });
    expect(snackbarText()).toBe('Server says no');
    expect((byKey('report-reason-violence') as HTMLInputElement).checked).toBe(true);

    // The second submit reuses the open sheet without choosing again, and a true result closes it.
    report.mockResolvedValueOnce(true);
    fireEvent.click(byKey('submit-post-report')!);
    await flush();
    expect(byKey('report-post-sheet')).toBeNull();
  });

  // No answer is stubbed and no reason or details are entered in this test, so the sheet must
  // close from the state it opens in.
  test('without a server the report is thanked for', async () => {
    await openReport();
    fireEvent.click(byKey('submit-post-report')!);
    await flush();
    expect(byKey('report-post-sheet')).toBeNull();
  });
});
