/**
 * Media batches: every publishing action with local files records what it uploaded and its form
 * values in a `RecoverableMediaDraft`, written to secure storage after every step, so the same
 * action with the same values resumes where it stopped. One scope holds at most one batch.
 *
 * Footguns: form values given to a later call are never merged into an existing draft (its fields
 * stay as first stored, so a retried post keeps its first client token); media releases are
 * started without waiting and their failures ignored; writes never report failures.
 */
import type { Files } from '../../platform/files';
import { clock } from '../../platform/clock';
import { RecoverableMediaDraft } from '../../repositories/media_draft_store';
import type { SocialRepository } from '../../repositories/social_repository';
import type { AppController } from './index';
import type { WriteChain } from './types';
import { draftMediaMissing, draftNameOf, heldMediaIds } from './media_draft_keys';
import { queueLockNames, tabLockOf, writeMerged, type QueueItemShape } from './queue_merge';

/** The most drafts written to secure storage. */
export const STORED_DRAFT_LIMIT = 20;
/** How long a batch may wait: 7 days, in milliseconds. */
export const DRAFT_LIFETIME_MS = 604_800 * 1000;

/** What a publishing action hands to `resumeMediaBatch`. */
export interface MediaBatchRequest {
  /** What the batch is for ("post", "story", "reel", "profile-image:avatar", ...). */
  readonly scope: string;
  /** The draft key made from the scope and the form values. */
  readonly key: string;
  /** The form values, stored only when the draft is made. */
  readonly fields: Readonly<Record<string, unknown>>;
  /** The local files, in upload order. */
  readonly paths: readonly string[];
  /** Display names by position; entries may be absent. */
  readonly names: readonly (string | null | undefined)[];
  /** "edit" for a video the server edits afterwards. */
  readonly uploadPurpose?: string | null;
}

