/*
 * Drives the repository's message calls against the fixture's server, so each test covers the
 * request that goes out as well as the record read back. A test first registers a canned answer
 * for a method and path, then makes the call, then checks the result, the recorded requests or
 * both. One fixture serves the whole file, and the tests read `requests[0]` as their own first
 * request, so they rely on starting with an empty request log.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../base/errors';
import { chatAttachmentJson } from '../../generated/contract/fixtures';
import { messageJson, queryOf, serviceFixture } from './test_kit';

const f = serviceFixture();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Dropping the leading slash makes the path resolve relative to the server's base URL; with the
 * slash it would replace any path that base carries.
 */
function base(path: string): string {
  return new URL(path.slice(1), f.server.baseUrl).toString();
}

describe('messageFromJson', () => {
  test('reads the contract record into a delivered message', () => {
    // The second argument is the message's age in milliseconds, so five minutes ends up as the
    // label "5m". The empty `display_name` makes the reply's sender name fall back to the username
    // "mina".
    const message = f.repo.messageFromJson(
      messageJson('m1', 5 * MINUTE, {
        is_forwarded: true,
        edited_at: '2026-01-01T11:58:00Z',
        music: { id: 's1', title: 'Gaan' },
        call: { caller_id: 'u1', callee_id: 'u2', media: 'video', outcome: 'missed', duration_seconds: null },
        reply_to: {
          id: 'm0',
          body: 'Before',
          kind: 'text',
          is_deleted: true,
          sender: { username: 'mina', display_name: '' },
        },
        attachments: [
          { ...chatAttachmentJson('a1'), storage_path: '/s/a1.jpg' },
          { ...chatAttachmentJson('a 2'), storage_path: '/s/a2.jpg' },
        ],
      }),
    );
    expect(message).toMatchObject({
      id: 'm1',
      conversationId: 'c1',
      senderId: 'karim',
      kind: 'text',
      body: 'Hi',
      timeLabel: '5m',
      clientToken: '',
      forwarded: true,
      edited: true,
      deliveryState: 'sent',
      failureMessage: '',
      pendingAttachment: null,
      viewerReaction: 'like',
      music: { id: 's1', title: 'Gaan' },
      call: { media: 'video', outcome: 'missed', durationSeconds: null },
      replyTo: {
        id: 'm0',
        senderName: 'mina',
        senderHandle: 'mina',
        body: 'Before',
        kind: 'text',
        deleted: true,
      },
    });
    expect([...message.reactionCounts]).toEqual([['like', 1]]);
    // Both ids are known, so each URL is the attachment route and the `storage_path` values go
    // unused. The space in "a 2" has to arrive as "%20".
    expect(message.attachments.map((attachment) => attachment.url)).toEqual([
      base('/v1/conversations/c1/attachments/a1/media'),
      base('/v1/conversations/c1/attachments/a%202/media'),
    ]);
    // These are the client's session headers, the same for every attachment; the likeness to the
    // attachment id "a1" means nothing.
    expect(message.attachments[0]?.mediaHeaders).toEqual({ Authorization: 'Bearer a1' });
  });

  test('a message that breaks the contract fails with the format error', () => {
    // A missing "reactions" must fail the strict read instead of passing as a message nobody
    // reacted to.
    const broken = messageJson();
    delete broken['reactions'];
    expect(() => f.repo.messageFromJson(broken)).toThrow(FormatError);
    expect(() => f.repo.messageFromJson({})).toThrow(FormatError);
  });

  // The ages sit beside the unit boundaries to pin truncation: 59 minutes 59 seconds is 3,599,000
  // ms, still under an hour, so "59m" and not "60m"; 49 hours is 2.04 days, so "2d". A future time
  // gives negative minutes, which count as under one.
  test.each([
    ['59 seconds', 'Now', 59_000],
    ['in the future', 'Now', -5 * MINUTE],
    ['59 minutes', '59m', 59 * MINUTE + 59_000],
    ['61 minutes', '1h', 61 * MINUTE],
    ['23 hours 59 minutes', '23h', 24 * HOUR - MINUTE],
    ['25 hours', '1d', 25 * HOUR],
    ['49 hours', '2d', 49 * HOUR],
  ])('a message sent %s before now is labelled %s', (_name, label, ago) => {
    expect(f.repo.messageFromJson(messageJson('m1', ago)).timeLabel).toBe(label);
  });
});

describe('historyPage', () => {
  // The id "c/1" holds a slash that must be sent as "%2F", or it would split into two path
  // segments and miss the registered route.
  test('turns the newest-first answer into a page running oldest first, leaving unreadable rows out', async () => {
    const broken = messageJson('m0');
    delete broken['sender'];
    f.server.on('GET', '/v1/conversations/c%2F1/messages', {
      json: {
        messages: [messageJson('m3'), broken, messageJson('m2'), messageJson('m1')],
        next_cursor: 'older',
      },
    });
    const page = await f.repo.historyPage('c/1', { cursor: 'k9' });
    expect(page.messages.map((message) => message.id)).toEqual(['m1', 'm2', 'm3']);
    expect(page.nextCursor).toBe('older');
    expect(queryOf(f.server.requests[0])).toEqual([
      ['cursor', 'k9'],
      ['limit', '60'],
    ]);
  });

  // In the last case both rows are unreadable for different reasons, and the expected text is the
  // failure of the first row, not of the bare string "m2".
  test.each([
    ['{}', {}, 'messages must be a list'],
    ['null', { messages: null }, 'messages must be a list'],
    [
      'only rows that cannot be read',
      { messages: [{ id: 12345 }, 'm2'] },
      'attachments must be a bounded array',
    ],
  ])('an answer of %s fails rather than reading as no messages', async (_name, answer, message) => {
    f.server.on('GET', '/v1/conversations/c1/messages', { json: answer });
    await expect(f.repo.historyPage('c1')).rejects.toThrow(new FormatError(message));
  });

  test('sends no cursor when it is empty or missing', async () => {
    f.server.on('GET', '/v1/conversations/c1/messages', { json: { messages: [] } });
    // An empty list that is present is a valid answer with no messages, unlike the missing or null
    // list above.
    expect(await f.repo.historyPage('c1', { cursor: '' })).toEqual({ messages: [], nextCursor: null });
    await f.repo.historyPage('c1');
    expect(f.server.requests.map(queryOf)).toEqual([[['limit', '60']], [['limit', '60']]]);
  });
});

