/*
 * Exercises the envelope verifier by signing configurations with a key pair made for the run,
 * changing one thing at a time and comparing the exact error message. Helpers build a payload,
 * sign it and hand it to a verifier whose clock stands still. Whether a change is made before or
 * after signing decides which stage must refuse it: payload rules in the first case, envelope and
 * signature checks in the second. A separate group feeds published Ed25519 vectors straight to the
 * signature function, through Web Crypto and through the library. The last groups cover the shared
 * clock, which has to be put back after use, and the reading of the trusted-key table.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hexToBytes } from '@noble/curves/utils.js';
import { describe, expect, test } from 'vitest';
import { signClientConfig } from '../../devserver/sign_client_config';
import { FormatError } from '../base/errors';
import { ManualClock, setClock } from '../platform/clock';
import { ClientConfigVerifier, verifyEd25519Signature } from './client_config_verifier';
import type { Ed25519Crypto } from './client_config_verifier';

/**
 * A new random key each run, so no signature over the test payload can be written down as a
 * constant; each one has to be made by a helper that uses this seed.
 */
const seed = ed25519.utils.randomSecretKey();
/**
 * The verifier's constructor decodes base64url and insists on 32 bytes, so the raw public key is
 * encoded here first.
 */
const publicKey = Buffer.from(ed25519.getPublicKey(seed)).toString('base64url');
/**
 * 2026-01-01T00:00:00Z in epoch seconds. Payload times are in seconds while the clocks below count
 * milliseconds, hence the factors of 1000.
 */
const nowSeconds = 1_767_225_600;

/**
 * The index signature lets a case add, delete or mistype any top-level key, while `config` stays
 * typed as an object so cases can edit its fields without a cast.
 */
type Payload = Record<string, unknown> & { config: Record<string, unknown> };

/** A payload that passes every check at `nowSeconds`. */
function validPayload(): Payload {
  // A new object on each call, so a case may change it freely. The life is 60 + 3600 = 3660
  // seconds, well inside 300 to 86,400, and the iOS builds are both 3 because the latest build may
  // equal the minimum.
  return {
    schema_version: 1,
    issued_at: nowSeconds - 60,
    expires_at: nowSeconds + 3600,
    config: {
      config_version: 7,
      minimum_android_build: 10,
      latest_android_build: 12,
      minimum_ios_build: 3,
      latest_ios_build: 3,
      refresh_seconds: 120,
      features: { 'reels.upload': false, music: true },
      updated_at: '2026-01-01T00:00:00Z',
      maintenance_mode: true,
      maintenance_message: 'Back soon',
      update_title: 'Update',
      update_message: 'Please update.',
      android_store_url: 'https://play.example.com/store/apps/details?id=mirelkon',
      ios_store_url: '',
    },
  };
}

/**
 * The change runs before signing, so the signature matches the altered payload and a refusal must
 * come from the payload checks, not from the signature step.
 */
function signed(change: (payload: Payload) => void = () => {}): Record<string, unknown> {
  const payload = validPayload();
  change(payload);
  return { ...signClientConfig(payload, seed, 'test-1') };
}

/** An envelope over raw payload bytes, for payloads that are not a JSON object. */
function signedBytes(bytes: Uint8Array): Record<string, unknown> {
  // The bytes are signed exactly as given, with no JSON step in between. That allows payloads
  // `JSON.stringify` would never produce, such as `120.0` or a leading byte-order mark.
  return {
    key_id: 'test-1',
    payload: Buffer.from(bytes).toString('base64url'),
    signature: Buffer.from(ed25519.sign(bytes, seed)).toString('base64url'),
  };
}

/**
 * The extra 999 milliseconds check that the verifier rounds down: it must still see `nowSeconds`.
 * If it rounded up, a payload issued 301 seconds ahead would count as 300 ahead and be accepted.
 */
function verifier(): ClientConfigVerifier {
  const clock = new ManualClock(nowSeconds * 1000 + 999);
  return new ClientConfigVerifier({ 'test-1': publicKey }, () => clock.now());
}

/**
 * Turns a refusal into its message. A `verify` that succeeds gives null here, which is no
 * `FormatError`, so an envelope accepted by mistake fails the test instead of passing silently.
 */
