import { lazy, Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';

// The sheet loads as a chunk of its own the first time it opens.
const ReportPostSheet = lazy(() => import('./ReportPostSheet').then((m) => ({ default: m.ReportPostSheet })));

/** Opens the report sheet of a post (English in both languages); does not wait for it. */
export function showReportPostSheet(host: RouteHost, c: AppController, post: SocialPost): void {
  const navigator = host.navigator();
  if (navigator === null) return;
  void navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={null}>
          <ReportPostSheet controller={c} post={post} />
        </Suspense>
      </AppScope>
    ),
    { label: 'Report post', key: 'report-post' },
  );
}
