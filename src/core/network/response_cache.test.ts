/*
 * Exercises the on-disk response cache over in-memory files and a hand-moved clock: file naming,
 * the entry format, scope changes with their pruning, and clearing. Tests reach past the cache to
 * plant damaged or ageing files and to inspect what a call left on disk. Proxies around the file
 * port stall, delay or fail its calls to pin what a caller sees then.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock } from '../../platform/clock';
import type { Files } from '../../platform/files';
import { MemoryFiles } from '../../platform/files.memory';
import { FileResponseCache, _name } from './response_cache';

const DAY_MS = 86_400_000;
const URL_A = 'https://api.mirelkon.example/v1/feed?cursor=abc';

function setUp() {
  // The files and the cache share one clock, so advancing it ages the entries by the same measure
  // that pruning uses.
  const clock = new ManualClock();
  const files = new MemoryFiles(clock);
  const cache = new FileResponseCache(files, { clock });
  const entryPath = (scope: string, key: string) => `support/api-cache/${_name(scope)}/${_name(key)}.json`;
  return { clock, files, cache, entryPath };
}

/** Files whose every call fails, to show that no failure reaches the caller. */
const brokenFiles = new Proxy({} as Files, {
  // Any property read yields a function that rejects, so the empty object behind the cast needs no
  // methods.
  get: () => () => Promise.reject(new Error('disk gone')),
});

describe('_name', () => {
  // Each half of a name is eight digits: the second half for "é", 03866147, would lose its leading
  // zero without the padding. A changed result would leave entries already on disk unreachable.
  test.each([
    ['', '811c9dc5050c5d1f'],
    ['abc', '1a47e90bb9de7311'],
    // Multi-byte text is hashed over its UTF-8 bytes, not its UTF-16 units.
    ['é', '1e9de8c103866147'],
    ['রহিম', '5d40d08766b4e2b1'],
  ])('%j gives %s', (text, name) => {
    expect(_name(text)).toBe(name);
  });
});

describe('read and write', () => {
  test('an entry is one object of "k", "e", "b" in that order, renamed from ".tmp"', async () => {
    const { files, cache, entryPath } = setUp();
    await cache.write('rahim', URL_A, { body: '{"items":[]}', etag: 'W/"1"' });
    // Compared as raw text, since comparing parsed objects would ignore the order of the members.
    expect(await files.readText(entryPath('rahim', URL_A))).toBe(
      JSON.stringify({ k: URL_A, e: 'W/"1"', b: '{"items":[]}' }),
    );
    // The full listing is one folder and one file, so a leftover ".tmp" would fail here.
    expect((await files.list('support/api-cache', { recursive: true })).map((entry) => entry.path)).toEqual([
      `support/api-cache/${_name('rahim')}`,
      entryPath('rahim', URL_A),
    ]);
    expect(await cache.read('rahim', URL_A)).toEqual({ body: '{"items":[]}', etag: 'W/"1"' });
  });

  test('one URL under two scopes lives in two folders and never mixes', async () => {
    const { cache } = setUp();
    await cache.write('rahim', URL_A, { body: 'for rahim', etag: '' });
    await cache.write('karim', URL_A, { body: 'for karim', etag: '' });
    expect((await cache.read('rahim', URL_A))?.body).toBe('for rahim');
    expect((await cache.read('karim', URL_A))?.body).toBe('for karim');
    expect(await cache.read('salma', URL_A)).toBeNull();
  });

  // A missing member reads as "", but one of the wrong type, such as the number 5, makes the whole
  // entry unreadable. The key inside the file must match too, as the file name is only a hash.
  test.each([
    ['another key under the same name', JSON.stringify({ k: 'https://other/', e: '', b: 'x' }), null],
    ['not JSON', '{"k":', null],
    ['a JSON array', JSON.stringify([URL_A, '', 'x']), null],
    ['a body that is not text', JSON.stringify({ k: URL_A, e: '', b: 5 }), null],
    ['no "e"', JSON.stringify({ k: URL_A, b: 'body' }), { body: 'body', etag: '' }],
    ['no "b"', JSON.stringify({ k: URL_A, e: '"1"' }), { body: '', etag: '"1"' }],
  ])('an entry file with %s', async (_case, content, expected) => {
    const { files, cache, entryPath } = setUp();
    await files.write(entryPath('rahim', URL_A), content);
    expect(await cache.read('rahim', URL_A)).toEqual(expected);
    await cache.write('rahim', URL_A, { body: 'fresh', etag: '"2"' });
    expect(await cache.read('rahim', URL_A)).toEqual({ body: 'fresh', etag: '"2"' });
  });

  test('two overlapping writes of one key both settle and leave one whole entry', async () => {
    const { files, cache, entryPath } = setUp();
    await Promise.all([
      cache.write('rahim', URL_A, { body: 'one', etag: '' }),
      cache.write('rahim', URL_A, { body: 'two', etag: '' }),
    ]);
    // Both writes use the same ".tmp" path, so which body wins depends on how their steps
    // interleave; a rename that finds its source gone is swallowed.
    expect(['one', 'two']).toContain((await cache.read('rahim', URL_A))?.body);
    expect(await files.exists(`${entryPath('rahim', URL_A)}.tmp`)).toBe(false);
  });
});

