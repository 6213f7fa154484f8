import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A JSON value as the server writes it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };

/** A JSON object; keys whose value is undefined are left out when written. */
export type JsonObject = { [key: string]: Json | undefined };

/** One invalid form field in an error answer. */
export interface FieldError {
  field: string;
  message: string;
}

/** An error a handler throws; the server turns it into the service's error envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly fields: FieldError[] = [],
  ) {
    super(message);
  }
}

/** What a handler answers: a JSON body or raw bytes. */
export type Answer =
  | { kind: 'json'; status: number; body: JsonObject; headers?: Record<string, string> }
  | { kind: 'bytes'; status: number; bytes: Buffer; headers: Record<string, string> }
  | { kind: 'empty'; status: number };

/** A 200 (or `status`) JSON answer. */
export function json(body: JsonObject, status = 200): Answer {
  return { kind: 'json', status, body };
}

/** The `{"ok": true}` answer of actions that return nothing of interest. */
export function ok(): Answer {
  return json({ ok: true });
}

/** A raw answer with a content type. */
export function bytes(data: Buffer, contentType: string, headers: Record<string, string> = {}): Answer {
  return { kind: 'bytes', status: 200, bytes: data, headers: { 'content-type': contentType, ...headers } };
}

/** The error envelope every failing answer carries. */
export function errorBody(
  code: string,
  message: string,
  requestId: string,
  fields: FieldError[] = [],
): JsonObject {
  return { error: { code, message, request_id: requestId, fields: fields.map((f) => ({ ...f })) } };
}

/** A fresh request id, also sent as "x-request-id". */
export function newRequestId(): string {
  return `req_${randomBytes(6).toString('hex')}`;
}

// JSON bodies are small; uploads are multipart and have their own, larger cap.
const jsonLimitBytes = 1024 * 1024;
const uploadLimitBytes = 64 * 1024 * 1024;

/** Reads the whole request body, refusing one above the cap for its content type. */
export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const multipart = (request.headers['content-type'] ?? '').startsWith('multipart/');
  const limit = multipart ? uploadLimitBytes : jsonLimitBytes;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const piece = chunk as Buffer;
    size += piece.length;
    if (size > limit) throw new HttpError(413, 'payload_too_large', 'The request is too large.');
    chunks.push(piece);
  }
  return Buffer.concat(chunks);
}

/** The body as a JSON object: empty for no body; a 400 for anything that is not an object. */
export function parseJsonObject(raw: Buffer): JsonObject {
  if (raw.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'invalid_json', 'The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'invalid_json', 'The request body must be a JSON object.');
  }
  return value as JsonObject;
}

/** The ETag of a body: a strong hash of its bytes. */
export function etagOf(data: Buffer): string {
  return `"${createHash('sha1').update(data).digest('base64url')}"`;
}

/** Writes a JSON answer, honouring "If-None-Match" on GET with a 304 and no body. */
export function writeJson(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: JsonObject,
  headers: Record<string, string> = {},
): void {
  const data = Buffer.from(JSON.stringify(body), 'utf8');
  const base: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    // The client keeps its own cache keyed by ETag; the browser's cache must not answer for it.
    'cache-control': 'no-store',
    ...headers,
  };
  if (request.method === 'GET' && status === 200) {
    const etag = etagOf(data);
    base.etag = etag;
    if (request.headers['if-none-match'] === etag) {
      delete base['content-type'];
      response.writeHead(304, base);
      response.end();
      return;
    }
  }
  base['content-length'] = String(data.length);
  response.writeHead(status, base);
  response.end(request.method === 'HEAD' ? undefined : data);
}
