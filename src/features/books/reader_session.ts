/**
 * The reader screen's own state apart from its drawing: opening the book (server, else the saved copy),
 * the start place, position reports and their sending, the end of a sample, the bars and the secure
 * window. The screen draws from it and forwards gestures; tests drive it without a page.
 *
 * Footguns: every completion checks `alive` before it changes anything; the flush timer is the only one
 * that sends, so a report restarts it and a close sends what is left.
 */
import { ChangeNotifier } from '../../base/change_notifier';
import { clock } from '../../platform/clock';
import type { BookBookmark, BookDetail, BookHighlight, BookSample, ReaderPosition } from './book_models';
import type { BooksOffline } from './books_offline';
import type { BooksRepository } from './books_repository';
import { ReaderPrefs } from './reader_prefs';
import {
  _opensSavedCopy,
  _Source,
  BookSecureWindow,
  newerPosition,
  sampleDetail,
  startPosition,
  type Here,
} from './reader_source';

/** A position is sent this long after the last report. */
export const flushDelayMs = 1500;
/** The bars hide by themselves this long after opening. */
export const barsHideMs = 4000;
/** A report this long after the bars were shown hides them. */
const barsReportHideMs = 1500;

/** What the body of the reader shows. */
export type ReaderBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: readonly [en: string, bn: string] }
  | { readonly kind: 'book'; readonly detail: BookDetail; readonly start: ReaderPosition | null };

const cannotOpen = ['The book could not be opened.', 'বইটি খোলা যায়নি।'] as const;
const cannotRead = ['This book cannot be read.', 'এই বইটি পড়া যাচ্ছে না।'] as const;

/** One reader screen's state for one book. */
export class ReaderSession extends ChangeNotifier {
  repository: BooksRepository | null = null;
  source: _Source | null = null;
  prefs: ReaderPrefs = ReaderPrefs.defaults;
  body: ReaderBody = { kind: 'loading' };
  offline = false;
  bookmarks: BookBookmark[] = [];
  highlights: BookHighlight[] = [];
  here: Here | null = null;
  sample: BookSample | null = null;
  barsShown = true;
  /** Set once the end-of-sample dialog was asked for; never cleared. */
  sampleEndShown = false;

  private _lastSent = '';
  private _secure = false;
  private _barsShownAt = clock().now();
  private _flushTimer: ReturnType<typeof setTimeout> | null = null;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;
  private _run = 0;

  /** Raised by every opening run, so the views start again at the new place. */
  get opening(): number {
    return this._run;
  }

  constructor(
    readonly bookId: string,
    readonly chapterId: string | null,
    private readonly _offline: BooksOffline,
    /** Shows the end-of-sample dialog after the current frame. */
    private readonly _showSampleEnd: () => void,
  ) {
    super();
  }

  /** The loaded detail, or null. */
  get detail(): BookDetail | null {
    return this.body.kind === 'book' ? this.body.detail : null;
  }

  /** Whether a sample is being read. */
  get isSample(): boolean {
    return this.sample !== null;
  }

  /** Whether this screen turned the secure window on. */
  get secure(): boolean {
    return this._secure;
  }

