/*
 * Runs one shared dev server and checks over HTTP that generated posts extend rahim's feed without
 * disturbing it. The feed is read to its end before the control call, after it and after a reset,
 * and the id lists are compared, so order counts as well as membership.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const control = (body: unknown) =>
  fetch(new URL('__control/feed-posts', server.url), { method: 'POST', body: JSON.stringify(body) });

type FeedPage = { posts: { id: string; body: string }[]; next_cursor?: string };

describe('generated feed posts', () => {
  test('come after every seeded post, page by page, and are gone after a reset', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    const seeded = await everyPost(client);
    const answer = (await (await control({ count: 120 })).json()) as { posts: number };
    // A lower bound, because the answer counts the posts of the whole world, which may include
    // some that rahim's feed leaves out.
    expect(answer.posts).toBeGreaterThanOrEqual(seeded.length + 120);
    const all = await everyPost(client);
    expect(all.slice(0, seeded.length)).toEqual(seeded);
    expect(all.length).toBe(seeded.length + 120);
    server.reset();
    // A reset also ends the sessions.
    await client.signIn('rahim');
    expect(await everyPost(client)).toEqual(seeded);
  });

  test.each([[0], [5001], ['ten']])('a count of %j is refused', async (count) => {
    expect((await control({ count })).status).toBe(400);
  });
});

async function everyPost(client: TestClient): Promise<string[]> {
  const ids: string[] = [];
  let cursor = '';
  // Stops after 100 pages, at most 5,000 ids at 50 a page, so a cursor that never runs out cannot
  // hang the test.
  for (let page = 0; page < 100; page++) {
    const answer = await client.call('GET', `/v1/feed?limit=50${cursor === '' ? '' : `&cursor=${cursor}`}`);
    const json = answer.json as unknown as FeedPage;
    ids.push(...json.posts.map((post) => post.id));
    cursor = json.next_cursor ?? '';
    if (cursor === '') break;
  }
  return ids;
}
