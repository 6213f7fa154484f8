import { Suspense } from 'react';
import { AppScope } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import type { AppNavigator } from '../../../app/navigation';
import type { AppController } from '../../../state/app_controller';
import '../../../app/routing/routing.css';
import { preloadableScreen } from '../../../app/routing/preloadable_screen';

// The reels viewer (with its player) loads only when a reel link opens.
const ReelsScreen = preloadableScreen(() => import('./ReelsScreen').then((m) => m.ReelsScreen));

/** Share of the height a single reel takes. */
const reelSheetHeight = 0.96;

/** A reel of a link, on black, in the reels viewer started at it. */
export function showReelSheet(navigator: AppNavigator, c: AppController, clipId: string): Promise<unknown> {
  return navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <div className="mk-reel-sheet" {...keyed(`link-reel-${clipId}`)}>
          <Suspense fallback={null}>
            <ReelsScreen initialId={clipId} />
          </Suspense>
        </div>
      </AppScope>
    ),
    { label: c.text('Reels', 'রিলস'), heightFraction: reelSheetHeight },
  );
}
