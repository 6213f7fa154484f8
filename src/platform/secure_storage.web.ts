import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { generateSealingKey, openValue, sealValue } from './secure_seal';
import type { SecureStorage, SecureStorageProvider } from './secure_storage';

/** The database the browser's secure storage lives in. */
export const SECURE_STORAGE_DB = 'mirelkon_secure_storage';
/** Object store of the sealed values, keyed by [namespace, key]. */
export const SECURE_VALUES_STORE = 'values' as const;
/** Object store holding the one sealing key. */
const KEYS_STORE = 'keys' as const;
const SEALING_KEY_ID = 'sealing';

/** One stored value: the key in the clear, the value sealed. */
export interface StoredSecureValue {
  readonly namespace: string;
  readonly key: string;
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

interface SecureDb extends DBSchema {
  values: { key: [string, string]; value: StoredSecureValue };
  keys: { key: string; value: CryptoKey };
}

/**
 * Secure storage in IndexedDB. All namespaces share one object store keyed by [namespace, key]:
 * namespaces come and go at run time, and a store per namespace would need a schema upgrade (and
 * every other tab to let go of the database) each time a new one appears.
 *
 * Each value is sealed with AES-GCM 256 under a non-extractable CryptoKey that is itself kept in
 * IndexedDB (a structured clone of a CryptoKey never exposes its bytes), with a fresh 12-byte IV per
 * write and the namespace and key bound in as associated data. A value that does not open (damaged,
 * or the key was lost) wipes its namespace, which then reads empty.
 */
export class IndexedDbSecureStorageProvider implements SecureStorageProvider {
  private _db: Promise<IDBPDatabase<SecureDb>> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  constructor(private readonly _databaseName = SECURE_STORAGE_DB) {}

  namespace(name: string): SecureStorage {
    return new IndexedDbSecureStorage(this, name);
  }

  /** @internal The open database (opened on first use, again after another tab upgraded it). */
  _database(): Promise<IDBPDatabase<SecureDb>> {
    if (this._db) return this._db;
    const opening = openDB<SecureDb>(this._databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(SECURE_VALUES_STORE, { keyPath: ['namespace', 'key'] });
        db.createObjectStore(KEYS_STORE);
      },
      blocking: () => {
        // Let a newer version of the app upgrade the schema; the next call opens it again.
        void opening.then((db) => db.close());
        this._db = null;
      },
      terminated: () => {
        this._db = null;
      },
    });
    this._db = opening;
    opening.catch(() => {
      if (this._db === opening) this._db = null;
    });
    return opening;
  }

  /** @internal The sealing key, made and stored on first use. */
  _sealingKey(): Promise<CryptoKey> {
    if (this._key) return this._key;
    const loading = this._loadOrCreateKey();
    this._key = loading;
    loading.catch(() => {
      // A failed load is tried afresh on the next call.
      if (this._key === loading) this._key = null;
    });
    return loading;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this._database();
    const stored = await db.get(KEYS_STORE, SEALING_KEY_ID);
    if (stored) return stored;
    // Key generation is asynchronous and cannot run inside a transaction, so make one first and keep
    // whichever key is stored first: another tab may have won the race.
    const fresh = await generateSealingKey();
    const tx = db.transaction(KEYS_STORE, 'readwrite');
    const winner = await tx.store.get(SEALING_KEY_ID);
    if (!winner) await tx.store.put(fresh, SEALING_KEY_ID);
    await tx.done;
    return winner ?? fresh;
  }
}

function namespaceRange(namespace: string): IDBKeyRange {
  // Arrays sort after every string, so [namespace, []] bounds every [namespace, key].
  return IDBKeyRange.bound([namespace], [namespace, []]);
}

class IndexedDbSecureStorage implements SecureStorage {
  constructor(
    private readonly _provider: IndexedDbSecureStorageProvider,
    private readonly _name: string,
  ) {}

  async read(key: string): Promise<string | null> {
    const cryptoKey = await this._provider._sealingKey();
    const db = await this._provider._database();
    const stored = await db.get(SECURE_VALUES_STORE, [this._name, key]);
    if (!stored) return null;
    const value = await openValue(cryptoKey, this._name, key, stored);
    if (value === null) await this._wipe();
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this._provider._sealingKey();
    const sealed = await sealValue(cryptoKey, this._name, key, value);
    const db = await this._provider._database();
    await db.put(SECURE_VALUES_STORE, { namespace: this._name, key, iv: sealed.iv, data: sealed.data });
  }

  async delete(key: string): Promise<void> {
    const db = await this._provider._database();
    await db.delete(SECURE_VALUES_STORE, [this._name, key]);
  }

  async readAll(): Promise<Record<string, string>> {
    const cryptoKey = await this._provider._sealingKey();
    const db = await this._provider._database();
    const stored = await db.getAll(SECURE_VALUES_STORE, namespaceRange(this._name));
    const entries: Array<[string, string]> = [];
    for (const item of stored) {
      const value = await openValue(cryptoKey, this._name, item.key, item);
      if (value === null) {
        await this._wipe();
        return {};
      }
      entries.push([item.key, value]);
    }
    return Object.fromEntries(entries);
  }

  deleteAll(): Promise<void> {
    return this._wipe();
  }

  private async _wipe(): Promise<void> {
    const db = await this._provider._database();
    await db.delete(SECURE_VALUES_STORE, namespaceRange(this._name));
  }
}
