/** Sign-in, registration, verification, password reset, token refresh and sign-out. */
import { bodyText, fieldError, me, requiredText, type Ctx, type Handler } from '../context';
import { HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { liveSessions, openSession, revokeSession, rotateRefreshToken } from '../sessions';
import { DEV_CODE, type DevState, type Person } from '../state';
import { authProfileJson, authUserJson } from '../views_people';

/**
 * A function and not a shared constant, so each refusal throws a fresh error. The one text covers
 * an unknown account and a wrong password alike.
 */
const wrongCredentials = () =>
  new HttpError(401, 'invalid_credentials', 'The phone, e-mail or username, or the password, is wrong.');

/** Refuses a password shorter than the client's own rule allows (6 code points, not all blank). */
export function checkNewPassword(password: string, field = 'password'): void {
  // Spreading the text counts code points, not UTF-16 units: three emoji of two units each have a
  // length of 6 but count as 3, so they are refused. Six spaces pass the count and fail the blank
  // test.
  if ([...password].length < 6 || password.trim() === '')
    throw fieldError(field, 'must be at least 6 characters');
}

function identityAnswer(person: Person, tokens: JsonObject): Answer {
  return json({ user: authUserJson(person), profile: authProfileJson(person), tokens });
}

/**
 * Serves both login and reactivation, which differ only in how they treat the status. The password
 * is checked first, so only someone who knows it learns that an account is deactivated.
 */
function signIn(ctx: Ctx, reactivating: boolean): Answer {
  const identifier = requiredText(ctx.body, 'identifier');
  const password = bodyText(ctx.body, 'password');
  const person = ctx.state.personByIdentifier(identifier);
  // An account registered without a password can't sign in here, since the empty stored value is
  // refused before the comparison.
  if (!person || person.password === '' || person.password !== password) throw wrongCredentials();
  if (person.status === 'deactivated' && !reactivating) {
    throw new HttpError(403, 'account_deactivated', 'This account is deactivated. Reactivate it to sign in.');
  }
  // Set whatever the earlier status was, so it also replaces the "deletion_scheduled" that
  // requestDeletion leaves.
  if (reactivating) person.status = 'active';
  const { tokens } = openSession(
    ctx.state,
    person,
    bodyText(ctx.body, 'device_label'),
    ctx.request.headers['user-agent'] ?? '',
  );
  return identityAnswer(person, tokens);
}

/**
 * A wanted name is lowercased and then accepted or refused; it is never altered further to make it
 * fit. Only an empty one leads to a generated handle.
 */
function newHandle(state: DevState, wanted: string): string {
  const handle = wanted.trim().toLowerCase();
  if (handle !== '') {
    if (!/^[a-z0-9._]{3,30}$/.test(handle))
      throw fieldError('username', 'may hold 3 to 30 letters, digits, "." and "_"');
    if (state.personByHandle(handle)) throw fieldError('username', 'is taken');
    return handle;
  }
  // Starts one past the number of people and moves on while the name is in use: with 12 people it
  // tries user13, then user14 if someone already chose user13.
  let n = state.people.size + 1;
  while (state.personByHandle(`user${n}`)) n += 1;
  return `user${n}`;
}

function register(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const identifier = requiredText(body, 'identifier');
  // Checked before any record is made, and the field entry lets the form mark the identifier.
  if (state.personByIdentifier(identifier)) {
    throw new HttpError(409, 'identifier_taken', 'An account already uses this phone or e-mail.', [
      { field: 'identifier', message: 'An account already uses this phone or e-mail.' },
    ]);
  }
  const username = bodyText(body, 'username');
  const password = bodyText(body, 'password');
  if (password !== '') checkNewPassword(password);
  // Runs after the password check and before the person is built, so a bad username ends the
  // request with nothing stored.
  const handle = newHandle(state, username);
  // An "@" makes the identifier an e-mail; anything else is a phone, reduced to digits and plus
  // signs, so "+880 17-11" is stored as "+8801711". Exactly one of the two fields is meant to be
  // filled.
  const email = identifier.includes('@') ? identifier.toLowerCase() : '';
  const phone = email === '' ? identifier.replace(/[^0-9+]/g, '') : '';
  const firstName = bodyText(body, 'first_name');
  const lastName = bodyText(body, 'last_name');
  // Falls through on empty text: display name, then first and last name, then the handle. A first
  // name alone gives just that name, because the joined text is trimmed.
  const displayName = bodyText(body, 'display_name').trim() || `${firstName} ${lastName}`.trim() || handle;
  const bdConnection = bodyText(body, 'bd_connection');
  const person: Person = {
    handle,
    accountId: state.nextId('acct'),
    displayName,
    bio: '',
    email,
    phone,
    password,
    accountVerified: false,
    verified: false,
    isPrivate: false,
    isLocked: false,
    locale: bodyText(body, 'locale') || 'bn-BD',
    accountKind: 'person',
    pageCategory: '',
    profileCompleted: username !== '' && password !== '',
    birthDate: bodyText(body, 'birth_date'),
    birthDateRequired: false,
    bdConnection,
    bdConnectionRequired: bdConnection === '',
    notBangladesh: bdConnection === 'none',
    underReview: false,
    gender: bodyText(body, 'gender'),
    interests: [],
    avatarMediaId: '',
    coverMediaId: '',
    coverFocus: { x: 0.5, y: 0.5 },
    division: '',
    online: false,
    status: 'active',
    createdAt: state.now(),
  };
  // The person is stored under the handle before a session is opened for them.
  state.people.set(handle, person);
  const { tokens } = openSession(
    state,
    person,
    bodyText(body, 'device_label'),
    ctx.request.headers['user-agent'] ?? '',
  );
  return json({
    user: authUserJson(person),
    profile: authProfileJson(person),
    tokens,
    verification: { sent: true, required: true, destination: identifier },
  });
}

/**
 * The refresh token itself identifies the session, so this route works without a signed-in viewer.
 */
function refresh(ctx: Ctx): Answer {
  const token = requiredText(ctx.body, 'refresh_token');
  const { tokens } = rotateRefreshToken(ctx.state, token);
  return json({ tokens });
}

function logout(ctx: Ctx): Answer {
  const viewer = me(ctx);
  // Only the boolean true signs out everywhere; otherwise just the current session ends.
  const all = ctx.body.all_sessions === true;
  const sessions = all ? liveSessions(ctx.state, viewer.person.handle) : [viewer.session];
  for (const session of sessions) {
    revokeSession(ctx.state, session);
    ctx.events.closeSession(session.id);
  }
  return ok();
}

function verify(ctx: Ctx): Answer {
  const viewer = me(ctx);
  // Compared with the fixed DEV_CODE, so no code has to be created or stored per person.
  if (bodyText(ctx.body, 'code').trim() !== DEV_CODE) {
    throw new HttpError(422, 'invalid_code', 'That code is not right.', [
      { field: 'code', message: 'That code is not right.' },
    ]);
  }
  // The code confirms the contact only; the badge of an official account is another matter.
  viewer.person.accountVerified = true;
  return json({ user: authUserJson(viewer.person) });
}

function resend(ctx: Ctx): Answer {
  const person = me(ctx).person;
  // The e-mail is preferred, and the phone is used when it is empty.
  return json({ verification: { sent: true, destination: person.email || person.phone } });
}

function resetRequest(ctx: Ctx): Answer {
  requiredText(ctx.body, 'identifier');
  // The same answer whether or not an account matches, so the form cannot probe for accounts.
  return json({
    message: 'If an account matches, we sent it a code. সংশ্লিষ্ট অ্যাকাউন্টে একটি কোড পাঠানো হয়েছে।',
  });
}

function resetComplete(ctx: Ctx): Answer {
  const person = ctx.state.personByIdentifier(requiredText(ctx.body, 'identifier'));
  // An unknown account and a wrong code give the same error, in keeping with resetRequest.
  if (!person || bodyText(ctx.body, 'code').trim() !== DEV_CODE) {
    throw new HttpError(422, 'invalid_code', 'That code is not right.', [
      { field: 'code', message: 'That code is not right.' },
    ]);
  }
  const password = bodyText(ctx.body, 'password');
  checkNewPassword(password);
  // Written only after the code and the new password have passed. Every live session then ends,
  // with none spared, because the request comes from outside any session.
  person.password = password;
  for (const session of liveSessions(ctx.state, person.handle)) {
    revokeSession(ctx.state, session);
    ctx.events.closeSession(session.id);
  }
  return ok();
}

/** Adds the authentication routes. */
export function authRoutes(router: Router<Handler>): void {
  // The handlers marked "public" run without calling me(ctx); the last three depend on it and so
  // need a signed-in session.
  router
    .post('/v1/auth/login', (ctx) => signIn(ctx, false), 'public')
    .post('/v1/auth/reactivate', (ctx) => signIn(ctx, true), 'public')
    .post('/v1/auth/register', register, 'public')
    .post('/v1/auth/refresh', refresh, 'public')
    .post('/v1/auth/password-reset/request', resetRequest, 'public')
    .post('/v1/auth/password-reset/complete', resetComplete, 'public')
    .post('/v1/auth/logout', logout)
    .post('/v1/auth/verify', verify)
    .post('/v1/auth/verify/resend', resend);
}
