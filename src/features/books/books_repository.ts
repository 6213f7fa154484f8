import { ApiException } from '../../core/network/api_exception';

/**
 * The text shown for a failure of a books or music request: the first field complaint of the server
 * when it has one, else the server's message, else the error's own text. Never fails.
 */
export function booksErrorText(error: unknown): string {
  if (error instanceof ApiException) {
    const first = error.fields[0];
    if (first !== undefined && first.message !== '') return first.message;
    return error.message;
  }
  try {
    if (error instanceof Error) return error.toString();
    return String(error);
  } catch {
    return 'Error';
  }
}
