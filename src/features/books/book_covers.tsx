/** The cover of a book, its tile in shelves and grids, and the publisher's line with its badges. */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { Icon } from '../../theme/Icon';
import type { Book, BookOwner } from './book_models';
import { lengthText, readersText } from './book_texts';
import { openers } from '../../app/routing/openers';
import { booksBangla } from './books_language';
import './books.css';

/** The drawn covers' colours, ARGB. */
const tints = [
  0xff7c3aed, 0xff0f766e, 0xffb45309, 0xffbe123c, 0xff1d4ed8, 0xff4d7c0f, 0xff9d174d, 0xff334155,
];

/** A stable colour per book id, as a CSS colour. */
export function bookTint(id: string): string {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  const argb = tints[h % 8] ?? 0xff7c3aed;
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Below this width a cover shows only its title, small. */
const smallBelow = 60;

type BookCoverViewProps = {
  book: Book;
  /** Width in CSS pixels; none takes the parent's width. */
  width?: number;
  /** Prefer the full cover over the thumbnail. */
  large?: boolean;
  /** An image to show instead of any URL (the cover of an offline copy). */
  coverBytes?: Uint8Array | null;
};

/** The image a cover shows: the thumbnail first, or the full cover first when large. */
export function coverSource(book: Book, large: boolean): string {
  return large ? book.coverUrl || book.coverThumbUrl : book.coverThumbUrl || book.coverUrl;
}

function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([new Uint8Array(bytes)])) : null), [bytes]);
  useEffect(() => {
    if (url === null) return;
    return () => URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/** A book's cover at 2:3, drawn in the book's colour when there is no image or it fails to load. */
export function BookCoverView({ book, width, large = false, coverBytes }: BookCoverViewProps) {
  const bytesUrl = useBytesUrl(coverBytes);
  const url = bytesUrl ?? coverSource(book, large);
  const [failed, setFailed] = useState<string | null>(null);
  const small = (width ?? 100) < smallBelow;
  const style: CSSProperties = {
    width: width === undefined ? '100%' : `${width}px`,
    backgroundColor: bookTint(book.id),
  };
  const showImage = url !== '' && failed !== url;
  return (
    <div className="mk-book-cover" data-small={small} style={style} data-drawn={!showImage}>
      {showImage ? (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(url)} />
      ) : (
        <div className="mk-book-cover-drawn" aria-hidden="true">
          <span className="mk-book-cover-title">{book.title}</span>
          {!small && <span className="mk-book-cover-author">{book.authorName}</span>}
        </div>
      )}
      {book.adultContent && (
        <span className="mk-book-cover-adult" {...keyed('cover-adult')}>
          18+
        </span>
      )}
    </div>
  );
}

type BookTileProps = { book: Book };

/** A book in a shelf or grid: cover, reading progress, title, author and its length and readers. */
export function BookTile({ book }: BookTileProps) {
  const c = useAppController();
  const host = useRouteHost();
  const bangla = booksBangla(c);
  const progress = book.shelf?.progress ?? 0;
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

type PublisherLineProps = {
  owner: BookOwner;
  /** The style of the name. */
  nameStyle?: CSSProperties;
};

/** The publisher's name with the approved-author and verified badges. */
export function PublisherLine({ owner, nameStyle }: PublisherLineProps) {
  const c = useAppController();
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
