/**
 * Who is signed in: sign-in, registration, reactivation, verification, password reset, sign-out,
 * and the three private operations every identity change of the controller goes through.
 *
 * Footguns: the repositories store new tokens before they answer, so a sign-in that fails later
 * must undo the session itself (`_undoSignIn`), or a signed-out screen would sit on a live session.
 */
import { ApiException } from '../../core/network/api_exception';
import { AuthImageCache } from '../../core/network/media_auth_image';
import { errorText } from '../../base/errors';
import { accountServices } from './account_services';
import type { AppDestination } from '../../models/social_models';
import { debugLog } from '../../platform/debug_log';
import type { AuthIdentity, AuthRepository, RegistrationInput } from '../../repositories/auth_repository';
import { emptyUser, type AppController } from './index';
import { cancelIntentRetry, cancelSyncRetry } from './retry_timers';
import { noMainListFailures } from './types';
import { mediaDraftsCode } from './media_drafts_loader';
import { sessionCode, startSessionRealtime } from './session_loader';
import { pagedLists, resetPaging } from './paging_state';

/** Stops the realtime connection, if any, and forgets it. */
export async function stopRealtime(c: AppController): Promise<void> {
  const realtime = c.realtime;
  if (realtime === null) return;
  await realtime.stop();
  if (c.realtime === realtime) c.realtime = null;
}

/** Signs in with an identifier and a password. */
export function login(c: AppController, identifier: string, password: string): Promise<boolean> {
  return signIn(c, 'login', (auth) => auth.login(identifier, password));
}

/** Creates an account and signs in to it. */
export function register(c: AppController, input: RegistrationInput): Promise<boolean> {
  return signIn(c, 'register', (auth) => auth.register(input));
}

/** Signs a deactivated account in again. */
export function reactivate(c: AppController, identifier: string, password: string): Promise<boolean> {
  return signIn(c, 'reactivate', (auth) => auth.reactivate(identifier, password));
}

type SignInKind = 'login' | 'register' | 'reactivate';

async function signIn(
  c: AppController,
  kind: SignInKind,
  run: (auth: AuthRepository) => Promise<AuthIdentity>,
): Promise<boolean> {
  const auth = c.authRepository;
  if (auth === null) {
    if (kind !== 'reactivate') {
      continueInDemo(c);
    } else {
      c.authMessage = c.text(
        'Account reactivation requires a server connection.',
        'অ্যাকাউন্ট পুনরায় চালু করতে সার্ভার সংযোগ প্রয়োজন।',
      );
      c.notifyListeners();
    }
    return false;
  }
  c.status = 'busy';
  c.authMessage = null;
  c.offlineStartKept = false;
  c.notifyListeners();
  const tokensBefore = c.api?.accessToken ?? null;
  let accepted = false;
  try {
    // The session's code is here before the credentials go out: a sign-in that cannot load it changes nothing.
    const session = await sessionCode();
    const identity = await run(auth);
    session.attachSessionServices(c);
    _acceptIdentity(c, identity);
    accepted = true;
    await session.loadSessionLists(c);
    keepIdentityForOfflineStart(c, auth);
    return true;
  } catch (error) {
    const tokensChanged = (c.api?.accessToken ?? null) !== tokensBefore;
    if (accepted || tokensChanged) await undoSignIn(c);
    c.status = 'signedOut';
    c.authMessage = error instanceof ApiException ? error.message : signInFailureText(c, kind);
    c.notifyListeners();
    return false;
  }
}

/**
 * Asks for the identity once more in the background, only so the response cache holds it: a sign-in
 * answer is not the identity's own address, and without it the next start without a network could not
 * open the session from the cache. Once it and the lists' answers are written, the session is kept.
 */
function keepIdentityForOfflineStart(c: AppController, auth: AuthRepository): void {
  const api = c.api;
  void auth
    .restore()
    .then(async () => {
      await api?.cacheWritesSettled();
      if (c.api !== api || !c.isAuthenticated) return;
      c.offlineStartKept = true;
      c.notifyListeners();
    })
    .catch((error: unknown) => {
      debugLog(`sign-in: could not keep the identity for a start without a network (${errorText(error)})`);
    });
}

