/*
 * Checks the static file handler over real loopback HTTP, so the headers and byte counts asserted
 * are those that cross the wire. Setup writes a small built app to a temporary folder, with one
 * script in plain, Brotli and gzip form, and puts a server in front of the handler. The HTTP tests
 * share that folder, server and origin, which exist only once the setup hook has run; the checks
 * of acceptsEncoding need none of them.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { acceptsEncoding, staticFiles } from './static_files';

let root: string;
let server: Server;
let origin: string;

/**
 * 24 ASCII characters times 100 give 2400 bytes, so script.length is also the byte length that the
 * uncompressed row expects.
 */
const script = 'console.log("mirelkon");'.repeat(100);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'mirelkon-static-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>Mirelkon</title>');
  await writeFile(join(root, 'assets', 'app-1a2b3c4d.js'), script);
  await writeFile(join(root, 'assets', 'app-1a2b3c4d.js.br'), brotliCompressSync(script));
  await writeFile(join(root, 'assets', 'app-1a2b3c4d.js.gz'), gzipSync(script));
  const serve = staticFiles(root);
  server = createServer((req, res) => {
    // A result of false means the handler left the response untouched, so the 404 has to be sent
    // here or the request would hang.
    void serve(req, res).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(root, { recursive: true, force: true });
});

/** A raw GET (no client-side decoding), answering the headers and the body's length. */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; length: number }>(
    (resolve, reject) => {
      const req = httpRequest(
        `${origin}${path}`,
        { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
        (res) => {
          let length = 0;
          res.on('data', (chunk: Buffer) => (length += chunk.length));
          res.on('end', () => resolve({ headers: res.headers, length }));
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('static files', () => {
  // The rows are evaluated while tests are collected, before beforeAll runs, so they may use the
  // constant script but not root or origin.
  test.each([
    ['br, gzip', 'br', brotliCompressSync(script).length],
    ['gzip, deflate', 'gzip', gzipSync(script).length],
    ['br;q=0, gzip', 'gzip', gzipSync(script).length],
    [undefined, undefined, script.length],
  ])('Accept-Encoding %j gets encoding %j', async (accept, encoding, length) => {
    const answer = await get('/assets/app-1a2b3c4d.js', accept);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(length));
    expect(answer.length).toBe(length);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('the page is checked again every time, also for a path of the app', async () => {
    // The second path has no extension and no file, so it falls back to index.html, which has no
    // compressed copies here.
    for (const path of ['/', '/posts/p1']) {
      const answer = await get(path, 'br');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['content-encoding']).toBeUndefined();
    }
  });

  test.each([
    ['gzip, br', 'br', true],
    ['GZIP', 'gzip', true],
    ['*', 'br', true],
    ['gzip;q=0', 'gzip', false],
    ['', 'br', false],
  ])('acceptsEncoding(%j, %j) is %j', (header, token, expected) => {
    expect(acceptsEncoding(header, token)).toBe(expected);
  });
});
