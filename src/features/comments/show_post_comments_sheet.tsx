import { lazy, Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';

// The sheet loads as a chunk of its own the first time comments open.
const PostCommentsSheet = lazy(() =>
  import('./PostCommentsSheet').then((m) => ({ default: m.PostCommentsSheet })),
);

/** The spinner while the chunk arrives, centred in the sheet. */
const chunkLoading = { display: 'flex', justifyContent: 'center', padding: 24 } as const;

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
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <Suspense
          fallback={
            <div style={chunkLoading}>
              <ProgressSpinner size={24} strokeWidth={2} />
            </div>
          }
        >
          <PostCommentsSheet post={post} controller={c} focusCommentId={focusCommentId} />
        </Suspense>
      </AppScope>
    ),
    { label: c.text('Comments', 'মন্তব্য'), heightFraction: commentsHeight },
  );
}