function signInFailureText(c: AppController, kind: SignInKind): string {
  switch (kind) {
    case 'login':
      return 'Sign in could not be completed.';
    case 'register':
      return 'Registration could not be completed.';
    case 'reactivate':
      return c.text('Account reactivation could not be completed.', 'অ্যাকাউন্ট পুনরায় চালু করা যায়নি।');
  }
}

/**
 * Takes back a sign-in that got as far as storing tokens: the socket, the stored session and the
 * accepted account all go, so the signed-out screen is really signed out.
 */
async function undoSignIn(c: AppController): Promise<void> {
  try {
    await stopRealtime(c);
    await c.api?.clearSession();
  } catch (error) {
    debugLog(`sign-in: undo failed (${errorText(error)})`);
  }
  c.user = emptyUser();
  _clearAccountState(c);
}

/** The answer to a sign-in attempt in a client without a server. */
export function continueInDemo(c: AppController): void {
  c.status = 'signedOut';
  c.authMessage = c.text('The server connection is not configured.', 'সার্ভার সংযোগ কনফিগার করা নেই।');
  c.notifyListeners();
}

/** Sends the verification code; true when the account is verified. */
export async function verifyAccount(c: AppController, code: string): Promise<boolean> {
  try {
    await c.authRepository?.verify(code);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.authMessage = error.message;
    c.notifyListeners();
    return false;
  }
  c.status = 'authenticated';
  c.authMessage = null;
  startSessionRealtime(c);
  c.notifyListeners();
  return true;
}

/** Asks for a new verification code; true when one was sent. */
export async function resendVerification(c: AppController): Promise<boolean> {
  c.authMessage = null;
  c.notifyListeners();
  try {
    await c.authRepository?.resendVerification();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.authMessage = error.message;
    c.notifyListeners();
    return false;
  }
  c.notice = 'A new verification code has been sent.';
  c.notifyListeners();
  return true;
}

/** Asks for a password-reset code; answers the server's text, or null. */
export async function requestPasswordReset(c: AppController, identifier: string): Promise<string | null> {
  c.authMessage = null;
  c.notifyListeners();
  const auth = c.authRepository;
  if (auth === null) return null;
  try {
    return await auth.requestPasswordReset(identifier);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.authMessage = error.message;
    c.notifyListeners();
    return null;
  }
}

/** Sets a new password with a reset code; does not sign in. */
export async function completePasswordReset(
  c: AppController,
  code: string,
  identifier: string,
  password: string,
): Promise<boolean> {
  c.authMessage = null;
  c.notifyListeners();
  try {
    await c.authRepository?.completePasswordReset({ code, identifier, password });
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.authMessage = error.message;
    c.notifyListeners();
    return false;
  }
}

/** Signs out: server-side tidy-up first, then every trace of the account on this device. */
export async function logout(c: AppController): Promise<void> {
  c.status = 'busy';
  c.notifyListeners();
  await tidy('realtime', () => stopRealtime(c));
  await tidy('push', async () => {
    await c.pushRepository?.removeRegistration();
  });
  await tidy('media', async () => (await mediaDraftsCode())._abandonAllPendingMedia(c));
  await tidy('media drafts', async () => (await mediaDraftsCode())._clearMediaDraftStore(c));
  await tidy('outbox', async () => (await sessionCode())._clearMessageOutbox(c));
  await tidy('social intents', async () => (await sessionCode())._clearSocialIntentStore(c));
  // The repository ends the local session whatever the server answers; its failure only says the
  // server did not hear us, which must not keep the user signed in here.
  await tidy('server', async () => {
    await c.authRepository?.logout();
  });
  c.status = 'signedOut';
  c.user = emptyUser();
  c.destination = 'home';
  _clearAccountState(c);
  c.pageNotice = null;
  c.ownProfileName = '';
  c.notifyListeners();
}

async function tidy(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`logout: ${step} failed (${errorText(error)})`);
  }
}

