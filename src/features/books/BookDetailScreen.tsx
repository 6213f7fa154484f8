/*
 * Shows one book's page and decides where its data comes from. `load` asks the repository first
 * and turns to the copy held by `BooksOffline` only for errors that `_opensSavedCopy` accepts; the
 * result lands in `detail`, and `offline` tells the two sources apart. `BookDetailScreen` owns
 * this state and the actions, while `BookPageBody` draws it and reports taps through callbacks.
 * Once `openReader` resolves, the page loads again to pick up new progress, unless it shows the
 * saved copy. `readingPlace` words the position for both the main button and the progress row.
 */
import { openers } from '../../app/routing/openers';
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import { SocialUser } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { AdSlot } from '../../app/routing/area_block_views';
import { BookDetail, BookShelf, type Book, type ChapterInfo } from './book_models';
import { bookNumber, bookStateLabel, lengthText, percentText, readersText } from './book_texts';
import { BookCoverView } from '../../widgets/books/BookCoverView';
import { PublisherLine } from './book_covers';
import { BooksOffline } from './books_offline';
import { booksErrorText, type BooksRepository } from './books_repository';
import { booksBangla, booksRepoOf, openBooksOnWeb, useBooksPageTitle } from './books_routes';
import { BookOfflineButton } from './BooksScreen';
import { showBookShareSheet } from './book_share_sheet';
import { openReader } from './reader_open';
import { _opensSavedCopy } from './reader_source';
import { _Spinner } from './reader_parts';
import './book_page.css';

type BookDetailScreenProps = {
  /** The book shown. */
  bookId: string;
};

/** Where the reader stands in a book, in full and in short; null before any reading. */
export function readingPlace(
  book: Book,
  chapters: readonly ChapterInfo[],
  bangla: boolean,
): { full: string; short: string } | null {
  const shelf = book.shelf;
  const position = shelf?.position ?? null;
  // A position with progress 0 still counts as not started, so the button says "Start reading".
  // Written as a negated `>`, the test turns NaN away too.
  if (shelf === null || position === null || !(shelf.progress > 0)) return null;
  // A page position needs no chapter list: page 12 of a 240-page book gives "Page 12 of 240" in
  // full and "page 12" in short. The English short form is lower case because it follows the dash
  // in "Continue reading — page 12".
  if (position.page !== null) {
    const p = bookNumber(position.page, bangla);
    const n = bookNumber(book.pageCount, bangla);
    return bangla
      ? { full: `পৃষ্ঠা ${p} / ${n}`, short: `পৃষ্ঠা ${p}` }
      : { full: `Page ${p} of ${n}`, short: `page ${p}` };
  }
  // The position names its chapter by id, so the number comes from where that id stands in the
  // list now. An id no longer in the list gives null: the button goes back to "Start reading" and
  // the progress row is hidden, even with progress above 0.
  const index = chapters.findIndex((chapter) => chapter.id === position.chapterId);
  if (index < 0) return null;
  const title = chapters[index]?.title ?? '';
  // Indexes count from 0 and readers from 1: index 2 titled "Rain" becomes "Chapter 3: Rain" in
  // full and "chapter 3" in short. An empty title leaves just the label.
  const number = bookNumber(index + 1, bangla);
  const label = bangla ? `অধ্যায় ${number}` : `Chapter ${number}`;
  return { full: title === '' ? label : `${label}: ${title}`, short: bangla ? label : `chapter ${number}` };
}

/** The profile a publisher link opens: the owner's names, nothing else known. */
function ownerUser(book: Book): SocialUser {
  const owner = book.owner;
  // The username fills both `id` and `handle`. The account kind, follow state and access flag are
  // fixed values, so don't read them as facts about this owner.
  return new SocialUser({
    id: owner.username,
    handle: owner.username,
    displayName: owner.displayName,
    accountKind: 'person',
    followState: 'none',
    canViewContent: true,
    coverFocusX: 0.5,
    coverFocusY: 0.5,
  });
}