async function refusal(envelope: Record<string, unknown>, acceptedVersion = 0): Promise<string> {
  const error: unknown = await verifier()
    .verify(envelope, acceptedVersion)
    .then(
      () => null,
      (e: unknown) => e,
    );
  if (!(error instanceof FormatError)) throw new Error(`expected a FormatError, got ${String(error)}`);
  return error.message;
}

/** Changes one byte of a base64url text's decoded form and encodes it again. */
function flipByte(text: string, index: number): string {
  // Working on the decoded bytes keeps the length and the alphabet valid, so the altered text
  // still decodes and the refusal comes from the signature check, not from the base64url check.
  const bytes = Buffer.from(text, 'base64url');
  bytes[index] = bytes[index]! ^ 0x01;
  return bytes.toString('base64url');
}

/** An envelope whose payload is exactly `size` bytes of valid JSON. */
function payloadOfSize(size: number): Record<string, unknown> {
  // `padding` is a key the verifier does not read, so its length changes the payload size and
  // nothing else.
  const payload: Record<string, unknown> = { ...validPayload(), padding: '' };
  // Measured with an empty padding. Each `x` then adds one byte to the JSON text, so `size - base`
  // of them reach the target. `size` must not be below `base`, since `repeat` throws on a negative
  // count.
  const base = new TextEncoder().encode(JSON.stringify(payload)).length;
  payload['padding'] = 'x'.repeat(size - base);
  return { ...signClientConfig(payload, seed, 'test-1') };
}

