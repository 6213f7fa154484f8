/**
 * Read state of the loaded notifications and the unread count of the bell. Marking read is
 * optimistic and reaches the server as a social intent; a rejection takes the change back only
 * while `notificationReadGeneration` is unchanged, so a late rollback never touches a reloaded list.
 */
import type { SocialNotification } from '../../models/social_models';
import type { AppController } from './index';
import {
  clampCount,
  makeSocialIntent,
  NOTIFICATION_READ_ALL_KEY,
  NOTIFICATION_READ_KEY_PREFIX,
  socialIntentKeys,
} from './social_intent_effects';
import { intentRollbacksOf, _queueSocialIntent } from './social_intents';
import { navigate } from './config_and_navigation';

/** Raises the read generation and answers the new value. */
function nextReadGeneration(c: AppController): number {
  c.notificationReadGeneration += 1;
  return c.notificationReadGeneration;
}

/** Marks one loaded notification read; one already read is left alone. */
export function markNotificationRead(c: AppController, notification: SocialNotification): void {
  if (notification.read) return;
  const unreadBefore = c.serverUnreadCount;
  notification.read = true;
  if (c.serverUnreadCount !== null) c.serverUnreadCount = clampCount(c.serverUnreadCount - 1);
  const generation = nextReadGeneration(c);
  c.notifyListeners();
  if (c.socialRepository === null) return;
  _queueSocialIntent(
    c,
    makeSocialIntent(
      'notification_read',
      socialIntentKeys.notificationRead(notification.id),
      notification.id,
      'true',
    ),
    () => {
      notification.read = false;
      c.serverUnreadCount = unreadBefore;
    },
    () => c.notificationReadGeneration === generation && notification.read,
  );
}

/** Marks the loaded notification with this id read, or tells the server alone when none is loaded. */
export function markNotificationReadById(c: AppController, id: string): void {
  const trimmed = id.trim();
  if (trimmed === '') return;
  const loaded = c.notifications.find((notification) => notification.id === trimmed);
  if (loaded !== undefined) {
    markNotificationRead(c, loaded);
    return;
  }
  if (c.socialRepository === null) return;
  _queueSocialIntent(
    c,
    makeSocialIntent('notification_read', socialIntentKeys.notificationRead(trimmed), trimmed, 'true'),
    () => {},
    () => true,
  );
}

/** Marks every loaded notification read with one intent, which covers the single marks still queued. */
export function markAllNotificationsRead(c: AppController): void {
  const before = c.notifications.map((notification) => [notification, notification.read] as const);
  const unreadBefore = c.serverUnreadCount;
  for (const notification of c.notifications) notification.read = true;
  c.serverUnreadCount = 0;
  const generation = nextReadGeneration(c);
  c.notifyListeners();
  if (c.socialRepository === null) return;
  const rollbacks = intentRollbacksOf(c);
  for (const key of [...c.socialIntents.keys()]) {
    if (!key.startsWith(NOTIFICATION_READ_KEY_PREFIX)) continue;
    c.socialIntents.delete(key);
    rollbacks.delete(key);
  }
  _queueSocialIntent(
    c,
    makeSocialIntent('notification_read_all', NOTIFICATION_READ_ALL_KEY, 'all', 'true'),
    () => {
      for (const [notification, read] of before) notification.read = read;
      c.serverUnreadCount = unreadBefore;
    },
    () =>
      c.notificationReadGeneration === generation &&
      c.notifications.every((notification) => notification.read),
  );
}

/** The bell's count: the server's when known, else the unread loaded notifications. */
export function unreadNotifications(c: AppController): number {
  if (c.serverUnreadCount !== null) return c.serverUnreadCount;
  return c.notifications.filter((notification) => !notification.read).length;
}

/** Opens the notifications view, or closes it when it shows. */
export function toggleNotifications(c: AppController): void {
  if (c.destination === 'notifications') closeNotifications(c);
  else navigate(c, 'notifications');
}

/** Leaves the notifications view for where the user came from (home when unknown). */
export function closeNotifications(c: AppController): void {
  if (c.destination !== 'notifications') return;
  c.destination = c.returnDestination ?? 'home';
  c.returnDestination = null;
  c.notifyListeners();
}
