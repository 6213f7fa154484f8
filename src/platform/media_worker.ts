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
