/*
 * Exercises the offline book store end to end: books are served by a local test server, saved
 * through a real `BooksRepository` into in-memory files, and read back through the store or
 * straight from its files. The store reaches files, HTTP and secure storage through static fields,
 * so a second `BooksOffline` made in a test sees the same disk and key and stands for the app
 * being opened again. Each test gets new files and a new store. The groups cover saving and
 * cancelling, sealing, queued reading positions, wiping between accounts, download rules and
 * overlapping writes.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files.memory';
import type { Http, HttpRequest } from '../../platform/http';
import type { Ports } from '../../platform/ports';
import { FetchHttp } from '../../platform/http.web';
import { withRepositoryFixture } from '../../repositories/auth_repository_test_kit';
import type { Reply } from '../../test_support/loopback_server';
import { ReaderPosition } from './book_models';
import { BooksOffline, _safe } from './books_offline';
import { BooksRepository } from './books_repository';
import { booksKeyName, booksKeyNamespace } from './books_seal';

const f = withRepositoryFixture((client) => new BooksRepository(client));
const store = 'support/books_offline';
let files: MemoryFiles;
let offline: BooksOffline;

function png(n: number): Buffer {
  // The bytes need not be a real image; the number tells one page's content from another's.
  return Buffer.from(`page-bytes-${n}`);
}

/** A PDF book of `count` pages served 20 at a time; `onPage` may stall or fail one page. */
function servePdf(
  id: string,
  count: number,
  onPage?: (n: number) => Reply | Promise<Reply> | undefined,
): void {
  f.server.on('GET', `/v1/books/${id}`, {
    json: {
      book: { id, title: 'Pages', format: 'pdf', page_count: count, cover_path: '/media/cover' },
      can_read: true,
    },
  });
  f.server.on('GET', '/media/cover', { body: Buffer.from('cover') });
  f.server.on('GET', `/v1/books/${id}/pages`, (request) => {
    const from = Number(request.query.get('from'));
    const take = Number(request.query.get('count'));
    const pages = [];
    // The second bound cuts the last batch short: with 45 pages, a request from 41 for 20 lists 41
    // to 45.
    for (let n = from; n < from + take && n <= count; n++) {
      pages.push({ no: n, w: 600, h: 800, url: `/media/${id}-p${n}` });
      // Page routes come into being when their batch is listed. An `onPage` that is absent or
      // returns undefined falls through to the normal bytes, so a test needs to name only the page
      // it wants to disturb.
      f.server.on('GET', `/media/${id}-p${n}`, async () => (await onPage?.(n)) ?? { body: png(n) });
    }
    return { json: { page_count: count, pages } };
  });
}

/** A text book of two published chapters (3 and 1 sections) and a draft, with one image that is gone. */
function serveText(id: string): void {
  f.server.on('GET', `/v1/books/${id}`, {
    json: {
      book: { id, title: 'Words' },
      can_read: true,
      chapters: [
        { id: 'c1', title: 'One', position: 1 },
        { id: 'd1', title: 'Draft', state: 'draft', position: 2 },
        { id: 'c 2', title: 'Two', position: 3 },
      ],
    },
  });
  f.server.on('GET', `/v1/books/${id}/chapters/c1`, (request) => {
    const s = Number(request.query.get('section'));
    // Each section carries 40 paragraphs, so sections 0, 1 and 2 start at blocks 0, 40 and 80; the
    // section picking test relies on these numbers.
    const blocks = Array.from({ length: 40 }, () => ({ t: 'p', r: [{ x: `section ${s}` }] }));
    // The slash in the image id checks that ids are turned into file names and not used as paths.
    // The cast is needed because the array's type was inferred from paragraphs alone.
    if (s === 1) blocks.push({ t: 'img', id: 'fig/1', url: '/media/fig1' } as never);
    if (s === 2) blocks.push({ t: 'img', id: 'gone', url: '/media/gone' } as never);
    return {
      json: {
        chapter: { id: 'c1' },
        section: s,
        section_count: 3,
        block_start: s * 40,
        block_count: 120,
        blocks,
      },
    };
  });
  // The space in the chapter id has to arrive percent-encoded, or this route is not matched.
  f.server.on('GET', `/v1/books/${id}/chapters/c%202`, {
    json: { chapter: { id: 'c 2' }, section: 0, section_count: 1, block_start: 0, blocks: [{ t: 'p' }] },
  });
  f.server.on('GET', '/media/fig1', { body: Buffer.from('figure') });
  f.server.on('GET', '/media/gone', { status: 404 });
}

