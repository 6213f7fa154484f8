/**
 * Video and audio on the API's own origin need the bearer token, which a media element cannot send. The
 * media worker (a service worker) adds it; this module keeps the worker told of the current token (on
 * every rise of `MediaAuth::generation`) and lets a player wait until the worker can serve its URL.
 * Signed URLs and other origins play as they are.
 */
import { lazyMediaWorker } from '../platform/media_worker';
import type { MediaWorker, MediaWorkerAuth } from '../platform/media_worker';
import { MediaAuth, mediaHeadersFor, mediaNeedsBearer, onMediaAuthGeneration } from './authorised_media';
import type { MediaHeaders } from './authorised_media';

/**
 * How long a player waits for the worker to take over before it loads anyway (and likely fails): as
 * long as a chat video may take to start. On the first start the worker becomes active only once it
 * has stored the app shell, which on a slow phone takes well over a few seconds, and a video opened
 * meanwhile must wait for it rather than load without its token.
 */
const WORKER_READY_MS = 30_000;

/** The authorization the media authoriser sends to the API's origin now, or null without a client. */
export function currentMediaWorkerAuth(): MediaWorkerAuth | null {
  const client = MediaAuth.instance.client;
  if (client === null) return null;
  const base = new URL(client.baseUri);
  const headers = mediaHeadersFor(base.href);
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  return { apiOrigin: base.origin, authorization: name === undefined ? null : (headers[name] ?? null) };
}

/** The bearer token inside an "Authorization" value, or null. */
function tokenOf(authorization: string | null): string | null {
  return authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : null;
}

let linked: { readonly worker: MediaWorker; readonly stop: () => void } | null = null;

/** The browser's media worker, whose code the start does not wait for: it registers once the app has started. */
function browserMediaWorker(): MediaWorker {
  return lazyMediaWorker(() => import('../platform/media_worker.web').then((m) => m.browserMediaWorker()));
}

/**
 * Starts the media worker (once) and keeps it told of the token. `worker` replaces the browser's (tests).
 * Answers the worker in use.
 */
export function linkMediaWorker(worker: MediaWorker = browserMediaWorker()): MediaWorker {
  if (linked !== null) return linked.worker;
  worker.start(async (rejected) => {
    if (rejected !== null) await MediaAuth.instance.renewAfterRejection(tokenOf(rejected));
    return currentMediaWorkerAuth();
  });
  const stop = onMediaAuthGeneration(() => worker.setAuth(currentMediaWorkerAuth()));
  worker.setAuth(currentMediaWorkerAuth());
  linked = { worker, stop };
  return worker;
}

/** Forgets the linked worker (tests). */
export function unlinkMediaWorker(): void {
  linked?.stop();
  linked = null;
}

/** How a player loads a URL: as it is, or through the media worker (which was ready, or not in time). */
export type VideoRoute = 'direct' | 'worker' | 'workerUnavailable';

/**
 * Gets a media URL ready to be given to a player. Only URLs the media authoriser sends the bearer token
 * with go through the worker; the answer says whether it was ready. The player always gets the URL itself.
 */
export async function prepareVideoUrl(url: string, headers: MediaHeaders = {}): Promise<VideoRoute> {
  if (!mediaNeedsBearer(url, headers)) return 'direct';
  const ready = await linkMediaWorker().ready(WORKER_READY_MS);
  return ready ? 'worker' : 'workerUnavailable';
}
