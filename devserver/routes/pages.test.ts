/*
 * Checks the rules around Pages against a dev server: when a creation is refused, what a role
 * allows, and how a session acting as a Page behaves and ends. The tests call the routes as
 * signed-in people, and set a creation block or end sessions through the server's state and its
 * control route. The server is shared by the tests and reset before each one, so none may rely on
 * what another left.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { DevServer } from '../server';
import { startTestServer, TestClient } from '../testing';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => server.reset());
afterAll(() => server.close());

async function signedIn(handle: string): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn(handle);
  return client;
}

test('a refused creation allowance refuses the creation, with or without a reason', async () => {
  const rahim = await signedIn('rahim');
  const page = { name: 'Tea House', username: 'teahouse', category: 'shop' };
  for (const [reason, message] of [
    ['Verify your phone first.', 'Verify your phone first.'],
    ['', 'You cannot create a Page right now.'],
  ]) {
    // An empty reason is still a block and merely selects the standard message; the entry has to
    // be deleted to lift it.
    server.state.creationBlocks.set('rahim:page', reason!);
    const refused = await rahim.call('POST', '/v1/pages', page);
    expect(refused.status).toBe(403);
    expect(JSON.stringify(refused.json)).toContain(message);
  }
  server.state.creationBlocks.delete('rahim:page');
  expect((await rahim.call('POST', '/v1/pages', page)).status).toBe(200);
  // With the block gone this reaches the username rule, which 'x!' breaks twice: it is under 3
  // characters and holds a "!".
  const bad = await rahim.call('POST', '/v1/pages', { ...page, username: 'x!' });
  expect(bad.status).toBe(422);
});

test('roles are checked on every call, also for the person acting as a Page', async () => {
  const nadia = await signedIn('nadia');
  expect((await nadia.call('GET', '/v1/pages/dhakafoodies/admins')).status).toBe(200);
  const add = await nadia.call('POST', '/v1/pages/dhakafoodies/admins', {
    username: 'karim',
    role: 'editor',
  });
  expect(add.status).toBe(403);
  // The confirmation is correct, so the 403 can come only from Nadia's role.
  expect((await nadia.call('DELETE', '/v1/pages/dhakafoodies', { confirm: 'dhakafoodies' })).status).toBe(
    403,
  );

  const rahim = await signedIn('rahim');
  const switched = await rahim.call('POST', '/v1/pages/dhakafoodies/switch');
  const asPage = new TestClient(server);
  // This client now sends the Page session's token, yet the call is judged by Rahim's role as
  // owner, not by the Page's handle.
  asPage.token = (switched.json['tokens'] as { access_token: string }).access_token;
  const added = await asPage.call('POST', '/v1/pages/dhakafoodies/admins', {
    username: 'karim',
    role: 'editor',
  });
  expect(added.status).toBe(200);
  expect(added.json['role']).toBe('owner');
});

test('ending the page sessions on the server makes their refresh answer 401', async () => {
  const rahim = await signedIn('rahim');
  const switched = await rahim.call('POST', '/v1/pages/dhakafoodies/switch');
  const tokens = switched.json['tokens'] as { access_token: string; refresh_token: string };
  const control = await fetch(new URL('/__control/end-page-session', server.url), {
    method: 'POST',
    body: JSON.stringify({ username: 'dhakafoodies' }),
  });
  // One session is ended, the switched one. Rahim's own session acts for nobody and is passed
  // over, which the last call of this test confirms.
  expect(await control.json()).toEqual({ ok: true, ended: 1 });
  const refresh = await new TestClient(server).call('POST', '/v1/auth/refresh', {
    refresh_token: tokens.refresh_token,
  });
  expect(refresh.status).toBe(401);
  expect((await rahim.call('GET', '/v1/me/pages')).status).toBe(200);
});
