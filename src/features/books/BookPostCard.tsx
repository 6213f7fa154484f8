/*
 * Draws a shared book inside a post, straight from the map that came with the post and without
 * loading anything itself. The map is parsed at each drawing, and a result without a book ends
 * early in the notice. Otherwise the card has nested tap targets: the title and "Read" handle
 * their own clicks and keep them from the card around them.
 */
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { JsonMap } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { BookCard } from './book_models';
import { lengthText } from './book_texts';
import { BookCoverView } from '../../widgets/books/BookCoverView';
import { booksBangla, openBook } from './books_routes';
import { openReader } from './reader_open';
import './book_post_card.css';

type BookPostCardProps = {
  /** The post's book, as received. */
  book: JsonMap | null | undefined;
};

/**
 * The card of a book shared in a post: "NEW BOOK", the cover, title and author, opening the book's page
 * on a tap and the reader from "Read"; one line instead when the book was withdrawn or the map names none.
 */
export function BookPostCard({ book: map }: BookPostCardProps) {
  const c = useAppController();
  const host = useRouteHost();
  const bangla = booksBangla(c);
  const api = c.api;
  // Without an API the path is passed through unchanged. A null card and a card without a book are
  // treated alike below.
  const card = BookCard.fromPost(map, (path) => (api === null ? path : api.absoluteUrl(path)));
  const book = card?.book ?? null;
  if (book === null) {
    return (
      <div className="mk-book-card mk-book-card--gone" {...keyed('book-card-gone')}>
        <Icon name="menu_book_outlined" size={20} />
        <span>{c.text('This book is no longer available.', 'এই বইটি আর পাওয়া যাচ্ছে না।')}</span>
      </div>
    );
  }
  // Made after the null check, so `book.id` is known to exist.
  const open = () => openBook(host, c, book.id);
  return (
    <div className="mk-book-card" {...keyed('book-card')} data-book-id={book.id} onClick={open}>
      <BookCoverView book={book} width={72} />
      <div className="mk-book-card-lines">
        <span className="mk-book-card-label">{c.text('NEW BOOK', 'নতুন বই')}</span>
        <button
          type="button"
          className="mk-book-card-title"
          onClick={(event) => {
            // Without this the click would bubble up to the card and call `open` a second time.
            event.stopPropagation();
            open();
          }}
        >
          {book.title}
        </button>
        <span className="mk-book-card-author">{book.authorName}</span>
        {book.description !== '' && <span className="mk-book-card-description">{book.description}</span>}
        <span className="mk-book-card-read-row">
          <button
            type="button"
            {...keyed('book-card-read')}
            className="mk-filled-button mk-book-card-read"
            onClick={(event) => {
              // Stops the card's own handler, which would open the book's page along with the
              // reader.
              event.stopPropagation();
              void openReader(host, c, book.id);
            }}
          >
            <Icon name="menu_book_outlined" size={16} />
            {c.text('Read', 'পড়ুন')}
          </button>
          <span className="mk-book-card-length">{lengthText(book, bangla)}</span>
        </span>
      </div>
    </div>
  );
}
