/**
 * `AuthRepository`: the REST client for the account's own life cycle — sign-in, registration,
 * verification, password reset, reactivation, restoring who is signed in, the onboarding holds,
 * password change, export, deactivation, deletion, the signed-in devices and sign-out. It keeps
 * no state: new tokens go to `ApiClient.setTokens`, and answers that describe the account become
 * an `AuthIdentity`.
 *
 * Footguns: tokens are stored only after the whole answer was read, so an answer that breaks the
 * contract leaves the previous session in place. `logout` always ends the local session, and only
 * then reports a failure of the server request.
 */
import type { ApiClient, ApiDownload, JsonMap } from '../core/network/api_client';
import { ApiException } from '../core/network/api_exception';
import { AuthTokens } from '../core/network/token_store';
import {
  AuthIdentityResponseDto,
  AuthProfileDto,
  AuthUserDto,
  ChangePasswordRequestDto,
  ChangePasswordResponseDto,
  DeactivateRequestDto,
  LoginRequestDto,
  LogoutRequestDto,
  MeResponseDto,
  MessageResponseDto,
  MobileApiPaths,
  PasswordResetCompleteRequestDto,
  PasswordResetRequestDto,
  RegisterRequestDto,
  RegistrationResponseDto,
  SessionsResponseDto,
  UserResponseDto,
  VerificationResponseDto,
  VerifyRequestDto,
  type AuthTokensDto,
} from '../generated/mobile_api_contract.g';
import {
  accountSessionOf,
  deletionScheduleOf,
  identityFrom,
  sessionPlaces,
  type AccountSession,
  type AuthIdentity,
  type DeletionSchedule,
  type RegistrationInput,
} from './auth_repository_records';
import { requiredObject } from './social/readers';

export type {
  AccountSession,
  AuthIdentity,
  DeletionSchedule,
  RegistrationInput,
} from './auth_repository_records';

/** The label this client gives itself when a session is opened. */
const deviceLabel = 'Mirelkon mobile';

/** The values of the complete-profile step; an empty password or username is not sent. */
export interface ProfileCompletion {
  readonly bio: string;
  /** Year-month-day. */
  readonly birthDate: string;
  readonly gender: string;
  readonly interests: readonly string[];
  readonly password: string;
  readonly username: string;
}

/** What completes a password reset. */
export interface PasswordResetCompletion {
  /** The code the user received. */
  readonly code: string;
  /** The phone number, e-mail address or handle the code went to. */
  readonly identifier: string;
  /** The new password. */
  readonly password: string;
}

/** The REST client for the account's own life cycle. */
export class AuthRepository {
  /** The client every request goes through. */
  readonly api: ApiClient;

  /** Builds the repository over the shared API client. */
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** Signs in; stores the new tokens and answers who is signed in. */
  async login(identifier: string, password: string): Promise<AuthIdentity> {
    return this._signIn('/v1/auth/login', identifier, password);
  }

  /** Creates an account and signs in to it. */
  async register(input: RegistrationInput): Promise<AuthIdentity> {
    const body = new RegisterRequestDto({
      identifier: input.identifier,
      username: input.username,
      displayName: input.displayName,
      password: input.password,
      locale: input.locale,
      inviteCode: input.inviteCode,
      deviceLabel,
      firstName: input.firstName,
      lastName: input.lastName,
      birthDate: input.birthDate,
      gender: input.gender,
      bdConnection: input.bdConnection,
    }).toJson();
    const answer = RegistrationResponseDto.fromJson(await this.api.post('/v1/auth/register', { body }));
    await this._storeTokens(answer.tokens);
    return this._identityFrom(answer.user, answer.profile);
  }

  /** Signs a deactivated account in again. */
  async reactivate(identifier: string, password: string): Promise<AuthIdentity> {
    return this._signIn('/v1/auth/reactivate', identifier, password);
  }

  /** Who is signed in, as the server sees the held session. */
  async restore(): Promise<AuthIdentity> {
    const answer = MeResponseDto.fromJson(await this.api.get('/v1/me'));
    return this._identityFrom(answer.user, answer.profile);
  }

  /** Sends the verification code the user received. */
  async verify(code: string): Promise<void> {
    const body = new VerifyRequestDto({ code }).toJson();
    UserResponseDto.fromJson(await this.api.post('/v1/auth/verify', { body }));
  }

  /** Asks for a new verification code. */
  async resendVerification(): Promise<void> {
    VerificationResponseDto.fromJson(await this.api.post('/v1/auth/verify/resend'));
  }

  /** Asks for a password-reset code; answers the server's message to show. */
  async requestPasswordReset(identifier: string): Promise<string> {
    const body = new PasswordResetRequestDto({ identifier }).toJson();
    return MessageResponseDto.fromJson(await this.api.post('/v1/auth/password-reset/request', { body }))
      .message;
  }

