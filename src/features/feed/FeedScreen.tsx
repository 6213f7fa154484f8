import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  measureElement as measuredSize,
  useVirtualizer,
} from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import { useAppControllerForPost } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { PostCard } from '../post/PostCard';
import { FeedReelsShelf, StoriesAndReels } from '../stories/feed_blocks';
import { Composer } from './Composer';
import { FriendSuggestionsShelf } from './FriendSuggestionsShelf';
import type { FeedAdSource } from '../../app/routing/area_blocks';
import { AdCard } from '../../app/routing/area_block_views';
import { ServedAd } from '../../models/ad_records';
import { FeedAdBinding, feedAdsOfClient } from './feed_ads';
import { _mixedFeed } from './feed_items';
import type { FeedItem } from './feed_items';
import { observeLayerOffset } from './layer_offset';
import { ListHeight } from './list_height';
import { usePullToRefresh } from '../../widgets/use_pull_to_refresh';
import './feed.css';
import { ListLoadFailure, showsListFailure } from '../../widgets/ListLoadFailure';
import { loadFeedFriendSuggestions } from '../../state/app_controller/paging_search';
import { synchronize } from '../../state/app_controller/sync';
import { hasMorePages, loadMoreFeed, retryLoadMoreFeed } from '../../state/app_controller/paging';
import { featureEnabled } from '../../state/app_controller/config_and_navigation';
import { isPostHidden } from '../../state/app_controller/post_actions';
import {
  firstScreenPending,
  firstScreenShown,
  onceFirstScreenPainted,
  yieldToInput,
} from '../../platform/after_first_screen';

/** At most this many friend suggestions are kept. */
const maxSuggestions = 12;
/** The next page is asked for while this much content is still below the visible end. */
const pagingRemaining = 900;
/** A first guess at a post's or an ad's height until it is measured; shelves that show nothing measure 0. */
const estimatedCardHeight = 360;

/**
 * The home destination: the composer row, the mixed list of posts with the suggestions shelf, reels
 * shelves and ads placed between them, and the paging footer, in the destination's scrolling layer. Only
 * the rows near the viewport are mounted; each keeps its measured height under its stable key. It takes
 * no props and subscribes to the controller itself, so the shell building again does not build it.
 */
