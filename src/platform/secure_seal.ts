/** A value sealed with AES-GCM: the random IV and the ciphertext with its tag. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

/** Length of the AES-GCM nonce; a fresh one is drawn for every write. */
const IV_BYTES = 12;

/** Makes a non-extractable AES-GCM 256 key: the page can use it but never read it out. */
export function generateSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Binds a value to its namespace and key, so a sealed value copied under another key or namespace
 * does not open.
 */
function associatedData(namespace: string, key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${namespace.length}:${namespace}\u0000${key}`);
}

/** Seals one text value under `cryptoKey`. */
export async function sealValue(
  cryptoKey: CryptoKey,
  namespace: string,
  key: string,
  plaintext: string,
): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(namespace, key) },
    cryptoKey,
    new TextEncoder().encode(plaintext),
  );
  return { iv, data: new Uint8Array(data) };
}

/** Opens a sealed value; answers null when it was tampered with or sealed under another key. */
export async function openValue(
  cryptoKey: CryptoKey,
  namespace: string,
  key: string,
  sealed: SealedValue,
): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: toArrayBufferView(sealed.iv), additionalData: associatedData(namespace, key) },
      cryptoKey,
      toArrayBufferView(sealed.data),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** A view Web Crypto accepts even when the bytes came back from storage in another form. */
function toArrayBufferView(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}
