import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

// The copyright center is a chunk of its own, loaded the first time it opens.
const CopyrightScreen = preloadableScreen(() => import('./CopyrightScreen').then((m) => m.CopyrightScreen));

/** Pushes the copyright center on a subject (none when empty), on its claims tab with `claims`; settles when closed. */
export async function openCopyrightTarget(
  host: RouteHost,
  c: AppController,
  subjectId: string,
  claims: boolean,
): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={c.text('Copyright', 'কপিরাইট')}>
          <Suspense fallback={null}>
            <CopyrightScreen subject={subjectId === '' ? null : subjectId} claims={claims} />
          </Suspense>
        </PushedPageFrame>
      </AppScope>
    ),
    { key: 'copyright-page' },
  );
}
