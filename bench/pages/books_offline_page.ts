/*
 * Times, inside a browser page, how long a book takes to save for offline reading and how long its
 * saved pages take to open. The run signs in at the server given by the `api` query parameter,
 * saves one book three times and then opens its pages through a new BooksOffline. The figures, or
 * the text of an error, go to `window.benchResult`, which stays undefined until the run has ended.
 */
import { ApiClient } from '../../src/core/network/api_client';
import { AuthTokens } from '../../src/core/network/token_store';
import { BooksOffline } from '../../src/features/books/books_offline';
import { BooksRepository } from '../../src/features/books/books_repository';
import { AuthIdentityResponseDto } from '../../src/generated/mobile_api_contract.g';
import { createBrowserFiles } from '../../src/platform/files.web';
import { FetchHttp } from '../../src/platform/http.web';
import { IndexedDbSecureStorageProvider } from '../../src/platform/secure_storage.web';

declare global {
  interface Window {
    benchResult?: unknown;
  }
}

/**
 * Sorts a copy and takes the upper middle for an even count: 24 page opens give index 12, the
 * thirteenth smallest. An empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function run(): Promise<void> {
  const api = new URL(new URLSearchParams(location.search).get('api') ?? '');
  const files = createBrowserFiles();
  const storage = new IndexedDbSecureStorageProvider('mirelkon_books_bench');
  const http = new FetchHttp();
  const client = new ApiClient(api, null, { http, secureStorage: storage, files });
  const answer = await client.post('/v1/auth/login', {
    body: { identifier: 'rahim', password: 'mirelkon123', device_label: 'Mirelkon mobile' },
  });
  await client.setTokens(AuthTokens.fromDto(AuthIdentityResponseDto.fromJson(answer).tokens));
  const repo = new BooksRepository(client);
  BooksOffline.attach({ files, http, secureStorage: storage });

  const saves: number[] = [];
  let bytes = 0;
  for (let run = 0; run < 3; run++) {
    const offline = new BooksOffline();
    offline.setOwner('rahim');
    // Clearing comes before the clock starts, so it is not part of the save's time.
    await offline.removeAll();
    const start = performance.now();
    await offline.save(repo, 'b-atlas');
    saves.push(performance.now() - start);
    if (!offline.isSaved('b-atlas')) throw new Error('the book was not saved');
    bytes = offline.savedBooks[0]?.bytes ?? 0;
  }

  // A fresh store, as after a reload: start-up reads the index, the first open reads the key.
  const reopened = new BooksOffline();
  reopened.setOwner('rahim');
  let start = performance.now();
  const first = await reopened.page('b-atlas', 12);
  const firstOpenMs = performance.now() - start;
  if (first === null) throw new Error('the page did not open');
  const opens: number[] = [];
  // Page 12 is opened again here, after the first open has read the key, so none of the 24 figures
  // includes that read.
  for (let n = 1; n <= 24; n++) {
    start = performance.now();
    await reopened.page('b-atlas', n);
    opens.push(performance.now() - start);
  }
  // Clears up before publishing, since whoever waits for the result may close the page as soon as
  // it appears.
  await reopened.removeAll();
  window.benchResult = {
    opfs: typeof navigator.storage?.getDirectory === 'function',
    pages: 24,
    sealedBytes: bytes,
    saveMs: saves.map((ms) => Math.round(ms)),
    saveMedianMs: Math.round(median(saves)),
    firstPageOpenAfterStartMs: Number(firstOpenMs.toFixed(1)),
    pageOpenMedianMs: Number(median(opens).toFixed(2)),
    pageOpenMaxMs: Number(Math.max(...opens).toFixed(2)),
  };
}

run().catch((error: unknown) => {
  window.benchResult = { error: String(error) };
});