export const FeedScreen = memo(function FeedScreen() {
  // A reaction changes one post alone: its card builds itself again, and the list, its items
  // and the other cards stay as they are.
  const c = useAppControllerForPost(null);
  const mounted = useMounted();
  const root = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [suggestions, setSuggestions] = useState<readonly SocialUser[]>([]);
  const [suggestionsLoading, setSuggestionsLoading] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [ads] = useState(
    () =>
      new FeedAdBinding(feedAdsOfClient, () => {
        if (mounted()) rebuild();
      }),
  );
  const remembered = useRef<AppController | null>(null);

  // The rows are built once the layer is known, in a task of their own after the one that built the
  // shell and the feed's head: one long task for the whole first screen would keep a slow phone from
  // answering a touch for as long.
  useLayoutEffect(() => {
    const element = root.current;
    const layer = element?.closest<HTMLElement>('.mk-destination') ?? element?.parentElement ?? null;
    const timer = setTimeout(() => setScroller(layer), 0);
    return () => clearTimeout(timer);
  }, []);

  // The first cards are the first screen: what waits for it may load now.
  const hasPosts = c.posts.length > 0;
  useEffect(() => {
    if (hasPosts) firstScreenShown();
  }, [hasPosts]);
  // The ads and the friend suggestions are below the first cards: a start shown with cards asks for them
  // once those have been drawn, so that their code, requests and rows are no part of the start's tasks.
  // A feed with no cards yet asks at once.
  const [belowAsked, askBelow] = useReducer(() => true, false);
  useEffect(() => {
    if (!hasPosts) {
      askBelow();
      return;
    }
    return onceFirstScreenPainted(askBelow);
  }, [hasPosts]);

  // The loader check of every build, then the ads for the posts now loaded; after the build is drawn, so
  // that a loader made at once builds the feed again in a task of its own, not in the first build's.
  useEffect(() => {
    if (!belowAsked) return;
    if (ads.sync(c.api, c.user.handle)) rebuild();
    ads.loader?.ensureFor(c.posts.length);
  });
  useEffect(() => () => ads.dispose(), [ads]);

  const loadSuggestions = useCallback(
    async (controller: AppController) => {
      setSuggestionsLoading(true);
      const current = () => mounted() && remembered.current === controller;
      try {
        const answer = await loadFeedFriendSuggestions(controller);
        if (!current()) return;
        setSuggestions(answer.slice(0, maxSuggestions));
      } catch {
        // Suggestions that fail say nothing: the previous ones stay.
        if (!current()) return;
      }
      setSuggestionsLoading(false);
    },
    [mounted],
  );
  useEffect(() => {
    if (!belowAsked || remembered.current === c) return;
    remembered.current = c;
    void loadSuggestions(c);
  }, [c, loadSuggestions, belowAsked]);

  // The removal action of the suggestions shelf, after a follow or a dismissal; the server is not told,
  // so the next load may bring the person back.
  const removeSuggestion = useCallback(
    (user: SocialUser) => setSuggestions((list) => list.filter((entry) => entry.handle !== user.handle)),
    [],
  );
  // One object while the shelf's state stays, so the rows are not built again for nothing.
  const shelf = useMemo<SuggestionsShelfState>(
    () => ({ users: suggestions, loading: suggestionsLoading, remove: removeSuggestion }),
    [suggestions, suggestionsLoading, removeSuggestion],
  );

  const refresh = async () => {
    await synchronize(c);
    ads.loader?.reset();
    await loadSuggestions(c);
  };
  const { pull, refreshing } = usePullToRefresh(root, scroller, refresh);

  const items = _mixedFeed({
    posts: c.posts,
    reelsShown: featureEnabled(c, 'reels') && c.clips.length > 0,
    suggestionsShown: suggestionsLoading || suggestions.length > 0,
    ads: ads.loader,
  });
  const listKey = `feed-scroll-${c.homeReselectCount}`;

  return (
    <div ref={root} className="mk-feed" {...keyed('screen-feed')}>
      {(pull > 0 || refreshing) && (
        <div
          className="mk-feed-refresh"
          {...keyed('feed-refresh-indicator')}
          data-refreshing={refreshing}
          style={{ transform: `translateY(${pull}px)` }}
          role="status"
          aria-label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
        >
          <ProgressSpinner size={24} strokeWidth={2.5} />
        </div>
      )}
      <FeedList
        key={listKey}
        listKey={listKey}
        controller={c}
        version={c.version}
        items={items}
        shelf={shelf}
        ads={ads.loader}
        scroller={scroller}
      />
    </div>
  );
});

/** What the friend-suggestions shelf is given: the people, the loading flag and the removal action. */
type SuggestionsShelfState = {
  readonly users: readonly SocialUser[];
  readonly loading: boolean;
  readonly remove: (user: SocialUser) => void;
};

type FeedListProps = {
  /** The storage key: a new key is a new list, shown from its top. */
  listKey: string;
  controller: AppController;
  /**
   * The controller's change count when the feed was last built for a change it draws; the list moving
   * its range of rows afterwards keeps the rows built for it.
   */
  version: number;
  items: readonly FeedItem[];
  shelf: SuggestionsShelfState;
  /** The ad loader the list was built with; the ad cards' dismissals go to it. */
  ads: FeedAdSource | null;
  scroller: HTMLElement | null;
};

