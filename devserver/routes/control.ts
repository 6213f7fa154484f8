/**
 * The control endpoint for tests, under "/__control/". It is neither faulted nor logged, needs no
 * token, and exists only on this development server. See devserver/README.md for the list.
 */
import { controlEndLive } from './live';
import { videoEditRequests } from './reel_creation';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Faults } from '../faults';
import { parseFaultRule } from '../faults';
import { HttpError, writeJson, type JsonObject } from '../http_kit';
import { addGeneratedPosts } from '../seed_feed';
import { addGeneratedFollowers } from '../seed_profiles';
import type { RequestLog } from '../request_log';
import type { ClientConfigSettings, DevState } from '../state';
import type { RealtimeHub } from './realtime';
import { adsControl } from './ads';
import { pushControl } from './push';
import { pagesControl } from './pages';
import { reelsControl } from './reels';

/** What the control endpoint may change. */
export interface ControlTarget {
  readonly state: DevState;
  readonly faults: Faults;
  readonly log: RequestLog;
  readonly hub: RealtimeHub;
  reset(): void;
  advanceClock(ms: number): void;
}

/**
 * An empty body counts as `{}`, so reads, deletes and a reset need not send one. `handleControl`
 * calls this before `route`, so text that does not parse is answered with 400 whatever the path. A
 * value that parses is returned unchecked, even `null` or an array; the shape is left to the
 * action that uses it.
 */
function parseBody(raw: Buffer): unknown {
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'invalid_json', 'The request body is not valid JSON.');
  }
}

/**
 * `typeof` gives "object" for `null` and for arrays too, so both are excluded by hand. After this
 * check an action can destructure the result freely, but each field is still `unknown` and needs
 * its own type test.
 */
function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'invalid_json', 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/**
 * Accepts three shapes: a bare array of rules, an object with a `rules` array, or one rule by
 * itself. `[a, b]` and `{"rules": [a, b]}` both give two items, while a single rule object is
 * wrapped into a list of one. The items are not looked at here; `parseFaultRule` does that.
 */
function faultRules(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  const object = asObject(body);
  return Array.isArray(object.rules) ? object.rules : [object];
}

/**
 * "drop" passes on the optional `username`, which is `undefined` when absent or not text.
 * "silence" and "resume" flip one switch on the hub and ignore the name.
 */
function socketAction(target: ControlTarget, body: unknown): JsonObject {
  const { action, username } = asObject(body);
  const handle = typeof username === 'string' ? username.toLowerCase() : undefined;
  switch (action) {
    case 'drop':
      return { ok: true, dropped: target.hub.drop(handle) };
    case 'silence':
      target.hub.setSilenced(true);
      return { ok: true };
    case 'resume':
      target.hub.setSilenced(false);
      return { ok: true };
    default:
      throw new HttpError(400, 'invalid_action', '"action" must be "drop", "silence" or "resume".');
  }
}

/**
 * Sends any event name to one account without checking it against the events the routes use, so a
 * test can push whatever it needs.
 */
function pushEvent(target: ControlTarget, body: unknown): JsonObject {
  const { username, event, payload } = asObject(body);
  if (typeof username !== 'string' || typeof event !== 'string' || event === '') {
    throw new HttpError(
      400,
      'invalid_event',
      'Give "username" and "event" (and an optional "payload" object).',
    );
  }
  // A payload that is missing, `null`, an array or a plain value becomes `{}` instead of an error,
  // so an event without data can be sent by leaving the field out.
  const data =
    typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as JsonObject) : {};
  target.hub.sendTo(username.toLowerCase(), event, data);
  return { ok: true, sockets: target.hub.openSockets(username.toLowerCase()) };
}

/**
 * Checks every key before assigning anything, so one bad setting leaves the whole configuration as
 * it was. The result is a new object put on the state, and the next "/v1/client-config" answer is
 * built from it. The merge is shallow: a given `features` object replaces the earlier one
 * completely. With version 7, `{"maintenanceMode": true}` gives version 8, while
 * `{"configVersion": 3}` gives 3.
 */
