/**
 * The message outbox in secure storage: the chained writes of its snapshot, the restore after
 * sign-in (restored messages come back failed, never resent without the user), the clearing at
 * sign-out, and the conversations reload that keeps unsent messages.
 *
 * The stored outbox is shared by every tab of the account: each write merges this tab's changed
 * records into the stored list under the cross-tab lock, so another tab's records are never dropped.
 *
 * Footgun: storage failures are swallowed on purpose; the loaded conversations stay the truth for
 * the session, and a failed write must not break the chain for the writes after it.
 */
import type { Conversation } from '../../models/social_models';
import type { MessageOutboxRecord } from '../../repositories/message_outbox_store';
import type { AppController } from './index';
import { attachRestoredRecords, mergeConversations, messageOutboxSnapshot } from './outbox_merge';
import { queueLockNames, tabLockOf, writeMerged, type QueueItemShape } from './queue_merge';

/** Outbox records are told apart by their client token; a delivered or removed message leaves the store. */
export const outboxRecordShape: QueueItemShape<MessageOutboxRecord> = {
  idOf: (record) => record.message.clientToken,
  formOf: (record) => JSON.stringify(record.toJson()),
  removeOnlyKnownForm: false,
};

/** Writes the outbox snapshot taken now, after every earlier write; answers when it was written. Never fails. */
export function _persistMessageOutbox(c: AppController): Promise<void> {
  const store = c.messageOutboxStore;
  if (store === null) return Promise.resolve();
  const handle = c.user.handle;
  const snapshot = _messageOutboxSnapshot(c);
  const write = c.outboxWriteChain
    .catch(() => {})
    .then(async () => {
      c.outboxStoredForms = await writeMerged(
        tabLockOf(c),
        queueLockNames.messageOutbox,
        store,
        handle,
        snapshot,
        c.outboxStoredForms,
        outboxRecordShape,
      );
    })
    .catch(() => {});
  c.outboxWriteChain = write;
  return write;
}

/** Puts restored records into the loaded conversations they belong to; the rest wait for a later load. */
export function _attachRestoredOutboxRecords(c: AppController): void {
  if (c.messageOutbox.length === 0) return;
  c.messageOutbox = attachRestoredRecords(
    c.messageOutbox,
    c.conversations,
    c.text(
      'Delivery was interrupted. Tap Retry to continue.',
      'পাঠানো বাধাগ্রস্ত হয়েছে। চালিয়ে যেতে আবার চেষ্টা করুন।',
    ),
  );
}

/** Loads the signed-in handle's stored outbox once and shows its messages as failed. */
export async function restoreMessageOutbox(c: AppController): Promise<void> {
  const store = c.messageOutboxStore;
  const handle = c.user.handle;
  if (store === null || handle === '' || handle === c.outboxOwnerHandle) return;
  const records = await store.read(handle);
  // A sign-out or switch during the read leaves the outbox to the next identity.
  if (c.user.handle !== handle) return;
  c.outboxOwnerHandle = handle;
  c.messageOutbox = records;
  // What was read is what the store holds: only records this tab changes are written back.
  c.outboxStoredForms = knownForms(records);
  _attachRestoredOutboxRecords(c);
  c.notifyListeners();
  await _persistMessageOutbox(c);
}

/** Forgets the outbox and deletes the stored one after the pending writes; never fails. */
export async function _clearMessageOutbox(c: AppController): Promise<void> {
  // The stored queue is kept per owner: the restored owner's and the signed-in user's both go.
  const handles = new Set([c.outboxOwnerHandle, c.user.handle].filter((handle) => handle !== ''));
  c.messageOutbox = [];
  c.outboxOwnerHandle = '';
  c.outboxStoredForms = new Map();
  const store = c.messageOutboxStore;
  if (store === null) return;
  try {
    await c.outboxWriteChain.catch(() => {});
    for (const handle of handles) await store.clear(handle);
  } catch {
    // Signing out goes on when secure storage fails.
  }
}

/** Replaces the conversations with a fresh list, keeping loaded objects and unsent messages; does not notify. */
export function _replaceConversationsPreservingPending(
  c: AppController,
  fresh: readonly Conversation[],
): void {
  c.conversations = mergeConversations(c.conversations, fresh);
  _attachRestoredOutboxRecords(c);
  if (c.outboxOwnerHandle !== '') void _persistMessageOutbox(c);
}

function knownForms(records: readonly MessageOutboxRecord[]): Map<string, string> {
  return new Map(records.map((record) => [outboxRecordShape.idOf(record), outboxRecordShape.formOf(record)]));
}

/** The records the stored outbox holds now (copies). */
export function _messageOutboxSnapshot(c: AppController): MessageOutboxRecord[] {
  return messageOutboxSnapshot(c.messageOutbox, c.conversations);
}
