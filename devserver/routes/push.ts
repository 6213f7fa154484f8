/**
 * Push for tests: "POST /__control/push" keeps a push (its data and an optional notification block) for
 * a person, as the push provider would deliver it, and answers it with its payload text; the browser
 * test hands that text to the app's service worker as a real push. "GET /__control/pushes" lists them.
 * "POST /v1/me/scheduled-pushes/{id}/opened" records that a scheduled push was opened.
 */
import { me, param, type Handler } from '../context';
import { HttpError, json, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import type { DevState } from '../state';

interface KeptPush {
  readonly username: string;
  readonly data: Record<string, string>;
  readonly notification: { title: string; body: string } | null;
}

interface PushWorld {
  readonly kept: KeptPush[];
  readonly opened: { username: string; deliveryId: string }[];
}

const worlds = new WeakMap<DevState, PushWorld>();

function pushesOf(state: DevState): PushWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = { kept: [], opened: [] };
    worlds.set(state, world);
  }
  return world;
}

function keep(state: DevState, body: unknown): JsonObject {
  const { username, data, notification } = (body ?? {}) as Record<string, unknown>;
  if (typeof username !== 'string' || state.personByHandle(username) === undefined) {
    throw new HttpError(400, 'invalid_person', 'Give the "username" of a person.');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new HttpError(400, 'invalid_data', 'Give "data", an object of texts.');
  }
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new HttpError(400, 'invalid_data', `"data.${key}" must be a text.`);
    texts[key] = value;
  }
  let block: KeptPush['notification'] = null;
  if (notification !== undefined && notification !== null) {
    const { title, body: text } = notification as Record<string, unknown>;
    if (typeof title !== 'string' || typeof text !== 'string') {
      throw new HttpError(400, 'invalid_notification', 'Give "notification" with a "title" and a "body".');
    }
    block = { title, body: text };
  }
  const push: KeptPush = { username: username.toLowerCase(), data: texts, notification: block };
  pushesOf(state).kept.push(push);
  const payload = JSON.stringify({ data: push.data, ...(block === null ? {} : { notification: block }) });
  return { ok: true, payload };
}

/** The control actions of push, or null for other paths. */
export function pushControl(state: DevState, method: string, path: string, body: unknown): JsonObject | null {
  if (method === 'POST' && path === '/__control/push') return keep(state, body);
  if (method === 'GET' && path === '/__control/pushes') {
    const world = pushesOf(state);
    return { pushes: world.kept as unknown as JsonObject[], opened: world.opened as unknown as JsonObject[] };
  }
  return null;
}

const opened: Handler = (ctx) => {
  pushesOf(ctx.state).opened.push({ username: me(ctx).person.handle, deliveryId: param(ctx, 'id') });
  return json({ ok: true });
};

/** Adds the push routes. */
export function pushRoutes(router: Router<Handler>): void {
  router.post('/v1/me/scheduled-pushes/:id/opened', opened);
}
