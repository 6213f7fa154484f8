import { rootNavigator, type AppNavigator } from '../app/navigation';
import { NotificationTarget } from '../core/navigation/notification_target';
import { errorText } from '../base/errors';
import { debugLog } from '../platform/debug_log';
import type { CallWindow } from '../platform/call_window';
import type {
  IncomingCallEvent,
  IncomingCallParams,
  IncomingCallScreen,
} from '../platform/incoming_call_screen';
import type { AppLifecycleState } from '../platform/lifecycle';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
} from '../platform/local_notifications';
import type { Preferences } from '../platform/preferences';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import type { AppController } from '../state/app_controller';
import { mirelkonPushBackground, ONGOING_CALL_ID } from './call_push';
import { showCallAlertsDialog } from './call_alerts_dialog';
import {
  reportScheduledPushOpened,
  refreshPushRegistration,
} from '../state/app_controller/config_and_navigation';
import { callController } from '../state/app_controller/calls';
import { knownUser } from '../state/app_controller/known_user';

export { callParams, showCallData } from './call_push';

/**
 * Values from notification taps. While nobody listens the last value is kept instead of delivered; a
 * listener takes it once with `takeKept`.
 */
export class PushStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _kept: T | null = null;

  /** Delivers each new value to `onValue`; answers the unsubscribe. */
  listen(onValue: (value: T) => void): () => void {
    this._listeners.add(onValue);
    return () => this._listeners.delete(onValue);
  }

  /** Whether anyone listens. */
  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  /** The value kept while nobody listened, without taking it. */
  get kept(): T | null {
    return this._kept;
  }

  set kept(value: T | null) {
    this._kept = value;
  }

  /** The value kept while nobody listened, or null; reading it clears it. */
  takeKept(): T | null {
    const kept = this._kept;
    this._kept = null;
    return kept;
  }

  /** Hands `value` to the listeners, or keeps it (replacing an older one) while there are none. */
  emit(value: T): void {
    if (this._listeners.size === 0) {
      this._kept = value;
      return;
    }
    for (const listener of [...this._listeners]) listener(value);
  }
}

/** The platform services push needs. */
export interface PushPorts {
  readonly messaging: PushMessaging;
  readonly notifications: LocalNotifications;
  readonly callScreen: IncomingCallScreen;
  readonly preferences: Preferences;
  readonly callWindow?: CallWindow;
}

/** The small icon of every local notification. */
export const NOTIFICATION_ICON = 'ic_stat_mirelkon';

/** The channels the app creates at start, in this order. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: 'messages',
    name: 'Messages',
    description: 'New chat messages',
    importance: 'high',
    sound: true,
    vibration: true,
  },
  {
    id: 'activity',
    name: 'Activity',
    description: 'Likes, comments, friend requests and other activity',
    importance: 'high',
    sound: true,
    vibration: true,
  },
  {
    id: 'calls_ongoing',
    name: 'Ongoing calls',
    description: 'The call you are on, with a timer and Hang up',
    importance: 'default',
    sound: false,
    vibration: false,
  },
];

const PROMPTED_KEY = 'call_alerts_prompted_v1';

/** A stable notification id for a conversation: FNV-1a of its id, kept positive in 31 bits. */
export function conversationNotificationId(conversationId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < conversationId.length; i++) {
    hash ^= conversationId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash & 0x7fffffff;
}

