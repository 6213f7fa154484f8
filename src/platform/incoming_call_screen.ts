/** What the system incoming-call screen shows for one call, and the data it hands back. */
export interface IncomingCallParams {
  readonly id: string;
  readonly nameCaller: string;
  readonly appName: string;
  /** The caller's picture; null for none. */
  readonly avatar: string | null;
  /** The line under the name. */
  readonly handle: string;
  /** 1 for video, 0 for audio. */
  readonly type: 0 | 1;
  readonly durationMs: number;
  readonly accepted: boolean;
  readonly missedCallNotification: {
    readonly showNotification: boolean;
    readonly subtitle: string;
    readonly callbackText: string | null;
  };
  readonly callingNotification: {
    readonly showNotification: boolean;
    readonly subtitle: string;
    readonly callbackText: string;
  };
  /** The push data of the call; it comes back with every event of the call. */
  readonly extra: Readonly<Record<string, string>>;
  readonly android: {
    readonly isCustomNotification: boolean;
    readonly isShowLogo: boolean;
    readonly isShowCallID: boolean;
    readonly ringtonePath: string;
    readonly backgroundColor: string;
    readonly actionColor: string;
    readonly textColor: string;
    readonly incomingCallNotificationChannelName: string;
    readonly missedCallNotificationChannelName: string;
    readonly isShowFullLockedScreen: boolean;
    readonly isImportant: boolean;
    readonly textAccept: string;
    readonly textDecline: string;
  };
}

/** A call the system screen holds. */
export interface ActiveSystemCall {
  readonly id: string;
  readonly accepted: boolean;
  readonly extra: Readonly<Record<string, string>>;
}

/** The kinds of events the app acts on; the platform may send others. */
export type IncomingCallEventKind = 'incoming' | 'accept' | 'decline' | 'ended' | (string & {});

/** One event of the system screen, with the call's parameters. */
export interface IncomingCallEvent {
  readonly kind: IncomingCallEventKind;
  readonly params: IncomingCallParams;
}

/** `IncomingCallScreen`: the system's ringing screen for calls that arrive while the app is away. */
export interface IncomingCallScreen {
  showIncoming(params: IncomingCallParams): Promise<void>;
  activeCalls(): Promise<readonly ActiveSystemCall[]>;
  endCall(id: string): Promise<void>;
  setCallConnected(id: string): Promise<void>;
  showMissedCall(params: IncomingCallParams): Promise<void>;
  /** Every event from now on; answers the unsubscribe. */
  onEvent(listener: (event: IncomingCallEvent) => void): () => void;
  canUseFullScreenIntent(): Promise<boolean>;
  /** Whether the user has blocked these alerts for good (nothing the app asks could turn them on). */
  alertsBlocked(): Promise<boolean>;
  requestFullScreenIntentPermission(): Promise<void>;
  /** The id of the channel its incoming-call notifications use. */
  readonly incomingCallChannelId: string;
}
