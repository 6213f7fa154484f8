import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

const AdsSettingsScreen = preloadableScreen(() =>
  import('./AdsSettingsScreen').then((m) => m.AdsSettingsScreen),
);

/** Pushes the ad preferences as a page of its own on `navigator`; settles when it is closed. */
export async function openAdsSettings(navigator: AppNavigator, c: AppController): Promise<void> {
  await navigator.pushPage<void>(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={null}>
          <AdsSettingsScreen />
        </Suspense>
      </AppScope>
    ),
    { key: 'ads-settings-page' },
  );
}
