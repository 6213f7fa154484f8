/**
 * Test support for the social-intent queue, synchronisation, paging and read state: a signed-in
 * controller over real repositories and a loopback server (for what is sent), small repository
 * fakes (for what is loaded), model builders, and a wait for the background drains to settle.
 */
import { afterEach, beforeEach } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { AuthTokens } from '../../../core/network/token_store';
import {
  CommunitySummary,
  Conversation,
  DirectMessage,
  JobOpening,
  LocalEvent,
  MarketplaceItem,
  ShortVideo,
  SocialNotification,
  SocialPost,
  SocialUser,
  Story,
  type SocialPostOptions,
  type SocialUserFields,
} from '../../../models/social_models';
import { ManualClock, setClock, type Clock } from '../../../platform/clock';
import { MemoryFiles } from '../../../platform/files.memory';
import { FetchHttp } from '../../../platform/http.web';
import { MemorySecureStorageProvider } from '../../../platform/secure_storage.memory';
import type { PushRepository } from '../../../repositories/push_repository';
import { ServiceRepository, type ServiceSnapshot } from '../../../repositories/service_repository';
import { SecureSocialIntentStore } from '../../../repositories/social_intent_store';
import { SocialRepository } from '../../../repositories/social_repository';
import { LoopbackServer, type Reply } from '../../../test_support/loopback_server';
import { AppController } from '../index';

/** The instant every test starts at: 2026-01-01 12:00 UTC. */
export const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const FAR = new Date('2099-01-01T00:00:00Z');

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

/** The server's error answer with a status and message. */
export function refusal(status: number, message: string, code = 'refused'): Reply {
  return { status, json: { error: { code, message } } };
}

/** The connection drops without an answer: the client reports status 0. */
export const unreachable: Reply = { destroy: true };

/** A server failure as the repositories raise it. */
export function apiError(status: number, message: string): ApiException {
  return new ApiException('refused', message, status);
}

// ---- model builders

/** A person with a handle; the rest as given. */
export function person(handle: string, fields: Partial<SocialUserFields> = {}): SocialUser {
  return new SocialUser({ id: handle, displayName: handle, handle, ...fields });
}

/** A post by "rina". */
export function makePost(id: string, options: SocialPostOptions = {}, author = person('rina')): SocialPost {
  return new SocialPost(author, `Post ${id}`, '1 min', id, null, options);
}

/** A reel by "rina". */
export function makeClip(
  id: string,
  fields: { liked?: boolean; likesCount?: number; sharesCount?: number } = {},
): ShortVideo {
  return new ShortVideo({
    id,
    caption: '',
    posterUrl: '',
    audioTitle: '',
    videoUrl: null,
    creator: person('rina'),
    ...fields,
  });
}

/** A story by "rina". */
export function makeStory(id: string, viewed = false): Story {
  return new Story({ id, mediaUrl: '', mediaId: '', author: person('rina'), viewed });
}

/** A reaction notification. */
export function makeNotification(id: string, read = false): SocialNotification {
  return new SocialNotification({
    id,
    title: `Notification ${id}`,
    detail: '',
    timeLabel: '1 min',
    subjectType: 'post',
    subjectId: 'p1',
    kind: 'post_reaction',
    type: 'reaction',
    read,
  });
}

/** A listing. */
export function makeListing(
  id: string,
  fields: { title?: string; location?: string; category?: string; saved?: boolean } = {},
): MarketplaceItem {
  const title = fields.title ?? `Listing ${id}`;
  return new MarketplaceItem({
    id,
    title,
    titleEn: title,
    titleBn: '',
    category: fields.category ?? 'Phones',
    condition: 'Used',
    location: fields.location ?? 'Dhaka',
    coverUrl: '',
    description: '',
    priceBdt: 100,
    seller: person('rina'),
    negotiable: false,
    isOwn: false,
    imageUrls: [],
    mediaIds: [],
    saved: fields.saved ?? false,
  });
}

/** A job opening. */
export function makeJob(
  id: string,
  fields: { title?: string; location?: string; skills?: string[]; saved?: boolean } = {},
): JobOpening {
  return new JobOpening({
    id,
    title: fields.title ?? `Job ${id}`,
    companyName: 'Acme',
    location: fields.location ?? 'Dhaka',
    jobType: 'Full Time',
    salaryLabel: '',
    skills: fields.skills ?? [],
    verifiedEmployer: false,
    saved: fields.saved ?? false,
    applied: false,
  });
}

/** A community. */
export function makeCommunity(
  id: string,
  fields: { name?: string; category?: string } = {},
): CommunitySummary {
  return new CommunitySummary({
    id,
    slug: id,
    name: fields.name ?? `Community ${id}`,
    description: '',
    category: fields.category ?? 'Sports',
    location: '',
    pinnedAnnouncement: '',
    rules: [],
    membersCount: 0,
    postsCount: 0,
  });
}

/** A local event. */
export function makeEvent(id: string, fields: { title?: string; location?: string } = {}): LocalEvent {
  return new LocalEvent({
    id,
    title: fields.title ?? `Event ${id}`,
    description: '',
    category: '',
    venue: '',
    location: fields.location ?? 'Dhaka',
    dateLabel: '',
    timeLabel: '',
    coverUrl: '',
    free: true,
    interestedCount: 0,
    goingCount: 0,
    interested: false,
    going: false,
  });
}

