/**
 * Chat messages: the strict reading of a message through the contract and its age label (the
 * requests live in `./chat_requests`). The realtime handler reads message payloads with the same
 * `messageFromJson`, so a message looks alike however it arrived.
 */
import { encodePathComponent } from '../../base/path_segment';
import { ChatMessageDto } from '../../generated/mobile_api_contract.g';
import {
  CallEntryInfo,
  ChatAttachment,
  DirectMessage,
  MessageReplyReference,
  type MediaHeaders,
} from '../../models/social_models';
import { clock } from '../../platform/clock';
import { absoluteUrlOf, isJsonObject, type JsonMap, type ServiceReaderClient } from './readers';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

/** The age of a message in whole units: "Now" under a minute (and for any future time), then "5m", "3h", "2d". */
export function messageTimeLabel(time: Date): string {
  const elapsed = clock().now() - time.getTime();
  const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
  if (minutes < 1) return 'Now';
  if (elapsed < MS_PER_HOUR) return `${minutes}m`;
  const days = Math.trunc(elapsed / MS_PER_DAY);
  if (days >= 1) return `${days}d`;
  return `${Math.trunc(elapsed / MS_PER_HOUR)}h`;
}

function isPlainSegment(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/**
 * Where a chat file is loaded from: the conversation's attachment route when both ids are known,
 * else the stored file's path made absolute ("" stays ""). An id of "." or ".." would point the
 * route elsewhere once the URL is normalised, so it counts as unknown.
 */
export function attachmentUrl(
  client: ServiceReaderClient,
  conversationId: string,
  attachmentId: string,
  fallbackPath: string,
): string {
  if (isPlainSegment(conversationId) && isPlainSegment(attachmentId)) {
    return client.absoluteUrl(
      `/v1/conversations/${encodePathComponent(conversationId)}/attachments/${encodePathComponent(attachmentId)}/media`,
    );
  }
  return absoluteUrlOf(client, fallbackPath);
}

/**
 * Reads one message object strictly through the contract (its format errors fail the call) into
 * the shared record: delivered, with the client token the server tells the sender (else none),
 * aged from its creation time.
 */
export function messageFromJson(client: ServiceReaderClient, map: JsonMap): DirectMessage {
  const dto = ChatMessageDto.fromJson(map);
  const headers: MediaHeaders = client.mediaHeaders;
  const music = map['music'];
  return new DirectMessage({
    id: dto.id,
    conversationId: dto.conversationId,
    senderId: dto.sender.username,
    kind: dto.kind,
    body: dto.body,
    timeLabel: messageTimeLabel(dto.createdAt),
    clientToken: dto.clientToken,
    forwarded: dto.isForwarded,
    edited: dto.editedAt !== null,
    deliveryState: 'sent',
    failureMessage: '',
    pendingAttachment: null,
    reactionCounts: dto.reactions.counts,
    viewerReaction: dto.reactions.viewerReaction,
    music: isJsonObject(music) ? music : null,
    call:
      dto.call === null
        ? null
        : new CallEntryInfo(dto.call.media, dto.call.outcome, dto.call.durationSeconds),
    replyTo:
      dto.replyTo === null
        ? null
        : new MessageReplyReference(
            dto.replyTo.id,
            dto.replyTo.displayName !== '' ? dto.replyTo.displayName : dto.replyTo.username,
            dto.replyTo.username,
            dto.replyTo.body,
            dto.replyTo.kind,
            dto.replyTo.isDeleted,
          ),
    attachments: dto.attachments.map(
      (attachment) =>
        new ChatAttachment({
          id: attachment.id,
          kind: attachment.kind,
          fileName: attachment.fileName,
          contentType: attachment.contentType,
          byteSize: attachment.byteSize,
          mediaHeaders: headers,
          url: attachmentUrl(client, dto.conversationId, attachment.id, attachment.storagePath),
        }),
    ),
  });
}
