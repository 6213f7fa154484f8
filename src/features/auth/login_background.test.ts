/*
 * Checks which picture paths are accepted from the server and how the fetch turns an accepted one
 * into an absolute URL. The path rule is tested by itself first, then through a small fake client
 * that records the requested paths.
 */
import { describe, expect, test } from 'vitest';
import { fetchLoginBackgroundUrl, loginBackgroundPath } from './login_background';
import type { LoginBackgroundApi } from './login_background';

describe('loginBackgroundPath', () => {
  test.each([
    ['/v1/branding/login-background/image?v=12', true],
    ['/v1/branding/login-background/image?v=0', true],
    ['/v1/branding/login-background/image?v=', false],
    ['/v1/branding/login-background/image?v=1a', false],
    ['/v1/branding/login-background/image?v=12&x=1', false],
    ['/v1/branding/login-background/image?v=12\n', false],
    ['/v1/branding/login-background/image?v=١٢', false],
    ['https://cdn.example.com/v1/branding/login-background/image?v=12', false],
    ['/V1/branding/login-background/image?v=12', false],
    ['/v1/media/evil?v=12', false],
  ])('%j accepted: %s', (value, accepted) => {
    // The line break row fails because `$` without the `m` flag matches at the very end alone, and
    // the Arabic-Indic digits fail because `\d` covers just 0 to 9.
    expect(loginBackgroundPath(value)).toBe(accepted ? value : null);
  });

  // The object row carries an acceptable path inside, yet the type check turns it away before the
  // pattern is tried.
  test.each([[12], [null], [undefined], [{ path: '/v1/branding/login-background/image?v=1' }]])(
    'a value that is not a text (%j) is rejected',
    (value) => {
      expect(loginBackgroundPath(value)).toBeNull();
    },
  );
});

describe('fetchLoginBackgroundUrl', () => {
  const api = (answer: Record<string, unknown>): LoginBackgroundApi & { paths: string[] } => {
    const paths: string[] = [];
    return {
      paths,
      get: async (path: string) => {
        paths.push(path);
        return answer;
      },
      // Plain joining makes it visible in the result that the accepted path was passed on
      // unchanged.
      absoluteUrl: (value: string) => `https://api.example.com${value}`,
    } as LoginBackgroundApi & { paths: string[] };
  };

  test('resolves an accepted path against the API and reads nothing else', async () => {
    const client = api({ image_url: '/v1/branding/login-background/image?v=3', other: 'ignored' });
    expect(await fetchLoginBackgroundUrl(client)).toBe(
      'https://api.example.com/v1/branding/login-background/image?v=3',
    );
    expect(client.paths).toEqual(['/v1/branding/login-background']);
  });

  test('an answer with a rejected path gives nothing', async () => {
    expect(await fetchLoginBackgroundUrl(api({ image_url: 'https://elsewhere.example/x.png' }))).toBeNull();
    // A missing `image_url` reads as undefined and is rejected like other values that are not
    // text.
    expect(await fetchLoginBackgroundUrl(api({}))).toBeNull();
  });
});
