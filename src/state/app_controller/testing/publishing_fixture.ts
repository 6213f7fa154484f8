/**
 * Test support for media batches, publishing, post, comment and reel actions, video edits and
 * profile images: a signed-in controller over a loopback server with the real social repository,
 * memory files (shared by the controller and the uploads), the media-draft and social-intent
 * stores on memory storage, a memory frame grabber, and builders of the service's records.
 */
import { afterEach, beforeEach } from 'vitest';
import { setVideoFramesChannel } from '../../../core/media/video_frames';
import { ApiClient } from '../../../core/network/api_client';
import { AuthTokens } from '../../../core/network/token_store';
import { postJson, postMediaJson } from '../../../generated/contract/fixtures';
import { ShortVideo, SocialPost, SocialUser, type SocialPostOptions } from '../../../models/social_models';
import { ManualClock, setClock, type Clock } from '../../../platform/clock';
import { MemoryFiles } from '../../../platform/files.memory';
import { FetchHttp } from '../../../platform/http.web';
import { MemorySecureStorageProvider } from '../../../platform/secure_storage.memory';
import { MemoryVideoFrames } from '../../../platform/video_frames.memory';
import { SecureMediaDraftStore } from '../../../repositories/media_draft_store';
import { SecureSocialIntentStore } from '../../../repositories/social_intent_store';
import { SocialRepository } from '../../../repositories/social_repository';
import { LoopbackServer, type RecordedRequest, type Reply } from '../../../test_support/loopback_server';
import { AppController } from '../index';
import { synchronize } from '../sync';
import { spyOnTopic } from './topic_spies';

/** The instant every test starts at: 2026-01-01 12:00 UTC. */
export const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const FAR = new Date('2099-01-01T00:00:00Z');
/** The signed-in user's handle. */
export const ME = 'me';

/** What one test works with. */
export interface PublishingFixture {
  server: LoopbackServer;
  client: ApiClient;
  files: MemoryFiles;
  frames: MemoryVideoFrames;
  clock: ManualClock;
  draftStore: SecureMediaDraftStore;
  intentStore: SecureSocialIntentStore;
  controller: AppController;
}

/** Registers the hooks that start a fresh server and a signed-in controller before each test. */
export function publishingFixture(): PublishingFixture {
  const fixture = {} as PublishingFixture;
  let previous: Clock;
  beforeEach(async () => {
    fixture.clock = new ManualClock(NOW);
    previous = setClock(fixture.clock);
    fixture.server = await LoopbackServer.start();
    fixture.files = new MemoryFiles(fixture.clock);
    fixture.frames = new MemoryVideoFrames();
    setVideoFramesChannel(fixture.frames);
    const storage = new MemorySecureStorageProvider();
    fixture.client = new ApiClient(new URL(fixture.server.baseUrl), null, {
      http: new FetchHttp(),
      secureStorage: storage,
      files: fixture.files,
    });
    await fixture.client.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
    fixture.draftStore = new SecureMediaDraftStore(storage);
    fixture.intentStore = new SecureSocialIntentStore(storage);
    const controller = new AppController(
      {},
      {
        api: fixture.client,
        socialRepository: new SocialRepository(fixture.client),
        mediaDraftStore: fixture.draftStore,
        socialIntentStore: fixture.intentStore,
      },
    );
    controller.files = fixture.files;
    controller.user = person(ME);
    controller.status = 'authenticated';
    controller.language = 'english';
    // Reloads after an action are another topic's business (the test file mocks `sync.ts` with spies).
    spyOnTopic(controller, synchronize, async () => {});
    fixture.controller = controller;
  });
  afterEach(async () => {
    setVideoFramesChannel(null);
    setClock(previous);
    await fixture.server.close();
  });
  return fixture;
}

/** A signed-in offline controller: no client, repositories or stores. */
export function offlineController(): AppController {
  const controller = AppController.seeded();
  controller.user = person(ME);
  controller.language = 'english';
  return controller;
}

/** Lets background writes and releases run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

// ---- model builders

/** A person as the repositories read a short record: the handle is the id. */
export function person(handle: string): SocialUser {
  return new SocialUser({ id: handle, handle, displayName: handle });
}

/** A loaded post by "rina". */
export function post(id: string, options: SocialPostOptions = {}, author = person('rina')): SocialPost {
  return new SocialPost(author, `Post ${id}`, '1 min', id, null, options);
}

/** A loaded reel by "rina". */
export function clip(
  id: string,
  fields: Partial<ConstructorParameters<typeof ShortVideo>[0]> = {},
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

// ---- the service's records and routes

/** An uploaded media item as the service answers it. */
export function mediaJson(id: string, kind = 'video'): Record<string, unknown> {
  return { id, kind, storage_path: `uploads/${id}`, content_type: `${kind}/x`, byte_size: 2 };
}

/**
 * Answers uploads with "m1", "m2", ... in order; a ".jpg" or ".png" file is an image, anything
 * else a video. Answers the list of upload requests.
 */
export function serveUploads(server: LoopbackServer): RecordedRequest[] {
  const uploads: RecordedRequest[] = [];
  server.on('POST', '/v1/media', (request) => {
    uploads.push(request);
    const isImage = /filename="[^"]*\.(jpg|png)"/.test(request.body.toString('latin1'));
    return { json: { media: mediaJson(`m${uploads.length}`, isImage ? 'image' : 'video') } };
  });
  return uploads;
}

/** The multipart "purpose" of an upload, or null. */
export function purposeOf(request: RecordedRequest): string | null {
  return /name="purpose"\r\n\r\n([^\r]*)/.exec(request.body.toString('latin1'))?.[1] ?? null;
}

/** A post record whose one media item is `mediaId`, served under "/v1/media/{id}/...". */
export function postWithMedia(id: string, mediaId: string): Record<string, unknown> {
  return {
    ...postJson(id),
    media: [{ ...postMediaJson(), storage_path: `v1/media/${mediaId}/file` }],
    media_ids: [mediaId],
  };
}

/** A post record without media. */
export function textPostJson(id: string): Record<string, unknown> {
  return { ...postJson(id), media: [], media_ids: [] };
}

/** A reel record whose video is `mediaId`. */
export function clipJson(id: string, mediaId = ''): Record<string, unknown> {
  return {
    id,
    caption: '',
    video_path: mediaId === '' ? '' : `v1/media/${mediaId}/stream`,
    creator: { username: 'rina' },
  };
}

/** An error answer of the service. */
export function refusal(status: number, code = 'refused', message = 'Refused.'): Reply {
  return { status, json: { error: { code, message } } };
}

/** The connection drops without an answer: the client reports status 0. */
export const unreachable: Reply = { destroy: true };
