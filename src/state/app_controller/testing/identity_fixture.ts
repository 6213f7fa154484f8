/**
 * Test support for the identity topic: a loopback server, memory ports whose HTTP reaches it, a
 * signed client configuration, stored sessions and cached answers, and stubs for the operations of
 * the other topics, so each test sees only what this topic does.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { signConfigPayload } from '../../../test_support/signed_config';
import { ApiClient } from '../../../core/network/api_client';
import { MediaAuth } from '../../../core/network/media_auth';
import { FileResponseCache } from '../../../core/network/response_cache';
import { AuthTokens, type ActingPage } from '../../../core/network/token_store';
import { authProfileJson, authUserJson } from '../../../generated/contract/fixtures';
import { MemoryBuildInfo } from '../../../platform/build_info.memory';
import { FetchHttp } from '../../../platform/http.web';
import { createMemoryPorts, type MemoryPorts } from '../../../platform/memory_ports';
import { AuthRepository } from '../../../repositories/auth_repository';
import { ClientConfigRepository } from '../../../repositories/client_config_repository';
import { ClientConfigVerifier } from '../../../repositories/client_config_verifier';
import { PushRepository } from '../../../repositories/push_repository';
import { LoopbackServer, type Reply } from '../../../test_support/loopback_server';
import { AppController, type AppControllerServices } from '../index';
import { bootstrap } from '../bootstrap';
import type { BootstrapHooks } from '../bootstrap';
import { _abandonAllPendingMedia, _clearMediaDraftStore, restoreMediaDrafts } from '../media_drafts';
import { _clearMessageOutbox, restoreMessageOutbox } from '../outbox_persist';
import { _startRealtime } from '../realtime';
import { _clearSocialIntentStore, replaySocialIntents, restoreSocialIntents } from '../social_intents';
import { synchronize } from '../sync';

/** An expiry far beyond every test. */
export const FAR = new Date('2099-01-01T00:00:00Z');

/** A token record of an answer. */
export function tokensJson(access = 'access-1', refresh = 'refresh-1') {
  return {
    token_type: 'Bearer',
    access_token: access,
    expires_at: FAR.toISOString(),
    refresh_token: refresh,
    refresh_expires_at: FAR.toISOString(),
  };
}

/** The account and profile objects of an identity, with overrides. */
export function accountJson(profile: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return { user: { ...authUserJson(), ...user }, profile: { ...authProfileJson(), ...profile } };
}

/** The answer of GET /v1/me. */
export function meJson(profile: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return { ...accountJson(profile, user), session: { id: 's1' } };
}

/** The answer of a sign-in: the identity and new tokens. */
export function signInJson(profile: Record<string, unknown> = {}, access = 'access-1') {
  return { ...accountJson(profile), tokens: tokensJson(access, `refresh-of-${access}`) };
}

/** A Page's answer to a switch into it. */
export function pageSwitchJson(username: string, displayName: string, access: string) {
  return {
    page: { username, display_name: displayName },
    tokens: tokensJson(access, `refresh-of-${access}`),
  };
}

/** An error answer of the service. */
export function errorReply(status: number, code: string, message = 'Refused.'): Reply {
  return { status, json: { error: { code, message } } };
}

const seed = ed25519.utils.randomSecretKey();
/** The trusted-key table matching `signedConfigReply`. */
export const trustedKeys = JSON.stringify({
  k1: Buffer.from(ed25519.getPublicKey(seed)).toString('base64url'),
});

/** A signed configuration answer, issued now. */
export function signedConfigReply(config: Record<string, unknown> = {}, configVersion = 1): Reply {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    schema_version: 1,
    issued_at: now,
    expires_at: now + 3600,
    config: {
      config_version: configVersion,
      minimum_android_build: 1,
      latest_android_build: 1,
      minimum_ios_build: 1,
      latest_ios_build: 1,
      refresh_seconds: 300,
      features: {},
      updated_at: '2026-01-01T00:00:00Z',
      maintenance_mode: false,
      maintenance_message: '',
      update_title: 'Update',
      update_message: 'Please update.',
      android_store_url: '',
      ios_store_url: '',
      ...config,
    },
  };
  return { json: { bootstrap: signConfigPayload(payload, seed, 'k1') } };
}

/**
 * The operations of other topics that this topic calls, stubbed for every controller. A test file
 * using this world mocks their modules with spies that keep the real code: `sync.ts`,
 * `outbox_persist.ts`, `media_drafts.ts`, `social_intents.ts` and `realtime.ts`
 * (`vi.mock('./sync', { spy: true })`, ...).
 */
export const otherTopicOperations = {
  synchronize,
  restoreMessageOutbox,
  restoreMediaDrafts,
  restoreSocialIntents,
  replaySocialIntents,
  _startRealtime,
  _abandonAllPendingMedia,
  _clearMediaDraftStore,
  _clearMessageOutbox,
  _clearSocialIntentStore,
} as const;

