import { lazy, Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';

// The list loads as a chunk of its own the first time it opens.
const ReactorsSheet = lazy(() => import('./ReactorsSheet').then((m) => ({ default: m.ReactorsSheet })));

/** The spinner while the chunk arrives, centred in the sheet. */
const chunkLoading = { display: 'flex', justifyContent: 'center', padding: 24 } as const;

/** Which reactions to list: a comment's when `commentId` is given, else the post's. */
export interface ReactorsTarget {
  readonly postId?: string;
  readonly commentId?: string;
}

/** Opens who reacted, in a bottom sheet 0.7 of the safe height; settles when it closes. */
export async function showReactorsSheet(
  host: RouteHost,
  c: AppController,
  target: ReactorsTarget,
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
          <ReactorsSheet postId={target.postId} commentId={target.commentId} />
        </Suspense>
      </AppScope>
    ),
    { label: c.text('Reactions', 'রিয়েকশন'), heightFraction: 0.7 },
  );
}