/** Takes an identity into the state; the realtime connection starts for a verified one unless told not to. */
export function _acceptIdentity(
  c: AppController,
  identity: AuthIdentity,
  options: { startRealtime?: boolean } = {},
): void {
  const handle = identity.user.handle;
  if (c.api !== null) c.api.cacheScope = handle;
  // Account-bound stores (offline books) wipe another account's copies before use.
  for (const service of accountServices()) service.ownerChanged?.(handle);
  if (handle !== c.user.handle) {
    // Only memory: the stored queues belong to their owner and the restores read them again.
    c.messageOutbox = [];
    c.outboxOwnerHandle = '';
    c.outboxStoredForms = new Map();
    c.intentStoredForms = new Map();
    cancelIntentRetry(c);
    c.mediaDrafts.clear();
    c.mediaDraftOwnerHandle = '';
    c.mediaDraftStoredForms = new Map();
    c.socialIntents.clear();
    c.drainingIntentKeys.clear();
    c.intentRollbacks.clear();
    c.socialIntentOwnerHandle = '';
    c.profileStepPostponed = false;
  }
  c.user = identity.user;
  if (identity.isPage) {
    c.profileIncomplete = false;
    c.passwordMissing = false;
    c.birthDateHeld = false;
    c.bdConnectionHeld = false;
    c.notBangladesh = false;
  } else {
    c.profileIncomplete = !identity.profileCompleted;
    c.passwordMissing = !identity.hasPassword;
    c.birthDateHeld = identity.birthDateRequired;
    c.bdConnectionHeld = identity.bdConnectionRequired;
    c.notBangladesh = identity.notBangladesh;
  }
  c.status = identity.verified ? 'authenticated' : 'verificationRequired';
  c.authMessage = null;
  c.notifyListeners();
  if (identity.verified && options.startRealtime !== false) {
    startSessionRealtime(c);
    // The drafts' restore follows the synchronisation: their code loads beside it.
    void mediaDraftsCode().catch(() => undefined);
  }
}

/** Loads the account of a new session from scratch and shows the given section. Failures reach the caller. */
export async function _reloadSessionIdentity(c: AppController, destination: AppDestination): Promise<void> {
  _clearAccountState(c);
  const auth = c.authRepository;
  if (auth === null) {
    c.destination = destination;
    return;
  }
  const session = await sessionCode();
  const identity = await auth.restore();
  c.destination = destination;
  _acceptIdentity(c, identity);
  await session.loadSessionLists(c);
}

/** Empties everything that belongs to an account; does not notify. */
export function _clearAccountState(c: AppController): void {
  // The music player and downloads, offline books.
  for (const service of accountServices()) service.clearAccount?.();
  // Authorised images were fetched with this account's token.
  AuthImageCache.instance.clear();

  for (const timer of c.typingTimers.values()) clearTimeout(timer);
  c.typingTimers.clear();
  c.messageReactionGenerations.clear();

  c.posts = [];
  c.stories = [];
  c.clips = [];
  c.conversations = [];
  c.notifications = [];
  c.marketplace = [];
  c.jobs = [];
  c.publisherJobs = [];
  c.jobApplications = [];
  c.communities = [];
  c.communityCategories = [];
  c.events = [];
  c.eventDivisions = [];
  c.hiddenPostIds.clear();
  // Conversations and media of one account must never show to the next.
  c.archivedConversations = [];
  c.archivedConversationsError = null;
  c.pendingConversationId = null;
  c.clipRefreshes.clear();
  c.postRefreshes.clear();

  c.pushPreferences = null;

  c.mainListFailures = noMainListFailures();
  cancelSyncRetry(c);
  resetPaging(c.paging, pagedLists, null);
  c.feedGeneration += 1;
  c.serverUnreadCount = null;
  c.notificationsGeneration += 1;
  c.notificationReadGeneration += 1;

  c.olderMessageCursors.clear();
  c.olderMessagesLoading.clear();
  c.olderMessageErrors.clear();
  c.historyErrors.clear();
  c.olderMessageGenerations.clear();

  c.mediaDrafts.clear();
  c.mediaDraftOwnerHandle = '';
  c.mediaDraftStoredForms = new Map();
  c.socialIntents.clear();
  c.drainingIntentKeys.clear();
  c.intentRollbacks.clear();
  c.socialIntentOwnerHandle = '';
  c.intentStoredForms = new Map();
  cancelIntentRetry(c);
  c.messageOutbox = [];
  c.outboxOwnerHandle = '';
  c.outboxStoredForms = new Map();

  c.serviceGeneration += 1;
}