describe('scope', () => {
  test('readScope gives "" without a scope file and the trimmed handle with one', async () => {
    const { files, cache } = setUp();
    expect(await cache.readScope()).toBe('');
    await files.write('support/api-cache/scope', 'rahim\n');
    expect(await cache.readScope()).toBe('rahim');
    await cache.writeScope('karim');
    expect(await files.readText('support/api-cache/scope')).toBe('karim');
    expect(await cache.readScope()).toBe('karim');
  });

  test('a scope change prunes ".json" entries older than 30 days in every scope folder', async () => {
    const { clock, files, cache, entryPath } = setUp();
    const old = entryPath('rahim', 'old');
    const oldOther = entryPath('karim', 'old');
    const recent = entryPath('rahim', 'recent');
    await cache.writeScope('rahim');
    // Lets the pruning of this first change finish, so that only the second one can delete the
    // files below.
    await cache.pruning;
    await files.write(old, '{}');
    await files.write(oldOther, '{}');
    await files.write(`${old}.tmp`, '{}');
    clock.advance(2 * DAY_MS);
    await files.write(recent, '{}');
    // At the next scope change the old files are 31 days old and the recent one 29, on either side
    // of the 30-day limit.
    clock.advance(29 * DAY_MS);

    await cache.writeScope('karim');
    await cache.pruning;

    expect(await files.exists(old)).toBe(false);
    expect(await files.exists(oldOther)).toBe(false);
    expect(await files.exists(recent)).toBe(true);
    // As old as the deleted entry, but pruning takes only paths ending in ".json".
    expect(await files.exists(`${old}.tmp`)).toBe(true);
    expect(await files.exists(`support/api-cache/${_name('rahim')}`)).toBe(true);
    expect(await cache.readScope()).toBe('karim');
  });

  test('pruning runs only on a scope change, and writeScope does not wait for it', async () => {
    const { clock, files, cache, entryPath } = setUp();
    await cache.write('rahim', URL_A, { body: 'x', etag: '' });
    // Well past the 30-day limit, so the entry would be deleted if either kind of read started a
    // pruning.
    clock.advance(40 * DAY_MS);
    await cache.readScope();
    await cache.read('rahim', URL_A);
    await cache.pruning;
    expect(await files.exists(entryPath('rahim', URL_A))).toBe(true);

    // Listing never settles here, so a writeScope that awaited its pruning would hang the test.
    const stalled = new Proxy(files, {
      get: (target, name) =>
        name === 'list' ? () => new Promise(() => undefined) : Reflect.get(target, name, target),
    });
    const stalledCache = new FileResponseCache(stalled, { clock });
    await stalledCache.writeScope('karim');
    expect(await stalledCache.readScope()).toBe('karim');
  });
});

describe('clear and failures', () => {
  test('clear removes every scope folder and the scope; without a root it does nothing', async () => {
    const { files, cache } = setUp();
    await cache.clear();
    await cache.writeScope('rahim');
    await cache.write('rahim', URL_A, { body: 'x', etag: '' });
    await cache.clear();
    expect(await files.exists('support/api-cache')).toBe(false);
    expect(await cache.readScope()).toBe('');
    expect(await cache.read('rahim', URL_A)).toBeNull();
  });

  test('a write still running when the cache is cleared leaves no entry behind', async () => {
    const { files } = setUp();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = new Proxy(files, {
      get: (target, name) =>
        name === 'write'
          ? async (...args: Parameters<Files['write']>) => {
              await gate;
              return target.write(...args);
            }
          : Reflect.get(target, name, target),
    });
    const slowCache = new FileResponseCache(slow);
    // The call notes the generation, 0, before its first await, and clear then raises it to 1.
    // Once the gate opens, the mismatch skips the rename and deletes both the temporary file and
    // the entry path.
    const writing = slowCache.write('rahim', URL_A, { body: 'x', etag: '' });
    await Promise.resolve();
    await slowCache.clear();
    release();
    await writing;
    // Folders may come back, since the write can create its own after the clear; only files count
    // as leftovers.
    expect(await files.list('support/api-cache', { recursive: true })).not.toContainEqual(
      expect.objectContaining({ isDirectory: false }),
    );
  });

  test('no failure of the file system reaches the caller', async () => {
    const cache = new FileResponseCache(brokenFiles);
    await expect(cache.read('rahim', URL_A)).resolves.toBeNull();
    await expect(cache.write('rahim', URL_A, { body: 'x', etag: '' })).resolves.toBeUndefined();
    await expect(cache.writeScope('rahim')).resolves.toBeUndefined();
    // The scope write fails before pruning starts, so this is still the settled promise set at
    // construction.
    await expect(cache.pruning).resolves.toBeUndefined();
    await expect(cache.readScope()).resolves.toBe('');
    await expect(cache.clear()).resolves.toBeUndefined();
  });
});
