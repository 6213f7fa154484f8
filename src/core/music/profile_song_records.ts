import { isJsonObject, textOf } from '../util/json_values';
import { musicInt, safeMediaUrl, type UrlResolver } from './music_records';

/** The clip lengths the server accepts when it does not say. */
export const DEFAULT_MIN_CLIP_MS = 15_000;
export const DEFAULT_MAX_CLIP_MS = 60_000;
/** A fresh clip plays this long when the limits and the song allow. */
const DRAFT_LENGTH_MS = 30_000;

function mapOf(value: unknown): Readonly<Record<string, unknown>> {
  return isJsonObject(value) ? value : {};
}

/** A whole number with its own default for an absent or null value; any other kind fails the read. */
function intOr(value: unknown, key: string, fallback: number): number {
  return value === undefined || value === null ? fallback : musicInt(value, key);
}

function urlOf(value: unknown, resolve: UrlResolver): string {
  if (typeof value !== 'string' || value === '') return '';
  return safeMediaUrl(resolve(value));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The limits as the clip rules use them. A server whose minimum exceeds its maximum leaves no valid
 * length, so the maximum then counts as equal to the minimum.
 */
function limits(max: number, min: number): { max: number; min: number } {
  return { min, max: Math.max(min, max) };
}

/** The song behind a profile song. */
export class ProfileSongTrack {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly artist: string,
    /** The account's own uploaded audio, which Music does not list. */
    readonly unlisted: boolean,
    readonly durationMs: number,
    /** Absolute, possibly signed and expiring; empty without audio. */
    readonly streamUrl: string,
    readonly artThumbUrl: string,
    /** The song's in-app path in Music; empty for own uploads. */
    readonly linkPath: string,
    /** "pending", "running", "ready" or "failed". */
    readonly state: string,
  ) {}

  static fromJson(value: unknown, resolve: UrlResolver): ProfileSongTrack {
    const json = mapOf(value);
    return new ProfileSongTrack(
      textOf(json.id),
      textOf(json.title),
      textOf(json.artist),
      json.unlisted === true,
      intOr(json.duration_ms, 'duration_ms', 0),
      urlOf(json.stream_path, resolve),
      urlOf(json.art_thumb_path, resolve),
      textOf(json.link_path),
      textOf(json.state),
    );
  }

  copyWith(fields: Partial<Pick<ProfileSongTrack, 'unlisted' | 'linkPath' | 'state' | 'streamUrl'>>) {
    return new ProfileSongTrack(
      this.id,
      this.title,
      this.artist,
      fields.unlisted ?? this.unlisted,
      this.durationMs,
      fields.streamUrl ?? this.streamUrl,
      this.artThumbUrl,
      fields.linkPath ?? this.linkPath,
      fields.state ?? this.state,
    );
  }

  /** The title, with " · " and the artist for a listed song that names one. */
  get label(): string {
    return this.unlisted || this.artist === '' ? this.title : `${this.title} · ${this.artist}`;
  }

  /** The audio is still being converted. */
  get processing(): boolean {
    return this.state === 'pending' || this.state === 'running';
  }
}

/** The clip of a song that plays on a profile. Times are milliseconds. */
export class ProfileSong {
  constructor(
    readonly track: ProfileSongTrack,
    readonly startMs: number,
    readonly endMs: number,
    readonly loop: boolean,
    /** Percent, 0 to 100. */
    readonly volume: number,
    /** Whether it plays for visitors now; null when the server did not say. */
    readonly served: boolean | null,
    readonly playCount: number | null,
  ) {}

  static fromJson(value: unknown, resolve: UrlResolver): ProfileSong {
    const json = mapOf(value);
    return new ProfileSong(
      ProfileSongTrack.fromJson(mapOf(json.track), resolve),
      intOr(json.start_ms, 'start_ms', 0),
      intOr(json.end_ms, 'end_ms', DRAFT_LENGTH_MS),
      json.loop !== false,
      intOr(json.volume, 'volume', 60),
      typeof json.served === 'boolean' ? json.served : null,
      json.play_count === undefined || json.play_count === null
        ? null
        : musicInt(json.play_count, 'play_count'),
    );
  }

  /** A fresh clip of a track: from 0, 30 seconds within the limits and the song. */
  static draft(track: ProfileSongTrack, maxClipMs: number, minClipMs: number): ProfileSong {
    const { max, min } = limits(maxClipMs, minClipMs);
    const end = Math.max(0, Math.min(track.durationMs, Math.min(max, Math.max(min, DRAFT_LENGTH_MS))));
    return new ProfileSong(track, 0, end, true, 60, null, null);
  }

  copyWith(fields: { startMs?: number; endMs?: number; loop?: boolean; volume?: number }): ProfileSong {
    return new ProfileSong(
      this.track,
      fields.startMs ?? this.startMs,
      fields.endMs ?? this.endMs,
      fields.loop ?? this.loop,
      fields.volume ?? this.volume,
      this.served,
      this.playCount,
    );
  }

  /** The start moved; the length stays where it fits and is cut where the song ends. */
  withStart(startMs: number, maxClipMs: number, minClipMs: number): ProfileSong {
    const { max, min } = limits(maxClipMs, minClipMs);
    const duration = this.track.durationMs;
    const start = clamp(startMs, 0, Math.max(0, duration - min));
    const length = clamp(this.endMs - this.startMs, min, max);
    return this.copyWith({ startMs: start, endMs: start + Math.min(length, Math.max(0, duration - start)) });
  }

  /** The length changed from the same start; never below the minimum, even past the song's end. */
  withLength(lengthMs: number, maxClipMs: number, minClipMs: number): ProfileSong {
    const { max, min } = limits(maxClipMs, minClipMs);
    const upper = Math.max(min, Math.min(max, this.track.durationMs - this.startMs));
    return this.copyWith({ endMs: this.startMs + clamp(lengthMs, min, upper) });
  }

  /** What a save sends: the song by id and the clip; nothing the server keeps for itself. */
  toSaveJson(): { track_id: string; start_ms: number; end_ms: number; loop: boolean; volume: number } {
    return {
      track_id: this.track.id,
      start_ms: this.startMs,
      end_ms: this.endMs,
      loop: this.loop,
      volume: clamp(this.volume, 0, 100),
    };
  }
}

/** The signed-in account's profile song with the limits of its clip. */
export class MyProfileSong {
  constructor(
    /** Pages and verified profiles may have a profile song. */
    readonly eligible: boolean,
    /** Verified accounts may use their own audio. */
    readonly canUpload: boolean,
    readonly song: ProfileSong | null,
    readonly minClipMs: number,
    readonly maxClipMs: number,
  ) {}

  static fromJson(value: unknown, resolve: UrlResolver): MyProfileSong {
    const json = mapOf(value);
    return new MyProfileSong(
      json.eligible === true,
      json.can_upload === true,
      isJsonObject(json.song) ? ProfileSong.fromJson(json.song, resolve) : null,
      intOr(json.min_clip_ms, 'min_clip_ms', DEFAULT_MIN_CLIP_MS),
      intOr(json.max_clip_ms, 'max_clip_ms', DEFAULT_MAX_CLIP_MS),
    );
  }

  /** The same account and limits without a song. */
  withoutSong(): MyProfileSong {
    return new MyProfileSong(this.eligible, this.canUpload, null, this.minClipMs, this.maxClipMs);
  }
}

/** What a visitor is told: whether this client may play the song, and the song. */
export interface VisitorProfileSong {
  readonly play: boolean;
  readonly song: ProfileSong | null;
}
