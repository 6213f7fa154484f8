/** How conversations and messages look to one member. */
import type { JsonObject } from './http_kit';
import type { Conversation, DevState, Message } from './state';
import { carriedMusic } from './routes/music_actions';
import { iso } from './time';
import { avatarPath } from './views_people';

/** The media path of an attachment: bearer-protected, under its conversation. */
export function attachmentPath(conversationId: string, attachmentId: string): string {
  // Both ids are encoded so that a slash or question mark in one cannot change the shape of the
  // route.
  return `/v1/conversations/${encodeURIComponent(conversationId)}/attachments/${encodeURIComponent(attachmentId)}/media`;
}

/**
 * An unknown handle still gives a complete record, with the handle as username and empty or false
 * values elsewhere, so messages of a missing person can be shown.
 */
function senderJson(state: DevState, handle: string): JsonObject {
  const person = state.personByHandle(handle);
  return {
    username: handle,
    display_name: person?.displayName ?? '',
    avatar_path: person ? avatarPath(person) : '',
    verified: person?.verified ?? false,
  };
}

/** The messages of a conversation that a member still sees (not unsent, not cleared), oldest first. */
export function visibleMessages(state: DevState, conversation: Conversation, viewer: string): Message[] {
  // A member who never cleared the conversation gets -Infinity, which every creation time exceeds.
  // The comparison is strict: a message created in the same millisecond as the clearing is hidden
  // too.
  const clearedAt = conversation.clearedAt.get(viewer) ?? -Infinity;
  return state.messagesOf(conversation.id).filter((m) => !m.deleted && m.createdAt > clearedAt);
}

/**
 * Counts the members other than the sender whose last read message is this one or a later one, by
 * position in the conversation's full list. For a message at index 3 and other members who last
 * read indexes 5, 3 and 1, the result is 2. The message must be the very object that messagesOf
 * lists, because indexOf compares by identity.
 */
function readCount(state: DevState, conversation: Conversation, message: Message): number {
  const all = state.messagesOf(conversation.id);
  const index = all.indexOf(message);
  let read = 0;
  for (const member of conversation.members) {
    if (member.handle === message.sender) continue;
    const lastRead = conversation.lastRead.get(member.handle);
    // A member who has read nothing gets -1, which lies below the index of any listed message and
    // so does not count.
    const readIndex = lastRead === undefined ? -1 : all.findIndex((m) => m.id === lastRead);
    if (readIndex >= index) read += 1;
  }
  return read;
}

/** One message as a member sees it. */
export function messageJson(state: DevState, message: Message, viewer: string): JsonObject {
  const conversation = state.conversation(message.conversationId);
  // Only kinds somebody used appear here, so a message without reactions has an empty object,
  // unlike the zero-filled counts of posts.
  const counts: JsonObject = {};
  for (const kind of message.reactions.values())
    counts[kind] = ((counts[kind] as number | undefined) ?? 0) + 1;
  // One member, the sender, is taken off: a group of five has four recipients. Delivery is not
  // tracked separately, so the same number is answered as delivered.
  const recipients = conversation ? conversation.members.length - 1 : 0;
  // The search covers deleted messages as well, so a reply to an unsent message keeps its quote,
  // with an empty body and is_deleted set.
  const original =
    message.replyToId === '' ? undefined : state.messages.find((m) => m.id === message.replyToId);
  return {
    id: message.id,
    conversation_id: message.conversationId,
    kind: message.kind,
    body: message.body,
    created_at: iso(message.createdAt),
    sender: senderJson(state, message.sender),
    attachments: message.attachments.map((a) => ({
      id: a.id,
      kind: a.kind,
      file_name: a.fileName,
      content_type: a.contentType,
      byte_size: a.byteSize,
      storage_path: attachmentPath(message.conversationId, a.id),
      width_px: a.widthPx,
      height_px: a.heightPx,
      duration_ms: a.durationMs,
      media_id: a.mediaId,
    })),
    receipts: {
      read: conversation ? readCount(state, conversation, message) : 0,
      delivered: recipients,
      recipients,
    },
    reactions: { counts, viewer_reaction: message.reactions.get(viewer) ?? '' },
    is_forwarded: message.forwarded,
    edited_at: message.editedAt === null ? null : iso(message.editedAt),
    call: message.call ?? undefined,
    music: carriedMusic(state, message.music, viewer),
    reply_to: original
      ? {
          id: original.id,
          body: original.deleted ? '' : original.body,
          kind: original.kind,
          is_deleted: original.deleted,
          sender: {
            username: original.sender,
            display_name: senderJson(state, original.sender).display_name,
          },
        }
      : undefined,
    // Only the sender's own device knows the token; nobody else is told it.
    client_token: viewer === message.sender && message.clientToken !== '' ? message.clientToken : undefined,
  };
}

/** How many messages of others a member has not read. */
export function unreadCount(state: DevState, conversation: Conversation, viewer: string): number {
  // Works on the messages this viewer still sees, so unsent and cleared ones add nothing. With
  // five visible messages and the last read one at index 2, indexes 3 and 4 remain; if one of them
  // is the viewer's own, the count is 1. Without a read mark the index is -1 and the slice starts
  // at 0.
  const messages = visibleMessages(state, conversation, viewer);
  const lastRead = conversation.lastRead.get(viewer);
  const readIndex = lastRead === undefined ? -1 : messages.findIndex((m) => m.id === lastRead);
  return messages.slice(readIndex + 1).filter((m) => m.sender !== viewer).length;
}

/**
 * The role comes from the caller because it belongs to the membership in one conversation, not to
 * the person. An unknown person is shown as offline.
 */
function memberJson(state: DevState, handle: string, role: string): JsonObject {
  const person = state.personByHandle(handle);
  return {
    username: handle,
    display_name: person?.displayName ?? '',
    avatar_path: person ? avatarPath(person) : '',
    verified: person?.verified ?? false,
    user_id: person?.accountId ?? '',
    presence: person?.online ? 'online' : 'offline',
    role,
  };
}

/** A conversation as one member sees it; the newest visible message rides along. */
export function conversationJson(state: DevState, conversation: Conversation, viewer: string): JsonObject {
  const messages = visibleMessages(state, conversation, viewer);
  // Undefined when the viewer sees no messages; last_message is then null and updated_at falls
  // back to the creation time of the conversation.
  const last = messages[messages.length - 1];
  // Only a direct conversation has a peer, the member who is not the viewer, so the two sides of
  // one chat get different peers.
  const partner =
    conversation.kind === 'direct' ? conversation.members.find((m) => m.handle !== viewer) : undefined;
  // A mute that has run out stays in the map but is answered as null, because only a time later
  // than state.now() counts.
  const muted = conversation.mutedUntil.get(viewer);
  return {
    id: conversation.id,
    kind: conversation.kind,
    title: conversation.title,
    peer: partner ? memberJson(state, partner.handle, partner.role) : undefined,
    members: conversation.members.map((m) => memberJson(state, m.handle, m.role)),
    member_count: conversation.members.length,
    last_message: last ? messageJson(state, last, viewer) : null,
    unread_count: unreadCount(state, conversation, viewer),
    archived: conversation.archived.has(viewer),
    manually_unread: conversation.manuallyUnread.has(viewer),
    muted_until: muted !== undefined && muted > state.now() ? iso(muted) : null,
    created_at: iso(conversation.createdAt),
    updated_at: iso(last?.createdAt ?? conversation.createdAt),
  };
}
