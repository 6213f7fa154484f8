/**
 * Live video: "/v1/live" start (the stream and the post that carries it, with the credentials of the
 * stream's room), get, join (counted as a viewer), end and DELETE of the replay. After an end with a
 * replay kept, the replay reads "processing" and, a few seconds later, "ready" with a video on the post.
 *
 * No media server runs here: the credentials name this server's loopback room socket
 * ("/v1/live-room"), where the host's page and the watchers' pages exchange their WebRTC offers. When a
 * stream ends (by its host, or from the control endpoint) the server closes its room, so watchers hear
 * of it at once.
 *
 * Footguns: streams live beside the world (a reset drops them); a watcher counts as a viewer from its
 * join until its room socket closes.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  bodyBool,
  bodyText,
  fieldError,
  forbidden,
  me,
  notFound,
  param,
  type Ctx,
  type Handler,
} from '../context';
import { HttpError, json, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { newPost, seedVideo } from '../seed_social';
import type { DevState, Post } from '../state';
import { canSeePost } from '../views_posts';
import { isLoopbackOrigin } from './realtime';

/** The path of the loopback room socket of live streams. */
export const LIVE_ROOM_PATH = '/v1/live-room';

const AUDIENCES = new Set(['public', 'friends', 'followers']);
/** How long a kept replay reads "processing" before it is ready. */
export const REPLAY_READY_MS = 3000;

export interface DevStream {
  id: string;
  postId: string;
  host: string;
  title: string;
  audience: string;
  status: 'live' | 'ended';
  saveReplay: boolean;
  replayState: string;
  startedAt: number;
  endedAt: number | null;
  /** Watchers in the room now. */
  viewers: Set<string>;
  peakViewers: number;
}

interface RoomMember {
  socket: WebSocket;
  streamId: string;
  identity: string;
  handle: string;
  watcher: boolean;
}

interface LiveWorld {
  streams: Map<string, DevStream>;
  /** Room token to the stream and the person it admits. */
  roomTokens: Map<string, { streamId: string; handle: string; watcher: boolean }>;
  members: Set<RoomMember>;
}

const worlds = new WeakMap<DevState, LiveWorld>();

/** The streams of a world (made on first use, so a reset starts with the seeded ones only). */
export function liveOf(state: DevState): LiveWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = { streams: new Map(), roomTokens: new Map(), members: new Set() };
    worlds.set(state, world);
  }
  return world;
}

function streamJson(state: DevState, stream: DevStream): JsonObject {
  const host = state.personByHandle(stream.host);
  return {
    id: stream.id,
    post_id: stream.postId,
    title: stream.title,
    audience: stream.audience,
    status: stream.status,
    host: { username: stream.host, display_name: host?.displayName ?? '' },
    save_replay: stream.saveReplay,
    replay_state: stream.replayState,
    viewer_count: stream.viewers.size,
    peak_viewers: stream.peakViewers,
    started_at: new Date(stream.startedAt).toISOString(),
    ended_at: stream.endedAt === null ? null : new Date(stream.endedAt).toISOString(),
  };
}

/** Writes the stream's state into the live record of its post. */
function syncPost(state: DevState, stream: DevStream): void {
  const post = state.post(stream.postId);
  if (post === undefined) return;
  post.live = {
    id: stream.id,
    status: stream.status,
    viewer_count: stream.viewers.size,
    peak_viewers: stream.peakViewers,
    started_at: new Date(stream.startedAt).toISOString(),
    ended_at: stream.endedAt === null ? null : new Date(stream.endedAt).toISOString(),
    replay_state: stream.replayState,
  };
}

/** Registers a stream (the seeded ones, and every start). */
export function addStream(state: DevState, stream: DevStream): void {
  liveOf(state).streams.set(stream.id, stream);
  syncPost(state, stream);
}

function roomCredentials(ctx: Ctx, stream: DevStream, watcher: boolean): JsonObject {
  const token = `live_${randomBytes(18).toString('base64url')}`;
  liveOf(ctx.state).roomTokens.set(token, { streamId: stream.id, handle: me(ctx).person.handle, watcher });
  const host = ctx.request.headers.host ?? '127.0.0.1';
  return { ws_url: `ws://${host}${LIVE_ROOM_PATH}`, token };
}

