/**
 * One-to-one conversations with a person: finding or opening the conversation, and the first text
 * sent from a story reply or a listing. That first text goes straight to the server, without a
 * local message or the outbox.
 */
import { ApiException } from '../../core/network/api_exception';
import { Conversation, type SocialUser } from '../../models/social_models';
import type { AppController } from './index';
import { messageClientToken, sendMessage } from './outbox';
import { isDeviceOnlyConversationId } from './outbox_merge';

/** The one-to-one conversation with a person: the loaded one, the server's, or a local one offline. Does not notify. */
export async function _directConversation(c: AppController, person: SocialUser): Promise<Conversation> {
  const existing =
    c.conversations.find(
      (conversation) => !conversation.isGroup && conversation.partner.handle === person.handle,
    ) ?? null;
  const service = c.serviceRepository;
  if (service === null) {
    if (existing !== null) return existing;
    const local = new Conversation(`local-direct-${person.handle}`, person, []);
    c.conversations = [local, ...c.conversations];
    return local;
  }
  if (existing !== null && !isDeviceOnlyConversationId(existing.id)) return existing;
  const opened = await service.openDirect(person.handle);
  const index = existing === null ? -1 : c.conversations.indexOf(existing);
  if (index >= 0) {
    c.conversations = c.conversations.map((conversation, at) => (at === index ? opened : conversation));
  } else {
    c.conversations = [opened, ...c.conversations];
  }
  return opened;
}

function moveToFront(c: AppController, conversation: Conversation): void {
  c.conversations = [conversation, ...c.conversations.filter((held) => held !== conversation)];
}

/** Sends a first text to a person and opens messages; false for a blank text or an unknown person. */
export async function messageUser(c: AppController, person: SocialUser, text: string): Promise<boolean> {
  const body = text.trim();
  if (body === '' || person.handle === '') return false;
  try {
    const conversation = await _directConversation(c, person);
    const service = c.serviceRepository;
    if (service === null) {
      sendMessage(c, conversation, body);
    } else {
      const sent = await service.sendMessage(conversation.id, body, messageClientToken());
      // Realtime may have delivered the same message while the send's answer was on its way.
      if (!conversation.messages.some((message) => message.id === sent.id)) conversation.messages.push(sent);
    }
    moveToFront(c, conversation);
    c.destination = 'messages';
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
}

/** Opens (finds or creates) the one-to-one conversation with a person and shows messages. */
export async function openUserConversation(c: AppController, person: SocialUser): Promise<boolean> {
  if (person.handle === '') return false;
  try {
    await _directConversation(c, person);
    c.destination = 'messages';
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
}