/** The file system the batch files live in: the controller's, else the one uploads read from. */
export function filesOf(c: AppController): Files | null {
  return c.files ?? c.api?._files ?? null;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** The draft with names filled where it has none and one is given; replaced in place in the map. */
function withNames(
  c: AppController,
  draft: RecoverableMediaDraft,
  names: readonly (string | null | undefined)[],
): RecoverableMediaDraft {
  const filled = draft.names.map((current, index) => {
    const given = names[index];
    return current === '' && given != null ? draftNameOf(given, draft.paths[index] ?? '') : current;
  });
  if (sameList(filled, draft.names)) return draft;
  const renamed = new RecoverableMediaDraft({ ...draft, names: filled });
  // Setting an existing key keeps its place in the map.
  c.mediaDrafts.set(draft.key, renamed);
  return renamed;
}

/**
 * Finds or makes the batch under the key and uploads every file not uploaded yet, writing the
 * draft after each upload. Other batches of the scope are given up first; a draft whose files
 * differ from the given ones is given up and started again. Fails with the first failing call's
 * error (a file that is gone fails with "draft_media_missing", 410), leaving what was uploaded.
 */
export async function _resumeMediaBatch(
  c: AppController,
  repository: SocialRepository,
  request: MediaBatchRequest,
): Promise<RecoverableMediaDraft> {
  const { scope, key } = request;
  let draft: RecoverableMediaDraft | undefined;
  for (;;) {
    for (const other of [...c.mediaDrafts.values()]) {
      if (other.scope === scope && other.key !== key) _abandonMediaBatch(c, other.key, repository);
    }
    draft = c.mediaDrafts.get(key);
    if (draft === undefined) {
      draft = new RecoverableMediaDraft({
        scope,
        key,
        paths: request.paths,
        fields: request.fields,
        createdAt: new Date(clock().now()),
      });
      c.mediaDrafts.set(key, draft);
      break;
    }
    if (sameList(draft.paths, request.paths)) break;
    _abandonMediaBatch(c, key, repository);
  }
  draft = withNames(c, draft, request.names);
  await _persistMediaDrafts(c);
  const files = filesOf(c);
  while (draft.uploaded.length < draft.paths.length) {
    const index = draft.uploaded.length;
    const path = draft.paths[index] ?? '';
    if (files !== null && !(await files.exists(path))) throw draftMediaMissing();
    const name = draft.names[index] ?? '';
    const uploaded = await repository.uploadMedia(path, {
      fileName: name !== '' ? name : null,
      purpose: request.uploadPurpose ?? null,
    });
    draft.uploaded.push(uploaded);
    await _persistMediaDrafts(c);
  }
  return draft;
}

/** Finishes a batch: forgets it and writes the drafts in the background. */
export function _completeMediaBatch(c: AppController, key: string): void {
  c.mediaDrafts.delete(key);
  void _persistMediaDrafts(c);
}

/** Starts the release of media on the server, without waiting; failures are ignored. */
function releaseMedia(repository: SocialRepository, ids: Iterable<string>): void {
  for (const id of ids) void repository.abandonMedia(id).catch(() => {});
}

/** Gives a batch up: forgets it and releases its uploads, derived image and edited video. */
export function _abandonMediaBatch(c: AppController, key: string, repository: SocialRepository): void {
  const draft = c.mediaDrafts.get(key);
  c.mediaDrafts.delete(key);
  if (draft === undefined) return;
  releaseMedia(repository, heldMediaIds(draft));
  void _persistMediaDrafts(c);
}

/** Drafts are told apart by their key; one finished here leaves the store only in the version this tab knew. */
export const mediaDraftShape: QueueItemShape<RecoverableMediaDraft> = {
  idOf: (draft) => draft.key,
  formOf: (draft) => JSON.stringify(draft.toJson()),
  removeOnlyKnownForm: true,
};

/**
 * Writes the first 20 drafts, copied as they are now, for the signed-in handle after every earlier
 * write, merged into the stored drafts of the account's other tabs under the cross-tab lock; a
 * failure is never reported. Answers the new end of the chain.
 */
export function _persistMediaDrafts(c: AppController): WriteChain {
  const store = c.mediaDraftStore;
  if (store === null) return Promise.resolve();
  const owner = c.user.handle;
  const snapshot = [...c.mediaDrafts.values()]
    .slice(0, STORED_DRAFT_LIMIT)
    .map((draft) =>
      RecoverableMediaDraft.fromJson(JSON.parse(JSON.stringify(draft.toJson())) as Record<string, unknown>),
    );
  c.mediaDraftWriteChain = c.mediaDraftWriteChain
    .catch(() => {})
    .then(async () => {
      c.mediaDraftStoredForms = await writeMerged(
        tabLockOf(c),
        queueLockNames.mediaDrafts,
        store,
        owner,
        snapshot,
        c.mediaDraftStoredForms,
        mediaDraftShape,
      );
    })
    .catch(() => {});
  return c.mediaDraftWriteChain;
}

/**
 * Loads the signed-in handle's stored drafts once. Drafts older than 7 days are dropped and every
 * id they hold on the server is released; nothing is resumed here, a draft waits for its screen.
 */
export async function restoreMediaDrafts(c: AppController): Promise<void> {
  const store = c.mediaDraftStore;
  const handle = c.user.handle;
  if (store === null || handle === '' || c.mediaDraftOwnerHandle === handle) return;
  const stored = await store.read(handle);
  if (c.user.handle !== handle) return;
  c.mediaDraftOwnerHandle = handle;
  // What was read is what the store holds: the drafts dropped here leave it at the next write.
  c.mediaDraftStoredForms = new Map(stored.map((draft) => [draft.key, mediaDraftShape.formOf(draft)]));
  const cutOff = clock().now() - DRAFT_LIFETIME_MS;
  const repository = c.socialRepository;
  for (const draft of stored) {
    if (draft.createdAt.getTime() >= cutOff) {
      c.mediaDrafts.set(draft.key, draft);
    } else if (repository !== null) {
      // The edited video is released too: nothing will ever publish it.
      releaseMedia(repository, heldMediaIds(draft));
    }
  }
  c.notifyListeners();
  await _persistMediaDrafts(c);
}

/** Gives up one draft the user discarded, then writes and notifies. */
export async function discardRecoverableMediaDraft(
  c: AppController,
  draft: RecoverableMediaDraft,
): Promise<void> {
  if (c.socialRepository !== null) _abandonMediaBatch(c, draft.key, c.socialRepository);
  await _persistMediaDrafts(c);
  c.notifyListeners();
}

/**
 * At sign-out: forgets every draft and releases, once each, every id they hold on the server
 * (uploads, derived images and edited videos), waiting for all releases. The store is cleared next.
 */
export async function _abandonAllPendingMedia(c: AppController): Promise<void> {
  const ids = new Set<string>();
  for (const draft of c.mediaDrafts.values()) for (const id of heldMediaIds(draft)) ids.add(id);
  c.mediaDrafts.clear();
  const repository = c.socialRepository;
  if (repository === null) return;
  await Promise.all([...ids].map((id) => repository.abandonMedia(id).catch(() => {})));
}

/**
 * Deletes the stored drafts after the pending writes, for the loaded owner and the signed-in
 * handle (writes are made for the signed-in handle even before a restore named the owner);
 * failures are swallowed. `mediaDrafts` is emptied by the callers.
 */
export async function _clearMediaDraftStore(c: AppController): Promise<void> {
  const handles = new Set([c.mediaDraftOwnerHandle, c.user.handle].filter((handle) => handle !== ''));
  c.mediaDraftOwnerHandle = '';
  c.mediaDraftStoredForms = new Map();
  const store = c.mediaDraftStore;
  if (store === null) return;
  try {
    await c.mediaDraftWriteChain.catch(() => {});
    for (const handle of handles) await store.clear(handle);
  } catch {
    // Signing out goes on when secure storage fails.
  }
}

/** The first draft of a scope, or null. */
export function recoverableDraftOf(c: AppController, scope: string): RecoverableMediaDraft | null {
  for (const draft of c.mediaDrafts.values()) if (draft.scope === scope) return draft;
  return null;
}

/** The pending post batch, or null. */
export function recoverablePostDraft(c: AppController): RecoverableMediaDraft | null {
  return recoverableDraftOf(c, 'post');
}

/** The pending story batch, or null. */
export function recoverableStoryDraft(c: AppController): RecoverableMediaDraft | null {
  return recoverableDraftOf(c, 'story');
}

/** The pending reel batch, or null. */
export function recoverableReelDraft(c: AppController): RecoverableMediaDraft | null {
  return recoverableDraftOf(c, 'reel');
}
