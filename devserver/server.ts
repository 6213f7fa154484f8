/**
 * The development server: the REST and WebSocket contract over seeded, in-memory data, the
 * built app on the same origin, and a control endpoint for tests.
 *
 * Order of a request: control ("/__control/") first; then the request is logged and scripted
 * faults apply; then API paths ("/v1/", "/media/") go to the router and everything else to the
 * built app.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { Ctx, Handler } from './context';
import { Faults, type FaultRule } from './faults';
import {
  errorBody,
  HttpError,
  newRequestId,
  parseJsonObject,
  readBody,
  writeJson,
  type Answer,
  type JsonObject,
} from './http_kit';
import { RequestLog } from './request_log';
import { Router } from './router';
import { accountRoutes } from './routes/account';
import { accountsRoutes } from './routes/accounts';
import { adsRoutes } from './routes/ads';
import { authRoutes } from './routes/auth';
import { brandingRoutes } from './routes/branding';
import { bookRoutes } from './routes/books';
import { CALL_ROOM_PATH, CallRoomHub, callRoutes } from './routes/calls';
import { LIVE_ROOM_PATH, LiveRoomHub, liveRoutes } from './routes/live';
import { clientConfigRoutes, type SigningKey } from './routes/client_config';
import { handleControl, type ControlTarget } from './routes/control';
import { conversationRoutes } from './routes/conversations';
import { copyrightRoutes } from './routes/copyright';
import { mediaRoutes } from './routes/media';
import { musicRoutes } from './routes/music';
import { musicActionRoutes } from './routes/music_actions';
import { musicUploadRoutes } from './routes/music_upload';
import { musicPlaylistRoutes } from './routes/music_playlists';
import { profileSongRoutes } from './routes/profile_songs';
import { pushRoutes } from './routes/push';
import { aboutRoutes } from './routes/about';
import { notificationRoutes } from './routes/notifications';
import { pageEditingRoutes } from './routes/page_editing';
import { pageRoutes } from './routes/pages';
import { pageHistoryRoutes } from './routes/page_history';
import { peopleRoutes } from './routes/people';
import { placesRoutes } from './routes/places';
import { isLoopbackOrigin, RealtimeHub } from './routes/realtime';
import { safetyRoutes } from './routes/safety';
import { serviceRoutes } from './routes/services';
import { settingsRoutes } from './routes/settings';
import { securityRoutes } from './routes/security';
import { socialRoutes } from './routes/social';
import { storyClipRoutes } from './routes/stories_clips';
import { reelStreamRoutes } from './routes/reels';
import { seedWorld } from './seed';
import { checkBearer } from './sessions';
import type { DevState, Person } from './state';
import { staticFiles } from './static_files';
import { DAY } from './time';

/** Settings of a development server. */
export interface DevServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. Default 8787. */
  port?: number;
  /** Address to listen on. Default "127.0.0.1". */
  host?: string;
  /** Folder of the built app to serve; null serves none. */
  distDir?: string | null;
  /** Lifetime of access tokens. Default 900 (15 minutes). */
  accessTokenSeconds?: number;
  /** Lifetime of refresh tokens (and so of a session without use). Default 30 days. */
  refreshTokenSeconds?: number;
  /** Key that signs the client configuration. Default devserver/dev_signing_key.json. */
  signingKey?: SigningKey;
  /** The clock, in epoch milliseconds. Default `Date.now`. */
  now?: () => number;
}

/** A running development server. */
export interface DevServer {
  /** Base URL, with a trailing "/". */
  readonly url: string;
  /**
   * The port the server is really bound to, read back after listening, so it differs from the
   * requested one when that was 0.
   */
  readonly port: number;
  /** The current world (replaced by a reset). */
  readonly state: DevState;
  /**
   * This hub, the faults and the log stay the same objects across a reset, which only empties
   * them. A reference to them stays good, while one to `state` goes stale.
   */
  readonly hub: RealtimeHub;
  readonly faults: Faults;
  readonly log: RequestLog;
  /** Reseeds the world and clears faults, the request log, socket silence and the clock offset. */
  reset(): void;
  /** Stops listening and closes every connection and socket. */
  close(): Promise<void>;
}

