import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';

/** Opens the editor of the signed-in person's profile; settles when it closes (nothing to edit yet). */
export async function openProfileEditor(host: RouteHost, c: AppController): Promise<void> {
  void host;
  void c;
}
