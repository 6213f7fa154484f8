import type { ApiClient } from '../../core/network/api_client';
import type { AccountExportSaver } from '../../core/files/account_export_saver';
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
import type { IntentRollback, PageNotice, SessionStatus, ThemeMode, WriteChain } from './types';
import { synchronize as syncRun, noMainListFailures, retryMainLists } from './sync';
import type { MainListFailures, MainListGroup } from './sync';
import {
  applyPendingSocialIntentsToLoadedState as applyPendingIntents,
  clearSocialIntentStore as clearIntentStore,
  drainSocialIntent as drainIntent,
  executeSocialIntent as executeIntent,
  persistSocialIntents as persistIntents,
  putSocialIntent as putIntent,
  queueSocialIntent as queueIntent,
  replaySocialIntents as replayIntents,
  restoreSocialIntents as restoreIntents,
} from './social_intents';
import * as intentActions from './social_intents_actions';
import { hasMorePages, loadMorePage, retryLoadMorePage } from './paging';
import * as search from './paging_search';
import * as notificationReads from './notification_reads';
import type { ReactionKind } from '../../models/social_models';
import type {
  CommunityCatalog,
  ConversationPage,
  EventCatalog,
  JobPage,
  MarketplacePage,
} from '../../repositories/service_repository';
import type { AppDestination as IdentityDestination } from '../../models/social_models';
import type { ActingPage } from '../../core/network/token_store';
import type { Ports } from '../../platform/ports';
import { createWebPorts } from '../../platform/web_ports';
import type { AuthIdentity, ProfileCompletion, RegistrationInput } from '../../repositories/auth_repository';
import * as bootstrapTopic from './bootstrap';
import * as identityTopic from './identity';
import * as configTopic from './config_and_navigation';
import * as onboardingTopic from './onboarding';
import * as pageSessionTopic from './page_sessions';

import * as accountDialogs from './account_dialogs';
import * as safetyTopic from './safety';
import * as jobsTopic from './jobs';
import * as marketplaceTopic from './marketplace';
import * as communitiesTopic from './communities_events';
import * as peopleTopic from './people_search';
import type { MediaLibraryItem, SafetyEnforcement, SocialSearchResults } from '../../models/social_models';
import type { AccountSession, DeletionSchedule } from '../../repositories/auth_repository';
import type { ChatAttachment, DirectMessage } from '../../models/social_models';
import type { ChatRealtimeEvent } from '../../repositories/chat_realtime';
import type { WebSocketFactory } from '../../platform/websocket';
import * as outboxTopic from './outbox';
import * as outboxStoreTopic from './outbox_persist';
import { messageOutboxSnapshot } from './outbox_merge';
import * as directTopic from './conversations_direct';
import * as realtimeTopic from './realtime';
import { handleRealtimeEvent } from './realtime_events';
import * as conversationsTopic from './conversations';
import * as historyTopic from './history';
import * as messageActions from './history_actions';
import type { Files } from '../../platform/files';
import type { ApiException } from '../../core/network/api_exception';
import type { Feeling } from '../../core/feelings';
import type { VideoEdit } from '../../core/media/video_edit';
import type { LinkPreview, PostComment, ReelComment } from '../../models/social_models';
import * as mediaDrafts from './media_drafts';
import type { MediaBatchRequest } from './media_drafts';
import { mediaDraftKey, shouldRetainMediaDraft } from './media_draft_keys';
import * as postActions from './post_actions';
import * as publishing from './publishing';
import type { CreatePostInput, PublishReelInput } from './publishing';
import * as comments from './comments';
import * as reelActions from './reel_actions';
import * as videoEdits from './video_edits';
import * as profileImages from './profile_images';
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
  readonly accountExportSaver?: AccountExportSaver;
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
 * file; each takes the controller and is exposed here as a method.
 */
export class AppController extends ChangeNotifier {
  readonly authRepository: AuthRepository | null;
  readonly clientConfigRepository: ClientConfigRepository | null;
  readonly socialRepository: SocialRepository | null;
  readonly serviceRepository: ServiceRepository | null;
  readonly pushRepository: PushRepository | null;
  readonly settingsRepository: SettingsRepository | null;
  readonly messageOutboxStore: SecureMessageOutboxStore | null;
  readonly mediaDraftStore: SecureMediaDraftStore | null;
  readonly socialIntentStore: SecureSocialIntentStore | null;
  readonly accountExportSaver: AccountExportSaver | null;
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
  feedLoading = false;
  feedError: string | null = null;
  feedCursor: string | null = null;
  feedGeneration = 0;
  notificationsLoading = false;
  notificationsError: string | null = null;
  notificationsCursor: string | null = null;
  notificationsGeneration = 0;
  notificationReadGeneration = 0;
  serverUnreadCount: number | null = null;
  marketplaceLoading = false;
  marketplaceError: string | null = null;
  marketplaceCursor: string | null = null;
  jobsLoading = false;
  jobsError: string | null = null;
  jobsCursor: string | null = null;
  communitiesLoading = false;
  communitiesError: string | null = null;
  communitiesCursor: string | null = null;
  eventsLoading = false;
  eventsError: string | null = null;
  eventsCursor: string | null = null;
  conversationsLoading = false;
  conversationsError: string | null = null;
  conversationsCursor: string | null = null;
  olderMessageCursors = new Map<string, string | null>();
  olderMessagesLoading = new Set<string>();
  olderMessageErrors = new Map<string, string>();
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

  // Topic operations: each section delegates to the functions of its modules.

  // ==== identity: bootstrap, sign-in, identity, configuration and preferences, onboarding holds, page sessions (bootstrap.ts, identity.ts, config_and_navigation.ts, onboarding.ts, page_sessions.ts)
  /** The platform ports of the run (preferences, build facts, update, links); null in a bare controller. */
  ports: Ports | null = null;

  /** Builds the controller of this run over the platform's ports and opens the stored session. */
  static bootstrap(ports: Ports = createWebPorts()): Promise<AppController> {
    return bootstrapTopic.bootstrap(ports, (lists, services) => new AppController(lists, services));
  }

  /** The app came back to the foreground: refresh the configuration, replay, resume realtime. */
  resumeFromBackground(): Promise<void> {
    return bootstrapTopic.resumeFromBackground(this);
  }

  /** Opens the stored session from the response cache alone; true when it opened. */
  _openFromCache(): Promise<boolean> {
    return bootstrapTopic.openFromCache(this);
  }

  /** The background refresh of a start from the cache. */
  _refreshAfterStart(): Promise<void> {
    return bootstrapTopic.refreshAfterStart(this);
  }

