import { ChevronDown, RefreshCw } from 'lucide-react';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';
import { hasMorePages, loadMorePage, retryLoadMorePage } from '../../state/app_controller/paging';
import type { PagedListName } from '../../state/app_controller/paging';

/** What the controller offers of its own paging of one list. */
export interface LoadedPaging {
  readonly loading: boolean;
  readonly error: string | null;
  readonly hasMore: boolean;
  readonly loadMore: () => unknown;
  readonly retry: () => unknown;
  /** The texts and keys of this list's footer. */
  readonly moreLabel: string;
  readonly moreKey: string;
  readonly retryKey: string;
}

/** The controller's paging of its list `name`, with the footer's texts and keys. */
export function loadedPaging(
  c: AppController,
  name: PagedListName,
  texts: Pick<LoadedPaging, 'moreLabel' | 'moreKey' | 'retryKey'>,
): LoadedPaging {
  const { loading, error } = c.paging[name];
  return {
    loading,
    error,
    hasMore: hasMorePages(c, name),
    loadMore: () => loadMorePage(c, name),
    retry: () => retryLoadMorePage(c, name),
    ...texts,
  };
}

/** What the footer reads of a screen's search paging. */
export interface SearchPaging {
  readonly searchMode: boolean;
  readonly loadingMore: boolean;
  readonly moreError: string | null;
  readonly cursor: string | null;
  retryMore(): unknown;
  loadMore(): unknown;
}

/** The classes of a screen's footer; with `error`, a failed page also shows its text in that class. */
export interface PagingFooterLook {
  readonly footer: string;
  readonly gap: string;
  readonly error?: string;
}

// The communities and events keep their error text above the list; their footer offers only the retry.
const listLook: PagingFooterLook = { footer: 'mk-ce-footer', gap: 'mk-ce-footer-gap' };

type PagingFooterProps = {
  c: AppController;
  search: SearchPaging;
  loaded: LoadedPaging;
  searchMoreKey: string;
  searchRetryKey: string;
  /** The communities' and events' look by default. */
  look?: PagingFooterLook;
};

/** A spinner, a "load more" button, a retry after a failed page, or a small gap. */
export function PagingFooter({
  c,
  search,
  loaded,
  searchMoreKey,
  searchRetryKey,
  look = listLook,
}: PagingFooterProps) {
  const spinner = (
    <div className={look.footer}>
      <ProgressSpinner size={24} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
    </div>
  );
  const retry = (message: string, key: string, run: () => unknown) => (
    <div className={look.footer}>
      {look.error !== undefined && <p className={look.error}>{message}</p>}
      <button type="button" className="mk-text-button" {...keyed(key)} onClick={() => void run()}>
        <RefreshCw size={18} aria-hidden="true" />
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    </div>
  );
  const more = (label: string, key: string, run: () => unknown) => (
    <div className={look.footer}>
      <button type="button" className="mk-text-button" {...keyed(key)} onClick={() => void run()}>
        <ChevronDown size={18} aria-hidden="true" />
        {label}
      </button>
    </div>
  );
  const gap = <div className={look.gap} />;
  if (search.searchMode) {
    if (search.loadingMore) return spinner;
    if (search.moreError !== null) return retry(search.moreError, searchRetryKey, () => search.retryMore());
    if (search.cursor !== null && search.cursor !== '') {
      return more(c.text('Load more results', 'আরও ফলাফল দেখুন'), searchMoreKey, () => search.loadMore());
    }
    return gap;
  }
  if (loaded.loading) return spinner;
  if (loaded.error !== null) return retry(loaded.error, loaded.retryKey, loaded.retry);
  return loaded.hasMore ? more(loaded.moreLabel, loaded.moreKey, loaded.loadMore) : gap;
}
