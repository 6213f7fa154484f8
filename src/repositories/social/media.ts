/**
 * Media: uploads, profile images derived from them, abandoning unused media, server-rendered
 * video edits, custom video covers and the media library.
 */
import type { ApiClient } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import { encodePathComponent, pathSegment } from '../../base/path_segment';
import { MediaLibraryItem } from '../../models/social_models';
import { clock } from '../../platform/clock';
import { urlOf } from './people_readers';
import { countOf, objectOf, objectsOf, optionalIntOf, textOf, timeLabelOf, type JsonMap } from './readers';
import { UploadedMedia } from './uploaded_media';

export { UploadedMedia } from './uploaded_media';

/** Uploads a local file as a media item; `purpose` "edit" marks a video the server edits afterwards. */
export async function uploadMedia(
  client: ApiClient,
  filePath: string,
  options: { fileName?: string | null; purpose?: string | null } = {},
): Promise<UploadedMedia> {
  const purpose = options.purpose;
  const answer = await client.uploadFile('/v1/media', filePath, {
    fields: purpose != null ? { purpose } : {},
    filename: options.fileName ?? null,
  });
  return UploadedMedia.fromJson(objectOf(answer, 'media'));
}

/** Makes an avatar or a cover ("avatar", "cover") from an uploaded item; answers the derived item. */
export async function deriveProfileImage(
  client: ApiClient,
  mediaId: string,
  kind: string,
): Promise<UploadedMedia> {
  const answer = await client.post(`/v1/media/${pathSegment(mediaId)}/derive`, { body: { kind } });
  return UploadedMedia.fromJson(objectOf(answer, 'media'));
}

/** Tells the server an uploaded item will not be used. */
export async function abandonMedia(client: ApiClient, mediaId: string): Promise<void> {
  await client.delete(`/v1/media/${pathSegment(mediaId)}`);
}

/** How often a running edit is asked about. */
const EDIT_POLL_MS = 1_500;
/** How long an edit may take before it counts as failed. */
const EDIT_DEADLINE_MS = 300_000;
const EDIT_FAILED_TEXT = 'The video edit could not be made. Try again, or post without the edit.';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isRunning(edit: JsonMap): boolean {
  const state = textOf(edit['state']);
  return state === 'pending' || state === 'running';
}

/**
 * Has the server render a video edit and waits for it, asking every 1.5 seconds for up to 300
 * seconds; answers the media id of the edited video. An edit that fails, ends without a video or
 * is still running at the deadline raises "video_edit_failed" (422) with the service's error text.
 */
export async function editVideo(client: ApiClient, mediaId: string, edit: JsonMap): Promise<string> {
  const answer = await client.post(`/v1/media/${pathSegment(mediaId)}/edit`, { body: edit });
  let current = objectOf(answer, 'edit');
  const editId = textOf(current['id']);
  const deadline = clock().now() + EDIT_DEADLINE_MS;
  while (isRunning(current)) {
    if (clock().now() >= deadline) break;
    await sleep(EDIT_POLL_MS);
    current = objectOf(await client.get(`/v1/media/edits/${pathSegment(editId)}`), 'edit');
  }
  const editedId = textOf(objectOf(current, 'media')['id']);
  if (textOf(current['state']) === 'done' && editedId !== '') return editedId;
  // An empty error text would leave the person with nothing to read, so it counts as none.
  const error = textOf(current['error']);
  throw new ApiException('video_edit_failed', error !== '' ? error : EDIT_FAILED_TEXT, 422, null, []);
}

/** Replaces a video's cover with a local image. */
export async function setVideoPoster(client: ApiClient, mediaId: string, imagePath: string): Promise<void> {
  await client.uploadFile(`/v1/media/${pathSegment(mediaId)}/poster`, imagePath, { method: 'PUT' });
}

/** The file of a library item; "." and ".." cannot name an item and would leave the library path. */
function mediaFileUrl(client: ApiClient, id: string): string {
  return id === '.' || id === '..' ? '' : client.absoluteUrl(`/v1/me/media/${encodePathComponent(id)}`);
}

function libraryItemOf(client: ApiClient, map: JsonMap): MediaLibraryItem {
  const id = textOf(map['id']);
  const duration = optionalIntOf(map, 'duration_ms');
  return new MediaLibraryItem({
    id,
    timeLabel: timeLabelOf(map, 'created_at'),
    durationMs: duration !== null && duration >= 1 ? duration : null,
    kind: textOf(map['kind']),
    posterUrl: urlOf(client, textOf(map['poster_url'])) ?? '',
    streamUrl: urlOf(client, textOf(map['stream_path'])) ?? '',
    contentType: textOf(map['content_type']),
    byteSize: countOf(map, 'byte_size'),
    widthPx: optionalIntOf(map, 'width_px'),
    heightPx: optionalIntOf(map, 'height_px'),
    fileUrl: mediaFileUrl(client, id),
    mediaHeaders: client.mediaHeaders,
    originalName: textOf(map['original_name']).trim(),
  });
}

/** The user's media library, optionally of one kind. */
export async function mediaLibrary(client: ApiClient, kind?: string | null): Promise<MediaLibraryItem[]> {
  const answer = await client.get('/v1/me/media', { query: { kind } });
  return objectsOf(answer, 'media').map((map) => libraryItemOf(client, map));
}
