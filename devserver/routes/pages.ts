/** Pages: the own Pages, details, creation, editing, admins, ownership and switching into a Page. */
import {
  bodyText,
  fieldError,
  forbidden,
  me,
  notFound,
  param,
  requiredText,
  type Ctx,
  type Handler,
} from '../context';
import { HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { openSession, revokeSession } from '../sessions';
import type { DevState, PageDetails, Person } from '../state';
import { avatarPath } from '../views_people';

/**
 * Taken from the state's own type, so a role added there reaches this file without a second list
 * to keep in step.
 */
type Role = PageDetails['admins'][number]['role'];
/**
 * Higher numbers may do more. Lookups fall back to 0, so a role missing from this table ranks
 * below an editor and fails the checks in `managedPage`.
 */
export const roleRank: Record<string, number> = { owner: 3, admin: 2, editor: 1 };

/** Who asks: the person, also while they act as a Page (the Page itself runs no Page). */
export function viewerOf(ctx: Ctx): string {
  const viewer = me(ctx);
  // After Rahim switches to dhakafoodies, the session's person is the Page and `actingFor` is
  // 'rahim', so this gives 'rahim' and the role checks find his entry among the admins.
  return viewer.session.actingFor ?? viewer.person.handle;
}

/**
 * An empty string means the handle has no role on the Page; callers compare with it instead of
 * handling undefined.
 */
function roleOf(page: PageDetails, handle: string): Role | '' {
  return page.admins.find((a) => a.handle === handle)?.role ?? '';
}

/**
 * Builds the Page as `viewer` sees it: `role` is the viewer's own and is empty for an outsider.
 * Followers are counted afresh from the follow edges, which read "follower>followed". The ">" in
 * the suffix matters: without it, an edge to "greentea" would also count for a Page named "tea".
 */
export function pageJson(state: DevState, person: Person, page: PageDetails, viewer: string): JsonObject {
  let followers = 0;
  for (const edge of state.follows) if (edge.endsWith(`>${person.handle}`)) followers += 1;
  return {
    id: person.accountId,
    username: person.handle,
    display_name: person.displayName,
    bio: person.bio,
    avatar_path: avatarPath(person),
    category: person.pageCategory,
    contact_email: page.contactEmail,
    contact_phone: page.contactPhone,
    website: page.website,
    address: page.address,
    followers_count: followers,
    role: roleOf(page, viewer),
    page_type: page.pageType,
    links: [...page.links],
    services: page.services.map((s) => ({ ...s })),
  };
}

/**
 * A Page is stored in two parts under one handle, the account in `people` and the details in
 * `pages`. Both must exist, so the handle of an ordinary person answers the same 404 as an unknown
 * one.
 */
function findPage(ctx: Ctx): { person: Person; page: PageDetails } {
  const person = ctx.state.personByHandle(param(ctx, 'username'));
  const page = person ? ctx.state.pages.get(person.handle) : undefined;
  if (!person || !page) throw notFound('That Page');
  return { person, page };
}

/**
 * The gate for the routes that need a role. The Page is looked up first, so an unknown one answers
 * 404 before any role is judged; then the caller's rank must reach that of `least`. With `least`
 * 'admin' (2), an owner (3) passes and an editor (1) gets 403. The role found is returned for
 * handlers that compare it further.
 */
export function managedPage(ctx: Ctx, least: Role): { person: Person; page: PageDetails; role: Role } {
  const found = findPage(ctx);
  const role = roleOf(found.page, viewerOf(ctx));
  if (role === '' || (roleRank[role] ?? 0) < (roleRank[least] ?? 0))
    throw forbidden('You do not manage this Page that way.');
  return { ...found, role };
}

/**
 * Puts the entry at the front, which keeps the history newest first; the history route pages
 * through it in stored order. An empty `target` means the action concerned no other person.
 */
export function record(
  state: DevState,
  page: PageDetails,
  actor: string,
  action: string,
  detail: JsonObject,
  target = '',
): void {
  page.history.unshift({ actor, action, detail, target, createdAt: state.now() });
}

/**
 * `role` beside the items is the caller's own role, read after any change the handler made, so a
 * former owner sees 'admin' right after a transfer.
 */
function adminsAnswer(state: DevState, page: PageDetails, viewer: string): Answer {
  return json({
    items: page.admins.map((a) => {
      // An admin whose account is not found stays in the list with an empty name and avatar, so
      // the entry can still be seen and removed by handle.
      const person = state.personByHandle(a.handle);
      return {
        username: a.handle,
        display_name: person?.displayName ?? '',
        role: a.role,
        avatar_path: person ? avatarPath(person) : '',
      };
    }),
    role: roleOf(page, viewer),
  });
}

function mine(ctx: Ctx): Answer {
  const { state } = ctx;
  const viewer = viewerOf(ctx);
  const items = [...state.pages.values()]
    .filter((p) => roleOf(p, viewer) !== '')
    .flatMap((p) => {
      // Details without an account are left out, since `pageJson` needs both parts.
      const person = state.personByHandle(p.handle);
      return person ? [pageJson(state, person, p, viewer)] : [];
    });
  return json({ items });
}

function create(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const viewer = viewerOf(ctx);
  if (me(ctx).session.actingFor !== undefined)
    throw forbidden('Switch back to your profile to create a Page.');
  const blocked = state.creationBlocks.get(`${viewer}:page`);
  // Compared with undefined because an empty string is a block too, one without a reason of its
  // own.
  if (blocked !== undefined) {
    throw forbidden(blocked === '' ? 'You cannot create a Page right now.' : blocked);
  }
  // Lowercased before the pattern is tested, so "TeaHouse" is accepted and stored as "teahouse".
  // Pages and people share one set of handles, hence the check against every account below.
  const username = requiredText(body, 'username').toLowerCase();
  if (!/^[a-z0-9._]{3,30}$/.test(username))
    throw fieldError('username', 'may hold 3 to 30 letters, digits, "." and "_"');
  if (state.personByHandle(username)) throw fieldError('username', 'is taken');
  const owner = state.personByHandle(viewer);
  if (!owner) throw notFound('Your account');
  // Starts as a copy of the owner, so a field of `Person` that is not overridden here carries the
  // owner's value into the Page; consider that when adding one. The required name is read while
  // the object is built, so a refusal there leaves both maps untouched.
  const person: Person = {
    ...owner,
    handle: username,
    accountId: state.nextId('acct'),
    displayName: requiredText(body, 'name'),
    bio: bodyText(body, 'bio'),
    email: '',
    phone: '',
    password: '',
    // The owner's verified contact stands for the Page, so its session needs no verification of its own;
    // the badge is not inherited.
    accountVerified: owner.accountVerified,
    verified: false,
    isPrivate: false,
    accountKind: 'page',
    pageCategory: bodyText(body, 'category', 'other'),
    avatarMediaId: '',
    coverMediaId: '',
    interests: [],
    createdAt: state.now(),
  };
  state.people.set(username, person);
  const page: PageDetails = {
    handle: username,
    pageType: 'other',
    contactEmail: '',
    contactPhone: '',
    website: '',
    address: '',
    links: [],
    services: [],
    admins: [{ handle: viewer, role: 'owner' }],
    history: [],
  };
  state.pages.set(username, page);
  record(state, page, viewer, 'page_created', {});
  return json({ page: pageJson(state, person, page, viewer) });
}

function remove(ctx: Ctx): Answer {
  const { person } = managedPage(ctx, 'owner');
  if (bodyText(ctx.body, 'confirm').trim().replace(/^@/, '').toLowerCase() !== person.handle) {
    throw fieldError('confirm', 'must be the Page username');
  }
  // The details go, with their admins and history, so `findPage` no longer finds the Page. The
  // account entry stays but is deactivated, which also hides it from the profile routes.
  ctx.state.pages.delete(person.handle);
  person.status = 'deactivated';
  return ok();
}

/**
 * Admins and the owner may add people, but never as owner; that role moves only through
 * `transfer`. A Page cannot be added, and someone who already has a role is refused, which keeps
 * one entry per handle.
 */
function addAdmin(ctx: Ctx): Answer {
  const { page } = managedPage(ctx, 'admin');
  const viewer = viewerOf(ctx);
  const person = ctx.state.personByHandle(requiredText(ctx.body, 'username'));
  const role = bodyText(ctx.body, 'role');
  if (!person || person.accountKind !== 'person') throw fieldError('username', 'names no person');
  if (role !== 'admin' && role !== 'editor') throw fieldError('role', 'must be admin or editor');
  if (roleOf(page, person.handle) !== '') throw fieldError('username', 'already manages this Page');
  page.admins.push({ handle: person.handle, role });
  record(ctx.state, page, viewer, 'admin_added', { role }, person.handle);
  return adminsAnswer(ctx.state, page, viewer);
}

function setRole(ctx: Ctx): Answer {
  const { page } = managedPage(ctx, 'admin');
  const viewer = viewerOf(ctx);
  const entry = page.admins.find((a) => a.handle === param(ctx, 'admin').toLowerCase());
  const role = bodyText(ctx.body, 'role');
  if (!entry) throw notFound('That admin');
  if (entry.role === 'owner') throw forbidden('Transfer the Page to change its owner.');
  if (role !== 'admin' && role !== 'editor') throw fieldError('role', 'must be admin or editor');
  // Recorded before the assignment, because `from` must still read the old role.
  record(ctx.state, page, viewer, 'role_changed', { from: entry.role, to: role }, entry.handle);
  entry.role = role;
  return adminsAnswer(ctx.state, page, viewer);
}

/**
 * Asks only for 'editor' so that anyone on the Page except the owner can leave it. Removing
 * someone else takes a strictly higher rank: an owner (3) may remove an admin (2), but an admin
 * may not remove another admin.
 */
function removeAdmin(ctx: Ctx): Answer {
  const { page, role } = managedPage(ctx, 'editor');
  const viewer = viewerOf(ctx);
  const target = param(ctx, 'admin').toLowerCase();
  const entry = page.admins.find((a) => a.handle === target);
  if (!entry) throw notFound('That admin');
  if (entry.role === 'owner') throw forbidden('The owner cannot be removed.');
  if (target !== viewer && (roleRank[role] ?? 0) <= (roleRank[entry.role] ?? 0))
    throw forbidden('You cannot remove this admin.');
  page.admins = page.admins.filter((a) => a !== entry);
  // `left` tells a person leaving (true) from one being removed by somebody else (false).
  record(ctx.state, page, viewer, 'admin_removed', { left: target === viewer }, target);
  return ok();
}

function transfer(ctx: Ctx): Answer {
  const { page } = managedPage(ctx, 'owner');
  const viewer = viewerOf(ctx);
  const target = page.admins.find((a) => a.handle === requiredText(ctx.body, 'username').toLowerCase());
  if (!target || target.handle === viewer) throw fieldError('username', 'must be another admin of the Page');
  // The old owner is demoted before the new one is set; the other way round, this loop would
  // demote the new owner as well and leave the Page without one.
  for (const admin of page.admins) if (admin.role === 'owner') admin.role = 'admin';
  target.role = 'owner';
  record(ctx.state, page, viewer, 'transferred', {}, target.handle);
  return adminsAnswer(ctx.state, page, viewer);
}

/**
 * Opens a second session that belongs to the Page's account; the caller's own session is not
 * touched and stays usable. Editors may switch too.
 */
function switchTo(ctx: Ctx): Answer {
  const { person, page } = managedPage(ctx, 'editor');
  if (person.status !== 'active') throw new HttpError(409, 'page_unavailable', 'This Page is not active.');
  const { session, tokens } = openSession(
    ctx.state,
    person,
    me(ctx).session.deviceLabel,
    ctx.request.headers['user-agent'] ?? '',
  );
  // Marks the new session with the human behind it. `viewerOf` still reads the caller's session
  // here, so switching from one Page straight to another keeps the person's handle rather than the
  // first Page's.
  session.actingFor = viewerOf(ctx);
  return json({ page: pageJson(ctx.state, person, page, viewerOf(ctx)), tokens });
}

/** Adds the Page routes. */
export function pageRoutes(router: Router<Handler>): void {
  router
    .get('/v1/me/pages', mine)
    .post('/v1/pages', create)
    .get('/v1/pages/:username', (ctx) => {
      // No role is needed to read the details; a viewer who is not among the admins gets an empty
      // `role`.
      const { person, page } = findPage(ctx);
      return json({ page: pageJson(ctx.state, person, page, viewerOf(ctx)) });
    })
    .delete('/v1/pages/:username', remove)
    .get('/v1/pages/:username/admins', (ctx) =>
      adminsAnswer(ctx.state, managedPage(ctx, 'editor').page, viewerOf(ctx)),
    )
    .post('/v1/pages/:username/admins', addAdmin)
    .patch('/v1/pages/:username/admins/:admin', setRole)
    .delete('/v1/pages/:username/admins/:admin', removeAdmin)
    .post('/v1/pages/:username/transfer', transfer)
    .post('/v1/pages/:username/switch', switchTo);
}

/**
 * Control: ends every page session acting as the Page "username" (all of them without one), as the
 * server does when a person loses a Page; the client's next refresh answers 401. Null for other paths.
 */
export function pagesControl(
  state: DevState,
  method: string,
  path: string,
  body: unknown,
): JsonObject | null {
  if (`${method} ${path}` !== 'POST /__control/end-page-session') return null;
  const username =
    typeof body === 'object' && body !== null && 'username' in body && typeof body.username === 'string'
      ? body.username.toLowerCase()
      : '';
  let ended = 0;
  for (const session of state.sessions.values()) {
    // Revoked sessions are skipped, so `ended` counts the ones this call ended, and ordinary
    // sessions survive even when no username is given. A Page session's `handle` is the Page's,
    // while `actingFor` names the person.
    if (session.revoked || session.actingFor === undefined) continue;
    if (username !== '' && session.handle !== username) continue;
    revokeSession(state, session);
    ended += 1;
  }
  return { ok: true, ended };
}
