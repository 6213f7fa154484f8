/*
 * Draws a searchable, filterable list of communities and runs the two actions that start from it:
 * changing a membership and creating a community. The object from useServiceList is shared by both
 * actions and by CardListScreen, so the chips, the search, the cards and the inserted results work
 * on the same list. Both actions wait for a sheet or a request, and check after such waits that
 * the screen is still mounted before they go on. Failures and refusals are turned into text for
 * the user here, while the requests themselves belong to the controller functions.
 */
import { UserPlus, Users } from 'lucide-react';
import { keyed } from '../../../app/keys';
import { showSnackbar } from '../../../app/snackbars';
import type { CommunitySummary } from '../../../models/social_models';
import { toggleCommunityMembership } from '../../../state/app_controller/communities_events';
import { searchCommunitiesPage } from '../../../state/app_controller/paging_search';
import { creationBlockedReason } from '../../../state/app_controller/safety';
import { CardListScreen } from '../../../widgets/service/card_list_screen';
import { useServiceList } from '../../../widgets/service/use_service_list';
import { CommunityCard } from './CommunityCard';
import { _communityCategoryLabel, membershipFailure } from './community_labels';
import {
  _confirmCommunityDeparture,
  showCommunityDetailSheet,
  showCreateCommunitySheet,
} from './community_openers';

/** A card's height before it is drawn. */
const CARD_ESTIMATE_PX = 150;

/** Communities: the loaded ones or a search of the server, with membership from each card, and creation. */
export function CommunitiesScreen() {
  const list = useServiceList('communities', searchCommunitiesPage);
  const { c, navigator, mounted, search, act } = list;

  // Runs for joining and requesting as well as for withdrawing and leaving, because the card has a
  // single button; the community's current membership decides which of these it means.
  const _toggle = async (community: CommunitySummary) => {
    const yes = await _confirmCommunityDeparture(navigator, c, community);
    // The question may be answered after the screen has gone, so a yes alone is not enough to send
    // the request.
    if (!yes || !mounted()) return;
    // The failure text is handed over as a function because membershipFailure reads c.notice,
    // which may change during the request; a string built here would hold the older notice.
    await act(community.id, 'membership', () => toggleCommunityMembership(c, community), () => membershipFailure(c));
  };

  const _create = async () => {
    // Asked before the form opens, so that a user who may not create a community does not fill it
    // in for nothing. Null means creation is allowed; a string is the reason to show.
    const reason = await creationBlockedReason(c, 'community');
    if (!mounted()) return;
    if (reason !== null) {
      showSnackbar({ text: reason, key: 'community-create-blocked' });
      return;
    }
    const created = await showCreateCommunitySheet(navigator, c);
    // Null means the sheet closed without a new community, for example by its close button.
    if (created === null || !mounted()) return;
    // Puts the new community into the list already on screen, so no new search is needed for it to
    // appear.
    search.insertFirst(created);
    showSnackbar({
      text: c.text(
        'Community created. You are its first admin.',
        'কমিউনিটি তৈরি হয়েছে। আপনি এর প্রথম অ্যাডমিন।',
      ),
    });
  };

  return (
    <CardListScreen
      list={list}
      title={c.text('Communities', 'কমিউনিটি')}
      titleAction={
        <button
          type="button"
          className="mk-filled-button"
          {...keyed('create-community-button')}
          onClick={() => void _create()}
        >
          <UserPlus size={18} aria-hidden="true" />
          {c.text('Create', 'তৈরি করুন')}
        </button>
      }
      subtitle={c.text(
        'Find local groups, learn together, and meet people with shared interests.',
        'স্থানীয় দল খুঁজুন, একসাথে শিখুন এবং একই আগ্রহের মানুষের সাথে পরিচিত হন।',
      )}
      filters={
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
      }
      searchLabel={c.text('Search communities', 'কমিউনিটি খুঁজুন')}
      estimate={CARD_ESTIMATE_PX}
      details={showCommunityDetailSheet}
      render={(community, card) => (
        <CommunityCard c={c} community={community} {...card} onToggle={(chosen) => void _toggle(chosen)} />
      )}
      emptyIcon={<Users size={48} />}
      emptyText={c.text('No communities match those filters.', 'এই ফিল্টারের সাথে কোনো কমিউনিটি মেলেনি।')}
      moreLabel={c.text('Load more communities', 'আরও কমিউনিটি দেখুন')}
    />
  );
}