  /** Signs in; true when signed in. */
  login(identifier: string, password: string): Promise<boolean> {
    return identityTopic.login(this, identifier, password);
  }

  /** Creates an account and signs in; true when both happened. */
  register(input: RegistrationInput): Promise<boolean> {
    return identityTopic.register(this, input);
  }

  /** The answer to a sign-in attempt without a server. */
  continueInDemo(): void {
    identityTopic.continueInDemo(this);
  }

  /** Sends the verification code; true when verified. */
  verifyAccount(code: string): Promise<boolean> {
    return identityTopic.verifyAccount(this, code);
  }

  /** Asks for a new verification code; true when one was sent. */
  resendVerification(): Promise<boolean> {
    return identityTopic.resendVerification(this);
  }

  /** Asks for a password-reset code; the server's text, or null. */
  requestPasswordReset(identifier: string): Promise<string | null> {
    return identityTopic.requestPasswordReset(this, identifier);
  }

  /** Sets a new password with a reset code; true when reset. */
  completePasswordReset(code: string, identifier: string, password: string): Promise<boolean> {
    return identityTopic.completePasswordReset(this, code, identifier, password);
  }

  /** Signs a deactivated account in again; true when signed in. */
  reactivate(identifier: string, password: string): Promise<boolean> {
    return identityTopic.reactivate(this, identifier, password);
  }

  /** Signs out and clears every trace of the account on this device. */
  logout(): Promise<void> {
    return identityTopic.logout(this);
  }

  /** Takes an identity into the state. */
  _acceptIdentity(identity: AuthIdentity, options: { startRealtime?: boolean } = {}): void {
    identityTopic.acceptIdentity(this, identity, options);
  }

  /** Loads the account of a new session and shows the given section. */
  _reloadSessionIdentity(destination: IdentityDestination): Promise<void> {
    return identityTopic.reloadSessionIdentity(this, destination);
  }

  /** Empties everything that belongs to an account; does not notify. */
  _clearAccountState(): void {
    identityTopic.clearAccountState(this);
  }

  /** Fetches the signed client configuration and schedules the next refresh; never fails. */
  refreshClientConfig(): Promise<void> {
    return configTopic.refreshClientConfig(this);
  }

  /** Whether the configuration leaves the named feature on. */
  featureEnabled(name: string): boolean {
    return configTopic.featureEnabled(this, name);
  }

  /** Installs an offered update or opens the store page; true when either happened. */
  installAvailableUpdate(): Promise<boolean> {
    return configTopic.installAvailableUpdate(this);
  }

  /** Switches between Bangla and English. */
  toggleLanguage(): void {
    configTopic.toggleLanguage(this);
  }

  /** Switches between the light and the dark theme. */
  toggleTheme(): void {
    configTopic.toggleTheme(this);
  }

  /** Turns the data saver on or off. */
  setDataSaver(enabled: boolean): void {
    configTopic.setDataSaver(this, enabled);
  }

  /** Registers this device for push messages; true when registered. */
  refreshPushRegistration(options: { token?: string } = {}): Promise<boolean> {
    return configTopic.refreshPushRegistration(this, options);
  }

  /** Tells the server a scheduled push was opened; never fails. */
  reportScheduledPushOpened(deliveryId: string): Promise<void> {
    return configTopic.reportScheduledPushOpened(this, deliveryId);
  }

  /** Shows a section of the shell. */
  navigate(destination: IdentityDestination): void {
    configTopic.navigate(this, destination);
  }

  /** Whether the birth-date step shows. */
  get showBirthDateGate(): boolean {
    return onboardingTopic.showBirthDateGate(this);
  }

  /** Whether the Bangladesh-connection step shows. */
  get showBDConnectionGate(): boolean {
    return onboardingTopic.showBDConnectionGate(this);
  }

  /** Hook: the server demanded a birth date. */
  _holdForBirthDate(): void {
    onboardingTopic.holdForBirthDate(this);
  }

  /** Hook: the server demanded a connection to Bangladesh. */
  _holdForBDConnection(): void {
    onboardingTopic.holdForBDConnection(this);
  }

  /** Gives the birth date; null on success, else the text to show. */
  setBirthDate(birthDate: string): Promise<string | null> {
    return onboardingTopic.setBirthDate(this, birthDate);
  }

  /** Answers the Bangladesh question; null on success, else the text to show. */
  setBDConnection(connection: string): Promise<string | null> {
    return onboardingTopic.setBDConnection(this, connection);
  }

  /** Completes the profile; null on success, else the text to show. */
  completeProfile(values: ProfileCompletion): Promise<string | null> {
    return onboardingTopic.completeProfile(this, values);
  }

  /** Postpones the complete-profile step. */
  skipProfileStep(): void {
    onboardingTopic.skipProfileStep(this);
  }

  /** Brings the complete-profile step back. */
  reopenProfileStep(): void {
    onboardingTopic.reopenProfileStep(this);
  }

  /** Closes the profile reminder. */
  closeProfileReminder(): void {
    onboardingTopic.closeProfileReminder(this);
  }

  /** The Pages client, made on first use; null without an `ApiClient`. */
  get pagesRepository(): PagesRepository | null {
    return pageSessionTopic.pagesRepository(this);
  }

  /** The Page acted as, or null. */
  get actingPage(): ActingPage | null {
    return pageSessionTopic.actingPage(this);
  }

  /** The acting Page's announced name; "" without one. */
  get _actingPageName(): string {
    return pageSessionTopic.actingPageName(this);
  }

  /** The handle of the person behind the session. */
  get personHandle(): string {
    return pageSessionTopic.personHandle(this);
  }

  /** The name of the person behind the session. */
  get personName(): string {
    return pageSessionTopic.personName(this);
  }

  /** Starts acting as the Page; null on success, else the text to show. */
  switchToPage(username: string): Promise<string | null> {
    return pageSessionTopic.switchToPage(this, username);
  }

  /** Goes back to acting as oneself; null on success, else the text to show. */
  switchBackToProfile(): Promise<string | null> {
    return pageSessionTopic.switchBackToProfile(this);
  }

  /** Hook: the client ended the page session by itself; never fails. */
  _afterPageSessionEnded(): Promise<void> {
    return pageSessionTopic.afterPageSessionEnded(this);
  }

  /** Whether a page notice waits to be shown. */
  get hasPageNotice(): boolean {
    return pageSessionTopic.hasPageNotice(this);
  }

  /** The page notice to show now, or null. */
  takePageNotice(): PageNotice | null {
    return pageSessionTopic.takePageNotice(this);
  }
  // ==== end identity

