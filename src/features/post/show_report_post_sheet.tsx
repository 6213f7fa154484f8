import { showLazySheet } from '../../app/routing/lazy_sheet';
import type { RouteHost } from '../../app/routing/route_host';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

// The sheet loads as a chunk of its own the first time it opens.
const ReportPostSheet = preloadableScreen(() => import('./ReportPostSheet').then((m) => m.ReportPostSheet));

/** Opens the report sheet of a post (English in both languages); does not wait for it. */
export function showReportPostSheet(host: RouteHost, c: AppController, post: SocialPost): void {
  const navigator = host.navigator();
  if (navigator === null) return;
  void showLazySheet(navigator, c, () => <ReportPostSheet controller={c} post={post} />, {
    label: 'Report post',
    key: 'report-post',
  });
}
