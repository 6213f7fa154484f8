/**
 * `CallController`: the change-notifying holder of the one one-to-one call. It turns realtime call
 * events, push answers and the user's actions into requests to the calls service, keeps the held call
 * current by polling, rings for incoming calls and joins the media room once a call is in progress.
 *
 * Footguns: one instance lives for the whole run (across sign-outs). No operation fails toward its
 * caller: service refusals become `error`, anything unexpected is one debug line. Local transitions
 * are applied before their request goes out, and every answer passes the version rule of `_apply`,
 * so polls, events and local steps may arrive in any order.
 */
import { pathSegment } from '../base/path_segment';
import { ChangeNotifier } from '../base/change_notifier';
import { errorText } from '../base/errors';
import { SocialUser } from '../models/social_models';
import type { AlertSound } from '../platform/alert_sound';
import { SystemClock, type Clock } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import type { Haptics } from '../platform/haptics';
import type { MediaAccess, MediaPermissions } from '../platform/media_permissions';
import {
  firstLocalVideo,
  type MediaRoom,
  type MediaRoomFactory,
  type MediaRoomSettings,
} from '../platform/media_room';
import { CallingException, deviceId, type CallInfo, type CallingApi, type CallMedia } from './calling_api';

export {
  CallingApi,
  CallingException,
  CallInfo,
  RtcCredentials,
  callMedia,
  deviceId,
  humanCallError,
} from './calling_api';
export type { CallMedia } from './calling_api';

/** Finds a person the app already knows by handle. */
export type KnownUserLookup = (handle: string) => SocialUser | null;

/** The platform services a call uses; each may be absent (a test, or a platform without it). */
export interface CallControllerOptions {
  /** The media client, loaded when the first room is made. */
  readonly mediaRooms?: () => Promise<MediaRoomFactory>;
  readonly permissions?: MediaPermissions;
  readonly haptics?: Haptics;
  readonly alertSound?: AlertSound;
  readonly clock?: Clock;
}

/** How long a failed or finished call stays on screen. */
export const DISMISS_DELAY_MS = 2_000;
/** How often the held call is read again. */
export const POLL_INTERVAL_MS = 2_000;
/** How often an incoming call rings. */
export const RING_INTERVAL_MS = 1_600;
/** A call still ringing this long after polling began is missed. */
export const MISSED_AFTER_MS = 2 * 60_000;
/** The wait before the one second try to connect the media room. */
export const RECONNECT_DELAY_MS = 2_000;

/** The capture and publish settings of every call room. */
export const CALL_ROOM_SETTINGS: MediaRoomSettings = {
  camera: {
    width: 1280,
    height: 720,
    frameRate: 30,
    maxBitrate: 1_700_000,
    position: 'front',
    autoFocus: true,
    autoExposure: true,
  },
  microphone: {
    echoCancellation: true,
    noiseSuppression: true,
    autoGainControl: true,
    highPassFilter: true,
    typingNoiseDetection: true,
  },
  videoPublish: { codec: 'vp8', frameRate: 30, maxBitrate: 2_500_000, simulcast: true, backupCodec: 'vp8' },
  audioPublish: { maxBitrate: 48_000, dtx: true, red: true, preConnectBuffer: false },
  adaptiveStream: false,
  dynamicBroadcast: true,
};

/** The holder of the one one-to-one call. */
export class CallController extends ChangeNotifier {
  /** The call held, or null. */
  call: CallInfo | null = null;
  /** The other side of the call, or null. */
  peer: SocialUser | null = null;
  /** The last failure: a calls-service code, "permission" or "media". */
  error: string | null = null;
  /** This side placed the call. */
  outgoing = false;
  micOn = true;
  cameraOn = false;
  speakerOn = false;
  frontCamera = true;
  /** The joined (or joining) media room. */
  room: MediaRoom | null = null;
  /** When the media room connected (epoch milliseconds). */
  connectedAt: number | null = null;
  /**
   * When the other side's media first reached this side, after the room connected (epoch
   * milliseconds): the call clock counts from it, and until then the call reads as connecting.
   */
  mediaSince: number | null = null;
  /** A join of the media room is under way. */
  joining = false;

  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _ringTimer: ReturnType<typeof setInterval> | null = null;
  private _dismissTimer: ReturnType<typeof setTimeout> | null = null;
  /** Between `place` and the service's answer to `create`. */
  private _placing = false;
  /** The person hung up while placing: the call is withdrawn as soon as it exists. */
  private _placingAbandoned = false;
  private readonly _clock: Clock;
  private readonly _roomChanged = () => {
    this._noteMedia();
    this.notifyListeners();
  };

