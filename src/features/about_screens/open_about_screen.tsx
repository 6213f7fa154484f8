/*
 * Pushes a statically imported About view, set in a titled page frame, onto the host's navigator,
 * and gives the pushed tree its own AppScope for the controller.
 */
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../shell/PushedPageFrame';
import { AboutView } from './AboutView';

/** Pushes the full About page of `user`; settles when it is closed. */
export async function openAboutScreen(host: RouteHost, c: AppController, user: SocialUser): Promise<void> {
  const navigator = host.navigator();
  // A host without a navigator makes this resolve immediately with nothing pushed.
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={c.text('About', 'পরিচিতি')}>
          <AboutView user={user} />
        </PushedPageFrame>
      </AppScope>
    ),
    { label: c.text('About', 'পরিচিতি'), key: `about-page-${user.handle}` },
  );
}
