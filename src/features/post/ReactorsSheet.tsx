/*
 * Shows a tabbed list of the people who reacted, one page at a time. The selected tab drives
 * everything: choosing one empties the rows, the load effect then asks the repository for that
 * tab's first page, and the button at the end of the list appends further pages. Each answer is
 * compared with the tab held in a ref before it is stored, because the render that sent the
 * request may be outdated by then. Only the rows near the visible part are rendered, through a
 * virtualizer with a fixed row height.
 */
import { openers } from '../../app/routing/openers';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { screenRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import { reactionWireName } from '../../models/social_models';
import type { ReactionKind } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { compactCount } from '../../widgets/compact_count';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';
import { FlatReactionIcon } from '../../widgets/post_engagement/FlatReactionIcon';
import { rankedKinds, reactionLooks } from '../../widgets/post_engagement/reaction_rules';
import { TabChip } from './TabChip';
import './reactors_sheet.css';
import { isolateName } from '../../widgets/isolated_names';
import { moveAmongTabs } from '../../widgets/tab_list_keys';

/**
 * Taken from the repository method's own return type, so a change of the page's shape there shows
 * up here at compile time. NonNullable is needed because the controller's repository can be null.
 */
type ReactorsPage = Awaited<ReturnType<NonNullable<AppController['socialRepository']>['reactors']>>;
type ReactorRow = ReactorsPage['rows'][number];

/** "all", or the wire name of one kind. */
type Tab = string;

/** A dense row: the 40 px avatar and 8 px above and below. */
const ROW_PX = 56;

type ReactorsSheetProps = {
  postId?: string;
  /** When given, the comment's reactors are listed, else the post's. */
  commentId?: string;
};

/**
 * Who reacted to a post or a comment: tabs of All and each kind with reactions (from the first page of
 * All), a paged list with "Show more", and a row that opens the person. Answers for a tab that is no
 * longer selected are dropped.
 */
export function ReactorsSheet({ postId, commentId }: ReactorsSheetProps) {
  const c = useAppController();
  const version = c.version;
  const route = useRoute();
  const mounted = useMounted();
  const [tab, setTab] = useState<Tab>('all');
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  // Null means the first page has not arrived and shows the spinner; an empty list means it
  // arrived with nobody in it and shows the empty text. The load effect relies on the same
  // difference, so an empty answer is not asked for again.
  const [rows, setRows] = useState<readonly ReactorRow[] | null>(null);
  const [nextCursor, setNextCursor] = useState('');
  const [failed, setFailed] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The tab shown now, read by answers when they arrive; and the tab whose first page is on its way.
  const selected = useRef<Tab>('all');
  const loadingTab = useRef<Tab | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const filterOf = (which: Tab) => (which === 'all' ? '' : which);

  useEffect(() => {
    // The ref stops a second request for the same tab when the effect runs again before the
    // answer, for instance after a version change.
    if (rows !== null || failed || loadingTab.current === tab) return;
    const repository = c.socialRepository;
    if (repository === null) {
      setFailed(true);
      return;
    }
    const asked = tab;
    loadingTab.current = asked;
    repository
      .reactors({ commentId: commentId ?? null, postId: postId ?? null, kind: filterOf(asked), cursor: '' })
      .then(
        (page) => {
          // A late answer returns before touching loadingTab, which by then may mark the newer
          // tab's request. Example: All is asked, a kind is tapped, then the answer for All
          // arrives; selected holds the kind, so neither the rows nor the marker change.
          if (!mounted() || selected.current !== asked) return;
          loadingTab.current = null;
          setRows(page.rows);
          setNextCursor(page.nextCursor);
          // Only the first page of All feeds the counts, so the tabs and their numbers stay in
          // place while a single kind is shown.
          if (asked === 'all') setCounts(page.counts);
        },
        () => {
          if (!mounted() || selected.current !== asked) return;
          loadingTab.current = null;
          setFailed(true);
        },
      );
    // The first load runs again when the state notifies while nothing is loaded.
  }, [c, version, tab, rows, failed, postId, commentId, mounted]);

  const select = (next: Tab) => {
    if (next === selected.current) return;
    // The ref changes at once, while the state changes with the next render, so an answer arriving
    // in between is already judged against the new tab. Setting the rows to null is what lets the
    // effect load again.
    selected.current = next;
    loadingTab.current = null;
    setTab(next);
    setRows(null);
    setNextCursor('');
    setFailed(false);
  };

  const more = async () => {
    const repository = c.socialRepository;
    if (repository === null || nextCursor === '' || loadingMore) return;
    setLoadingMore(true);
    const asked = selected.current;
    try {
      const page = await repository.reactors({
        commentId: commentId ?? null,
        postId: postId ?? null,
        kind: filterOf(asked),
        cursor: nextCursor,
      });
      if (mounted() && selected.current === asked) {
        setRows((before) => [...(before ?? []), ...page.rows]);
        setNextCursor(page.nextCursor);
      }
    } catch {
      if (mounted() && selected.current === asked) setFailed(true);
    } finally {
      // Cleared even when the tab has changed, because the tabs share the flag and the button
      // would otherwise stay disabled on the new one.
      if (mounted()) setLoadingMore(false);
    }
  };

  const open = (row: ReactorRow) => {
    // Taken before the close and used after it, so the profile opens on the navigator the sheet
    // was on. The host answers true for mounted because the opening must not depend on this sheet,
    // which is closing.
    const navigator = route.navigator;
    route.close();
    if (navigator !== null)
      void openers().userProfile(
        screenRouteHost(navigator, () => true),
        c,
        row.user,
      );
  };

  const total = counts.get('all') ?? 0;
  const kinds = rankedKinds((kind) => counts.get(reactionWireName(kind)) ?? 0);
  const list = rows ?? [];
  // One extra virtual item stands for the button. With 20 rows and a further page the count is 21,
  // the item at index 20 finds no row in the list and renders the button, and the estimated height
  // is 21 × 56 = 1176 px.
  const showMore = rows !== null && rows.length > 0 && nextCursor !== '';
  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: list.length + (showMore ? 1 : 0),
    getScrollElement: () => scroller.current,
    // Must match the height set on each item: no item is measured, so a row of another height
    // would overlap its neighbour or leave a gap.
    estimateSize: () => ROW_PX,
    overscan: 8,
    initialRect: { width: 390, height: 600 },
  });

  return (
    <div className="mk-reactors" {...keyed('reactors-sheet')}>
      <div
        className="mk-reactors-tabs"
        role="tablist"
        onKeyDown={moveAmongTabs}
        aria-label={c.text('Reactions', 'রিয়েকশন')}
      >
        <TabChip selected={tab === 'all'} onTap={() => select('all')} dataKey="reactors-tab-all">
          {c.text('All', 'সব')}
          {total >= 1 ? ` ${compactCount(total)}` : ''}
        </TabChip>
        {kinds.map((kind) => (
          <KindTab
            key={kind}
            kind={kind}
            count={counts.get(reactionWireName(kind)) ?? 0}
            selected={tab === reactionWireName(kind)}
            onTap={() => select(reactionWireName(kind))}
          />
        ))}
      </div>
      <div className="mk-reactors-divider" />
      <div className="mk-reactors-body" ref={scroller}>
        {failed ? (
          <p className="mk-reactors-centre">
            {c.text('The list could not be loaded.', 'তালিকাটি আনা যায়নি।')}
          </p>
        ) : rows === null ? (
          <div className="mk-reactors-centre">
            <ProgressSpinner size={28} strokeWidth={3} />
          </div>
        ) : rows.length === 0 ? (
          <p className="mk-reactors-centre">{c.text('No reactions yet.', 'এখনও কোনো রিয়েকশন নেই।')}</p>
        ) : (
          <ul className="mk-reactors-list" style={{ height: virtual.getTotalSize() }}>
            {virtual.getVirtualItems().map((item) => {
              const row = list[item.index];
              return (
                <li
                  key={row === undefined ? 'more' : `${item.index}-${row.user.handle}`}
                  className="mk-reactors-item"
                  style={{ transform: `translateY(${item.start}px)`, height: ROW_PX }}
                >
                  {row === undefined ? (
                    <button
                      type="button"
                      className="mk-reactors-more"
                      disabled={loadingMore}
                      {...keyed('reactors-more')}
                      onClick={() => void more()}
                    >
                      {c.text('Show more', 'আরও দেখুন')}
                    </button>
                  ) : (
                    <button
                      type="button"
                      className="mk-reactor-row"
                      {...keyed(`reactor-${row.user.handle}`)}
                      aria-label={`${isolateName(row.user.displayName)}, ${reactionLooks[row.kind].label}`}
                      onClick={() => open(row)}
                    >
                      <span className="mk-reactor-avatar">
                        <UserAvatar user={row.user} radius={20} />
                        <span className="mk-reactor-kind">
                          <FlatReactionIcon kind={row.kind} size={18} />
                        </span>
                      </span>
                      <VerifiedName user={row.user} maxLines={1} className="mk-reactor-name" />
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}

type KindTabProps = { kind: ReactionKind; count: number; selected: boolean; onTap: () => void };

/**
 * The visible count is shortened, while the accessible label carries the full number after the
 * name of the kind.
 */
function KindTab({ kind, count, selected, onTap }: KindTabProps) {
  return (
    <TabChip
      selected={selected}
      onTap={onTap}
      dataKey={`reactors-tab-${reactionWireName(kind)}`}
      label={`${reactionLooks[kind].label} ${count}`}
    >
      <FlatReactionIcon kind={kind} size={18} />
      <span className="mk-tab-chip-gap" />
      {compactCount(count)}
    </TabChip>
  );
}
