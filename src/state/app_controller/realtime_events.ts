/**
 * The realtime event table: how each pushed event changes the loaded conversations. Events are
 * applied one at a time and the handler never waits; what it starts (a synchronisation, a call
 * event, a typing expiry) runs later. An event about something that is not loaded is answered by
 * a full synchronisation where a new message could otherwise be missed, and ignored elsewhere.
 *
 * Footgun: a copy of the user's own message (sent here or on another device) comes back through
 * "message.created"; it must not count as unread.
 */
import { isJsonObject, textOf } from '../../core/util/json_values';
import { errorText } from '../../base/errors';
import type { Conversation, DirectMessage, MessageReplyReference } from '../../models/social_models';
import { debugLog } from '../../platform/debug_log';
import type { ChatRealtimeEvent } from '../../repositories/chat_realtime';
import type { ServiceRepository } from '../../repositories/service_repository';
import { withCallController } from './calls_loader';
import type { AppController } from './index';
import { isOwnSender } from './outbox';
import { placeServerMessage, requotedReply } from './outbox_merge';
import { _persistMessageOutbox } from './outbox_persist';
import { synchronize } from './sync';
import { knownUser } from './known_user';

/** How long a typing indicator shows without a further typing event. */
export const TYPING_EXPIRY_MS = 7_000;

type Payload = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Payload {
  return isJsonObject(value);
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** A reaction count: a number truncated, else its text read as a decimal integer, 0 when that fails. */
export function reactionCountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOf(value).trim();
  return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : 0;
}

function loadedConversation(c: AppController, payload: Payload): Conversation | null {
  const id = textOf(payload['conversation_id']);
  return c.conversations.find((conversation) => conversation.id === id) ?? null;
}

/** Starts a synchronisation without waiting; it does nothing while one runs or the birth date is held. */
function resynchronize(c: AppController): void {
  void synchronize(c).catch((error: unknown) =>
    debugLog(`realtime: synchronize failed (${errorText(error)})`),
  );
}

function readMessage(service: ServiceRepository, value: Payload): DirectMessage | null {
  try {
    return service.messageFromJson(value);
  } catch {
    return null;
  }
}

/** The realtime quote updates are the only writer of a message's reply reference. */
function setReplyTo(message: DirectMessage, reply: MessageReplyReference): void {
  message.replyTo = reply;
}

function requoteReplies(conversation: Conversation, messageId: string, body: string, deleted: boolean): void {
  for (const message of conversation.messages) {
    const reply = message.replyTo;
    if (reply !== null && reply.id === messageId) setReplyTo(message, requotedReply(reply, body, deleted));
  }
}

function cancelTyping(c: AppController, conversationId: string): void {
  const timer = c.typingTimers.get(conversationId);
  if (timer !== undefined) clearTimeout(timer);
  c.typingTimers.delete(conversationId);
}

function messageCreated(c: AppController, service: ServiceRepository, payload: Payload): void {
  const value = payload['message'];
  if (!isObject(value)) return;
  const conversation = loadedConversation(c, payload);
  const message = conversation === null ? null : readMessage(service, value);
  if (conversation === null || message === null) {
    resynchronize(c);
    return;
  }
  const pending = conversation.messages.length;
  // The own copy of a message sent from this device takes the place of its local copy.
  if (!placeServerMessage(conversation, message)) return;
  cancelTyping(c, conversation.id);
  conversation.typing = false;
  conversation.typingNames = [];
  if (!isOwnSender(c, message.senderId)) conversation.unread += 1;
  if (conversation.messages.length <= pending) void _persistMessageOutbox(c);
  c.notifyListeners();
}

function messageUpdated(c: AppController, service: ServiceRepository, payload: Payload): void {
  const value = payload['message'];
  const conversation = loadedConversation(c, payload);
  const message = conversation === null || !isObject(value) ? null : readMessage(service, value);
  if (conversation === null || message === null) {
    resynchronize(c);
    return;
  }
  const index = conversation.messages.findIndex((held) => held.id === message.id);
  if (index < 0) {
    resynchronize(c);
    return;
  }
  conversation.messages[index] = message;
  requoteReplies(conversation, message.id, message.body, false);
  c.notifyListeners();
}

