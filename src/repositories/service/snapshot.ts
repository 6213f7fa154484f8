/** The first load of all five service lists at once. */
import type { ApiClient, JsonMap } from '../../core/network/api_client';
import { communityFromJson, eventFromJson, jobFromJson, listingFromJson } from './catalog_readers';
import { conversationRows } from './conversations';
import { answerRows, nextCursorOf, textList } from './readers';
import type { ServiceSnapshot } from './types';

const SNAPSHOT_PATHS = [
  '/v1/conversations',
  '/v1/marketplace/listings',
  '/v1/jobs',
  '/v1/communities',
  '/v1/events',
] as const;

/**
 * Runs the five first-page requests concurrently and waits for all of them to settle, so none is
 * left running behind a failure; the earliest failure is the one reported. Conversations leave
 * unreadable rows out; the catalogue readers accept any row.
 */
export async function snapshot(client: ApiClient): Promise<ServiceSnapshot> {
  let firstFailure: { error: unknown } | null = null;
  const requests = SNAPSHOT_PATHS.map((path) =>
    client.get(path, { query: { limit: '30' } }).catch((error: unknown) => {
      firstFailure ??= { error };
      return null;
    }),
  );
  const answers = await Promise.all(requests);
  if (firstFailure !== null) throw (firstFailure as { error: unknown }).error;
  const [conversations, listings, jobs, communities, events] = answers as JsonMap[] as [
    JsonMap,
    JsonMap,
    JsonMap,
    JsonMap,
    JsonMap,
  ];
  return {
    conversations: conversationRows(client, conversations),
    listings: answerRows(listings, 'listings').map((row) => listingFromJson(client, row)),
    jobs: answerRows(jobs, 'jobs').map(jobFromJson),
    communities: answerRows(communities, 'communities').map(communityFromJson),
    communityCategories: textList(communities, 'categories'),
    events: answerRows(events, 'events').map((row) => eventFromJson(client, row)),
    eventDivisions: textList(events, 'divisions'),
    listingsCursor: nextCursorOf(listings),
    jobsCursor: nextCursorOf(jobs),
    communitiesCursor: nextCursorOf(communities),
    eventsCursor: nextCursorOf(events),
    conversationsCursor: nextCursorOf(conversations),
  };
}
