/**
 * The virtualized column of cards under the communities' and events' headers.
 *
 * Footguns: the screen element itself scrolls, so the list measures its own distance from the top
 * (it moves down when the progress bar or the error block appears); cards differ in height and are
 * measured once drawn.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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

export { PagingFooter, type LoadedPaging } from './paging_footer';
