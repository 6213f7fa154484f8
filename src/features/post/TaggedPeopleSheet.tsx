/*
 * Lists the given people as rows and hands the tapped one back through the route's close call. It
 * opens no profile itself: showTaggedPeopleSheet waits for the answer and opens the profile from
 * there. When the sheet closes without a person, nothing further is opened.
 */
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { SocialUser } from '../../models/social_models';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedBadge } from '../../widgets/VerifiedBadge';
import './post_activity.css';

type TaggedPeopleSheetProps = {
  /**
   * Handles are used as list keys, so each person may appear only once.
   */
  people: readonly SocialUser[];
  /** The language when the sheet opened; it keeps it while open. */
  bengali: boolean;
};

/** Everybody tagged in a post, in the stored order; a row closes the sheet answering that person. */
export function TaggedPeopleSheet({ people, bengali }: TaggedPeopleSheetProps) {
  // The value passed to close becomes the sheet's answer, so it must stay a SocialUser, the type
  // the opener waits for.
  const route = useRoute();
  return (
    <div className="mk-tagged-sheet" {...keyed('post-tagged-sheet')}>
      <div className="mk-activity-grip" aria-hidden />
      <h2 className="mk-tagged-title">{bengali ? 'এই পোস্টে যারা আছেন' : 'People in this post'}</h2>
      <ul className="mk-tagged-list">
        {people.map((person) => (
          <li key={person.handle}>
            <button
              type="button"
              className="mk-tagged-row"
              {...keyed(`post-tagged-row-${person.handle}`)}
              onClick={() => route.close(person)}
            >
              <UserAvatar user={person} radius={20} />
              <span className="mk-tagged-row-text">
                <span className="mk-tagged-row-name">
                  <span className="mk-tagged-row-display">{person.displayName}</span>
                  {person.verified && <VerifiedBadge size={14} />}
                </span>
                <span className="mk-tagged-row-handle">@{person.handle}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div style={{ height: 8 }} />
    </div>
  );
}
