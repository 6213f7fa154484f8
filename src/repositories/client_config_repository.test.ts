import { ed25519 } from '@noble/curves/ed25519.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { signClientConfig } from '../../devserver/sign_client_config';
import type { ApiClient } from '../core/network/api_client';
import { ApiException } from '../core/network/api_exception';
import { FormatError } from '../base/errors';
import { ManualClock } from '../platform/clock';
import { MemoryPreferences } from '../platform/preferences.memory';
import { signedClientConfigKey } from './client_config_cache';
import { ClientConfigRepository, type ClientConfigApi } from './client_config_repository';
import { ClientConfigVerifier } from './client_config_verifier';

// The real client must fit the part of it this repository asks for.
const _fits: (client: ApiClient) => ClientConfigApi = (client) => client;

/**
 * Drawn anew on each run and shared by signing and verifying: the setup helper derives the public
 * key from this same seed, so envelopes made here verify.
 */
const seed = ed25519.utils.randomSecretKey();
/**
 * In seconds, as the payload's times are; the manual clock takes milliseconds, hence the factor of
 * 1000 in the setup helper.
 */
const nowSeconds = 1_767_225_600;

/**
 * Builds a signed envelope issued at the clock's starting time. Only the version and the lifetime
 * in seconds vary, so a test's outcome depends on those two.
 */
function envelope(configVersion: number, expiresIn = 3600): Record<string, unknown> {
  const payload = {
    schema_version: 1,
    issued_at: nowSeconds,
    expires_at: nowSeconds + expiresIn,
    config: {
      config_version: configVersion,
      minimum_android_build: 1,
      latest_android_build: 2,
      minimum_ios_build: 1,
      latest_ios_build: 1,
      refresh_seconds: 60,
      features: {},
      updated_at: '2026-01-01T00:00:00Z',
      maintenance_mode: false,
      maintenance_message: '',
      update_title: 'Update',
      update_message: 'Please update.',
      android_store_url: '',
      ios_store_url: '',
    },
  };
  // The key id must match the entry in the setup helper's key table, or the verifier finds no key
  // for the signature.
  return { ...signClientConfig(payload, seed, 'k1') };
}

/** A GET that answers the queued bodies (or throws the queued errors) in turn and records its paths. */
class FakeApi implements ClientConfigApi {
  readonly paths: string[] = [];
  readonly answers: unknown[] = [];
  /**
   * Being async, it turns the throw below into a rejected promise, as a failed request would be.
   * With an empty queue it resolves to undefined.
   */
  async get(path: string): Promise<unknown> {
    this.paths.push(path);
    const next = this.answers.shift();
    // The queued error object itself is thrown, which lets a test check that the repository passes
    // on the same instance.
    if (next instanceof Error) throw next;
    return next;
  }
}

function setup(stored: Record<string, string> = {}) {
  const api = new FakeApi();
  const preferences = new MemoryPreferences(stored);
  // The verifier reads this clock through a callback, so advancing it later in a test also changes
  // what counts as expired.
  const clock = new ManualClock(nowSeconds * 1000);
  const keys = { k1: Buffer.from(ed25519.getPublicKey(seed)).toString('base64url') };
  const repository = new ClientConfigRepository(
    api,
    preferences,
    new ClientConfigVerifier(keys, () => clock.now()),
  );
  return { api, preferences, clock, repository };
}

describe('ClientConfigRepository.fetch', () => {
  test('verifies the answer, raises the accepted version and caches the envelope', async () => {
    const { api, preferences, repository } = setup();
    const signed = envelope(4);
    api.answers.push({ bootstrap: signed });
    const config = await repository.fetch();
    expect(api.paths).toEqual(['/v1/client-config']);
    expect(config.configVersion).toBe(4);
    expect(repository.acceptedVersion).toBe(4);
    // Compared after parsing, so the order of keys and the spacing in the stored text do not
    // matter.
    expect(JSON.parse(String(preferences.snapshot()[signedClientConfigKey]))).toEqual(signed);
  });

  test.each([
    ['no bootstrap', {}],
    ['a bootstrap text', { bootstrap: 'abc' }],
    ['a bootstrap list', { bootstrap: [] }],
    ['a bootstrap null', { bootstrap: null }],
  ])('an answer with %s raises "signed bootstrap envelope is missing"', async (_name, answer) => {
    const { api, preferences, repository } = setup();
    api.answers.push(answer);
    await expect(repository.fetch()).rejects.toThrow(new FormatError('signed bootstrap envelope is missing'));
    expect(preferences.snapshot()).toEqual({});
  });

  test('a lower version after a higher one is a downgrade and changes nothing; an equal one is accepted', async () => {
    const { api, preferences, repository } = setup();
    const higher = envelope(5);
    // The third answer repeats version 5 with a longer lifetime, so it is a different envelope
    // with an equal version, not a repeat of the first.
    api.answers.push({ bootstrap: higher }, { bootstrap: envelope(4) }, { bootstrap: envelope(5, 7200) });
    await repository.fetch();
    await expect(repository.fetch()).rejects.toThrow('bootstrap config version is a downgrade');
    expect(repository.acceptedVersion).toBe(5);
    // The refused version 4 must not overwrite the cache, or the next start would load the older
    // configuration.
    expect(JSON.parse(String(preferences.snapshot()[signedClientConfigKey]))).toEqual(higher);
    await expect(repository.fetch()).resolves.toMatchObject({ configVersion: 5 });
  });

  test('a request failure passes through unchanged and leaves the cache alone', async () => {
    const { api, preferences, repository } = setup({ [signedClientConfigKey]: 'kept' });
    const failure = new ApiException(
      'network_unavailable',
      'No connection to Mirelkon. Check your network.',
      0,
    );
    api.answers.push(failure);
    // Checks identity, not just an equal message: wrapping or copying the error would fail here.
    await expect(repository.fetch()).rejects.toBe(failure);
    expect(preferences.snapshot()).toEqual({ [signedClientConfigKey]: 'kept' });
    expect(repository.acceptedVersion).toBe(0);
  });

  test('a cache that cannot be written does not fail the fetch', async () => {
    const { api, preferences, repository } = setup();
    // Replaces the method on this one instance, so the write rejects after the answer has already
    // been verified.
    preferences.set = () => Promise.reject(new Error('quota'));
    api.answers.push({ bootstrap: envelope(2) });
    await expect(repository.fetch()).resolves.toMatchObject({ configVersion: 2 });
  });
});

