/**
 * Conversations and messages. Every change that other members should see at once is pushed to
 * their sockets as well ("message.created", "message.updated", "message.deleted",
 * "message.reactions_updated", "message.read", "typing", "conversation.created").
 */
import {
  bodyBool,
  bodyInt,
  bodyText,
  bodyTexts,
  fieldError,
  forbidden,
  limitOf,
  me,
  notFound,
  param,
  requiredText,
  type Ctx,
  type Handler,
} from '../context';
import { json, ok, type Answer, type JsonObject } from '../http_kit';
import { pageOf } from '../paging';
import type { Router } from '../router';
import { newConversation, newMessage } from '../seed_services';
import type { Attachment, Conversation, DevState, Message } from '../state';
import { MINUTE } from '../time';
import { conversationJson, messageJson, visibleMessages } from '../views_chat';
import { mediaBytes } from './media';

/** Sends one event to every member of a conversation (except `except`), the payload made per member. */
export function tellMembers(
  ctx: Ctx,
  conversation: Conversation,
  event: string,
  payloadFor: (member: string) => JsonObject,
  except = '',
): void {
  // The payload is made anew for each member because views such as `messageJson` depend on who is
  // looking. The list is read at the time of the call, so membership changes must be made before
  // it.
  for (const member of conversation.members) {
    if (member.handle !== except) ctx.events.sendTo(member.handle, event, payloadFor(member.handle));
  }
}

/**
 * The gate for the routes under one conversation: it loads the conversation and proves the viewer
 * belongs to it. An unknown id and a conversation of other people give the same "not found", so an
 * outsider cannot tell whether the id exists.
 */
function memberConversation(ctx: Ctx): Conversation {
  const conversation = ctx.state.conversation(param(ctx, 'id'));
  const viewer = me(ctx).person.handle;
  if (!conversation || !conversation.members.some((m) => m.handle === viewer))
    throw notFound('That conversation');
  return conversation;
}

/**
 * Sort key for the list: the time of the last message that is not deleted. It takes the last
 * element and does not search for the highest time, so it relies on messages being kept oldest
 * first. Without any left, the conversation's own creation time is used.
 */
function lastActivity(state: DevState, conversation: Conversation): number {
  const messages = state.messagesOf(conversation.id).filter((m) => !m.deleted);
  return messages[messages.length - 1]?.createdAt ?? conversation.createdAt;
}

function conversationAnswer(ctx: Ctx, conversation: Conversation): Answer {
  return json({ conversation: conversationJson(ctx.state, conversation, me(ctx).person.handle) });
}

function list(ctx: Ctx): Answer {
  const { state } = ctx;
  const viewer = me(ctx).person.handle;
  const archivedScope = ctx.url.searchParams.get('scope') === 'archived';
  const needle = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  // A search looks at the title and at the handle and display name of the other members. The
  // viewer is skipped, since a search matching their own name would otherwise return every
  // conversation they are in.
  const matches = (c: Conversation) =>
    needle === '' ||
    c.title.toLowerCase().includes(needle) ||
    c.members.some(
      (m) =>
        m.handle !== viewer &&
        (m.handle.includes(needle) ||
          (state.personByHandle(m.handle)?.displayName.toLowerCase().includes(needle) ?? false)),
    );
  // `archived` is kept per member, so the same conversation can be in one member's main list and
  // another's archive. Only the exact scope "archived" selects the archive. `filter` makes a new
  // array, so the sort leaves the order of `state.conversations` alone.
  const conversations = state.conversations
    .filter(
      (c) =>
        c.members.some((m) => m.handle === viewer) && c.archived.has(viewer) === archivedScope && matches(c),
    )
    .sort((a, b) => lastActivity(state, b) - lastActivity(state, a));
  const page = pageOf(ctx, conversations, limitOf(ctx, 30, 50));
  return json({
    conversations: page.items.map((c) => conversationJson(state, c, viewer)),
    next_cursor: page.nextCursor ?? undefined,
  });
}

