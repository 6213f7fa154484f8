/** The two lists of an account, in tab order. */
export type FollowListKind = 'followers' | 'following';

/** The tab order of the follow lists. */
export const followListKinds: readonly FollowListKind[] = ['followers', 'following'];
