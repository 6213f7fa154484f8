/*
 * The app's service worker. Its one job: `<video>` and `<audio>` cannot send headers, so their requests
 * for the API's own unsigned media get the session's "Authorization" added here, exactly where the page's
 * media authoriser would send it: the API's origin (scheme, host and port; the page tells which, and
 * tells no token where the origin is neither https nor this machine), never a signed URL ("sig" in the
 * query), never a request that already carries the header, never another origin. Range and the other
 * request headers are kept. Every other request passes untouched.
 *
 * The page posts the current authorization whenever the token changes. A worker that was stopped and
 * started again has forgotten it and asks the page first; after a 401 it asks once more (the page renews
 * the token) and retries once. Tokens are held in memory only and never logged.
 */

const AUTH_MESSAGE = 'mirelkon-media-auth';
const AUTH_ACK = 'mirelkon-media-auth-ack';
const AUTH_REQUEST = 'mirelkon-media-auth-request';
// How long a question to the page may take before the request goes out without the header.
const ASK_TIMEOUT_MS = 3000;
// Pages (tabs) remembered; the oldest is forgotten past this.
const MAX_CLIENTS = 32;

/** Authorization by page (client id): { apiOrigin, authorization }. */
const byClient = new Map();

function readAuth(data) {
  if (typeof data !== 'object' || data === null) return null;
  const apiOrigin = typeof data.apiOrigin === 'string' ? data.apiOrigin : '';
  const authorization = typeof data.authorization === 'string' ? data.authorization : null;
  return { apiOrigin, authorization };
}

function remember(clientId, auth) {
  if (!clientId || auth === null) return;
  byClient.delete(clientId);
  byClient.set(clientId, auth);
  while (byClient.size > MAX_CLIENTS) byClient.delete(byClient.keys().next().value);
}

function applies(auth, url) {
  return auth !== null && auth !== undefined && !!auth.authorization && url.origin === auth.apiOrigin;
}

function isMediaRequest(request) {
  return request.method === 'GET' && (request.destination === 'video' || request.destination === 'audio');
}

async function askClient(clientId, rejected) {
  const client = clientId ? await self.clients.get(clientId) : undefined;
  if (!client) return null;
  const channel = new MessageChannel();
  const answer = new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ASK_TIMEOUT_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(readAuth(event.data));
    };
  });
  client.postMessage({ type: AUTH_REQUEST, rejected }, [channel.port2]);
  const auth = await answer;
  channel.port1.close();
  remember(clientId, auth);
  return auth;
}

function send(request, url, authorization) {
  const headers = new Headers(request.headers);
  headers.set('Authorization', authorization);
  // Browsers drop "Authorization" themselves when a redirect leaves the origin.
  return fetch(url.href, {
    method: 'GET',
    headers,
    mode: url.origin === self.location.origin ? 'same-origin' : 'cors',
    credentials: 'omit',
    redirect: 'follow',
    signal: request.signal,
  });
}

async function authorisedFetch(request, url, clientId, known) {
  const auth = known ?? (await askClient(clientId, null));
  if (!applies(auth, url)) return fetch(request);
  const response = await send(request, url, auth.authorization);
  if (response.status !== 401) return response;
  const renewed = await askClient(clientId, auth.authorization);
  if (!applies(renewed, url) || renewed.authorization === auth.authorization) return response;
  return send(request, url, renewed.authorization);
}

self.addEventListener('install', (event) => {
  // The first worker takes over at once; a later version waits until the app installs its update.
  if (!self.registration.active) event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (data && data.type === 'SKIP_WAITING') {
    self.skipWaiting();
    return;
  }
  if (!data || data.type !== AUTH_MESSAGE) return;
  const clientId = event.source && typeof event.source.id === 'string' ? event.source.id : '';
  remember(clientId, readAuth(data));
  const port = event.ports && event.ports[0];
  if (port) port.postMessage({ type: AUTH_ACK, seq: data.seq });
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!isMediaRequest(request) || request.headers.has('authorization')) return;
  let url;
  try {
    url = new URL(request.url);
  } catch {
    return;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.searchParams.has('sig')) return;
  const known = byClient.get(event.clientId);
  // Known not to apply: the browser loads it as if there were no worker.
  if (known !== undefined && !applies(known, url)) return;
  event.respondWith(authorisedFetch(request, url, event.clientId, known));
});
