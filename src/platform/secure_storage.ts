/**
 * One namespace of encrypted key-value storage, readable only on this device. A stored value that
 * can no longer be decrypted wipes the whole namespace, which then reads empty; other failures of
 * the storage reach the caller.
 */
export interface SecureStorage {
  /** The value of a key, or null. */
  read(key: string): Promise<string | null>;
  /** Stores a value, replacing any earlier one. */
  write(key: string, value: string): Promise<void>;
  /** Forgets a key; a missing key is not an error. */
  delete(key: string): Promise<void>;
  /** Every key of the namespace with its value. */
  readAll(): Promise<Record<string, string>>;
  /** Forgets every key of the namespace. */
  deleteAll(): Promise<void>;
}

/** Opens namespaces; the empty name is the storage's default area. */
export interface SecureStorageProvider {
  /** The namespace of that name (namespaces never see each other's keys). */
  namespace(name: string): SecureStorage;
}

/** The default area, where tokens of old installs may still lie. */
export const DEFAULT_SECURE_AREA = '';
