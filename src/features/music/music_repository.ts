import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../core/network/path_segment';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** A song of the catalogue, with the fields the editors read. */
export class MusicTrack {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly artist: string,
    /** Length in milliseconds. */
    readonly durationMs: number,
    /** "ready", "pending", "running" or "failed". */
    readonly state: string,
    /** Small cover art; may be empty. */
    readonly artThumbUrl: string,
    /** Signed stream location; may be empty. */
    readonly streamUrl: string,
  ) {}

  /** Only ready songs with a stream are listed, chosen and previewed. */
  get isReady(): boolean {
    return this.state === 'ready' && this.streamUrl !== '';
  }

  /** A track from the server's map; missing fields read empty. */
  static fromJson(json: Readonly<Record<string, unknown>>): MusicTrack {
    const duration = json['duration_ms'];
    const thumb = textOf(json['art_thumb_path']);
    return new MusicTrack(
      textOf(json['id']),
      textOf(json['title']),
      textOf(json['artist']),
      typeof duration === 'number' && Number.isFinite(duration) ? Math.trunc(duration) : 0,
      textOf(json['state']),
      thumb !== '' ? thumb : textOf(json['art_path']),
      textOf(json['stream_path']),
    );
  }
}

/** One page of songs. */
export interface MusicPage {
  readonly tracks: readonly MusicTrack[];
  readonly nextCursor: string | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pageOf(json: Readonly<Record<string, unknown>>): MusicPage {
  const tracks = Array.isArray(json['tracks'])
    ? json['tracks'].filter(isObject).map(MusicTrack.fromJson)
    : [];
  const cursor = json['next_cursor'];
  return { tracks, nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null };
}

/** The music catalogue over the session's API client: what the video editors use of it. */
export class MusicRepository {
  constructor(readonly api: ApiClient) {}

  /** One track; an answer without a "track" object gives a track that is not ready. */
  async get(trackId: string): Promise<MusicTrack> {
    const answer = await this.api.get(`/v1/music/tracks/${pathSegment(trackId)}`);
    const track = answer['track'];
    return MusicTrack.fromJson(isObject(track) ? track : {});
  }

  async search(query: string): Promise<MusicPage> {
    return pageOf(await this.api.get('/v1/music/search', { query: { q: query, limit: '50' } }));
  }

  async liked(): Promise<MusicPage> {
    return pageOf(await this.api.get('/v1/music/liked'));
  }

  async recent(): Promise<MusicPage> {
    return pageOf(await this.api.get('/v1/music/recent'));
  }

  async list(
    options: {
      album?: string | null;
      artist?: string | null;
      cursor?: string | null;
      popular?: boolean;
    } = {},
  ): Promise<MusicPage> {
    return pageOf(
      await this.api.get('/v1/music/tracks', {
        query: {
          cursor: options.cursor ?? null,
          artist: options.artist ?? null,
          album: options.album ?? null,
          sort: options.popular === true ? 'popular' : null,
        },
      }),
    );
  }
}
