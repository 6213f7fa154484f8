import { noMediaHeaders, type MediaHeaders } from './types';

/** The fields of a `SocialUser`; everything but the three names has a default. */
export interface SocialUserFields {
  readonly id: string;
  readonly displayName: string;
  readonly handle: string;
  readonly avatarUrl?: string;
  readonly bio?: string;
  readonly division?: string;
  readonly coverUrl?: string;
  readonly accountKind?: string;
  readonly pageCategory?: string;
  readonly coverFocusX?: number;
  readonly coverFocusY?: number;
  readonly verified?: boolean;
  readonly isPrivate?: boolean;
  readonly locked?: boolean;
  readonly followers?: number;
  readonly following?: number;
  readonly followState?: string;
  readonly followedBy?: boolean;
  readonly muting?: boolean;
  readonly restricting?: boolean;
  readonly canViewContent?: boolean;
  readonly isSelf?: boolean;
  readonly mediaHeaders?: MediaHeaders;
}

/** The fields that `SocialUser.copyWith` may change. */
export interface SocialUserChanges {
  readonly coverFocusX?: number;
  readonly coverFocusY?: number;
  readonly followState?: string;
  readonly followers?: number;
}

/** A person or a Page as shown anywhere (author, seller, partner, search result, the viewer). */
export class SocialUser {
  /** The person's id; the repositories put the handle here. */
  readonly id: string;
  /** The name to show; the handle when the service gives none. */
  readonly displayName: string;
  /** The user name, without an at sign. */
  readonly handle: string;
  /** Absolute avatar URL, empty without one. */
  readonly avatarUrl: string;
  /** Empty when unknown. */
  readonly bio: string;
  /** The administrative division given with reels, empty elsewhere. */
  readonly division: string;
  /** Absolute cover photo URL, empty without one. */
  readonly coverUrl: string;
  /** "person" or "page". */
  readonly accountKind: string;
  /** The category of a Page, empty for persons. */
  readonly pageCategory: string;
  /** Horizontal point of the cover kept in view, 0 to 1. */
  readonly coverFocusX: number;
  /** Vertical point of the cover kept in view, 0 to 1. */
  readonly coverFocusY: number;
  /** Shows the verified badge. */
  readonly verified: boolean;
  /** A private account. */
  readonly isPrivate: boolean;
  /** A locked profile. */
  readonly locked: boolean;
  /** Follower count, 0 when unknown. */
  readonly followers: number;
  /** Following count, 0 when unknown. */
  readonly following: number;
  /** The viewer's follow relation as the service states it; "none" when unknown. */
  readonly followState: string;
  /** This person follows the viewer. */
  readonly followedBy: boolean;
  /** The viewer mutes this person. */
  readonly muting: boolean;
  /** The viewer restricts this person. */
  readonly restricting: boolean;
  /** The viewer may see this person's content; true when unknown. */
  readonly canViewContent: boolean;
  /** This is the viewer. */
  readonly isSelf: boolean;
  /** Headers that load the avatar and the cover. */
  readonly mediaHeaders: MediaHeaders;

  constructor(fields: SocialUserFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.handle = fields.handle;
    this.avatarUrl = fields.avatarUrl ?? '';
    this.bio = fields.bio ?? '';
    this.division = fields.division ?? '';
    this.coverUrl = fields.coverUrl ?? '';
    this.accountKind = fields.accountKind ?? 'person';
    this.pageCategory = fields.pageCategory ?? '';
    this.coverFocusX = fields.coverFocusX ?? 0.5;
    this.coverFocusY = fields.coverFocusY ?? 0.5;
    this.verified = fields.verified ?? false;
    this.isPrivate = fields.isPrivate ?? false;
    this.locked = fields.locked ?? false;
    this.followers = fields.followers ?? 0;
    this.following = fields.following ?? 0;
    this.followState = fields.followState ?? 'none';
    this.followedBy = fields.followedBy ?? false;
    this.muting = fields.muting ?? false;
    this.restricting = fields.restricting ?? false;
    this.canViewContent = fields.canViewContent ?? true;
    this.isSelf = fields.isSelf ?? false;
    this.mediaHeaders = fields.mediaHeaders ?? noMediaHeaders;
  }

  /** A new record equal to this one except for the given fields; nothing else can change by copying. */
  copyWith(changes: SocialUserChanges = {}): SocialUser {
    return new SocialUser({
      ...this,
      coverFocusX: changes.coverFocusX ?? this.coverFocusX,
      coverFocusY: changes.coverFocusY ?? this.coverFocusY,
      followState: changes.followState ?? this.followState,
      followers: changes.followers ?? this.followers,
    });
  }
}

/** Whether an audience carries a list of chosen people ("friends_except" and "specific"). */
export function audienceUsesFriendList(audience: string): boolean {
  return audience === 'friends_except' || audience === 'specific';
}
