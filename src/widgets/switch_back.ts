/**
 * Entering and leaving a page session from the screens. Both take the route stack before awaiting, so
 * the switch still lands on the shell's first route when the screen that started it has gone.
 */
import type { RouteHost } from '../app/routing/route_host';
import { showSnackbar } from '../app/snackbars';
import type { AppController } from '../state/app_controller';
import { switchToPage, actingPage, switchBackToProfile } from '../state/app_controller/page_sessions';

/**
 * Starts acting as the Page `username`: on success every route above the first closes (the controller
 * has made the profile the destination and keeps the acting notice); a refusal shows in a snack bar and
 * the routes stay. Callers keep their controls disabled while `switchingPage` is true.
 */
export async function switchIntoPage(host: RouteHost, c: AppController, username: string): Promise<void> {
  const navigator = host.navigator();
  const text = await switchToPage(c, username);
  if (text === null) navigator?.popToFirst();
  else showSnackbar({ text });
}

/**
 * Ends acting as a Page: switches back to the person, closes every route above the first, failed or
 * not, and shows what went wrong, if anything. Does nothing while no Page is acted as, without a
 * server, or while a switch already runs.
 */
export async function switchBackToOwnProfile(host: RouteHost, c: AppController): Promise<void> {
  if (c.switchingPage || c.api === null || actingPage(c) === null) return;
  const navigator = host.navigator();
  const text = await switchBackToProfile(c);
  navigator?.popToFirst();
  if (text !== null) showSnackbar({ text });
}