/**
 * Opening a direct conversation is repeatable: if the two already share one, it is returned and no
 * event is sent. A group is made anew each time, with the creator as its admin.
 */
function create(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const viewer = me(ctx).person.handle;
  const kind = bodyText(body, 'kind', 'direct');
  let conversation: Conversation;
  if (kind === 'direct') {
    const other = state.personByHandle(requiredText(body, 'username'));
    // An unknown name, the viewer's own and a blocked account all get the same error, so the
    // answer does not reveal a block.
    if (!other || other.handle === viewer || state.isBlockedBetween(viewer, other.handle))
      throw fieldError('username', 'names no one you can message');
    const existing = state.conversations.find(
      (c) =>
        c.kind === 'direct' &&
        c.members.some((m) => m.handle === viewer) &&
        c.members.some((m) => m.handle === other.handle),
    );
    if (existing) return conversationAnswer(ctx, existing);
    conversation = newConversation(
      state,
      'direct',
      [
        { handle: viewer, role: 'member' },
        { handle: other.handle, role: 'member' },
      ],
      state.now(),
    );
  } else if (kind === 'group') {
    const title = requiredText(body, 'title');
    const members = bodyTexts(body, 'members').map((h) => state.personByHandle(h));
    // Has to come before the handles are collected: past this line each entry is a real account
    // and the `?? ''` below is never used.
    if (members.some((p) => !p)) throw fieldError('members', 'names an unknown account');
    // Repeats and the creator are dropped, as the creator is added separately as admin. If `v`
    // creates a group with accounts `a`, `a` and `v`, the members are `v` as admin and `a` as
    // member.
    const handles = [...new Set(members.map((p) => p?.handle ?? ''))].filter((h) => h !== viewer);
    conversation = newConversation(
      state,
      'group',
      [{ handle: viewer, role: 'admin' }, ...handles.map((handle) => ({ handle, role: 'member' as const }))],
      state.now(),
      title,
    );
  } else {
    throw fieldError('kind', 'must be direct or group');
  }
  // Stored before the event goes out, so a member who reacts to it by asking for the conversation
  // finds it. The creator is told too, which reaches their other sockets.
  state.conversations.push(conversation);
  tellMembers(ctx, conversation, 'conversation.created', () => ({ conversation_id: conversation.id }));
  return conversationAnswer(ctx, conversation);
}

/**
 * Both parties of a direct conversation are created as plain members, and the kind is tested as
 * well, so these actions are for groups only. Call it after `memberConversation`, so that
 * outsiders get "not found" and not "forbidden".
 */
function requireAdmin(ctx: Ctx, conversation: Conversation): void {
  const viewer = me(ctx).person.handle;
  if (
    conversation.kind !== 'group' ||
    !conversation.members.some((m) => m.handle === viewer && m.role === 'admin')
  ) {
    throw forbidden('Only a group admin can do that.');
  }
}

function addMember(ctx: Ctx): Answer {
  const conversation = memberConversation(ctx);
  requireAdmin(ctx, conversation);
  const person = ctx.state.personByHandle(requiredText(ctx.body, 'username'));
  if (!person) throw fieldError('username', 'names an unknown account');
  // Adding someone who is already a member succeeds without a second entry or another event.
  if (!conversation.members.some((m) => m.handle === person.handle)) {
    conversation.members.push({ handle: person.handle, role: 'member' });
    ctx.events.sendTo(person.handle, 'conversation.created', { conversation_id: conversation.id });
  }
  return ok();
}

/**
 * Serves both leaving ("/members/me") and removing someone else. Removing others takes an admin;
 * leaving takes no role but is possible only in a group.
 */
function removeMember(ctx: Ctx, handle: string): Answer {
  const conversation = memberConversation(ctx);
  const viewer = me(ctx).person.handle;
  if (handle !== viewer) requireAdmin(ctx, conversation);
  else if (conversation.kind !== 'group') throw forbidden('You can only leave a group.');
  const index = conversation.members.findIndex((m) => m.handle === handle.toLowerCase());
  if (index < 0) throw notFound('That member');
  conversation.members.splice(index, 1);
  // Keeps a group from being left without an admin: when the last one goes, the first remaining
  // member takes over. From `v` (admin), `a`, `b`, the departure of `v` makes `a` admin. When
  // nobody remains, `members[0]` is undefined and nothing is promoted.
  if (!conversation.members.some((m) => m.role === 'admin') && conversation.members[0])
    conversation.members[0].role = 'admin';
  return ok();
}

