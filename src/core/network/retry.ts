import { ApiException } from './api_exception';

/** How a failed attempt of queued work is treated. */
export type RetryClass = 'passing' | 'final' | 'kept';

/** The media-batch code that keeps a batch although its status is final. */
export const DRAFT_MEDIA_MISSING = 'draft_media_missing';

/**
 * Classifies a failure of queued work: status 0 (never reached) or 500 and above is passing,
 * 1 to 499 is final, and "draft_media_missing" keeps the work for the user to decide.
 * Anything that is not an `ApiException` counts as passing: it never came from the server.
 */
export function retryClassOf(error: unknown): RetryClass {
  if (!(error instanceof ApiException)) return 'passing';
  if (error.code === DRAFT_MEDIA_MISSING) return 'kept';
  const status = error.statusCode;
  if (status === 0 || status >= 500) return 'passing';
  return 'final';
}

/** True when the failure leaves the work queued for a later attempt. */
export function isPassingFailure(error: unknown): boolean {
  return retryClassOf(error) === 'passing';
}
