/**
 * Conversation-level operations: opening a conversation named by a link or a notification,
 * archiving, muting, marking unread, clearing history, groups and their members, the archived
 * list, shared attachments, and the derived lists of the chat hub. Each changes the loaded state
 * only after the server's answer, so a failure leaves it as it was.
 *
 * Footgun: conversations that exist only on the device ("local-", "seller-") are never sent to
 * the server; their operations answer the failure value without a request.
 */
import { ApiException } from '../../core/network/api_exception';
import type { ChatAttachment, Conversation, SocialUser } from '../../models/social_models';
import type { ServiceRepository } from '../../repositories/service_repository';
import type { AppController } from './index';
import { debugLog } from '../../platform/debug_log';
import { isDeviceOnlyConversationId } from './outbox_merge';
import { _replaceConversationsPreservingPending } from './outbox_persist';
import { SYNC_FAILURE_TEXT } from './sync';
import { navigate } from './config_and_navigation';

/**
 * Runs one server operation under the common rules: the service it needs, `notice` cleared and
 * listeners told on success, the server's message in `notice` and `failure` answered on an
 * `ApiException`. Other errors reach the caller.
 */
async function serverOperation<T>(
  c: AppController,
  failure: T,
  run: (service: ServiceRepository) => Promise<T>,
): Promise<T> {
  const service = c.serviceRepository;
  if (service === null) return failure;
  try {
    const answer = await run(service);
    c.notice = null;
    c.notifyListeners();
    return answer;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return failure;
  }
}

/** Whether the server knows the conversation (so requests about it make sense). */
function onServer(conversation: Conversation): boolean {
  return !isDeviceOnlyConversationId(conversation.id);
}

function copyMembers(target: Conversation, answer: Conversation): void {
  target.memberCount = answer.memberCount;
  target.members = answer.members;
  target.adminHandles = answer.adminHandles;
}

/** Opens messages on a conversation, loading the first conversations page when it is not loaded yet. */
export async function openConversationById(c: AppController, id: string): Promise<void> {
  if (id === '') return;
  c.pendingConversationId = id;
  navigate(c, 'messages');
  const service = c.serviceRepository;
  if (service === null || isDeviceOnlyConversationId(id)) return;
  if (c.conversations.some((conversation) => conversation.id === id)) return;
  try {
    const page = await service.conversationPage();
    _replaceConversationsPreservingPending(c, page.conversations);
    c.conversationsCursor = page.nextCursor;
    c.notifyListeners();
  } catch {
    // The messages screen opens all the same; it shows the conversation once a later load has it.
  }
}

/** Reloads a group's members and admins. */
export function refreshGroupConversation(c: AppController, conversation: Conversation): Promise<boolean> {
  if (!conversation.isGroup || !onServer(conversation)) return Promise.resolve(false);
  return serverOperation(c, false, async (service) => {
    copyMembers(conversation, await service.conversation(conversation.id));
    return true;
  });
}

/** Archives a conversation (it moves to the archived list) or brings it back to the inbox. */
export function setConversationArchived(
  c: AppController,
  conversation: Conversation,
  archived: boolean,
): Promise<boolean> {
  if (!onServer(conversation)) return Promise.resolve(false);
  return serverOperation(c, false, async (service) => {
    const answer = await service.setConversationArchived(conversation.id, archived);
    conversation.archived = answer.archived;
    const id = conversation.id;
    if (answer.archived) {
      c.conversations = c.conversations.filter((held) => held.id !== id);
      c.archivedConversations = [conversation, ...c.archivedConversations];
    } else {
      c.archivedConversations = c.archivedConversations.filter((held) => held.id !== id);
      if (!c.conversations.some((held) => held.id === id))
        c.conversations = [conversation, ...c.conversations];
    }
    return true;
  });
}

/** Mutes a conversation for some minutes. */
export function setConversationMute(
  c: AppController,
  conversation: Conversation,
  minutes: number,
): Promise<boolean> {
  if (!onServer(conversation)) return Promise.resolve(false);
  return serverOperation(c, false, async (service) => {
    conversation.mutedUntil = (await service.setConversationMute(conversation.id, minutes)).mutedUntil;
    return true;
  });
}

/**
 * Marks a conversation unread by hand, or takes the mark away. Marking read does what opening does to
 * the unread state: the count drops to 0 and the newest message is marked read on the server, so a
 * conversation with unread messages does not stay in the Unread tab with its badge.
 */
export function setConversationUnread(
  c: AppController,
  conversation: Conversation,
  unread: boolean,
): Promise<boolean> {
  if (!onServer(conversation)) return Promise.resolve(false);
  return serverOperation(c, false, async (service) => {
    conversation.manuallyUnread = (
      await service.setConversationUnread(conversation.id, unread)
    ).manuallyUnread;
    if (!unread) {
      conversation.unread = 0;
      const newest = conversation.messages.findLast((message) => !message.id.startsWith('local-'));
      if (newest !== undefined) await markReadQuietly(service, conversation.id, newest.id);
    }
    return true;
  });
}