/**
 * Stores a time for the viewer alone. No message is removed, so the other members keep their
 * history.
 */
function clearHistory(ctx: Ctx): Answer {
  memberConversation(ctx).clearedAt.set(me(ctx).person.handle, ctx.state.now());
  return ok();
}

/**
 * Changes the viewer's own archive mark. It lasts until the next message, because `postMessage`
 * clears the mark for all members.
 */
function setArchived(ctx: Ctx): Answer {
  const conversation = memberConversation(ctx);
  const viewer = me(ctx).person.handle;
  if (bodyBool(ctx.body, 'archived')) conversation.archived.add(viewer);
  else conversation.archived.delete(viewer);
  return conversationAnswer(ctx, conversation);
}

/**
 * Zero or no `minutes` removes the mute, and a positive number ends it that many minutes from now.
 * A negative one is stored as an end 100 years of 365 days ahead, so readers of `mutedUntil` need
 * no special value for "forever".
 */
function setMute(ctx: Ctx): Answer {
  const conversation = memberConversation(ctx);
  const minutes = bodyInt(ctx.body, 'minutes', 0) ?? 0;
  const viewer = me(ctx).person.handle;
  // A negative number of minutes mutes until turned back on.
  if (minutes === 0) conversation.mutedUntil.delete(viewer);
  else
    conversation.mutedUntil.set(
      viewer,
      minutes < 0 ? ctx.state.now() + 100 * 365 * 24 * 60 * MINUTE : ctx.state.now() + minutes * MINUTE,
    );
  return conversationAnswer(ctx, conversation);
}

/**
 * This mark is separate from `lastRead`, so setting it does not move the reading position.
 * `markRead` clears it, and so does sending a message.
 */
function setUnread(ctx: Ctx): Answer {
  const conversation = memberConversation(ctx);
  const viewer = me(ctx).person.handle;
  if (bodyBool(ctx.body, 'unread')) conversation.manuallyUnread.add(viewer);
  else conversation.manuallyUnread.delete(viewer);
  return conversationAnswer(ctx, conversation);
}

function markRead(ctx: Ctx): Answer {
  const conversation = memberConversation(ctx);
  const viewer = me(ctx).person.handle;
  const upTo = requiredText(ctx.body, 'up_to');
  // The position is stored as a message id, so an id from another conversation must be refused
  // before it reaches `lastRead`.
  if (!ctx.state.messagesOf(conversation.id).some((m) => m.id === upTo))
    throw fieldError('up_to', 'names no message of this conversation');
  conversation.lastRead.set(viewer, upTo);
  conversation.manuallyUnread.delete(viewer);
  // The reader is left out of the event; the others learn how far this member has read.
  tellMembers(
    ctx,
    conversation,
    'message.read',
    () => ({ conversation_id: conversation.id, username: viewer, up_to: upTo }),
    viewer,
  );
  return ok();
}

/**
 * Nothing is stored: the state is passed straight to the other members, and someone who connects
 * later does not hear of it.
 */
function typing(ctx: Ctx): Answer {
  const conversation = memberConversation(ctx);
  const person = me(ctx).person;
  const isTyping = bodyBool(ctx.body, 'typing');
  tellMembers(
    ctx,
    conversation,
    'typing',
    () => ({
      conversation_id: conversation.id,
      typing: isTyping,
      user_id: person.accountId,
      username: person.handle,
      display_name: person.displayName,
    }),
    person.handle,
  );
  return ok();
}

