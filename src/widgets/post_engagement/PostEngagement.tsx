import { useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { keyed } from '../../app/keys';
import { rootNavigator } from '../../app/navigation';
import { warmOpeners } from '../../app/routing/openers';
import type { ReactionKind, SocialPost } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { compactCount } from '../compact_count';
import { FlatReactionIcon } from './FlatReactionIcon';
import { reactionSummary } from './reaction_rules';
import { showReactionPicker } from './ReactionPicker';
import { useHold } from '../use_hold';
import './post_engagement.css';

type PostEngagementProps = {
  post: SocialPost;
  /** Called with the kind to apply; the state treats the viewer's own kind as its removal. */
  onReact: (kind: ReactionKind) => void;
  onComment: () => void;
  onShare: () => void;
  /** Without it the bar has no Save button. */
  onSave?: () => void;
  onShowReactors: () => void;
  banglaLabels: boolean;
};

/**
 * The bar under a post: the reaction summary on the left, Like, Comment, Share and (when asked for) Save
 * on the right. It changes nothing itself; every action goes to its caller. A long press on Like opens
 * the reaction picker just above the bar.
 */
export function PostEngagement({
  post,
  onReact,
  onComment,
  onShare,
  onSave,
  onShowReactors,
  banglaLabels,
}: PostEngagementProps) {
  const text = (en: string, bn: string) => (banglaLabels ? bn : en);
  const bar = useRef<HTMLDivElement>(null);

  const picker = async () => {
    // The bar reads no route of its own: a push would then rebuild every bar of the feed.
    const navigator = rootNavigator();
    const element = bar.current;
    if (navigator === null || element === null) return;
    const kind = await showReactionPicker(
      navigator,
      element,
      post.id,
      post.viewerReaction,
      text('Choose reaction', 'রিয়েকশন বেছে নিন'),
    );
    // A bar that left the page while the picker was open acts no more.
    if (kind !== undefined && element.isConnected) onReact(kind);
  };
  const likeHold = useHold(() => void picker());

  const reacted = post.viewerReaction;
  return (
    <div className="mk-engagement" ref={bar} {...keyed(`post-engagement-${post.id}`)}>
      <ReactionSummary post={post} onShowReactors={onShowReactors} />
      <ActionButton
        label={reacted !== null ? 'Remove reaction' : 'Like'}
        icon={
          reacted !== null ? (
            <FlatReactionIcon kind={reacted} size={20} />
          ) : (
            <Icon name="thumb_up_outlined" size={20} />
          )
        }
        onPress={() => onReact(reacted ?? 'like')}
        hold={likeHold}
        dataKey={`post-like-${post.id}`}
      />
      <ActionButton
        label={text('Comment', 'মন্তব্য')}
        icon={<Icon name="mode_comment_outlined" size={20} />}
        count={post.commentCount}
        onPress={onComment}
        // A press about to become a tap loads the comments' code, if an idle moment has not yet.
        onPressStart={() => warmOpeners('postComments')}
        dataKey={`post-comment-${post.id}`}
      />
      <ActionButton
        label={text('Share', 'শেয়ার')}
        icon={<Icon name="share_outlined" size={20} />}
        count={post.shareCount}
        onPress={onShare}
        dataKey={`post-share-${post.id}`}
      />
      {onSave !== undefined && (
        <ActionButton
          label={post.saved ? text('Saved', 'সংরক্ষিত') : text('Save', 'সেভ')}
          icon={<Icon name={post.saved ? 'bookmark' : 'bookmark_outlined'} size={20} />}
          selected={post.saved}
          onPress={onSave}
          dataKey={`post-save-${post.id}`}
        />
      )}
    </div>
  );
}

type ReactionSummaryProps = { post: SocialPost; onShowReactors: () => void };

/** The leading kinds and the total; one element for assistive technology, a button only from 1. */
function ReactionSummary({ post, onShowReactors }: ReactionSummaryProps) {
  const summary = reactionSummary(post);
  const active = summary !== null && summary.total >= 1;
  const hold = useHold(active ? onShowReactors : null);
  if (summary === null) return <div className="mk-engagement-summary" />;
  const label = `${summary.total} reactions`;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onShowReactors();
    }
  };
  return (
    <div
      className="mk-engagement-summary"
      data-active={active}
      {...keyed(`post-reactors-${post.id}`)}
      // Below 1 the summary is a named picture of its count: a name needs a role that takes one.
      role={active ? 'button' : 'img'}
      aria-label={label}
      tabIndex={active ? 0 : undefined}
      onPointerDown={hold.onPointerDown}
      onPointerMove={hold.onPointerMove}
      onPointerUp={hold.onPointerUp}
      onPointerCancel={hold.onPointerCancel}
      onPointerLeave={hold.onPointerLeave}
      onContextMenu={hold.onContextMenu}
      onClick={
        active
          ? () => {
              if (!hold.consumeHold()) onShowReactors();
            }
          : undefined
      }
      onKeyDown={active ? onKeyDown : undefined}
    >
      {summary.kinds.map((kind) => (
        <span key={kind} className="mk-engagement-summary-icon" aria-hidden="true">
          <FlatReactionIcon kind={kind} size={18} />
        </span>
      ))}
      {summary.total > 0 && (
        <span className="mk-engagement-total" aria-hidden="true">
          {compactCount(summary.total)}
        </span>
      )}
    </div>
  );
}

type ActionButtonProps = {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  count?: number;
  /** A long press runs this hold instead of showing the tooltip. */
  hold?: ReturnType<typeof useHold>;
  /** Called as a pointer goes down on the button, ahead of the tap it may become. */
  onPressStart?: () => void;
  selected?: boolean;
  dataKey: string;
};

/** One rounded action of the bar: its icon and, above 0, its compact count. */
function ActionButton({
  label,
  icon,
  onPress,
  count = 0,
  hold,
  onPressStart,
  selected,
  dataKey,
}: ActionButtonProps) {
  const shownCount = count > 0 ? compactCount(count) : null;
  return (
    <button
      type="button"
      className="mk-engagement-action"
      title={label}
      // The count shown on the button is part of its name, so what is read out matches what is seen.
      aria-label={shownCount === null ? label : `${label} ${shownCount}`}
      data-selected={selected}
      data-key={dataKey}
      {...(hold !== undefined
        ? {
            onPointerDown: hold.onPointerDown,
            onPointerMove: hold.onPointerMove,
            onPointerUp: hold.onPointerUp,
            onPointerCancel: hold.onPointerCancel,
            onPointerLeave: hold.onPointerLeave,
            onContextMenu: hold.onContextMenu,
            onKeyDown: hold.onKeyDown,
          }
        : onPressStart !== undefined
          ? { onPointerDown: onPressStart }
          : {})}
      onClick={() => {
        if (hold === undefined || !hold.consumeHold()) onPress();
      }}
    >
      <span className="mk-engagement-icon" aria-hidden="true">
        {icon}
      </span>
      {shownCount !== null && (
        <span className="mk-engagement-count" aria-hidden="true">
          {shownCount}
        </span>
      )}
    </button>
  );
}
