import { Suspense } from 'react';
import { AppScope } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useRoute } from '../../../app/navigation';
import type { RouteHost } from '../../../app/routing/route_host';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { ShortVideo } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { Icon } from '../../../theme/Icon';
import { ensureVideoListed } from '../../../state/app_controller/reel_actions';
import { preloadableScreen } from '../../../app/routing/preloadable_screen';

// Feed reel cards, saved reels and notifications open the viewer: its chunk loads the first time.
const ReelsScreen = preloadableScreen(() => import('./ReelsScreen').then((m) => m.ReelsScreen));

type ReelViewerPageProps = { clipId: string; controller: AppController };

/** The viewer's page: the reels on black from the chosen one, and a back button over them. */
function ReelViewerPage({ clipId, controller: c }: ReelViewerPageProps) {
  const route = useRoute();
  const back = c.text('Back', 'ফিরে যান');
  return (
    <div className="mk-reel-viewer" {...keyed('reel-viewer')}>
      <Suspense
        fallback={
          <div className="mk-reel-viewer-wait">
            <ProgressSpinner size={36} strokeWidth={3} color="#ffffff" />
          </div>
        }
      >
        <ReelsScreen initialId={clipId} />
      </Suspense>
      <button
        type="button"
        className="mk-reel-viewer-back"
        {...keyed('reel-viewer-back')}
        aria-label={back}
        title={back}
        onClick={() => route.navigator?.maybePop()}
      >
        <Icon name="arrow_back" size={24} color="#ffffff" />
      </button>
    </div>
  );
}

/**
 * Shows a reel full screen in the reels viewer, started at it (put first among the loaded reels when it
 * was not loaded); settles when the viewer is closed.
 */
export async function openReelViewer(host: RouteHost, c: AppController, clip: ShortVideo): Promise<void> {
  ensureVideoListed(c, clip);
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <ReelViewerPage clipId={clip.id} controller={c} />
      </AppScope>
    ),
    { label: c.text('Reels', 'রিলস'), key: 'reel-viewer-route' },
  );
}
