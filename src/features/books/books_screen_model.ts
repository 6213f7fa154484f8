/**
 * The state of the books destination and its loads, apart from the view: the tab, the submitted
 * search, the chosen category and what was fetched for each.
 *
 * Loads overlap (a tab change while the home answer is on its way); each Load takes a ticket, and only
 * the newest one writes its answers and clears the loading mark, so an older answer never replaces
 * what the user asked for last.
 */
import { ChangeNotifier } from '../../base/change_notifier';
import type { Book, BooksHome } from './book_models';
import { booksErrorText, type BooksRepository } from './books_repository';

/** The tabs of the books destination, in order. */
export type BooksTab = 'home' | 'browse' | 'library';

/** The parts of the repository the screen uses. */
export type BooksScreenRepository = Pick<BooksRepository, 'home' | 'list' | 'library'>;

/** The books destination's state. */
export class BooksScreenModel extends ChangeNotifier {
  tab: BooksTab = 'home';
  repository: BooksScreenRepository | null = null;
  /** What the search field holds, not yet submitted. */
  field = '';
  /** The submitted search, trimmed. */
  query = '';
  /** The chosen category's key; "" means all. */
  category = '';
  home: BooksHome | null = null;
  books: readonly Book[] | null = null;
  nextCursor: string | null = null;
  library: readonly Book[] | null = null;
  loading = false;
  loadingMore = false;
  error: string | null = null;

  private _ticket = 0;
  private _moreTicket = 0;
  private _alive = true;

  /** Takes a repository; false when it is the one already held. */
  attach(repository: BooksScreenRepository): boolean {
    if (this.repository === repository) return false;
    this.repository = repository;
    return true;
  }

  /** Lets answers touch the state again (the screen shows, also after a remount in development). */
  open(): void {
    this._alive = true;
  }

  /** Stops every later answer from touching the state (the screen is gone). */
  close(): void {
    this._alive = false;
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  /** Whether the current Load lists books. */
  get listsBooks(): boolean {
    return this.query !== '' || this.category !== '' || this.tab === 'browse';
  }

  /** Whether the current tab's data is there to show while a Load runs. */
  get hasTabData(): boolean {
    switch (this.tab) {
      case 'home':
        return this.home !== null || this.query !== '';
      case 'browse':
        return this.books !== null;
      case 'library':
        return this.library !== null;
    }
  }

  async load(): Promise<void> {
    const repository = this.repository;
    if (repository === null) return;
    const ticket = ++this._ticket;
    const current = () => this._alive && ticket === this._ticket;
    this.loading = true;
    this.error = null;
    this._changed();
    const lists = this.listsBooks;
    const { category, query, tab } = this;
    try {
      if (this.home === null || (!lists && tab === 'home')) {
        const home = await repository.home();
        if (!current()) return;
        this.home = home;
      }
      if (lists) {
        const page = await repository.list(category, query, null);
        if (!current()) return;
        this.books = page.books;
        this.nextCursor = page.nextCursor;
        // A new listing makes a "Show more" of the old one stale.
        this._moreTicket += 1;
        this.loadingMore = false;
      } else if (tab === 'library') {
        const library = await repository.library();
        if (!current()) return;
        this.library = library;
      }
    } catch (error) {
      if (!current()) return;
      this.error = booksErrorText(error);
    }
    if (!current()) return;
    this.loading = false;
    this._changed();
  }

  /** The next page of the listing; a failure is silent so "Show more" can be pressed again. */
  async more(): Promise<void> {
    const repository = this.repository;
    const cursor = this.nextCursor;
    if (repository === null || cursor === null || this.loadingMore) return;
    const ticket = ++this._moreTicket;
    this.loadingMore = true;
    this._changed();
    try {
      const page = await repository.list(this.category, this.query, cursor);
      if (!this._alive || ticket !== this._moreTicket) return;
      const old = this.books ?? [];
      const seen = new Set(old.map((book) => book.id));
      this.books = [...old, ...page.books.filter((book) => !seen.has(book.id))];
      this.nextCursor = page.nextCursor;
    } catch {
      // Books and cursor stay.
    }
    if (!this._alive || ticket !== this._moreTicket) return;
    this.loadingMore = false;
    this._changed();
  }

  /** A tab change; Home, My library and a category drop the search, plain Browse keeps it. */
  go(tab: BooksTab, category = ''): Promise<void> {
    this.tab = tab;
    this.category = category;
    if (tab !== 'browse' || category !== '') {
      this.query = '';
      this.field = '';
    }
    this._changed();
    return this.load();
  }

  /** A search from the field's text; blank lists the whole catalogue. */
  submit(text: string): Promise<void> {
    this.query = text.trim();
    this.category = '';
    this.tab = 'browse';
    this._changed();
    return this.load();
  }

  /** The field's clear button. */
  clear(): Promise<void> | undefined {
    this.field = '';
    const running = this.query !== '' ? this.submit('') : undefined;
    this._changed();
    return running;
  }

  /** What the user types; only shows or hides the clear button. */
  type(text: string): void {
    this.field = text;
    this._changed();
  }

  /** Pull to refresh: the home answer is always fetched anew. */
  refresh(): Promise<void> {
    this.home = null;
    return this.load();
  }
}
