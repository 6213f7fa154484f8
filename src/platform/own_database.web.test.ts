/*
 * Runs openOwnDatabase and the two stores built on it against the in-memory IndexedDB that this
 * import installs as globals. Cases that need an earlier state write it with storedDatabase, then
 * open the same name through the code under test and check whether the old records were kept or
 * replaced.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, test, vi } from 'vitest';
import { uniqueName } from './contract/contract';
import { openOwnDatabase } from './own_database.web';
import { IndexedDbPreferences } from './preferences.web';
import { IndexedDbSecureStorageProvider } from './secure_storage.web';

/** Leaves a database `name` at `version` with `stores`, each holding one record. */
async function storedDatabase(name: string, version: number, stores: string[]): Promise<void> {
  const db = await openDB(name, version, {
    upgrade(database) {
      for (const store of stores) database.createObjectStore(store);
    },
  });
  for (const store of stores) await db.put(store, 'kept', 'k');
  // An open connection without a blocking handler would hold up the deleteDB call in
  // openOwnDatabase, so this one has to be closed first.
  db.close();
}

const openNotes = (name: string, onPutAside: () => void) =>
  openOwnDatabase<unknown>(name, 1, {
    upgrade: (db) => void db.createObjectStore('notes'),
    stores: ['notes'],
    onPutAside,
  });

describe('openOwnDatabase', () => {
  // The first row is rejected by openDB itself, because 3 is above the requested 1. The other two
  // open without an upgrade, as version 1 already matches, and then fail the check of `stores`.
  test.each([
    ['of a newer version', 3, ['notes']],
    ['without its store', 1, []],
    ['with other stores only', 1, ['other']],
  ])('a stored database %s is made anew, empty', async (_case, version, stores) => {
    const name = uniqueName('own');
    await storedDatabase(name, version, stores);
    const putAside = vi.fn();
    const db = await openNotes(name, putAside);
    expect(db.version).toBe(1);
    expect([...db.objectStoreNames]).toEqual(['notes']);
    expect(await db.get('notes', 'k')).toBeUndefined();
    expect(putAside).toHaveBeenCalledTimes(1);
    db.close();
  });

  test('a database this build opens keeps what it holds', async () => {
    const name = uniqueName('own');
    await storedDatabase(name, 1, ['notes']);
    const putAside = vi.fn();
    const db = await openNotes(name, putAside);
    expect(await db.get('notes', 'k')).toBe('kept');
    expect(putAside).not.toHaveBeenCalled();
    db.close();
  });

  test('a newer version asked for elsewhere is not blocked by the open connection', async () => {
    const name = uniqueName('own');
    const db = await openNotes(name, () => undefined);
    // This upgrade waits until `db` is closed, which the default blocking callback does; without
    // it the await would never settle.
    const newer = await openDB(name, 2);
    expect(newer.version).toBe(2);
    newer.close();
    db.close();
  });
});

describe('stores over a database this build cannot open', () => {
  test('the secure storage reads empty and keeps what is written after', async () => {
    const name = uniqueName('secure');
    await storedDatabase(name, 4, ['values', 'keys']);
    const area = new IndexedDbSecureStorageProvider(name).namespace('mirelkon_auth_v1');
    expect(await area.readAll()).toEqual({});
    await area.write('auth.refresh_token', 'fresh');
    expect(await new IndexedDbSecureStorageProvider(name).namespace('mirelkon_auth_v1').readAll()).toEqual({
      'auth.refresh_token': 'fresh',
    });
  });

  test('the preferences read as never set, and take new values', async () => {
    const name = uniqueName('prefs');
    await storedDatabase(name, 9, ['preferences']);
    const preferences = new IndexedDbPreferences(name);
    // The record left under 'k' went with the version 9 database, so the key reads as null.
    expect(await preferences.getString('k')).toBeNull();
    await preferences.set('language', 'en');
    // A second instance loads its own map from IndexedDB, which proves the value was stored and
    // not just held in memory.
    expect(await new IndexedDbPreferences(name).getString('language')).toBe('en');
  });
});
