import { keyed } from '../../app/keys';
import type { SocialPost } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { compactCount } from '../../widgets/compact_count';

type ViewerEngagementProps = {
  post: SocialPost;
  onReact: (kind: 'like' | NonNullable<SocialPost['viewerReaction']>) => void;
  onComment: () => void;
  onShare: () => void;
  /** Without it the row has no save button (the post card saves from its options). */
  onSave?: () => void;
  banglaLabels: boolean;
};

/**
 * The reaction summary and the Like, Comment, Share and Save buttons under the viewer's details, with
 * the post bar's keys. Like removes the viewer's reaction when there is one, else likes.
 */
export function ViewerEngagement({
  post,
  onReact,
  onComment,
  onShare,
  onSave,
  banglaLabels,
}: ViewerEngagementProps) {
  const text = (en: string, bn: string) => (banglaLabels ? bn : en);
  const total = post.reactionCountsHidden ? 0 : post.reactionCount;
  const reacted = post.viewerReaction !== null;
  return (
    <div className="mk-viewer-engagement" {...keyed(`post-engagement-${post.id}`)}>
      <span
        className="mk-viewer-engagement-summary"
        // A name needs a role that takes one: the summary is a small picture of the count.
        role="img"
        aria-label={`${total} reactions`}
        {...keyed(`post-reactors-${post.id}`)}
      >
        {total > 0 && (
          <>
            <span className="mk-viewer-reaction-disc" aria-hidden="true">
              <Icon name="thumb_up" size={11} />
            </span>
            <span aria-hidden="true">{compactCount(total)}</span>
          </>
        )}
      </span>
      <button
        type="button"
        className="mk-viewer-action"
        title={reacted ? 'Remove reaction' : 'Like'}
        aria-label={reacted ? 'Remove reaction' : 'Like'}
        data-selected={reacted}
        {...keyed(`post-like-${post.id}`)}
        onClick={() => onReact(post.viewerReaction ?? 'like')}
      >
        <Icon name={reacted ? 'thumb_up' : 'thumb_up_outlined'} size={20} />
      </button>
      <ActionButton
        label={text('Comment', 'মন্তব্য')}
        icon="mode_comment_outlined"
        count={post.commentCount}
        dataKey={`post-comment-${post.id}`}
        onPress={onComment}
      />
      <ActionButton
        label={text('Share', 'শেয়ার')}
        icon="share_outlined"
        count={post.shareCount}
        dataKey={`post-share-${post.id}`}
        onPress={onShare}
      />
      {onSave !== undefined && (
        <button
          type="button"
          className="mk-viewer-action"
          title={post.saved ? text('Saved', 'সংরক্ষিত') : text('Save', 'সেভ')}
          aria-label={post.saved ? text('Saved', 'সংরক্ষিত') : text('Save', 'সেভ')}
          data-selected={post.saved}
          {...keyed(`post-save-${post.id}`)}
          onClick={onSave}
        >
          <Icon name={post.saved ? 'bookmark' : 'bookmark_outlined'} size={20} />
        </button>
      )}
    </div>
  );
}

type ActionButtonProps = {
  label: string;
  icon: 'mode_comment_outlined' | 'share_outlined';
  count: number;
  dataKey: string;
  onPress: () => void;
};

function ActionButton({ label, icon, count, dataKey, onPress }: ActionButtonProps) {
  return (
    <button
      type="button"
      className="mk-viewer-action"
      title={label}
      aria-label={label}
      data-key={dataKey}
      onClick={onPress}
    >
      <Icon name={icon} size={20} />
      {count > 0 && <span aria-hidden="true">{compactCount(count)}</span>}
    </button>
  );
}
