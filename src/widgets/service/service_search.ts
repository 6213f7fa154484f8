/**
 * The search and paging of the service list screens (marketplace, jobs, communities, events): the
 * screen shows the controller's loaded list until a search answers, then its own results.
 *
 * Footguns: every new search raises the generation, so answers of older searches and of their next
 * pages are dropped, and so are their end-of-request steps (the new search has set the flags itself).
 * The query is kept untrimmed as typed; it is trimmed only when sent.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../base/change_notifier';
import { useListenable } from '../../core/util/use_listenable';
import { debugLog } from '../../platform/debug_log';

/** How long typing rests before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;

/** One page of search results. */
export interface SearchPage<T> {
  readonly items: readonly T[];
  /** None or empty: no further page. */
  readonly nextCursor: string | null | undefined;
}

/** What a screen tells the search about itself. */
export interface ServiceSearchOptions<T, F> {
  /** The filter the screen starts with ("All"). */
  readonly initialFilter: F;
  /** Asks the server for a page; failures with a server message are `ApiException`s. */
  readonly fetch: (filter: F, query: string, cursor: string | null) => Promise<SearchPage<T>>;
  /** True when the trimmed query and the filter mean "show the loaded list" (no request). */
  readonly isIdle: (filter: F, trimmedQuery: string) => boolean;
  readonly idOf: (item: T) => string;
  /** Names the screen in the debug line of a failure that is not the server's. */
  readonly name: string;
}

/** The message of a server failure, or null for any other failure. */
export function apiFailureMessage(error: unknown): string | null {
  return error instanceof Error && error.name === 'ApiException' ? error.message : null;
}

/** The transient search state of one list screen. */
export class ServiceSearch<T, F> extends ChangeNotifier {
  /** The search field's text as typed. */
  query = '';
  filter: F;
  /** Null: the screen shows the loaded list. */
  results: T[] | null = null;
  generation = 0;
  searching = false;
  searchError: string | null = null;
  cursor: string | null = null;
  loadingMore = false;
  moreError: string | null = null;

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _gone = false;

  constructor(private readonly _options: ServiceSearchOptions<T, F>) {
    super();
    this.filter = _options.initialFilter;
  }

  /** Whether search results stand in for the loaded list. */
  get searchMode(): boolean {
    return this.results !== null;
  }

  /** Every change of the search field: the search runs once typing rests. */
  typed(text: string): void {
    this.query = text;
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.search();
    }, SEARCH_DEBOUNCE_MS);
    this.notifyListeners();
  }

  /** A chip or filter choice: searches at once, also for the filter already chosen. */
  choose(filter: F): void {
    this.filter = filter;
    this._cancelTimer();
    this.notifyListeners();
    void this.search();
  }

  /** The first page of a search; back to the loaded list when there is nothing to search. */
  async search(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const query = this.query.trim();
    const filter = this.filter;
    if (this._options.isIdle(filter, query)) {
      this.results = null;
      this.cursor = null;
      this.searching = false;
      this.searchError = null;
      this.loadingMore = false;
      this.moreError = null;
      this.notifyListeners();
      return;
    }
    this.searching = true;
    this.searchError = null;
    this.cursor = null;
    this.loadingMore = false;
    this.moreError = null;
    this.notifyListeners();
    const current = () => !this._gone && generation === this.generation;
    try {
      const page = await this._options.fetch(filter, query, null);
      if (!current()) return;
      this.results = [...page.items];
      this.cursor = page.nextCursor ?? null;
    } catch (error) {
      if (!current()) return;
      const message = apiFailureMessage(error);
      if (message === null) debugLog(`${this._options.name}: search failed (${String(error)})`);
      else this.searchError = message;
    }
    this.searching = false;
    this.notifyListeners();
  }

  /** The next page of the current search, appended without repeating ids. */
  async loadMore(): Promise<void> {
    const cursor = this.cursor;
    if (cursor === null || cursor === '' || this.searching || this.loadingMore || this.moreError !== null) {
      return;
    }
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    const current = () => !this._gone && generation === this.generation;
    try {
      const page = await this._options.fetch(this.filter, this.query.trim(), cursor);
      if (!current()) return;
      const held = this.results ?? [];
      const seen = new Set(held.map(this._options.idOf));
      const added: T[] = [];
      for (const item of page.items) {
        const id = this._options.idOf(item);
        if (id === '' || seen.has(id)) continue;
        seen.add(id);
        added.push(item);
      }
      this.results = [...held, ...added];
      this.cursor = page.nextCursor ?? null;
      this.moreError = null;
    } catch (error) {
      if (!current()) return;
      const message = apiFailureMessage(error);
      if (message === null) debugLog(`${this._options.name}: search page failed (${String(error)})`);
      else this.moreError = message;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** "Try again" under failed further results. */
  retryMore(): void {
    this.moreError = null;
    this.notifyListeners();
    void this.loadMore();
  }

  /** Puts a newer copy in place of the held result with its id; the loaded list is the controller's. */
  replaceResult(item: T): void {
    if (this._gone || this.results === null) return;
    const id = this._options.idOf(item);
    const index = this.results.findIndex((held) => this._options.idOf(held) === id);
    if (index < 0) return;
    this.results = this.results.map((held, at) => (at === index ? item : held));
    this.notifyListeners();
  }

  /** Puts a new item first among the held results, dropping any older copy of it. */
  insertFirst(item: T): void {
    if (this._gone || this.results === null) return;
    const id = this._options.idOf(item);
    this.results = [item, ...this.results.filter((held) => this._options.idOf(held) !== id)];
    this.notifyListeners();
  }

  /** Drops every held result with this id. */
  removeResult(id: string): void {
    if (this._gone || this.results === null) return;
    this.results = this.results.filter((held) => this._options.idOf(held) !== id);
    this.notifyListeners();
  }

  /** The screen shows (again). */
  attach(): void {
    this._gone = false;
  }

  /** The screen closed: the pending search is cancelled and later answers are dropped. */
  detach(): void {
    this._gone = true;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The search state of the calling screen, made once and detached with it; the screen re-renders on changes. */
export function useServiceSearch<T, F>(make: () => ServiceSearchOptions<T, F>): ServiceSearch<T, F> {
  const [search] = useState(() => new ServiceSearch(make()));
  useListenable(search);
  useEffect(() => {
    search.attach();
    return () => search.detach();
  }, [search]);
  return search;
}

/** The scroll distance left below the viewport, never below 0. */
export function remainingExtent(scrollHeight: number, clientHeight: number, scrollTop: number): number {
  return Math.max(0, scrollHeight - clientHeight - scrollTop);
}
