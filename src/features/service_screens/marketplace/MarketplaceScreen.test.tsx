// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { byKey, flush, renderApp, viewerController } from '../../../widgets/testing/app_fixture';
import { MarketplaceScreen } from './MarketplaceScreen';
import { marketplaceGrid } from './marketplace_screen_rules';
import { listing } from '../../../widgets/service/testing';
import { searchMarketplacePage } from '../../../state/app_controller/paging_search';
import { marketplaceDetails } from '../../../state/app_controller/marketplace';
import { spyOnTopic, topicSpy } from '../../../state/app_controller/testing/topic_spies';

// Real implementations stay in place behind the spies, so a test can replace one call and still
// inspect it later.
vi.mock('../../../state/app_controller/paging_search', { spy: true });
vi.mock('../../../state/app_controller/marketplace', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./MarketplaceDetailSheet')]));

/**
 * Gives the listings ids l0, l1 and so on, which the cards repeat in their keys. The controller is
 * filled before rendering, so the first render already has the listings.
 */
function showScreen(count: number) {
  const c = viewerController();
  c.marketplace = Array.from({ length: count }, (_, i) => listing(`l${i}`));
  const app = renderApp(c, <MarketplaceScreen />);
  return { c, navigator: app.navigator };
}

// happy-dom lays nothing out: the screen's scroller gets a phone's viewport, so the grid has rows to show.
beforeEach(() => {
  // Returns a regular function, not an arrow, because the getter needs the element as this.
  // Elements other than the screen's scroller report 0.
  const sized = (size: number) =>
    function (this: HTMLElement) {
      return this.classList.contains('mk-market-screen') ? size : 0;
    };
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(sized(844));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(sized(390));
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the faked sizes
  // do not leak into the next one.
  return () => vi.restoreAllMocks();
});

const cards = () => document.querySelectorAll('[data-key^="marketplace-card-"]').length;

describe('marketplace screen', () => {
  test('a thousand listings mount at most 60 cards', () => {
    showScreen(1000);
    // Without this lower bound, a grid that rendered nothing would pass the limit of 60.
    expect(cards()).toBeGreaterThan(0);
    expect(cards()).toBeLessThanOrEqual(60);
  });

  // The width of 1000 sits close to a boundary: three tiles at the full 330 px cover 990, so three
  // columns fit the limit once the gaps take up the rest.
  test.each([
    [390 - 32, 2],
    [1000, 3],
    [1280 - 32, 4],
  ])('a content width of %i lays out %i columns of tiles at most 330 px wide', (width, columns) => {
    const grid = marketplaceGrid(width);
    expect(grid.columns).toBe(columns);
    expect(grid.tileWidth).toBeLessThanOrEqual(330);
    // The height follows from the width at a ratio of 0.72, rounded to whole pixels; a tile 324 px
    // wide would be 450 px high.
    expect(grid.tileHeight).toBe(Math.round(grid.tileWidth / 0.72));
  });

  test.each([
    ['more to load', { marketplaceCursor: 'c2' }, 'load-more-marketplace'],
    [
      'a failed page',
      { marketplaceCursor: 'c2', marketplaceError: 'More listings could not be loaded.' },
      'retry-marketplace-pagination',
    ],
  ])('the loaded footer with %s', (_, state, key) => {
    const c = viewerController();
    // Both rows have a cursor, so the error alone decides between the load-more and the retry
    // button. The footer has to appear even though no listing is loaded and the empty text is
    // shown.
    Object.assign(c, state);
    renderApp(c, <MarketplaceScreen />);
    expect(byKey(key)).not.toBeNull();
    expect(screen.getByText('No listings match this search.')).toBeTruthy();
  });

  test('a search answer replaces the grid; its cursor offers more results', async () => {
    const w = showScreen(3);
    spyOnTopic(
      w.c,
      searchMarketplacePage,
      vi.fn(async () => ({ listings: [listing('found')], nextCursor: 'n2' })),
    );
    await act(async () => screen.getByRole('button', { name: 'Vehicles' }).click());
    // The button's label is shorter than the category it sends. No search text was entered, and a
    // null cursor asks for the first page.
    expect(topicSpy(w.c, searchMarketplacePage)).toHaveBeenCalledWith('Bikes & Vehicles', '', {
      cursor: null,
    });
    // Three cards became one, so the answer took the place of the loaded listings and was not
    // appended to them.
    expect(cards()).toBe(1);
    expect(byKey('marketplace-card-found')).not.toBeNull();
    // Search results page under a key of their own, separate from the footer of the unfiltered
    // list.
    expect(byKey('load-more-marketplace-search')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Vehicles' }).getAttribute('aria-pressed')).toBe('true');
  });

  test('the save button saves without opening the sheet; the card face opens it', async () => {
    const w = showScreen(1);
    // The same object the card draws, so the in-place change made by saving can be read from it
    // directly.
    const item = w.c.marketplace[0]!;
    spyOnTopic(
      w.c,
      marketplaceDetails,
      vi.fn(async () => item),
    );
    act(() => screen.getByRole('button', { name: 'Save listing' }).click());
    expect(item.saved).toBe(true);
    // Checked before the face is pressed, so an entry opened by mistake from the save button
    // cannot be confused with the expected one.
    expect(w.navigator.entries).toHaveLength(0);
    await act(async () => fireEvent.click(byKey('marketplace-card-l0')!));
    await flush(5);
    expect(w.navigator.entries).toHaveLength(1);
    // The sheet is a chunk of its own: give its first load time on a busy machine.
    await vi.waitFor(() => expect(topicSpy(w.c, marketplaceDetails)).toHaveBeenCalledWith('l0'), {
      timeout: 5000,
    });
  });
});
