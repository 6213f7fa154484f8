import { lazy, Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import type { ServedAd } from './ad_records';
import type { AdsRepository } from './ads_repository';

// Few people ask why they see an ad: the sheet is a chunk of its own, loaded the first time it opens.
const AdWhySheet = lazy(() => import('./AdWhySheet').then((m) => ({ default: m.AdWhySheet })));

/**
 * Opens "Why am I seeing this ad?" for one served ad as a bottom sheet on `navigator`; answers at once.
 * `onHide` hides this ad alone, as the options do.
 */
export function showAdWhySheet(
  navigator: AppNavigator,
  c: AppController,
  ad: ServedAd,
  onHide: () => void,
  repository: AdsRepository,
): void {
  void navigator.showSheet<void>(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={null}>
          <AdWhySheet ad={ad} repository={repository} onHide={onHide} />
        </Suspense>
      </AppScope>
    ),
    { label: c.text('Why am I seeing this ad?', 'এই বিজ্ঞাপন কেন দেখছি?') },
  );
}
