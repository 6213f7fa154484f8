/**
 * Test support for the account-side repositories (authentication, Pages, About, settings,
 * copyright, accounts): a real `ApiClient` over a loopback server, signed in with the access token
 * "a1", and the clock pinned.
 */
import { afterEach, beforeEach, expect } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { ApiException } from '../core/network/api_exception';
import { AuthTokens } from '../core/network/token_store';
import { ManualClock, setClock, type Clock } from '../platform/clock';
import { MemoryFiles } from '../platform/files.memory';
import { FetchHttp } from '../platform/http.web';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { LoopbackServer } from '../test_support/loopback_server';

/** The instant every test starts at: 2026-01-01 12:00 UTC. */
export const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
/** An expiry far beyond every test. */
export const FAR = new Date('2099-01-01T00:00:00Z');

/** What one test works with. */
export interface RepositoryFixture<R> {
  server: LoopbackServer;
  client: ApiClient;
  storage: MemorySecureStorageProvider;
  repo: R;
  clock: ManualClock;
}

/** Registers the hooks that start a fresh server, signed-in client and repository before each test. */
export function withRepositoryFixture<R>(make: (client: ApiClient) => R): RepositoryFixture<R> {
  const fixture = {} as RepositoryFixture<R>;
  let previous: Clock;
  beforeEach(async () => {
    fixture.server = await LoopbackServer.start();
    fixture.storage = new MemorySecureStorageProvider();
    fixture.client = new ApiClient(new URL(fixture.server.baseUrl), null, {
      http: new FetchHttp(),
      secureStorage: fixture.storage,
      files: new MemoryFiles(),
    });
    await fixture.client.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
    fixture.repo = make(fixture.client);
    fixture.clock = new ManualClock(NOW);
    previous = setClock(fixture.clock);
  });
  afterEach(async () => {
    setClock(previous);
    await fixture.server.close();
  });
  return fixture;
}

/** The error a promise fails with; fails the test when it succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  const outcome = await promise.then(
    () => ({ failed: false as const }),
    (error: unknown) => ({ failed: true as const, error }),
  );
  expect(outcome.failed, 'the operation succeeded').toBe(true);
  return outcome.failed ? outcome.error : undefined;
}

/** The `ApiException` a promise fails with. */
export async function apiFailureOf(promise: Promise<unknown>): Promise<ApiException> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/** An error answer of the service. */
export function errorReply(status: number, code: string, message = 'Refused.') {
  return { status, json: { error: { code, message } } };
}
