/**
 * The log of requests a server received, for end-to-end assertions ("the app sent no token with
 * a signed URL", "the refresh ran once"). Tokens never appear in it: an "Authorization" header
 * is kept as its scheme and a short fingerprint of the token (`tokenFingerprint`), and the bearer
 * subprotocol of a socket likewise.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** One received request. */
export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The answer's status; 0 until answered, and for hung or closed requests. */
  status: number;
  fault: boolean;
}

// Enough for a long end-to-end run without growing without bound.
const maxEntries = 2000;
const loggedHeaders = [
  'authorization',
  'content-type',
  'x-device-label',
  'if-none-match',
  'origin',
  'sec-websocket-protocol',
  'accept',
];

/** A short, stable stand-in for a token: 12 hexadecimal digits of its SHA-256. */
export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 12);
}

function redact(name: string, value: string): string {
  if (name === 'authorization') {
    const match = /^(\S+)\s+(.+)$/.exec(value.trim());
    return match ? `${match[1]} ~${tokenFingerprint(match[2] ?? '')}` : '~';
  }
  if (name === 'sec-websocket-protocol') {
    return value
      .split(',')
      .map((p) => p.trim())
      .map((p) =>
        p.startsWith('mirelkon.bearer.') ? `mirelkon.bearer.~${tokenFingerprint(p.slice(16))}` : p,
      )
      .join(', ');
  }
  return value;
}

/** The request log of one server. */
export class RequestLog {
  private _entries: LoggedRequest[] = [];
  private _seq = 0;

  /** Records a request and answers its entry (to fill in the status later). */
  record(request: IncomingMessage, url: URL, at: number): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const name of loggedHeaders) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = redact(name, value);
    }
    this._seq += 1;
    const entry: LoggedRequest = {
      seq: this._seq,
      at: new Date(at).toISOString(),
      method: request.method ?? '',
      path: url.pathname,
      query: url.search,
      headers,
      status: 0,
      fault: false,
    };
    this._entries.push(entry);
    if (this._entries.length > maxEntries) this._entries.splice(0, this._entries.length - maxEntries);
    return entry;
  }

  /** The entries, oldest first. */
  entries(): LoggedRequest[] {
    return this._entries.map((e) => ({ ...e, headers: { ...e.headers } }));
  }

  /** Forgets every entry. */
  clear(): void {
    this._entries = [];
  }
}
