/**
 * Test support for components that load authorised media: a process-wide `MediaAuth` over a scripted
 * HTTP client, a way to raise its generation (a token refresh), and a clean image cache per test.
 */
import { afterEach } from 'vitest';
import { MemoryHttp } from '../../platform/http.memory';
import type { MemoryHttpHandler } from '../../platform/http.memory';
import { AuthImageCache, MediaAuth } from '../../media/authorised_media';
import { MediaLibraryItem } from '../../models/social_models';

/** One pixel of PNG: enough bytes for an object URL. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** The scripted media setup of one test. */
export interface MediaFixture {
  readonly http: MemoryHttp;
  readonly auth: MediaAuth;
  /** Raises `MediaAuth::generation`, as a new access token does. */
  refreshToken(token?: string): void;
  /** Requests sent for one URL. */
  requestsFor(url: string): number;
}

let restore: (() => void) | null = null;

afterEach(() => {
  restore?.();
  restore = null;
});

/** Installs a fresh process-wide `MediaAuth` whose media requests go to `handler`. */
export function installMediaAuth(handler: MemoryHttpHandler = () => ({ status: 200, body: PNG_BYTES })) {
  const http = new MemoryHttp(handler);
  const auth = new MediaAuth(() => http);
  const previous = MediaAuth.setInstance(auth);
  AuthImageCache.instance.clear();
  const client = {
    baseUri: new URL('http://127.0.0.1:8787/'),
    accessToken: 'token-1' as string | null,
    hasSession: true,
    _refresh: async () => undefined,
  };
  auth.attach(client);
  restore = () => {
    AuthImageCache.instance.clear();
    MediaAuth.setInstance(previous);
  };
  const fixture: MediaFixture = {
    http,
    auth,
    refreshToken(token = `token-${auth.generation + 1}`) {
      client.accessToken = token;
      auth.tokenChanged(client);
    },
    requestsFor: (url) => http.requests.filter((request) => request.url === url).length,
  };
  return fixture;
}

/** A video of the media library, "river.mp4" of 1:02:03 with a signed stream, with any field changed. */
export const galleryVideo = (changes: Partial<ConstructorParameters<typeof MediaLibraryItem>[0]> = {}) =>
  new MediaLibraryItem({
    id: 'm1',
    contentType: 'video/mp4',
    timeLabel: '1 d',
    fileUrl: 'https://cdn.example/m1.mp4',
    byteSize: 1000,
    kind: 'video',
    originalName: 'river.mp4',
    durationMs: 3_723_000,
    streamUrl: 'https://cdn.example/m1/stream.mp4?exp=99999999999&sig=x',
    ...changes,
  });
