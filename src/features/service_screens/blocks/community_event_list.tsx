/**
 * The pieces the communities and events screens share: the virtualized column of cards under the
 * screen's header, and the paging footer that offers the next page of whichever list shows.
 *
 * Footguns: the screen element itself scrolls, so the list measures its own distance from the top
 * (it moves down when the progress bar or the error block appears); cards differ in height and are
 * measured once drawn.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { ChevronDown, RefreshCw } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { AppController } from '../../../state/app_controller';
import type { ServiceSearch } from './service_search';
import './community_event.css';

/** Cards drawn beyond the viewport on each side, so a fast scroll rarely shows blank space. */
const OVERSCAN_CARDS = 3;
/** Space between two cards. */
const CARD_GAP_PX = 12;
/** Fewer pixels than this below the viewport load the next page. */
export const LIST_LOAD_AHEAD_PX = 700;

type CardColumnProps<T> = {
  items: readonly T[];
  scroller: RefObject<HTMLElement | null>;
  /** A card's height before it is drawn. */
  estimate: number;
  idOf: (item: T) => string;
  render: (item: T) => ReactNode;
};

/** The cards, only those near the viewport mounted. */
export function CardColumn<T>({ items, scroller, estimate, idOf, render }: CardColumnProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const column = box.current;
    if (column === null) return;
    const measure = () => setTop(column.offsetTop);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (column.parentElement !== null) observer?.observe(column.parentElement);
    return () => observer?.disconnect();
  }, []);
  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate + CARD_GAP_PX,
    getItemKey: (index) => (items[index] === undefined ? index : idOf(items[index])),
    overscan: OVERSCAN_CARDS,
    scrollMargin: top,
    initialRect: { width: 390, height: 844 },
    // Nothing laid out (a card not yet drawn) keeps the estimate instead of collapsing to 0.
    measureElement: (element) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : estimate + CARD_GAP_PX;
    },
  });
  return (
    <div ref={box} className="mk-ce-column" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            className="mk-ce-row"
            style={{ transform: `translateY(${row.start - top}px)` }}
          >
            {render(item)}
          </div>
        );
      })}
    </div>
  );
}

/** What the controller offers of its own paging of one list. */
export interface LoadedPaging {
  readonly loading: boolean;
  readonly error: string | null;
  readonly hasMore: boolean;
  readonly loadMore: () => unknown;
  readonly retry: () => unknown;
  /** The texts and keys of this list's footer. */
  readonly moreLabel: string;
  readonly moreKey: string;
  readonly retryKey: string;
}

type PagingFooterProps<T, F> = {
  c: AppController;
  search: ServiceSearch<T, F>;
  loaded: LoadedPaging;
  searchMoreKey: string;
  searchRetryKey: string;
};

/** A spinner, a "load more" button, a retry after a failed page, or a small gap. */
export function PagingFooter<T, F>({
  c,
  search,
  loaded,
  searchMoreKey,
  searchRetryKey,
}: PagingFooterProps<T, F>) {
  const spinner = (
    <div className="mk-ce-footer">
      <ProgressSpinner size={24} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
    </div>
  );
  const retry = (key: string, run: () => unknown) => (
    <div className="mk-ce-footer">
      <button type="button" className="mk-text-button" {...keyed(key)} onClick={() => void run()}>
        <RefreshCw size={18} aria-hidden="true" />
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    </div>
  );
  const more = (label: string, key: string, run: () => unknown) => (
    <div className="mk-ce-footer">
      <button type="button" className="mk-text-button" {...keyed(key)} onClick={() => void run()}>
        <ChevronDown size={18} aria-hidden="true" />
        {label}
      </button>
    </div>
  );
  const gap = <div className="mk-ce-footer-gap" />;
  if (search.searchMode) {
    if (search.loadingMore) return spinner;
    if (search.moreError !== null) return retry(searchRetryKey, () => search.retryMore());
    if (search.cursor !== null && search.cursor !== '') {
      return more(c.text('Load more results', 'আরও ফলাফল দেখুন'), searchMoreKey, () => search.loadMore());
    }
    return gap;
  }
  if (loaded.loading) return spinner;
  // The controller keeps its error text; the footer offers only the retry.
  if (loaded.error !== null) return retry(loaded.retryKey, loaded.retry);
  return loaded.hasMore ? more(loaded.moreLabel, loaded.moreKey, loaded.loadMore) : gap;
}