/** A conversation with a partner and, optionally, one last message. */
export function makeConversation(
  id: string,
  partner: SocialUser,
  options: { lastBody?: string; isGroup?: boolean; title?: string } = {},
): Conversation {
  const messages =
    options.lastBody === undefined
      ? []
      : [
          new DirectMessage({
            id: `${id}-m`,
            conversationId: id,
            senderId: partner.handle,
            kind: 'text',
            body: options.lastBody,
            timeLabel: '',
          }),
        ];
  return new Conversation(id, partner, messages, {
    isGroup: options.isGroup ?? false,
    ...(options.title !== undefined ? { title: options.title } : {}),
  });
}

/** A service snapshot with empty lists unless given. */
export function emptySnapshot(changes: Partial<ServiceSnapshot> = {}): ServiceSnapshot {
  return {
    conversations: [],
    listings: [],
    jobs: [],
    communities: [],
    communityCategories: [],
    events: [],
    eventDivisions: [],
    listingsCursor: null,
    jobsCursor: null,
    communitiesCursor: null,
    eventsCursor: null,
    conversationsCursor: null,
    ...changes,
  };
}

// ---- a controller over the loopback server

/** What a loopback test works with. */
export interface LoopbackControllerFixture {
  server: LoopbackServer;
  store: SecureSocialIntentStore;
  clock: ManualClock;
  c: AppController;
}

function signedIn(c: AppController): AppController {
  c.user = person('me', { isSelf: true });
  c.status = 'authenticated';
  c.language = 'english';
  return c;
}

/** Registers the hooks that build a signed-in controller over real repositories before each test. */
export function loopbackController(): LoopbackControllerFixture {
  const fixture = {} as LoopbackControllerFixture;
  let previous: Clock;
  beforeEach(async () => {
    fixture.server = await LoopbackServer.start();
    const api = new ApiClient(new URL(fixture.server.baseUrl), null, {
      http: new FetchHttp(),
      secureStorage: new MemorySecureStorageProvider(),
      files: new MemoryFiles(),
    });
    await api.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
    fixture.store = new SecureSocialIntentStore(new MemorySecureStorageProvider());
    fixture.c = signedIn(
      new AppController(
        {},
        {
          api,
          socialRepository: new SocialRepository(api),
          serviceRepository: new ServiceRepository(api),
          socialIntentStore: fixture.store,
        },
      ),
    );
    fixture.clock = new ManualClock(NOW);
    previous = setClock(fixture.clock);
  });
  afterEach(async () => {
    await settled(fixture.c);
    setClock(previous);
    await fixture.server.close();
  });
  return fixture;
}

/**
 * Waits until the controller's background intent work is over: no key draining and the write
 * chain settled, three checks in a row (a queued action puts, writes, and only then drains).
 */
export async function settled(c: AppController): Promise<void> {
  let quiet = 0;
  for (let round = 0; round < 500 && quiet < 3; round++) {
    await c.socialIntentWriteChain;
    await new Promise((resolve) => setTimeout(resolve, 5));
    quiet = c.drainingIntentKeys.size === 0 ? quiet + 1 : 0;
  }
}

// ---- a controller over repository fakes

/** A social repository whose loads answer empty unless overridden. */
export function fakeSocialRepository(overrides: Partial<SocialRepository> = {}): SocialRepository {
  const defaults: Partial<SocialRepository> = {
    feedPage: async () => ({ posts: [], nextCursor: null }),
    notificationPage: async () => ({ notifications: [], nextCursor: null }),
    unreadNotificationCount: async () => 0,
    stories: async () => [],
    clips: async () => [],
    myProfile: async () => person('me', { isSelf: true }),
    friendSuggestions: async () => [],
  };
  return { ...defaults, ...overrides } as SocialRepository;
}

/** A service repository whose loads answer empty unless overridden. */
export function fakeServiceRepository(overrides: Partial<ServiceRepository> = {}): ServiceRepository {
  const defaults: Partial<ServiceRepository> = {
    snapshot: async () => emptySnapshot(),
    conversationPage: async () => ({ conversations: [], nextCursor: null }),
    marketplaceListingsPage: async () => ({ listings: [], nextCursor: null }),
    jobListingsPage: async () => ({ jobs: [], nextCursor: null }),
    communityCatalog: async () => ({ communities: [], categories: [], nextCursor: null }),
    eventCatalog: async () => ({ events: [], divisions: [], nextCursor: null }),
  };
  return { ...defaults, ...overrides } as ServiceRepository;
}

/** A signed-in controller over the given fakes (no store); leave a repository out with null. */
export function fakeController(
  repositories: {
    social?: SocialRepository | null;
    service?: ServiceRepository | null;
    push?: PushRepository | null;
  } = {},
): AppController {
  const social = repositories.social === undefined ? fakeSocialRepository() : repositories.social;
  const service = repositories.service === undefined ? fakeServiceRepository() : repositories.service;
  return signedIn(
    new AppController(
      {},
      {
        ...(social !== null ? { socialRepository: social } : {}),
        ...(service !== null ? { serviceRepository: service } : {}),
        ...(repositories.push ? { pushRepository: repositories.push } : {}),
      },
    ),
  );
}
