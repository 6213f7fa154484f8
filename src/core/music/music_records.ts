import { isJsonObject, textOf } from '../util/json_values';

/** A JSON object as the music API answers it. */
export type MusicJson = Readonly<Record<string, unknown>>;

/** Turns a URL or path the server sent into an absolute URL. */
export type UrlResolver = (value: string) => string;

/** Keeps stored URLs as they are: the offline index holds absolute URLs already. */
export const keepUrl: UrlResolver = (value) => value;

// ---- lenient readers shared by every record

function mapOf(value: unknown): MusicJson {
  return isJsonObject(value) ? value : {};
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A flag is set only by the JSON literal true. */
function flagOf(value: unknown): boolean {
  return value === true;
}

/** A whole number: a real number is cut toward zero, absent or null is 0; any other kind fails the read. */
export function musicInt(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} must be a number`);
  return Math.trunc(value) + 0;
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * A media URL the player or the downloader may fetch: https anywhere, plain http only on this machine.
 * Anything else (another scheme, http across the network, text that is no URL) reads as empty, so a
 * song never streams from a file:, data: or overheard address.
 */
export function safeMediaUrl(url: string): string {
  if (url === '') return '';
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return url;
    if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return url;
  } catch {
    // Not a URL at all.
  }
  return '';
}

/** A URL field: only a non-empty text is resolved; the result must be a safe media URL. */
function urlOf(value: unknown, resolve: UrlResolver): string {
  if (typeof value !== 'string' || value === '') return '';
  return safeMediaUrl(resolve(value));
}

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms);
}

// ---- songs

/** The fields of one song, in the order the API names them. */
export interface MusicTrackFields {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** Length in milliseconds. */
  readonly durationMs: number;
  /** "ready", "pending", "running" or "failed"; other texts are kept as they came. */
  readonly state: string;
  readonly likeCount: number;
  readonly playCount: number;
  readonly liked: boolean;
  readonly isOwn: boolean;
  readonly artUrl: string;
  readonly artThumbUrl: string;
  /** A signed URL whose "exp" is its expiry in Unix seconds. */
  readonly streamUrl: string;
  readonly ownerName: string;
  readonly ownerUsername: string;
  readonly ownerVerified: boolean;
  readonly ownerIsPage: boolean;
  /** The server's processing error of a failed upload. */
  readonly error: string;
  readonly saved: boolean;
  readonly hasLyrics: boolean;
  readonly createdAt: Date | null;
}

/** One song of the music catalogue; a plain value. */
export class MusicTrack implements MusicTrackFields {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly durationMs: number;
  readonly state: string;
  readonly likeCount: number;
  readonly playCount: number;
  readonly liked: boolean;
  readonly isOwn: boolean;
  readonly artUrl: string;
  readonly artThumbUrl: string;
  readonly streamUrl: string;
  readonly ownerName: string;
  readonly ownerUsername: string;
  readonly ownerVerified: boolean;
  readonly ownerIsPage: boolean;
  readonly error: string;
  readonly saved: boolean;
  readonly hasLyrics: boolean;
  readonly createdAt: Date | null;

  constructor(fields: MusicTrackFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.artist = fields.artist;
    this.album = fields.album;
    this.durationMs = fields.durationMs;
    this.state = fields.state;
    this.likeCount = fields.likeCount;
    this.playCount = fields.playCount;
    this.liked = fields.liked;
    this.isOwn = fields.isOwn;
    this.artUrl = fields.artUrl;
    this.artThumbUrl = fields.artThumbUrl;
    this.streamUrl = fields.streamUrl;
    this.ownerName = fields.ownerName;
    this.ownerUsername = fields.ownerUsername;
    this.ownerVerified = fields.ownerVerified;
    this.ownerIsPage = fields.ownerIsPage;
    this.error = fields.error;
    this.saved = fields.saved;
    this.hasLyrics = fields.hasLyrics;
    this.createdAt = fields.createdAt === null ? null : new Date(fields.createdAt.getTime());
  }

  /** Reads one song; a value that is not a map gives a song with empty fields. */
  static fromJson(value: unknown, resolve: UrlResolver): MusicTrack {
    const json = mapOf(value);
    const owner = mapOf(json.owner);
    const artUrl = urlOf(json.art_path, resolve);
    const thumb = urlOf(json.art_thumb_path, resolve);
    const ownerUsername = textOf(owner.username);
    const displayName = textOf(owner.display_name);
    return new MusicTrack({
      id: textOf(json.id),
      title: textOf(json.title),
      artist: textOf(json.artist),
      album: textOf(json.album),
      durationMs: musicInt(json.duration_ms, 'duration_ms'),
      state: textOf(json.state),
      likeCount: musicInt(json.like_count, 'like_count'),
      playCount: musicInt(json.play_count, 'play_count'),
      liked: flagOf(json.liked),
      isOwn: flagOf(json.is_own),
      artUrl,
      artThumbUrl: thumb === '' ? artUrl : thumb,
      streamUrl: urlOf(json.stream_path, resolve),
      ownerName: displayName === '' ? ownerUsername : displayName,
      ownerUsername,
      ownerVerified: flagOf(owner.verified),
      ownerIsPage: owner.account_kind === 'page',
      error: textOf(json.error),
      saved: flagOf(json.saved),
      hasLyrics: flagOf(json.has_lyrics),
      createdAt: dateOf(json.created_at),
    });
  }

  /** The stored form (offline index, share sheet); `error` is not kept. */
  toStoredJson(): Record<string, unknown> {
    const stored: Record<string, unknown> = {
      id: this.id,
      title: this.title,
      artist: this.artist,
      album: this.album,
      duration_ms: this.durationMs,
      state: this.state,
      like_count: this.likeCount,
      play_count: this.playCount,
      liked: this.liked,
      is_own: this.isOwn,
      art_path: this.artUrl,
      art_thumb_path: this.artThumbUrl,
      stream_path: this.streamUrl,
      owner: {
        display_name: this.ownerName,
        username: this.ownerUsername,
        verified: this.ownerVerified,
        account_kind: this.ownerIsPage ? 'page' : 'person',
      },
      saved: this.saved,
      has_lyrics: this.hasLyrics,
    };
    if (this.createdAt !== null) stored.created_at = this.createdAt.toISOString();
    return stored;
  }

  /** A copy with some fields changed. */
  copyWith(changes: Partial<MusicTrackFields>): MusicTrack {
    return new MusicTrack({ ...this, ...changes });
  }

  /** The length in milliseconds (durations are milliseconds throughout music). */
  get duration(): number {
    return this.durationMs;
  }

  /** Only ready songs with a stream are queued, played, mixed, extended and downloaded. */
  get isReady(): boolean {
    return this.state === 'ready' && this.streamUrl !== '';
  }

  get isFailed(): boolean {
    return this.state === 'failed';
  }

  get isProcessing(): boolean {
    return this.state === 'pending' || this.state === 'running';
  }

  /** Artist and album, the empty ones left out, joined by " · ". */
  get subtitle(): string {
    return [this.artist, this.album].filter((part) => part !== '').join(' · ');
  }

  /** When the signed stream URL ends ("exp" in Unix seconds), or null when it names no whole number. */
  get streamExpiry(): Date | null {
    let exp: string | null;
    try {
      exp = new URL(this.streamUrl).searchParams.get('exp');
    } catch {
      return null;
    }
    if (exp === null || !/^[+-]?\d+$/.test(exp)) return null;
    const expiry = new Date(Number(exp) * 1000);
    return Number.isNaN(expiry.getTime()) ? null : expiry;
  }
}

// ---- pages, albums, playlists, profiles, details

/** One page of a song list; more pages exist while `nextCursor` is not null. */
export interface MusicPage {
  readonly tracks: readonly MusicTrack[];
  readonly nextCursor: string | null;
}

/** The cursor of a page: text or null; any other kind fails the read. */
export function musicCursor(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError('next_cursor must be text');
  return value;
}

/** One album of a profile. */
export class MusicAlbum {
  constructor(
    readonly name: string,
    readonly artist: string,
    readonly trackCount: number,
    readonly artUrl: string,
  ) {}

  static fromJson(value: unknown, resolve: UrlResolver): MusicAlbum {
    const json = mapOf(value);
    // A thumbnail key that is present, even empty, wins over the full art.
    const raw =
      json.art_thumb_path !== undefined && json.art_thumb_path !== null
        ? textOf(json.art_thumb_path)
        : textOf(json.art_path);
    return new MusicAlbum(
      textOf(json.name),
      textOf(json.artist),
      musicInt(json.track_count, 'track_count'),
      raw === '' ? '' : safeMediaUrl(resolve(raw)),
    );
  }
}

/** One playlist. */
export class MusicPlaylist {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly trackCount: number,
    readonly coverUrls: readonly string[],
    /** The playlist holds the song the list was asked about. */
    readonly containsTrack: boolean,
    readonly isPublic: boolean,
    readonly isOwn: boolean,
    readonly ownerName: string,
  ) {}

  static fromJson(value: unknown, resolve: UrlResolver): MusicPlaylist {
    const json = mapOf(value);
    const owner = mapOf(json.owner);
    const displayName = textOf(owner.display_name);
    const covers = listOf(json.cover_paths)
      .filter((cover): cover is string => typeof cover === 'string')
      .map((cover) => urlOf(cover, resolve))
      .filter((cover) => cover !== '');
    return new MusicPlaylist(
      textOf(json.id),
      textOf(json.name),
      musicInt(json.track_count, 'track_count'),
      covers,
      flagOf(json.contains),
      flagOf(json.public),
      typeof json.is_own === 'boolean' ? json.is_own : true,
      displayName === '' ? textOf(owner.username) : displayName,
    );
  }
}

/** The music of one profile. */
export class MusicProfile {
  constructor(
    readonly isSelf: boolean,
    readonly songCount: number,
    readonly playCount: number,
    readonly listeners30d: number,
    readonly top: readonly MusicTrack[],
    readonly latest: readonly MusicTrack[],
    readonly albums: readonly MusicAlbum[],
    readonly playlists: readonly MusicPlaylist[],
    /** Null when the answer has no "liked" map. */
    readonly likedTracks: readonly MusicTrack[] | null,
    readonly likedCount: number,
    /** Null when the answer has no "settings" map. */
    readonly showLiked: boolean | null,
    readonly canUpload: boolean,
  ) {}

  static fromJson(
    value: unknown,
    readTrack: (value: unknown) => MusicTrack,
    readPlaylist: (value: unknown) => MusicPlaylist,
    resolve: UrlResolver,
  ): MusicProfile {
    const json = mapOf(value);
    const profile = mapOf(json.profile);
    const uploads = mapOf(json.uploads);
    const liked = isJsonObject(json.liked) ? json.liked : null;
    const settings = isJsonObject(json.settings) ? json.settings : null;
    return new MusicProfile(
      flagOf(profile.is_self),
      musicInt(uploads.song_count, 'song_count'),
      musicInt(uploads.play_count, 'play_count'),
      musicInt(uploads.listeners_30d, 'listeners_30d'),
      listOf(uploads.top).map(readTrack),
      listOf(uploads.latest).map(readTrack),
      listOf(uploads.albums).map((album) => MusicAlbum.fromJson(album, resolve)),
      listOf(json.playlists).map(readPlaylist),
      liked === null ? null : listOf(liked.tracks).map(readTrack),
      liked === null ? 0 : musicInt(liked.count, 'count'),
      settings === null ? null : flagOf(settings.show_liked),
      flagOf(json.can_upload),
    );
  }

  /** Whether a profile shows a music section at all. */
  get visible(): boolean {
    return this.isSelf || this.songCount > 0 || this.playlists.length > 0 || this.likedCount >= 1;
  }
}

/** A song with its text extras. */
export interface MusicTrackDetail {
  readonly track: MusicTrack;
  readonly lyrics: string;
  /** The server's statistics, kept as they came. */
  readonly stats: MusicJson;
}

// ---- formatters

/** The text of a length in milliseconds: 4:05, 59:59, 1:00:00. */
export function formatMusicDuration(durationMs: number): string {
  const s = Math.max(0, Math.trunc(durationMs / 1000));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const sec = String(s % 60).padStart(2, '0');
  if (h === 0) return `${m}:${sec}`;
  return `${h}:${String(m).padStart(2, '0')}:${sec}`;
}

function scaled(value: number, suffix: string): string {
  const written = value >= 100 ? String(Math.round(value)) : value.toFixed(1);
  return `${written.replace(/\.0$/, '')}${suffix}`;
}

/** The text of a play count: "1 play", "1.5K plays"; in Bengali the number and " বার শোনা". */
export function formatMusicPlays(count: number, bangla: boolean): string {
  const n = Math.max(0, count);
  let number: string;
  if (n < 1_000) number = String(Math.trunc(n));
  else if (n < 999_500) number = scaled(n / 1_000, 'K');
  else if (n < 999_500_000) number = scaled(n / 1_000_000, 'M');
  else number = scaled(n / 1_000_000_000, 'B');
  if (bangla) return `${number} বার শোনা`;
  return `${number} ${n === 1 ? 'play' : 'plays'}`;
}
