/**
 * Records of sign-in, registration, verification, passwords, the account restore at start-up,
 * token refresh, logout and the list of signed-in sessions.
 */
import type { Fields, JsonMap, JsonObject } from './json';
import {
  _fail,
  _boundedList,
  _optionalText,
  _recordItems,
  _requiredBool,
  _requiredDateTime,
  _requiredInt,
  _requiredMap,
  _requiredString,
  _requiredText,
  _timeText,
  _trueOnly,
  _unlessFalse,
} from './readers';

/** The only token type the service issues. */
const BEARER = 'Bearer';

/** The token object of every answer that opens or renews a session. */
export class AuthTokensDto {
  /** The bearer token of requests. */
  declare readonly accessToken: string;
  /** When the access token expires. */
  declare readonly expiresAt: Date;
  /** The token that renews the session. */
  declare readonly refreshToken: string;
  /** When the refresh token expires; the session lives while this is in the future. */
  declare readonly refreshExpiresAt: Date;

  /** A record of the given fields. */
  constructor(fields: Fields<AuthTokensDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the token object strictly; "token_type" must be "Bearer". */
  static fromJson(json: JsonMap): AuthTokensDto {
    if (_requiredString(json, 'token_type') !== BEARER) _fail('token_type must be Bearer');
    return new AuthTokensDto({
      accessToken: _requiredString(json, 'access_token'),
      expiresAt: _requiredDateTime(json, 'expires_at'),
      refreshToken: _requiredString(json, 'refresh_token'),
      refreshExpiresAt: _requiredDateTime(json, 'refresh_expires_at'),
    });
  }

  /** The token object as the service writes it. */
  toJson(): JsonObject {
    return {
      token_type: BEARER,
      access_token: this.accessToken,
      expires_at: _timeText(this.expiresAt),
      refresh_token: this.refreshToken,
      refresh_expires_at: _timeText(this.refreshExpiresAt),
    };
  }
}

/** The answer of the token refresh. */
export class TokensResponseDto {
  /** The renewed tokens. */
  declare readonly tokens: AuthTokensDto;

  /** A record of the given fields. */
  constructor(fields: Fields<TokensResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the refresh answer strictly. */
  static fromJson(json: JsonMap): TokensResponseDto {
    return new TokensResponseDto({ tokens: AuthTokensDto.fromJson(_requiredMap(json, 'tokens')) });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { tokens: this.tokens.toJson() };
  }
}

/** The account part of identity answers. */
export class AuthUserDto {
  /** The account id. */
  declare readonly id: string;
  /** The account status. */
  declare readonly status: string;
  /** Whether the account is verified. */
  declare readonly verified: boolean;
  /** The phone number, or the empty text. */
  declare readonly phone: string;
  /** The e-mail address, or the empty text. */
  declare readonly email: string;
  /** Whether the account has a password; true unless the answer says JSON false. */
  declare readonly hasPassword: boolean;

  /** A record of the given fields. */
  constructor(fields: Fields<AuthUserDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the account object strictly. */
  static fromJson(json: JsonMap): AuthUserDto {
    return new AuthUserDto({
      id: _requiredString(json, 'id'),
      status: _requiredString(json, 'status'),
      verified: _requiredBool(json, 'verified'),
      phone: _optionalText(json, 'phone'),
      email: _optionalText(json, 'email'),
      hasPassword: _unlessFalse(json, 'has_password'),
    });
  }

  /** The account object as the service writes it. */
  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      verified: this.verified,
      phone: this.phone,
      email: this.email,
      has_password: this.hasPassword,
    };
  }
}

/** Whether the signed-in account is a person or a Page. */
export type AccountKind = 'person' | 'page';

/** The profile part of identity answers. */
export class AuthProfileDto {
  /** The handle. */
  declare readonly username: string;
  /** The name shown for the account. */
  declare readonly displayName: string;
  /** The profile text. */
  declare readonly bio: string;
  /** The avatar path, or the empty text. */
  declare readonly avatarPath: string;
  /** Whether the profile is private. */
  declare readonly isPrivate: boolean;
  /** Whether the profile carries the verified badge. */
  declare readonly verified: boolean;
  /** The account's language tag. */
  declare readonly locale: string;
  /** Whether the profile was completed; true unless the answer says JSON false. */
  declare readonly profileCompleted: boolean;
  /** "page" only when the answer says exactly "page". */
  declare readonly accountKind: AccountKind;
  /** The service holds the account until a birth date is given. */
  declare readonly birthDateRequired: boolean;
  /** The service holds the account until a Bangladesh connection is confirmed. */
  declare readonly bdConnectionRequired: boolean;
  /** The account was found not to be in Bangladesh. */
  declare readonly notBangladesh: boolean;
  /** The account is under review. */
  declare readonly underReview: boolean;