/**
 * Lists files only, with paths relative to the store, so an empty folder left behind does not show
 * up.
 */
async function tree(): Promise<string[]> {
  return (await files.list(store, { recursive: true }))
    .filter((e) => !e.isDirectory)
    .map((e) => e.path.slice(store.length + 1));
}

/**
 * The owner is set before any other call because the store's content belongs to one account; a
 * different owner here makes the first use wipe what is on disk.
 */
function freshStore(owner = 'rahim'): BooksOffline {
  const next = new BooksOffline();
  next.setOwner(owner);
  return next;
}

beforeEach(() => {
  files = new MemoryFiles();
  // These are static, so they are replaced before each test and are shared by every store the test
  // creates.
  BooksOffline.files = files;
  BooksOffline.http = new FetchHttp();
  BooksOffline.secureStorage = f.storage;
  offline = freshStore();
});

describe('saving a copy', () => {
  test('a book that cannot be read leaves nothing on disk, fails and shows no progress', async () => {
    f.server.on('GET', '/v1/books/b1', { json: { book: { id: 'b1' }, can_read: false } });
    // `save` resolves even when the book cannot be saved; the outcome is read from `failed`, not
    // from a rejection.
    await offline.save(f.repo, 'b1');
    expect(await tree()).toEqual([]);
    expect([offline.failed('b1'), offline.progressOf('b1'), offline.isSaved('b1')]).toEqual([
      true,
      null,
      false,
    ]);
  });

  test('a 45-page book is fetched in three batches, sealed, and opens page by page', async () => {
    servePdf('p1', 45);
    await offline.save(f.repo, 'p1');
    // At 20 pages a batch, 45 pages start at 1, 21 and 41, the last batch holding five.
    expect(f.server.requestsTo('GET', '/v1/books/p1/pages').map((r) => r.query.get('from'))).toEqual([
      '1',
      '21',
      '41',
    ]);
    expect(offline.isSaved('p1')).toBe(true);
    expect(Buffer.from((await offline.page('p1', 45)) ?? []).toString()).toBe('page-bytes-45');
    expect(Buffer.from((await offline.cover('p1')) ?? []).toString()).toBe('cover');
    expect(offline.pages('p1').map((p) => [p.number, p.width, p.height, p.url])[0]).toEqual([
      1,
      600,
      800,
      '',
    ]);
    expect((await offline.detail('p1'))?.['can_read']).toBe(true);
    // Sealed: the stored bytes are not the page.
    expect(Buffer.from(await files.readBytes(`${store}/copies/p1/p_45.bin`)).includes('page-bytes')).toBe(
      false,
    );
    // Downloads never carry the bearer.
    expect(f.server.requestsTo('GET', '/media/p1-p1')[0]?.headers.authorization).toBeUndefined();
  });

  test('a PDF book of no pages keeps its detail and cover only', async () => {
    servePdf('p0', 0);
    await offline.save(f.repo, 'p0');
    expect((await tree()).sort()).toEqual(['copies/p0/cover.bin', 'copies/p0/detail.bin', 'index.json']);
  });

  test('a text book: progress per section, no draft chapter, a missing image skipped', async () => {
    serveText('t1');
    const seen: number[] = [];
    // Listeners get no value, so the progress is read inside the callback. The starting zero and
    // the null after the end are left out.
    offline.addListener(() => {
      const p = offline.progressOf('t1');
      if (p !== null && p > 0) seen.push(Number(p.toFixed(4)));
    });
    await offline.save(f.repo, 't1');
    // The numbers fit two published chapters weighing one half each: the three sections of the
    // first give 1/6, 2/6 and 3/6, and the single section of the second would give 1, which is
    // held at 0.99 until the save is done.
    expect(seen).toEqual([0.1667, 0.3333, 0.5, 0.99]);
    expect(offline.isSaved('t1')).toBe(true);
    expect(f.server.requestsTo('GET', '/v1/books/t1/chapters/d1')).toHaveLength(0);
    expect(Buffer.from((await offline.asset('t1', 'fig/1')) ?? []).toString()).toBe('figure');
    expect(await offline.asset('t1', 'gone')).toBeNull();
    expect((await offline.section('t1', 'c 2'))?.['block_start']).toBe(0);
    // A section's file name joins the encoded chapter id and the section number.
    expect((await tree()).filter((p) => p.includes('c_'))).toContain(`copies/t1/c_${_safe('c 2')}_0.bin`);
  });

  // Block 39 is the last of section 0 and block 40 the first of section 1. Block 500 lies past the
  // end at 120 and settles on the last section, while an explicit section 3 does not exist and
  // gives null.
  test.each([
    [39, undefined, 0],
    [40, undefined, 1],
    [500, undefined, 2],
    [undefined, 2, 2],
    [undefined, 3, null],
  ])('block %s / section %s picks stored section %s', async (block, section, expected) => {
    serveText('t1');
    await offline.save(f.repo, 't1');
    const answer = await offline.section('t1', 'c1', { block, section });
    expect(answer === null ? null : answer['section']).toBe(expected);
  });

  test('cancelling after page 7 of 100 keeps the earlier copy and is no failure', async () => {
    servePdf('p1', 10);
    await offline.save(f.repo, 'p1');
    // Serving the same id again with 100 pages makes the second save differ from the stored copy,
    // so the count below shows which of the two survived.
    servePdf('p1', 100, (n) => {
      // The microtask lets the page handler return first, so the cancel arrives while the save is
      // under way and not inside the handler's own call.
      if (n === 7) queueMicrotask(() => offline.cancel('p1'));
      return undefined;
    });
    await offline.save(f.repo, 'p1');
    expect([offline.failed('p1'), offline.progressOf('p1'), offline.isSaved('p1')]).toEqual([
      false,
      null,
      true,
    ]);
    // Ten pages means the index still describes the first copy; opening page 10 shows that its
    // files are there as well.
    expect(offline.pages('p1')).toHaveLength(10);
    expect(await offline.page('p1', 10)).not.toBeNull();
    expect((await tree()).some((p) => p.startsWith('staging/'))).toBe(false);
  });

  test('a cancel aborts a download that hangs', async () => {
    servePdf('p1', 3, (n) => (n === 2 ? { hang: true } : undefined));
    const saving = offline.save(f.repo, 'p1');
    // Waiting for the request to reach the server makes sure that the cancel meets an open
    // download and not one that has yet to start.
    await vi.waitFor(() => expect(f.server.requestsTo('GET', '/media/p1-p2')).toHaveLength(1));
    offline.cancel('p1');
    await saving;
    expect([offline.failed('p1'), offline.isSaved('p1')]).toEqual([false, false]);
  });

  test('a page that fails fails the save; addresses off the API origin and not https are refused', async () => {
    // A page is essential: one answer of 500 fails the whole save and nothing is kept.
    servePdf('p1', 3, (n) => (n === 3 ? { status: 500 } : undefined));
    await offline.save(f.repo, 'p1');
    expect([offline.failed('p1'), offline.isSaved('p1')]).toEqual([true, false]);
    // With no pages, the cover is the only download. Its plain http address is on another origin,
    // so it is refused, yet the book still counts as saved: a cover may be missing where a page
    // may not.
    f.server.on('GET', '/v1/books/p2', {
      json: {
        book: { id: 'p2', format: 'pdf', page_count: 0, cover_path: 'http://elsewhere.example/c.png' },
        can_read: true,
      },
    });
    await offline.save(f.repo, 'p2');
    expect(offline.isSaved('p2')).toBe(true);
    expect(await offline.cover('p2')).toBeNull();
  });

  // Such ids would point at the parent folder, at the folder itself or into another one if used in
  // a path, so they are turned down before any request or write.
  test.each(['', '.', '..', 'a/b', 'a\\b'])('the id %j fails without touching files', async (id) => {
    await offline.save(f.repo, id);
    expect(offline.failed(id)).toBe(true);
    expect(f.server.requests).toHaveLength(0);
    expect(await tree()).toEqual([]);
  });

  test('ids shaped like the index or a staging name touch nothing else', async () => {
    servePdf('x', 1);
    servePdf('x.part', 1);
    // A book with this id lives in `copies/index.json/`, apart from the store's own index at the
    // top level.
    servePdf('index.json', 1);
    await offline.save(f.repo, 'x');
    await offline.save(f.repo, 'x.part');
    await offline.save(f.repo, 'index.json');
    expect(['x', 'x.part', 'index.json'].map((id) => offline.isSaved(id))).toEqual([true, true, true]);
    const reopened = freshStore();
    await reopened.init();
    // The saved books come back in the order they were saved, also after reloading from disk.
    expect(reopened.savedBooks.map((b) => b.id)).toEqual(['x', 'x.part', 'index.json']);
    expect(await reopened.page('x', 1)).not.toBeNull();
  });

  test('chapter and image ids map to file names one to one', () => {
    expect(_safe('c-1_A')).toBe('c-1_A');
    // Both sets must count six; two ids sharing one file name would make the second set smaller,
    // and one chapter or image would then overwrite the other.
    expect(new Set(['a/b', 'a_b', 'a\\b', 'a b', 'ab', '~']).size).toBe(
      new Set(['a/b', 'a_b', 'a\\b', 'a b', 'ab', '~'].map(_safe)).size,
    );
  });

  test('two first saves at once seal with one key', async () => {
    servePdf('p1', 2);
    servePdf('p2', 2);
    // Neither save finds a key at first. If each made its own, the key stored last would leave the
    // other book unreadable.
    await Promise.all([offline.save(f.repo, 'p1'), offline.save(f.repo, 'p2')]);
    // A new store has no key in memory, so it has to open both books with the one in secure
    // storage.
    const reopened = freshStore();
    expect(await reopened.page('p1', 2)).not.toBeNull();
    expect(await reopened.page('p2', 2)).not.toBeNull();
    const key = await f.storage.namespace(booksKeyNamespace).read(booksKeyName);
    expect(key).toHaveLength(44);
  });
});