/** The stream of the path, when the caller may see its post. */
function visibleStream(ctx: Ctx): DevStream {
  const stream = liveOf(ctx.state).streams.get(param(ctx, 'id'));
  const post = stream === undefined ? undefined : ctx.state.post(stream.postId);
  if (stream === undefined || post === undefined || post.deleted) throw notFound('That live video');
  if (!canSeePost(ctx.state, post, me(ctx).person.handle)) throw notFound('That live video');
  return stream;
}

function ownStream(ctx: Ctx): DevStream {
  const stream = visibleStream(ctx);
  if (stream.host !== me(ctx).person.handle) throw forbidden('Only the host can do that.');
  return stream;
}

/**
 * Ends a stream: the room closes, the replay (when kept) is processed and turns ready with a video on
 * the post a few seconds later. Ending an ended stream changes nothing.
 */
export function endStream(state: DevState, stream: DevStream): void {
  if (stream.status !== 'live') return;
  stream.status = 'ended';
  stream.endedAt = state.now();
  stream.replayState = stream.saveReplay ? 'processing' : 'none';
  const world = liveOf(state);
  for (const member of [...world.members]) {
    if (member.streamId === stream.id) member.socket.close(4000, 'ended');
  }
  stream.viewers.clear();
  syncPost(state, stream);
  if (!stream.saveReplay) return;
  const timer = setTimeout(() => {
    if (stream.replayState !== 'processing') return;
    const post = state.post(stream.postId);
    if (post === undefined) return;
    stream.replayState = 'ready';
    post.mediaIds = [seedVideo(state, stream.host, [640, 360], state.now())];
    post.revision += 1;
    syncPost(state, stream);
  }, REPLAY_READY_MS);
  timer.unref();
}

function start(ctx: Ctx): Answer {
  const viewer = me(ctx).person;
  const title = bodyText(ctx.body, 'title').trim();
  if ([...title].length > 300) throw fieldError('title', 'must be at most 300 characters');
  const audience = bodyText(ctx.body, 'audience', 'public');
  if (!AUDIENCES.has(audience)) throw fieldError('audience', 'must be public, friends or followers');
  const saveReplay = bodyBool(ctx.body, 'save_replay', true);
  const post: Post = newPost(ctx.state, {
    author: viewer.handle,
    body: title,
    audience,
    createdAt: ctx.state.now(),
  });
  ctx.state.posts.unshift(post);
  const stream: DevStream = {
    id: ctx.state.nextId('live'),
    postId: post.id,
    host: viewer.handle,
    title,
    audience,
    status: 'live',
    saveReplay,
    replayState: saveReplay ? 'recording' : 'none',
    startedAt: ctx.state.now(),
    endedAt: null,
    viewers: new Set(),
    peakViewers: 0,
  };
  addStream(ctx.state, stream);
  return json({ stream: streamJson(ctx.state, stream), join: roomCredentials(ctx, stream, false) }, 201);
}

function get(ctx: Ctx): Answer {
  return json({ stream: streamJson(ctx.state, visibleStream(ctx)) });
}

function join(ctx: Ctx): Answer {
  const stream = visibleStream(ctx);
  if (stream.status !== 'live') throw new HttpError(409, 'live_ended', 'This live video has ended.');
  // A viewer counts from the join; the room socket closing takes the count back.
  stream.viewers.add(me(ctx).person.handle);
  stream.peakViewers = Math.max(stream.peakViewers, stream.viewers.size);
  syncPost(ctx.state, stream);
  return json({ stream: streamJson(ctx.state, stream), join: roomCredentials(ctx, stream, true) });
}

function end(ctx: Ctx): Answer {
  const stream = ownStream(ctx);
  endStream(ctx.state, stream);
  return json({ stream: streamJson(ctx.state, stream) });
}

function deleteReplay(ctx: Ctx): Answer {
  const stream = ownStream(ctx);
  if (stream.status === 'live') throw new HttpError(409, 'live_in_progress', 'End the live video first.');
  stream.replayState = 'deleted';
  const post = ctx.state.post(stream.postId);
  if (post !== undefined && post.mediaIds.length > 0) {
    post.mediaIds = [];
    post.revision += 1;
  }
  syncPost(ctx.state, stream);
  return json({ stream: streamJson(ctx.state, stream) });
}