function attachments(ctx: Ctx): Answer {
  const conversation = memberConversation(ctx);
  const viewer = me(ctx).person.handle;
  // The newest message comes first, and files within one message keep their order. The limit is
  // applied after flattening, so it counts files, not messages: with a limit of 3 and two files in
  // each of the last two messages, the older message gives only its first.
  const rows = visibleMessages(ctx.state, conversation, viewer)
    .reverse()
    .flatMap((m) => m.attachments.map((a) => ({ a, m })))
    .slice(0, limitOf(ctx, 40, 100));
  return json({
    attachments: rows.map(({ a, m }) => ({
      id: a.id,
      kind: a.kind,
      file_name: a.fileName,
      content_type: a.contentType,
      byte_size: a.byteSize,
      media_id: a.mediaId,
      message_id: m.id,
      created_at: new Date(m.createdAt).toISOString(),
    })),
  });
}

/**
 * Looks for the attachment inside the conversation's own messages, so membership decides who may
 * fetch the bytes and a medium's id alone is not enough. Files of deleted messages are left out,
 * and a missing medium gives the same "not found".
 */
function attachmentBytes(ctx: Ctx): Answer {
  const conversation = memberConversation(ctx);
  const attachment = ctx.state
    .messagesOf(conversation.id)
    .flatMap((m) => (m.deleted ? [] : m.attachments))
    .find((a) => a.id === param(ctx, 'attachmentId'));
  const item = attachment ? ctx.state.media.get(attachment.mediaId) : undefined;
  if (!item) throw notFound('That file');
  return mediaBytes(ctx.state, item);
}

function history(ctx: Ctx): Answer {
  const conversation = memberConversation(ctx);
  const viewer = me(ctx).person.handle;
  // Paging runs from the newest message back, so following the cursor leads to older ones.
  const newestFirst = visibleMessages(ctx.state, conversation, viewer).reverse();
  const page = pageOf(ctx, newestFirst, limitOf(ctx, 60, 100));
  return json({
    messages: page.items.map((m) => messageJson(ctx.state, m, viewer)),
    next_cursor: page.nextCursor ?? undefined,
  });
}

/**
 * Turns uploaded media into attachments. Each must belong to the sender; an unknown id and someone
 * else's file get the same error. The facts about the file are copied into an attachment with an
 * id of its own.
 */
function attachmentsFrom(state: DevState, sender: string, mediaIds: string[]): Attachment[] {
  if (mediaIds.length > 20) throw fieldError('media_ids', 'may hold at most 20 items');
  return mediaIds.map((id) => {
    const item = state.media.get(id);
    if (!item || item.owner !== sender) throw fieldError('media_ids', 'names a file that is not uploaded');
    item.used = true;
    return {
      id: state.nextId('att'),
      mediaId: id,
      kind: item.kind,
      fileName: item.originalName,
      contentType: item.contentType,
      byteSize: state.media.bytesOf(item).length,
      widthPx: item.widthPx,
      heightPx: item.heightPx,
      durationMs: item.durationMs,
    };
  });
}

/** Adds a message to a conversation and pushes it to every member. */
export function postMessage(ctx: Ctx, conversation: Conversation, message: Message): void {
  // The message is stored and marked as the sender's last read before `messageJson` builds the
  // payloads, so these already reflect both. Sending thus counts as reading up to one's own
  // message.
  ctx.state.messages.push(message);
  conversation.lastRead.set(message.sender, message.id);
  for (const member of conversation.members) {
    // A new message brings the conversation back from every member's archive, while only the
    // sender loses the manual unread mark.
    conversation.archived.delete(member.handle);
    if (member.handle === message.sender) conversation.manuallyUnread.delete(member.handle);
  }
  tellMembers(ctx, conversation, 'message.created', (member) => ({
    conversation_id: conversation.id,
    message: messageJson(ctx.state, message, member),
  }));
}

/**
 * The order matters: the resend check comes first, so a retry still gets its message even if a
 * block was set in between. Only then come the block, the content and the reply target.
 */
