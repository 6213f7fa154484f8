import type { AppController } from '../../state/app_controller';

/** What the background needs of the controller's API client: one GET and the resolution of a path. */
export type LoginBackgroundApi = Pick<NonNullable<AppController['api']>, 'get' | 'absoluteUrl'>;

// Only the server's own versioned picture path is taken: never an absolute URL, never anything appended.
const backgroundPathPattern = /^\/v1\/branding\/login-background\/image\?v=\d+$/;

/** The value when it is the server's versioned background path, else null. */
export function loginBackgroundPath(value: unknown): string | null {
  return typeof value === 'string' && backgroundPathPattern.test(value) ? value : null;
}

/**
 * Asks the server which picture goes behind the sign-in screen; answers its absolute URL, or null when the
 * answer names no acceptable path. A failed request raises to the caller.
 */
export async function fetchLoginBackgroundUrl(api: LoginBackgroundApi): Promise<string | null> {
  const answer = await api.get('/v1/branding/login-background');
  const path = loginBackgroundPath(answer['image_url']);
  return path === null ? null : api.absoluteUrl(path);
}