  constructor(
    /** The calls service client. */
    readonly api: CallingApi,
    private readonly _options: CallControllerOptions = {},
  ) {
    super();
    this._clock = _options.clock ?? new SystemClock();
  }

  /** A call is held and still rings. */
  get ringing(): boolean {
    return this.call !== null && this.call.ringing;
  }

  /** A call is held and not over. */
  get live(): boolean {
    return this.call !== null && !this.call.terminal;
  }

  /** A call is being placed (permissions asked or `create` sent, no answer yet) and was not given up. */
  get placing(): boolean {
    return this._placing && !this._placingAbandoned;
  }

  /** Applies one realtime (or foreground push) call event; an event without a call id is ignored. */
  async onEvent(payload: Readonly<Record<string, unknown>>, knownUser: KnownUserLookup): Promise<void> {
    const type = textOf(payload['type']);
    const callId = textOf(payload['call_id']);
    if (callId === '') return;
    if (type === 'CALL_INVITE') {
      await this._invited(callId, payload, knownUser);
      return;
    }
    const held = this.call;
    if (held === null || held.id !== callId) return;
    const reason =
      payload['reason'] === undefined || payload['reason'] === null ? undefined : textOf(payload['reason']);
    switch (type) {
      case 'CALL_CANCELLED':
        this._apply(held.withState('cancelled', reason));
        return;
      case 'CALL_ENDED':
        this._apply(held.withState('ended', reason));
        return;
      case 'CALL_MISSED':
        this._apply(held.withState('missed', reason));
        return;
      case 'CALL_TAKEN': {
        const device = payload['accepted_device'];
        if (device !== undefined && device !== null && textOf(device) === deviceId()) return;
        this._apply(held.withState('ended', 'taken_elsewhere'));
        return;
      }
      default:
        return;
    }
  }

  /** Places a call to the callee; nothing happens while a call is live or placed, or without a user id. */
  async place(media: CallMedia, peer: SocialUser, calleeUserId: string): Promise<void> {
    if (this.live || this._placing || calleeUserId === '') return;
    this._cancelDismiss();
    this._placing = true;
    this._placingAbandoned = false;
    this.call = null;
    this.peer = peer;
    this.outgoing = true;
    this.error = null;
    this._resetMedia(media);
    this.notifyListeners();
    const access = await this._permissions(media);
    if (access === 'refused') {
      this._placing = false;
      if (this._placingAbandoned) return;
      this.error = 'permission';
      this._finishSoon();
      this.notifyListeners();
      return;
    }
    if (this._placingAbandoned) {
      this._placing = false;
      return;
    }
    // No microphone on the device is no refusal: the call goes on muted.
    if (access === 'noMicrophone') this.micOn = false;
    let created: CallInfo;
    try {
      created = await this.api.create(calleeUserId, media);
    } catch (error) {
      this._placing = false;
      if (this._placingAbandoned) return;
      if (!(error instanceof CallingException)) {
        debugLog(`calls: place failed (${errorText(error)})`);
        this.peer = null;
        this.outgoing = false;
        this.notifyListeners();
        return;
      }
      this.error = error.code;
      this.call = null;
      this._finishSoon();
      this.notifyListeners();
      return;
    }
    this._placing = false;
    if (this._placingAbandoned) {
      // The person hung up before the service answered: the call it made must not ring on.
      void this.api.cancel(created.id).catch(() => {});
      return;
    }
    this.call = created;
    if (created.terminal) {
      this._finishSoon();
    } else {
      this._watch();
      if (created.inProgress) void this._join();
    }
    this.notifyListeners();
  }