/** Adds the live-video routes. */
export function liveRoutes(router: Router<Handler>): void {
  router
    .post('/v1/live', start)
    .get('/v1/live/:id', get)
    .post('/v1/live/:id/join', join)
    .post('/v1/live/:id/end', end)
    .delete('/v1/live/:id/replay', deleteReplay);
}

/** The control endpoint's "the server ended it": {"id"} of a live stream. */
export function controlEndLive(state: DevState, body: unknown): JsonObject {
  const id = typeof body === 'object' && body !== null ? (body as JsonObject)['id'] : undefined;
  const stream = typeof id === 'string' ? liveOf(state).streams.get(id) : undefined;
  if (stream === undefined) throw new HttpError(404, 'not_found', 'Give the "id" of a live stream.');
  endStream(state, stream);
  return { ok: true, stream: streamJson(state, stream) };
}

/**
 * The loopback room socket of live streams, spoken as the calls' room socket is: {"type":"join",
 * "token"} answers {"type":"joined","identity","peers"}; "peer-joined", "peer-left" and "signal" pass
 * between the pages of one stream. Each join has an identity of its own, so a person on two pages is
 * two participants.
 */
export class LiveRoomHub {
  private readonly _server = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });

  constructor(private readonly _state: () => DevState) {}

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!isLoopbackOrigin(request.headers.origin)) {
      socket.destroy();
      return;
    }
    this._server.handleUpgrade(request, socket, head, (ws) => this._accept(ws));
  }

  private _accept(socket: WebSocket): void {
    const state = this._state();
    const world = liveOf(state);
    let member: RoomMember | null = null;
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: JsonObject;
      try {
        frame = JSON.parse(data.toString()) as JsonObject;
      } catch {
        return;
      }
      if (member === null) {
        if (frame['type'] !== 'join') return;
        member = this._join(state, socket, String(frame['token'] ?? ''));
        return;
      }
      if (frame['type'] !== 'signal') return;
      for (const other of world.members) {
        if (other.streamId === member.streamId && other.identity === frame['to'] && other !== member) {
          send(other.socket, { type: 'signal', from: member.identity, data: frame['data'] ?? null });
        }
      }
    });
    socket.on('close', () => {
      if (member === null) return;
      const left = member;
      world.members.delete(left);
      const stream = world.streams.get(left.streamId);
      if (stream !== undefined && left.watcher) {
        const stillThere = [...world.members].some(
          (m) => m.streamId === left.streamId && m.watcher && m.handle === left.handle,
        );
        if (!stillThere) stream.viewers.delete(left.handle);
        syncPost(state, stream);
      }
      for (const other of world.members) {
        if (other.streamId === left.streamId)
          send(other.socket, { type: 'peer-left', identity: left.identity });
      }
    });
    socket.on('error', () => socket.terminate());
  }

  private _join(state: DevState, socket: WebSocket, token: string): RoomMember | null {
    const world = liveOf(state);
    const grant = world.roomTokens.get(token);
    const stream = grant === undefined ? undefined : world.streams.get(grant.streamId);
    if (grant === undefined || stream === undefined || stream.status !== 'live') {
      send(socket, { type: 'error', message: 'This room token is not valid.' });
      socket.close(4403, 'refused');
      return null;
    }
    world.roomTokens.delete(token);
    const member: RoomMember = {
      socket,
      streamId: stream.id,
      identity: `${grant.handle}#${randomBytes(4).toString('hex')}`,
      handle: grant.handle,
      watcher: grant.watcher,
    };
    const peers = [...world.members].filter((m) => m.streamId === stream.id);
    world.members.add(member);
    if (member.watcher) {
      stream.viewers.add(member.handle);
      stream.peakViewers = Math.max(stream.peakViewers, stream.viewers.size);
      syncPost(state, stream);
    }
    send(socket, { type: 'joined', identity: member.identity, peers: peers.map((p) => p.identity) });
    for (const peer of peers) send(peer.socket, { type: 'peer-joined', identity: member.identity });
    return member;
  }

  /** Closes every room socket (a reset). */
  drop(): void {
    const world = liveOf(this._state());
    for (const member of world.members) member.socket.terminate();
    world.members.clear();
  }

  close(): void {
    this.drop();
    this._server.close();
  }
}

function send(socket: WebSocket, frame: JsonObject): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
