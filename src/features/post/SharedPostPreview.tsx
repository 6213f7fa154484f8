import { openers } from '../../app/routing/openers';
import { useAppControllerForPost } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { SocialPost } from '../../models/social_models';
import { PostMediaFrame } from '../../widgets/post_media/PostMediaFrame';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';
import { PostLinkPreview } from './PostLinkPreview';
import './post_card.css';

type SharedPostPreviewProps = {
  /** The reposted post. */
  post: SocialPost;
};

/**
 * The framed preview of a reposted post: its author (opening their profile), its text cut at five lines
 * and its media. Nothing else of it shows, and the frame itself is not a tap target.
 */
export function SharedPostPreview({ post }: SharedPostPreviewProps) {
  const c = useAppControllerForPost(post.id);
  const host = useRouteHost();
  const hasMedia = (post.mediaUrl ?? '') !== '';
  return (
    <div className="mk-shared-post">
      <button
        type="button"
        className="mk-shared-post-byline"
        {...keyed(`shared-post-byline-${post.id}`)}
        onClick={() => void openers().userProfile(host, c, post.author)}
      >
        <UserAvatar user={post.author} radius={17} />
        <span className="mk-shared-post-who">
          <VerifiedName user={post.author} maxLines={1} style={{ fontSize: 14 }} />
          <span className="mk-shared-post-time">{post.timeLabel}</span>
        </span>
      </button>
      {post.body !== '' && <p className="mk-shared-post-body">{post.body}</p>}
      {hasMedia ? (
        <PostMediaFrame post={post} />
      ) : (
        post.linkPreview !== null && <PostLinkPreview post={post} preview={post.linkPreview} />
      )}
    </div>
  );
}
