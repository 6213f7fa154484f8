import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { JsonMap } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { BookDetailScreen } from './BookDetailScreen';
import { pushBooksRoute } from './books_routes';
import './book_post_card.css';

type BookPostCardProps = {
  /** The post's book, as received. */
  book: JsonMap;
};

function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The card of a book shared in a post: "NEW BOOK", the title and the author, opening the book's page on a
 * tap; one line instead when the book was withdrawn or the map names none.
 */
export function BookPostCard({ book }: BookPostCardProps) {
  const c = useAppController();
  const host = useRouteHost();
  const id = textOf(book, 'id');
  if (book['available'] !== true || id === '') {
    return (
      <div className="mk-book-card mk-book-card--gone" {...keyed('book-card-gone')}>
        <Icon name="menu_book_outlined" size={20} />
        <span>{c.text('This book is no longer available.', 'এই বইটি আর পাওয়া যাচ্ছে না।')}</span>
      </div>
    );
  }
  const title = textOf(book, 'title');
  const description = textOf(book, 'description');
  return (
    <button
      type="button"
      className="mk-book-card"
      {...keyed('book-card')}
      onClick={() => void pushBooksRoute(host, c, <BookDetailScreen bookId={id} />)}
    >
      <span className="mk-book-card-cover" aria-hidden="true">
        {title}
      </span>
      <span className="mk-book-card-lines">
        <span className="mk-book-card-label">{c.text('NEW BOOK', 'নতুন বই')}</span>
        <strong className="mk-book-card-title">{title}</strong>
        <span className="mk-book-card-author">{textOf(book, 'author_name')}</span>
        {description !== '' && <span className="mk-book-card-description">{description}</span>}
      </span>
    </button>
  );
}
