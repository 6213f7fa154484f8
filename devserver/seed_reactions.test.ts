/*
 * Checks the seeded monsoon post through the HTTP API of a running development server, signed in
 * as karim. The post is found in the feed by its body, and its id then leads to the reactors, the
 * comments and the reports. The steps share one server and one client, so they build on each other
 * and their order matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MONSOON_POST_BODY } from './seed_reactions';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

/**
 * Assigned in `beforeAll`, so it may be read only inside tests and hooks.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Reactors = {
  reactors: { kind: string; actor: { username: string } }[];
  counts: Record<string, number>;
  next_cursor?: string;
};

describe('the monsoon post', () => {
  test('lists its reactors by pages with counts of every wire name; comments carry a reply; a second report is known', async () => {
    const client = new TestClient(server);
    await client.signIn('karim');
    const feed = (await client.call('GET', '/v1/feed')).json as { posts: { id: string; body: string }[] };
    const post = feed.posts.find((p) => p.body === MONSOON_POST_BODY);
    expect(post).toBeDefined();
    const first = (await client.call('GET', `/v1/posts/${post!.id}/reactions`)).json as Reactors;
    // The seed hands out 10 likes and rahim adds one, which makes 11; 14 + 11 + 8 + 2 + 1 + 1 =
    // 37.
    expect(first.counts).toMatchObject({
      all: 37,
      laugh: 14,
      like: 11,
      love: 8,
      care: 2,
      sad: 1,
      shabaash: 1,
    });
    expect(first.reactors[0]?.actor.username).toBe('rahim');
    expect(first.next_cursor).toBeTruthy();
    const second = (await client.call('GET', `/v1/posts/${post!.id}/reactions?cursor=${first.next_cursor}`))
      .json as Reactors;
    // With pages of 30 this is 30 + 7; a third page would leave the sum short.
    expect(first.reactors.length + second.reactors.length).toBe(37);
    const laughs = (await client.call('GET', `/v1/posts/${post!.id}/reactions?kind=laugh`)).json as Reactors;
    // An empty list fails here too, since its set lacks `laugh`.
    expect(new Set(laughs.reactors.map((r) => r.kind))).toEqual(new Set(['laugh']));

    const comments = (await client.call('GET', `/v1/posts/${post!.id}/comments?limit=100`)).json as {
      comments: { id: string; parent_comment_id: string | null }[];
    };
    // Of the three seeded comments only nadia's answer has a parent.
    expect(comments.comments.filter((c) => c.parent_comment_id !== null)).toHaveLength(1);
    const report = {
      target_type: 'comment',
      target_id: comments.comments[0]!.id,
      category: 'spam',
      details: '',
    };
    expect((await client.call('POST', '/v1/reports', report)).json.already_reported).toBe(false);
    // The identical report must be sent second: the server remembers the first one.
    expect((await client.call('POST', '/v1/reports', report)).json.already_reported).toBe(true);
  });
});
