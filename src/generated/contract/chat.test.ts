/*
 * Checks how a chat message record is read from decoded JSON: which values are accepted, which
 * fall back to a default, and which error text is raised first. Each case starts from a fixture
 * message and overrides some top-level keys. Failing cases go through one helper that returns the
 * error text, so they pin both the wording and the order in which fields are checked.
 */
import { describe, expect, test } from 'vitest';
import { ChatMessageDto } from './chat';
import { decodeContractJson } from './json';
import type { JsonMap, JsonObject } from './json';
import { chatAttachmentJson, chatMessageJson, formatErrorOf } from './fixtures';

/**
 * The changes are spread last, so they win over the fixture. The merge is shallow: a nested object
 * such as "reactions" is replaced whole, not merged key by key.
 */
function messageError(changes: JsonObject): string {
  return formatErrorOf(() => ChatMessageDto.fromJson({ ...chatMessageJson(), ...changes }));
}

describe('ChatMessageDto', () => {
  test('reads a message with its attachments, reactions and reply', () => {
    const message = ChatMessageDto.fromJson({
      ...chatMessageJson(),
      attachments: [
        chatAttachmentJson('a1'),
        { ...chatAttachmentJson('a2'), storage_path: '', duration_ms: 900 },
      ],
      reactions: { counts: { love: 2, like: 1 } },
      reply_to: { sender: { username: 'rahim', display_name: 'Rahim' }, id: 'm0', body: '', kind: 'text' },
      edited_at: '2024-05-01T10:05:00Z',
    });
    // An empty "storage_path" is kept as it stands, whereas the table below shows that a missing
    // one is an error.
    expect(message.attachments.map((a) => [a.id, a.storagePath, a.durationMs, a.mediaId])).toEqual([
      ['a1', 'chat/c1/photo.jpg', null, ''],
      ['a2', '', 900, ''],
    ]);
    // Spreading the keys into an array makes the order count: "love" must stay ahead of "like", as
    // in the input.
    expect([...message.reactions.counts.keys()]).toEqual(['love', 'like']);
    expect(message.reactions.viewerReaction).toBe('');
    expect(message.replyTo).toMatchObject({ id: 'm0', username: 'rahim', isDeleted: false });
    expect(message.editedAt?.toISOString()).toBe('2024-05-01T10:05:00.000Z');
    expect(message.call).toBeNull();
  });

  test('21 attachments fail before the id is looked at', () => {
    // Both the list and the id are bad here, so the expected text proves that the list length is
    // checked first.
    expect(messageError({ attachments: new Array(21).fill(chatAttachmentJson()), id: '' })).toBe(
      'attachments must be a bounded array',
    );
    // An undefined value overrides the fixture's list, and a missing list gives the same text as
    // one that is too long.
    expect(messageError({ attachments: undefined })).toBe('attachments must be a bounded array');
  });

  // Rows with two faults fix the reading order. With an empty reply id and a sender of {}, the id
  // error wins over the missing username, so the id is read before the sender's fields.
  test.each<[string, JsonObject, string]>([
    ['sender before attachment items', { sender: null, attachments: [1] }, 'sender must be an object'],
    ['attachment item', { attachments: ['a1'] }, 'attachment must be an object'],
    [
      'attachment without storage_path',
      { attachments: [{ ...chatAttachmentJson(), storage_path: undefined }] },
      'storage_path must be a string',
    ],
    [
      'attachment size as text',
      { attachments: [{ ...chatAttachmentJson(), byte_size: '2048' }] },
      'byte_size must be an integer',
    ],
    ['receipts before reactions', { receipts: { read: 1 }, reactions: null }, 'delivered must be an integer'],
    ['reactions without counts', { reactions: { viewer_reaction: 'like' } }, 'counts must be an object'],
    [
      'a count of 2.5',
      { reactions: { counts: { like: 2.5 } } },
      'counts.like must be a non-negative integer',
    ],
    [
      'a count of -1',
      { reactions: { counts: { like: 1, sad: -1 } } },
      'counts.sad must be a non-negative integer',
    ],
    [
      'call without callee_id',
      { call: { caller_id: 'u1', media: 'audio', outcome: 'missed' } },
      'callee_id must be a non-empty string',
    ],
    [
      'reply without sender before its id',
      { reply_to: { id: '', body: '', kind: 'text' } },
      'sender must be an object',
    ],
    [
      'reply with an empty id',
      { reply_to: { sender: {}, id: '', body: '', kind: 'text' } },
      'id must be a non-empty string',
    ],
    [
      'reply sender without username',
      { reply_to: { sender: {}, id: 'm0', body: '', kind: 'text' } },
      'username must be a string',
    ],
    ['edited_at not a time', { edited_at: '10:05' }, 'edited_at must be an ISO-8601 time'],
  ])('%s', (_name, changes, message) => {
    expect(messageError(changes)).toBe(message);
  });

  test('a count written 3.0 is not an integer', () => {
    // JSON.stringify would write 3.0 as 3, so the fraction has to be put into the text by hand.
    const text = JSON.stringify(chatMessageJson()).replace('"counts":{"like":1}', '"counts":{"like":3.0}');
    // If the fixture's counts change, replace finds nothing and returns the text as it was; this
    // line makes that visible.
    expect(text).toContain('3.0');
    expect(formatErrorOf(() => ChatMessageDto.fromJson(decodeContractJson(text) as JsonMap))).toBe(
      'counts.like must be a non-negative integer',
    );
  });

  test('"call" and "reply_to" that are not objects read as absent; a text flag is false', () => {
    const message = ChatMessageDto.fromJson({
      ...chatMessageJson(),
      call: 'audio',
      reply_to: 7,
      is_forwarded: 'true',
    });
    expect([message.call, message.replyTo, message.isForwarded]).toEqual([null, null, false]);
  });

  test('a call record keeps its media, outcome and duration', () => {
    const call = {
      caller_id: 'u1',
      callee_id: 'u2',
      media: 'video',
      outcome: 'answered',
      duration_seconds: 61,
    };
    const message = ChatMessageDto.fromJson({ ...chatMessageJson(), kind: 'call', call });
    expect(message.call).toMatchObject({ media: 'video', outcome: 'answered', durationSeconds: 61 });
    // Writing the record and reading it back must give an equal one, call included.
    expect(ChatMessageDto.fromJson(message.toJson())).toEqual(message);
  });
});