function send(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const conversation = memberConversation(ctx);
  const sender = me(ctx).person.handle;
  const clientToken = bodyText(body, 'client_token');
  // Without a token there is nothing to compare, so two such messages with the same text are both
  // kept. The match also needs the same sender and conversation, so members cannot collide on a
  // token.
  if (clientToken !== '') {
    // A resend of a message whose answer was lost gets the message the first attempt made.
    const earlier = state
      .messagesOf(conversation.id)
      .find((m) => m.sender === sender && m.clientToken === clientToken);
    if (earlier) return json({ message: messageJson(state, earlier, sender) });
  }
  // A block stops direct messages only; in a group, two people who blocked each other can both
  // still write.
  if (
    conversation.kind === 'direct' &&
    conversation.members.some((m) => m.handle !== sender && state.isBlockedBetween(sender, m.handle))
  ) {
    throw forbidden('You cannot message this person.');
  }
  const text = bodyText(body, 'body');
  const files = attachmentsFrom(state, sender, bodyTexts(body, 'media_ids'));
  const musicTrack = bodyText(body, 'music_track_id');
  // Blank text is accepted only alongside a file or a music track. The trimmed text is used just
  // for this test; the message keeps the body as sent.
  if (text.trim() === '' && files.length === 0 && musicTrack === '')
    throw fieldError('body', 'is required without attachments');
  const replyTo = bodyText(body, 'reply_to_message_id');
  if (replyTo !== '' && !state.messagesOf(conversation.id).some((m) => m.id === replyTo)) {
    throw fieldError('reply_to_message_id', 'names no message of this conversation');
  }
  // `clientToken` is stored with the message because the resend check above looks for it there.
  const message = newMessage(state, {
    conversationId: conversation.id,
    sender,
    body: text,
    createdAt: state.now(),
    attachments: files,
    replyToId: replyTo,
    clientToken,
    music: musicTrack === '' ? null : { id: musicTrack },
  });
  postMessage(ctx, conversation, message);
  return json({ message: messageJson(state, message, sender) });
}

/**
 * The message routes carry no conversation id, so it is taken from the message and membership is
 * checked against that. A deleted message, an unknown id and a conversation the viewer is not in
 * all answer "not found".
 */
function findMessage(ctx: Ctx): { message: Message; conversation: Conversation } {
  const viewer = me(ctx).person.handle;
  const message = ctx.state.messages.find((m) => m.id === param(ctx, 'id') && !m.deleted);
  const conversation = message ? ctx.state.conversation(message.conversationId) : undefined;
  if (!message || !conversation || !conversation.members.some((m) => m.handle === viewer))
    throw notFound('That message');
  return { message, conversation };
}

/**
 * Changes the text and sets `editedAt`; attachments stay as they are. All members get the new
 * version, the editor included.
 */
function edit(ctx: Ctx): Answer {
  const { message, conversation } = findMessage(ctx);
  const viewer = me(ctx).person.handle;
  if (message.sender !== viewer) throw forbidden('Only the sender can edit this message.');
  const text = bodyText(ctx.body, 'body');
  if (text.trim() === '') throw fieldError('body', 'is required');
  message.body = text;
  message.editedAt = ctx.state.now();
  tellMembers(ctx, conversation, 'message.updated', (member) => ({
    conversation_id: conversation.id,
    message: messageJson(ctx.state, message, member),
  }));
  return json({ message: messageJson(ctx.state, message, viewer) });
}

function unsend(ctx: Ctx): Answer {
  const { message, conversation } = findMessage(ctx);
  if (message.sender !== me(ctx).person.handle) throw forbidden('Only the sender can unsend this message.');
  // The message stays in `state.messages` and is only marked. `findMessage`, `lastActivity` and
  // `attachmentBytes` skip marked messages, so unsending a second time answers "not found".
  message.deleted = true;
  tellMembers(ctx, conversation, 'message.deleted', () => ({
    conversation_id: conversation.id,
    message_id: message.id,
  }));
  return ok();
}

/**
 * Builds the handler for both reaction routes: PUT passes false and sets one, DELETE passes true
 * and clears it. When clearing, `kind` stays empty, which is how the event and the answer say that
 * the viewer has no reaction.
 */
