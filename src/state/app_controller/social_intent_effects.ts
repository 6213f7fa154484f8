/**
 * The on-screen side of social intents as near-pure functions of (state, intent): the optimistic
 * change each queued action makes with its still-current test and its undo, and the overlay that
 * lays a pending intent over freshly loaded lists. The queue itself (social_intents.ts) only
 * sequences these with the I/O.
 *
 * Footguns: models are changed in place, so a change's undo holds the item object it changed, not
 * its index; an item replaced by a reload is no longer the one the undo puts back.
 */
import { PendingSocialIntent } from '../../repositories/social_intent_store';
import {
  enumByName,
  reactionKinds,
  type JobOpening,
  type MarketplaceItem,
  type ReactionKind,
  type ShortVideo,
  type SocialNotification,
  type SocialPost,
  type SocialUser,
  type Story,
} from '../../models/social_models';
import { clientToken } from '../../core/util/client_token';
import { clock } from '../../platform/clock';

/** Counts stay inside what the service can store. */
export const MAX_COUNT = 2147483648;

/** A count kept within 0 and `MAX_COUNT`. */
export function clampCount(count: number): number {
  return Math.min(Math.max(count, 0), MAX_COUNT);
}

/** The kinds of social intent, as stored and sent. */
export const socialIntentKinds = [
  'post_reaction',
  'post_save',
  'clip_like',
  'marketplace_save',
  'job_save',
  'story_view',
  'follow',
  'notification_read',
  'notification_read_all',
  'post_comment',
  'reel_comment',
  'reel_share',
] as const;
/** One value of `socialIntentKinds`. */
export type SocialIntentKind = (typeof socialIntentKinds)[number];

/** The intent key of everything that "mark all read" covers. */
export const NOTIFICATION_READ_KEY_PREFIX = 'notification-read:';
/** The one key of "mark all read". */
export const NOTIFICATION_READ_ALL_KEY = 'notification-read-all';

/**
 * The keys that say what an intent changes: two intents with one key are versions of one change.
 * Comment and share keys carry the time in microseconds and a random part, so they never replace
 * each other (in this tab or another), and travel to the server as the client token.
 */
export const socialIntentKeys = {
  /** The viewer's reaction on a post. */
  postReaction: (postId: string): string => `post-reaction:${postId}`,
  /** Whether a post is saved. */
  postSave: (postId: string): string => `post-save:${postId}`,
  /** Whether a reel is liked. */
  clipLike: (clipId: string): string => `clip-like:${clipId}`,
  /** Whether a listing is saved. */
  marketplaceSave: (listingId: string): string => `marketplace-save:${listingId}`,
  /** Whether a job is saved. */
  jobSave: (jobId: string): string => `job-save:${jobId}`,
  /** That a story was seen. */
  storyView: (storyId: string): string => `story-view:${storyId}`,
  /** Whether someone is followed. */
  follow: (handle: string): string => `follow:${handle}`,
  /** That one notification was read. */
  notificationRead: (notificationId: string): string => `${NOTIFICATION_READ_KEY_PREFIX}${notificationId}`,
  /** A new post comment, unique per action. */
  postComment: (): string => clientToken('comment-'),
  /** A new reel comment, unique per action. */
  reelComment: (): string => clientToken('reel-comment-'),
  /** A reel share, unique per action. */
  reelShare: (): string => clientToken('reel-share-'),
} as const;

/** A new intent made now. */
export function makeSocialIntent(
  kind: SocialIntentKind,
  key: string,
  targetId: string,
  value: string,
): PendingSocialIntent {
  return new PendingSocialIntent({ key, kind, targetId, value, createdAt: new Date(clock().now()) });
}

/** An optimistic change just made: the intent's value, whether it still shows, and its undo. */
export interface OptimisticChange {
  /** The value the intent carries. */
  readonly value: string;
  /** True while the item still shows this change. */
  readonly stillCurrent: () => boolean;
  /** Puts back what the item showed before; does not notify. */
  readonly rollback: () => void;
}

/** Choosing the reaction already shown takes it away; any other kind replaces it. */
export function changePostReaction(post: SocialPost, kind: ReactionKind): OptimisticChange {
  const before = {
    viewerReaction: post.viewerReaction,
    reactionCount: post.reactionCount,
    reactions: new Map(post.reactions),
  };
  const next = kind === post.viewerReaction ? null : kind;
  post.setViewerReaction(next);
  return {
    value: next ?? 'none',
    stillCurrent: () => post.viewerReaction === next,
    rollback: () => {
      post.viewerReaction = before.viewerReaction;
      post.reactionCount = before.reactionCount;
      post.reactions = new Map(before.reactions);
    },
  };
}

/** Flips a boolean flag of an item, with the undo of the flip. */
function flip<T>(
  item: T,
  get: (item: T) => boolean,
  set: (item: T, value: boolean) => void,
): OptimisticChange {
  const before = get(item);
  const next = !before;
  set(item, next);
  return {
    value: String(next),
    stillCurrent: () => get(item) === next,
    rollback: () => set(item, before),
  };
}

/** Saves or unsaves a post. */
export function changePostSaved(post: SocialPost): OptimisticChange {
  return flip(
    post,
    (p) => p.saved,
    (p, saved) => (p.saved = saved),
  );
}

/** Saves or unsaves a listing. */
export function changeListingSaved(item: MarketplaceItem): OptimisticChange {
  return flip(
    item,
    (i) => i.saved,
    (i, saved) => (i.saved = saved),
  );
}