  // ==== sync: social intents, synchronisation and list paging, notification read state (social_intents.ts, sync.ts, paging.ts, notification_reads.ts)
  /** Reloads the main lists in one run; a loader's failure goes into `notice`, never to the caller. */
  synchronize(): Promise<void> {
    return syncRun(this);
  }
  /** The failure text of a main list's last first-page load, or null when it loaded. */
  mainListFailure(group: MainListGroup): string | null {
    return this.mainListFailures[group];
  }
  /** True while the server's asked-for wait runs: "Try again" then waits for its end. */
  get waitingToRetry(): boolean {
    return this.syncRetryTimer !== null;
  }
  /** "Try again" of a main list that could not be loaded. */
  retryMainLists(): Promise<void> {
    return retryMainLists(this);
  }
  /** Loads the signed-in handle's stored intents, lays them over the lists and replays them. */
  restoreSocialIntents(): Promise<void> {
    return restoreIntents(this);
  }
  /** Sends every queued intent, all keys at once. */
  replaySocialIntents(): Promise<void> {
    return replayIntents(this);
  }
  /** Forgets every intent and deletes the stored queue. */
  _clearSocialIntentStore(): Promise<void> {
    return clearIntentStore(this);
  }
  /** Records an intent and sends it in the background. */
  _queueSocialIntent(intent: PendingSocialIntent, rollback: () => void, stillCurrent: () => boolean): void {
    queueIntent(this, intent, rollback, stillCurrent);
  }
  /** Stores an intent with its optional undo and writes the queue. */
  _putSocialIntent(
    intent: PendingSocialIntent,
    options: { rollback?: () => void; stillCurrent?: () => boolean } = {},
  ): Promise<void> {
    return putIntent(this, intent, options);
  }
  /** Sends what is queued under one key. */
  _drainSocialIntent(key: string, options: { initialIntent?: PendingSocialIntent } = {}): Promise<void> {
    return drainIntent(this, key, options);
  }
  /** Sends one intent through the repository of its kind. */
  _executeSocialIntent(intent: PendingSocialIntent): Promise<void> {
    return executeIntent(this, intent);
  }
  /** Writes the queue after every earlier write; answers the pending write. */
  _persistSocialIntents(): WriteChain {
    return persistIntents(this);
  }
  /** Lays the pending intents over the loaded lists without notifying. */
  _applyPendingSocialIntentsToLoadedState(): void {
    applyPendingIntents(this);
  }
  /** Sets or (choosing the shown one again) takes away the viewer's reaction on a post. */
  reactToPost(post: SocialPost, kind: ReactionKind): void {
    intentActions.reactToPost(this, post, kind);
  }
  /** Saves or unsaves a post. */
  togglePostSaved(post: SocialPost): void {
    intentActions.togglePostSaved(this, post);
  }
  /** Likes or unlikes a reel. */
  toggleVideoLike(clip: ShortVideo): void {
    intentActions.toggleVideoLike(this, clip);
  }
  /** Saves or unsaves a listing. */
  toggleMarketplaceSaved(item: MarketplaceItem): void {
    intentActions.toggleMarketplaceSaved(this, item);
  }
  /** Saves or unsaves a job. */
  toggleJobSaved(job: JobOpening): void {
    intentActions.toggleJobSaved(this, job);
  }
  /** Marks a story seen. */
  markStoryViewed(story: Story): void {
    intentActions.markStoryViewed(this, story);
  }
  /** Counts and records a share of a reel ("native" or "clipboard"). */
  shareVideo(clip: ShortVideo, method: string): void {
    intentActions.shareVideo(this, clip, method);
  }
  /** Follows or unfollows someone; answers the person to show next. */
  toggleFollow(user: SocialUser): Promise<SocialUser> {
    return intentActions.toggleFollow(this, user);
  }
  /** Appends the next feed page. */
  loadMoreFeed(): Promise<void> {
    return loadMorePage(this, 'feed');
  }
  /** Appends the next notifications page. */
  loadMoreNotifications(): Promise<void> {
    return loadMorePage(this, 'notifications');
  }
  /** Appends the next conversations page. */
  loadMoreConversations(): Promise<void> {
    return loadMorePage(this, 'conversations');
  }
  /** Appends the next marketplace page. */
  loadMoreMarketplace(): Promise<void> {
    return loadMorePage(this, 'marketplace');
  }
  /** Appends the next jobs page. */
  loadMoreJobs(): Promise<void> {
    return loadMorePage(this, 'jobs');
  }
  /** Appends the next communities page. */
  loadMoreCommunities(): Promise<void> {
    return loadMorePage(this, 'communities');
  }
  /** Appends the next events page. */
  loadMoreEvents(): Promise<void> {
    return loadMorePage(this, 'events');
  }
  /** Clears the feed's paging error and loads its next page. */
  retryLoadMoreFeed(): Promise<void> {
    return retryLoadMorePage(this, 'feed');
  }
  /** Clears the notifications' paging error and loads their next page. */
  retryLoadMoreNotifications(): Promise<void> {
    return retryLoadMorePage(this, 'notifications');
  }
  /** Clears the conversations' paging error and loads their next page. */
  retryLoadMoreConversations(): Promise<void> {
    return retryLoadMorePage(this, 'conversations');
  }
  /** Clears the marketplace's paging error and loads its next page. */
  retryLoadMoreMarketplace(): Promise<void> {
    return retryLoadMorePage(this, 'marketplace');
  }
  /** Clears the jobs' paging error and loads their next page. */
  retryLoadMoreJobs(): Promise<void> {
    return retryLoadMorePage(this, 'jobs');
  }
  /** Clears the communities' paging error and loads their next page. */
  retryLoadMoreCommunities(): Promise<void> {
    return retryLoadMorePage(this, 'communities');
  }
  /** Clears the events' paging error and loads their next page. */
  retryLoadMoreEvents(): Promise<void> {
    return retryLoadMorePage(this, 'events');
  }
  /** The conversations list has a further page. */
  get hasMoreConversations(): boolean {
    return hasMorePages(this, 'conversations');
  }
  /** The marketplace list has a further page. */
  get hasMoreMarketplace(): boolean {
    return hasMorePages(this, 'marketplace');
  }
  /** The jobs list has a further page. */
  get hasMoreJobs(): boolean {
    return hasMorePages(this, 'jobs');
  }
  /** The communities list has a further page. */
  get hasMoreCommunities(): boolean {
    return hasMorePages(this, 'communities');
  }
  /** The events list has a further page. */
  get hasMoreEvents(): boolean {
    return hasMorePages(this, 'events');
  }
  /** A page of a conversation search. */
  searchConversationsPage(
    query: string,
    options: { cursor?: string | null } = {},
  ): Promise<ConversationPage> {
    return search.searchConversationsPage(this, query, options);
  }
  /** A page of a listing search ("" for every category). */
  searchMarketplacePage(
    category: string,
    query: string,
    options: { cursor?: string | null } = {},
  ): Promise<MarketplacePage> {
    return search.searchMarketplacePage(this, category, query, options);
  }
  /** A page of a job search ("" for every division). */
  searchJobsPage(
    division: string,
    query: string,
    remoteOnly: boolean,
    options: { cursor?: string | null } = {},
  ): Promise<JobPage> {
    return search.searchJobsPage(this, division, query, remoteOnly, options);
  }
  /** A page of a community search; replaces `communityCategories`. */
  searchCommunitiesPage(
    category: string,
    query: string,
    options: { cursor?: string | null } = {},
  ): Promise<CommunityCatalog> {
    return search.searchCommunitiesPage(this, category, query, options);
  }
  /** A page of an event search; replaces `eventDivisions`. */
  searchEventsPage(
    division: string,
    query: string,
    options: { cursor?: string | null } = {},
  ): Promise<EventCatalog> {
    return search.searchEventsPage(this, division, query, options);
  }
  /** People for the feed's suggestion card. */
  loadFeedFriendSuggestions(): Promise<SocialUser[]> {
    return search.loadFeedFriendSuggestions(this);
  }
  /** Marks a loaded notification read. */
  markNotificationRead(notification: SocialNotification): void {
    notificationReads.markNotificationRead(this, notification);
  }
  /** Marks the notification with this id read, loaded or not. */
  markNotificationReadById(id: string): void {
    notificationReads.markNotificationReadById(this, id);
  }
  /** Marks every loaded notification read with one intent. */
  markAllNotificationsRead(): void {
    notificationReads.markAllNotificationsRead(this);
  }
  /** The bell's count: the server's when known, else the unread loaded notifications. */
  get unreadNotifications(): number {
    return notificationReads.unreadNotifications(this);
  }
  /** Opens the notifications view, or closes it when it shows. */
  toggleNotifications(): void {
    notificationReads.toggleNotifications(this);
  }
  /** Leaves the notifications view for where the user came from. */
  closeNotifications(): void {
    notificationReads.closeNotifications(this);
  }
  // ==== end sync

