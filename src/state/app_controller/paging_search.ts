/**
 * The search pages of the five service lists and the feed's friend suggestions. Search pages keep
 * nothing in the paged lists: the search fields hold their results, cursor and generation. Without
 * a service repository they filter the loaded list and answer one page without a next cursor.
 * Repository failures reach the caller unchanged.
 */
import type { SocialUser } from '../../models/social_models';
import type {
  CommunityCatalog,
  ConversationPage,
  EventCatalog,
  JobPage,
  MarketplacePage,
} from '../../repositories/service_repository';
import type { AppController } from './index';

/** The query as the offline filters compare it. */
function normalized(query: string): string {
  return query.trim().toLowerCase();
}

/** True when any of the texts contains the lower-cased query (an empty query matches). */
function anyContains(query: string, ...texts: readonly string[]): boolean {
  return query === '' || texts.some((text) => text.toLowerCase().includes(query));
}

/** A page of a conversation search. */
export async function searchConversationsPage(
  c: AppController,
  query: string,
  options: { cursor?: string | null } = {},
): Promise<ConversationPage> {
  const service = c.serviceRepository;
  if (service !== null) return service.conversationPage({ query, cursor: options.cursor ?? null });
  const q = normalized(query);
  return {
    conversations: c.conversations.filter((conversation) =>
      anyContains(
        q,
        conversation.displayName,
        conversation.isGroup ? '' : conversation.partner.handle,
        conversation.lastMessage?.body ?? '',
      ),
    ),
    nextCursor: null,
  };
}

/** A page of a listing search; `category` "" means every category. */
export async function searchMarketplacePage(
  c: AppController,
  category: string,
  query: string,
  options: { cursor?: string | null } = {},
): Promise<MarketplacePage> {
  const service = c.serviceRepository;
  if (service !== null) {
    return service.marketplaceListingsPage({ query, category, cursor: options.cursor ?? null });
  }
  const q = normalized(query);
  return {
    listings: c.marketplace.filter(
      (item) =>
        anyContains(q, item.title, item.location) &&
        (category === '' || item.category.toLowerCase() === category.toLowerCase()),
    ),
    nextCursor: null,
  };
}

/** A page of a job search; `division` "" means every division. */
export async function searchJobsPage(
  c: AppController,
  division: string,
  query: string,
  remoteOnly: boolean,
  options: { cursor?: string | null } = {},
): Promise<JobPage> {
  const service = c.serviceRepository;
  if (service !== null) {
    return service.jobListingsPage({ query, division, remoteOnly, cursor: options.cursor ?? null });
  }
  const q = normalized(query);
  return {
    jobs: c.jobs.filter(
      (job) =>
        anyContains(q, job.title, job.companyName, job.location, ...job.skills) &&
        (division === '' || anyContains(division.toLowerCase(), job.location)) &&
        // A remote job's location reads "Remote".
        (!remoteOnly || anyContains('remote', job.location)),
    ),
    nextCursor: null,
  };
}

/** A page of a community search; its categories replace the loaded ones, also when empty. */
export async function searchCommunitiesPage(
  c: AppController,
  category: string,
  query: string,
  options: { cursor?: string | null } = {},
): Promise<CommunityCatalog> {
  const service = c.serviceRepository;
  if (service !== null) {
    const page = await service.communityCatalog(options.cursor ?? null, { query, category });
    c.communityCategories = page.categories;
    return page;
  }
  const q = normalized(query);
  return {
    communities: c.communities.filter(
      (community) =>
        anyContains(q, community.name, community.description) &&
        (category === '' || community.category.toLowerCase() === category.toLowerCase()),
    ),
    categories: c.communityCategories,
    nextCursor: null,
  };
}

/** A page of an event search; its divisions replace the loaded ones, also when empty. */
export async function searchEventsPage(
  c: AppController,
  division: string,
  query: string,
  options: { cursor?: string | null } = {},
): Promise<EventCatalog> {
  const service = c.serviceRepository;
  if (service !== null) {
    const page = await service.eventCatalog(options.cursor ?? null, { query, division });
    c.eventDivisions = page.divisions;
    return page;
  }
  const q = normalized(query);
  return {
    events: c.events.filter(
      (event) =>
        anyContains(q, event.title, event.description, event.venue) &&
        (division === '' || anyContains(division.toLowerCase(), event.location)),
    ),
    divisions: c.eventDivisions,
    nextCursor: null,
  };
}

/**
 * People for the feed's suggestion card. Offline: the authors of loaded posts whom the viewer does
 * not follow, one per handle in first-seen order, each the author record of its latest post.
 */
export async function loadFeedFriendSuggestions(c: AppController): Promise<SocialUser[]> {
  const social = c.socialRepository;
  if (social !== null) return social.friendSuggestions();
  const authors = new Map<string, SocialUser>();
  for (const post of c.posts) {
    if (post.author.handle === c.user.handle || post.viewerFollowsAuthor === true) continue;
    authors.set(post.author.handle, post.author);
  }
  return [...authors.values()];
}
