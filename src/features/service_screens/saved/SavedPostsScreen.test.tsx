// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ShortVideo, type SocialPost } from '../../../models/social_models';
import {
  byKey,
  flush,
  nadia,
  photoPost,
  renderApp,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import { SavedPostsScreen } from './SavedPostsScreen';
import { loadSavedPosts, loadSavedReels } from '../../../state/app_controller/people_search';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';
import '../../../startup/testing/openers_at_hand';

// Vitest hoists this call above the imports. With `spy: true` the module's exports keep their real
// behaviour but become spies, so a test can replace just the two loads the screen makes.
vi.mock('../../../state/app_controller/people_search', { spy: true });

/**
 * Passing '' as `posterUrl` selects the tile's icon branch, since the tile compares the URL with
 * the empty string.
 */
const reel = (id: string, posterUrl = `https://cdn.example/${id}.jpg`) =>
  new ShortVideo({
    id,
    caption: `Caption ${id}`,
    posterUrl,
    audioTitle: '',
    videoUrl: null,
    creator: nadia,
    viewCount: 0,
  });

// happy-dom lays nothing out: the screen's scroller gets a phone's viewport, so the list has cards to show.
beforeEach(() => {
  // A plain function rather than an arrow, because the getter has to read the element it is called
  // on through `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('mk-fsg-screen') ? 844 : 0;
  });
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test, so the faked
  // height does not leak.
  return () => vi.restoreAllMocks();
});

/**
 * Both loads are replaced before rendering, because the screen and its reels row start loading as
 * soon as they mount. `loadReels` is handed back so that a test can change the answer of the next
 * load.
 */
async function showSaved(posts: SocialPost[], reels: ShortVideo[]) {
  const c = viewerController();
  spyOnTopic(
    c,
    loadSavedPosts,
    vi.fn(async () => posts),
  );
  const loadReels = vi.fn(async () => reels);
  spyOnTopic(c, loadSavedReels, loadReels);
  const app = renderApp(c, <SavedPostsScreen />);
  await flush();
  return { c, app, loadReels };
}

/**
 * `queryByRole` gives null instead of throwing, so the absence of a heading can be asserted as
 * well.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });

describe('saved posts and reels', () => {
  // The "Posts" heading is drawn inside the reels block, which is why an empty reels list removes
  // both headings.
  test('without saved reels neither heading shows and the posts follow the introduction', async () => {
    await showSaved([photoPost('p1', 1, 'A saved one')], []);
    expect(byKey('saved-reels')).toBeNull();
    expect(heading('Reels')).toBeNull();
    expect(heading('Posts')).toBeNull();
    expect(byKey('post-byline-p1')).not.toBeNull();
  });

  test('saved reels without posts: both headings, then the empty block; a reel without a poster shows its icon', async () => {
    await showSaved([], [reel('r1'), reel('r2', '')]);
    expect(heading('Reels')).not.toBeNull();
    expect(heading('Posts')).not.toBeNull();
    expect(screen.getByText('You have not saved any posts yet.')).toBeTruthy();
    // The creator's name is wrapped in the directional isolates U+2068 and U+2069, so the
    // accessible name matches only with them included.
    expect(
      screen.getByRole('button', { name: '\u2068Nadia Islam\u2069: Caption r2' }).querySelector('.mk-saved-reel-icon'),
    ).not.toBeNull();
  });

  test('closing the viewer reloads the row: the last unsaved reel takes the whole row away', async () => {
    const w = await showSaved([], [reel('r1')]);
    fireEvent.click(byKey('saved-reel-r1')!);
    await flush();
    expect(byKey('reel-viewer')).not.toBeNull();
    // The new answer has to be in place before the pop, since the row loads again as soon as the
    // viewer closes.
    w.loadReels.mockResolvedValue([]);
    await act(async () => w.app.navigator.pop());
    await flush();
    // One load when the row mounted and one after the viewer closed.
    expect(w.loadReels).toHaveBeenCalledTimes(2);
    expect(byKey('saved-reels')).toBeNull();
  });

  test('the row carries the reload counter, and a failed reels load keeps what it showed', async () => {
    const w = await showSaved([], [reel('r1')]);
    // The counter is still 0 because only a refresh of the screen raises it; closing the viewer
    // reloads the row under the same key.
    expect(byKey('saved-reels-0')).not.toBeNull();
    w.loadReels.mockRejectedValue(new Error('offline'));
    fireEvent.click(byKey('saved-reel-r1')!);
    await flush();
    await act(async () => w.app.navigator.pop());
    await flush();
    expect(byKey('saved-reel-r1')).not.toBeNull();
  });
});