function changeClientConfig(target: ControlTarget, body: unknown): JsonObject {
  const changes = asObject(body);
  const settings = target.state.clientConfig;
  for (const [key, value] of Object.entries(changes)) {
    if (!(key in settings))
      throw new HttpError(400, 'invalid_setting', `${key} is not a client configuration setting.`);
    // The present value serves as the schema: a new value must have the same `typeof`. Since
    // `null` and arrays also report "object", they are turned away separately and cannot take the
    // place of a map such as `features`.
    const current = settings[key as keyof ClientConfigSettings];
    if (
      typeof current !== typeof value ||
      (typeof value === 'object' && (value === null || Array.isArray(value)))
    ) {
      throw new HttpError(400, 'invalid_setting', `${key} has the wrong type.`);
    }
  }
  // A changed configuration carries a higher version unless the test names one.
  target.state.clientConfig = {
    ...settings,
    ...(changes as Partial<ClientConfigSettings>),
    configVersion:
      typeof changes.configVersion === 'number' ? changes.configVersion : settings.configVersion + 1,
  };
  return { config: { ...target.state.clientConfig } as unknown as JsonObject };
}

// The account flags a test may set to reach onboarding holds and review states.
const personFlags = [
  'verified',
  'profileCompleted',
  'birthDateRequired',
  'bdConnectionRequired',
  'notBangladesh',
  'underReview',
  'isPrivate',
  'canPublishJobs',
] as const;

/**
 * Finds the account by `username` and treats each other key as a flag to set. The names must come
 * from `personFlags` and the values must be real booleans; "true" as text is refused.
 */
function changePerson(target: ControlTarget, body: unknown): JsonObject {
  const changes = asObject(body);
  const person =
    typeof changes.username === 'string' ? target.state.personByHandle(changes.username) : undefined;
  // A missing, non-text or unknown `username` all end here, so the code below can rely on an
  // existing account.
  if (!person) throw new HttpError(404, 'not_found', 'Give the "username" of an account.');
  for (const [key, value] of Object.entries(changes)) {
    // `username` selects the account and is not a flag, so it must be passed over or the check
    // below would refuse it.
    if (key === 'username') continue;
    if (!(personFlags as readonly string[]).includes(key) || typeof value !== 'boolean') {
      throw new HttpError(
        400,
        'invalid_setting',
        `${key} is not an account flag (${personFlags.join(', ')}).`,
      );
    }
    // "verified" is the account's code check (what the identity answer calls verified), never the badge.
    const field =
      key === 'verified' ? 'accountVerified' : (key as Exclude<(typeof personFlags)[number], 'verified'>);
    person[field] = value;
  }
  return { ok: true };
}

/**
 * Both the check on `kind` and its error text read this list, so a kind added here is accepted and
 * named in the message at once.
 */
const creationKinds = ['post', 'story', 'clip', 'listing', 'job', 'community', 'event', 'page'];

/** Refuses (with a reason) or allows again one kind of creation for one account. */
function changeCreationAllowance(target: ControlTarget, body: unknown): JsonObject {
  const { username, kind, reason } = asObject(body);
  const person = typeof username === 'string' ? target.state.personByHandle(username) : undefined;
  if (!person) throw new HttpError(404, 'not_found', 'Give the "username" of an account.');
  if (typeof kind !== 'string' || !creationKinds.includes(kind)) {
    throw new HttpError(400, 'invalid_setting', `"kind" must be one of ${creationKinds.join(', ')}.`);
  }
  // The key uses the handle of the account found, not the text sent, joined to the kind: handle
  // `ann` and kind `post` give `ann:post`. Code that looks up a block has to build the key the
  // same way.
  const key = `${person.handle}:${kind}`;
  // A missing `reason` means the same as `null`: the block is removed, and removing one that was
  // not there does nothing. Any text, even an empty one, is stored as a block.
  if (reason === null || reason === undefined) target.state.creationBlocks.delete(key);
  else if (typeof reason === 'string') target.state.creationBlocks.set(key, reason);
  else throw new HttpError(400, 'invalid_setting', '"reason" must be text, or null to allow again.');
  return { ok: true };
}

/**
 * `signed` has to be given as a boolean; leaving it out is an error and is not read as false. An
 * unknown `id` gets the same 400 answer.
 */
function changeMedia(target: ControlTarget, body: unknown): JsonObject {
  const { id, signed } = asObject(body);
  if (typeof id !== 'string' || !target.state.media.get(id) || typeof signed !== 'boolean') {
    throw new HttpError(400, 'invalid_media', 'Give the "id" of a stored medium and "signed" (a boolean).');
  }
  target.state.media.setSigned(id, signed);
  return { ok: true };
}

