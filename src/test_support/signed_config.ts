import { ed25519 } from '@noble/curves/ed25519.js';

/** The signed envelope the client accepts under "bootstrap" of GET /v1/client-config. */
export interface SignedConfigEnvelope {
  key_id: string;
  payload: string;
  signature: string;
}

/** Signs a configuration payload (UTF-8 JSON) with an Ed25519 seed into unpadded base64url fields. */
export function signConfigPayload(payload: object, seed: Uint8Array, keyId: string): SignedConfigEnvelope {
  const json = new TextEncoder().encode(JSON.stringify(payload));
  const url64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
  return { key_id: keyId, payload: url64(json), signature: url64(ed25519.sign(json, seed)) };
}
