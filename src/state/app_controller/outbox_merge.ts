/**
 * The merge rules of messaging as plain functions of the lists they change: how a fresh
 * conversations list keeps the loaded objects and their unsent messages, how a fresh history page
 * lands on a loaded conversation, how restored outbox records find their conversations, and which
 * records the stored outbox holds. The controller only sequences them with the I/O.
 *
 * Footgun: loaded conversations and messages are kept as the same objects across every merge,
 * because deliveries in flight find their local message by identity.
 */
import {
  DirectMessage,
  MessageReplyReference,
  PendingMessageAttachment,
  type Conversation,
} from '../../models/social_models';
import { MessageOutboxRecord } from '../../repositories/message_outbox_store';

/** The stored outbox holds at most this many records. */
export const OUTBOX_SNAPSHOT_LIMIT = 100;

/** Conversation ids that exist only on this device: nothing is sent, loaded or signalled for them. */
export function isDeviceOnlyConversationId(id: string): boolean {
  return id.startsWith('local-') || id.startsWith('seller-');
}

/** A copy of a pending attachment that later changes of the original do not reach. */
export function copyPendingAttachment(attachment: PendingMessageAttachment): PendingMessageAttachment {
  return new PendingMessageAttachment({
    localPath: attachment.localPath,
    fileName: attachment.fileName,
    kind: attachment.kind,
    mediaId: attachment.mediaId,
    storagePath: attachment.storagePath,
    contentType: attachment.contentType,
    byteSize: attachment.byteSize,
    widthPx: attachment.widthPx,
    heightPx: attachment.heightPx,
    commitUncertain: attachment.commitUncertain,
  });
}

/** A copy of a message with its own reaction map and pending attachment. */
export function copyMessage(message: DirectMessage): DirectMessage {
  return new DirectMessage({
    id: message.id,
    conversationId: message.conversationId,
    senderId: message.senderId,
    kind: message.kind,
    body: message.body,
    timeLabel: message.timeLabel,
    clientToken: message.clientToken,
    forwarded: message.forwarded,
    edited: message.edited,
    deliveryState: message.deliveryState,
    failureMessage: message.failureMessage,
    pendingAttachment:
      message.pendingAttachment === null ? null : copyPendingAttachment(message.pendingAttachment),
    reactionCounts: message.reactionCounts,
    viewerReaction: message.viewerReaction,
    replyTo: message.replyTo,
    attachments: message.attachments,
    call: message.call,
    music: message.music,
  });
}

/**
 * The records the stored outbox holds: the restored records not attached yet, then every unsent
 * message of the loaded conversations, one per client token (a later entry replaces an earlier
 * one in its place), the first 100 in that order. Everything is copied, so a snapshot waiting to
 * be written keeps what it saw.
 */
export function messageOutboxSnapshot(
  outbox: readonly MessageOutboxRecord[],
  conversations: readonly Conversation[],
): MessageOutboxRecord[] {
  const byToken = new Map<string, MessageOutboxRecord>();
  for (const record of outbox) {
    byToken.set(
      record.message.clientToken,
      new MessageOutboxRecord(record.conversationId, copyMessage(record.message)),
    );
  }
  for (const conversation of conversations) {
    for (const message of conversation.messages) {
      if (message.deliveryState === 'sent' || message.clientToken === '') continue;
      byToken.set(message.clientToken, new MessageOutboxRecord(conversation.id, copyMessage(message)));
    }
  }
  return [...byToken.values()].slice(0, OUTBOX_SNAPSHOT_LIMIT);
}

/** Whether a message is one of this device's own copies, not (yet) the server's. */
function isLocalCopy(message: DirectMessage): boolean {
  return message.id.startsWith('local-');
}

/**
 * One copy per client token: removes every local copy whose token a server message of the
 * conversation carries (the server has it, whichever way its copy came). Answers whether any went.
 */
export function dropDeliveredLocalCopies(conversation: Conversation): boolean {
  const delivered = new Set<string>();
  for (const message of conversation.messages) {
    if (!isLocalCopy(message) && message.clientToken !== '') delivered.add(message.clientToken);
  }
  if (delivered.size === 0) return false;
  let removed = false;
  for (let index = conversation.messages.length - 1; index >= 0; index -= 1) {
    const message = conversation.messages[index]!;
    if (isLocalCopy(message) && delivered.has(message.clientToken)) {
      conversation.messages.splice(index, 1);
      removed = true;
    }
  }
  return removed;
}

