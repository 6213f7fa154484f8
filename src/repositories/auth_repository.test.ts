/*
 * Runs the auth repository against a test server and looks at two things: the requests the server
 * recorded and the session the client holds in memory and in secure storage. The fixture starts
 * signed in with access token 'a1' and refresh token 'r1', while `tokensJson` brings 'access-1'
 * and 'refresh-1'. A test can therefore tell a kept session ('a1'), a replaced one ('access-1')
 * and an ended one (null tokens and empty storage) apart. Routes are set before the call, and
 * setting a route again replaces its answer.
 */
import { describe, expect, test } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { AUTH_NAMESPACE, AuthTokens } from '../core/network/token_store';
import { FormatError } from '../base/errors';
import {
  accountSessionJson,
  authProfileJson,
  authUserJson,
  tokensJson,
} from '../generated/contract/fixtures';
import { MemoryFiles } from '../platform/files.memory';
import { FetchHttp } from '../platform/http.web';
import { AuthRepository, type RegistrationInput } from './auth_repository';
import { FAR, apiFailureOf, errorReply, failureOf, withRepositoryFixture } from './auth_repository_test_kit';

/**
 * The repository is built over the fixture's own client, so what a call does to the session can be
 * seen through `f.client` and `f.storage`.
 */
const f = withRepositoryFixture((client) => new AuthRepository(client));

/**
 * The answer of a sign-in: account, profile and fresh tokens. Overrides are spread last and so win
 * over the fixture values. They are separate for `profile` and `user` because a key such as
 * `verified` exists in both and means something different to the identity.
 */
function identityAnswer(profile: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return {
    user: { ...authUserJson(), ...user },
    profile: { ...authProfileJson(), ...profile },
    tokens: tokensJson(),
  };
}

/**
 * The answer of `GET /v1/me`: the same account and profile, but with a session id in place of the
 * tokens. Reading it must leave the stored tokens alone.
 */
function meAnswer(profile: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return {
    user: { ...authUserJson(), ...user },
    profile: { ...authProfileJson(), ...profile },
    session: { id: 'sess-1' },
  };
}

/** Whatever the client holds in secure storage under the session namespace. */
function storedAuth() {
  // Reading the storage itself shows what would survive a restart, which the client's in-memory
  // tokens can't show. An empty object means that nothing of the session is left.
  return f.storage.namespace(AUTH_NAMESPACE).readAll();
}

/** The key order of a recorded JSON body. */
function keysOf(body: unknown): string[] {
  // `toEqual` ignores the order of keys, so tests that care about the order of the sent fields
  // compare this list as well.
  return Object.keys(body as object);
}

