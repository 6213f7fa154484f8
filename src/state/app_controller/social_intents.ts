/**
 * The social-intent queue: small actions that show at once and reach the server later. Each
 * intent is kept in `socialIntents` under the key of what it changes (a newer one replaces an
 * older one in place), written to secure storage through `socialIntentWriteChain`, and sent one at
 * a time per key. A refusal drops it and takes its change back while the item still shows it; a
 * failure to reach the server keeps it for the next replay.
 *
 * Footguns: a drain re-reads the key after every call, so an intent put while another of its key
 * is in flight goes right after it; writes never report failures; a rollback never notifies (the
 * drain's last notification shows it).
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

/** The undo of one intent's on-screen change. */
export type SocialIntentRollback = IntentRollback;

/** The most intents written to secure storage. */
export const STORED_INTENT_LIMIT = 100;
/** How long an intent may wait: 30 days, in milliseconds. */
export const INTENT_LIFETIME_MS = 2_592_000 * 1000;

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
export function queueSocialIntent(
  c: AppController,
  intent: PendingSocialIntent,
  rollback: () => void,
  stillCurrent: () => boolean,
): void {
  void (async () => {
    await putSocialIntent(c, intent, { rollback, stillCurrent });
    await drainSocialIntent(c, intent.key, { initialIntent: intent });
  })().catch(logBackgroundFailure);
}

/** Stores an intent (replacing one of its key in place) with its undo, and writes the queue. */
export async function putSocialIntent(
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
  await persistSocialIntents(c);
}

/** Takes an intent out when it is still the one under its key, and writes the queue. */
export async function removeSocialIntentIfCurrent(
  c: AppController,
  intent: PendingSocialIntent,
): Promise<void> {
  if (c.socialIntents.get(intent.key) !== intent) return;
  c.socialIntents.delete(intent.key);
  intentRollbacksOf(c).delete(intent.key);
  await persistSocialIntents(c);
}

/**
 * Writes the queue as it is now (the first 100 intents, copied) after every earlier write; a
 * failure is never reported. Answers the new end of the chain.
 */
export function persistSocialIntents(c: AppController): WriteChain {
  const store = c.socialIntentStore;
  if (store === null) return Promise.resolve();
  const owner = c.user.handle;
  const snapshot = [...c.socialIntents.values()]
    .slice(0, STORED_INTENT_LIMIT)
    .map((intent) => PendingSocialIntent.fromJson(intent.toJson()));
  c.socialIntentWriteChain = c.socialIntentWriteChain
    .catch(() => {})
    .then(() => store.write(owner, snapshot))
    .catch(() => {});
  return c.socialIntentWriteChain;
}

/** Sends an intent through the repository of its kind; unknown kinds count as sent. */
export async function executeSocialIntent(c: AppController, intent: PendingSocialIntent): Promise<void> {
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
 * runs per key; a second call while one runs returns at once and the running one picks up any
 * newer intent. `initialIntent` is sent first even when a newer intent replaced it meanwhile (so
 * "love" then "like" both reach the server, in that order), but not when its key was withdrawn
 * altogether (covered by "mark all read", or the account was cleared).
 */
export async function drainSocialIntent(
  c: AppController,
  key: string,
  options: { initialIntent?: PendingSocialIntent } = {},
): Promise<void> {
  if (c.socialRepository === null && c.serviceRepository === null) return;
  if (c.drainingIntentKeys.has(key)) return;
  c.drainingIntentKeys.add(key);
  try {
    let current: PendingSocialIntent | null = c.socialIntents.has(key)
      ? (options.initialIntent ?? null)
      : null;
    for (;;) {
      current ??= c.socialIntents.get(key) ?? null;
      if (current === null) break;
      try {
        await executeSocialIntent(c, current);
      } catch (error) {
        if (!(error instanceof ApiException)) break;
        if (c.socialIntents.get(key) !== current) {
          // A newer version replaced it: its refusal neither rolls back nor shows.
          current = null;
          continue;
        }
        if (retryClassOf(error) === 'passing') {
          c.notice = offlineChangeText(c);
          break;
        }
        c.socialIntents.delete(key);
        const rollbacks = intentRollbacksOf(c);
        const undo = rollbacks.get(key);
        rollbacks.delete(key);
        await persistSocialIntents(c);
        if (undo !== undefined && undo.intent === current && undo.stillCurrent()) undo.rollback();
        c.notice = error.message;
        break;
      }
      await removeSocialIntentIfCurrent(c, current);
      c.notice = null;
      current = null;
    }
  } finally {
    c.drainingIntentKeys.delete(key);
    c.notifyListeners();
  }
}

/** Sends every key queued at the call, all at once; completes when each has drained. */
export async function replaySocialIntents(c: AppController): Promise<void> {
  if (c.socialRepository === null && c.serviceRepository === null) return;
  if (!c.isAuthenticated) return;
  const keys = [...c.socialIntents.keys()];
  await Promise.all(keys.map((key) => drainSocialIntent(c, key)));
}

/** Starts a replay without waiting; a failure that escapes it is logged. */
export function startSocialIntentReplay(c: AppController): void {
  void replaySocialIntents(c).catch(logBackgroundFailure);
}

/** Lays every pending intent over the loaded lists, in place and without notifying. */
export function applyPendingSocialIntentsToLoadedState(c: AppController): void {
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
  const cutOff = clock().now() - INTENT_LIFETIME_MS;
  for (const intent of stored) {
    if (intent.createdAt.getTime() < cutOff) continue;
    const held = c.socialIntents.get(intent.key);
    if (held !== undefined && held.createdAt.getTime() >= intent.createdAt.getTime()) continue;
    c.socialIntents.set(intent.key, intent);
  }
  applyPendingSocialIntentsToLoadedState(c);
  c.notifyListeners();
  await persistSocialIntents(c);
  await replaySocialIntents(c);
}

/**
 * Forgets every intent and deletes the stored queue after the pending writes; failures are
 * swallowed. Both the loaded owner's and the signed-in handle's queues go, since writes are made
 * for the signed-in handle even before a restore named the owner.
 */
export async function clearSocialIntentStore(c: AppController): Promise<void> {
  const handles = new Set([c.socialIntentOwnerHandle, c.user.handle].filter((handle) => handle !== ''));
  c.socialIntents.clear();
  c.drainingIntentKeys.clear();
  intentRollbacksOf(c).clear();
  c.socialIntentOwnerHandle = '';
  const store = c.socialIntentStore;
  if (store === null) return;
  try {
    await c.socialIntentWriteChain.catch(() => {});
    for (const handle of handles) await store.clear(handle);
  } catch {
    // Signing out goes on when secure storage fails.
  }
}
