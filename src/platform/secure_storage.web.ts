import type { DBSchema, IDBPDatabase } from 'idb';
import { openOwnDatabase } from './own_database.web';
import { generateSealingKey, openValue, sealValue } from './secure_seal';
import type { SecureStorage, SecureStorageProvider } from './secure_storage';

/** The database the browser's secure storage lives in. */
export const SECURE_STORAGE_DB = 'mirelkon_secure_storage';
/** The schema version this build opens; the page's first script takes a session only from this one. */
export const SECURE_STORAGE_VERSION = 1;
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

/**
 * What the page's first script read of one namespace before the entry ran (first_screen.web.ts): the
 * stored sealing key and that namespace's values, both still sealed, from one transaction.
 */
export interface SealedStartRead {
  readonly namespace: string;
  readonly sealingKey: CryptoKey;
  readonly values: readonly StoredSecureValue[];
}

/** The global the page's first script leaves its read under, as a promise that never rejects. */
export const SEALED_START_READ_GLOBAL = '__mirelkonSealedStartRead';

/** Takes the first script's read off the page (once), or null when it did not run or found nothing to read. */
export function takeSealedStartRead(): Promise<SealedStartRead | null> | null {
  const holder = globalThis as { [SEALED_START_READ_GLOBAL]?: Promise<SealedStartRead | null> };
  const read = holder[SEALED_START_READ_GLOBAL] ?? null;
  delete holder[SEALED_START_READ_GLOBAL];
  return read;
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
  /** Whole-namespace reads under way; a change to the namespace drops its entry, so later reads see it. */
  private readonly _reading = new Map<string, Promise<Record<string, string>>>();
  /** The first script's read, until a read of its namespace takes it or a change makes it stale. */
  private _startRead: Promise<SealedStartRead | null> | null;

  /**
   * `startRead` is what the page's first script already read of one namespace: the start's first read
   * of it then opens those values instead of waiting for the database again.
   */
  constructor(
    private readonly _databaseName = SECURE_STORAGE_DB,
    startRead: Promise<SealedStartRead | null> | null = null,
  ) {
    this._startRead = startRead;
  }

  namespace(name: string): SecureStorage {
    return new IndexedDbSecureStorage(this, name);
  }

  /** @internal The open database (opened on first use, again after another tab upgraded it). */
  _database(): Promise<IDBPDatabase<SecureDb>> {
    if (this._db) return this._db;
    const opening = openOwnDatabase<SecureDb>(this._databaseName, SECURE_STORAGE_VERSION, {
      upgrade(db) {
        db.createObjectStore(SECURE_VALUES_STORE, { keyPath: ['namespace', 'key'] });
        db.createObjectStore(KEYS_STORE);
      },
      stores: [SECURE_VALUES_STORE, KEYS_STORE],
      onPutAside: () => {
        // Nothing of the old database stays in use: not the first script's read of it, nor its key.
        this._startRead = null;
        this._key = null;
        this._reading.clear();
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

  /**
   * @internal Every key of a namespace with its value. Reads that overlap share one: the tokens and the
   * page session, read together at start, open the namespace's values once.
   */
  _readAll(namespace: string, read: () => Promise<Record<string, string>>): Promise<Record<string, string>> {
    const running = this._reading.get(namespace);
    if (running) return running.then((values) => ({ ...values }));
    const reading = read().finally(() => {
      if (this._reading.get(namespace) === reading) this._reading.delete(namespace);
    });
    this._reading.set(namespace, reading);
    return reading.then((values) => ({ ...values }));
  }

  /** @internal A change to the namespace begins: reads that began before it are not shared after it. */
  _changing(namespace: string): void {
    this._reading.delete(namespace);
    if (this._startRead) {
      const stale = this._startRead;
      this._startRead = null;
      // Its key stays good: the sealing key, once stored, is never replaced.
      this._adoptKey(stale);
    }
  }

  /** @internal The first script's sealed values of the namespace, taken once; null when it has none for it. */
  async _takeStartRead(namespace: string): Promise<readonly StoredSecureValue[] | null> {
    const pending = this._startRead;
    if (pending === null) return null;
    const read = await pending;
    if (read === null || read.namespace !== namespace || this._startRead !== pending) return null;
    this._startRead = null;
    this._adoptKey(pending);
    return read.values;
  }

  private _adoptKey(read: Promise<SealedStartRead | null>): void {
    if (this._key) return;
    const key = read.then((found) => found?.sealingKey ?? this._loadOrCreateKey());
    this._key = key;
    key.catch(() => {
      if (this._key === key) this._key = null;
    });
  }

  /** @internal The sealing key, made and stored on first use. */
  _sealingKey(): Promise<CryptoKey> {
    if (this._startRead) this._adoptKey(this._startRead);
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
    // The key and the value are read at once; neither waits for the other.
    const [cryptoKey, stored] = await Promise.all([
      this._provider._sealingKey(),
      this._provider._database().then((db) => db.get(SECURE_VALUES_STORE, [this._name, key])),
    ]);
    if (!stored) return null;
    const value = await openValue(cryptoKey, this._name, key, stored);
    if (value === null) await this._wipe();
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    this._provider._changing(this._name);
    const cryptoKey = await this._provider._sealingKey();
    const sealed = await sealValue(cryptoKey, this._name, key, value);
    const db = await this._provider._database();
    await db.put(SECURE_VALUES_STORE, { namespace: this._name, key, iv: sealed.iv, data: sealed.data });
  }

  async delete(key: string): Promise<void> {
    this._provider._changing(this._name);
    const db = await this._provider._database();
    await db.delete(SECURE_VALUES_STORE, [this._name, key]);
  }

  readAll(): Promise<Record<string, string>> {
    return this._provider._readAll(this._name, () => this._readAllNow());
  }

  deleteAll(): Promise<void> {
    return this._wipe();
  }

  private async _readAllNow(): Promise<Record<string, string>> {
    const provider = this._provider;
    const early = await provider._takeStartRead(this._name);
    const [cryptoKey, stored] = await Promise.all([
      provider._sealingKey(),
      early ?? provider._database().then((db) => db.getAll(SECURE_VALUES_STORE, namespaceRange(this._name))),
    ]);
    // Opened side by side: each opening is a round trip to the browser's crypto thread.
    const values = await Promise.all(stored.map((item) => openValue(cryptoKey, this._name, item.key, item)));
    if (values.includes(null)) {
      await this._wipe();
      return {};
    }
    return Object.fromEntries(stored.map((item, index) => [item.key, values[index]!]));
  }

  private async _wipe(): Promise<void> {
    this._provider._changing(this._name);
    const db = await this._provider._database();
    await db.delete(SECURE_VALUES_STORE, namespaceRange(this._name));
  }
}
