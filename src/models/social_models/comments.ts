import type { ReactionKind } from './enums';
import type { SocialUser } from './social_user';

/** The fields of a `PostComment`. */
export interface PostCommentFields {
  readonly id: string;
  readonly timeLabel: string;
  readonly body: string;
  readonly author: SocialUser;
  readonly parentCommentId?: string | null;
  readonly totalReactions?: number;
  readonly viewerReaction?: ReactionKind | null;
  readonly isOwn?: boolean;
}

/** One comment of a post; `body`, `totalReactions` and `viewerReaction` change in place. */
export class PostComment {
  /** Comment id. */
  readonly id: string;
  /** Age as shown. */
  readonly timeLabel: string;
  /** The text; changed when the viewer edits it. */
  body: string;
  /** Who wrote it. */
  readonly author: SocialUser;
  /** The comment answered; null for a top-level comment. */
  readonly parentCommentId: string | null;
  /** Total reactions. */
  totalReactions: number;
  /** The viewer's own reaction. */
  viewerReaction: ReactionKind | null;
  /** Written by the viewer. */
  readonly isOwn: boolean;

  constructor(fields: PostCommentFields) {
    this.id = fields.id;
    this.timeLabel = fields.timeLabel;
    this.body = fields.body;
    this.author = fields.author;
    this.parentCommentId = fields.parentCommentId ?? null;
    this.totalReactions = fields.totalReactions ?? 0;
    this.viewerReaction = fields.viewerReaction ?? null;
    this.isOwn = fields.isOwn ?? false;
  }
}

/** The fields of a `ReelComment`. */
export interface ReelCommentFields {
  readonly id: string;
  readonly body: string;
  readonly timeLabel: string;
  readonly author: SocialUser;
  readonly isOwn?: boolean;
}

/** One comment of a reel. */
export class ReelComment {
  /** Comment id. */
  readonly id: string;
  /** The text. */
  readonly body: string;
  /** Age as shown. */
  readonly timeLabel: string;
  /** Who wrote it. */
  readonly author: SocialUser;
  /** Written by the viewer. */
  readonly isOwn: boolean;

  constructor(fields: ReelCommentFields) {
    this.id = fields.id;
    this.body = fields.body;
    this.timeLabel = fields.timeLabel;
    this.author = fields.author;
    this.isOwn = fields.isOwn ?? false;
  }
}
