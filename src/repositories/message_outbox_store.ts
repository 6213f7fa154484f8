/**
 * The message outbox kept across restarts: chat messages of the user's own that the server has
 * not confirmed yet, with their client token, delivery state, reply and pending attachment.
 */
import {
  DirectMessage,
  MessageReplyReference,
  PendingMessageAttachment,
  enumByName,
  messageDeliveryStates,
} from '../models/social_models';
import type { SecureStorageProvider } from '../platform/secure_storage';
import { SecureQueueStore, storedText, type SecureQueueShape } from './secure_queue_envelope';
import { countOf, isJsonObject, optionalIntOf, type JsonMap } from './social/readers';

/** The object under `key` when it has at least one member, else null. */
function nonEmptyObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonObject(value) && Object.keys(value).length > 0 ? value : null;
}

function replyFromJson(map: JsonMap): MessageReplyReference {
  return new MessageReplyReference(
    storedText(map, 'id'),
    storedText(map, 'sender_name'),
    storedText(map, 'sender_handle'),
    storedText(map, 'body'),
    storedText(map, 'kind', 'text'),
    map['deleted'] === true,
  );
}

function attachmentFromJson(map: JsonMap): PendingMessageAttachment {
  return new PendingMessageAttachment({
    localPath: storedText(map, 'local_path'),
    fileName: storedText(map, 'file_name'),
    kind: storedText(map, 'kind', 'file'),
    mediaId: storedText(map, 'media_id'),
    storagePath: storedText(map, 'storage_path'),
    contentType: storedText(map, 'content_type'),
    byteSize: countOf(map, 'byte_size'),
    widthPx: optionalIntOf(map, 'width_px'),
    heightPx: optionalIntOf(map, 'height_px'),
    commitUncertain: map['commit_uncertain'] === true,
  });
}

/** An outgoing chat message that the server has not confirmed yet, with the conversation it belongs to. */
export class MessageOutboxRecord {
  constructor(
    /** The conversation the message belongs to. */
    readonly conversationId: string,
    /** The message as the conversation shows it. */
    readonly message: DirectMessage,
  ) {}

  /**
   * Reads one stored record. Texts default to ""; a missing id becomes "local-" and the client
   * token; an unknown delivery state reads as failed. A size that is neither a number nor null
   * throws, which empties the whole read of the queue.
   */
  static fromJson(map: JsonMap): MessageOutboxRecord {
    const clientToken = storedText(map, 'client_token');
    const storedId = storedText(map, 'id');
    const reply = nonEmptyObject(map, 'reply_to');
    const attachment = nonEmptyObject(map, 'pending_attachment');
    const message = new DirectMessage({
      id: storedId !== '' ? storedId : `local-${clientToken}`,
      conversationId: '',
      senderId: storedText(map, 'sender_id'),
      kind: 'text',
      body: storedText(map, 'body'),
      timeLabel: 'Now',
      clientToken,
      forwarded: false,
      edited: false,
      deliveryState: enumByName(messageDeliveryStates, storedText(map, 'delivery_state')) ?? 'failed',
      failureMessage: storedText(map, 'failure_message'),
      replyTo: reply === null ? null : replyFromJson(reply),
      pendingAttachment: attachment === null ? null : attachmentFromJson(attachment),
    });
    return new MessageOutboxRecord(storedText(map, 'conversation_id'), message);
  }

  /** The record as it is stored; the reply and the attachment only when the message has them. */
  toJson(): Record<string, unknown> {
    const message = this.message;
    const json: Record<string, unknown> = {
      conversation_id: this.conversationId,
      id: message.id,
      sender_id: message.senderId,
      body: message.body,
      client_token: message.clientToken,
      delivery_state: message.deliveryState,
      failure_message: message.failureMessage,
    };
    const reply = message.replyTo;
    if (reply !== null) {
      json['reply_to'] = {
        id: reply.id,
        sender_name: reply.senderName,
        sender_handle: reply.senderHandle,
        body: reply.body,
        kind: reply.kind,
        deleted: reply.deleted,
      };
    }
    const attachment = message.pendingAttachment;
    if (attachment !== null) {
      json['pending_attachment'] = {
        local_path: attachment.localPath,
        file_name: attachment.fileName,
        kind: attachment.kind,
        media_id: attachment.mediaId,
        storage_path: attachment.storagePath,
        content_type: attachment.contentType,
        byte_size: attachment.byteSize,
        width_px: attachment.widthPx,
        height_px: attachment.heightPx,
        commit_uncertain: attachment.commitUncertain,
      };
    }
    return json;
  }
}

/** Where and how the outbox is stored. */
export const messageOutboxSpec: SecureQueueShape<MessageOutboxRecord> = {
  namespace: 'mirelkon_message_outbox_v1',
  key: 'message.outbox',
  listKey: 'records',
  cap: 100,
  fromJson: MessageOutboxRecord.fromJson,
  toJson: (record) => record.toJson(),
  keep: (record) => record.conversationId !== '' && record.message.clientToken !== '',
};

/** The stored message outbox, one queue per owner handle (at most 100 records each). */
export class SecureMessageOutboxStore extends SecureQueueStore<MessageOutboxRecord> {
  constructor(storage: SecureStorageProvider) {
    super(storage, messageOutboxSpec);
  }
}
