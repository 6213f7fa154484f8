/**
 * The records of the account settings. They are read by type: a missing or null key takes its
 * default and never fails, but a present value of another JSON type than the field's (a number
 * where a text belongs, a text where a flag belongs, a list entry that is not an object) fails the
 * whole read with a `FormatError` naming the key, so a screen never shows a setting it misread.
 */
import type { JsonMap } from '../core/network/api_client';
import { FormatError } from '../base/errors';
import { parseIsoTime } from '../generated/contract/iso_time';
import { clock } from '../platform/clock';
import { isJsonObject } from './social/readers';

function text(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new FormatError(`${key} must be a string`);
  return value;
}

function flag(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new FormatError(`${key} must be a boolean`);
  return value;
}

/** Checks a key that is not kept: absent, null or a text. */
function checkText(map: JsonMap, key: string): void {
  text(map, key);
}

/** The entries of a list of objects; absent or null is empty, anything else that is off fails. */
export function objectList(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`${key} must be a list`);
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new FormatError(`${key} entries must be objects`);
    return entry;
  });
}

/** The Bengali text when asked for and present, otherwise the English one. */
function shown(english: string, bengali: string, bangla: boolean): string {
  return bangla && bengali !== '' ? bengali : english;
}

/** One allowed value of a setting. */
export class SettingOption {
  /** Builds one option. */
  constructor(
    /** The value the section field takes. */
    readonly value: string,
    /** The English label. */
    readonly label: string,
    /** The Bengali label; "" when the server has none. */
    readonly labelBn: string,
  ) {
    Object.freeze(this);
  }

  /** Reads one option. */
  static fromJson(map: JsonMap): SettingOption {
    return new SettingOption(text(map, 'value'), text(map, 'label'), text(map, 'label_bn'));
  }

  /** The label in the interface language (English when there is no Bengali one). */
  labelFor(bangla: boolean): string {
    return shown(this.label, this.labelBn, bangla);
  }
}

/** The wording and the allowed values of one setting. */
export class SettingEntry {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly titleBn: string;
  declare readonly description: string;
  declare readonly descriptionBn: string;
  declare readonly options: readonly SettingOption[];

  private constructor(
    fields: Pick<SettingEntry, 'id' | 'title' | 'titleBn' | 'description' | 'descriptionBn' | 'options'>,
  ) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one registry entry. */
  static fromJson(map: JsonMap): SettingEntry {
    const entry = new SettingEntry({
      id: text(map, 'id'),
      title: text(map, 'title'),
      titleBn: text(map, 'title_bn'),
      description: text(map, 'description'),
      descriptionBn: text(map, 'description_bn'),
      options: Object.freeze(objectList(map, 'options').map(SettingOption.fromJson)),
    });
    checkText(map, 'kind');
    return entry;
  }

  /** The title in the interface language (English when there is no Bengali one). */
  titleFor(bangla: boolean): string {
    return shown(this.title, this.titleBn, bangla);
  }

  /** The description in the interface language (English when there is no Bengali one). */
  descriptionFor(bangla: boolean): string {
    return shown(this.description, this.descriptionBn, bangla);
  }
}

/** The server-described settings, by registry id. */
export class SettingsRegistry {
  /** The entries by id, in the order of their first appearance. */
  readonly entries: ReadonlyMap<string, SettingEntry>;

  private constructor(entries: ReadonlyMap<string, SettingEntry>) {
    this.entries = entries;
    Object.freeze(this);
  }

  /** Reads the registry answer; entries without an id are left out and a later duplicate wins. */
  static fromJson(answer: JsonMap): SettingsRegistry {
    const entries = new Map<string, SettingEntry>();
    for (const map of objectList(answer, 'settings')) {
      const entry = SettingEntry.fromJson(map);
      if (entry.id !== '') entries.set(entry.id, entry);
    }
    return new SettingsRegistry(entries);
  }

  /** The entry of a registry id, or null. */
  get(id: string): SettingEntry | null {
    return this.entries.get(id) ?? null;
  }
}

/** One hit of the settings search. */
export class SettingsSearchHit {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly titleBn: string;
  /** The settings section the hit lies in. */
  declare readonly category: string;
  declare readonly categoryBn: string;
  /** Where the settings screens open it. */
  declare readonly route: string;

  private constructor(
    fields: Pick<SettingsSearchHit, 'id' | 'title' | 'titleBn' | 'category' | 'categoryBn' | 'route'>,
  ) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one hit. */
  static fromJson(map: JsonMap): SettingsSearchHit {
    return new SettingsSearchHit({
      id: text(map, 'id'),
      title: text(map, 'title'),
      titleBn: text(map, 'title_bn'),
      category: text(map, 'category'),
      categoryBn: text(map, 'category_bn'),
      route: text(map, 'route'),
    });
  }

  /** The section in the interface language (English when there is no Bengali one). */
  where(bangla: boolean): string {
    return shown(this.category, this.categoryBn, bangla);
  }
}