/** The scrolling list of the feed under one storage key: head, virtualized items and footer. */
function FeedList({ listKey, controller: c, version, items, shelf, ads, scroller }: FeedListProps) {
  const head = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // A new list shows its top, without animation.
  useLayoutEffect(() => {
    if (scroller !== null) scroller.scrollTop = 0;
  }, [scroller]);

  // The items start below the head; the virtualizer counts offsets from the layer's top.
  useLayoutEffect(() => {
    const element = body.current;
    if (scroller === null || element === null) return;
    const measure = () => {
      const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      setScrollMargin(Math.round(top + scroller.scrollTop));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || head.current === null) return;
    const observer = new ResizeObserver(measure);
    observer.observe(head.current);
    return () => observer.disconnect();
  }, [scroller]);

  // What is on screen stays in place when items arrive or go above it (an ad or a shelf filling in, a
  // suggestions shelf going away): the first row on screen is noted at every change of the virtualizer,
  // and once the items have changed the layer is scrolled by however far that row moved. Size changes of
  // measured rows above are the virtualizer's own.
  const anchor = useRef<Anchor | null>(null);
  const noteAnchor = (instance: FeedVirtualizer) => {
    // A note taken for the items before a change waits until the change has been made up for.
    const current = anchor.current;
    if (current !== null && current.items !== items) return;
    anchor.current = anchorOf(instance, items);
  };
  // Paging: only the layer's own scrolling counts, and the controller ignores repeats. The virtualizer
  // hears the layer's scroll events already; what is left below the view comes from its own sizes, so
  // paging adds no listener, no frame callback and no read of the page's layout.
  const onChange = (instance: FeedVirtualizer) => {
    noteAnchor(instance);
    if (instance.isScrolling && remainingBelow(instance) < pagingRemaining) void loadMoreFeed(c);
  };
  const getItemKey = useCallback((index: number) => items[index]?.key ?? String(index), [items]);
  // The virtualizer's functions change as it measures; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => {
      const kind = items[index]?.kind;
      return kind === 'post' || kind === 'ad' ? estimatedCardHeight : 0;
    },
    getItemKey,
    observeElementOffset: observeLayerOffset,
    // A row just mounted keeps its known or guessed height until the resize observer reports its real one
    // after the frame's layout: measuring each new row on mounting would lay out the page once per row.
    measureElement: (element, entry, instance) =>
      entry === undefined
        ? (instance.itemSizeCache.get(getItemKey(instance.indexFromElement(element))) ??
          instance.options.estimateSize(instance.indexFromElement(element)))
        : measuredSize(element, entry, instance),
    // Rows come and go one at a time: a card built in its own commit leaves the frame that draws it its
    // style, layout and paint alone, where two at once cost more than a frame.
    overscan: 3,
    scrollMargin,
    // Scrolling moves the rows in place; React renders again only when the range of rows changes, and
    // not inside the scroll event, so new rows never hold up the frame that scrolls.
    directDomUpdates: true,
    // Rows are placed by their top, not by a 3D transform: one transform layer per row would make every
    // frame composite ten layers of cards instead of the one scrolling layer.
    directDomUpdatesMode: 'position',
    useFlushSync: false,
    onChange,
  });
  useLayoutEffect(() => {
    const current = anchor.current;
    if (current !== null && current.items !== items && scroller !== null) {
      const shift = anchorShift(current, virtualizer, items);
      if (shift !== 0) scroller.scrollBy({ top: shift, behavior: 'instant' });
    }
    anchor.current = anchorOf(virtualizer, items);
  });
  // Rows coming into range are built in the background, in slices between frames, rather than in the
  // frame that scrolls: the rows mounted ahead of the view give them that time. A range that shares no
  // row with the one shown (a jump) is built at once, so the view never waits on an empty stretch.
  const rows = virtualizer.getVirtualItems();
  const deferredRows = useDeferredValue(rows);
  const shownRows = deferredRows.some((row) => rows.some((next) => next.key === row.key))
    ? deferredRows
    : rows;
  // A new list's first build mounts only the rows in view; those below it follow once that frame is
  // drawn, one a task, so the first cards are not held up by rows nobody sees yet and no one task builds
  // them all. The start's list mounts only the first row in view, in a task after the one that laid the
  // list out and measured it (both in one, or two cards in one, would hold a slow phone's touch for as
  // long); the other rows in view follow once its frame is drawn.
  const [restBuilt, buildRest] = useReducer(() => true, false);
  const [belowBuilt, buildOneBelow] = useReducer((count: number) => count + 1, 0);
  const [startList] = useState(firstScreenPending);
  const [firstBuilt, buildFirst] = useReducer(() => true, !startList);
  const rowsKnown = shownRows.length > 0;
  useEffect(() => {
    if (firstBuilt || !rowsKnown) return;
    let live = true;
    void yieldToInput().then(() => {
      if (live) buildFirst();
    });
    return () => {
      live = false;
    };
  }, [firstBuilt, rowsKnown]);
  const viewEnd = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0);
  const inView = restBuilt ? shownRows.length : shownRows.filter((row) => row.start < viewEnd).length;
  const built = !firstBuilt
    ? 0
    : !startList
      ? inView + belowBuilt
      : belowBuilt === 0
        ? Math.min(1, inView)
        : inView + belowBuilt - 1;
  const builtRows = restBuilt ? shownRows : shownRows.slice(0, built);
  const rowsHeld = builtRows.length < shownRows.length;
  useEffect(() => {
    const view = scroller?.ownerDocument.defaultView;
    if (!view || !firstBuilt) return;
    if (!rowsHeld) {
      if (belowBuilt > 0) buildRest();
      return;
    }
    if (belowBuilt > 0) {
      let live = true;
      void yieldToInput().then(() => {
        if (live) buildOneBelow();
      });
      return () => {
        live = false;
      };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = view.requestAnimationFrame(() => {
      timer = setTimeout(buildOneBelow, 0);
    });
    return () => {
      view.cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rowsHeld, belowBuilt, scroller, firstBuilt]);
  // The list's height, with room below the rows until its end is in view: its last row built, with no
  // page left to load or paging stopped on a failure, whose "Try again" then sits right under the last card.
  const [height] = useState(() => new ListHeight());
  const atEnd =
    (!hasMorePages(c, 'feed') || c.feedError !== null) &&
    builtRows[builtRows.length - 1]?.index === items.length - 1;
  useLayoutEffect(() => {
    height.setExact(atEnd);
  }, [height, atEnd]);
  const itemsRef = useCallback(
    (node: HTMLDivElement | null) => {
      body.current = node;
      height.attach(node);
      virtualizer.containerRef(node === null ? null : height.sizer);
    },
    [virtualizer, height],
  );

  return (
    <div className="mk-feed-scroll" {...keyed(listKey)}>
      <div ref={head} className="mk-feed-head">
        <FeedHead controller={c} version={version} />
      </div>
      {/* The skip link leads past the composer and the stories to the posts. */}
      <div ref={itemsRef} className="mk-feed-items" data-skip-target>
        {builtRows.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="mk-feed-row"
              data-kind={item.kind}
              {...keyed(item.key)}
            >
              <FeedRow controller={c} version={version} item={item} shelf={shelf} ads={ads} />
            </div>
          );
        })}
      </div>
      <FeedFooter controller={c} />
    </div>
  );
}