/** One book: its cover, details, chapters and reading actions; the saved copy when the server is out of reach. */
export function BookDetailScreen({ bookId }: BookDetailScreenProps) {
  const c = useAppController();
  const host = useRouteHost();
  const mounted = useMounted();
  const bangla = booksBangla(c);
  const t = (en: string, bn: string) => (bangla ? bn : en);
  const offlineStore = BooksOffline.instance;
  // `isSaved` is read while drawing, so the page has to redraw when the store reports a change.
  useListenable(offlineStore);
  // Null until a load succeeds. A later load leaves the old value in place while it runs, so the
  // page doesn't fall back to the spinner after reading.
  const [detail, setDetail] = useState<BookDetail | null>(null);
  const [coverBytes, setCoverBytes] = useState<Uint8Array | null>(null);
  const [offline, setOffline] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const [shelfBusy, setShelfBusy] = useState(false);
  // Guards `toggleShelf` against a second tap. A ref changes at once, whereas `shelfBusy` disables
  // the button only from the next drawing on.
  const busy = useRef(false);
  // While this is null no load starts, and the page keeps its spinner.
  const repository = booksRepoOf(c);
  useBooksPageTitle(detail?.book.title ?? t('Book', 'বই'));

  // Ends with the server's answer in `detail`, with the saved copy in `detail` and `offline` set,
  // or with `unavailable` set. State is touched after an await only if the screen is still
  // mounted.
  const load = async (repo: BooksRepository) => {
    try {
      const answer = await repo.book(bookId);
      if (mounted()) setDetail(answer);
      return;
    } catch (error) {
      // Only a server out of reach (or broken) sends the page to the saved copy: a refusal stands.
      const stored = _opensSavedCopy(error)
        ? await offlineStore
            .init()
            .then(() => offlineStore.detail(bookId))
            .catch(() => null)
        : null;
      // A refusal, a store that fails to open and a null answer from the store all meet here.
      if (stored === null) {
        if (mounted()) setUnavailable(true);
        return;
      }
      // A cover that can't be read costs only the picture: the failure becomes null and the saved
      // book still opens.
      const cover = await offlineStore.cover(bookId).catch(() => null);
      if (!mounted()) return;
      // These three updates belong together: `BookPageBody` hands `coverBytes` on only while
      // `offline` is true.
      setDetail(repo.detailFrom(stored, () => ''));
      setCoverBytes(cover);
      setOffline(true);
    }
  };
  // `load` is made anew at each drawing. The ref lets the loading effect and `read` call the
  // newest one without making it a dependency, which would start a load after each drawing. This
  // effect stands before the loading effect because effects run in the order they are declared.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  // `read` waits for `openReader`, and its closure would still hold the `offline` of the drawing
  // in which the tap happened. The ref gives the value at the time it resumes.
  const offlineRef = useRef(offline);
  useEffect(() => {
    offlineRef.current = offline;
  });

  // Runs on mount and again whenever a different repository object arrives.
  useEffect(() => {
    if (repository !== null) void loadRef.current(repository);
  }, [repository]);

  // With null no chapter is named and the reader gets just the book; a row of the contents passes
  // its own id.
  const read = async (chapterId: string | null = null) => {
    await openReader(host, c, bookId, { chapterId });
    if (mounted() && !offlineRef.current && repository !== null) void loadRef.current(repository);
  };

  // The server is told first and the page changes only after it agrees, so a failure needs no
  // undoing.
  const toggleShelf = async () => {
    if (detail === null || repository === null || busy.current) return;
    busy.current = true;
    setShelfBusy(true);
    const shelf = detail.book.shelf;
    // A book without a shelf record counts as not on the shelf, so the first tap adds it.
    const wanted = !(shelf?.onShelf ?? false);
    try {
      await repository.setShelf(detail.book.id, wanted);
      if (mounted()) {
        // Progress and position are carried over. Removing a book at progress 0.4 yields a shelf
        // record that is off the shelf but still at 0.4, so the button keeps offering "Continue
        // reading".
        const next = new BookShelf(
          wanted,
          shelf?.progress ?? 0,
          shelf?.position ?? null,
          shelf?.lastReadAt ?? null,
        );
        // The updater form works on the `detail` of that moment, since a reload may have replaced
        // it while the call was under way.
        setDetail((d) =>
          d === null ? d : new BookDetail(d.book.withShelf(next), d.canRead, d.chapters, d.sample),
        );
      }
    } catch (error) {
      if (mounted()) showSnackbar({ text: booksErrorText(error) });
    } finally {
      // The ref is released on success and failure alike; otherwise one failed call would block
      // the button for as long as the screen lives.
      busy.current = false;
      if (mounted()) setShelfBusy(false);
    }
  };

  const openAuthor = async () => {
    if (detail === null) return;
    await openers().userProfile(host, c, ownerUser(detail.book));
  };

  let body;
  // `unavailable` is tested before `detail`, so when a reload after reading is refused, the notice
  // replaces the book already on screen.
  if (unavailable) {
    body = (
      <p className="mk-book-page-note-centre">
        {t('This book is not available.', 'এই বইটি পাওয়া যাচ্ছে না।')}
      </p>
    );
  } else if (detail === null) {
    body = (
      <div className="mk-book-page-note-centre">
        <_Spinner />
      </div>
    );
  } else {
    body = (
      <BookPageBody
        detail={detail}
        offline={offline}
        coverBytes={coverBytes}
        shelfBusy={shelfBusy}
        bangla={bangla}
        saved={offlineStore.isSaved(detail.book.id)}
        hasRepository={repository !== null}
        onRead={(chapterId) => void read(chapterId)}
        onShelf={() => void toggleShelf()}
        onShare={() => {
          if (repository !== null) void showBookShareSheet(host, c, detail.book, repository);
        }}
        onAuthor={() => void openAuthor()}
        onStudio={() => void openBooksOnWeb(c, `/books/studio/${encodeURIComponent(detail.book.id)}`)}
      />
    );
  }
  return (
    <div className="mk-book-page-frame" data-book-id={bookId}>
      {body}
    </div>
  );
}

