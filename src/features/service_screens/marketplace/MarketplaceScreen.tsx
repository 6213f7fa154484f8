/*
 * Draws the marketplace as one scrolling page: a header with search and category chips, a
 * virtualized grid of cards and a paging footer. The grid shows the search hook's results when
 * there are some to show and the controller's loaded listings otherwise. Typing and chip presses
 * go to that hook, while scrolling near the end asks for the next page of whichever list is
 * active. Because the header shares the scroller with the grid, the grid's width and top offset
 * are measured first and then drive the column count and the position of each row.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { PagingFooter } from '../../../widgets/service/paging_footer';
import { Plus, Search } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import type { MarketplaceItem } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { _MarketCard } from './MarketCard';
import { showSellListingSheet } from './marketplace_openers';
import { marketplaceGrid, MARKET_CHIPS, MARKET_LOAD_AHEAD_PX } from './marketplace_screen_rules';
import { remainingExtent, useServiceSearch } from '../../../widgets/service/service_search';
import type { ServiceSearch } from '../../../widgets/service/service_search';
import '../../../widgets/service/service_screens.css';
import './marketplace.css';
import { ListLoadFailure, showsListFailure } from '../../../widgets/ListLoadFailure';
import { searchMarketplacePage } from '../../../state/app_controller/paging_search';
import { loadMoreMarketplace } from '../../../state/app_controller/paging';
import { loadedPaging } from '../../../widgets/service/paging_footer';

/** Rows drawn beyond the viewport on each side, so a fast scroll rarely shows blank space. */
const OVERSCAN_ROWS = 2;

