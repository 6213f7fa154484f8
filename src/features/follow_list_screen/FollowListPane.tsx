/*
 * Draws one follow list of a user as a searchable, scrolling pane. A FollowPaneModel holds the
 * loaded users, the search text and the loading, end and error states; the components read those
 * fields while rendering and send typing, scrolling and button presses back to it. The pane owns
 * the scrolling element and passes a getter for it to the pull to refresh and to the row
 * virtualizer. The distance left to the end of that element, given to the model on scroll and
 * after renders, is what asks for further pages.
 */
import { openers } from '../../app/routing/openers';
import { useVirtualizer } from '@tanstack/react-virtual';
import { CloudOff, Lock, Search, SearchX, Users, X } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import type { SocialUser } from '../../models/social_models';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';
import type { FollowListKind } from '../../models/follow_list_kind';
import { FollowPaneModel } from './follow_list_model';

type FollowListPaneProps = {
  user: SocialUser;
  kind: FollowListKind;
  /** The control at the end of a row, or nothing. */
  trailing: (row: SocialUser) => ReactNode;
  /** The pane's tab is selected; a hidden pane keeps its rows, scroll and search text. */
  shown: boolean;
};

/** A row's height: the 44 px avatar with 8 px above and below. */
const ROW_PX = 60;
/** Rows drawn beyond the viewport on each side. */
const OVERSCAN_ROWS = 8;

