import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

type VirtualRowsProps = {
  count: number;
  /** A row's height before it is drawn, gap included. */
  estimate: number;
  keyOf: (index: number) => string;
  render: (index: number) => ReactNode;
  /** The element that scrolls the rows (the whole profile, not the rows themselves). */
  scroller: () => HTMLElement | null;
  className?: string;
};

/** Rows beyond the viewport on each side, so a fast scroll rarely shows blank space. */
const OVERSCAN_ROWS = 4;

/**
 * A column of rows of which only those near the viewport are mounted. The rows sit below the profile's
 * header inside the same scroller, so the column measures its own distance from the scroller's top.
 */
export function VirtualRows({ count, estimate, keyOf, render, scroller, className }: VirtualRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const column = box.current;
    const outer = scroller();
    if (column === null || outer === null) return;
    const measure = () =>
      setTop(column.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(outer.firstElementChild ?? outer);
    return () => observer?.disconnect();
  }, [scroller]);
  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count,
    getScrollElement: scroller,
    estimateSize: () => estimate,
    getItemKey: keyOf,
    overscan: OVERSCAN_ROWS,
    scrollMargin: top,
    initialRect: { width: 390, height: 844 },
    measureElement: (element) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : estimate;
    },
  });
  return (
    <div ref={box} className={className} style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={rows.measureElement}
          data-index={row.index}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            transform: `translateY(${row.start - top}px)`,
          }}
        >
          {render(row.index)}
        </div>
      ))}
    </div>
  );
}
