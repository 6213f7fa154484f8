/**
 * Test support for the service repository: a real `ApiClient` over a loopback server, signed in
 * with the access token "a1", the clock pinned so message ages are fixed, and answer builders.
 */
import { afterEach, beforeEach } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { AuthTokens } from '../../core/network/token_store';
import { chatMessageJson } from '../../generated/contract/fixtures';
import { ManualClock, setClock, type Clock } from '../../platform/clock';
import { MemoryFiles } from '../../platform/files.memory';
import { FetchHttp } from '../../platform/http.web';
import { MemorySecureStorageProvider } from '../../platform/secure_storage.memory';
import { LoopbackServer } from '../../test_support/loopback_server';
import { ServiceRepository } from '../service_repository';

/** The instant every test starts at: 2026-01-01 12:00 UTC. */
export const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const FAR = new Date('2099-01-01T00:00:00Z');

/** What one test works with. */
export interface ServiceFixture {
  server: LoopbackServer;
  client: ApiClient;
  repo: ServiceRepository;
  clock: ManualClock;
}

/** Registers the hooks that start a fresh server, client and repository before each test. */
export function serviceFixture(): ServiceFixture {
  const fixture = {} as ServiceFixture;
  let previous: Clock;
  beforeEach(async () => {
    fixture.server = await LoopbackServer.start();
    fixture.client = new ApiClient(new URL(fixture.server.baseUrl), null, {
      http: new FetchHttp(),
      secureStorage: new MemorySecureStorageProvider(),
      files: new MemoryFiles(),
    });
    await fixture.client.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
    fixture.repo = new ServiceRepository(fixture.client);
    fixture.clock = new ManualClock(NOW);
    previous = setClock(fixture.clock);
  });
  afterEach(async () => {
    setClock(previous);
    await fixture.server.close();
  });
  return fixture;
}

/** The query of a recorded request as pairs, in the order sent. */
export function queryOf(request: { query: URLSearchParams } | undefined): [string, string][] {
  return request === undefined ? [] : [...request.query.entries()];
}

/** A well-formed message object with the given id, sent `agoMs` before `NOW`. */
export function messageJson(
  id = 'm1',
  agoMs = 0,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...chatMessageJson(), id, created_at: new Date(NOW - agoMs).toISOString(), ...changes };
}

/** A direct conversation object with a peer and no last message. */
export function conversationJson(id = 'c1', changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    kind: 'direct',
    title: '',
    peer: {
      username: 'karim',
      display_name: 'Karim',
      avatar_path: '/a/k.jpg',
      verified: true,
      user_id: 'u7',
    },
    members: [],
    unread_count: 0,
    ...changes,
  };
}
