/**
 * Test support for the account-side operations of the controller: a signed-in controller over a
 * loopback server with the real authentication, social, service and push repositories, the
 * media-draft store on memory storage, and an export saver over memory files and share sheet.
 */
import { afterEach, beforeEach } from 'vitest';
import { AccountExportSaver } from '../../../core/files/account_export_saver';
import { ApiClient } from '../../../core/network/api_client';
import { AuthTokens } from '../../../core/network/token_store';
import {
  Conversation,
  ShortVideo,
  SocialPost,
  SocialUser,
  Story,
  type SocialPostOptions,
} from '../../../models/social_models';
import { ManualClock, setClock, type Clock } from '../../../platform/clock';
import { MemoryFiles } from '../../../platform/files.memory';
import { FetchHttp } from '../../../platform/http.web';
import { MemoryPreferences } from '../../../platform/preferences.memory';
import { MemorySecureStorageProvider } from '../../../platform/secure_storage.memory';
import { MemoryShare } from '../../../platform/share.memory';
import { AuthRepository } from '../../../repositories/auth_repository';
import { SecureMediaDraftStore } from '../../../repositories/media_draft_store';
import { PushRepository } from '../../../repositories/push_repository';
import { ServiceRepository } from '../../../repositories/service_repository';
import { SocialRepository } from '../../../repositories/social_repository';
import { LoopbackServer } from '../../../test_support/loopback_server';
import { AppController } from '../index';

/** The instant every test starts at: 2026-01-01 12:00 UTC. */
export const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const FAR = new Date('2099-01-01T00:00:00Z');

/** The signed-in user's handle. */
export const ME = 'me';
/** This device's push installation id, stored before each test. */
export const INSTALLATION_ID = 'mk_0123456789abcdef0123';
/** The path of this device's push installation. */
export const PUSH_PATH = `/v1/me/push-installations/${INSTALLATION_ID}`;

/** What one test works with. */
export interface AccountFixture {
  server: LoopbackServer;
  client: ApiClient;
  files: MemoryFiles;
  share: MemoryShare;
  clock: ManualClock;
  controller: AppController;
}

/** Registers the hooks that start a fresh server and a signed-in controller before each test. */
export function accountFixture(): AccountFixture {
  const fixture = {} as AccountFixture;
  let previous: Clock;
  beforeEach(async () => {
    fixture.clock = new ManualClock(NOW);
    previous = setClock(fixture.clock);
    fixture.server = await LoopbackServer.start();
    fixture.files = new MemoryFiles(fixture.clock);
    fixture.share = new MemoryShare();
    const storage = new MemorySecureStorageProvider();
    const client = new ApiClient(new URL(fixture.server.baseUrl), null, {
      http: new FetchHttp(),
      secureStorage: storage,
      files: fixture.files,
    });
    await client.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
    fixture.client = client;
    const preferences = new MemoryPreferences();
    await preferences.set('push_installation_id', INSTALLATION_ID);
    const controller = new AppController(
      {},
      {
        api: client,
        authRepository: new AuthRepository(client),
        socialRepository: new SocialRepository(client),
        serviceRepository: new ServiceRepository(client),
        pushRepository: new PushRepository(client, preferences),
        mediaDraftStore: new SecureMediaDraftStore(storage),
        accountExportSaver: new AccountExportSaver(fixture.files, fixture.share),
      },
    );
    controller.user = person(ME, 'Me');
    controller.status = 'authenticated';
    controller.language = 'english';
    fixture.controller = controller;
  });
  afterEach(async () => {
    setClock(previous);
    await fixture.server.close();
  });
  return fixture;
}

/** A signed-in offline controller with the given lists: no client, repositories or stores. */
export function offlineController(): AppController {
  const controller = AppController.seeded();
  controller.user = person(ME, 'Me');
  controller.language = 'english';
  return controller;
}

/** A person as the repositories read a short record: the handle is the id. */
export function person(handle: string, displayName = handle): SocialUser {
  return new SocialUser({ id: handle, handle, displayName });
}

/** A loaded feed post. */
export function post(id: string, author: SocialUser, body = '', options: SocialPostOptions = {}): SocialPost {
  return new SocialPost(author, body, '1 min', id, null, options);
}

/** A loaded story. */
export function story(id: string, author: SocialUser): Story {
  return new Story({ id, mediaUrl: '', mediaId: `m-${id}`, author });
}

/** A loaded clip. */
export function clip(id: string, creator: SocialUser, saved = false): ShortVideo {
  return new ShortVideo({ id, caption: '', posterUrl: '', audioTitle: '', videoUrl: null, creator, saved });
}

/** A loaded one-to-one conversation. */
export function conversation(id: string, partner: SocialUser): Conversation {
  return new Conversation(id, partner, []);
}

/** An error answer of the service. */
export function errorReply(status: number, code: string, message = 'Refused.') {
  return { status, json: { error: { code, message } } };
}

/** A listing record as the service sends it. */
export function listingJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Listing ${id}`,
    title_bn: '',
    description: '',
    price_bdt: 100,
    is_negotiable: false,
    media_ids: [],
    image_paths: [],
    is_own: false,
    seller: { username: 'seller', display_name: 'Seller' },
    ...changes,
  };
}

/** A job record as the service sends it. */
export function jobJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Job ${id}`, company_name: 'Acme', ...changes };
}

/** An application record as the service sends it. */
export function applicationJson(
  id: string,
  jobId: string,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id, job_id: jobId, job_title: `Job ${jobId}`, status: 'received', ...changes };
}

/** A published job record as the service sends it. */
export function publisherJobJson(id: string, status: string): Record<string, unknown> {
  return { id, title: `Job ${id}`, company_name: 'Acme', status, views: 0, applications: 0 };
}

/** A community record as the service sends it. */
export function communityJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, slug: `c-${id}`, name: `Community ${id}`, category: 'Tech', membership: 'none', ...changes };
}

/** An event record as the service sends it. */
export function eventJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Event ${id}`, is_interested: false, is_going: false, ...changes };
}

/** A short person record as the service sends it in lists. */
export function personJson(handle: string, displayName = handle): Record<string, unknown> {
  return { username: handle, display_name: displayName };
}
