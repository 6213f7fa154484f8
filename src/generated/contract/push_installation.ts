/** Records of this device's push installation: registration and its switches. */
import type { Fields, JsonMap, JsonObject } from './json';
import {
  _fail,
  _requiredBool,
  _requiredDateTime,
  _requiredInt,
  _requiredMap,
  _requiredString,
  _requiredText,
  _timeText,
} from './readers';

/** The six switches of a push installation, by their keys. */
export const PUSH_PREFERENCE_SWITCHES: readonly string[] = Object.freeze([
  'notifications_enabled',
  'previews_enabled',
  'social_enabled',
  'messages_enabled',
  'marketplace_enabled',
  'jobs_enabled',
]);

/** The installation as the service keeps it. */
export class PushInstallationDto {
  /** This device's installation id. */
  declare readonly installationId: string;
  /** The platform name. */
  declare readonly platform: string;
  /** The push provider. */
  declare readonly provider: string;
  /** Whether the service holds a push token for the installation. */
  declare readonly hasToken: boolean;
  /** The app build that registered. */
  declare readonly appBuild: number;
  /** The language tag of the notifications. */
  declare readonly locale: string;
  /** Whether notifications are on at all. */
  declare readonly notificationsEnabled: boolean;
  /** Whether notifications show message previews. */
  declare readonly previewsEnabled: boolean;
  /** Whether social notifications are on. */
  declare readonly socialEnabled: boolean;
  /** Whether message notifications are on. */
  declare readonly messagesEnabled: boolean;
  /** Whether marketplace notifications are on. */
  declare readonly marketplaceEnabled: boolean;
  /** Whether job notifications are on. */
  declare readonly jobsEnabled: boolean;
  /** When the service last heard from the installation. */
  declare readonly lastSeenAt: Date;

  /** A record of the given fields. */
  constructor(fields: Fields<PushInstallationDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the installation strictly. */
  static fromJson(json: JsonMap): PushInstallationDto {
    return new PushInstallationDto({
      installationId: _requiredString(json, 'installation_id'),
      platform: _requiredString(json, 'platform'),
      provider: _requiredString(json, 'provider'),
      hasToken: _requiredBool(json, 'has_token'),
      appBuild: _requiredInt(json, 'app_build'),
      locale: _requiredText(json, 'locale'),
      notificationsEnabled: _requiredBool(json, 'notifications_enabled'),
      previewsEnabled: _requiredBool(json, 'previews_enabled'),
      socialEnabled: _requiredBool(json, 'social_enabled'),
      messagesEnabled: _requiredBool(json, 'messages_enabled'),
      marketplaceEnabled: _requiredBool(json, 'marketplace_enabled'),
      jobsEnabled: _requiredBool(json, 'jobs_enabled'),
      lastSeenAt: _requiredDateTime(json, 'last_seen_at'),
    });
  }

  /** The installation as the service writes it. */
  toJson(): JsonObject {
    return {
      installation_id: this.installationId,
      platform: this.platform,
      provider: this.provider,
      has_token: this.hasToken,
      app_build: this.appBuild,
      locale: this.locale,
      notifications_enabled: this.notificationsEnabled,
      previews_enabled: this.previewsEnabled,
      social_enabled: this.socialEnabled,
      messages_enabled: this.messagesEnabled,
      marketplace_enabled: this.marketplaceEnabled,
      jobs_enabled: this.jobsEnabled,
      last_seen_at: _timeText(this.lastSeenAt),
    };
  }
}

/** The answer of registering the installation and of changing its switches. */
export class PushInstallationResponseDto {
  /** The installation. */
  declare readonly installation: PushInstallationDto;

  /** A record of the given fields. */
  constructor(fields: Fields<PushInstallationResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "installation" strictly. */
  static fromJson(json: JsonMap): PushInstallationResponseDto {
    return new PushInstallationResponseDto({
      installation: PushInstallationDto.fromJson(_requiredMap(json, 'installation')),
    });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { installation: this.installation.toJson() };
  }
}

/** The body that registers the installation. */
export class PushRegistrationRequestDto {
  /** The platform name. */
  declare readonly platform: string;
  /** The push provider. */
  declare readonly provider: string;
  /** The push token. */
  declare readonly token: string;
  /** The app build. */
  declare readonly appBuild: number;
  /** The language tag of the notifications. */
  declare readonly locale: string;

  /** A record of the given fields. */
  constructor(fields: Fields<PushRegistrationRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly. */
  static fromJson(json: JsonMap): PushRegistrationRequestDto {
    return new PushRegistrationRequestDto({
      platform: _requiredText(json, 'platform'),
      provider: _requiredText(json, 'provider'),
      token: _requiredText(json, 'token'),
      appBuild: _requiredInt(json, 'app_build'),
      locale: _requiredText(json, 'locale'),
    });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return {
      platform: this.platform,
      provider: this.provider,
      token: this.token,
      app_build: this.appBuild,
      locale: this.locale,
    };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A change of push switches: only the switches that change, each with its new value. */
export class PushPreferencePatchDto {
  /** The changed switches by key, in the order given. */
  readonly changes: ReadonlyMap<string, boolean>;

  private constructor(changes: ReadonlyMap<string, boolean>) {
    this.changes = changes;
    Object.freeze(this);
  }

  /**
   * A change of the given switches, checked before anything is sent: the first key that is not
   * one of the six switches raises the format error. The record keeps its own copy.
   */
  static fromChanges(
    changes: ReadonlyMap<string, boolean> | Readonly<Record<string, boolean>>,
  ): PushPreferencePatchDto {
    const entries = changes instanceof Map ? [...changes.entries()] : Object.entries(changes);
    for (const [key] of entries) {
      if (!PUSH_PREFERENCE_SWITCHES.includes(key)) _fail(`${key} is not a push preference switch`);
    }
    return new PushPreferencePatchDto(new Map(entries));
  }

  /** Reads a change body strictly: switch keys only, each with a boolean. */
  static fromJson(json: JsonMap): PushPreferencePatchDto {
    const changes = new Map<string, boolean>();
    for (const key of Object.keys(json)) {
      if (!PUSH_PREFERENCE_SWITCHES.includes(key)) _fail(`${key} is not a push preference switch`);
      changes.set(key, _requiredBool(json, key));
    }
    return new PushPreferencePatchDto(changes);
  }

  /** A fresh body of the changed switches; an empty change sends an empty object. */
  toJson(): JsonObject {
    return Object.fromEntries(this.changes);
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
