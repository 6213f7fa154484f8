/*
 * Checks the shared queue envelope from both sides, mostly through the message outbox store over
 * in-memory secure storage. Some tests write through the store and inspect the raw namespace.
 * Others plant raw text there and read it back through the store, which is how foreign, damaged or
 * oversized envelopes are produced. Each test builds its own storage, so nothing carries over and
 * their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { DirectMessage } from '../models/social_models';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { MessageOutboxRecord, SecureMessageOutboxStore } from './message_outbox_store';
import { RecoverableMediaDraft, SecureMediaDraftStore } from './media_draft_store';
import { PendingSocialIntent, SecureSocialIntentStore } from './social_intent_store';

/**
 * Must equal the namespace the outbox store opens, or the raw handle would look at different
 * entries from the store.
 */
const OUTBOX = 'mirelkon_message_outbox_v1';

/**
 * The index drives every distinguishing value: 1 gives client token "t1", id "local-t1" and body
 * "message 1". Tests can therefore tell records apart and check their order by token alone.
 */
function record(index: number): MessageOutboxRecord {
  const token = `t${index}`;
  return new MessageOutboxRecord(
    'c1',
    new DirectMessage({
      id: `local-${token}`,
      conversationId: 'c1',
      senderId: 'rahim',
      kind: 'text',
      body: `message ${index}`,
      timeLabel: 'Now',
      clientToken: token,
      deliveryState: 'sending',
    }),
  );
}

/**
 * Both handles sit on one provider, so text planted through `raw` is what `store` reads, and the
 * reverse.
 */
function setup() {
  const storage = new MemorySecureStorageProvider();
  const raw = storage.namespace(OUTBOX);
  return { storage, raw, store: new SecureMessageOutboxStore(storage) };
}

/**
 * The members are spread last, so a case can replace the version or the owner. No list key is
 * added by itself, which lets a case leave "records" out.
 */
function envelope(members: Record<string, unknown>): string {
  return JSON.stringify({ version: 1, owner_handle: 'rahim', ...members });
}

