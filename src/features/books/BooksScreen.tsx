/*
 * Draws the books destination from one screen model that lives as long as the component and
 * redraws it on each notification. Mounting opens the model, and a repository that the model
 * accepts starts the offline work and the first load. The body is then picked from the model's
 * state in a fixed order: failure, first-load spinner, library, browse or search, home. Library
 * rows and offline buttons also read the shared BooksOffline instance, so the progress of a save
 * redraws them without passing through the model.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { confirmDialog } from '../../app/navigation/confirm_dialog';
import type { AppNavigator } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { LoadFailure } from '../../widgets/ListLoadFailure';
import type { Book } from './book_models';
import { percentText } from './book_texts';
import { BookCoverView } from '../../widgets/books/BookCoverView';
import { BrowseView } from './books_grid';
import { BooksHeader } from './books_header';
import { HomeView } from './books_home';
import { Empty } from './books_empty';
import { BooksOffline } from './books_offline';
import { booksBangla, booksRepoOf, openBook } from './books_routes';
import { useOffsetIn } from '../../widgets/element_metrics';
import { BooksScreenModel } from './books_screen_model';
import './books.css';

/** A library row's height: a 52 px cover at 2:3 and its padding. */
const libraryRowHeight = 98;

/** The books destination: shelves, a searchable catalogue and the user's library. */
export function BooksScreen() {
  const c = useAppController();
  // The initialiser function runs once per mount, so renders share one model. A bare constructor
  // call would build a new one on every render.
  const [model] = useState(() => new BooksScreenModel());
  useListenable(model);
  const scroller = useRef<HTMLElement>(null);
  const repository = booksRepoOf(c);
  const bangla = booksBangla(c);

  // This effect stands before the attaching one because React runs effects in order, so the model
  // is open before it gets a repository. StrictMode calls close and then open on the same model,
  // so close must leave it reusable.
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  useEffect(() => {
    // When attach answers false, nothing is started for this run of the effect. With a null
    // repository no load begins and the body shows whatever the idle model allows.
    if (repository === null || !model.attach(repository)) return;
    void BooksOffline.instance.init();
    void BooksOffline.instance.flushPositions(repository);
    void model.load();
  }, [model, repository]);

  // The section is the one scroll container: the pull gesture and the virtual lists all use it. It
  // goes to PullToRefresh as a function because the ref is still null during the first render. The
  // thin bar appears only while data already on screen is being reloaded; a first load gets the
  // body's spinner instead, so the two don't show together.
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

type BodyProps = {
  c: AppController;
  model: BooksScreenModel;
  bangla: boolean;
  scroller: RefObject<HTMLElement | null>;
};

function BooksBody({ c, model, bangla, scroller }: BodyProps) {
  // The failure comes first and hides older data, but only while nothing is loading. Pressing
  // retry therefore gives way at once to the spinner or to the data already held.
  if (model.error !== null && !model.loading) {
    return <LoadFailure message={model.error} onRetry={() => model.load()} dataKey="list-failure-books" />;
  }
  if (model.loading && !model.hasTabData) {
    return (
      <div className="mk-books-spinner">
        <ProgressSpinner size={32} strokeWidth={3} label={c.text('Books', 'বই')} />
      </div>
    );
  }
  // A search wins over the tab: with a query typed on the library tab, this test fails and
  // BrowseView shows the results. A library that is still null when nothing is loading counts as
  // empty and shows the empty message.
  if (model.tab === 'library' && model.query === '') {
    return <LibraryView c={c} books={model.library ?? []} bangla={bangla} scroller={scroller} />;
  }
  // A query or a category also leads here from the home tab, so clearing both brings the shelves
  // back.
  if (model.tab === 'browse' || model.query !== '' || model.category !== '') {
    return <BrowseView c={c} model={model} bangla={bangla} scroller={scroller} />;
  }
  // Idle with no home answer, for example without a repository, leaves the area under the header
  // blank.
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

type LibraryViewProps = {
  c: AppController;
  books: readonly Book[];
  bangla: boolean;
  scroller: RefObject<HTMLElement | null>;
};

function LibraryView({ c, books, bangla, scroller }: LibraryViewProps) {
  // LibraryRow reads the offline state without subscribing. This subscription redraws the rows,
  // and with them their status lines.
  useListenable(BooksOffline.instance);
  const root = useRef<HTMLUListElement>(null);
  // The header and title sit above the list in the same scroller, so the virtualizer needs the
  // list's distance from the scroller's top. Its item.start values include that margin, and the
  // transform takes it off again. With an offset of 120, the row at index 3 starts at 120 + 3 × 98
  // = 414 and is moved by 294 px inside the list.
  const offset = useOffsetIn(scroller, root);
  // Nothing here memoises on the virtualizer, whose functions change as the page scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: books.length,
    getScrollElement: () => scroller.current,
    // Rows are not measured, so the estimate, the row's style and the list's total height must all
    // use this same constant. Otherwise rows would overlap or the end would be cut off.
    estimateSize: () => libraryRowHeight,
    scrollMargin: offset,
    overscan: 4,
  });
  // This return comes after the hooks because React needs the same hooks in the same order on
  // every render, whether or not the list is empty.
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
          // An index past the end of the current list draws nothing instead of failing on a
          // missing book.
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
  // At most two parts result: reading progress, then one offline state. A book without a shelf
  // counts as progress 0 and gets no reading part. If neither applies, the result is an empty
  // string and the row leaves the line out.
  const parts: string[] = [];
  const progress = book.shelf?.progress ?? 0;
  if (progress > 0) parts.push(percentText(progress, bangla) + c.text(' read', ' পড়া হয়েছে'));
  const saving = offline.progressOf(book.id);
  // The test is against null because 0 is a real value: a save that has begun but has no part yet.
  // Saving wins over saved, and saved wins over failed.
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

/**
 * Only the id is needed, so a caller can pass any object that carries one.
 */
type BookOfflineButtonProps = { book: Pick<Book, 'id'> };

/** Starts, shows, stops and removes the offline copy of a book. */
export function BookOfflineButton({ book }: BookOfflineButtonProps) {
  // The button subscribes for itself, so it also works outside the library list. A save in
  // progress offers a stop, a saved copy offers removal, and anything else, a failed save
  // included, offers saving again.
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
          // Without a navigator the question can't be asked, so nothing is removed.
          if (navigator === null) return;
          // Only an explicit true removes the copy. Both Cancel (false) and a dismissed dialog
          // (undefined) keep it.
          void askRemove(navigator, c).then((yes) => (yes === true ? offline.remove(id) : undefined));
        }}
        {...keyed(`book-offline-remove-${id}`)}
      >
        <Icon name="offline_pin" size={24} color="var(--mk-primary)" />
      </button>
    );
  }
  // The repository is looked up only for this last case. Stopping and removing don't use one, so
  // they stay available when it is null, while saving is disabled.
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
  // With nothing received the arc would have no length, so a spinner shows that work is under way.
  if (fraction <= 0) return <ProgressSpinner size={22} strokeWidth={2.5} />;
  const radius = 9;
  // One dash as long as the whole circle is shifted back by the part still to come. The
  // circumference is about 56.5, so at 0.25 the offset is about 42.4 and a quarter, about 14.1,
  // stays visible. The rotation by -90 degrees makes the arc start at the top.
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
  return confirmDialog(navigator, {
    title,
    body: c.text('You can still read it online.', 'অনলাইনে পড়তে পারবেন।'),
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: c.text('Remove', 'সরান'),
  });
}
