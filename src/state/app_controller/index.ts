import type { ApiClient } from '../../core/network/api_client';
import type { ExportSaver } from '../../core/files/account_export_saver';
import { ChangeNotifier } from '../../base/change_notifier';
import { defaultClientRuntimeConfig, type ClientRuntimeConfig } from '../../models/client_config';
import {
  SocialUser,
  type AppDestination,
  type AppLanguage,
  type CommunitySummary,
  type Conversation,
  type JobApplication,
  type JobOpening,
  type LocalEvent,
  type MarketplaceItem,
  type PublisherJob,
  type ShortVideo,
  type SocialNotification,
  type SocialPost,
  type Story,
} from '../../models/social_models';
import type { AuthRepository } from '../../repositories/auth_repository';
import type { ChatRealtime } from '../../repositories/chat_realtime';
import type { ClientConfigRepository } from '../../repositories/client_config_repository';
import type { SecureMediaDraftStore, RecoverableMediaDraft } from '../../repositories/media_draft_store';
import type { MessageOutboxRecord, SecureMessageOutboxStore } from '../../repositories/message_outbox_store';
import type { PagesRepository } from '../../repositories/pages_repository';
import type { PushPreferences, PushRepository } from '../../repositories/push_repository';
import type { ServiceRepository } from '../../repositories/service_repository';
import type { SettingsRepository } from '../../repositories/settings_repository';
import type { PendingSocialIntent, SecureSocialIntentStore } from '../../repositories/social_intent_store';
import type { SocialRepository } from '../../repositories/social_repository';
import type { CallController } from '../../calling/call_controller';
import type { Ports } from '../../platform/ports';
import type { Files } from '../../platform/files';
import type { WebSocketFactory } from '../../platform/websocket';
import {
  noMainListFailures,
  type IntentRollback,
  type MainListFailures,
  type MainListGroup,
  type PageNotice,
  type SessionStatus,
  type ThemeMode,
  type WriteChain,
} from './types';
import { definePagingFields, freshPaging } from './paging_state';
import type { PagedListName, PagingState } from './paging_state';
export type {
  IntentRollback,
  PageNotice,
  PageNoticeKind,
  SessionStatus,
  ThemeMode,
  WriteChain,
} from './types';

/** The services a controller may be built with; each one left out stays absent for the run. */
export interface AppControllerServices {
  readonly accountExportSaver?: ExportSaver;
  readonly api?: ApiClient;
  readonly authRepository?: AuthRepository;
  readonly clientConfigRepository?: ClientConfigRepository;
  readonly mediaDraftStore?: SecureMediaDraftStore;
  readonly messageOutboxStore?: SecureMessageOutboxStore;
  readonly pushRepository?: PushRepository;
  readonly serviceRepository?: ServiceRepository;
  readonly settingsRepository?: SettingsRepository;
  readonly socialIntentStore?: SecureSocialIntentStore;
  readonly socialRepository?: SocialRepository;
}

/** The seven lists a controller starts with. */
export interface AppControllerLists {
  readonly stories?: Story[];
  readonly posts?: SocialPost[];
  readonly clips?: ShortVideo[];
  readonly conversations?: Conversation[];
  readonly notifications?: SocialNotification[];
  readonly marketplace?: MarketplaceItem[];
  readonly jobs?: JobOpening[];
}

/** The user shown while nobody is signed in. */
export function emptyUser(): SocialUser {
  return new SocialUser({ id: '', displayName: '', handle: '', isSelf: true });
}

/**
 * The one observable store of a run: the session, everything loaded, the paging state of every
 * list, the pending work and the preferences. Operations live in the topic modules beside this
 * file as functions that take the controller (`likePost(c, postId)` from `post_actions.ts`), so that
 * a screen's chunk brings the topics it uses and this file depends on none of them.
 */
