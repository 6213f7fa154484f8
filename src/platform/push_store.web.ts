import type { DBSchema, IDBPDatabase } from 'idb';
import { openOwnDatabase } from './own_database.web';
import type { IncomingCallParams } from './incoming_call_screen';

/**
 * What the service worker and the app's pages share about notifications: the calls on the incoming-call
 * notification (with their accepted flag) and the tap that should launch the app. In IndexedDB, the one
 * store both can open.
 */
export const PUSH_DB = 'mirelkon_push';

/** A call on the incoming-call notification. */
export interface StoredCall {
  readonly id: string;
  readonly accepted: boolean;
  readonly params: IncomingCallParams;
}

/** A tap that opened the app before any page could hear it. */
export interface StoredLaunch {
  readonly actionId: string | null;
  readonly payload: string;
}

interface PushDb extends DBSchema {
  calls: { key: string; value: StoredCall };
  launch: { key: string; value: StoredLaunch };
}

/** Messages the worker posts to a page. */
export const PUSH_MESSAGE = 'mirelkon-push';
export const NOTIFICATION_TAP_MESSAGE = 'mirelkon-notification-tap';
export const CALL_EVENT_MESSAGE = 'mirelkon-call-event';

/** The tag of a call's incoming notification, and of the ongoing call's. */
export const callTag = (id: string) => `call-${id}`;
export const ONGOING_TAG = 'ongoing-call';

let opened: Promise<IDBPDatabase<PushDb>> | null = null;

function db(): Promise<IDBPDatabase<PushDb>> {
  opened ??= openOwnDatabase<PushDb>(PUSH_DB, 1, {
    upgrade(database) {
      database.createObjectStore('calls');
      database.createObjectStore('launch');
    },
    stores: ['calls', 'launch'],
    terminated: () => {
      opened = null;
    },
  });
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

export async function storedCalls(): Promise<StoredCall[]> {
  return (await db()).getAll('calls');
}

export async function storedCall(id: string): Promise<StoredCall | undefined> {
  return (await db()).get('calls', id);
}

export async function storeCall(call: StoredCall): Promise<void> {
  await (await db()).put('calls', call, call.id);
}

export async function forgetCall(id: string): Promise<void> {
  await (await db()).delete('calls', id);
}

export async function storeLaunch(launch: StoredLaunch): Promise<void> {
  await (await db()).put('launch', launch, 'last');
}

/** The stored launch tap, read once. */
export async function takeLaunch(): Promise<StoredLaunch | null> {
  const database = await db();
  const launch = await database.get('launch', 'last');
  if (launch === undefined) return null;
  await database.delete('launch', 'last');
  return launch;
}

/** The service worker's registration, from a page or from the worker itself. */
export async function workerRegistration(): Promise<ServiceWorkerRegistration> {
  const scope = globalThis as unknown as { registration?: ServiceWorkerRegistration };
  if (scope.registration) return scope.registration;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    throw new Error('no service worker');
  }
  return navigator.serviceWorker.ready;
}

/** Listens to one kind of message the worker posts to this page; answers the unsubscribe. */
export function onWorkerMessage(type: string, listener: (data: Record<string, unknown>) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  const handler = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type) {
      listener(data as Record<string, unknown>);
    }
  };
  navigator.serviceWorker.addEventListener('message', handler);
  return () => navigator.serviceWorker.removeEventListener('message', handler);
}

let notificationTurn: Promise<unknown> = Promise.resolve();

/**
 * Runs notification work one piece at a time in this page or worker. Chromium squares its stored
 * notifications with the ones on screen whenever they are read, and a read that overlaps a notification
 * being shown can drop that new one (a connected call closing its ringing notification while the ongoing
 * one goes up); queuing reads behind shows here keeps this context's own work apart.
 */
export function notificationWork<T>(
  work: (registration: ServiceWorkerRegistration) => Promise<T>,
): Promise<T> {
  const run = notificationTurn.then(async () => work(await workerRegistration()));
  notificationTurn = run.catch(() => {});
  return run;
}

/** Closes the shown notifications with this tag. */
export function closeTagged(tag: string): Promise<void> {
  return notificationWork(async (registration) => {
    for (const notification of await registration.getNotifications({ tag })) notification.close();
  });
}