  /** The screen opened: the bars hide once after a while. */
  start(): void {
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.setBars(false);
    }, barsHideMs);
  }

  /** Takes a repository; a new one builds a new source and opens the book again. */
  useRepository(repository: BooksRepository | null): void {
    if (repository === null || repository === this.repository || this._closed) return;
    this.repository = repository;
    this.source = new _Source(repository, this.bookId, this._offline);
    void this._load(repository);
  }

  private _alive(run: number): boolean {
    return !this._closed && run === this._run;
  }

  private _show(body: ReaderBody): void {
    this.body = body;
    this.notifyListeners();
  }

  private async _load(repository: BooksRepository): Promise<void> {
    this._run += 1;
    const run = this._run;
    await this._offline.init().catch(() => undefined);
    let detail: BookDetail;
    let offline = false;
    try {
      detail = await repository.book(this.bookId);
    } catch (error) {
      // Only a server that could not be reached or broke sends the reader to the saved copy; a refusal
      // (gone, not allowed) must not be read around.
      const saved = _opensSavedCopy(error) ? await this._offline.detail(this.bookId).catch(() => null) : null;
      if (!this._alive(run)) return;
      if (saved === null) return this._show({ kind: 'error', text: cannotOpen });
      detail = repository.detailFrom(saved, () => '');
      offline = true;
    }
    if (!this._alive(run)) return;
    this.offline = offline;
    if (!detail.canRead) {
      if (!detail.sampleOnly || offline) return this._show({ kind: 'error', text: cannotRead });
      return this._openSample(detail);
    }
    let server = null;
    if (!offline) server = await repository.position(this.bookId).catch(() => null);
    if (!this._alive(run)) return;
    const chosen = newerPosition(server, this._offline.pendingPosition(this.bookId));
    const start = startPosition(detail, chosen, this.chapterId);
    if (!detail.book.isFree) this._turnSecureOn();
    this._show({ kind: 'book', detail, start });
    if (offline) return;
    void this._offline.flushPositions(repository).catch(() => undefined);
    void repository.bookmarks(this.bookId).then(
      (list) => {
        if (this._alive(run)) {
          this.bookmarks = list;
          this.notifyListeners();
        }
      },
      () => undefined,
    );
    if (!detail.book.isPdf) {
      void repository.highlights(this.bookId).then(
        (list) => {
          if (this._alive(run)) {
            this.highlights = list;
            this.notifyListeners();
          }
        },
        () => undefined,
      );
    }
  }

  private _openSample(detail: BookDetail): void {
    const trimmed = sampleDetail(detail);
    this._turnSecureOn();
    this.sample = detail.sample;
    const asked = this.chapterId;
    const start =
      asked !== null && trimmed.chapters.some((chapter) => chapter.id === asked)
        ? startPosition(trimmed, null, asked)
        : null;
    this._show({ kind: 'book', detail: trimmed, start });
  }

  private _turnSecureOn(): void {
    this._secure = true;
    BookSecureWindow.set(true);
  }

  /** A view reports where the reader is. */
  onHere(here: Here): void {
    if (this._closed) return;
    this.here = here;
    if (this.barsShown && clock().now() - this._barsShownAt > barsReportHideMs) this.barsShown = false;
    this.notifyListeners();
    if (this.sample === null) {
      if (this._flushTimer !== null) clearTimeout(this._flushTimer);
      this._flushTimer = setTimeout(() => {
        this._flushTimer = null;
        this.flush();
      }, flushDelayMs);
    } else if (here.progress >= 0.999) {
      this.sampleEnd();
    }
  }

  /** Sends the reported position unless it was sent already; a failure queues it offline. */
  flush(): void {
    const here = this.here;
    const repository = this.repository;
    if (here === null || repository === null || this.sample !== null) return;
    const text = here.position.toString();
    if (text === this._lastSent) return;
    this._lastSent = text;
    const at = new Date(clock().now());
    const offline = this._offline;
    const id = this.bookId;
    repository.savePosition(id, here.position, here.progress, at).catch(() => {
      offline.queuePosition(id, here.position, at, here.progress);
    });
  }

  /** The sample ran out: the dialog once per screen. */
  sampleEnd(): void {
    if (this.sampleEndShown || this._closed) return;
    this.sampleEndShown = true;
    this._showSampleEnd();
  }

  /** Shows or hides the bars; asking for the state they have does nothing. */
  setBars(shown: boolean): void {
    if (this.barsShown === shown || this._closed) return;
    this.barsShown = shown;
    if (shown) this._barsShownAt = clock().now();
    this.notifyListeners();
  }

  /** New settings from the look sheet or a pinch. */
  setPrefs(prefs: ReaderPrefs): void {
    this.prefs = prefs;
    this.notifyListeners();
  }

  /** Loaded settings, unless the screen has closed. */
  prefsLoaded(prefs: ReaderPrefs): void {
    if (!this._closed) this.setPrefs(prefs);
  }

  /** The first bookmark at the reported place, or null. */
  get bookmarkHere(): BookBookmark | null {
    const here = this.here;
    if (here === null) return null;
    return this.bookmarks.find((b) => b.position.samePlace(here.position)) ?? null;
  }

  /**
   * The bookmark button: removes the bookmark at this place, else adds one with the report's label. A
   * removal shows at once; one the server refuses comes back to its place, since it still exists there.
   */
  async toggleBookmark(fail: (error: unknown) => void): Promise<void> {
    const here = this.here;
    const repository = this.repository;
    if (here === null || repository === null) return;
    const existing = this.bookmarkHere;
    if (existing !== null) return this.deleteBookmark(existing.id, fail);
    try {
      const added = await repository.addBookmark(this.bookId, here.position, here.label);
      if (this._closed) return;
      this.bookmarks = [...this.bookmarks, added];
      this.notifyListeners();
    } catch (error) {
      if (!this._closed) fail(error);
    }
  }

  /** Deletes a bookmark: gone from the list at once, back in its place when the server refuses. */
  async deleteBookmark(id: string, fail: (error: unknown) => void): Promise<void> {
    const repository = this.repository;
    const index = this.bookmarks.findIndex((b) => b.id === id);
    const removed = this.bookmarks[index];
    if (repository === null || removed === undefined) return;
    this.bookmarks = this.bookmarks.filter((b) => b.id !== id);
    this.notifyListeners();
    try {
      await repository.deleteBookmark(this.bookId, id);
    } catch (error) {
      if (this._closed || this.bookmarks.some((b) => b.id === id)) return;
      const back = [...this.bookmarks];
      back.splice(Math.min(index, back.length), 0, removed);
      this.bookmarks = back;
      this.notifyListeners();
      fail(error);
    }
  }

  /** A new highlight of one block's range in the colour chosen; nothing without a choice. */
  async addHighlight(
    range: { chapterId: string; block: number; start: number; end: number },
    pickColor: () => Promise<string | null | undefined>,
    fail: (error: unknown) => void,
  ): Promise<void> {
    const repository = this.repository;
    if (repository === null) return;
    const color = await pickColor();
    if (color === null || color === undefined) return;
    try {
      const added = await repository.addHighlight(this.bookId, {
        chapterId: range.chapterId,
        startBlock: range.block,
        startOffset: range.start,
        endBlock: range.block,
        endOffset: range.end,
        color,
      });
      if (this._closed) return;
      this.highlights = [...this.highlights, added];
      this.notifyListeners();
    } catch (error) {
      if (!this._closed) fail(error);
    }
  }

  /**
   * The highlight sheet's outcome: "delete" removes it (for good, even when the server fails),
   * "color:<name>" changes only the colour (a note typed meanwhile is not sent), anything else saves
   * the note field's text.
   */
  async openHighlight(
    id: string,
    sheet: (highlight: BookHighlight) => Promise<{ answer: string | null | undefined; note: string }>,
    fail: (error: unknown) => void,
  ): Promise<void> {
    const repository = this.repository;
    const highlight = this.highlights.find((h) => h.id === id);
    if (repository === null || highlight === undefined) return;
    const { answer, note } = await sheet(highlight);
    if (answer === null || answer === undefined || this._closed) return;
    try {
      if (answer === 'delete') {
        this.highlights = this.highlights.filter((h) => h.id !== id);
        this.notifyListeners();
        await repository.deleteHighlight(this.bookId, id);
        return;
      }
      const change = answer.startsWith('color:') ? { color: answer.slice(6) } : { note };
      const updated = await repository.updateHighlight(this.bookId, id, change);
      if (this._closed) return;
      this.highlights = this.highlights.map((h) => (h.id === id ? updated : h));
      this.notifyListeners();
    } catch (error) {
      if (!this._closed) fail(error);
    }
  }

  /** The screen closed: stop the timers, send what is left, release the secure window. */
  close(): void {
    if (this._closed) return;
    if (this._flushTimer !== null) clearTimeout(this._flushTimer);
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._flushTimer = null;
    this._hideTimer = null;
    this.flush();
    this._closed = true;
    if (this._secure) BookSecureWindow.set(false);
  }
}
