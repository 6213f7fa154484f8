import type * as NobleEd25519 from '@noble/curves/ed25519.js';
import { FormatError } from '../base/errors';
import { ClientRuntimeConfig } from '../models/client_config';
import { clock } from '../platform/clock';
import {
  boundedText,
  decodeBase64Url,
  isHttpsUrl,
  isIsoDateTime,
  isJsonObject,
  member,
  wholeNumber,
  type JsonObject,
} from './client_config_checks';

/** How far ahead of this device's clock the server's may run, in seconds. */
const maxClockSkewSeconds = 300;
/** Shortest and longest life of a signed configuration, in seconds. */
const minValiditySeconds = 300;
const maxValiditySeconds = 86_400;
const maxPayloadBytes = 49_152;
const maxBuild = 1_000_000_000;
const maxFeatures = 128;
const featureName = /^[a-z0-9._-]{1,64}$/;

/** The build setting that holds the trusted-key table, when the bundler provides one. */
function trustedKeysSetting(): unknown {
  // Node without Vite has no `import.meta.env`.
  return typeof import.meta.env === 'object' ? import.meta.env.VITE_CLIENT_CONFIG_KEYS : undefined;
}

/**
 * Checks a signed client configuration and turns it into a `ClientRuntimeConfig`. Only the bytes
 * that were signed are read, and the checks run in a fixed order so a failure always names the
 * first problem.
 */
export class ClientConfigVerifier {
  /** Ed25519 public keys by key id. */
  readonly trustedKeys: ReadonlyMap<string, Uint8Array>;
  private readonly _now: () => number;

  /** Builds a verifier over key ids mapped to base64url public keys; `now` gives epoch milliseconds. */
  constructor(keys: Readonly<Record<string, string>>, now: () => number = () => clock().now()) {
    const trusted = new Map<string, Uint8Array>();
    for (const [keyId, text] of Object.entries(keys)) {
      const key = decodeBase64Url(text);
      if (key.length !== 32) throw new FormatError('Ed25519 public keys must be 32 bytes');
      trusted.set(keyId, key);
    }
    this.trustedKeys = trusted;
    this._now = now;
  }

  /** Builds the verifier from a JSON object text of trusted keys; by default the build's own table. */
  static fromEnvironment(table: unknown = trustedKeysSetting()): ClientConfigVerifier {
    let decoded: unknown;
    try {
      decoded = typeof table === 'string' ? JSON.parse(table) : undefined;
    } catch {
      decoded = undefined;
    }
    if (!isJsonObject(decoded)) throw new FormatError('trusted bootstrap keys must be a JSON map');
    const keys: Record<string, string> = {};
    for (const [keyId, value] of Object.entries(decoded)) {
      Object.defineProperty(keys, keyId, { value: String(value), enumerable: true });
    }
    return new ClientConfigVerifier(keys);
  }

  /** Verifies a signed envelope against the version accepted so far; raises `FormatError` naming the check. */
  async verify(envelope: JsonObject, acceptedVersion: number): Promise<ClientRuntimeConfig> {
    const keyId = boundedText(envelope, 'key_id', 64, false);
    const publicKey = this.trustedKeys.get(keyId);
    if (publicKey === undefined) throw new FormatError('bootstrap signing key is not trusted');
    const payloadText = boundedText(envelope, 'payload', 98_304, false);
    const signatureText = boundedText(envelope, 'signature', 128, false);
    const payload = decodeBase64Url(payloadText);
    const signature = decodeBase64Url(signatureText);
    if (payload.length < 1 || payload.length > maxPayloadBytes) {
      throw new FormatError('bootstrap payload size is invalid');
    }
    if (signature.length !== 64) throw new FormatError('bootstrap signature size is invalid');
    if (!(await verifyEd25519Signature(signature, payload, publicKey)))
      throw new FormatError('bootstrap signature is invalid');

    // A byte-order mark is kept so that it fails as JSON instead of being skipped.
    const json: unknown = JSON.parse(
      new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(payload),
    );
    if (!isJsonObject(json)) throw new FormatError('bootstrap payload must be an object');
    if (wholeNumber(json, 'schema_version') !== 1) throw new FormatError('bootstrap schema is not supported');
    const issuedAt = wholeNumber(json, 'issued_at');
    const expiresAt = wholeNumber(json, 'expires_at');
    const now = Math.floor(this._now() / 1000);
    if (issuedAt > now + maxClockSkewSeconds) throw new FormatError('bootstrap was issued in the future');
    if (expiresAt <= now) throw new FormatError('bootstrap has expired');
    const validity = expiresAt - issuedAt;
    if (validity < minValiditySeconds || validity > maxValiditySeconds) {
      throw new FormatError('bootstrap validity is outside hard bounds');
    }
    const config = member(json, 'config');
    if (!isJsonObject(config)) throw new FormatError('bootstrap config must be an object');
    return this._parseConfig(config, acceptedVersion);
  }

