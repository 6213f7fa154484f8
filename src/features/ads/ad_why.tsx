import type { AppNavigator } from '../../app/navigation';
import { showLazySheet } from '../../app/routing/lazy_sheet';
import type { AppController } from '../../state/app_controller';
import type { ServedAd } from '../../models/ad_records';
import type { AdsRepository } from './ads_repository';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

// Few people ask why they see an ad: the sheet is a chunk of its own, loaded the first time it opens.
const AdWhySheet = preloadableScreen(() => import('./AdWhySheet').then((m) => m.AdWhySheet));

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
  void showLazySheet<void>(
    navigator,
    c,
    () => <AdWhySheet ad={ad} repository={repository} onHide={onHide} />,
    { label: c.text('Why am I seeing this ad?', 'এই বিজ্ঞাপন কেন দেখছি?') },
  );
}