  // ==== messaging: message outbox, realtime events, conversations and history (outbox.ts, realtime.ts, conversations.ts, history.ts)
  /** Opens the realtime sockets; bootstrap sets it, else the run's ports provide one. */
  webSocketFactory: WebSocketFactory | null = null;

  /** Shows a text message at once and delivers it in the background. */
  sendMessage(
    conversation: Conversation,
    body: string,
    options: { replyTo?: DirectMessage | null } = {},
  ): void {
    outboxTopic.sendMessage(this, conversation, body, options);
  }
  /** Shows, uploads and sends an image or video message; true when sent. */
  sendMessageAttachment(
    conversation: Conversation,
    localPath: string,
    fileName: string,
    kind: string,
    quoted: DirectMessage | null = null,
  ): Promise<boolean> {
    return outboxTopic.sendMessageAttachment(this, conversation, localPath, fileName, kind, quoted);
  }
  /** Sends a failed message again; true when sent. */
  retryMessage(conversation: Conversation, message: DirectMessage): Promise<boolean> {
    return outboxTopic.retryMessage(this, conversation, message);
  }
  /** Takes a failed message away. */
  removeFailedMessage(conversation: Conversation, message: DirectMessage): void {
    outboxTopic.removeFailedMessage(this, conversation, message);
  }
  /** Sends a text message; true when it is now sent. */
  _deliverTextMessage(conversation: Conversation, message: DirectMessage): Promise<boolean> {
    return outboxTopic.deliverTextMessage(this, conversation, message);
  }
  /** Uploads and sends an attachment message; true when it is now sent. */
  _deliverAttachmentMessage(conversation: Conversation, message: DirectMessage): Promise<boolean> {
    return outboxTopic.deliverAttachmentMessage(this, conversation, message);
  }
  /** Loads the signed-in handle's stored outbox once and shows its messages as failed. */
  restoreMessageOutbox(): Promise<void> {
    return outboxStoreTopic.restoreMessageOutbox(this);
  }
  /** Forgets the outbox and deletes the stored one; never fails. */
  _clearMessageOutbox(): Promise<void> {
    return outboxStoreTopic.clearMessageOutbox(this);
  }
  /** Writes the outbox after every earlier write; never fails. */
  _persistMessageOutbox(): Promise<void> {
    return outboxStoreTopic.persistMessageOutbox(this);
  }
  /** The records the stored outbox holds now (copies). */
  _messageOutboxSnapshot(): MessageOutboxRecord[] {
    return messageOutboxSnapshot(this.messageOutbox, this.conversations);
  }
  /** Puts restored records into the loaded conversations they belong to. */
  _attachRestoredOutboxRecords(): void {
    outboxStoreTopic.attachRestoredOutboxRecords(this);
  }
  /** Replaces the conversations with a fresh list, keeping loaded objects and unsent messages; does not notify. */
  _replaceConversationsPreservingPending(fresh: Conversation[]): void {
    outboxStoreTopic.replaceConversationsPreservingPending(this, fresh);
  }
  /** The one-to-one conversation with a person (loaded, opened on the server, or local offline). */
  _directConversation(person: SocialUser): Promise<Conversation> {
    return directTopic.directConversation(this, person);
  }
  /** Sends a first text to a person and opens messages; true when sent. */
  messageUser(person: SocialUser, text: string): Promise<boolean> {
    return directTopic.messageUser(this, person, text);
  }
  /** Opens the one-to-one conversation with a person and shows messages; true when opened. */
  openUserConversation(person: SocialUser): Promise<boolean> {
    return directTopic.openUserConversation(this, person);
  }

  /** Starts the one realtime connection of a signed-in user. */
  _startRealtime(): void {
    realtimeTopic.startRealtime(this);
  }
  /** Applies one realtime event to the loaded state. */
  _handleRealtimeEvent(event: ChatRealtimeEvent): void {
    handleRealtimeEvent(this, event);
  }
  /** Catches up after the realtime connection came back. */
  _recoverAfterRealtimeReconnect(): Promise<void> {
    return realtimeTopic.recoverAfterRealtimeReconnect(this);
  }
  /** The one call controller, made on first use; null without a client. */
  get callController(): CallController | null {
    return realtimeTopic.callController(this);
  }
  /** The partner of the first loaded one-to-one conversation with this handle, or null. */
  knownUser(handle: string): SocialUser | null {
    return realtimeTopic.knownUser(this, handle);
  }
  /** Places a one-to-one audio or video call. */
  startCall(conversation: Conversation, video: boolean): Promise<void> {
    return realtimeTopic.startCall(this, conversation, video);
  }

