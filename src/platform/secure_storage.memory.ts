import { generateSealingKey, openValue, sealValue } from './secure_seal';
import type { SealedValue } from './secure_seal';
import type { SecureStorage, SecureStorageProvider } from './secure_storage';

/**
 * Secure storage held in memory, for tests and the offline controller. Values are sealed exactly as
 * in the browser form (AES-GCM under a key of this provider), so tests can check that nothing is kept
 * in the clear and that a damaged value empties its namespace.
 */
export class MemorySecureStorageProvider implements SecureStorageProvider {
  private readonly _areas = new Map<string, Map<string, SealedValue>>();
  private _key: Promise<CryptoKey> | null = null;
  private _failure: Error | null = null;

  namespace(name: string): SecureStorage {
    return new MemorySecureStorage(this, name);
  }

  /** Makes every later call fail with `error` (null: work again), to test storage failures. */
  failWith(error: Error | null): void {
    this._failure = error;
  }

  /** The stored bytes of every value of a namespace (IV followed by ciphertext), as they lie in storage. */
  rawValues(namespace: string): Uint8Array[] {
    return [...(this._areas.get(namespace)?.values() ?? [])].map((sealed) => {
      const raw = new Uint8Array(sealed.iv.length + sealed.data.length);
      raw.set(sealed.iv);
      raw.set(sealed.data, sealed.iv.length);
      return raw;
    });
  }

  /** Flips one bit of a stored value, as damage on disk would. */
  tamper(namespace: string, key: string): void {
    const sealed = this._areas.get(namespace)?.get(key);
    if (!sealed || sealed.data.length === 0) throw new Error(`nothing stored under ${namespace}/${key}`);
    const data = sealed.data.slice();
    data[0] = (data[0] ?? 0) ^ 1;
    this._areas.get(namespace)?.set(key, { iv: sealed.iv, data });
  }

  /** Replaces the sealing key, as a lost key would: every stored value stops opening. */
  forgetKey(): void {
    this._key = null;
  }

  /** @internal */
  async _area(name: string): Promise<{ area: Map<string, SealedValue>; key: CryptoKey }> {
    if (this._failure) throw this._failure;
    this._key ??= generateSealingKey();
    const key = await this._key;
    let area = this._areas.get(name);
    if (!area) {
      area = new Map();
      this._areas.set(name, area);
    }
    return { area, key };
  }
}

class MemorySecureStorage implements SecureStorage {
  constructor(
    private readonly _provider: MemorySecureStorageProvider,
    private readonly _name: string,
  ) {}

  async read(key: string): Promise<string | null> {
    const { area, key: cryptoKey } = await this._provider._area(this._name);
    const sealed = area.get(key);
    if (!sealed) return null;
    const value = await openValue(cryptoKey, this._name, key, sealed);
    if (value === null) area.clear();
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const { area, key: cryptoKey } = await this._provider._area(this._name);
    area.set(key, await sealValue(cryptoKey, this._name, key, value));
  }

  async delete(key: string): Promise<void> {
    const { area } = await this._provider._area(this._name);
    area.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    const { area, key: cryptoKey } = await this._provider._area(this._name);
    const entries: Array<[string, string]> = [];
    for (const [key, sealed] of [...area]) {
      const value = await openValue(cryptoKey, this._name, key, sealed);
      if (value === null) {
        area.clear();
        return {};
      }
      entries.push([key, value]);
    }
    return Object.fromEntries(entries);
  }

  async deleteAll(): Promise<void> {
    const { area } = await this._provider._area(this._name);
    area.clear();
  }
}
