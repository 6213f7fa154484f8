/*
 * Checks the jobs board from one signed-in account: paging and filters of the openings, the right
 * to publish, and the account's own jobs with their applicants. The tests share one server, which
 * is reset after each of them, so a permission or an application status changed in one test is not
 * meant to reach the next. Most expectations are lower bounds or sets instead of exact lists,
 * which leaves room for more openings in the starting data.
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

type Opening = { id: string; is_remote: boolean; division: string; district: string; skills: string[] };

async function rahim(): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn('rahim');
  return client;
}

/**
 * `query` is the whole query string with its "?", already encoded by the caller; without it the
 * first page is asked for.
 */
async function openings(client: TestClient, query = ''): Promise<{ jobs: Opening[]; next_cursor?: string }> {
  return (await client.call('GET', `/v1/jobs${query}`)).json as { jobs: Opening[]; next_cursor?: string };
}

describe('jobs board', () => {
  test('two pages of openings over the divisions, remote ones and design and development skills', async () => {
    const client = await rahim();
    const first = await openings(client);
    expect(first.jobs).toHaveLength(30);
    const second = await openings(client, `?cursor=${first.next_cursor ?? ''}`);
    const all = [...first.jobs, ...second.jobs];
    // With 30 on the first page, the second has to bring at least 10 more.
    expect(all.length).toBeGreaterThanOrEqual(40);
    // A job repeated across the pages would shrink the set: 40 rows with one repeat give 39 ids.
    expect(new Set(all.map((job) => job.id)).size).toBe(all.length);
    expect(new Set(all.map((job) => job.division)).size).toBeGreaterThanOrEqual(8);
    expect(all.some((job) => job.is_remote)).toBe(true);
    // A Dhaka-division job placed in a district.
    expect(
      all.some((job) => job.division === 'Dhaka' && job.district !== '' && job.district !== 'Dhaka'),
    ).toBe(true);
    // Skills are lower-cased first so that the search for "design" and "develop" does not depend
    // on capitals; "develop" covers both "developer" and "development".
    const skills = all.flatMap((job) => job.skills.map((skill) => skill.toLowerCase()));
    expect(skills.some((skill) => skill.includes('design'))).toBe(true);
    expect(skills.some((skill) => skill.includes('develop'))).toBe(true);
  });

  test('a search matches skills, and remote-only answers remote openings only', async () => {
    const client = await rahim();
    const design = await openings(client, '?q=figma');
    expect(design.jobs.length).toBeGreaterThan(0);
    const remote = await openings(client, '?remote=true&division=Dhaka');
    // `every` is true for an empty list, so the check below proves something only once a row is
    // known to be there.
    expect(remote.jobs.length).toBeGreaterThan(0);
    expect(remote.jobs.every((job) => job.is_remote)).toBe(true);
  });

  test('publishing access follows the person control', async () => {
    const client = await rahim();
    expect((await client.call('GET', '/v1/jobs/can-publish')).json).toEqual({ can_publish: true });
    // The control request goes out without the client's token and names the account in its body.
    // The same client then reads the new value without signing in again.
    const changed = await fetch(new URL('__control/person', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'rahim', canPublishJobs: false }),
    });
    expect(changed.status).toBe(200);
    expect((await client.call('GET', '/v1/jobs/can-publish')).json).toEqual({ can_publish: false });
  });

  test('own jobs in three statuses, applicants in several stages, and the interview stage accepted', async () => {
    const client = await rahim();
    const mine = (await client.call('GET', '/v1/jobs/mine')).json.jobs as { id: string; status: string }[];
    // Comparing sets allows several jobs per status but no fourth status. It also guarantees that
    // the `find` for a published job below succeeds.
    expect(new Set(mine.map((job) => job.status))).toEqual(new Set(['draft', 'published', 'closed']));
    const published = mine.find((job) => job.status === 'published')!;
    const applicants = (await client.call('GET', `/v1/jobs/${published.id}/applications`)).json
      .applications as { id: string; status: string; applicant_label: string }[];
    // An application that was withdrawn stays in the list the job's owner sees.
    expect(applicants.map((item) => item.status)).toContain('withdrawn');
    expect(new Set(applicants.map((item) => item.status)).size).toBeGreaterThanOrEqual(3);
    expect(applicants.map((item) => item.applicant_label)).toContain('karim');
    const moved = await client.call('POST', `/v1/applications/${applicants[0]!.id}/status`, {
      status: 'interview',
      note: '',
    });
    expect(moved.status).toBe(200);
    const own = (await client.call('GET', '/v1/applications')).json.applications as unknown[];
    expect(own.length).toBeGreaterThanOrEqual(3);
  });
});
