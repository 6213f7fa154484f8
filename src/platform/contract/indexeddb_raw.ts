import { openDB } from 'idb';
import { SECURE_VALUES_STORE } from '../secure_storage.web';
import type { StoredSecureValue } from '../secure_storage.web';

// Straight reads and writes of the secure-storage database, bypassing the provider, so the contract
// can look at what really lies on disk.

function rangeOf(namespace: string): IDBKeyRange {
  return IDBKeyRange.bound([namespace], [namespace, []]);
}

/** Every stored value of a namespace as raw bytes: the whole record's binary fields and key fields. */
export async function rawSecureValues(database: string, namespace: string): Promise<Uint8Array[]> {
  const db = await openDB(database);
  try {
    const stored = (await db.getAll(SECURE_VALUES_STORE, rangeOf(namespace))) as StoredSecureValue[];
    return stored.map((item) => {
      const iv = new Uint8Array(item.iv);
      const data = new Uint8Array(item.data);
      const raw = new Uint8Array(iv.length + data.length);
      raw.set(iv);
      raw.set(data, iv.length);
      return raw;
    });
  } finally {
    db.close();
  }
}

/** Flips one bit of a stored ciphertext. */
export async function tamperSecureValue(database: string, namespace: string, key: string): Promise<void> {
  const db = await openDB(database);
  try {
    const stored = (await db.get(SECURE_VALUES_STORE, [namespace, key])) as StoredSecureValue | undefined;
    if (!stored) throw new Error(`nothing stored under ${namespace}/${key}`);
    const data = new Uint8Array(stored.data);
    data[0] = (data[0] ?? 0) ^ 1;
    await db.put(SECURE_VALUES_STORE, { ...stored, data });
  } finally {
    db.close();
  }
}
