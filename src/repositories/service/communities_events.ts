/** Communities and local events: catalogues with their filters, detail, join and leave, interest and going. */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import type { CommunitySummary, LocalEvent } from '../../models/social_models';
import { communityFromJson, eventFromJson } from './catalog_readers';
import { answerRows, nextCursorOf, objectValue, textList } from './readers';
import type { CommunityCatalog, EventCatalog } from './types';

const PAGE_SIZE = '30';

function communityPath(slug: string, rest = ''): string {
  return `/v1/communities/${pathSegment(slug)}${rest}`;
}

function eventPath(eventId: string, rest = ''): string {
  return `/v1/events/${pathSegment(eventId)}${rest}`;
}

function cursorQuery(cursor: string | null): string | null {
  return cursor === null || cursor === '' ? null : cursor;
}

/** One page of the community catalogue with the categories to filter by. */
export async function communityCatalog(
  client: ApiClient,
  cursor: string | null,
  options: { query?: string; category?: string } = {},
): Promise<CommunityCatalog> {
  const answer = await client.get('/v1/communities', {
    query: {
      q: options.query ?? '',
      category: options.category ?? '',
      cursor: cursorQuery(cursor),
      limit: PAGE_SIZE,
    },
  });
  return {
    communities: answerRows(answer, 'communities').map(communityFromJson),
    categories: textList(answer, 'categories'),
    nextCursor: nextCursorOf(answer),
  };
}

/** One community by its slug. */
export async function community(client: ApiClient, slug: string): Promise<CommunitySummary> {
  return communityFromJson(objectValue(await client.get(communityPath(slug)), 'community'));
}

/** Joins or leaves a community; answers it as the server now has it (a private one may be pending). */
export async function setCommunityJoined(
  client: ApiClient,
  summary: CommunitySummary,
  joined: boolean,
): Promise<CommunitySummary> {
  const answer = await client.post(communityPath(summary.slug, joined ? '/join' : '/leave'));
  return communityFromJson(objectValue(answer, 'community'));
}

/** Creates a community. */
export async function createCommunity(
  client: ApiClient,
  name: string,
  nameBn: string,
  description: string,
  category: string,
  privacy: string,
): Promise<CommunitySummary> {
  const answer = await client.post('/v1/communities', {
    body: { name, name_bn: nameBn, description, category, privacy },
  });
  return communityFromJson(objectValue(answer, 'community'));
}

/** One page of the event catalogue with the divisions to filter by. */
export async function eventCatalog(
  client: ApiClient,
  cursor: string | null,
  options: { query?: string; division?: string } = {},
): Promise<EventCatalog> {
  const answer = await client.get('/v1/events', {
    query: {
      q: options.query ?? '',
      division: options.division ?? '',
      cursor: cursorQuery(cursor),
      limit: PAGE_SIZE,
    },
  });
  return {
    events: answerRows(answer, 'events').map((row) => eventFromJson(client, row)),
    divisions: textList(answer, 'divisions'),
    nextCursor: nextCursorOf(answer),
  };
}

/** One event by id. */
export async function event(client: ApiClient, eventId: string): Promise<LocalEvent> {
  return eventFromJson(client, objectValue(await client.get(eventPath(eventId)), 'event'));
}

/** Marks the viewer interested in an event, or takes it back. */
export async function setEventInterested(
  client: ApiClient,
  item: LocalEvent,
  interested: boolean,
): Promise<LocalEvent> {
  const answer = await client.post(eventPath(item.id, interested ? '/interested' : '/not-interested'));
  return eventFromJson(client, objectValue(answer, 'event'));
}

/** Marks the viewer going to an event, or takes it back. */
export async function setEventGoing(
  client: ApiClient,
  item: LocalEvent,
  going: boolean,
): Promise<LocalEvent> {
  const answer = await client.post(eventPath(item.id, going ? '/going' : '/not-going'));
  return eventFromJson(client, objectValue(answer, 'event'));
}