  /** Accepts the held incoming call that still rings. */
  async accept(): Promise<void> {
    const call = this.call;
    if (call === null || this.outgoing || !call.ringing) return;
    this._stopRing();
    const access = await this._permissions(call.media);
    if (this.call?.id !== call.id || !this.live) return;
    if (access === 'refused') {
      await this.reject();
      return;
    }
    if (access === 'noMicrophone') {
      this.micOn = false;
      this.notifyListeners();
    }
    try {
      this._apply(await this.api.accept(call.id));
      await this._join();
    } catch (error) {
      if (!(error instanceof CallingException)) {
        debugLog(`calls: accept failed (${errorText(error)})`);
        return;
      }
      this.error = error.code;
      if (error.state !== null && this.call !== null && this.call.id === call.id) {
        this._apply(this.call.withState(error.state));
      }
      this.notifyListeners();
    }
  }

  /** Declines the held call. */
  async reject(): Promise<void> {
    await this._terminate((id) => this.api.reject(id), 'rejected');
  }

  /** Ends, withdraws or declines the held call as its phase asks; with nothing held, clears the screen. */
  async hangUp(): Promise<void> {
    if (this._placing) {
      this._abandonPlacing();
      return;
    }
    const call = this.call;
    if (call === null) {
      this.dismiss();
      return;
    }
    if (call.ringing && this.outgoing) await this._terminate((id) => this.api.cancel(id), 'cancelled');
    else if (call.ringing) await this._terminate((id) => this.api.reject(id), 'rejected');
    else await this._terminate((id) => this.api.end(id), 'ended');
  }

  /** Clears a finished call (nothing while one is live); a call still being placed is withdrawn. */
  dismiss(): void {
    if (this._placing) {
      this._abandonPlacing();
      return;
    }
    if (this.live) return;
    this._cancelDismiss();
    this.call = null;
    this.peer = null;
    this.error = null;
    this.connectedAt = null;
    this.mediaSince = null;
    this.notifyListeners();
  }

  /** Accepts a call answered on the system's incoming-call screen. */
  async answerFromPush(
    callId: string,
    data: Readonly<Record<string, unknown>>,
    knownUser: KnownUserLookup,
  ): Promise<void> {
    try {
      if (this.call?.id !== callId) {
        await this.onEvent(
          { ...data, type: 'CALL_INVITE', call_id: callId, caller_display_name: data['caller_name'] },
          knownUser,
        );
      }
      this._stopRing();
      if (this.call?.id === callId && this.call.ringing) await this.accept();
    } catch (error) {
      debugLog(`calls: answer from push failed (${errorText(error)})`);
    }
  }

  /** Declines a call from the system's incoming-call screen, held or not. */
  async declineFromPush(callId: string): Promise<void> {
    if (this.call?.id === callId) {
      if (this.call.ringing) await this.reject();
      return;
    }
    await this.api.reject(callId).catch(() => {});
  }

  async toggleMic(): Promise<void> {
    this.micOn = !this.micOn;
    this.notifyListeners();
    const local = this.room?.localParticipant;
    if (local === undefined) return;
    try {
      await local.setMicrophoneEnabled(this.micOn);
    } catch (error) {
      debugLog(`calls: microphone change failed (${errorText(error)})`);
    }
  }

  async toggleCamera(): Promise<void> {
    this.cameraOn = !this.cameraOn;
    this.notifyListeners();
    const local = this.room?.localParticipant;
    if (local === undefined) return;
    try {
      await local.setCameraEnabled(this.cameraOn);
    } catch (error) {
      debugLog(`calls: camera change failed (${errorText(error)})`);
    }
  }

  async toggleSpeaker(): Promise<void> {
    this.speakerOn = !this.speakerOn;
    this.notifyListeners();
    await this.room?.setSpeakerOn(this.speakerOn).catch(() => {});
  }