function react(clear: boolean): Handler {
  return (ctx) => {
    const { message, conversation } = findMessage(ctx);
    const viewer = me(ctx).person.handle;
    let kind = '';
    if (clear) {
      message.reactions.delete(viewer);
    } else {
      kind = requiredText(ctx.body, 'kind');
      // Spreading the text counts code points, not UTF-16 units, so an emoji outside the basic
      // plane counts as one where `length` would give 2.
      if ([...kind].length > 32) throw fieldError('kind', 'is too long');
      // Keyed by handle, so each member has at most one reaction and a new one replaces the old.
      message.reactions.set(viewer, kind);
    }
    const counts: JsonObject = {};
    // Counted afresh from the stored reactions after the change: "like", "like" and "love" give
    // `{like: 2, love: 1}`. A kind nobody uses any more is simply absent.
    for (const k of message.reactions.values()) counts[k] = ((counts[k] as number | undefined) ?? 0) + 1;
    // The actor is named by handle, the same id the app gives its signed-in user.
    tellMembers(ctx, conversation, 'message.reactions_updated', () => ({
      conversation_id: conversation.id,
      reactions: { message_id: message.id, counts },
      actor_id: viewer,
      reaction: kind,
    }));
    return json({ reactions: { message_id: message.id, counts, viewer_reaction: kind } });
  };
}

function forward(ctx: Ctx): Answer {
  const { state } = ctx;
  const { message } = findMessage(ctx);
  const viewer = me(ctx).person.handle;
  // All targets are resolved before the first copy is made, so one wrong id fails the request with
  // nothing posted.
  const targets = bodyTexts(ctx.body, 'conversation_ids').map((id) => {
    const conversation = state.conversation(id);
    if (!conversation || !conversation.members.some((m) => m.handle === viewer))
      throw fieldError('conversation_ids', 'names a conversation you are not in');
    return conversation;
  });
  const copies = targets.map((conversation) => {
    // The copy is a message of the forwarder, marked `forwarded`. Its attachments get new ids but
    // keep their `mediaId`, so they point to the same stored file and no bytes are duplicated.
    const copy = newMessage(state, {
      conversationId: conversation.id,
      sender: viewer,
      body: message.body,
      kind: message.kind,
      createdAt: state.now(),
      attachments: message.attachments.map((a) => ({ ...a, id: state.nextId('att') })),
      forwarded: true,
    });
    // Going through `postMessage` gives each target the same effects as a normal send: the event,
    // the archive marks and the read position.
    postMessage(ctx, conversation, copy);
    return copy;
  });
  return json({ messages: copies.map((m) => messageJson(state, m, viewer)) });
}

/** Adds the conversation and message routes. */
export function conversationRoutes(router: Router<Handler>): void {
  router
    .get('/v1/conversations', list)
    .post('/v1/conversations', create)
    .get('/v1/conversations/:id', (ctx) => conversationAnswer(ctx, memberConversation(ctx)))
    .post('/v1/conversations/:id/members', addMember)
    .delete('/v1/conversations/:id/members/me', (ctx) => removeMember(ctx, me(ctx).person.handle))
    .delete('/v1/conversations/:id/members/:username', (ctx) => removeMember(ctx, param(ctx, 'username')))
    .delete('/v1/conversations/:id/history', clearHistory)
    .patch('/v1/conversations/:id/archive', setArchived)
    .patch('/v1/conversations/:id/mute', setMute)
    .patch('/v1/conversations/:id/unread', setUnread)
    .post('/v1/conversations/:id/read', markRead)
    .post('/v1/conversations/:id/typing', typing)
    .get('/v1/conversations/:id/attachments', attachments)
    .get('/v1/conversations/:id/attachments/:attachmentId/media', attachmentBytes)
    .get('/v1/conversations/:id/messages', history)
    .post('/v1/conversations/:id/messages', send)
    .patch('/v1/messages/:id', edit)
    .delete('/v1/messages/:id', unsend)
    .put('/v1/messages/:id/reaction', react(false))
    .delete('/v1/messages/:id/reaction', react(true))
    .post('/v1/messages/:id/forward', forward);
}
