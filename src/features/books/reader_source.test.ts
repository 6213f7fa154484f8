import { describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { BookPageImage, BookSection, ChapterInfo } from './book_models';
import type { BooksOffline } from './books_offline';
import type { BooksRepository } from './books_repository';
import { _isSampleEnd, _Source } from './reader_source';

const sectionJson = (blocks: object[]) => ({
  chapter: { id: 'c1', title: 'One' },
  section: 0,
  section_count: 1,
  block_start: 0,
  block_count: blocks.length,
  blocks,
});

/**
 * `saved` and `local` are set separately because `_Source.section` can read the copy twice: up
 * front when `saved` is true, and again after the server throws, whatever `saved` says.
 */
function source(options: {
  saved: boolean;
  local: object | null;
  server: BookSection | Error;
  pages?: BookPageImage[];
}) {
  const asked: string[] = [];
  const offline = {
    isSaved: () => options.saved,
    section: async () => options.local,
    asset: async (_id: string, image: string) => {
      asked.push(`asset ${image}`);
      // Any id but `pic` yields null, which `_Source` does not store in `assets`.
      return image === 'pic' ? new Uint8Array([1, 2]) : null;
    },
    pages: () => options.pages ?? [],
  } as unknown as BooksOffline;
  const repository = {
    section: async () => {
      asked.push('server');
      // Throws the given object itself, so a test can check by identity that the error was not
      // wrapped.
      if (options.server instanceof Error) throw options.server;
      return options.server;
    },
    pages: async (_id: string, from: number, count: number) => {
      asked.push(`pages ${from} ${count}`);
      return { pageCount: 0, pages: [] };
    },
  } as unknown as BooksRepository;
  return { source: new _Source(repository, 'b1', offline), asked };
}

const fromServer = new BookSection(new ChapterInfo('c1', 'One', 0, ''), 0, 1, 0, 1, []);
const sampleEnd = new ApiException('book_sample_end', 'The sample ends here.', 402);

describe('the content source', () => {
  test('a saved copy answers first and its images are read once', async () => {
    const local = sectionJson([
      { t: 'img', id: 'pic', url: '/x.png' },
      { t: 'img', id: 'pic' },
      { t: 'img', id: 'missing' },
    ]);
    const { source: s, asked } = source({ saved: true, local, server: fromServer });
    const section = await s.section('c1', { section: 0 });
    // Offline sections are parsed with a URL builder that returns an empty string, so `/x.png`
    // must not survive.
    expect(section.blocks[0]?.url).toBe('');
    expect([...s.assets.keys()]).toEqual(['pic']);
    // Three image blocks cause two reads: the second `pic` is skipped because `assets` already
    // holds it. With no `server` entry, the copy alone answered.
    expect(asked).toEqual(['asset pic', 'asset missing']);
  });

  test('the server answers when the copy has nothing; its error passes on unchanged', async () => {
    // Being saved is not enough: a null section from the copy still sends the request to the
    // server.
    const online = source({ saved: true, local: null, server: fromServer });
    expect(await online.source.section('c1')).toBe(fromServer);
    const refused = source({ saved: false, local: null, server: sampleEnd });
    await expect(refused.source.section('c1')).rejects.toBe(sampleEnd);
  });

  test('a failed server falls back to the copy', async () => {
    // With `saved` false the first offline lookup is skipped, so this block can only come from the
    // lookup made after the server throws.
    const { source: s } = source({
      saved: false,
      local: sectionJson([{ t: 'p' }]),
      server: new Error('down'),
    });
    expect((await s.section('c1')).blocks).toHaveLength(1);
  });

  test('saved pages answer batches without the network', async () => {
    const pages = Array.from({ length: 25 }, (_, i) => new BookPageImage(i + 1, 100, 140, ''));
    const saved = source({ saved: true, local: null, server: fromServer, pages });
    const batch = await saved.source.pages(11);
    // The count is that of the whole saved list, while the batch holds only numbers 11 to 11 + 9.
    expect(batch.pageCount).toBe(25);
    expect(batch.pages.map((p) => p.number)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    const online = source({ saved: false, local: null, server: fromServer });
    await online.source.pages(21);
    expect(online.asked).toEqual(['pages 21 10']);
  });
});

// Either the code or status 402 is enough, so a 403 counts only with the sample code. A plain
// `Error` carrying that code as its message does not count, since the class is tested first.
test.each([
  [sampleEnd, true],
  [new ApiException('payment_required', 'Pay', 402), true],
  [new ApiException('book_sample_end', 'x', 403), true],
  [new ApiException('forbidden', 'x', 403), false],
  [new Error('book_sample_end'), false],
])('%s ends the sample: %s', (error, ends) => {
  expect(_isSampleEnd(error)).toBe(ends);
});
