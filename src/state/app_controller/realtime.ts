/**
 * The realtime connection of a signed-in user and the state's entry to calls: starting the one
 * `ChatRealtime`, catching up after a reconnect (never after the first connection), the lazily
 * made `CallController`, the lookup of known people for caller names, and placing a call.
 *
 * Footgun: the recovery's requests run one after another and events that arrive in between are
 * applied to the lists as they then stand, so every step looks the conversation up afresh.
 */
import { ApiException } from '../../core/network/api_exception';
import { errorText } from '../../base/errors';
import { CallController, CallingApi } from '../../calling/call_controller';
import type { Conversation } from '../../models/social_models';
import { debugLog } from '../../platform/debug_log';
import { ChatRealtime } from '../../repositories/chat_realtime';
import type { AppController } from './index';
import { mergeFreshMessages } from './outbox_merge';
import { _replaceConversationsPreservingPending } from './outbox_persist';
import { _handleRealtimeEvent } from './realtime_events';
import { replaySocialIntents } from './social_intents';

/** Starts the one realtime connection; nothing without a client, while one runs, or while the birth date is held. */
export function _startRealtime(c: AppController): void {
  const api = c.api;
  if (api === null || c.realtime !== null || c.birthDateHeld) return;
  callController(c);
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
    (event) => _handleRealtimeEvent(c, event),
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
      if (conversation !== undefined) mergeFreshMessages(conversation, history.messages);
    }
    c.notice = null;
  } catch (error) {
    // What was merged before the failure stays; only the server's own refusals are shown.
    if (error instanceof ApiException) c.notice = error.message;
  }
  c.notifyListeners();
}

/** The one call controller, made on first use; null without a client. */
export function callController(c: AppController): CallController | null {
  const api = c.api;
  if (api === null) return null;
  if (c._callController === null) {
    const ports = c.ports;
    const http = ports?.http;
    c._callController = new CallController(new CallingApi(api, http === undefined ? {} : { http }), {
      ...(ports?.mediaRooms === undefined ? {} : { mediaRooms: ports.mediaRooms }),
      ...(ports?.mediaPermissions === undefined ? {} : { permissions: ports.mediaPermissions }),
      ...(ports?.haptics === undefined ? {} : { haptics: ports.haptics }),
      ...(ports?.alertSound === undefined ? {} : { alertSound: ports.alertSound }),
      ...(ports?.clock === undefined ? {} : { clock: ports.clock }),
    });
  }
  return c._callController;
}

/** Places a one-to-one call once the call controller exists; groups are not called. */
export async function startCall(c: AppController, conversation: Conversation, video: boolean): Promise<void> {
  const calls = c._callController;
  if (calls === null || conversation.isGroup) return;
  await calls.place(video ? 'video' : 'audio', conversation.partner, conversation.partnerUserId);
}
