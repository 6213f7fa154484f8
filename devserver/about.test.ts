/*
 * Exercises the About section of a profile over HTTP: which fields a viewer gets, how a family
 * link is confirmed, and what refused and accepted edits leave behind. One server serves the whole
 * run and its state is reset after each test, so an unfollow or an accepted link in one test
 * doesn't reach the next. Each test signs in through `as` and casts the answer's JSON to `About`;
 * the cast checks nothing at run time, so the expectations do that work.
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

type About = { about: Record<string, unknown>; audiences: Record<string, string> };

describe('About section', () => {
  // The boolean says whether rahim keeps following nadia. He follows her in the seeded data, so
  // the `false` row has to unfollow first.
  test.each([
    ['a follower', true, ['current_city', 'languages', 'work']],
    ['somebody who does not follow her', false, ['work']],
  ])("nadia's About seen by %s holds only what her audiences let them see", async (_who, follows, fields) => {
    const client = await as('rahim');
    if (!follows) expect((await client.call('DELETE', '/v1/users/nadia/follow')).status).toBe(200);
    const answer = (await client.call('GET', '/v1/users/nadia/about')).json as About;
    // Compares the exact set of keys, so a field that leaks to the wrong viewer fails as surely as
    // a missing one.
    expect(Object.keys(answer.about).sort()).toEqual(fields);
    expect(answer.audiences).toEqual({});
  });

  test('rahim confirms karim, who then shows on both Abouts; only the one asked may answer', async () => {
    const karim = await as('karim');
    // karim's own attempt comes first: it must get 403 and leave the link pending, which the
    // `theirs_to_answer: true` seen by rahim then confirms.
    const refused = await karim.call('POST', '/v1/me/about/family/family_karim_rahim/answer', {
      accept: true,
    });
    expect(refused.status).toBe(403);
    const rahim = await as('rahim');
    const pending = (await rahim.call('GET', '/v1/me/about')).json as About;
    expect(pending.about['family']).toEqual([
      expect.objectContaining({ username: 'karim', theirs_to_answer: true }),
    ]);
    const answered = (
      await rahim.call('POST', '/v1/me/about/family/family_karim_rahim/answer', { accept: true })
    ).json as About;
    expect(answered.about['family']).toEqual([
      expect.objectContaining({ state: 'accepted', theirs_to_answer: false }),
    ]);
    const seen = (await karim.call('GET', '/v1/users/rahim/about')).json as About;
    expect(seen.about['family']).toEqual([expect.objectContaining({ username: 'karim', state: 'accepted' })]);
  });

  test('a refused edit changes nothing; a valid one answers the whole About', async () => {
    const rahim = await as('rahim');
    // Eleven links, site0.example to site10.example, go in the same patch as a new city. The patch
    // is refused whole, so the city must still read Dhaka afterwards.
    const links = Array.from({ length: 11 }, (_, i) => `site${i}.example`);
    const refused = await rahim.call('PATCH', '/v1/me/about', { current_city: 'Khulna', links });
    expect(refused.status).toBe(422);
    const after = (await rahim.call('GET', '/v1/me/about')).json as About;
    expect(after.about['current_city']).toBe('Dhaka');
    const saved = (
      await rahim.call('PATCH', '/v1/me/about', {
        relationship_status: 'Married',
        relationship_since: '2020-05-03',
      })
    ).json as About;
    // The two flat request fields come back nested under one `relationship` entry, and the city,
    // which this patch leaves out, keeps its value.
    expect(saved.about['relationship']).toEqual({ status: 'Married', since: '2020-05-03' });
    expect(saved.about['current_city']).toBe('Dhaka');
    const work = (
      await rahim.call('POST', '/v1/me/about/work', {
        employer: 'Acme',
        ended_on: '2020-01-01',
        is_current: true,
      })
    ).json as About;
    // `is_current` wins over the end date sent with it: 2020-01-01 comes back as an empty string.
    expect(work.about['work']).toEqual(
      expect.arrayContaining([expect.objectContaining({ employer: 'Acme', ended_on: '' })]),
    );
  });
});
