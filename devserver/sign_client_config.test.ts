/*
 * Checks that the signing seed beside the server and the public keys configured for the
 * development build belong together. It signs a sample configuration with the seed and passes the
 * envelope to the client's own verifier. Changing the seed or the key table alone makes it fail.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, test } from 'vitest';
import { ClientConfigVerifier } from '../src/repositories/client_config_verifier';
import { signClientConfig } from './sign_client_config';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('development signing key', () => {
  test("an envelope signed with the server's seed passes the development build's trusted keys", async () => {
    const { key_id: keyId, seed } = JSON.parse(
      readFileSync(new URL('dev_signing_key.json', import.meta.url), 'utf8'),
    ) as {
      key_id: string;
      seed: string;
    };
    // Read from the project's env files for mode "devserver", as Vite would, so the test follows
    // the real setting rather than a copy.
    const table = loadEnv('devserver', root, 'VITE_')['VITE_CLIENT_CONFIG_KEYS'];
    // Whole seconds, so the sample expires one hour after issue.
    const now = Math.floor(Date.now() / 1000);
    const payload = {
      schema_version: 1,
      issued_at: now,
      expires_at: now + 3600,
      config: {
        config_version: 1,
        minimum_android_build: 1,
        latest_android_build: 1,
        minimum_ios_build: 1,
        latest_ios_build: 1,
        refresh_seconds: 300,
        features: {},
        updated_at: '2026-01-01T00:00:00Z',
        maintenance_mode: false,
        maintenance_message: '',
        update_title: 'A Mirelkon update is ready',
        update_message: 'Update for the latest fixes and improvements.',
        android_store_url: '',
        ios_store_url: '',
      },
    };
    const envelope = signClientConfig(payload, Buffer.from(seed, 'base64url'), keyId);
    const config = await ClientConfigVerifier.fromEnvironment(table).verify({ ...envelope }, 0);
    expect(config.configVersion).toBe(1);
    // The envelope travels unpadded, as the server sends it.
    expect(envelope.payload).not.toContain('=');
  });
});
