import { loadOnce } from './lazy_port';

/**
 * Which origin's media get which "Authorization" from the media worker: the API's origin and the bearer
 * value the media authoriser would send there (null when it would send none, e.g. signed out).
 */
export interface MediaWorkerAuth {
  readonly apiOrigin: string;
  readonly authorization: string | null;
}

/**
 * Answers the worker's question for the current authorization; `rejected` is the value the API just
 * refused (401), so the answer should come from a renewed token when one can be had.
 */
export type MediaWorkerAuthSource = (rejected: string | null) => Promise<MediaWorkerAuth | null>;

/**
 * The service worker that lets `<video>` and `<audio>` load the API's own unsigned media, which need the
 * bearer token a media element cannot send: it adds the header to those requests only (Range kept).
 */
export interface MediaWorker {
  /** Registers the worker (once) and answers its questions from `source`. */
  start(source: MediaWorkerAuthSource): void;
  /** Tells the worker the current authorization; called whenever it changes. */
  setAuth(auth: MediaWorkerAuth | null): void;
  /** Settles true once the worker controls this page and holds the latest authorization; false after `timeoutMs`. */
  ready(timeoutMs: number): Promise<boolean>;
}

/** The message a page sends with the current authorization. */
export const MEDIA_AUTH_MESSAGE = 'mirelkon-media-auth';
/** The worker's acknowledgement of one authorization message (by its `seq`). */
export const MEDIA_AUTH_ACK = 'mirelkon-media-auth-ack';
/** The worker's question for the current authorization, sent to a page with a reply port. */
export const MEDIA_AUTH_REQUEST = 'mirelkon-media-auth-request';

/**
 * A media worker whose code arrives on first use: `start` fetches it, and the start and the latest
 * authorization told meanwhile reach the worker as soon as it has come. A failed load is tried again
 * by the next `start` or `ready`, which then answers false rather than failing the player.
 */
export function lazyMediaWorker(load: () => Promise<MediaWorker>): MediaWorker {
  const loadWorker = loadOnce(load);
  let loaded: MediaWorker | null = null;
  let source: MediaWorkerAuthSource | null = null;
  let told: { readonly auth: MediaWorkerAuth | null } | null = null;
  const arrive = (): Promise<MediaWorker> =>
    loadWorker().then((worker) => {
      if (loaded === null) {
        loaded = worker;
        if (source !== null) worker.start(source);
        if (told !== null) worker.setAuth(told.auth);
      }
      return worker;
    });
  return {
    start(first) {
      if (loaded !== null) return loaded.start(first);
      source ??= first;
      arrive().catch(() => undefined);
    },
    setAuth(auth) {
      if (loaded !== null) return loaded.setAuth(auth);
      told = { auth };
    },
    async ready(timeoutMs) {
      try {
        return await (await arrive()).ready(timeoutMs);
      } catch {
        return false;
      }
    },
  };
}
