/**
 * `SettingsRepository`: the REST client of the account settings — the server-described registry,
 * settings search, the privacy, content, messaging and accessibility sections, notification
 * categories with a push pause, hidden words and the security alert preference. It keeps no state.
 *
 * The screens combine two answers: the registry gives each setting's wording and allowed values,
 * a section record its current value (`valueFor`). A change is a map of changed JSON fields sent
 * as it is, and the answer is the whole section again.
 */
import type { ApiClient, JsonMap } from '../core/network/api_client';
import { pathSegment } from '../base/path_segment';
import { isJsonObject } from './social/readers';
import type {
  AccessibilitySettings,
  ContentSettings,
  HiddenWord,
  MessagingSettings,
  NotificationSettings,
  PrivacySettings,
  SecurityPrefs,
  SettingsRegistry,
  SettingsSearchHit,
} from './settings_repository_records';
import type * as SettingsRecordsModule from './settings_repository_records';
import { loadOnce, readWithLoaded } from '../platform/lazy_port';

type SettingsRecords = typeof SettingsRecordsModule;
const settingsRecords = loadOnce(() => import('./settings_repository_records'));

export type {
  AccessibilitySettings,
  ContentSettings,
  HiddenWord,
  MessagingSettings,
  NotificationCategory,
  NotificationSettings,
  PrivacySettings,
  SecurityPrefs,
  SettingEntry,
  SettingOption,
  SettingsRegistry,
  SettingsSearchHit,
} from './settings_repository_records';

/** The delivery switches of one notification category; a switch left out stays as it is. */
export interface NotificationCategoryChange {
  readonly inApp?: boolean;
  readonly push?: boolean;
}

/** The REST client of the account settings. */
export class SettingsRepository {
  /** The client every request goes through. */
  readonly api: ApiClient;

  /** Builds the repository over the shared API client. */
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** The wording and allowed values of every setting. */
  async registry(): Promise<SettingsRegistry> {
    return this._read(this.api.get('/v1/settings/registry'), (records, answer) =>
      records.SettingsRegistry.fromJson(answer),
    );
  }

  /** The settings whose wording matches a query. */
  async search(query: string): Promise<SettingsSearchHit[]> {
    return this._read(this.api.get('/v1/settings/search', { query: { q: query } }), (records, answer) =>
      records.objectList(answer, 'results').map(records.SettingsSearchHit.fromJson),
    );
  }

  /** The privacy section. */
  async privacy(): Promise<PrivacySettings> {
    return this._read(this.api.get('/v1/settings/privacy'), (records, answer) =>
      records.PrivacySettings.fromJson(answer),
    );
  }

  /** Changes privacy fields (JSON field to new value). */
  async setPrivacy(changes: JsonMap): Promise<PrivacySettings> {
    return this._read(this.api.patch('/v1/settings/privacy', changes), (records, answer) =>
      records.PrivacySettings.fromJson(answer),
    );
  }

  /** The content and media section. */
  async content(): Promise<ContentSettings> {
    return this._read(this.api.get('/v1/settings/content'), (records, answer) =>
      records.ContentSettings.fromJson(answer),
    );
  }

  /** Changes content and media fields. */
  async setContent(changes: JsonMap): Promise<ContentSettings> {
    return this._read(this.api.patch('/v1/settings/content', changes), (records, answer) =>
      records.ContentSettings.fromJson(answer),
    );
  }

  /** The messaging section. */
  async messaging(): Promise<MessagingSettings> {
    return this._read(this.api.get('/v1/settings/messaging'), (records, answer) =>
      records.MessagingSettings.fromJson(answer),
    );
  }

  /** Changes messaging fields. */
  async setMessaging(changes: JsonMap): Promise<MessagingSettings> {
    return this._read(this.api.patch('/v1/settings/messaging', changes), (records, answer) =>
      records.MessagingSettings.fromJson(answer),
    );
  }

  /** The accessibility section. */
  async accessibility(): Promise<AccessibilitySettings> {
    return this._read(this.api.get('/v1/settings/accessibility'), (records, answer) =>
      records.AccessibilitySettings.fromJson(answer),
    );
  }

  /** Changes accessibility fields. */
  async setAccessibility(changes: JsonMap): Promise<AccessibilitySettings> {
    return this._read(this.api.patch('/v1/settings/accessibility', changes), (records, answer) =>
      records.AccessibilitySettings.fromJson(answer),
    );
  }

  /** The notification categories and the push pause. */
  async notifications(): Promise<NotificationSettings> {
    return this._read(this.api.get('/v1/settings/notifications'), (records, answer) =>
      records.NotificationSettings.fromJson(answer),
    );
  }

  /** Switches where one category is delivered; only the given switches are sent. */
  async setNotificationCategory(
    id: string,
    change: NotificationCategoryChange,
  ): Promise<NotificationSettings> {
    const category: Record<string, unknown> = { id };
    if (change.inApp !== undefined) category['in_app'] = change.inApp;
    if (change.push !== undefined) category['push'] = change.push;
    return this._patchNotifications({ categories: [category] });
  }

  /** Pauses push for a number of minutes; 0 resumes it. */
  async pausePush(minutes: number): Promise<NotificationSettings> {
    return this._patchNotifications({ pause_push_minutes: minutes });
  }

  /** The hidden words. */
  async hiddenWords(): Promise<HiddenWord[]> {
    return this._read(this.api.get('/v1/me/hidden-words'), (records, answer) =>
      records.objectList(answer, 'words').map(records.HiddenWord.fromJson),
    );
  }

  /** Hides a word or phrase from comments and messages. */
  async addHiddenWord(phrase: string): Promise<void> {
    await this.api.post('/v1/me/hidden-words', { body: { phrase, scope: 'both' } });
  }

  /** Shows a hidden word again. */
  async removeHiddenWord(id: string): Promise<void> {
    await this.api.delete(`/v1/me/hidden-words/${pathSegment(id)}`);
  }

  /** The security alert preference, from the general settings answer. */
  async securityPrefs(): Promise<SecurityPrefs> {
    return this._read(this.api.get('/v1/settings'), (records, answer) => {
      const security = answer['security'];
      return records.SecurityPrefs.fromJson(isJsonObject(security) ? security : {});
    });
  }

  /** Changes the security alert preference. */
  async setSecurityPrefs(changes: JsonMap): Promise<SecurityPrefs> {
    return this._read(this.api.patch('/v1/settings/security', changes), (records, answer) =>
      records.SecurityPrefs.fromJson(answer),
    );
  }

  /** Reads an answer with the records, which load beside the first request: nothing at start reads settings. */
  private _read<T>(
    request: Promise<JsonMap>,
    read: (records: SettingsRecords, answer: JsonMap) => T,
  ): Promise<T> {
    return readWithLoaded(settingsRecords, request, read);
  }

  private async _patchNotifications(body: JsonMap): Promise<NotificationSettings> {
    return this._read(this.api.patch('/v1/settings/notifications', body), (records, answer) =>
      records.NotificationSettings.fromJson(answer),
    );
  }
}
