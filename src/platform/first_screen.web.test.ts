// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, test, vi } from 'vitest';
import { AuthTokens, SecureTokenStore } from '../core/network/token_store';
import { takeFilesReadAhead } from './files.web';
import { lookForStoredSession, preloadFirstScreen, readFilesAhead } from './first_screen.web';
import { DEFAULT_SECURE_AREA } from './secure_storage';
import { IndexedDbSecureStorageProvider, SECURE_STORAGE_DB, takeSealedStartRead } from './secure_storage.web';

/**
 * The plain word "refresh" matters: a later test searches the sealed bytes for it.
 */
const tokens = new AuthTokens('access', 'refresh', new Date(2030, 0, 1), new Date(2030, 1, 1));

/** Whether the first look finds a session stored. */
const hasStoredSession = async (databases: IDBFactory | undefined) =>
  (await lookForStoredSession(databases)).stored;

// These tests share one fake IndexedDB that is not reset between them, so each starts from what
// the one before left behind.
describe('the look for a stored session', () => {
  // In order: the first visit, then the app's own database.
  test('a first visit answers false and leaves no database behind for the app to find', async () => {
    expect(await hasStoredSession(indexedDB)).toBe(false);
    // Opening a missing database by name creates it, so a look that simply opened it would leave
    // an empty one. The app would then find a database without its stores.
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(SECURE_STORAGE_DB);
    // The app still creates its schema and works.
    const storage = new IndexedDbSecureStorageProvider().namespace('other');
    // This write creates the real database but puts the value in an area unrelated to the session.
    // The next test builds on that state.
    await storage.write('key', 'value');
    expect(await storage.read('key')).toBe('value');
  });

  test('tokens written by the token store are found; other values and a cleared session are not', async () => {
    const provider = new IndexedDbSecureStorageProvider();
    // The database exists by now, so this false comes from its contents and not from its absence.
    expect(await hasStoredSession(indexedDB)).toBe(false);
    const store = new SecureTokenStore(provider);
    await store.write(tokens);
    expect(await hasStoredSession(indexedDB)).toBe(true);
    await store.clear();
    expect(await hasStoredSession(indexedDB)).toBe(false);
    // Older installs kept the tokens in the default area.
    await provider.namespace(DEFAULT_SECURE_AREA).write('auth.refresh_token', 'refresh');
    expect(await hasStoredSession(indexedDB)).toBe(true);
  });

  test('a session in a database of a newer version is not taken: the entry puts it aside, signed out', async () => {
    await new SecureTokenStore(new IndexedDbSecureStorageProvider()).write(tokens);
    // As a later build would leave it: its own schema version, the same stores.
    (await openDB(SECURE_STORAGE_DB, 2)).close();
    // Both fields matter: nothing counts as stored, and no sealed values are handed on that the
    // entry might use.
    expect(await lookForStoredSession(indexedDB)).toEqual({ stored: false, sealed: null });
    const store = new SecureTokenStore(new IndexedDbSecureStorageProvider());
    // The newer version must not surface as a rejection here: the store reads as signed out and
    // stays usable.
    expect(await store.read()).toBeNull();
    expect(await hasStoredSession(indexedDB)).toBe(false);
  });

  test('no IndexedDB at all answers false', async () => {
    expect(await hasStoredSession(undefined)).toBe(false);
  });
});

