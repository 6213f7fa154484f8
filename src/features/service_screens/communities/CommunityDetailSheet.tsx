/*
 * Shows one community in a sheet, starting from the copy the caller has and replacing it when the
 * server's copy arrives. useDetailReload runs both the load and the membership change and supplies
 * their progress and the error to show. Each fresh copy goes into local state and then to
 * onChanged, so the caller's copy can keep up with the sheet. Rules and the pinned announcement
 * are held apart from the community, because the two kinds of answer update them differently. The
 * membership button is locked while either request runs.
 */
import { Megaphone, UserMinus, UserPlus, Users } from 'lucide-react';
import { DetailSheetHead } from '../../../widgets/service/detail_sheet_head';
import { useDetailReload } from '../../../widgets/service/use_detail_reload';
import { useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { useMounted } from '../../../app/use_mounted';
import type { CommunityRule, CommunitySummary } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import {
  communityCounts,
  communityDetailActionLabel,
  communityFacts,
  membershipFailure,
} from './community_labels';
import { _confirmCommunityDeparture } from './community_openers';
import { _ServiceError } from '../../../widgets/service/service_blocks';
import '../../../widgets/service/community_event.css';
import {
  communityDetails,
  toggleCommunityMembership,
} from '../../../state/app_controller/communities_events';

type CommunityDetailSheetProps = {
  controller: AppController;
  /** The community to show until the server's copy arrives. */
  community: CommunitySummary;
  /** Every fresh copy the sheet obtains (a load, a membership change). */
  onChanged: (community: CommunitySummary) => void;
};

/** One community as the server has it now, with its membership button, rules and pinned announcement. */
function CommunityDetailSheet({ controller: c, community: given, onChanged }: CommunityDetailSheetProps) {
  useAppController();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The given community is just the starting value; a different prop on a later render does not
  // replace what the sheet has obtained since.
  const [community, setCommunity] = useState(given);
  // Only a load replaces these: a membership answer may come without them.
  const [rules, setRules] = useState<readonly CommunityRule[]>(given.rules);
  const [pinnedAnnouncement, setPinned] = useState(given.pinnedAnnouncement);

  const {
    loading,
    error,
    reload: _load,
    changing: toggling,
    change,
  } = useDetailReload<CommunitySummary>({
    // Looked up by slug, not by the id that the list uses for its cards.
    load: () => communityDetails(c, community.slug),
    // A function, so that the notice can be read once the load has failed rather than when the
    // sheet renders.
    failedText: () => c.notice ?? c.text('Could not load community.', 'কমিউনিটি লোড করা যায়নি।'),
    // A load is the full copy, so all three states change together, and an empty rule list here
    // really clears the old rules.
    onFresh: (fresh) => {
      setCommunity(fresh);
      setRules(fresh.rules);
      setPinned(fresh.pinnedAnnouncement);
      onChanged(fresh);
    },
    logName: 'communities',
  });

  // Asks first where needed, then sends the change. It works on the community in state, so after a
  // successful leave the next press is a join and not a second leave.
  const _toggle = async () => {
    const yes = await _confirmCommunityDeparture(navigator, c, community);
    // The sheet can be closed while the question is open, and then the change is dropped.
    if (!yes || !mounted()) return;
    await change(
      'membership',
      () => toggleCommunityMembership(c, community),
      () => membershipFailure(c),
      (fresh) => {
        // Rules and announcement are left alone on purpose. If a sheet with the rule "Be kind"
        // gets an answer with an empty rule list, the button changes and the rule stays.
        setCommunity(fresh);
        onChanged(fresh);
      },
    );
  };

  // Follows the membership in state, so during a change the button still names the action being
  // carried out, next to the spinner.
  const actionLabel = communityDetailActionLabel(c, community);
  // Chooses the icon alone. A pending request counts as no member here, so it keeps the add icon
  // while its label offers to withdraw.
  const member = community.membership === 'member';
  // In the rules part below, the "no rules" line needs a finished load, no error and an empty
  // list; otherwise the list is drawn, even if empty. Its keys join position and index, so two
  // rules with the same position still get different keys.
  return (
    <div className="mk-item-sheet mk-ce-sheet">
      <DetailSheetHead c={c} title={c.text('Community', 'কমিউনিটি')} loading={loading} />
      <div className="mk-item-sheet-scroll mk-ce-sheet-body" {...keyed('community-detail-sheet')}>
        <span className="mk-community-badge mk-community-badge--large" aria-hidden="true">
          <Users size={40} />
        </span>
        <h3 className="mk-ce-sheet-name">{community.name}</h3>
        <p className="mk-ce-sheet-facts">{communityFacts(c, community)}</p>
        <p className="mk-ce-sheet-counts">{communityCounts(c, community)}</p>
        <button
          type="button"
          className="mk-filled-button mk-ce-sheet-action"
          {...keyed('community-detail-membership-button')}
          disabled={loading || toggling}
          onClick={() => void _toggle()}
        >
          {toggling ? (
            <ProgressSpinner size={16} strokeWidth={2} label={actionLabel} />
          ) : member ? (
            <UserMinus size={18} aria-hidden="true" />
          ) : (
            <UserPlus size={18} aria-hidden="true" />
          )}
          {actionLabel}
        </button>
        {error !== null && <_ServiceError message={error} onRetry={_load} />}
        {community.description !== '' && (
          <section>
            <h4 className="mk-ce-heading">{c.text('About', 'পরিচিতি')}</h4>
            <p className="mk-ce-text">{community.description}</p>
          </section>
        )}
        {pinnedAnnouncement !== '' && (
          <section className="mk-community-pinned">
            <Megaphone size={22} aria-hidden="true" />
            <div>
              <h4 className="mk-community-pinned-title">{c.text('Pinned announcement', 'পিন করা ঘোষণা')}</h4>
              <p className="mk-ce-text">{pinnedAnnouncement}</p>
            </div>
          </section>
        )}
        <h4 className="mk-ce-heading">{c.text('Community rules', 'কমিউনিটির নিয়ম')}</h4>
        {loading || error !== null || rules.length > 0 ? (
          <ol className="mk-community-rules">
            {rules.map((rule, index) => (
              <li key={`${rule.position}:${index}`} className="mk-community-rule">
                <span className="mk-community-rule-number">{rule.position}</span>
                <div>
                  <p className="mk-community-rule-title">{rule.title}</p>
                  {rule.description !== '' && <p className="mk-ce-text">{rule.description}</p>}
                </div>
              </li>
            ))}
          </ol>
        ) : (
          <p className="mk-ce-text mk-ce-muted">
            {c.text('No additional rules have been posted.', 'অতিরিক্ত কোনো নিয়ম প্রকাশ করা হয়নি।')}
          </p>
        )}
      </div>
    </div>
  );
}

/** One community as the server has it now, with its membership button, rules and pinned announcement. */
export const _CommunityDetailSheet = CommunityDetailSheet;
