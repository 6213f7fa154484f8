/**
 * Reel streams: a reel served as HLS (an init segment and one media segment under a playlist with
 * "#EXT-X-MAP") on the API's origin, where every request needs the bearer token. The seed streams one
 * reel; control calls point a reel at new video bytes (signed or not) or serve one as a stream.
 */
import { notFound, param, type Handler } from '../context';
import { bytes, HttpError, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import type { Clip, DevState } from '../state';

/** One reel's stream: its two segments and the media segment's length. */
export interface ReelStream {
  readonly init: Buffer;
  readonly segment: Buffer;
  readonly seconds: number;
}

// Kept beside the world it belongs to, so a reset forgets the streams with everything else.
const streams = new WeakMap<DevState, Map<string, ReelStream>>();

function streamsOf(state: DevState): Map<string, ReelStream> {
  let map = streams.get(state);
  if (map === undefined) {
    map = new Map();
    streams.set(state, map);
  }
  return map;
}

function base64Of(value: unknown, name: string): Buffer {
  if (typeof value !== 'string' || value === '')
    throw new HttpError(400, 'invalid_media', `Give "${name}" in base64.`);
  return Buffer.from(value, 'base64');
}

function clipOf(state: DevState, id: unknown) {
  const clip = typeof id === 'string' ? state.clips.find((c) => c.id === id) : undefined;
  if (!clip) throw new HttpError(404, 'not_found', 'Give the "clip" id of a reel.');
  return clip;
}

/** `POST /__control/clip-video`: `{ clip, mp4 (base64), signed }` stores the bytes and points the reel at them. */
function clipVideo(state: DevState, body: Record<string, unknown>): JsonObject {
  const clip = clipOf(state, body.clip);
  const data = base64Of(body.mp4, 'mp4');
  const old = state.media.get(clip.videoId);
  const id = state.nextId('video');
  state.media.put({
    id,
    owner: clip.creator,
    kind: 'video',
    contentType: typeof body.contentType === 'string' ? body.contentType : 'video/mp4',
    originalName: `${id}.mp4`,
    widthPx: old?.widthPx ?? null,
    heightPx: old?.heightPx ?? null,
    durationMs: null,
    createdAt: state.now(),
    posterId: old?.posterId ?? '',
    posterCustom: false,
    used: true,
    load: () => data,
  });
  state.media.setSigned(id, body.signed !== false);
  clip.videoId = id;
  clip.streamPath = undefined;
  return { ok: true, media: id };
}

/** Serves a reel as an HLS stream of an init segment and one media segment of `seconds`. */
export function serveClipStream(state: DevState, clip: Clip, stream: ReelStream): string {
  streamsOf(state).set(clip.id, stream);
  clip.streamPath = `/v1/clips/${encodeURIComponent(clip.id)}/stream/index.m3u8`;
  return clip.streamPath;
}

/** `POST /__control/clip-hls`: `{ clip, init, segment (base64), seconds }` serves the reel as a stream. */
function clipHls(state: DevState, body: Record<string, unknown>): JsonObject {
  const clip = clipOf(state, body.clip);
  const seconds = typeof body.seconds === 'number' && body.seconds > 0 ? body.seconds : 4;
  const path = serveClipStream(state, clip, {
    init: base64Of(body.init, 'init'),
    segment: base64Of(body.segment, 'segment'),
    seconds,
  });
  return { ok: true, path };
}

/** The control calls of this file, or null for another path. */
export function reelsControl(
  state: DevState,
  method: string,
  path: string,
  body: unknown,
): JsonObject | null {
  if (method !== 'POST') return null;
  const object =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  if (path === '/__control/clip-video') return clipVideo(state, object);
  if (path === '/__control/clip-hls') return clipHls(state, object);
  return null;
}

function streamOf(state: DevState, id: string): ReelStream {
  const stream = streamsOf(state).get(id);
  if (stream === undefined) throw notFound('That stream');
  return stream;
}

/** Adds the stream routes (signed in: the bearer token is checked on the playlist and every segment). */
export function reelStreamRoutes(router: Router<Handler>): void {
  router
    .get('/v1/clips/:id/stream/index.m3u8', (ctx) => {
      const stream = streamOf(ctx.state, param(ctx, 'id'));
      const target = Math.ceil(stream.seconds);
      const playlist = [
        '#EXTM3U',
        '#EXT-X-VERSION:7',
        `#EXT-X-TARGETDURATION:${target}`,
        '#EXT-X-MEDIA-SEQUENCE:0',
        '#EXT-X-PLAYLIST-TYPE:VOD',
        '#EXT-X-MAP:URI="init.mp4"',
        `#EXTINF:${stream.seconds.toFixed(3)},`,
        'segment0.m4s',
        '#EXT-X-ENDLIST',
        '',
      ].join('\n');
      return bytes(Buffer.from(playlist, 'utf8'), 'application/vnd.apple.mpegurl', {
        'cache-control': 'no-store',
      });
    })
    .get('/v1/clips/:id/stream/init.mp4', (ctx) =>
      bytes(streamOf(ctx.state, param(ctx, 'id')).init, 'video/mp4'),
    )
    .get('/v1/clips/:id/stream/segment0.m4s', (ctx) =>
      bytes(streamOf(ctx.state, param(ctx, 'id')).segment, 'video/iso.segment'),
    );
}