describe('sealed files', () => {
  // Each case returns the bytes to write and the place to write them. The first two damage the
  // content in its own place; the last two leave it intact but move it, which shows that a sealed
  // file is tied to both its book and its name.
  test.each([
    ['cut to 27 bytes', (bytes: Uint8Array) => ({ path: 'copies/p1/p_1.bin', bytes: bytes.subarray(0, 27) })],
    [
      'with one byte changed',
      (bytes: Uint8Array) => ({
        path: 'copies/p1/p_1.bin',
        bytes: bytes.map((b, i) => (i === 20 ? b ^ 1 : b)),
      }),
    ],
    ['under another name', (bytes: Uint8Array) => ({ path: 'copies/p1/p_2.bin', bytes })],
    ['in another book', (bytes: Uint8Array) => ({ path: 'copies/p2/p_1.bin', bytes })],
  ])('a page %s opens as nothing', async (_name, change) => {
    servePdf('p1', 2);
    servePdf('p2', 2);
    await offline.save(f.repo, 'p1');
    // The second book has to be saved as well, so that a page moved into it is refused for its
    // content and not because the book is unknown.
    await offline.save(f.repo, 'p2');
    const target = change(await files.readBytes(`${store}/copies/p1/p_1.bin`));
    await files.write(`${store}/${target.path}`, target.bytes);
    // Book and page are taken back out of the target path: `copies/p2/p_1.bin` asks for page 1 of
    // `p2`.
    const opened = await offline.page(
      target.path.split('/')[1] ?? '',
      Number(/p_(\d)/.exec(target.path)?.[1]),
    );
    expect(opened).toBeNull();
  });

  test('an index item whose folder is missing is not loaded and leaves at the next write', async () => {
    servePdf('p1', 1);
    servePdf('p2', 1);
    await offline.save(f.repo, 'p1');
    await offline.save(f.repo, 'p2');
    // Removes the folder behind the store's back, while the index on disk still lists `p1`.
    await files.delete(`${store}/copies/p1`);
    const reopened = freshStore();
    await reopened.init();
    expect(reopened.savedBooks.map((b) => b.id)).toEqual(['p2']);
    // Loading leaves the index file as it is; queueing a position is used here to cause the next
    // write.
    reopened.queuePosition('p2', ReaderPosition.atPage(1), new Date(), 0.5);
    // `queuePosition` does not wait for the disk, so the file is polled until the write has
    // landed.
    await vi.waitFor(async () => {
      const index = JSON.parse(await files.readText(`${store}/index.json`)) as { items: { id: string }[] };
      expect(index.items.map((i) => i.id)).toEqual(['p2']);
    });
  });
});

