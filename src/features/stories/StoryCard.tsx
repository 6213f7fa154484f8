import type { Story } from '../../models/social_models';
import { NetworkPhoto } from '../../widgets/NetworkPhoto';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedBadge } from '../../widgets/VerifiedBadge';

type StoryCardProps = {
  story: Story;
  label: string;
  allViewed: boolean;
  onTap: () => void;
  cardKey: string;
};

/** A person's stories in the strip: the last picture, the avatar ring (white once all are seen), the label. */
export function StoryCard({ story, label, allViewed, onTap, cardKey }: StoryCardProps) {
  const author = story.author;
  return (
    <button
      type="button"
      className="mk-story-card"
      data-key={cardKey}
      data-viewed={allViewed}
      // The words on the card begin its name: the first name before the whole one, "Your story" alone.
      aria-label={author.displayName.startsWith(label) ? `${author.displayName} story` : label}
      onClick={onTap}
    >
      <NetworkPhoto url={story.mediaUrl} headers={author.mediaHeaders} />
      <span className="mk-story-shade" aria-hidden="true" />
      <span className="mk-story-ring" aria-hidden="true">
        <span className="mk-story-ring-inner">
          <UserAvatar user={author} radius={14} />
        </span>
      </span>
      <span className="mk-story-label" aria-hidden="true">
        <span className="mk-story-label-text">{label}</span>
        {author.verified && <VerifiedBadge size={13} />}
      </span>
    </button>
  );
}