describe('signing in', () => {
  test('login sends the identifier, password and device label, stores the tokens and answers the identity', async () => {
    f.server.on('POST', '/v1/auth/login', { json: identityAnswer() });
    const identity = await f.repo.login('01700000000', 'secret');
    const [request] = f.server.requestsTo('POST', '/v1/auth/login');
    expect(request?.json).toEqual({
      identifier: '01700000000',
      password: 'secret',
      device_label: 'Mirelkon mobile',
    });
    expect(keysOf(request?.json)).toEqual(['identifier', 'password', 'device_label']);
    // The new session must reach both places: the access token is checked in memory and the
    // refresh token in secure storage.
    expect(f.client.accessToken).toBe('access-1');
    expect((await storedAuth())['auth.refresh_token']).toBe('refresh-1');
    expect(identity.user.handle).toBe('rahim');
    expect(identity.user.id).toBe('rahim');
    // The identity's user carries the new session's headers, not the old ones.
    expect(identity.user.mediaHeaders).toEqual({ Authorization: 'Bearer access-1' });
  });

  test('reactivate signs in again with the login body on its own path', async () => {
    f.server.on('POST', '/v1/auth/reactivate', { json: identityAnswer() });
    await f.repo.reactivate('rahim', 'pw');
    expect(f.server.requestsTo('POST', '/v1/auth/reactivate')[0]?.json).toEqual({
      identifier: 'rahim',
      password: 'pw',
      device_label: 'Mirelkon mobile',
    });
    expect(f.client.accessToken).toBe('access-1');
  });

  test('an answer without tokens is a format error and keeps the previous session', async () => {
    // Takes `tokens` out of an otherwise complete answer, so the missing tokens are the one reason
    // for the failure.
    const { tokens: _dropped, ...withoutTokens } = identityAnswer();
    f.server.on('POST', '/v1/auth/login', { json: withoutTokens });
    const error = await failureOf(f.repo.login('rahim', 'pw'));
    expect(error).toBeInstanceOf(FormatError);
    // The message has to start with the name of the part that could not be read.
    expect((error as Error).message).toMatch(/^tokens/);
    // The answer is checked before anything is stored. If storing came first, a broken answer
    // would cost the person the session that still works, so 'a1' is expected in memory and in
    // storage.
    expect(f.client.accessToken).toBe('a1');
    expect((await storedAuth())['auth.access_token']).toBe('a1');
  });

  test('a refusal reaches the caller as the server said it', async () => {
    f.server.on('POST', '/v1/auth/login', errorReply(403, 'invalid_credentials', 'Wrong password.'));
    const error = await apiFailureOf(f.repo.login('rahim', 'bad'));
    expect([error.code, error.message]).toEqual(['invalid_credentials', 'Wrong password.']);
  });

  test('register sends every form field in order and stores the tokens', async () => {
    // Registration needs a `verification` object on top of the identity; the test after this one
    // sends the same answer without it and expects a failure.
    f.server.on('POST', '/v1/auth/register', {
      json: { ...identityAnswer(), verification: { sent: true, required: true, destination: '+880***00' } },
    });
    // Several fields are empty on purpose. Registration sends them as "" under their keys, whereas
    // `completeProfile` leaves out an empty password or username.
    const input: RegistrationInput = {
      identifier: '01700000000',
      username: '',
      displayName: 'Rahim Uddin',
      password: '',
      inviteCode: 'INV',
      firstName: 'Rahim',
      lastName: 'Uddin',
      birthDate: '',
      gender: '',
      locale: 'bn-BD',
      bdConnection: 'live_here',
    };
    await f.repo.register(input);
    const body = f.server.requestsTo('POST', '/v1/auth/register')[0]?.json;
    expect(body).toEqual({
      identifier: '01700000000',
      username: '',
      display_name: 'Rahim Uddin',
      password: '',
      locale: 'bn-BD',
      invite_code: 'INV',
      device_label: 'Mirelkon mobile',
      first_name: 'Rahim',
      last_name: 'Uddin',
      birth_date: '',
      gender: '',
      bd_connection: 'live_here',
    });
    // The order is set by the method and not by the input object: `inviteCode` comes before
    // `locale` in the input, yet `locale` is sent before `invite_code`, and the device label sits
    // between the two groups of fields.
    expect(keysOf(body)).toEqual([
      'identifier',
      'username',
      'display_name',
      'password',
      'locale',
      'invite_code',
      'device_label',
      'first_name',
      'last_name',
      'birth_date',
      'gender',
      'bd_connection',
    ]);
    expect(f.client.accessToken).toBe('access-1');
  });

  test('a registration answer without its verification object stores nothing', async () => {
    f.server.on('POST', '/v1/auth/register', { json: identityAnswer() });
    const input = { identifier: 'x', bdConnection: 'live_here' } as RegistrationInput;
    expect(await failureOf(f.repo.register({ ...input }))).toBeInstanceOf(FormatError);
    // This answer does carry valid tokens, so finding 'a1' shows that the verification object is
    // checked before the new tokens are stored.
    expect(f.client.accessToken).toBe('a1');
  });
});

