import { HttpClientError, HttpSocketError, HttpTimeoutError } from './http';
import type { HttpRequest, HttpResponse } from './http';

/**
 * The two time limits of one exchange. The header limit is cleared once the status line and headers
 * are in; the total limit runs until the body has been read. Either one aborts the exchange.
 */
export class Deadline {
  /** Aborts the exchange when a limit passes. */
  readonly controller = new AbortController();
  private _timedOut = false;
  private _headerTimer: ReturnType<typeof setTimeout> | undefined;
  private _totalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(request: Pick<HttpRequest, 'headerTimeoutMs' | 'totalTimeoutMs'>) {
    if (request.headerTimeoutMs !== undefined) {
      this._headerTimer = setTimeout(() => this._expire(), request.headerTimeoutMs);
    }
    if (request.totalTimeoutMs !== undefined) {
      this._totalTimer = setTimeout(() => this._expire(), request.totalTimeoutMs);
    }
  }

  /** True once a limit passed and the exchange was aborted for it. */
  get timedOut(): boolean {
    return this._timedOut;
  }

  /** The status line and headers are in: only the total limit still counts. */
  headersArrived(): void {
    clearTimeout(this._headerTimer);
  }

  /** The exchange is over, one way or the other. */
  finish(): void {
    clearTimeout(this._headerTimer);
    clearTimeout(this._totalTimer);
  }

  private _expire(): void {
    this._timedOut = true;
    this.finish();
    this.controller.abort();
  }
}

/**
 * Maps a failure of fetch (or of reading its body) to the port's errors: a passed limit is a time-out,
 * a `TypeError` is the network's (fetch uses it for refused, reset and dropped connections), anything
 * else is the client's.
 */
export function httpFailure(error: unknown, deadline: Deadline, url: string): Error {
  if (deadline.timedOut) return new HttpTimeoutError(url);
  if (
    error instanceof HttpTimeoutError ||
    error instanceof HttpSocketError ||
    error instanceof HttpClientError
  ) {
    return error;
  }
  if (error instanceof TypeError) return new HttpSocketError(socketMessage(error));
  return new HttpClientError(error instanceof Error ? error.message : String(error));
}

/** Node's fetch says only "fetch failed" and keeps the reason (ECONNREFUSED, ...) in `cause`. */
function socketMessage(error: TypeError): string {
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error && cause.message) return `${error.message}: ${cause.message}`;
  return error.message;
}

/**
 * Checks what fetch would otherwise refuse with a `TypeError` before anything is sent (a malformed
 * address or header), so that such a mistake is not taken for a network failure.
 */
export function checkedRequest(request: HttpRequest): { url: string; headers: Headers } {
  try {
    new URL(request.url);
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(name, value);
    return { url: request.url, headers };
  } catch (error) {
    throw new HttpClientError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Runs one fetch under `deadline`: the header limit stops once fetch answers, the total limit once
 * the body is read.
 */
export async function exchange(
  deadline: Deadline,
  url: string,
  run: () => Promise<Response>,
): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await run();
  } catch (error) {
    deadline.finish();
    throw httpFailure(error, deadline, url);
  }
  deadline.headersArrived();
  let body: Promise<Uint8Array> | null = null;
  const readBody = async (): Promise<Uint8Array> => {
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw httpFailure(error, deadline, url);
    } finally {
      deadline.finish();
    }
  };
  async function* readChunks(): AsyncGenerator<Uint8Array> {
    const stream = response.body;
    if (stream === null) {
      deadline.finish();
      return;
    }
    const reader = stream.getReader();
    try {
      for (;;) {
        let step: ReadableStreamReadResult<Uint8Array>;
        try {
          step = await reader.read();
        } catch (error) {
          throw httpFailure(error, deadline, url);
        }
        if (step.done) return;
        yield step.value;
      }
    } finally {
      deadline.finish();
      // A reader that stops early (a failed write) lets the connection go.
      reader.cancel().catch(() => undefined);
    }
  }
  return {
    status: response.status,
    url: response.url || url,
    header: (name) => response.headers.get(name),
    bytes: () => (body ??= readBody()),
    chunks: readChunks,
  };
}
