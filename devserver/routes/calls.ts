/**
 * The calls service, served beside the API on the same origin: "/v1/calls" (create, with an
 * "Idempotency-Key"), get, accept, reject, cancel, end and rtc-token, with state versions, the
 * realtime "call" events and a "call" message in the direct conversation once a call is over.
 *
 * No media server runs here: "rtc-token" names this server's loopback room socket
 * ("/v1/calls-room"), where the two pages of a call find each other and exchange their WebRTC offers,
 * answers and candidates. A call turns "active" when both sides are in the room.
 *
 * Footguns: the calls live beside the world (a reset drops them with it); a call that still rings two
 * minutes after it was made reads as "missed" the next time it is touched.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { bodyText, me, notFound, param, requiredText, type Ctx, type Handler } from '../context';
import { HttpError, json, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import type { DevState, Message } from '../state';
import { postMessage } from './conversations';
import { isLoopbackOrigin } from './realtime';

/** The path of the loopback room socket. */
export const CALL_ROOM_PATH = '/v1/calls-room';

const RINGING = new Set(['created', 'ringing']);
const IN_PROGRESS = new Set(['accepted', 'connecting', 'active']);
const RING_LIMIT_MS = 2 * 60_000;

interface DevCall {
  id: string;
  caller: string;
  callee: string;
  callerId: string;
  calleeId: string;
  media: 'audio' | 'video';
  state: string;
  endReason: string;
  version: number;
  createdAt: number;
  acceptedAt: number | null;
  acceptedDevice: string;
  /** Handles in the call's room. */
  inRoom: Set<string>;
}

interface CallsWorld {
  calls: Map<string, DevCall>;
  /** "<caller>:<key>" to the call made with that key. */
  idempotency: Map<string, string>;
  /** Room token to the call and the person it admits. */
  roomTokens: Map<string, { callId: string; handle: string }>;
}

const worlds = new WeakMap<DevState, CallsWorld>();

/** The calls of a world (made on first use, so a reset starts without calls). */
export function callsOf(state: DevState): CallsWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = { calls: new Map(), idempotency: new Map(), roomTokens: new Map() };
    worlds.set(state, world);
  }
  return world;
}

function callJson(call: DevCall): JsonObject {
  return {
    id: call.id,
    caller_user_id: call.callerId,
    callee_user_id: call.calleeId,
    caller_username: call.caller,
    callee_username: call.callee,
    state: call.state,
    end_reason: call.endReason,
    media_type: call.media,
    state_version: call.version,
  };
}

/** A refusal that carries the call's state, as the calls service reports it. */
function refusal(status: number, code: string, message: string, call: DevCall | null): Answer {
  return json(
    { error: { code, message, ...(call === null ? {} : { call: { id: call.id, state: call.state } }) } },
    status,
  );
}

function isLive(call: DevCall): boolean {
  return RINGING.has(call.state) || IN_PROGRESS.has(call.state);
}

/** Moves a call to a new state, one version higher; a terminal state writes the call entry. */
function move(ctx: Ctx, call: DevCall, state: string, reason = ''): void {
  call.state = state;
  call.version += 1;
  if (reason !== '') call.endReason = reason;
  if (state === 'accepted') call.acceptedAt = ctx.state.now();
  if (!isLive(call)) writeCallEntry(ctx, call);
}

const OUTCOMES: Readonly<Record<string, string>> = {
  ended: 'completed',
  rejected: 'declined',
  cancelled: 'cancelled',
  missed: 'missed',
  busy: 'busy',
  failed: 'failed',
};

/** Appends the call's entry to the direct conversation of the two, when they have one. */
function writeCallEntry(ctx: Ctx, call: DevCall): void {
  const conversation = ctx.state.conversations.find(
    (c) =>
      c.kind === 'direct' &&
      c.members.some((m) => m.handle === call.caller) &&
      c.members.some((m) => m.handle === call.callee),
  );
  if (conversation === undefined) return;
  const completed = call.state === 'ended' && call.acceptedAt !== null;
  const outcome = completed
    ? 'completed'
    : call.state === 'ended'
      ? 'missed'
      : (OUTCOMES[call.state] ?? 'failed');
  const message: Message = {
    id: ctx.state.nextId('msg'),
    conversationId: conversation.id,
    sender: call.caller,
    kind: 'call',
    body: '',
    createdAt: ctx.state.now(),
    editedAt: null,
    attachments: [],
    reactions: new Map(),
    forwarded: false,
    replyToId: '',
    call: {
      caller_id: call.callerId,
      callee_id: call.calleeId,
      media: call.media,
      outcome,
      ...(completed
        ? { duration_seconds: Math.max(0, Math.round((ctx.state.now() - (call.acceptedAt ?? 0)) / 1000)) }
        : {}),
    },
    clientToken: '',
    music: null,
    deleted: false,
  };
  postMessage(ctx, conversation, message);
}

