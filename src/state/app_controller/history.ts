/**
 * A conversation's history: the newest page when it opens (keeping messages still on their way
 * and those that arrived meanwhile), the read mark, and older pages on demand. Every opening
 * raises the conversation's generation, so an answer started before it is dropped.
 *
 * Footgun: the keys of `olderMessageCursors` name the conversations whose history was opened; the
 * realtime recovery reloads exactly those, so an entry is written even when the cursor is null.
 */
import { ApiException } from '../../core/network/api_exception';
import { errorText } from '../../base/errors';
import type { Conversation } from '../../models/social_models';
import { debugLog } from '../../platform/debug_log';
import type { ServiceRepository } from '../../repositories/service_repository';
import { refreshGroupConversation } from './conversations';
import type { AppController } from './index';
import { dropDeliveredLocalCopies, isDeviceOnlyConversationId } from './outbox_merge';
import { _persistMessageOutbox } from './outbox_persist';

function generationOf(c: AppController, id: string): number {
  return c.olderMessageGenerations.get(id) ?? 0;
}

/** Marks a conversation read and loads its newest history in the background. */
export function openConversation(c: AppController, conversation: Conversation): void {
  conversation.unread = 0;
  c.notifyListeners();
  if (conversation.isGroup) {
    void refreshGroupConversation(c, conversation).catch((error: unknown) =>
      debugLog(`messaging: group refresh failed (${errorText(error)})`),
    );
  }
  const service = c.serviceRepository;
  if (service === null || isDeviceOnlyConversationId(conversation.id)) return;
  void loadNewestHistory(c, service, conversation).catch((error: unknown) =>
    debugLog(`messaging: history load failed (${errorText(error)})`),
  );
}

async function loadNewestHistory(
  c: AppController,
  service: ServiceRepository,
  conversation: Conversation,
): Promise<void> {
  const id = conversation.id;
  const generation = generationOf(c, id) + 1;
  c.olderMessageGenerations.set(id, generation);
  c.olderMessagesLoading.delete(id);
  c.olderMessageErrors.delete(id);
  if (c.historyErrors.delete(id)) c.notifyListeners();
  const before = new Set(conversation.messages.map((message) => message.id));
  try {
    const page = await service.historyPage(id);
    if (generationOf(c, id) !== generation) return;
    const pageIds = new Set(page.messages.map((message) => message.id));
    // Local messages on their way, and delivered ones that came in while the page loaded.
    const kept = conversation.messages.filter(
      (message) => (message.deliveryState !== 'sent' || !before.has(message.id)) && !pageIds.has(message.id),
    );
    conversation.messages = [...page.messages, ...kept];
    // A local copy whose message the page already holds (its answer was lost) leaves the outbox.
    if (dropDeliveredLocalCopies(conversation)) void _persistMessageOutbox(c);
    c.olderMessageCursors.set(id, page.nextCursor);
    const newest = page.messages.at(-1);
    if (newest !== undefined) await service.markConversationRead(id, newest.id);
    c.notifyListeners();
  } catch (error) {
    if (generationOf(c, id) !== generation) return;
    // The thread shows the failure with "Try again": a last message alone would pass for the history.
    c.historyErrors.set(id, historyFailureText(c, error));
    if (error instanceof ApiException) c.notice = error.message;
    c.notifyListeners();
    if (!(error instanceof ApiException)) throw error;
  }
}

function historyFailureText(c: AppController, error: unknown): string {
  return error instanceof ApiException
    ? error.message
    : c.text('Messages could not be loaded.', 'বার্তাগুলো লোড করা যায়নি।');
}

/** The failure of the conversation's newest history load, or null while none stands. */
export function historyLoadError(c: AppController, conversationId: string): string | null {
  return c.historyErrors.get(conversationId) ?? null;
}

/** "Try again" of a history that could not be loaded: the newest page is asked for again. */
export async function retryHistory(c: AppController, conversation: Conversation): Promise<void> {
  const service = c.serviceRepository;
  if (service === null || isDeviceOnlyConversationId(conversation.id)) return;
  await loadNewestHistory(c, service, conversation).catch((error: unknown) =>
    debugLog(`messaging: history load failed (${errorText(error)})`),
  );
}

/** Whether a conversation has an older history page to load. */
export function hasOlderMessages(c: AppController, conversationId: string): boolean {
  const cursor = c.olderMessageCursors.get(conversationId);
  return cursor !== undefined && cursor !== null && cursor !== '';
}

/** The error of the conversation's last older-page load, or null. */
export function messagePaginationError(c: AppController, conversationId: string): string | null {
  return c.olderMessageErrors.get(conversationId) ?? null;
}

/** Whether an older page of the conversation is loading. */
export function isLoadingOlderMessages(c: AppController, conversationId: string): boolean {
  return c.olderMessagesLoading.has(conversationId);
}

/** Puts the next older history page before the loaded messages; one load per conversation at a time. */
export async function loadOlderMessages(c: AppController, conversation: Conversation): Promise<void> {
  const service = c.serviceRepository;
  const id = conversation.id;
  const cursor = c.olderMessageCursors.get(id) ?? '';
  if (service === null || cursor === '' || c.olderMessagesLoading.has(id) || c.olderMessageErrors.has(id))
    return;
  const generation = generationOf(c, id);
  c.olderMessagesLoading.add(id);
  c.notifyListeners();
  try {
    const page = await service.historyPage(id, { cursor });
    if (generationOf(c, id) !== generation) return;
    const known = new Set(conversation.messages.map((message) => message.id));
    const older = page.messages.filter((message) => {
      if (message.id === '' || known.has(message.id)) return false;
      known.add(message.id);
      return true;
    });
    conversation.messages = [...older, ...conversation.messages];
    if (dropDeliveredLocalCopies(conversation)) void _persistMessageOutbox(c);
    c.olderMessageCursors.set(id, page.nextCursor);
    c.olderMessageErrors.delete(id);
  } catch (error) {
    if (generationOf(c, id) !== generation) return;
    c.olderMessageErrors.set(
      id,
      error instanceof ApiException
        ? error.message
        : c.text('Older messages could not be loaded.', 'পুরোনো বার্তা লোড করা যায়নি।'),
    );
  }
  c.olderMessagesLoading.delete(id);
  c.notifyListeners();
}

/** Clears the recorded older-page error and loads the page again. */
export async function retryOlderMessages(c: AppController, conversation: Conversation): Promise<void> {
  c.olderMessageErrors.delete(conversation.id);
  c.notifyListeners();
  await loadOlderMessages(c, conversation);
}