  /** Sets a new password with a reset code. */
  async completePasswordReset(reset: PasswordResetCompletion): Promise<void> {
    const body = new PasswordResetCompleteRequestDto({
      identifier: reset.identifier,
      code: reset.code,
      password: reset.password,
    }).toJson();
    await this.api.post('/v1/auth/password-reset/complete', { body });
  }

  /** Gives the birth date the service holds the account for; answers the identity read afterwards. */
  async setBirthDate(birthDate: string): Promise<AuthIdentity> {
    await this.api.post('/v1/me/birth-date', { body: { birth_date: birthDate } });
    return this.restore();
  }

  /**
   * Answers the question of a connection to Bangladesh. A refusal with "not_bangladesh" is the
   * server's verdict rather than a failure: the identity read afterwards carries it.
   */
  async setBDConnection(connection: string): Promise<AuthIdentity> {
    try {
      await this.api.post('/v1/me/bd-connection', { body: { connection } });
    } catch (error) {
      if (!(error instanceof ApiException) || error.code !== 'not_bangladesh') throw error;
    }
    return this.restore();
  }

  /** Completes the profile; the tokens stay as they are. */
  async completeProfile(values: ProfileCompletion): Promise<AuthIdentity> {
    const body: Record<string, unknown> = {};
    // An empty password or username means "keep what the account has", so neither is sent.
    if (values.password !== '') body['password'] = values.password;
    if (values.username !== '') body['username'] = values.username;
    body['birth_date'] = values.birthDate;
    body['gender'] = values.gender;
    body['bio'] = values.bio;
    body['interests'] = [...values.interests];
    const answer = await this.api.post('/v1/me/complete-profile', { body });
    const account = AuthUserDto.fromJson(requiredObject(answer, 'user'));
    const profile = AuthProfileDto.fromJson(requiredObject(answer, 'profile'));
    return this._identityFrom(account, profile);
  }

  /** Changes the password; answers how many other devices were signed out. */
  async changePassword(currentPassword: string, newPassword: string): Promise<number> {
    const body = new ChangePasswordRequestDto({ currentPassword, newPassword }).toJson();
    return ChangePasswordResponseDto.fromJson(await this.api.post('/v1/me/password', { body }))
      .revokedOtherSessions;
  }

  /** Downloads the account export. */
  exportAccount(currentPassword: string): Promise<ApiDownload> {
    return this.api.postDownload({ current_password: currentPassword });
  }

  /** Deactivates the account, then ends the local session; a refusal leaves the session as it was. */
  async deactivate(password: string): Promise<void> {
    const body = new DeactivateRequestDto({ password }).toJson();
    await this.api.post('/v1/me/deactivate', { body });
    await this.api.clearSession();
  }

  /** Asks for the account's deletion, then ends the local session; answers when it takes effect. */
  async requestDeletion(password: string): Promise<DeletionSchedule> {
    const answer = await this.api.post('/v1/me/deletion', { body: { password, acknowledge: true } });
    const schedule = deletionScheduleOf(answer);
    await this.api.clearSession();
    return schedule;
  }

  /** The signed-in devices in the server's order, each with roughly where it was seen. */
  async activeSessions(): Promise<AccountSession[]> {
    const answer = await this.api.get('/v1/me/sessions');
    const sessions = SessionsResponseDto.fromJson(answer).sessions;
    const places = sessionPlaces(answer);
    return sessions.map((session) => accountSessionOf(session, places));
  }

  /** Signs one device out. */
  async revokeSession(id: string): Promise<void> {
    await this.api.delete(MobileApiPaths.meSession(id));
  }

  /**
   * Signs out. The device is signed out locally whatever the server says (the person's parked
   * session behind a page session is ended too); a failure of the request is raised afterwards.
   */
  async logout(): Promise<void> {
    try {
      await this.api.post('/v1/auth/logout', { body: new LogoutRequestDto({ allSessions: false }).toJson() });
    } finally {
      await this.api.revokePersonSession();
      await this.api.clearSession();
    }
  }

  private async _signIn(path: string, identifier: string, password: string): Promise<AuthIdentity> {
    const body: JsonMap = new LoginRequestDto({ identifier, password, deviceLabel }).toJson();
    const answer = AuthIdentityResponseDto.fromJson(await this.api.post(path, { body }));
    await this._storeTokens(answer.tokens);
    return this._identityFrom(answer.user, answer.profile);
  }

  private async _storeTokens(tokens: AuthTokensDto): Promise<void> {
    await this.api.setTokens(AuthTokens.fromDto(tokens));
  }

  private _identityFrom(account: AuthUserDto, profile: AuthProfileDto): AuthIdentity {
    return identityFrom(this.api, account, profile);
  }
}
