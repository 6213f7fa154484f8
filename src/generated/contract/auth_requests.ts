/**
 * Request bodies of sign-in, registration, verification, passwords, refresh and logout. Every key
 * is written in a fixed order with its value as it stands: the registration step sends several
 * keys as empty texts on purpose.
 */
import type { Fields, JsonMap, JsonObject } from './json';
import { _requiredBool, _requiredText } from './readers';

/** The body of a token refresh. */
export class RefreshRequestDto {
  /** The refresh token to renew. */
  declare readonly refreshToken: string;
  /** The label of this device. */
  declare readonly deviceLabel: string;

  /** A record of the given fields. */
  constructor(fields: Fields<RefreshRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly (every key a text). */
  static fromJson(json: JsonMap): RefreshRequestDto {
    return new RefreshRequestDto({
      refreshToken: _requiredText(json, 'refresh_token'),
      deviceLabel: _requiredText(json, 'device_label'),
    });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return { refresh_token: this.refreshToken, device_label: this.deviceLabel };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The body of signing in and of reactivation. */
export class LoginRequestDto {
  /** The phone number, e-mail address or handle. */
  declare readonly identifier: string;
  /** The password. */
  declare readonly password: string;
  /** The label of this device. */
  declare readonly deviceLabel: string;

  /** A record of the given fields. */
  constructor(fields: Fields<LoginRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly (every key a text). */
  static fromJson(json: JsonMap): LoginRequestDto {
    return new LoginRequestDto({
      identifier: _requiredText(json, 'identifier'),
      password: _requiredText(json, 'password'),
      deviceLabel: _requiredText(json, 'device_label'),
    });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return { identifier: this.identifier, password: this.password, device_label: this.deviceLabel };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The body of logging out. */
export class LogoutRequestDto {
  /** Whether every session of the account ends, not only this one. */
  declare readonly allSessions: boolean;

  /** A record of the given fields. */
  constructor(fields: Fields<LogoutRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly. */
  static fromJson(json: JsonMap): LogoutRequestDto {
    return new LogoutRequestDto({ allSessions: _requiredBool(json, 'all_sessions') });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return { all_sessions: this.allSessions };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The body of registration. */
export class RegisterRequestDto {
  /** The phone number or e-mail address. */
  declare readonly identifier: string;
  /** The chosen handle. */
  declare readonly username: string;
  /** The name to show. */
  declare readonly displayName: string;
  /** The password. */
  declare readonly password: string;
  /** The language tag. */
  declare readonly locale: string;
  /** The invitation code, or the empty text. */
  declare readonly inviteCode: string;
  /** The label of this device. */
  declare readonly deviceLabel: string;
  /** The first name. */
  declare readonly firstName: string;
  /** The last name. */
  declare readonly lastName: string;
  /** The birth date as the form gives it. */
  declare readonly birthDate: string;
  /** The gender as the form gives it. */
  declare readonly gender: string;
  /** The Bangladesh connection as the form gives it. */
  declare readonly bdConnection: string;

  /** A record of the given fields. */
  constructor(fields: Fields<RegisterRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly (every key a text). */
  static fromJson(json: JsonMap): RegisterRequestDto {
    return new RegisterRequestDto({
      identifier: _requiredText(json, 'identifier'),
      username: _requiredText(json, 'username'),
      displayName: _requiredText(json, 'display_name'),
      password: _requiredText(json, 'password'),
      locale: _requiredText(json, 'locale'),
      inviteCode: _requiredText(json, 'invite_code'),
      deviceLabel: _requiredText(json, 'device_label'),
      firstName: _requiredText(json, 'first_name'),
      lastName: _requiredText(json, 'last_name'),
      birthDate: _requiredText(json, 'birth_date'),
      gender: _requiredText(json, 'gender'),
      bdConnection: _requiredText(json, 'bd_connection'),
    });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return {
      identifier: this.identifier,
      username: this.username,
      display_name: this.displayName,
      password: this.password,
      locale: this.locale,
      invite_code: this.inviteCode,
      device_label: this.deviceLabel,
      first_name: this.firstName,
      last_name: this.lastName,
      birth_date: this.birthDate,
      gender: this.gender,
      bd_connection: this.bdConnection,
    };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The body of verification. */
export class VerifyRequestDto {
  /** The code the user received. */
  declare readonly code: string;

  /** A record of the given fields. */
  constructor(fields: Fields<VerifyRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly. */
  static fromJson(json: JsonMap): VerifyRequestDto {
    return new VerifyRequestDto({ code: _requiredText(json, 'code') });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return { code: this.code };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The body of a password-reset request. */
export class PasswordResetRequestDto {
  /** The phone number, e-mail address or handle. */
  declare readonly identifier: string;

  /** A record of the given fields. */
  constructor(fields: Fields<PasswordResetRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly. */
  static fromJson(json: JsonMap): PasswordResetRequestDto {
    return new PasswordResetRequestDto({ identifier: _requiredText(json, 'identifier') });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return { identifier: this.identifier };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The body that completes a password reset. */
export class PasswordResetCompleteRequestDto {
  /** The phone number, e-mail address or handle. */
  declare readonly identifier: string;
  /** The code the user received. */
  declare readonly code: string;
  /** The new password. */
  declare readonly password: string;

  /** A record of the given fields. */
  constructor(fields: Fields<PasswordResetCompleteRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly (every key a text). */
  static fromJson(json: JsonMap): PasswordResetCompleteRequestDto {
    return new PasswordResetCompleteRequestDto({
      identifier: _requiredText(json, 'identifier'),
      code: _requiredText(json, 'code'),
      password: _requiredText(json, 'password'),
    });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return { identifier: this.identifier, code: this.code, password: this.password };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The body of a password change. */
export class ChangePasswordRequestDto {
  /** The password in use. */
  declare readonly currentPassword: string;
  /** The new password. */
  declare readonly newPassword: string;

  /** A record of the given fields. */
  constructor(fields: Fields<ChangePasswordRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly (every key a text). */
  static fromJson(json: JsonMap): ChangePasswordRequestDto {
    return new ChangePasswordRequestDto({
      currentPassword: _requiredText(json, 'current_password'),
      newPassword: _requiredText(json, 'new_password'),
    });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return { current_password: this.currentPassword, new_password: this.newPassword };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The body of deactivating the account. */
export class DeactivateRequestDto {
  /** The password, confirming the step. */
  declare readonly password: string;

  /** A record of the given fields. */
  constructor(fields: Fields<DeactivateRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly. */
  static fromJson(json: JsonMap): DeactivateRequestDto {
    return new DeactivateRequestDto({ password: _requiredText(json, 'password') });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return { password: this.password };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