type BookPageBodyProps = {
  detail: BookDetail;
  offline: boolean;
  /**
   * Null while online, and also offline when the saved cover couldn't be read.
   */
  coverBytes: Uint8Array | null;
  shelfBusy: boolean;
  bangla: boolean;
  /**
   * Keeps the offline row in view for a stored book that has been taken off the shelf.
   */
  saved: boolean;
  /**
   * Sharing needs a repository, so the share button is left out without one.
   */
  hasRepository: boolean;
  onRead: (chapterId: string | null) => void;
  onShelf: () => void;
  onShare: () => void;
  onAuthor: () => void;
  onStudio: () => void;
};

/**
 * Holds no state of its own. Saved copies hide the shelf, share, sample and studio buttons and the
 * ad, and disable the publisher link; reading stays possible if `detail.readable` allows it.
 */
function BookPageBody(props: BookPageBodyProps) {
  const { detail, offline, bangla } = props;
  const t = (en: string, bn: string) => (bangla ? bn : en);
  const book = detail.book;
  const place = readingPlace(book, detail.chapters, bangla);
  const isPublic = book.state === 'public';
  const onShelf = book.shelf?.onShelf ?? false;
  // The length comes first and the rest join only when they apply, so an unfinished serial PDF
  // with no readers shows its length, "Ongoing" and "PDF", with dots between.
  const facts = [lengthText(book, bangla)];
  if (book.serial) facts.push(book.completed ? t('Complete', 'সম্পূর্ণ') : t('Ongoing', 'চলমান'));
  if (book.readerCount > 0) facts.push(readersText(book.readerCount, bangla));
  if (book.isPdf) facts.push('PDF');
  // A fraction, not a percentage: 0.42 gives the bar a width of 42% and announces 42.
  const progress = book.shelf?.progress ?? 0;
  const sampleChapters = detail.sample?.chapters ?? 0;

  return (
    <div className="mk-book-page" {...keyed('book-page')}>
      <div className="mk-book-page-cover">
        <BookCoverView book={book} width={170} large coverBytes={offline ? props.coverBytes : null} />
      </div>
      <h2 className="mk-book-page-title">{book.title}</h2>
      {book.subtitle !== '' && <p className="mk-book-page-subtitle">{book.subtitle}</p>}
      <p className="mk-book-page-author">
        {t('By ', 'লেখক: ')}
        <strong>{book.authorName}</strong>
      </p>
      {book.owner.username !== '' && (
        <button type="button" className="mk-book-page-publisher" disabled={offline} onClick={props.onAuthor}>
          {t('Published by ', 'প্রকাশক: ')}
          <PublisherLine owner={book.owner} />
        </button>
      )}
      <p className="mk-book-page-facts">{facts.join(' · ')}</p>
      {book.isOwn && !isPublic && (
        <span className="mk-book-page-state">{bookStateLabel(book.state, bangla)}</span>
      )}
      {offline && (
        <p className="mk-book-page-offline">
          {t(
            'No connection — showing the copy saved on this phone.',
            'সংযোগ নেই — এই ফোনে সংরক্ষিত কপি দেখানো হচ্ছে।',
          )}
        </p>
      )}
      <div className="mk-book-page-actions">
        {detail.readable && (
          <button
            type="button"
            {...keyed('book-read')}
            className="mk-filled-button mk-book-page-button"
            onClick={() => props.onRead(null)}
          >
            <Icon name="menu_book_outlined" size={20} />
            {place === null
              ? t('Start reading', 'পড়া শুরু করুন')
              : `${t('Continue reading', 'পড়া চালিয়ে যান')} — ${place.short}`}
          </button>
        )}
        {detail.sampleOnly && !offline && (
          <button
            type="button"
            {...keyed('book-sample')}
            className="mk-book-page-button mk-book-page-outlined"
            onClick={() => props.onRead(null)}
          >
            <Icon name="menu_book_outlined" size={20} />
            {t('Read a few pages', 'একটু পড়ে দেখুন')}
          </button>
        )}
        {isPublic && !offline && (
          <button
            type="button"
            {...keyed('book-shelf')}
            className="mk-book-page-button mk-book-page-tonal"
            disabled={props.shelfBusy}
            aria-pressed={onShelf}
            onClick={props.onShelf}
          >
            <Icon name={onShelf ? 'check' : 'library_add_outlined'} size={20} />
            {onShelf ? t('In your library', 'লাইব্রেরিতে আছে') : t('Add to library', 'লাইব্রেরিতে রাখুন')}
          </button>
        )}
        {isPublic && !offline && props.hasRepository && (
          <button
            type="button"
            {...keyed('book-share')}
            className="mk-book-page-button mk-book-page-outlined"
            onClick={props.onShare}
          >
            <Icon name="share_outlined" size={20} />
            {t('Share', 'শেয়ার')}
          </button>
        )}
        {book.isOwn && !offline && (
          <button
            type="button"
            className="mk-book-page-button mk-book-page-outlined"
            onClick={props.onStudio}
          >
            <Icon name="edit_note" size={20} />
            Mirelkon Publishing
          </button>
        )}
      </div>
      {detail.sampleOnly && !offline && (
        <p className="mk-book-page-note">
          {t('A free sample: the first part of the book.', 'বিনামূল্যে নমুনা: বইয়ের প্রথম অংশ।')}
        </p>
      )}
      {detail.canRead && place !== null && (
        <div className="mk-book-page-progress" {...keyed('book-progress')}>
          <div className="mk-book-page-progress-line">
            <span className="mk-book-page-place">{place.full}</span>
            <span>{percentText(progress, bangla)}</span>
          </div>
          <div
            className="mk-book-page-bar-track"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            aria-label={place.full}
          >
            <div className="mk-book-page-bar-value" style={{ width: `${progress * 100}%` }} />
          </div>
        </div>
      )}
      {detail.readable && (onShelf || props.saved) && (
        <div className="mk-book-page-offline-row">
          <BookOfflineButton book={book} />
          <span>{t('Read without a connection', 'সংযোগ ছাড়া পড়ুন')}</span>
        </div>
      )}
      {book.description !== '' && <p className="mk-book-page-description">{book.description}</p>}
      {!book.isPdf && detail.chapters.length > 0 && (
        <section className="mk-book-page-contents">
          <h3>{t('Contents', 'সূচিপত্র')}</h3>
          <ol className="mk-book-page-chapters">
            {detail.chapters.map((chapter, index) => {
              // Full access opens each row; otherwise the sample opens the leading ones. With
              // `sampleChapters` at 2, indexes 0 and 1 are buttons and index 2 onwards is plain,
              // disabled text. This relies on the sample covering the start of the list.
              const open = detail.canRead || (detail.sample !== null && index < sampleChapters);
              // The fallback name uses the row's place in the list, the same count that
              // `readingPlace` uses.
              const name =
                chapter.title !== ''
                  ? chapter.title
                  : `${t('Chapter ', 'অধ্যায় ')}${bookNumber(index + 1, bangla)}`;
              // Built once so that open and closed rows look alike and differ only in the element
              // around them.
              const inner = (
                <>
                  <span className="mk-book-page-chapter-number">{bookNumber(index + 1, bangla)}</span>
                  <span className="mk-book-page-chapter-title">{name}</span>
                  {chapter.state === 'draft' ? (
                    <span className="mk-book-page-draft">{t('Draft', 'খসড়া')}</span>
                  ) : (
                    <Icon name="chevron_right" size={20} />
                  )}
                </>
              );
              return (
                <li key={chapter.id}>
                  {open ? (
                    <button
                      type="button"
                      {...keyed(`book-chapter-${index}`)}
                      className="mk-book-page-chapter"
                      onClick={() => props.onRead(chapter.id)}
                    >
                      {inner}
                    </button>
                  ) : (
                    <div
                      {...keyed(`book-chapter-${index}`)}
                      className="mk-book-page-chapter"
                      aria-disabled="true"
                    >
                      {inner}
                    </div>
                  )}
                </li>
              );
            })}
          </ol>
        </section>
      )}
      {/* 22 px below the contents: the page's 8 px gap and 14 px of the slot's own. */}
      {!offline && <AdSlot placement="books" padding="14px 0 0" />}
    </div>
  );
}
