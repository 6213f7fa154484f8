/** The first load of all five service lists at once. */
import type { ApiClient, JsonMap } from '../../core/network/api_client';
import { communityFromJson, eventFromJson, jobFromJson, listingFromJson } from './catalog_readers';
import { conversationRows } from './conversations';
import { answerRows, nextCursorOf, textList } from './readers';
import type { ServiceSnapshot } from './types';
import { yieldToInput } from '../../platform/after_first_screen';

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
  // Each list is read into its records in a task of its own: the five in one task keep a slow phone from
  // answering a touch for some 80 ms, at the start too, where they come from the cache together.
  const conversationList = conversationRows(client, conversations);
  await yieldToInput();
  const listingList = answerRows(listings, 'listings').map((row) => listingFromJson(client, row));
  await yieldToInput();
  const jobList = answerRows(jobs, 'jobs').map(jobFromJson);
  const communityList = answerRows(communities, 'communities').map(communityFromJson);
  await yieldToInput();
  const eventList = answerRows(events, 'events').map((row) => eventFromJson(client, row));
  return {
    conversations: conversationList,
    listings: listingList,
    jobs: jobList,
    communities: communityList,
    communityCategories: textList(communities, 'categories'),
    events: eventList,
    eventDivisions: textList(events, 'divisions'),
    listingsCursor: nextCursorOf(listings),
    jobsCursor: nextCursorOf(jobs),
    communitiesCursor: nextCursorOf(communities),
    eventsCursor: nextCursorOf(events),
    conversationsCursor: nextCursorOf(conversations),
  };
}
