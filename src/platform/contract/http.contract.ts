/*
 * Holds the behaviour expected of an `Http` client, as cases run against the test server that
 * `HttpContext` points to. Apart from the refused connection, each case sends one request to a
 * `/__test/` route and checks the answer or the class of the error. The time limits are told apart
 * by where the server waits: `headerTimeoutMs` ends when the headers arrive, while
 * `totalTimeoutMs` runs on through the body. The delays lie well above the limits, so that a slow
 * machine does not blur the result.
 */
import { HttpSocketError, HttpTimeoutError } from '../http';
import { bodyChunks } from '../http';
import type { Http } from '../http';
import { check, checkEqual, checkRejects } from './assert';
import type { ContractCase } from './contract';

/** The JSON the echo route answers with. */
export interface EchoAnswer {
  readonly method: string;
  /** Header names (lower case) and values in the order they arrived. */
  readonly headers: Array<[string, string]>;
  readonly bodyLength: number;
  readonly body: string;
}

/** What the HTTP cases need: a client and a server with the test routes. */
export interface HttpContext {
  readonly http: Http;
  /** Origin of a server that serves the test routes, without a trailing slash. */
  readonly baseUrl: string;
  /** An address on a loopback port nobody listens on. */
  readonly closedPortUrl: string;
  /** Whether the platform keeps the order of request headers on the wire (browsers do not promise it). */
  readonly keepsHeaderOrder: boolean;
}

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/**
 * Takes the pending response, so a call can be passed in directly and a failed request rejects
 * here. The JSON is cast without a check, so the route has to answer with the fields of
 * `EchoAnswer`.
 */
async function echo(response: Promise<{ bytes(): Promise<Uint8Array> }>): Promise<EchoAnswer> {
  return JSON.parse(text(await (await response).bytes())) as EchoAnswer;
}

