import type {
  ActiveSystemCall,
  IncomingCallEvent,
  IncomingCallParams,
  IncomingCallScreen,
} from './incoming_call_screen';
import {
  CALL_EVENT_MESSAGE,
  callTag,
  closeTagged,
  forgetCall,
  onWorkerMessage,
  storeCall,
  storedCall,
  storedCalls,
  notificationWork,
} from './push_store.web';

/**
 * The incoming-call screen as a notification tagged by the call's id, with "accept" and "decline". Its
 * calls and their accepted flag live where the worker and the pages both read them; the worker turns
 * the notification's buttons into events for a page (or answers a decline itself when none is open).
 * The full-screen ring over the lock screen has no browser form.
 */
export class WebIncomingCallScreen implements IncomingCallScreen {
  readonly incomingCallChannelId = 'incoming_calls';
  private readonly _listeners = new Set<(event: IncomingCallEvent) => void>();
  private _stopMessages: (() => void) | null = null;

  async showIncoming(params: IncomingCallParams): Promise<void> {
    await storeCall({ id: params.id, accepted: false, params });
    const options: NotificationOptions & { actions?: { action: string; title: string }[] } = {
      body: params.handle,
      tag: callTag(params.id),
      requireInteraction: true,
      data: { kind: 'call', id: params.id },
      actions: [
        { action: 'accept', title: params.android.textAccept },
        { action: 'decline', title: params.android.textDecline },
      ],
    };
    if (params.avatar !== null) options.icon = params.avatar;
    await notificationWork((registration) => registration.showNotification(params.nameCaller, options));
    this._emit({ kind: 'incoming', params });
    // The ring ends by itself; a call still unanswered then leaves the list.
    setTimeout(() => {
      void storedCall(params.id).then(async (call) => {
        if (call === undefined || call.accepted) return;
        await forgetCall(params.id);
        await closeTagged(callTag(params.id));
      });
    }, params.durationMs);
  }

  async activeCalls(): Promise<readonly ActiveSystemCall[]> {
    return (await storedCalls()).map((call) => ({
      id: call.id,
      accepted: call.accepted,
      extra: call.params.extra,
    }));
  }

  async endCall(id: string): Promise<void> {
    const call = await storedCall(id);
    await forgetCall(id);
    await closeTagged(callTag(id));
    if (call !== undefined) this._emit({ kind: 'ended', params: call.params });
  }

  async setCallConnected(id: string): Promise<void> {
    const call = await storedCall(id);
    if (call !== undefined) await storeCall({ ...call, accepted: true });
    await closeTagged(callTag(id));
  }

  async showMissedCall(params: IncomingCallParams): Promise<void> {
    if (!params.missedCallNotification.showNotification) return;
    const options: NotificationOptions = {
      body: params.missedCallNotification.subtitle,
      tag: `missed-${params.id}`,
      data: { kind: 'missed', id: params.id },
    };
    if (params.avatar !== null) options.icon = params.avatar;
    await notificationWork((registration) => registration.showNotification(params.nameCaller, options));
  }

  onEvent(listener: (event: IncomingCallEvent) => void): () => void {
    this._listeners.add(listener);
    this._stopMessages ??= onWorkerMessage(CALL_EVENT_MESSAGE, (data) => {
      const params = data.params as IncomingCallParams | undefined;
      if (typeof data.kind === 'string' && params && typeof params.id === 'string') {
        this._emit({ kind: data.kind, params });
      }
    });
    return () => this._listeners.delete(listener);
  }

  async canUseFullScreenIntent(): Promise<boolean> {
    if (typeof Notification === 'undefined') throw new Error('no notifications');
    return Notification.permission === 'granted';
  }

  async alertsBlocked(): Promise<boolean> {
    // A browser that was told "block" never asks again: only its own site settings can undo it.
    return typeof Notification === 'undefined' || Notification.permission === 'denied';
  }

  async requestFullScreenIntentPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  private _emit(event: IncomingCallEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}