  /** Reads the `config` object of a verified payload, checking every bound. */
  _parseConfig(config: JsonObject, acceptedVersion: number): ClientRuntimeConfig {
    const configVersion = wholeNumber(config, 'config_version');
    if (configVersion < 1 || configVersion < acceptedVersion) {
      throw new FormatError('bootstrap config version is a downgrade');
    }
    const minimumAndroidBuild = boundedWhole(config, 'minimum_android_build', 1, maxBuild);
    const latestAndroidBuild = boundedWhole(config, 'latest_android_build', minimumAndroidBuild, maxBuild);
    const minimumIosBuild = boundedWhole(config, 'minimum_ios_build', 1, maxBuild);
    const latestIosBuild = boundedWhole(config, 'latest_ios_build', minimumIosBuild, maxBuild);
    const refreshSeconds = boundedWhole(config, 'refresh_seconds', 15, 86_400);
    const features = readFeatures(member(config, 'features'));
    const updatedAt = boundedText(config, 'updated_at', 64, false);
    if (!isIsoDateTime(updatedAt)) throw new FormatError('updated_at must be an ISO-8601 timestamp');
    const maintenanceMode = member(config, 'maintenance_mode');
    if (typeof maintenanceMode !== 'boolean') throw new FormatError('maintenance_mode must be a boolean');
    const maintenanceMessage = boundedText(config, 'maintenance_message', 500, true);
    const updateTitle = boundedText(config, 'update_title', 120, false);
    const updateMessage = boundedText(config, 'update_message', 500, false);
    const androidStoreUrl = storeUrl(config, 'android_store_url');
    storeUrl(config, 'ios_store_url');
    return new ClientRuntimeConfig({
      configVersion,
      maintenanceMode,
      maintenanceMessage,
      minimumAndroidBuild,
      latestAndroidBuild,
      minimumIosBuild,
      latestIosBuild,
      updateTitle,
      updateMessage,
      androidStoreUrl,
      refreshSeconds,
      features,
    });
  }
}

/** The parts of Web Crypto the signature check uses. */
export type Ed25519Crypto = Pick<SubtleCrypto, 'importKey' | 'verify'>;

/** This page's Web Crypto, or null where there is none (Node without it, pages outside a secure context). */
function pageCrypto(): Ed25519Crypto | null {
  return globalThis.crypto?.subtle ?? null;
}

/** A public key any Ed25519 implementation takes (RFC 8032 TEST 1), for asking whether one is there. */
const probeKey = Uint8Array.from(
  'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a'.match(/../g)!,
  (hex) => parseInt(hex, 16),
);
const ed25519Support = new WeakMap<Ed25519Crypto, Promise<boolean>>();

/** Whether `subtle` handles Ed25519 (current Chromium, Firefox and Safari do); asked once per object. */
function handlesEd25519(subtle: Ed25519Crypto): Promise<boolean> {
  let answer = ed25519Support.get(subtle);
  if (answer === undefined) {
    answer = subtle.importKey('raw', probeKey, { name: 'Ed25519' }, false, ['verify']).then(
      () => true,
      () => false,
    );
    ed25519Support.set(subtle, answer);
  }
  return answer;
}

/** The library's verifier. */
type Ed25519Library = typeof NobleEd25519.ed25519;

let library: Promise<Ed25519Library> | null = null;

/** The Ed25519 library, loaded the first time a browser without Ed25519 in Web Crypto needs it. */
function ed25519Library(): Promise<Ed25519Library> {
  library ??= import('@noble/curves/ed25519.js').then((module) => module.ed25519);
  library.catch(() => {
    library = null;
  });
  return library;
}

/** A copy on a plain ArrayBuffer, as Web Crypto takes it. */
const plainBytes = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

/**
 * Strict RFC 8032 Ed25519 verification; a malformed key or signature counts as a failed check. The
 * browser's own Web Crypto verifies where it has Ed25519; elsewhere the library does, loaded then.
 * Both refuse a scalar at or above the group order and non-canonical point encodings, so a signature
 * made without the private key passes neither.
 */
export async function verifyEd25519Signature(
  signature: Uint8Array,
  message: Uint8Array,
  publicKey: Uint8Array,
  subtle: Ed25519Crypto | null = pageCrypto(),
): Promise<boolean> {
  if (signature.length !== 64 || publicKey.length !== 32) return false;
  if (subtle !== null && (await handlesEd25519(subtle))) {
    try {
      const key = await subtle.importKey('raw', plainBytes(publicKey), { name: 'Ed25519' }, false, [
        'verify',
      ]);
      return await subtle.verify({ name: 'Ed25519' }, key, plainBytes(signature), plainBytes(message));
    } catch {
      return false;
    }
  }
  const ed25519 = await ed25519Library();
  try {
    return ed25519.verify(signature, message, publicKey, { zip215: false });
  } catch {
    return false;
  }
}

function boundedWhole(config: JsonObject, key: string, min: number, max: number): number {
  const value = wholeNumber(config, key);
  if (value < min || value > max) throw new FormatError(`${key} is outside hard bounds`);
  return value;
}

function readFeatures(value: unknown): Map<string, boolean> {
  if (!isJsonObject(value)) throw new FormatError('bootstrap features are invalid');
  const entries = Object.entries(value);
  if (entries.length > maxFeatures) throw new FormatError('bootstrap features are invalid');
  const features = new Map<string, boolean>();
  for (const [name, flag] of entries) {
    if (!featureName.test(name) || typeof flag !== 'boolean') {
      throw new FormatError('bootstrap feature entry is invalid');
    }
    features.set(name, flag);
  }
  return features;
}

function storeUrl(config: JsonObject, key: string): string {
  const url = boundedText(config, key, 2048, true);
  if (url !== '' && !isHttpsUrl(url)) throw new FormatError(`${key} must be an HTTPS URL`);
  return url;
}
