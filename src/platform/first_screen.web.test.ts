// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { describe, expect, test } from 'vitest';
import { AuthTokens, SecureTokenStore } from '../core/network/token_store';
import { hasStoredSession, preloadFirstScreen } from './first_screen.web';
import { DEFAULT_SECURE_AREA } from './secure_storage';
import { IndexedDbSecureStorageProvider, SECURE_STORAGE_DB } from './secure_storage.web';

const tokens = new AuthTokens('access', 'refresh', new Date(2030, 0, 1), new Date(2030, 1, 1));

describe('hasStoredSession', () => {
  // In order: the first visit, then the app's own database.
  test('a first visit answers false and leaves no database behind for the app to find', async () => {
    expect(await hasStoredSession(indexedDB)).toBe(false);
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(SECURE_STORAGE_DB);
    // The app still creates its schema and works.
    const storage = new IndexedDbSecureStorageProvider().namespace('other');
    await storage.write('key', 'value');
    expect(await storage.read('key')).toBe('value');
  });

  test('tokens written by the token store are found; other values and a cleared session are not', async () => {
    const provider = new IndexedDbSecureStorageProvider();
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

  test('no IndexedDB at all answers false', async () => {
    expect(await hasStoredSession(undefined)).toBe(false);
  });
});

describe('preloadFirstScreen', () => {
  test('preloads the list for the start at hand, each file as its later use fetches it', async () => {
    document.head.innerHTML =
      '<script type="module" data-signed-out="/assets/Auth.js /assets/Auth.css /assets/face-600.woff2" data-signed-in="/assets/Shell.js"></script>';
    await preloadFirstScreen(document, undefined);
    const links = [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
      crossorigin: link.getAttribute('crossorigin'),
    }));
    expect(links).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/Auth.js', crossorigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/Auth.css', crossorigin: '' },
      { rel: 'preload', as: 'font', href: '/assets/face-600.woff2', crossorigin: '' },
    ]);
  });
});
