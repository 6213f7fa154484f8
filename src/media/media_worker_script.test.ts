/*
 * Evaluates the worker script's source inside hand-made worker globals and checks how it answers
 * the events fired at it. The two loaders, one for media requests and one for the app shell,
 * collect the listeners the script registers, so a test fires `message`, `fetch` or `install` by
 * calling the stored listener. What the script does in return is read from the recorded fetches,
 * the questions put to the page, or the event log and cache stores. A loader call builds its own
 * state and runs the script again, so no worker memory passes from one test to the next.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

/**
 * Kept as text, not imported, because the loaders run it again and again with different globals.
 */
const script = readFileSync(new URL('../../public/media-sw.js', import.meta.url), 'utf8');
const API = 'http://127.0.0.1:8788';

type Listener = (event: unknown) => void;
/**
 * `passedThrough` is true when `fetch` received a request object instead of a URL string;
 * `headers` is null when no init came with the call.
 */
type Sent = { url: string; headers: Headers | null; passedThrough: boolean };

/** Runs the worker script against a fake worker scope whose page answers `pageAuth` when asked. */
function loadWorker(options: { statuses?: number[]; pageAuth?: (rejected: string | null) => unknown } = {}) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const sent: Sent[] = [];
  const asked: (string | null)[] = [];
  // Copied because `fakeFetch` shifts entries off the list, which would otherwise empty the
  // caller's array.
  const statuses = [...(options.statuses ?? [])];
  const client = {
    id: 'tab-1',
    // The page answers through the first port it is handed, not by a return value. Without a
    // `pageAuth` option the answer is null.
    postMessage(message: { rejected: string | null }, ports: MessagePort[]) {
      asked.push(message.rejected);
      ports[0]?.postMessage(options.pageAuth?.(message.rejected) ?? null);
    },
  };
  const self = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    registration: { active: null },
    skipWaiting: async () => undefined,
    location: { origin: API },
    clients: {
      // An unknown id gives undefined, as the browser's `clients.get` does for a tab that is gone.
      get: async (id: string) => (id === client.id ? client : undefined),
      claim: async () => undefined,
    },
  };
  // Hands out the given statuses in order and 206 once they run out: `[401, 401]` refuses two
  // sends and would accept a third.
  const fakeFetch = async (target: string | { url: string }, init?: { headers: Headers }) => {
    const passedThrough = typeof target !== 'string';
    sent.push({ url: passedThrough ? target.url : target, headers: init?.headers ?? null, passedThrough });
    return { status: statuses.shift() ?? 206 };
  };
  // The parameter names shadow the globals, so `self` and `fetch` inside the script mean these
  // objects; other globals are still Node's own.
  new Function('self', 'fetch', script)(self, fakeFetch);

  /** Tells the worker the page's authorization, as the page does on every token change. */
  const tell = (authorization: string | null) =>
    listeners.get('message')!({
      data: { type: 'mirelkon-media-auth', seq: 1, apiOrigin: API, authorization },
      source: client,
      ports: [],
    });

  /** A media element's request; answers the worker's response, or null when it left the request alone. */
  const request = async (url: string, destination = 'video', clientId = client.id) => {
    // Stays null unless the listener calls `respondWith` before it returns, since it is read
    // straight afterwards. A browser likewise accepts no late call.
    let answer: Promise<{ status: number }> | null = null;
    listeners.get('fetch')!({
      request: { method: 'GET', url, destination, headers: new Headers({ Range: 'bytes=0-' }), signal: null },
      clientId,
      respondWith: (response: Promise<{ status: number }>) => {
        answer = response;
      },
    });
    return answer === null ? null : await answer;
  };
  return { tell, request, sent, asked };
}

describe('media-sw.js', () => {
  test('a video on the API origin gets the bearer header, with its Range kept', async () => {
    const worker = loadWorker();
    worker.tell('Bearer abc');
    expect(await worker.request(`${API}/v1/me/media/video-1`)).toEqual({ status: 206 });
    expect(worker.sent).toHaveLength(1);
    expect(worker.sent[0]!.headers!.get('authorization')).toBe('Bearer abc');
    expect(worker.sent[0]!.headers!.get('range')).toBe('bytes=0-');
  });

  test.each([
    ['a signed URL', `${API}/media/video-1?exp=1&sig=abc`, 'video'],
    ['another origin', 'https://cdn.example/video-1.mp4', 'video'],
    ['another port', 'http://127.0.0.1:9999/v1/me/media/video-1', 'video'],
    ['an image', `${API}/v1/me/media/photo-1`, 'image'],
  ])('%s is left alone', async (_, url, destination) => {
    const worker = loadWorker();
    worker.tell('Bearer abc');
    expect(await worker.request(url, destination)).toBeNull();
    // An empty list matters as much as the null answer: the worker must not send a request of its
    // own for something it leaves to the browser.
    expect(worker.sent).toHaveLength(0);
  });

  test('signed out, nothing is added', async () => {
    const worker = loadWorker();
    worker.tell(null);
    expect(await worker.request(`${API}/v1/me/media/video-1`)).toBeNull();
  });

  test('a restarted worker asks the page before sending', async () => {
    // Without a `tell` the script starts with no authorization, the state of a worker whose memory
    // was lost.
    const worker = loadWorker({ pageAuth: () => ({ apiOrigin: API, authorization: 'Bearer fresh' }) });
    await worker.request(`${API}/v1/me/media/video-1`);
    // Null says that no token was refused; the worker simply has none yet.
    expect(worker.asked).toEqual([null]);
    expect(worker.sent[0]!.headers!.get('authorization')).toBe('Bearer fresh');
    // Remembered: the next request does not ask again.
    await worker.request(`${API}/v1/me/media/video-1`);
    expect(worker.asked).toEqual([null]);
  });

  test('a page that answers nothing lets the request pass as it was', async () => {
    const worker = loadWorker();
    expect(await worker.request(`${API}/v1/me/media/video-1`)).toEqual({ status: 206 });
    expect(worker.sent).toEqual([{ url: `${API}/v1/me/media/video-1`, headers: null, passedThrough: true }]);
  });

  test('after a 401 the page renews the token once and the request is sent once more', async () => {
    // With two refusals queued, a second retry would reach the default 206, so the final 401
    // proves that the worker stops after one.
    const worker = loadWorker({
      statuses: [401, 401],
      pageAuth: () => ({ apiOrigin: API, authorization: 'Bearer renewed' }),
    });
    worker.tell('Bearer stale');
    expect(await worker.request(`${API}/v1/me/media/video-1`)).toEqual({ status: 401 });
    expect(worker.asked).toEqual(['Bearer stale']);
    expect(worker.sent.map((sent) => sent.headers?.get('authorization'))).toEqual([
      'Bearer stale',
      'Bearer renewed',
    ]);
  });
});

