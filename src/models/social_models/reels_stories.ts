import type { SocialUser } from './social_user';
import { noMediaHeaders, type MediaHeaders } from './types';

/** The fields of a `ShortVideo`. */
export interface ShortVideoFields {
  readonly id: string;
  readonly caption: string;
  readonly posterUrl: string;
  readonly audioTitle: string;
  readonly videoUrl: string | null;
  readonly creator: SocialUser;
  readonly likesCount?: number;
  readonly commentsCount?: number;
  readonly sharesCount?: number;
  readonly viewCount?: number;
  readonly liked?: boolean;
  readonly saved?: boolean;
  readonly mediaHeaders?: MediaHeaders;
  readonly viewerInterest?: string;
}

/** One reel; the three counts, `liked` and `saved` change in place. */
export class ShortVideo {
  /** Reel id. */
  readonly id: string;
  /** The Bengali caption when the service has one, else the caption. */
  readonly caption: string;
  /** Absolute poster URL. */
  readonly posterUrl: string;
  /** The title of the reel's sound. */
  readonly audioTitle: string;
  /** Absolute video URL; null when the reel has no video path. */
  readonly videoUrl: string | null;
  /** Who made it. */
  readonly creator: SocialUser;
  /** Likes. */
  likesCount: number;
  /** Comments. */
  commentsCount: number;
  /** Shares. */
  sharesCount: number;
  /** Views. */
  readonly viewCount: number;
  /** Liked by the viewer. */
  liked: boolean;
  /** Saved by the viewer. */
  saved: boolean;
  /** Headers that load the poster and the video. */
  readonly mediaHeaders: MediaHeaders;
  /** "interested", "not_interested" or "". */
  viewerInterest: string;

  constructor(fields: ShortVideoFields) {
    this.id = fields.id;
    this.caption = fields.caption;
    this.posterUrl = fields.posterUrl;
    this.audioTitle = fields.audioTitle;
    this.videoUrl = fields.videoUrl;
    this.creator = fields.creator;
    this.likesCount = fields.likesCount ?? 0;
    this.commentsCount = fields.commentsCount ?? 0;
    this.sharesCount = fields.sharesCount ?? 0;
    this.viewCount = fields.viewCount ?? 0;
    this.liked = fields.liked ?? false;
    this.saved = fields.saved ?? false;
    this.mediaHeaders = fields.mediaHeaders ?? noMediaHeaders;
    this.viewerInterest = fields.viewerInterest ?? '';
  }
}

/** The fields of a `Story`. */
export interface StoryFields {
  readonly id: string;
  readonly mediaUrl: string;
  readonly mediaId: string;
  readonly author: SocialUser;
  readonly viewed?: boolean;
  readonly mine?: boolean;
}

/** One story; `viewed` changes in place when the viewer opens it. */
export class Story {
  /** Story id. */
  readonly id: string;
  /** Absolute media URL, empty when unknown. */
  readonly mediaUrl: string;
  /** Id of the story's media. */
  readonly mediaId: string;
  /** Who posted it. */
  readonly author: SocialUser;
  /** Seen by the viewer. */
  viewed: boolean;
  /** Posted by the viewer. */
  readonly mine: boolean;

  constructor(fields: StoryFields) {
    this.id = fields.id;
    this.mediaUrl = fields.mediaUrl;
    this.mediaId = fields.mediaId;
    this.author = fields.author;
    this.viewed = fields.viewed ?? false;
    this.mine = fields.mine ?? false;
  }
}
