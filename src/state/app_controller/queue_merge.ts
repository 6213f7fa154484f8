/**
 * The stored queues (the message outbox, the social intents, the media drafts) are one sealed envelope
 * per owner, and
 * every tab of the account writes it. A tab therefore never writes its own list over the stored one:
 * under the queue's cross-tab lock it reads the stored list, lays over it the items it changed since
 * its last write and takes out the ones it finished, and writes the result. Items of other tabs stay.
 *
 * Footgun: "changed" is judged against the stored form this tab last wrote or read for the item, so an
 * item another tab rewrote meanwhile is not put back by a tab that merely still holds it.
 */
import type { TabLock } from '../../platform/tab_lock';
import { MemoryTabLock } from '../../platform/tab_lock.memory';
import type { AppController } from './index';

/** The lock of a run without the platform's one (bare controllers, tests). */
const runLock = new MemoryTabLock();

/** The cross-tab lock of the run. */
export function tabLockOf(c: AppController): TabLock {
  return c.ports?.tabLock ?? runLock;
}

/** Lock names: one per stored queue, one per intent key while it is being sent. */
export const queueLockNames = {
  messageOutbox: 'mirelkon.queue.message.outbox',
  socialIntents: 'mirelkon.queue.social.intents',
  mediaDrafts: 'mirelkon.queue.media.drafts',
  intentSend: (key: string): string => `mirelkon.intent.${key}`,
} as const;

/** How one queue's items are told apart and compared. */
export interface QueueItemShape<T> {
  /** The identity of an item in the queue (a client token, an intent key). */
  readonly idOf: (item: T) => string;
  /** The stored form of an item, compared as text. */
  readonly formOf: (item: T) => string;
  /**
   * True: an item this tab finished leaves the store only while it still has the form this tab knew
   * (a newer version written by another tab stays). False: it leaves whatever its form.
   */
  readonly removeOnlyKnownForm: boolean;
}

/** What one tab's write changes: the items whose form differs from the known one, and those it finished. */
export interface QueueChange<T> {
  readonly upserts: readonly T[];
  /** Identity to the form this tab last knew, for items it holds no longer. */
  readonly removals: ReadonlyMap<string, string>;
  /** The forms known after the write: those of the written list. */
  readonly known: Map<string, string>;
}

/** Compares the list a tab holds now with the forms it last wrote or read. */
export function queueChange<T>(
  items: readonly T[],
  known: ReadonlyMap<string, string>,
  shape: QueueItemShape<T>,
): QueueChange<T> {
  const upserts: T[] = [];
  const next = new Map<string, string>();
  for (const item of items) {
    const id = shape.idOf(item);
    const form = shape.formOf(item);
    next.set(id, form);
    if (known.get(id) !== form) upserts.push(item);
  }
  const removals = new Map<string, string>();
  for (const [id, form] of known) if (!next.has(id)) removals.set(id, form);
  return { upserts, removals, known: next };
}

/**
 * The stored list after one tab's change: stored items in their order, each replaced in place by this
 * tab's newer version or left out when this tab finished it; then this tab's new items, in order.
 */
export function mergeQueue<T>(stored: readonly T[], change: QueueChange<T>, shape: QueueItemShape<T>): T[] {
  const pending = new Map(change.upserts.map((item) => [shape.idOf(item), item]));
  const merged: T[] = [];
  for (const item of stored) {
    const id = shape.idOf(item);
    const replacement = pending.get(id);
    if (replacement !== undefined) {
      merged.push(replacement);
      pending.delete(id);
      continue;
    }
    const finished = change.removals.get(id);
    if (finished !== undefined && (!shape.removeOnlyKnownForm || finished === shape.formOf(item))) continue;
    merged.push(item);
  }
  merged.push(...pending.values());
  return merged;
}

/** A store of one queue as the merge needs it. */
export interface QueueStoreLike<T> {
  read(owner: string): Promise<T[]>;
  write(owner: string, items: readonly T[]): Promise<void>;
}

/**
 * Writes one tab's list into the stored queue under the queue's lock: read, merge, write. Answers the
 * forms known after it; a failure reaches the caller and the known forms stay as they were.
 */
export async function writeMerged<T>(
  lock: TabLock,
  lockName: string,
  store: QueueStoreLike<T>,
  owner: string,
  items: readonly T[],
  known: ReadonlyMap<string, string>,
  shape: QueueItemShape<T>,
): Promise<Map<string, string>> {
  return lock.run(lockName, async () => {
    const change = queueChange(items, known, shape);
    // Nobody's queue: the store's rule makes this the clearing write.
    const stored = owner === '' ? [] : await store.read(owner);
    await store.write(owner, mergeQueue(stored, change, shape));
    return change.known;
  });
}
