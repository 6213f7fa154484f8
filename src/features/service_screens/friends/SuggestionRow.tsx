import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { SocialUser } from '../../../models/social_models';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import '../../../widgets/service/friends_saved_gallery.css';
import './friends.css';

/** The follow button's text for a follow state; the friends hub words it in English only. */
export function suggestionFollowLabel(followState: string): string {
  if (followState === 'requested') return 'Requested';
  if (followState === 'following') return 'Following';
  return 'Follow';
}

type SuggestionRowProps = {
  user: SocialUser;
  /** Follows, or, from "Following" and "Requested", unfollows or withdraws. */
  onFollow: () => void;
  /** A follow request for this person is running. */
  busy: boolean;
};

/** A person the service suggests: avatar, name, handle (and " · Private") and the follow button. */
export function SuggestionRow({ user, onFollow, busy }: SuggestionRowProps) {
  return (
    <div className="mk-friends-row" {...keyed(`suggestion-${user.handle}`)}>
      <UserAvatar user={user} radius={22} />
      <div className="mk-friends-row-text">
        <span title={user.displayName}>
          <VerifiedName user={user} style={{ fontSize: 15 }} maxLines={1} />
        </span>
        <span className="mk-friends-row-handle">
          @{user.handle}
          {user.isPrivate ? ' · Private' : ''}
        </span>
      </div>
      <button
        type="button"
        className="mk-tonal-button mk-friends-follow"
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={onFollow}
        {...keyed(`suggestion-follow-${user.handle}`)}
      >
        {busy ? (
          <ProgressSpinner size={16} strokeWidth={2} label="Follow" />
        ) : (
          suggestionFollowLabel(user.followState)
        )}
      </button>
    </div>
  );
}
