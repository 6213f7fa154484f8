/**
 * Music publishing: whether the viewer may upload songs, and the upload itself. A new song is
 * "pending" while the audio pipeline would convert it and becomes "ready" three seconds later.
 */
import { fieldError, me, type Ctx, type Handler } from '../context';
import { json, type Answer } from '../http_kit';
import { uploadContentType } from '../media/sniff';
import { parseMultipart, type FormPart } from '../multipart';
import type { Router } from '../router';
import { musicOf, type Song } from '../seed_music';
import { songJson } from './music';

/** How long the pretend conversion of an upload takes. */
const CONVERT_MS = 3000;

/** Verified profiles and pages may publish songs. */
function canUpload(ctx: Ctx): boolean {
  // Both the can-upload answer and the check inside `upload` read this, so the two cannot
  // disagree.
  return me(ctx).person.verified;
}

/** The length of a PCM WAV from its header; 0 for anything else (the pipeline would measure it). */
function wavDurationMs(data: Buffer): number {
  // The length test comes first, since the header read below needs bytes 28 to 31 and a shorter
  // buffer would make it throw.
  if (
    data.length < 44 ||
    data.toString('latin1', 0, 4) !== 'RIFF' ||
    data.toString('latin1', 8, 12) !== 'WAVE'
  ) {
    return 0;
  }
  // Bytes of sound per second, little-endian. With 176,400 and a file of 1,764,044 bytes,
  // (1,764,044 - 44) / 176,400 is 10 seconds, so 10,000 ms. A rate of zero gives 0 instead of a
  // division by zero.
  const byteRate = data.readUInt32LE(28);
  return byteRate > 0 ? Math.round(((data.length - 44) / byteRate) * 1000) : 0;
}

/**
 * A part counts as a file only when it has a file name, so a plain text field called `audio` does
 * not pass. An empty file is refused like a missing one.
 */
function filePart(parts: FormPart[], name: string): FormPart {
  const part = parts.find((p) => p.name === name && p.fileName !== null);
  if (part === undefined || part.data.length === 0) throw fieldError(name, 'is required');
  return part;
}

function upload(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  // Checked before the body is parsed, so a refused viewer costs no parsing work.
  if (!canUpload(ctx)) throw fieldError('audio', 'Only verified profiles and pages can upload music.');
  const parts = parseMultipart(ctx.rawBody, ctx.request.headers['content-type'] ?? '');
  const fields = new Map<string, string>();
  // Parts without a file name are the text fields; if a name comes twice, the last value wins.
  for (const part of parts) if (part.fileName === null) fields.set(part.name, part.data.toString('utf8'));
  const title = (fields.get('title') ?? '').trim();
  const artist = (fields.get('artist') ?? '').trim();
  if (title === '') throw fieldError('title', 'Give the song a title.');
  if (artist === '') throw fieldError('artist', 'Name the artist.');
  const audio = filePart(parts, 'audio');
  const art = filePart(parts, 'art');
  // The type kept with the media comes from this check of the bytes, name and declared type
  // together, not from the declared type alone.
  const audioType = uploadContentType(audio.data, audio.fileName ?? 'audio', audio.contentType);
  if (!audioType.startsWith('audio/')) throw fieldError('audio', 'That file is not audio.');
  const artType = uploadContentType(art.data, art.fileName ?? 'art', art.contentType);
  if (!artType.startsWith('image/')) throw fieldError('art', 'The album art must be an image.');

  const state = ctx.state;
  // All checks are done by now, so a refused upload uses up no id and stores no media.
  const id = state.nextId('song');
  const now = state.now();
  const durationMs = wavDurationMs(audio.data);
  // `Buffer.from` copies the bytes, so what `load` returns later shares no memory with the parsed
  // request.
  const audioCopy = Buffer.from(audio.data);
  state.media.put({
    id: `${id}_audio`,
    owner: viewer,
    kind: 'audio',
    contentType: audioType,
    originalName: audio.fileName ?? 'audio',
    widthPx: null,
    heightPx: null,
    durationMs,
    createdAt: now,
    posterId: '',
    posterCustom: false,
    used: true,
    load: () => audioCopy,
  });
  const artCopy = Buffer.from(art.data);
  state.media.put({
    id: `${id}_art`,
    owner: viewer,
    kind: 'image',
    contentType: artType,
    originalName: art.fileName ?? 'art',
    widthPx: null,
    heightPx: null,
    durationMs: null,
    createdAt: now,
    posterId: '',
    posterCustom: false,
    used: true,
    load: () => artCopy,
  });
  // The song points to its media by id, so `audioId` and `artId` must match the ids stored above,
  // or `signed` would answer empty paths.
  const song: Song = {
    id,
    owner: viewer,
    title,
    artist,
    album: (fields.get('album') ?? '').trim(),
    durationMs,
    state: 'pending',
    error: '',
    lyrics: fields.get('lyrics') ?? '',
    stats: null,
    audioId: `${id}_audio`,
    artId: `${id}_art`,
    plays: 0,
    likes: new Set(),
    saves: new Set(),
    protected: false,
    createdAt: now,
  };
  // Put at the front to keep the newest first for `search` and `related`, which follow the
  // catalogue order without sorting.
  musicOf(state).songs.unshift(song);
  // Runs on real time, not on the server's movable clock. The state is checked again so that a
  // song no longer pending is not overwritten, and `unref` lets the process exit while the timer
  // waits.
  setTimeout(() => {
    if (song.state === 'pending') song.state = 'ready';
  }, CONVERT_MS).unref();
  // Answered while still pending, so `stream_path` is empty here; the client has to ask again once
  // the song is ready.
  return json({ track: songJson(state, song, viewer) }, 201);
}

/** Adds the publishing routes. */
export function musicUploadRoutes(router: Router<Handler>): void {
  router
    .get('/v1/music/can-upload', (ctx) => json({ can_upload: canUpload(ctx) }))
    .post('/v1/music/tracks', upload);
}