describe('the secure queue envelope', () => {
  test('writes one compact envelope under the key and the owner handle', async () => {
    const { raw, store } = setup();
    await store.write('rahim', [record(1)]);
    expect(Object.keys(await raw.readAll())).toEqual(['message.outbox.rahim']);
    // Comparing the whole text fixes the member order and the absence of blanks, which a
    // comparison of parsed objects would let slip.
    expect(await raw.read('message.outbox.rahim')).toBe(
      '{"version":1,"owner_handle":"rahim","records":[{"conversation_id":"c1","id":"local-t1","sender_id":"rahim",' +
        '"body":"message 1","client_token":"t1","delivery_state":"sending","failure_message":""}]}',
    );
  });

  test('101 records store the first 100, read back in the same order', async () => {
    const { raw, store } = setup();
    // Tokens run from t0 to t100. The cap of 100 keeps the front of the list, so t100 is the one
    // dropped.
    const records = Array.from({ length: 101 }, (_unused, index) => record(index));
    await store.write('rahim', records);
    const stored = JSON.parse((await raw.read('message.outbox.rahim')) ?? '') as { records: unknown[] };
    expect(stored.records).toHaveLength(100);
    const read = await store.read('rahim');
    expect(read.map((item) => item.message.clientToken)).toEqual(
      records.slice(0, 100).map((r) => r.message.clientToken),
    );
  });

  // Either condition alone is enough: `write` turns to `clear` before it encodes anything. With an
  // empty owner the key is just "message.outbox.", ending in the dot.
  test.each([
    ['an empty list', 'rahim', []],
    ['an empty owner', '', [record(2)]],
  ])('writing %s deletes that owner key', async (_name, owner, items) => {
    const { raw, store } = setup();
    // Planted through the raw handle because `store.write` with an empty owner would delete
    // instead of storing, leaving nothing for the test to see removed.
    await raw.write(
      `message.outbox.${owner}`,
      envelope({ owner_handle: owner, records: [record(1).toJson()] }),
    );
    await store.write(owner, items);
    expect(await raw.readAll()).toEqual({});
    expect(await store.read(owner)).toEqual([]);
  });

  test('an owner differing only in letter case reads empty and leaves the stored text alone', async () => {
    const { raw, store } = setup();
    await store.write('rahim', [record(1)]);
    const before = await raw.readAll();
    // The handle goes into the key as given, so "Rahim" looks under a different key from "rahim".
    expect(await store.read('Rahim')).toEqual([]);
    expect(await raw.readAll()).toEqual(before);
    expect(await store.read('rahim')).toHaveLength(1);
  });

  test('the handle inside the envelope is compared exactly as well', async () => {
    const { raw, store } = setup();
    // The key matches but the handle inside differs in case, so the read gets past the key lookup
    // and depends on the comparison in `decodeEnvelope`.
    await raw.write(
      'message.outbox.rahim',
      envelope({ owner_handle: 'Rahim', records: [record(1).toJson()] }),
    );
    expect(await store.read('rahim')).toEqual([]);
    expect(await raw.read('message.outbox.rahim')).not.toBeNull();
  });

  test('a person’s queue survives a Page’s write and a Page’s clear', async () => {
    const { store } = setup();
    await store.write('rahim', [record(1), record(2)]);
    await store.write('rahim_shop', [record(3)]);
    expect((await store.read('rahim')).map((item) => item.message.clientToken)).toEqual(['t1', 't2']);
    expect((await store.read('rahim_shop')).map((item) => item.message.clientToken)).toEqual(['t3']);
    // Clearing and writing an empty list both end in a delete. One handle is a prefix of the other
    // here, so the delete must hit the exact key and not whatever starts with it.
    await store.clear('rahim_shop');
    await store.write('rahim_shop', []);
    expect(await store.read('rahim_shop')).toEqual([]);
    expect((await store.read('rahim')).map((item) => item.message.clientToken)).toEqual(['t1', 't2']);
  });

  // The count shows how far decoding gets. The version is not looked at, so those cases still read
  // 1. Elements that are not objects are skipped one by one, leaving 2 of 6. A reader that throws
  // abandons the whole list, so the good first record is lost as well and the count is 0.
  test.each([
    ['"version" 2', envelope({ version: 2, records: [record(1).toJson()] }), 1],
    ['no "version"', JSON.stringify({ owner_handle: 'rahim', records: [record(1).toJson()] }), 1],
    ['"records" an object', envelope({ records: { a: record(1).toJson() } }), 0],
    ['no "records"', envelope({ drafts: [record(1).toJson()] }), 0],
    ['text that is not JSON', '{"version":1,', 0],
    ['a JSON array', '[1,2]', 0],
    ['the empty text', '', 0],
    [
      'strings and numbers among the records',
      envelope({ records: ['x', 3, null, record(1).toJson(), [], record(2).toJson()] }),
      2,
    ],
    [
      'a record whose reader fails',
      envelope({
        records: [record(1).toJson(), { ...record(2).toJson(), pending_attachment: { byte_size: '9' } }],
      }),
      0,
    ],
  ])('a stored text with %s reads %i records and stays stored', async (_name, text, count) => {
    const { raw, store } = setup();
    await raw.write('message.outbox.rahim', text);
    expect(await store.read('rahim')).toHaveLength(count);
    expect(await raw.read('message.outbox.rahim')).toBe(text);
  });

  test('reading stops at the cap even when later records would fail', async () => {
    const { raw, store } = setup();
    const records = Array.from({ length: 100 }, (_unused, index) => record(index).toJson());
    // The 101st element would throw if it were read. The cap is tested before `fromJson` runs, so
    // the loop ends with 100 kept; testing it afterwards would turn the whole read into an empty
    // list.
    await raw.write(
      'message.outbox.rahim',
      envelope({ records: [...records, { pending_attachment: { width_px: 'x' } }] }),
    );
    expect(await store.read('rahim')).toHaveLength(100);
  });

  test('read never fails; write and clear pass storage failures on', async () => {
    const { storage, store } = setup();
    const failure = new Error('disk full');
    storage.failWith(failure);
    expect(await store.read('rahim')).toEqual([]);
    // `toBe` demands the same error object, so a wrapped or copied error would fail. The empty
    // write below takes the delete path, covering both storage calls behind `write`.
    await expect(store.write('rahim', [record(1)])).rejects.toBe(failure);
    await expect(store.write('rahim', [])).rejects.toBe(failure);
    await expect(store.clear('rahim')).rejects.toBe(failure);
  });

  test('a stored value that no longer opens reads empty', async () => {
    const { storage, store } = setup();
    await store.write('rahim', [record(1)]);
    // Whether the storage then throws or answers null, `read` comes out as the empty list.
    storage.tamper(OUTBOX, 'message.outbox.rahim');
    expect(await store.read('rahim')).toEqual([]);
  });

  test('nothing is kept in the clear', async () => {
    const { storage, store } = setup();
    await store.write('rahim', [record(1)]);
    // Latin-1 maps each byte to one character, so plain ASCII text left in the bytes would show up
    // unchanged in the search.
    const bytes = storage.rawValues(OUTBOX).map((value) => Buffer.from(value).toString('latin1'));
    expect(bytes.join('')).not.toContain('message 1');
  });

  test('the three stores keep their own namespaces, keys and list keys', async () => {
    // One provider and one owner serve all three stores, so only their namespaces and keys hold
    // the queues apart.
    const storage = new MemorySecureStorageProvider();
    const when = new Date('2026-01-01T00:00:00Z');
    await new SecureMessageOutboxStore(storage).write('rahim', [record(1)]);
    await new SecureMediaDraftStore(storage).write('rahim', [
      new RecoverableMediaDraft({ scope: 'post', key: 'k', paths: [], fields: {}, createdAt: when }),
    ]);
    await new SecureSocialIntentStore(storage).write('rahim', [
      new PendingSocialIntent({ key: 'k', kind: 'follow', targetId: 'karim', value: '', createdAt: when }),
    ]);
    const drafts = await storage.namespace('mirelkon_media_drafts_v1').readAll();
    const intents = await storage.namespace('mirelkon_social_intents_v1').readAll();
    expect(Object.keys(drafts)).toEqual(['media.drafts.rahim']);
    expect(Object.keys(intents)).toEqual(['social.intents.rahim']);
    // Keys come back in insertion order, so this also fixes the list key as the last member of the
    // envelope.
    expect(Object.keys(JSON.parse(drafts['media.drafts.rahim'] ?? '') as object)).toEqual([
      'version',
      'owner_handle',
      'drafts',
    ]);
    expect(Object.keys(JSON.parse(intents['social.intents.rahim'] ?? '') as object)).toEqual([
      'version',
      'owner_handle',
      'intents',
    ]);
  });
});