describe('queued positions', () => {
  const at = new Date('2026-01-01T10:00:00Z');

  // A 404 is a final answer, so A is dropped. B's connection breaks, which says nothing about the
  // entry, so it stays and the run ends before C is asked.
  test('refused entries go, unreachable ones stay with all after them, in order', async () => {
    f.server.on('PUT', '/v1/books/A/position', { status: 404, json: { error: { code: 'not_found' } } });
    f.server.on('PUT', '/v1/books/B/position', { destroy: true });
    offline.queuePosition('A', ReaderPosition.atPage(1), at, 0.1);
    offline.queuePosition('B', ReaderPosition.atPage(2), at, 0.2);
    offline.queuePosition('C', ReaderPosition.atPage(3), at, 0.3);
    await offline.flushPositions(f.repo);
    expect(['A', 'B', 'C'].map((id) => offline.pendingPosition(id)?.position?.page ?? null)).toEqual([
      null,
      2,
      3,
    ]);
    expect(f.server.requestsTo('PUT', '/v1/books/C/position')).toHaveLength(0);
  });

  test.each([401, 408, 429, 503])('a status %i keeps the entry and stops', async (status) => {
    f.server.on('PUT', '/v1/books/A/position', { status, json: { error: { code: 'x' } } });
    // Matters for the 401 case: with the refresh refused too, a new session cannot rescue the
    // request.
    f.server.on('POST', '/v1/auth/refresh', { status: 401, json: { error: { code: 'session_expired' } } });
    offline.queuePosition('A', ReaderPosition.atPage(1), at, 0.1);
    offline.queuePosition('B', ReaderPosition.atPage(2), at, 0.2);
    await offline.flushPositions(f.repo);
    expect(offline.pendingPosition('A')).not.toBeNull();
    expect(f.server.requestsTo('PUT', '/v1/books/B/position')).toHaveLength(0);
  });

  test('an entry without a readable position is dropped without a request; a sent one carries its time', async () => {
    f.server.on('PUT', '/v1/books/B/position', { json: {} });
    await offline.init();
    offline.queuePosition('A', ReaderPosition.atPage(1), at, 0.1);
    // Only the stored form can be unreadable; write one by hand and read it back.
    await vi.waitFor(async () => expect(await files.exists(`${store}/index.json`)).toBe(true));
    const index = JSON.parse(await files.readText(`${store}/index.json`)) as Record<
      string,
      Record<string, unknown>
    >;
    // A block without a chapter id, and with no page either, names no place in a book, so the
    // entry cannot be read as a position.
    index['pending_positions'] = { A: { position: { block: 3 }, progress: 0.1, at: at.toISOString() } };
    await files.write(`${store}/index.json`, JSON.stringify(index));
    const reopened = freshStore();
    // Queued before this store has loaded, so loading has to merge the entry with those on disk
    // instead of replacing either. The progress of 1.5 lies outside the range and is sent as 1.
    reopened.queuePosition('B', ReaderPosition.inChapter('c1', 4), at, 1.5);
    await reopened.flushPositions(f.repo);
    expect(f.server.requests.map((r) => r.path)).toEqual(['/v1/books/B/position']);
    expect(f.server.requests[0]?.json).toEqual({
      position: { chapter_id: 'c1', block: 4, offset: 0 },
      progress: 1,
      at: at.toISOString(),
    });
    expect(reopened.pendingPosition('A')).toBeNull();
  });

  test('a position queued while the older one is on its way survives the send', async () => {
    // Does nothing until the route runs and puts the real resolver here, which is why the test
    // waits for the request before calling it.
    let release: () => void = () => undefined;
    f.server.on(
      'PUT',
      '/v1/books/A/position',
      () => new Promise<Reply>((resolve) => (release = () => resolve({ json: {} }))),
    );
    offline.queuePosition('A', ReaderPosition.atPage(1), at, 0.1);
    const flushing = offline.flushPositions(f.repo);
    await vi.waitFor(() => expect(f.server.requests).toHaveLength(1));
    offline.queuePosition('A', ReaderPosition.atPage(9), at, 0.9);
    release();
    await flushing;
    // After a send, the entry may go only if it is still the one that was sent; dropping it by
    // book id alone would lose page 9.
    expect(offline.pendingPosition('A')?.position?.page).toBe(9);
  });
});

