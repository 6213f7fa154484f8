/** The origin the page was loaded from ("http://127.0.0.1:8787"), or "" outside a browser page. */
export function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin ?? '';
  // Opaque origins ("null": files, sandboxed frames) name nowhere a request could go.
  return origin === 'null' ? '' : origin;
}
