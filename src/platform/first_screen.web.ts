/**
 * The page's first script, about a kilobyte run just before the entry: it looks whether a session is
 * stored and asks for the code and styles of the screen the start will show (the sign-in screen, or the
 * shell with the feed) once the splash is on screen, so they arrive while the entry loads and the start
 * reads its storage and asks the server, instead of after. The page draws the splash itself, before the
 * entry has arrived; waiting for the entry to have run instead measured slower on a slow line too. Not
 * before the splash: its picture comes first. The build writes both lists onto the script's own element
 * (`data-signed-out`, `data-signed-in`: space-separated paths). In the same look it reads the session's
 * sealed values for the entry, whose own read would otherwise begin only once all its code has run; and
 * where none is stored, it asks the server for what a new visitor's start asks first (the client
 * configuration, the sign-in screen's background), which the entry's HTTP port then takes. It imports types
 * only, so that it stays a file of its own. Before all that it sets up the guard over the start (below),
 * which reloads once from the network, or shows "Try again", when the app's code does not start.
 */

import type { FetchedAhead } from './fetched_ahead.web';
import type { SealedStartRead, StoredSecureValue } from './secure_storage.web';

/** The secure storage's database and object stores (secure_storage.web.ts), values keyed by [namespace, key]. */
const secureDatabase = 'mirelkon_secure_storage';
/** Its schema version in this build (SECURE_STORAGE_VERSION): another one is put aside by the entry, signed out. */
const secureVersion = 1;
const secureValues = 'values';
const secureKeys = 'keys';
const sealingKeyId = 'sealing';
/** The area the session's tokens live in, read ahead for the entry; and the global it finds them under. */
const sessionNamespace = 'mirelkon_auth_v1';
const sealedStartReadGlobal = '__mirelkonSealedStartRead';
/** The response cache's file naming the cached session's account (response_cache.ts), read ahead too. */
const cacheScopePath = ['support', 'api-cache', 'scope'] as const;
const filesReadAheadGlobal = '__mirelkonFilesReadAhead';

/** Where a stored session keeps its refresh token: the session's own area, and the default area of older installs. */
export const storedSessionKeys: readonly (readonly [namespace: string, key: string])[] = [
  [sessionNamespace, 'auth.refresh_token'],
  ['', 'auth.refresh_token'],
];

/** What the first look at the secure storage found. */
export interface StoredSessionLook {
  /** Whether a session is stored, from the keys alone. */
  readonly stored: boolean;
  /** The session area's values with the sealing key, still sealed, when there were any. */
  readonly sealed: SealedStartRead | null;
}

const nothingStored: StoredSessionLook = { stored: false, sealed: null };

/**
 * Looks whether a session is stored, and reads the session area's sealed values with the sealing key in
 * the same transaction, so that the entry only has to open them. Nothing is opened here: the values stay
 * sealed. Never creates the database: a first visit's open is abandoned in its upgrade, so the app later
 * creates it with its own schema. Any failure answers that nothing is stored, which costs only a preload
 * and a read the start then makes itself.
 */
export function lookForStoredSession(databases: IDBFactory | undefined): Promise<StoredSessionLook> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      if (databases === undefined) throw new Error('no IndexedDB');
      request = databases.open(secureDatabase);
    } catch {
      resolve(nothingStored);
      return;
    }
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(nothingStored);
    request.onsuccess = () => {
      const db = request.result;
      const answer = (look: StoredSessionLook) => {
        db.close();
        resolve(look);
      };
      try {
        if (
          db.version !== secureVersion ||
          !db.objectStoreNames.contains(secureValues) ||
          !db.objectStoreNames.contains(secureKeys)
        ) {
          answer(nothingStored);
          return;
        }
        const transaction = db.transaction([secureValues, secureKeys], 'readonly');
        const store = transaction.objectStore(secureValues);
        let stored = false;
        for (const key of storedSessionKeys) {
          const lookup = store.getKey([...key]);
          lookup.onsuccess = () => {
            if (lookup.result !== undefined) stored = true;
          };
        }
        const values = store.getAll(IDBKeyRange.bound([sessionNamespace], [sessionNamespace, []]));
        const sealingKey = transaction.objectStore(secureKeys).get(sealingKeyId);
        transaction.oncomplete = () => {
          const key = sealingKey.result as CryptoKey | undefined;
          const found = values.result as StoredSecureValue[];
          answer({
            stored,
            sealed:
              key === undefined || found.length === 0
                ? null
                : { namespace: sessionNamespace, sealingKey: key, values: found },
          });
        };
        transaction.onabort = () => answer(nothingStored);
      } catch {
        answer(nothingStored);
      }
    };
  });
}

