// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { MediaLibraryItem } from '../../../models/social_models';
import { byKey, flush, renderApp, signedUrl, viewerController } from '../../../widgets/testing/app_fixture';
import { MediaGalleryScreen } from './MediaGalleryScreen';
import { loadMediaLibrary } from '../../../state/app_controller/people_search';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// The real module stays behind the spies; `showGallery` then replaces `loadMediaLibrary` alone.
vi.mock('../../../state/app_controller/people_search', { spy: true });

/**
 * The stream and poster URLs are parameters because those are the two whose expiry the screen
 * checks before opening a video. The file URL plays no part in that.
 */
const video = (id: string, streamUrl: string, posterUrl = '') =>
  new MediaLibraryItem({
    id,
    kind: 'video',
    contentType: 'video/mp4',
    timeLabel: '1 h',
    fileUrl: `https://cdn.example/${id}`,
    byteSize: 4096,
    streamUrl,
    posterUrl,
  });
const photo = (id: string) =>
  new MediaLibraryItem({
    id,
    kind: 'image',
    contentType: 'image/png',
    timeLabel: '2 h',
    fileUrl: `https://cdn.example/${id}`,
    byteSize: 10,
  });

// happy-dom does no layout, so the elements would measure zero. The scroller gets a height of 844
// and the grid a width of 358, which `galleryGrid` splits into two columns.
beforeEach(() => {
  // A plain `function` is needed here: the getter must see the element it is read on as `this`,
  // which an arrow function would not.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('mk-fsg-screen') ? 844 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('mk-gallery-grid') ? 358 : 0;
  });
  // Vitest runs a function returned from `beforeEach` after the test, so the prototype getters do
  // not leak into the next one.
  return () => vi.restoreAllMocks();
});

/**
 * Returns the mock the screen goes on calling, so a test can change the answer for later loads
 * after the first has been shown.
 */
async function showGallery(items: MediaLibraryItem[]) {
  const c = viewerController();
  const load = vi.fn(async (_kind: string | null = null) => items);
  spyOnTopic(c, loadMediaLibrary, load);
  const app = renderApp(c, <MediaGalleryScreen />);
  await flush();
  return { c, app, load };
}

describe('media gallery', () => {
  test('each chip asks the server for its kind; the chip already chosen loads nothing', async () => {
    const w = await showGallery([photo('a')]);
    // The recorded calls hold only the kind, although the screen also passes the controller. "All"
    // is sent as null.
    expect(w.load.mock.calls).toEqual([[null]]);
    fireEvent.click(byKey('media-gallery-filter-all')!);
    fireEvent.click(byKey('media-gallery-filter-video')!);
    // The chips belong to the loaded body and are away while a load runs, so the next click has to
    // wait for it to end.
    await flush();
    fireEvent.click(byKey('media-gallery-filter-video')!);
    fireEvent.click(byKey('media-gallery-filter-image')!);
    await flush();
    expect(w.load.mock.calls).toEqual([[null], ['video'], ['image']]);
    expect(byKey('media-gallery-filter-image')!.getAttribute('aria-pressed')).toBe('true');
  });

  test.each([
    ['a Photos filter', 'image', 'You have not uploaded any photos yet.'],
    ['a Videos filter', 'video', 'You have not uploaded any videos yet.'],
  ])('an empty library under %s says so', async (_name, value, text) => {
    await showGallery([]);
    // The text for "all" is checked first, since the screen opens with that filter, before a chip
    // changes it.
    expect(screen.getByText('Your media library is empty.')).toBeTruthy();
    fireEvent.click(byKey(`media-gallery-filter-${value}`)!);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a failed load shows neither header nor chips; its retry keeps the filter', async () => {
    const w = await showGallery([photo('a')]);
    fireEvent.click(byKey('media-gallery-filter-video')!);
    await flush();
    // Rejects the next call only, so the retry gets the photo again.
    w.load.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(byKey('media-gallery-filter-image')!);
    await flush();
    expect(screen.getByText('Your media library could not be loaded.')).toBeTruthy();
    expect(byKey('media-gallery-filter-all')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    // The filter was set before the load failed and survives the error block, so the retry asks
    // for 'image' and not for null.
    expect(w.load).toHaveBeenLastCalledWith('image');
  });

  test('a thousand items keep at most 60 cards mounted', async () => {
    // In two columns a thousand photos make 500 rows, and 60 cards are 30 of them. The lower bound
    // matters too: a grid that mounted nothing would also stay under the limit.
    await showGallery(Array.from({ length: 1000 }, (_, i) => photo(`p${i}`)));
    const cards = document.querySelectorAll('.mk-gallery-card').length;
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThanOrEqual(60);
  });

  // The number in each case counts fetches beyond the opening load. With 300 seconds left the URL
  // is still used, with 90 it is renewed, and an unsigned URL has no end to check.
  test.each([
    ['an unsigned stream', 0, () => 'https://cdn.example/v.mp4'],
    ['a stream valid for five more minutes', 0, () => signedUrl('v.mp4', 300)],
    ['a stream within two minutes of its end', 1, () => signedUrl('v.mp4', 90)],
  ])('opening a video with %s fetches the library %i times first', async (_name, fetches, url) => {
    const tapped = video('v1', url());
    const w = await showGallery([tapped]);
    // Has the same id as the tapped video, because the screen looks for the renewed item by id in
    // the reloaded list.
    const renewed = video('v1', signedUrl('v.mp4', 3600));
    w.load.mockResolvedValue([renewed]);
    // The spy still calls the real method, so the page does open.
    const push = vi.spyOn(w.app.navigator, 'pushPage');
    fireEvent.click(byKey('media-gallery-video-v1')!);
    await flush();
    expect(w.load).toHaveBeenCalledTimes(1 + fetches);
    expect(push).toHaveBeenCalledTimes(1);
    // Takes the opened page off again, inside `act` so that the resulting render is flushed before
    // the test ends.
    await act(async () => w.app.navigator.pop());
  });

  test('an expired poster alone also fetches again, and a failed fetch opens the page with the item as tapped', async () => {
    const w = await showGallery([video('v1', '', signedUrl('poster.jpg', 30))]);
    // Rejects every later call, not just one. `_fresh` turns the rejection into null, and
    // `_openVideo` then falls back to the tapped item, so the page is still pushed once.
    w.load.mockRejectedValue(new Error('offline'));
    const push = vi.spyOn(w.app.navigator, 'pushPage');
    fireEvent.click(byKey('media-gallery-video-v1')!);
    await flush();
    expect(w.load).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
