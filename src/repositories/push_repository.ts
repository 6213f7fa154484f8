import {
  MobileApiPaths,
  PushInstallationResponseDto,
  PushPreferencePatchDto,
  PushRegistrationRequestDto,
  type JsonMap,
  type PushInstallationDto,
} from '../generated/mobile_api_contract.g';
import type { Preferences } from '../platform/preferences';

/** The preference that keeps this installation's id. */
export const pushInstallationIdKey = 'push_installation_id';

/** A stored id at least this long is used as it stands, whatever its form. */
const minStoredIdLength = 16;
/** Random bytes behind a new id: 24 bytes give 48 hex digits. */
const idRandomBytes = 24;

/** The part of `ApiClient` this repository needs; each verb answers the decoded JSON object. */
export interface PushInstallationApi {
  put(path: string, options?: { body?: JsonMap }): Promise<JsonMap>;
  patch(path: string, body: JsonMap): Promise<JsonMap>;
  delete(path: string, options?: { body?: JsonMap }): Promise<JsonMap>;
}

/** The server's copy of this installation's notification switches. */
export interface PushPreferences {
  /** The server holds a push token for this installation. */
  readonly hasToken: boolean;
  readonly notificationsEnabled: boolean;
  readonly previewsEnabled: boolean;
  readonly socialEnabled: boolean;
  readonly messagesEnabled: boolean;
  readonly marketplaceEnabled: boolean;
  readonly jobsEnabled: boolean;
}

/** The switches kept from an installation record. */
export function pushPreferencesOf(installation: PushInstallationDto): PushPreferences {
  return Object.freeze({
    hasToken: installation.hasToken,
    notificationsEnabled: installation.notificationsEnabled,
    previewsEnabled: installation.previewsEnabled,
    socialEnabled: installation.socialEnabled,
    messagesEnabled: installation.messagesEnabled,
    marketplaceEnabled: installation.marketplaceEnabled,
    jobsEnabled: installation.jobsEnabled,
  });
}

/** A new installation id: "mk_" and 48 lower-case hex digits from the secure random source. */
export function newPushInstallationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(idRandomBytes));
  return `mk_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** Registers this installation for push notifications, changes its switches and removes it. */
export class PushRepository {
  /** The shared API client. */
  readonly api: PushInstallationApi;
  private readonly _preferences: Preferences;

  /** Builds the repository over the shared API client and the preferences that keep the id. */
  constructor(api: PushInstallationApi, preferences: Preferences) {
    this.api = api;
    this._preferences = preferences;
  }

  /**
   * This installation's id, made and stored first when none (or a too short one) is stored. It is
   * read again every time rather than held, so every operation addresses what the preference says.
   */
  async installationId(): Promise<string> {
    const stored = await this._preferences.getString(pushInstallationIdKey);
    if (stored !== null && stored.length >= minStoredIdLength) return stored;
    const id = newPushInstallationId();
    // A failed write reaches the caller before anything is sent under an id that would not last.
    await this._preferences.set(pushInstallationIdKey, id);
    return id;
  }

  /** Registers the installation (with the push token when there is one) and answers its switches. */
  async register(appBuild: number, language: string, token = ''): Promise<PushPreferences> {
    const path = await this._path();
    const body = new PushRegistrationRequestDto({
      platform: 'android',
      provider: 'fcm',
      token,
      appBuild,
      locale: language,
    }).toJson();
    return readPreferences(await this.api.put(path, { body }));
  }

  /** Changes the given switches (switch name to flag); any other name fails before anything is sent. */
  async updatePreferences(
    changes: ReadonlyMap<string, boolean> | Readonly<Record<string, boolean>>,
  ): Promise<PushPreferences> {
    const path = await this._path();
    const patch = PushPreferencePatchDto.fromChanges(changes);
    return readPreferences(await this.api.patch(path, patch.toJson()));
  }

  /** Removes this installation's registration on the server. */
  async removeRegistration(): Promise<void> {
    await this.api.delete(await this._path());
  }

  private async _path(): Promise<string> {
    return MobileApiPaths.mePushInstallation(await this.installationId());
  }
}

function readPreferences(answer: JsonMap): PushPreferences {
  return pushPreferencesOf(PushInstallationResponseDto.fromJson(answer).installation);
}
