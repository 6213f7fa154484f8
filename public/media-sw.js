/*
 * The app's service worker, with two jobs.
 *
 * The app shell: the build writes the revisioned list of its files (page, chunks, stylesheets, fonts,
 * icons) into the list below (`SHELL_FILES`). Installing fills a cache named after that list (the worker
 * becomes active, and the app's start without a network possible, only once it is full); chunks and other
 * listed files are then answered from it, and a page load whose network fails gets the cached page, so
 * the app starts without a connection. A new build is a new worker that waits until the app installs the
 * update; activating it drops the caches of older builds. Nothing else is cached here: API answers have
 * the app's own response cache.
 *
 * Media headers: `<video>` and `<audio>` cannot send headers, so their requests
 * for the API's own unsigned media get the session's "Authorization" added here, exactly where the page's
 * media authoriser would send it: the API's origin (scheme, host and port; the page tells which, and
 * tells no token where the origin is neither https nor this machine), never a signed URL ("sig" in the
 * query), never a request that already carries the header, never another origin. Range and the other
 * request headers are kept. Every other request passes untouched.
 *
 * The page posts the current authorization whenever the token changes. A worker that was stopped and
 * started again has forgotten it and asks the page first; after a 401 it asks once more (the page renews
 * the token) and retries once. Tokens are held in memory only and never logged.
 *
 * Push: pushes and taps on notifications are handled by the push half, built from the app's own code.
 */

// Push: the build writes push-sw.js (push events and notification taps) beside this file. A build
// without it still serves media and the app shell.
try {
  self.importScripts('push-sw.js');
} catch {
  // No push half in this build.
}

const AUTH_MESSAGE = 'mirelkon-media-auth';
const AUTH_ACK = 'mirelkon-media-auth-ack';
const AUTH_REQUEST = 'mirelkon-media-auth-request';
// How long a question to the page may take before the request goes out without the header.
const ASK_TIMEOUT_MS = 3000;
// Pages (tabs) remembered; the oldest is forgotten past this.
const MAX_CLIENTS = 32;

// ---- the app shell ----------------------------------------------------------------------------------

/** [{ url, revision }] of the build; revision null where the name carries its own hash. */
const SHELL_FILES = self.__WB_MANIFEST || [];
const SHELL_CACHE_PREFIX = 'mirelkon-shell-';
const SHELL_PAGE = 'index.html';

/** FNV-1a of the list, so each build's files live in a cache of their own. */
function shellCacheName(files) {
  let hash = 0x811c9dc5;
  for (const file of files) {
    const text = `${file.url} ${file.revision || ''};`;
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return SHELL_CACHE_PREFIX + hash.toString(16).padStart(8, '0');
}

const SHELL_CACHE = shellCacheName(SHELL_FILES);
/** Absolute URLs of the listed files. */
const SHELL_URLS = new Set(SHELL_FILES.map((file) => new URL(file.url, self.location.href).href));

/**
 * Downloads every listed file, and only then stores them: the cache of this build's name appears once
 * all of its files arrived, so its name never stands for a shell that is still filling, and an install
 * whose download fails leaves nothing behind. The worker is not active (and the browser's
 * `serviceWorker.ready` does not settle) before this is done.
 */
async function fillShellCache() {
  const downloads = await Promise.all(
    SHELL_FILES.map(async (file) => {
      const url = new URL(file.url, self.location.href).href;
      // A hashed file an older build already holds is the same file.
      const known = file.revision ? undefined : await caches.match(url);
      const response = known || (await fetch(url, { cache: 'reload', credentials: 'same-origin' }));
      if (!response.ok) throw new Error(`precache: ${url} answered ${response.status}`);
      return { url, response };
    }),
  );
  const cache = await caches.open(SHELL_CACHE);
  await Promise.all(downloads.map(({ url, response }) => cache.put(url, response)));
}

async function dropOlderShells() {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL_CACHE)
      .map((name) => caches.delete(name)),
  );
}

/** The page for a navigation: from the network, else the cached one. */
async function shellNavigation(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(new URL(SHELL_PAGE, self.location.href).href, {
      cacheName: SHELL_CACHE,
    });
    if (cached) return cached;
    throw error;
  }
}

/** The refill under way, while this build's cache is being taken in again. */
let refilling = null;

/**
 * Takes this build's files in again when its cache is gone: the page drops it when a start from it
 * failed (a damaged copy), and the next starts without a network need it back.
 */
async function refillShellIfDropped() {
  if (refilling || (await caches.has(SHELL_CACHE))) return;
  refilling = fillShellCache().finally(() => {
    refilling = null;
  });
  await refilling.catch(() => undefined);
}

/**
 * A cached file as the page gets it: marked to be asked for again by the next page, which would otherwise
 * take the copy the page before it still holds in memory without asking here, even after that page
 * dropped a damaged copy from the cache to start afresh.
 */
function fromShellCache(cached) {
  const headers = new Headers(cached.headers);
  headers.set('Cache-Control', 'no-cache');
  return new Response(cached.body, { status: cached.status, statusText: cached.statusText, headers });
}

/** A listed file: from this build's cache, else the network (and the cache, if dropped, is filled again). */
async function shellFile(request, event) {
  const cached = await caches.match(request.url, { cacheName: SHELL_CACHE });
  if (cached) return fromShellCache(cached);
  event.waitUntil(refillShellIfDropped());
  return fetch(request);
}

/** The shell's answer to a request, or null where the request is none of its business. */
function shellResponse(event) {
  const request = event.request;
  if (request.method !== 'GET' || SHELL_FILES.length === 0) return null;
  let url;
  try {
    url = new URL(request.url);
  } catch {
    return null;
  }
  if (url.origin !== self.location.origin) return null;
  if (request.mode === 'navigate') {
    // API and control paths are never the app's pages.
    if (url.pathname.startsWith('/v1/') || url.pathname.startsWith('/__control/')) return null;
    return shellNavigation(request);
  }
  const plain = url.origin + url.pathname;
  return SHELL_URLS.has(plain) && url.search === '' ? shellFile(request, event) : null;
}

// ---- media headers ----------------------------------------------------------------------------------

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
  const first = !self.registration.active;
  event.waitUntil(fillShellCache().then(() => (first ? self.skipWaiting() : undefined)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([dropOlderShells(), self.clients.claim()]));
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

/** The media answer to a request, or null where the browser should load it as if there were no worker. */
function mediaResponse(event) {
  const request = event.request;
  if (!isMediaRequest(request) || request.headers.has('authorization')) return null;
  let url;
  try {
    url = new URL(request.url);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.searchParams.has('sig')) return null;
  const known = byClient.get(event.clientId);
  // Known not to apply: the browser loads it as if there were no worker.
  if (known !== undefined && !applies(known, url)) return null;
  return authorisedFetch(request, url, event.clientId, known);
}

self.addEventListener('fetch', (event) => {
  const answer = mediaResponse(event) || shellResponse(event);
  if (answer) event.respondWith(answer);
});
