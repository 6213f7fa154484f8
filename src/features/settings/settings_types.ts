/**
 * The settings records as the controller's settings repository hands them over. Screens name them
 * through the controller so they never reach into the repository layer themselves.
 */
import type { AppController } from '../../state/app_controller';

/** The controller's settings client. */
export type SettingsClient = NonNullable<AppController['settingsRepository']>;

/** The server's wording and allowed values of every setting, by registry id. */
export type SettingsRegistry = Awaited<ReturnType<SettingsClient['registry']>>;

/** One registry entry. */
export type SettingEntry = NonNullable<ReturnType<SettingsRegistry['get']>>;

/** The audience and visibility record. */
export type PrivacySettings = Awaited<ReturnType<SettingsClient['privacy']>>;

/** The messaging record. */
export type MessagingSettings = Awaited<ReturnType<SettingsClient['messaging']>>;

/** The content and media record. */
export type ContentSettings = Awaited<ReturnType<SettingsClient['content']>>;

/** The accessibility record. */
export type AccessibilitySettings = Awaited<ReturnType<SettingsClient['accessibility']>>;

/** The notification categories and the push pause. */
export type NotificationSettings = Awaited<ReturnType<SettingsClient['notifications']>>;

/** One notification category. */
export type NotificationCategory = NotificationSettings['categories'][number];

/** One hidden word. */
export type HiddenWord = Awaited<ReturnType<SettingsClient['hiddenWords']>>[number];

/** A change of exactly one JSON field. */
export type ChangeMap = Record<string, string | boolean>;
