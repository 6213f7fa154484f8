/** Profiles, follows, search, the own profile, relations (block, mute, restrict) and reports. */
import {
  bodyBool,
  bodyText,
  fieldError,
  forbidden,
  limitOf,
  me,
  notFound,
  param,
  requiredText,
  type Ctx,
  type Handler,
} from '../context';
import { notify } from '../activity';
import { json, ok, type Answer } from '../http_kit';
import { pageOf } from '../paging';
import type { Router } from '../router';
import type { DevState, Person } from '../state';
import { graphEdge, listedPerson, profileJson } from '../views_people';
import { canSeePost, postJson } from '../views_posts';

/**
 * The shared lookup for routes that show or follow an account. A missing account, an inactive one
 * and a block in either direction all give the same 404, so the answer does not reveal a block.
 */
function visiblePerson(ctx: Ctx, name = 'username'): Person {
  const person = ctx.state.personByHandle(param(ctx, name));
  const viewer = me(ctx).person.handle;
  if (!person || person.status !== 'active' || ctx.state.isBlockedBetween(person.handle, viewer)) {
    throw notFound('That account');
  }
  return person;
}

function profile(ctx: Ctx): Answer {
  return json({ profile: profileJson(ctx.state, visiblePerson(ctx), me(ctx).person.handle) });
}

/**
 * Ends in one of two states: a public account is followed at once, a private one receives a
 * request that `reviewRequest` later turns into a follow. The viewer is the session's account, so
 * a session acting as a Page follows as that Page.
 */
function follow(ctx: Ctx): Answer {
  const { state } = ctx;
  const target = visiblePerson(ctx);
  const viewer = me(ctx).person.handle;
  if (target.handle === viewer) throw fieldError('username', 'is your own account');
  // Checked before privacy, so someone who already follows an account that has become private is
  // not asked to request again. Repeating a follow also sends no second notification.
  if (state.isFollowing(viewer, target.handle)) return json({ follow_state: 'following' });
  if (target.isPrivate) {
    // A repeated request answers 'requested' again but adds neither a second entry nor another
    // notification.
    if (!state.followRequests.some((r) => r.from === viewer && r.to === target.handle)) {
      state.followRequests.push({ id: state.nextId('freq'), from: viewer, to: target.handle });
      notify(state, target.handle, viewer, 'follow_request', { type: 'user', id: viewer });
    }
    return json({ follow_state: 'requested' });
  }
  // An edge reads "follower>followed"; the lists, counts and blocks in the routes depend on that
  // order.
  state.follows.add(`${viewer}>${target.handle}`);
  notify(state, target.handle, viewer, 'new_follower', { type: 'user', id: viewer });
  return json({ follow_state: 'following' });
}

/**
 * Covers both states `follow` can leave behind: it drops the edge and withdraws a pending request.
 * With neither present it still answers ok.
 */
function unfollow(ctx: Ctx): Answer {
  const { state } = ctx;
  const target = visiblePerson(ctx);
  const viewer = me(ctx).person.handle;
  state.follows.delete(`${viewer}>${target.handle}`);
  const pending = state.followRequests.findIndex((r) => r.from === viewer && r.to === target.handle);
  // The guard matters because `splice(-1, 1)` would remove the last request in the list, which may
  // be somebody else's.
  if (pending >= 0) state.followRequests.splice(pending, 1);
  return ok();
}

/**
 * Makes the handler for both lists, which differ only in the end of the edge they match and the
 * key they answer under.
 */
