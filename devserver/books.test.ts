/** The app's books repository and offline store against the development server's seeded books. */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ApiClient } from '../src/core/network/api_client';
import type { ApiException } from '../src/core/network/api_exception';
import { AuthTokens } from '../src/core/network/token_store';
import { ReaderPosition } from '../src/features/books/book_models';
import { BooksOffline } from '../src/features/books/books_offline';
import { BooksRepository } from '../src/features/books/books_repository';
import { AuthIdentityResponseDto } from '../src/generated/mobile_api_contract.g';
import { MemoryFiles } from '../src/platform/files.memory';
import { FetchHttp } from '../src/platform/http.web';
import { MemorySecureStorageProvider } from '../src/platform/secure_storage.memory';
import type { DevServer } from './server';
import { startTestServer } from './testing';

let server: DevServer;
let repo: BooksRepository;

beforeAll(async () => {
  server = await startTestServer();
  const storage = new MemorySecureStorageProvider();
  const client = new ApiClient(new URL(server.url), null, {
    http: new FetchHttp(),
    secureStorage: storage,
    files: new MemoryFiles(),
  });
  const answer = await client.post('/v1/auth/login', {
    body: { identifier: 'rahim', password: 'mirelkon123', device_label: 'Mirelkon mobile' },
  });
  await client.setTokens(AuthTokens.fromDto(AuthIdentityResponseDto.fromJson(answer).tokens));
  repo = new BooksRepository(client);
});

afterAll(() => server.close());

describe('seeded books', () => {
  test('home shelves, a paged catalogue and a library with progress and an own draft', async () => {
    const home = await repo.home();
    expect(home.categories.length).toBeGreaterThan(3);
    expect(home.continueReading[0]?.id).toBe('b-river');
    expect(home.newBooks.length).toBeGreaterThan(0);
    expect(home.isAuthor).toBe(false);
    const first = await repo.list('', '');
    expect(first.books).toHaveLength(12);
    const second = await repo.list('', '', first.nextCursor);
    const third = await repo.list('', '', second.nextCursor);
    expect(third.nextCursor).toBeNull();
    expect(new Set([...first.books, ...second.books, ...third.books].map((b) => b.id)).size).toBeGreaterThan(
      30,
    );
    expect((await repo.list('', 'river')).books.map((b) => b.id)).toContain('b-atlas');
    const library = await repo.library();
    expect(library[0]).toMatchObject({ id: 'b-rahim-draft', state: 'draft', isOwn: true });
    expect(library.find((b) => b.id === 'b-river')?.shelf?.progress).toBe(0.35);
  });

  test('a text book in sections, a paid book with its sample, an adult book', async () => {
    const river = await repo.book('b-river');
    expect(river.chapters.map((c) => c.id)).toEqual(['river-1', 'river-2']);
    const byBlock = await repo.section('b-river', 'river-1', { block: 14 });
    expect(byBlock.holds(14)).toBe(true);
    expect(byBlock.sectionCount).toBeGreaterThan(1);
    const paid = await repo.book('b-paid');
    expect([paid.canRead, paid.sampleOnly, paid.book.priceBdt]).toEqual([false, true, 120]);
    const locked = await repo.section('b-paid', paid.chapters[1]?.id ?? '').catch((e: unknown) => e);
    expect((locked as ApiException).statusCode).toBe(402);
    expect((await repo.book('b-night')).book.adultContent).toBe(true);
  });

  test('the 24-page PDF book is saved offline with drawn PNG pages and opens without the network', async () => {
    const files = new MemoryFiles();
    BooksOffline.files = files;
    BooksOffline.http = new FetchHttp();
    BooksOffline.secureStorage = new MemorySecureStorageProvider();
    const offline = new BooksOffline();
    offline.setOwner('rahim');
    await offline.save(repo, 'b-atlas');
    expect(offline.isSaved('b-atlas')).toBe(true);
    expect(offline.pages('b-atlas')).toHaveLength(24);
    const page = await offline.page('b-atlas', 24);
    expect(
      Buffer.from(page ?? [])
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
    await repo.savePosition('b-atlas', ReaderPosition.atPage(7), 7 / 24);
    expect((await repo.position('b-atlas')).position?.page).toBe(7);
  });
});
