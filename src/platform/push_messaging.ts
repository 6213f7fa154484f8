/** The optional visible part of a push: what the system would show for it. */
export interface PushNotificationBlock {
  readonly title: string;
  readonly body: string;
}

/** One push message: its data map (all text) and the optional notification block. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotificationBlock | null;
}

/** The background entry point: runs for a push while no page of the app shows. */
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

/**
 * `PushMessaging`: the push provider's client. Token and permission come from the provider; messages
 * that arrive while a page shows come as foreground messages.
 */
export interface PushMessaging {
  /** Prepares the client; fails where the platform cannot receive pushes at all. */
  initialize(): Promise<void>;
  /** Sets the handler of pushes that arrive with no page showing (where the platform runs it). */
  setBackgroundHandler(handler: PushBackgroundHandler): void;
  /** Asks for notification permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; fails when none can be had. */
  getToken(): Promise<string>;
  /** Every new token; answers the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while a page shows; answers the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification the user opened; answers the unsubscribe. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once; null otherwise. */
  initialMessage(): Promise<PushMessage | null>;
}

/** Reads a push payload (`{ data, notification }`) into a message; data values become texts. */
export function readPushMessage(value: unknown): PushMessage {
  const root = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const rawData = root.data;
  const data: Record<string, string> = {};
  if (typeof rawData === 'object' && rawData !== null) {
    for (const [key, item] of Object.entries(rawData as Record<string, unknown>)) {
      if (typeof item === 'string') data[key] = item;
      else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
    }
  }
  const block = root.notification;
  let notification: PushNotificationBlock | null = null;
  if (typeof block === 'object' && block !== null) {
    const { title, body } = block as Record<string, unknown>;
    notification = {
      title: typeof title === 'string' ? title : '',
      body: typeof body === 'string' ? body : '',
    };
  }
  return { data, notification };
}