export class AppController extends ChangeNotifier {
  readonly authRepository: AuthRepository | null;
  readonly clientConfigRepository: ClientConfigRepository | null;
  readonly pushRepository: PushRepository | null;
  // The services of a signed-in session: given to the constructor, or set once by the session's code when
  // a session opens in a run that started signed out (`attachSessionServices`).
  socialRepository: SocialRepository | null;
  serviceRepository: ServiceRepository | null;
  settingsRepository: SettingsRepository | null;
  messageOutboxStore: SecureMessageOutboxStore | null;
  mediaDraftStore: SecureMediaDraftStore | null;
  socialIntentStore: SecureSocialIntentStore | null;
  readonly accountExportSaver: ExportSaver | null;
  readonly api: ApiClient | null;

  user: SocialUser = emptyUser();
  stories: Story[];
  posts: SocialPost[];
  clips: ShortVideo[];
  conversations: Conversation[];
  notifications: SocialNotification[];
  marketplace: MarketplaceItem[];
  jobs: JobOpening[];
  publisherJobs: PublisherJob[] = [];
  jobApplications: JobApplication[] = [];
  communities: CommunitySummary[] = [];
  communityCategories: string[] = [];
  events: LocalEvent[] = [];
  eventDivisions: string[] = [];
  hiddenPostIds = new Set<string>();
  destination: AppDestination = 'home';
  language: AppLanguage = 'bangla';
  themeMode: ThemeMode = 'light';
  dataSaver = false;
  pushPreferences: PushPreferences | null = null;
  status: SessionStatus = 'signedOut';
  authMessage: string | null = null;
  notice: string | null = null;
  syncing = false;
  /** The failure of each main list's last first-page load (see `sync.ts`). */
  mainListFailures: MainListFailures = noMainListFailures();
  /** When the server's asked-for wait ends and the main lists are asked for again (ms); 0 when none. */
  syncRetryAt = 0;
  syncRetryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The paging state of each paged list; the fields below read and write it under their own names. */
  readonly paging: Record<PagedListName, PagingState> = freshPaging();
  declare feedLoading: boolean;
  declare feedError: string | null;
  declare feedCursor: string | null;
  declare notificationsLoading: boolean;
  declare notificationsError: string | null;
  declare notificationsCursor: string | null;
  declare conversationsLoading: boolean;
  declare conversationsError: string | null;
  declare conversationsCursor: string | null;
  declare marketplaceLoading: boolean;
  declare marketplaceError: string | null;
  declare marketplaceCursor: string | null;
  declare jobsLoading: boolean;
  declare jobsError: string | null;
  declare jobsCursor: string | null;
  declare communitiesLoading: boolean;
  declare communitiesError: string | null;
  declare communitiesCursor: string | null;
  declare eventsLoading: boolean;
  declare eventsError: string | null;
  declare eventsCursor: string | null;
  feedGeneration = 0;
  notificationsGeneration = 0;
  notificationReadGeneration = 0;
  serverUnreadCount: number | null = null;
  olderMessageCursors = new Map<string, string | null>();
  olderMessagesLoading = new Set<string>();
  olderMessageErrors = new Map<string, string>();
  /** The failure of a conversation's last newest-page load, while it stands (conversation id to text). */
  historyErrors = new Map<string, string>();
  olderMessageGenerations = new Map<string, number>();
  serviceGeneration = 0;
  realtime: ChatRealtime | null = null;
  clientConfigTimer: ReturnType<typeof setTimeout> | null = null;
  typingTimers = new Map<string, ReturnType<typeof setTimeout>>();
  messageReactionGenerations = new Map<string, number>();
  mediaDrafts = new Map<string, RecoverableMediaDraft>();
  messageOutbox: MessageOutboxRecord[] = [];
  outboxWriteChain: WriteChain = Promise.resolve();
  outboxOwnerHandle = '';
  /** The stored form of each outbox record as this tab last wrote or read it, by client token. */
  outboxStoredForms = new Map<string, string>();
  mediaDraftWriteChain: WriteChain = Promise.resolve();
  mediaDraftOwnerHandle = '';
  /** The stored form of each media draft as this tab last wrote or read it, by key. */
  mediaDraftStoredForms = new Map<string, string>();
  socialIntents = new Map<string, PendingSocialIntent>();
  drainingIntentKeys = new Set<string>();
  intentRollbacks = new Map<string, IntentRollback>();
  socialIntentWriteChain: WriteChain = Promise.resolve();
  socialIntentOwnerHandle = '';
  /** The stored form of each intent as this tab last wrote or read it, by key. */
  intentStoredForms = new Map<string, string>();
  /** The stored forms of the latest intents this tab saw the server answer (sent or refused), oldest first. */
  finishedIntentForms = new Set<string>();
  /** The pending retry of intents kept after a failure to reach the server, and how many came before it. */
  intentRetryTimer: ReturnType<typeof setTimeout> | null = null;
  intentRetryAttempt = 0;
  clientConfig: ClientRuntimeConfig = defaultClientRuntimeConfig;
  appBuild = 1;
  installingUpdate = false;
  homeReselectCount = 0;
  returnDestination: AppDestination | null = null;
  profileIncomplete = false;
  passwordMissing = false;
  birthDateHeld = false;
  bdConnectionHeld = false;
  notBangladesh = false;
  profileStepPostponed = false;
  profileReminderClosed = false;
  _pagesRepository: PagesRepository | null = null;
  switchingPage = false;
  pageNotice: PageNotice | null = null;
  actingNoticeTaken = false;
  /** The signed-in session is stored whole for a start without a network (the identity included). */
  offlineStartKept = false;
  ownProfileName = '';
  _callController: CallController | null = null;
  pendingConversationId: string | null = null;
  clipRefreshes = new Map<string, Promise<unknown>>();
  postRefreshes = new Map<string, Promise<unknown>>();
  archivedConversations: Conversation[] = [];
  /** The failure of the last archive load, or null once one succeeded. */
  archivedConversationsError: string | null = null;
  viewReportTimes = new Map<string, Date>();
  /** The platform ports of the run (preferences, build facts, update, links); null in a bare controller. */
  ports: Ports | null = null;
  /** Opens the realtime sockets; bootstrap sets it, else the run's ports provide one. */
  webSocketFactory: WebSocketFactory | null = null;
  /** The file system of batch files and temporary media files; set at start-up. */
  files: Files | null = null;

