import { Users } from 'lucide-react';
import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { CommunitySummary } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { communityActionLabel, communityCounts, communityFacts } from './community_labels';
import '../../../widgets/widgets.css';
import '../../../widgets/service/community_event.css';

type CommunityCardProps = {
  c: AppController;
  community: CommunitySummary;
  /** A membership request of this community is in flight. */
  busy: boolean;
  onOpen: (community: CommunitySummary) => void;
  onToggle: (community: CommunitySummary) => void;
};

/** One community in the list: opens its detail sheet; its button joins, requests, withdraws or leaves. */
export function CommunityCard({ c, community, busy, onOpen, onToggle }: CommunityCardProps) {
  const label = communityActionLabel(c, community);
  return (
    <article
      className="mk-ce-card mk-community-card mk-card-openable"
      {...keyed(`community-card-${community.id}`)}
      // A tap anywhere on the card opens it; the name is the one control that opens it by keyboard.
      onClick={() => onOpen(community)}
    >
      <span className="mk-community-badge" aria-hidden="true">
        <Users size={24} />
      </span>
      <div className="mk-community-card-body">
        <h2 className="mk-ce-card-title mk-community-name">
          <button type="button" className="mk-card-open">
            {community.name}
          </button>
        </h2>
        <p className="mk-ce-card-meta">{communityFacts(c, community)}</p>
        {community.description !== '' && <p className="mk-ce-clamp2">{community.description}</p>}
        <p className="mk-ce-card-meta">{communityCounts(c, community)}</p>
      </div>
      <button
        type="button"
        className="mk-tonal-button mk-community-card-action"
        disabled={busy}
        aria-label={busy ? label : undefined}
        onClick={(event) => {
          event.stopPropagation();
          onToggle(community);
        }}
      >
        {busy ? <ProgressSpinner size={16} strokeWidth={2} label={label} /> : label}
      </button>
    </article>
  );
}
