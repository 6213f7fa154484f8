/*
 * Tests profile lists over HTTP: paging through posts, saved posts, follower lists that only some
 * viewers may read, and followers generated through a control route. All tests share one server,
 * which is reset after each of them, so the thousand followers added in the last test do not carry
 * over.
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

async function as(handle: string): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn(handle);
  return client;
}

/**
 * One type serves both post and follower answers, hence every member is optional.
 */
type Page = { posts?: { id: string }[]; followers?: { username: string }[]; next_cursor?: string };

describe('profiles', () => {
  test('rahim pages past 40 own posts and has three saved, his cover off-centre', async () => {
    const client = await as('rahim');
    const first = (await client.call('GET', '/v1/users/rahim/posts?limit=30')).json as Page;
    expect(first.posts).toHaveLength(30);
    // The cursor of the first answer goes back unchanged to fetch the next page.
    const second = (await client.call('GET', `/v1/users/rahim/posts?limit=30&cursor=${first.next_cursor}`))
      .json as Page;
    // The first page holds exactly 30, so the second must bring at least 10.
    expect((first.posts?.length ?? 0) + (second.posts?.length ?? 0)).toBeGreaterThanOrEqual(40);
    const saved = (await client.call('GET', '/v1/me/saved')).json as Page;
    expect(saved.posts).toHaveLength(3);
    const me = (await client.call('GET', '/v1/me/profile')).json as { profile: { cover_focus_x?: number } };
    expect(JSON.stringify(me.profile)).toContain('0.3');
  });

  // The lists refuse rahim but stay open to sumaiya herself.
  test.each([
    ['rahim', 403],
    ['sumaiya', 200],
  ])("sumaiya's private lists answer %s with %i", async (viewer, status) => {
    const client = await as(viewer);
    expect((await client.call('GET', '/v1/users/sumaiya/followers')).status).toBe(status);
    expect((await client.call('GET', '/v1/users/sumaiya/following')).status).toBe(status);
  });

  test('the control gives an account generated followers, paged 30 at a time', async () => {
    const answer = await fetch(new URL('__control/followers', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'rahim', count: 1000 }),
    });
    // The 1000 generated followers are added to the two that rahim already has.
    expect(((await answer.json()) as { followers: number }).followers).toBe(1002);
    const client = await as('karim');
    const page = (await client.call('GET', '/v1/users/rahim/followers')).json as Page;
    // No limit is sent, so this is the route's own page size.
    expect(page.followers).toHaveLength(30);
    expect(page.next_cursor).toBeTruthy();
  });
});