/** One follow list: search, pull to refresh, rows loaded page by page as the end comes near. */
export function FollowListPane({ user, kind, trailing, shown }: FollowListPaneProps) {
  // The model is made once per mount. A later change of the user or kind prop does not replace it,
  // so showing another list takes a new mount, for example through a different React key.
  const c = useAppController();
  const [model] = useState(() => new FollowPaneModel(c, user, kind));
  useListenable(model);
  const scroller = useRef<HTMLDivElement>(null);
  // Reads the ref when called, because the element does not exist during the first render. The
  // function keeps its identity across renders.
  const getScroller = useCallback(() => scroller.current, []);

  // The model is attached before its first load, and the load waits for a zero timer. A mount that
  // is undone at once, as React's strict mode does in development, clears the timer, so only the
  // mount that stays starts loading. This does not look at `shown`: a pane behind another tab
  // loads its first page too.
  useEffect(() => {
    model.attach();
    const timer = setTimeout(() => void model._load(), 0);
    return () => {
      clearTimeout(timer);
      model.detach();
    };
  }, [model]);

  // Pixels of content still below the viewport, or null before the element exists. A content
  // height of 1200 in an 800 px viewport scrolled by 300 leaves 100.
  const remaining = () => {
    const element = scroller.current;
    return element === null ? null : element.scrollHeight - element.clientHeight - element.scrollTop;
  };
  // A page that does not fill the viewport asks for the next one at once.
  useEffect(() => {
    // With no dependency list this runs after every render of the pane, so a new page, a narrower
    // search or a switch to this tab all measure again. A hidden pane is left out because an
    // element that is not laid out measures 0, which would read as having reached the end.
    if (shown && model._users.length > 0) model._maybeLoadMore(remaining());
  });

  const visible = model._visible;
  // Depends on the loaded users, not the visible ones: a search without matches must keep the
  // field, or its text could not be cleared.
  const showSearch = !model._hidden && model._users.length > 0;
  return (
    <div className="mk-follow-pane" hidden={!shown} {...keyed(`follow-list-pane-${kind}`)}>
      {showSearch && <SearchField model={model} />}
      <PullToRefresh
        onRefresh={() => model._refresh()}
        scroller={getScroller}
        label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
      >
        <div
          className="mk-follow-pane-scroll"
          ref={scroller}
          onScroll={() => model._maybeLoadMore(remaining())}
        >
          <PaneBody model={model} visible={visible} trailing={trailing} scroller={getScroller} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The text lives in the model rather than in the input, so typing and the clear button both go
 * through setQuery and the field shows what the model holds.
 */
function SearchField({ model }: { model: FollowPaneModel }) {
  const c = useAppController();
  const hint = c.text('Search', 'খুঁজুন');
  return (
    <div className="mk-follow-search">
      <Search size={18} aria-hidden="true" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={model._query}
        {...keyed('follow-list-search')}
        onChange={(event) => model.setQuery(event.target.value)}
      />
      {model._query !== '' && (
        <button
          type="button"
          className="mk-follow-search-clear"
          title={c.text('Clear', 'মুছুন')}
          aria-label={c.text('Clear', 'মুছুন')}
          onClick={() => model.setQuery('')}
        >
          <X size={18} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

type PaneBodyProps = {
  model: FollowPaneModel;
  visible: readonly SocialUser[];
  trailing: (row: SocialUser) => ReactNode;
  scroller: () => HTMLElement | null;
};

/**
 * Picks one state for the pane, and the order of the checks matters. Privacy wins even over users
 * already loaded. Loading comes before the error, so a retry on an empty list shows the spinner
 * and not the old message. Once there are users, loading and errors move to the footer and the
 * rows stay in place.
 */
function PaneBody({ model, visible, trailing, scroller }: PaneBodyProps) {
  const c = useAppController();
  const handle = model.user.handle;
  const followers = model.kind === 'followers';
  if (model._hidden) {
    return (
      <PaneMessage
        dataKey="follow-list-private"
        icon={<Lock size={42} aria-hidden="true" />}
        title={c.text('This list is private', 'এই তালিকাটি ব্যক্তিগত')}
        body={c.text(
          `@${handle} doesn’t show who ${followers ? 'follows them' : 'they follow'}.`,
          `@${handle} ${followers ? 'তাদের ফলোয়ারদের' : 'যাদের ফলো করেন তাদের'} তালিকা দেখান না।`,
        )}
      />
    );
  }
  if (model._users.length === 0 && model._loading) {
    return (
      <div className="mk-follow-pane-progress">
        <ProgressSpinner size={32} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  }
  if (model._users.length === 0 && model._error !== null) {
    return (
      <PaneMessage
        icon={<CloudOff size={42} aria-hidden="true" />}
        title={c.text('Couldn’t load this list', 'তালিকাটি লোড করা যায়নি')}
        body={model._error}
        action={
          <button
            type="button"
            className="mk-profile-text-button"
            {...keyed('follow-list-retry')}
            onClick={() => void model._refresh()}
          >
            {c.text('Try again', 'আবার চেষ্টা করুন')}
          </button>
        }
      />
    );
  }
  // Tests the loaded users, not the filtered ones, so a search without matches still has the
  // footer to load more from. After a failure the footer button calls _load with the rows kept,
  // while the retry on an empty list calls _refresh.
  if (model._users.length > 0) {
    const more = c.text('Load more', 'আরও দেখুন');
    return (
      <>
        {visible.length === 0 && (
          <PaneMessage
            icon={<SearchX size={42} aria-hidden="true" />}
            title={c.text('No matches', 'কোনো মিল নেই')}
            body={model._end ? '' : c.text('Scroll to load more of the list.', 'আরও দেখতে স্ক্রল করুন।')}
          />
        )}
        <FollowRows rows={visible} trailing={trailing} scroller={scroller} />
        <div className="mk-follow-pane-footer">
          {model._loading ? (
            <ProgressSpinner size={24} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
          ) : model._error !== null ? (
            <button type="button" className="mk-profile-text-button" onClick={() => void model._load()}>
              {more}
            </button>
          ) : !model._end ? (
            <button
              type="button"
              className="mk-profile-text-button"
              {...keyed('follow-list-more')}
              onClick={() => void model._load()}
            >
              {more}
            </button>
          ) : null}
        </div>
      </>
    );
  }
  // Reached only when the list is not hidden, has no users, is not loading and holds no error.
  return (
    <PaneMessage
      dataKey="follow-list-empty"
      icon={<Users size={42} aria-hidden="true" />}
      title={
        followers
          ? c.text('No followers yet', 'এখনও কোনো ফলোয়ার নেই')
          : model.user.accountKind === 'page'
            ? c.text('This Page doesn’t follow anyone', 'এই পেজ কাউকে ফলো করে না')
            : c.text('Not following anyone yet', 'এখনও কাউকে ফলো করছেন না')
      }
      body=""
    />
  );
}

type FollowRowsProps = {
  rows: readonly SocialUser[];
  trailing: (row: SocialUser) => ReactNode;
  scroller: () => HTMLElement | null;
};

/** The rows, only those near the viewport mounted. */
function FollowRows({ rows, trailing, scroller }: FollowRowsProps) {
  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: scroller,
    // Rows are not measured after mounting, so this height is final: row 10 starts at 600 px and
    // 100 rows take 6000. A styled height other than ROW_PX would make the rows overlap or leave
    // gaps.
    estimateSize: () => ROW_PX,
    // Keyed by handle, so a row keeps its component and state when a search moves it to another
    // index. Handles that differ only in case give the same key and must not both be in the list.
    getItemKey: (index) => rows[index]?.handle.toLowerCase() ?? index,
    overscan: OVERSCAN_ROWS,
    initialRect: { width: 390, height: 844 },
  });
  // The full height of all rows, mounted or not, gives the scroller its extent, which remaining()
  // measures.
  return (
    <div className="mk-follow-rows" style={{ height: list.getTotalSize() }}>
      {list.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            className="mk-follow-row-slot"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <FollowRow row={row} trailing={trailing} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The memo compares both props by identity. The caller has to pass the same `trailing` function
 * while nothing changed, or each mounted row draws again on every scroll update, and a new one
 * when the controls should change.
 */
type FollowRowProps = { row: SocialUser; trailing: (row: SocialUser) => ReactNode };

// Scrolling moves only the slots: a row draws again when its record or the screen's follow states change
// (rows are records of the list answer, never changed in place).
const FollowRow = memo(function FollowRow({ row, trailing }: FollowRowProps) {
  // The names button has no handler of its own: its click, also when made by keyboard, bubbles to
  // the row's onClick. A click in the trailing control bubbles there as well unless that control
  // stops it.
  const c = useAppController();
  const host = useRouteHost();
  return (
    <div
      className="mk-follow-row mk-card-openable"
      {...keyed(`follow-row-${row.handle}`)}
      // A tap anywhere on the row opens the profile; the names are the one control that opens it by keyboard.
      onClick={() => void openers().userProfile(host, c, row)}
    >
      <UserAvatar user={row} radius={22} />
      <button type="button" className="mk-follow-row-names mk-card-open">
        <VerifiedName user={row} maxLines={1} />
        <span className="mk-follow-row-handle">@{row.handle}</span>
      </button>
      {trailing(row)}
    </div>
  );
});

type PaneMessageProps = {
  icon: ReactNode;
  title: string;
  body: string;
  action?: ReactNode;
  dataKey?: string;
};

/**
 * An empty body leaves out its paragraph, and without a dataKey no keyed attributes are added.
 */
function PaneMessage({ icon, title, body, action, dataKey }: PaneMessageProps) {
  return (
    <div className="mk-follow-message" {...(dataKey === undefined ? {} : keyed(dataKey))}>
      {icon}
      <strong>{title}</strong>
      {body !== '' && <p>{body}</p>}
      {action}
    </div>
  );
}
