import { useAppControllerForPost } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { SocialPost } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { audienceIcon, audienceSummary } from './audience_texts';
import './audience_icon.css';

type PostAudienceIconProps = {
  post: SocialPost;
  color: string;
  /** Edge length; the post card uses 13. */
  size: number;
  /** Given only where the viewer may change the audience (their own posts). */
  onTap?: () => void;
};

/** The small audience icon of a post's byline, named by the audience summary for screen readers. */
export function PostAudienceIcon({ post, color, size, onTap }: PostAudienceIconProps) {
  const c = useAppControllerForPost(post.id);
  const summary = audienceSummary(c, post.audience, post.audienceUsers);
  const icon = (
    <Icon
      name={audienceIcon(post.audience)}
      size={size}
      color={color}
      {...keyed(`post-audience-icon-${post.audience}`)}
    />
  );
  if (onTap === undefined) {
    return (
      <span className="mk-audience-icon" role="img" aria-label={summary}>
        {icon}
      </span>
    );
  }
  const label = c.text(`Audience: ${summary}`, `দর্শক: ${summary}`);
  return (
    <button
      type="button"
      className="mk-audience-icon mk-audience-icon--button"
      {...keyed(`post-audience-${post.id}`)}
      aria-label={label}
      title={label}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