/** The read mark after a successful "mark as read": the flag is already changed, so a refusal only logs. */
async function markReadQuietly(service: ServiceRepository, id: string, messageId: string): Promise<void> {
  try {
    await service.markConversationRead(id, messageId);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    debugLog(`conversations: read mark failed (${error.message})`);
  }
}

/** Clears a conversation's history; it leaves both lists until a reload brings it back. */
export function clearConversationHistory(c: AppController, conversation: Conversation): Promise<boolean> {
  if (!onServer(conversation)) return Promise.resolve(false);
  return serverOperation(c, false, async (service) => {
    await service.clearConversationHistory(conversation.id);
    const id = conversation.id;
    c.conversations = c.conversations.filter((held) => held.id !== id);
    c.archivedConversations = c.archivedConversations.filter((held) => held.id !== id);
    conversation.messages = [];
    conversation.unread = 0;
    conversation.manuallyUnread = false;
    conversation.archived = false;
    return true;
  });
}

/** Leaves a group. */
export function leaveGroup(c: AppController, conversation: Conversation): Promise<boolean> {
  if (!conversation.isGroup || !onServer(conversation)) return Promise.resolve(false);
  return serverOperation(c, false, async (service) => {
    await service.leaveGroup(conversation.id);
    c.conversations = c.conversations.filter((held) => held.id !== conversation.id);
    return true;
  });
}

/** Creates a group with the trimmed name; answers it, first in the inbox, or null. */
export async function createGroupConversation(
  c: AppController,
  name: string,
  members: readonly SocialUser[],
): Promise<Conversation | null> {
  if (c.serviceRepository === null) {
    c.notice = c.text('Group creation needs a server connection.', 'গ্রুপ তৈরি করতে সার্ভার সংযোগ প্রয়োজন।');
    c.notifyListeners();
    return null;
  }
  return serverOperation<Conversation | null>(c, null, async (service) => {
    const created = await service.createGroup(
      name.trim(),
      members.map((member) => member.handle),
    );
    c.conversations = [created, ...c.conversations.filter((held) => held.id !== created.id)];
    return created;
  });
}

/** Adds a person to a group. */
export function addGroupMember(
  c: AppController,
  conversation: Conversation,
  person: SocialUser,
): Promise<boolean> {
  if (!conversation.isGroup || !onServer(conversation)) return Promise.resolve(false);
  return serverOperation(c, false, async (service) => {
    copyMembers(conversation, await service.addGroupMember(conversation.id, person.handle));
    return true;
  });
}

/** Removes a person from a group. */
export function removeGroupMember(
  c: AppController,
  conversation: Conversation,
  person: SocialUser,
): Promise<boolean> {
  if (!conversation.isGroup || !onServer(conversation)) return Promise.resolve(false);
  return serverOperation(c, false, async (service) => {
    copyMembers(conversation, await service.removeGroupMember(conversation.id, person.handle));
    return true;
  });
}

/**
 * Loads the archived conversations; a failure keeps the list and shows the server's message. The
 * failure is also kept (`archivedConversationsError`), so that an empty archive that could not be
 * loaded says so instead of looking empty.
 */
export async function loadArchivedConversations(c: AppController): Promise<void> {
  const service = c.serviceRepository;
  if (service === null) return;
  c.notifyListeners();
  try {
    c.archivedConversations = await service.conversationList();
    c.archivedConversationsError = null;
  } catch (error) {
    c.archivedConversationsError = error instanceof ApiException ? error.message : SYNC_FAILURE_TEXT;
    c.notifyListeners();
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
  }
  c.notifyListeners();
}

/** The files shared in a conversation; empty on failure. */
export function conversationAttachments(
  c: AppController,
  conversation: Conversation,
): Promise<ChatAttachment[]> {
  if (!onServer(conversation)) return Promise.resolve([]);
  const service = c.serviceRepository;
  if (service === null) return Promise.resolve([]);
  return service.conversationAttachments(conversation.id).catch((error: unknown) => {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return [];
  });
}

/** Loaded conversations with unread messages or marked unread by hand, in order. */
export function unreadConversations(c: AppController): Conversation[] {
  return c.conversations.filter((conversation) => conversation.unread >= 1 || conversation.manuallyUnread);
}

/** A new list of every loaded conversation, in order. */
export function inboxConversations(c: AppController): Conversation[] {
  return [...c.conversations];
}

/** Message requests: this client has none, every loaded conversation is accepted. */
export function requestConversations(): Conversation[] {
  return [];
}

/** The unread messages over the loaded conversations. */
export function unreadMessages(c: AppController): number {
  return c.conversations.reduce((sum, conversation) => sum + conversation.unread, 0);
}
