/**
 * Opens the settings pages on the root stack. Each page is a chunk of its own, loaded when first
 * opened; the opener itself is small enough to live in whichever screen offers the way in.
 */
import { Suspense, useState } from 'react';
import type { ComponentType } from 'react';
import { AppScope } from '../../app/app_scope';
import { preloadableScreen } from '../../app/routing/preloadable_screen';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';

/** The settings pages that are pushed from elsewhere. */
export type SettingsPage = 'privacy' | 'messaging' | 'media' | 'accessibility' | 'notifications' | 'safety';

type PageProps = { controller: AppController };

function section(name: '_privacyDetail' | '_messagingDetail' | '_mediaDetail' | '_accessibilityDetail') {
  return preloadableScreen(() =>
    import('./settings_sections').then((m) => {
      // Built once per opening, so the page title keeps the language it was opened in.
      const Page: ComponentType<PageProps> = ({ controller }) => useState(() => m[name](controller))[0];
      return Page;
    }),
  );
}

const pages: Record<SettingsPage, ComponentType<PageProps>> = {
  privacy: section('_privacyDetail'),
  messaging: section('_messagingDetail'),
  media: section('_mediaDetail'),
  accessibility: section('_accessibilityDetail'),
  notifications: preloadableScreen(() =>
    import('./notification_settings').then((m) => m._NotificationsScreen),
  ),
  safety: preloadableScreen(() => import('./safety_settings').then((m) => m._SafetyScreen)),
};

/** Pushes one settings page as a page; settles when it is closed. */
export async function openSettingsPage(host: RouteHost, c: AppController, page: SettingsPage): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  const Page = pages[page];
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={null}>
          <Page controller={c} />
        </Suspense>
      </AppScope>
    ),
    { key: `settings-page-${page}` },
  );
}
