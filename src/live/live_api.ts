/**
 * The live-video paths under "/v1/live" and the lenient readers of their two records. A `LiveApi`
 * holds only the controller's `ApiClient`; the screens make one per call. Every failure of the client
 * reaches the caller as it was thrown.
 */
import type { ApiClient } from '../core/network/api_client';
import { pathSegment } from '../base/path_segment';
import { isJsonObject, textOf } from '../core/util/json_values';

/** A value's text form, or `fallback` when the key is absent or null. */
function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/** A count: a JSON number truncated toward zero, 0 when absent; any other kind fails the read. */
function count(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

/** The time of an ISO-8601 text, or null when there is none or it does not parse. */
function instantOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The value under a key when it is a JSON object, else an empty one. */
function mapOf(json: Readonly<Record<string, unknown>>, key: string): Readonly<Record<string, unknown>> {
  const value = json[key];
  return isJsonObject(value) ? { ...value } : {};
}

/** The state of one stream. */
export class LiveInfo {
  constructor(
    readonly id: string,
    readonly postId: string,
    readonly title: string,
    readonly status: string,
    readonly hostName: string,
    readonly saveReplay: boolean,
    readonly replayState: string,
    readonly viewerCount: number,
    readonly peakViewers: number,
    readonly startedAt: Date,
    /** Whether the answer named the start; a reader without it keeps the start it had. */
    readonly startKnown: boolean = true,
  ) {}

  get isLive(): boolean {
    return this.status === 'live';
  }

  /**
   * Reads a stream; no key is required. `now` is the start used when "started_at" is missing or is no
   * date. Fails only when a count is not a number.
   */
  static fromJson(json: Readonly<Record<string, unknown>>, now: Date = new Date()): LiveInfo {
    const host = mapOf(json, 'host');
    const displayName = textOf(host['display_name']);
    const startedAt = instantOf(json['started_at']);
    return new LiveInfo(
      textOf(json['id']),
      textOf(json['post_id']),
      textOf(json['title']),
      textOr(json['status'], 'ended'),
      displayName !== '' ? displayName : textOf(host['username']),
      json['save_replay'] === true,
      textOr(json['replay_state'], 'none'),
      count(json, 'viewer_count'),
      count(json, 'peak_viewers'),
      startedAt ?? now,
      startedAt !== null,
    );
  }

  /**
   * This answer in the place of `previous`: when the answer did not name the start, the start the
   * screen had stays, so the elapsed time does not jump back to 0:00.
   */
  after(previous: LiveInfo | null): LiveInfo {
    if (this.startKnown || previous === null) return this;
    return new LiveInfo(
      this.id,
      this.postId,
      this.title,
      this.status,
      this.hostName,
      this.saveReplay,
      this.replayState,
      this.viewerCount,
      this.peakViewers,
      previous.startedAt,
      previous.startKnown,
    );
  }
}

/** The credentials of a stream's media room, passed to the media client unchanged. */
export class LiveJoin {
  constructor(
    readonly wsUrl: string,
    readonly token: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): LiveJoin {
    return new LiveJoin(textOf(json['ws_url']), textOf(json['token']));
  }
}

/** A stream with the credentials of its room. */
export type LiveJoined = readonly [LiveInfo, LiveJoin];

/** The live-video family of REST paths. */
export class LiveApi {
  constructor(
    private readonly _api: ApiClient,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** Starts a broadcast; the server makes the stream and the post that carries it. */
  async start(title: string, audience: string, saveReplay: boolean): Promise<LiveJoined> {
    const answer = await this._api.post('/v1/live', {
      body: { title, audience, save_replay: saveReplay },
    });
    return this._joined(answer);
  }

  async get(streamId: string): Promise<LiveInfo> {
    return this._stream(await this._api.get(`/v1/live/${pathSegment(streamId)}`));
  }

  /** Joins as a viewer (counted by the server); no body. */
  async join(streamId: string): Promise<LiveJoined> {
    return this._joined(await this._api.post(`/v1/live/${pathSegment(streamId)}/join`));
  }

  async end(streamId: string): Promise<LiveInfo> {
    return this._stream(await this._api.post(`/v1/live/${pathSegment(streamId)}/end`));
  }

  async deleteReplay(streamId: string): Promise<LiveInfo> {
    return this._stream(await this._api.delete(`/v1/live/${pathSegment(streamId)}/replay`));
  }

  private _stream(answer: Readonly<Record<string, unknown>>): LiveInfo {
    return LiveInfo.fromJson(mapOf(answer, 'stream'), this._now());
  }

  private _joined(answer: Readonly<Record<string, unknown>>): LiveJoined {
    return [this._stream(answer), LiveJoin.fromJson(mapOf(answer, 'join'))];
  }
}
