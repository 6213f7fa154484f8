/**
 * The community and event screens' operations apart from paging and searching: membership,
 * details, creating a community, interest in and attendance of an event. Nothing changes before
 * the server answers; the answer then replaces the loaded entry of the same id.
 */
import { ApiException } from '../../core/network/api_exception';
import type { CommunitySummary, LocalEvent } from '../../models/social_models';
import type { AppController } from './index';

/** The values of the community form. */
export interface CommunityForm {
  readonly category: string;
  readonly description: string;
  readonly name: string;
  readonly nameBn: string;
  readonly privacy: string;
}

/** The server's answer, or null after putting its refusal into `notice`; other errors reach the caller. */
async function answerOf<T>(c: AppController, request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return null;
  }
}

function tookCommunity(c: AppController, community: CommunitySummary): CommunitySummary {
  c.communities = c.communities.map((loaded) => (loaded.id === community.id ? community : loaded));
  c.notice = null;
  c.notifyListeners();
  return community;
}

function tookEvent(c: AppController, event: LocalEvent): LocalEvent {
  c.events = c.events.map((loaded) => (loaded.id === event.id ? event : loaded));
  c.notice = null;
  c.notifyListeners();
  return event;
}

/**
 * Joins a community the user has no tie to, else leaves it; leaving also withdraws a pending
 * request to join.
 */
export async function toggleCommunityMembership(
  c: AppController,
  community: CommunitySummary,
): Promise<CommunitySummary | null> {
  const service = c.serviceRepository;
  if (service === null) return community;
  const join = community.membership === 'none';
  const answer = await answerOf(c, () => service.setCommunityJoined(community, join));
  return answer === null ? null : tookCommunity(c, answer);
}

/** A community's fresh details by slug; offline the first loaded community with that slug. */
export async function communityDetails(c: AppController, slug: string): Promise<CommunitySummary | null> {
  const service = c.serviceRepository;
  if (service === null) return c.communities.find((community) => community.slug === slug) ?? null;
  const answer = await answerOf(c, () => service.community(slug));
  return answer === null ? null : tookCommunity(c, answer);
}

/** Creates a community; it goes first in `communities`, and a new category joins the category list. */
export async function createCommunity(
  c: AppController,
  form: CommunityForm,
): Promise<CommunitySummary | null> {
  const service = c.serviceRepository;
  if (service === null) return null;
  const created = await answerOf(c, () =>
    service.createCommunity(form.name, form.nameBn, form.description, form.category, form.privacy),
  );
  if (created === null) return null;
  c.communities = [created, ...c.communities.filter((loaded) => loaded.id !== created.id)];
  if (form.category !== '' && !c.communityCategories.includes(form.category)) {
    c.communityCategories = [...c.communityCategories, form.category];
  }
  c.notice = null;
  c.notifyListeners();
  return created;
}

/** Marks the user interested in an event, or takes it back. */
export async function toggleEventInterested(c: AppController, event: LocalEvent): Promise<LocalEvent | null> {
  const service = c.serviceRepository;
  if (service === null) return event;
  const answer = await answerOf(c, () => service.setEventInterested(event, !event.interested));
  return answer === null ? null : tookEvent(c, answer);
}

/** Marks the user going to an event, or takes it back. */
export async function toggleEventGoing(c: AppController, event: LocalEvent): Promise<LocalEvent | null> {
  const service = c.serviceRepository;
  if (service === null) return event;
  const answer = await answerOf(c, () => service.setEventGoing(event, !event.going));
  return answer === null ? null : tookEvent(c, answer);
}

/** An event's fresh details; offline the loaded event with that id. */
export async function eventDetails(c: AppController, eventId: string): Promise<LocalEvent | null> {
  const service = c.serviceRepository;
  if (service === null) return c.events.find((event) => event.id === eventId) ?? null;
  const answer = await answerOf(c, () => service.event(eventId));
  return answer === null ? null : tookEvent(c, answer);
}
