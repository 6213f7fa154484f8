/*
 * Loads the five service lists through the repository against a loopback server and checks the
 * requests sent, the records and cursors read, and the error that surfaces when a list fails. The
 * fixture starts a fresh server before each test, so a test first registers the good answers and
 * then, for a failure, registers the same route again to override one of them. The recorded
 * requests and the returned snapshot are then compared.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { conversationJson, messageJson, queryOf, serviceFixture } from './test_kit';

const f = serviceFixture();

const PATHS = ['/v1/conversations', '/v1/marketplace/listings', '/v1/jobs', '/v1/communities', '/v1/events'];

function answerAll(): void {
  // Without `attachments` the message breaks the strict contract, which costs conversation c2 its
  // row.
  const broken = messageJson('m9');
  delete broken['attachments'];
  f.server
    .on('GET', '/v1/conversations', {
      json: {
        conversations: [
          conversationJson('c1'),
          conversationJson('c2', { last_message: broken }),
          conversationJson('c3'),
        ],
        next_cursor: 'conv-2',
      },
    })
    .on('GET', '/v1/marketplace/listings', { json: { listings: [{ id: 'l1' }], next_cursor: '  ' } })
    .on('GET', '/v1/jobs', { json: { jobs: [{ id: 'j1' }, { id: 'j2' }], next_cursor: ' jobs-2 ' } })
    .on('GET', '/v1/communities', {
      json: { communities: [{ id: 'g1' }], categories: ['tech', null, 3], next_cursor: null },
    })
    .on('GET', '/v1/events', { json: { events: [{ id: 'e1' }], divisions: ['Dhaka', 'Sylhet'] } });
}

describe('snapshot', () => {
  test('sends the five first-page GETs with "limit" "30" and reads every list', async () => {
    answerAll();
    const snapshot = await f.repo.snapshot();

    // The requests run concurrently, so both sides are sorted: arrival order is not part of the
    // contract.
    expect(f.server.requests.map((request) => request.path).sort()).toEqual([...PATHS].sort());
    for (const request of f.server.requests) expect(queryOf(request)).toEqual([['limit', '30']]);
    // The row whose last message breaks the contract is left out; the others stay in order.
    expect(snapshot.conversations.map((conversation) => conversation.id)).toEqual(['c1', 'c3']);
    expect(snapshot.listings.map((item) => item.id)).toEqual(['l1']);
    expect(snapshot.jobs.map((job) => job.id)).toEqual(['j1', 'j2']);
    expect(snapshot.communities.map((community) => community.id)).toEqual(['g1']);
    // Entries that are not text are turned into text, not dropped: null becomes "null" and 3
    // becomes "3".
    expect(snapshot.communityCategories).toEqual(['tech', 'null', '3']);
    expect(snapshot.events.map((event) => event.id)).toEqual(['e1']);
    expect(snapshot.eventDivisions).toEqual(['Dhaka', 'Sylhet']);
    expect(snapshot.conversationsCursor).toBe('conv-2');
    // The blank cursor "  " counts as none, while " jobs-2 " below is trimmed to "jobs-2".
    expect(snapshot.listingsCursor).toBeNull();
    expect(snapshot.jobsCursor).toBe('jobs-2');
    expect(snapshot.communitiesCursor).toBeNull();
    expect(snapshot.eventsCursor).toBeNull();
  });

  test.each(PATHS)('a failure of %s fails the whole snapshot', async (path) => {
    answerAll();
    f.server.on('GET', path, { status: 422, json: { error: { code: 'nope', message: 'No' } } });
    // Turns the rejection into a value; a snapshot that resolved would fail the type check below.
    const error = await f.repo.snapshot().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe('nope');
    // The other four requests are still sent, and the failed one is not repeated.
    expect(f.server.requests).toHaveLength(5);
  });

  test('with two failures the one that failed first is reported', async () => {
    answerAll();
    // Conversations come first in the path list but answer 150 ms late, so picking the error by
    // list order would give "late".
    f.server
      .on('GET', '/v1/conversations', { status: 500, delayMs: 150, json: { error: { code: 'late' } } })
      .on('GET', '/v1/events', { status: 500, json: { error: { code: 'early' } } });
    const error = await f.repo.snapshot().catch((e: unknown) => e);
    expect((error as ApiException).code).toBe('early');
  });
});
