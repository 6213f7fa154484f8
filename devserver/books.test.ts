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

/**
 * One server serves every test here and nothing resets it between them, so what a test writes (a
 * reading place, a shared post) is still there for the next ones.
 */
let server: DevServer;
let repo: BooksRepository;

/**
 * Each call builds a client with its own memory storage, so signing in a second person leaves the
 * first one's tokens alone. That lets one test act as rahim and sumaiya side by side.
 */
async function repoFor(identifier: string): Promise<BooksRepository> {
  const client = new ApiClient(new URL(server.url), null, {
    http: new FetchHttp(),
    secureStorage: new MemorySecureStorageProvider(),
    files: new MemoryFiles(),
  });
  const answer = await client.post('/v1/auth/login', {
    body: { identifier, password: 'mirelkon123', device_label: 'Mirelkon mobile' },
  });
  // The login answer goes through the contract reader before its tokens are installed, and both
  // are finished before the repository is handed out, so its first request is already signed in.
  await client.setTokens(AuthTokens.fromDto(AuthIdentityResponseDto.fromJson(answer).tokens));
  return new BooksRepository(client);
}

beforeAll(async () => {
  server = await startTestServer();
  repo = await repoFor('rahim');
});

afterAll(() => server.close());

describe('seeded books', () => {
  test('home shelves, a paged catalogue and a library with progress and an own draft', async () => {
    const home = await repo.home();
    expect(home.categories.length).toBeGreaterThan(3);
    // Optional chaining lets an empty shelf fail the comparison as undefined instead of throwing.
    expect(home.continueReading[0]?.id).toBe('b-river');
    expect(home.newBooks.length).toBeGreaterThan(0);
    expect(home.isAuthor).toBe(false);
    const first = await repo.list('', '');
    // The walk is written out for exactly four pages: each cursor feeds the next call and the
    // fourth must be null. Seeding enough books to need a fifth page breaks the null check below.
    expect(first.books).toHaveLength(12);
    const second = await repo.list('', '', first.nextCursor);
    const third = await repo.list('', '', second.nextCursor);
    const fourth = await repo.list('', '', third.nextCursor);
    expect(fourth.nextCursor).toBeNull();
    const listed = [...first.books, ...second.books, ...third.books, ...fourth.books].map((b) => b.id);
    // Shows that no book comes on two pages: 40 ids with one repeated would give a set of 39.
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.length).toBeGreaterThan(30);
    expect(listed).toEqual(expect.arrayContaining(['book-river', 'book-salt', 'book-atlas', 'b-river']));
    // The id b-atlas has no "river" in it, so a search that looked at ids alone would miss this
    // book.
    expect((await repo.list('', 'river')).books.map((b) => b.id)).toContain('b-atlas');
    const library = await repo.library();
    // The draft is not public; it is listed because rahim owns it, and it must come before the
    // other books.
    expect(library[0]).toMatchObject({ id: 'b-rahim-draft', state: 'draft', isOwn: true });
    expect(library.find((b) => b.id === 'b-river')?.shelf?.progress).toBe(0.35);
  });

  test('a text book in sections, a paid book with its sample, an adult book', async () => {
    const river = await repo.book('b-river');
    expect(river.chapters.map((c) => c.id)).toEqual(['river-1', 'river-2']);
    // The caller names a block and the server picks the section holding it. The count above one
    // matters, since with a single section any block of the chapter would be found.
    const byBlock = await repo.section('b-river', 'river-1', { block: 14 });
    expect(byBlock.holds(14)).toBe(true);
    expect(byBlock.sectionCount).toBeGreaterThan(1);
    const paid = await repo.book('b-paid');
    expect([paid.canRead, paid.sampleOnly, paid.book.priceBdt]).toEqual([false, true, 120]);
    // The second chapter lies past the sample. The catch turns the refusal into a value, and if
    // the section were answered after all, its statusCode would be undefined and the 402 check
    // would fail.
    const locked = await repo.section('b-paid', paid.chapters[1]?.id ?? '').catch((e: unknown) => e);
    expect((locked as ApiException).statusCode).toBe(402);
    expect((await repo.book('b-night')).book.adultContent).toBe(true);
  });

  test('the 24-page PDF book is saved offline with drawn PNG pages and opens without the network', async () => {
    const files = new MemoryFiles();
    // These three are static, so they are set on the class before an instance is made and apply to
    // every instance in this file.
    BooksOffline.files = files;
    BooksOffline.http = new FetchHttp();
    BooksOffline.secureStorage = new MemorySecureStorageProvider();
    const offline = new BooksOffline();
    offline.setOwner('rahim');
    await offline.save(repo, 'b-atlas');
    expect(offline.isSaved('b-atlas')).toBe(true);
    expect(offline.pages('b-atlas')).toHaveLength(24);
    const page = await offline.page('b-atlas', 24);
    // A PNG file starts with the byte 0x89 and then the letters PNG, so bytes 1 to 3 are compared.
    // A page that was not saved becomes an empty buffer and fails as an empty text.
    expect(
      Buffer.from(page ?? [])
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
    // A place in a PDF book is a page, not a block of a chapter; page 7 of 24 is a progress of
    // about 0.29.
    await repo.savePosition('b-atlas', ReaderPosition.atPage(7), 7 / 24);
    expect((await repo.position('b-atlas')).position?.page).toBe(7);
  });

  test('the reading books: sections as written, a figure on a signed path, the sample’s end and a PDF', async () => {
    const river = await repo.book('book-river');
    expect(river.canRead).toBe(true);
    expect(river.chapters.map((c) => c.id)).toEqual(['river-1', 'river-2', 'river-3']);
    const first = await repo.section('book-river', 'river-1');
    expect([first.sectionCount, first.blockStart]).toEqual([3, 0]);
    // Block 40 is in the middle section, which holds the figure.
    const middle = await repo.sectionJson('book-river', 'river-1', { block: 40 });
    // Sections count from 0, so of the three here the middle one is 1 and the last is 2.
    expect(middle['section']).toBe(1);
    const figure = (middle['blocks'] as { t?: string; url?: string }[]).find((b) => b.t === 'img');
    // Plain fetch sends no sign-in token, so the signed path alone must open the figure.
    const got = await fetch(new URL(figure?.url ?? '', server.url));
    expect([got.status, got.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A block far past the chapter's end answers the last section instead of an error.
    const beyond = await repo.sectionJson('book-river', 'river-1', { block: 10_000 });
    expect(beyond['section']).toBe(2);

    const salt = await repo.book('book-salt');
    expect([salt.canRead, salt.sampleOnly]).toEqual([false, true]);
    // The first chapter opens although canRead is false, because it belongs to the sample; the
    // next chapter is where the sample ends.
    expect((await repo.section('book-salt', 'salt-1')).sectionCount).toBe(1);
    const end = (await repo.section('book-salt', 'salt-2').catch((e: unknown) => e)) as ApiException;
    expect([end.statusCode, end.code]).toEqual([402, 'book_sample_end']);

    // Ten pages from 20 would run to 29; the answer stops at the book's last page, so five come
    // back.
    const atlas = await repo.pages('book-atlas', 20, 10);
    expect(atlas.pageCount).toBe(24);
    expect(atlas.pages.map((p) => p.number)).toEqual([20, 21, 22, 23, 24]);
  });

  test('a reading place is kept for each person, and a late older place does not replace a newer one', async () => {
    const other = await repoFor('sumaiya');
    const place = (block: number) => ReaderPosition.inChapter('river-1', block);
    await repo.savePosition('book-river', place(30), 0.2, new Date('2026-03-01T10:00:00Z'));
    await other.savePosition('book-river', place(5), 0.05, new Date('2026-03-01T10:00:00Z'));
    // This save arrives last but is dated an hour before the first one, so block 30 must stay and
    // block 12 be dropped. Order is judged by the given time, not by arrival.
    await repo.savePosition('book-river', place(12), 0.1, new Date('2026-03-01T09:00:00Z'));
    expect((await repo.position('book-river')).position?.block).toBe(30);
    expect((await other.position('book-river')).position?.block).toBe(5);
    // karim has saved no place in this book, and that answers null, not an error.
    expect((await repoFor('karim').then((r) => r.position('book-river'))).position).toBeNull();
  });
});

describe('books in posts', () => {
  test('a shared book rides on the new post; an unknown one is refused; the feed carries both seeded kinds', async () => {
    await repo.shareAsPost('book-atlas', '', null);
    // The post is read back from rahim's own list, which also shows that a share with an empty
    // text is accepted.
    const mine = await repo.client.get('/v1/users/rahim/posts');
    const books = (mine['posts'] as { book?: { id?: string; available?: boolean } }[]).map((p) => p.book);
    expect(books).toContainEqual(expect.objectContaining({ id: 'book-atlas', available: true }));
    const refused = (await repo.shareAsPost('no-such-book', 'hi').catch((e: unknown) => e)) as ApiException;
    expect(refused.statusCode).toBe(404);

    // Just one page of the feed is read, so both seeded book posts, dated 29 and 30 minutes back,
    // have to fall on it.
    const feed = await repo.client.get('/v1/feed');
    const carried = (feed['posts'] as { book?: { id?: string; available?: boolean } }[])
      .map((p) => p.book)
      .filter((b) => b !== undefined);
    expect(carried).toContainEqual(expect.objectContaining({ id: 'b-atlas', available: true }));
    expect(carried).toContainEqual(expect.objectContaining({ available: false }));
  });

  test('a book sent into a conversation arrives as its link', async () => {
    const list = await repo.client.get('/v1/conversations');
    const id = (list['conversations'] as { id: string }[])[0]?.id ?? '';
    await repo.sendInZevudizav(id, 'book-atlas', 'Look');
    const history = await repo.client.get(`/v1/conversations/${id}/messages`);
    const bodies = (history['messages'] as { body: string }[]).map((m) => m.body);
    // The dot does not match a line break, so the note must be the whole first line and the link
    // the whole second one. The host is left open because the pattern fixes just the end of the
    // link.
    expect(bodies).toContainEqual(expect.stringMatching(/^Look\n.*\/books\/b\/book-atlas$/));
  });
});
