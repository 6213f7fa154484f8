/**
 * `CallingApi`: the client of the calls service, a server of its own beside the main API. It signs
 * its requests with the main `ApiClient`'s access token and shares that client's token refresh, but
 * has its own base URL, HTTP client and error type.
 */
import { isJsonObject } from '../core/util/json_values';
import { pathSegment } from '../core/network/path_segment';
import type { ApiClient } from '../core/network/api_client';
import { FormatError } from '../core/util/errors';
import type { Http } from '../platform/http';
import { FetchHttp } from '../platform/http.web';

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

/** The calls-service base URL of this build. */
function callsBaseSetting(): string {
  const env = typeof import.meta.env === 'object' ? import.meta.env : undefined;
  return String(env?.VITE_CALLS_BASE_URL ?? '');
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

  /** The call's current state; the id goes into the path as the service gave it. */
  async get(callId: string): Promise<CallInfo> {
    return CallInfo.fromJson(await this._req('GET', `/v1/calls/${pathSegment(callId)}`));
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
    let status: number;
    let bytes: Uint8Array;
    try {
      const response = await this._http.send({
        method,
        url: this.baseUrl + path,
        headers: [...headers],
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        headerTimeoutMs: REQUEST_TIMEOUT_MS,
      });
      status = response.status;
      bytes = await response.bytes();
    } catch {
      throw new CallingException(0, 'network', 'network error');
    }
    if (status === 401 && !retried) {
      await this.rest._refresh();
      return this._req(method, path, body, extraHeaders, true);
    }
    const text = new TextDecoder().decode(bytes);
    const decoded: unknown = text === '' ? {} : JSON.parse(text);
    const map = isObject(decoded) ? decoded : {};
    if (status >= 200 && status < 300) return map;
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