/** Saves or unsaves a job. */
export function changeJobSaved(job: JobOpening): OptimisticChange {
  return flip(
    job,
    (j) => j.saved,
    (j, saved) => (j.saved = saved),
  );
}

/**
 * Likes or unlikes a reel. The count never goes below 0: a reel loaded as liked with a count of 0
 * (the server counts likes lazily) would otherwise show -1 after an unlike.
 */
export function changeClipLiked(clip: ShortVideo): OptimisticChange {
  const before = { liked: clip.liked, likesCount: clip.likesCount };
  const next = !before.liked;
  clip.liked = next;
  clip.likesCount = clampCount(before.likesCount + (next ? 1 : -1));
  return {
    value: String(next),
    stillCurrent: () => clip.liked === next,
    rollback: () => {
      clip.liked = before.liked;
      clip.likesCount = before.likesCount;
    },
  };
}

/** Marks a story seen; a story already seen still gets an intent, so the server learns of it. */
export function changeStoryViewed(story: Story): OptimisticChange {
  const before = story.viewed;
  story.viewed = true;
  return {
    value: 'true',
    stillCurrent: () => story.viewed,
    rollback: () => (story.viewed = before),
  };
}

/** Counts one more share of a reel; the intent's value is the share method. */
export function changeClipShared(clip: ShortVideo, method: string): OptimisticChange {
  const before = clip.sharesCount;
  const raised = before + 1;
  clip.sharesCount = raised;
  return {
    value: method,
    stillCurrent: () => clip.sharesCount === raised,
    rollback: () => (clip.sharesCount = before),
  };
}

/** The person to show after a follow toggle, and whether it was an unfollow. */
export interface FollowChange {
  /** True when the viewer followed or had asked to follow. */
  readonly unfollowing: boolean;
  /** The optimistic copy of the person. */
  readonly user: SocialUser;
}

/**
 * What a follow toggle shows before the server answers: following or a pending request ends, and a
 * private account gets a request; the follower count moves only for a real follow.
 */
export function followChange(user: SocialUser): FollowChange {
  const unfollowing = user.followState === 'following' || user.followState === 'requested';
  const followState = unfollowing ? 'none' : user.isPrivate ? 'requested' : 'following';
  let followers = user.followers;
  if (user.followState === 'following') followers -= 1;
  else if (!unfollowing) followers += 1;
  return { unfollowing, user: user.copyWith({ followState, followers: clampCount(followers) }) };
}

/** A follow toggle with no server: private accounts follow at once, since nobody can approve. */
export function offlineFollowToggle(user: SocialUser): SocialUser {
  return user.followState === 'following'
    ? user.copyWith({ followState: 'none', followers: clampCount(user.followers - 1) })
    : user.copyWith({ followState: 'following', followers: clampCount(user.followers + 1) });
}

/** The loaded lists that pending intents are laid over, with the server's unread count. */
export interface IntentOverlayState {
  readonly posts: readonly SocialPost[];
  readonly clips: readonly ShortVideo[];
  readonly stories: readonly Story[];
  readonly notifications: readonly SocialNotification[];
  readonly marketplace: readonly MarketplaceItem[];
  readonly jobs: readonly JobOpening[];
  serverUnreadCount: number | null;
}

function firstWithId<T extends { readonly id: string }>(items: readonly T[], id: string): T | undefined {
  return items.find((item) => item.id === id);
}

/** Lays one pending intent over freshly loaded lists, in place; an intent whose item is not loaded changes nothing. */
export function applySocialIntent(state: IntentOverlayState, intent: PendingSocialIntent): void {
  const on = intent.value === 'true';
  switch (intent.kind) {
    case 'post_reaction': {
      firstWithId(state.posts, intent.targetId)?.setViewerReaction(enumByName(reactionKinds, intent.value));
      return;
    }
    case 'post_save': {
      const post = firstWithId(state.posts, intent.targetId);
      if (post) post.saved = on;
      return;
    }
    case 'clip_like': {
      const clip = firstWithId(state.clips, intent.targetId);
      if (clip && clip.liked !== on) {
        clip.liked = on;
        clip.likesCount = clampCount(clip.likesCount + (on ? 1 : -1));
      }
      return;
    }
    case 'story_view': {
      const story = firstWithId(state.stories, intent.targetId);
      if (story) story.viewed = true;
      return;
    }
    case 'notification_read': {
      const notification = firstWithId(state.notifications, intent.targetId);
      if (notification && !notification.read) {
        notification.read = true;
        if (state.serverUnreadCount !== null)
          state.serverUnreadCount = clampCount(state.serverUnreadCount - 1);
      }
      return;
    }
    case 'notification_read_all': {
      for (const notification of state.notifications) notification.read = true;
      state.serverUnreadCount = 0;
      return;
    }
    case 'marketplace_save': {
      const item = firstWithId(state.marketplace, intent.targetId);
      if (item) item.saved = on;
      return;
    }
    case 'job_save': {
      const job = firstWithId(state.jobs, intent.targetId);
      if (job) job.saved = on;
      return;
    }
    default:
      // Follows, comments and shares show nothing in the loaded lists; the next reload has them.
      return;
  }
}

/** Lays every pending intent over the loaded lists, in queue order. */
export function applySocialIntents(state: IntentOverlayState, intents: Iterable<PendingSocialIntent>): void {
  for (const intent of intents) applySocialIntent(state, intent);
}
