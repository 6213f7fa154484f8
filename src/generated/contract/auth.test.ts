/*
 * Checks how the auth answers are read from JSON and how the auth requests are written to it. The
 * answer tests start from valid fixtures, break one or more fields and compare the message of the
 * resulting format error. When several fields are broken at once, the message shows which is
 * checked first, so the order of checks is part of what is pinned here. The request tests pin the
 * key names and their order.
 */
import { describe, expect, test } from 'vitest';
import {
  AuthIdentityResponseDto,
  AuthProfileDto,
  AuthUserDto,
  MeResponseDto,
  RegistrationResponseDto,
  SessionsResponseDto,
  TokensResponseDto,
} from './auth';
import {
  ChangePasswordRequestDto,
  DeactivateRequestDto,
  LoginRequestDto,
  LogoutRequestDto,
  PasswordResetCompleteRequestDto,
  PasswordResetRequestDto,
  RefreshRequestDto,
  RegisterRequestDto,
  VerifyRequestDto,
} from './auth_requests';
import type { JsonObject } from './json';
import { accountSessionJson, authProfileJson, authUserJson, formatErrorOf, tokensJson } from './fixtures';

/**
 * A complete, valid identity answer without "verification", which the registration test relies on.
 */
function identityJson(): JsonObject {
  return { user: authUserJson(), profile: authProfileJson(), tokens: tokensJson() };
}

describe('tokens', () => {
  test('a refresh answer reads its tokens and expiries', () => {
    const { tokens } = TokensResponseDto.fromJson({ tokens: tokensJson() });
    expect(tokens.accessToken).toBe('access-1');
    expect(tokens.refreshExpiresAt.toISOString()).toBe('2024-06-01T10:00:00.000Z');
  });

  // The changes are laid over valid tokens, so what a row breaks is the sole cause of its failure.
  // A key set to undefined counts as missing. The row that also empties the access token shows
  // that the type is checked before it.
  test.each<[string, JsonObject, string]>([
    ['lower-case bearer', { token_type: 'bearer' }, 'token_type must be Bearer'],
    ['another type', { token_type: 'MAC' }, 'token_type must be Bearer'],
    [
      'missing type before the rest',
      { token_type: undefined, access_token: '' },
      'token_type must be a non-empty string',
    ],
    ['empty access token', { access_token: '' }, 'access_token must be a non-empty string'],
    ['expiry not a time', { expires_at: 'tomorrow' }, 'expires_at must be an ISO-8601 time'],
  ])('%s fails', (_name, changes, message) => {
    expect(formatErrorOf(() => TokensResponseDto.fromJson({ tokens: { ...tokensJson(), ...changes } }))).toBe(
      message,
    );
  });

  test('a refresh answer without "tokens" fails', () => {
    expect(formatErrorOf(() => TokensResponseDto.fromJson({}))).toBe('tokens must be an object');
  });
});

describe('identity answers', () => {
  // In the first answer all three parts are wrong, yet the message is about the user's id. With a
  // valid user, the profile is reported although the tokens are null as well.
  test('read user, profile and tokens in that order', () => {
    const broken = { user: { id: '' }, profile: 1, tokens: null };
    expect(formatErrorOf(() => AuthIdentityResponseDto.fromJson(broken))).toBe(
      'id must be a non-empty string',
    );
    expect(
      formatErrorOf(() => AuthIdentityResponseDto.fromJson({ ...identityJson(), profile: 1, tokens: null })),
    ).toBe('profile must be an object');
  });

  test('a profile without "locale" fails although the locale is not used', () => {
    const profile = { ...authProfileJson(), locale: undefined };
    expect(formatErrorOf(() => AuthIdentityResponseDto.fromJson({ ...identityJson(), profile }))).toBe(
      'locale must be a non-empty string',
    );
  });

  // Optional fields fall back to a default instead of failing, unlike the required ones tested
  // above.
  test('lenient flags of the account and the profile', () => {
    const user = AuthUserDto.fromJson({ id: 'u1', status: 'active', verified: false });
    expect([user.phone, user.email, user.hasPassword]).toEqual(['', '', true]);
    expect(AuthUserDto.fromJson({ ...authUserJson(), has_password: false }).hasPassword).toBe(false);
    // Just the boolean false clears this flag; the text "false" is not a boolean, so the default
    // of true stands.
    expect(AuthUserDto.fromJson({ ...authUserJson(), has_password: 'false' }).hasPassword).toBe(true);

    // A copy, so the deletions below do not touch the fixture's own object.
    const bare: JsonObject = { ...authProfileJson() };
    for (const key of ['profile_completed', 'account_kind', 'birth_date_required', 'avatar_path'])
      delete bare[key];
    const profile = AuthProfileDto.fromJson(bare);
    expect(profile.profileCompleted).toBe(true);
    expect(profile.accountKind).toBe('person');
    expect(profile.birthDateRequired).toBe(false);
    expect(profile.avatarPath).toBe('');

    // These flags default to false and are set by the boolean true alone: the text "true" and the
    // number 1 both read as false.
    const held = AuthProfileDto.fromJson({
      ...authProfileJson(),
      account_kind: 'page',
      bd_connection_required: true,
      not_bangladesh: 'true',
      under_review: 1,
    });
    expect([held.accountKind, held.bdConnectionRequired, held.notBangladesh, held.underReview]).toEqual([
      'page',
      true,
      false,
      false,
    ]);
    // The kind is compared with its case, and a value that is not recognised reads as a person
    // instead of failing.
    expect(AuthProfileDto.fromJson({ ...authProfileJson(), account_kind: 'Page' }).accountKind).toBe(
      'person',
    );
  });

  // The identity part is valid, so the first error can come from the missing verification alone.
  // In the second answer the verification is an object, and its own fields are checked: "yes" is
  // refused, without the leniency of the profile flags.
  test('registration checks its verification after the tokens', () => {
    expect(formatErrorOf(() => RegistrationResponseDto.fromJson(identityJson()))).toBe(
      'verification must be an object',
    );
    const verification = { sent: true, required: 'yes', destination: '+88017*****00' };
    expect(formatErrorOf(() => RegistrationResponseDto.fromJson({ ...identityJson(), verification }))).toBe(
      'required must be a boolean',
    );
  });

  test('the restore answer checks its session id', () => {
    const me = { user: authUserJson(), profile: authProfileJson(), session: { id: 'sess-1' } };
    expect(MeResponseDto.fromJson(me).profile.username).toBe('rahim');
    expect(formatErrorOf(() => MeResponseDto.fromJson({ ...me, session: { id: '' } }))).toBe(
      'id must be a non-empty string',
    );
  });

  // Compares the parsed records, not the JSON, so a field lost or renamed on the way out shows up
  // as a difference or a format error.
  test('toJson writes what fromJson reads back', () => {
    const identity = AuthIdentityResponseDto.fromJson(identityJson());
    expect(AuthIdentityResponseDto.fromJson(identity.toJson())).toEqual(identity);
  });
});

