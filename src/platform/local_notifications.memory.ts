import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationLaunch,
  NotificationTap,
} from './local_notifications';

/** Keeps the shown notifications (a tag replaces), channels and the ongoing service for tests. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Everything shown, in order. */
  readonly shownLog: LocalNotification[] = [];
  /** What is up now: one per tag (or id where there is no tag). */
  readonly visible = new Map<string, LocalNotification>();
  /** The foreground service's notification and types while it runs. */
  foreground: { notification: LocalNotification; types: readonly string[] } | null = null;
  foregroundStarts = 0;
  /** Makes `startForegroundService` fail with this error. */
  foregroundError: Error | null = null;
  launch: NotificationLaunch | null = null;
  defaultIcon: string | null = null;
  private _onTap: ((tap: NotificationTap) => void) | null = null;

  async initialize(defaultIcon: string, onTap: (tap: NotificationTap) => void): Promise<void> {
    this.defaultIcon = defaultIcon;
    this._onTap = onTap;
  }

  async launchDetails(): Promise<NotificationLaunch | null> {
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  async channelIds(): Promise<readonly string[]> {
    return this.channels.map((channel) => channel.id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const at = this.channels.findIndex((held) => held.id === channel.id);
    if (at >= 0) this.channels[at] = channel;
    else this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shownLog.push(notification);
    this.visible.set(notification.tag ?? `id-${notification.id}`, notification);
  }

  async startForegroundService(notification: LocalNotification, types: readonly string[]): Promise<void> {
    if (this.foregroundError !== null) throw this.foregroundError;
    this.foregroundStarts += 1;
    this.foreground = { notification, types };
  }

  async stopForegroundService(): Promise<void> {
    this.foreground = null;
  }

  /** The user taps a notification (or one of its actions). */
  tap(tap: NotificationTap): void {
    this._onTap?.(tap);
  }
}
