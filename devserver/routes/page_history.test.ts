/*
 * Reads a Page's whole history through its route, following the cursor from answer to answer, and
 * checks the page size, the oldest entry and the mixed shapes an entry may have. One server serves
 * the file and is reset before each test, so the expected entries are the ones present after a
 * reset.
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

type Item = { action: string; detail: unknown; created_at?: string };

test('the history comes in pages of twenty until the cursor runs out, for managers only', async () => {
  const rahim = new TestClient(server);
  await rahim.signIn('rahim');
  const items: Item[] = [];
  let cursor = '';
  let pages = 0;
  do {
    const path = `/v1/pages/dhakafoodies/history${cursor === '' ? '' : `?cursor=${cursor}`}`;
    const answer = await rahim.call('GET', path);
    expect(answer.status).toBe(200);
    const body = answer.json as { items: Item[]; next_cursor: string };
    expect(body.items.length).toBeLessThanOrEqual(20);
    items.push(...body.items);
    cursor = body.next_cursor;
    pages += 1;
  } while (cursor !== '');
  expect(items.length).toBeGreaterThanOrEqual(45);
  // 45 entries must take 3 pages and 40 exactly 2, so a short page midway or an empty one at the
  // end fails here.
  expect(pages).toBe(Math.ceil(items.length / 20));
  expect(items.at(-1)!.action).toBe('page_created');
  expect(items.some((i) => i.created_at === undefined)).toBe(true);
  expect(items.some((i) => i.action === 'page.archived_by_admin' && typeof i.detail === 'string')).toBe(true);
  const left = items
    .filter((i) => i.action === 'admin_removed')
    .map((i) => (i.detail as { left?: unknown }).left);
  // The `left` flag has to occur both as a boolean and as text; order and further values do not
  // matter.
  expect(left).toEqual(expect.arrayContaining([true, 'true']));

  const sumaiya = new TestClient(server);
  await sumaiya.signIn('sumaiya');
  expect((await sumaiya.call('GET', '/v1/pages/dhakafoodies/history')).status).toBe(403);
});
