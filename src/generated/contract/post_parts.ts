/** The parts of a post: its author, photos and videos, reaction counts, live video, place and audience. */
import type { Fields, JsonMap, JsonObject } from './json';
import {
  _optionalBool,
  _optionalDateTime,
  _optionalInt,
  _optionalString,
  _requiredBool,
  _requiredDateTime,
  _requiredInt,
  _requiredString,
  _requiredText,
  _textOr,
  _timeText,
  _timeTextOrNull,
  _trueOnly,
} from './readers';

/** The author of a post. */
export class PostAuthorDto {
  /** The handle. */
  declare readonly username: string;
  /** The name shown. */
  declare readonly displayName: string;
  /** Whether the author carries the verified badge. */
  declare readonly verified: boolean;
  /** The avatar path. */
  declare readonly avatarPath: string;
  /** The profile text. */
  declare readonly bio: string;
  /** Whether the viewer follows the author; none when the answer does not say. */
  declare readonly viewerFollows: boolean | null;

  /** A record of the given fields. */
  constructor(fields: Fields<PostAuthorDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the author strictly. */
  static fromJson(json: JsonMap): PostAuthorDto {
    return new PostAuthorDto({
      username: _requiredText(json, 'username'),
      displayName: _requiredText(json, 'display_name'),
      verified: _requiredBool(json, 'verified'),
      avatarPath: _requiredText(json, 'avatar_path'),
      bio: _requiredText(json, 'bio'),
      viewerFollows: _optionalBool(json, 'viewer_follows'),
    });
  }

  /** The author as the service writes it. */
  toJson(): JsonObject {
    return {
      username: this.username,
      display_name: this.displayName,
      verified: this.verified,
      avatar_path: this.avatarPath,
      bio: this.bio,
      viewer_follows: this.viewerFollows,
    };
  }
}

/** One photo or video of a post. */
export class PostMediaDto {
  /** The adaptive stream path of a video; none when the medium has none. */
  declare readonly streamPath: string | null;
  /** The stored file's path. */
  declare readonly storagePath: string;
  /** "image" or "video" as the service names it. */
  declare readonly kind: string;
  /** The content id of the medium. */
  declare readonly contentId: string;
  /** How far the video's transcoding has come. */
  declare readonly transcodeState: string;
  /** The width in pixels, when known. */
  declare readonly widthPx: number | null;
  /** The height in pixels, when known. */
  declare readonly heightPx: number | null;
  /** The poster image path of a video, or the empty text. */
  declare readonly posterPath: string;
  /** Whether the poster was chosen by the author. */
  declare readonly posterCustom: boolean;

  /** A record of the given fields. */
  constructor(fields: Fields<PostMediaDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one medium strictly, with the lenient poster fields. */
  static fromJson(json: JsonMap): PostMediaDto {
    return new PostMediaDto({
      streamPath: _optionalString(json, 'stream_path'),
      storagePath: _requiredString(json, 'storage_path'),
      kind: _requiredString(json, 'kind'),
      contentId: _requiredString(json, 'content_id'),
      transcodeState: _requiredText(json, 'transcode_state'),
      widthPx: _optionalInt(json, 'width_px'),
      heightPx: _optionalInt(json, 'height_px'),
      posterPath: _textOr(json, 'poster_path', ''),
      posterCustom: _trueOnly(json, 'poster_custom'),
    });
  }

  /** The medium as the service writes it. */
  toJson(): JsonObject {
    return {
      stream_path: this.streamPath,
      storage_path: this.storagePath,
      kind: this.kind,
      content_id: this.contentId,
      transcode_state: this.transcodeState,
      width_px: this.widthPx,
      height_px: this.heightPx,
      poster_path: this.posterPath,
      poster_custom: this.posterCustom,
    };
  }
}

/** The count of each reaction kind of a post, keyed by the kinds' wire names. */
export class PostReactionCountsDto {
  /** "like" reactions. */
  declare readonly like: number;
  /** "love" reactions. */
  declare readonly love: number;
  /** "laugh" reactions. */
  declare readonly laugh: number;
  /** "care" reactions. */
  declare readonly care: number;
  /** "sad" reactions. */
  declare readonly sad: number;
  /** "angry" reactions. */
  declare readonly angry: number;
  /** "shabaash" reactions. */
  declare readonly shabaash: number;

