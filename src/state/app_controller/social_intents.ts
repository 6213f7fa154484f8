/**
 * The social-intent queue: small actions that show at once and reach the server later. Each
 * intent is kept in `socialIntents` under the key of what it changes (a newer one replaces an
 * older one in place), written to secure storage through `socialIntentWriteChain`, and sent one at
 * a time per key. A refusal drops it and takes its change back while the item still shows it; a
 * failure to reach the server keeps it for the next replay.
 *
 * Every tab of the account shares the stored queue: writes merge this tab's changes into it under the
 * cross-tab lock, a key is sent under a cross-tab lock of its own, and before each send the stored
 * queue is read again, so an intent another tab already sent is not sent twice. A replay first takes
 * in what other tabs stored. An intent kept after a failure to reach the server is tried again after
 * 2, 4, 8 … 60 s, and at once when the device comes back online.
 *
 * Footguns: a drain re-reads the key after every call, so an intent put while another of its key
 * is in flight goes right after it; writes never report failures; a rollback never notifies (the
 * drain's last notification shows it; a post's reaction or save that drained without changing what is
 * shown ends without one). An intent this tab knows was stored and that the store no
 * longer holds counts as finished by another tab.
 */
import { ApiException } from '../../core/network/api_exception';
import { retryClassOf } from '../../core/network/retry';
import { errorText, StateError } from '../../base/errors';
import { reactionKinds, enumByName } from '../../models/social_models';
import { PendingSocialIntent } from '../../repositories/social_intent_store';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from './index';
import type { IntentRollback, WriteChain } from './types';
import { applySocialIntents } from './social_intent_effects';
import { cancelIntentRetry } from './retry_timers';
import { notifyPostChanged } from './post_changes';
import { queueLockNames, tabLockOf, writeMerged, type QueueItemShape } from './queue_merge';

/** The undo of one intent's on-screen change. */
export type SocialIntentRollback = IntentRollback;

/** The most intents written to secure storage. */
export const STORED_INTENT_LIMIT = 100;
/** How long an intent may wait: 30 days, in milliseconds. */
export const INTENT_LIFETIME_MS = 2_592_000 * 1000;

/** The first wait before intents kept after a failure are tried again; each later wait doubles. */
export const INTENT_RETRY_FIRST_MS = 2_000;
/** The longest wait between two tries. */
export const INTENT_RETRY_LONGEST_MS = 60_000;

/** Intents are told apart by their key; a finished one leaves the store only in the version this tab knew. */
export const intentShape: QueueItemShape<PendingSocialIntent> = {
  idOf: (intent) => intent.key,
  formOf: (intent) => JSON.stringify(intent.toJson()),
  removeOnlyKnownForm: true,
};

/** The wait before try `attempt` (0 first): 2 s, 4 s, 8 s … at most 60 s. */
export function intentRetryDelay(attempt: number): number {
  return Math.min(INTENT_RETRY_FIRST_MS * 2 ** Math.min(attempt, 16), INTENT_RETRY_LONGEST_MS);
}

/** Tries the queue again after the next wait, unless a try is already waiting. */
export function scheduleIntentRetry(c: AppController): void {
  if (c.intentRetryTimer !== null) return;
  const delay = intentRetryDelay(c.intentRetryAttempt);
  c.intentRetryAttempt += 1;
  c.intentRetryTimer = setTimeout(() => {
    c.intentRetryTimer = null;
    startSocialIntentReplay(c);
  }, delay);
}

/** Sends the queue at once whenever the device comes back online; answers the unsubscribe. */
export function replayWhenOnline(
  c: AppController,
  connectivity: { listen(onChange: (online: boolean) => void): () => void },
): () => void {
  return connectivity.listen((online) => {
    if (!online) return;
    cancelIntentRetry(c);
    startSocialIntentReplay(c);
  });
}

/** The controller's undo map. */
export function intentRollbacksOf(c: AppController): Map<string, SocialIntentRollback> {
  return c.intentRollbacks;
}

/** The notice of a change kept for a later attempt. */
export function offlineChangeText(c: AppController): string {
  return c.text(
    'Change saved offline and will retry automatically.',
    'পরিবর্তনটি অফলাইনে সংরক্ষিত হয়েছে এবং স্বয়ংক্রিয়ভাবে আবার চেষ্টা হবে।',
  );
}

function logBackgroundFailure(error: unknown): void {
  debugLog(`social intent: failed (${errorText(error)})`);
}

/**
 * Records an intent and sends it in the background: put, then drain its key starting with this
 * very intent, so that it is sent even when a newer one of its key arrives before the send.
 */
