import { takeFetchedAhead, untilAborted } from './fetched_ahead.web';
import { checkedRequest, Deadline, exchange } from './http_deadline';
import type { Http, HttpRequest, HttpResponse, UploadProgress } from './http';

/**
 * The HTTP port over `fetch`, for browsers and for Node (whose fetch the tests use against loopback
 * servers). `headerTimeoutMs` bounds the wait for the status line and headers, counted from the start
 * so it includes sending the body; `totalTimeoutMs` bounds everything up to the last byte of the
 * answer's body. A new visitor's first requests take the answers the page's first script asked for
 * (takeFetchedAhead).
 */
export class FetchHttp implements Http {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const { url, headers } = checkedRequest(request);
    const deadline = new Deadline(request);
    const ahead = takeFetchedAhead(request);
    if (ahead !== null) {
      return exchange(deadline, request.url, () => untilAborted(ahead, deadline.controller.signal));
    }
    return exchange(deadline, request.url, () =>
      fetch(url, {
        method: request.method,
        headers,
        body: request.body as BodyInit | undefined,
        signal: deadline.controller.signal,
      }),
    );
  }

  /**
   * Uploads with progress. Browsers use XMLHttpRequest, the one API there that reports bytes sent
   * (fetch can stream a request body only over HTTP/2); elsewhere the body is streamed through fetch
   * and counted as the connection pulls it. The upload code loads with the first upload.
   */
  async upload(request: HttpRequest, onProgress?: UploadProgress): Promise<HttpResponse> {
    const { streamUpload, xhrUpload } = await import('./http_upload.web');
    if (typeof XMLHttpRequest !== 'undefined') return xhrUpload(request, onProgress);
    return streamUpload(request, onProgress);
  }
}