describe('the identity', () => {
  test('a Page has no onboarding holds, whatever its profile says', async () => {
    f.server.on('GET', '/v1/me', {
      json: meAnswer({
        account_kind: 'page',
        birth_date_required: true,
        bd_connection_required: true,
        not_bangladesh: true,
        under_review: true,
      }),
    });
    const identity = await f.repo.restore();
    // The birth date, connection and country holds are forced to false for a Page although the
    // profile says true. `underReview` is the exception and passes through, so a Page can still be
    // held for review.
    expect(identity).toMatchObject({
      isPage: true,
      birthDateRequired: false,
      bdConnectionRequired: false,
      notBangladesh: false,
      underReview: true,
    });
    expect(identity.user.accountKind).toBe('page');
  });

  test('a person carries the holds the profile names', async () => {
    f.server.on('GET', '/v1/me', {
      json: meAnswer({ birth_date_required: true, bd_connection_required: true, not_bangladesh: true }),
    });
    expect(await f.repo.restore()).toMatchObject({
      isPage: false,
      birthDateRequired: true,
      bdConnectionRequired: true,
      notBangladesh: true,
    });
  });

  // The columns are account, profile, identity, badge. The identity is verified when either source
  // says so, while the user's badge follows the profile alone: in the second row the account is
  // verified and the profile is not, so the identity gives true and the badge false.
  test.each([
    [false, true, true, true],
    [true, false, true, false],
    [false, false, false, false],
  ])(
    'account verified %s and profile verified %s: identity %s, user badge %s',
    async (account, profile, identityVerified, badge) => {
      f.server.on('GET', '/v1/me', { json: meAnswer({ verified: profile }, { verified: account }) });
      const identity = await f.repo.restore();
      expect(identity.verified).toBe(identityVerified);
      expect(identity.user.verified).toBe(badge);
    },
  );

  test('the avatar URL is the username avatar path, whatever the stored path says; none without one', async () => {
    // The stored path decides whether there is an avatar at all, not where it is. A non-empty path
    // gives the username's avatar route, here under `rahim`, and an empty one gives "", so that no
    // picture is requested for a person without one.
    f.server.on('GET', '/v1/me', { json: meAnswer({ avatar_path: 'https://cdn.example/x.jpg' }) });
    expect((await f.repo.restore()).user.avatarUrl).toBe(`${f.server.baseUrl}v1/users/rahim/avatar`);
    f.server.on('GET', '/v1/me', { json: meAnswer({ avatar_path: '' }) });
    expect((await f.repo.restore()).user.avatarUrl).toBe('');
  });

  test('the username is one encoded segment in the avatar URL', async () => {
    // Without encoding, the slash would split the username into two path segments and the URL
    // would point to another route.
    f.server.on('GET', '/v1/me', { json: meAnswer({ username: 'a/b' }) });
    expect((await f.repo.restore()).user.avatarUrl).toBe(`${f.server.baseUrl}v1/users/a%2Fb/avatar`);
  });

  test('profile completion and password flags come through; the user has the fixed defaults', async () => {
    f.server.on('GET', '/v1/me', {
      json: meAnswer({ profile_completed: false, display_name: 'Rahim', bio: 'Hi' }, { has_password: false }),
    });
    const identity = await f.repo.restore();
    expect([identity.profileCompleted, identity.hasPassword]).toEqual([false, false]);
    // These values are not in the overrides: the cover focus sits in the middle at 0.5, and the
    // counts and texts are empty. The media headers carry 'a1' because a restore brings no new
    // tokens.
    expect(identity.user).toMatchObject({
      displayName: 'Rahim',
      bio: 'Hi',
      division: '',
      coverUrl: '',
      pageCategory: '',
      coverFocusX: 0.5,
      coverFocusY: 0.5,
      followers: 0,
      followState: 'none',
      canViewContent: true,
      isSelf: false,
      mediaHeaders: { Authorization: 'Bearer a1' },
    });
  });

  test('a restore answer whose session has no id is a format error', async () => {
    // `session` is written after the spread and so replaces the valid one. An empty id is refused
    // just as a malformed answer is.
    f.server.on('GET', '/v1/me', { json: { ...meAnswer(), session: { id: '' } } });
    expect(await failureOf(f.repo.restore())).toBeInstanceOf(FormatError);
  });
});

