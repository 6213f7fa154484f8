/*
 * Draws the lower panel of the media viewer for one post: who wrote it, its text and the
 * engagement bar. It holds no state of its own; whether the text is open comes from the parent,
 * and taps on the text go back through a callback. Reactions and saving go straight to the
 * controller's actions, and the list of reactors opens through the route host. Comments and
 * sharing are left to the parent. The forwarded ref lands on the outermost element.
 */
import { forwardRef } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { SocialPost } from '../../models/social_models';
import { UserAvatar } from '../../widgets/UserAvatar';
import { SeeMoreText } from '../../widgets/SeeMoreText';
import { VerifiedName } from '../../widgets/VerifiedName';
import { mediaMetaLine } from './media_viewer_rules';
import { PostEngagement } from '../../widgets/post_engagement/PostEngagement';
import { reactToPost, togglePostSaved } from '../../state/app_controller/social_intents_actions';
import { openers } from '../../app/routing/openers';

/** The text of the panel, cut or whole. */
const textStyle = { color: '#ffffff', fontSize: 15, lineHeight: 1.35 } as const;
/**
 * Kept at module level, like the style above, so that each render passes the same object.
 */
const moreStyle = { fontWeight: 700 } as const;

type MediaViewerDetailsProps = {
  post: SocialPost;
  /** The text panel is open. */
  expanded: boolean;
  /**
   * Serves both directions: "See more" on the cut text calls it to open the panel, and a tap on
   * the open text calls it to close it.
   */
  onToggleText: () => void;
  onComment: () => void;
  onShare: () => void;
};

/** The author, time and place, the post's text (two lines, or all of it when open) and the reaction bar. */
export const MediaViewerDetails = forwardRef<HTMLDivElement, MediaViewerDetailsProps>(
  function MediaViewerDetails({ post, expanded, onToggleText, onComment, onShare }, ref) {
    const c = useAppController();
    const host = useRouteHost();
    // A body of blanks becomes an empty string here, and then neither form of the text is
    // rendered. For example, "  Hi  " is shown as "Hi", while three blanks leave just the author
    // and the bar.
    const body = post.body.trim();
    return (
      <div ref={ref} className="mk-media-details" {...keyed('media-viewer-details')}>
        <div className="mk-media-details-author">
          <UserAvatar user={post.author} radius={20} />
          <div className="mk-media-details-who">
            <VerifiedName
              user={post.author}
              maxLines={1}
              style={{ color: '#ffffff', fontSize: 16, fontWeight: 800 }}
            />
            <span className="mk-media-details-meta">{mediaMetaLine(post)}</span>
          </div>
        </div>
        {body !== '' &&
          (expanded ? (
            <div
              className="mk-media-details-text mk-media-details-text-open"
              {...keyed('media-viewer-text-open')}
              onClick={(event) => {
                // Keeps the click from reaching handlers on surrounding elements, so that one tap
                // on the open text does nothing but toggle the panel.
                event.stopPropagation();
                onToggleText();
              }}
            >
              {body}
            </div>
          ) : (
            <SeeMoreText
              className="mk-media-details-text"
              text={body}
              maxLines={2}
              style={textStyle}
              moreLabel={c.text('See more', 'আরও দেখুন')}
              moreStyle={moreStyle}
              onMore={onToggleText}
              data-key="media-viewer-text"
            />
          ))}
        <PostEngagement
          post={post}
          banglaLabels={c.language === 'bangla'}
          onReact={(kind) => reactToPost(c, post, kind)}
          onComment={onComment}
          onShare={onShare}
          onSave={() => togglePostSaved(c, post)}
          onShowReactors={() => void openers().reactorsSheet(host, c, { postId: post.id })}
        />
      </div>
    );
  },
);
