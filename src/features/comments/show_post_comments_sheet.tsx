import { lazy } from 'react';
import { showLazySheet } from '../../app/routing/lazy_sheet';
import type { RouteHost } from '../../app/routing/route_host';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';

// The sheet loads as a chunk of its own the first time comments open.
const PostCommentsSheet = lazy(() =>
  import('./PostCommentsSheet').then((m) => ({ default: m.PostCommentsSheet })),
);

/** Share of the safe height the comments take. */
const commentsHeight = 0.82;

/** Opens the comments of a post in a tall bottom sheet, focused on one comment when given; settles when closed. */
export async function showPostCommentsSheet(
  host: RouteHost,
  c: AppController,
  post: SocialPost,
  focusCommentId = '',
): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await showLazySheet(
    navigator,
    c,
    () => <PostCommentsSheet post={post} controller={c} focusCommentId={focusCommentId} />,
    { label: c.text('Comments', 'মন্তব্য'), heightFraction: commentsHeight, fallback: 'spinner' },
  );
}
