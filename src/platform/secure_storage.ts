/** One namespace of encrypted key-value storage, readable only on this device. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key of the namespace with its value. */
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

/** Opens namespaces; the empty name is the storage's default area. */
export interface SecureStorageProvider {
  namespace(name: string): SecureStorage;
}

/** The default area, where tokens of old installs may still lie. */
export const DEFAULT_SECURE_AREA = '';
