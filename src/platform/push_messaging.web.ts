import type { PushBackgroundHandler, PushMessage, PushMessaging } from './push_messaging';
import { readPushMessage } from './push_messaging';
import { onWorkerMessage, PUSH_MESSAGE, workerRegistration } from './push_store.web';

/** The provider's project settings (a JSON object) and its public key: settings of the build. */
function providerSettings(): { config: Record<string, string>; vapidKey: string } | null {
  const env = typeof import.meta.env === 'object' ? import.meta.env : undefined;
  const configText = String(env?.VITE_PUSH_PROVIDER_CONFIG ?? '').trim();
  const vapidKey = String(env?.VITE_PUSH_PUBLIC_KEY ?? '').trim();
  if (configText === '' || vapidKey === '') return null;
  try {
    const config: unknown = JSON.parse(configText);
    return typeof config === 'object' && config !== null
      ? { config: config as Record<string, string>, vapidKey }
      : null;
  } catch {
    return null;
  }
}

/**
 * Web Push through the provider's messaging client, loaded only when a token is asked for. Pushes reach
 * the app's own service worker, which hands those that arrive while a page shows to it as foreground
 * messages; taps on their notifications come back as local-notification taps.
 */
export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    if (
      typeof navigator === 'undefined' ||
      !('serviceWorker' in navigator) ||
      typeof Notification === 'undefined'
    ) {
      throw new Error('push is not available in this browser');
    }
  }

  setBackgroundHandler(_handler: PushBackgroundHandler): void {
    // The service worker runs the background handler itself.
  }

  async requestPermission(): Promise<boolean> {
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string> {
    const settings = providerSettings();
    if (settings === null) throw new Error('the push provider is not configured in this build');
    const [{ initializeApp }, { getMessaging, getToken }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    const app = initializeApp(settings.config);
    return getToken(getMessaging(app), {
      vapidKey: settings.vapidKey,
      serviceWorkerRegistration: await workerRegistration(),
    });
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    // Web Push renews the subscription behind the same token request; the next sign-in asks again.
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onWorkerMessage(PUSH_MESSAGE, (data) => listener(readPushMessage(data.message)));
  }

  onMessageOpened(_listener: (message: PushMessage) => void): () => void {
    // The worker shows every notification itself: their taps arrive as local-notification taps.
    return () => {};
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
