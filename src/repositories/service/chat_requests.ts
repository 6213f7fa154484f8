/**
 * The chat's requests: the conversation list, open, group, archive, mute, unread, read-mark, typing
 * and attachment requests, and the history, send, edit, delete, reaction, forward and report of
 * messages. They load with the first of them; the readers they answer with are in the start's code.
 */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import { MobileApiPaths } from '../../generated/mobile_api_contract.g';
import { ChatAttachment, type Conversation, type DirectMessage } from '../../models/social_models';
import { conversationFromJson, conversationRows } from './conversations';
import { attachmentUrl, messageFromJson } from './messages';
import {
  answerList,
  integerOf,
  listValue,
  nextCursorOf,
  objectValue,
  safeRows,
  textMember,
  type JsonMap,
} from './readers';
import type { ConversationPage, MessagePage, MessageReactions } from './types';

const PAGE_SIZE = '30';
const ATTACHMENTS_PAGE_SIZE = '40';
const HISTORY_PAGE_SIZE = '60';

function conversationPath(conversationId: string, rest = ''): string {
  return `/v1/conversations/${pathSegment(conversationId)}${rest}`;
}

function conversationOf(client: ApiClient, answer: JsonMap): Conversation {
  return conversationFromJson(client, objectValue(answer, 'conversation'));
}

/** One page of conversations matching `query` ("q" is always sent, also when empty). */
export async function conversationPage(
  client: ApiClient,
  options: { query?: string; cursor?: string | null } = {},
): Promise<ConversationPage> {
  const cursor = options.cursor ?? '';
  const answer = await client.get('/v1/conversations', {
    query: { q: options.query ?? '', cursor: cursor === '' ? null : cursor, limit: PAGE_SIZE },
  });
  return { conversations: conversationRows(client, answer), nextCursor: nextCursorOf(answer) };
}

/** The archived conversations (first page). */
export async function conversationList(client: ApiClient): Promise<Conversation[]> {
  const answer = await client.get('/v1/conversations', { query: { limit: PAGE_SIZE, scope: 'archived' } });
  return conversationRows(client, answer);
}

/** One conversation by id. */
export async function conversation(client: ApiClient, conversationId: string): Promise<Conversation> {
  return conversationOf(client, await client.get(conversationPath(conversationId)));
}

/** The one-to-one conversation with a person, made when there is none yet. */
export async function openDirect(client: ApiClient, username: string): Promise<Conversation> {
  const answer = await client.post('/v1/conversations', { body: { kind: 'direct', username } });
  return conversationOf(client, answer);
}

/** Makes a group of the given people. */
export async function createGroup(
  client: ApiClient,
  title: string,
  usernames: readonly string[],
): Promise<Conversation> {
  const answer = await client.post('/v1/conversations', {
    body: { kind: 'group', title, members: [...usernames] },
  });
  return conversationOf(client, answer);
}

/** Adds a person to a group and answers the group as it now stands. */
export async function addGroupMember(
  client: ApiClient,
  conversationId: string,
  username: string,
): Promise<Conversation> {
  await client.post(conversationPath(conversationId, '/members'), { body: { username } });
  return conversation(client, conversationId);
}

/** Removes a person from a group and answers the group as it now stands. */
export async function removeGroupMember(
  client: ApiClient,
  conversationId: string,
  username: string,
): Promise<Conversation> {
  await client.delete(conversationPath(conversationId, `/members/${pathSegment(username)}`));
  return conversation(client, conversationId);
}

/** Leaves a group. */
export async function leaveGroup(client: ApiClient, conversationId: string): Promise<void> {
  await client.delete(conversationPath(conversationId, '/members/me'));
}

/** Clears the viewer's history of a conversation. */
export async function clearConversationHistory(client: ApiClient, conversationId: string): Promise<void> {
  await client.delete(conversationPath(conversationId, '/history'));
}

/** Archives or restores a conversation. */
export async function setConversationArchived(
  client: ApiClient,
  conversationId: string,
  archived: boolean,
): Promise<Conversation> {
  return conversationOf(
    client,
    await client.patch(conversationPath(conversationId, '/archive'), { archived }),
  );
}

/** Mutes a conversation for some minutes; the answer carries the muted-until time. */
export async function setConversationMute(
  client: ApiClient,
  conversationId: string,
  minutes: number,
): Promise<Conversation> {
  return conversationOf(client, await client.patch(conversationPath(conversationId, '/mute'), { minutes }));
}

/** Marks a conversation unread, or takes the mark away. */
export async function setConversationUnread(
  client: ApiClient,
  conversationId: string,
  unread: boolean,
): Promise<Conversation> {
  return conversationOf(client, await client.patch(conversationPath(conversationId, '/unread'), { unread }));
}

/** Marks a conversation read up to a message. */
export async function markConversationRead(
  client: ApiClient,
  conversationId: string,
  messageId: string,
): Promise<void> {
  await client.post(conversationPath(conversationId, '/read'), { body: { up_to: messageId } });
}

/** Tells the others that the viewer is typing, or stopped. */
export async function setTyping(client: ApiClient, conversationId: string, typing: boolean): Promise<void> {
  await client.post(conversationPath(conversationId, '/typing'), { body: { typing } });
}

/** The files shared in a conversation (first 40). */
export async function conversationAttachments(
  client: ApiClient,
  conversationId: string,
): Promise<ChatAttachment[]> {
  const answer = await client.get(conversationPath(conversationId, '/attachments'), {
    query: { limit: ATTACHMENTS_PAGE_SIZE },
  });
  const headers = client.mediaHeaders;
  return listValue(answer, 'attachments').map((row) => {
    const id = textMember(row, 'id');
    return new ChatAttachment({
      id,
      kind: textMember(row, 'kind', 'file'),
      fileName: textMember(row, 'file_name'),
      contentType: textMember(row, 'content_type'),
      byteSize: integerOf(row['byte_size']),
      mediaHeaders: headers,
      url: id === '' ? '' : attachmentUrl(client, conversationId, id, ''),
    });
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
  const messages = safeRows(
    answerList(answer, 'messages'),
    (row) => messageFromJson(client, row),
    'messages',
  );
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
