/**
 * Test support for messaging: a signed-in controller over real repositories, a real outbox store
 * and a loopback server (for what is sent and uploaded), a controller over a service fake (for
 * answers held back by hand), and builders of conversations, messages and their wire form.
 */
import { afterEach, beforeEach } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { AuthTokens } from '../../../core/network/token_store';
import { chatMessageJson } from '../../../generated/contract/fixtures';
import {
  Conversation,
  DirectMessage,
  SocialUser,
  type SocialUserFields,
} from '../../../models/social_models';
import { ManualClock, setClock, type Clock } from '../../../platform/clock';
import { MemoryFiles } from '../../../platform/files.memory';
import { FetchHttp } from '../../../platform/http.web';
import { MemorySecureStorageProvider } from '../../../platform/secure_storage.memory';
import { MemoryWebSocketFactory } from '../../../platform/websocket.memory';
import { SecureMessageOutboxStore } from '../../../repositories/message_outbox_store';
import { ServiceRepository } from '../../../repositories/service_repository';
import { SocialRepository } from '../../../repositories/social_repository';
import { LoopbackServer, type Reply } from '../../../test_support/loopback_server';
import { AppController } from '../index';

/** The instant every test starts at: 2026-01-01 12:00 UTC. */
export const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const FAR = new Date('2099-01-01T00:00:00Z');

/** The signed-in user's account id; its handle is "me". */
export const MY_ID = 'u-me';

/** A person with a handle; the rest as given. */
export function person(handle: string, fields: Partial<SocialUserFields> = {}): SocialUser {
  return new SocialUser({ id: `u-${handle}`, displayName: handle, handle, ...fields });
}

/** A delivered message as the server gives it. */
export function serverMessage(id: string, senderId = 'karim', body = `Body ${id}`): DirectMessage {
  return new DirectMessage({ id, conversationId: '', senderId, kind: 'text', body, timeLabel: '1m' });
}

/** A one-to-one conversation with "karim" (or the given partner) holding the given messages. */
export function conversation(
  id: string,
  messages: DirectMessage[] = [],
  options: { partner?: SocialUser; isGroup?: boolean; members?: SocialUser[]; unread?: number } = {},
): Conversation {
  return new Conversation(id, options.partner ?? person('karim', { displayName: 'Karim' }), messages, {
    isGroup: options.isGroup ?? false,
    members: options.members ?? [],
    unread: options.unread ?? 0,
  });
}

/** A message object as the server writes it, in conversation "c1" from "karim" unless changed. */
export function messageJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...chatMessageJson(), id, created_at: new Date(NOW).toISOString(), ...changes };
}

/** The sender object of the signed-in user's own messages. */
export const mySender = { username: 'me', display_name: 'Me', avatar_path: '', verified: false };

/** A conversation object as the server writes it. */
export function conversationJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    kind: 'direct',
    title: '',
    peer: { username: 'karim', display_name: 'Karim', avatar_path: '', verified: false, user_id: 'u-karim' },
    members: [],
    unread_count: 0,
    ...changes,
  };
}

/** The server's error answer with a status and message. */
export function refusal(status: number, message: string, code = 'refused'): Reply {
  return { status, json: { error: { code, message } } };
}

/** A promise with its settle functions, to hold an answer back. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles by hand. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function signedIn(c: AppController): AppController {
  c.user = new SocialUser({ id: MY_ID, displayName: 'Me', handle: 'me', isSelf: true });
  c.status = 'authenticated';
  c.language = 'english';
  return c;
}

function newClient(baseUrl: string, files = new MemoryFiles()): ApiClient {
  return new ApiClient(new URL(baseUrl), null, {
    http: new FetchHttp(),
    secureStorage: new MemorySecureStorageProvider(),
    files,
  });
}

/** What a loopback test works with. */
export interface MessagingFixture {
  server: LoopbackServer;
  files: MemoryFiles;
  store: SecureMessageOutboxStore;
  sockets: MemoryWebSocketFactory;
  clock: ManualClock;
  c: AppController;
}

/** Registers the hooks that build a signed-in controller over real repositories before each test. */
export function messagingController(): MessagingFixture {
  const fixture = {} as MessagingFixture;
  let previous: Clock;
  beforeEach(async () => {
    fixture.server = await LoopbackServer.start();
    fixture.files = new MemoryFiles();
    const api = newClient(fixture.server.baseUrl, fixture.files);
    await api.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
    fixture.store = new SecureMessageOutboxStore(new MemorySecureStorageProvider());
    fixture.sockets = new MemoryWebSocketFactory();
    fixture.c = signedIn(
      new AppController(
        {},
        {
          api,
          socialRepository: new SocialRepository(api),
          serviceRepository: new ServiceRepository(api),
          messageOutboxStore: fixture.store,
        },
      ),
    );
    fixture.c.webSocketFactory = fixture.sockets;
    fixture.clock = new ManualClock(NOW);
    previous = setClock(fixture.clock);
  });
  afterEach(async () => {
    await fixture.c.realtime?.stop();
    await fixture.c.outboxWriteChain;
    setClock(previous);
    await fixture.server.close();
  });
  return fixture;
}

/** A service repository whose reads of message objects are real and whose requests are the given fakes. */
export function fakeService(overrides: Partial<ServiceRepository> = {}): ServiceRepository {
  const reader = new ServiceRepository(newClient('http://127.0.0.1:9/'));
  const defaults: Partial<ServiceRepository> = {
    messageFromJson: (map) => reader.messageFromJson(map),
    conversationPage: async () => ({ conversations: [], nextCursor: null }),
    historyPage: async () => ({ messages: [], nextCursor: null }),
    markConversationRead: async () => {},
  };
  return { ...defaults, ...overrides } as ServiceRepository;
}

/**
 * A signed-in controller over a service fake and the given conversations; with `realtime`, it also
 * has a client holding a token and a memory socket factory, so `_startRealtime` connects.
 */
export async function fakeController(
  service: ServiceRepository | null,
  conversations: Conversation[] = [],
  options: { realtime?: MemoryWebSocketFactory } = {},
): Promise<AppController> {
  let api: ApiClient | undefined;
  if (options.realtime !== undefined) {
    api = newClient('http://127.0.0.1:9/');
    await api.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
  }
  const c = signedIn(
    new AppController(
      { conversations },
      { ...(service !== null ? { serviceRepository: service } : {}), ...(api !== undefined ? { api } : {}) },
    ),
  );
  c.webSocketFactory = options.realtime ?? null;
  return c;
}

/** Counts the controller's notifications from now on. */
export function notifications(c: AppController): { readonly count: number } {
  const counter = { count: 0 };
  c.addListener(() => (counter.count += 1));
  return counter;
}
