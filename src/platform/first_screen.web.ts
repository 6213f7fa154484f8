/**
 * The page's first script, a few hundred bytes loaded beside the entry: it looks whether a session is
 * stored and asks for the code and styles of the screen the start will show (the sign-in screen, or the
 * shell with the feed) once the splash is on screen, so they arrive while the start reads its storage and
 * asks the server, instead of after. Not earlier: on a slow network they would share the line with the
 * entry and the splash, which come first. The build writes both lists onto the script's own element
 * (`data-signed-out`, `data-signed-in`: space-separated paths). It imports nothing, so that it stays a
 * file of its own.
 */

/** The secure storage's database and object store (secure_storage.web.ts), keyed by [namespace, key]. */
const secureDatabase = 'mirelkon_secure_storage';
const secureValues = 'values';

/** Where a stored session keeps its refresh token: the session's own area, and the default area of older installs. */
export const storedSessionKeys: readonly (readonly [namespace: string, key: string])[] = [
  ['mirelkon_auth_v1', 'auth.refresh_token'],
  ['', 'auth.refresh_token'],
];

/**
 * Whether a session is stored, from the keys alone (the values are sealed and stay closed). Never
 * creates the database: a first visit's open is abandoned in its upgrade, so the app later creates it
 * with its own schema. Any failure answers false, which costs only a preload the start does not use.
 */
export function hasStoredSession(databases: IDBFactory | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      if (databases === undefined) throw new Error('no IndexedDB');
      request = databases.open(secureDatabase);
    } catch {
      resolve(false);
      return;
    }
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(false);
    request.onsuccess = () => {
      const db = request.result;
      const answer = (stored: boolean) => {
        db.close();
        resolve(stored);
      };
      try {
        if (!db.objectStoreNames.contains(secureValues)) {
          answer(false);
          return;
        }
        const transaction = db.transaction(secureValues, 'readonly');
        const store = transaction.objectStore(secureValues);
        let stored = false;
        for (const key of storedSessionKeys) {
          const lookup = store.getKey([...key]);
          lookup.onsuccess = () => {
            if (lookup.result !== undefined) stored = true;
          };
        }
        transaction.oncomplete = () => answer(stored);
        transaction.onabort = () => answer(false);
      } catch {
        answer(false);
      }
    };
  });
}

/** Adds a preload to the head for each file: modules, stylesheets and font faces, each as its later use asks for it. */
export function preloadFiles(document: Document, files: readonly string[]): void {
  for (const file of files) {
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
    document.head.appendChild(link);
  }
}

/**
 * Settles once the page has painted its first content (the splash the entry draws), or once the entry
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
  databases: IDBFactory | undefined,
): Promise<void> {
  const element = document.querySelector<HTMLElement>('script[data-signed-out]');
  if (element === null) return;
  const [stored] = await Promise.all([hasStoredSession(databases), firstContentShown(document)]);
  const list = stored ? element.dataset.signedIn : element.dataset.signedOut;
  preloadFiles(
    document,
    (list ?? '').split(' ').filter((file) => file !== ''),
  );
}

if (typeof document !== 'undefined') {
  void preloadFirstScreen(document, typeof indexedDB === 'undefined' ? undefined : indexedDB);
}