function followList(following: boolean): Handler {
  return (ctx) => {
    const { state } = ctx;
    const person = visiblePerson(ctx);
    const viewer = me(ctx).person.handle;
    // A private account shows its lists only to itself and to the accounts that follow it.
    if (person.isPrivate && person.handle !== viewer && !state.isFollowing(viewer, person.handle)) {
      throw forbidden(`@${person.handle} doesn’t show this list.`);
    }
    // For the edge "rahim>dhakafoodies", the following list of rahim keeps it and takes the right
    // side, while the followers list of dhakafoodies keeps it and takes the left.
    const handles = [...state.follows]
      .map((edge) => edge.split('>') as [string, string])
      .filter(([from, to]) => (following ? from === person.handle : to === person.handle))
      .map(([from, to]) => (following ? to : from));
    // Handles without an account are dropped before paging, so they do not leave gaps in a page.
    const people = handles.map((h) => state.personByHandle(h)).filter((p): p is Person => p !== undefined);
    const page = pageOf(ctx, people, limitOf(ctx, 30, 100));
    return json({
      [following ? 'following' : 'followers']: page.items.map((p) => graphEdge(state, p, viewer)),
      next_cursor: page.nextCursor ?? undefined,
    });
  };
}

/**
 * Friendship is not stored; it is two follows, one in each direction, and ends as soon as either
 * is removed.
 */
function friendsOf(state: DevState, handle: string): Person[] {
  return [...state.people.values()].filter(
    (p) => p.handle !== handle && state.isFollowing(handle, p.handle) && state.isFollowing(p.handle, handle),
  );
}

function friends(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const page = pageOf(ctx, friendsOf(ctx.state, viewer), limitOf(ctx, 50, 100));
  return json({
    friends: page.items.map((p) => listedPerson(ctx.state, p, viewer)),
    next_cursor: page.nextCursor ?? undefined,
  });
}

/**
 * Offers active accounts the viewer does not follow yet, in stored order. The limit is applied
 * after the filter, so excluded accounts do not use up places.
 */
function suggestions(ctx: Ctx): Answer {
  const { state } = ctx;
  const viewer = me(ctx).person.handle;
  const people = [...state.people.values()].filter(
    (p) =>
      p.handle !== viewer &&
      p.status === 'active' &&
      !state.isFollowing(viewer, p.handle) &&
      !state.isBlockedBetween(viewer, p.handle) &&
      // Someone who already asked to follow the viewer is among the requests, not the suggestions.
      !state.followRequests.some((r) => r.from === p.handle && r.to === viewer),
  );
  return json({
    suggestions: people.slice(0, limitOf(ctx, 30, 50)).map((p) => listedPerson(state, p, viewer)),
  });
}

/**
 * Lists the requests addressed to the viewer. `id` is written after the spread so that the
 * request's id wins over any `id` in the person's entry.
 */
function followRequests(ctx: Ctx): Answer {
  const { state } = ctx;
  const viewer = me(ctx).person.handle;
  const requests = state.followRequests.filter((r) => r.to === viewer);
  return json({
    requests: requests.flatMap((r) => {
      const person = state.personByHandle(r.from);
      return person ? [{ ...listedPerson(state, person, viewer), id: r.id, request_id: r.id }] : [];
    }),
  });
}

/**
 * Both decisions remove the request; approving also adds the follow from requester to viewer.
 * Matching on `to` keeps people from deciding requests addressed to others.
 */
function reviewRequest(approve: boolean): Handler {
  return (ctx) => {
    const { state } = ctx;
    const viewer = me(ctx).person.handle;
    const id = param(ctx, 'id');
    // The app names a request by the requester's handle; the request's own id works as well.
    const index = state.followRequests.findIndex(
      (r) => r.to === viewer && (r.id === id || r.from === id.toLowerCase()),
    );
    // When nothing matches, the index is -1 and this reads undefined, so the 404 is thrown before
    // `splice` could take the last request instead.
    const request = state.followRequests[index];
    if (!request) throw notFound('That follow request');
    state.followRequests.splice(index, 1);
    if (approve) state.follows.add(`${request.from}>${viewer}`);
    return json({ ok: true, follow_state: approve ? 'following' : 'none' });
  };
}

/**
 * Matches part of a handle, display name or post body without regard to case. Each list has the
 * limit to itself, so a limit of 15 may give 15 people and 15 posts.
 */
