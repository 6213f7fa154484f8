import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationLaunch,
  NotificationTap,
} from './local_notifications';
import {
  closeTagged,
  NOTIFICATION_TAP_MESSAGE,
  ONGOING_TAG,
  onWorkerMessage,
  takeLaunch,
  notificationWork,
} from './push_store.web';

/** The picture of the app's notifications (the platform's small icon has no browser form). */
const ICON_URL = 'icons/icon-192.png';

/**
 * Notifications through the service worker's `showNotification`. A tag replaces the notification of the
 * same tag; taps come from the worker as messages (a tap that started the app is kept for
 * `launchDetails`). Channels have no browser form and are only recorded.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly _channels = new Map<string, NotificationChannel>();
  private _stopTaps: (() => void) | null = null;

  async initialize(_defaultIcon: string, onTap: (tap: NotificationTap) => void): Promise<void> {
    this._stopTaps?.();
    this._stopTaps = onWorkerMessage(NOTIFICATION_TAP_MESSAGE, (data) => {
      onTap({
        actionId: typeof data.actionId === 'string' && data.actionId !== '' ? data.actionId : null,
        payload: typeof data.payload === 'string' ? data.payload : '',
      });
    });
  }

  async launchDetails(): Promise<NotificationLaunch | null> {
    const launch = await takeLaunch().catch(() => null);
    return launch === null ? null : { launchedByNotification: true, payload: launch.payload };
  }

  async channelIds(): Promise<readonly string[]> {
    return [...this._channels.keys()];
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this._channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    await showLocal(notification, notification.tag ?? `local-${notification.id}`);
  }

  async startForegroundService(notification: LocalNotification, _types: readonly string[]): Promise<void> {
    // A silent notification that stays until the call ends stands in for the foreground service.
    await showLocal({ ...notification, silent: true, ongoing: true }, ONGOING_TAG);
  }

  async stopForegroundService(): Promise<void> {
    await closeTagged(ONGOING_TAG);
  }
}

async function showLocal(notification: LocalNotification, tag: string): Promise<void> {
  if (typeof Notification !== 'undefined' && Notification.permission !== 'granted') {
    throw new Error('notifications not allowed');
  }
  const options: NotificationOptions & { actions?: { action: string; title: string }[]; timestamp?: number } =
    {
      body: notification.body,
      tag,
      icon: ICON_URL,
      badge: ICON_URL,
      silent: notification.silent === true,
      requireInteraction: notification.ongoing === true,
      data: { kind: 'local', id: notification.id, payload: notification.payload },
    };
  if (notification.actions) {
    options.actions = notification.actions.map((action) => ({ action: action.id, title: action.title }));
  }
  if (notification.whenMs !== undefined) options.timestamp = notification.whenMs;
  await notificationWork((registration) => registration.showNotification(notification.title, options));
}
