/**
 * Pure helpers of the media batches: draft keys, the retention rule, display names, the ids a
 * batch holds, media ids read back from URLs and the safe form of ids in temporary file names.
 */
import { ApiException } from '../../core/network/api_exception';
import { DRAFT_MEDIA_MISSING, retryClassOf } from '../../core/network/retry';
import type { VideoEdit } from '../../core/media/video_edit';
import type { RecoverableMediaDraft } from '../../repositories/media_draft_store';

/** Joins the parts of a draft key (U+001F, the unit separator, which no form value contains). */
export const DRAFT_KEY_SEPARATOR = '\u001f';

/** The batch field holding the id of the prepared profile image. */
export const DERIVED_MEDIA_ID = 'derived_media_id';
/** The batch field holding the id of the server-rendered video edit. */
export const EDITED_MEDIA_ID = 'edited_media_id';
/** The batch field that is true once the video's cover was sent. */
export const COVER_SET = 'cover_set';

/** Sources at least this long are uploaded for editing. */
const EDIT_UPLOAD_MIN_MS = 45_001;

/** The text form of one key part: "" for an absent part, JSON for lists and maps. */
function partText(part: unknown): string {
  if (part === null || part === undefined) return '';
  if (typeof part === 'string') return part;
  if (typeof part === 'object') return JSON.stringify(part);
  return String(part);
}

/** The draft key: the scope and every part's text form, joined with U+001F. */
export function _mediaDraftKey(scope: string, parts: readonly unknown[]): string {
  return [scope, ...parts.map(partText)].join(DRAFT_KEY_SEPARATOR);
}

/** The text of an edit inside a draft key; equal edits give equal texts. */
export function videoEditKeyText(edit: VideoEdit): string {
  return JSON.stringify(edit.toJson());
}

/** The upload purpose of a video: "edit" for an edited source of 45,001 ms or more. */
export function uploadPurposeFor(edit: VideoEdit | null | undefined): string | null {
  return edit != null && edit.durationMs >= EDIT_UPLOAD_MIN_MS ? 'edit' : null;
}

/** The failure of a batch whose local file is gone; it keeps the batch for the user to decide. */
export function draftMediaMissing(): ApiException {
  return new ApiException(
    DRAFT_MEDIA_MISSING,
    'A selected file is no longer available. Re-select it or discard this recovered draft.',
    410,
  );
}

/**
 * Keep the batch after this failure: the network or the server failed (status 0, 500 and above),
 * or a file of the batch is missing. Any other refusal gives the batch up.
 */
export function _shouldRetainMediaDraft(error: ApiException): boolean {
  return retryClassOf(error) !== 'final';
}

/** Status 1 to 499: the server (or the batch itself) answered, so the answer is clear. */
export function isClearRefusal(error: ApiException): boolean {
  return error.statusCode >= 1 && error.statusCode <= 499;
}

/** The last segment of a path or name split at every slash and backslash. */
function lastSegment(value: string): string {
  const parts = value.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/** A draft's display name: the given name's last segment, or the path's when that is blank. */
export function draftNameOf(name: string, path: string): string {
  const fromName = lastSegment(name);
  return fromName.trim() !== '' ? fromName : lastSegment(path);
}

/** A non-empty text field of a draft, else "". */
export function draftText(draft: RecoverableMediaDraft, key: string): string {
  const value = draft.fields[key];
  return typeof value === 'string' ? value : '';
}

/** Every media id a batch holds on the server: its uploads, the derived image and the edited video. */
export function heldMediaIds(draft: RecoverableMediaDraft): string[] {
  return [
    ...draft.uploaded.map((item) => item.id),
    draftText(draft, DERIVED_MEDIA_ID),
    draftText(draft, EDITED_MEDIA_ID),
  ].filter((id) => id !== '');
}

/** The media id a publishing call sends: the edited video when there is one, else the one upload. */
export function postedMediaId(draft: RecoverableMediaDraft): string {
  const edited = draftText(draft, EDITED_MEDIA_ID);
  return edited !== '' ? edited : (draft.uploaded[0]?.id ?? '');
}

/** The media id in a URL: the path segment right after the first "media" that has one after it. */
export function mediaIdFromUrl(url: string | null | undefined): string {
  if (url == null || url === '') return '';
  let segments: string[];
  try {
    segments = new URL(url).pathname.split('/').filter((segment) => segment !== '');
  } catch {
    return '';
  }
  const index = segments.indexOf('media');
  if (index < 0) return '';
  const next = segments[index + 1];
  if (next === undefined) return '';
  try {
    return decodeURIComponent(next);
  } catch {
    return next;
  }
}

/**
 * A media id as part of a temporary file name: characters outside [A-Za-z0-9._-] become "_" and a
 * leading dot too, so a server-given id can neither leave the folder nor make a hidden file.
 */
export function safeFileNamePart(id: string): string {
  return id.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\./, '_');
}
