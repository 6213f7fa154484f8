import { Suspense } from 'react';
import { AppScope, useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useRoute } from '../../../app/navigation';
import type { RouteHost } from '../../../app/routing/route_host';
import { preloadableScreen } from '../../../app/routing/preloadable_screen';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { Icon } from '../../../theme/Icon';
import { ScrollHidingHeader } from '../../../widgets/phone_bars/ScrollHidingHeader';
import { HomeBrand } from '../../../widgets/page_frame/HomeBrand';
import { profileHeaderHides, useWindowWidth } from './use_window_width';
import './profile.css';
import { navigate } from '../../../state/app_controller/config_and_navigation';

// Post cards everywhere open profiles through here: the profile itself is a chunk of its own, loaded ahead
// (`preloadScreens`) or the first time one opens; once it is here the page draws in the frame of the tap.
const PublicProfileSheet = preloadableScreen(() =>
  import('./PublicProfileSheet').then((m) => m.PublicProfileSheet),
);

/** Loads the profile's code ahead of its first use. */
export function preloadScreens(): Promise<void> {
  return PublicProfileSheet.preload();
}

/**
 * Shows an account's profile: nothing for an empty handle; the own profile destination (every page above
 * the first closed) for the signed-in identity's exact handle; else that account's profile as a page,
 * settling when it is closed.
 */
export async function openUserProfile(host: RouteHost, c: AppController, user: SocialUser): Promise<void> {
  const handle = user.handle;
  if (handle === '') return;
  const navigator = host.navigator();
  // Exact text: a handle differing only in letter case is somebody else.
  if (handle === c.user.handle) {
    navigator?.popToFirst();
    navigate(c, 'profile');
    return;
  }
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <ProfilePage user={user} controller={c} />
      </AppScope>
    ),
    { label: user.displayName, key: `profile-page-${handle}` },
  );
}

type ProfilePageProps = { user: SocialUser; controller: AppController };

/** The pushed profile: a bar with back and the brand, hiding on scrolling in narrow windows only. */
function ProfilePage({ user, controller }: ProfilePageProps) {
  const c = useAppController();
  const route = useRoute();
  const hides = profileHeaderHides(useWindowWidth());
  const back = c.text('Back', 'ফিরে যান');
  const header = (
    <div className="mk-profile-page-bar">
      <button
        type="button"
        className="mk-pushed-page-back"
        {...keyed('page-back')}
        aria-label={back}
        title={back}
        onClick={() => route.close()}
      >
        <Icon name="arrow_back" size={24} />
      </button>
      <HomeBrand leadingSpace={0} />
    </div>
  );
  return (
    <div className="mk-profile-page" data-header-hides={hides}>
      <div className="mk-status-strip" aria-hidden="true" />
      <ScrollHidingHeader header={header} enabled={hides} bars={null}>
        <Suspense
          fallback={
            <div className="mk-profile-centre">
              <ProgressSpinner size={36} strokeWidth={3} />
            </div>
          }
        >
          <PublicProfileSheet user={user} controller={controller} fullPage />
        </Suspense>
      </ScrollHidingHeader>
    </div>
  );
}
