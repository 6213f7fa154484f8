/*
 * Reads the seeded communities and events of a live development server and checks that they cover
 * the kinds a client has to handle, then that joining, leaving, marking interest and the creation
 * control change what is answered. Lists are gathered whole through one cursor-following helper
 * before rows are counted or a target is picked. Because tests change state, the server is reset
 * after each one, and every test signs in again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => server.reset());

afterAll(() => server.close());

type CommunityRow = { slug: string; category: string; privacy: string; membership: string; rules: unknown[] };
type EventRow = {
  id: string;
  division: string;
  is_free: boolean;
  ticket_price_bdt: number | null;
  cover_path: string;
  organizer: { username: string };
  time_label: string;
  district: string;
  interested_count: number;
  is_interested: boolean;
};

async function rahim(): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn('rahim');
  return client;
}

/**
 * Collects every row by following next_cursor; `field` names the list inside the answer. An empty
 * cursor means both "first page" and "no more", so the loop tests it after the request. With 60
 * rows and 50 granted per page, it asks twice.
 */
async function all<T>(client: TestClient, path: string, field: string): Promise<T[]> {
  const rows: T[] = [];
  let cursor = '';
  do {
    const answer = (await client.call('GET', `${path}?limit=50${cursor === '' ? '' : `&cursor=${cursor}`}`))
      .json;
    rows.push(...(answer[field] as T[]));
    cursor = (answer.next_cursor as string | undefined) ?? '';
  } while (cursor !== '');
  return rows;
}

describe('communities and events of the development server', () => {
  test('at least 35 communities over the five categories with every kind of membership', async () => {
    const rows = await all<CommunityRow>(await rahim(), '/v1/communities', 'communities');
    expect(rows.length).toBeGreaterThanOrEqual(35);
    expect(new Set(rows.map((row) => row.category)).size).toBe(5);
    // Sets are compared whole, so an unexpected fourth kind fails just as a missing one does.
    expect(new Set(rows.map((row) => row.membership))).toEqual(new Set(['member', 'pending', 'none']));
    expect(new Set(rows.map((row) => row.privacy))).toEqual(new Set(['public', 'private']));
  });

  test('joining a private community asks; leaving withdraws the request', async () => {
    const client = await rahim();
    const rows = await all<CommunityRow>(client, '/v1/communities', 'communities');
    // The target is found by its properties, not by a fixed slug, so the seed must keep at least
    // one private community that rahim has neither joined nor asked to join.
    const target = rows.find((row) => row.privacy === 'private' && row.membership === 'none')!;
    const join = await client.call('POST', `/v1/communities/${target.slug}/join`);
    expect((join.json.community as CommunityRow).membership).toBe('pending');
    const leave = await client.call('POST', `/v1/communities/${target.slug}/leave`);
    expect((leave.json.community as CommunityRow).membership).toBe('none');
  });

  test('the control refuses creation with a reason and allows it again', async () => {
    const client = await rahim();
    // Goes to the server's control path without signing in. A text refuses one kind of creation
    // for one person, and null lifts the refusal.
    const control = (reason: string | null) =>
      fetch(new URL('__control/creation-allowance', server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'rahim', kind: 'community', reason }),
      });
    expect((await control('Verify first.')).status).toBe(200);
    const refused = (await client.call('GET', '/v1/me/creation-allowance')).json;
    expect(refused.community).toEqual({ allowed: false, reason: 'Verify first.' });
    // Refusing communities must leave Pages allowed, since the control acts on a single kind.
    expect(refused.page).toEqual({ allowed: true, reason: '' });
    await control(null);
    expect((await client.call('GET', '/v1/me/creation-allowance')).json.community).toEqual({
      allowed: true,
      reason: '',
    });
  });

  test('at least 35 events over the divisions, of every kind, and interest answers the fresh counts', async () => {
    const client = await rahim();
    const rows = await all<EventRow>(client, '/v1/events', 'events');
    expect(rows.length).toBeGreaterThanOrEqual(35);
    // Events without a division are left out before counting, or the blank would count as a ninth.
    expect(new Set(rows.map((row) => row.division).filter((d) => d !== '')).size).toBe(8);
    expect(rows.some((row) => row.is_free)).toBe(true);
    // Price has three cases, each needed at least once: free, a known price, and not free with the
    // price unknown (null).
    expect(rows.some((row) => !row.is_free && row.ticket_price_bdt !== null)).toBe(true);
    expect(rows.some((row) => !row.is_free && row.ticket_price_bdt === null)).toBe(true);
    // Missing texts come as empty strings, not null, and each optional one must be blank in some
    // event.
    expect(rows.some((row) => row.cover_path === '')).toBe(true);
    expect(rows.some((row) => row.organizer.username === '')).toBe(true);
    expect(rows.some((row) => row.time_label === '')).toBe(true);
    expect(rows.some((row) => row.district === '' && row.division === '')).toBe(true);
    // Starts from an event not yet marked, because only then must the count rise by one, for
    // example from 12 to 13.
    const target = rows.find((row) => !row.is_interested)!;
    const marked = (await client.call('POST', `/v1/events/${target.id}/interested`)).json.event as EventRow;
    expect(marked.is_interested).toBe(true);
    expect(marked.interested_count).toBe(target.interested_count + 1);
  });
});
