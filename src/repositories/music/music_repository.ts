import type { ApiClient, JsonMap, QueryMap } from '../../core/network/api_client';
import { randomTokenPart } from '../../core/util/client_token';
import { ApiException } from '../../core/network/api_exception';
import { pathSegment } from '../../base/path_segment';
import { isJsonObject, textOf } from '../../core/util/json_values';
import { clock } from '../../platform/clock';
import { checkRecord, requiredRows, type RecordShape } from '../../core/util/answer_checks';
import {
  musicCursor,
  musicInt,
  MusicPlaylist,
  MusicProfile,
  MusicTrack,
  type MusicPage,
  type MusicTrackDetail,
} from '../../core/music/music_records';

/** The HTTP status of a failed music request (0: never reached), or null for a failure of another kind. */
export function musicFailureStatus(error: unknown): number | null {
  return error instanceof ApiException ? error.statusCode : null;
}

/** The text a screen shows for any failure of the music calls: the first field's complaint, else the message. */
export function musicErrorText(error: unknown): string {
  if (error instanceof ApiException) {
    const field = error.fields[0]?.message ?? '';
    return field !== '' ? field : error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Run-wide counter of client tokens, so two tokens of one microsecond still differ. */
let tokenCounter = 0;

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** What a listed song must hold to be drawn as one. */
const TRACK: RecordShape = {
  ids: ['id'],
  texts: ['title', 'artist', 'album', 'state', 'art_path', 'stream_path'],
  objects: ['owner'],
};

function track(id: string): string {
  return `/v1/music/tracks/${pathSegment(id)}`;
}

/**
 * The client of the music API. It holds only the shared `ApiClient` and turns answers into music
 * records; every failure (an `ApiException`, or a type error of a malformed number) reaches the caller.
 */
export class MusicRepository {
  constructor(readonly api: ApiClient) {}

  // ---- readers

  _track(value: unknown): MusicTrack {
    return MusicTrack.fromJson(isJsonObject(value) ? value : {}, (url) => this.api.absoluteUrl(url));
  }

  _playlist(value: unknown): MusicPlaylist {
    return MusicPlaylist.fromJson(isJsonObject(value) ? value : {}, (url) => this.api.absoluteUrl(url));
  }

  /** A page of songs; an answer without its list, or with a song that is not one, fails. */
  async _page(path: string, query: QueryMap = {}): Promise<MusicPage> {
    const answer = await this.api.get(path, { query });
    return {
      tracks: requiredRows(answer, 'tracks').map((value) => this._track(checkRecord(value, TRACK))),
      nextCursor: musicCursor(answer.next_cursor),
    };
  }

  // ---- songs

  async get(id: string): Promise<MusicTrack> {
    return this._track((await this.api.get(track(id))).track);
  }

  async detail(id: string): Promise<MusicTrackDetail> {
    const answer = await this.api.get(track(id));
    const map = isJsonObject(answer.track) ? answer.track : {};
    return {
      track: this._track(map),
      lyrics: textOf(map.lyrics),
      stats: isJsonObject(map.stats) ? map.stats : {},
    };
  }

  /** Whether the song is protected; null when the answer does not say with a boolean. */
  async protection(id: string): Promise<boolean | null> {
    const answer = await this.api.get(track(id));
    const value = isJsonObject(answer.track) ? answer.track.protected : undefined;
    return typeof value === 'boolean' ? value : null;
  }

  setProtection(id: string, protect: boolean): Promise<JsonMap> {
    return this.api.put(`${track(id)}/protection`, { body: { protected: protect } });
  }

  async update(
    id: string,
    fields: { title: string; artist: string; album: string; lyrics: string },
  ): Promise<MusicTrackDetail> {
    await this.api.patch(track(id), {
      title: fields.title,
      artist: fields.artist,
      album: fields.album,
      lyrics: fields.lyrics,
    });
    return this.detail(id);
  }

  async delete(id: string): Promise<void> {
    await this.api.delete(track(id));
  }

  related(id: string): Promise<MusicPage> {
    return this._page(`${track(id)}/related`);
  }

  async recordPlay(id: string): Promise<{ counted: boolean; playCount: number }> {
    const answer = await this.api.post(`${track(id)}/plays`);
    return { counted: answer.counted === true, playCount: musicInt(answer.play_count, 'play_count') };
  }

  async setLike(id: string, like: boolean): Promise<{ liked: boolean; likeCount: number }> {
    const path = `${track(id)}/like`;
    const answer = like ? await this.api.put(path) : await this.api.delete(path);
    return { liked: answer.liked === true, likeCount: musicInt(answer.like_count, 'like_count') };
  }

  async setSaved(id: string, saved: boolean): Promise<void> {
    const path = `${track(id)}/save`;
    if (saved) await this.api.put(path);
    else await this.api.delete(path);
  }

  async canUpload(): Promise<boolean> {
    return (await this.api.get('/v1/music/can-upload')).can_upload === true;
  }

  async upload(
    fields: { title: string; artist: string; album: string; lyrics: string; art: string; audio: string },
    onProgress: (fraction: number) => void,
  ): Promise<MusicTrack> {
    const form: Record<string, string> = { title: fields.title, artist: fields.artist, album: fields.album };
    if (fields.lyrics.trim() !== '') form.lyrics = fields.lyrics;
    const answer = await this.api.uploadMultipart(
      '/v1/music/tracks',
      form,
      [
        ['art', fields.art],
        ['audio', fields.audio],
      ],
      onProgress,
    );
    return this._track(answer.track);
  }

  // ---- lists of songs

  list(
    options: {
      cursor?: string | null;
      artist?: string | null;
      album?: string | null;
      popular?: boolean;
    } = {},
  ): Promise<MusicPage> {
    return this._page('/v1/music/tracks', {
      cursor: options.cursor,
      artist: options.artist,
      album: options.album,
      sort: options.popular === true ? 'popular' : null,
    });
  }

  search(q: string): Promise<MusicPage> {
    return this._page('/v1/music/search', { q, limit: '50' });
  }

  library(): Promise<MusicPage> {
    return this._page('/v1/music/library');
  }

  liked(): Promise<MusicPage> {
    return this._page('/v1/music/liked');
  }

  mine(): Promise<MusicPage> {
    return this._page('/v1/music/mine');
  }

  recent(): Promise<MusicPage> {
    return this._page('/v1/music/recent');
  }

  // ---- profiles and settings

  async profile(username: string): Promise<MusicProfile> {
    const answer = await this.api.get(`/v1/music/profiles/${pathSegment(username)}`);
    return MusicProfile.fromJson(
      answer,
      (value) => this._track(value),
      (value) => this._playlist(value),
      (url) => this.api.absoluteUrl(url),
    );
  }

  async setShowLiked(show: boolean): Promise<void> {
    await this.api.put('/v1/music/settings', { body: { show_liked: show } });
  }

  // ---- playlists

  async playlists(withTrack: string | null = null): Promise<MusicPlaylist[]> {
    const answer = await this.api.get('/v1/music/playlists', { query: { track: withTrack } });
    return listOf(answer.playlists).map((value) => this._playlist(value));
  }

  async playlist(id: string): Promise<{ playlist: MusicPlaylist; tracks: MusicTrack[] }> {
    const answer = await this.api.get(`/v1/music/playlists/${pathSegment(id)}`);
    return {
      playlist: this._playlist(answer.playlist),
      tracks: listOf(answer.tracks).map((value) => this._track(value)),
    };
  }

  async createPlaylist(name: string, trackId: string | null = null): Promise<MusicPlaylist> {
    const answer = await this.api.post('/v1/music/playlists', {
      body: { name, track_id: trackId ?? '' },
    });
    return this._playlist(answer.playlist);
  }

  async renamePlaylist(id: string, name: string): Promise<void> {
    await this.api.patch(`/v1/music/playlists/${pathSegment(id)}`, { name });
  }

  async setPlaylistPublic(id: string, isPublic: boolean): Promise<void> {
    await this.api.patch(`/v1/music/playlists/${pathSegment(id)}`, { public: isPublic });
  }

  async deletePlaylist(id: string): Promise<void> {
    await this.api.delete(`/v1/music/playlists/${pathSegment(id)}`);
  }

  async setInPlaylist(playlistId: string, trackId: string, add: boolean): Promise<void> {
    const path = `/v1/music/playlists/${pathSegment(playlistId)}/tracks/${pathSegment(trackId)}`;
    if (add) await this.api.put(path);
    else await this.api.delete(path);
  }

  // ---- leaving the music feature

  /** The web link of a song. */
  shareLink(song: MusicTrack): string {
    return this.api.absoluteUrl(`/music/t/${pathSegment(song.id)}`);
  }

  /** Reports the song's owner with details that name the song; true when it was reported before. */
  async report(song: MusicTrack, category: string, details: string): Promise<boolean> {
    let text = `[Music] "${song.title}" — ${song.artist} (song ${song.id}) ${this.shareLink(song)}`;
    if (details.trim() !== '') text += `\n${details.trim()}`;
    const answer = await this.api.post('/v1/reports', {
      body: {
        target_type: 'user',
        target_username: song.ownerUsername,
        category,
        details: text,
      },
    });
    return answer.already_reported === true;
  }

  async shareAsPost(trackId: string, audience: string | null, body: string): Promise<void> {
    const post: JsonMap = { body };
    if (audience !== null) post.audience = audience;
    post.music_track_id = trackId;
    post.client_token = MusicRepository._clientToken('song');
    await this.api.post('/v1/posts', { body: post });
  }

  async sendInZevudizav(conversationId: string, trackId: string, body: string): Promise<void> {
    await this.api.post(`/v1/conversations/${pathSegment(conversationId)}/messages`, {
      body: {
        body,
        client_token: MusicRepository._clientToken('msg'),
        media_ids: [],
        music_track_id: trackId,
      },
    });
  }

  /**
   * A token no other send shares: prefix, time in microseconds and a counter, in base 36, then random
   * hex digits, since the counter and the time are unique only within one tab.
   */
  static _clientToken(prefix: string): string {
    tokenCounter += 1;
    return `${prefix}-${clock().nowMicros().toString(36)}-${tokenCounter.toString(36)}-${randomTokenPart()}`;
  }
}
