/** Page setup's ways in, loaded with the setup screens the first time one opens. */
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { openSetupOf, openSetupPicker } from './PageSetupScreen';

/** Pushes the setup of the Page `username`; settles when it closes. */
export function openPageSetup(host: RouteHost, c: AppController, username: string): Promise<void> {
  return openSetupOf(host, c, username);
}

/** Pushes the picker of the Pages the person manages; settles when it closes. */
export function openPageSetupPicker(host: RouteHost, c: AppController): Promise<void> {
  return openSetupPicker(host, c);
}