describe('ClientConfigRepository.loadCached', () => {
  test('nothing stored gives null', async () => {
    await expect(setup().repository.loadCached()).resolves.toBeNull();
  });

  test('a valid cached envelope is used and raises the accepted version for later fetches', async () => {
    const { api, repository } = setup({ [signedClientConfigKey]: JSON.stringify(envelope(9)) });
    await expect(repository.loadCached()).resolves.toMatchObject({ configVersion: 9, refreshSeconds: 60 });
    expect(repository.acceptedVersion).toBe(9);
    api.answers.push({ bootstrap: envelope(8) });
    // The floor of 9 came from the cache alone, since nothing was fetched before; version 8 is
    // refused even though its signature is valid.
    await expect(repository.fetch()).rejects.toThrow('bootstrap config version is a downgrade');
  });

  test('an envelope that has expired since it was cached is removed', async () => {
    const { preferences, clock, repository } = setup({
      [signedClientConfigKey]: JSON.stringify(envelope(3, 600)),
    });
    // Moves the clock to exactly the expiry time, 1767225600 + 600 = 1767226200 seconds, so the
    // boundary itself already counts as expired.
    clock.advance(600 * 1000);
    await expect(repository.loadCached()).resolves.toBeNull();
    expect(preferences.snapshot()).toEqual({});
    expect(repository.acceptedVersion).toBe(0);
  });

  // The tampered row pairs the version 3 envelope with the signature of version 4. Both come from
  // the right key, so only the mismatch between content and signature can cause the refusal.
  test.each([
    ['text that is not JSON', '{'],
    ['a JSON list', '[]'],
    ['a tampered envelope', JSON.stringify({ ...envelope(3), signature: envelope(4)['signature'] })],
  ])('%s is removed and gives null', async (_name, text) => {
    const { preferences, repository } = setup({ [signedClientConfigKey]: text });
    await expect(repository.loadCached()).resolves.toBeNull();
    expect(preferences.snapshot()).toEqual({});
  });

  test('failures of reading and of the removal are swallowed', async () => {
    // The unreadable text makes the load attempt a removal, which is then made to reject; the
    // later override fails the read itself.
    const { preferences, repository } = setup({ [signedClientConfigKey]: '{' });
    preferences.remove = () => Promise.reject(new Error('locked'));
    await expect(repository.loadCached()).resolves.toBeNull();
    preferences.getString = () => Promise.reject(new Error('closed'));
    await expect(repository.loadCached()).resolves.toBeNull();
  });
});

describe('construction', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  test('without a verifier the build table is read; an unreadable table fails the construction', () => {
    // Wrapped in a function so that each construction happens after the variable is stubbed, and
    // so that the matcher can catch what the constructor throws.
    const build = () => new ClientConfigRepository(new FakeApi(), new MemoryPreferences());
    vi.stubEnv('VITE_CLIENT_CONFIG_KEYS', '');
    expect(build).toThrow(new FormatError('trusted bootstrap keys must be a JSON map'));
    // The key is 32 bytes long, the size of an Ed25519 public key; its content is irrelevant
    // because only the id is checked.
    vi.stubEnv('VITE_CLIENT_CONFIG_KEYS', JSON.stringify({ k1: Buffer.alloc(32, 7).toString('base64url') }));
    expect([...build().verifier.trustedKeys.keys()]).toEqual(['k1']);
  });
});
