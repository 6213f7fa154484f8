import { HttpSocketError } from './http';
import type { Http, HttpRequest, HttpResponse, UploadProgress } from './http';

/** What a scripted handler answers: a status, headers and a body. */
export interface MemoryHttpAnswer {
  readonly status: number;
  readonly headers?: ReadonlyArray<readonly [string, string]>;
  readonly body?: string | Uint8Array;
  /** The final address after redirects (the request's by default). */
  readonly url?: string;
  /** Size of the pieces `chunks` hands out (64 KiB by default). */
  readonly chunkSize?: number;
}

/** Answers one request, or throws one of the HTTP errors. */
export type MemoryHttpHandler = (request: HttpRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>;

/** Builds an `HttpResponse` from a scripted answer. */
export function memoryResponse(request: HttpRequest, answer: MemoryHttpAnswer): HttpResponse {
  const body =
    typeof answer.body === 'string'
      ? new TextEncoder().encode(answer.body)
      : (answer.body ?? new Uint8Array());
  const headers = answer.headers ?? [];
  return {
    status: answer.status,
    url: answer.url ?? request.url,
    header(name: string): string | null {
      const values = headers
        .filter(([key]) => key.toLowerCase() === name.toLowerCase())
        .map(([, value]) => value);
      return values.length === 0 ? null : values.join(', ');
    },
    bytes: async () => body.slice(),
    async *chunks() {
      const size = answer.chunkSize ?? 64 * 1024;
      for (let at = 0; at < body.length; at += size) yield body.slice(at, at + size);
    },
  };
}

/**
 * An HTTP client without a network: every request goes to a handler the test sets. With no handler
 * it behaves as a device that is offline.
 */
export class MemoryHttp implements Http {
  /** Every request, in order. */
  readonly requests: HttpRequest[] = [];

  constructor(private _handler: MemoryHttpHandler = offline) {}

  /** Replaces the handler. */
  handle(handler: MemoryHttpHandler): void {
    this._handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return memoryResponse(request, await this._handler(request));
  }

  async upload(request: HttpRequest, onProgress?: UploadProgress): Promise<HttpResponse> {
    this.requests.push(request);
    const total = bodySize(request);
    onProgress?.(total, total);
    return memoryResponse(request, await this._handler(request));
  }
}

function offline(): never {
  throw new HttpSocketError('offline');
}

function bodySize(request: HttpRequest): number {
  const body = request.body;
  if (body === undefined || body instanceof FormData) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof Uint8Array) return body.length;
  return body.size;
}
