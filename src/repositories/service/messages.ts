/**
 * Chat messages: the strict reading of a message through the contract, its age label, and the
 * history, send, edit, delete, reaction, forward and report requests. The realtime handler reads
 * message payloads with the same `messageFromJson`, so a message looks alike however it arrived.
 */
import type { ApiClient } from '../../core/network/api_client';
import { encodePathComponent, pathSegment } from '../../base/path_segment';
import { ChatMessageDto, MobileApiPaths } from '../../generated/mobile_api_contract.g';
import {
  CallEntryInfo,
  ChatAttachment,
  DirectMessage,
  MessageReplyReference,
  type MediaHeaders,
} from '../../models/social_models';
import { clock } from '../../platform/clock';
import {
  absoluteUrlOf,
  integerOf,
  isJsonObject,
  listValue,
  nextCursorOf,
  objectValue,
  safeRows,
  textMember,
  type JsonMap,
  type ServiceReaderClient,
} from './readers';
import type { MessageReactions, MessagePage } from './types';

const HISTORY_PAGE_SIZE = '60';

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
 * the shared record: delivered, without a client token, aged from its creation time.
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
    clientToken: '',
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

/** One page of a conversation's history; the service lists newest first, the page runs oldest first. */
export async function historyPage(
  client: ApiClient,
  conversationId: string,
  options: { cursor?: string | null } = {},
): Promise<MessagePage> {
  const cursor = options.cursor ?? '';
  const answer = await client.get(MobileApiPaths.conversationMessages(conversationId), {
    query: { cursor: cursor === '' ? null : cursor, limit: HISTORY_PAGE_SIZE },
  });
  const messages = safeRows(listValue(answer, 'messages'), (row) => messageFromJson(client, row));
  return { messages: messages.reverse(), nextCursor: nextCursorOf(answer) };
}

/**
 * The ids of the uploaded files to send with a message: each attachment's "media_id", or its
 * "id" when that is absent or null; attachments naming neither are skipped.
 */
export function mediaIdsOf(attachments: readonly JsonMap[]): string[] {
  const ids: string[] = [];
  for (const attachment of attachments) {
    const mediaId = attachment['media_id'];
    const id = textMember(attachment, mediaId === undefined || mediaId === null ? 'id' : 'media_id');
    if (id !== '') ids.push(id);
  }
  return ids;
}

/** Sends a message; the answer comes back delivered and without the client token. */
export async function sendMessage(
  client: ApiClient,
  conversationId: string,
  body: string,
  clientToken: string,
  options: { attachments?: readonly JsonMap[]; replyToMessageId?: string } = {},
): Promise<DirectMessage> {
  const attachments = options.attachments ?? [];
  const replyTo = options.replyToMessageId ?? '';
  const request: JsonMap = { body, client_token: clientToken };
  if (attachments.length > 0) request['media_ids'] = mediaIdsOf(attachments);
  if (replyTo !== '') request['reply_to_message_id'] = replyTo;
  const answer = await client.post(`/v1/conversations/${pathSegment(conversationId)}/messages`, {
    body: request,
  });
  return messageFromJson(client, objectValue(answer, 'message'));
}

/** Changes a message's text. */
export async function updateMessage(
  client: ApiClient,
  messageId: string,
  body: string,
): Promise<DirectMessage> {
  const answer = await client.patch(`/v1/messages/${pathSegment(messageId)}`, { body });
  return messageFromJson(client, objectValue(answer, 'message'));
}

/** Deletes a message. */
export async function deleteMessage(client: ApiClient, messageId: string): Promise<void> {
  await client.delete(`/v1/messages/${pathSegment(messageId)}`);
}

/** Sets the viewer's reaction on a message (null removes it); answers the counts the server now has. */
export async function setMessageReaction(
  client: ApiClient,
  messageId: string,
  kind: string | null,
): Promise<MessageReactions> {
  const path = `/v1/messages/${pathSegment(messageId)}/reaction`;
  const answer = kind === null ? await client.delete(path) : await client.put(path, { body: { kind } });
  const reactions = objectValue(answer, 'reactions');
  const counts = new Map<string, number>();
  for (const [name, value] of Object.entries(objectValue(reactions, 'counts')))
    counts.set(name, integerOf(value));
  return { counts, viewerReaction: textMember(reactions, 'viewer_reaction') };
}

/** Forwards a message into other conversations; one unreadable copy fails the whole call. */
export async function forwardMessage(
  client: ApiClient,
  messageId: string,
  conversationIds: readonly string[],
): Promise<DirectMessage[]> {
  const answer = await client.post(`/v1/messages/${pathSegment(messageId)}/forward`, {
    body: { conversation_ids: [...conversationIds] },
  });
  return listValue(answer, 'messages').map((row) => messageFromJson(client, row));
}

/** Reports a message; true when the viewer had already reported it. */
export async function reportMessage(
  client: ApiClient,
  messageId: string,
  category: string,
  details: string,
): Promise<boolean> {
  const answer = await client.post('/v1/reports', {
    body: { target_type: 'message', target_id: messageId, category, details },
  });
  return answer['already_reported'] === true;
}