function field(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** An id as one path segment of an app link: a "/" or "#" in it cannot lead anywhere else. */
function linkSegment(id: string): string {
  return encodeURIComponent(id);
}

/** The push ports of the run, or null where the platform has none. */
function pushPortsOf(app: AppController): PushPorts | null {
  const ports = app.ports;
  if (!ports?.pushMessaging || !ports.localNotifications || !ports.incomingCallScreen) return null;
  return {
    messaging: ports.pushMessaging,
    notifications: ports.localNotifications,
    callScreen: ports.incomingCallScreen,
    preferences: ports.preferences,
    ...(ports.callWindow ? { callWindow: ports.callWindow } : {}),
  };
}

/**
 * Push messaging of the run: registers the device's token, shows chat notifications while the app runs,
 * hands call pushes to the call controller, drives the system incoming-call screen and the ongoing-call
 * notification, and turns notification taps into targets and app links for the root.
 */
export class PushService {
  /** App links (URIs) from notification taps. */
  static readonly links = new PushStream<string>();
  /** Notification targets from notification taps. */
  static readonly targets = new PushStream<NotificationTarget>();

  /** The last target produced while nobody listened. */
  static get pendingTarget(): NotificationTarget | null {
    return PushService.targets.kept;
  }
  static set pendingTarget(target: NotificationTarget | null) {
    PushService.targets.kept = target;
  }

  /** The last link produced while nobody listened. */
  static get pendingLink(): string | null {
    return PushService.links.kept;
  }
  static set pendingLink(link: string | null) {
    PushService.links.kept = link;
  }

  /** The call on the system incoming-call screen. */
  _callScreenId: string | null = null;
  /** That call was answered on the system screen. */
  _answeredFromPush = false;
  /** System call screens the app closed itself: their "ended" event is not the user's. */
  readonly _closedByApp = new Set<string>();
  /** Calls already answered from the system screen in this run. */
  readonly _answered = new Set<string>();
  _wasSignedIn = false;
  _watchingCalls = false;
  _inForeground = true;
  _ongoingShown = false;
  /** The permission question and registration of the latest sign-in, while it runs. */
  private _signingIn: Promise<void> | null = null;

  constructor(
    readonly app: AppController | null = null,
    private readonly _ports: PushPorts | null = null,
  ) {}

  /** The root listens here; the streams are the service's static ones. */
  get links(): PushStream<string> {
    return PushService.links;
  }

  get targets(): PushStream<NotificationTarget> {
    return PushService.targets;
  }

  /** Whether the app was in the foreground at the last lifecycle change. */
  get foreground(): boolean {
    return this._inForeground;
  }

  /**
   * Starts push for the run; answers the service, or null without a back end, without push on this
   * platform, or when the start fails. Never fails.
   */
  static async start(app: AppController): Promise<PushService | null> {
    if (app.api === null) return null;
    const ports = pushPortsOf(app);
    if (ports === null) return null;
    try {
      await ports.messaging.initialize();
      ports.messaging.setBackgroundHandler((message) => mirelkonPushBackground(message, ports));
      const service = new PushService(app, ports);
      await service._init();
      return service;
    } catch (error) {
      debugLog(`push: not started (${errorText(error)})`);
      return null;
    }
  }

  async _init(): Promise<void> {
    const app = this.app;
    const ports = this._ports;
    if (app === null || ports === null) return;
    const { notifications, messaging, callScreen } = ports;
    const existing = new Set(await notifications.channelIds());
    for (const channel of NOTIFICATION_CHANNELS) {
      if (!existing.has(channel.id)) await notifications.createChannel(channel);
    }
    await notifications.initialize(NOTIFICATION_ICON, (tap) => this._onNotificationTap(tap));
    const launch = await notifications.launchDetails();
    if (launch?.launchedByNotification) this._tapPayload(launch.payload);
    messaging.onMessage((message) => this._foreground(message));
    messaging.onMessageOpened((message) => this._tap(message.data));
    const initial = await messaging.initialMessage();
    if (initial !== null) this._tap(initial.data);
    messaging.onTokenRefresh((token) => void this._register(token));
    callScreen.onEvent((event) => this._callEvent(event));
    app.addListener(this._controllerChanged);
    this._controllerChanged();
    await this._adoptAnsweredCall();
  }

  /** Records the app's new lifecycle state; a resume adopts calls answered while the app was away. */
  lifecycleChanged(state: AppLifecycleState): void {
    this._inForeground = state === 'resumed';
    if (this._inForeground) void this._adoptAnsweredCall();
  }

  private _onNotificationTap(tap: NotificationTap): void {
    if (tap.actionId === 'hangup') {
      void this.app?._callController?.hangUp();
      return;
    }
    this._tapPayload(tap.payload);
  }

  _tapPayload(payload: string | null | undefined): void {
    if (!payload) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      this._tap(decoded as Record<string, unknown>);
    }
  }

  _tap(data: Readonly<Record<string, unknown>>): void {
    const deliveryId = field(data, 'push_delivery_id');
    if (deliveryId !== '' && this.app !== null) void reportScheduledPushOpened(this.app, deliveryId);
    PushService.handleTap(data);
  }

  /** Turns a tapped push into a target (pushes of type "notification") or else an app link. */
  static handleTap(data: Readonly<Record<string, unknown>>): void {
    const target = NotificationTarget.fromPushData(data);
    if (target !== null) {
      PushService.targets.emit(target);
      return;
    }
    const link = PushService.linkFor(data);
    if (link !== null) PushService.links.emit(link);
  }

  /** The app link a tapped push opens, or null. Appended ids are encoded as one path segment each. */
  static linkFor(data: Readonly<Record<string, unknown>>): string | null {
    const type = data['type'];
    if (type === 'message') {
      const conversationId = field(data, 'conversation_id');
      return conversationId === ''
        ? 'mirelkon://messages'
        : `mirelkon://messages/${linkSegment(conversationId)}`;
    }
    if (type !== 'notification') return null;
    const postId = field(data, 'post_id');
    const subjectId = field(data, 'subject_id');
    if (field(data, 'kind') === 'live_started' && postId !== '')
      return `mirelkon://live/${linkSegment(postId)}`;
    if (field(data, 'subject_type') === 'clip' && subjectId !== '') {
      return `mirelkon://clips/${linkSegment(subjectId)}`;
    }
    if (postId !== '') return `mirelkon://posts/${linkSegment(postId)}`;
    return 'mirelkon://notifications';
  }

  _foreground(message: PushMessage): void {
    const app = this.app;
    const ports = this._ports;
    if (app === null || ports === null) return;
    const data = message.data;
    const type = data['type'];
    if (type === 'call_invite' || type === 'call_end') {
      const calls = callController(app);
      if (calls === null) return;
      const payload: Record<string, string> = {
        ...data,
        type: type === 'call_invite' ? 'CALL_INVITE' : (data['event'] ?? ''),
        caller_display_name: data['caller_name'] ?? '',
      };
      void calls.onEvent(payload, (handle) => knownUser(app, handle));
      return;
    }
    if (type !== 'message') return;
    if (this._inForeground && app.destination === 'messages') return;
    const block = message.notification;
    if (block === null) return;
    const conversationId = data['conversation_id'] ?? '';
    void ports.notifications
      .show({
        id: conversationNotificationId(conversationId),
        title: block.title,
        body: block.body,
        payload: JSON.stringify(data),
        channelId: 'messages',
        icon: NOTIFICATION_ICON,
        importance: 'high',
        sound: true,
        vibration: true,
        autoCancel: true,
        ongoing: false,
        silent: false,
        tag: `conv-${conversationId}`,
      })
      .catch((error: unknown) => debugLog(`push: message notification not shown (${errorText(error)})`));
  }

  // ---- sign-in and registration

  private readonly _controllerChanged = (): void => {
    const app = this.app;
    if (app === null) return;
    const signedIn = app.isAuthenticated;
    if (signedIn && !this._wasSignedIn) {
      const signingIn = this._signedIn().finally(() => {
        if (this._signingIn === signingIn) this._signingIn = null;
      });
      this._signingIn = signingIn;
    }
    this._wasSignedIn = signedIn;
    const calls = app._callController;
    if (calls !== null && !this._watchingCalls) {
      this._watchingCalls = true;
      calls.addListener(this._callChanged);
    }
  };

  async _signedIn(): Promise<void> {
    const messaging = this._ports?.messaging;
    if (!messaging) return;
    try {
      await messaging.requestPermission();
      const token = await messaging.getToken();
      if (token !== '') await this._register(token);
    } catch (error) {
      debugLog(`push: no token (${errorText(error)})`);
    }
  }

  async _register(token: string): Promise<void> {
    const app = this.app;
    if (app === null || !app.isAuthenticated) return;
    await refreshPushRegistration(app, { token });
  }

  // ---- the call-alert prompt

  /** Asks, at most once per installation, whether to turn on call alerts. */
  async promptCallAlerts(navigator: AppNavigator): Promise<void> {
    const app = this.app;
    const ports = this._ports;
    if (app === null || ports === null) return;
    const stillShown = () => rootNavigator() === navigator;
    if ((await ports.preferences.getBool(PROMPTED_KEY)) === true || !stillShown()) return;
    // The sign-in's own permission question comes first; where the user has blocked alerts for good
    // there is nothing to turn on, and the question waits for a day they are unblocked.
    await this._signingIn;
    if (await ports.callScreen.alertsBlocked().catch(() => false)) return;
    // Stored before anything shows: the question comes once, however it is left.
    await ports.preferences.set(PROMPTED_KEY, true);
    if (!stillShown()) return;
    const yes = await showCallAlertsDialog(navigator, app);
    if (!yes) return;
    try {
      const allowed = await ports.callScreen.canUseFullScreenIntent();
      if (!allowed) await ports.callScreen.requestFullScreenIntentPermission().catch(() => {});
    } catch {
      // The question itself failed: nothing to ask for.
    }
    await ports.callWindow?.openCallAlertSettings(ports.callScreen.incomingCallChannelId).catch(() => false);
  }

  // ---- the system incoming-call screen

  _callEvent(event: IncomingCallEvent): void {
    const app = this.app;
    const id = event.params.id;
    switch (event.kind) {
      case 'incoming':
        this._callScreenId = id;
        this._answeredFromPush = false;
        return;
      case 'accept':
        void this._answer(event.params);
        return;
      case 'decline':
        if (app) void callController(app)?.declineFromPush(id);
        return;
      case 'ended': {
        if (this._closedByApp.delete(id)) return;
        const calls = app?._callController;
        if (calls && calls.call?.id === id && calls.live) void calls.hangUp();
        return;
      }
      default:
        return;
    }
  }

  async _answer(params: Pick<IncomingCallParams, 'id' | 'extra'>): Promise<void> {
    const id = params.id;
    if (this._answered.has(id)) return;
    this._answered.add(id);
    this._callScreenId = id;
    this._answeredFromPush = true;
    const app = this.app;
    const calls = app ? callController(app) : null;
    if (app === null || calls === null) return;
    this._controllerChanged();
    const data = { ...(params.extra ?? {}) };
    await calls.answerFromPush(id, data, (handle) => knownUser(app, handle));
    if (calls.call?.id === id && calls.live) {
      await this._ports?.callScreen.setCallConnected(id);
      return;
    }
    this._closeCallScreen(id);
  }

  async _adoptAnsweredCall(): Promise<void> {
    const screen = this._ports?.callScreen;
    if (!screen) return;
    try {
      for (const call of await screen.activeCalls()) {
        if (call.accepted && !this._answered.has(call.id))
          await this._answer({ id: call.id, extra: call.extra });
      }
    } catch {
      // The next resume tries again; calls already answered are skipped.
    }
  }

  _closeCallScreen(id: string): void {
    if (this._callScreenId === id) this._callScreenId = null;
    this._closedByApp.add(id);
    void this._ports?.callScreen.endCall(id).catch(() => {});
  }

  readonly _callChanged = (): void => {
    this._syncOngoing();
    const screenId = this._callScreenId;
    const calls = this.app?._callController;
    if (screenId === null || !calls) return;
    const call = calls.call;
    const keep =
      call !== null && call.id === screenId && !call.terminal && (call.ringing || this._answeredFromPush);
    if (!keep) this._closeCallScreen(screenId);
  };

  _syncOngoing(): void {
    const calls = this.app?._callController;
    const call = calls?.call ?? null;
    const show = calls != null && call !== null && calls.live && !call.ringing && calls.connectedAt !== null;
    if (show && !this._ongoingShown) {
      this._ongoingShown = true;
      void this._startOngoing(calls.peer?.displayName ?? '', call.media === 'video', calls.connectedAt ?? 0);
    } else if (!show && this._ongoingShown) {
      this._ongoingShown = false;
      void this._stopOngoing();
    }
  }

  async _startOngoing(peerName: string, video: boolean, connectedAt: number): Promise<void> {
    const ports = this._ports;
    const app = this.app;
    if (ports === null || app === null) return;
    try {
      const existing = await ports.notifications.channelIds();
      const channel = NOTIFICATION_CHANNELS[2]!;
      if (!existing.includes(channel.id)) await ports.notifications.createChannel(channel);
      await ports.notifications.startForegroundService(
        {
          id: ONGOING_CALL_ID,
          title: video
            ? app.text('Ongoing video call', 'চলমান ভিডিও কল')
            : app.text('Ongoing audio call', 'চলমান অডিও কল'),
          body: peerName,
          payload: '',
          channelId: channel.id,
          icon: NOTIFICATION_ICON,
          importance: 'default',
          sound: false,
          vibration: false,
          ongoing: true,
          autoCancel: false,
          silent: false,
          whenMs: connectedAt,
          chronometer: true,
          actions: [{ id: 'hangup', title: app.text('Hang up', 'কল শেষ করুন') }],
        },
        video ? ['microphone', 'camera'] : ['microphone'],
      );
    } catch (error) {
      debugLog(`push: ongoing-call notification not shown (${errorText(error)})`);
    }
  }

  async _stopOngoing(): Promise<void> {
    await this._ports?.notifications.stopForegroundService().catch(() => {});
  }
}

export { mirelkonCallkitBackground, mirelkonPushBackground } from './call_push';