describe('media-sw.js app shell', () => {
  const ORIGIN = 'http://127.0.0.1:5173';
  const files = [
    { url: 'index.html', revision: 'r1' },
    { url: 'assets/app-1a2b.js', revision: null },
  ];

  /** Runs the worker with the build's list over fake caches; `fail` names a file the server refuses. */
  function loadShell(fail: string | null) {
    const listeners = new Map<string, Listener>();
    const events: string[] = [];
    // Cache name to its entries, and there URL to response.
    const stores = new Map<string, Map<string, unknown>>();
    let online = true;
    const self = {
      __WB_MANIFEST: files,
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      importScripts: () => undefined,
      registration: { active: null },
      skipWaiting: async () => events.push('skipWaiting'),
      location: { origin: ORIGIN, href: `${ORIGIN}/media-sw.js` },
      clients: { claim: async () => undefined },
    };
    // Offline it throws before logging, so `events` holds just the fetches that got an answer.
    const fakeFetch = async (target: string | { url: string }) => {
      const url = typeof target === 'string' ? target : target.url;
      if (!online) throw new TypeError('Failed to fetch');
      events.push(`fetch ${url.slice(ORIGIN.length)}`);
      // The body is the URL itself, which lets a test see which file was served. With `fail` null
      // the suffix is "-", which neither listed file ends with.
      return { ok: !url.endsWith(fail ?? '-'), status: url.endsWith(fail ?? '-') ? 500 : 200, body: url };
    };
    const caches = {
      match: async (url: string, options?: { cacheName?: string }) => {
        for (const [name, store] of stores) {
          if (options?.cacheName !== undefined && name !== options.cacheName) continue;
          if (store.has(url)) return store.get(url);
        }
        return undefined;
      },
      // Opening creates the store even if nothing is put into it, so an empty `stores` proves that
      // `open` was not called.
      open: async (name: string) => {
        events.push('open');
        const store = stores.get(name) ?? new Map<string, unknown>();
        stores.set(name, store);
        return { put: async (url: string, response: unknown) => void store.set(url, response) };
      },
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    };
    new Function('self', 'fetch', 'caches', script)(self, fakeFetch, caches);

    const install = () => {
      // Takes the promise given to `waitUntil`, so awaiting `install()` waits for the work or
      // fails with it.
      let work: Promise<unknown> = Promise.resolve();
      listeners.get('install')!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
      return work;
    };
    /** A page load: answers what the worker responds with. */
    const navigate = async (path: string) => {
      let answer: Promise<unknown> | null = null;
      listeners.get('fetch')!({
        request: { method: 'GET', url: `${ORIGIN}${path}`, mode: 'navigate', headers: new Headers() },
        clientId: '',
        respondWith: (response: Promise<unknown>) => (answer = response),
      });
      return answer;
    };
    return { install, navigate, events, stores, goOffline: () => (online = false) };
  }

  test('the shell cache appears only once every file arrived, and then answers a page load without a network', async () => {
    const shell = loadShell(null);
    await shell.install();
    // Both downloads come before `open`; opening earlier could leave a partly filled cache when a
    // later file fails.
    expect(shell.events).toEqual(['fetch /index.html', 'fetch /assets/app-1a2b.js', 'open', 'skipWaiting']);
    const [name] = shell.stores.keys();
    expect(name).toMatch(/^mirelkon-shell-[0-9a-f]{8}$/);
    shell.goOffline();
    // The path is not among the listed files, so the worker has to answer it with the cached
    // `index.html`.
    await expect(shell.navigate('/profile/rahim')).resolves.toMatchObject({ body: `${ORIGIN}/index.html` });
  });

  test('an install whose download fails leaves no shell cache behind', async () => {
    const shell = loadShell('app-1a2b.js');
    await expect(shell.install()).rejects.toThrow('answered 500');
    expect(shell.stores.size).toBe(0);
    expect(shell.events).not.toContain('skipWaiting');
  });
});
