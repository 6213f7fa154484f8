/**
 * The signed-in half of the controller, loaded when a session opens (see `session_loader.ts`): the
 * services of a session, opening a stored one from the response cache or the server, loading the lists
 * and queues of a new one, and what a return to the foreground does while signed in.
 *
 * Footgun: a start from the cache refreshes in the background, where only a 401 or
 * "session_expired" signs out, since the cached session is the user's best view.
 */
import { ApiException } from '../../core/network/api_exception';
import { markStart } from '../../core/network/start_marks';
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import { yieldToInput } from '../../platform/after_first_screen';
import { SecureMediaDraftStore } from '../../repositories/media_draft_store';
import { SecureMessageOutboxStore } from '../../repositories/message_outbox_store';
import { ServiceRepository } from '../../repositories/service_repository';
import { SettingsRepository } from '../../repositories/settings_repository';
import { SecureSocialIntentStore } from '../../repositories/social_intent_store';
import { SocialRepository } from '../../repositories/social_repository';
import { _acceptIdentity, _clearAccountState, stopRealtime } from './identity';
import { emptyUser, type AppController } from './index';
import { refreshClientConfig } from './config_and_navigation';
import { mediaDraftsCode } from './media_drafts_loader';
import { restoreMessageOutbox } from './outbox_persist';
import { _startRealtime } from './realtime';
import { replaySocialIntents, replayWhenOnline, restoreSocialIntents } from './social_intents';
import { synchronize } from './sync';

export { _clearMessageOutbox } from './outbox_persist';
export { _startRealtime } from './realtime';
export { _clearSocialIntentStore } from './social_intents';
export { synchronize } from './sync';

/** The controllers whose pending changes already go out when the device is back online. */
const replayingOnline = new WeakSet<AppController>();

/**
 * Gives the controller of a run the services of a signed-in session, unless it was built with them: the
 * repositories of the signed-in areas over its client, and the queues' stores over its secure storage.
 * From then on, changes kept while the device had no network go out as soon as it has one again.
 */
export function attachSessionServices(c: AppController): void {
  const api = c.api;
  const ports = c.ports;
  if (api === null || ports === null) return;
  const builtWithThem =
    c.socialRepository !== null ||
    c.serviceRepository !== null ||
    c.settingsRepository !== null ||
    c.messageOutboxStore !== null ||
    c.mediaDraftStore !== null ||
    c.socialIntentStore !== null;
  if (!builtWithThem) {
    c.socialRepository = new SocialRepository(api);
    c.serviceRepository = new ServiceRepository(api);
    c.settingsRepository = new SettingsRepository(api);
    c.messageOutboxStore = new SecureMessageOutboxStore(ports.secureStorage);
    c.mediaDraftStore = new SecureMediaDraftStore(ports.secureStorage);
    c.socialIntentStore = new SecureSocialIntentStore(ports.secureStorage);
  }
  if (ports.connectivity !== undefined && !replayingOnline.has(c)) {
    replayingOnline.add(c);
    replayWhenOnline(c, ports.connectivity);
  }
}

/** Loads what an accepted identity's session holds: the main lists, then the stored queues of this account. */
export async function loadSessionLists(c: AppController): Promise<void> {
  await synchronize(c);
  await restoreMessageOutbox(c);
  await (await mediaDraftsCode()).restoreMediaDrafts(c);
  await restoreSocialIntents(c);
}

/** Opens the stored session from the server; any failure ends signed out with the session cleared. */
export async function restoreFromServer(c: AppController): Promise<void> {
  const api = c.api;
  const auth = c.authRepository;
  if (api === null || auth === null) return;
  try {
    _acceptIdentity(c, await auth.restore());
    await loadSessionLists(c);
  } catch (error) {
    debugLog(`start: session restore failed (${errorText(error)})`);
    // The identity may have been taken in already: nothing of it may outlive the cleared session.
    await stopRealtime(c);
    await api.clearSession();
    c.status = 'signedOut';
    c.user = emptyUser();
    _clearAccountState(c);
    c.notifyListeners();
  }
}

/** Opens the stored session from the response cache alone; true when it opened. */
export async function _openFromCache(c: AppController): Promise<boolean> {
  const api = c.api;
  const auth = c.authRepository;
  if (api === null || auth === null || api.cacheScope === '') return false;
  let opened: boolean;
  try {
    opened = await api.fromCacheOnly(async () => {
      const identity = await auth.restore();
      if (identity.user.handle !== api.cacheScope) return false;
      _acceptIdentity(c, identity, { startRealtime: false });
      markStart('identity');
      await synchronize(c);
      return true;
    });
  } catch {
    opened = false;
  }
  // Opened from the cache: the session is kept for the next start without a network too.
  if (opened) c.offlineStartKept = true;
  // A list missing from the cache is not a failure the user should see.
  c.notice = null;
  c.notifyListeners();
  return opened;
}

/** The background half of a start from the cache: the identity and the lists from the server. */
export async function _refreshAfterStart(c: AppController): Promise<void> {
  const api = c.api;
  const auth = c.authRepository;
  if (api === null || auth === null) return;
  void refreshClientConfig(c);
  try {
    // The identity's build of the screen, the realtime connection and the lists' requests each run in a
    // task of their own: in one they would hold a slow phone for over 100 ms just after its first screen.
    const identity = await auth.restore();
    _acceptIdentity(c, identity, { startRealtime: false });
    await yieldToInput();
    if (identity.verified && c.isAuthenticated) {
      _startRealtime(c);
      // The drafts' restore follows the synchronisation: their code loads beside it.
      void mediaDraftsCode().catch(() => undefined);
    }
    await yieldToInput();
  } catch (error) {
    if (error instanceof ApiException && (error.statusCode === 401 || error.code === 'session_expired')) {
      await api.clearSession();
      c.status = 'signedOut';
      // The cached lists were this account's.
      c.user = emptyUser();
      _clearAccountState(c);
      c.notifyListeners();
      return;
    }
    // Offline or a passing failure: the cached session stays and refreshes at the next synchronisation.
    _startRealtime(c);
  }
  await loadSessionLists(c);
}

/** A signed-in session came back to the foreground: pending changes go out, realtime resumes. */
export async function resumeSession(c: AppController): Promise<void> {
  void replaySocialIntents(c).catch((error: unknown) => {
    debugLog(`resume: replay failed (${errorText(error)})`);
  });
  if (c.realtime === null) {
    _startRealtime(c);
  } else {
    await c.realtime.resume();
  }
}