/** The privacy section's registry ids and the JSON field each one changes. */
const privacyFields: ReadonlyMap<string, keyof PrivacyValues & string> = new Map([
  ['privacy.posts.default_audience', 'default_post_audience'],
  ['privacy.stories.default_audience', 'default_story_audience'],
  ['privacy.comments.audience', 'comment_audience'],
  ['privacy.followers.list_visibility', 'follower_list_visibility'],
  ['privacy.following.list_visibility', 'following_list_visibility'],
  ['privacy.discoverability.by_phone', 'findable_by_phone'],
  ['privacy.discoverability.by_email', 'findable_by_email'],
  ['privacy.follow_requests.who', 'follow_requests_from'],
] as const);

/** The text fields of the privacy section by JSON field. */
interface PrivacyValues {
  readonly default_post_audience: string;
  readonly default_story_audience: string;
  readonly comment_audience: string;
  readonly follower_list_visibility: string;
  readonly following_list_visibility: string;
  readonly findable_by_phone: string;
  readonly findable_by_email: string;
  readonly follow_requests_from: string;
}

/** The privacy section. */
export class PrivacySettings {
  declare readonly defaultPostAudience: string;
  declare readonly defaultStoryAudience: string;
  declare readonly commentAudience: string;
  declare readonly followerListVisibility: string;
  declare readonly followingListVisibility: string;
  declare readonly discoverableInSearch: boolean;
  declare readonly findableByPhone: string;
  declare readonly findableByEmail: string;
  declare readonly followRequestsFrom: string;

  private constructor(fields: Omit<PrivacySettings, 'valueFor'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the section answer. */
  static fromJson(map: JsonMap): PrivacySettings {
    return new PrivacySettings({
      defaultPostAudience: text(map, 'default_post_audience', 'followers'),
      defaultStoryAudience: text(map, 'default_story_audience', 'followers'),
      commentAudience: text(map, 'comment_audience', 'everyone'),
      followerListVisibility: text(map, 'follower_list_visibility', 'followers'),
      followingListVisibility: text(map, 'following_list_visibility', 'followers'),
      discoverableInSearch: flag(map, 'discoverable_in_search', true),
      findableByPhone: text(map, 'findable_by_phone', 'nobody'),
      findableByEmail: text(map, 'findable_by_email', 'nobody'),
      followRequestsFrom: text(map, 'follow_requests_from', 'everyone'),
    });
  }

  /**
   * The JSON field a registry id changes, or null. The search switch
   * ("privacy.discoverability.in_search") is a flag the privacy screen handles itself.
   */
  static fieldFor(id: string): string | null {
    return privacyFields.get(id) ?? null;
  }

  /** The current value of a registry id, or null for an id outside the section's choices. */
  valueFor(id: string): string | null {
    const field = privacyFields.get(id);
    if (field === undefined) return null;
    const values: PrivacyValues = {
      default_post_audience: this.defaultPostAudience,
      default_story_audience: this.defaultStoryAudience,
      comment_audience: this.commentAudience,
      follower_list_visibility: this.followerListVisibility,
      following_list_visibility: this.followingListVisibility,
      findable_by_phone: this.findableByPhone,
      findable_by_email: this.findableByEmail,
      follow_requests_from: this.followRequestsFrom,
    };
    return values[field];
  }
}

/** The content and media section. */
export class ContentSettings {
  declare readonly autoplay: string;
  declare readonly videoQuality: string;
  declare readonly photoUploadQuality: string;
  declare readonly videoUploadQuality: string;
  declare readonly dataSaver: boolean;
  declare readonly showReactionCountsOwn: boolean;
  declare readonly showReactionCountsOthers: boolean;
  declare readonly showSuggestions: boolean;
  declare readonly playProfileSongs: boolean;

  private constructor(fields: Omit<ContentSettings, 'valueFor'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the section answer. */
  static fromJson(map: JsonMap): ContentSettings {
    return new ContentSettings({
      autoplay: text(map, 'autoplay', 'wifi_only'),
      videoQuality: text(map, 'video_quality', 'auto'),
      photoUploadQuality: text(map, 'photo_upload_quality', 'auto'),
      videoUploadQuality: text(map, 'video_upload_quality', 'auto'),
      dataSaver: flag(map, 'data_saver', false),
      showReactionCountsOwn: flag(map, 'show_reaction_counts_own', true),
      showReactionCountsOthers: flag(map, 'show_reaction_counts_others', true),
      showSuggestions: flag(map, 'show_suggestions', true),
      playProfileSongs: flag(map, 'play_profile_songs', true),
    });
  }

  /** The current value of a registry id of the section's choices, or null. */
  valueFor(id: string): string | null {
    switch (id) {
      case 'media.autoplay':
        return this.autoplay;
      case 'media.video_quality':
        return this.videoQuality;
      case 'media.photo_upload_quality':
        return this.photoUploadQuality;
      case 'media.video_upload_quality':
        return this.videoUploadQuality;
      default:
        return null;
    }
  }
}

/** The messaging section. */
export class MessagingSettings {
  declare readonly whoCanMessage: string;
  declare readonly fromFollowers: string;
  declare readonly fromOthers: string;
  declare readonly readReceipts: boolean;
  declare readonly typingIndicator: boolean;
  declare readonly activeStatus: string;