  /** A record of the given fields. */
  constructor(fields: Fields<AuthProfileDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the profile object strictly, with the lenient flags. */
  static fromJson(json: JsonMap): AuthProfileDto {
    return new AuthProfileDto({
      username: _requiredString(json, 'username'),
      displayName: _requiredText(json, 'display_name'),
      bio: _requiredText(json, 'bio'),
      avatarPath: _optionalText(json, 'avatar_path'),
      isPrivate: _requiredBool(json, 'is_private'),
      verified: _requiredBool(json, 'verified'),
      locale: _requiredString(json, 'locale'),
      profileCompleted: _unlessFalse(json, 'profile_completed'),
      accountKind: json['account_kind'] === 'page' ? 'page' : 'person',
      birthDateRequired: _trueOnly(json, 'birth_date_required'),
      bdConnectionRequired: _trueOnly(json, 'bd_connection_required'),
      notBangladesh: _trueOnly(json, 'not_bangladesh'),
      underReview: _trueOnly(json, 'under_review'),
    });
  }

  /** The profile object as the service writes it. */
  toJson(): JsonObject {
    return {
      username: this.username,
      display_name: this.displayName,
      bio: this.bio,
      avatar_path: this.avatarPath,
      is_private: this.isPrivate,
      verified: this.verified,
      locale: this.locale,
      profile_completed: this.profileCompleted,
      account_kind: this.accountKind,
      birth_date_required: this.birthDateRequired,
      bd_connection_required: this.bdConnectionRequired,
      not_bangladesh: this.notBangladesh,
      under_review: this.underReview,
    };
  }
}

/** The answer of signing in and of reactivation. */
export class AuthIdentityResponseDto {
  /** The account. */
  declare readonly user: AuthUserDto;
  /** The profile. */
  declare readonly profile: AuthProfileDto;
  /** The new session's tokens. */
  declare readonly tokens: AuthTokensDto;

  /** A record of the given fields. */
  constructor(fields: Fields<AuthIdentityResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "user", "profile" and "tokens" strictly, in that order. */
  static fromJson(json: JsonMap): AuthIdentityResponseDto {
    return new AuthIdentityResponseDto({
      user: AuthUserDto.fromJson(_requiredMap(json, 'user')),
      profile: AuthProfileDto.fromJson(_requiredMap(json, 'profile')),
      tokens: AuthTokensDto.fromJson(_requiredMap(json, 'tokens')),
    });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { user: this.user.toJson(), profile: this.profile.toJson(), tokens: this.tokens.toJson() };
  }
}

/** How the registration's verification code was sent. */
export class RegistrationVerificationDto {
  /** Whether a code was sent. */
  declare readonly sent: boolean;
  /** Whether verification is required. */
  declare readonly required: boolean;
  /** Where the code went (masked by the service). */
  declare readonly destination: string;

