/*
 * Keeps preferences in a Map that lives as long as the instance; the typed getters pass the raw
 * value through preferenceAs, so a value of another type reads as null.
 */
import { preferenceAs } from './preferences';
import type { PreferenceValue, Preferences } from './preferences';

/** Preferences held in a map, for tests and the offline controller. */
export class MemoryPreferences implements Preferences {
  private readonly _values: Map<string, PreferenceValue>;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this._values = new Map(Object.entries(initial));
  }

  /** Everything stored, for assertions. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this._values);
  }

  async get(key: string): Promise<PreferenceValue | null> {
    // Only a missing key becomes null; a stored false, 0 or empty text comes back unchanged.
    return this._values.get(key) ?? null;
  }

  async getString(key: string): Promise<string | null> {
    return preferenceAs(this._values.get(key), 'string');
  }

  async getBool(key: string): Promise<boolean | null> {
    return preferenceAs(this._values.get(key), 'boolean');
  }

  async getInt(key: string): Promise<number | null> {
    // A stored 1.5 reads as null here, while get still returns 1.5.
    return preferenceAs(this._values.get(key), 'int');
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this._values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
  }
}