  private constructor(fields: Omit<MessagingSettings, 'valueFor'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the section answer. */
  static fromJson(map: JsonMap): MessagingSettings {
    return new MessagingSettings({
      whoCanMessage: text(map, 'who_can_message', 'everyone'),
      fromFollowers: text(map, 'from_followers', 'inbox'),
      fromOthers: text(map, 'from_others', 'requests'),
      readReceipts: flag(map, 'read_receipts', true),
      typingIndicator: flag(map, 'typing_indicator', true),
      activeStatus: text(map, 'active_status', 'followers'),
    });
  }

  /** The current value of a registry id of the section's choices, or null. */
  valueFor(id: string): string | null {
    switch (id) {
      case 'messaging.who_can_message':
        return this.whoCanMessage;
      case 'messaging.requests.from_followers':
        return this.fromFollowers;
      case 'messaging.requests.from_others':
        return this.fromOthers;
      case 'messaging.active_status':
        return this.activeStatus;
      default:
        return null;
    }
  }
}

/** The accessibility section. */
export class AccessibilitySettings {
  declare readonly reducedMotion: boolean;
  declare readonly highContrast: boolean;
  declare readonly textSize: string;
  declare readonly captions: boolean;

  private constructor(fields: AccessibilitySettings) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the section answer. */
  static fromJson(map: JsonMap): AccessibilitySettings {
    return new AccessibilitySettings({
      reducedMotion: flag(map, 'reduced_motion', false),
      highContrast: flag(map, 'high_contrast', false),
      textSize: text(map, 'text_size', 'default'),
      captions: flag(map, 'captions', false),
    });
  }
}

/** One kind of notification and where it is delivered. */
export class NotificationCategory {
  declare readonly id: string;
  declare readonly label: string;
  declare readonly labelBn: string;
  declare readonly description: string;
  declare readonly descriptionBn: string;
  /** Cannot be switched off. */
  declare readonly essential: boolean;
  /** Delivered by push only, never in the app's list. */
  declare readonly pushOnly: boolean;
  /** Shown in the app's notification list. */
  declare readonly inApp: boolean;
  /** Sent as a push notification. */
  declare readonly push: boolean;

  private constructor(fields: NotificationCategory) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one category; a category the answer says nothing about is on for both. */
  static fromJson(map: JsonMap): NotificationCategory {
    return new NotificationCategory({
      id: text(map, 'id'),
      label: text(map, 'label'),
      labelBn: text(map, 'label_bn'),
      description: text(map, 'description'),
      descriptionBn: text(map, 'description_bn'),
      essential: flag(map, 'essential', false),
      pushOnly: flag(map, 'push_only', false),
      inApp: flag(map, 'in_app', true),
      push: flag(map, 'push', true),
    });
  }
}

/** The notification section: the categories and the push pause. */
export class NotificationSettings {
  /** Builds the section. */
  constructor(
    /** The categories in the server's order. */
    readonly categories: readonly NotificationCategory[],
    /** Until when push is paused; null when it is not, or the answer names no readable time. */
    readonly pushPausedUntil: Date | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the section answer. */
  static fromJson(map: JsonMap): NotificationSettings {
    const until = map['push_paused_until'];
    return new NotificationSettings(
      Object.freeze(objectList(map, 'categories').map(NotificationCategory.fromJson)),
      typeof until === 'string' ? parseIsoTime(until) : null,
    );
  }

  /** Push is paused right now. */
  get pushPaused(): boolean {
    return this.pushPausedUntil !== null && this.pushPausedUntil.getTime() > clock().now();
  }
}

/** A word or phrase hidden from comments and messages. */
export class HiddenWord {
  /** Builds one word. */
  constructor(
    readonly id: string,
    readonly phrase: string,
  ) {
    Object.freeze(this);
  }

  /** Reads one word. */
  static fromJson(map: JsonMap): HiddenWord {
    const word = new HiddenWord(text(map, 'id'), text(map, 'phrase'));
    checkText(map, 'scope');
    return word;
  }
}

/** The security alert preference. */
export class SecurityPrefs {
  /** Builds the preference. */
  constructor(
    /** Alert when a new device signs in. */
    readonly alertNewDevice: boolean,
  ) {
    Object.freeze(this);
  }

  /** Reads the security object. */
  static fromJson(map: JsonMap): SecurityPrefs {
    const prefs = new SecurityPrefs(flag(map, 'alert_new_device', true));
    flag(map, 'alert_credential_change', false);
    return prefs;
  }
}