describe('sendMessage', () => {
  // A non-empty `media_id` wins over `id`, so the third attachment sends "mx3". Attachments with
  // neither are dropped, yet `media_ids` still goes out as an empty list; it is absent only when
  // no attachments are given. An empty reply id is left out.
  test.each([
    ['no attachments', {}, { body: 'Hi', client_token: 't1' }],
    [
      'attachments carrying only ids',
      { attachments: [{ id: 'x1' }, { id: 'x2', media_id: null }, { id: 'x3', media_id: 'mx3' }] },
      { body: 'Hi', client_token: 't1', media_ids: ['x1', 'x2', 'mx3'] },
    ],
    [
      'attachments carrying neither',
      { attachments: [{ kind: 'image' }, { media_id: '' }], replyToMessageId: '' },
      { body: 'Hi', client_token: 't1', media_ids: [] },
    ],
    ['a reply', { replyToMessageId: 'm0' }, { body: 'Hi', client_token: 't1', reply_to_message_id: 'm0' }],
  ])('with %s sends the right body', async (_name, options, body) => {
    f.server.on('POST', '/v1/conversations/c1/messages', { json: { message: messageJson('m7') } });
    const message = await f.repo.sendMessage('c1', 'Hi', 't1', options);
    // Comparing the raw text pins the order of the members too, which a parsed comparison would
    // ignore.
    expect(f.server.requests[0]?.body.toString()).toBe(JSON.stringify(body));
    // The token is read from the answer, so the "t1" that was sent does not show up here.
    expect(message).toMatchObject({ id: 'm7', deliveryState: 'sent', clientToken: '' });
  });

  test('an answer without the message fails with the format error', async () => {
    f.server.on('POST', '/v1/conversations/c1/messages', { json: {} });
    await expect(f.repo.sendMessage('c1', 'Hi', 't1')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('message actions', () => {
  test('setMessageReaction puts a kind, deletes without one, and reads the counts', async () => {
    // Counts are read leniently here: the text "2" becomes 2 and the unreadable "x" becomes 0
    // while keeping its entry. The null viewer reaction reads as "".
    const reactions = { reactions: { counts: { love: '2', like: 1.0, odd: 'x' }, viewer_reaction: null } };
    f.server.on('PUT', '/v1/messages/m1/reaction', { json: reactions });
    f.server.on('DELETE', '/v1/messages/m1/reaction', { json: reactions });
    await f.repo.setMessageReaction('m1', 'love');
    const removed = await f.repo.setMessageReaction('m1', null);
    expect(f.server.requests.map((request) => [request.method, request.json])).toEqual([
      ['PUT', { kind: 'love' }],
      ['DELETE', undefined],
    ]);
    expect([...removed.counts]).toEqual([
      ['love', 2],
      ['like', 1],
      ['odd', 0],
    ]);
    expect(removed.viewerReaction).toBe('');
  });

  test('forwardMessage answers one message per copy; one unreadable copy fails the call', async () => {
    f.server.on('POST', '/v1/messages/m1/forward', {
      json: { messages: [messageJson('m8'), messageJson('m9')] },
    });
    expect((await f.repo.forwardMessage('m1', ['c2', 'c3'])).map((message) => message.id)).toEqual([
      'm8',
      'm9',
    ]);
    expect(f.server.requests[0]?.json).toEqual({ conversation_ids: ['c2', 'c3'] });

    // Registering the same route again takes the place of the first answer. Unlike a history page,
    // which leaves bad rows out, a forward is all or nothing.
    f.server.on('POST', '/v1/messages/m1/forward', { json: { messages: [messageJson('m8'), { id: 'm9' }] } });
    await expect(f.repo.forwardMessage('m1', ['c2'])).rejects.toBeInstanceOf(FormatError);
  });

  test('updateMessage patches the body; deleteMessage deletes', async () => {
    f.server.on('PATCH', '/v1/messages/m1', { json: { message: messageJson('m1', 0, { body: 'Edited' }) } });
    f.server.on('DELETE', '/v1/messages/m1', { json: {} });
    expect((await f.repo.updateMessage('m1', 'Edited')).body).toBe('Edited');
    await f.repo.deleteMessage('m1');
    expect(f.server.requests.map((request) => [request.method, request.json])).toEqual([
      ['PATCH', { body: 'Edited' }],
      ['DELETE', undefined],
    ]);
  });

  // Only the JSON true counts, so the text "true" answers false; `%j` keeps the quotes in the test
  // name, which tells the two cases apart.
  test.each([
    [true, true],
    ['true', false],
  ])('reportMessage with "already_reported" %j answers %s', async (value, already) => {
    f.server.on('POST', '/v1/reports', { json: { already_reported: value } });
    expect(await f.repo.reportMessage('m1', 'spam', 'Ads')).toBe(already);
    expect(f.server.requests[0]?.body.toString()).toBe(
      '{"target_type":"message","target_id":"m1","category":"spam","details":"Ads"}',
    );
  });
});
