import { postMediaStale } from '../../media/authorised_media';
import type { SocialPost } from '../../models/social_models';

/** The renewal state of one `PostMedia`. */
export interface MediaRenewal {
  /** The post the view was last given. */
  readonly given: SocialPost;
  /** A copy with renewed URLs, or null. */
  readonly fresh: SocialPost | null;
  readonly refreshing: boolean;
  /** The id last sent for renewal ("" for none): each id is renewed once per view. */
  readonly refreshedFor: string;
}

/**
 * The renewal state after the view is given `post`: the same post id keeps a renewed copy only while
 * the given post is itself stale; another id drops it and may be renewed once again.
 */
export function renewalForPost(state: MediaRenewal, post: SocialPost): MediaRenewal {
  if (post === state.given) return state;
  if (post.id !== state.given.id)
    return { given: post, fresh: null, refreshing: state.refreshing, refreshedFor: '' };
  return { ...state, given: post, fresh: postMediaStale(post) ? state.fresh : null };
}

/** The post whose media shows: the renewed copy of the same post, else the given one. */
export function mediaOf(state: MediaRenewal): SocialPost {
  const fresh = state.fresh;
  return fresh !== null && fresh.id === state.given.id ? fresh : state.given;
}