  /** Opens messages on the conversation with this id. */
  openConversationById(id: string): Promise<void> {
    return conversationsTopic.openConversationById(this, id);
  }
  /** Reloads a group's members; true when reloaded. */
  refreshGroupConversation(conversation: Conversation): Promise<boolean> {
    return conversationsTopic.refreshGroupConversation(this, conversation);
  }
  /** Archives a conversation or brings it back; true when done. */
  setConversationArchived(conversation: Conversation, archived: boolean): Promise<boolean> {
    return conversationsTopic.setConversationArchived(this, conversation, archived);
  }
  /** Mutes a conversation for some minutes; true when done. */
  setConversationMute(conversation: Conversation, minutes: number): Promise<boolean> {
    return conversationsTopic.setConversationMute(this, conversation, minutes);
  }
  /** Marks a conversation unread by hand, or takes the mark away; true when done. */
  setConversationUnread(conversation: Conversation, unread: boolean): Promise<boolean> {
    return conversationsTopic.setConversationUnread(this, conversation, unread);
  }
  /** Clears a conversation's history; true when cleared. */
  clearConversationHistory(conversation: Conversation): Promise<boolean> {
    return conversationsTopic.clearConversationHistory(this, conversation);
  }
  /** Leaves a group; true when left. */
  leaveGroup(conversation: Conversation): Promise<boolean> {
    return conversationsTopic.leaveGroup(this, conversation);
  }
  /** Creates a group; the new conversation, or null. */
  createGroupConversation(name: string, members: readonly SocialUser[]): Promise<Conversation | null> {
    return conversationsTopic.createGroupConversation(this, name, members);
  }
  /** Adds a person to a group; true when added. */
  addGroupMember(conversation: Conversation, person: SocialUser): Promise<boolean> {
    return conversationsTopic.addGroupMember(this, conversation, person);
  }
  /** Removes a person from a group; true when removed. */
  removeGroupMember(conversation: Conversation, person: SocialUser): Promise<boolean> {
    return conversationsTopic.removeGroupMember(this, conversation, person);
  }
  /** Loads the archived conversations. */
  loadArchivedConversations(): Promise<void> {
    return conversationsTopic.loadArchivedConversations(this);
  }
  /** The files shared in a conversation; empty on failure. */
  conversationAttachments(conversation: Conversation): Promise<ChatAttachment[]> {
    return conversationsTopic.conversationAttachments(this, conversation);
  }
  /** Loaded conversations with unread messages or marked unread. */
  get unreadConversations(): Conversation[] {
    return conversationsTopic.unreadConversations(this);
  }
  /** A new list of every loaded conversation. */
  get inboxConversations(): Conversation[] {
    return conversationsTopic.inboxConversations(this);
  }
  /** Message requests: always empty in this client. */
  get requestConversations(): Conversation[] {
    return conversationsTopic.requestConversations();
  }
  /** The unread messages over the loaded conversations. */
  get unreadMessages(): number {
    return conversationsTopic.unreadMessages(this);
  }

  /** Marks a conversation read and loads its newest history in the background. */
  openConversation(conversation: Conversation): void {
    historyTopic.openConversation(this, conversation);
  }
  /** Loads the next older history page of a conversation. */
  loadOlderMessages(conversation: Conversation): Promise<void> {
    return historyTopic.loadOlderMessages(this, conversation);
  }
  /** Clears the older-page error and loads the page again. */
  retryOlderMessages(conversation: Conversation): Promise<void> {
    return historyTopic.retryOlderMessages(this, conversation);
  }
  /** Whether the conversation has older history to load. */
  hasOlderMessages(conversationId: string): boolean {
    return historyTopic.hasOlderMessages(this, conversationId);
  }
  /** The error of the conversation's last older-page load, or null. */
  messagePaginationError(conversationId: string): string | null {
    return historyTopic.messagePaginationError(this, conversationId);
  }
  /** Whether older history of the conversation is loading. */
  isLoadingOlderMessages(conversationId: string): boolean {
    return historyTopic.isLoadingOlderMessages(this, conversationId);
  }
  /** Changes a message's text; true when changed. */
  updateMessage(conversation: Conversation, message: DirectMessage, body: string): Promise<boolean> {
    return messageActions.updateMessage(this, conversation, message, body);
  }
  /** Unsends a message; true when the server deleted it. */
  deleteMessage(conversation: Conversation, message: DirectMessage): Promise<boolean> {
    return messageActions.deleteMessage(this, conversation, message);
  }
  /** Sets or (the same again) takes away the viewer's reaction on a message; true when the server took it. */
  setMessageReaction(message: DirectMessage, kind: string): Promise<boolean> {
    return messageActions.setMessageReaction(this, message, kind);
  }
  /** Forwards a message into other conversations; true when forwarded. */
  forwardMessage(message: DirectMessage, targets: readonly Conversation[]): Promise<boolean> {
    return messageActions.forwardMessage(this, message, targets);
  }
  /** Reports a message: true when reported before, false when now, null on failure. */
  reportMessage(message: DirectMessage, category: string, details: string): Promise<boolean | null> {
    return messageActions.reportMessage(this, message, category, details);
  }
  /** Tells the others the viewer is typing, or stopped. */
  setTyping(conversation: Conversation, typing: boolean): Promise<void> {
    return messageActions.setTyping(this, conversation, typing);
  }
  // ==== end messaging

