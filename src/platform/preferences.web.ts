import type { DBSchema, IDBPDatabase } from 'idb';
import { openOwnDatabase } from './own_database.web';
import { preferenceAs } from './preferences';
import type { PreferenceValue, Preferences } from './preferences';

/** The database of the preferences; the service worker opens it by this name too. */
export const PREFERENCES_DB = 'mirelkon_preferences';
/** Object store of the preferences: the preference key is the record key, the value is stored as is. */
export const PREFERENCES_STORE = 'preferences';

interface PreferencesDb extends DBSchema {
  preferences: { key: string; value: PreferenceValue };
}

/**
 * Opens the preferences database (also for the service worker, which only reads it); one this build
 * cannot open is made anew, and the preferences read as never set.
 */
export function openPreferencesDb(name = PREFERENCES_DB): Promise<IDBPDatabase<PreferencesDb>> {
  return openOwnDatabase<PreferencesDb>(name, 1, {
    upgrade(db) {
      db.createObjectStore(PREFERENCES_STORE);
    },
    stores: [PREFERENCES_STORE],
  });
}

/**
 * Preferences in IndexedDB, where a service worker can read them too (localStorage is closed to it).
 * Everything is loaded into memory on first use; reads then come from memory and writes go to both,
 * the promise settling once IndexedDB has the change.
 */
export class IndexedDbPreferences implements Preferences {
  private _loaded: Promise<{ db: IDBPDatabase<PreferencesDb>; values: Map<string, PreferenceValue> }> | null =
    null;

  constructor(private readonly _databaseName = PREFERENCES_DB) {}

  async get(key: string): Promise<PreferenceValue | null> {
    return (await this._load()).values.get(key) ?? null;
  }

  async getString(key: string): Promise<string | null> {
    return preferenceAs(await this.get(key), 'string');
  }

  async getBool(key: string): Promise<boolean | null> {
    return preferenceAs(await this.get(key), 'boolean');
  }

  async getInt(key: string): Promise<number | null> {
    return preferenceAs(await this.get(key), 'int');
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const { db, values } = await this._load();
    values.set(key, value);
    await db.put(PREFERENCES_STORE, value, key);
  }

  async remove(key: string): Promise<void> {
    const { db, values } = await this._load();
    values.delete(key);
    await db.delete(PREFERENCES_STORE, key);
  }

  private _load(): Promise<{ db: IDBPDatabase<PreferencesDb>; values: Map<string, PreferenceValue> }> {
    if (this._loaded) return this._loaded;
    const loading = (async () => {
      const db = await openPreferencesDb(this._databaseName);
      const tx = db.transaction(PREFERENCES_STORE, 'readonly');
      const [keys, stored] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      const values = new Map<string, PreferenceValue>();
      keys.forEach((key, index) => {
        const value = stored[index];
        if (value !== undefined) values.set(key, value);
      });
      return { db, values };
    })();
    this._loaded = loading;
    loading.catch(() => {
      if (this._loaded === loading) this._loaded = null;
    });
    return loading;
  }
}