  async switchCamera(): Promise<void> {
    const track = firstLocalVideo(this.room);
    if (track === null) return;
    this.frontCamera = !this.frontCamera;
    this.notifyListeners();
    await track.setCameraPosition(this.frontCamera ? 'front' : 'back').catch(() => {});
  }

  /**
   * Holds a new state of a call. For the held call a terminal state is final, and a different state
   * needs a higher version; the same state is taken again whatever its version.
   */
  private _apply(info: CallInfo): void {
    const held = this.call;
    if (held !== null && held.id === info.id) {
      if (held.terminal) return;
      if (info.stateVersion <= held.stateVersion && info.state !== held.state) return;
    }
    this.call = info;
    if (info.terminal) {
      void this._teardown();
      this._finishSoon();
    } else if (this.outgoing && this.room === null && info.inProgress) {
      void this._join();
    }
    this.notifyListeners();
  }

  private async _invited(
    callId: string,
    payload: Readonly<Record<string, unknown>>,
    knownUser: KnownUserLookup,
  ): Promise<void> {
    if (this.live || this._placing) return;
    this._cancelDismiss();
    this.outgoing = false;
    this.error = null;
    this._resetMedia(payload['media_type'] === 'video' ? 'video' : 'audio');
    let call: CallInfo;
    try {
      call = await this.api.get(callId);
    } catch {
      this.call = null;
      this.peer = null;
      this.notifyListeners();
      return;
    }
    // Another call may have begun while the invitation was read.
    if (this.live || this._placing) return;
    const username = textOf(payload['caller_username']);
    const known = knownUser(username);
    // A handle in an event is only the sender's word: the known person stands in only when the service
    // names that same person as the caller.
    this.peer =
      known !== null && known.id !== '' && known.id === call.callerUserId
        ? known
        : this._minimalPerson(username, textOf(payload['caller_display_name']));
    this.call = null;
    this._apply(call);
    if (this._holds(call) && call.ringing) {
      this._startRing();
      this._watch();
    }
    this.notifyListeners();
  }

  private _minimalPerson(username: string, displayName: string): SocialUser {
    return new SocialUser({
      id: username,
      handle: username,
      displayName: displayName === '' ? username : displayName,
      avatarUrl: this._avatarOf(username),
      mediaHeaders: this.api.rest.mediaHeaders,
    });
  }

  private async _terminate(operation: (callId: string) => Promise<unknown>, state: string): Promise<void> {
    const call = this.call;
    if (call === null || call.terminal) return;
    this._apply(call.withState(state));
    await operation(call.id).catch(() => {});
  }

  private _abandonPlacing(): void {
    this._placingAbandoned = true;
    this.peer = null;
    this.outgoing = false;
    this.error = null;
    this.notifyListeners();
  }

  private async _permissions(media: CallMedia): Promise<MediaAccess> {
    const permissions = this._options.permissions;
    if (permissions === undefined) return 'granted';
    return permissions
      .access({ microphone: true, camera: media === 'video' })
      .catch((): MediaAccess => 'refused');
  }

  /** Reads the held call every 2 seconds until it is over; a call ringing for 2 minutes is missed. */
  private _watch(): void {
    this._stopWatch();
    const startedAt = this._clock.now();
    this._pollTimer = setInterval(() => {
      const call = this.call;
      if (call === null || call.terminal) {
        this._stopWatch();
        return;
      }
      if (call.ringing && this._clock.now() - startedAt >= MISSED_AFTER_MS) {
        this._apply(call.withState('missed'));
        return;
      }
      void this.api.get(call.id).then(
        (fresh) => {
          // The held call may have changed while the answer travelled.
          if (this.call?.id === fresh.id) this._apply(fresh);
        },
        () => {},
      );
    }, POLL_INTERVAL_MS);
  }

