/*
 * Makes the client's local errors through functions, so every call gives a new `ApiException` with
 * its own stack trace. Most carry status 0, and callers tell them apart by code.
 */
import { ApiException } from './api_exception';

/** The errors the client raises itself, with their exact codes, statuses and texts. */
export const localErrors = {
  notCached: () => new ApiException('not_cached', 'Not saved on this phone yet.', 0),
  requestTimeout: () => new ApiException('request_timeout', 'The server took too long to respond.', 0),
  // The code network_unavailable is shared with `couldNotConnect`, `uploadLostConnection` and
  // `exportLostConnection`; only the message differs between them.
  noConnection: () =>
    new ApiException('network_unavailable', 'No connection to Mirelkon. Check your network.', 0),
  couldNotConnect: () => new ApiException('network_unavailable', 'Could not connect to Mirelkon.', 0),
  // Carries 401 instead of 0, so a check on `statusCode` sees it as a rejected sign-in.
  sessionExpired: () =>
    new ApiException('session_expired', 'Your session expired. Please sign in again.', 401),
  // A 500 puts the failure on the server's side, unlike the status 0 of a lost connection.
  invalidTokenResponse: () =>
    new ApiException('invalid_token_response', 'The server returned an invalid session.', 500),
  uploadTimeout: () => new ApiException('upload_timeout', 'The upload took too long. Please try again.', 0),
  uploadLostConnection: () => new ApiException('network_unavailable', 'The upload lost its connection.', 0),
  uploadFailed: () => new ApiException('upload_failed', 'Mirelkon could not upload that file.', 0),
  exportTimeout: () =>
    new ApiException('export_timeout', 'Preparing your account export took too long. Please try again.', 0),
  exportLostConnection: () =>
    new ApiException(
      'network_unavailable',
      'The connection was lost while preparing your account export.',
      0,
    ),
  exportFailed: () =>
    new ApiException('export_failed', 'Mirelkon could not download your account export.', 0),
} as const;

/** The message of a server error body without one. */
export const DEFAULT_ERROR_MESSAGE = 'Mirelkon could not complete that request.';