function search(ctx: Ctx): Answer {
  const { state } = ctx;
  const viewer = me(ctx).person.handle;
  const query = ctx.url.searchParams.get('q') ?? '';
  const type = ctx.url.searchParams.get('type') ?? '';
  const limit = limitOf(ctx, 15, 50);
  const needle = query.trim().toLowerCase();
  // A blank query finds nothing; without that test the empty needle would be contained in every
  // name. A `type` that selects neither list leaves both empty instead of failing.
  const people =
    type === '' || type === 'all' || type === 'people'
      ? [...state.people.values()].filter(
          (p) =>
            needle !== '' &&
            p.status === 'active' &&
            !state.isBlockedBetween(p.handle, viewer) &&
            (p.handle.includes(needle) || p.displayName.toLowerCase().includes(needle)),
        )
      : [];
  // Posts pass through `canSeePost` before their text is compared, so a match never exposes one
  // the viewer may not see.
  const posts =
    type === '' || type === 'all' || type === 'posts'
      ? state.posts.filter(
          (p) => needle !== '' && canSeePost(state, p, viewer) && p.body.toLowerCase().includes(needle),
        )
      : [];
  return json({
    query,
    people: people.slice(0, limit).map((p) => listedPerson(state, p, viewer)),
    posts: posts.slice(0, limit).map((p) => postJson(state, p, viewer)),
  });
}

function ownProfile(ctx: Ctx): Answer {
  const person = me(ctx).person;
  return json({ profile: profileJson(ctx.state, person, person.handle) });
}

/**
 * Changes just the fields present in the body; a missing key keeps its value, while an empty `bio`
 * clears it. The name is checked first, so a blank one is refused before anything has changed.
 */
function updateProfile(ctx: Ctx): Answer {
  const person = me(ctx).person;
  const { body } = ctx;
  if ('display_name' in body) {
    const name = bodyText(body, 'display_name').trim();
    if (name === '') throw fieldError('display_name', 'is required');
    person.displayName = name;
  }
  if ('bio' in body) person.bio = bodyText(body, 'bio');
  if ('is_private' in body) person.isPrivate = bodyBool(body, 'is_private');
  if ('is_locked' in body) person.isLocked = bodyBool(body, 'is_locked');
  return ownProfile(ctx);
}

function applyImage(kind: 'avatar' | 'cover'): Handler {
  return (ctx) => {
    const person = me(ctx).person;
    const id = requiredText(ctx.body, 'media_id');
    const item = ctx.state.media.get(id);
    // An unknown id, someone else's upload and a file that is not an image get the same error, so
    // the answer does not tell whether another person's media exists.
    if (!item || item.owner !== person.handle || item.kind !== 'image')
      throw fieldError('media_id', 'names no photo of yours');
    item.used = true;
    if (kind === 'avatar') person.avatarMediaId = id;
    else person.coverMediaId = id;
    return ownProfile(ctx);
  };
}

function removeCover(ctx: Ctx): Answer {
  me(ctx).person.coverMediaId = '';
  return ownProfile(ctx);
}

