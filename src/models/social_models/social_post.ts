import type { ReactionKind } from './enums';
import type { LinkPreview } from './link_preview';
import type { PostLive } from './post_live';
import type { SocialUser } from './social_user';
import { noMediaHeaders, type JsonMap, type MediaHeaders } from './types';

/** The feeling a post carries, as the feelings module builds it; equal when the keys are. */
export interface PostFeeling {
  readonly key: string;
  readonly emoji: string;
  readonly labelEn: string;
  readonly labelBn: string;
  equals(other: PostFeeling | null | undefined): boolean;
}

/** Counts stay inside what the service can store. */
const maxCount = 2147483648;

/** The named arguments of `SocialPost`; each has a default. */
export interface SocialPostOptions {
  readonly audience?: string;
  readonly audienceUsers?: readonly SocialUser[];
  readonly book?: JsonMap | null;
  readonly commentCount?: number;
  readonly feeling?: PostFeeling | null;
  readonly isOwn?: boolean;
  readonly linkPreview?: LinkPreview | null;
  readonly live?: PostLive | null;
  readonly location?: string | null;
  readonly mediaAspect?: number | null;
  readonly mediaHeaders?: MediaHeaders;
  readonly mediaId?: string;
  readonly music?: JsonMap | null;
  readonly photoAspects?: readonly (number | null)[];
  readonly photoUrls?: readonly string[];
  readonly posterCustom?: boolean;
  readonly posterUrl?: string;
  readonly reactionCount?: number;
  readonly reactionCountsHidden?: boolean;
  readonly reactions?: Iterable<readonly [ReactionKind, number]>;
  readonly repostOf?: SocialPost | null;
  readonly repostUnavailable?: boolean;
  readonly saved?: boolean;
  readonly shareCount?: number;
  readonly tagged?: readonly SocialUser[];
  readonly video?: boolean;
  readonly viewCount?: number;
  readonly viewerFollowsAuthor?: boolean | null;
  readonly viewerReaction?: ReactionKind | null;
}

/**
 * One post. The application state changes only `viewerReaction`, `reactions` and `reactionCount`
 * (through `setViewerReaction`, or put back whole on a rollback), `saved`, `commentCount`,
 * `audience`, `audienceUsers`, `tagged` and `feeling` in place; views holding the post see the change.
 */
export class SocialPost {
  /** Who wrote it. */
  readonly author: SocialUser;
  /** The text of the post. */
  readonly body: string;
  /** The age of the post as shown ("3 min"). */
  readonly timeLabel: string;
  /** Post id; "local-" ids are not yet on the service. */
  readonly id: string;
  /** Absolute URL of the first media item (the stream of a video that has one); null without media. */
  readonly mediaUrl: string | null;
  /** The audience name; "friends_except" and "specific" carry `audienceUsers`. */
  audience: string;
  /** The people of a friend-list audience. */
  audienceUsers: SocialUser[];
  /** An attached book, kept raw. */
  readonly book: JsonMap | null;
  /** Number of comments. */
  commentCount: number;
  /** The author's feeling. */
  feeling: PostFeeling | null;
  /** Written by the viewer or the Page the viewer acts as. */
  readonly isOwn: boolean;
  /** The preview of a link in the post. */
  readonly linkPreview: LinkPreview | null;
  /** The live video of the post. */
  readonly live: PostLive | null;
  /** The place label. */
  readonly location: string | null;
  /** Width over height of the first media item, when known and at least 1. */
  readonly mediaAspect: number | null;
  /** Headers that load the post's media. */
  readonly mediaHeaders: MediaHeaders;
  /** Id of the first uploaded media item. */
  readonly mediaId: string;
  /** An attached song, kept raw. */
  readonly music: JsonMap | null;
  /** Aspect of each photo, parallel to `photoUrls`; null where unknown. */
  readonly photoAspects: readonly (number | null)[];
  /** Absolute URLs of the photos, in order. */
  readonly photoUrls: readonly string[];
  /** The video poster was chosen by the author. */
  readonly posterCustom: boolean;
  /** Absolute URL of the video poster. */
  readonly posterUrl: string;
  /** Total reactions. */
  reactionCount: number;
  /** The author hides the counts. */
  readonly reactionCountsHidden: boolean;
  /** Count per kind, in the order the kinds were put in. */
  reactions: Map<ReactionKind, number>;
  /** The reposted post. */
  readonly repostOf: SocialPost | null;
  /** A repost whose reposted post can no longer be shown. */
  readonly repostUnavailable: boolean;
  /** Saved by the viewer. */
  saved: boolean;
  /** Number of shares. */
  shareCount: number;
  /** Tagged people. */
  tagged: SocialUser[];
  /** The first media item is a video. */
  readonly video: boolean;
  /** Number of views. */
  viewCount: number;
  /** Whether the viewer follows the author, when known. */
  viewerFollowsAuthor: boolean | null;
  /** The viewer's own reaction. */
  viewerReaction: ReactionKind | null;