  /** A record of the given fields. */
  constructor(fields: Fields<RegistrationVerificationDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the verification object strictly. */
  static fromJson(json: JsonMap): RegistrationVerificationDto {
    return new RegistrationVerificationDto({
      sent: _requiredBool(json, 'sent'),
      required: _requiredBool(json, 'required'),
      destination: _requiredText(json, 'destination'),
    });
  }

  /** The verification object as the service writes it. */
  toJson(): JsonObject {
    return { sent: this.sent, required: this.required, destination: this.destination };
  }
}

/** The answer of registration. */
export class RegistrationResponseDto {
  /** The new account. */
  declare readonly user: AuthUserDto;
  /** The new profile. */
  declare readonly profile: AuthProfileDto;
  /** The new session's tokens. */
  declare readonly tokens: AuthTokensDto;
  /** How the verification code was sent (checked; the client does not use it). */
  declare readonly verification: RegistrationVerificationDto;

  /** A record of the given fields. */
  constructor(fields: Fields<RegistrationResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "user", "profile", "tokens" and "verification" strictly, in that order. */
  static fromJson(json: JsonMap): RegistrationResponseDto {
    return new RegistrationResponseDto({
      user: AuthUserDto.fromJson(_requiredMap(json, 'user')),
      profile: AuthProfileDto.fromJson(_requiredMap(json, 'profile')),
      tokens: AuthTokensDto.fromJson(_requiredMap(json, 'tokens')),
      verification: RegistrationVerificationDto.fromJson(_requiredMap(json, 'verification')),
    });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      profile: this.profile.toJson(),
      tokens: this.tokens.toJson(),
      verification: this.verification.toJson(),
    };
  }
}

/** The session object of the restore answer. */
export class MeSessionDto {
  /** The id of this device's session. */
  declare readonly id: string;

