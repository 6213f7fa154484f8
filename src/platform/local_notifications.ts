/** A notification channel: where the platform groups notifications and their sound. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default';
  readonly sound: boolean;
  readonly vibration: boolean;
}

/** A button on a notification. */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

/** One local notification. Title and body are plain text. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back with the tap; "" for none. */
  readonly payload: string;
  readonly channelId: string;
  readonly icon: string;
  /** A notification with the tag of an earlier one replaces it. */
  readonly tag?: string;
  readonly importance?: 'high' | 'default';
  readonly sound?: boolean;
  readonly vibration?: boolean;
  readonly autoCancel?: boolean;
  /** Stays until taken away (the ongoing call). */
  readonly ongoing?: boolean;
  readonly silent?: boolean;
  /** The time shown, in milliseconds since the epoch. */
  readonly whenMs?: number;
  /** Counts up from `whenMs`. */
  readonly chronometer?: boolean;
  readonly actions?: readonly NotificationAction[];
}

/** A tap on a notification: the action's id (null for the body) and the notification's payload. */
export interface NotificationTap {
  readonly actionId: string | null;
  readonly payload: string;
}

/** What launched the app: whether a notification did, and its payload. */
export interface NotificationLaunch {
  readonly launchedByNotification: boolean;
  readonly payload: string;
}

/** `LocalNotifications`: notifications the app shows itself, their taps and the ongoing-call service. */
export interface LocalNotifications {
  /** Prepares the service; `onTap` receives every tap from now on. */
  initialize(defaultIcon: string, onTap: (tap: NotificationTap) => void): Promise<void>;
  /** The notification tap that launched the app (read once), or null. */
  launchDetails(): Promise<NotificationLaunch | null>;
  /** The ids of the channels that exist. */
  channelIds(): Promise<readonly string[]>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Keeps a persistent notification up while a call runs; `types` are the service's uses. */
  startForegroundService(notification: LocalNotification, types: readonly string[]): Promise<void>;
  stopForegroundService(): Promise<void>;
}
