import { openUserProfile } from '../../features/discovery_screens/profile_openers';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { keyed } from '../keys';
import { UserAvatar } from '../../widgets/UserAvatar';
import { PostMediaFrame } from '../../widgets/post_media/PostMediaFrame';
import { MusicSongCard } from '../../features/music/MusicSongCard';
import { useRouteHost } from './route_host';
import './routing.css';

type SinglePostViewProps = {
  post: SocialPost;
  controller: AppController;
  /** Shown in full (sheets) or cut to a few lines (lists). */
  fullText: boolean;
};

/**
 * A plain view of one post: byline, text, its media frame and the counts. It stands in where a post is
 * shown on its own until the full post card takes its place.
 */
export function SinglePostView({ post, controller: c, fullText }: SinglePostViewProps) {
  const host = useRouteHost();
  const hasMedia = post.video || post.photoUrls.length > 0 || (post.mediaUrl ?? '') !== '';
  const counts = [
    `${post.reactionCount} ${c.text('reactions', 'প্রতিক্রিয়া')}`,
    `${post.commentCount} ${c.text('comments', 'মন্তব্য')}`,
    `${post.shareCount} ${c.text('shares', 'শেয়ার')}`,
  ].join(' · ');
  return (
    <article className="mk-single-post" {...keyed(`single-post-${post.id}`)}>
      <button
        type="button"
        className="mk-single-post-byline"
        onClick={() => void openUserProfile(host, c, post.author)}
        {...keyed(`single-post-author-${post.id}`)}
      >
        <UserAvatar user={post.author} radius={20} />
        <span className="mk-single-post-names">
          <strong>{post.author.displayName}</strong>
          <small>{post.timeLabel}</small>
        </span>
      </button>
      {post.body.trim() !== '' && (
        <p className={fullText ? 'mk-single-post-body' : 'mk-single-post-body mk-single-post-body--cut'}>
          {post.body}
        </p>
      )}
      {hasMedia && <PostMediaFrame post={post} />}
      {post.music !== null && (
        <div className="mk-single-post-song" {...keyed('post-song')}>
          <MusicSongCard song={post.music} text="" />
        </div>
      )}
      <footer className="mk-single-post-counts">{counts}</footer>
    </article>
  );
}
