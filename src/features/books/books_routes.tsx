import type { ReactNode } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import { apiConfig } from '../../core/config/api_config';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../shell/PushedPageFrame';

/** Pushes a books screen as a page; settles when it is closed. */
export async function pushBooksRoute(host: RouteHost, c: AppController, screen: ReactNode): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushPage(() => (
    <AppScope controller={c}>
      <PushedPageFrame title={c.text('Books', 'বই')}>{screen}</PushedPageFrame>
    </AppScope>
  ));
}

/** The address of a page of the books web site: under the API's origin, else under the build's web address. */
export function booksWebUrl(c: AppController, path: string): string | null {
  if (c.api !== null) return c.api.absoluteUrl(path);
  const web = apiConfig.configuredWebUri;
  return web === null ? null : new URL(path, web).href;
}

/** Opens a page of the books web site in the browser; the opener's answer is not awaited for anything. */
export async function openBooksOnWeb(c: AppController, path: string): Promise<void> {
  const url = booksWebUrl(c, path);
  if (url === null || c.ports === null) return;
  await c.ports.urlOpener.open(url);
}
