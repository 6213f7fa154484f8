/** A book's tile in shelves and grids, and the publisher's line with its badges. */
import type { CSSProperties } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { Icon } from '../../theme/Icon';
import type { Book, BookOwner } from './book_models';
import { lengthText, readersText } from './book_texts';
import { openers } from '../../app/routing/openers';
import { booksBangla } from './books_language';
import { BookCoverView } from '../../widgets/books/BookCoverView';
import './books.css';

/**
 * The tile takes the whole book, shelf state included; language and navigation come from the app
 * controller and route host instead.
 */
type BookTileProps = { book: Book };

/** A book in a shelf or grid: cover, reading progress, title, author and its length and readers. */
export function BookTile({ book }: BookTileProps) {
  const c = useAppController();
  const host = useRouteHost();
  const bangla = booksBangla(c);
  // A book without shelf state counts as unread, and at 0 the bar is not drawn at all. A progress
  // of 0.25 fills 25% of its width.
  const progress = book.shelf?.progress ?? 0;
  // The length always comes first. The reader count joins it only above zero, so a new book does
  // not announce that it has no readers, and the separator appears only between two facts.
  const facts = [lengthText(book, bangla)];
  if (book.readerCount > 0) facts.push(readersText(book.readerCount, bangla));
  return (
    <button
      type="button"
      className="mk-book-tile"
      onClick={() => void openers().book(host, c, book.id)}
      data-book-id={book.id}
      {...keyed('book-tile')}
    >
      <BookCoverView book={book} />
      {progress > 0 && (
        <span className="mk-book-progress" aria-hidden="true">
          <span style={{ width: `${progress * 100}%` }} />
        </span>
      )}
      <span className="mk-book-tile-title">{book.title}</span>
      <span className="mk-book-tile-author">{book.authorName}</span>
      <span className="mk-book-tile-facts">{facts.join(' · ')}</span>
    </button>
  );
}

/**
 * Both badges are decided by the owner's own flags; the caller can style only the name.
 */
type PublisherLineProps = {
  owner: BookOwner;
  /** The style of the name. */
  nameStyle?: CSSProperties;
};

/** The publisher's name with the approved-author and verified badges. */
export function PublisherLine({ owner, nameStyle }: PublisherLineProps) {
  const c = useAppController();
  // One text serves as tooltip and accessible name, because the icon inside the badge is given no
  // label of its own.
  const approved = c.text('Approved author', 'অনুমোদিত লেখক');
  return (
    <span className="mk-book-publisher">
      <span className="mk-book-publisher-name" style={nameStyle}>
        {owner.displayName}
      </span>
      {owner.author && (
        <span
          className="mk-book-author-badge"
          title={approved}
          role="img"
          aria-label={approved}
          {...keyed('book-author-badge')}
        >
          <Icon name="history_edu" size={16} color="#d97706" />
        </span>
      )}
      {owner.verified && (
        <Icon name="verified" size={16} color="var(--mk-primary)" label="Verified official account" />
      )}
    </span>
  );
}
