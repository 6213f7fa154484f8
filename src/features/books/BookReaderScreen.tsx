/*
 * Runs the reader around a `ReaderSession`, which is made for each book and chapter and holds the
 * source, settings, marks and position. The screen redraws when the session changes, picks a
 * loading, error, PDF or text body from it, and passes back what the views report. Callbacks that
 * outlive a drawing, such as gestures and keys, read the `latest` ref instead of their closure.
 * Sheets and dialogs go through the route's navigator and answer with the value they are closed
 * with. Leaving the foreground flushes the session and unmounting closes it.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useIsTopRoute, useRoute, type AppNavigator } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import type { Lifecycle } from '../../platform/lifecycle';
import { documentLifecycle } from '../../platform/lifecycle.web';
import type { Preferences } from '../../platform/preferences';
import { Icon } from '../../theme/Icon';
import { cssColor } from '../../theme/colors';
import { showSnackbar } from '../../app/snackbars';
import { percentText } from './book_texts';
import { BooksOffline } from './books_offline';
import { booksErrorText } from './books_repository';
import { booksRepoOf } from './books_routes';
import { _PdfView, type PdfViewHandle } from './PdfView';
import { _ContentsPanel } from './reader_contents';
import { _highlightSheet, _pickColor } from './reader_marks';
import { afterFrame, _BookmarkButton, _Spinner } from './reader_parts';
import { FrameGestures } from './reader_gestures';
import { _LookPanel } from './reader_look';
import { ReaderPrefs, readerAccent } from './reader_prefs';
import { ReaderSession } from './reader_session';
import type { ReaderPosition } from './book_models';
import { _TextView, type TextViewHandle } from './TextView';
import './reader.css';

type BookReaderScreenProps = {
  /** The book. */
  id: string;
  /** The chapter to open at. */
  chapterId: string | null;
  /** The app's lifecycle; the page's visibility by default. */
  lifecycle?: Lifecycle;
};

type T = (en: string, bn: string) => string;

