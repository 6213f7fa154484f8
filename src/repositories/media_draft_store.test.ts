/*
 * Exercises the media drafts from their in-memory shape, through the stored JSON, and back. Some
 * tests go through the store's own `write` and `read`, while others plant a hand-made envelope in
 * memory storage to see how reading copes with data that `write` would not produce. Together they
 * pin the defaults, the rule for which drafts are kept, the limit on the queue's length and the
 * case where one bad value costs the whole queue.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock, setClock } from '../platform/clock';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { RecoverableMediaDraft, SecureMediaDraftStore } from './media_draft_store';
import { UploadedMedia } from './social/media';

const WHEN = new Date('2026-01-01T10:00:00.000Z');

function draft(scope: string, key: string, paths: string[] = []): RecoverableMediaDraft {
  return new RecoverableMediaDraft({ scope, key, paths, fields: {}, createdAt: WHEN });
}

/**
 * Writes the envelope directly, bypassing the store's `write`, so that malformed drafts reach
 * `read` untouched. The namespace, the key with the handle appended and the list name "drafts"
 * have to agree with `mediaDraftSpec`, or the read would not find the planted drafts.
 */
async function storedAndRead(drafts: unknown[]): Promise<RecoverableMediaDraft[]> {
  const storage = new MemorySecureStorageProvider();
  await storage
    .namespace('mirelkon_media_drafts_v1')
    .write('media.drafts.rahim', JSON.stringify({ version: 1, owner_handle: 'rahim', drafts }));
  return new SecureMediaDraftStore(storage).read('rahim');
}

describe('RecoverableMediaDraft', () => {
  test('the constructor fits the names to the paths', () => {
    // Names are rebuilt by walking the paths: two paths with one name give ['A', ''], and one path
    // with two names drops the second. Index i of both lists thus always means the same file.
    expect(
      new RecoverableMediaDraft({ ...draft('reel', 'k'), paths: ['a', 'b'], names: ['A'] }).names,
    ).toEqual(['A', '']);
    expect(
      new RecoverableMediaDraft({ ...draft('reel', 'k'), paths: ['a'], names: ['A', 'B'] }).names,
    ).toEqual(['A']);
  });

  test('a draft survives a write and a read', async () => {
    const original = new RecoverableMediaDraft({
      scope: 'profile-image:avatar',
      key: 'profile-image:avatar\u001Fa.jpg',
      paths: ['temp/picked/u1/a.jpg'],
      names: ['a.jpg'],
      fields: { caption: 'Hi', derived_media_id: 'd1', tags: ['x'] },
      createdAt: new Date('2026-01-01T10:00:00.123Z'),
      commitUncertain: true,
      uploaded: [new UploadedMedia('md1', 'image', 's/a.jpg', 'image/jpeg', 2048, 640, null)],
    });
    // Compares the exact text, so renaming or reordering a stored member fails here. A renamed
    // member would also make drafts already on a device read back with defaults.
    expect(JSON.stringify(original.toJson())).toBe(
      '{"scope":"profile-image:avatar","key":"profile-image:avatar\\u001fa.jpg","paths":["temp/picked/u1/a.jpg"],' +
        '"names":["a.jpg"],"fields":{"caption":"Hi","derived_media_id":"d1","tags":["x"]},' +
        '"created_at":"2026-01-01T10:00:00.123Z","commit_uncertain":true,"uploaded":[{"id":"md1","kind":"image",' +
        '"storage_path":"s/a.jpg","content_type":"image/jpeg","byte_size":2048,"width_px":640,"height_px":null}]}',
    );
    const store = new SecureMediaDraftStore(new MemorySecureStorageProvider());
    await store.write('rahim', [original]);
    expect(await store.read('rahim')).toEqual([original]);
  });

  // The keep rule needs a scope, a key and at least one path, with "post" exempt from the path
  // condition since a text post has no files.
  test.each([
    ['scope "post" without paths', draft('post', 'k'), true],
    ['scope "story" without paths', draft('story', 'k'), false],
    ['scope "story" with a path', draft('story', 'k', ['a']), true],
    ['an empty key', draft('post', ''), false],
    ['an empty scope', draft('', 'k', ['a']), false],
  ])('a draft with %s is kept: %s', async (_name, item, kept) => {
    expect(await storedAndRead([item.toJson()])).toHaveLength(kept ? 1 : 0);
  });

  test('reading fills defaults and fits names to paths', async () => {
    // An unreadable `created_at` falls back to the current time, so the clock is fixed to make
    // that value predictable. The previous clock is put back in `finally`, so a failed expectation
    // cannot leak the manual one into other tests.
    const clock = new ManualClock(Date.UTC(2026, 2, 3, 4, 5, 6));
    const previous = setClock(clock);
    try {
      const [first, second] = await storedAndRead([
        {
          scope: 'reel',
          key: 7,
          paths: ['a', null, 'c'],
          names: [null, 'B'],
          fields: ['not', 'a', 'map'],
          created_at: 'yesterday',
          commit_uncertain: 'true',
          uploaded: [{ id: 'u1' }, { kind: 'video' }, 'junk', { id: 'u2', kind: 'video', byte_size: 3.7 }],
        },
        {
          scope: 'reel',
          key: 'k',
          paths: ['a'],
          names: ['A', 'B', 'C'],
          created_at: '2026-01-01T06:00:00+06:00',
        },
      ]);
      // A null path turns into the text 'null' while a null name turns into ''. Neither is
      // removed, so 'B' stays with the second path. The text 'true' does not count as uncertain,
      // because only the boolean does.
      expect(first).toMatchObject({
        key: '7',
        paths: ['a', 'null', 'c'],
        names: ['', 'B', ''],
        fields: {},
        commitUncertain: false,
      });
      expect(first?.createdAt.getTime()).toBe(clock.now());
      // Of four uploaded entries two survive: the one without an id and the one that is not an
      // object are dropped. The size 3.7 is cut to 3.
      expect(first?.uploaded).toEqual([
        new UploadedMedia('u1', 'image', '', '', 0, null, null),
        new UploadedMedia('u2', 'video', '', '', 3, null, null),
      ]);
      expect(second?.names).toEqual(['A']);
      // Six o'clock at offset +06:00 is midnight UTC.
      expect(second?.createdAt.toISOString()).toBe('2026-01-01T00:00:00.000Z');
    } finally {
      setClock(previous);
    }
  });

  test('an uploaded size that is not a number empties the whole read', async () => {
    // The text '640' is no number, so parsing throws. The valid draft k1 is lost with it, since
    // the failure covers the queue and not just the broken entry.
    const broken = { ...draft('reel', 'k2', ['b']).toJson(), uploaded: [{ id: 'u1', width_px: '640' }] };
    expect(await storedAndRead([draft('reel', 'k1', ['a']).toJson(), broken])).toEqual([]);
  });

  // The cap cuts from the end: k0 to k19 stay and k20 to k24 are discarded.
  test('write of 25 drafts stores the first 20', async () => {
    const store = new SecureMediaDraftStore(new MemorySecureStorageProvider());
    const drafts = Array.from({ length: 25 }, (_unused, index) => draft('post', `k${index}`));
    await store.write('rahim', drafts);
    expect((await store.read('rahim')).map((item) => item.key)).toEqual(
      drafts.slice(0, 20).map((item) => item.key),
    );
  });
});
