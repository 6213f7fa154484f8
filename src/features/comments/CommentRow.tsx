/*
 * Draws one comment of a list and turns presses on it into callbacks; it keeps no state of its own
 * and changes nothing in the comment. Data comes in through the comment object and the
 * controller's texts, while the parent decides what a menu, a reaction or the reactors list does.
 * The two menu callbacks receive the pressed button's element, so the parent can anchor a popup to
 * it. The kind labels used on the like button also feed the entries of the reaction menu, so both
 * show the same words.
 */
import { SmilePlus } from 'lucide-react';
import { forwardRef, useRef } from 'react';
import { keyed } from '../../app/keys';
import { reactionKinds } from '../../models/social_models';
import type { PostComment, ReactionKind } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';
import { useHold } from '../../widgets/use_hold';
import { commentReactionLabels } from './comment_rules';
import { closeDirectionControls } from '../../core/util/direction_controls';

/**
 * The parent owns all effects: the row reports a press and shows the result once it is rendered
 * again with changed data.
 */
type CommentRowProps = {
  controller: AppController;
  comment: PostComment;
  /**
   * True while this is the comment the sheet was opened for; it lands in the data-highlighted
   * attribute of the bubble, not of the whole row.
   */
  highlighted: boolean;
  onMenu: (anchor: HTMLElement) => void;
  /** The kind to set, or null to remove the viewer's reaction. */
  onReact: (kind: ReactionKind | null) => void;
  onReactionMenu: (anchor: HTMLElement) => void;
  onShowReactors: () => void;
};

/** One comment: avatar, the bubble (name, menu, text, time) and its reaction line; replies indented. */
export const CommentRow = forwardRef<HTMLLIElement, CommentRowProps>(function CommentRow(
  { controller: c, comment, highlighted, onMenu, onReact, onReactionMenu, onShowReactors },
  ref,
) {
  // Both refs exist to pass a real element as the popup's anchor; the click handlers skip the
  // callback while the ref is still null.
  const menu = useRef<HTMLButtonElement>(null);
  const reactions = useRef<HTMLButtonElement>(null);
  // A long press on the total opens the reactors as a tap does.
  const hold = useHold(onShowReactors);
  // Null means the viewer has not reacted. The like button toggles on it: with null it reads
  // "Like" and sends 'like'; with 'haha' it shows that kind's label and sends null, which removes
  // the reaction instead of changing it to a like.
  const reaction = comment.viewerReaction;
  // The button holds just an icon, so this text serves both as tooltip and as its accessible name.
  const optionsLabel = c.text('Comment options', 'মন্তব্যের অপশন');
  const chooseLabel = c.text('Choose reaction', 'রিঅ্যাকশন বেছে নিন');
  return (
    <li
      ref={ref}
      className="mk-comment"
      data-reply={comment.parentCommentId !== null}
      data-comment-id={comment.id}
    >
      <UserAvatar user={comment.author} radius={18} />
      <div className="mk-comment-column">
        <div
          className="mk-comment-bubble"
          data-highlighted={highlighted}
          {...keyed(`comment-bubble-${comment.id}`)}
        >
          <div className="mk-comment-head">
            <VerifiedName user={comment.author} maxLines={1} className="mk-comment-name" />
            <button
              ref={menu}
              type="button"
              className="mk-comment-icon-button"
              title={optionsLabel}
              aria-label={optionsLabel}
              {...keyed(`comment-menu-${comment.id}`)}
              onClick={() => menu.current !== null && onMenu(menu.current)}
            >
              <Icon name="more_horiz" size={20} />
            </button>
          </div>
          <div className="mk-comment-body">{closeDirectionControls(comment.body)}</div>
          <div className="mk-comment-time">{comment.timeLabel}</div>
        </div>
        <div className="mk-comment-reactions">
          <button
            type="button"
            className="mk-comment-like"
            data-reacted={reaction !== null}
            {...keyed(`comment-like-${comment.id}`)}
            onClick={() => onReact(reaction === null ? 'like' : null)}
          >
            {reaction === null ? c.text('Like', 'লাইক') : commentReactionLabels[reaction]}
          </button>
          <button
            ref={reactions}
            type="button"
            className="mk-comment-icon-button"
            title={chooseLabel}
            aria-label={chooseLabel}
            {...keyed(`comment-reactions-${comment.id}`)}
            onClick={() => reactions.current !== null && onReactionMenu(reactions.current)}
          >
            <SmilePlus size={19} aria-hidden="true" />
          </button>
          {comment.totalReactions > 0 && (
            <button
              type="button"
              className="mk-comment-total"
              aria-label={`${comment.totalReactions} reactions`}
              {...keyed(`comment-reactors-${comment.id}`)}
              onPointerDown={hold.onPointerDown}
              onPointerMove={hold.onPointerMove}
              onPointerUp={hold.onPointerUp}
              onPointerCancel={hold.onPointerCancel}
              onPointerLeave={hold.onPointerLeave}
              onContextMenu={hold.onContextMenu}
              onClick={() => {
                // Releasing a long press also produces a click. When the hold has already opened
                // the reactors, consumeHold reports it and the click is dropped; otherwise one
                // press would open them twice.
                if (!hold.consumeHold()) onShowReactors();
              }}
            >
              {comment.totalReactions}
            </button>
          )}
        </div>
      </div>
    </li>
  );
});

/** The reaction menu's entries: the seven kinds in the fixed order, by their comment labels. */
export const commentReactionEntries = reactionKinds.map((kind) => ({
  value: kind,
  text: commentReactionLabels[kind],
}));
