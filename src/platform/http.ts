/** A request body. */
export type HttpBody = string | Uint8Array | Blob | FormData;

/**
 * One HTTP request. Headers are handed on in the order given (Node keeps it on the wire; browsers
 * may reorder the standard ones).
 */
export interface HttpRequest {
  /** The verb, e.g. "GET". */
  readonly method: string;
  /** The absolute address. */
  readonly url: string;
  /** Header names and values, in order. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body, if any. */
  readonly body?: HttpBody;
  /** Limit on the wait for the status line and headers; the body may take longer. */
  readonly headerTimeoutMs?: number;
  /** Limit on the whole exchange, body included. */
  readonly totalTimeoutMs?: number;
}

/** An answer whose body is read on demand. */
export interface HttpResponse {
  /** The status code. */
  readonly status: number;
  /** The address that answered, after redirects. */
  readonly url: string;
  /** Header value by name, case-insensitive; several values joined with ", ". */
  header(name: string): string | null;
  /** The whole body (read once; later calls answer the same bytes). */
  bytes(): Promise<Uint8Array>;
  /**
   * The body piece by piece as it arrives, for downloads written straight to a file. Read either this
   * or `bytes`, once. Clients without it are read through `bodyChunks` as one piece.
   */
  chunks?(): AsyncIterable<Uint8Array>;
}

/** The body of an answer piece by piece: its own `chunks` where it has them, else the whole body at once. */
export function bodyChunks(response: HttpResponse): AsyncIterable<Uint8Array> {
  if (response.chunks) return response.chunks();
  return (async function* () {
    yield await response.bytes();
  })();
}

/** Progress of an upload: bytes sent so far and the total (0 when unknown). */
export type UploadProgress = (sent: number, total: number) => void;

/** The platform's HTTP client. */
export interface Http {
  /** Sends a request; answers once the status line and headers are in (any status). */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Sends a request whose body is reported as it goes out. */
  upload(request: HttpRequest, onProgress?: UploadProgress): Promise<HttpResponse>;
}

/** No status line and headers arrived within the limit (or the whole exchange took too long). */
export class HttpTimeoutError extends Error {
  constructor(
    /** The address that did not answer in time. */
    readonly url: string,
  ) {
    super('HTTP request timed out');
    this.name = 'HttpTimeoutError';
  }
}

/** The connection could not be made or was lost (a `TypeError` from fetch). */
export class HttpSocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpSocketError';
  }
}

/** Any other failure of the client before an answer arrived. */
export class HttpClientError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpClientError';
  }
}