describe('verification and password reset', () => {
  test('verify sends the code and checks the account in the answer', async () => {
    f.server.on('POST', '/v1/auth/verify', { json: { user: authUserJson() } });
    await f.repo.verify('123456');
    expect(f.server.requestsTo('POST', '/v1/auth/verify')[0]?.json).toEqual({ code: '123456' });
    // The same route now answers an object without `user`. The call must fail then, even though
    // the method has no value to hand back.
    f.server.on('POST', '/v1/auth/verify', { json: {} });
    expect(await failureOf(f.repo.verify('1'))).toBeInstanceOf(FormatError);
  });

  test('resending the code sends no body and checks the delivery', async () => {
    f.server.on('POST', '/v1/auth/verify/resend', {
      json: { verification: { sent: true, destination: 'x' } },
    });
    await f.repo.resendVerification();
    const [request] = f.server.requestsTo('POST', '/v1/auth/verify/resend');
    // The request has a body of zero bytes, not an empty JSON object.
    expect(request?.body.length).toBe(0);
    // `sent` has to be a boolean; the text 'yes' is not converted and fails the read.
    f.server.on('POST', '/v1/auth/verify/resend', { json: { verification: { sent: 'yes' } } });
    expect(await failureOf(f.repo.resendVerification())).toBeInstanceOf(FormatError);
  });

  test('a reset request answers the server message; completing it sends identifier, code and password', async () => {
    f.server.on('POST', '/v1/auth/password-reset/request', { json: { message: 'Code sent.' } });
    f.server.on('POST', '/v1/auth/password-reset/complete', { json: {} });
    expect(await f.repo.requestPasswordReset('rahim')).toBe('Code sent.');
    expect(f.server.requestsTo('POST', '/v1/auth/password-reset/request')[0]?.json).toEqual({
      identifier: 'rahim',
    });
    // The fields are given with the code first, but the body must come out as identifier, code,
    // password.
    await f.repo.completePasswordReset({ code: '42', identifier: 'rahim', password: 'new-pass' });
    const body = f.server.requestsTo('POST', '/v1/auth/password-reset/complete')[0]?.json;
    expect(keysOf(body)).toEqual(['identifier', 'code', 'password']);
    expect(body).toEqual({ identifier: 'rahim', code: '42', password: 'new-pass' });
  });
});

describe('onboarding holds', () => {
  test('setBirthDate sends the date and answers the identity read afterwards', async () => {
    // This answer holds no identity, so the method has to read `/v1/me` afterwards. The name
    // 'After' exists in that second answer alone and shows where the result came from.
    f.server.on('POST', '/v1/me/birth-date', { json: { ok: true } });
    f.server.on('GET', '/v1/me', { json: meAnswer({ display_name: 'After' }) });
    const identity = await f.repo.setBirthDate('2000-01-05');
    expect(f.server.requestsTo('POST', '/v1/me/birth-date')[0]?.json).toEqual({ birth_date: '2000-01-05' });
    expect(identity.user.displayName).toBe('After');
  });

  test('a "not_bangladesh" refusal of the connection is the verdict: the identity read afterwards carries it', async () => {
    // This one refusal is treated as a result: the 403 does not reject the call, and the person's
    // new state is taken from the identity read next. Raising it would keep the caller from seeing
    // `notBangladesh` as true.
    f.server.on('POST', '/v1/me/bd-connection', errorReply(403, 'not_bangladesh'));
    f.server.on('GET', '/v1/me', { json: meAnswer({ not_bangladesh: true }) });
    const identity = await f.repo.setBDConnection('visiting');
    expect(f.server.requestsTo('POST', '/v1/me/bd-connection')[0]?.json).toEqual({ connection: 'visiting' });
    expect(identity.notBangladesh).toBe(true);
  });

  test('any other refusal of the connection is raised and nothing is read afterwards', async () => {
    f.server.on('POST', '/v1/me/bd-connection', errorReply(422, 'invalid_connection'));
    // The route is set although it must not be called. A wrong read would then succeed quietly,
    // and the count of 0 requests below is what would catch it.
    f.server.on('GET', '/v1/me', { json: meAnswer() });
    expect((await apiFailureOf(f.repo.setBDConnection('x'))).code).toBe('invalid_connection');
    expect(f.server.requestsTo('GET', '/v1/me')).toHaveLength(0);
  });

  // An empty password or username means "not given" and its key is left out. An empty `bio` is
  // still sent, so the two kinds of empty text must not be handled alike.
  test.each([
    ['leaves out an empty password and username', '', '', ['birth_date', 'gender', 'bio', 'interests']],
    [
      'sends a given password and username first',
      'pw123456',
      'rahim2',
      ['password', 'username', 'birth_date', 'gender', 'bio', 'interests'],
    ],
  ])('completeProfile %s', async (_name, password, username, keys) => {
    f.server.on('POST', '/v1/me/complete-profile', {
      json: { user: authUserJson(), profile: { ...authProfileJson(), profile_completed: true } },
    });
    const identity = await f.repo.completeProfile({
      bio: '',
      birthDate: '2000-01-05',
      gender: 'male',
      interests: ['music', 'books'],
      password,
      username,
    });
    const body = f.server.requestsTo('POST', '/v1/me/complete-profile')[0]?.json as Record<string, unknown>;
    expect(keysOf(body)).toEqual(keys);
    expect(body).toMatchObject({
      birth_date: '2000-01-05',
      gender: 'male',
      bio: '',
      interests: ['music', 'books'],
    });
    expect(identity.profileCompleted).toBe(true);
    // The answer carries no tokens and the session stays as it was.
    expect(f.client.accessToken).toBe('a1');
  });
});

