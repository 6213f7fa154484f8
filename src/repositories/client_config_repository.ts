import { FormatError } from '../base/errors';
import type { ClientRuntimeConfig } from '../models/client_config';
import type { Preferences } from '../platform/preferences';
import { SharedPreferencesClientConfigCache } from './client_config_cache';
import { isJsonObject, member } from './client_config_checks';
import { ClientConfigVerifier } from './client_config_verifier';

/** The part of `ApiClient` this repository needs: GET answering the decoded JSON object of the body. */
export interface ClientConfigApi {
  get(
    path: string,
    options?: { query?: Readonly<Record<string, string | null | undefined>> },
  ): Promise<unknown>;
}

/** Fetches the signed client configuration, verifies it and keeps the last accepted envelope. */
export class ClientConfigRepository {
  /** The shared API client. */
  readonly api: ClientConfigApi;
  /** Checks every envelope, fetched or cached. */
  readonly verifier: ClientConfigVerifier;
  /** Where the last accepted envelope is kept between runs. */
  readonly cache: SharedPreferencesClientConfigCache;
  /** The configuration version last accepted in this run; never lowered. */
  acceptedVersion = 0;

  /**
   * Builds the repository. Without a verifier the build's trusted-key table is read, and a table that
   * cannot be read fails the construction.
   */
  constructor(api: ClientConfigApi, preferences: Preferences, verifier?: ClientConfigVerifier) {
    this.api = api;
    this.verifier = verifier ?? ClientConfigVerifier.fromEnvironment();
    this.cache = new SharedPreferencesClientConfigCache(preferences);
  }

  /** Fetches, verifies and caches the configuration; every failure reaches the caller. */
  async fetch(): Promise<ClientRuntimeConfig> {
    const answer = await this.api.get('/v1/client-config');
    const envelope = isJsonObject(answer) ? member(answer, 'bootstrap') : undefined;
    if (!isJsonObject(envelope)) throw new FormatError('signed bootstrap envelope is missing');
    const config = await this._accept(envelope);
    try {
      await this.cache.write(JSON.stringify(envelope));
    } catch {
      // The fresh configuration is still good for this run; the next start simply fetches again.
    }
    return config;
  }

  /** The cached configuration when it still passes every check; anything else is removed and gives null. */
  async loadCached(): Promise<ClientRuntimeConfig | null> {
    try {
      const text = await this.cache.read();
      if (text === null) return null;
      const envelope: unknown = JSON.parse(text);
      if (!isJsonObject(envelope)) throw new FormatError('cached bootstrap must be an object');
      return await this._accept(envelope);
    } catch {
      try {
        await this.cache.clear();
      } catch {
        // Nothing more to do: the next start checks the same text again and refuses it again.
      }
      return null;
    }
  }

  private async _accept(envelope: Record<string, unknown>): Promise<ClientRuntimeConfig> {
    const config = await this.verifier.verify(envelope, this.acceptedVersion);
    // Two checks in flight may finish in either order; the accepted version only ever rises.
    this.acceptedVersion = Math.max(this.acceptedVersion, config.configVersion);
    return config;
  }
}
