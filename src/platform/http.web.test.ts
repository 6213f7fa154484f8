/*
 * Checks how `FetchHttp` sorts failures, using a loopback server that breaks off its answer and
 * requests that are refused before sending.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { HttpClientError, HttpSocketError } from './http';
import { FetchHttp } from './http.web';

describe('FetchHttp failures', () => {
  const server = createServer((req, res) => {
    // Promise a long body, send a little, then drop the connection.
    res.writeHead(200, { 'content-length': '1000' });
    res.write('partial');
    // The delay lets the headers and the 7 bytes of the promised 1000 go out first, so `send`
    // resolves and the failure shows up in `bytes()`.
    setTimeout(() => req.socket.destroy(), 20);
  });
  let base = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `base` can be built only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('a connection lost while reading the body is a socket failure', async () => {
    const response = await new FetchHttp().send({ method: 'GET', url: `${base}/`, headers: [] });
    await expect(response.bytes()).rejects.toBeInstanceOf(HttpSocketError);
  });

  // Fetch would raise a `TypeError` for both, which maps to a socket failure, so they must be
  // caught before fetch runs.
  test.each([
    ['a malformed address', 'not a url', []],
    ['a header fetch refuses', `http://127.0.0.1:1/`, [['bad name', 'x']]],
  ] as const)('%s is a client failure, not a network one', async (_what, url, headers) => {
    await expect(new FetchHttp().send({ method: 'GET', url, headers })).rejects.toBeInstanceOf(
      HttpClientError,
    );
  });
});
