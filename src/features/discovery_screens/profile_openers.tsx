import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../shell/PushedPageFrame';
import { PublicProfileSheet } from './PublicProfileSheet';

/**
 * Shows an account's profile: nothing for an empty handle; the own profile destination (every page above
 * the first closed) for the signed-in person; else that person's public profile as a page, settling when
 * it is closed.
 */
export async function openUserProfile(host: RouteHost, c: AppController, user: SocialUser): Promise<void> {
  const handle = user.handle.trim();
  if (handle === '') return;
  const navigator = host.navigator();
  if (handle.toLowerCase() === c.user.handle.trim().toLowerCase()) {
    navigator?.popToFirst();
    c.navigate('profile');
    return;
  }
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={user.displayName} brand>
          <PublicProfileSheet user={user} controller={c} fullPage />
        </PushedPageFrame>
      </AppScope>
    ),
    { label: user.displayName, key: `profile-page-${handle}` },
  );
}
