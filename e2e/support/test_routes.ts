import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EchoAnswer } from '../../src/platform/contract/http.contract';

/** Prefix of every test route. */
export const TEST_ROUTE_PREFIX = '/__test/';

function delayOf(url: URL, fallback: number): number {
  const value = Number(url.searchParams.get('delay'));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** Runs `action` after `ms` unless the client went away first. */
function later(req: IncomingMessage, res: ServerResponse, ms: number, action: () => void): void {
  const timer = setTimeout(action, ms);
  res.on('close', () => clearTimeout(timer));
  req.on('error', () => clearTimeout(timer));
}

/**
 * Routes for tests of the HTTP port, usable from a `node:http` server and as Vite middleware.
 * Answers false for paths it does not serve.
 *
 * - `slow-body?delay=ms`: status and headers at once, the body after the delay.
 * - `slow-headers?delay=ms`: nothing until the delay has passed, then a short answer.
 * - `status?code=n`: that status with a short body.
 * - `echo`: the request's method, headers in arrival order and body, as JSON.
 * - `bytes?size=n`: n bytes (byte i is i mod 251) with their Content-Length, written in pieces.
 */
export function handleTestRoute(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith(TEST_ROUTE_PREFIX)) return false;
  const route = url.pathname.slice(TEST_ROUTE_PREFIX.length);
  switch (route) {
    case 'slow-body': {
      res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
      res.flushHeaders();
      // A first byte would let some stacks treat the answer as begun; hold the whole body back.
      later(req, res, delayOf(url, 1000), () => res.end('slow body arrived'));
      return true;
    }
    case 'slow-headers': {
      later(req, res, delayOf(url, 2000), () => {
        res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
        res.end('late headers');
      });
      return true;
    }
    case 'status': {
      const code = Number(url.searchParams.get('code') ?? 200);
      res.writeHead(code >= 200 && code <= 599 ? code : 400, { 'content-type': 'text/plain', 'x-test': 'a' });
      res.end(`status ${code}`);
      return true;
    }
    case 'echo': {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        const headers: Array<[string, string]> = [];
        for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
          headers.push([(req.rawHeaders[i] ?? '').toLowerCase(), req.rawHeaders[i + 1] ?? '']);
        }
        const answer: EchoAnswer = {
          method: req.method ?? '',
          headers,
          bodyLength: body.length,
          body: body.length <= 4096 ? body.toString('utf8') : '',
        };
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        res.end(JSON.stringify(answer));
      });
      return true;
    }
    case 'bytes': {
      const size = Math.max(0, Math.min(64 * 1024 * 1024, Number(url.searchParams.get('size') ?? 0) || 0));
      const data = Buffer.alloc(size);
      for (let i = 0; i < size; i++) data[i] = i % 251;
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': String(size),
        'cache-control': 'no-store',
      });
      const piece = 256 * 1024;
      for (let at = 0; at < size; at += piece) res.write(data.subarray(at, at + piece));
      res.end();
      return true;
    }
    default:
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no such test route');
      return true;
  }
}