/** The marketplace: the loaded listings or a search of the server, in a grid, with selling and paging. */
export function MarketplaceScreen() {
  const c = useAppController();
  const navigator = useNavigator();
  const search = useServiceSearch<MarketplaceItem, string>(() => ({
    initialFilter: '',
    name: 'marketplace',
    // Adapts the server page to the shape the search hook works with: `listings` becomes `items`,
    // and the cursor is passed through unchanged.
    fetch: async (category, query, cursor) => {
      const page = await searchMarketplacePage(c, category, query, { cursor });
      return { items: page.listings, nextCursor: page.nextCursor };
    },
    // Both parts must be empty to count as idle, so a chosen category with no typed text is still
    // a search.
    isIdle: (category, query) => category === '' && query === '',
    idOf: (item) => item.id,
  }));
  const scroller = useRef<HTMLDivElement>(null);
  const gridBox = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  // Width and top are 0 on the first render, before anything is measured. `marketplaceGrid`
  // therefore has to return at least one column for width 0, or the row count below would divide
  // by zero.
  const [box, setBox] = useState({ width: 0, top: 0 });
  // A layout effect runs before the browser paints, so the zero-sized first pass is replaced
  // before it can be seen. The empty dependency list works because the effect reads nothing but
  // refs and a state setter, and the observed elements stay rendered as long as the screen does.
  useLayoutEffect(() => {
    const grid = gridBox.current;
    if (grid === null) return;
    // `offsetTop` counts from the nearest positioned ancestor. It fits as the virtualizer's scroll
    // margin as long as that ancestor starts where the scroller's content starts.
    const measure = () => setBox({ width: grid.clientWidth, top: grid.offsetTop });
    measure();
    // Where the environment has no `ResizeObserver`, the single measurement above stands.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(grid);
    // The header grows with the progress bar and the error row, which moves the grid down.
    if (header.current !== null) observer?.observe(header.current);
    return () => observer?.disconnect();
  }, []);

  // Null means there is no search result to show. An empty result array is kept by `??`, so a
  // search without matches shows the empty message instead of falling back to the loaded listings.
  const shown = search.results ?? c.marketplace;
  const grid = marketplaceGrid(box.width);
  // Rounds up so that a partly filled last row is drawn: 7 listings in 3 columns give 3 rows, the
  // last holding one card.
  const rowCount = Math.ceil(shown.length / grid.columns);
  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: rowCount,
    // Read through a function because the ref is still null while the first render runs.
    getScrollElement: () => scroller.current,
    // Rows are not measured after drawing, so this estimate is the real spacing between them. It
    // must agree with the tile height and gap the grid is laid out with.
    estimateSize: () => grid.rowHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: box.top,
    initialRect: { width: 390, height: 844 },
  });

  // Both callbacks update the search hook's own results; `c.marketplace` is not written here.
  const onChanged = (item: MarketplaceItem) => search.replaceResult(item);
  const onDeleted = (id: string) => search.removeResult(id);
  const onScroll = () => {
    const view = scroller.current;
    if (view === null) return;
    // Loading starts once less than MARKET_LOAD_AHEAD_PX is left below the view. Scroll events
    // keep arriving inside that zone, so both loaders below must cope with being called again
    // while a page is on its way.
    if (remainingExtent(view.scrollHeight, view.clientHeight, view.scrollTop) >= MARKET_LOAD_AHEAD_PX) return;
    // The search and the loaded list page separately, so the mode decides which one moves on.
    if (search.searchMode) void search.loadMore();
    else void loadMoreMarketplace(c);
  };

  // The grid box takes the full height of all rows, though few are in the DOM. A row's `start`
  // includes the scroll margin, so `box.top` is taken off again: with a top of 300 and rows of
  // 250, row 2 starts at 800 and is moved down 500 inside the box. Each row then slices its own
  // cards, so with 2 columns row 3 takes items 6 and 7. The load failure appears only when no
  // search result is in place; an empty search gets the plain message.
  return (
    <div ref={scroller} className="mk-market-screen" onScroll={onScroll} {...keyed('screen-marketplace')}>
      <div className="mk-market-content">
        <header ref={header} className="mk-market-header">
          <div className="mk-market-titlebar">
            <div>
              <h1 className="mk-market-title">{c.text('Marketplace', 'মার্কেটপ্লেস')}</h1>
              <p className="mk-market-subtitle">
                {c.text('Buy and sell safely in your local area.', 'আপনার এলাকায় নিরাপদে কেনাবেচা করুন।')}
              </p>
            </div>
            <button
              type="button"
              className="mk-filled-button"
              onClick={() => void showSellListingSheet(navigator, c)}
            >
              <Plus size={18} aria-hidden="true" />
              {c.text('Sell', 'বিক্রি করুন')}
            </button>
          </div>
          <label className="mk-market-search mk-text-field">
            <Search size={20} aria-hidden="true" />
            <input
              type="search"
              className="mk-market-search-input"
              placeholder={c.text('Search Marketplace', 'মার্কেটপ্লেসে খুঁজুন')}
              aria-label={c.text('Search Marketplace', 'মার্কেটপ্লেসে খুঁজুন')}
              defaultValue=""
              onChange={(event) => search.typed(event.target.value)}
            />
          </label>
          <div className="mk-market-chips" role="toolbar" aria-label={c.text('Categories', 'বিভাগ')}>
            {MARKET_CHIPS.map((chip) => (
              <button
                key={chip.key}
                type="button"
                className="mk-chip mk-market-chip"
                aria-pressed={search.filter === chip.key}
                onClick={() => search.choose(chip.key)}
              >
                {c.text(chip.en, chip.bn)}
              </button>
            ))}
          </div>
          {search.searching && <div className="mk-svc-linear-progress" role="progressbar" aria-busy="true" />}
          {search.searchError !== null && (
            <div className="mk-market-search-error" role="alert">
              <span>{search.searchError}</span>
              <button type="button" className="mk-text-button" onClick={() => void search.search()}>
                {c.text('Retry', 'আবার চেষ্টা করুন')}
              </button>
            </div>
          )}
        </header>
        <div
          ref={gridBox}
          className="mk-market-grid"
          style={{ height: shown.length > 0 ? rows.getTotalSize() : undefined }}
        >
          {shown.length === 0 && search.results === null && showsListFailure(c, 'service', true) ? (
            <ListLoadFailure group="service" />
          ) : shown.length === 0 ? (
            <p className="mk-market-empty">
              {c.text('No listings match this search.', 'এই খোঁজের সাথে কোনো বিজ্ঞাপন মেলেনি।')}
            </p>
          ) : (
            rows.getVirtualItems().map((row) => (
              <div
                key={row.key}
                className="mk-market-row"
                style={{
                  transform: `translateY(${row.start - box.top}px)`,
                  height: grid.tileHeight,
                  gridTemplateColumns: `repeat(${grid.columns}, ${grid.tileWidth}px)`,
                }}
              >
                {shown.slice(row.index * grid.columns, (row.index + 1) * grid.columns).map((item) => (
                  <_MarketCard key={item.id} item={item} onChanged={onChanged} onDeleted={onDeleted} />
                ))}
              </div>
            ))
          )}
        </div>
        <MarketFooter c={c} search={search} />
      </div>
    </div>
  );
}

type MarketFooterProps = { c: AppController; search: ServiceSearch<MarketplaceItem, string> };

const marketFooterLook = {
  footer: 'mk-market-footer',
  gap: 'mk-market-footer mk-market-footer--gap',
  error: 'mk-market-footer-error',
};

/** The paging footer of the listings or of their search. */
function MarketFooter({ c, search }: MarketFooterProps) {
  // The loaded list and the search have separate keys for their load-more and retry buttons, so
  // the two can be told apart in the page.
  return (
    <PagingFooter
      c={c}
      search={search}
      loaded={loadedPaging(c, 'marketplace', {
        moreLabel: c.text('Load more listings', 'আরও বিজ্ঞাপন দেখুন'),
        moreKey: 'load-more-marketplace',
        retryKey: 'retry-marketplace-pagination',
      })}
      searchMoreKey="load-more-marketplace-search"
      searchRetryKey="retry-marketplace-search-pagination"
      look={marketFooterLook}
    />
  );
}