/** Reads the development signing key that ships beside the server. */
export function loadDevSigningKey(): SigningKey {
  // Resolved against this module's own URL, so the working directory of the process does not
  // matter.
  const text = readFileSync(new URL('./dev_signing_key.json', import.meta.url), 'utf8');
  const parsed = JSON.parse(text) as { key_id: string; seed: string };
  return { keyId: parsed.key_id, seed: new Uint8Array(Buffer.from(parsed.seed, 'base64url')) };
}

/**
 * Built once per server and kept across resets. That works because `api` hands handlers the
 * current world in their context, so no route needs to hold a state of its own.
 */
function buildRouter(key: SigningKey): Router<Handler> {
  const router = new Router<Handler>();
  clientConfigRoutes(router, key);
  authRoutes(router);
  brandingRoutes(router);
  accountRoutes(router);
  pushRoutes(router);
  mediaRoutes(router);
  socialRoutes(router);
  // Before the people routes: these answer the account decisions the people routes only stub.
  safetyRoutes(router);
  peopleRoutes(router);
  storyClipRoutes(router);
  reelStreamRoutes(router);
  notificationRoutes(router);
  conversationRoutes(router);
  serviceRoutes(router);
  pageEditingRoutes(router);
  pageRoutes(router);
  pageHistoryRoutes(router);
  accountsRoutes(router);
  musicRoutes(router);
  bookRoutes(router);
  musicActionRoutes(router);
  settingsRoutes(router);
  securityRoutes(router);
  copyrightRoutes(router);
  musicUploadRoutes(router);
  musicPlaylistRoutes(router);
  profileSongRoutes(router);
  aboutRoutes(router);
  adsRoutes(router);
  placesRoutes(router);
  callRoutes(router);
  liveRoutes(router);
  return router;
}

// Paths a held account may still use: who am I, the steps that lift the holds, devices and sign-out.
const holdFreePaths = new Set([
  '/v1/me',
  '/v1/me/birth-date',
  '/v1/me/bd-connection',
  '/v1/me/complete-profile',
]);
/**
 * Matched with `startsWith`, so "/v1/me/sessions" covers the list itself and whatever lies below
 * it.
 */
const holdFreePrefixes = [
  '/v1/auth/',
  '/v1/me/sessions',
  '/v1/me/push-installations/',
  '/v1/me/deactivate',
  '/v1/me/deletion',
];

/** The error of an onboarding step the account must finish first, or null. */
export function onboardingHold(person: Person, path: string): HttpError | null {
  // Must come before the checks below, or a held account could not reach the very steps that lift
  // its hold. "/v1/me" sits in the exact set on purpose of scope: as a prefix it would free every
  // path under it.
  if (holdFreePaths.has(path) || holdFreePrefixes.some((prefix) => path.startsWith(prefix))) return null;
  // One hold is reported at a time, in this order. With both `birthDateRequired` and
  // `bdConnectionRequired` set, the person gets birth_date_required first, and
  // bd_connection_required only once the first flag is cleared.
  if (person.birthDateRequired)
    return new HttpError(403, 'birth_date_required', 'Add your birth date to continue.');
  if (person.notBangladesh) {
    return new HttpError(403, 'not_bangladesh', 'Mirelkon is for people with a connection to Bangladesh.');
  }
  if (person.bdConnectionRequired) {
    return new HttpError(403, 'bd_connection_required', 'Tell us your connection to Bangladesh to continue.');
  }
  return null;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  // Without these headers a browser keeps the answer from the calling page's script. Requests with
  // no Origin header need none, so they are served just the same.
  if (origin === undefined || !isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    vary: 'Origin',
    'access-control-allow-headers':
      'Authorization, Content-Type, If-None-Match, X-Device-Label, Accept, Idempotency-Key',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-expose-headers': 'ETag, X-Request-Id, Content-Disposition',
    'access-control-max-age': '600',
  };
}

