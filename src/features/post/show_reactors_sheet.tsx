import { showLazySheet } from '../../app/routing/lazy_sheet';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

// The list loads as a chunk of its own the first time it opens.
const ReactorsSheet = preloadableScreen(() => import('./ReactorsSheet').then((m) => m.ReactorsSheet));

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
  await showLazySheet(
    navigator,
    c,
    () => <ReactorsSheet postId={target.postId} commentId={target.commentId} />,
    { label: c.text('Reactions', 'রিয়েকশন'), heightFraction: 0.7, fallback: 'spinner' },
  );
}