type FeedHeadProps = {
  controller: AppController;
  /** The controller's change count: the head builds again on every change of the models it holds. */
  version: number;
};

/**
 * The composer, the stories strip and a first-page failure above the items. Built again only when the
 * controller changes, not each time the list moves its range of rows while scrolling.
 */
const FeedHead = memo(function FeedHead({ controller: c }: FeedHeadProps) {
  return (
    <>
      <Composer controller={c} />
      <StoriesAndReels controller={c} />
      {/* In the head, so it shows above the shelves, and the items' offset follows its height. */}
      {showsListFailure(c, 'feed', c.posts.length === 0) && (
        <ListLoadFailure group="feed" className="mk-feed-card" />
      )}
    </>
  );
});

type FeedRowProps = {
  controller: AppController;
  /** The controller's change count: every change of the models it holds builds the rows again. */
  version: number;
  item: FeedItem;
  /** For the suggestions shelf. */
  shelf: SuggestionsShelfState;
  ads: FeedAdSource | null;
};

/** What a row shows: its kind and its model, read afresh on every build of the list. */
function rowContent(item: FeedItem): unknown {
  switch (item.kind) {
    case 'post':
      return item.post;
    case 'ad':
      return item.ad;
    case 'reels':
      return item.offset;
    case 'suggestions':
      return null;
  }
}

/**
 * A row builds again when the controller changed (its models change in place, so their identity says
 * nothing), when its item or the shelf's state did; not when the list only moved its range of rows while
 * scrolling, which would otherwise build every mounted card for each card that comes into view.
 */
function sameRow(before: FeedRowProps, after: FeedRowProps): boolean {
  return (
    before.controller === after.controller &&
    before.version === after.version &&
    before.item.key === after.item.key &&
    rowContent(before.item) === rowContent(after.item) &&
    before.shelf === after.shelf &&
    before.ads === after.ads
  );
}

