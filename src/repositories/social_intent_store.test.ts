/*
 * Checks the stored form of pending social intents and the rules applied when a queue is read
 * back. The reading cases put a hand-built JSON envelope into memory storage and load it through
 * the store, while the last case goes through the store's own `write` and `read`.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock, setClock } from '../platform/clock';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { PendingSocialIntent, SecureSocialIntentStore } from './social_intent_store';

function intent(index: number, createdAt = new Date(Date.UTC(2026, 0, 1, 8))): PendingSocialIntent {
  return new PendingSocialIntent({
    key: `post_reaction:p${index}`,
    kind: 'post_reaction',
    targetId: `p${index}`,
    value: 'like',
    createdAt,
  });
}

/**
 * Namespace and key are spelled out instead of taken from `socialIntentSpec`, so changing either
 * there makes these reads miss the record.
 */
async function storedAndRead(intents: unknown[]): Promise<PendingSocialIntent[]> {
  const storage = new MemorySecureStorageProvider();
  await storage
    .namespace('mirelkon_social_intents_v1')
    .write('social.intents.rahim', JSON.stringify({ version: 1, owner_handle: 'rahim', intents }));
  return new SecureSocialIntentStore(storage).read('rahim');
}

describe('PendingSocialIntent', () => {
  test('is written with the instant in UTC, milliseconds and "Z"', () => {
    // Built from local time parts and compared with its own `toISOString()`, so the case holds in
    // any time zone.
    const local = new Date(2026, 0, 1, 8, 30, 0, 5);
    expect(intent(1, local).toJson()).toEqual({
      key: 'post_reaction:p1',
      kind: 'post_reaction',
      target_id: 'p1',
      value: 'like',
      created_at: local.toISOString(),
    });
    // 02:30 at +06:00 is 20:30 UTC on the previous day, so the date changes too.
    expect(intent(1, new Date('2026-01-01T02:30:00+06:00')).toJson()['created_at']).toBe(
      '2025-12-31T20:30:00.000Z',
    );
  });

  // `JSON.stringify` omits undefined values, so the third row is stored without the key.
  test.each([
    ['an empty "created_at"', ''],
    ['a "created_at" that is no date', 'soon'],
    ['no "created_at"', undefined],
  ])('an intent with %s reads as created at the time of reading', async (_name, createdAt) => {
    const clock = new ManualClock(Date.UTC(2026, 4, 1));
    const previous = setClock(clock);
    try {
      const [read] = await storedAndRead([
        { key: 'k', kind: 'follow', target_id: 'karim', created_at: createdAt },
      ]);
      expect(read?.createdAt.getTime()).toBe(clock.now());
    } finally {
      // The clock is shared by the module, so it is restored even when an expectation fails.
      setClock(previous);
    }
  });

  test('texts default to "", numbers become decimal text, and the keep rule drops incomplete intents', async () => {
    // k2 lacks a target, the third an identity and k4 a kind; only k1 and k5 survive.
    const read = await storedAndRead([
      { key: 'k1', kind: 'follow', target_id: 42 },
      { key: 'k2', kind: 'follow' },
      { key: '', kind: 'follow', target_id: 't' },
      { key: 'k4', target_id: 't' },
      { key: 'k5', kind: 'post_save', target_id: 'p5', value: null, created_at: '2026-01-01T00:00:00Z' },
    ]);
    expect(read.map((item) => [item.key, item.targetId, item.value])).toEqual([
      ['k1', '42', ''],
      ['k5', 'p5', ''],
    ]);
    expect(read[1]?.createdAt.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  test('write of 150 intents stores the first 100 and reads them back in order', async () => {
    const store = new SecureSocialIntentStore(new MemorySecureStorageProvider());
    const intents = Array.from({ length: 150 }, (_unused, index) => intent(index));
    await store.write('rahim', intents);
    // With a cap of 100, p0 to p99 remain and p100 to p149 are dropped.
    expect(await store.read('rahim')).toEqual(intents.slice(0, 100));
  });
});