  /** A record of the given fields. */
  constructor(fields: Fields<MeSessionDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the session object strictly. */
  static fromJson(json: JsonMap): MeSessionDto {
    return new MeSessionDto({ id: _requiredString(json, 'id') });
  }

  /** The session object as the service writes it. */
  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** The answer of the account restore at start-up. */
export class MeResponseDto {
  /** The account. */
  declare readonly user: AuthUserDto;
  /** The profile. */
  declare readonly profile: AuthProfileDto;
  /** This device's session (checked; the client does not use it). */
  declare readonly session: MeSessionDto;

  /** A record of the given fields. */
  constructor(fields: Fields<MeResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "user", "profile" and "session" strictly, in that order. */
  static fromJson(json: JsonMap): MeResponseDto {
    return new MeResponseDto({
      user: AuthUserDto.fromJson(_requiredMap(json, 'user')),
      profile: AuthProfileDto.fromJson(_requiredMap(json, 'profile')),
      session: MeSessionDto.fromJson(_requiredMap(json, 'session')),
    });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { user: this.user.toJson(), profile: this.profile.toJson(), session: this.session.toJson() };
  }
}

/** The answer of verification. */
export class UserResponseDto {
  /** The verified account (checked; the client does not use it). */
  declare readonly user: AuthUserDto;

  /** A record of the given fields. */
  constructor(fields: Fields<UserResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "user" strictly. */
  static fromJson(json: JsonMap): UserResponseDto {
    return new UserResponseDto({ user: AuthUserDto.fromJson(_requiredMap(json, 'user')) });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { user: this.user.toJson() };
  }
}

/** How a resent verification code was delivered. */
export class VerificationDeliveryDto {
  /** Whether a code was sent. */
  declare readonly sent: boolean;
  /** Where the code went (masked by the service). */
  declare readonly destination: string;

  /** A record of the given fields. */
  constructor(fields: Fields<VerificationDeliveryDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the delivery object strictly. */
  static fromJson(json: JsonMap): VerificationDeliveryDto {
    return new VerificationDeliveryDto({
      sent: _requiredBool(json, 'sent'),
      destination: _requiredText(json, 'destination'),
    });
  }

  /** The delivery object as the service writes it. */
  toJson(): JsonObject {
    return { sent: this.sent, destination: this.destination };
  }
}

/** The answer of resending the verification code. */
export class VerificationResponseDto {
  /** The delivery (checked; the client does not use it). */
  declare readonly verification: VerificationDeliveryDto;

  /** A record of the given fields. */
  constructor(fields: Fields<VerificationResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "verification" strictly. */
  static fromJson(json: JsonMap): VerificationResponseDto {
    return new VerificationResponseDto({
      verification: VerificationDeliveryDto.fromJson(_requiredMap(json, 'verification')),
    });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { verification: this.verification.toJson() };
  }
}

/** The answer of a password-reset request. */
export class MessageResponseDto {
  /** The text to show to the user. */
  declare readonly message: string;

  /** A record of the given fields. */
  constructor(fields: Fields<MessageResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "message" strictly. */
  static fromJson(json: JsonMap): MessageResponseDto {
    return new MessageResponseDto({ message: _requiredString(json, 'message') });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { message: this.message };
  }
}

/** The answer of a password change. */
export class ChangePasswordResponseDto {
  /** How many other sessions the change ended. */
  declare readonly revokedOtherSessions: number;

  /** A record of the given fields. */
  constructor(fields: Fields<ChangePasswordResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "revoked_other_sessions" strictly. */
  static fromJson(json: JsonMap): ChangePasswordResponseDto {
    return new ChangePasswordResponseDto({
      revokedOtherSessions: _requiredInt(json, 'revoked_other_sessions'),
    });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { revoked_other_sessions: this.revokedOtherSessions };
  }
}

/** One signed-in device. */
export class AccountSessionDto {
  /** The session id. */
  declare readonly id: string;
  /** The label the device gave itself. */
  declare readonly deviceLabel: string;
  /** The device's user agent. */
  declare readonly userAgent: string;
  /** When the session was last used. */
  declare readonly lastSeenAt: Date;
  /** When the session expires. */
  declare readonly expiresAt: Date;
  /** When the session began. */
  declare readonly createdAt: Date;
  /** Whether this is the session of this device. */
  declare readonly isCurrent: boolean;

  /** A record of the given fields. */
  constructor(fields: Fields<AccountSessionDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one session strictly. */
  static fromJson(json: JsonMap): AccountSessionDto {
    return new AccountSessionDto({
      id: _requiredString(json, 'id'),
      deviceLabel: _requiredText(json, 'device_label'),
      userAgent: _requiredText(json, 'user_agent'),
      lastSeenAt: _requiredDateTime(json, 'last_seen_at'),
      expiresAt: _requiredDateTime(json, 'expires_at'),
      createdAt: _requiredDateTime(json, 'created_at'),
      isCurrent: _requiredBool(json, 'is_current'),
    });
  }

  /** The session as the service writes it. */
  toJson(): JsonObject {
    return {
      id: this.id,
      device_label: this.deviceLabel,
      user_agent: this.userAgent,
      last_seen_at: _timeText(this.lastSeenAt),
      expires_at: _timeText(this.expiresAt),
      created_at: _timeText(this.createdAt),
      is_current: this.isCurrent,
    };
  }
}

/** The most sessions one answer may list. */
const MAX_SESSIONS = 100;

/** The answer listing the signed-in sessions. */
export class SessionsResponseDto {
  /** The sessions in the answer's order. */
  declare readonly sessions: readonly AccountSessionDto[];

  /** A record of the given fields. */
  constructor(fields: Fields<SessionsResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads at most 100 sessions strictly. */
  static fromJson(json: JsonMap): SessionsResponseDto {
    const sessions = _boundedList(json, 'sessions', MAX_SESSIONS);
    return new SessionsResponseDto({
      sessions: _recordItems(sessions, 'session must be an object', AccountSessionDto.fromJson),
    });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { sessions: this.sessions.map((session) => session.toJson()) };
  }
}