  // ==== publishing: media batches, post, comment and reel actions, publishing, video edits, profile images (media_drafts.ts, post_actions.ts, publishing.ts, comments.ts, reel_actions.ts, video_edits.ts, profile_images.ts)
  /** The file system of batch files and temporary media files; set at start-up. */
  files: Files | null = null;
  /** Loads the signed-in handle's stored media drafts once, dropping those older than 7 days. */
  restoreMediaDrafts(): Promise<void> {
    return mediaDrafts.restoreMediaDrafts(this);
  }
  /** Forgets every media draft and releases every id they hold on the server. */
  _abandonAllPendingMedia(): Promise<void> {
    return mediaDrafts.abandonAllPendingMedia(this);
  }
  /** Deletes the stored media drafts after the pending writes. */
  _clearMediaDraftStore(): Promise<void> {
    return mediaDrafts.clearMediaDraftStore(this);
  }
  /** The draft key of a scope and its form values. */
  _mediaDraftKey(scope: string, parts: readonly unknown[]): string {
    return mediaDraftKey(scope, parts);
  }
  /** Finds or makes a media batch and uploads what is not uploaded yet. */
  _resumeMediaBatch(
    repository: SocialRepository,
    request: MediaBatchRequest,
  ): Promise<RecoverableMediaDraft> {
    return mediaDrafts.resumeMediaBatch(this, repository, request);
  }
  /** Finishes a media batch. */
  _completeMediaBatch(key: string): void {
    mediaDrafts.completeMediaBatch(this, key);
  }
  /** Gives a media batch up and releases its server media. */
  _abandonMediaBatch(key: string, repository: SocialRepository): void {
    mediaDrafts.abandonMediaBatch(this, key, repository);
  }
  /** Whether a failure keeps the media batch. */
  _shouldRetainMediaDraft(error: ApiException): boolean {
    return shouldRetainMediaDraft(error);
  }
  /** Writes the media drafts after every earlier write; answers the pending write. */
  _persistMediaDrafts(): WriteChain {
    return mediaDrafts.persistMediaDrafts(this);
  }
  /** Gives up a recovered draft the user discarded. */
  discardRecoverableMediaDraft(draft: RecoverableMediaDraft): Promise<void> {
    return mediaDrafts.discardRecoverableMediaDraft(this, draft);
  }
  /** The pending post batch, or null. */
  get recoverablePostDraft(): RecoverableMediaDraft | null {
    return mediaDrafts.recoverableDraftOf(this, 'post');
  }
  /** The pending story batch, or null. */
  get recoverableStoryDraft(): RecoverableMediaDraft | null {
    return mediaDrafts.recoverableDraftOf(this, 'story');
  }
  /** The pending reel batch, or null. */
  get recoverableReelDraft(): RecoverableMediaDraft | null {
    return mediaDrafts.recoverableDraftOf(this, 'reel');
  }
  /** The pending profile photo batch of a kind ("avatar" or "cover"), or null. */
  recoverableProfileImageDraft(kind: string): RecoverableMediaDraft | null {
    return mediaDrafts.recoverableDraftOf(this, profileImages.profileImageScope(kind));
  }
  /** Reposts a post to the own timeline. */
  sharePost(post: SocialPost): Promise<boolean> {
    return postActions.sharePost(this, post);
  }
  /** Follows a post's author (a private account gets a request). */
  followPostAuthor(post: SocialPost): Promise<boolean> {
    return postActions.followPostAuthor(this, post);
  }
  /** Hides a post on this device. */
  hidePost(post: SocialPost): void {
    postActions.hidePost(this, post);
  }
  /** Shows a hidden post again. */
  unhidePost(post: SocialPost): void {
    postActions.unhidePost(this, post);
  }
  /** Whether a post is hidden or deleted on this device. */
  isPostHidden(post: SocialPost): boolean {
    return postActions.isPostHidden(this, post);
  }
  /** Deletes a post. */
  deletePost(post: SocialPost): Promise<boolean> {
    return postActions.deletePost(this, post);
  }
  /** Removes the own tag from a post. */
  removeMyTag(post: SocialPost): Promise<boolean> {
    return postActions.removeMyTag(this, post);
  }
  /** Changes who may see a post. */
  setPostAudience(post: SocialPost, audience: string, users: readonly SocialUser[]): Promise<boolean> {
    return postActions.setPostAudience(this, post, audience, users);
  }
  /** Saves a post's changed text, tagged people and feeling. */
  editPost(
    post: SocialPost,
    body: string,
    feeling: Feeling | null,
    tagged: readonly SocialUser[],
  ): Promise<boolean> {
    return postActions.editPost(this, post, body, feeling, tagged);
  }
  /** Reports a post; answers "already reported", or null on failure. */
  reportPost(
    post: SocialPost,
    category: string,
    options: { details?: string } = {},
  ): Promise<boolean | null> {
    return postActions.reportPost(this, post, category, options.details ?? '');
  }
  /** Goes back to the automatic cover of a posted video. */
  resetVideoThumbnail(post: SocialPost): Promise<boolean> {
    return postActions.resetVideoThumbnail(this, post);
  }
  /** Replaces the cover of a posted video with a local image. */
  setVideoThumbnail(post: SocialPost, imagePath: string): Promise<boolean> {
    return postActions.setVideoThumbnail(this, post, imagePath);
  }
  /** One post read from the server. */
  postById(postId: string): Promise<SocialPost | null> {
    return postActions.postById(this, postId);
  }
  /** The post as the server has it now, for media URLs that stopped working. */
  refreshPostMedia(post: SocialPost): Promise<SocialPost | null> {
    return postActions.refreshPostMedia(this, post);
  }
  /** Publishes a post with at most one photo or video. */
  createPost(input: CreatePostInput): Promise<boolean> {
    return publishing.createPost(this, input);
  }
  /** Publishes a story of one photo or video. */
  publishStory(mediaPath: string, caption: string, mediaName?: string | null): Promise<boolean> {
    return publishing.publishStory(this, mediaPath, caption, mediaName);
  }
  /** Publishes a reel of one video. */
  publishReel(input: PublishReelInput): Promise<boolean> {
    return publishing.publishReel(this, input);
  }
  /** The preview of a link, or null. */
  fetchLinkPreview(url: string): Promise<LinkPreview | null> {
    return publishing.fetchLinkPreview(this, url);
  }
  /** The comments of a post. */
  commentsForPost(post: SocialPost): Promise<PostComment[]> {
    return comments.commentsForPost(this, post);
  }
  /** The comments of a reel. */
  videoComments(clip: ShortVideo): Promise<ReelComment[]> {
    return comments.videoComments(this, clip);
  }
  /** Comments on a post; answers the created comment, or null. */
  commentOnPost(post: SocialPost, text: string): Promise<PostComment | null> {
    return comments.commentOnPost(this, post, text);
  }
  /** Comments on a reel; answers the created comment, or null. */
  commentOnVideo(clip: ShortVideo, text: string): Promise<ReelComment | null> {
    return comments.commentOnVideo(this, clip, text);
  }
  /** Saves a comment's new text. */
  editPostComment(comment: PostComment, text: string): Promise<boolean> {
    return comments.editPostComment(this, comment, text);
  }
  /** Sets (null clears) the viewer's reaction on a comment. */
  reactToPostComment(comment: PostComment, kind: ReactionKind | null): Promise<boolean> {
    return comments.reactToPostComment(this, comment, kind);
  }
  /** Deletes a post comment. */
  deletePostComment(post: SocialPost, comment: PostComment): Promise<boolean> {
    return comments.deletePostComment(this, post, comment);
  }
  /** Deletes a reel comment. */
  deleteVideoComment(clip: ShortVideo, comment: ReelComment): Promise<boolean> {
    return comments.deleteVideoComment(this, clip, comment);
  }
  /** Reports a comment; answers "already reported", or null on failure. */
  reportCommentById(commentId: string, category: string, details: string): Promise<boolean | null> {
    return comments.reportCommentById(this, commentId, category, details);
  }
  /** Saves or unsaves a reel. */
  setVideoSaved(clip: ShortVideo, saved: boolean): Promise<boolean> {
    return reelActions.setVideoSaved(this, clip, saved);
  }
  /** Sets the viewer's interest in a reel; answers its former index, or null on failure. */
  setVideoInterest(clip: ShortVideo, interest: string): Promise<number | null> {
    return reelActions.setVideoInterest(this, clip, interest);
  }
  /** Takes "not interested" back, putting the reel back at its index. */
  undoVideoNotInterested(clip: ShortVideo, index: number): Promise<boolean> {
    return reelActions.undoVideoNotInterested(this, clip, index);
  }
  /** Puts a reel first in the loaded reels unless it is there. */
  ensureVideoListed(clip: ShortVideo): void {
    reelActions.ensureVideoListed(this, clip);
  }
  /** One reel read afresh. */
  clipById(id: string): Promise<ShortVideo | null> {
    return reelActions.clipById(this, id);
  }
  /** The reel as the server has it now, for media URLs that stopped working. */
  refreshClipMedia(clip: ShortVideo): Promise<ShortVideo | null> {
    return reelActions.refreshClipMedia(this, clip);
  }
  /** Reports a view of a reel ("clip") or post video ("post"), at most once per 6 hours. */
  reportVideoView(kind: string, id: string): Promise<number | null> {
    return reelActions.reportVideoView(this, kind, id);
  }
  /** Renders an edit of a batch's uploaded video and sends its cover. */
  _applyVideoEdit(
    repository: SocialRepository,
    draft: RecoverableMediaDraft,
    edit: VideoEdit,
    localPath: string,
  ): Promise<void> {
    return videoEdits.applyVideoEdit(this, repository, draft, edit, localPath);
  }
  /** Releases a batch's source uploads once its rendered edit was published. */
  _releaseEditedOriginal(repository: SocialRepository, draft: RecoverableMediaDraft): void {
    videoEdits.releaseEditedOriginal(repository, draft);
  }
  /** Applies an edit to the video of a published post. */
  proEditVideoPost(post: SocialPost, edit: VideoEdit, localPath: string): Promise<boolean> {
    return videoEdits.proEditVideoPost(this, post, edit, localPath);
  }
  /** Downloads a posted video for the editor; answers its local path, or null. */
  downloadPostVideo(post: SocialPost): Promise<string | null> {
    return videoEdits.downloadPostVideo(this, post);
  }
  /** Sets a new avatar or cover ("avatar", "cover"). */
  setProfileImage(path: string, kind: string, name?: string | null): Promise<boolean> {
    return profileImages.setProfileImage(this, path, kind, name);
  }
  /** Removes the cover photo. */
  removeProfileImage(): Promise<boolean> {
    return profileImages.removeProfileImage(this);
  }
  /** Stores the cover's focus point. */
  setCoverFocus(x: number, y: number): Promise<boolean> {
    return profileImages.setCoverFocus(this, x, y);
  }
  // ==== end publishing

