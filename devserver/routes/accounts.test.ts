/*
 * Runs the account list against a real test server with seeded data and checks it from a person's
 * session and from a Page's session. The tests share one server, so what one test leaves in its
 * state is there for the next. They sign in through TestClient, and a Page identity comes from the
 * switch route, whose access token is given to a second client. The expected counts and names are
 * those of the seed, so a change to the seed must be matched here.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AccountsRepository } from '../../src/repositories/accounts_repository';
import type { DevServer } from '../server';
import { startTestServer, TestClient } from '../testing';
import { HISTORY_NOTIFICATIONS, SECOND_PAGE } from '../seed_accounts';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

test('the person and both managed Pages, with unread counts and categories, from either identity', async () => {
  const person = new TestClient(server);
  await person.signIn('rahim');
  const answer = await person.call('GET', '/v1/me/accounts');
  expect(answer.status).toBe(200);
  expect(answer.json['person']).toMatchObject({
    username: 'rahim',
    display_name: 'Rahim Uddin',
    unread_notifications: 4,
  });
  const pages = answer.json['pages'] as Record<string, unknown>[];
  // toEqual on the mapped rows fixes the order of the Pages as well as their values.
  expect(pages.map((p) => [p['username'], p['page_category'], p['unread_notifications']])).toEqual([
    ['dhakafoodies', 'community', 3],
    [SECOND_PAGE, 'creator', 1],
  ]);

  const switched = await person.call('POST', '/v1/pages/dhakafoodies/switch');
  // A second client holds the Page's token, so the first one keeps acting as the person.
  const page = new TestClient(server);
  page.token = (switched.json['tokens'] as { access_token: string }).access_token;
  const asPage = await page.call('GET', '/v1/me/accounts');
  // The person entry must be identical from the Page session; only the active flag of the Pages
  // tells which identity asked.
  expect(asPage.json['person']).toEqual(answer.json['person']);
  expect(
    (asPage.json['pages'] as Record<string, unknown>[]).map((p) => [p['username'], p['active']]),
  ).toEqual([
    ['dhakafoodies', true],
    [SECOND_PAGE, false],
  ]);
});

test('both seeded Pages are verified accounts; only Dhaka Foodies has the badge', async () => {
  const person = new TestClient(server);
  await person.signIn('rahim');
  const badges: boolean[] = [];
  for (const handle of ['dhakafoodies', SECOND_PAGE]) {
    const switched = await person.call('POST', `/v1/pages/${handle}/switch`);
    const page = new TestClient(server);
    page.token = (switched.json['tokens'] as { access_token: string }).access_token;
    const identity = (await page.call('GET', '/v1/me')).json;
    // The user's verified flag and the profile's verified flag are separate: the first must be
    // true for both Pages, while the second is the badge collected below.
    expect(identity['user']).toMatchObject({ verified: true });
    badges.push((identity['profile'] as { verified: boolean }).verified);
  }
  expect(badges).toEqual([true, false]);
});

test('the answer passes the app reader', async () => {
  const client = new TestClient(server);
  await client.signIn('nadia');
  const api = { get: async (path: string) => (await client.call('GET', path)).json } as never;
  const accounts = await new AccountsRepository(api).accounts();
  expect(accounts?.person?.username).toBe('nadia');
  expect(accounts?.pages.map((p) => [p.username, p.isPage])).toEqual([['dhakafoodies', true]]);
});

test('rahim has more than two pages of 30 notifications, with sign-in alerts with and without a city', async () => {
  const notices = server.state.notifications.filter((n) => n.recipient === 'rahim');
  // Two pages of 30 hold 60 notices, so 70 guarantees a third page.
  expect(notices.length).toBeGreaterThanOrEqual(70);
  expect(HISTORY_NOTIFICATIONS).toBeGreaterThan(60);
  const places = notices.filter((n) => n.kind === 'security_alert').map((n) => n.signIn);
  expect(places).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ city: 'Sylhet' }),
      expect.objectContaining({ city: '', country: 'BD' }),
    ]),
  );
});
