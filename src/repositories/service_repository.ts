/**
 * `ServiceRepository`: the typed, stateless facade over the one `ApiClient` for the service areas:
 * the first load of the five service lists, conversations and messages, the marketplace, jobs and
 * applications, communities and events. Every operation is one or two requests and a reading of
 * the answer into the shared models; no operation catches an `ApiException`.
 *
 * The areas live in `./service/`. Footguns: chat messages are read strictly through the contract
 * (a broken message fails its call, and leaves its row out of the lists that drop unreadable
 * rows), everything else leniently; every id, slug and username placed in a path is encoded as
 * one segment, and "." or ".." is refused with a `RangeError` before anything is sent.
 */
import type { ApiClient, JsonMap } from '../core/network/api_client';
import type {
  ChatAttachment,
  CommunitySummary,
  Conversation,
  DirectMessage,
  JobApplication,
  JobOpening,
  LocalEvent,
  MarketplaceItem,
  PublisherJob,
} from '../models/social_models';
import { messageFromJson } from './service/messages';
import { snapshot } from './service/snapshot';
import { loadOnce } from '../platform/lazy_port';
import type {
  CommunityCatalog,
  ConversationPage,
  EventCatalog,
  JobDraftForm,
  JobPage,
  MarketplacePage,
  MessagePage,
  MessageReactions,
  ServiceSnapshot,
} from './service/types';

export type {
  CommunityCatalog,
  ConversationPage,
  EventCatalog,
  JobDraftForm,
  JobPage,
  MarketplacePage,
  MessagePage,
  MessageReactions,
  ServiceSnapshot,
} from './service/types';

// The marketplace, jobs, communities and events load with their first call: the start needs only the
// snapshot's readers of their rows.
const marketJobsArea = loadOnce(() => import('./service/marketplace_jobs'));
const communitiesEventsArea = loadOnce(() => import('./service/communities_events'));
// So do the chat's requests: the snapshot and realtime need only the conversation and message readers.
const chatArea = loadOnce(() => import('./service/chat_requests'));

/** The service areas: conversations and messages, marketplace, jobs, communities and events. */
export class ServiceRepository {
  /** The client every request goes through; owned by the controller, never replaced here. */
  readonly api: ApiClient;

  constructor(api: ApiClient) {
    this.api = api;
  }

  /** The first page of all five service lists, loaded at once; any failure fails the whole snapshot. */
  snapshot(): Promise<ServiceSnapshot> {
    return snapshot(this.api);
  }

  // ---- conversations

  /** One page of conversations matching `query`; unreadable rows are left out. */
  async conversationPage(
    options: { query?: string; cursor?: string | null } = {},
  ): Promise<ConversationPage> {
    return (await chatArea()).conversationPage(this.api, options);
  }

  /** The archived conversations; unreadable rows are left out. */
  async conversationList(): Promise<Conversation[]> {
    return (await chatArea()).conversationList(this.api);
  }

  /** One conversation by id. */
  async conversation(conversationId: string): Promise<Conversation> {
    return (await chatArea()).conversation(this.api, conversationId);
  }

  /** The one-to-one conversation with a person. */
  async openDirect(username: string): Promise<Conversation> {
    return (await chatArea()).openDirect(this.api, username);
  }

  /** Makes a group conversation. */
  async createGroup(title: string, usernames: readonly string[]): Promise<Conversation> {
    return (await chatArea()).createGroup(this.api, title, usernames);
  }

  /** Adds a member, then answers the group as it now stands (either request may fail the call). */
  async addGroupMember(conversationId: string, username: string): Promise<Conversation> {
    return (await chatArea()).addGroupMember(this.api, conversationId, username);
  }

  /** Removes a member, then answers the group as it now stands (either request may fail the call). */
  async removeGroupMember(conversationId: string, username: string): Promise<Conversation> {
    return (await chatArea()).removeGroupMember(this.api, conversationId, username);
  }

  /** Leaves a group. */
  async leaveGroup(conversationId: string): Promise<void> {
    return (await chatArea()).leaveGroup(this.api, conversationId);
  }

  /** Clears the viewer's history of a conversation. */
  async clearConversationHistory(conversationId: string): Promise<void> {
    return (await chatArea()).clearConversationHistory(this.api, conversationId);
  }

  /** Archives or restores a conversation. */
  async setConversationArchived(conversationId: string, archived: boolean): Promise<Conversation> {
    return (await chatArea()).setConversationArchived(this.api, conversationId, archived);
  }

  /** Mutes a conversation for some minutes. */
  async setConversationMute(conversationId: string, minutes: number): Promise<Conversation> {
    return (await chatArea()).setConversationMute(this.api, conversationId, minutes);
  }

