import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { scrollingAncestor } from '../../widgets/scrolling_ancestor';
import { UserAvatar } from '../../widgets/UserAvatar';
import { adminUser, type PageAdmin } from '../../state/pages_data';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { _Note } from './editor_note';
import { _ErrorRetry } from './editor_rows';
import { _errorText, _joined, _offline } from '../../widgets/about/editor_text';
import { _historyLine, _when } from './page_history_text';
import './page_setup.css';
import { pagesRepository } from '../../state/app_controller/page_sessions';

type Pages = NonNullable<ReturnType<typeof pagesRepository>>;
/** One action taken on a Page. */
type PageHistoryEntry = Awaited<ReturnType<Pages['history']>>['items'][number];

/** A row's usual height: the 36 px avatar, two lines and the padding. */
const ROW_PX = 64;
const OVERSCAN_ROWS = 8;

type PageHistoryScreenProps = { controller: AppController; username: string };

interface HistoryState {
  readonly entries: readonly PageHistoryEntry[];
  readonly cursor: string;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string;
}

/**
 * Who did what to a Page and when, newest first as the server keeps it. Further pages come only
 * through "Show more"; a failed further page keeps what is shown and offers the same page again.
 */
export function PageHistoryScreen({ controller: c, username }: PageHistoryScreenProps) {
  useListenable(c);
  const mounted = useMounted();
  const [state, setState] = useState<HistoryState>(() => ({
    entries: [],
    cursor: '',
    loading: pagesRepository(c) !== null,
    loadingMore: false,
    error: pagesRepository(c) === null ? _offline(c) : '',
  }));
  const cursor = useRef('');
  cursor.current = state.cursor;

  const _fetch = useCallback(
    async (more = false) => {
      const pages = pagesRepository(c);
      if (pages === null) {
        setState((s) => ({ ...s, loading: false, loadingMore: false, error: _offline(c) }));
        return;
      }
      try {
        const page = await pages.history(username, more ? cursor.current : '');
        if (!mounted()) return;
        setState((s) => ({
          entries: more ? [...s.entries, ...page.items] : page.items,
          cursor: page.nextCursor,
          loading: false,
          loadingMore: false,
          error: '',
        }));
      } catch (failure) {
        if (!mounted()) return;
        setState((s) => ({ ...s, loading: false, loadingMore: false, error: _errorText(c, failure) }));
      }
    },
    [c, username, mounted],
  );

  useEffect(() => {
    if (pagesRepository(c) !== null) void _fetch();
    // The first page loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _more = () => {
    if (state.loadingMore) return;
    setState((s) => ({ ...s, loadingMore: true }));
    void _fetch(true);
  };
  const _retry = () => {
    setState((s) => ({ ...s, loading: true, error: '' }));
    void _fetch();
  };

  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <div className="mk-setup-centred">
        <ProgressSpinner size={36} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  } else if (state.error !== '' && state.entries.length === 0) {
    body = <_ErrorRetry controller={c} message={state.error} onRetry={_retry} />;
  } else {
    body = (
      <div className="mk-setup-screen" {...keyed('page-history')}>
        {state.entries.length === 0 && (
          <_Note
            dataKey="page-history-empty"
            text={c.text(
              'Nobody has made a change to this Page yet.',
              'এই পেজে এখনও কেউ কোনো পরিবর্তন করেননি।',
            )}
          />
        )}
        {state.entries.length > 0 && <HistoryRows controller={c} entries={state.entries} />}
        {state.error !== '' && <_Note text={state.error} />}
        {state.cursor !== '' && (
          <div className="mk-history-more-wrap">
            <button
              type="button"
              className="mk-history-more"
              {...keyed('page-history-more')}
              disabled={state.loadingMore}
              aria-busy={state.loadingMore || undefined}
              onClick={_more}
            >
              {state.loadingMore ? (
                <ProgressSpinner size={16} strokeWidth={2} label={c.text('Loading', 'লোড হচ্ছে')} />
              ) : (
                c.text('Show more', 'আরও দেখুন')
              )}
            </button>
          </div>
        )}
      </div>
    );
  }
  return (
    <PushedPageFrame title={c.text('Page management history', 'পেজ পরিচালনার ইতিহাস')}>
      {body}
    </PushedPageFrame>
  );
}

type HistoryRowsProps = { controller: AppController; entries: readonly PageHistoryEntry[] };

/** The entries, only those near the viewport mounted. */
function HistoryRows({ controller: c, entries }: HistoryRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    // The page's own route scrolls the rows.
    const parent = list.current === null ? null : scrollingAncestor(list.current);
    setScroller(parent);
    if (parent !== null && list.current !== null) {
      const top = list.current.getBoundingClientRect().top - parent.getBoundingClientRect().top;
      setMargin(top + parent.scrollTop);
    }
  }, []);
  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_PX,
    // A row that is not laid out yet (or not at all) counts as a usual one, never as nothing.
    measureElement: (element) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : ROW_PX;
    },
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    initialRect: { width: 390, height: 844 },
  });
  return (
    <div ref={list} className="mk-history-rows" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((item) => {
        const entry = entries[item.index];
        if (entry === undefined) return null;
        return (
          <div
            key={item.key}
            ref={rows.measureElement}
            data-index={item.index}
            className="mk-history-slot"
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            <HistoryRow controller={c} language={c.language} index={item.index} entry={entry} />
          </div>
        );
      })}
    </div>
  );
}

type HistoryRowProps = {
  controller: AppController;
  /** Draws the row again when the language changes. */
  language: string;
  index: number;
  entry: PageHistoryEntry;
};

// Entries are records of the history answer, never changed in place; a row draws again only when the
// language or its entry changes.
const HistoryRow = memo(function HistoryRow({ controller: c, index, entry }: HistoryRowProps) {
  const name = entry.actorName !== '' ? entry.actorName : c.text('Someone', 'কেউ একজন');
  // A nameless actor's circle shows the first letter of "Someone" rather than nothing.
  const actor = adminUser(c, {
    username: entry.username,
    displayName: name,
    avatarPath: entry.avatarPath,
  } as PageAdmin);
  return (
    <div className="mk-history-row" {...keyed(`page-history-${index}`)}>
      <UserAvatar user={actor} radius={18} />
      <div className="mk-history-row-text">
        <span className="mk-history-row-title">{name}</span>
        <span className="mk-history-row-line">
          {_joined([_historyLine(c, entry), _when(c, entry.createdAt)])}
        </span>
      </div>
    </div>
  );
});