describe('SessionsResponseDto', () => {
  // Builds valid sessions with the ids s0, s1 and so on, so the last of 100 is s99.
  const sessions = (count: number): JsonObject => ({
    sessions: Array.from({ length: count }, (_, i) => accountSessionJson(`s${i}`)),
  });

  // The limit is inclusive, and a longer list is refused as a whole rather than cut to the first
  // 100.
  test('100 sessions pass in order, 101 fail', () => {
    expect(SessionsResponseDto.fromJson(sessions(100)).sessions.map((s) => s.id)[99]).toBe('s99');
    expect(formatErrorOf(() => SessionsResponseDto.fromJson(sessions(101)))).toBe(
      'sessions must be a bounded array',
    );
  });

  // A single bad entry fails the whole answer; it is not skipped.
  test('each entry is an object with its own checks', () => {
    expect(formatErrorOf(() => SessionsResponseDto.fromJson({ sessions: [null] }))).toBe(
      'session must be an object',
    );
    const stale = { ...accountSessionJson(), is_current: 'yes' };
    expect(formatErrorOf(() => SessionsResponseDto.fromJson({ sessions: [stale] }))).toBe(
      'is_current must be a boolean',
    );
  });
});

describe('auth request bodies', () => {
  test.each<[string, { toJson(): JsonObject }, string[]]>([
    [
      'refresh',
      new RefreshRequestDto({ refreshToken: 'r', deviceLabel: 'd' }),
      ['refresh_token', 'device_label'],
    ],
    [
      'login',
      new LoginRequestDto({ identifier: 'i', password: 'p', deviceLabel: 'd' }),
      ['identifier', 'password', 'device_label'],
    ],
    ['logout', new LogoutRequestDto({ allSessions: false }), ['all_sessions']],
    ['verify', new VerifyRequestDto({ code: '123456' }), ['code']],
    ['reset request', new PasswordResetRequestDto({ identifier: 'i' }), ['identifier']],
    [
      'reset completion',
      new PasswordResetCompleteRequestDto({ identifier: 'i', code: 'c', password: 'p' }),
      ['identifier', 'code', 'password'],
    ],
    [
      'password change',
      new ChangePasswordRequestDto({ currentPassword: 'a', newPassword: 'b' }),
      ['current_password', 'new_password'],
    ],
    ['deactivation', new DeactivateRequestDto({ password: 'p' }), ['password']],
  ])('%s writes its keys in order', (_name, record, keys) => {
    // Object.keys gives string keys like these in the order they were added, so this pins the
    // order as well as the names.
    expect(Object.keys(record.toJson())).toEqual(keys);
    // JSON.stringify calls toJson itself. The strict comparison also catches a key holding
    // undefined, which the text would silently drop.
    expect(JSON.parse(JSON.stringify(record))).toStrictEqual(record.toJson());
  });

  // Fields left blank are sent as empty strings, not omitted or turned into null, so the body has
  // the same shape whatever was filled in.
  test('registration sends all twelve keys, empty ones included', () => {
    const body = new RegisterRequestDto({
      identifier: '+8801700000000',
      username: '',
      displayName: '',
      password: 'secret1',
      locale: 'bn',
      inviteCode: '',
      deviceLabel: 'Web',
      firstName: 'Rahim',
      lastName: '',
      birthDate: '',
      gender: '',
      bdConnection: '',
    }).toJson();
    expect(Object.keys(body)).toEqual([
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
    expect(body['username']).toBe('');
    // Reading the body back and writing it again must change nothing, blanks included.
    expect(RegisterRequestDto.fromJson(body).toJson()).toStrictEqual(body);
  });
});
