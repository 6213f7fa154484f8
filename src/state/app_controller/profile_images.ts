/**
 * The signed-in user's profile photo ("avatar") and cover ("cover"). A new photo is a media batch
 * of scope "profile-image:" + kind: the upload, the server's prepared (derived) image and the
 * assignment survive failures and restarts. Every success replaces `user` with the server's answer.
 *
 * Footgun: nothing is looked up after an uncertain assignment; a resumed batch sends the
 * assignment again with the same derived id.
 */
import { ApiException } from '../../core/network/api_exception';
import type { AppController } from './index';
import { DERIVED_MEDIA_ID, draftText, _mediaDraftKey, _shouldRetainMediaDraft } from './media_draft_keys';
import {
  _abandonMediaBatch,
  _completeMediaBatch,
  _persistMediaDrafts,
  _resumeMediaBatch,
  recoverableDraftOf,
} from './media_drafts';
import { noticeApiFailure } from './post_actions';
import type { RecoverableMediaDraft } from '../../repositories/media_draft_store';

/** The scope of a profile photo batch of a kind. */
export function profileImageScope(kind: string): string {
  return `profile-image:${kind}`;
}

/** Uploads, prepares and assigns a new avatar or cover; answers whether it is in place. */
export async function setProfileImage(
  c: AppController,
  path: string,
  kind: string,
  name?: string | null,
): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository === null) return false;
  const scope = profileImageScope(kind);
  const key = _mediaDraftKey(scope, [path]);
  let draft: RecoverableMediaDraft | null = null;
  try {
    draft = await _resumeMediaBatch(c, repository, {
      scope,
      key,
      fields: { media_path: path, kind },
      paths: [path],
      names: [name],
    });
    let derivedId = draftText(draft, DERIVED_MEDIA_ID);
    if (derivedId === '') {
      const derived = await repository.deriveProfileImage(draft.uploaded[0]?.id ?? '', kind);
      if (derived.id === '') {
        throw new ApiException(
          'profile_media_unavailable',
          'The server did not return the prepared profile image.',
          500,
        );
      }
      derivedId = derived.id;
      draft.fields[DERIVED_MEDIA_ID] = derivedId;
      await _persistMediaDrafts(c);
    }
    draft.commitUncertain = true;
    await _persistMediaDrafts(c);
    c.user = await repository.applyProfileImage(derivedId, kind);
    _completeMediaBatch(c, key);
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    const held = draft ?? c.mediaDrafts.get(key) ?? null;
    if (held !== null && !_shouldRetainMediaDraft(error)) _abandonMediaBatch(c, key, repository);
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
}

/** Removes the cover photo. */
export async function removeProfileImage(c: AppController): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository === null) return false;
  try {
    c.user = await repository.removeProfileImage();
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

/** Stores the cover's focus point (each value bounded to 0..1 by the repository). */
export async function setCoverFocus(c: AppController, x: number, y: number): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository === null) return false;
  try {
    c.user = await repository.setCoverFocus(x, y);
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

/** The pending profile photo batch of a kind ("avatar" or "cover"), or null. */
export function recoverableProfileImageDraft(c: AppController, kind: string): RecoverableMediaDraft | null {
  return recoverableDraftOf(c, profileImageScope(kind));
}