export function _queueSocialIntent(
  c: AppController,
  intent: PendingSocialIntent,
  rollback: () => void,
  stillCurrent: () => boolean,
): void {
  void (async () => {
    await _putSocialIntent(c, intent, { rollback, stillCurrent });
    await _drainSocialIntent(c, intent.key, { initialIntent: intent });
  })().catch(logBackgroundFailure);
}

/** Stores an intent (replacing one of its key in place) with its undo, and writes the queue. */
export async function _putSocialIntent(
  c: AppController,
  intent: PendingSocialIntent,
  options: { rollback?: () => void; stillCurrent?: () => boolean } = {},
): Promise<void> {
  c.socialIntents.set(intent.key, intent);
  const rollbacks = intentRollbacksOf(c);
  if (options.stillCurrent === undefined) {
    rollbacks.delete(intent.key);
  } else {
    rollbacks.set(intent.key, {
      intent,
      stillCurrent: options.stillCurrent,
      rollback: options.rollback ?? (() => {}),
    });
  }
  await _persistSocialIntents(c);
}

/** Takes an intent out when it is still the one under its key, and writes the queue. */
export async function removeSocialIntentIfCurrent(
  c: AppController,
  intent: PendingSocialIntent,
): Promise<void> {
  if (c.socialIntents.get(intent.key) !== intent) return;
  c.socialIntents.delete(intent.key);
  intentRollbacksOf(c).delete(intent.key);
  await _persistSocialIntents(c);
}

/**
 * Writes the queue as it is now (the first 100 intents, copied) after every earlier write, merged
 * into the stored one under the cross-tab lock; a failure is never reported. Answers the new end of
 * the chain.
 */
export function _persistSocialIntents(c: AppController): WriteChain {
  const store = c.socialIntentStore;
  if (store === null) return Promise.resolve();
  const owner = c.user.handle;
  const snapshot = [...c.socialIntents.values()]
    .slice(0, STORED_INTENT_LIMIT)
    .map((intent) => PendingSocialIntent.fromJson(intent.toJson()));
  c.socialIntentWriteChain = c.socialIntentWriteChain
    .catch(() => {})
    .then(async () => {
      c.intentStoredForms = await writeMerged(
        tabLockOf(c),
        queueLockNames.socialIntents,
        store,
        owner,
        snapshot,
        c.intentStoredForms,
        intentShape,
      );
    })
    .catch(() => {});
  return c.socialIntentWriteChain;
}

/** Sends an intent through the repository of its kind; unknown kinds count as sent. */
export async function _executeSocialIntent(c: AppController, intent: PendingSocialIntent): Promise<void> {
  const social = () => c.socialRepository ?? missing(intent);
  const service = () => c.serviceRepository ?? missing(intent);
  const target = intent.targetId;
  const on = intent.value === 'true';
  switch (intent.kind) {
    case 'post_reaction': {
      // A stored value that names no kind shows as no reaction, so the server is told the same.
      const kind = intent.value === 'none' ? null : enumByName(reactionKinds, intent.value);
      await (kind === null ? social().clearReaction(target) : social().react(target, kind));
      return;
    }
    case 'post_save':
      await (on ? social().savePost(target) : social().unsavePost(target));
      return;
    case 'clip_like':
      await social().setClipLiked(target, on);
      return;
    case 'marketplace_save':
      await service().setListingSaved(target, on);
      return;
    case 'job_save':
      await service().setJobSaved(target, on);
      return;
    case 'story_view':
      await social().openStory(target);
      return;
    case 'follow':
      if (intent.value === 'follow') await social().follow(target);
      else await social().unfollow(target);
      return;
    case 'notification_read':
      await social().markNotificationRead(target);
      return;
    case 'notification_read_all':
      await social().markAllNotificationsRead();
      return;
    case 'post_comment':
      await social().createPostComment(target, intent.value, { clientToken: intent.key });
      return;
    case 'reel_comment':
      await social().addClipComment(target, intent.value, intent.key);
      return;
    case 'reel_share':
      await social().recordClipShare(target, { clientToken: intent.key, method: intent.value });
      return;
    default:
      return;
  }
}

/** Without the repository an intent needs it stays queued, as if the server could not be reached. */
function missing(intent: PendingSocialIntent): never {
  throw new StateError(`No repository to send ${intent.kind}.`);
}

/**
 * Sends what is queued under one key until nothing is left or sending stops. At most one drain
 * runs per key, in this tab and across tabs (the key's cross-tab lock); a second call while one runs
 * here returns at once and the running one picks up any newer intent. `initialIntent` is sent first
 * even when a newer intent replaced it meanwhile (so "love" then "like" both reach the server, in
 * that order), but not when its key was withdrawn altogether (covered by "mark all read", or the
 * account was cleared), nor when another tab sent it meanwhile.
 */