  private _stopWatch(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  private _startRing(): void {
    this._stopRing();
    this._ringOnce();
    this._ringTimer = setInterval(() => {
      if (!this.ringing || this.outgoing) {
        this._stopRing();
        return;
      }
      this._ringOnce();
    }, RING_INTERVAL_MS);
  }

  private _ringOnce(): void {
    this._options.haptics?.heavyImpact();
    this._options.alertSound?.play();
  }

  private _stopRing(): void {
    if (this._ringTimer !== null) clearInterval(this._ringTimer);
    this._ringTimer = null;
  }

  /** Joins the held call's media room: token, room, connect (once more after 2 seconds), then publish. */
  private async _join(): Promise<void> {
    const call = this.call;
    if (call === null || call.terminal || this.room !== null || this.joining) return;
    this.joining = true;
    try {
      const credentials = await this.api.rtcToken(call.id);
      if (!this._stillHeld(call.id)) return;
      const factory = await this._mediaRooms();
      const room = await factory.create(CALL_ROOM_SETTINGS);
      if (!this._stillHeld(call.id)) {
        await closeRoom(room);
        return;
      }
      room.addListener(this._roomChanged);
      this.room = room;
      this.notifyListeners();
      try {
        await room.connect(credentials.wsUrl, credentials.token);
      } catch {
        await delay(RECONNECT_DELAY_MS);
        if (!this._stillHeld(call.id) || this.room !== room) return;
        await room.connect(credentials.wsUrl, credentials.token);
      }
      if (this.room !== room) return;
      this.connectedAt = this._clock.now();
      this._noteMedia();
      room.localParticipant.addListener(this._roomChanged);
      try {
        await room.localParticipant.setMicrophoneEnabled(this.micOn);
      } catch {
        this.micOn = false;
      }
      if (call.media === 'video' && this.cameraOn) {
        try {
          await room.localParticipant.setCameraEnabled(true);
        } catch {
          this.cameraOn = false;
        }
      }
      await room.setSpeakerOn(this.speakerOn).catch(() => {});
    } catch (error) {
      if (this._stillHeld(call.id)) {
        debugLog(`calls: media room failed (${errorText(error)})`);
        this.error = 'media';
        await this.hangUp();
      }
    } finally {
      this.joining = false;
      this.notifyListeners();
    }
  }

  private _holds(call: CallInfo): boolean {
    return this.call === call;
  }

  private _stillHeld(callId: string): boolean {
    return this.call !== null && this.call.id === callId && !this.call.terminal;
  }

  private async _mediaRooms(): Promise<MediaRoomFactory> {
    const load = this._options.mediaRooms;
    if (load === undefined) throw new Error('no media client on this platform');
    return load();
  }

  private async _teardown(): Promise<void> {
    this._stopRing();
    this._stopWatch();
    const room = this.room;
    this.room = null;
    if (room === null) return;
    room.removeListener(this._roomChanged);
    room.localParticipant.removeListener(this._roomChanged);
    await closeRoom(room);
  }

  private _resetMedia(media: CallMedia): void {
    this.micOn = true;
    this.cameraOn = media === 'video';
    this.speakerOn = media === 'video';
    this.frontCamera = true;
    this.connectedAt = null;
    this.mediaSince = null;
  }

  /** Notes when the connected room first has the other side in it (listed once its media reaches us). */
  private _noteMedia(): void {
    const room = this.room;
    if (this.mediaSince !== null || this.connectedAt === null || room === null) return;
    if (room.connectionState !== 'connected' || room.remoteParticipants.length === 0) return;
    this.mediaSince = this._clock.now();
  }

  private _avatarOf(username: string): string {
    if (username === '' || username === '.' || username === '..') return '';
    return this.api.rest.absoluteUrl(`/v1/users/${pathSegment(username)}/avatar`);
  }

  /** Clears the finished call in 2 seconds (a newer finish replaces an older timer). */
  private _finishSoon(): void {
    this._cancelDismiss();
    this._dismissTimer = setTimeout(() => {
      this._dismissTimer = null;
      this.dismiss();
    }, DISMISS_DELAY_MS);
  }

  private _cancelDismiss(): void {
    if (this._dismissTimer !== null) clearTimeout(this._dismissTimer);
    this._dismissTimer = null;
  }
}

async function closeRoom(room: MediaRoom): Promise<void> {
  await room.disconnect().catch(() => {});
  await room.dispose().catch(() => {});
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