describe('the session read ahead for the entry', () => {
  // The script does its reading when its module is first evaluated, which the static import at the
  // top caused before any test ran. No earlier test may take the result, or the first expectation
  // fails.
  test('the script leaves its read on the page, which the entry takes once', async () => {
    // Imported above with nothing stored: a read that found nothing to hand over.
    const read = takeSealedStartRead();
    // Two different nulls are told apart: the promise itself is there, because the script ran, but
    // it resolves to null, because no session was stored.
    expect(read).not.toBeNull();
    expect(await read).toBeNull();
    expect(takeSealedStartRead()).toBeNull();
  });

  test('the start opens the session area from the sealed values read ahead, and reads afresh after a change', async () => {
    const writer = new IndexedDbSecureStorageProvider();
    await new SecureTokenStore(writer).write(tokens);
    // Has to follow the write: `look.sealed` is a snapshot of this moment, and the rest of the
    // test plays it against later changes.
    const look = await lookForStoredSession(indexedDB);
    expect(look.stored).toBe(true);
    // Handed over sealed: the plaintext is nowhere in the values read.
    for (const value of look.sealed?.values ?? [])
      expect(new TextDecoder().decode(value.data)).not.toContain('refresh');
    // Also gives the loop above its weight, since with no values the loop would check nothing and
    // still pass.
    expect(look.sealed?.values).toHaveLength(4);

    // The spy still calls the real `open`. It is set after the look, so only openings made by the
    // new provider and its store are counted.
    const open = vi.spyOn(indexedDB, 'open');
    const provider = new IndexedDbSecureStorageProvider(SECURE_STORAGE_DB, Promise.resolve(look.sealed));
    const store = new SecureTokenStore(provider);
    expect((await store.read())?.refreshToken).toBe('refresh');
    // The right token came back without the database being opened, so it can only have come from
    // the values passed in.
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();

    const later = new AuthTokens('access 2', 'refresh 2', new Date(2030, 0, 1), new Date(2030, 1, 1));
    await store.write(later);
    // The provider still holds a snapshot with "refresh" in it; getting "refresh 2" shows that a
    // write puts the snapshot out of use.
    expect((await store.read())?.refreshToken).toBe('refresh 2');

    // A change before the first read leaves what was read ahead unused.
    const changed = new IndexedDbSecureStorageProvider(SECURE_STORAGE_DB, Promise.resolve(look.sealed));
    // The length check above has already failed the test if `sealed` is null, so the `!` holds
    // here. The write uses the snapshot's own area, which makes the stale "refresh" a real rival
    // to "refresh 3".
    await changed.namespace(look.sealed!.namespace).write('auth.refresh_token', 'refresh 3');
    expect((await new SecureTokenStore(changed).read())?.refreshToken).toBe('refresh 3');
    // Leaves no session in the shared database. A later test imports the script again and expects
    // to be a new visitor.
    await store.clear();
  });
});

describe('the files read ahead for the entry', () => {
  /** An origin folder holding `support/api-cache/scope` only. */
  const storage = {
    // Only the calls needed to walk down to one file are imitated, hence the cast through
    // `unknown`. Every other name fails with a `NotFoundError` `DOMException`, as a browser's file
    // system does.
    getDirectory: async () => ({
      getDirectoryHandle: async (name: string) => {
        if (name !== 'support') throw new DOMException('missing', 'NotFoundError');
        return {
          getDirectoryHandle: async (inner: string) => {
            if (inner !== 'api-cache') throw new DOMException('missing', 'NotFoundError');
            return {
              getFileHandle: async (file: string) => {
                if (file !== 'scope') throw new DOMException('missing', 'NotFoundError');
                // The line break at the end shows that the text is handed over as read, without
                // trimming.
                return { getFile: async () => new Blob(['rahim\n']) };
              },
            };
          },
        };
      },
    }),
  } as unknown as StorageManager;

  // The three paths cover a hit, a file missing from a folder that exists, and a missing root. One
  // failed path must not cost the others their result.
  test('found files are read by path, missing ones and a missing file system left out', async () => {
    expect(
      await readFilesAhead(storage, [
        ['support', 'api-cache', 'scope'],
        ['support', 'api-cache', 'other'],
        ['temp', 'scope'],
      ]),
    ).toEqual({ 'support/api-cache/scope': 'rahim\n' });
    expect(await readFilesAhead(undefined, [['support', 'api-cache', 'scope']])).toEqual({});
    // A file system that never answers gives up in time, so the start's first read does not wait for good.
    vi.useFakeTimers();
    try {
      // This promise never settles, so only a time limit inside `readFilesAhead` can end the read.
      const silent = { getDirectory: () => new Promise(() => {}) } as unknown as StorageManager;
      const read = readFilesAhead(silent, [['support', 'api-cache', 'scope']]);
      // The fake clock moves three seconds at once, so the limit must be no longer than that, or
      // the next line would wait until the test times out.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(await read).toEqual({});
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
    // Imported above: the script left its reads where the entry's files take them, once.
    expect(takeFilesReadAhead()).not.toBeNull();
    // Taking the reads deletes the global, so a second taker finds nothing.
    expect(takeFilesReadAhead()).toBeNull();
  });
});

describe('preloadFirstScreen', () => {
  test('preloads the list for the start at hand, each file as its later use fetches it', async () => {
    // Five files are listed for a signed-out start and two already have a link, so three remain to
    // be added. The signed-in list must stay untouched.
    document.head.innerHTML =
      '<script type="module" data-signed-out="/assets/Auth.js /assets/Auth.css /assets/face-600.woff2 /assets/Form.js /assets/Form.css" data-signed-in="/assets/Shell.js"></script>' +
      // Asked for by the entry already.
      '<link rel="modulepreload" href="/assets/Form.js"><link rel="preload" as="style" href="/assets/Form.css">';
    // Without a database the look answers that nothing is stored, which selects the signed-out
    // list.
    await preloadFirstScreen(document, lookForStoredSession(undefined));
    // The first two links are those written into the page above; what follows them was added by
    // the call.
    const links = [...document.head.querySelectorAll('link')].slice(2).map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
      crossorigin: link.getAttribute('crossorigin'),
    }));
    // Scripts, styles and fonts each need their own form of preload. Fonts are fetched in CORS
    // mode even from the same origin, so one preloaded without `crossorigin` would be downloaded
    // again.
    expect(links).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/Auth.js', crossorigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/Auth.css', crossorigin: '' },
      { rel: 'preload', as: 'font', href: '/assets/face-600.woff2', crossorigin: '' },
    ]);
  });

  test('a long list is added over several tasks, all of it and in order', async () => {
    // The numbered names make a lost, doubled or swapped file show up in the comparison.
    const files = Array.from({ length: 30 }, (_, index) => `/assets/part-${index}.js`);
    document.head.innerHTML = `<script type="module" data-signed-out="${files.join(' ')}"></script>`;
    // The returned promise has to cover the last of the tasks; if it settled earlier, the list
    // below would come up short.
    await preloadFirstScreen(document, lookForStoredSession(undefined));
    expect([...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'))).toEqual(
      files,
    );
  });
});

