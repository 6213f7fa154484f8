// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MusicPage, MusicTrack } from '../../core/music/music_records';
import { apiFailure, readySong } from '../../state/music/music_test_kit';
import { byKey, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { showVideoMusicPicker } from './VideoMusicPickerSheet';

/** A catalogue whose answers the test sets; every request is logged, and held ones settle on demand. */
class Catalogue {
  /**
   * Requests in the order they were made, logged before the answer settles, so a held or failing
   * one is listed too.
   */
  readonly calls: string[] = [];
  recentAnswer: MusicTrack[] | Error = [];
  popularAnswer: MusicTrack[] | Error = [];
  likedAnswer: MusicTrack[] | Error = [];
  /**
   * May return a promise, which lets a test decide when a search is answered.
   */
  searchAnswer: (q: string) => MusicTrack[] | Error | Promise<MusicTrack[]> = () => [];

  /**
   * Turns a prepared answer into a page. An `Error` becomes a rejection, as a failed request
   * would, and the null cursor says that no further page follows.
   */
  private async _page(answer: MusicTrack[] | Error | Promise<MusicTrack[]>): Promise<MusicPage> {
    const tracks = await answer;
    if (tracks instanceof Error) throw tracks;
    return { tracks, nextCursor: null };
  }

  search(q: string) {
    this.calls.push(`search ${q}`);
    return this._page(this.searchAnswer(q));
  }
  liked() {
    this.calls.push('liked');
    return this._page(this.likedAnswer);
  }
  recent() {
    this.calls.push('recent');
    return this._page(this.recentAnswer);
  }
  list(options: { popular?: boolean } = {}) {
    // Logs the flag as a plain true or false, so a request without the option reads
    // `popular=false`.
    this.calls.push(`list popular=${options.popular === true}`);
    return this._page(this.popularAnswer);
  }
}

// happy-dom lays nothing out: give the list a 480-pixel viewport and every row its height, so the
// virtualizer builds what a browser would.
let restoreLayout: () => void = () => {};
// Replaces the size getters on the prototype, since the list and its rows do not exist yet. Rows
// are recognised by `data-index` and the list by its class; every other element measures 0.
beforeAll(() => {
  const sizes: Array<
    [property: 'offsetHeight' | 'clientHeight' | 'clientWidth', (element: HTMLElement) => number]
  > = [
    ['offsetHeight', (element) => (element.hasAttribute('data-index') ? 60 : 0)],
    ['clientHeight', (element) => (element.classList.contains('mk-music-picker-list') ? 480 : 0)],
    ['clientWidth', (element) => (element.classList.contains('mk-music-picker-list') ? 390 : 0)],
  ];
  // The original descriptors are read before the loop below overwrites them, or restoring would
  // put the fake sizes back.
  const originals = sizes.map(([property]) => {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property);
    return () => original && Object.defineProperty(HTMLElement.prototype, property, original);
  });
  for (const [property, size] of sizes) {
    Object.defineProperty(HTMLElement.prototype, property, {
      configurable: true,
      // A regular function with its own `this`, because the getter must measure the element it is
      // read from.
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
  restoreLayout = () => originals.forEach((restore) => restore());
});
afterAll(() => restoreLayout());

/**
 * Two songs that cannot play, for different reasons: one is not ready, the other has no stream.
 * The picker must leave out both.
 */
const notReady = readySong('pending', { state: 'pending' });
const noStream = readySong('silent', { stream_path: '' });

/**
 * Moves the faked timers on by `ms`, then gives pending promises two turns to deliver their
 * answers. All of it runs inside `act`, so React has applied the updates before the test looks.
 */
async function settle(ms = 0) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * The track ids of the mounted rows in document order. The list is virtualized, so a long one
 * yields only part of its songs.
 */
function rowIds(): string[] {
  return [...document.querySelectorAll('[data-key^="video-music-track-"]')].map((row) =>
    row.getAttribute('data-key')!.slice('video-music-track-'.length),
  );
}

function listText(): string {
  return document.querySelector('.mk-music-picker-list')?.textContent ?? '';
}

/**
 * Opens the picker over an empty page and waits for the first answers. `answer` is returned as a
 * function because the choice is made later; it gives undefined until the picker's promise
 * resolves.
 */
async function open(catalogue: Catalogue) {
  const controller = viewerController();
  controller.language = 'english';
  const view = renderApp(controller, <div />);
  let answer: MusicTrack | null | undefined;
  act(() => {
    void showVideoMusicPicker(view.navigator, controller, catalogue).then((track) => (answer = track));
  });
  await settle();
  return { view, answer: () => answer };
}

beforeEach(() => {
  // Only the timeout functions are faked. Promises stay real, which `settle` depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('music picker', () => {
  test('browse lists recent songs, then popular ones not already listed, only those that can play', async () => {
    const catalogue = new Catalogue();
    catalogue.recentAnswer = [readySong('b'), notReady, readySong('a')];
    catalogue.popularAnswer = [readySong('a'), readySong('c'), noStream, readySong('b')];
    const { answer } = await open(catalogue);
    // Sorted, so the test does not depend on which of the two requests goes out first.
    expect(catalogue.calls.sort()).toEqual(['list popular=true', 'recent']);
    // Recent songs give b and a once the pending one is dropped. Of the popular ones a and b are
    // already listed and one has no stream, so only c is added.
    expect(rowIds()).toEqual(['b', 'a', 'c']);
    fireEvent.click(byKey('video-music-track-c')!);
    await settle();
    expect(answer()?.id).toBe('c');
  });

  test('failing recent songs count as none; the popular ones still show', async () => {
    const catalogue = new Catalogue();
    catalogue.recentAnswer = new Error('offline');
    catalogue.popularAnswer = [readySong('p')];
    await open(catalogue);
    // Only the recent songs may fail quietly; a failure of the popular ones is shown, as a later
    // test checks.
    expect(rowIds()).toEqual(['p']);
  });

  test('a word typed with a space before and then after it sends one search, for the bare word', async () => {
    const catalogue = new Catalogue();
    catalogue.searchAnswer = (q) => (q === 'rain' ? [readySong('r1'), notReady] : []);
    await open(catalogue);
    // Forgets the browse requests made on opening, so that only searches are counted.
    catalogue.calls.length = 0;
    const field = byKey('video-music-search') as HTMLInputElement;
    fireEvent.change(field, { target: { value: ' rain' } });
    await settle(200);
    fireEvent.change(field, { target: { value: 'rain ' } });
    // At this point 549 ms have passed since the first edit but only 349 since the second. No
    // request yet means that the second edit restarted the wait, although the bare word stayed the
    // same.
    await settle(349);
    expect(catalogue.calls).toEqual([]);
    // Completes the 350 ms wait.
    await settle(1);
    expect(catalogue.calls).toEqual(['search rain']);
    expect(rowIds()).toEqual(['r1']);
    // The tabs are gone while a search is shown.
    expect(byKey('video-music-tab-browse')).toBeNull();
    // Differs only in outer spaces, so even after 400 ms the same word is not searched again.
    fireEvent.change(field, { target: { value: '  rain  ' } });
    await settle(400);
    expect(catalogue.calls).toEqual(['search rain']);
  });

  test.each([
    ['the liked tab without songs', 'liked', '', 'Songs you like in Music show here.'],
    ['a search without ready songs', 'browse', 'zzz', 'No songs found.'],
    ['browse without songs', 'browse', '', 'No songs yet.'],
  ])('%s says so', async (_name, tab, query, text) => {
    const catalogue = new Catalogue();
    // The search does find a song, but one that is not ready, so the list still counts as empty.
    catalogue.searchAnswer = () => [notReady];
    await open(catalogue);
    if (tab === 'liked') fireEvent.click(byKey('video-music-tab-liked')!);
    if (query !== '') fireEvent.change(byKey('video-music-search')!, { target: { value: query } });
    // Longer than the 350 ms search wait; the cases without a query need only the promise turns.
    await settle(400);
    expect(listText()).toBe(text);
  });

  test('a failure shows the server’s message and Try again loads again', async () => {
    const catalogue = new Catalogue();
    catalogue.popularAnswer = apiFailure(503);
    await open(catalogue);
    // The text of the whole list: the message, directly followed by the label of the button.
    expect(listText()).toBe('Refused.Try again');
    catalogue.popularAnswer = [readySong('ok')];
    const retry = [...document.querySelectorAll('button')].find(
      (button) => button.textContent === 'Try again',
    )!;
    fireEvent.click(retry);
    await settle();
    expect(rowIds()).toEqual(['ok']);
  });

  test('an answer that arrives after a newer request is dropped', async () => {
    const catalogue = new Catalogue();
    // Set once the search for "old" is made; calling it answers that search at a moment the test
    // chooses.
    let releaseOld: (tracks: MusicTrack[]) => void = () => {};
    catalogue.searchAnswer = (q) =>
      q === 'old' ? new Promise<MusicTrack[]>((resolve) => (releaseOld = resolve)) : [readySong('new')];
    await open(catalogue);
    const field = byKey('video-music-search')!;
    fireEvent.change(field, { target: { value: 'old' } });
    // Exactly the search wait, so the request for "old" is out and unanswered when the next word
    // is typed.
    await settle(350);
    fireEvent.change(field, { target: { value: 'new' } });
    await settle(350);
    expect(rowIds()).toEqual(['new']);
    // The older answer comes last. Without a check for the newest request it would replace the row
    // of "new".
    releaseOld([readySong('stale')]);
    await settle();
    expect(rowIds()).toEqual(['new']);
  });

  test('1,000 songs mount at most 60 rows', async () => {
    const catalogue = new Catalogue();
    catalogue.popularAnswer = Array.from({ length: 1000 }, (_, i) => readySong(`s${i}`));
    await open(catalogue);
    const mounted = rowIds().length;
    // Guards against an empty pass: a list measured at height 0 could mount nothing and still meet
    // the upper limit.
    expect(mounted).toBeGreaterThan(0);
    // The faked viewport shows 480 / 60 = 8 rows at a time, so the limit leaves room for rows
    // built beyond its edges.
    expect(mounted).toBeLessThanOrEqual(60);
  });
});
