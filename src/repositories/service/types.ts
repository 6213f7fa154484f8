/** The page and answer records of the service repository. */
import type {
  CommunitySummary,
  Conversation,
  DirectMessage,
  JobOpening,
  LocalEvent,
  MarketplaceItem,
} from '../../models/social_models';

/** The first page of every service list, with the catalogue filters and the five next cursors. */
export interface ServiceSnapshot {
  readonly conversations: Conversation[];
  readonly listings: MarketplaceItem[];
  readonly jobs: JobOpening[];
  readonly communities: CommunitySummary[];
  readonly communityCategories: string[];
  readonly events: LocalEvent[];
  readonly eventDivisions: string[];
  readonly listingsCursor: string | null;
  readonly jobsCursor: string | null;
  readonly communitiesCursor: string | null;
  readonly eventsCursor: string | null;
  readonly conversationsCursor: string | null;
}

/** One page of conversations. */
export interface ConversationPage {
  readonly conversations: Conversation[];
  readonly nextCursor: string | null;
}

/** One page of a conversation's history, oldest message first. */
export interface MessagePage {
  readonly messages: DirectMessage[];
  readonly nextCursor: string | null;
}

/** The reactions of a message after the viewer changed theirs. */
export interface MessageReactions {
  /** Count per reaction wire name. */
  readonly counts: Map<string, number>;
  /** The viewer's reaction wire name, "" for none. */
  readonly viewerReaction: string;
}

/** One page of marketplace listings. */
export interface MarketplacePage {
  readonly listings: MarketplaceItem[];
  readonly nextCursor: string | null;
}

/** One page of job openings. */
export interface JobPage {
  readonly jobs: JobOpening[];
  readonly nextCursor: string | null;
}

/** One page of the community catalogue with its categories. */
export interface CommunityCatalog {
  readonly communities: CommunitySummary[];
  readonly categories: string[];
  readonly nextCursor: string | null;
}

/** One page of the event catalogue with its divisions. */
export interface EventCatalog {
  readonly events: LocalEvent[];
  readonly divisions: string[];
  readonly nextCursor: string | null;
}

/** The job form, as `createJobDraft` sends it. */
export interface JobDraftForm {
  readonly title: string;
  readonly companyName: string;
  readonly category: string;
  readonly jobType: string;
  /** "remote" drops the division and district from the request. */
  readonly workplaceType: string;
  readonly division: string;
  readonly district: string;
  readonly vacancies: number;
  /** Monthly minimum in taka; null when not given. */
  readonly salaryMin: number | null;
  /** Monthly maximum in taka; null when not given. */
  readonly salaryMax: number | null;
  readonly salaryNegotiable: boolean;
  readonly description: string;
  readonly requirements: string;
  readonly skills: readonly string[];
}
