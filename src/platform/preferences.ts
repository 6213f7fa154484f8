/** A stored preference value. */
export type PreferenceValue = string | number | boolean;

/** Asynchronous key-value preferences; keys are exactly as the features name them. */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | null>;
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