function writeAnswer(request: IncomingMessage, response: ServerResponse, answer: Answer): void {
  switch (answer.kind) {
    case 'json':
      writeJson(request, response, answer.status, answer.body, answer.headers);
      return;
    case 'bytes':
      // The length is that of the full content even for HEAD, where the body is left out: a
      // 500-byte file answers "500" and sends nothing. It is spread last so that it wins over a
      // same-named entry in `answer.headers`.
      response.writeHead(answer.status, { ...answer.headers, 'content-length': String(answer.bytes.length) });
      response.end(request.method === 'HEAD' ? undefined : answer.bytes);
      return;
    case 'empty':
      response.writeHead(answer.status);
      response.end();
      return;
  }
}

/**
 * The shape of `rule.body` picks the form: a string goes out as plain text, an array, number,
 * boolean or null as raw JSON, and an object or a missing body through `writeJson`.
 */
function writeFaultAnswer(
  request: IncomingMessage,
  response: ServerResponse,
  rule: FaultRule,
  requestId: string,
): void {
  const status = rule.status ?? 500;
  // Set before `writeHead`, which merges them with its own headers and prefers its own on a clash.
  // In the text and raw JSON branches the content type below therefore beats a scripted one.
  for (const [name, value] of Object.entries(rule.headers ?? {})) response.setHeader(name, value);
  if (typeof rule.body === 'string') {
    response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    response.end(rule.body);
    return;
  }
  if (
    rule.body !== undefined &&
    (typeof rule.body !== 'object' || rule.body === null || Array.isArray(rule.body))
  ) {
    response.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end(JSON.stringify(rule.body));
    return;
  }
  // A rule without a body still gets a plausible one: status 503 yields an error with code
  // "http_503", while a status below 400 yields an empty object.
  const body =
    (rule.body as JsonObject | undefined) ??
    (status >= 400 ? errorBody(`http_${status}`, 'A fault was scripted for this request.', requestId) : {});
  writeJson(request, response, status, body);
}

/**
 * Resolves true once the time has passed and false if the client's connection closes first.
 * Whichever comes first disarms the other.
 */
function waitFor(ms: number, request: IncomingMessage): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      // A keep-alive socket carries many requests, so a listener left behind after each delay
      // would pile up on it.
      request.socket.off('close', onClose);
      resolve(true);
    }, ms);
    request.socket.once('close', onClose);
  });
}

