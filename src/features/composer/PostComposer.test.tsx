// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { LinkPreview } from '../../models/social_models';
import { MemoryFiles } from '../../platform/files.memory';
import type { RecoveredDraft } from './composer_rules';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { showCreatePostSheet } from './CreatePostSheet';
import { setSavePastedImage } from './paste_image';
import { recoverablePostDraft, discardRecoverableMediaDraft } from '../../state/app_controller/media_drafts';
import { fetchLinkPreview, createPost } from '../../state/app_controller/publishing';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the real functions stay in place but become spies, so a test can replace single
// ones and leave the rest working.
vi.mock('../../state/app_controller/media_drafts', { spy: true });
vi.mock('../../state/app_controller/publishing', { spy: true });

const previewOf = (url: string) =>
  new LinkPreview({
    url,
    finalUrl: '',
    domain: '',
    title: `Title of ${url}`,
    description: '',
    siteName: '',
    imageUrl: '',
    imageWidth: null,
    imageHeight: null,
    layout: 'small',
  });

// The composer is a lazy chunk. Importing it here first means the sheet does not have to wait for
// a cold load, which could leave the Suspense fallback on screen when the tests look for the form.
beforeAll(async () => {
  await import('./PostComposer');
});
// The replacement for saving pasted pictures is set by hand and is not a vitest mock, so restoring
// the mocks does not undo it; it has to be cleared separately.
afterEach(() => {
  vi.restoreAllMocks();
  setSavePastedImage(null);
});

/**
 * Both stubs go in before the sheet is shown, because the composer acts on the draft and its link
 * as it mounts. `closed` is handed back inside an object and not awaited: it settles when the
 * sheet closes, so waiting for it here would hang every test that leaves the sheet open.
 */
async function open(draft: RecoveredDraft | null = null) {
  const c = viewerController();
  spyOnTopic(c, recoverablePostDraft).mockReturnValue(draft);
  const fetchPreview = spyOnTopic(c, fetchLinkPreview).mockImplementation((url) =>
    Promise.resolve(previewOf(url)),
  );
  const app = renderApp(c, <div />);
  const closed = showCreatePostSheet(
    screenRouteHost(app.navigator, () => true),
    c,
  );
  await flush();
  return { c, app, closed, fetchPreview };
}

const post = () => byKey('composer-post') as HTMLButtonElement;
const body = () => byKey('composer-body') as HTMLTextAreaElement;
/**
 * Replaces the whole text in one change event; it does not append, so a second call discards what
 * the first one wrote.
 */
const type = (value: string) => act(() => void fireEvent.change(body(), { target: { value } }));

