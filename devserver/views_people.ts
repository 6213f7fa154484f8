/** How people, Pages and accounts look in answers. */
import type { JsonObject } from './http_kit';
import type { DevState, Person, Session } from './state';
import { iso } from './time';

/** The avatar path of a person: the bearer-protected avatar route, "" without an avatar. */
export function avatarPath(person: Person): string {
  // The path names the person and not the medium, so it stays the same when the avatar is replaced
  // by another. The handle is encoded to remain one path segment.
  return person.avatarMediaId === '' ? '' : `/v1/users/${encodeURIComponent(person.handle)}/avatar`;
}

/** The cover path of a person, "" without a cover. */
export function coverPath(person: Person): string {
  // Follows the same rule as the avatar: an empty media id gives an empty path, so a client can
  // tell from the answer that there is nothing to fetch.
  return person.coverMediaId === '' ? '' : `/v1/users/${encodeURIComponent(person.handle)}/cover`;
}

/** The short record of a person that most lists carry. */
export function shortPerson(person: Person): JsonObject {
  return {
    username: person.handle,
    display_name: person.displayName,
    avatar_path: avatarPath(person),
    verified: person.verified,
  };
}

/** A person in search results, suggestions and relationship lists. */
export function listedPerson(state: DevState, person: Person, viewer: string): JsonObject {
  // Extends the short record, so a field added there shows up here and in graphEdge too.
  return {
    ...shortPerson(person),
    bio: person.bio,
    is_private: person.isPrivate,
    account_kind: person.accountKind,
    page_category: person.pageCategory,
    viewer_follows: state.isFollowing(viewer, person.handle),
  };
}

/** A person in follow lists and reactor rows. */
export function graphEdge(state: DevState, person: Person, viewer: string): JsonObject {
  // Carries the same fields as listedPerson except the bio.
  return {
    ...shortPerson(person),
    is_private: person.isPrivate,
    account_kind: person.accountKind,
    page_category: person.pageCategory,
    viewer_follows: state.isFollowing(viewer, person.handle),
  };
}

/** The author record of a post. */
export function postAuthor(state: DevState, person: Person, viewer: string): JsonObject {
  // On the viewer's own posts viewer_follows is undefined, and JSON.stringify leaves such a key
  // out, so the client gets no follow state at all instead of a false one.
  return {
    username: person.handle,
    display_name: person.displayName,
    verified: person.verified,
    avatar_path: avatarPath(person),
    bio: person.bio,
    viewer_follows: person.handle === viewer ? undefined : state.isFollowing(viewer, person.handle),
  };
}

function followState(state: DevState, viewer: string, person: Person): string {
  // An existing follow wins over a request, so a request left in the list after the follow was
  // made does not turn the state back to "requested".
  if (state.isFollowing(viewer, person.handle)) return 'following';
  const pending = state.followRequests.some((r) => r.from === viewer && r.to === person.handle);
  return pending ? 'requested' : 'none';
}

/** The full profile of a person as one viewer sees it. */
export function profileJson(state: DevState, person: Person, viewer: string): JsonObject {
  const self = person.handle === viewer;
  const following = state.isFollowing(viewer, person.handle);
  // Both totals come from one pass over all follow edges, each written as "follower>followed". The
  // edge "rina>karim" adds one to followers on karim's profile and one to the following count on
  // rina's. This relies on handles that do not contain the ">" sign.
  let followers = 0;
  let followingCount = 0;
  for (const edge of state.follows) {
    const [from, to] = edge.split('>');
    if (to === person.handle) followers += 1;
    if (from === person.handle) followingCount += 1;
  }
  // Muting, restricting and blocking are looked up in the direction viewer to person only, with
  // keys of the same form as the follow edges. The content of a private person is open to that
  // person and to followers; a pending request is not enough. The post count leaves out deleted
  // posts but does not check the audience of the others, so it can exceed what this viewer is able
  // to open.
  return {
    username: person.handle,
    display_name: person.displayName,
    avatar_path: avatarPath(person),
    cover_path: coverPath(person),
    cover_focus: { x: person.coverFocus.x, y: person.coverFocus.y },
    bio: person.bio,
    verified: person.verified,
    is_private: person.isPrivate,
    is_locked: person.isLocked,
    account_kind: person.accountKind,
    page_category: person.pageCategory,
    division: person.division,
    counts: {
      followers,
      following: followingCount,
      posts: state.posts.filter((p) => p.author === person.handle && !p.deleted).length,
    },
    relationship: {
      follow_state: self ? 'none' : followState(state, viewer, person),
      followed_by: state.isFollowing(person.handle, viewer),
      muting: state.mutes.has(`${viewer}>${person.handle}`),
      restricting: state.restricts.has(`${viewer}>${person.handle}`),
      blocking: state.blocks.has(`${viewer}>${person.handle}`),
      is_self: self,
      can_view_content: self || !person.isPrivate || following,
    },
  };
}

/** The account part of identity answers. */
export function authUserJson(person: Person): JsonObject {
  // Empty strings stand for a missing phone or email in the state and become null in the answer.
  // Of the password, only whether one is set is told.
  return {
    id: person.accountId,
    status: person.status,
    verified: person.accountVerified,
    phone: person.phone === '' ? null : person.phone,
    email: person.email === '' ? null : person.email,
    has_password: person.password !== '',
  };
}

/** The profile part of identity answers. */
export function authProfileJson(person: Person): JsonObject {
  // Takes no viewer, unlike profileJson, and carries account matters such as the locale and the
  // steps still required.
  return {
    username: person.handle,
    display_name: person.displayName,
    bio: person.bio,
    avatar_path: avatarPath(person),
    is_private: person.isPrivate,
    verified: person.verified,
    locale: person.locale,
    profile_completed: person.profileCompleted,
    account_kind: person.accountKind,
    birth_date_required: person.birthDateRequired,
    bd_connection_required: person.bdConnectionRequired,
    not_bangladesh: person.notBangladesh,
    under_review: person.underReview,
  };
}

/** One signed-in device in the sessions list. */
export function sessionJson(session: Session, current: Session, refreshExpiresAt: number): JsonObject {
  // The expiry is passed in because it is not read from the session itself. The current session is
  // recognised by id, so two different objects for the same session still match. The location is
  // copied, so a change to the answer's top-level fields does not reach the stored session.
  return {
    id: session.id,
    device_label: session.deviceLabel,
    user_agent: session.userAgent,
    last_seen_at: iso(session.lastSeenAt),
    expires_at: iso(refreshExpiresAt),
    created_at: iso(session.createdAt),
    is_current: session.id === current.id,
    location: { ...session.location },
  };
}