describe('the requests asked ahead for a new visitor', () => {
  test('a page without a stored session asks for them where the entry’s HTTP port takes them', async () => {
    // No lists to preload: the script's preloads would land in the next test's page.
    document.head.innerHTML = '';
    vi.stubEnv('VITE_SERVED_BY_API', 'true');
    // Builds a new `Response` for each call, because a body can be read only once.
    const fetcher = vi.fn(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetcher);
    try {
      // The script was already evaluated by the import at the top. Without this reset the next
      // import would return the cached module and ask for nothing. The environment and `fetch` are
      // stubbed first so that the fresh run meets them.
      vi.resetModules();
      await import('./first_screen.web');
      const { takeFetchedAhead } = await import('./fetched_ahead.web');
      const url = new URL('v1/client-config', `${location.origin}/`).toString();
      // Importing the script does not wait for its requests, so the expectation is retried until
      // the call has been made.
      await vi.waitFor(() => expect(fetcher).toHaveBeenCalledWith(url, expect.anything()));
      const headers: [string, string][] = [
        ['Accept', 'application/json'],
        ['X-Device-Label', 'Mirelkon mobile'],
      ];
      // The entry describes its request by method, URL and headers; this description has to match
      // what the script asked for.
      expect(takeFetchedAhead({ method: 'GET', url, headers })).not.toBeNull();
    } finally {
      // The next tests evaluate the script again and must do so without these stubs.
      vi.unstubAllGlobals();
      vi.unstubAllEnvs();
    }
  });
});

describe('the start’s wait for the first screen’s preloads', () => {
  test('the start imports its first screen once the script has asked for the files', async () => {
    document.head.innerHTML =
      '<script type="module" data-signed-out="/assets/Auth.js /assets/Push.js"></script>';
    // Makes the script run anew against the head set just above.
    vi.resetModules();
    await import('./first_screen.web');
    const { whenFirstScreenAsked } = await import('./first_screen_asked');
    // The limit is far longer than a test gets by default, so passing means that the script's own
    // signal ended the wait.
    await whenFirstScreenAsked(60_000);
    expect([...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'))).toEqual([
      '/assets/Auth.js',
      '/assets/Push.js',
    ]);
  });

  test('waits at most its limit for a script that never asks, and not at all without one', async () => {
    const { firstScreenAskedGlobal, whenFirstScreenAsked } = await import('./first_screen_asked');
    const page = globalThis as Record<string, unknown>;
    vi.useFakeTimers();
    try {
      // Stands for a script that started but never finished asking; only the limit can end this
      // wait.
      page[firstScreenAskedGlobal] = new Promise(() => undefined);
      let settled = false;
      void whenFirstScreenAsked(250).then(() => (settled = true));
      // The limit of 250 ms is checked from both sides: still waiting at 249, settled one
      // millisecond later.
      await vi.advanceTimersByTimeAsync(249);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      delete page[firstScreenAskedGlobal];
      settled = false;
      void whenFirstScreenAsked(250).then(() => (settled = true));
      // Moves no time and only lets pending promise callbacks run, so a wait that relied on a
      // timer would still be open.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
      // Repeats the delete above for the case where an earlier expectation throws, so the endless
      // promise does not stay on the page.
      delete page[firstScreenAskedGlobal];
    }
  });
});