describe('password, export, deactivation and deletion', () => {
  test('changePassword answers how many other devices were signed out', async () => {
    f.server.on('POST', '/v1/me/password', { json: { revoked_other_sessions: 3 } });
    expect(await f.repo.changePassword('old', 'new-pass')).toBe(3);
    expect(f.server.requestsTo('POST', '/v1/me/password')[0]?.json).toEqual({
      current_password: 'old',
      new_password: 'new-pass',
    });
  });

  test('exportAccount downloads the file with the current password', async () => {
    // The answer is raw bytes with a content type, not JSON. The file name comes from the
    // `content-disposition` header, and the bytes are spread into a plain array below for the
    // comparison.
    f.server.on('POST', '/v1/me/export', {
      headers: { 'content-type': 'application/zip', 'content-disposition': 'attachment; filename="me.zip"' },
      body: Buffer.from([1, 2, 3]),
    });
    const download = await f.repo.exportAccount('pw');
    expect(f.server.requestsTo('POST', '/v1/me/export')[0]?.json).toEqual({ current_password: 'pw' });
    expect([...download.bytes]).toEqual([1, 2, 3]);
    expect(download.fileName).toBe('me.zip');
  });

  test('deactivate ends the local session after the server accepted it', async () => {
    f.server.on('POST', '/v1/me/deactivate', { json: { ok: true } });
    await f.repo.deactivate('pw');
    expect(f.server.requestsTo('POST', '/v1/me/deactivate')[0]?.json).toEqual({ password: 'pw' });
    // The session must be gone from memory and from storage; leaving it in storage would sign the
    // person in again at the next start.
    expect(f.client.tokens).toBeNull();
    expect(await storedAuth()).toEqual({});
  });

  // Each row holds a function, so the call is made inside the test, after the refusal has been
  // set. Both methods end the session on success, which is why a wrong password has to be shown to
  // change nothing.
  test.each([
    ['deactivate', (repo: AuthRepository) => repo.deactivate('bad'), '/v1/me/deactivate'],
    ['requestDeletion', (repo: AuthRepository) => repo.requestDeletion('bad'), '/v1/me/deletion'],
  ])('a refused %s leaves the session as it was', async (_name, run, path) => {
    f.server.on('POST', path, errorReply(403, 'wrong_password'));
    await apiFailureOf(run(f.repo));
    expect(f.client.accessToken).toBe('a1');
    expect((await storedAuth())['auth.access_token']).toBe('a1');
  });

  test('requestDeletion sends the acknowledgement, ends the session and answers the schedule', async () => {
    f.server.on('POST', '/v1/me/deletion', {
      json: { scheduled_for: '2026-01-31T00:00:00Z', grace_days: 30 },
    });
    const schedule = await f.repo.requestDeletion('pw');
    const body = f.server.requestsTo('POST', '/v1/me/deletion')[0]?.json;
    // The caller passes the password alone; the method adds `acknowledge: true` itself.
    expect(body).toEqual({ password: 'pw', acknowledge: true });
    expect(keysOf(body)).toEqual(['password', 'acknowledge']);
    expect(schedule.scheduledFor?.toISOString()).toBe('2026-01-31T00:00:00.000Z');
    expect(f.client.tokens).toBeNull();
  });

  // The bodies are written as raw text because `JSON.stringify` would turn 14.0 into 14 and lose
  // the case. A plain `JSON.parse` gives 14 for both spellings too, yet 14.0 is expected to give
  // the fallback of 30, so the reader must tell the written forms apart. Any value but a whole
  // number written without a fraction gives 30.
  test.each([
    ['missing', 30, '{"scheduled_for":"2026-02-01T00:00:00Z"}'],
    ['a text', 30, '{"grace_days":"14"}'],
    ['written with a fraction', 30, '{"grace_days":14.0}'],
    ['a fraction', 30, '{"grace_days":14.5}'],
    ['an integer', 14, '{"grace_days":14}'],
  ])('grace_days %s gives %i days', async (_name, days, body) => {
    f.server.on('POST', '/v1/me/deletion', { headers: { 'content-type': 'application/json' }, body });
    expect((await f.repo.requestDeletion('pw')).graceDays).toBe(days);
  });

  // A missing, unreadable or null date gives null and does not fail the call. The server has
  // accepted the deletion by then, so an error here would report the wrong outcome.
  test.each([['{}'], ['{"scheduled_for":"soon"}'], ['{"scheduled_for":null}']])(
    'a deletion answer %s has no date',
    async (body) => {
      f.server.on('POST', '/v1/me/deletion', { headers: { 'content-type': 'application/json' }, body });
      expect((await f.repo.requestDeletion('pw')).scheduledFor).toBeNull();
    },
  );
});