describe('wiping', () => {
  test('removeAll leaves a fresh empty index and no key', async () => {
    servePdf('p1', 2);
    await offline.save(f.repo, 'p1');
    offline.queuePosition('p1', ReaderPosition.atPage(1), new Date(), 0.5);
    await offline.removeAll();
    // The index is written anew and not just deleted, so the wiped store is a valid empty one.
    expect(await tree()).toEqual(['index.json']);
    const index = JSON.parse(await files.readText(`${store}/index.json`)) as Record<string, unknown>;
    expect([index['items'], index['pending_positions']]).toEqual([[], {}]);
    expect(await f.storage.namespace(booksKeyNamespace).read(booksKeyName)).toBeNull();
    expect(offline.isSaved('p1')).toBe(false);
  });

  test('a save running while the store is wiped stops, leaves no staging and is not failed', async () => {
    servePdf('p1', 30, (n) => {
      // The wipe starts in the middle of the first batch of pages and is not awaited here, because
      // the server's answer must not depend on it.
      if (n === 5) queueMicrotask(() => void offline.removeAll());
      return undefined;
    });
    await offline.save(f.repo, 'p1');
    // Awaiting a second wipe gives the checks a settled store, and shows that wiping twice does no
    // harm.
    await offline.removeAll();
    expect([offline.failed('p1'), offline.isSaved('p1')]).toEqual([false, false]);
    expect(await tree()).toEqual(['index.json']);
  });

  test("the first uses by the next account wipe the last one's store once, and its save stays", async () => {
    servePdf('p1', 1);
    servePdf('p2', 1);
    await offline.save(f.repo, 'p1');
    const next = freshStore('karim');
    // All three calls need the store loaded and may each find the earlier owner's data. They have
    // to share one wipe, since a later second one would take the new copy of `p2` with it.
    await Promise.all([next.save(f.repo, 'p2'), next.flushPositions(f.repo), next.detail('p1')]);
    expect([next.isSaved('p1'), next.isSaved('p2'), next.failed('p2')]).toEqual([false, true, false]);
    expect(await next.page('p2', 1)).not.toBeNull();
  });

  test("another account's copies and queue are wiped before anything is read or sent", async () => {
    servePdf('p1', 1);
    await offline.save(f.repo, 'p1');
    offline.queuePosition('p1', ReaderPosition.atPage(1), new Date(), 0.5);
    const next = freshStore('karim');
    // The read itself triggers the load and the wipe, without a call to `init` first.
    expect(await next.page('p1', 1)).toBeNull();
    await next.flushPositions(f.repo);
    expect(f.server.requestsTo('PUT', '/v1/books/p1/position')).toHaveLength(0);
    expect(await tree()).toEqual(['index.json']);
    expect(freshStore('').isSaved('p1')).toBe(false);
  });

  test('an account that goes before the store loaded still leaves no copy, queue or key behind', async () => {
    servePdf('p1', 1);
    await offline.save(f.repo, 'p1');
    offline.queuePosition('p1', ReaderPosition.atPage(1), new Date(), 0.5);
    // A run that never opened a books screen: only the account service is there.
    vi.resetModules();
    // Imported after the reset, the module starts with fresh state, so the ports set before each
    // test do not reach it and are handed over below.
    const { booksAccountService } = await import('./books_account');
    booksAccountService.clientStarting?.({
      files,
      http: new FetchHttp(),
      secureStorage: f.storage,
    } as unknown as Ports);
    // The order matters: the ports come first, then the owner, and only then the clearing, which
    // has to find the store that this owner left.
    booksAccountService.ownerChanged?.('rahim');
    booksAccountService.clearAccount?.();
    // `clearAccount` is not awaited, so the result is polled: key gone, copies gone, and an index
    // with no items or positions.
    await vi.waitFor(
      async () => {
        expect(await f.storage.namespace(booksKeyNamespace).read(booksKeyName)).toBeNull();
        expect(await tree()).toEqual(['index.json']);
        const index = JSON.parse(await files.readText(`${store}/index.json`)) as Record<string, unknown>;
        expect([index['items'], index['pending_positions']]).toEqual([[], {}]);
      },
      { timeout: 10_000 },
    );
  });
});

