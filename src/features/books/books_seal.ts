/**
 * Sealing of offline book files with AES-GCM 256: a file is the 12-byte nonce, the ciphertext and the
 * 16-byte tag, bound to its book and file name by the associated data, so a file copied into another
 * book or renamed does not open. The one key lives in secure storage as base64 text, made on the first
 * write; `BooksSeal` reads or makes it once and seals and opens files under it.
 */
import type { SecureStorage, SecureStorageProvider } from '../../platform/secure_storage';

/** The secure storage namespace of the offline key. */
export const booksKeyNamespace = 'mirelkon_books_offline_v1';
/** The entry of the offline key in that namespace. */
export const booksKeyName = 'zcwvw.rdyxkeu.fmx';

/** Length of the nonce at the head of a sealed file. */
export const nonceBytes = 12;
/** Length of the GCM tag at its end. */
export const tagBytes = 16;

function associatedData(bookId: string, fileName: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${bookId}/${fileName}`);
}

/** Turns 32 key bytes into a key the page can use but never read out. */
export function importBooksKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', new Uint8Array(raw), { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
}

/** Seals one file's content. */
export async function sealFile(
  key: CryptoKey,
  bookId: string,
  fileName: string,
  content: Uint8Array,
): Promise<Uint8Array> {
  const nonce = crypto.getRandomValues(new Uint8Array(nonceBytes));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: associatedData(bookId, fileName) },
      key,
      new Uint8Array(content),
    ),
  );
  const file = new Uint8Array(nonceBytes + sealed.length);
  file.set(nonce, 0);
  file.set(sealed, nonceBytes);
  return file;
}

/** Opens a sealed file; null when it is too short, was changed, or belongs to another book or name. */
export async function openFile(
  key: CryptoKey,
  bookId: string,
  fileName: string,
  file: Uint8Array,
): Promise<Uint8Array | null> {
  if (file.length < nonceBytes + tagBytes) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: new Uint8Array(file.subarray(0, nonceBytes)),
        additionalData: associatedData(bookId, fileName),
      },
      key,
      new Uint8Array(file.subarray(nonceBytes)),
    );
    return new Uint8Array(plain);
  } catch {
    return null;
  }
}

/** Standard base64 with "=" fill. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Bytes of standard base64; null for text that is not base64. */
export function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The one entry of the offline key. */
export interface BooksKeyStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  delete(): Promise<void>;
}

/**
 * The offline key in secure storage, whose browser form seals it under its own non-extractable key;
 * `storage` gives the secure storage at each use, none while the platform has not handed it over.
 */
export function secureBooksKeyStore(storage: () => SecureStorageProvider | null): BooksKeyStore {
  const keyArea = (): SecureStorage | null => storage()?.namespace(booksKeyNamespace) ?? null;
  return {
    async read() {
      return (await keyArea()?.read(booksKeyName)) ?? null;
    },
    async write(value) {
      const area = keyArea();
      if (area === null) throw new Error('no secure storage');
      await area.write(booksKeyName, value);
    },
    async delete() {
      await keyArea()?.delete(booksKeyName);
    },
  };
}

/**
 * The offline key, once read or made, and the sealing of files under it. Key reads, makes and the
 * forgetting run on one chain, so concurrent first saves share one key and a wipe never races a make.
 */
export class BooksSeal {
  private _key: CryptoKey | null = null;
  private _keyChain: Promise<unknown> = Promise.resolve();

  /** `keyStore` is asked on every use, so a store swapped in later (tests) is the one used. */
  constructor(private readonly keyStore: () => BooksKeyStore) {}

  /** The key, read or (when asked) made; one at a time, so concurrent first saves share one key. */
  private _secret(make: boolean): Promise<CryptoKey> {
    const next = this._keyChain.then(async () => {
      if (this._key !== null) return this._key;
      const stored = await this.keyStore().read();
      const raw = stored === null || stored === '' ? null : fromBase64(stored);
      if (raw !== null && raw.length > 0) {
        this._key = await importBooksKey(raw);
        return this._key;
      }
      if (!make) throw new Error('no offline key');
      const fresh = crypto.getRandomValues(new Uint8Array(32));
      await this.keyStore().write(toBase64(fresh));
      this._key = await importBooksKey(fresh);
      return this._key;
    });
    this._keyChain = next.catch(() => undefined);
    return next;
  }

  /** Seals one file of a book, making the key when there is none yet. */
  async seal(bookId: string, fileName: string, content: Uint8Array): Promise<Uint8Array> {
    return sealFile(await this._secret(true), bookId, fileName, content);
  }

  /** Opens one file of a book; fails when there is no key, null when the file does not open. */
  async open(bookId: string, fileName: string, file: Uint8Array): Promise<Uint8Array | null> {
    return openFile(await this._secret(false), bookId, fileName, file);
  }

  /** Forgets the key here and in secure storage once the key work in flight is over. */
  async forget(): Promise<void> {
    await this._keyChain;
    this._key = null;
    await this.keyStore()
      .delete()
      .catch(() => undefined);
  }
}
