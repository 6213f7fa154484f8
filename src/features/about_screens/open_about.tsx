/*
 * Pushes the About page of one user onto the host's navigator, inside an AppScope that carries the
 * given controller to the pushed tree. The screen itself comes through a dynamic import, and the
 * Suspense boundary shows a spinner while that import is pending.
 */
import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

const AboutScreen = preloadableScreen(() => import('./AboutScreen').then((m) => m.AboutScreen));

/** Opens the full About of a person or a Page as a page; settles when it is closed. */
export async function openAboutScreen(host: RouteHost, c: AppController, user: SocialUser): Promise<void> {
  const navigator = host.navigator();
  // Without a navigator the promise resolves at once and no page is shown.
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={<ProgressSpinner size={36} strokeWidth={3} />}>
          <AboutScreen user={user} />
        </Suspense>
      </AppScope>
    ),
    { label: c.text('About', 'পরিচিতি'), key: `about-page-${user.handle}` },
  );
}
