/*
 * Covers the stored form of unconfirmed chat messages and what reading makes of incomplete ones. A
 * fully populated message goes through `toJson` and the store, then sparse maps are handed to
 * `MessageOutboxRecord.fromJson` to show each fallback. The last test plants raw records in
 * storage, because the rule that drops a record is applied by the queue and not by `fromJson`.
 */
import { describe, expect, test } from 'vitest';
import { DirectMessage, MessageReplyReference, PendingMessageAttachment } from '../models/social_models';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { MessageOutboxRecord, SecureMessageOutboxStore } from './message_outbox_store';

describe('MessageOutboxRecord', () => {
  test('a full record survives a write and a read', async () => {
    const message = new DirectMessage({
      id: 'local-t1',
      conversationId: 'c1',
      senderId: 'rahim',
      kind: 'text',
      body: 'Photo',
      timeLabel: 'Now',
      clientToken: 't1',
      deliveryState: 'failed',
      failureMessage: 'No network',
      replyTo: new MessageReplyReference('m0', 'Mina', 'mina', 'Before', 'image', true),
      pendingAttachment: new PendingMessageAttachment({
        localPath: 'temp/picked/u1/a.jpg',
        fileName: 'a.jpg',
        kind: 'image',
        mediaId: 'md1',
        byteSize: 2048,
        widthPx: 640,
        commitUncertain: true,
      }),
    });
    // The message's kind and time label are not part of the stored text. Reading sets them to the
    // constants 'text' and 'Now', which is why this message uses those same values.
    const json = new MessageOutboxRecord('c1', message).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"conversation_id":"c1","id":"local-t1","sender_id":"rahim","body":"Photo","client_token":"t1",' +
        '"delivery_state":"failed","failure_message":"No network",' +
        '"reply_to":{"id":"m0","sender_name":"Mina","sender_handle":"mina","body":"Before","kind":"image","deleted":true},' +
        '"pending_attachment":{"local_path":"temp/picked/u1/a.jpg","file_name":"a.jpg","kind":"image","media_id":"md1",' +
        '"storage_path":"","content_type":"","byte_size":2048,"width_px":640,"height_px":null,"commit_uncertain":true}}',
    );

    const store = new SecureMessageOutboxStore(new MemorySecureStorageProvider());
    await store.write('rahim', [new MessageOutboxRecord('c1', message)]);
    const [read] = await store.read('rahim');
    // After a read the conversation id lives on the record alone, and the message inside carries
    // ''. Code that restores messages must take the id from the record.
    expect(read?.conversationId).toBe('c1');
    expect(read?.message).toMatchObject({
      id: 'local-t1',
      conversationId: '',
      body: 'Photo',
      deliveryState: 'failed',
      failureMessage: 'No network',
      replyTo: message.replyTo,
      pendingAttachment: message.pendingAttachment,
    });
  });

  // The id is built from the client token, so 't9' gives 'local-t9', and the number 42 is read as
  // the text '42'. An empty `reply_to` object counts as no reply, so no reference with blank
  // members is created.
  test('a record without id, state or extras takes its defaults', () => {
    const record = MessageOutboxRecord.fromJson({
      conversation_id: 'c1',
      client_token: 't9',
      body: 42,
      reply_to: {},
    });
    expect(record.message).toMatchObject({
      id: 'local-t9',
      body: '42',
      senderId: '',
      kind: 'text',
      timeLabel: 'Now',
      deliveryState: 'failed',
      forwarded: false,
      edited: false,
      replyTo: null,
      pendingAttachment: null,
      call: null,
      music: null,
      viewerReaction: '',
    });
    expect(record.message.attachments).toEqual([]);
    expect(record.message.reactionCounts.size).toBe(0);
  });

  // State names are matched exactly, including case: 'Sent' is unknown and falls back to 'failed',
  // as does a value that is not a text.
  test.each([
    ['"sending"', 'sending', 'sending'],
    ['"Sent"', 'Sent', 'failed'],
    ['a number', 1, 'failed'],
  ])('a delivery state of %s reads as %s', (_name, state, expected) => {
    const record = MessageOutboxRecord.fromJson({
      conversation_id: 'c1',
      client_token: 't',
      delivery_state: state,
    });
    expect(record.message.deliveryState).toBe(expected);
  });

  // One member is enough to make a reply or an attachment. The missing kinds then differ, 'text'
  // for the reply and 'file' for the attachment. The text 'true' does not mark the reply as
  // deleted, and 10.9 bytes is truncated to 10.
  test('a reply and an attachment with members take their defaults', () => {
    const record = MessageOutboxRecord.fromJson({
      client_token: 't',
      reply_to: { id: 'm0', deleted: 'true' },
      pending_attachment: { local_path: 'p', byte_size: 10.9, width_px: null },
    });
    expect(record.message.replyTo).toEqual(new MessageReplyReference('m0', '', '', '', 'text', false));
    expect(record.message.pendingAttachment).toMatchObject({
      localPath: 'p',
      kind: 'file',
      byteSize: 10,
      widthPx: null,
      heightPx: null,
      commitUncertain: false,
    });
  });

  // Both the conversation id and the client token are required. Each bad record is stored beside a
  // good one, which shows that only the bad one is dropped and the rest of the queue survives,
  // unlike a size of the wrong type, which throws and empties the read.
  test.each([
    ['without a conversation id', { client_token: 't1' }],
    ['with an empty client token', { conversation_id: 'c1', client_token: '' }],
  ])('a stored record %s is dropped on reading', async (_name, json) => {
    const storage = new MemorySecureStorageProvider();
    await storage.namespace('mirelkon_message_outbox_v1').write(
      'message.outbox.rahim',
      JSON.stringify({
        version: 1,
        owner_handle: 'rahim',
        records: [json, { conversation_id: 'c2', client_token: 't2' }],
      }),
    );
    const read = await new SecureMessageOutboxStore(storage).read('rahim');
    expect(read.map((record) => record.conversationId)).toEqual(['c2']);
  });
});