/** The call of the path, seen by one of its two people; a ringing call past its time is missed first. */
function heldCall(ctx: Ctx): DevCall {
  const viewer = me(ctx).person.handle;
  const call = callsOf(ctx.state).calls.get(param(ctx, 'id'));
  if (call === undefined || (call.caller !== viewer && call.callee !== viewer)) throw notFound('That call');
  if (RINGING.has(call.state) && ctx.state.now() - call.createdAt >= RING_LIMIT_MS) {
    move(ctx, call, 'missed', 'no_answer');
    ctx.events.sendTo(call.callee, 'call', { type: 'CALL_MISSED', call_id: call.id, reason: 'no_answer' });
  }
  return call;
}

function create(ctx: Ctx): Answer {
  const { state } = ctx;
  const caller = me(ctx).person;
  const calleeId = requiredText(ctx.body, 'callee_user_id');
  const media = bodyText(ctx.body, 'media_type', 'audio') === 'video' ? 'video' : 'audio';
  const world = callsOf(state);
  const key = String(ctx.request.headers['idempotency-key'] ?? '').trim();
  if (key !== '') {
    const earlier = world.calls.get(world.idempotency.get(`${caller.handle}:${key}`) ?? '');
    if (earlier !== undefined) return json(callJson(earlier));
  }
  const callee = [...state.people.values()].find((p) => p.accountId === calleeId);
  if (callee === undefined) throw notFound('That person');
  if (callee.handle === caller.handle || state.isBlockedBetween(caller.handle, callee.handle)) {
    return refusal(403, 'denied_by_policy', 'You cannot call this person.', null);
  }
  const call: DevCall = {
    id: state.nextId('call'),
    caller: caller.handle,
    callee: callee.handle,
    callerId: caller.accountId,
    calleeId: callee.accountId,
    media,
    state: 'ringing',
    endReason: '',
    version: 1,
    createdAt: state.now(),
    acceptedAt: null,
    acceptedDevice: '',
    inRoom: new Set(),
  };
  world.calls.set(call.id, call);
  if (key !== '') world.idempotency.set(`${caller.handle}:${key}`, call.id);
  const busy = [...world.calls.values()].some(
    (other) => other !== call && isLive(other) && [other.caller, other.callee].includes(callee.handle),
  );
  if (busy) {
    move(ctx, call, 'busy', 'busy');
    return refusal(409, 'busy', 'They are already on another call.', call);
  }
  ctx.events.sendTo(callee.handle, 'call', {
    type: 'CALL_INVITE',
    call_id: call.id,
    caller_username: caller.handle,
    caller_display_name: caller.displayName,
    media_type: media,
  });
  return json(callJson(call), 201);
}

function get(ctx: Ctx): Answer {
  return json(callJson(heldCall(ctx)));
}

/** One step of a call by one side from some states. */
function step(
  who: 'caller' | 'callee' | 'either',
  from: ReadonlySet<string>,
  apply: (ctx: Ctx, call: DevCall) => void,
): Handler {
  return (ctx) => {
    const call = heldCall(ctx);
    const viewer = me(ctx).person.handle;
    if (who !== 'either' && call[who] !== viewer)
      throw new HttpError(403, 'forbidden', 'Not your side of the call.');
    if (!from.has(call.state)) return refusal(409, 'invalid_state', 'That call has already ended.', call);
    apply(ctx, call);
    return json(callJson(call));
  };
}

const accept = step('callee', RINGING, (ctx, call) => {
  call.acceptedDevice = bodyText(ctx.body, 'device_id');
  move(ctx, call, 'accepted');
  // The callee's other devices stop ringing; the one that took it knows its own device id.
  ctx.events.sendTo(call.callee, 'call', {
    type: 'CALL_TAKEN',
    call_id: call.id,
    accepted_device: call.acceptedDevice,
  });
});