/** One of `otherTopicOperations`. */
export type OtherTopicOperation = keyof typeof otherTopicOperations;

/** A verified session's opening as those operations see it: realtime, then the lists and the stored queues. */
export const sessionOpeningCalls: readonly OtherTopicOperation[] = [
  '_startRealtime',
  'synchronize',
  'restoreMessageOutbox',
  'restoreMediaDrafts',
  'restoreSocialIntents',
];

/** What one test works with. */
export interface IdentityWorld {
  server: LoopbackServer;
  ports: MemoryPorts;
  /** The stubbed operations of other topics, in the order they were called. */
  calls: OtherTopicOperation[];
  /** The stub of each operation. */
  stubs: Record<OtherTopicOperation, MockInstance>;
  /** Controllers to tidy after the test (their timers). */
  controllers: AppController[];
}

/** Registers the hooks that build a fresh world before each test and tidy it afterwards. */
export function withIdentityWorld(): IdentityWorld {
  const world = {} as IdentityWorld;
  beforeEach(async () => {
    world.server = await LoopbackServer.start();
    world.ports = createMemoryPorts({
      http: new FetchHttp(),
      buildInfo: new MemoryBuildInfo({
        settings: { VITE_API_BASE_URL: world.server.baseUrl, VITE_CLIENT_CONFIG_KEYS: trustedKeys },
      }),
    }) as MemoryPorts;
    world.calls = [];
    world.controllers = [];
    world.stubs = {} as IdentityWorld['stubs'];
    for (const [name, operation] of Object.entries(otherTopicOperations) as [
      OtherTopicOperation,
      (c: AppController) => unknown,
    ][]) {
      if (!vi.isMockFunction(operation))
        throw new Error(`${name}: mock its module with vi.mock(path, { spy: true })`);
      world.stubs[name] = vi.mocked(operation).mockImplementation(() => {
        world.calls.push(name);
        return name === '_startRealtime' ? undefined : Promise.resolve();
      });
    }
    MediaAuth.setInstance(null);
  });
  afterEach(async () => {
    for (const c of world.controllers) {
      if (c.clientConfigTimer !== null) clearTimeout(c.clientConfigTimer);
    }
    // the module mocks outlive the test: the stubs give the real functions back
    for (const stub of Object.values(world.stubs)) stub.mockReset();
    vi.restoreAllMocks();
    vi.useRealTimers();
    await world.server.close();
  });
  return world;
}

/** An `ApiClient` over the world's ports with a response cache, as bootstrap builds it. */
export function clientOver(world: IdentityWorld): ApiClient {
  return new ApiClient(new URL(world.server.baseUrl), new FileResponseCache(world.ports.files), world.ports);
}

/** Stores a session the next client finds: tokens, the cache scope and, optionally, a page session. */
export async function storeSession(
  world: IdentityWorld,
  options: { scope?: string; access?: string; page?: ActingPage; cachedMe?: Record<string, unknown> } = {},
): Promise<void> {
  const client = clientOver(world);
  const access = options.access ?? 'stored-access';
  await client.setTokens(new AuthTokens(access, `refresh-of-${access}`, FAR, FAR));
  if (options.page) {
    const pageAccess = `page-${access}`;
    await client.enterPageSession(
      new AuthTokens(pageAccess, `refresh-of-${pageAccess}`, FAR, FAR),
      options.page,
      'rahim',
    );
  }
  const cache = new FileResponseCache(world.ports.files);
  const scope = options.scope ?? '';
  if (scope !== '') await cache.writeScope(scope);
  if (options.cachedMe) {
    const key = client.resolve('/v1/me').toString();
    await cache.write(scope, key, { body: JSON.stringify(options.cachedMe), etag: '' });
  }
}

/** A controller over a real client and the given services, as a signed-in start would make it. */
export function controllerOver(
  world: IdentityWorld,
  api: ApiClient,
  services: AppControllerServices = {},
): AppController {
  const c = new AppController(
    {},
    {
      api,
      authRepository: new AuthRepository(api),
      pushRepository: new PushRepository(api, world.ports.preferences),
      ...services,
    },
  );
  c.ports = world.ports;
  world.controllers.push(c);
  return c;
}

/** A configuration repository over the world's client, verifying with the world's key. */
export function configRepositoryOver(world: IdentityWorld, api: ApiClient): ClientConfigRepository {
  return new ClientConfigRepository(
    api,
    world.ports.preferences,
    ClientConfigVerifier.fromEnvironment(trustedKeys),
  );
}

/** Bootstraps over the world's ports and keeps the controller for tidying. */
export async function bootstrapIn(world: IdentityWorld, hooks: BootstrapHooks = {}): Promise<AppController> {
  const c = await bootstrap(world.ports, hooks);
  world.controllers.push(c);
  return c;
}
