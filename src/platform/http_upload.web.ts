import { HttpClientError, HttpSocketError, HttpTimeoutError } from './http';
import { checkedRequest, Deadline, exchange } from './http_deadline';
import type { HttpBody, HttpRequest, HttpResponse, UploadProgress } from './http';

/** Size of the pieces a streamed body is cut into, so progress moves in small steps. */
const CHUNK_BYTES = 64 * 1024;

/**
 * Upload through XMLHttpRequest (browsers). The header limit counts from the start of the request,
 * sending included, as it does for fetch; the total limit runs until the answer is read. The browser
 * sets Content-Length itself and refuses a given one, so that header is left out.
 */
export function xhrUpload(request: HttpRequest, onProgress?: UploadProgress): Promise<HttpResponse> {
  const { url } = checkedRequest(request);
  const deadline = new Deadline(request);
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let sent = 0;
    const report = (loaded: number, total: number): void => {
      if (loaded < sent) return;
      sent = loaded;
      onProgress?.(loaded, total);
    };
    const fail = (error: Error): void => {
      deadline.finish();
      reject(error);
    };
    deadline.controller.signal.addEventListener('abort', () => xhr.abort());
    xhr.open(request.method, url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of request.headers) {
      if (name.toLowerCase() !== 'content-length') xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => report(event.loaded, event.lengthComputable ? event.total : 0);
    xhr.upload.onload = (event) => report(event.total || event.loaded, event.total);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) deadline.headersArrived();
    };
    xhr.onload = () => {
      deadline.finish();
      const bytes = new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
      resolve({
        status: xhr.status,
        url: xhr.responseURL || url,
        header: (name) => xhr.getResponseHeader(name),
        bytes: async () => bytes,
      });
    };
    xhr.onerror = () => fail(new HttpSocketError('The connection failed during the upload'));
    xhr.onabort = () =>
      fail(deadline.timedOut ? new HttpTimeoutError(url) : new HttpClientError('Upload aborted'));
    xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/**
 * Upload through fetch with a streamed body (Node). Bytes count as sent when the connection pulls
 * them; a body of known size also gets its Content-Length, so the server sees a plain upload.
 */
export async function streamUpload(request: HttpRequest, onProgress?: UploadProgress): Promise<HttpResponse> {
  const { url, headers } = checkedRequest(request);
  const source = await bodySource(request.body);
  if (source.contentType !== null && !headers.has('content-type'))
    headers.set('content-type', source.contentType);
  if (source.total > 0 && !headers.has('content-length')) headers.set('content-length', String(source.total));
  const deadline = new Deadline(request);
  const reader = source.stream.getReader();
  let sent = 0;
  let pending: Uint8Array | null = null;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (pending === null || pending.length === 0) {
        const next = await reader.read();
        if (next.done) {
          controller.close();
          return;
        }
        pending = next.value;
      }
      const piece = pending.subarray(0, CHUNK_BYTES);
      pending = pending.subarray(piece.length);
      controller.enqueue(piece);
      sent += piece.length;
      onProgress?.(sent, source.total);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
  return exchange(deadline, request.url, () =>
    fetch(url, {
      method: request.method,
      headers,
      body,
      signal: deadline.controller.signal,
      // Node's fetch requires this for a streamed request body.
      duplex: 'half',
    } as RequestInit),
  );
}

/** A body as a byte stream with its size (0 when unknown) and, for forms, its content type. */
async function bodySource(
  body: HttpBody | undefined,
): Promise<{ stream: ReadableStream<Uint8Array>; total: number; contentType: string | null }> {
  if (body === undefined) return { stream: streamOfBytes(new Uint8Array()), total: 0, contentType: null };
  if (typeof body === 'string') {
    const bytes = new TextEncoder().encode(body);
    return { stream: streamOfBytes(bytes), total: bytes.length, contentType: 'text/plain;charset=UTF-8' };
  }
  if (body instanceof Uint8Array)
    return { stream: streamOfBytes(body), total: body.length, contentType: null };
  if (body instanceof Blob) {
    return { stream: body.stream(), total: body.size, contentType: body.type === '' ? null : body.type };
  }
  // A form is encoded once to learn its boundary and length; forms that carry large files should be
  // given as a Blob of their parts instead, which streams from its source.
  const encoded = new Response(body);
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  return {
    stream: streamOfBytes(bytes),
    total: bytes.length,
    contentType: encoded.headers.get('content-type'),
  };
}

function streamOfBytes(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      if (bytes.length > 0) controller.enqueue(bytes);
      controller.close();
    },
  });
}
