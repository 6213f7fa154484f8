import type { RouteHost } from '../../app/routing/route_host';
import { showSnackbar } from '../../app/snackbars';
import type { AppController } from '../../state/app_controller';

/**
 * Ends acting as a Page: switches back to the person, closes every route above the first and shows
 * what went wrong, if anything. Does nothing while no Page is acted as or a switch already runs.
 */
export async function switchBackToOwnProfile(host: RouteHost, c: AppController): Promise<void> {
  if (c.actingPage === null || c.switchingPage) return;
  const text = await c.switchBackToProfile();
  host.navigator()?.popToFirst();
  if (text !== null) showSnackbar({ text });
}
