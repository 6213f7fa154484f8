/**
 * Conversations: the lenient conversation reader and the list, open, group, archive, mute,
 * unread, read-mark, typing and attachment requests. A conversation's last message is read
 * strictly, so a row whose last message breaks the contract cannot be read at all; the lists
 * leave such rows out rather than failing the page.
 */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import { parseIsoTime } from '../../generated/contract/iso_time';
import { ChatAttachment, Conversation } from '../../models/social_models';
import { attachmentUrl, messageFromJson } from './messages';
import {
  integerOf,
  isTrue,
  listValue,
  nextCursorOf,
  objectValue,
  plainPerson,
  safeRows,
  textMember,
  type JsonMap,
  type ServiceReaderClient,
} from './readers';
import type { ConversationPage } from './types';

const PAGE_SIZE = '30';
const ATTACHMENTS_PAGE_SIZE = '40';

/** Reads one conversation object; fails only when its last message cannot be read. */
export function conversationFromJson(client: ServiceReaderClient, map: JsonMap): Conversation {
  const peer = objectValue(map, 'peer');
  const members = listValue(map, 'members');
  const source = Object.keys(peer).length > 0 ? peer : (members[0] ?? {});
  const title = textMember(map, 'title');
  const isGroup = textMember(map, 'kind') === 'group';
  const handle = textMember(source, 'username');
  const id = textMember(map, 'id');

  const sourceAvatar = source['avatar_path'];
  const partnerName = textMember(source, 'display_name');
  const partner = plainPerson(
    client,
    {
      handle,
      displayName: partnerName !== '' ? partnerName : title !== '' ? title : handle,
      avatarPath:
        sourceAvatar === undefined || sourceAvatar === null
          ? textMember(map, 'avatar_path')
          : textMember(source, 'avatar_path'),
      verified: isTrue(source, 'verified'),
    },
    handle === '' ? id : handle,
  );

  const memberPeople = members.map((member) => {
    const username = textMember(member, 'username');
    const displayName = textMember(member, 'display_name');
    return plainPerson(client, {
      handle: username,
      displayName: displayName !== '' ? displayName : username,
      avatarPath: textMember(member, 'avatar_path'),
      verified: isTrue(member, 'verified'),
    });
  });
  const adminHandles = members
    .filter((member) => textMember(member, 'role') === 'admin')
    .map((member) => textMember(member, 'username'))
    .filter((username) => username !== '');

  const lastMessage = objectValue(map, 'last_message');
  const messages = Object.keys(lastMessage).length === 0 ? [] : [messageFromJson(client, lastMessage)];
  const mutedText = textMember(map, 'muted_until');

  return new Conversation(id, partner, messages, {
    adminHandles,
    archived: isTrue(map, 'archived'),
    isGroup,
    manuallyUnread: isTrue(map, 'manually_unread'),
    memberCount: integerOf(map['member_count']),
    members: memberPeople,
    mutedUntil: mutedText === '' ? null : parseIsoTime(mutedText),
    partnerOnline: textMember(source, 'presence') === 'online',
    partnerUserId: isGroup ? '' : textMember(source, 'user_id'),
    title,
    unread: integerOf(map['unread_count']),
  });
}

/** The readable conversations of an answer's "conversations", in order. */
export function conversationRows(client: ServiceReaderClient, answer: JsonMap): Conversation[] {
  return safeRows(listValue(answer, 'conversations'), (row) => conversationFromJson(client, row));
}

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
