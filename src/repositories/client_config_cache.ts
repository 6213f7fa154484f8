import type { Preferences } from '../platform/preferences';

/** The one preference that holds the JSON text of the last accepted signed configuration. */
export const signedClientConfigKey = 'signed_client_config_v1';

/** Keeps the last accepted signed configuration envelope in the preferences. */
export class SharedPreferencesClientConfigCache {
  /** The preferences store the envelope lives in. */
  readonly preferences: Preferences;

  /** Builds the cache over an asynchronous preferences store. */
  constructor(preferences: Preferences) {
    this.preferences = preferences;
  }

  /** The stored envelope text, or null when none is stored. */
  read(): Promise<string | null> {
    return this.preferences.getString(signedClientConfigKey);
  }

  /** Replaces the stored envelope text. */
  write(text: string): Promise<void> {
    return this.preferences.set(signedClientConfigKey, text);
  }

  /** Removes the stored envelope. */
  clear(): Promise<void> {
    return this.preferences.remove(signedClientConfigKey);
  }
}
