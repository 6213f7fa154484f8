import type { MirelkonDeepLink } from '../core/navigation/deep_link';
import type { NotificationTarget } from '../core/navigation/notification_target';
import type { AppController } from '../state/app_controller';

// The root hands each waiting link and target to these once the shell is ready, one at a time; both
// settle when what they opened has closed again, and never fail. Routing brings the item sheets and their
// media with it, so it loads with the first link or target rather than with the app.

/** Opens a notification target above the current screen; nothing when the root navigator is missing. */
export async function openQueuedTarget(controller: AppController, target: NotificationTarget): Promise<void> {
  const [{ rootRouteHost }, { openNotificationTarget }] = await Promise.all([
    import('./routing/route_host'),
    import('./routing/open_notification_target'),
  ]);
  if (rootRouteHost.navigator() === null) return;
  await openNotificationTarget(rootRouteHost, controller, target);
}

/** Opens a parsed link above the current screen or switches the destination; settles when it has ended. */
export async function openQueuedLink(controller: AppController, link: MirelkonDeepLink): Promise<void> {
  const [{ rootRouteHost }, { openMirelkonLink }] = await Promise.all([
    import('./routing/route_host'),
    import('./routing/open_link'),
  ]);
  await openMirelkonLink(rootRouteHost, controller, link);
}
