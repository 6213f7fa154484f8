import type { HttpRequest } from './http';

/**
 * A request the page's first script made before the entry had run (first_screen.web.ts): a new visitor's
 * start asks for the same few answers every time, and asked from there they arrive while the entry loads.
 */
export interface FetchedAhead {
  /** When it was asked for, on the page's clock (`performance.now()`). */
  readonly at: number;
  /** The headers it was asked with: only a request with exactly these takes it. */
  readonly headers: readonly (readonly [string, string])[];
  /** The answer, as fetch gives it. */
  readonly response: Promise<Response>;
}

/** The global the first script leaves its requests under, by absolute URL. */
export const fetchedAheadGlobal = '__mirelkonFetchedAhead';

/**
 * Only the start's own requests take an answer fetched ahead: a later request asks afresh. Long enough for
 * the entry to arrive over a very slow line (its 120 KiB take about 10 s at 100 kbit/s).
 */
export const fetchedAheadFreshMs = 30_000;

function sameHeaders(
  a: readonly (readonly [string, string])[],
  b: readonly (readonly [string, string])[],
): boolean {
  const text = (headers: readonly (readonly [string, string])[]) =>
    headers
      .map(([name, value]) => `${name.toLowerCase()}:${value}`)
      .sort()
      .join('\n');
  return text(a) === text(b);
}

/**
 * The answer fetched ahead for this request, once: a GET without a body to the same URL with the same
 * headers, asked for at most `fetchedAheadFreshMs` ago. Anything else (and every later request for the
 * URL) answers null and fetches itself.
 */
export function takeFetchedAhead(
  request: HttpRequest,
  now: number = performance.now(),
  page: Record<string, unknown> = globalThis as Record<string, unknown>,
): Promise<Response> | null {
  const all = page[fetchedAheadGlobal] as Record<string, FetchedAhead> | undefined;
  const found = all?.[request.url];
  if (all === undefined || found === undefined) return null;
  delete all[request.url];
  if (request.method !== 'GET' || request.body !== undefined) return null;
  if (now - found.at > fetchedAheadFreshMs || now < found.at) return null;
  if (!sameHeaders(request.headers, found.headers)) return null;
  return found.response;
}

/** `answer`, or an abort error once `signal` aborts (the request's time limit passed). */
export function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}
