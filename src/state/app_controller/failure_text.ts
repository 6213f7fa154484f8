import { ApiException } from '../../core/network/api_exception';

/** The server's message of a refusal, or null for any other failure (which a screen words itself). */
export function serverMessageOf(error: unknown): string | null {
  return error instanceof ApiException ? error.message : null;
}

/** The HTTP status of a refusal from the server, or null for any other failure. */
export function serverStatusOf(error: unknown): number | null {
  return error instanceof ApiException ? error.statusCode : null;
}
