/*
 * Opens the manage screen of a Page as a new entry in the host's navigator and lets the caller
 * wait until it closes, as the Pages list does before reloading. The pushed tree is wrapped in its
 * own `AppScope` with the given controller, and the spinner shows inside the frame while the
 * screen's code loads.
 */
import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

// The manage screen loads the first time one opens.
const ManagePageScreen = preloadableScreen(() =>
  import('./ManagePageScreen').then((m) => m.ManagePageScreen),
);

/** Pushes the manage screen of the Page `username`; settles when it is closed. */
export async function openManagePage(host: RouteHost, c: AppController, username: string): Promise<void> {
  // Without a navigator nothing is pushed and the promise settles at once, so settling doesn't
  // prove that the screen was shown.
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={c.text('Manage Page', 'পেজ ম্যানেজ')}>
          <Suspense fallback={<ProgressSpinner size={28} strokeWidth={3} />}>
            <ManagePageScreen username={username} />
          </Suspense>
        </PushedPageFrame>
      </AppScope>
    ),
    { label: c.text('Manage Page', 'পেজ ম্যানেজ'), key: `manage-page-${username}` },
  );
}