/** The reader of one book: the text or PDF view in a frame whose bars slide away while reading. */
export function BookReaderScreen({ id, chapterId, lifecycle }: BookReaderScreenProps) {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  const bangla = c.language === 'bangla';
  const t: T = (en, bn) => (bangla ? bn : en);
  // Null during the first drawing, since the session is made in an effect. Code below therefore
  // has a fallback for each value it reads from it.
  const [session, setSession] = useState<ReaderSession | null>(null);
  useListenable(session);
  // At most one of the two handles is set, depending on which view is drawn; both are null while
  // loading or after an error.
  const textView = useRef<TextViewHandle>(null);
  const pdfView = useRef<PdfViewHandle>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const store: Preferences | null = c.ports?.preferences ?? null;
  // The newest values for code that was set up once and runs later. Reading them from a closure
  // would give the language, route or session of an old drawing.
  const latest = useRef({ c, route, bangla, store, session });
  // Without a dependency list this runs after each drawing. It stands above the other effects so
  // that they find the ref up to date.
  useEffect(() => {
    latest.current = { c, route, bangla, store, session };
  });

  // A change of book or chapter closes the old session and makes a fresh one; other changes must
  // not, as that would restart the reading.
  useEffect(() => {
    // The last argument is what the session calls at the end of a sample. `afterFrame` puts the
    // dialog off, so the route and the mounted state are checked again when it finally runs.
    const made = new ReaderSession(id, chapterId, BooksOffline.instance, () =>
      afterFrame(() => {
        const { route: r, c: controller } = latest.current;
        if (!mounted() || r.navigator === null) return;
        void askSampleEnd(r.navigator, (en, bn) => controller.text(en, bn)).then((back) => {
          // Only "Back to the book" answers true. False and a dismissal, which gives undefined,
          // both leave the reader in the sample.
          if (back === true && mounted()) latest.current.route.close();
        });
      }),
    );
    setSession(made);
    made.start();
    // Not awaited, so the session starts without waiting for the stored settings, and
    // `prefsLoaded` brings them in when they arrive.
    void ReaderPrefs.load(latest.current.store).then((prefs) => made.prefsLoaded(prefs));
    const stop = (lifecycle ?? documentLifecycle()).listen((state) => {
      // Flushes in any state but "resumed", because a page in the background can be ended without
      // further notice.
      if (state !== 'resumed') made.flush();
    });
    // The listener goes first, so that no lifecycle change can flush a session that is already
    // closed.
    return () => {
      stop();
      made.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, chapterId]);

  const repository = booksRepoOf(c);
  // Kept apart from the making of the session, so that a repository arriving or changing later
  // reaches the running session without a restart.
  useEffect(() => {
    session?.useRepository(repository);
  }, [session, repository]);

  // Made after the first drawing: its callbacks read the screen's latest state, never during drawing.
  const gestures = useRef<FrameGestures | null>(null);
  // Made once per mount and kept across sessions, which is why each callback looks the session up
  // when it is called.
  useEffect(() => {
    gestures.current = new FrameGestures({
      width: () => rootRef.current?.clientWidth ?? 0,
      // True for scrolling text, for PDFs and before a session exists; false for text with any
      // other turn setting.
      anyTapToggles: () => {
        const s = latest.current.session;
        return s === null || s.prefs.turn === 'scroll' || s.detail?.book.isPdf === true;
      },
      // Pinching sets `prefs.size`, the text size, so it is off for PDFs and until the book's
      // details are there.
      canPinch: () => {
        const d = latest.current.session?.detail ?? null;
        return d !== null && !d.book.isPdf;
      },
      size: () => latest.current.session?.prefs.size ?? ReaderPrefs.defaults.size,
      toggleBars: () => {
        const s = latest.current.session;
        s?.setBars(!s.barsShown);
      },
      // Changes the size in the session only. Writing is left to `storePrefs`, so a pinch with
      // many steps need not store each one.
      resize: (size) => {
        const s = latest.current.session;
        s?.setPrefs(s.prefs.copyWith({ size }));
      },
      storePrefs: () => void latest.current.session?.prefs.save(latest.current.store),
    });
  }, []);

  const prefs = session?.prefs ?? ReaderPrefs.defaults;
  const colors = prefs.colors;
  const detail = session?.detail ?? null;
  const here = session?.here ?? null;
  const isSample = session?.isSample ?? false;
  const barsShown = session?.barsShown ?? true;
  const text = cssColor(colors.text);
  const muted = cssColor(colors.muted);

  // The session gets the new settings first, so the page redraws at once while saving goes on in
  // the background.
  const setPrefs = (next: ReaderPrefs) => {
    if (session === null) return;
    session.setPrefs(next);
    void next.save(store);
  };

  // The sheet is given the session rather than the present settings, so it can follow changes made
  // while it is open.
  const showLook = () => {
    if (session === null || route.navigator === null) return;
    void route.navigator.push(() => <LookSheet session={session} bangla={bangla} onChange={setPrefs} />, {
      kind: 'sheet',
      label: t('Text and theme', 'লেখার ধরন'),
    });
  };

  // A failure of a bookmark or highlight call, shown only while the reader is.
  const fail = (error: unknown) => {
    if (mounted()) showSnackbar({ text: booksErrorText(error) });
  };

  // A position with a page belongs to the PDF view, any other to the text view. If that view isn't
  // drawn, the jump does nothing.
  const jump = (position: ReaderPosition) => {
    if (position.page !== null) pdfView.current?.jumpTo(position.page);
    else textView.current?.jumpTo(position);
  };

  // The marks and the current position are read once, when the sheet opens. Deleting a bookmark
  // therefore also closes the sheet, which would otherwise go on with the list it was given.
  const showContents = () => {
    const shownDetail = session?.detail ?? null;
    if (route.navigator === null || session === null || shownDetail === null) return;
    const book = shownDetail.book;
    // All four conditions must hold: the book is free, carries no price, comes from the server and
    // isn't being read as a sample.
    const showAd = book.isFree && book.priceBdt === null && !session.offline && !session.isSample;
    const bookmarks = session.bookmarks;
    const highlights = session.highlights;
    const current = session.here?.position ?? null;
    void route.navigator
      .push<ReaderPosition>(
        (sheet) => (
          <div className="mk-reader-sheet mk-contents-sheet" style={{ background: cssColor(colors.bar) }}>
            <_ContentsPanel
              detail={shownDetail}
              bangla={bangla}
              colors={colors}
              close={() => sheet.close()}
              showAd={showAd}
              current={current}
              bookmarks={bookmarks}
              highlights={highlights}
              jump={(position) => sheet.close(position)}
              deleteBookmark={(id) => {
                // The sheet closes without waiting for the deletion; a failure shows up later as a
                // snackbar through `fail`.
                void session.deleteBookmark(id, fail);
                sheet.close();
              }}
            />
          </div>
        ),
        { kind: 'sheet', label: t('Contents', 'সূচিপত্র'), heightFraction: 0.8 },
      )
      .then((position) => {
        // Only a chosen place closes the sheet with a value. Dismissing it or deleting a bookmark
        // gives undefined, and the reader stays where it is.
        if (position !== undefined && mounted()) jump(position);
      });
  };

  // New highlights need the server and full access. When this is false the text view gets
  // undefined instead of a handler.
  const marksOn = session !== null && !session.offline && !isSample;
  const onHighlight = (chapter: string, block: number, start: number, end: number) => {
    const navigator = route.navigator;
    if (session === null || navigator === null) return;
    // The colour picker goes in as a callback, so the session decides when to ask for a colour.
    void session.addHighlight(
      { chapterId: chapter, block, start, end },
      () => _pickColor(navigator, colors, bangla),
      fail,
    );
  };
  const onOpenHighlight = (highlightId: string) => {
    const navigator = route.navigator;
    if (session === null || navigator === null) return;
    // Only the id is known here; the session hands the matching highlight to the callback that
    // shows its sheet.
    void session.openHighlight(
      highlightId,
      (highlight) => _highlightSheet(navigator, highlight, colors, bangla),
      fail,
    );
  };

  // Reduces a React event to the plain values `FrameGestures` works with. The id tells fingers
  // apart during a pinch.
  const pointer = (event: PointerEvent) => ({
    id: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    time: event.timeStamp,
  });

  // Focus sits on the route's layer, above this screen, so the arrow keys are heard on the document.
  const isTop = useIsTopRoute();
  // Listens only while this route is on top, so arrow keys pressed in an open sheet or dialog
  // don't turn pages beneath it.
  useEffect(() => {
    const doc = rootRef.current?.ownerDocument;
    if (!isTop || doc === undefined) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      const s = latest.current.session;
      const d = s?.detail ?? null;
      // Only text in "slide" mode turns by key; scrolling text and PDFs leave these keys to the
      // browser.
      if (s === null || s.prefs.turn !== 'slide' || d === null || d.book.isPdf) return;
      const target = event.target instanceof HTMLElement ? event.target : null;
      // Inside a text field the arrows have to move the caret.
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      if (event.key === 'ArrowRight' || event.key === 'PageDown') textView.current?.turn(1);
      else if (event.key === 'ArrowLeft' || event.key === 'PageUp') textView.current?.turn(-1);
      else return;
      // Reached only for the four keys handled above. Other keys have returned by now and keep
      // their normal effect.
      event.preventDefault();
    };
    doc.addEventListener('keydown', onKeyDown);
    return () => doc.removeEventListener('keydown', onKeyDown);
  }, [isTop]);

  let body;
  // Before there is a session the screen counts as loading, the same as a session that is still
  // opening.
  const shown = session?.body ?? { kind: 'loading' as const };
  if (shown.kind === 'error') {
    body = (
      <div className="mk-reader-error" style={{ color: muted }}>
        {t(shown.text[0], shown.text[1])}
      </div>
    );
  } else if (shown.kind === 'loading' || session === null || session.source === null) {
    // Also covers a session whose body is ready but whose source is still null, as both views
    // below need a source.
    body = (
      <div className="mk-reader-loading">
        <_Spinner color={muted} />
      </div>
    );
  } else if (shown.detail.book.isPdf) {
    // `session.opening` is the key, so a new value remounts the view and `start` is applied
    // afresh. With the same key React would keep the old view and its state.
    body = (
      <_PdfView
        key={session.opening}
        ref={pdfView}
        source={session.source}
        book={shown.detail.book}
        onSampleEnd={() => session.sampleEnd()}
        prefs={prefs}
        start={shown.start}
        bangla={bangla}
        onHere={(h) => session.onHere(h)}
        apiOrigin={apiOriginOf(c)}
      />
    );
  } else {
    body = (
      <_TextView
        key={session.opening}
        ref={textView}
        source={session.source}
        detail={shown.detail}
        isSample={isSample}
        onSampleEnd={() => session.sampleEnd()}
        prefs={prefs}
        start={shown.start}
        bangla={bangla}
        highlights={session.highlights}
        onHere={(h) => session.onHere(h)}
        onHighlight={marksOn ? onHighlight : undefined}
        onOpenHighlight={onOpenHighlight}
        apiOrigin={apiOriginOf(c)}
      />
    );
  }

  // Stays 0 until a view has reported a position.
  const progress = here?.progress ?? 0;
  // The loose comparison matters: without a session the value is undefined, which must count as
  // not bookmarked just like null.
  const bookmarked = session?.bookmarkHere != null;
  // The pointer handlers sit on the reading area alone; the bars are its siblings, so taps on them
  // don't reach the gestures. Hidden bars stay in the tree, and `inert` keeps focus and clicks out
  // of them meanwhile.
  return (
    <div
      ref={rootRef}
      {...keyed('book-reader')}
      className="mk-reader"
      style={{ background: cssColor(colors.background), color: text }}
    >
      <div
        className="mk-reader-area"
        onPointerDown={(event) => gestures.current?.down(pointer(event))}
        onPointerMove={(event) => gestures.current?.move(pointer(event))}
        onPointerUp={(event) => gestures.current?.up(pointer(event), false)}
        onPointerCancel={(event) => gestures.current?.up(pointer(event), true)}
      >
        {body}
      </div>
      <header
        {...keyed('reader-top-bar')}
        className={`mk-reader-top${barsShown ? '' : ' mk-reader-top-hidden'}`}
        aria-hidden={!barsShown}
        inert={!barsShown}
        style={{
          background: cssColor(colors.bar),
          color: text,
          borderBottom: `1px solid ${cssColor(colors.line)}`,
        }}
      >
        <button
          type="button"
          className="mk-reader-icon-button"
          title={t('Close', 'বন্ধ করুন')}
          aria-label={t('Close', 'বন্ধ করুন')}
          onClick={() => route.close()}
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <div className="mk-reader-title">
          <div className="mk-reader-book-title" id="reader-book-title">
            {detail?.book.title ?? ''}
          </div>
          <div className="mk-reader-subtitle">
            {isSample && (
              <span {...keyed('reader-sample-badge')} className="mk-reader-sample-badge">
                {t('Free sample', 'নমুনা')}
              </span>
            )}
            <span className="mk-reader-label" style={{ color: muted }}>
              {here?.label ?? ''}
            </span>
          </div>
        </div>
        <button
          type="button"
          className="mk-reader-icon-button"
          title={t('Contents', 'সূচিপত্র')}
          aria-label={t('Contents', 'সূচিপত্র')}
          disabled={detail === null}
          onClick={showContents}
        >
          <Icon name="toc" size={24} />
        </button>
        <button
          type="button"
          {...keyed('reader-look')}
          className="mk-reader-icon-button"
          title={t('Text and theme', 'লেখার ধরন')}
          aria-label={t('Text and theme', 'লেখার ধরন')}
          onClick={showLook}
        >
          <Icon name="text_fields" size={24} />
        </button>
        {!isSample && (
          <_BookmarkButton
            bangla={bangla}
            bookmarked={bookmarked}
            disabled={session === null || session.offline || here === null}
            onClick={() => void session?.toggleBookmark(fail)}
          />
        )}
      </header>
      <footer
        {...keyed('reader-bottom-bar')}
        className={`mk-reader-bottom${barsShown ? '' : ' mk-reader-bottom-hidden'}`}
        aria-hidden={!barsShown}
        inert={!barsShown}
        style={{ background: cssColor(colors.bar), borderTop: `1px solid ${cssColor(colors.line)}` }}
      >
        <div
          className="mk-reader-progress-track"
          role="progressbar"
          aria-label={t('Reading progress', 'পড়ার অগ্রগতি')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          style={{ background: cssColor(colors.line) }}
        >
          <div
            className="mk-reader-progress-value"
            style={{ width: `${progress * 100}%`, background: cssColor(readerAccent) }}
          />
        </div>
        <span {...keyed('reader-progress')} className="mk-reader-percent" style={{ color: muted }}>
          {percentText(progress, bangla)}
        </span>
      </footer>
    </div>
  );
}

/**
 * Resolves "/" through the API and keeps only scheme, host and port. The views get null when there
 * is no API.
 */
function apiOriginOf(c: { api: { absoluteUrl(path: string): string } | null }): string | null {
  if (c.api === null) return null;
  try {
    return new URL(c.api.absoluteUrl('/')).origin;
  } catch {
    // `new URL` throws on an address that isn't absolute, and that counts as having no origin.
    return null;
  }
}

type LookSheetProps = { session: ReaderSession; bangla: boolean; onChange: (prefs: ReaderPrefs) => void };

/** The look sheet, drawn again from the reader's settings after each change. */
function LookSheet({ session, bangla, onChange }: LookSheetProps) {
  // `onChange` alters the session, and listening to it here is what brings the new settings and
  // colours back into the open sheet.
  useListenable(session);
  return (
    <div className="mk-reader-sheet" style={{ background: cssColor(session.prefs.colors.bar) }}>
      <div className="mk-reader-sheet-handle" style={{ background: cssColor(session.prefs.colors.line) }} />
      <_LookPanel
        prefs={session.prefs}
        isPdf={session.detail?.book.isPdf ?? false}
        bangla={bangla}
        onChange={onChange}
      />
    </div>
  );
}

/** The end-of-sample dialog: true for "Back to the book", false for "Back to the sample", undefined when dismissed. */
function askSampleEnd(navigator: AppNavigator, t: T): Promise<boolean | undefined> {
  // Used both as the heading and as the route's label.
  const title = t('End of the free sample', 'নমুনা শেষ');
  // The promise resolves with whatever `route.close` is given, so the two buttons must keep
  // passing false and true as the caller expects.
  return navigator.push<boolean>(
    (route) => (
      <div className="mk-reader-dialog" {...keyed('reader-sample-end')}>
        <h2>{title}</h2>
        <p>{t('You have read the free part of this book.', 'এই বইয়ের বিনামূল্যের অংশ পড়া শেষ।')}</p>
        <div className="mk-reader-dialog-actions">
          <button type="button" className="mk-reader-dialog-text" onClick={() => route.close(false)}>
            {t('Back to the sample', 'নমুনায় ফিরে যান')}
          </button>
          <button type="button" className="mk-filled-button" onClick={() => route.close(true)}>
            {t('Back to the book', 'বইয়ে ফিরে যান')}
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', label: title },
  );
}
