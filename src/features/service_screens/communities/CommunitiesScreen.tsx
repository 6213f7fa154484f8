import { Search, UserPlus, Users } from 'lucide-react';
import { keyed } from '../../../app/keys';
import { showSnackbar } from '../../../app/snackbars';
import type { CommunitySummary } from '../../../models/social_models';
import { debugLog } from '../../../platform/debug_log';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { CommunityCard } from './CommunityCard';
import { CardColumn, LIST_LOAD_AHEAD_PX, PagingFooter } from '../blocks/community_event_list';
import { _communityCategoryLabel, membershipFailure } from './community_labels';
import {
  _confirmCommunityDeparture,
  showCommunityDetailSheet,
  showCreateCommunitySheet,
} from './community_openers';
import { _ServiceEmpty, _ServiceError } from '../blocks/service_blocks';
import { remainingExtent } from '../blocks/service_search';
import { useServiceList } from '../blocks/use_service_list';
import '../blocks/community_event.css';
import { ListLoadFailure, showsListFailure } from '../../../widgets/ListLoadFailure';
import { searchCommunitiesPage } from '../../../state/app_controller/paging_search';
import { toggleCommunityMembership } from '../../../state/app_controller/communities_events';
import { creationBlockedReason } from '../../../state/app_controller/safety';
import {
  loadMoreCommunities,
  hasMoreCommunities,
  retryLoadMoreCommunities,
} from '../../../state/app_controller/paging';

/** A card's height before it is drawn. */
const CARD_ESTIMATE_PX = 150;

/** Communities: the loaded ones or a search of the server, with membership from each card, and creation. */
export function CommunitiesScreen() {
  const { c, navigator, mounted, search, scroller, busy, mark, shown } = useServiceList<CommunitySummary>({
    name: 'communities',
    fetch: async (c, category, query, cursor) => {
      const page = await searchCommunitiesPage(c, category, query, { cursor });
      return { items: page.communities, nextCursor: page.nextCursor };
    },
    idOf: (community) => community.id,
    loaded: (c) => c.communities,
  });

  const _toggle = async (community: CommunitySummary) => {
    const yes = await _confirmCommunityDeparture(navigator, c, community);
    if (!yes || !mounted()) return;
    mark(community.id, true);
    let fresh: CommunitySummary | null;
    try {
      fresh = await toggleCommunityMembership(c, community);
    } catch (error) {
      // Not the server's refusal: nothing to tell the person, the button comes back.
      debugLog(`communities: membership change failed (${String(error)})`);
      if (mounted()) mark(community.id, false);
      return;
    }
    if (!mounted()) return;
    mark(community.id, false);
    if (fresh === null) showSnackbar({ text: membershipFailure(c) });
    else search.replaceResult(fresh);
  };

  const _openDetails = (community: CommunitySummary) =>
    void showCommunityDetailSheet(navigator, c, community, (fresh) => {
      if (mounted()) search.replaceResult(fresh);
    });

  const _create = async () => {
    const reason = await creationBlockedReason(c, 'community');
    if (!mounted()) return;
    if (reason !== null) {
      showSnackbar({ text: reason, key: 'community-create-blocked' });
      return;
    }
    const created = await showCreateCommunitySheet(navigator, c);
    if (created === null || !mounted()) return;
    search.insertFirst(created);
    showSnackbar({
      text: c.text(
        'Community created. You are its first admin.',
        'কমিউনিটি তৈরি হয়েছে। আপনি এর প্রথম অ্যাডমিন।',
      ),
    });
  };

  const onScroll = () => {
    const view = scroller.current;
    if (view === null) return;
    if (remainingExtent(view.scrollHeight, view.clientHeight, view.scrollTop) >= LIST_LOAD_AHEAD_PX) return;
    if (search.searchMode) void search.loadMore();
    else void loadMoreCommunities(c);
  };

  const searchLabel = c.text('Search communities', 'কমিউনিটি খুঁজুন');
  return (
    <div
      ref={scroller}
      className="mk-ce-screen"
      onScroll={onScroll}
      aria-label={c.text('Communities', 'কমিউনিটি')}
      {...keyed('screen-communities')}
    >
      <PullToRefresh
        onRefresh={() => search.search()}
        scroller={() => scroller.current}
        label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
      >
        <div className="mk-ce-content">
          <header className="mk-ce-header">
            <div className="mk-ce-titlebar">
              <h1 className="mk-ce-title">{c.text('Communities', 'কমিউনিটি')}</h1>
              <button
                type="button"
                className="mk-filled-button"
                {...keyed('create-community-button')}
                onClick={() => void _create()}
              >
                <UserPlus size={18} aria-hidden="true" />
                {c.text('Create', 'তৈরি করুন')}
              </button>
            </div>
            <p className="mk-ce-subtitle">
              {c.text(
                'Find local groups, learn together, and meet people with shared interests.',
                'স্থানীয় দল খুঁজুন, একসাথে শিখুন এবং একই আগ্রহের মানুষের সাথে পরিচিত হন।',
              )}
            </p>
            <label className="mk-ce-search mk-text-field">
              <Search size={20} aria-hidden="true" />
              <input
                type="search"
                className="mk-ce-search-input"
                placeholder={searchLabel}
                aria-label={searchLabel}
                defaultValue=""
                onChange={(event) => search.typed(event.target.value)}
              />
            </label>
            <div className="mk-ce-chips" role="toolbar" aria-label={c.text('Categories', 'বিভাগ')}>
              <button
                type="button"
                className="mk-chip mk-ce-chip"
                aria-pressed={search.filter === ''}
                onClick={() => search.choose('')}
              >
                {c.text('All', 'সব')}
              </button>
              {c.communityCategories.map((category) => (
                <button
                  key={category}
                  type="button"
                  className="mk-chip mk-ce-chip"
                  aria-pressed={search.filter === category}
                  onClick={() => search.choose(category)}
                >
                  {_communityCategoryLabel(c, category)}
                </button>
              ))}
            </div>
            {search.searching && (
              <div className="mk-svc-linear-progress" role="progressbar" aria-busy="true" />
            )}
          </header>
          {search.searchError !== null ? (
            <_ServiceError message={search.searchError} onRetry={() => search.search()} />
          ) : search.searching || shown.length > 0 ? (
            <CardColumn
              items={shown}
              scroller={scroller}
              estimate={CARD_ESTIMATE_PX}
              idOf={(community) => community.id}
              render={(community) => (
                <CommunityCard
                  c={c}
                  community={community}
                  busy={busy.has(community.id)}
                  onOpen={_openDetails}
                  onToggle={(chosen) => void _toggle(chosen)}
                />
              )}
            />
          ) : search.results === null && showsListFailure(c, 'service', true) ? (
            <ListLoadFailure group="service" />
          ) : (
            <_ServiceEmpty
              icon={<Users size={48} />}
              text={c.text('No communities match those filters.', 'এই ফিল্টারের সাথে কোনো কমিউনিটি মেলেনি।')}
            />
          )}
          <PagingFooter
            c={c}
            search={search}
            searchMoreKey="load-more-community-search"
            searchRetryKey="retry-community-search-pagination"
            loaded={{
              loading: c.communitiesLoading,
              error: c.communitiesError,
              hasMore: hasMoreCommunities(c),
              loadMore: () => loadMoreCommunities(c),
              retry: () => retryLoadMoreCommunities(c),
              moreLabel: c.text('Load more communities', 'আরও কমিউনিটি দেখুন'),
              moreKey: 'load-more-communities',
              retryKey: 'retry-communities-pagination',
            }}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