describe('downloads', () => {
  // Answers any address with the same status and three bytes, and records what was asked so the
  // request headers can be checked.
  function fakeHttp(status = 200, length: string | null = null) {
    const sent: HttpRequest[] = [];
    const http: Http = {
      send: (request) => {
        sent.push(request);
        return Promise.resolve({
          status,
          url: request.url,
          // Knows just the one header that the size check reads.
          header: (name: string) => (name === 'content-length' ? length : null),
          bytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
        });
      },
      upload: () => Promise.reject(new Error('unused')),
    };
    return { http, sent };
  }

  // Plain http passes only for the API's own origin. In the last case the body is still three
  // bytes, so it is the declared length of 52,428,801, one above 50 MiB, that gets it refused.
  test.each([
    ['https://cdn.example/c.png', 200, null, 'ok'],
    ['http://127.0.0.1:9/media/c', 200, null, 'ok'],
    ['http://cdn.example/c.png', 200, null, 'refused address'],
    ['javascript:alert(1)', 200, null, 'refused address'],
    ['https://cdn.example/c.png', 404, null, 'HTTP 404'],
    ['https://cdn.example/c.png', 200, String(50 * 1024 * 1024 + 1), 'file too large'],
  ])('%s answering %i (length %s): %s', async (url, status, length, outcome) => {
    const { http, sent } = fakeHttp(status, length);
    BooksOffline.http = http;
    // Success and failure both become a string, so one table column can hold either outcome.
    const result = await BooksOffline._fetchBytes(url, {
      apiOrigin: 'http://127.0.0.1:9',
      signal: new AbortController().signal,
    }).then(
      () => 'ok',
      (error: Error) => error.message,
    );
    expect(result).toBe(outcome);
    // Never the API's headers or token.
    for (const request of sent) expect(request.headers).toEqual([]);
  });
});

