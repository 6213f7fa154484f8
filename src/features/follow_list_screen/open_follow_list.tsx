/*
 * Pushes the follow list screen onto the host's navigator, with the screen's code loaded through a
 * dynamic import. The page is wrapped in its own `AppScope`, from which the screen takes its
 * controller, and a spinner stands in while the code is still loading.
 */
import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import type { FollowListKind } from '../../models/follow_list_kind';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

export type { FollowListKind } from '../../models/follow_list_kind';

/**
 * The import is wrapped to hand over the named export, as the module has no default one.
 */
const FollowListScreen = preloadableScreen(() =>
  import('./FollowListScreen').then((m) => m.FollowListScreen),
);

/** Opens an account's followers or following list as a page; nothing for an empty handle. */
export async function openFollowList(
  host: RouteHost,
  c: AppController,
  user: SocialUser,
  kind: FollowListKind,
): Promise<void> {
  if (user.handle === '') return;
  const navigator = host.navigator();
  // Without a navigator there is nowhere to push, and the call ends quietly as it does for an
  // empty handle.
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={<ProgressSpinner size={36} strokeWidth={3} />}>
          <FollowListScreen user={user} kind={kind} />
        </Suspense>
      </AppScope>
    ),
    {
      label: user.displayName === '' ? `@${user.handle}` : user.displayName,
      key: `follow-list-${user.handle}`,
    },
  );
}