  /** Marks a conversation unread, or takes the mark away. */
  async setConversationUnread(conversationId: string, unread: boolean): Promise<Conversation> {
    return (await chatArea()).setConversationUnread(this.api, conversationId, unread);
  }

  /** Marks a conversation read up to a message. */
  async markConversationRead(conversationId: string, messageId: string): Promise<void> {
    return (await chatArea()).markConversationRead(this.api, conversationId, messageId);
  }

  /** Tells the others that the viewer is typing, or stopped. */
  async setTyping(conversationId: string, typing: boolean): Promise<void> {
    return (await chatArea()).setTyping(this.api, conversationId, typing);
  }

  /** The files shared in a conversation. */
  async conversationAttachments(conversationId: string): Promise<ChatAttachment[]> {
    return (await chatArea()).conversationAttachments(this.api, conversationId);
  }

  // ---- messages

  /** One page of history, oldest first; unreadable rows are left out. */
  async historyPage(conversationId: string, options: { cursor?: string | null } = {}): Promise<MessagePage> {
    return (await chatArea()).historyPage(this.api, conversationId, options);
  }

  /** Sends a message with optional uploaded files and a quoted message. */
  async sendMessage(
    conversationId: string,
    body: string,
    clientToken: string,
    options: { attachments?: readonly JsonMap[]; replyToMessageId?: string } = {},
  ): Promise<DirectMessage> {
    return (await chatArea()).sendMessage(this.api, conversationId, body, clientToken, options);
  }

  /** Changes a message's text. */
  async updateMessage(messageId: string, body: string): Promise<DirectMessage> {
    return (await chatArea()).updateMessage(this.api, messageId, body);
  }

  /** Deletes a message. */
  async deleteMessage(messageId: string): Promise<void> {
    return (await chatArea()).deleteMessage(this.api, messageId);
  }

  /** Sets the viewer's reaction (wire name) on a message, or removes it with null. */
  async setMessageReaction(messageId: string, kind: string | null): Promise<MessageReactions> {
    return (await chatArea()).setMessageReaction(this.api, messageId, kind);
  }

  /** Forwards a message into other conversations; answers one copy per conversation. */
  async forwardMessage(messageId: string, conversationIds: readonly string[]): Promise<DirectMessage[]> {
    return (await chatArea()).forwardMessage(this.api, messageId, conversationIds);
  }

  /** Reports a message; true when the viewer had already reported it. */
  async reportMessage(messageId: string, category: string, details: string): Promise<boolean> {
    return (await chatArea()).reportMessage(this.api, messageId, category, details);
  }

  /** Reads one message object strictly (also for realtime payloads). */
  messageFromJson(map: JsonMap): DirectMessage {
    return messageFromJson(this.api, map);
  }

  // ---- marketplace

  /** One page of listings. */
  async marketplaceListingsPage(
    options: { query?: string; category?: string; cursor?: string | null } = {},
  ): Promise<MarketplacePage> {
    return (await marketJobsArea()).marketplaceListingsPage(this.api, options);
  }

  /** One listing by id. */
  async marketplaceListing(listingId: string): Promise<MarketplaceItem> {
    return (await marketJobsArea()).marketplaceListing(this.api, listingId);
  }

  /** Lists an item for sale (price in taka); the key makes a repeat of the same submission harmless. */
  async createListing(
    title: string,
    description: string,
    priceBdt: number,
    negotiable: boolean,
    condition: string,
    category: string,
    division: string,
    district: string,
    upazila: string,
    mediaIds: readonly string[],
    options: { idempotencyKey?: string } = {},
  ): Promise<MarketplaceItem> {
    return (await marketJobsArea()).createListing(
      this.api,
      title,
      description,
      priceBdt,
      negotiable,
      condition,
      category,
      division,
      district,
      upazila,
      mediaIds,
      options,
    );
  }

  /** Changes a listing's texts, price and photos. */
  async updateMarketplaceListing(
    listingId: string,
    title: string,
    titleBn: string,
    description: string,
    priceBdt: number,
    negotiable: boolean,
    mediaIds: readonly string[],
  ): Promise<MarketplaceItem> {
    return (await marketJobsArea()).updateMarketplaceListing(
      this.api,
      listingId,
      title,
      titleBn,
      description,
      priceBdt,
      negotiable,
      mediaIds,
    );
  }

  /** Sets a listing's status. */
  async setMarketplaceListingStatus(listingId: string, status: string): Promise<MarketplaceItem> {
    return (await marketJobsArea()).setMarketplaceListingStatus(this.api, listingId, status);
  }

  /** Deletes a listing. */
  async deleteMarketplaceListing(listingId: string): Promise<void> {
    return (await marketJobsArea()).deleteMarketplaceListing(this.api, listingId);
  }

