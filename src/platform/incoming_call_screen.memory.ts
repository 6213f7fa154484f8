/*
 * Stands in for the system's ringing screen with plain in-memory state. Calls made through the
 * port are logged in arrays, while `calls` holds the ones still active. State changes and events
 * are separate: showing, accepting or ending a call notifies nobody until `emit` is called.
 */
import type {
  ActiveSystemCall,
  IncomingCallEvent,
  IncomingCallParams,
  IncomingCallScreen,
} from './incoming_call_screen';

/** Holds shown calls, ended ids and missed notices; tests send events by hand. */
export class MemoryIncomingCallScreen implements IncomingCallScreen {
  readonly incomingCallChannelId = 'incoming_calls';
  readonly shown: IncomingCallParams[] = [];
  readonly calls = new Map<string, ActiveSystemCall>();
  readonly ended: string[] = [];
  readonly connected: string[] = [];
  readonly missed: IncomingCallParams[] = [];
  fullScreenAllowed = true;
  blocked = false;
  /** Makes `canUseFullScreenIntent` fail. */
  fullScreenQueryFails = false;
  fullScreenRequests = 0;
  private readonly _listeners = new Set<(event: IncomingCallEvent) => void>();

  async showIncoming(params: IncomingCallParams): Promise<void> {
    this.shown.push(params);
    // Showing an id again replaces its entry and resets `accepted` to false, while `shown` keeps
    // both.
    this.calls.set(params.id, { id: params.id, accepted: false, extra: params.extra });
  }

  async activeCalls(): Promise<readonly ActiveSystemCall[]> {
    return [...this.calls.values()];
  }

  async endCall(id: string): Promise<void> {
    this.ended.push(id);
    this.calls.delete(id);
  }

  async setCallConnected(id: string): Promise<void> {
    // Only logged: the entry in `calls` keeps its `accepted` flag.
    this.connected.push(id);
  }

  async showMissedCall(params: IncomingCallParams): Promise<void> {
    this.missed.push(params);
  }

  onEvent(listener: (event: IncomingCallEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async canUseFullScreenIntent(): Promise<boolean> {
    if (this.fullScreenQueryFails) throw new Error('unknown');
    return this.fullScreenAllowed;
  }

  async alertsBlocked(): Promise<boolean> {
    return this.blocked;
  }

  async requestFullScreenIntentPermission(): Promise<void> {
    this.fullScreenRequests += 1;
  }

  /** The user accepts a shown call on the system screen. */
  accept(id: string): void {
    const call = this.calls.get(id);
    // Stores a new object, so lists handed out earlier by `activeCalls` keep the old flag; an
    // unknown id is ignored.
    if (call) this.calls.set(id, { ...call, accepted: true });
  }

  /** Sends an event to the listeners. */
  emit(event: IncomingCallEvent): void {
    // Iterates over a copy, so a listener added during delivery waits for the next event and one
    // removed still gets this one.
    for (const listener of [...this._listeners]) listener(event);
  }
}
