/**
 * `CallingApi`: the client of the calls service, a server of its own beside the main API. It signs
 * its requests with the main `ApiClient`'s access token and shares that client's token refresh, but
 * has its own base URL, HTTP client and error type.
 */
import { isJsonObject } from '../core/util/json_values';
import { pathSegment } from '../base/path_segment';
import type { ApiClient } from '../core/network/api_client';
import { FormatError } from '../base/errors';
import type { Http } from '../platform/http';
import { FetchHttp } from '../platform/http.web';
import { pageOrigin } from '../platform/page_origin';

/** The kind of a call; the value is what the service takes as "media_type". */
export type CallMedia = 'audio' | 'video';

/** The kinds of call, in their order. */
export const callMedia = { audio: 'audio', video: 'video' } as const satisfies Record<CallMedia, CallMedia>;

/** How long a request waits for its answer to begin. */
const REQUEST_TIMEOUT_MS = 20_000;

const RINGING_STATES: ReadonlySet<string> = new Set(['created', 'ringing']);
const IN_PROGRESS_STATES: ReadonlySet<string> = new Set(['accepted', 'connecting', 'active']);
const TERMINAL_STATES: ReadonlySet<string> = new Set([
  'ended',
  'cancelled',
  'rejected',
  'missed',
  'busy',
  'failed',
]);

/** A failure of the calls service; `status` 0 when it was never reached, 401 when signed out. */
export class CallingException extends Error {
  constructor(
    /** The HTTP status. */
    readonly status: number,
    /** The service's machine code. */
    readonly code: string,
    /** The service's text; not for users. */
    message: string,
    /** The call's state as the service reported it with the error. */
    readonly state: string | null = null,
  ) {
    super(message);
    this.name = 'CallingException';
  }

  override toString(): string {
    return `CallingException(${this.status}, ${this.code})`;
  }

  /** The text a person reads for this failure, in Bengali when `bangla` is set. */
  human(bangla: boolean): string {
    return humanCallError(this.code, bangla);
  }
}

const HUMAN_TEXTS: Readonly<Record<string, readonly [en: string, bn: string]>> = {
  denied_by_policy: ['You can’t call this person.', 'আপনি এই ব্যক্তিকে কল করতে পারবেন না।'],
  rate_limited: ['Too many calls. Wait a moment and try again.', 'অনেক বেশি কল। একটু পরে আবার চেষ্টা করুন।'],
  busy: ['They’re already on another call.', 'তিনি অন্য কলে আছেন।'],
  invalid_state: ['That call has already ended.', 'কলটি আগেই শেষ হয়ে গেছে।'],
  unauthorized: ['Your session expired. Sign in again.', 'আপনার সেশন শেষ হয়েছে। আবার সাইন ইন করুন।'],
};
const HUMAN_FALLBACK = ['The call couldn’t be completed.', 'কলটি সম্পন্ন করা যায়নি।'] as const;

/**
 * The text of a failure code as `CallingException.human` gives it; the call screen holds only the
 * code ("permission" and "media" are the controller's own), so it reads the text from here.
 */
export function humanCallError(code: string, bangla: boolean): string {
  const texts = Object.hasOwn(HUMAN_TEXTS, code) ? HUMAN_TEXTS[code]! : HUMAN_FALLBACK;
  return bangla ? texts[1] : texts[0];
}

/** Where and how to join the media room of a call; both go to the media client unchanged. */
export class RtcCredentials {
  constructor(
    /** The media server's WebSocket URL. */
    readonly wsUrl: string,
    /** The room access token. */
    readonly token: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: Readonly<Record<string, unknown>>): RtcCredentials {
    return new RtcCredentials(textOf(map['ws_url']), textOf(map['token']));
  }
}

/** One call as the service describes it; immutable, replaced whole on every change. */
export class CallInfo {
  constructor(
    readonly id: string,
    readonly callerUserId: string,
    readonly calleeUserId: string,
    readonly state: string,
    readonly endReason: string,
    readonly media: CallMedia,
    /** Orders the states of one call: only a higher version replaces a held state. */
    readonly stateVersion: number,
  ) {
    Object.freeze(this);
  }

  /** Reads a call object; missing values take their defaults, a version that is not a number fails. */
  static fromJson(map: Readonly<Record<string, unknown>>): CallInfo {
    const version = map['state_version'];
    if (version !== undefined && version !== null && typeof version !== 'number') {
      throw new FormatError('state_version must be a number');
    }
    return new CallInfo(
      textOf(map['id']),
      textOf(map['caller_user_id']),
      textOf(map['callee_user_id']),
      map['state'] === undefined || map['state'] === null ? 'failed' : textOf(map['state']),
      textOf(map['end_reason']),
      map['media_type'] === 'video' ? 'video' : 'audio',
      typeof version === 'number' ? Math.trunc(version) : 0,
    );
  }

  /** Still ringing on either side. */
  get ringing(): boolean {
    return RINGING_STATES.has(this.state);
  }

  /** Accepted and on its way to, or in, the media room. */
  get inProgress(): boolean {
    return IN_PROGRESS_STATES.has(this.state);
  }

  /** Over for good. */
  get terminal(): boolean {
    return TERMINAL_STATES.has(this.state);
  }

  /** A copy in a locally decided state, one version higher; the reason replaces the old one when given. */
  withState(state: string, reason?: string): CallInfo {
    return new CallInfo(
      this.id,
      this.callerUserId,
      this.calleeUserId,
      state,
      reason ?? this.endReason,
      this.media,
      this.stateVersion + 1,
    );
  }
}

let processDeviceId: string | null = null;

