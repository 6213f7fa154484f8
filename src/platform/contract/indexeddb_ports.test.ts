/*
 * Runs the shared port cases on the IndexedDB forms of secure storage, preferences and files, over
 * the in-memory database that this first import installs as the global one. Each test opens a
 * database with a unique name, so none sees the data of another. Secure storage has further tests
 * for reopening, overlapping reads and moved values.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, test } from 'vitest';
import { IndexedDbFiles } from '../files_idb.web';
import { IndexedDbPreferences } from '../preferences.web';
import { IndexedDbSecureStorageProvider, SECURE_VALUES_STORE } from '../secure_storage.web';
import type { StoredSecureValue } from '../secure_storage.web';
import type { ContractCase } from './contract';
import { uniqueName } from './contract';
import { filesCases } from './files.contract';
import { preferencesCases } from './preferences.contract';
import { secureStorageCases } from './secure_storage.contract';
import type { SecureStorageContext } from './secure_storage.contract';
import { rawSecureValues, tamperSecureValue } from './indexeddb_raw';

// The browser forms over IndexedDB, run here on fake-indexeddb; the same cases run in Chromium too.

function table<C>(cases: ReadonlyArray<ContractCase<C>>): Array<[string, ContractCase<C>]> {
  // `test.each` spreads each pair into arguments: the name fills `%s` in the title, the case
  // itself is run.
  return cases.map((contractCase) => [contractCase.name, contractCase]);
}

describe('IndexedDbSecureStorageProvider', () => {
  test.each(table(secureStorageCases))('%s', async (_name, contractCase) => {
    const database = uniqueName('secure');
    const ctx: SecureStorageContext = {
      provider: new IndexedDbSecureStorageProvider(database),
      // The helpers get the same database name, so they reach the stored records without going
      // through the provider.
      rawValues: (namespace) => rawSecureValues(database, namespace),
      tamper: (namespace, key) => tamperSecureValue(database, namespace, key),
    };
    await contractCase.run(ctx);
  });

  test('a second provider over the same database opens what the first sealed', async () => {
    const database = uniqueName('secure');
    await new IndexedDbSecureStorageProvider(database).namespace('n').write('k', 'v');
    expect(await new IndexedDbSecureStorageProvider(database).namespace('n').read('k')).toBe('v');
  });

  test('overlapping reads of a namespace answer alike, each its own copy; a read after a write sees it', async () => {
    const area = new IndexedDbSecureStorageProvider(uniqueName('secure')).namespace('n');
    await area.write('a', '1');
    const [first, second] = await Promise.all([area.readAll(), area.readAll()]);
    expect(first).toEqual({ a: '1' });
    expect(second).toEqual({ a: '1' });
    // If both reads had been handed one shared object, this change would show in `second` as well.
    first.a = 'changed';
    expect(second.a).toBe('1');
    // Still running when the write begins: the read after the write must not take its answer.
    const before = area.readAll();
    await area.write('b', '2');
    expect(await area.readAll()).toEqual({ a: '1', b: '2' });
    // Lets the early read finish inside the test. Its result is not checked, as it may or may not
    // hold `b`.
    await before;
  });

  test('a value moved under another key does not open', async () => {
    const database = uniqueName('secure');
    const area = new IndexedDbSecureStorageProvider(database).namespace('n');
    await area.write('a', 'secret');
    const db = await openDB(database);
    const stored = (await db.get(SECURE_VALUES_STORE, ['n', 'a'])) as StoredSecureValue;
    // Only the key changes; the sealed content is still the one written for `a`, so it must not
    // open as `b`.
    await db.put(SECURE_VALUES_STORE, { ...stored, key: 'b' });
    db.close();
    expect(await area.read('b')).toBeNull();
    // Nothing here deletes the record under `a`, yet after the failed read of `b` it must answer
    // null too.
    expect(await area.read('a')).toBeNull();
  });
});

describe('IndexedDbPreferences', () => {
  test.each(table(preferencesCases))('%s', async (_name, contractCase) => {
    const database = uniqueName('prefs');
    await contractCase.run({
      preferences: new IndexedDbPreferences(database),
      // A new instance over the same database, so what it reads cannot come from the first one's
      // fields.
      reopen: () => new IndexedDbPreferences(database),
    });
  });
});

describe('IndexedDbFiles', () => {
  test.each(table(filesCases))('%s', async (_name, contractCase) => {
    let now = Date.UTC(2026, 0, 1);
    await contractCase.run({
      files: new IndexedDbFiles(uniqueName('files'), () => now),
      now: () => now,
      pass: async (ms) => {
        // Moves the time at once instead of waiting; the files stamp through the same variable, so
        // `pass(25)` makes the next write 25 ms younger.
        now += ms;
      },
    });
  });
});