/** Starts a development server and resolves once it listens. */
export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const baseClock = options.now ?? Date.now;
  let clockOffset = 0;
  // The one clock of the server, passed into the seeded world and used for log entries. Moving the
  // offset lets a test expire tokens without waiting: with the default 900 seconds, advancing by
  // 900000 ms makes a token just issued expired.
  const now = () => baseClock() + clockOffset;
  // Options come in seconds and the state works in milliseconds. The default refresh lifetime goes
  // from 30 days to 2,592,000 seconds and back to 2,592,000,000 ms.
  const seedOptions = {
    now,
    accessTokenMs: (options.accessTokenSeconds ?? 900) * 1000,
    refreshTokenMs: (options.refreshTokenSeconds ?? (30 * DAY) / 1000) * 1000,
  };
  let state = seedWorld(seedOptions);
  // The hubs get a function rather than the state itself, because a reset replaces the object and
  // they must then see the new world.
  const hub = new RealtimeHub(() => state);
  const callRooms = new CallRoomHub(() => state);
  const liveRooms = new LiveRoomHub(() => state);
  const faults = new Faults();
  const log = new RequestLog();
  const router = buildRouter(options.signingKey ?? loadDevSigningKey());
  const serveApp = options.distDir ? staticFiles(options.distDir) : null;

  const reset = () => {
    // Zeroed before `seedWorld` gets the clock again, so times the new world takes from it are not
    // shifted by an earlier `advanceClock`.
    clockOffset = 0;
    hub.drop();
    callRooms.drop();
    liveRooms.drop();
    hub.setSilenced(false);
    faults.clear();
    log.clear();
    state = seedWorld(seedOptions);
  };
  const control: ControlTarget = {
    // A getter, since a plain property would keep pointing at the world from before the first
    // reset.
    get state() {
      return state;
    },
    faults,
    log,
    hub,
    reset,
    advanceClock: (ms) => {
      // Advances add up: two calls with 60000 put the clock two minutes ahead until a reset.
      clockOffset += ms;
    },
  };

  // Runs one routed request: match, read the body, check the bearer token, check holds, call the
  // handler. Refusals are thrown as `HttpError` and written by the catch in `createServer`. With
  // `answer` false the handler still does its work but its result is dropped.
  async function api(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    requestId: string,
    answer = true,
  ): Promise<void> {
    // Routing comes before the token check, so an unknown path is a 404 even for a caller who is
    // not signed in.
    const match = router.match(request.method ?? 'GET', url.pathname);
    if (match.kind === 'not_found') throw new HttpError(404, 'not_found', 'Not found.');
    if (match.kind === 'method_not_allowed')
      throw new HttpError(405, 'method_not_allowed', 'This method is not allowed here.');
    const rawBody = await readBody(request);
    const multipart = (request.headers['content-type'] ?? '').startsWith('multipart/');
    // A multipart body is not JSON, so it is not parsed here; its handler finds the bytes in
    // `rawBody`.
    const body = multipart ? {} : parseJsonObject(rawBody);
    // Checked on open routes too, where a valid token still fills in `viewer`, and a bad or
    // expired one merely leaves it null instead of refusing the request.
    const bearer = checkBearer(state, request.headers.authorization);
    if (match.access === 'signed_in') {
      if (bearer.kind === 'none') throw new HttpError(401, 'unauthorized', 'Sign in to continue.');
      if (bearer.kind === 'expired')
        throw new HttpError(401, 'token_expired', 'Your session expired. Please sign in again.');
      if (bearer.kind === 'invalid')
        throw new HttpError(401, 'invalid_token', 'Your session expired. Please sign in again.');
      if (bearer.kind === 'valid') {
        const hold = onboardingHold(bearer.viewer.person, url.pathname);
        if (hold) throw hold;
      }
    }
    const ctx: Ctx = {
      state,
      events: hub,
      request,
      url,
      params: match.params,
      body,
      rawBody,
      viewer: bearer.kind === 'valid' ? bearer.viewer : null,
      requestId,
    };
    const result = await match.handler(ctx);
    if (answer) writeAnswer(request, response, result);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const requestId = newRequestId();
    // Set before anything can be refused, so error answers carry it as well; the catch in
    // `createServer` reads it back to put the same id into the body. The CORS headers go on early
    // for the same reason.
    response.setHeader('x-request-id', requestId);
    for (const [name, value] of Object.entries(corsHeaders(request))) response.setHeader(name, value);
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    // Handled before the log and the faults, so control calls leave no entry and a scripted fault
    // cannot cut a test off from the server.
    if (url.pathname.startsWith('/__control/')) {
      // A page of another site could post here without any CORS check; only loopback pages may.
      if (!isLoopbackOrigin(request.headers.origin))
        throw new HttpError(403, 'origin_refused', 'Not from this origin.');
      handleControl(control, request, response, url, await readBody(request), requestId);
      return;
    }
    const entry = log.record(request, url, now());
    // Fires only once an answer has been fully handed over, so a closed or hanging request never
    // gets its status filled in here.
    response.on('finish', () => {
      entry.status = response.statusCode;
    });
    const fault = faults.take(request.method ?? 'GET', url.pathname);
    if (fault) {
      entry.fault = true;
      // The delay comes before the other effects. A rule with nothing but a delay falls through to
      // normal handling afterwards; a client that leaves meanwhile ends the request here.
      if (fault.delayMs !== undefined && !(await waitFor(fault.delayMs, request))) return;
      if (fault.handled && url.pathname.startsWith('/v1/')) {
        // The work is done (a refusal too); only the answer is lost.
        await api(request, response, url, requestId, false).catch(() => {});
      }
      // `close` wins over `hang`, and `hang` over `status`, when a rule sets several.
      if (fault.close) {
        request.socket.destroy();
        return;
      }
      if (fault.hang) return;
      if (fault.status !== undefined) {
        writeFaultAnswer(request, response, fault, requestId);
        return;
      }
    }
    if (url.pathname.startsWith('/v1/') || url.pathname.startsWith('/media/')) {
      await api(request, response, url, requestId);
      return;
    }
    // `serveApp` resolves to a truthy value when it has answered; otherwise the request ends in
    // the 404 below.
    if (serveApp && (await serveApp(request, response))) return;
    throw new HttpError(404, 'not_found', 'Not found.');
  }

  // Only "/v1/ws" is logged and subject to faults; the call and live room sockets go straight to
  // their hubs.
  function upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === CALL_ROOM_PATH) {
      callRooms.handleUpgrade(request, socket, head);
      return;
    }
    if (url.pathname === LIVE_ROOM_PATH) {
      liveRooms.handleUpgrade(request, socket, head);
      return;
    }
    if (url.pathname !== '/v1/ws') {
      socket.destroy();
      return;
    }
    const entry = log.record(request, url, now());
    // A WebSocket handshake is a GET request, so rules for this path are looked up under that
    // method.
    const fault = faults.take('GET', url.pathname);
    const proceed = () => {
      // The client may have gone during a scripted delay.
      if (socket.destroyed) return;
      entry.status = 101;
      hub.handleUpgrade(request, socket, head);
    };
    if (!fault) {
      proceed();
      return;
    }
    entry.fault = true;
    if (fault.close) {
      socket.destroy();
      return;
    }
    if (fault.hang) return;
    const answer = () => {
      if (fault.status === undefined) {
        proceed();
        return;
      }
      entry.status = fault.status;
      const body = JSON.stringify(
        fault.body ??
          errorBody(`http_${fault.status}`, 'A fault was scripted for this request.', newRequestId()),
      );
      // An upgrade comes with a bare socket and no response object, so the HTTP answer is written
      // by hand. The length counts bytes, not characters: "é" is one character but two bytes.
      socket.end(
        `HTTP/1.1 ${fault.status} Scripted\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    };
    if (fault.delayMs !== undefined) setTimeout(answer, fault.delayMs);
    else answer();
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      const failure =
        error instanceof HttpError
          ? error
          : new HttpError(500, 'internal_error', 'The development server failed.');
      if (!(error instanceof HttpError)) console.error(error);
      // Once headers are out the status can no longer change, so the answer can only be ended.
      if (response.headersSent) {
        response.end();
        return;
      }
      const requestId = String(response.getHeader('x-request-id') ?? newRequestId());
      writeJson(
        request,
        response,
        failure.status,
        errorBody(failure.code, failure.message, requestId, failure.fields),
      );
    });
  });
  server.on('upgrade', upgrade);
  // A failed start, such as a port already in use, rejects the promise instead of leaving the
  // caller waiting.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}/`,
    port,
    get state() {
      return state;
    },
    hub,
    faults,
    log,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when its connections have ended. Upgraded sockets are not
        // covered by `closeAllConnections`, so the hubs close theirs first; that call then ends
        // idle and hanging HTTP connections.
        hub.close();
        callRooms.close();
        liveRooms.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
