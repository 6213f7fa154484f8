import { showLazySheet } from '../../app/routing/lazy_sheet';
import { preloadableScreen } from '../../app/routing/preloadable_screen';
import type { RouteHost } from '../../app/routing/route_host';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';

// The sheet is a chunk of its own, loaded ahead (`preloadScreens`) or the first time comments open; once
// it is here the sheet draws in the frame of the tap.
const PostCommentsSheet = preloadableScreen(() =>
  import('./PostCommentsSheet').then((m) => m.PostCommentsSheet),
);

/** Loads the sheet's code ahead of its first use. */
export function preloadScreens(): Promise<void> {
  return PostCommentsSheet.preload();
}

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
