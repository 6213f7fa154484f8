import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

const ProfileSongSettingsScreen = preloadableScreen(() =>
  import('./ProfileSongSettingsScreen').then((m) => m.ProfileSongSettingsScreen),
);

/** Pushes the profile song's settings as a page of its own on `navigator`; settles when it is closed. */
export async function openProfileSongSettings(navigator: AppNavigator, c: AppController): Promise<void> {
  await navigator.pushPage<void>(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={null}>
          <ProfileSongSettingsScreen />
        </Suspense>
      </AppScope>
    ),
    { key: 'profile-song-settings-page' },
  );
}
