/**
 * The realtime connection of a signed-in user and the state's entry to calls: starting the one
 * `ChatRealtime` (and, with it, loading the `CallController`'s code), catching up after a reconnect
 * (never after the first connection), and placing a call.
 *
 * Footgun: the recovery's requests run one after another and events that arrive in between are
 * applied to the lists as they then stand, so every step looks the conversation up afresh.
 */
import { ApiException } from '../../core/network/api_exception';
import { errorText } from '../../base/errors';
import type { Conversation } from '../../models/social_models';
import { debugLog } from '../../platform/debug_log';
import { ChatRealtime } from '../../repositories/chat_realtime';
import { loadCallController } from './calls_loader';
import type { AppController } from './index';
import { mergeFreshMessages } from './outbox_merge';
import { _persistMessageOutbox, _replaceConversationsPreservingPending } from './outbox_persist';
import { handleRealtimeEvent, loadRealtimeEvents } from './realtime_events_loader';
import { replaySocialIntents } from './social_intents';

/** Starts the one realtime connection; nothing without a client, while one runs, or while the birth date is held. */
export function _startRealtime(c: AppController): void {
  const api = c.api;
  if (api === null || c.realtime !== null || c.birthDateHeld) return;
  // Calls come over this connection: their code loads now, beside the first screen rather than in it.
  void loadCallController(c).catch((error: unknown) =>
    debugLog(`realtime: calls not loaded (${errorText(error)})`),
  );
  // So is the event table, which the first events would otherwise wait for.
  void loadRealtimeEvents().catch((error: unknown) =>
    debugLog(`realtime: events not loaded (${errorText(error)})`),
  );
  const sockets = c.webSocketFactory ?? c.ports?.webSockets ?? null;
  if (sockets === null) return;
  const realtime = new ChatRealtime(
    api,
    (connectedBefore) => {
      if (!connectedBefore) {
        // Changes still waiting at the first connection were made while the server could not be reached
        // (a start from the cache without a network): the connection is the sign it is back.
        if (c.socialIntents.size > 0) void replaySocialIntents(c).catch(() => {});
        return;
      }
      void _recoverAfterRealtimeReconnect(c).catch((error: unknown) =>
        debugLog(`realtime: recovery failed (${errorText(error)})`),
      );
    },
    (event) => handleRealtimeEvent(c, event),
    sockets,
  );
  c.realtime = realtime;
  realtime.start();
}

/** Catches up on what a lost connection may have missed: intents, the first conversations page, opened histories. */
export async function _recoverAfterRealtimeReconnect(c: AppController): Promise<void> {
  void replaySocialIntents(c).catch(() => {});
  const service = c.serviceRepository;
  if (service === null || !c.isAuthenticated || c.syncing) return;
  try {
    const page = await service.conversationPage();
    _replaceConversationsPreservingPending(c, page.conversations);
    c.conversationsCursor = page.nextCursor;
    for (const id of [...c.olderMessageCursors.keys()]) {
      if (!c.conversations.some((conversation) => conversation.id === id)) continue;
      const history = await service.historyPage(id);
      const conversation = c.conversations.find((held) => held.id === id);
      if (conversation !== undefined && mergeFreshMessages(conversation, history.messages)) {
        void _persistMessageOutbox(c);
      }
    }
    c.notice = null;
  } catch (error) {
    // What was merged before the failure stays; only the server's own refusals are shown.
    if (error instanceof ApiException) c.notice = error.message;
  }
  c.notifyListeners();
}

/** Places a one-to-one call once the call controller exists; groups are not called. */
export async function startCall(c: AppController, conversation: Conversation, video: boolean): Promise<void> {
  const calls = c._callController;
  if (calls === null || conversation.isGroup) return;
  await calls.place(video ? 'video' : 'audio', conversation.partner, conversation.partnerUserId);
}
