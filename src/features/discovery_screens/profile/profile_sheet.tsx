import type { SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import type { AppNavigator } from '../../../app/navigation';
import { showLazySheet } from '../../../app/routing/lazy_sheet';
import { preloadableScreen } from '../../../app/routing/preloadable_screen';

// The sheet carries the whole profile, so it loads ahead (`preloadScreens`) or the first time one opens.
const PublicProfileSheet = preloadableScreen(() =>
  import('./PublicProfileSheet').then((m) => m.PublicProfileSheet),
);

/** Loads the profile's code ahead of its first use. */
export function preloadScreens(): Promise<void> {
  return PublicProfileSheet.preload();
}

/** Another account's profile in a sheet; settles when it is closed. */
export function showProfileSheet(
  navigator: AppNavigator,
  c: AppController,
  user: SocialUser,
): Promise<unknown> {
  return showLazySheet(
    navigator,
    c,
    () => <PublicProfileSheet user={user} controller={c} fullPage={false} />,
    {
      label: user.displayName,
    },
  );
}
