/*
 * The push half of the app's service worker, built into "push-sw.js" and loaded by media-sw.js.
 *
 * A push reaches a page that shows as a foreground message; with no page showing, the background push
 * handler runs here (call pushes drive the incoming-call notification), and a push's own notification
 * block is shown as the provider's client would. A tap focuses or opens the app and hands it the action
 * and the payload; a tap that has to open the app is kept for the new page to read once. "decline" with
 * no page open is answered here with the stored sign-in.
 */
import { CallingApi } from '../calling/calling_api';
import { apiConfig } from '../core/config/api_config';
import { ApiClient } from '../core/network/api_client';
import { mirelkonCallkitBackground, mirelkonPushBackground } from './call_push';
import { createBrowserFiles } from '../platform/files.web';
import { FetchHttp } from '../platform/http.web';
import type { IncomingCallParams } from '../platform/incoming_call_screen';
import { WebIncomingCallScreen } from '../platform/incoming_call_screen.web';
import { IndexedDbPreferences } from '../platform/preferences.web';
import { readPushMessage, type PushMessage } from '../platform/push_messaging';
import {
  CALL_EVENT_MESSAGE,
  forgetCall,
  notificationWork,
  NOTIFICATION_TAP_MESSAGE,
  PUSH_MESSAGE,
  storeCall,
  storedCall,
  storeLaunch,
} from '../platform/push_store.web';
import { IndexedDbSecureStorageProvider } from '../platform/secure_storage.web';

interface WindowClientLike {
  readonly visibilityState: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown; text(): string } | null;
}

interface NotificationEventLike extends ExtendableEventLike {
  readonly action: string;
  readonly notification: Notification;
}

interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(type: string, listener: (event: Event) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

/** Keeps the worker alive for the work; a test's synthetic event refuses that, and the work runs anyway. */
function keepAlive(event: ExtendableEventLike, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    // InvalidStateError from a dispatched event: nothing to extend.
  }
}

function windows(): Promise<readonly WindowClientLike[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function readPush(event: PushEventLike): PushMessage {
  if (event.data === null) return readPushMessage(null);
  try {
    return readPushMessage(event.data.json());
  } catch {
    return readPushMessage(null);
  }
}

/** A push's own notification, shown while no page does it: chat messages by conversation. */
async function showBlock(message: PushMessage): Promise<void> {
  const block = message.notification;
  if (block === null) return;
  const conversationId = message.data['conversation_id'] ?? '';
  const tag = message.data['type'] === 'message' ? `conv-${conversationId}` : undefined;
  await notificationWork((registration) =>
    registration.showNotification(block.title, {
      body: block.body,
      icon: 'icons/icon-192.png',
      ...(tag === undefined ? {} : { tag }),
      data: { kind: 'local', payload: JSON.stringify(message.data) },
    }),
  );
}

async function onPush(message: PushMessage): Promise<void> {
  const visible = (await windows()).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ type: PUSH_MESSAGE, message });
    return;
  }
  const callScreen = new WebIncomingCallScreen();
  await mirelkonPushBackground(message, {
    messaging: { initialize: async () => {} },
    callScreen,
    preferences: new IndexedDbPreferences(),
  });
  await showBlock(message);
}

/** The page to hand a tap to: the focused one, else a visible one, else any; focused on the way. */
async function pageFor(): Promise<WindowClientLike | null> {
  const open = await windows();
  const page =
    open.find((client) => client.focused) ??
    open.find((client) => client.visibilityState === 'visible') ??
    open[0];
  if (page === undefined) return null;
  await page.focus().catch(() => {});
  return page;
}

async function openApp(): Promise<void> {
  await scope.clients.openWindow(scope.registration.scope).catch(() => null);
}

function rejectInBackground(params: IncomingCallParams): Promise<void> {
  const http = new FetchHttp();
  return mirelkonCallkitBackground(
    { kind: 'decline', params },
    async () =>
      new ApiClient(apiConfig.baseUri, null, {
        http,
        files: createBrowserFiles(),
        secureStorage: new IndexedDbSecureStorageProvider(),
      }),
    (client) => new CallingApi(client, { http }),
  );
}

async function onCallTap(id: string, action: string): Promise<void> {
  const call = await storedCall(id);
  if (call === undefined) return;
  if (action === 'decline') {
    await forgetCall(id);
    const page = (await windows())[0];
    if (page !== undefined)
      page.postMessage({ type: CALL_EVENT_MESSAGE, kind: 'decline', params: call.params });
    else await rejectInBackground(call.params);
    return;
  }
  if (action === 'accept') await storeCall({ ...call, accepted: true });
  const page = await pageFor();
  if (page !== null) {
    if (action === 'accept')
      page.postMessage({ type: CALL_EVENT_MESSAGE, kind: 'accept', params: call.params });
    return;
  }
  // A new page adopts the accepted call as it starts.
  await openApp();
}

async function onLocalTap(action: string, payload: string): Promise<void> {
  const page = await pageFor();
  if (page !== null) {
    page.postMessage({ type: NOTIFICATION_TAP_MESSAGE, actionId: action, payload });
    return;
  }
  // A hang-up with no page open has no call left to end.
  if (action === 'hangup') return;
  await storeLaunch({ actionId: action === '' ? null : action, payload });
  await openApp();
}

scope.addEventListener('push', (event) => {
  const push = event as PushEventLike;
  keepAlive(
    push,
    onPush(readPush(push)).catch(() => {}),
  );
});

scope.addEventListener('notificationclick', (event) => {
  const click = event as NotificationEventLike;
  const notification = click.notification;
  const data = (notification.data ?? {}) as { kind?: unknown; id?: unknown; payload?: unknown };
  const action = click.action ?? '';
  let work: Promise<void>;
  if (data.kind === 'call' && typeof data.id === 'string') {
    notification.close();
    work = onCallTap(data.id, action);
  } else {
    // The Hang up button leaves the ongoing-call notification in place; the call's end takes it away.
    if (action !== 'hangup') notification.close();
    work = onLocalTap(action, typeof data.payload === 'string' ? data.payload : '');
  }
  keepAlive(
    click,
    work.catch(() => {}),
  );
});