function coverFocus(ctx: Ctx): Answer {
  const person = me(ctx).person;
  // Values outside the range are pulled to its edge, 1.4 to 1 and -0.2 to 0, but text or a missing
  // number is refused.
  const read = (key: string) => {
    const value = ctx.body[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw fieldError(key, 'must be a number');
    return Math.min(1, Math.max(0, value));
  };
  // Both numbers are read before the assignment, so a bad `y` leaves the old focus in place.
  person.coverFocus = { x: read('x'), y: read('y') };
  return ownProfile(ctx);
}

/**
 * Makes the handlers that set or clear a block, mute or restriction. Each is an edge
 * "viewer>target" in its own set, so repeating a call changes nothing and still answers ok.
 */
function relation(set: 'blocks' | 'mutes' | 'restricts', on: boolean): Handler {
  return (ctx) => {
    const { state } = ctx;
    const viewer = me(ctx).person.handle;
    // Looked up directly and not through `visiblePerson`, which hides blocked accounts: with it, a
    // block could never be lifted again.
    const target = state.personByHandle(param(ctx, 'username'));
    if (!target) throw notFound('That account');
    if (target.handle === viewer) throw fieldError('username', 'is your own account');
    const key = `${viewer}>${target.handle}`;
    if (on) {
      state[set].add(key);
      // A block ends the follows in both directions, and lifting it does not bring them back.
      // Mutes and restrictions leave follows alone.
      if (set === 'blocks') {
        state.follows.delete(key);
        state.follows.delete(`${target.handle}>${viewer}`);
      }
    } else {
      state[set].delete(key);
    }
    return ok();
  };
}

/**
 * Lists the accounts on the right side of the viewer's own edges. Edges pointing at the viewer are
 * left out, so nobody learns here who blocked, muted or restricted them.
 */
function relationList(set: 'blocks' | 'mutes' | 'restricts', listKey: string): Handler {
  return (ctx) => {
    const { state } = ctx;
    const viewer = me(ctx).person.handle;
    const people = [...state[set]]
      .map((edge) => edge.split('>') as [string, string])
      .filter(([from]) => from === viewer)
      .map(([, to]) => state.personByHandle(to))
      .filter((p): p is Person => p !== undefined);
    return json({
      [listKey]: people.slice(0, limitOf(ctx, 50, 100)).map((p) => listedPerson(state, p, viewer)),
    });
  };
}

function report(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const type = requiredText(ctx.body, 'target_type');
  // A user is named by handle, every other kind of target by its id.
  const target =
    type === 'user' ? requiredText(ctx.body, 'target_username') : requiredText(ctx.body, 'target_id');
  requiredText(ctx.body, 'category');
  // A song is reported through its owner; each song of the owner counts as its own report.
  const song = /^\[Music\] .*\(song ([^)\s]+)\)/.exec(bodyText(ctx.body, 'details'))?.[1];
  // Reports by rahim on nadia for songs s1 and s2 end in "|song:s1" and "|song:s2" and count
  // separately. The category is required but not part of the key, so the same target under another
  // category is already reported.
  const key = `${viewer}|${type}|${target.toLowerCase()}${song === undefined ? '' : `|song:${song}`}`;
  const already = ctx.state.reports.has(key);
  ctx.state.reports.add(key);
  return json({ already_reported: already, report_id: `report_${ctx.state.reports.size}` });
}

/** Adds the people, own profile, relation and report routes. */
export function peopleRoutes(router: Router<Handler>): void {
  router
    .get('/v1/users/:username', profile)
    .post('/v1/users/:username/follow', follow)
    .delete('/v1/users/:username/follow', unfollow)
    .get('/v1/users/:username/followers', followList(false))
    .get('/v1/users/:username/following', followList(true))
    .post('/v1/users/:username/block', relation('blocks', true))
    .delete('/v1/users/:username/block', relation('blocks', false))
    .post('/v1/users/:username/mute', relation('mutes', true))
    .delete('/v1/users/:username/mute', relation('mutes', false))
    .post('/v1/users/:username/restrict', relation('restricts', true))
    .delete('/v1/users/:username/restrict', relation('restricts', false))
    .get('/v1/me/friends', friends)
    .get('/v1/me/suggestions', suggestions)
    .get('/v1/me/follow-requests', followRequests)
    .post('/v1/me/follow-requests/:id/approve', reviewRequest(true))
    .post('/v1/me/follow-requests/:id/deny', reviewRequest(false))
    .get('/v1/search', search)
    .get('/v1/me/profile', ownProfile)
    .patch('/v1/me/profile', updateProfile)
    .post('/v1/me/avatar', applyImage('avatar'))
    .post('/v1/me/cover', applyImage('cover'))
    .delete('/v1/me/cover', removeCover)
    .put('/v1/me/cover-focus', coverFocus)
    .get('/v1/me/blocks', relationList('blocks', 'blocked'))
    .get('/v1/me/mutes', relationList('mutes', 'muted'))
    .get('/v1/me/restricts', relationList('restricts', 'restricted'))
    .get('/v1/me/enforcements', (ctx) => (me(ctx), json({ enforcements: [] })))
    .post('/v1/enforcements/:id/appeals', (ctx) => {
      // Called for its check alone: a request it refuses gets that answer and not the 404.
      me(ctx);
      throw notFound('That enforcement');
    })
    .post('/v1/reports', report);
}