describe('signed-in devices', () => {
  test('sessions keep the server order and get the place of their location', async () => {
    f.server.on('GET', '/v1/me/sessions', {
      json: {
        sessions: [
          { ...accountSessionJson('s1'), location: { city: ' Dhaka ', region: 'Dhaka', country: 'bd' } },
          { ...accountSessionJson('s2'), is_current: false },
          { ...accountSessionJson('s3'), is_current: false, location: 'Dhaka' },
          { ...accountSessionJson('s4'), is_current: false, location: { city: 7, country: 'in' } },
        ],
      },
    });
    const sessions = await f.repo.activeSessions();
    expect(sessions.map((session) => session.id)).toEqual(['s1', 's2', 's3', 's4']);
    expect(sessions[0]).toMatchObject({
      deviceLabel: 'Web on Linux',
      userAgent: 'Mozilla/5.0',
      isCurrent: true,
    });
    expect(sessions[0]?.lastSeenAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // Place texts are trimmed (' Dhaka ' gives 'Dhaka') and country codes put in upper case ('bd'
    // gives 'BD'). A missing location, or one that is a text, gives three empty parts. A city of 7
    // is dropped as no text, while the country beside it is kept.
    expect(sessions.map(({ place }) => [place.city, place.region, place.countryCode])).toEqual([
      ['Dhaka', 'Dhaka', 'BD'],
      ['', '', ''],
      ['', '', ''],
      ['', '', 'IN'],
    ]);
  });

  // Places are matched to sessions by id and not by position. With two entries for 's1' the later
  // one wins, so both sessions show 'Sylhet'.
  test('a later raw entry with the same id gives the place', async () => {
    f.server.on('GET', '/v1/me/sessions', {
      json: {
        sessions: [
          { ...accountSessionJson('s1'), location: { city: 'Dhaka' } },
          { ...accountSessionJson('s1'), is_current: false, location: { city: 'Sylhet' } },
        ],
      },
    });
    const sessions = await f.repo.activeSessions();
    expect(sessions.map((session) => session.place.city)).toEqual(['Sylhet', 'Sylhet']);
  });

  // The list may hold at most 100 sessions, and one more fails the whole read; it is not cut
  // short. One bad entry fails the whole list too: the undefined `expires_at` disappears when
  // written as JSON, so the key is truly absent.
  test.each([
    ['101 sessions', { sessions: Array.from({ length: 101 }, (_, i) => accountSessionJson(`s${i}`)) }],
    ['a session without expiry', { sessions: [{ ...accountSessionJson(), expires_at: undefined }] }],
    ['no list', {}],
  ])('%s fails the read', async (_name, json) => {
    f.server.on('GET', '/v1/me/sessions', { json });
    expect(await failureOf(f.repo.activeSessions())).toBeInstanceOf(FormatError);
  });

  test('100 sessions are read', async () => {
    f.server.on('GET', '/v1/me/sessions', {
      json: { sessions: Array.from({ length: 100 }, (_, i) => accountSessionJson(`s${i}`)) },
    });
    expect(await f.repo.activeSessions()).toHaveLength(100);
  });

  test('revokeSession sends the id as one encoded segment', async () => {
    // The route is set with the encoded id. A raw slash would address a different path, and the
    // request count below would be 0.
    f.server.on('DELETE', '/v1/me/sessions/a%2Fb', { json: { ok: true } });
    await f.repo.revokeSession('a/b');
    expect(f.server.requestsTo('DELETE', '/v1/me/sessions/a%2Fb')).toHaveLength(1);
  });
});

describe('logout', () => {
  test('signs out on the server, then clears the local session', async () => {
    f.server.on('POST', '/v1/auth/logout', { json: { ok: true } });
    await f.repo.logout();
    const [request] = f.server.requestsTo('POST', '/v1/auth/logout');
    expect(request?.json).toEqual({ all_sessions: false });
    // The request still carries the old token, which shows the order: the server is told first and
    // the local session cleared afterwards. The other way round there would be no token left to
    // sign out with.
    expect(request?.headers['authorization']).toBe('Bearer a1');
    expect(f.client.tokens).toBeNull();
    expect(await storedAuth()).toEqual({});
  });

  test('with the network down the device is still signed out, then the failure is reported', async () => {
    // With the server closed, the logout request gets no answer and fails with status 0. The local
    // session must be cleared all the same, and the failure raised after that.
    await f.server.close();
    const error = await apiFailureOf(f.repo.logout());
    expect(error.statusCode).toBe(0);
    expect(f.client.tokens).toBeNull();
    expect(await storedAuth()).toEqual({});
    // A later start finds no session either.
    const later = new ApiClient(new URL(f.server.baseUrl), null, {
      http: new FetchHttp(),
      secureStorage: f.storage,
      files: new MemoryFiles(),
    });
    // The later client shares the secure storage and has to load its session from there, so null
    // tokens show that nothing was left behind.
    await later.initialize();
    expect(later.tokens).toBeNull();
  });

  test('a server refusal still signs the device out and is reported', async () => {
    f.server.on('POST', '/v1/auth/logout', errorReply(500, 'internal'));
    expect((await apiFailureOf(f.repo.logout())).statusCode).toBe(500);
    expect(f.client.tokens).toBeNull();
  });

  test('inside a page session the parked person session is ended too, and both are cleared', async () => {
    // Entering the page session sets the person's session aside, so there are now two sessions to
    // end: the active one with 'page-a' and the parked one with refresh token 'r1'.
    await f.client.enterPageSession(
      new AuthTokens('page-a', 'page-r', FAR, FAR),
      { username: 'shop', name: 'Shop' },
      'rahim',
    );
    // The parked session is refreshed before it can be signed out: 'r1' is exchanged for
    // 'person-a', and that token then authorises the second logout.
    f.server.on('POST', '/v1/auth/refresh', {
      json: {
        tokens: { ...tokensJson(), access_token: 'person-a', refresh_token: 'person-r2' },
      },
    });
    f.server.on('POST', '/v1/auth/logout', { json: { ok: true } });
    await f.repo.logout();
    const logouts = f.server.requestsTo('POST', '/v1/auth/logout').map((r) => r.headers['authorization']);
    // The order is part of the check: first the page session with its own token, then the person's
    // with the refreshed one. A single entry would mean that the person's session lives on at the
    // server.
    expect(logouts).toEqual(['Bearer page-a', 'Bearer person-a']);
    expect(f.server.requestsTo('POST', '/v1/auth/refresh')[0]?.json).toMatchObject({ refresh_token: 'r1' });
    expect(f.client.actingPage).toBeNull();
    expect(await storedAuth()).toEqual({});
  });
});
