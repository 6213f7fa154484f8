/** What every route handler receives, and the readers of request bodies and queries. */
import type { IncomingMessage } from 'node:http';
import { HttpError, type Answer, type Json, type JsonObject } from './http_kit';
import type { Params } from './router';
import type { DevState, Person, Session } from './state';

/** The signed-in caller of a request. */
export interface Viewer {
  person: Person;
  session: Session;
}

/** Pushes realtime events to the sockets of people. */
export interface EventSink {
  /** Sends one event to every open socket of a handle; the payload is made per receiver. */
  sendTo(handle: string, event: string, payload: JsonObject): void;
  /** Closes every socket of a session (after sign-out or revocation). */
  closeSession(sessionId: string): void;
}

/** The request as a handler sees it. */
export interface Ctx {
  state: DevState;
  events: EventSink;
  request: IncomingMessage;
  url: URL;
  params: Params;
  body: JsonObject;
  rawBody: Buffer;
  viewer: Viewer | null;
  requestId: string;
}

/** A route handler. */
export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

/** The signed-in caller; the router only runs signed-in routes with one, so this never throws there. */
export function me(ctx: Ctx): Viewer {
  if (!ctx.viewer) throw new HttpError(401, 'unauthorized', 'Sign in to continue.');
  return ctx.viewer;
}

/** A path parameter. */
export function param(ctx: Ctx, name: string): string {
  return ctx.params[name] ?? '';
}

/** A text member of the body, `fallback` when absent or null; a 422 for another kind of value. */
export function bodyText(body: JsonObject, key: string, fallback = ''): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw fieldError(key, 'must be text');
  return value;
}

/** A boolean member of the body, `fallback` when absent; a 422 for another kind of value. */
export function bodyBool(body: JsonObject, key: string, fallback = false): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw fieldError(key, 'must be true or false');
  return value;
}

/** A whole-number member of the body, `fallback` when absent or null. */
export function bodyInt(body: JsonObject, key: string, fallback: number | null = 0): number | null {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw fieldError(key, 'must be a whole number');
  return value;
}

/** A list of texts in the body, empty when absent or null. */
export function bodyTexts(body: JsonObject, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) {
    throw fieldError(key, 'must be a list of texts');
  }
  return value;
}

/** An object member of the body, or null. */
export function bodyObject(body: JsonObject, key: string): JsonObject | null {
  const value: Json | undefined = body[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/** The 422 of one invalid field. */
export function fieldError(field: string, message: string): HttpError {
  return new HttpError(422, 'validation_failed', `${field} ${message}.`, [
    { field, message: `${field} ${message}.` },
  ]);
}

/** A required non-blank text member of the body. */
export function requiredText(body: JsonObject, key: string): string {
  const value = bodyText(body, key).trim();
  if (value === '') throw fieldError(key, 'is required');
  return value;
}

/** The "limit" query: a whole number clamped to 1..`max`, `fallback` when absent or not a number. */
export function limitOf(ctx: Ctx, fallback: number, max: number): number {
  const raw = ctx.url.searchParams.get('limit');
  const value = raw === null ? NaN : Number.parseInt(raw, 10);
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(1, value));
}

/** The 404 of a missing record. */
export function notFound(what = 'That'): HttpError {
  return new HttpError(404, 'not_found', `${what} was not found.`);
}

/** The 403 of an action the caller may not take. */
export function forbidden(message = 'You cannot do that.'): HttpError {
  return new HttpError(403, 'forbidden', message);
}
