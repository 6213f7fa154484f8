/**
 * Test support for the social repository: a real `ApiClient` over a loopback server, signed in
 * with the access token "a1", and the clock pinned so time labels are fixed.
 */
import { afterEach, beforeEach } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { AuthTokens } from '../../core/network/token_store';
import { ManualClock, setClock, type Clock } from '../../platform/clock';
import { MemoryFiles } from '../../platform/files.memory';
import { FetchHttp } from '../../platform/http.web';
import { MemorySecureStorageProvider } from '../../platform/secure_storage.memory';
import { LoopbackServer } from '../../test_support/loopback_server';
import { SocialRepository } from '../social_repository';

/** The instant every test starts at: 2026-01-01 12:00 UTC. */
export const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const FAR = new Date('2099-01-01T00:00:00Z');

/** What one test works with. */
export interface SocialFixture {
  server: LoopbackServer;
  client: ApiClient;
  files: MemoryFiles;
  repo: SocialRepository;
  clock: ManualClock;
}

/** A time text `ms` milliseconds before `NOW`. */
export function ago(ms: number): string {
  return new Date(NOW - ms).toISOString();
}

/** Registers the hooks that start a fresh server, client and repository before each test. */
export function socialFixture(): SocialFixture {
  const fixture = {} as SocialFixture;
  let previous: Clock;
  beforeEach(async () => {
    fixture.server = await LoopbackServer.start();
    fixture.files = new MemoryFiles();
    fixture.client = new ApiClient(new URL(fixture.server.baseUrl), null, {
      http: new FetchHttp(),
      secureStorage: new MemorySecureStorageProvider(),
      files: fixture.files,
    });
    await fixture.client.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
    fixture.repo = new SocialRepository(fixture.client);
    fixture.clock = new ManualClock(NOW);
    previous = setClock(fixture.clock);
  });
  afterEach(async () => {
    setClock(previous);
    await fixture.server.close();
  });
  return fixture;
}

/** The query of a recorded request as a plain object, in the order sent. */
export function queryOf(request: { query: URLSearchParams } | undefined): [string, string][] {
  return request === undefined ? [] : [...request.query.entries()];
}