describe('overlapping writes', () => {
  /** Files whose writes of one path finish in the reverse order of their start. */
  function reversingWrites(path: string): void {
    let pending = 0;
    const write = files.write.bind(files);
    // Replaced on this instance alone; the next test gets new files, so nothing has to be put
    // back.
    files.write = async (target, data) => {
      if (target.endsWith(path)) {
        pending += 1;
        // The count never goes down, so the waits are 40, 20, about 13, 10 and 8 ms. Writes
        // started together would finish with the oldest last, leaving its stale state on disk.
        await new Promise((resolve) => setTimeout(resolve, 40 / pending));
      }
      return write(target, data);
    };
  }

  test('index writes run one after another, so the last state is what stays', async () => {
    // Loading first keeps any write it makes out of the count.
    await offline.init();
    reversingWrites('index.json.tmp');
    for (let i = 1; i <= 5; i++) {
      offline.queuePosition(`b${i}`, ReaderPosition.atPage(i), new Date(), 0.1);
      // Gives each queued position a turn of the event loop, so its write can start before the
      // next one is queued.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Every write has landed by now; the slowest one was the first.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const index = JSON.parse(await files.readText(`${store}/index.json`)) as {
      pending_positions: Record<string, unknown>;
    };
    expect(Object.keys(index.pending_positions)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
  });

  test('a cancel while the staged copy moves in keeps the old copy', async () => {
    servePdf('p1', 2);
    await offline.save(f.repo, 'p1');
    servePdf('p1', 3);
    const move = files.move.bind(files);
    files.move = async (from, to) => {
      // Cancels at the last moment, when everything is downloaded and the staged folder is about
      // to take its place.
      if (from.includes('/staging/')) offline.cancel('p1');
      return move(from, to);
    };
    await offline.save(f.repo, 'p1');
    expect([offline.failed('p1'), offline.isSaved('p1'), offline.pages('p1').length]).toEqual([
      false,
      true,
      2,
    ]);
    // The old copy has two pages and the new one three, so page 2 opening and page 3 missing shows
    // that the old files are back and no new ones are mixed in.
    expect(await offline.page('p1', 2)).not.toBeNull();
    expect(await offline.page('p1', 3)).toBeNull();
    expect((await tree()).filter((p) => !p.startsWith('copies/'))).toEqual(['index.json']);
  });
});
