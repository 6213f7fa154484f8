import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent, type RefObject } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { AppNavigator } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { AdSlot } from '../ads/AdSlot';
import type { Book, BookCategory, BooksHome } from './book_models';
import { categoryLabel, percentText } from './book_texts';
import { BookCoverView, BookTile } from './book_covers';
import { BooksOffline } from './books_offline';
import { booksBangla, booksRepoOf, openBook, openBooksOnWeb } from './books_routes';
import { BooksScreenModel } from './books_screen_model';
import './books.css';

/** Grid cells are at most this wide... */
const cellMaxWidth = 140;
/** ...with these gaps between columns and rows. */
const columnGap = 12;
const rowGap = 14;
/** A cell's width to its height. */
const cellAspect = 0.44;
/** A library row's height: a 52 px cover at 2:3 and its padding. */
const libraryRowHeight = 98;

/** How many grid columns fit a width. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / (cellMaxWidth + columnGap)));
}

/** The books destination: shelves, a searchable catalogue and the user's library. */
export function BooksScreen() {
  const c = useAppController();
  const [model] = useState(() => new BooksScreenModel());
  useListenable(model);
  const scroller = useRef<HTMLElement>(null);
  const repository = booksRepoOf(c);
  const bangla = booksBangla(c);

  useEffect(() => () => model.close(), [model]);
  useEffect(() => {
    if (repository === null || !model.attach(repository)) return;
    void BooksOffline.instance.init();
    void BooksOffline.instance.flushPositions(repository);
    void model.load();
  }, [model, repository]);

  return (
    <section
      ref={scroller}
      className="mk-books-screen"
      aria-label={c.text('Books', 'বই')}
      {...keyed('books-screen')}
    >
      <PullToRefresh
        onRefresh={() => model.refresh()}
        scroller={() => scroller.current}
        label={c.text('Books', 'বই')}
      >
        <BooksHeader c={c} model={model} bangla={bangla} />
        <BooksBody c={c} model={model} bangla={bangla} scroller={scroller} />
        {model.loading && model.error === null && model.hasTabData && (
          <div className="mk-books-linear" role="progressbar" aria-label={c.text('Books', 'বই')} />
        )}
      </PullToRefresh>
    </section>
  );
}

type ModelProps = { c: AppController; model: BooksScreenModel; bangla: boolean };

function BooksHeader({ c, model, bangla }: ModelProps) {
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void model.submit(model.field);
  };
  const home = model.home;
  const chip = (label: string, selected: boolean, go: () => void, key?: string) => (
    <button
      type="button"
      className="mk-books-chip"
      aria-pressed={selected}
      onClick={go}
      {...(key === undefined ? {} : keyed(key))}
    >
      {label}
    </button>
  );
  return (
    <header className="mk-books-header">
      <h1 className="mk-books-title">{c.text('Books', 'বই')}</h1>
      <div className="mk-books-search-row">
        <form className="mk-books-search" role="search" onSubmit={onSubmit}>
          <Icon name="search" size={20} />
          <input
            type="search"
            value={model.field}
            maxLength={100}
            enterKeyHint="search"
            placeholder={c.text('Search books or authors', 'বই বা লেখক খুঁজুন')}
            aria-label={c.text('Search books or authors', 'বই বা লেখক খুঁজুন')}
            onChange={(event) => model.type(event.target.value)}
            {...keyed('books-search')}
          />
          {(model.field !== '' || model.query !== '') && (
            <button
              type="button"
              className="mk-books-icon-button"
              title={c.text('Clear', 'মুছুন')}
              aria-label={c.text('Clear', 'মুছুন')}
              onClick={() => void model.clear()}
            >
              <Icon name="close_rounded" size={20} />
            </button>
          )}
        </form>
        <CategoryMenu
          c={c}
          categories={home?.categories ?? []}
          chosen={model.category}
          bangla={bangla}
          onSelect={(key) => void model.go('browse', key)}
        />
      </div>
      <div className="mk-books-chips" role="toolbar" aria-label={c.text('Books', 'বই')}>
        {chip(c.text('Home', 'হোম'), model.tab === 'home' && model.query === '', () => void model.go('home'))}
        {chip(
          c.text('Browse', 'সব বই'),
          model.tab === 'browse' && model.query === '' && model.category === '',
          () => void model.go('browse'),
        )}
        {chip(
          c.text('My library', 'আমার লাইব্রেরি'),
          model.tab === 'library',
          () => void model.go('library'),
          'books-tab-library',
        )}
        {home?.isAuthor === true ? (
          <button
            type="button"
            className="mk-books-chip mk-books-chip--action"
            onClick={() => void openBooksOnWeb(c, '/books/studio')}
            {...keyed('books-author-entry')}
          >
            <Icon name="edit_note" size={18} />
            Mirelkon Publishing
          </button>
        ) : (
          <button
            type="button"
            className="mk-books-chip mk-books-chip--action"
            onClick={() => void openBooksOnWeb(c, '/books/author')}
            {...keyed('books-author-entry')}
          >
            <Icon name="history_edu" size={18} />
            {c.text('Become an author', 'লেখক হোন')}
          </button>
        )}
      </div>
    </header>
  );
}

