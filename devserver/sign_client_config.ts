import { ed25519 } from '@noble/curves/ed25519.js';

/** The signed envelope the client accepts under "bootstrap" of GET /v1/client-config. */
export interface SignedClientConfig {
  key_id: string;
  payload: string;
  signature: string;
}

function base64Url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

/** Signs a payload object (UTF-8 JSON) with an Ed25519 seed, giving unpadded base64url fields. */
export function signClientConfig(payload: object, seed: Uint8Array, keyId: string): SignedClientConfig {
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  return { key_id: keyId, payload: base64Url(bytes), signature: base64Url(ed25519.sign(bytes, seed)) };
}