const reject = step('callee', RINGING, (ctx, call) => move(ctx, call, 'rejected', 'declined'));

const cancel = step('caller', RINGING, (ctx, call) => {
  move(ctx, call, 'cancelled', 'caller');
  ctx.events.sendTo(call.callee, 'call', { type: 'CALL_CANCELLED', call_id: call.id, reason: 'caller' });
});

const end = step('either', IN_PROGRESS, (ctx, call) => {
  const viewer = me(ctx).person.handle;
  move(ctx, call, 'ended', 'hangup');
  const other = call.caller === viewer ? call.callee : call.caller;
  ctx.events.sendTo(other, 'call', { type: 'CALL_ENDED', call_id: call.id, reason: 'hangup' });
});

function rtcToken(ctx: Ctx): Answer {
  const call = heldCall(ctx);
  if (!IN_PROGRESS.has(call.state))
    return refusal(409, 'invalid_state', 'That call is not in progress.', call);
  const token = `room_${randomBytes(18).toString('base64url')}`;
  callsOf(ctx.state).roomTokens.set(token, { callId: call.id, handle: me(ctx).person.handle });
  const host = ctx.request.headers.host ?? '127.0.0.1';
  return json({ ws_url: `ws://${host}${CALL_ROOM_PATH}`, token });
}

/** Adds the calls routes. */
export function callRoutes(router: Router<Handler>): void {
  router
    .post('/v1/calls', create)
    .get('/v1/calls/:id', get)
    .post('/v1/calls/:id/accept', accept)
    .post('/v1/calls/:id/reject', reject)
    .post('/v1/calls/:id/cancel', cancel)
    .post('/v1/calls/:id/end', end)
    .post('/v1/calls/:id/rtc-token', rtcToken);
}

interface RoomMember {
  socket: WebSocket;
  callId: string;
  handle: string;
}

/**
 * The loopback room socket. A page sends {"type":"join","token"} and gets {"type":"joined",
 * "identity","peers"}; the others get "peer-joined" and later "peer-left". {"type":"signal","to",
 * "data"} is handed to that peer as {"type":"signal","from","data"}.
 */
export class CallRoomHub {
  private readonly _members = new Set<RoomMember>();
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
        member = this._join(socket, String(frame['token'] ?? ''));
        return;
      }
      if (frame['type'] !== 'signal') return;
      for (const other of this._members) {
        if (other.callId === member.callId && other.handle === frame['to'] && other !== member) {
          send(other.socket, { type: 'signal', from: member.handle, data: frame['data'] ?? null });
        }
      }
    });
    socket.on('close', () => {
      if (member === null) return;
      this._members.delete(member);
      const call = callsOf(this._state()).calls.get(member.callId);
      call?.inRoom.delete(member.handle);
      for (const other of this._members) {
        if (other.callId === member.callId)
          send(other.socket, { type: 'peer-left', identity: member.handle });
      }
    });
    socket.on('error', () => socket.terminate());
  }

  private _join(socket: WebSocket, token: string): RoomMember | null {
    const world = callsOf(this._state());
    const grant = world.roomTokens.get(token);
    const call = grant === undefined ? undefined : world.calls.get(grant.callId);
    if (grant === undefined || call === undefined || !IN_PROGRESS.has(call.state)) {
      send(socket, { type: 'error', message: 'This room token is not valid.' });
      socket.close(4403, 'refused');
      return null;
    }
    world.roomTokens.delete(token);
    const member: RoomMember = { socket, callId: call.id, handle: grant.handle };
    const peers = [...this._members].filter((m) => m.callId === call.id && m.handle !== grant.handle);
    this._members.add(member);
    call.inRoom.add(grant.handle);
    send(socket, { type: 'joined', identity: grant.handle, peers: peers.map((p) => p.handle) });
    for (const peer of peers) send(peer.socket, { type: 'peer-joined', identity: grant.handle });
    if (call.inRoom.size >= 2 && call.state !== 'active') {
      call.state = 'active';
      call.version += 1;
    }
    return member;
  }

  /** Closes every room socket (a reset). */
  drop(): void {
    for (const member of this._members) member.socket.terminate();
    this._members.clear();
  }

  close(): void {
    this.drop();
    this._server.close();
  }
}

function send(socket: WebSocket, frame: JsonObject): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
