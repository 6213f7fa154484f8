/**
 * Video edits: the server renders every edit, and a cover is sent as the poster of a media item.
 * An edit applies to a video just uploaded in a batch (its results kept in the batch, so a resumed
 * batch renders and uploads nothing twice) or to the video of a published post.
 *
 * Footguns: the cover frame of an unrendered edit is taken on the device and passes through a
 * temporary file that is deleted whatever the upload does; a rendered edit carries its cover time
 * inside the render request instead. Media ids become file names only in their safe form.
 */
import type { VideoEdit } from '../../core/media/video_edit';
import { VideoFrames } from '../../core/media/video_frames';
import { MediaAuth } from '../../core/network/media_auth';
import { ApiException } from '../../core/network/api_exception';
import { pathSegment } from '../../base/path_segment';
import { errorText } from '../../base/errors';
import type { SocialPost } from '../../models/social_models';
import { joinPath, TEMP_DIR, type Files } from '../../platform/files';
import { FetchHttp } from '../../platform/http.web';
import type { RecoverableMediaDraft } from '../../repositories/media_draft_store';
import type { SocialRepository } from '../../repositories/social_repository';
import type { AppController } from './index';
import { COVER_SET, EDITED_MEDIA_ID, draftText, safeFileNamePart } from './media_draft_keys';
import { filesOf, _persistMediaDrafts } from './media_drafts';
import { synchronize } from './sync';

/** How long a download may wait for its answer to begin. */
const DOWNLOAD_HEADER_TIMEOUT_MS = 180_000;

/** The temporary file of a video's cover frame. */
export function coverFramePath(mediaId: string): string {
  return joinPath(TEMP_DIR, `mirelkon-cover-${safeFileNamePart(mediaId)}.jpg`);
}

/** The temporary file of a posted video downloaded for the editor. */
export function editDownloadPath(mediaId: string): string {
  return joinPath(TEMP_DIR, `mirelkon-edit-${safeFileNamePart(mediaId)}.mp4`);
}

/**
 * Takes the frame at the edit's cover time and sends it as the poster of `mediaId`; answers
 * whether a poster was sent (no frame, no poster). The file is deleted afterwards, also when the
 * write or the upload failed, whose error then goes on.
 */
async function sendCoverFrame(
  files: Files | null,
  repository: SocialRepository,
  mediaId: string,
  coverMs: number,
  localPath: string,
): Promise<boolean> {
  if (files === null) return false;
  const frame = await VideoFrames.frame(localPath, coverMs);
  if (frame === null) return false;
  const path = coverFramePath(mediaId);
  try {
    await files.write(path, frame);
    await repository.setVideoPoster(mediaId, path);
    return true;
  } finally {
    await files.delete(path).catch(() => {});
  }
}

/**
 * Applies the edit to the batch's one uploaded video: renders it on the server unless the batch
 * already holds the rendered id, then sends the cover unless it was sent. Every failure goes on to
 * the caller, which keeps or gives up the batch.
 */
export async function _applyVideoEdit(
  c: AppController,
  repository: SocialRepository,
  draft: RecoverableMediaDraft,
  edit: VideoEdit,
  localPath: string,
): Promise<void> {
  const sourceId = draft.uploaded[0]?.id ?? '';
  const needsRender = edit.needsReencode;
  if (needsRender && draftText(draft, EDITED_MEDIA_ID) === '') {
    draft.fields[EDITED_MEDIA_ID] = await repository.editVideo(sourceId, edit.toRequest());
    await _persistMediaDrafts(c);
  }
  if (draft.fields[COVER_SET] === true) return;
  if (edit.coverImagePath !== null) {
    const edited = draftText(draft, EDITED_MEDIA_ID);
    await repository.setVideoPoster(edited !== '' ? edited : sourceId, edit.coverImagePath);
    draft.fields[COVER_SET] = true;
    await _persistMediaDrafts(c);
  } else if (!needsRender && edit.coverMs !== null) {
    // Written with the batch's next write.
    if (await sendCoverFrame(filesOf(c), repository, sourceId, edit.coverMs, localPath)) {
      draft.fields[COVER_SET] = true;
    }
  }
}

/** After a publish with a rendered edit, releases the source uploads nothing refers to any more. */
export function _releaseEditedOriginal(repository: SocialRepository, draft: RecoverableMediaDraft): void {
  if (draftText(draft, EDITED_MEDIA_ID) === '') return;
  for (const item of draft.uploaded) void repository.abandonMedia(item.id).catch(() => {});
}

/**
 * Applies an edit to the video of a published post: renders it when needed, sends the cover and,
 * when the render made a new media item, points the post at it; then reloads the lists. The
 * source item of a published post is kept.
 */
export async function proEditVideoPost(
  c: AppController,
  post: SocialPost,
  edit: VideoEdit,
  localPath: string,
): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository === null || post.mediaId === '') return false;
  try {
    const needsRender = edit.needsReencode;
    const mediaId = needsRender ? await repository.editVideo(post.mediaId, edit.toRequest()) : post.mediaId;
    if (edit.coverImagePath !== null) {
      await repository.setVideoPoster(mediaId, edit.coverImagePath);
    } else if (!needsRender && edit.coverMs !== null) {
      await sendCoverFrame(filesOf(c), repository, mediaId, edit.coverMs, localPath);
    }
    if (mediaId !== post.mediaId) {
      await repository.api.patch(`/v1/posts/${pathSegment(post.id)}`, { media_ids: [mediaId] });
    }
  } catch (error) {
    c.notice =
      error instanceof ApiException
        ? error.message
        : c.text('The video edit failed: ', 'ভিডিও সম্পাদনা হয়নি: ') + errorText(error);
    c.notifyListeners();
    return false;
  }
  try {
    await synchronize(c);
  } catch {
    // The edit is in place; the lists catch up with the next reload.
  }
  return true;
}

/**
 * Downloads a posted video for the editor into "mirelkon-edit-" + media id + ".mp4" of the
 * temporary folder and answers its path. The bytes go to a ".part" file moved into place when
 * complete, so a failed download never leaves a file the editor would take for the video. Any
 * failure answers null. The plain platform client is used, never the REST client: the media URL
 * may be signed, and `MediaAuth` decides which authorization goes with it.
 */
export async function downloadPostVideo(c: AppController, post: SocialPost): Promise<string | null> {
  const url = post.mediaUrl;
  const files = filesOf(c);
  if (url === null || url === '' || post.mediaId === '' || files === null) return null;
  const target = editDownloadPath(post.mediaId);
  const partial = `${target}.part`;
  try {
    const headers = MediaAuth.instance.headersFor(url, post.mediaHeaders);
    const response = await new FetchHttp().send({
      method: 'GET',
      url,
      headers: Object.entries(headers),
      headerTimeoutMs: DOWNLOAD_HEADER_TIMEOUT_MS,
    });
    if (response.status !== 200) return null;
    await files.write(partial, await response.bytes());
    await files.move(partial, target);
    return target;
  } catch {
    await files.delete(partial).catch(() => {});
    return null;
  }
}