/** The HTTP contract. */
export const httpCases: ReadonlyArray<ContractCase<HttpContext>> = [
  {
    name: 'http: the header limit stops at the headers, so a body slower than the limit still arrives',
    async run({ http, baseUrl }) {
      // The body comes after 700 ms, past the 250 ms limit. A client that left the header timer
      // running would fail while the body is read.
      const response = await http.send({
        method: 'GET',
        url: `${baseUrl}/__test/slow-body?delay=700`,
        headers: [],
        headerTimeoutMs: 250,
      });
      checkEqual(response.status, 200, 'status');
      checkEqual(text(await response.bytes()), 'slow body arrived', 'body');
    },
  },
  {
    name: 'http: headers slower than the header limit time out',
    async run({ http, baseUrl }) {
      const error = await checkRejects(
        () =>
          http.send({
            method: 'GET',
            url: `${baseUrl}/__test/slow-headers?delay=2000`,
            headers: [],
            headerTimeoutMs: 250,
          }),
        HttpTimeoutError,
        'slow headers',
      );
      // Only the end of the address is compared, which leaves the origin out of the check.
      check(error.url.endsWith('/__test/slow-headers?delay=2000'), 'the error names the address');
    },
  },
  {
    name: 'http: the total limit covers reading the body',
    async run({ http, baseUrl }) {
      await checkRejects(
        async () => {
          const response = await http.send({
            method: 'GET',
            url: `${baseUrl}/__test/slow-body?delay=2000`,
            headers: [],
            totalTimeoutMs: 300,
          });
          // Reading belongs inside the checked function: `send` may already have answered when the
          // 300 ms run out, and then it is this call that rejects.
          await response.bytes();
        },
        HttpTimeoutError,
        'slow body under a total limit',
      );
    },
  },
  {
    name: 'http: a refused connection is a socket failure',
    async run({ http, closedPortUrl }) {
      // The 5000 ms limit bounds the wait in case the connection hangs instead of being refused.
      await checkRejects(
        () => http.send({ method: 'GET', url: closedPortUrl, headers: [], headerTimeoutMs: 5000 }),
        HttpSocketError,
        'closed port',
      );
    },
  },
  {
    name: 'http: an error status is an answer, not a failure; headers read case-insensitively',
    async run({ http, baseUrl }) {
      const response = await http.send({
        method: 'GET',
        url: `${baseUrl}/__test/status?code=503`,
        headers: [],
      });
      checkEqual(response.status, 503, 'status');
      checkEqual(response.header('X-Test'), 'a', 'header');
      // Must be null and not undefined: `checkEqual` shows the two as different texts.
      checkEqual(response.header('x-missing'), null, 'missing header');
      checkEqual(text(await response.bytes()), 'status 503', 'body');
    },
  },
  {
    name: 'http: method, body and headers reach the server (in the given order where the platform keeps it)',
    async run({ http, baseUrl, keepsHeaderOrder }) {
      // Deliberately not in alphabetical order, so a client that sorts its headers fails the order
      // check.
      const sent: Array<[string, string]> = [
        ['X-Zeta', '1'],
        ['Accept', 'application/json'],
        ['X-Alpha', '2'],
        ['Content-Type', 'application/json'],
      ];
      const answer = await echo(
        http.send({ method: 'POST', url: `${baseUrl}/__test/echo`, headers: sent, body: '{"a":1}' }),
      );
      checkEqual(answer.method, 'POST', 'method');
      checkEqual(answer.body, '{"a":1}', 'body');
      const names = sent.map(([name]) => name.toLowerCase());
      // The client may add headers of its own, so only the four names sent here are compared.
      const arrived = answer.headers.filter(([name]) => names.includes(name));
      // Names and values are compared sorted, which holds on every platform; the order is a
      // separate check below, made only where it is kept.
      checkEqual(
        [...arrived].sort(),
        sent.map(([name, value]) => [name.toLowerCase(), value]).sort(),
        'headers that arrived',
      );
      if (keepsHeaderOrder)
        checkEqual(
          arrived.map(([name]) => name),
          names,
          'header order',
        );
    },
  },
  {
    name: 'http: an upload reports progress up to its whole size and the server gets every byte',
    async run({ http, baseUrl }) {
      // Gives 3,145,745 bytes. The extra 17 keep the size off a round block boundary, so a lost
      // tail would show in the count.
      const size = 3 * 1024 * 1024 + 17;
      const body = new Blob([new Uint8Array(size).fill(7)], { type: 'application/octet-stream' });
      const reports: Array<[number, number]> = [];
      const answer = await echo(
        http.upload(
          {
            method: 'PUT',
            url: `${baseUrl}/__test/echo`,
            headers: [['Content-Type', 'application/octet-stream']],
            body,
          },
          (sent, total) => reports.push([sent, total]),
        ),
      );
      checkEqual(answer.bodyLength, size, 'bytes received');
      check(reports.length > 0, 'progress reported');
      checkEqual(reports[reports.length - 1], [size, size], 'last report');
      // Equal neighbours pass; only a report smaller than the one before it fails.
      check(
        reports.every(([sent], i) => i === 0 || sent >= (reports[i - 1]?.[0] ?? 0)),
        'progress never goes back',
      );
      const length = answer.headers.find(([name]) => name === 'content-length');
      checkEqual(length?.[1], String(size), 'content length sent');
    },
  },
  {
    name: 'http: a body read in pieces arrives whole, in order, with its length known from the headers',
    async run({ http, baseUrl }) {
      const size = 2 * 1024 * 1024 + 5;
      const response = await http.send({
        method: 'GET',
        url: `${baseUrl}/__test/bytes?size=${size}`,
        headers: [],
      });
      checkEqual(response.header('content-length'), String(size), 'content length');
      let received = 0;
      let pieces = 0;
      let inOrder = true;
      for await (const chunk of bodyChunks(response)) {
        // Samples one byte in 4099 to keep the loop short. The route's byte at offset n must be n
        // % 251, and `received` turns an index in the piece into an offset in the body: with
        // 65,536 bytes received, the next piece must start with 25.
        for (let i = 0; i < chunk.length; i += 4099) if (chunk[i] !== (received + i) % 251) inOrder = false;
        received += chunk.length;
        pieces += 1;
      }
      checkEqual(received, size, 'bytes received');
      check(inOrder, 'bytes in order');
      // A client that gathers the whole body and hands it over at once would pass the checks above
      // but fail here.
      check(pieces > 1, 'more than one piece');
    },
  },
  {
    name: 'http: an upload whose answer is slower than the header limit times out',
    async run({ http, baseUrl }) {
      // The body is tiny, so the time goes into waiting for the answer; `upload` has to apply the
      // header limit just as `send` does.
      await checkRejects(
        () =>
          http.upload({
            method: 'POST',
            url: `${baseUrl}/__test/slow-headers?delay=2000`,
            headers: [],
            body: 'small',
            headerTimeoutMs: 300,
          }),
        HttpTimeoutError,
        'slow upload answer',
      );
    },
  },
];