function messageDeleted(c: AppController, payload: Payload): void {
  const conversation = loadedConversation(c, payload);
  if (conversation === null) return;
  const id = textOf(payload['message_id']);
  conversation.messages = conversation.messages.filter((message) => message.id !== id);
  requoteReplies(conversation, id, '', true);
  c.notifyListeners();
}

function reactionsUpdated(c: AppController, payload: Payload): void {
  const reactions = payload['reactions'];
  if (!isObject(reactions)) return;
  const conversation = loadedConversation(c, payload);
  const id = textOf(reactions['message_id']);
  const message = conversation?.messages.find((held) => held.id === id);
  if (message === undefined) return;
  const counts = reactions['counts'];
  if (isObject(counts)) {
    message.reactionCounts = new Map(
      Object.entries(counts).map(([kind, count]) => [kind, reactionCountOf(count)]),
    );
  }
  if (textOf(payload['actor_id']) === c.user.id) message.viewerReaction = textOf(payload['reaction']);
  c.notifyListeners();
}

function typingChanged(c: AppController, payload: Payload): void {
  const conversation = loadedConversation(c, payload);
  if (conversation === null) return;
  const typing = payload['typing'] === true;
  cancelTyping(c, conversation.id);
  conversation.typing = typing;
  const username = textOf(payload['username']);
  const person = [conversation.partner, ...conversation.members].find(
    (candidate) => candidate.handle !== '' && candidate.handle === username,
  );
  const name = person !== undefined ? person.displayName : textOf(payload['display_name']);
  let names = [...conversation.typingNames];
  const at = names.indexOf(name);
  if (at >= 0) names.splice(at, 1);
  if (typing && name !== '' && name !== textOf(payload['user_id'])) names.push(name);
  if (!typing) names = [];
  conversation.typingNames = names;
  if (typing) {
    const id = conversation.id;
    c.typingTimers.set(
      id,
      setTimeout(() => {
        c.typingTimers.delete(id);
        if (!c.conversations.includes(conversation) || !conversation.typing) return;
        conversation.typing = false;
        conversation.typingNames = [];
        c.notifyListeners();
      }, TYPING_EXPIRY_MS),
    );
  }
  c.notifyListeners();
}

function presenceChanged(c: AppController, payload: Payload): void {
  const username = textOf(payload['username']);
  if (username === '') return;
  const online = payload['state'] === 'online' || payload['online'] === true;
  let changed = false;
  for (const conversation of c.conversations) {
    if (conversation.isGroup || conversation.partner.handle !== username) continue;
    if (conversation.partnerOnline === online) continue;
    conversation.partnerOnline = online;
    changed = true;
  }
  if (changed) c.notifyListeners();
}

/** Applies one realtime event to the loaded state. */
export function _handleRealtimeEvent(c: AppController, event: ChatRealtimeEvent): void {
  const payload = event.payload;
  if (event.event === 'call') {
    // Before the call code has loaded, the event waits for it behind any earlier one.
    withCallController(c, (calls) => {
      void calls
        .onEvent(payload, (handle) => knownUser(c, handle))
        .catch((error: unknown) => debugLog(`realtime: call event failed (${errorText(error)})`));
    });
    return;
  }
  const service = c.serviceRepository;
  if (service === null) return;
  switch (event.event) {
    case 'message.created':
      return messageCreated(c, service, payload);
    case 'message.updated':
      return messageUpdated(c, service, payload);
    case 'message.deleted':
      return messageDeleted(c, payload);
    case 'message.reactions_updated':
      return reactionsUpdated(c, payload);
    case 'typing':
      return typingChanged(c, payload);
    case 'presence':
      return presenceChanged(c, payload);
    case 'conversation.created':
      return resynchronize(c);
    case 'message.read':
      if (loadedConversation(c, payload) !== null) c.notifyListeners();
      return;
    default:
      return;
  }
}
