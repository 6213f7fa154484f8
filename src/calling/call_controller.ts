/**
 * `CallController`: the change-notifying holder of the one one-to-one call. It turns realtime call
 * events and the user's "call" into requests to the calls service and keeps the held call.
 *
 * Footguns: one instance lives for the whole run (across sign-outs); the call view ends through
 * `_scheduleDismiss`, so a failure shows for a moment before the overlay closes.
 */
import { pathSegment } from '../core/network/path_segment';
import { ChangeNotifier } from '../core/util/change_notifier';
import { SocialUser } from '../models/social_models';
import { CallingException, deviceId, type CallInfo, type CallingApi, type CallMedia } from './calling_api';

export { CallingApi, CallingException, CallInfo, callMedia, deviceId } from './calling_api';
export type { CallMedia } from './calling_api';

/** Finds a person the app already knows by handle. */
export type KnownUserLookup = (handle: string) => SocialUser | null;

/** Asks the platform for what a call of this kind needs (microphone, and camera for video). */
export type MediaPermissionRequest = (media: CallMedia) => Promise<boolean>;

/** How long a failed or finished call stays on screen. */
const DISMISS_DELAY_MS = 2_000;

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
  microphoneOn = true;
  cameraOn = false;
  speakerOn = false;
  frontCamera = true;
  private _dismissTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _permissions: MediaPermissionRequest;

  constructor(
    /** The calls service client. */
    readonly api: CallingApi,
    // The media room asks the browser for the camera and microphone when it publishes them.
    options: { requestPermissions?: MediaPermissionRequest } = {},
  ) {
    super();
    this._permissions = options.requestPermissions ?? (async () => true);
  }

  /** A call is held and not over. */
  get live(): boolean {
    return this.call !== null && !this.call.terminal;
  }

  /** Applies one realtime call event; an event without a call id is ignored. */
  async onEvent(payload: Readonly<Record<string, unknown>>, knownUser: KnownUserLookup): Promise<void> {
    const type = textOf(payload['type']);
    const callId = textOf(payload['call_id']);
    if (callId === '') return;
    switch (type) {
      case 'CALL_INVITE':
        await this._invited(callId, payload, knownUser);
        return;
      case 'CALL_CANCELLED':
      case 'CALL_ENDED':
      case 'CALL_MISSED':
        if (this.call?.id !== callId) return;
        this.call = this.call.withState(type.slice('CALL_'.length).toLowerCase(), textOf(payload['reason']));
        this.notifyListeners();
        return;
      case 'CALL_TAKEN':
        if (this.call?.id !== callId || textOf(payload['accepted_device']) === deviceId()) return;
        this.call = this.call.withState('ended', 'taken_elsewhere');
        this.notifyListeners();
        return;
      default:
        return;
    }
  }

  /** Places a call to the callee; nothing happens while a call is live or without a user id. */
  async place(media: CallMedia, peer: SocialUser, calleeUserId: string): Promise<void> {
    if (this.live || calleeUserId === '') return;
    this._cancelDismiss();
    this.peer = peer;
    this.outgoing = true;
    this.error = null;
    this._setMedia(media);
    this.notifyListeners();
    if (!(await this._permissions(media))) {
      this.error = 'permission';
      this._scheduleDismiss();
      this.notifyListeners();
      return;
    }
    try {
      this.call = await this.api.create(calleeUserId, media);
      this.notifyListeners();
    } catch (error) {
      if (!(error instanceof CallingException)) throw error;
      this.error = error.code;
      this.call = null;
      this._scheduleDismiss();
      this.notifyListeners();
    }
  }

  private async _invited(
    callId: string,
    payload: Readonly<Record<string, unknown>>,
    knownUser: KnownUserLookup,
  ): Promise<void> {
    if (this.live) return;
    this._cancelDismiss();
    const username = textOf(payload['caller_username']);
    const displayName = textOf(payload['caller_display_name']);
    this.peer =
      knownUser(username) ??
      new SocialUser({
        id: username,
        handle: username,
        displayName: displayName === '' ? username : displayName,
        avatarUrl: this._avatarOf(username),
      });
    this.outgoing = false;
    this.error = null;
    this._setMedia(payload['media_type'] === 'video' ? 'video' : 'audio');
    try {
      this.call = await this.api.get(callId);
    } catch {
      this.call = null;
      this.peer = null;
    }
    this.notifyListeners();
  }

  private _setMedia(media: CallMedia): void {
    this.microphoneOn = true;
    this.cameraOn = media === 'video';
    this.speakerOn = media === 'video';
  }

  private _avatarOf(username: string): string {
    if (username === '' || username === '.' || username === '..') return '';
    return this.api.rest.absoluteUrl(`/v1/users/${pathSegment(username)}/avatar`);
  }

  private _scheduleDismiss(): void {
    this._cancelDismiss();
    this._dismissTimer = setTimeout(() => {
      this._dismissTimer = null;
      this.call = null;
      this.peer = null;
      this.outgoing = false;
      this.notifyListeners();
    }, DISMISS_DELAY_MS);
  }

  private _cancelDismiss(): void {
    if (this._dismissTimer !== null) clearTimeout(this._dismissTimer);
    this._dismissTimer = null;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