export async function _drainSocialIntent(
  c: AppController,
  key: string,
  options: { initialIntent?: PendingSocialIntent } = {},
): Promise<void> {
  if (c.socialRepository === null && c.serviceRepository === null) return;
  if (c.drainingIntentKeys.has(key)) return;
  c.drainingIntentKeys.add(key);
  const post = postOfIntent(c.socialIntents.get(key) ?? options.initialIntent ?? null);
  const noticeBefore = c.notice;
  let rolledBack: boolean | null = null;
  try {
    rolledBack = await tabLockOf(c).run(queueLockNames.intentSend(key), () =>
      drainHeldKey(c, key, options.initialIntent ?? null),
    );
  } finally {
    c.drainingIntentKeys.delete(key);
    if (post === null || rolledBack === null || c.notice !== noticeBefore) c.notifyListeners();
    // A post's reaction or save that went through leaves every view as it was; one taken back changes
    // that post alone.
    else if (rolledBack) notifyPostChanged(c, post);
  }
}

/**
 * The post whose reaction or save `intent` holds: all that its drain may change on screen besides the
 * notice. Null for every other kind, whose drain may change more (pending comments, reels, lists).
 */
function postOfIntent(intent: PendingSocialIntent | null): string | null {
  if (intent === null) return null;
  return intent.kind === 'post_reaction' || intent.kind === 'post_save' ? intent.targetId : null;
}

/** Sends what is held under `key`; answers whether a refusal took an on-screen change back. */
async function drainHeldKey(
  c: AppController,
  key: string,
  initialIntent: PendingSocialIntent | null,
): Promise<boolean> {
  let rolledBack = false;
  let current: PendingSocialIntent | null = c.socialIntents.has(key) ? initialIntent : null;
  for (;;) {
    current ??= c.socialIntents.get(key) ?? null;
    if (current === null) break;
    if (await sentElsewhere(c, current)) {
      forgetIntent(c, current);
      current = null;
      continue;
    }
    try {
      await _executeSocialIntent(c, current);
    } catch (error) {
      if (!(error instanceof ApiException)) break;
      if (c.socialIntents.get(key) !== current) {
        // A newer version replaced it: its refusal neither rolls back nor shows.
        current = null;
        continue;
      }
      if (retryClassOf(error) === 'passing') {
        c.notice = offlineChangeText(c);
        scheduleIntentRetry(c);
        break;
      }
      c.socialIntents.delete(key);
      const rollbacks = intentRollbacksOf(c);
      const undo = rollbacks.get(key);
      rollbacks.delete(key);
      await _persistSocialIntents(c);
      if (undo !== undefined && undo.intent === current && undo.stillCurrent()) {
        undo.rollback();
        rolledBack = true;
      }
      c.notice = error.message;
      break;
    }
    c.intentRetryAttempt = 0;
    await removeSocialIntentIfCurrent(c, current);
    c.notice = null;
    current = null;
  }
  return rolledBack;
}

/**
 * Whether another tab sent (or saw refused) this intent: this tab knows it was stored in this very
 * form, and the stored queue holds its key no longer. An intent whose write has not landed is never
 * taken for sent.
 */
async function sentElsewhere(c: AppController, intent: PendingSocialIntent): Promise<boolean> {
  const store = c.socialIntentStore;
  const owner = c.user.handle;
  if (store === null || owner === '') return false;
  if (c.intentStoredForms.get(intent.key) !== intentShape.formOf(intent)) return false;
  const stored = await store.read(owner);
  return !stored.some((held) => held.key === intent.key);
}

/** Forgets an intent finished elsewhere, without a rollback, a notice or a write. */
function forgetIntent(c: AppController, intent: PendingSocialIntent): void {
  c.intentStoredForms.delete(intent.key);
  if (c.socialIntents.get(intent.key) !== intent) return;
  c.socialIntents.delete(intent.key);
  intentRollbacksOf(c).delete(intent.key);
}

/**
 * Sends one intent directly (a comment, a follow) while holding its key, so that no replay of this
 * tab or another sends it at the same time. The key is marked as draining from the start.
 */
export async function sendHoldingKey<T>(
  c: AppController,
  intent: PendingSocialIntent,
  put: () => Promise<void>,
  send: () => Promise<T>,
): Promise<T> {
  const key = intent.key;
  const marked = !c.drainingIntentKeys.has(key);
  if (marked) c.drainingIntentKeys.add(key);
  try {
    await put();
    return await tabLockOf(c).run(queueLockNames.intentSend(key), send);
  } finally {
    if (marked) c.drainingIntentKeys.delete(key);
  }
}

/**
 * Takes in what other tabs of the account stored since this tab last looked: intents it does not hold
 * (or holds in a version another tab replaced) join the queue and show on the loaded lists, and
 * intents it knows were stored and that left the store (sent elsewhere) leave it. Answers whether
 * anything changed.
 */