/**
 * How long the read ahead may take, as long as the app's own check that the file system answers
 * (files.web.ts): some browsers' file systems never answer, and the start's first read waits for this one.
 */
const readAheadLimitMs = 3000;

/**
 * Reads small files of the Origin Private File System ahead, by path ("support/api-cache/scope"); a file
 * that is missing, or any failure, leaves its path out, and a file system that has not answered within
 * the time limit leaves them all out.
 */
export async function readFilesAhead(
  storage: StorageManager | undefined,
  paths: readonly (readonly string[])[],
): Promise<Record<string, string>> {
  const texts: Record<string, string> = {};
  if (typeof storage?.getDirectory !== 'function') return texts;
  const reads = Promise.all(
    paths.map(async (segments) => {
      try {
        let folder = await storage.getDirectory();
        for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
        const file = await folder.getFileHandle(segments[segments.length - 1]!);
        texts[segments.join('/')] = await (await file.getFile()).text();
      } catch {
        // Not there (a first visit, or signed out): the app reads it itself.
      }
    }),
  ).then(() => texts);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Record<string, string>>((resolve) => {
    timer = setTimeout(() => resolve({}), readAheadLimitMs);
  });
  try {
    return await Promise.race([reads, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The global the start waits on before it imports a first screen's code itself (first_screen_asked.ts). */
const firstScreenAskedGlobal = '__mirelkonFirstScreenAsked';

/** The global the entry's HTTP port takes the requests made here from (fetched_ahead.web.ts). */
const fetchedAheadGlobal = '__mirelkonFetchedAhead';
/** What a new visitor's start asks the server first, relative to the API's base. */
export const signedOutRequests = ['v1/client-config', 'v1/branding/login-background'] as const;
/** The headers the app's API client sends without a session (api_client.ts); a request that differs asks itself. */
const signedOutHeaders: readonly (readonly [string, string])[] = [
  ['Accept', 'application/json'],
  ['X-Device-Label', 'Mirelkon mobile'],
];

/**
 * The API's base as the app resolves it (api_config.ts): the build's base URL, or the page's origin for a
 * build its API server serves; null for a build without a back end, or with a base that does not parse.
 */
export function apiBaseOf(
  settings: { apiBaseUrl?: string; servedByApi?: string },
  origin: string,
): string | null {
  const configured = (settings.apiBaseUrl ?? '').trim();
  const base = configured !== '' ? configured : settings.servedByApi?.trim() === 'true' ? origin : '';
  if (base === '' || base === 'null') return null;
  const withSlash = base.endsWith('/') ? base : base + '/';
  return URL.canParse(withSlash) ? new URL(withSlash).href : null;
}

/** Asks for each path under `base` with the API client's headers, keyed by the absolute URL it will ask for. */
export function fetchAhead(
  base: string,
  paths: readonly string[],
  fetcher: typeof fetch,
  now: number,
): Record<string, FetchedAhead> {
  const requests: Record<string, FetchedAhead> = {};
  for (const path of paths) {
    const url = new URL(path, base).toString();
    const response = fetcher(url, { method: 'GET', headers: Object.fromEntries(signedOutHeaders) });
    // Unused, a failure must not reach the page as an unhandled rejection; a request that takes it sees it.
    response.catch(() => undefined);
    requests[url] = { at: now, headers: signedOutHeaders, response };
  }
  return requests;
}

/** Preloads added in one task: each costs the main thread about a millisecond at the start. */
const preloadsPerTask = 12;

/**
 * Adds a preload to the head for each file: modules, stylesheets and font faces, each as its later use
 * asks for it, a dozen a task, so that the start's own work can run between them. A file the page already
 * links (the entry may have asked for the screen's code first) is left out. Settles once all are added.
 */
export async function preloadFiles(document: Document, files: readonly string[]): Promise<void> {
  for (let from = 0; from < files.length; from += preloadsPerTask) {
    if (from > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const linked = new Set<string | null>(
      [...document.querySelectorAll('link[href], script[src]')].map((element) =>
        element.getAttribute(element.localName === 'script' ? 'src' : 'href'),
      ),
    );
    for (const file of files.slice(from, from + preloadsPerTask)) {
      if (!linked.has(file)) document.head.appendChild(preloadLink(document, file));
    }
  }
}

function preloadLink(document: Document, file: string): HTMLLinkElement {
  const link = document.createElement('link');
  if (file.endsWith('.css')) {
    link.rel = 'preload';
    link.as = 'style';
  } else if (file.endsWith('.woff2')) {
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
  } else {
    link.rel = 'modulepreload';
  }
  // In CORS mode, as fonts are fetched and as the entry later asks for these chunks and stylesheets:
  // a preload in another mode would not be used, and the file would be fetched a second time.
  link.crossOrigin = '';
  link.href = file;
  return link;
}

/**
 * Settles once the page has painted its first content (the splash in the page's markup), or once the entry
 * has run where the browser does not report paints.
 */
function firstContentShown(document: Document): Promise<void> {
  const view = document.defaultView;
  const Observer = view?.PerformanceObserver;
  if (Observer === undefined || !Observer.supportedEntryTypes.includes('paint')) return entryHasRun(document);
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Settles once the page's deferred scripts (the entry) have run. */
function entryHasRun(document: Document): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/** Reads the lists from the script's element and preloads the one for the stored session's presence. */
export async function preloadFirstScreen(
  document: Document,
  look: Promise<StoredSessionLook>,
): Promise<void> {
  const element = document.querySelector<HTMLElement>('script[data-signed-out]');
  if (element === null) return;
  const [{ stored }] = await Promise.all([look, firstContentShown(document)]);
  const list = stored ? element.dataset.signedIn : element.dataset.signedOut;
  await preloadFiles(
    document,
    (list ?? '').split(' ').filter((file) => file !== ''),
  );
}

// ---- the guard over the start ----

/*
 * The page's guard over its own start. When the app's code fails to load or run (a script error, or a
 * script that did not load, before the app's code says it runs; or no such word within `startLimitMs` of
 * the page's scripts having run), the service worker's copy of the app shell may be damaged: the guard
 * drops it and reloads once, so that the page comes from the network (the worker takes the shell in
 * again). When that start fails too, it shows a plain page with "Try again" instead of an empty one. The
 * app reports a first screen whose code could not be loaded the same way. A marker in the tab's session
 * storage allows one such reload until a first screen has shown, so a page that cannot start never
 * reloads in a loop. Here in the first script, which imports nothing: it must run when every other file
 * of the app is broken.
 */

/** What the app tells the guard (start_mark.ts): its code runs; its first screen showed; that screen's code failed. */
const runningGlobal = '__mirelkonStarted';
const shownGlobal = '__mirelkonFirstScreenShown';
const failedGlobal = '__mirelkonStartFailed';
/** Set in the tab's session storage while a reload of the guard's is under way. */
export const reloadMarker = 'mirelkon_start_reloaded';
/** The caches of the worker's app shell (media-sw.js). */
const shellCachePrefix = 'mirelkon-shell-';
/** How long the app may take to start once its scripts have run. */
export const startLimitMs = 15_000;

/** What the guard uses of the page: the browser's own objects, or a test's stand-ins. */
export interface GuardedPage {
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly document: Document;
  readonly sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  readonly caches: Pick<CacheStorage, 'keys' | 'delete'> | null;
  readonly reload: () => void;
  /** The language the user chose in the app ("en"), or null. */
  readonly storedLanguage: () => Promise<string | null>;
  readonly global: Record<string, unknown>;
}

/** The texts of the plain page, in the app's two languages. */
const texts = {
  bn: { message: 'Mirelkon চালু করা যায়নি।', retry: 'আবার চেষ্টা করুন' },
  en: { message: 'Mirelkon could not start.', retry: 'Try again' },
} as const;

/** Watches the start; answers a function that stops watching (tests). */
export function guardStart(page: GuardedPage, limitMs = startLimitMs): () => void {
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    settled = true;
    clearTimeout(timer);
    page.window.removeEventListener('error', onError, true);
    page.document.removeEventListener('DOMContentLoaded', armLimit);
  };
  const onError = (event: Event) => {
    // A script's own error, or a script or module that did not load; not an image or a stylesheet.
    const target = event.target as { localName?: string } | null;
    const fromScript = target?.localName === 'script' || target?.localName === 'link';
    if (!(event instanceof ErrorEvent) && !fromScript) return;
    if (target?.localName === 'link' && (target as HTMLLinkElement).rel !== 'modulepreload') return;
    void fail();
  };
  const armLimit = () => {
    if (!settled) timer = setTimeout(() => void fail(), limitMs);
  };
  const fail = async () => {
    if (settled) return;
    stop();
    if (readMarker(page) === null) {
      writeMarker(page, '1');
      await dropShell(page);
      page.reload();
      return;
    }
    await showFailure(page);
  };
  // From here the app shows a failed start itself, with its own retry.
  page.global[runningGlobal] = () => {
    if (!settled) stop();
  };
  // A start that went all the way: a later failure in this tab may reload once again.
  let shown = false;
  page.global[shownGlobal] = () => {
    shown = true;
    try {
      page.sessionStorage?.removeItem(reloadMarker);
    } catch {
      // Storage closed to the page: nothing was kept.
    }
  };
  // The first screen's code could not be loaded: the same one reload from the network, if not yet made.
  page.global[failedGlobal] = (): boolean => {
    if (shown || readMarker(page) !== null) return false;
    writeMarker(page, '1');
    void dropShell(page).then(() => page.reload());
    return true;
  };
  page.window.addEventListener('error', onError, true);
  if (page.document.readyState === 'loading') page.document.addEventListener('DOMContentLoaded', armLimit);
  else armLimit();
  return stop;
}

/** The tab's session storage, or null where the page may not use it. */
function sessionStorageOf(view: Window): Storage | null {
  try {
    return view.sessionStorage;
  } catch {
    return null;
  }
}

function readMarker(page: GuardedPage): string | null {
  try {
    return page.sessionStorage?.getItem(reloadMarker) ?? null;
  } catch {
    // Without session storage there is no telling a second failure from a first: no reload then.
    return '1';
  }
}

function writeMarker(page: GuardedPage, value: string): void {
  try {
    page.sessionStorage?.setItem(reloadMarker, value);
  } catch {
    // As above.
  }
}

/** Deletes every cache of the worker's app shell. */
async function dropShell(page: GuardedPage): Promise<void> {
  try {
    const names = (await page.caches?.keys()) ?? [];
    await Promise.all(
      names.filter((name) => name.startsWith(shellCachePrefix)).map((n) => page.caches?.delete(n)),
    );
  } catch {
    // The reload still asks the network for the page.
  }
}

/** Shows the message with its "Try again" in the page's root, in place of whatever the start left there. */
async function showFailure(page: GuardedPage): Promise<void> {
  let language: string | null = null;
  try {
    language = await page.storedLanguage();
  } catch {
    // Bengali, the default.
  }
  const lang = language === 'en' ? 'en' : 'bn';
  const { message, retry } = texts[lang];
  const document = page.document;
  addBengaliFace(document);
  const root = document.getElementById('root') ?? document.body;
  const main = document.createElement('main');
  main.className = 'mk-startup';
  main.lang = lang;
  main.dataset.key = 'start-failed';
  main.setAttribute(
    'style',
    'min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;' +
      'padding:24px;box-sizing:border-box;text-align:center;' +
      'font-family:"Hind Siliguri","Inter",system-ui,sans-serif;',
  );
  const text = document.createElement('p');
  text.className = 'mk-startup-error';
  text.setAttribute('role', 'alert');
  text.setAttribute('style', 'margin:0;font-size:15px;');
  text.textContent = message;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'mk-filled-button';
  button.dataset.key = 'start-failed-retry';
  button.setAttribute('style', 'font:inherit;font-size:15px;min-height:40px;padding:0 24px;');
  button.textContent = retry;
  button.addEventListener('click', () => {
    // A fresh try, with the one reload of its own should this one fail as well.
    try {
      page.sessionStorage?.removeItem(reloadMarker);
    } catch {
      // As above.
    }
    void dropShell(page).then(() => page.reload());
  });
  // The splash's wordmark stays above them, where the page drew it.
  const wordmark = root.querySelector('[data-icon="wordmark"]')?.cloneNode(true);
  if (wordmark !== undefined) main.append(wordmark);
  main.append(text, button);
  root.replaceChildren(main);
  document.documentElement.lang = lang;
}

/**
 * The Bengali face the page preloads for the sign-in screen, given to the plain page too: the app's
 * stylesheet that declares it may be what failed, and a system without a Bengali font draws boxes.
 */
function addBengaliFace(document: Document): void {
  const link = document.querySelector<HTMLLinkElement>(
    'link[rel="preload"][as="font"][href*="hind-siliguri"]',
  );
  const FontFaceType = document.defaultView?.FontFace;
  if (link === null || FontFaceType === undefined) return;
  try {
    const face = new FontFaceType('Hind Siliguri', `url("${link.href}")`);
    document.fonts.add(face);
    void face.load().catch(() => undefined);
  } catch {
    // The system's font then.
  }
}

/** The language stored in the app's preferences database, read without creating or upgrading it. */
export function storedLanguage(databases: IDBFactory | undefined): Promise<string | null> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      if (databases === undefined) throw new Error('no IndexedDB');
      request = databases.open('mirelkon_preferences');
    } catch {
      resolve(null);
      return;
    }
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(null);
    request.onsuccess = () => {
      const db = request.result;
      try {
        const read = db.transaction('preferences', 'readonly').objectStore('preferences').get('language');
        read.onsuccess = () => {
          db.close();
          resolve(typeof read.result === 'string' ? read.result : null);
        };
        read.onerror = () => {
          db.close();
          resolve(null);
        };
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
}

if (typeof document !== 'undefined') {
  // First, so that it also sees what goes wrong with the rest of this script.
  guardStart({
    window,
    document,
    sessionStorage: sessionStorageOf(window),
    caches: typeof caches === 'undefined' ? null : caches,
    reload: () => location.reload(),
    storedLanguage: () => storedLanguage(typeof indexedDB === 'undefined' ? undefined : indexedDB),
    global: globalThis as Record<string, unknown>,
  });
  const look = lookForStoredSession(typeof indexedDB === 'undefined' ? undefined : indexedDB);
  // The entry's secure storage takes the sealed values from here (takeSealedStartRead).
  const page = globalThis as Record<string, unknown>;
  page[sealedStartReadGlobal] = look.then((found) => found.sealed);
  // And the files the start reads beside the session (takeFilesReadAhead).
  page[filesReadAheadGlobal] = readFilesAhead(
    typeof navigator === 'undefined' ? undefined : navigator.storage,
    [cacheScopePath],
  );
  // The start imports the first screen's code itself only once these preloads are in (first_screen_asked.ts).
  page[firstScreenAskedGlobal] = preloadFirstScreen(document, look).catch(() => undefined);
  const env = (import.meta.env ?? {}) as Partial<Record<string, string>>;
  const base = apiBaseOf(
    { apiBaseUrl: env.VITE_API_BASE_URL, servedByApi: env.VITE_SERVED_BY_API },
    typeof location === 'undefined' ? '' : location.origin,
  );
  if (base !== null && typeof fetch === 'function') {
    void look.then(({ stored }) => {
      if (!stored) page[fetchedAheadGlobal] = fetchAhead(base, signedOutRequests, fetch, performance.now());
    });
  }
}
