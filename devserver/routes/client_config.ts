/** The signed client configuration, the one answer the app trusts only with a valid signature. */
import type { Handler } from '../context';
import { json, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { signClientConfig } from '../sign_client_config';
import type { ClientConfigSettings } from '../state';
import { iso } from '../time';

/** The development signing key: the seed of an Ed25519 key and the id the app trusts it under. */
export interface SigningKey {
  keyId: string;
  seed: Uint8Array;
}

// The envelope is valid for an hour; the app refuses anything valid for more than a day.
const validitySeconds = 3600;

/** The payload of the envelope for the current settings. */
export function clientConfigPayload(settings: ClientConfigSettings, nowMs: number): JsonObject {
  const issuedAt = Math.floor(nowMs / 1000);
  return {
    schema_version: 1,
    issued_at: issuedAt,
    expires_at: issuedAt + validitySeconds,
    config: {
      config_version: settings.configVersion,
      minimum_android_build: settings.minimumAndroidBuild,
      latest_android_build: settings.latestAndroidBuild,
      minimum_ios_build: settings.minimumIosBuild,
      latest_ios_build: settings.latestIosBuild,
      refresh_seconds: settings.refreshSeconds,
      features: { ...settings.features },
      updated_at: iso(nowMs),
      maintenance_mode: settings.maintenanceMode,
      maintenance_message: settings.maintenanceMessage,
      update_title: settings.updateTitle,
      update_message: settings.updateMessage,
      android_store_url: settings.androidStoreUrl,
      ios_store_url: '',
    },
  };
}

/** Adds "/v1/client-config", signed with `key`. */
export function clientConfigRoutes(router: Router<Handler>, key: SigningKey): void {
  router.get(
    '/v1/client-config',
    (ctx) =>
      json({
        bootstrap: {
          ...signClientConfig(
            clientConfigPayload(ctx.state.clientConfig, ctx.state.now()),
            key.seed,
            key.keyId,
          ),
        },
      }),
    'public',
  );
}