/** This running app's name towards the calls service: "mobile-" and 24 hex digits, made once per run. */
export function deviceId(): string {
  if (processDeviceId === null) {
    const bytes = crypto.getRandomValues(new Uint8Array(12));
    processDeviceId = `mobile-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }
  return processDeviceId;
}

/**
 * The calls-service base URL of this build. A value that begins with "/" is a path on the page's own
 * origin (the development server serves the calls beside the API on whatever port it runs).
 */
function callsBaseSetting(): string {
  const env = typeof import.meta.env === 'object' ? import.meta.env : undefined;
  const setting = String(env?.VITE_CALLS_BASE_URL ?? '').trim();
  return setting.startsWith('/') ? pageOrigin() + setting : setting;
}

/** Whether the bearer may travel to this URL: over https, or plain http to this machine only. */
function mayCarryBearer(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The calls service client; nothing is sent at construction. */
export class CallingApi {
  /** The base URL without trailing "/". */
  readonly baseUrl: string;
  private readonly _http: Http;

  constructor(
    /** The main REST client, whose token and refresh the calls share. */
    readonly rest: ApiClient,
    options: { baseUrl?: string; http?: Http } = {},
  ) {
    this.baseUrl = (options.baseUrl ?? callsBaseSetting()).replace(/\/+$/, '');
    this._http = options.http ?? new FetchHttp();
  }

  /** Creates a call to the callee. */
  async create(calleeUserId: string, media: CallMedia): Promise<CallInfo> {
    const body = { callee_user_id: calleeUserId, media_type: media, device_id: deviceId() };
    return CallInfo.fromJson(await this._req('POST', '/v1/calls', body, { 'Idempotency-Key': uuid() }));
  }

  /** The call's current state. Ids go through the one path encoder, which leaves well-formed ids as they are. */
  async get(callId: string): Promise<CallInfo> {
    return CallInfo.fromJson(await this._req('GET', callPath(callId)));
  }

  /** Accepts the call on this device. */
  async accept(callId: string): Promise<CallInfo> {
    return CallInfo.fromJson(await this._req('POST', callPath(callId, 'accept'), { device_id: deviceId() }));
  }

  /** Declines an incoming call. */
  async reject(callId: string): Promise<CallInfo> {
    return CallInfo.fromJson(await this._req('POST', callPath(callId, 'reject'), {}));
  }

  /** Withdraws an outgoing call that still rings. */
  async cancel(callId: string): Promise<CallInfo> {
    return CallInfo.fromJson(await this._req('POST', callPath(callId, 'cancel'), {}));
  }

  /** Ends a call in progress. */
  async end(callId: string): Promise<CallInfo> {
    return CallInfo.fromJson(await this._req('POST', callPath(callId, 'end'), {}));
  }

  /** The credentials of the call's media room for this device. */
  async rtcToken(callId: string): Promise<RtcCredentials> {
    return RtcCredentials.fromJson(
      await this._req('POST', callPath(callId, 'rtc-token'), { device_id: deviceId() }),
    );
  }

  private async _req(
    method: string,
    path: string,
    body?: Readonly<Record<string, unknown>>,
    extraHeaders: Readonly<Record<string, string>> = {},
    retried = false,
  ): Promise<Record<string, unknown>> {
    const token = await this.rest.freshAccessToken();
    if (token === null) throw new CallingException(401, 'unauthorized', 'not signed in');
    const headers = new Map<string, string>([
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${token}`],
    ]);
    for (const [name, value] of Object.entries(extraHeaders)) headers.set(name, value);
    const url = this.baseUrl + path;
    // The access token never crosses the network in clear: a base URL that is neither https nor this
    // machine is treated as a service that cannot be reached.
    if (!mayCarryBearer(url)) throw new CallingException(0, 'network', 'network error');
    let status: number;
    let bytes: Uint8Array;
    let contentType: string | null;
    try {
      const response = await this._http.send({
        method,
        url,
        headers: [...headers],
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        headerTimeoutMs: REQUEST_TIMEOUT_MS,
      });
      status = response.status;
      contentType = response.header('content-type');
      bytes = await response.bytes();
    } catch {
      throw new CallingException(0, 'network', 'network error');
    }
    if (status === 401 && !retried) {
      await this.rest._refresh();
      return this._req(method, path, body, extraHeaders, true);
    }
    const ok = status >= 200 && status < 300;
    let decoded: unknown = {};
    if (bytes.length > 0) {
      try {
        decoded = JSON.parse(decodeBody(bytes, contentType));
      } catch (error) {
        // A broken success is a fault of the service and reaches the caller as it is; an error page that is
        // not JSON (a gateway's HTML) still is a failed request, so the person gets its text.
        if (ok) throw error;
        decoded = {};
      }
    }
    const map = isObject(decoded) ? decoded : {};
    if (ok) return map;
    const error = isObject(map['error']) ? map['error'] : map;
    const call = error['call'] ?? map['call'];
    const state = isObject(call) && call['state'] !== undefined ? textOf(call['state']) : null;
    throw new CallingException(
      status,
      error['code'] === undefined ? 'unknown' : textOf(error['code']),
      error['message'] === undefined ? 'request failed' : textOf(error['message']),
      state,
    );
  }
}

/** "/v1/calls/<id>" and an optional action segment. */
function callPath(callId: string, action?: string): string {
  const base = `/v1/calls/${pathSegment(callId)}`;
  return action === undefined ? base : `${base}/${action}`;
}

/** The body as text: UTF-8 for JSON without a charset, the named charset, else Latin-1. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(type)?.[1];
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset name falls through to the defaults.
    }
  }
  if (type.split(';')[0]?.trim() === 'application/json') return new TextDecoder().decode(bytes);
  return new TextDecoder('latin1').decode(bytes);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return isJsonObject(value);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A version 4 UUID from the secure random source. */
function uuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
