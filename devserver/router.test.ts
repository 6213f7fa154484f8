/*
 * Checks route lookup on one small router that the tests only read: which handler wins, how
 * parameters are decoded, and how an unknown path differs from a known path with another method.
 */
import { describe, expect, test } from 'vitest';
import { Router } from './router';

describe('router', () => {
  // The literal path is added before the parameter one because the first match wins; swapped,
  // "saved" would arrive as an id.
  const router = new Router<string>()
    .get('/v1/clips/saved', 'saved')
    .get('/v1/clips/:id', 'clip')
    .delete('/v1/conversations/:id/members/:username', 'remove member')
    .get('/v1/client-config', 'config', 'public');

  // HEAD finds the GET route, and an encoded slash stays inside its parameter.
  test.each([
    ['GET', '/v1/clips/saved', 'saved', {}],
    ['GET', '/v1/clips/abc%2Fdef', 'clip', { id: 'abc/def' }],
    ['HEAD', '/v1/clips/c1', 'clip', { id: 'c1' }],
    ['DELETE', '/v1/conversations/c%201/members/%E0%A6%95', 'remove member', { id: 'c 1', username: 'ক' }],
  ])('%s %s finds %s with its decoded parameters', (method, path, handler, params) => {
    expect(router.match(method, path)).toEqual({ kind: 'found', handler, params, access: 'signed_in' });
  });

  // "%E0%A4" is a cut-off UTF-8 sequence. Decoding it throws, which the router treats as no match.
  test.each([
    ['POST', '/v1/clips/c1', 'method_not_allowed'],
    ['GET', '/v1/clips', 'not_found'],
    ['GET', '/v1/clips/%E0%A4', 'not_found'],
    ['GET', '/v1/clips/c1/extra', 'not_found'],
  ])('%s %s is %s', (method, path, kind) => {
    expect(router.match(method, path).kind).toBe(kind);
  });

  test('a public route says so', () => {
    expect(router.match('GET', '/v1/client-config')).toMatchObject({ access: 'public' });
  });
});