/**
 * Lays one server message on a conversation: a message it holds by id stays as it is (answers
 * false); otherwise the server's copy takes the place of the local copy with its client token, or
 * is appended, and any other local copy with that token goes.
 */
export function placeServerMessage(conversation: Conversation, copy: DirectMessage): boolean {
  if (conversation.messages.some((held) => held.id === copy.id)) return false;
  const token = copy.clientToken;
  const local =
    token === ''
      ? -1
      : conversation.messages.findIndex((held) => isLocalCopy(held) && held.clientToken === token);
  if (local < 0) conversation.messages.push(copy);
  else conversation.messages[local] = copy;
  dropDeliveredLocalCopies(conversation);
  return true;
}

/**
 * Lays fresh messages over a loaded conversation: a delivered loaded message with the same id is
 * replaced, one still sending or failed stays, and a message the conversation lacks takes the
 * place of its local copy or is appended. Answers whether a local copy went.
 */
export function mergeFreshMessages(conversation: Conversation, fresh: readonly DirectMessage[]): boolean {
  const before = conversation.messages.filter(isLocalCopy).length;
  for (const message of fresh) {
    const index = conversation.messages.findIndex((loaded) => loaded.id === message.id);
    if (index < 0) placeServerMessage(conversation, message);
    else if (conversation.messages[index]!.deliveryState === 'sent') conversation.messages[index] = message;
  }
  dropDeliveredLocalCopies(conversation);
  return conversation.messages.filter(isLocalCopy).length < before;
}

/**
 * The conversations list after a reload: the fresh ones in the server's order, each loaded one
 * represented by its loaded object with the server's counts, members and mute laid on it, then
 * the loaded ones the server did not name, in their order (a reload never drops a conversation).
 */
export function mergeConversations(
  loaded: readonly Conversation[],
  fresh: readonly Conversation[],
): Conversation[] {
  const index = new Map<string, Conversation>();
  for (const conversation of loaded)
    if (!index.has(conversation.id)) index.set(conversation.id, conversation);
  const named = new Set(fresh.map((conversation) => conversation.id));
  const merged: Conversation[] = [];
  for (const next of fresh) {
    const current = index.get(next.id);
    if (current === undefined) {
      merged.push(next);
      continue;
    }
    index.delete(next.id);
    current.unread = next.unread;
    current.memberCount = next.memberCount;
    current.members = next.members;
    current.mutedUntil = next.mutedUntil;
    mergeFreshMessages(current, next.messages);
    merged.push(current);
  }
  for (const conversation of loaded) if (!named.has(conversation.id)) merged.push(conversation);
  return merged;
}

/**
 * Puts restored records into their loaded conversations as failed messages (with the interrupted
 * text when they carry none), skipping a record whose client token the conversation already
 * holds; answers the records whose conversation is not loaded, in order.
 */
export function attachRestoredRecords(
  outbox: readonly MessageOutboxRecord[],
  conversations: readonly Conversation[],
  interruptedText: string,
): MessageOutboxRecord[] {
  const waiting: MessageOutboxRecord[] = [];
  for (const record of outbox) {
    const conversation = conversations.find((candidate) => candidate.id === record.conversationId);
    if (conversation === undefined) {
      waiting.push(record);
      continue;
    }
    const message = record.message;
    const token = message.clientToken;
    if (token !== '' && conversation.messages.some((held) => held.clientToken === token)) continue;
    message.deliveryState = 'failed';
    if (message.failureMessage === '') message.failureMessage = interruptedText;
    conversation.messages.push(message);
  }
  return waiting;
}

/** A quote of a message whose text changed (edited) or that is gone (deleted, with body ""). */
export function requotedReply(
  reply: MessageReplyReference,
  body: string,
  deleted: boolean,
): MessageReplyReference {
  return new MessageReplyReference(reply.id, reply.senderName, reply.senderHandle, body, reply.kind, deleted);
}
