import { useEffect } from 'react';
import { PostCard } from './PostCard';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { AppScope } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { AppNavigator } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import '../../app/routing/item_sheet.css';
import '../../app/routing/routing.css';
import { openers } from '../../app/routing/openers';

// Every sheet here is a modal bottom sheet on the root navigator, inside the safe area; each `show...`
// settles when its sheet is closed.

/** Share of the height a single post takes. */
const postSheetHeight = 0.94;

type PostSheetBodyProps = { post: SocialPost; controller: AppController };

/** The title row ("Post" and its close button) over the post, with the post's text in full. */
function PostSheetBody({ post, controller: c }: PostSheetBodyProps) {
  const route = useRoute();
  const closeLabel = c.text('Close post', 'পোস্ট বন্ধ করুন');
  return (
    <div className="mk-item-sheet-scroll">
      <div className="mk-item-sheet-titlebar">
        <h2 className="mk-item-sheet-title">{c.text('Post', 'পোস্ট')}</h2>
        <button
          type="button"
          className="mk-item-sheet-close"
          {...keyed('close-post')}
          aria-label={closeLabel}
          title={closeLabel}
          onClick={() => route.close()}
        >
          <Icon name="close_rounded" size={24} />
        </button>
      </div>
      <PostCard post={post} expanded />
    </div>
  );
}

type NotificationPostSheetProps = {
  post: SocialPost;
  controller: AppController;
  /** The comment to open the comments at; empty for none. */
  commentId: string;
};

/** One post opened from a notification; with a comment id it opens the comments focused on that comment. */
export function NotificationPostSheet({ post, controller, commentId }: NotificationPostSheetProps) {
  const host = useRouteHost();
  const focus = commentId.trim();
  useEffect(() => {
    if (focus === '') return;
    // After the first frame, so the comments open above this sheet rather than with it.
    const timer = setTimeout(() => {
      if (host.mounted()) void openers().postComments(host, controller, post, focus);
    }, 0);
    return () => clearTimeout(timer);
  }, [focus, host, controller, post]);
  return (
    <div className="mk-item-sheet" {...keyed(`notification-post-${post.id}`)}>
      <PostSheetBody post={post} controller={controller} />
    </div>
  );
}

/** The post sheet of a post link. */
export function showLinkPostSheet(
  navigator: AppNavigator,
  c: AppController,
  post: SocialPost,
): Promise<unknown> {
  return navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <div className="mk-item-sheet" {...keyed(`link-post-${post.id}`)}>
          <PostSheetBody post={post} controller={c} />
        </div>
      </AppScope>
    ),
    { label: c.text('Post', 'পোস্ট'), heightFraction: postSheetHeight },
  );
}

/** The post sheet of a notification, focusing a comment when one is given. */
export function showNotificationPostSheet(
  navigator: AppNavigator,
  c: AppController,
  post: SocialPost,
  commentId: string,
): Promise<unknown> {
  return navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <NotificationPostSheet post={post} controller={c} commentId={commentId} />
      </AppScope>
    ),
    { label: c.text('Post', 'পোস্ট'), heightFraction: postSheetHeight },
  );
}
