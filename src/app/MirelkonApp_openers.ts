import type { MirelkonDeepLink } from '../core/navigation/deep_link';
import type { NotificationTarget } from '../core/navigation/notification_target';
import type { AppController } from '../state/app_controller';
import { openMirelkonLink } from './routing/open_link';
import { openNotificationTarget } from './routing/open_notification_target';
import { rootRouteHost } from './routing/route_host';

// The root hands each waiting link and target to these once the shell is ready, one at a time; both
// settle when what they opened has closed again, and never fail.

/** Opens a notification target above the current screen; nothing when the root navigator is missing. */
export async function openQueuedTarget(controller: AppController, target: NotificationTarget): Promise<void> {
  if (rootRouteHost.navigator() === null) return;
  await openNotificationTarget(rootRouteHost, controller, target);
}

/** Opens a parsed link above the current screen or switches the destination; settles when it has ended. */
export async function openQueuedLink(controller: AppController, link: MirelkonDeepLink): Promise<void> {
  await openMirelkonLink(rootRouteHost, controller, link);
}
