import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { PlaceholderSheet } from '../shell/PlaceholderSheet';

/** Opens the comments of a post in a tall bottom sheet, focused on one comment when given; settles when closed. */
export async function showPostCommentsSheet(
  host: RouteHost,
  c: AppController,
  post: SocialPost,
  focusCommentId = '',
): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <div data-focus-comment={focusCommentId}>
          <PlaceholderSheet
            sheetKey={`post-comments-${post.id}`}
            icon="forum_outlined"
            title={['Comments', 'মন্তব্য']}
          />
        </div>
      </AppScope>
    ),
    { label: c.text('Comments', 'মন্তব্য'), heightFraction: 0.9 },
  );
}