type CategoryMenuProps = {
  c: AppController;
  categories: readonly BookCategory[];
  chosen: string;
  bangla: boolean;
  onSelect: (key: string) => void;
};

function CategoryMenu({ c, categories, chosen, bangla, onSelect }: CategoryMenuProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);
  const face = chosen === '' ? c.text('Categories', 'বিভাগ') : categoryLabel(categories, chosen, bangla);
  const pick = (key: string) => {
    setOpen(false);
    onSelect(key);
  };
  const items: Array<[string, string]> = [
    ['', c.text('All categories', 'সব বিভাগ')],
    ...categories.map((category): [string, string] => [category.key, category.name(bangla)]),
  ];
  return (
    <div
      ref={root}
      className="mk-books-categories"
      onKeyDown={(event) => {
        if (event.key === 'Escape' && open) {
          event.stopPropagation();
          setOpen(false);
        }
      }}
    >
      <button
        type="button"
        className="mk-books-category-face"
        data-chosen={chosen !== ''}
        disabled={categories.length === 0}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        {...keyed('books-categories')}
      >
        <span>{face}</span>
        <Icon name="expand_more" size={20} />
      </button>
      {open && (
        <div className="mk-books-category-menu mk-popup-menu" role="menu">
          {items.map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="menuitemradio"
              aria-checked={key === chosen}
              onClick={() => pick(key)}
              data-category={key}
            >
              <span>{label}</span>
              {key === chosen && <Icon name="check" size={18} />}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

type BodyProps = ModelProps & { scroller: RefObject<HTMLElement | null> };

function BooksBody({ c, model, bangla, scroller }: BodyProps) {
  if (model.error !== null && !model.loading) {
    return (
      <Empty
        message={model.error}
        action={{ label: c.text('Try again', 'আবার চেষ্টা করুন'), run: () => void model.load() }}
      />
    );
  }
  if (model.loading && !model.hasTabData) {
    return (
      <div className="mk-books-spinner">
        <ProgressSpinner size={32} strokeWidth={3} label={c.text('Books', 'বই')} />
      </div>
    );
  }
  if (model.tab === 'library' && model.query === '') {
    return <LibraryView c={c} books={model.library ?? []} bangla={bangla} scroller={scroller} />;
  }
  if (model.tab === 'browse' || model.query !== '' || model.category !== '') {
    return <BrowseView c={c} model={model} bangla={bangla} scroller={scroller} />;
  }
  if (model.home === null) return null;
  return (
    <HomeView
      c={c}
      home={model.home}
      seeAllContinue={() => void model.go('library')}
      seeAllNew={() => void model.go('browse')}
    />
  );
}

type EmptyProps = { message: string; action?: { label: string; run: () => void } };

function Empty({ message, action }: EmptyProps) {
  return (
    <div className="mk-books-empty">
      <p>{message}</p>
      {action && (
        <button type="button" className="mk-books-text-button" onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
}

type HomeViewProps = {
  c: AppController;
  home: BooksHome;
  seeAllContinue: () => void;
  seeAllNew: () => void;
};

function HomeView({ c, home, seeAllContinue, seeAllNew }: HomeViewProps) {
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

type ShelfProps = { c: AppController; title: string; books: readonly Book[]; seeAll?: () => void };

function Shelf({ c, title, books, seeAll }: ShelfProps) {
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

/** Where an element starts inside its scroller's content, kept current as the page above it changes. */
function useOffsetIn(
  scroller: RefObject<HTMLElement | null>,
  element: RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const outer = scroller.current;
    const inner = element.current;
    if (outer === null || inner === null) return;
    const measure = () => {
      const next = inner.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop;
      setOffset((old) => (Math.abs(old - next) < 0.5 ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer.firstElementChild ?? outer);
    return () => observer.disconnect();
  });
  return offset;
}

function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size as soon as it starts observing.
    const observer = new ResizeObserver(([entry]) => entry && setWidth(entry.contentRect.width));
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

function BrowseView({ c, model, bangla, scroller }: BodyProps) {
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
  const root = useRef<HTMLDivElement>(null);
  const width = useWidth(root);
  const offset = useOffsetIn(scroller, root);
  const columns = gridColumns(width);
  const cellWidth = Math.max(0, (width - (columns - 1) * columnGap) / columns);
  const rowHeight = cellWidth / cellAspect + rowGap;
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
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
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

type LibraryViewProps = {
  c: AppController;
  books: readonly Book[];
  bangla: boolean;
  scroller: RefObject<HTMLElement | null>;
};

function LibraryView({ c, books, bangla, scroller }: LibraryViewProps) {
  useListenable(BooksOffline.instance);
  const root = useRef<HTMLUListElement>(null);
  const offset = useOffsetIn(scroller, root);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: books.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => libraryRowHeight,
    scrollMargin: offset,
    overscan: 4,
  });
  if (books.length === 0) {
    return (
      <Empty
        message={c.text(
          'Books you read or add to your library appear here.',
          'যে বই পড়বেন বা লাইব্রেরিতে রাখবেন, তা এখানে থাকবে।',
        )}
      />
    );
  }
  return (
    <section className="mk-books-library" aria-label={c.text('My library', 'আমার লাইব্রেরি')}>
      <h2 className="mk-books-section-title">{c.text('My library', 'আমার লাইব্রেরি')}</h2>
      <ul ref={root} className="mk-books-library-list" style={{ height: books.length * libraryRowHeight }}>
        {virtualizer.getVirtualItems().map((item) => {
          const book = books[item.index];
          if (book === undefined) return null;
          return (
            <li
              key={book.id}
              className="mk-books-library-item"
              style={{ transform: `translateY(${item.start - offset}px)`, height: libraryRowHeight }}
            >
              <LibraryRow c={c} book={book} bangla={bangla} />
            </li>
          );
        })}
      </ul>
    </section>
  );
}

type LibraryRowProps = { c: AppController; book: Book; bangla: boolean };

/** The status line of a library row: reading progress and the offline copy's state. */
export function libraryStatus(c: AppController, book: Book, offline: BooksOffline, bangla: boolean): string {
  const parts: string[] = [];
  const progress = book.shelf?.progress ?? 0;
  if (progress > 0) parts.push(percentText(progress, bangla) + c.text(' read', ' পড়া হয়েছে'));
  const saving = offline.progressOf(book.id);
  if (saving !== null) parts.push(c.text('Saving ', 'সংরক্ষণ হচ্ছে ') + percentText(saving, bangla));
  else if (offline.isSaved(book.id)) parts.push(c.text('Saved on this phone', 'এই ফোনে সংরক্ষিত'));
  else if (offline.failed(book.id)) parts.push(c.text('Could not be saved', 'সংরক্ষণ করা যায়নি'));
  return parts.join(' · ');
}

function LibraryRow({ c, book, bangla }: LibraryRowProps) {
  const host = useRouteHost();
  const status = libraryStatus(c, book, BooksOffline.instance, bangla);
  return (
    <div className="mk-books-library-row" {...keyed(`library-${book.id}`)}>
      <button type="button" className="mk-books-library-open" onClick={() => void openBook(host, c, book.id)}>
        <BookCoverView book={book} width={52} />
        <span className="mk-books-library-text">
          <span className="mk-books-library-title">{book.title}</span>
          <span className="mk-books-library-author">{book.authorName}</span>
          {status !== '' && <span className="mk-books-library-status">{status}</span>}
        </span>
      </button>
      <BookOfflineButton book={book} />
    </div>
  );
}

type BookOfflineButtonProps = { book: Pick<Book, 'id'> };

/** Starts, shows, stops and removes the offline copy of a book. */
export function BookOfflineButton({ book }: BookOfflineButtonProps) {
  const c = useAppController();
  const { navigator } = useRoute();
  const offline = BooksOffline.instance;
  useListenable(offline);
  const id = book.id;
  const saving = offline.progressOf(id);
  if (saving !== null) {
    const label = c.text('Stop saving', 'সংরক্ষণ বন্ধ করুন');
    return (
      <button
        type="button"
        className="mk-books-icon-button mk-books-offline"
        title={label}
        aria-label={`${label} (${percentText(saving, booksBangla(c))})`}
        onClick={() => offline.cancel(id)}
      >
        <ProgressRing fraction={saving} />
      </button>
    );
  }
  if (offline.isSaved(id)) {
    const label = c.text('Remove from this phone', 'এই ফোন থেকে সরান');
    return (
      <button
        type="button"
        className="mk-books-icon-button mk-books-offline"
        title={label}
        aria-label={label}
        onClick={() => {
          if (navigator === null) return;
          void askRemove(navigator, c).then((yes) => (yes === true ? offline.remove(id) : undefined));
        }}
        {...keyed(`book-offline-remove-${id}`)}
      >
        <Icon name="offline_pin" size={24} color="var(--mk-primary)" />
      </button>
    );
  }
  const repository = booksRepoOf(c);
  const label = c.text('Save for offline', 'অফলাইনে পড়ার জন্য রাখুন');
  return (
    <button
      type="button"
      className="mk-books-icon-button mk-books-offline"
      title={label}
      aria-label={label}
      disabled={repository === null}
      onClick={() => {
        if (repository !== null) void offline.save(repository, id);
      }}
      {...keyed(`book-offline-save-${id}`)}
    >
      <Icon name="download_for_offline_outlined" size={24} />
    </button>
  );
}

/** A ring of a save's progress; it spins until the first part arrives. */
function ProgressRing({ fraction }: { fraction: number }) {
  if (fraction <= 0) return <ProgressSpinner size={22} strokeWidth={2.5} />;
  const radius = 9;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true" className="mk-books-ring">
      <circle
        cx={11}
        cy={11}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeOpacity={0.2}
        strokeWidth={2.5}
      />
      <circle
        cx={11}
        cy={11}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.5}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - fraction)}
        transform="rotate(-90 11 11)"
      />
    </svg>
  );
}

/** Asks before a saved copy is removed: true for "Remove", false for "Cancel", undefined when dismissed. */
function askRemove(navigator: AppNavigator, c: AppController): Promise<boolean | undefined> {
  const title = c.text('Remove the saved copy?', 'সংরক্ষিত কপি সরাবেন?');
  return navigator.showDialog<boolean>(
    (route) => (
      <div className="mk-books-dialog">
        <h2>{title}</h2>
        <p>{c.text('You can still read it online.', 'অনলাইনে পড়তে পারবেন।')}</p>
        <div className="mk-books-dialog-actions">
          <button type="button" className="mk-books-text-button" onClick={() => route.close(false)}>
            {c.text('Cancel', 'বাতিল')}
          </button>
          <button type="button" className="mk-filled-button" onClick={() => route.close(true)}>
            {c.text('Remove', 'সরান')}
          </button>
        </div>
      </div>
    ),
    { label: title },
  );
}
