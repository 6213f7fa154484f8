/**
 * Actions on single messages: edit, unsend, react, forward, report, and the typing signal. Only
 * reactions change the message before the server answers; their changes are ordered per message,
 * so only the newest change's answer or rollback is applied.
 *
 * Footgun: a message whose id begins with "local-" is not on the server yet; the actions on it
 * answer false without a request.
 */
import { ApiException } from '../../core/network/api_exception';
import type { Conversation, DirectMessage } from '../../models/social_models';
import type { AppController } from './index';
import { isDeviceOnlyConversationId } from './outbox_merge';

function isLocalMessage(message: DirectMessage): boolean {
  return message.id.startsWith('local-');
}

/**
 * The refusal of an action on a message the server does not have yet. The notice is cleared, so the
 * screen shows its own fixed text rather than whatever an earlier failure left there.
 */
function notOnServer(c: AppController): false {
  c.notice = null;
  return false;
}

function failWith(c: AppController, error: unknown): false {
  if (!(error instanceof ApiException)) throw error;
  c.notice = error.message;
  c.notifyListeners();
  return false;
}

/** Changes a message's text; the server's copy takes its place. */
export async function updateMessage(
  c: AppController,
  conversation: Conversation,
  message: DirectMessage,
  body: string,
): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null || isLocalMessage(message)) return false;
  try {
    const updated = await service.updateMessage(message.id, body);
    const index = conversation.messages.findIndex((held) => held.id === message.id);
    if (index >= 0) conversation.messages[index] = updated;
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return failWith(c, error);
  }
}

/** Unsends a message; true when the server deleted it. */
export async function deleteMessage(
  c: AppController,
  conversation: Conversation,
  message: DirectMessage,
): Promise<boolean> {
  const service = c.serviceRepository;
  if (isLocalMessage(message)) return notOnServer(c);
  if (service === null) return false;
  try {
    await service.deleteMessage(message.id);
    conversation.messages = conversation.messages.filter((held) => held.id !== message.id);
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return failWith(c, error);
  }
}

/** The counts after the viewer's reaction moved from `previous` to `next` ("" for none). */
export function reactionCountsAfter(
  counts: ReadonlyMap<string, number>,
  previous: string,
  next: string,
): Map<string, number> {
  const result = new Map(counts);
  if (previous !== '') {
    // A count the server never sent still held the viewer's own reaction.
    const lowered = (result.get(previous) ?? 1) - 1;
    if (lowered < 1) result.delete(previous);
    else result.set(previous, lowered);
  }
  if (next !== '') result.set(next, (result.get(next) ?? 0) + 1);
  return result;
}

/** Sets the viewer's reaction on a message at once; the same reaction again takes it off. */
export async function setMessageReaction(
  c: AppController,
  message: DirectMessage,
  kind: string,
): Promise<boolean> {
  const service = c.serviceRepository;
  if (isLocalMessage(message)) return notOnServer(c);
  if (service === null) return false;
  const previousCounts = message.reactionCounts;
  const previousReaction = message.viewerReaction;
  const next = kind === previousReaction ? '' : kind;
  const generation = (c.messageReactionGenerations.get(message.id) ?? 0) + 1;
  c.messageReactionGenerations.set(message.id, generation);
  message.reactionCounts = reactionCountsAfter(previousCounts, previousReaction, next);
  message.viewerReaction = next;
  c.notifyListeners();
  const current = (): boolean => c.messageReactionGenerations.get(message.id) === generation;
  try {
    const answer = await service.setMessageReaction(message.id, next === '' ? null : next);
    if (current()) {
      message.reactionCounts = answer.counts;
      message.viewerReaction = answer.viewerReaction;
      c.notice = null;
      c.notifyListeners();
    }
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (current()) {
      message.reactionCounts = previousCounts;
      message.viewerReaction = previousReaction;
      c.notice = error.message;
      c.notifyListeners();
    }
    return false;
  }
}

/** Forwards a message; each copy joins its conversation when that one is loaded. */
export async function forwardMessage(
  c: AppController,
  message: DirectMessage,
  targets: readonly Conversation[],
): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null || isLocalMessage(message)) return false;
  try {
    const copies = await service.forwardMessage(
      message.id,
      targets.map((target) => target.id),
    );
    for (const copy of copies) {
      const conversation = c.conversations.find((held) => held.id === copy.conversationId);
      // Realtime may have delivered the copy while the answer was on its way.
      if (conversation !== undefined && !conversation.messages.some((held) => held.id === copy.id)) {
        conversation.messages.push(copy);
      }
    }
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return failWith(c, error);
  }
}

/** Reports a message: true when it was reported before, false when reported now, null on failure. */
export async function reportMessage(
  c: AppController,
  message: DirectMessage,
  category: string,
  details: string,
): Promise<boolean | null> {
  const service = c.serviceRepository;
  if (service === null) return false;
  try {
    const alreadyReported = await service.reportMessage(message.id, category, details);
    c.notice = null;
    c.notifyListeners();
    return alreadyReported;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return null;
  }
}

/** Tells the others the viewer is typing, or stopped; a refusal is of no interest. */
export async function setTyping(
  c: AppController,
  conversation: Conversation,
  typing: boolean,
): Promise<void> {
  const service = c.serviceRepository;
  if (service === null || isDeviceOnlyConversationId(conversation.id)) return;
  try {
    await service.setTyping(conversation.id, typing);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
  }
}
