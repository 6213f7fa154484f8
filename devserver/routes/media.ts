/**
 * Media: uploads, derived profile images, video edits and posters, the own media library, and
 * the bytes themselves. Bytes on `/v1/...` paths need the bearer token; `/media/<id>` takes a
 * signed query ("exp" and "sig") or, for the API's own unsigned paths, the bearer token.
 */
import { bodyText, fieldError, forbidden, me, notFound, param, type Ctx, type Handler } from '../context';
import { bytes, HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import type { MediaItem, MediaKind } from '../media/media_store';
import { imageSize } from '../media/png';
import { rangedBytes } from '../media/ranges';
import { uploadContentType } from '../media/sniff';
import { parseMultipart } from '../multipart';
import type { Router } from '../router';
import { checkBearer } from '../sessions';
import type { DevState } from '../state';
import { iso, MINUTE } from '../time';

// Edits "render" for a short while so the app's polling is exercised.
const editRenderMs = 3000;

/**
 * Goes by the prefix alone, so a type outside the three families, such as application/pdf, becomes
 * 'file'. The kind decides later whether storeBytes measures the image and whether derive,
 * startEdit and setPoster accept the medium.
 */
function kindOf(contentType: string): MediaKind {
  if (contentType.startsWith('image/')) return 'image';
  if (contentType.startsWith('video/')) return 'video';
  if (contentType.startsWith('audio/')) return 'audio';
  return 'file';
}

/** The upload answer of a medium. */
export function uploadedJson(item: MediaItem, state: DevState): JsonObject {
  // The storage path leads to ownBytes, which answers the owner only. A size that was not measured
  // is held as null and turned into undefined here.
  return {
    id: item.id,
    kind: item.kind,
    storage_path: `/v1/me/media/${encodeURIComponent(item.id)}`,
    content_type: item.contentType,
    byte_size: state.media.bytesOf(item).length,
    width_px: item.widthPx ?? undefined,
    height_px: item.heightPx ?? undefined,
  };
}

/**
 * Reads a multipart body for upload and setPoster. Parts without a file name become text fields,
 * and the file is the first part called "file" that has a file name. A missing or empty file ends
 * in a field error before anything is stored.
 */
function fileFrom(ctx: Ctx): {
  data: Buffer;
  fileName: string;
  contentType: string;
  fields: Map<string, string>;
} {
  const parts = parseMultipart(ctx.rawBody, ctx.request.headers['content-type'] ?? '');
  const fields = new Map<string, string>();
  // When a field name is repeated, the last value wins, because each set overwrites the one
  // before.
  for (const part of parts) if (part.fileName === null) fields.set(part.name, part.data.toString('utf8'));
  const file = parts.find((p) => p.name === 'file' && p.fileName !== null);
  if (!file) throw fieldError('file', 'is required');
  if (file.data.length === 0) throw fieldError('file', 'is empty');
  const fileName = file.fileName ?? 'upload';
  return {
    data: file.data,
    fileName,
    contentType: uploadContentType(file.data, fileName, file.contentType),
    fields,
  };
}

/**
 * The common way into the store for uploads, derived images and posters. Each call takes a new id
 * and starts unused, so abandon can still drop the medium until something marks it used.
 */
function storeBytes(
  state: DevState,
  owner: string,
  data: Buffer,
  fileName: string,
  contentType: string,
): MediaItem {
  const kind = kindOf(contentType);
  const size = kind === 'image' ? imageSize(data) : null;
  // The copy separates the stored bytes from the buffer passed in, which may belong to the request
  // or, in derive, to another medium.
  const copy = Buffer.from(data);
  return state.media.put({
    id: state.nextId('media'),
    owner,
    kind,
    contentType,
    originalName: fileName,
    widthPx: size?.width ?? null,
    heightPx: size?.height ?? null,
    durationMs: null,
    createdAt: state.now(),
    posterId: '',
    posterCustom: false,
    used: false,
    // Each load hands out the same buffer, so a caller that wrote into it would change the stored
    // medium.
    load: () => copy,
  });
}

function upload(ctx: Ctx): Answer {
  const owner = me(ctx).person.handle;
  const file = fileFrom(ctx);
  const purpose = file.fields.get('purpose') ?? '';
  // A missing purpose counts as empty and is accepted. The check stands before storeBytes, so a
  // refused upload leaves no medium behind.
  if (purpose !== '' && purpose !== 'edit' && purpose !== 'post' && purpose !== 'message') {
    throw fieldError('purpose', 'is not a known upload purpose');
  }
  const item = storeBytes(ctx.state, owner, file.data, file.fileName, file.contentType);
  return json({ media: uploadedJson(item, ctx.state) });
}

/**
 * Someone else's medium gets the same not-found answer as an unknown id, so the answer does not
 * reveal that the id exists.
 */
function ownItem(ctx: Ctx): MediaItem {
  const item = ctx.state.media.get(param(ctx, 'id'));
  if (!item || item.owner !== me(ctx).person.handle) throw notFound('That medium');
  return item;
}

/**
 * The bytes are taken over unchanged, with no cropping or scaling. The result is a separate medium
 * with its own id and copy, so abandoning the source later does not touch it.
 */
function derive(ctx: Ctx): Answer {
  const source = ownItem(ctx);
  const kind = bodyText(ctx.body, 'kind');
  if (kind !== 'avatar' && kind !== 'cover') throw fieldError('kind', 'must be avatar or cover');
  if (source.kind !== 'image') throw fieldError('media_id', 'is not a photo');
  const derived = storeBytes(
    ctx.state,
    source.owner,
    ctx.state.media.bytesOf(source),
    `${kind}.png`,
    source.contentType,
  );
  return json({ media: uploadedJson(derived, ctx.state) });
}

function abandon(ctx: Ctx): Answer {
  const item = ownItem(ctx);
  // Media already part of a post or message stays; only uncommitted uploads are dropped.
  if (!item.used) ctx.state.media.remove(item.id);
  // The answer is the same whether the medium was dropped or kept.
  return ok();
}

/**
 * No timer finishes an edit: its state moves on when it is read. Started at 10000 ms, it is ready
 * at 13000, so a read at 12999 still says running and one at 13000 creates the result.
 */
function editJson(state: DevState, id: string): JsonObject {
  const edit = state.videoEdits.get(id);
  if (!edit) return {};
  // Only a running edit gets in here, so the result is made once and later polls repeat the same
  // id.
  if (edit.state === 'running' && state.now() >= edit.readyAt) {
    const source = state.media.get(edit.sourceId);
    if (source) {
      // The spread carries over the source's owner, size, poster and loader, so the result plays
      // the same bytes under a new id. Its creation time is that of the poll which finished it.
      const result = state.media.put({
        ...source,
        id: state.nextId('media'),
        used: false,
        createdAt: state.now(),
      });
      edit.resultId = result.id;
      edit.state = 'done';
    } else {
      edit.state = 'failed';
    }
  }
  return {
    id: edit.id,
    state: edit.state,
    media: edit.state === 'done' ? { id: edit.resultId } : undefined,
    error: edit.state === 'failed' ? 'The source video is gone.' : undefined,
  };
}

function startEdit(ctx: Ctx): Answer {
  const source = ownItem(ctx);
  if (source.kind !== 'video') throw fieldError('media_id', 'is not a video');
  const id = ctx.state.nextId('edit');
  ctx.state.videoEdits.set(id, {
    id,
    sourceId: source.id,
    state: 'running',
    resultId: '',
    readyAt: ctx.state.now() + editRenderMs,
    request: ctx.body,
  });
  return json({ edit: editJson(ctx.state, id) });
}

function pollEdit(ctx: Ctx): Answer {
  const edit = ctx.state.videoEdits.get(param(ctx, 'id'));
  const source = edit ? ctx.state.media.get(edit.sourceId) : undefined;
  // The edit record holds no owner, so ownership is read from its source video.
  if (!edit || (source && source.owner !== me(ctx).person.handle)) throw notFound('That edit');
  return json({ edit: editJson(ctx.state, edit.id) });
}

function setPoster(ctx: Ctx): Answer {
  const video = ownItem(ctx);
  if (video.kind !== 'video') throw fieldError('media_id', 'is not a video');
  const file = fileFrom(ctx);
  const poster = storeBytes(ctx.state, video.owner, file.data, file.fileName, file.contentType);
  // Marked used because the video now refers to it; otherwise abandon could remove the poster from
  // under the video.
  poster.used = true;
  video.posterId = poster.id;
  video.posterCustom = true;
  return json({ media: uploadedJson(video, ctx.state) });
}

/**
 * A library video's stream: signed for the rest of the current five minutes and ten more, far
 * shorter than other media, so a test moving the server clock can outlive it.
 */
function libraryStreamPath(state: DevState, item: MediaItem): string {
  // An unsigned path is served by publicMedia to a caller with a bearer token.
  if (!state.media.isSigned(item.id)) return `/media/${encodeURIComponent(item.id)}`;
  const window = 5 * MINUTE;
  // With the clock at 12 minutes, the window index is 2, plus 3 gives 5, so the link expires at 25
  // minutes, or 1500 seconds. The expiry stays the same within a window and lies more than 10 and
  // at most 15 minutes ahead.
  return state.media.signedPath(item, ((Math.floor(state.now() / window) + 3) * window) / 1000);
}

function library(ctx: Ctx): Answer {
  const { state } = ctx;
  const kind = ctx.url.searchParams.get('kind') ?? '';
  // Ids starting with avatar_ or cover_ stay hidden even when the query asks for images.
  const items = state.media
    .ownedBy(me(ctx).person.handle)
    .filter((m) => kind === '' || m.kind === kind)
    .filter((m) => !m.id.startsWith('avatar_') && !m.id.startsWith('cover_'));
  return json({
    media: items.map((m) => ({
      id: m.id,
      kind: m.kind,
      created_at: iso(m.createdAt),
      content_type: m.contentType,
      byte_size: state.media.bytesOf(m).length,
      width_px: m.widthPx ?? undefined,
      height_px: m.heightPx ?? undefined,
      duration_ms: m.durationMs ?? undefined,
      original_name: m.originalName,
      poster_url: m.posterId === '' ? '' : `/v1/me/media/${encodeURIComponent(m.posterId)}`,
      stream_path: m.kind === 'video' ? libraryStreamPath(state, m) : '',
    })),
  });
}

/** The bytes of a medium, with the headers of a media answer. */
export function mediaBytes(state: DevState, item: MediaItem, cacheControl = 'private, max-age=300'): Answer {
  // Characters such as quotes, spaces and line breaks would upset the quoted header value, so "my
  // cat.png" is sent as "my_cat.png".
  return bytes(state.media.bytesOf(item), item.contentType, {
    'cache-control': cacheControl,
    'content-disposition': `inline; filename="${item.originalName.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
  });
}

function ownBytes(ctx: Ctx): Answer {
  return mediaBytes(ctx.state, ownItem(ctx));
}

/**
 * Builds the handler for either picture. Unlike ownBytes it does not compare owners, since profile
 * pictures are shown to other people.
 */
function profileImage(which: 'avatar' | 'cover'): Handler {
  return (ctx) => {
    me(ctx);
    const person = ctx.state.personByHandle(param(ctx, 'username'));
    const id = which === 'avatar' ? person?.avatarMediaId : person?.coverMediaId;
    // An unknown person, a person without a picture and a medium that is gone all end in the same
    // not-found answer.
    const item = id ? ctx.state.media.get(id) : undefined;
    if (!item) throw notFound('That image');
    // A profile picture keeps its address when its owner changes it: caches must ask again each time.
    return mediaBytes(ctx.state, item, 'private, no-cache');
  };
}

function publicMedia(ctx: Ctx): Answer {
  const { state } = ctx;
  const id = param(ctx, 'id');
  const sig = ctx.url.searchParams.get('sig');
  // The presence of "sig" alone picks the branch, so a link with a bad or expired signature is
  // refused even if the caller also sends a valid token.
  if (sig !== null) {
    const result = state.media.verifySigned(
      id,
      ctx.url.searchParams.get('exp'),
      sig,
      Math.floor(state.now() / 1000),
    );
    if (result === 'expired')
      throw new HttpError(403, 'signed_url_expired', 'This link to the file has expired.');
    if (result === 'invalid') throw forbidden('This link to the file is not valid.');
    // Past the two refusals the result is the medium itself. Only this branch goes through
    // rangedBytes; the unsigned one below sends the whole body.
    return rangedBytes(ctx, mediaBytes(state, result));
  }
  // Unsigned paths of the API (link preview images) are served to a signed-in caller.
  const bearer = checkBearer(state, ctx.request.headers.authorization);
  if (bearer.kind !== 'valid') throw new HttpError(401, 'unauthorized', 'Sign in to continue.');
  const item = state.media.get(id);
  if (!item) throw notFound('That file');
  return mediaBytes(state, item);
}

/** Adds the media routes. */
export function mediaRoutes(router: Router<Handler>): void {
  // The last route is registered as 'public' because a signed link has to work without a token;
  // publicMedia therefore does its own checking.
  router
    .post('/v1/media', upload)
    .post('/v1/media/:id/derive', derive)
    .delete('/v1/media/:id', abandon)
    .post('/v1/media/:id/edit', startEdit)
    .get('/v1/media/edits/:id', pollEdit)
    .put('/v1/media/:id/poster', setPoster)
    .get('/v1/me/media', library)
    .get('/v1/me/media/:id', ownBytes)
    .get('/v1/users/:username/avatar', profileImage('avatar'))
    .get('/v1/users/:username/cover', profileImage('cover'))
    .get('/media/:id', publicMedia, 'public');
}