  constructor(lists: AppControllerLists = {}, services: AppControllerServices = {}) {
    super();
    this.stories = lists.stories ?? [];
    this.posts = lists.posts ?? [];
    this.clips = lists.clips ?? [];
    this.conversations = lists.conversations ?? [];
    this.notifications = lists.notifications ?? [];
    this.marketplace = lists.marketplace ?? [];
    this.jobs = lists.jobs ?? [];
    this.accountExportSaver = services.accountExportSaver ?? null;
    this.api = services.api ?? null;
    this.authRepository = services.authRepository ?? null;
    this.clientConfigRepository = services.clientConfigRepository ?? null;
    this.mediaDraftStore = services.mediaDraftStore ?? null;
    this.messageOutboxStore = services.messageOutboxStore ?? null;
    this.pushRepository = services.pushRepository ?? null;
    this.serviceRepository = services.serviceRepository ?? null;
    this.settingsRepository = services.settingsRepository ?? null;
    this.socialIntentStore = services.socialIntentStore ?? null;
    this.socialRepository = services.socialRepository ?? null;
  }

  /** The offline controller: empty lists, no client, repositories, stores or export saver. */
  static seeded(): AppController {
    return new AppController();
  }

  /** The Bengali text when the language is Bangla, else the English one. */
  text(en: string, bn: string): string {
    return this.language === 'bangla' ? bn : en;
  }

  /** True while signed in, also while verification is still required. */
  get isAuthenticated(): boolean {
    return this.status === 'authenticated' || this.status === 'verificationRequired';
  }

  /** The failure text of a main list's last first-page load, or null when it loaded. */
  mainListFailure(group: MainListGroup): string | null {
    return this.mainListFailures[group];
  }

  /** True while the server's asked-for wait runs: "Try again" then waits for its end. */
  get waitingToRetry(): boolean {
    return this.syncRetryTimer !== null;
  }
}

definePagingFields(AppController.prototype);