  // ==== account: account dialogs, safety and social graph, marketplace, jobs, communities and events, people and search (account_dialogs.ts, safety.ts, marketplace.ts, jobs.ts, communities_events.ts, people_search.ts)
  /** Changes the password; answers how many other devices were signed out. */
  changePassword(currentPassword: string, newPassword: string): Promise<number> {
    return accountDialogs.changePassword(this, currentPassword, newPassword);
  }
  /** Downloads and shares the account export; true when shared. */
  exportAccount(currentPassword: string): Promise<boolean> {
    return accountDialogs.exportAccount(this, currentPassword);
  }
  /** Deactivates the account and signs this device out; true when deactivated. */
  deactivateAccount(password: string): Promise<boolean> {
    return accountDialogs.deactivateAccount(this, password);
  }
  /** Schedules the account's deletion and signs this device out; the schedule, or null on failure. */
  deleteAccountPermanently(password: string): Promise<DeletionSchedule | null> {
    return accountDialogs.deleteAccountPermanently(this, password);
  }
  /** The signed-in devices. */
  activeSessions(): Promise<AccountSession[]> {
    return accountDialogs.activeSessions(this);
  }
  /** Signs one device out. */
  revokeSession(sessionId: string): Promise<void> {
    return accountDialogs.revokeSession(this, sessionId);
  }
  /** Switches one push category; true when saved. */
  setPushPreference(name: string, value: boolean): Promise<boolean> {
    return accountDialogs.setPushPreference(this, name, value);
  }
  /** Saves the basic profile fields; true when saved. */
  updateProfile(fields: accountDialogs.ProfileFields): Promise<boolean> {
    return accountDialogs.updateProfile(this, fields);
  }

  /** The four lists of the safety center. */
  loadSafetyCenter(): Promise<safetyTopic.SafetyCenter> {
    return safetyTopic.loadSafetyCenter(this);
  }
  /** Unblocks a person from the safety center. */
  unblockFromSafetyCenter(user: SocialUser): Promise<boolean> {
    return safetyTopic.unblockFromSafetyCenter(this, user);
  }
  /** Unmutes a person from the safety center. */
  unmuteFromSafetyCenter(user: SocialUser): Promise<boolean> {
    return safetyTopic.unmuteFromSafetyCenter(this, user);
  }
  /** Lifts a restriction from the safety center. */
  unrestrictFromSafetyCenter(user: SocialUser): Promise<boolean> {
    return safetyTopic.unrestrictFromSafetyCenter(this, user);
  }
  /** Appeals an enforcement. */
  submitEnforcementAppeal(
    enforcement: SafetyEnforcement,
    explanation: string,
    grounds: string,
  ): Promise<boolean> {
    return safetyTopic.submitEnforcementAppeal(this, enforcement, explanation, grounds);
  }
  /** Blocks a person and drops their content from the loaded lists. */
  blockUser(user: SocialUser): Promise<boolean> {
    return safetyTopic.blockUser(this, user);
  }
  /** Mutes or unmutes a person. */
  setUserMuted(user: SocialUser, muted: boolean): Promise<boolean> {
    return safetyTopic.setUserMuted(this, user, muted);
  }
  /** Restricts a person or lifts it. */
  setUserRestricted(user: SocialUser, restricted: boolean): Promise<boolean> {
    return safetyTopic.setUserRestricted(this, user, restricted);
  }
  /** Reports a person: true when already reported, false for a new report, null on failure. */
  reportUser(
    user: SocialUser,
    category: string,
    options: { details?: string } = {},
  ): Promise<boolean | null> {
    return safetyTopic.reportUser(this, user, category, options);
  }
  /** A person's profile with their first posts. */
  publicProfile(user: SocialUser): Promise<safetyTopic.PublicProfile> {
    return safetyTopic.publicProfile(this, user);
  }
  /** A person's fresh profile. */
  socialProfile(user: SocialUser): Promise<SocialUser> {
    return safetyTopic.socialProfile(this, user);
  }
  /** Why creating a Page or community is not allowed now, or null. */
  creationBlockedReason(kind: safetyTopic.CreationKind): Promise<string | null> {
    return safetyTopic.creationBlockedReason(this, kind);
  }

