/*
 * Runs Page edits against one real test server and checks who may change what, which values are
 * refused, and that a refusal stores nothing. The server is started once and reset before each
 * test, so edits do not leak from one case to the next. Each test signs a client in by handle,
 * sends a PATCH to the same Page and reads the status or the Page that comes back.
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

const service = (name: string) => ({ name, description: '' });

// Nadia's cases show a role that may change the bio but neither category nor services; karim may
// not change even the bio. The lists of 11 links and 21 services are one over their caps of 10 and
// 20.
test.each([
  // who, body, status
  ['nadia', { bio: 'Fresh every day' }, 200],
  ['nadia', { category: 'shop' }, 403],
  ['nadia', { services: [service('Catering')] }, 403],
  ['karim', { bio: 'Not mine' }, 403],
  ['rahim', { category: 'shop', page_type: 'brand', website: '' }, 200],
  ['rahim', { category: 'spaceship' }, 422],
  ['rahim', { display_name: '  ' }, 422],
  ['rahim', { links: Array.from({ length: 11 }, (_, i) => `https://x.example/${i}`) }, 422],
  ['rahim', { services: Array.from({ length: 21 }, (_, i) => service(`S${i}`)) }, 422],
  ['rahim', { services: [service('Catering'), service(' ')] }, 422],
])('%s sending %j gets %i', async (who, body, status) => {
  const client = await signedIn(who);
  const answer = await client.call('PATCH', '/v1/pages/dhakafoodies', body);
  expect(answer.status).toBe(status);
  // A refusal names exactly one field, as checking stops at the first bad value.
  if (status === 422) expect((answer.json['error'] as { fields: unknown[] }).fields).toHaveLength(1);
});

test('an update changes only the keys sent and a refused one changes nothing', async () => {
  const rahim = await signedIn('rahim');
  const before = (await rahim.call('GET', '/v1/pages/dhakafoodies')).json['page'] as Record<string, unknown>;
  // The website is valid and only the service lacks a name, so an unchanged website below proves
  // that the valid half was not stored either.
  const refused = await rahim.call('PATCH', '/v1/pages/dhakafoodies', {
    website: 'https://new.example',
    services: [service('')],
  });
  expect(refused.status).toBe(422);
  const saved = await rahim.call('PATCH', '/v1/pages/dhakafoodies', {
    services: [service('Catering'), { name: 'Tours', description: 'Old Dhaka' }],
  });
  const page = saved.json['page'] as Record<string, unknown>;
  expect(page['services']).toEqual([service('Catering'), { name: 'Tours', description: 'Old Dhaka' }]);
  expect(page['website']).toBe(before['website']);
  expect(page['links']).toEqual(before['links']);
  // The answer also carries the viewer's own role on the Page.
  expect(page['role']).toBe('owner');
});