describe('RFC 8032 section 7.1 vectors through the signature step', () => {
  // Keys, messages and signatures are hex. TEST 1 signs the empty message, which the signature
  // function takes but an envelope cannot carry, because an empty `payload` is refused earlier.
  const vectors = [
    {
      name: 'TEST 1',
      key: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
      message: '',
      signature:
        'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    },
    {
      name: 'TEST 2',
      key: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
      message: '72',
      signature:
        '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
    },
    {
      name: 'TEST 3',
      key: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
      message: 'af82',
      signature:
        '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
    },
  ];

  /** Web Crypto without Ed25519, as in browsers that lack it: only the library can answer. */
  const withoutEd25519: Ed25519Crypto = {
    // The support probe calls `importKey` first; its rejection is remembered as "no Ed25519" for
    // this object, so `verify` is never called.
    importKey: () => Promise.reject(new DOMException('Unrecognized name.', 'NotSupportedError')),
    verify: () => Promise.reject(new Error('not reached')),
  };
  // The null has to be explicit: leaving the argument out, or passing undefined, would select the
  // page's own Web Crypto through the default parameter.
  const paths = [
    { path: 'Web Crypto', subtle: crypto.subtle },
    { path: 'the library (no Web Crypto)', subtle: null },
    { path: 'the library (Web Crypto without Ed25519)', subtle: withoutEd25519 },
  ];
  // Three paths times three vectors give nine cases. The two objects share no property name, so
  // the spreads overwrite nothing.
  const cases = paths.flatMap((path) => vectors.map((vector) => ({ ...path, ...vector })));

  test.each(cases)('$name verifies through $path, and fails with one bit changed', async (vector) => {
    const { key, message, signature, subtle } = vector;
    const sig = hexToBytes(signature);
    expect(await verifyEd25519Signature(sig, hexToBytes(message), hexToBytes(key), subtle)).toBe(true);
    // Byte 5 lies in the first half of the signature, the encoded point R. `hexToBytes` made a new
    // array, so the shared vector stays intact for the other paths.
    sig[5] = sig[5]! ^ 0x10;
    expect(await verifyEd25519Signature(sig, hexToBytes(message), hexToBytes(key), subtle)).toBe(false);
  });

  test.each(paths)('through $path, a scalar at or above the group order is refused', async ({ subtle }) => {
    // TEST 1's S plus the group order: the same point equation, but not the canonical scalar.
    const order = 2n ** 252n + 27742317777372353535851937790883648493n;
    // Bytes 32 to 63 hold the scalar S, lowest byte first.
    const sig = hexToBytes(vectors[0]!.signature);
    let scalar = 0n;
    // Starts at the highest byte and shifts left by eight bits each time, which turns the
    // little-endian bytes into one number.
    for (let i = 63; i >= 32; i--) scalar = (scalar << 8n) | BigInt(sig[i]!);
    // S is below the group order, so the sum is below twice the order, about 2^253, and still fits
    // the 32 bytes it is written back to.
    scalar += order;
    // Writes the sum back lowest byte first, the reverse of the reading loop; R is left as it was.
    for (let i = 32; i < 64; i++) {
      sig[i] = Number(scalar & 0xffn);
      scalar >>= 8n;
    }
    expect(await verifyEd25519Signature(sig, new Uint8Array(0), hexToBytes(vectors[0]!.key), subtle)).toBe(
      false,
    );
  });

  test('TEST 2 and TEST 3 pass the envelope signature check and then fail as payload text', async () => {
    const keys = { t2: vectors[1]!.key, t3: vectors[2]!.key };
    // No clock is passed because these payloads fail before any time is read. The hex keys become
    // base64url, the form the constructor decodes.
    const v = new ClientConfigVerifier(
      Object.fromEntries(
        Object.entries(keys).map(([id, hex]) => [id, Buffer.from(hex, 'hex').toString('base64url')]),
      ),
    );
    const envelope = (id: string, message: string, signature: string) => ({
      key_id: id,
      payload: Buffer.from(message, 'hex').toString('base64url'),
      signature: Buffer.from(signature, 'hex').toString('base64url'),
    });
    // "r" is not JSON; 0xaf 0x82 is not UTF-8: both errors come after the signature was accepted.
    await expect(v.verify(envelope('t2', '72', vectors[1]!.signature), 0)).rejects.toThrow(SyntaxError);
    // The fatal text decoder raises `TypeError` and `verify` does not wrap it, so callers can meet
    // error types other than `FormatError` once the signature has passed.
    await expect(v.verify(envelope('t3', 'af82', vectors[2]!.signature), 0)).rejects.toThrow(TypeError);
    // The control case: with one message bit changed under the same signature, the signature error
    // comes first. This shows that the two errors above really lie behind that check.
    await expect(v.verify(envelope('t3', 'af83', vectors[2]!.signature), 0)).rejects.toThrow(
      'bootstrap signature is invalid',
    );
  });

  test.each(paths)('through $path, a malformed public key counts as a failed check', async ({ subtle }) => {
    // The signature has the required 64 bytes, so the length guard lets it through and the key
    // under test is what matters.
    const check = (key: Uint8Array) =>
      verifyEd25519Signature(new Uint8Array(64), new Uint8Array(1), key, subtle);
    // 31 bytes stop at the length guard, before either implementation is asked. The next key has
    // 32 bytes and gets past that guard, so it must be refused by the implementation itself.
    expect(await check(new Uint8Array(31))).toBe(false);
    // y = 2^255 - 1 is no field element: not a point's encoding.
    expect(await check(new Uint8Array(32).fill(0xff).fill(0x7f, 31))).toBe(false);
  });
});

describe('ClientConfigVerifier.verify', () => {
  test('a valid envelope becomes the configuration', async () => {
    const config = await verifier().verify(signed(), 0);
    // Only the listed fields are compared; the features are a Map and are checked separately
    // below.
    expect(config).toMatchObject({
      configVersion: 7,
      maintenanceMode: true,
      maintenanceMessage: 'Back soon',
      minimumAndroidBuild: 10,
      latestAndroidBuild: 12,
      minimumIosBuild: 3,
      latestIosBuild: 3,
      updateTitle: 'Update',
      updateMessage: 'Please update.',
      androidStoreUrl: 'https://play.example.com/store/apps/details?id=mirelkon',
      refreshSeconds: 120,
    });
    // Spreading the Map gives name and flag pairs in insertion order, which follows the order of
    // the keys in the payload.
    expect([...config.features]).toEqual([
      ['reels.upload', false],
      ['music', true],
    ]);
    expect(config.featureEnabled('reels.upload')).toBe(false);
    // `books` is not in the payload: a feature that is not listed counts as enabled, and only an
    // explicit false turns one off.
    expect(config.featureEnabled('books')).toBe(true);
  });

  // Values on the permitted side of each limit. The callbacks work by side effect and their return
  // value is ignored. With `issued_at` 60 seconds back, an expiry 240 seconds ahead gives a life
  // of exactly 300; where `issued_at` moves to 300 ahead, `expires_at` moves too, keeping a life
  // of 600.
  test.each<[string, (p: Payload) => void]>([
    ['a validity of 300 seconds', (p) => (p['expires_at'] = nowSeconds + 240)],
    ['a validity of 86,400 seconds', (p) => (p['expires_at'] = nowSeconds - 60 + 86_400)],
    [
      'issued exactly 300 seconds ahead',
      (p) => ((p['issued_at'] = nowSeconds + 300), (p['expires_at'] = nowSeconds + 900)),
    ],
    ['empty features', (p) => (p.config['features'] = {})],
    [
      'an empty maintenance message and store URLs',
      (p) => {
        // The iOS URL is already empty in the valid payload, so after this change both store URLs
        // are.
        p.config['maintenance_message'] = '';
        p.config['android_store_url'] = '';
      },
    ],
    [
      'an updated_at with a zone offset and fraction',
      (p) => (p.config['updated_at'] = '2025-12-31T23:59:59.123+06:00'),
    ],
    [
      'a store URL with an upper-case scheme and a port',
      (p) => (p.config['ios_store_url'] = 'HTTPS://apps.example.com:8443/x'),
    ],
    [
      '128 features',
      (p) => (p.config['features'] = Object.fromEntries([...Array(128).keys()].map((i) => [`f${i}`, true]))),
    ],
    ['unknown keys', (p) => ((p['extra'] = 1), (p.config['extra'] = { nested: true }))],
  ])('accepts %s', async (_name, change) => {
    await expect(verifier().verify(signed(change), 0)).resolves.toBeDefined();
  });

  test('a whole number written with a zero fraction counts; 5.5 does not', async () => {
    // The number is edited in the JSON text because `JSON.stringify` would write 120.0 as 120. The
    // search string must match the serialised form exactly; otherwise `replace` changes nothing
    // and the zero-fraction half passes without testing it.
    const text = JSON.stringify(validPayload());
    const zeroFraction = signedBytes(
      Buffer.from(text.replace('"refresh_seconds":120', '"refresh_seconds":120.0')),
    );
    await expect(verifier().verify(zeroFraction, 0)).resolves.toMatchObject({ refreshSeconds: 120 });
    const half = signedBytes(Buffer.from(text.replace('"refresh_seconds":120', '"refresh_seconds":120.5')));
    expect(await refusal(half)).toBe('refresh_seconds must be an integer');
  });

  test('an empty features object enables every feature', async () => {
    const config = await verifier().verify(
      signed((p) => (p.config['features'] = {})),
      0,
    );
    expect(config.featureEnabled('anything')).toBe(true);
  });

  // Values just past a limit or of the wrong type, with the rest kept valid so that the expected
  // check is the first to fail. For example, an expiry 239 seconds ahead plus the 60 already past
  // gives 299, one short of the minimum. The time cases move both stamps to keep the life at 600
  // seconds. Version 0 is refused by the lower limit of 1, since 0 is not below the accepted
  // version 0.
  test.each<[string, (p: Payload) => void, string]>([
    ['schema 2', (p) => (p['schema_version'] = 2), 'bootstrap schema is not supported'],
    ['a fractional schema', (p) => (p['schema_version'] = 1.5), 'schema_version must be an integer'],
    ['issued_at as text', (p) => (p['issued_at'] = String(nowSeconds)), 'issued_at must be an integer'],
    ['no expires_at', (p) => delete p['expires_at'], 'expires_at must be an integer'],
    [
      'issued 301 seconds ahead',
      (p) => ((p['issued_at'] = nowSeconds + 301), (p['expires_at'] = nowSeconds + 901)),
      'bootstrap was issued in the future',
    ],
    [
      'expires_at equal to now',
      (p) => ((p['issued_at'] = nowSeconds - 600), (p['expires_at'] = nowSeconds)),
      'bootstrap has expired',
    ],
    [
      'a validity of 299 seconds',
      (p) => (p['expires_at'] = nowSeconds + 239),
      'bootstrap validity is outside hard bounds',
    ],
    [
      'a validity of 86,401 seconds',
      (p) => (p['expires_at'] = nowSeconds - 60 + 86_401),
      'bootstrap validity is outside hard bounds',
    ],
    [
      'config as a list',
      (p) => ((p as Record<string, unknown>)['config'] = []),
      'bootstrap config must be an object',
    ],
    ['config version 0', (p) => (p.config['config_version'] = 0), 'bootstrap config version is a downgrade'],
    [
      'a fractional build',
      (p) => (p.config['minimum_ios_build'] = 3.5),
      'minimum_ios_build must be an integer',
    ],
    [
      'a build of 0',
      (p) => (p.config['minimum_android_build'] = 0),
      'minimum_android_build is outside hard bounds',
    ],
    [
      'latest below minimum',
      (p) => (p.config['latest_android_build'] = 9),
      'latest_android_build is outside hard bounds',
    ],
    [
      'a build above 1,000,000,000',
      (p) => (p.config['latest_ios_build'] = 1_000_000_001),
      'latest_ios_build is outside hard bounds',
    ],
    [
      'a refresh of 14 seconds',
      (p) => (p.config['refresh_seconds'] = 14),
      'refresh_seconds is outside hard bounds',
    ],
    ['features as a list', (p) => (p.config['features'] = []), 'bootstrap features are invalid'],
    [
      '129 features',
      (p) => (p.config['features'] = Object.fromEntries([...Array(129).keys()].map((i) => [`f${i}`, true]))),
      'bootstrap features are invalid',
    ],
    [
      'an upper-case feature name',
      (p) => (p.config['features'] = { Music: true }),
      'bootstrap feature entry is invalid',
    ],
    ['a feature value 1', (p) => (p.config['features'] = { music: 1 }), 'bootstrap feature entry is invalid'],
    [
      'a feature name of 65 characters',
      (p) => (p.config['features'] = { ['a'.repeat(65)]: true }),
      'bootstrap feature entry is invalid',
    ],
    ['no updated_at', (p) => delete p.config['updated_at'], 'updated_at must be a bounded string'],
    [
      'an updated_at that is no date',
      (p) => (p.config['updated_at'] = 'yesterday'),
      'updated_at must be an ISO-8601 timestamp',
    ],
    [
      'maintenance_mode as text',
      (p) => (p.config['maintenance_mode'] = 'false'),
      'maintenance_mode must be a boolean',
    ],
    [
      'a maintenance message of 501',
      (p) => (p.config['maintenance_message'] = 'm'.repeat(501)),
      'maintenance_message must be a bounded string',
    ],
    ['an empty update title', (p) => (p.config['update_title'] = ''), 'update_title must not be empty'],
    [
      'an update title of 121',
      (p) => (p.config['update_title'] = 't'.repeat(121)),
      'update_title must be a bounded string',
    ],
    [
      'an http store URL',
      (p) => (p.config['android_store_url'] = 'http://play.example.com/x'),
      'android_store_url must be an HTTPS URL',
    ],
    [
      'a store URL without an authority',
      (p) => (p.config['ios_store_url'] = 'https:apps.example.com'),
      'ios_store_url must be an HTTPS URL',
    ],
    [
      'a javascript store URL',
      (p) => (p.config['android_store_url'] = 'javascript:alert(1)'),
      'android_store_url must be an HTTPS URL',
    ],
  ])('refuses %s', async (_name, change, message) => {
    expect(await refusal(signed(change))).toBe(message);
  });

  test('the first failed check is the one reported', async () => {
    // Two faults at once: `refresh_seconds` is read before `update_title`, so its message must
    // win. Reordering the reads in the parser would change which error callers see.
    const envelope = signed((p) => {
      p.config['refresh_seconds'] = 1;
      p.config['update_title'] = '';
    });
    expect(await refusal(envelope)).toBe('refresh_seconds is outside hard bounds');
  });

  test('a lower config version than the accepted one is a downgrade; an equal one is accepted', async () => {
    // The payload carries version 7, so 7 against 8 is refused and 7 against 7 passes. Equality
    // has to pass because the repository checks again with the version it already accepted when it
    // fetches an unchanged configuration.
    expect(await refusal(signed(), 8)).toBe('bootstrap config version is a downgrade');
    await expect(verifier().verify(signed(), 7)).resolves.toMatchObject({ configVersion: 7 });
  });

  test('a 49,152-byte payload passes the size check', async () => {
    // The largest size allowed. It encodes to 65,536 characters, well under the 98,304 allowed for
    // the text, so the byte limit is the one being tested.
    await expect(verifier().verify(payloadOfSize(49_152), 0)).resolves.toBeDefined();
  });

  test.each([
    ['a one-byte payload', '2'],
    ['a list payload', JSON.stringify([validPayload()])],
  ])('%s is signed correctly but is not an object', async (_name, text) => {
    // Both texts are valid JSON with a valid signature, so they get as far as the object check.
    // The single byte also shows that the lower size limit is 1.
    expect(await refusal(signedBytes(Buffer.from(text)))).toBe('bootstrap payload must be an object');
  });

  test('a 49,153-byte payload is refused by its size', async () => {
    // One byte over the limit. The size is checked before the signature and before parsing, so an
    // oversized payload costs neither.
    expect(await refusal(payloadOfSize(49_153))).toBe('bootstrap payload size is invalid');
  });

  test('padded and standard-alphabet base64 are accepted like unpadded base64url', async () => {
    // Three equal characters in a row always put one of them last in a three-byte group, where `>`
    // encodes to `-` and `?` to `_`. The payload therefore holds both characters in which the two
    // alphabets differ, wherever the message falls.
    const envelope = signed((p) => (p.config['update_message'] = '>>>???~~~'));
    const standard = (text: string) => Buffer.from(text, 'base64url').toString('base64');
    // This and the next line guard the test itself: without a `-` or `_`, or with a length
    // divisible by four, the standard form would not differ in alphabet or padding and the
    // comparison would prove nothing.
    expect(String(envelope['payload'])).toMatch(/[-_]/);
    expect(String(envelope['payload']).length % 4).not.toBe(0);
    const padded = {
      ...envelope,
      payload: standard(String(envelope['payload'])),
      signature: standard(String(envelope['signature'])),
    };
    await expect(verifier().verify(envelope, 0)).resolves.toBeDefined();
    await expect(verifier().verify(padded, 0)).resolves.toBeDefined();
  });

  // These changes touch the envelope after signing. `constructor` must be unknown because the
  // trusted keys are in a Map, where names inherited by plain objects are not found. The over-long
  // texts use valid base64url characters, so only their length is at fault, and 63 zero bytes
  // decode cleanly and fail by size before the signature is tried.
  test.each<[string, (e: Record<string, unknown>) => void, string]>([
    ['no key_id', (e) => delete e['key_id'], 'key_id must be a bounded string'],
    ['a numeric key_id', (e) => (e['key_id'] = 1), 'key_id must be a bounded string'],
    ['an empty key_id', (e) => (e['key_id'] = ''), 'key_id must not be empty'],
    ['a key_id of 65', (e) => (e['key_id'] = 'k'.repeat(65)), 'key_id must be a bounded string'],
    ['an unknown key', (e) => (e['key_id'] = 'test-2'), 'bootstrap signing key is not trusted'],
    ['an inherited key name', (e) => (e['key_id'] = 'constructor'), 'bootstrap signing key is not trusted'],
    ['an empty payload', (e) => (e['payload'] = ''), 'payload must not be empty'],
    [
      'a payload of 98,305 characters',
      (e) => (e['payload'] = 'A'.repeat(98_305)),
      'payload must be a bounded string',
    ],
    ['an empty signature', (e) => (e['signature'] = ''), 'signature must not be empty'],
    [
      'a signature of 129 characters',
      (e) => (e['signature'] = 'A'.repeat(129)),
      'signature must be a bounded string',
    ],
    [
      'a payload with a blank',
      (e) => (e['payload'] = `${String(e['payload']).slice(0, 8)} ${String(e['payload']).slice(8)}`),
      'bootstrap base64url value is invalid',
    ],
    [
      'a signature with wrong padding',
      (e) => (e['signature'] = `${String(e['signature'])}=`),
      'bootstrap base64url value is invalid',
    ],
    [
      'a 63-byte signature',
      (e) => (e['signature'] = Buffer.alloc(63).toString('base64url')),
      'bootstrap signature size is invalid',
    ],
    [
      'a changed payload byte',
      (e) => (e['payload'] = flipByte(String(e['payload']), 20)),
      'bootstrap signature is invalid',
    ],
    [
      'a changed signature byte',
      (e) => (e['signature'] = flipByte(String(e['signature']), 40)),
      'bootstrap signature is invalid',
    ],
    [
      'a signature by another key',
      (e) =>
        (e['signature'] = signClientConfig(
          validPayload(),
          ed25519.utils.randomSecretKey(),
          'test-1',
        ).signature),
      'bootstrap signature is invalid',
    ],
  ])('refuses an envelope with %s', async (_name, change, message) => {
    // A new envelope for each case, because the change edits or deletes its fields in place.
    const envelope = signed();
    change(envelope);
    expect(await refusal(envelope)).toBe(message);
  });

  test('a byte-order mark before the JSON is not skipped', async () => {
    // The three bytes are part of what is signed, so the signature passes. The decoder keeps the
    // mark as a character, and `JSON.parse` does not accept it as white space.
    const bytes = Buffer.concat([
      Buffer.from([0xef, 0xbb, 0xbf]),
      Buffer.from(JSON.stringify(validPayload())),
    ]);
    const envelope = signedBytes(bytes);
    await expect(verifier().verify(envelope, 0)).rejects.toThrow(SyntaxError);
  });

  test('the shared clock is read at each check when none is given', async () => {
    // Built before the clock is replaced on purpose: the default `now` looks up the shared clock
    // on each call, so this verifier must still follow the manual one.
    const v = new ClientConfigVerifier({ 'test-1': publicKey });
    const manual = new ManualClock(nowSeconds * 1000);
    // `setClock` hands back the clock it replaces, which is needed to restore it.
    const previous = setClock(manual);
    try {
      await expect(v.verify(signed(), 0)).resolves.toBeDefined();
      // Moves the time to exactly `expires_at`, which already counts as expired.
      manual.advance(3600 * 1000);
      await expect(v.verify(signed(), 0)).rejects.toThrow('bootstrap has expired');
    } finally {
      // Runs even when an expectation fails, so the stopped clock does not leak into later tests.
      setClock(previous);
    }
  });
});

describe('ClientConfigVerifier.fromEnvironment', () => {
  // Passing undefined triggers the default parameter, which reads the build setting. That case
  // therefore holds only while `VITE_CLIENT_CONFIG_KEYS` is unset, or not a JSON object, in the
  // test run.
  test.each([
    ['a list', '["k"]'],
    ['text that is not JSON', '{k:'],
    ['a missing setting', undefined],
    ['null', 'null'],
  ])('refuses %s', (_name, table) => {
    expect(() => ClientConfigVerifier.fromEnvironment(table)).toThrow(
      new FormatError('trusted bootstrap keys must be a JSON map'),
    );
  });

  // The number is turned into the text `1234`, which decodes to 3 bytes, hence the length error.
  // The 43 asterisks match the length of an encoded 32-byte key, so only the alphabet is wrong.
  test.each([
    ['a key of 31 bytes', Buffer.alloc(31).toString('base64url'), 'Ed25519 public keys must be 32 bytes'],
    ['a number', 1234, 'Ed25519 public keys must be 32 bytes'],
    ['a key that is not base64url', '*'.repeat(43), 'bootstrap base64url value is invalid'],
  ])('refuses %s', (_name, key, message) => {
    // The table itself is a proper JSON object here, so these errors come from the constructor,
    // and one bad key prevents the whole verifier from being built.
    expect(() => ClientConfigVerifier.fromEnvironment(JSON.stringify({ k: key }))).toThrow(
      new FormatError(message),
    );
  });

  test('reads each key id and its public key', () => {
    const v = ClientConfigVerifier.fromEnvironment(
      JSON.stringify({ 'test-1': publicKey, __proto__: publicKey }),
    );
    expect([...v.trustedKeys.keys()]).toEqual(['test-1']);
  });
});