  constructor(
    author: SocialUser,
    body: string,
    timeLabel: string,
    id: string,
    mediaUrl: string | null,
    options: SocialPostOptions = {},
  ) {
    this.author = author;
    this.body = body;
    this.timeLabel = timeLabel;
    this.id = id;
    this.mediaUrl = mediaUrl;
    this.audience = options.audience ?? 'public';
    this.audienceUsers = [...(options.audienceUsers ?? [])];
    this.book = options.book ?? null;
    this.commentCount = options.commentCount ?? 0;
    this.feeling = options.feeling ?? null;
    this.isOwn = options.isOwn ?? false;
    this.linkPreview = options.linkPreview ?? null;
    this.live = options.live ?? null;
    this.location = options.location ?? null;
    this.mediaAspect = options.mediaAspect ?? null;
    this.mediaHeaders = options.mediaHeaders ?? noMediaHeaders;
    this.mediaId = options.mediaId ?? '';
    this.music = options.music ?? null;
    this.photoAspects = options.photoAspects ?? [];
    this.photoUrls = options.photoUrls ?? [];
    this.posterCustom = options.posterCustom ?? false;
    this.posterUrl = options.posterUrl ?? '';
    this.reactionCount = options.reactionCount ?? 0;
    this.reactionCountsHidden = options.reactionCountsHidden ?? false;
    this.reactions = new Map(options.reactions ?? []);
    this.repostOf = options.repostOf ?? null;
    this.repostUnavailable = options.repostUnavailable ?? false;
    this.saved = options.saved ?? false;
    this.shareCount = options.shareCount ?? 0;
    this.tagged = [...(options.tagged ?? [])];
    this.video = options.video ?? false;
    this.viewCount = options.viewCount ?? 0;
    this.viewerFollowsAuthor = options.viewerFollowsAuthor ?? null;
    this.viewerReaction = options.viewerReaction ?? null;
  }

  /** A place label is set and not blank. */
  get hasLocation(): boolean {
    return this.location !== null && this.location.trim() !== '';
  }

  /** A feeling is set or someone is tagged. */
  get hasActivity(): boolean {
    return this.feeling !== null || this.tagged.length > 0;
  }

  /**
   * Sets the viewer's reaction (null removes it) and keeps the counts in step unless they are
   * hidden: one count moves from the old kind to the new one, and the total changes only when a
   * reaction is added or removed. A kind first reacted with goes to the end of `reactions`.
   */
  setViewerReaction(kind: ReactionKind | null): void {
    const previous = this.viewerReaction;
    if (kind === previous) return;
    if (!this.reactionCountsHidden) {
      if (previous !== null) {
        this.reactions.set(previous, clampCount((this.reactions.get(previous) ?? 0) - 1));
      }
      if (kind !== null) {
        this.reactions.set(kind, (this.reactions.get(kind) ?? 0) + 1);
      }
      if (previous === null) this.reactionCount += 1;
      else if (kind === null) this.reactionCount = clampCount(this.reactionCount - 1);
    }
    this.viewerReaction = kind;
  }
}

function clampCount(count: number): number {
  return Math.min(Math.max(count, 0), maxCount);
}

/** The answer of a search: the query as the service echoes it (else as sent), people and posts. */
export class SocialSearchResults {
  constructor(
    /** The query as the service echoes it, else as sent. */
    readonly query: string,
    /** People found. */
    readonly people: readonly SocialUser[],
    /** Posts found. */
    readonly posts: readonly SocialPost[],
  ) {}
}
