/*
 * Lays out the home tab from one `BooksHome` value: three shelves with an ad slot before the last.
 * A shelf without books draws nothing, so the page closes up around it, and the empty message
 * appears only when all three lists are empty. The "See all" actions are callbacks from the
 * caller, which decides where they lead.
 */
import type { AppController } from '../../state/app_controller';
import { AdSlot } from '../../app/routing/area_block_views';
import type { Book, BooksHome } from './book_models';
import { BookTile } from './book_covers';
import { Empty } from './books_empty';
import './books.css';

type HomeViewProps = {
  c: AppController;
  home: BooksHome;
  seeAllContinue: () => void;
  seeAllNew: () => void;
};

/** The shelves of the home tab, the ad slot, and a message when nothing is published. */
export function HomeView({ c, home, seeAllContinue, seeAllNew }: HomeViewProps) {
  // Must cover the same three lists as the shelves below; a shelf added without a test here could
  // show the message beside its books.
  const nothing =
    home.continueReading.length === 0 && home.newBooks.length === 0 && home.popular.length === 0;
  return (
    <div className="mk-books-home">
      <Shelf
        c={c}
        title={c.text('Continue reading', 'পড়া চালিয়ে যান')}
        books={home.continueReading}
        seeAll={seeAllContinue}
      />
      <Shelf c={c} title={c.text('New books', 'নতুন বই')} books={home.newBooks} seeAll={seeAllNew} />
      <AdSlot placement="books" padding="8px 16px" />
      <Shelf c={c} title={c.text('Popular', 'জনপ্রিয়')} books={home.popular} />
      {nothing && (
        <Empty
          message={c.text(
            'No books have been published yet. Books appear here as authors publish them.',
            'এখনো কোনো বই প্রকাশিত হয়নি। লেখকরা বই প্রকাশ করলে এখানে দেখা যাবে।',
          )}
        />
      )}
    </div>
  );
}

/**
 * Leaving out `seeAll` hides the button, as the Popular shelf does.
 */
type ShelfProps = { c: AppController; title: string; books: readonly Book[]; seeAll?: () => void };

function Shelf({ c, title, books, seeAll }: ShelfProps) {
  // Returning null drops the heading too, so no title stands over an empty row.
  if (books.length === 0) return null;
  return (
    <section className="mk-books-shelf" aria-label={title}>
      <div className="mk-books-shelf-head">
        <h2>{title}</h2>
        {seeAll && (
          <button type="button" className="mk-books-text-button" onClick={seeAll}>
            {c.text('See all', 'সব দেখুন')}
          </button>
        )}
      </div>
      <ul className="mk-books-shelf-row">
        {books.map((book) => (
          <li key={book.id}>
            <BookTile book={book} />
          </li>
        ))}
      </ul>
    </section>
  );
}