  /** A listing's fresh details. */
  marketplaceDetails(listingId: string): Promise<MarketplaceItem | null> {
    return marketplaceTopic.marketplaceDetails(this, listingId);
  }
  /** Sets a listing's status; the updated listing, or null. */
  setMarketplaceStatus(listing: MarketplaceItem, status: string): Promise<MarketplaceItem | null> {
    return marketplaceTopic.setMarketplaceStatus(this, listing, status);
  }
  /** Deletes a listing. */
  deleteMarketplaceListing(listing: MarketplaceItem): Promise<boolean> {
    return marketplaceTopic.deleteMarketplaceListing(this, listing);
  }
  /** Messages the seller about a listing. */
  contactSeller(listing: MarketplaceItem): Promise<boolean> {
    return marketplaceTopic.contactSeller(this, listing);
  }
  /** Creates a listing with its photos uploaded as a recoverable batch. */
  createMarketplaceListing(form: marketplaceTopic.MarketplaceListingForm): Promise<boolean> {
    return marketplaceTopic.createMarketplaceListing(this, form);
  }
  /** Saves an edited listing; the updated listing, or null. */
  updateMarketplaceListing(
    listing: MarketplaceItem,
    changes: marketplaceTopic.MarketplaceListingChanges,
  ): Promise<MarketplaceItem | null> {
    return marketplaceTopic.updateMarketplaceListing(this, listing, changes);
  }
  /** The waiting batch of a new listing, if any. */
  get recoverableMarketplaceDraft(): RecoverableMediaDraft | null {
    return marketplaceTopic.recoverableMarketplaceDraft(this);
  }
  /** The waiting batch of an edit of this listing, if any. */
  recoverableMarketplaceUpdateDraft(listingId: string): RecoverableMediaDraft | null {
    return marketplaceTopic.recoverableMarketplaceUpdateDraft(this, listingId);
  }

  /** A job's fresh details. */
  jobDetails(jobId: string): Promise<JobOpening | null> {
    return jobsTopic.jobDetails(this, jobId);
  }
  /** Quick apply; true when applied or already applied. */
  applyToJob(job: JobOpening, coverNote: string): Promise<boolean> {
    return jobsTopic.applyToJob(this, job, coverNote);
  }
  /** Loads the own applications. */
  loadMyJobApplications(): Promise<boolean> {
    return jobsTopic.loadMyJobApplications(this);
  }
  /** Withdraws an own application. */
  withdrawJobApplication(application: JobApplication): Promise<boolean> {
    return jobsTopic.withdrawJobApplication(this, application);
  }
  /** Whether the viewer may publish jobs, or null when unknown. */
  canPublishJobs(): Promise<boolean | null> {
    return jobsTopic.canPublishJobs(this);
  }
  /** Creates and publishes a job. */
  publishJob(form: jobsTopic.JobPublication): Promise<boolean> {
    return jobsTopic.publishJob(this, form);
  }
  /** Loads the viewer's published jobs. */
  loadPublisherJobs(): Promise<boolean> {
    return jobsTopic.loadPublisherJobs(this);
  }
  /** Changes a published job's status. */
  setPublisherJobStatus(job: PublisherJob, status: string): Promise<boolean> {
    return jobsTopic.setPublisherJobStatus(this, job, status);
  }
  /** The applications to one of the viewer's jobs, or null on failure. */
  publisherJobApplications(job: PublisherJob): Promise<JobApplication[] | null> {
    return jobsTopic.publisherJobApplications(this, job);
  }
  /** Sets the status of an application to an own job. */
  setJobApplicationStatus(application: JobApplication, status: string): Promise<boolean> {
    return jobsTopic.setJobApplicationStatus(this, application, status);
  }

  /** Joins or leaves a community. */
  toggleCommunityMembership(community: CommunitySummary): Promise<CommunitySummary | null> {
    return communitiesTopic.toggleCommunityMembership(this, community);
  }
  /** A community's fresh details. */
  communityDetails(slug: string): Promise<CommunitySummary | null> {
    return communitiesTopic.communityDetails(this, slug);
  }
  /** Creates a community. */
  createCommunity(form: communitiesTopic.CommunityForm): Promise<CommunitySummary | null> {
    return communitiesTopic.createCommunity(this, form);
  }
  /** Flips the interest in an event. */
  toggleEventInterested(event: LocalEvent): Promise<LocalEvent | null> {
    return communitiesTopic.toggleEventInterested(this, event);
  }
  /** Flips the attendance of an event. */
  toggleEventGoing(event: LocalEvent): Promise<LocalEvent | null> {
    return communitiesTopic.toggleEventGoing(this, event);
  }
  /** An event's fresh details. */
  eventDetails(eventId: string): Promise<LocalEvent | null> {
    return communitiesTopic.eventDetails(this, eventId);
  }

  /** Follow requests and friend suggestions. */
  loadFriendsHub(): Promise<peopleTopic.FriendsHub> {
    return peopleTopic.loadFriendsHub(this);
  }
  /** Approves or denies a follow request. */
  reviewFollowRequest(user: SocialUser, approve: boolean): Promise<boolean> {
    return peopleTopic.reviewFollowRequest(this, user, approve);
  }
  /** The saved posts. */
  loadSavedPosts(): Promise<SocialPost[]> {
    return peopleTopic.loadSavedPosts(this);
  }
  /** The saved reels. */
  loadSavedReels(): Promise<ShortVideo[]> {
    return peopleTopic.loadSavedReels(this);
  }
  /** The media library, optionally of one kind. */
  loadMediaLibrary(kind: string | null = null): Promise<MediaLibraryItem[]> {
    return peopleTopic.loadMediaLibrary(this, kind);
  }
  /** Searches people and posts. */
  searchSocial(query: string, type: string): Promise<SocialSearchResults> {
    return peopleTopic.searchSocial(this, query, type);
  }
  /** The user's friends. */
  loadMyFriends(): Promise<SocialUser[]> {
    return peopleTopic.loadMyFriends(this);
  }
  // ==== end account
}
