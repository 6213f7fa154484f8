import { lazy } from 'react';
import type { SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import type { AppNavigator } from '../../../app/navigation';
import { showLazySheet } from '../../../app/routing/lazy_sheet';

// The sheet carries the whole profile, so it loads the first time one opens.
const PublicProfileSheet = lazy(() =>
  import('./PublicProfileSheet').then((m) => ({
    default: m.PublicProfileSheet,
  })),
);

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