/**
 * Matches method and path as one exact string, such as "POST /__control/reset"; the path is
 * `url.pathname`, so a query string plays no part. What no case claims goes to the area helpers
 * under `default`.
 */
function route(target: ControlTarget, method: string, path: string, body: unknown): JsonObject {
  const key = `${method} ${path}`;
  switch (key) {
    case 'POST /__control/faults':
      // The whole list is parsed before `add` is called, so when `parseFaultRule` throws on one
      // rule, none of the request's rules are added.
      target.faults.add(faultRules(body).map(parseFaultRule));
      return { ok: true, rules: target.faults.list() as unknown as JsonObject[] };
    case 'GET /__control/faults':
      return { rules: target.faults.list() as unknown as JsonObject[] };
    case 'DELETE /__control/faults':
      target.faults.clear();
      return { ok: true };
    case 'POST /__control/socket':
      return socketAction(target, body);
    case 'POST /__control/events':
      return pushEvent(target, body);
    case 'POST /__control/reset':
      target.reset();
      return { ok: true };
    case 'GET /__control/requests':
      return { requests: target.log.entries() as unknown as JsonObject[] };
    case 'DELETE /__control/requests':
      target.log.clear();
      return { ok: true };
    case 'POST /__control/person':
      return changePerson(target, body);
    case 'POST /__control/creation-allowance':
      return changeCreationAllowance(target, body);
    case 'POST /__control/media':
      return changeMedia(target, body);
    case 'GET /__control/video-edits':
      return videoEditRequests(target.state);
    case 'POST /__control/followers': {
      const { username, count } = asObject(body);
      if (typeof username !== 'string' || !target.state.personByHandle(username)) {
        throw new HttpError(404, 'not_found', 'Give the "username" of an account.');
      }
      // `count` is converted with `Number`, so both 12 and "12" mean twelve, and a missing or
      // `null` count means 0.
      return { ok: true, followers: addGeneratedFollowers(target.state, username, Number(count ?? 0)) };
    }
    case 'POST /__control/feed-posts': {
      const { count } = asObject(body);
      // Unlike the followers action, this takes a real whole number only: 0, 2.5, "10" and 5001
      // are all refused.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000)
        throw new HttpError(400, 'invalid_count', 'Give "count", from 1 to 5000.');
      return { ok: true, posts: addGeneratedPosts(target.state, count) };
    }
    case 'POST /__control/live-end':
      return controlEndLive(target.state, body);
    case 'POST /__control/client-config':
      return changeClientConfig(target, body);
    case 'POST /__control/clock': {
      const { advanceMs } = asObject(body);
      // JSON has no infinity, yet a huge literal such as 1e999 parses to one, hence the finite
      // check.
      if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs))
        throw new HttpError(400, 'invalid_clock', 'Give "advanceMs".');
      // The clock moves first, so `now` in the answer is read after the change.
      target.advanceClock(advanceMs);
      return { ok: true, now: new Date(target.state.now()).toISOString() };
    }
    // Each area helper returns `null` for a request it does not handle, and the first other result
    // is the answer. A new helper must keep to that, because anything else it returns stops the
    // search.
    default: {
      const ads = adsControl(target.state, method, path, body);
      if (ads !== null) return ads;
      const push = pushControl(target.state, method, path, body);
      if (push !== null) return push;
      const pages = pagesControl(target.state, method, path, body);
      if (pages !== null) return pages;
      const reels = reelsControl(target.state, method, path, body);
      if (reels !== null) return reels;
      throw new HttpError(404, 'not_found', 'No such control action.');
    }
  }
}

/** Answers one control request. */
export function handleControl(
  target: ControlTarget,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  raw: Buffer,
  requestId: string,
): void {
  // Parsing and the action itself run while the arguments of `writeJson` are evaluated, so they
  // finish before an answer is written, and their errors reach the `catch` with nothing sent yet.
  try {
    writeJson(request, response, 200, route(target, request.method ?? 'GET', url.pathname, parseBody(raw)));
  } catch (error) {
    // An `HttpError` keeps its own status and code. Any other error becomes a 500 carrying its
    // text, so a test sees what went wrong.
    const failure = error instanceof HttpError ? error : new HttpError(500, 'internal_error', String(error));
    writeJson(request, response, failure.status, {
      error: { code: failure.code, message: failure.message, request_id: requestId },
    });
  }
}
