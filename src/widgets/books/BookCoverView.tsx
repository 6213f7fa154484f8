/** A book's cover: its image, or a cover drawn in the book's own colour. */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { keyed } from '../../app/keys';
import './book_cover.css';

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

/** What a cover shows of a book: a catalogue book, or the few fields a post or an ad carries. */
export interface CoverBook {
  readonly id: string;
  readonly title: string;
  readonly authorName: string;
  readonly coverUrl: string;
  readonly coverThumbUrl: string;
  readonly adultContent: boolean;
}

/** Below this width a cover shows only its title, small. */
const smallBelow = 60;

type BookCoverViewProps = {
  book: CoverBook;
  /** Width in CSS pixels; none takes the parent's width. */
  width?: number;
  /** Prefer the full cover over the thumbnail. */
  large?: boolean;
  /** An image to show instead of any URL (the cover of an offline copy). */
  coverBytes?: Uint8Array | null;
};

/** The image a cover shows: the thumbnail first, or the full cover first when large. */
export function coverSource(book: CoverBook, large: boolean): string {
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
