import type { SocialUser } from '../../models/social_models';

/** The most people one post can tag. */
export const MAX_TAGGED = 20;

/** The friends whose display name or handle contains the query, trimmed and in any case, in list order. */
export function filterFriends(friends: readonly SocialUser[], search: string): readonly SocialUser[] {
  const query = search.trim().toLowerCase();
  if (query === '') return friends;
  return friends.filter(
    (friend) =>
      friend.displayName.toLowerCase().includes(query) || friend.handle.toLowerCase().includes(query),
  );
}

/** The selection as a map from handle to person in the order chosen; a repeated handle keeps its place. */
export function selectionOf(users: readonly SocialUser[]): Map<string, SocialUser> {
  const selection = new Map<string, SocialUser>();
  for (const user of users) selection.set(user.handle, user);
  return selection;
}

/** What ticking or unticking a friend does to the selection. */
export type ToggleOutcome =
  { readonly kind: 'changed'; readonly selection: Map<string, SocialUser> } | { readonly kind: 'tagLimit' };

/**
 * Unselects a selected friend, or adds one at the end. In tagging mode a 21st person is refused;
 * removing is always allowed, and the audience lists have no limit.
 */
export function toggleFriend(
  selection: ReadonlyMap<string, SocialUser>,
  user: SocialUser,
  tagging: boolean,
): ToggleOutcome {
  const next = new Map(selection);
  if (next.has(user.handle)) {
    next.delete(user.handle);
    return { kind: 'changed', selection: next };
  }
  if (tagging && next.size >= MAX_TAGGED) return { kind: 'tagLimit' };
  next.set(user.handle, user);
  return { kind: 'changed', selection: next };
}
