/** The signed-in account: who am I, onboarding holds, password, export, devices and push. */
import {
  bodyBool,
  bodyInt,
  bodyText,
  bodyTexts,
  fieldError,
  me,
  notFound,
  param,
  type Ctx,
  type Handler,
} from '../context';
import { bytes, HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { liveSessions, revokeSession } from '../sessions';
import { PUSH_SWITCHES, type DevState, type Person, type PushInstallation } from '../state';
import { DAY, iso } from '../time';
import { authProfileJson, authUserJson, sessionJson } from '../views_people';
import { checkNewPassword } from './auth';

/**
 * Shared by the handlers that need the password again: password change, export, deactivation and
 * deletion. An account with an empty stored password is refused whatever is sent, so an empty
 * input can't match it. The field argument names the body key the error points at, because some
 * forms send "current_password".
 */
function checkPassword(person: Person, password: string, field = 'password'): void {
  if (person.password === '' || person.password !== password) {
    throw new HttpError(422, 'invalid_password', 'The password is wrong.', [
      { field, message: 'The password is wrong.' },
    ]);
  }
}

function identity(person: Person): Answer {
  return json({ user: authUserJson(person), profile: authProfileJson(person) });
}

function whoAmI(ctx: Ctx): Answer {
  const { person, session } = me(ctx);
  return json({
    user: authUserJson(person),
    profile: authProfileJson(person),
    session: { id: session.id, device_label: session.deviceLabel, created_at: iso(session.createdAt) },
  });
}

function setBirthDate(ctx: Ctx): Answer {
  const person = me(ctx).person;
  const date = bodyText(ctx.body, 'birth_date').trim();
  const parsed = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  // The pattern fixes the shape and Date.parse refuses impossible values: "2000-13-01" matches the
  // digits but parses to NaN, while "2000-1-31" already fails the pattern.
  if (!parsed || Number.isNaN(Date.parse(`${date}T00:00:00Z`)))
    throw fieldError('birth_date', 'must be a date like 2000-01-31');
  // The text is stored as sent, after trimming, and the hold is lifted in the same step.
  person.birthDate = date;
  person.birthDateRequired = false;
  return ok();
}

function setBdConnection(ctx: Ctx): Answer {
  const person = me(ctx).person;
  const connection = bodyText(ctx.body, 'connection').trim();
  if (connection === '') throw fieldError('connection', 'is required');
  // The answer is stored before the refusal below, so "none" ends in a 403 and yet leaves the hold
  // cleared and notBangladesh set. Another answer sent later sets notBangladesh back to false.
  person.bdConnection = connection;
  person.bdConnectionRequired = false;
  person.notBangladesh = connection === 'none';
  if (person.notBangladesh) {
    throw new HttpError(403, 'not_bangladesh', 'Mirelkon is for people with a connection to Bangladesh.');
  }
  return ok();
}

/**
 * The handle is the key of the people map and is also copied into sessions, media and push
 * installations, so these must change together. Without the session loop, for example, a signed-in
 * session would still carry the old handle. It makes no check of its own: the caller must first
 * make sure that the new handle is free, since set would replace another person's entry.
 */
function renameHandle(state: DevState, person: Person, handle: string): void {
  // Read before person.handle is overwritten, because the loops below find their records by the
  // old value.
  const old = person.handle;
  state.people.delete(old);
  person.handle = handle;
  state.people.set(handle, person);
  for (const session of state.sessions.values()) if (session.handle === old) session.handle = handle;
  for (const item of state.media.ownedBy(old)) item.owner = handle;
  for (const install of state.pushInstallations.values()) if (install.owner === old) install.owner = handle;
}

function completeProfile(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const person = me(ctx).person;
  const password = bodyText(body, 'password');
  const username = bodyText(body, 'username').trim().toLowerCase();
  // Password and username are both checked before the first write, so a request with a new
  // username and a short password changes neither.
  if (password !== '') checkNewPassword(password);
  // The person's own handle is skipped; otherwise the lookup below would find the caller and
  // report the name as taken.
  if (username !== '' && username !== person.handle) {
    if (!/^[a-z0-9._]{3,30}$/.test(username))
      throw fieldError('username', 'may hold 3 to 30 letters, digits, "." and "_"');
    if (state.personByHandle(username)) throw fieldError('username', 'is taken');
    renameHandle(state, person, username);
  }
  if (password !== '') person.password = password;
  // The current values are passed as fallbacks for birth date, gender and bio, whereas interests
  // has none and is replaced by what the body gives.
  person.birthDate = bodyText(body, 'birth_date', person.birthDate);
  person.gender = bodyText(body, 'gender', person.gender);
  person.bio = bodyText(body, 'bio', person.bio);
  person.interests = bodyTexts(body, 'interests');
  // Judged by the stored password, not by this request: a person who set one at registration
  // completes the profile without sending it again.
  person.profileCompleted = person.password !== '';
  return identity(person);
}

/**
 * Checks the current password, then the new one, and only then writes. The caller stays signed in
 * while the account's other live sessions end: with three live sessions the answer reports 2.
 */
function changePassword(ctx: Ctx): Answer {
  const viewer = me(ctx);
  checkPassword(viewer.person, bodyText(ctx.body, 'current_password'), 'current_password');
  const next = bodyText(ctx.body, 'new_password');
  checkNewPassword(next, 'new_password');
  viewer.person.password = next;
  let revoked = 0;
  for (const session of liveSessions(ctx.state, viewer.person.handle)) {
    if (session.id === viewer.session.id) continue;
    // Ending a session takes two steps: the state marks it revoked, and the events side is told
    // separately by session id.
    revokeSession(ctx.state, session);
    ctx.events.closeSession(session.id);
    revoked += 1;
  }
  return json({ revoked_other_sessions: revoked });
}

/**
 * Builds the export in memory and answers it as an attachment. Posts count only when the person is
 * the author and they are not deleted.
 */
function exportAccount(ctx: Ctx): Answer {
  const { state } = ctx;
  const person = me(ctx).person;
  checkPassword(person, bodyText(ctx.body, 'current_password'), 'current_password');
  const data = {
    exported_at: iso(state.now()),
    account: authUserJson(person),
    profile: authProfileJson(person),
    posts: state.posts
      .filter((p) => p.author === person.handle && !p.deleted)
      .map((p) => ({ id: p.id, body: p.body, created_at: iso(p.createdAt) })),
  };
  return bytes(Buffer.from(JSON.stringify(data, null, 2), 'utf8'), 'application/json', {
    'content-disposition': `attachment; filename="mirelkon-export-${person.handle}.json"`,
  });
}

/**
 * Unlike changePassword, this does not spare the session that made the request, so the caller has
 * to sign in again.
 */
function endEverySession(ctx: Ctx, person: Person): void {
  for (const session of liveSessions(ctx.state, person.handle)) {
    revokeSession(ctx.state, session);
    ctx.events.closeSession(session.id);
  }
}

function deactivate(ctx: Ctx): Answer {
  const person = me(ctx).person;
  checkPassword(person, bodyText(ctx.body, 'password'));
  // The status is set after the password check and before the sessions end. It is what signIn in
  // auth.ts tests to refuse a plain login, and the reactivate route sets it back to "active".
  person.status = 'deactivated';
  endEverySession(ctx, person);
  return ok();
}

function requestDeletion(ctx: Ctx): Answer {
  const person = me(ctx).person;
  checkPassword(person, bodyText(ctx.body, 'password'));
  // Only the boolean true counts; the text "true" or the number 1 is refused, and the account is
  // left as it was.
  if (ctx.body.acknowledge !== true) throw fieldError('acknowledge', 'must be true');
  person.status = 'deletion_scheduled';
  endEverySession(ctx, person);
  // The date is worked out for the answer, 30 days from the state's clock. The person record keeps
  // only the status.
  return json({ scheduled_for: iso(ctx.state.now() + 30 * DAY), grace_days: 30 });
}

function sessions(ctx: Ctx): Answer {
  const viewer = me(ctx);
  // The list is cut at 100 sessions. The viewer's own session is passed along to sessionJson with
  // each entry.
  const list = liveSessions(ctx.state, viewer.person.handle).slice(0, 100);
  return json({ sessions: list.map((s) => sessionJson(s, viewer.session, s.refreshExpiresAt)) });
}

function endSession(ctx: Ctx): Answer {
  const viewer = me(ctx);
  const session = ctx.state.sessions.get(param(ctx, 'id'));
  // An unknown id, another person's session and one already revoked give the same answer, so an id
  // reveals nothing about other accounts. The caller's current session passes and can be ended
  // here too.
  if (!session || session.handle !== viewer.person.handle || session.revoked) throw notFound('That session');
  revokeSession(ctx.state, session);
  ctx.events.closeSession(session.id);
  return ok();
}

/**
 * Tells whether a token is held but never returns the token itself. The switches are spread flat
 * beside the other fields, under the same keys that changePush accepts.
 */
function installationJson(install: PushInstallation) {
  return {
    installation: {
      installation_id: install.id,
      platform: install.platform,
      provider: install.provider,
      has_token: install.token !== '',
      app_build: install.appBuild,
      locale: install.locale,
      ...install.switches,
      last_seen_at: iso(install.lastSeenAt),
    },
  };
}

/**
 * An installation of another account is answered exactly like a missing one.
 */
function ownInstallation(ctx: Ctx): PushInstallation {
  const install = ctx.state.pushInstallations.get(param(ctx, 'id'));
  if (!install || install.owner !== me(ctx).person.handle) throw notFound('That installation');
  return install;
}

function registerPush(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const owner = me(ctx).person.handle;
  const id = param(ctx, 'id');
  const existing = state.pushInstallations.get(id);
  // The record is rebuilt in full on each PUT, so a field left out goes to its default and not to
  // its earlier value. Only the switches can carry over, and only for the same owner; otherwise
  // each one starts as true.
  const install: PushInstallation = {
    id,
    owner,
    platform: bodyText(body, 'platform', 'android') || 'android',
    provider: bodyText(body, 'provider', 'fcm') || 'fcm',
    token: bodyText(body, 'token'),
    appBuild: bodyInt(body, 'app_build', 1) ?? 1,
    locale: bodyText(body, 'locale', 'bn'),
    // A device that moves to another account keeps no switches of the previous one.
    switches:
      existing && existing.owner === owner
        ? existing.switches
        : (Object.fromEntries(PUSH_SWITCHES.map((k) => [k, true])) as PushInstallation['switches']),
    lastSeenAt: state.now(),
  };
  state.pushInstallations.set(id, install);
  return json(installationJson(install));
}

function changePush(ctx: Ctx): Answer {
  const install = ownInstallation(ctx);
  // All keys are checked before any switch is written, so one unknown key refuses the request
  // without a partial change.
  for (const key of Object.keys(ctx.body)) {
    if (!(PUSH_SWITCHES as readonly string[]).includes(key))
      throw fieldError(key, 'is not a push preference switch');
  }
  for (const key of PUSH_SWITCHES) {
    // Only switches named in the body change; the others keep their value.
    if (key in ctx.body) install.switches[key] = bodyBool(ctx.body, key);
  }
  install.lastSeenAt = ctx.state.now();
  return json(installationJson(install));
}

function removePush(ctx: Ctx): Answer {
  const install = ctx.state.pushInstallations.get(param(ctx, 'id'));
  // Removal can be repeated: a missing installation, or one that belongs to another account, is
  // left alone and still answers ok.
  if (install && install.owner === me(ctx).person.handle) ctx.state.pushInstallations.delete(install.id);
  return ok();
}

function creationAllowance(ctx: Ctx): Answer {
  const handle = me(ctx).person.handle;
  const kinds = ['post', 'story', 'clip', 'listing', 'job', 'community', 'event', 'page'];
  const answer: JsonObject = {};
  for (const kind of kinds) {
    // Blocks are keyed by handle and kind, such as "rahim:story". The test is for undefined and
    // not for an empty text, so a block stored with an empty reason still answers allowed: false.
    const reason = ctx.state.creationBlocks.get(`${handle}:${kind}`);
    answer[kind] = reason === undefined ? { allowed: true, reason: '' } : { allowed: false, reason };
  }
  return json(answer);
}

/** Adds the routes of the signed-in account. */
export function accountRoutes(router: Router<Handler>): void {
  // None of these routes is marked "public", unlike sign-in in auth.ts. The handlers take the
  // account from me(ctx), never from the path or the body.
  router
    .get('/v1/me', whoAmI)
    .post('/v1/me/birth-date', setBirthDate)
    .post('/v1/me/bd-connection', setBdConnection)
    .post('/v1/me/complete-profile', completeProfile)
    .post('/v1/me/password', changePassword)
    .post('/v1/me/export', exportAccount)
    .post('/v1/me/deactivate', deactivate)
    .post('/v1/me/deletion', requestDeletion)
    .get('/v1/me/sessions', sessions)
    .delete('/v1/me/sessions/:id', endSession)
    .put('/v1/me/push-installations/:id', registerPush)
    .patch('/v1/me/push-installations/:id', changePush)
    .delete('/v1/me/push-installations/:id', removePush)
    .get('/v1/me/creation-allowance', creationAllowance);
}
