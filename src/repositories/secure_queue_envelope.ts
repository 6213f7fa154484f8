/**
 * The envelope shared by the three secure queues (message outbox, media drafts, social intents):
 * one compact JSON object {"version": 1, "owner_handle": ..., <list key>: [...]} per owner.
 *
 * Each owner's queue lies under its own key, the store's key followed by "." and the owner handle
 * exactly as given, so a restore or a sign-out for a Page (or for another person on the device)
 * never overwrites or deletes the unsent work of anyone else. The handle inside the envelope is
 * still compared exactly on reading, as a second guard.
 *
 * Footguns: `read` never fails (every problem reads as the empty list and leaves the stored text
 * alone); `write` and `clear` pass storage failures on; two writes in flight may land in either
 * order, so callers chain the writes of one queue.
 */
import type { SecureStorage, SecureStorageProvider } from '../platform/secure_storage';
import { parseIsoTime } from '../generated/contract/iso_time';
import { clock } from '../platform/clock';
import { isJsonObject, textOf, type JsonMap } from './social/readers';

/** The envelope version this client writes; other versions are read alike. */
export const SECURE_QUEUE_VERSION = 1;

/** How one queue is stored and read back. */
export interface SecureQueueShape<T> {
  /** The secure-storage namespace of the queue. */
  readonly namespace: string;
  /** The key the owner handle is appended to. */
  readonly key: string;
  /** The envelope member holding the items. */
  readonly listKey: string;
  /** The most items stored or read. */
  readonly cap: number;
  /** Reads one stored item; may throw, which empties the whole read. */
  readonly fromJson: (map: JsonMap) => T;
  /** Writes one item. */
  readonly toJson: (item: T) => Record<string, unknown>;
  /** Whether a read item is kept; the others are dropped without a report. */
  readonly keep: (item: T) => boolean;
}

/** The text of a stored member: absent or null gives `fallback`, anything else its text form. */
export function storedText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : textOf(value);
}

/** A stored ISO-8601 time; absent, null or unparsable reads as the moment of reading. */
export function storedTime(map: JsonMap, key: string): Date {
  return parseIsoTime(storedText(map, key)) ?? new Date(clock().now());
}

/** A time as stored: UTC ISO-8601 with milliseconds and the "Z" suffix. */
export function timeText(time: Date): string {
  return time.toISOString();
}

/** The storage key of one owner's queue. */
export function ownerKey(key: string, ownerHandle: string): string {
  return `${key}.${ownerHandle}`;
}

/** The envelope text of an owner's items, at most `cap` of them, in their order. */
export function encodeEnvelope<T>(
  queue: SecureQueueShape<T>,
  ownerHandle: string,
  items: readonly T[],
): string {
  return JSON.stringify({
    version: SECURE_QUEUE_VERSION,
    owner_handle: ownerHandle,
    [queue.listKey]: items.slice(0, queue.cap).map((item) => queue.toJson(item)),
  });
}

/**
 * The owner's items of an envelope text: none when the text is not an object, belongs to another
 * owner (exact comparison, case and all) or has no list; elements that are not objects are
 * skipped, failing items dropped, and reading stops at the cap. A reader failure throws.
 */
export function decodeEnvelope<T>(queue: SecureQueueShape<T>, ownerHandle: string, text: string): T[] {
  const envelope: unknown = JSON.parse(text);
  if (!isJsonObject(envelope)) return [];
  if (envelope['owner_handle'] !== ownerHandle) return [];
  const list = envelope[queue.listKey];
  if (!Array.isArray(list)) return [];
  const kept: T[] = [];
  for (const element of list) {
    if (kept.length >= queue.cap) break;
    if (!isJsonObject(element)) continue;
    const item = queue.fromJson(element);
    if (queue.keep(item)) kept.push(item);
  }
  return kept;
}

/** One secure queue: read, write and clear an owner's items in the queue's own namespace. */
export class SecureQueueStore<T> {
  private readonly _storage: SecureStorage;

  constructor(
    storage: SecureStorageProvider,
    private readonly _spec: SecureQueueShape<T>,
  ) {
    this._storage = storage.namespace(_spec.namespace);
  }

  /** The owner's stored items, at most the cap, in stored order; never fails (problems read as none). */
  async read(ownerHandle: string): Promise<T[]> {
    try {
      const text = await this._storage.read(ownerKey(this._spec.key, ownerHandle));
      if (text === null || text === '') return [];
      return decodeEnvelope(this._spec, ownerHandle, text);
    } catch {
      // A damaged queue must not block sign-in; it stays stored until the owner's next write.
      return [];
    }
  }

  /** Replaces the owner's stored queue with the first cap items; an empty owner or list clears it. */
  async write(ownerHandle: string, items: readonly T[]): Promise<void> {
    if (ownerHandle === '' || items.length === 0) {
      await this.clear(ownerHandle);
      return;
    }
    await this._storage.write(
      ownerKey(this._spec.key, ownerHandle),
      encodeEnvelope(this._spec, ownerHandle, items),
    );
  }

  /** Deletes the owner's stored queue; other owners' queues stay. */
  async clear(ownerHandle: string): Promise<void> {
    await this._storage.delete(ownerKey(this._spec.key, ownerHandle));
  }
}
