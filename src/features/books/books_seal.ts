/**
 * Sealing of offline book files with AES-GCM 256: a file is the 12-byte nonce, the ciphertext and the
 * 16-byte tag, bound to its book and file name by the associated data, so a file copied into another
 * book or renamed does not open.
 */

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
