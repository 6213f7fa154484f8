import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import { isJsonObject } from '../../core/util/json_values';
import {
  MyProfileSong,
  ProfileSong,
  ProfileSongTrack,
  type VisitorProfileSong,
} from '../../core/music/profile_song_records';

const MINE = '/v1/music/profile-song';

function visitorPath(username: string): string {
  return `/v1/music/profiles/${pathSegment(username)}/song`;
}

/** The REST client of profile songs: the account's own song, its own audio, and a visited profile's song. */
export class ProfileSongRepository {
  constructor(readonly api: ApiClient) {}

  private readonly _resolve = (url: string) => this.api.absoluteUrl(url);

  async mine(): Promise<MyProfileSong> {
    return MyProfileSong.fromJson(await this.api.get(MINE), this._resolve);
  }

  async save(song: ProfileSong): Promise<MyProfileSong> {
    return MyProfileSong.fromJson(await this.api.put(MINE, { body: song.toSaveJson() }), this._resolve);
  }

  async remove(): Promise<void> {
    await this.api.delete(MINE);
  }

  /** Uploads own audio; the answer is an unlisted song without a Music link, "pending" until the server says. */
  async uploadAudio(
    path: string,
    onProgress: (fraction: number) => void,
    title: string,
  ): Promise<ProfileSongTrack> {
    const trimmed = title.trim();
    const answer = await this.api.uploadMultipart(
      `${MINE}/audio`,
      trimmed === '' ? {} : { title: trimmed },
      [['audio', path]],
      onProgress,
    );
    const track = ProfileSongTrack.fromJson(isJsonObject(answer.track) ? answer.track : {}, this._resolve);
    return track.copyWith({
      unlisted: true,
      linkPath: '',
      state: track.state === '' ? 'pending' : track.state,
    });
  }

  async visitorSong(username: string): Promise<VisitorProfileSong> {
    const answer = await this.api.get(visitorPath(username));
    return {
      play: answer.play !== false,
      song: isJsonObject(answer.song) ? ProfileSong.fromJson(answer.song, this._resolve) : null,
    };
  }

  /** Counts one visitor play; a failure is nobody's concern. */
  async countPlay(username: string): Promise<void> {
    try {
      await this.api.post(`${visitorPath(username)}/plays`);
    } catch {
      // The count is a courtesy to the owner; the visitor never hears of it.
    }
  }
}