/** One item of the list: a post, an ad, the suggestions shelf or a reels shelf. */
const FeedRow = memo(function FeedRow({ controller: c, item, shelf, ads }: FeedRowProps) {
  if (item.kind === 'suggestions') {
    return (
      <div className="mk-feed-card">
        <FriendSuggestionsShelf
          controller={c}
          loading={shelf.loading}
          users={shelf.users}
          onRemove={shelf.remove}
        />
      </div>
    );
  }
  if (item.kind === 'reels') {
    return (
      <div className="mk-feed-card">
        <FeedReelsShelf controller={c} offset={item.offset} />
      </div>
    );
  }
  if (item.kind === 'ad') {
    if (!(item.ad instanceof ServedAd)) return null;
    return (
      <div className="mk-feed-card">
        <AdCard ad={item.ad} onDismiss={(ad, allOfAdvertiser) => ads?.dismiss(ad, allOfAdvertiser)} />
      </div>
    );
  }
  if (item.kind !== 'post' || isPostHidden(c, item.post)) return null;
  return (
    <div className="mk-feed-card">
      <PostCard post={item.post} expanded={false} />
    </div>
  );
}, sameRow);

type FeedVirtualizer = Virtualizer<HTMLElement, Element>;

/** The first row on screen when the list was last laid out, with the items it was laid out for. */
type Anchor = { readonly items: readonly FeedItem[]; readonly key: string; readonly start: number };

/**
 * The first row with a height whose end is below the top of the viewport. At the top of the list there
 * is none: posts arriving first (a refresh) then show at the top instead of pushing the view down.
 */
function anchorOf(virtualizer: FeedVirtualizer, items: readonly FeedItem[]): Anchor | null {
  const offset = virtualizer.scrollOffset ?? 0;
  if (offset <= virtualizer.options.scrollMargin) return null;
  const row = virtualizer.getVirtualItems().find((entry) => entry.size > 0 && entry.end > offset);
  return row === undefined ? null : { items, key: String(row.key), start: row.start };
}

/** How far the items reach below the visible end of the layer, by the virtualizer's sizes. */
function remainingBelow(virtualizer: FeedVirtualizer): number {
  const viewEnd = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0);
  return Math.max(0, virtualizer.options.scrollMargin + virtualizer.getTotalSize() - viewEnd);
}

/** How far the anchor's row moved when the items changed; 0 when it did not or is gone. */
function anchorShift(anchor: Anchor, virtualizer: FeedVirtualizer, items: readonly FeedItem[]): number {
  const index = items.findIndex((item) => item.key === anchor.key);
  const start = index < 0 ? undefined : virtualizer.measurementsCache[index]?.start;
  return start === undefined ? 0 : start - anchor.start;
}

type FeedFooterProps = { controller: AppController };

/** The paging state under the list: a spinner while a page loads, else the error with "Try again". */
function FeedFooter({ controller: c }: FeedFooterProps) {
  // A failure that came without a message still stops paging until "Try again": it must show.
  const error = c.feedError;
  const text =
    error === null || error.trim() !== ''
      ? error
      : c.text('More posts could not be loaded.', 'আরও পোস্ট লোড করা যায়নি।');
  return (
    <div className="mk-feed-footer">
      {c.feedLoading ? (
        <div className="mk-feed-footer-loading" {...keyed('feed-loading-more')}>
          <ProgressSpinner
            size={24}
            strokeWidth={2}
            label={c.text('Loading more posts', 'আরও পোস্ট লোড হচ্ছে')}
          />
        </div>
      ) : text !== null ? (
        <div className="mk-feed-footer-error">
          <p className="mk-feed-footer-text">{text}</p>
          <button
            type="button"
            className="mk-feed-retry"
            {...keyed('retry-feed-pagination')}
            onClick={() => void retryLoadMoreFeed(c)}
          >
            <Icon name="refresh_rounded" size={18} />
            {c.text('Try again', 'আবার চেষ্টা করুন')}
          </button>
        </div>
      ) : (
        <div className="mk-feed-footer-space" />
      )}
    </div>
  );
}