export async function adoptStoredIntents(c: AppController): Promise<boolean> {
  const store = c.socialIntentStore;
  const owner = c.user.handle;
  if (store === null || owner === '' || c.socialIntentOwnerHandle !== owner) return false;
  const stored = await store.read(owner);
  if (c.user.handle !== owner) return false;
  let changed = false;
  const storedKeys = new Set(stored.map((intent) => intent.key));
  for (const [key, held] of [...c.socialIntents]) {
    if (c.drainingIntentKeys.has(key) || storedKeys.has(key)) continue;
    if (c.intentStoredForms.get(key) !== intentShape.formOf(held)) continue;
    forgetIntent(c, held);
    changed = true;
  }
  const cutOff = clock().now() - INTENT_LIFETIME_MS;
  const adopted: PendingSocialIntent[] = [];
  for (const intent of stored) {
    if (intent.createdAt.getTime() < cutOff || c.drainingIntentKeys.has(intent.key)) continue;
    const form = intentShape.formOf(intent);
    const known = c.intentStoredForms.get(intent.key);
    const held = c.socialIntents.get(intent.key);
    // This very version is known: held here, or its removal is on its way to the store.
    if (known === form) continue;
    // A held version whose write has not landed is newer than anything stored.
    if (held !== undefined && known !== intentShape.formOf(held)) continue;
    c.socialIntents.set(intent.key, intent);
    intentRollbacksOf(c).delete(intent.key);
    c.intentStoredForms.set(intent.key, form);
    adopted.push(intent);
  }
  if (adopted.length > 0) {
    applySocialIntents(c, adopted);
    changed = true;
  }
  return changed;
}

/** Takes in other tabs' stored intents, then sends every key queued then, all at once; completes when each has drained. */
export async function replaySocialIntents(c: AppController): Promise<void> {
  if (c.socialRepository === null && c.serviceRepository === null) return;
  if (!c.isAuthenticated) return;
  if (await adoptStoredIntents(c)) c.notifyListeners();
  const keys = [...c.socialIntents.keys()];
  await Promise.all(keys.map((key) => _drainSocialIntent(c, key)));
}

/** Starts a replay without waiting; a failure that escapes it is logged. */
export function startSocialIntentReplay(c: AppController): void {
  void replaySocialIntents(c).catch(logBackgroundFailure);
}

/** Lays every pending intent over the loaded lists, in place and without notifying. */
export function _applyPendingSocialIntentsToLoadedState(c: AppController): void {
  applySocialIntents(c, c.socialIntents.values());
}

/**
 * Loads the signed-in handle's stored intents once, drops those older than 30 days, lays them over
 * the loaded lists, writes the queue back and replays it. An in-memory intent is never replaced by
 * a stored one of its key that is not later: the stored copy can be a write that predates it.
 */
export async function restoreSocialIntents(c: AppController): Promise<void> {
  const store = c.socialIntentStore;
  const handle = c.user.handle;
  if (store === null || handle === '' || c.socialIntentOwnerHandle === handle) return;
  const stored = await store.read(handle);
  if (c.user.handle !== handle) return;
  c.socialIntentOwnerHandle = handle;
  // What was read is what the store holds: the intents dropped here leave it at the next write.
  c.intentStoredForms = new Map(stored.map((intent) => [intent.key, intentShape.formOf(intent)]));
  const cutOff = clock().now() - INTENT_LIFETIME_MS;
  for (const intent of stored) {
    if (intent.createdAt.getTime() < cutOff) continue;
    const held = c.socialIntents.get(intent.key);
    if (held !== undefined && held.createdAt.getTime() >= intent.createdAt.getTime()) continue;
    c.socialIntents.set(intent.key, intent);
  }
  _applyPendingSocialIntentsToLoadedState(c);
  c.notifyListeners();
  await _persistSocialIntents(c);
  await replaySocialIntents(c);
}

/**
 * Forgets every intent and deletes the stored queue after the pending writes; failures are
 * swallowed. Both the loaded owner's and the signed-in handle's queues go, since writes are made
 * for the signed-in handle even before a restore named the owner.
 */
export async function _clearSocialIntentStore(c: AppController): Promise<void> {
  const handles = new Set([c.socialIntentOwnerHandle, c.user.handle].filter((handle) => handle !== ''));
  c.socialIntents.clear();
  c.drainingIntentKeys.clear();
  intentRollbacksOf(c).clear();
  c.socialIntentOwnerHandle = '';
  c.intentStoredForms = new Map();
  cancelIntentRetry(c);
  const store = c.socialIntentStore;
  if (store === null) return;
  try {
    await c.socialIntentWriteChain.catch(() => {});
    for (const handle of handles) await store.clear(handle);
  } catch {
    // Signing out goes on when secure storage fails.
  }
}