  /** A record of the given fields. */
  constructor(fields: Fields<PostReactionCountsDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the seven counts strictly (integers; no lower bound is checked). */
  static fromJson(json: JsonMap): PostReactionCountsDto {
    return new PostReactionCountsDto({
      like: _requiredInt(json, 'like'),
      love: _requiredInt(json, 'love'),
      laugh: _requiredInt(json, 'laugh'),
      care: _requiredInt(json, 'care'),
      sad: _requiredInt(json, 'sad'),
      angry: _requiredInt(json, 'angry'),
      shabaash: _requiredInt(json, 'shabaash'),
    });
  }

  /** The counts as the service writes them. */
  toJson(): JsonObject {
    return {
      like: this.like,
      love: this.love,
      laugh: this.laugh,
      care: this.care,
      sad: this.sad,
      angry: this.angry,
      shabaash: this.shabaash,
    };
  }
}

/** The live video attached to a post. */
export class PostLiveDto {
  /** The live video's id. */
  declare readonly id: string;
  /** "live" while broadcasting. */
  declare readonly status: string;
  /** How many watch now. */
  declare readonly viewerCount: number;
  /** The most that watched at once. */
  declare readonly peakViewers: number;
  /** When the broadcast began. */
  declare readonly startedAt: Date;
  /** When the broadcast ended; none while it runs. */
  declare readonly endedAt: Date | null;
  /** The state of the replay; "none" when the answer gives no text. */
  declare readonly replayState: string;

  /** A record of the given fields. */
  constructor(fields: Fields<PostLiveDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the live video strictly, with the lenient replay state. */
  static fromJson(json: JsonMap): PostLiveDto {
    return new PostLiveDto({
      id: _requiredString(json, 'id'),
      status: _requiredString(json, 'status'),
      viewerCount: _requiredInt(json, 'viewer_count'),
      peakViewers: _requiredInt(json, 'peak_viewers'),
      startedAt: _requiredDateTime(json, 'started_at'),
      endedAt: _optionalDateTime(json, 'ended_at'),
      replayState: _textOr(json, 'replay_state', 'none'),
    });
  }

  /** The live video as the service writes it. */
  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      viewer_count: this.viewerCount,
      peak_viewers: this.peakViewers,
      started_at: _timeText(this.startedAt),
      ended_at: _timeTextOrNull(this.endedAt),
      replay_state: this.replayState,
    };
  }
}

/** The place a post names (checked; the repository reads the label instead). */
export class PostPlaceDto {
  /** The place's slug. */
  declare readonly slug: string;
  /** The place's name. */
  declare readonly name: string;

  /** A record of the given fields. */
  constructor(fields: Fields<PostPlaceDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the place strictly. */
  static fromJson(json: JsonMap): PostPlaceDto {
    return new PostPlaceDto({ slug: _requiredString(json, 'slug'), name: _requiredText(json, 'name') });
  }

  /** The place as the service writes it. */
  toJson(): JsonObject {
    return { slug: this.slug, name: this.name };
  }
}

/** One chosen audience member of a post (checked; the repository reads the raw object). */
export class PostAudienceUserDto {
  /** The handle. */
  declare readonly username: string;
  /** The name shown. */
  declare readonly displayName: string;
  /** The avatar path. */
  declare readonly avatarPath: string;

  /** A record of the given fields. */
  constructor(fields: Fields<PostAudienceUserDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the audience member strictly. */
  static fromJson(json: JsonMap): PostAudienceUserDto {
    return new PostAudienceUserDto({
      username: _requiredString(json, 'username'),
      displayName: _requiredText(json, 'display_name'),
      avatarPath: _requiredText(json, 'avatar_path'),
    });
  }

  /** The audience member as the service writes it. */
  toJson(): JsonObject {
    return { username: this.username, display_name: this.displayName, avatar_path: this.avatarPath };
  }
}