describe('post composer', () => {
  test('Post follows the text; a refused publish keeps every input and shows the notice', async () => {
    const { c } = await open();
    expect(body().placeholder).toBe('আপনার ভাবনা গুলো লিখুন...');
    expect(post().disabled).toBe(true);
    type('   ');
    expect(post().disabled).toBe(true);
    type('Hello Dhaka');
    expect(post().disabled).toBe(false);

    // Lets the test hold the publish open: the promise stays pending until `answer` is called,
    // which leaves time to examine the sheet while it is submitting.
    let answer: (posted: boolean) => void = () => {};
    const create = spyOnTopic(c, createPost).mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    act(() => fireEvent.click(post()));
    // A disabled tool swaps its own key for this shared one, so the count covers all five tools of
    // the card at once.
    expect(document.querySelectorAll('[data-key="composer-tool-disabled"]')).toHaveLength(5);
    expect(post().disabled).toBe(true);
    act(() => fireEvent.click(post()));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      body: 'Hello Dhaka',
      audience: 'public',
      linkPreviewUrl: '',
    });

    // Set before the refusal is delivered, so the text is already there when the composer handles
    // `false`. The later check on `c.notice` shows that displaying it does not clear it.
    c.notice = 'The post could not be shared: offline';
    await act(async () => answer(false));
    await flush();
    expect(snackbarText()).toBe('The post could not be shared: offline');
    expect(c.notice).toBe('The post could not be shared: offline');
    expect(body().value).toBe('Hello Dhaka');
    expect(byKey('composer-feeling')).not.toBeNull();
  });

  test('a published post closes the sheet', async () => {
    const { c, closed } = await open();
    spyOnTopic(c, createPost).mockResolvedValue(true);
    type('Hi');
    act(() => fireEvent.click(post()));
    // The wait is itself a check: if the sheet stayed open, this promise would not settle and the
    // test would time out.
    await closed;
    expect(byKey('create-post-sheet')).toBeNull();
  });

  test('an emoji goes at the caret and the caret lands after it', async () => {
    await open();
    type('ab');
    // Puts the caret between the two letters, so an emoji merely appended to the end would give a
    // different text.
    act(() => body().setSelectionRange(1, 1));
    act(() => fireEvent.click(byKey('composer-sticker')!));
    await flush();
    const flag = [...document.querySelectorAll<HTMLButtonElement>('.mk-post-composer-emoji-cell')].find(
      (cell) => cell.textContent === '🇧🇩',
    );
    act(() => fireEvent.click(flag!));
    await flush();
    expect(body().value).toBe('a🇧🇩b');
    // The flag is two code points of two UTF-16 units each, so the caret moves from 1 to 1 + 4 =
    // 5.
    expect(body().selectionStart).toBe(5);
  });

  // The stored preview address differs from the link in the body on purpose, so the fetch shows
  // which of the two was used.
  test('a recovered draft fills the sheet: audience, place and the stored preview; Discard empties it', async () => {
    const draft = {
      scope: 'post',
      key: 'k',
      paths: [],
      fields: {
        body: 'See https://first.example/x',
        link_preview_url: 'https://stored.example/y',
        audience: 'specific',
        audience_usernames: ['rafi', 'mitu'],
        place_label: 'Gulshan',
        place_id: 'pl_gulshan',
      },
      names: [],
      createdAt: new Date(),
    } as unknown as RecoveredDraft;
    const { c, fetchPreview } = await open(draft);
    const discard = spyOnTopic(c, discardRecoverableMediaDraft).mockResolvedValue();
    await flush();
    expect(byKey('recovered-post-draft')?.textContent).toContain('Recovered interrupted post');
    expect(body().value).toBe('See https://first.example/x');
    expect(byKey('composer-audience')?.textContent).toBe('2 friends');
    expect(byKey('composer-place-label')?.textContent).toBe('Gulshan');
    // One call only: the wait begun for the link in the body is cancelled in favour of the stored
    // address.
    expect(fetchPreview.mock.calls.map(([url]) => url)).toEqual(['https://stored.example/y']);
    expect(byKey('composer-link-preview')).not.toBeNull();
    act(() => fireEvent.click(byKey('discard-recovered-post-draft')!));
    await flush();
    expect(discard).toHaveBeenCalledWith(draft);
    expect(body().value).toBe('');
    expect(byKey('composer-place-label')).toBeNull();
    expect(byKey('recovered-post-draft')).toBeNull();
  });

  test('a pasted picture of an accepted type is attached under its clock name; others are ignored', async () => {
    const { c } = await open();
    c.files = new MemoryFiles();
    const saved: string[] = [];
    setSavePastedImage(async (_bytes, name) => {
      saved.push(name);
      return `temp/${name}`;
    });
    // Supplies just the fields the composer reads from a clipboard item. The file has three bytes
    // because an empty one would be dropped before saving.
    const paste = (type: string) =>
      act(() => {
        const file = new File([new Uint8Array([1, 2, 3])], 'x', { type });
        fireEvent.paste(body(), {
          clipboardData: { items: [{ kind: 'file', type, getAsFile: () => file }] },
        });
      });
    // HEIC passes the general image test but gets no file name, so nothing is saved.
    paste('image/heic');
    await flush();
    expect(saved).toEqual([]);
    paste('image/png');
    await flush();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/^IMG_\d{8}_\d{6}\.png$/);
    expect(byKey('composer-media-chip')).not.toBeNull();
    // The text is still empty here: an attachment alone is enough to enable Post.
    expect(post().disabled).toBe(false);
  });
});
