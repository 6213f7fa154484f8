/*
 * Draws a page of books as a heading, a virtualized grid of tiles and a button that loads more.
 * The view takes its books, title and empty message from the screen model. The grid measures its
 * own width, derives the columns and row height from it, and gives the virtualizer the row count
 * and height to place rows against a scroller owned by the caller. Total height, row positions and
 * the slice of books in each row all rest on the same column count.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';
import type { Book } from './book_models';
import { categoryLabel } from './book_texts';
import { BookTile } from './book_covers';
import { Empty } from './books_empty';
import { useOffsetIn, useWidth } from '../../widgets/element_metrics';
import type { BooksScreenModel } from './books_screen_model';
import './books.css';

/** Grid cells are at most this wide... */
const cellMaxWidth = 140;
/** ...with these gaps between columns and rows. */
const columnGap = 12;
const rowGap = 14;
/** A cell's width to its height. */
const cellAspect = 0.44;

/** How many grid columns fit a width. */
export function gridColumns(width: number): number {
  // Rounding up adds a column once the width passes a multiple of 152: 358 / 152 is about 2.36,
  // which gives 3. The floor of 1 covers a width of 0, so callers can divide by the result.
  return Math.max(1, Math.ceil(width / (cellMaxWidth + columnGap)));
}

type BrowseViewProps = {
  c: AppController;
  model: BooksScreenModel;
  bangla: boolean;
  scroller: RefObject<HTMLElement | null>;
};

/** The books of a search, a category or the whole catalogue, with "Show more". */
export function BrowseView({ c, model, bangla, scroller }: BrowseViewProps) {
  // A query wins over a category when both are set. Until the home data is there the category list
  // is empty, and the title shows the bare category key.
  const title =
    model.query !== ''
      ? c.text(`Results for “${model.query}”`, `“${model.query}”-এর ফলাফল`)
      : model.category !== ''
        ? categoryLabel(model.home?.categories ?? [], model.category, bangla)
        : c.text('All books', 'সব বই');
  const books = model.books ?? [];
  return (
    <section className="mk-books-browse" aria-label={title}>
      <h2 className="mk-books-section-title">{title}</h2>
      {books.length === 0 ? (
        <Empty
          message={
            model.query !== ''
              ? c.text('No books found.', 'কোনো বই পাওয়া যায়নি।')
              : c.text('No books here yet.', 'এই বিভাগে এখনো বই নেই।')
          }
        />
      ) : (
        <Grid books={books} scroller={scroller} />
      )}
      {model.nextCursor !== null && (
        <div className="mk-books-more">
          <button
            type="button"
            className="mk-books-text-button"
            disabled={model.loadingMore}
            aria-busy={model.loadingMore}
            aria-label={c.text('Show more', 'আরও দেখুন')}
            onClick={() => void model.more()}
          >
            {model.loadingMore ? (
              <ProgressSpinner size={18} strokeWidth={2} />
            ) : (
              c.text('Show more', 'আরও দেখুন')
            )}
          </button>
        </div>
      )}
    </section>
  );
}

type GridProps = { books: readonly Book[]; scroller: RefObject<HTMLElement | null> };

/** The books in rows of tiles; only the rows near the view are mounted. */
function Grid({ books, scroller }: GridProps) {
  // This element is measured for its width and also located inside the scroller.
  const root = useRef<HTMLDivElement>(null);
  const width = useWidth(root);
  // How far the grid starts below the top of the scrolled content. The virtualizer includes it in
  // each row's start, so the row transform subtracts it again.
  const offset = useOffsetIn(scroller, root);
  const columns = gridColumns(width);
  const cellWidth = Math.max(0, (width - (columns - 1) * columnGap) / columns);
  // Includes the gap below the row. At 358 px, three cells of about 111.3 px are about 253 px
  // tall, so a row takes about 267 px. The gap is taken off again for each row's own height and
  // once for the whole grid.
  const rowHeight = cellWidth / cellAspect + rowGap;
  // Ten books in three columns make four rows, the last with one tile. The count is held at 0
  // until a width is known, because rows would then be only 14 px high and far too many would
  // mount.
  const rows = Math.ceil(books.length / columns);
  // Not memoised by any compiler here, so the virtualizer's changing functions are safe to use.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: width > 0 ? rows : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    scrollMargin: offset,
    overscan: 2,
  });
  // The virtualizer keeps the sizes it has worked out, so a new row height after a resize needs
  // this reset. A layout effect does it before the browser paints.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  // The root is rendered even at width 0, since it is the element being measured.
  return (
    <div
      ref={root}
      className="mk-books-grid"
      role="list"
      style={{ height: width > 0 ? rows * rowHeight - rowGap : undefined }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="mk-books-grid-row"
          style={{
            transform: `translateY(${row.start - offset}px)`,
            gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)`,
            height: rowHeight - rowGap,
          }}
        >
          {books.slice(row.index * columns, row.index * columns + columns).map((book) => (
            <div key={book.id} role="listitem" className="mk-books-grid-cell">
              <BookTile book={book} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