  /** Saves or unsaves a listing. */
  async setListingSaved(listingId: string, saved: boolean): Promise<void> {
    return (await marketJobsArea()).setListingSaved(this.api, listingId, saved);
  }

  // ---- jobs and applications

  /** One page of job openings. */
  async jobListingsPage(
    options: { query?: string; division?: string; remoteOnly?: boolean; cursor?: string | null } = {},
  ): Promise<JobPage> {
    return (await marketJobsArea()).jobListingsPage(this.api, options);
  }

  /** One job opening by id. */
  async jobListing(jobId: string): Promise<JobOpening> {
    return (await marketJobsArea()).jobListing(this.api, jobId);
  }

  /** Saves or unsaves a job opening. */
  async setJobSaved(jobId: string, saved: boolean): Promise<void> {
    return (await marketJobsArea()).setJobSaved(this.api, jobId, saved);
  }

  /** Quick apply; answers the application's id, "" when the answer has none. */
  async applyToJob(jobId: string, coverNote: string): Promise<string> {
    return (await marketJobsArea()).applyToJob(this.api, jobId, coverNote);
  }

  /** Whether the viewer may publish jobs. */
  async canPublishJobs(): Promise<boolean> {
    return (await marketJobsArea()).canPublishJobs(this.api);
  }

  /** Creates a job draft; answers its id, "" when the answer has none. */
  async createJobDraft(form: JobDraftForm): Promise<string> {
    return (await marketJobsArea()).createJobDraft(this.api, form);
  }

  /** Sets the status of one of the viewer's jobs. */
  async setPublisherJobStatus(jobId: string, status: string): Promise<void> {
    return (await marketJobsArea()).setPublisherJobStatus(this.api, jobId, status);
  }

  /** The jobs the viewer published. */
  async publisherJobs(): Promise<PublisherJob[]> {
    return (await marketJobsArea()).publisherJobs(this.api);
  }

  /** The applications to one of the viewer's jobs. */
  async publisherJobApplications(jobId: string): Promise<JobApplication[]> {
    return (await marketJobsArea()).publisherJobApplications(this.api, jobId);
  }

  /** The viewer's own applications. */
  async myJobApplications(): Promise<JobApplication[]> {
    return (await marketJobsArea()).myJobApplications(this.api);
  }

  /** Sets an application's status, as the job's publisher. */
  async setJobApplicationStatus(applicationId: string, status: string): Promise<void> {
    return (await marketJobsArea()).setJobApplicationStatus(this.api, applicationId, status);
  }

  /** Withdraws one of the viewer's applications. */
  async withdrawJobApplication(applicationId: string): Promise<void> {
    return (await marketJobsArea()).withdrawJobApplication(this.api, applicationId);
  }

  // ---- communities and events

  /** One page of the community catalogue. */
  async communityCatalog(
    cursor: string | null,
    options: { query?: string; category?: string } = {},
  ): Promise<CommunityCatalog> {
    return (await communitiesEventsArea()).communityCatalog(this.api, cursor, options);
  }

  /** One community by slug. */
  async community(slug: string): Promise<CommunitySummary> {
    return (await communitiesEventsArea()).community(this.api, slug);
  }

  /** Joins or leaves a community. */
  async setCommunityJoined(summary: CommunitySummary, joined: boolean): Promise<CommunitySummary> {
    return (await communitiesEventsArea()).setCommunityJoined(this.api, summary, joined);
  }

  /** Creates a community. */
  async createCommunity(
    name: string,
    nameBn: string,
    description: string,
    category: string,
    privacy: string,
  ): Promise<CommunitySummary> {
    return (await communitiesEventsArea()).createCommunity(
      this.api,
      name,
      nameBn,
      description,
      category,
      privacy,
    );
  }

  /** One page of the event catalogue. */
  async eventCatalog(
    cursor: string | null,
    options: { query?: string; division?: string } = {},
  ): Promise<EventCatalog> {
    return (await communitiesEventsArea()).eventCatalog(this.api, cursor, options);
  }

  /** One event by id. */
  async event(eventId: string): Promise<LocalEvent> {
    return (await communitiesEventsArea()).event(this.api, eventId);
  }

  /** Marks the viewer interested in an event, or takes it back. */
  async setEventInterested(item: LocalEvent, interested: boolean): Promise<LocalEvent> {
    return (await communitiesEventsArea()).setEventInterested(this.api, item, interested);
  }

  /** Marks the viewer going to an event, or takes it back. */
  async setEventGoing(item: LocalEvent, going: boolean): Promise<LocalEvent> {
    return (await communitiesEventsArea()).setEventGoing(this.api, item, going);
  }
}
