/*
 * Follows outgoing messages against a scripted server: shown at once, written to the outbox,
 * posted, then replaced by the server's copy or left failed for a retry. Text and attachments
 * enter through different functions, yet a retry runs the same delivery code with the token the
 * message already has. Later groups cover how stored records return after a restart, how queued
 * writes keep their order, and how writing to a person avoids a second copy. Delivery and some
 * writes run in the background, so the tests poll or await outboxWriteChain where a result may
 * still be on its way.
 */
import { describe, expect, test, vi } from 'vitest';
import { DirectMessage, PendingMessageAttachment } from '../../models/social_models';
import { MessageOutboxRecord } from '../../repositories/message_outbox_store';
import type { Reply } from '../../test_support/loopback_server';
import {
  conversation,
  deferred,
  fakeController,
  fakeService,
  messageJson,
  messagingController,
  mySender,
  person,
  refusal,
} from './testing/messaging_fixture';
import { sendMessage, retryMessage, sendMessageAttachment, removeFailedMessage } from './outbox';
import { _handleRealtimeEvent } from './realtime_events';
import {
  restoreMessageOutbox,
  _replaceConversationsPreservingPending,
  _persistMessageOutbox,
  _clearMessageOutbox,
} from './outbox_persist';
import { messageUser } from './conversations_direct';

const f = messagingController();
const SEND_PATH = '/v1/conversations/c1/messages';
const PHOTO = 'temp/picked/1/photo.jpg';
/**
 * Delivery insists on id and storage_path; the remaining values are only copied onto the pending
 * attachment.
 */
const uploaded = {
  media: {
    id: 'md1',
    kind: 'image',
    storage_path: 'chat/md1.jpg',
    content_type: 'image/jpeg',
    byte_size: 1,
    width_px: 10,
    height_px: 20,
  },
};

function sentBodies(): Array<Record<string, unknown>> {
  return f.server.requestsTo('POST', SEND_PATH).map((request) => request.json as Record<string, unknown>);
}

function ids(messages: readonly DirectMessage[]): string[] {
  return messages.map((message) => message.id);
}

/** Answers each send in turn with the given replies. */
function sendAnswers(...replies: Reply[]): void {
  let calls = 0;
  // The last reply repeats once the list runs out: with two replies, calls 0, 1 and 2 get replies
  // 0, 1 and 1.
  f.server.on('POST', SEND_PATH, () => replies[Math.min(calls++, replies.length - 1)]!);
}

describe('sending text', () => {
  test('a realtime copy that arrives before the send answer leaves exactly one message, not counted unread', async () => {
    const answer = deferred<Reply>();
    f.server.on('POST', SEND_PATH, () => answer.promise);
    const chat = conversation('c1');
    f.c.conversations = [chat];

    sendMessage(f.c, chat, 'Hello');
    // The local message is in the list as soon as sendMessage returns, before the outbox write has
    // finished, so it can be read without waiting.
    const local = chat.messages[0]!;
    expect([local.deliveryState, local.body, local.timeLabel]).toEqual(['sending', 'Hello', 'Now']);
    expect(local.id).toBe(`local-${local.clientToken}`);
    expect(local.clientToken).toMatch(/^mobile-\d+-[0-9a-f]{12}$/);
    await vi.waitFor(() => expect(sentBodies()).toHaveLength(1));
    // Delivery starts only once the outbox holds the message.
    expect((await f.store.read('me')).map((record) => record.message.clientToken)).toEqual([
      local.clientToken,
    ]);
    expect(sentBodies()[0]).toEqual({ body: 'Hello', client_token: local.clientToken });

    // This copy carries no client_token, so the match has to come from the answer:
    // acceptServerCopy finds m9 already in the list and takes the local message out instead of
    // adding m9 again.
    const copy = messageJson('m9', { body: 'Hello', sender: mySender });
    _handleRealtimeEvent(f.c, {
      event: 'message.created',
      payload: { conversation_id: 'c1', message: copy },
    });
    answer.resolve({ json: { message: copy } });

    await vi.waitFor(() => expect(ids(chat.messages)).toEqual(['m9']));
    expect(chat.unread).toBe(0);
    await f.c.outboxWriteChain;
    expect(await f.store.read('me')).toEqual([]);
  });

  test('a refused send stays failed with its token, and the retry sends the same token', async () => {
    sendAnswers(refusal(503, 'Try later'), { json: { message: messageJson('m9') } });
    const chat = conversation('c1');
    f.c.conversations = [chat];

    sendMessage(f.c, chat, 'Hi');
    const local = chat.messages[0]!;
    // Failure changes the message object in place, so the reference taken before the send still
    // shows the new state and can be handed to retryMessage.
    await vi.waitFor(() => expect(local.deliveryState).toBe('failed'));
    expect([local.failureMessage, f.c.notice]).toEqual(['Try later', 'Try later']);

    expect(await retryMessage(f.c, chat, local)).toBe(true);
    expect(ids(chat.messages)).toEqual(['m9']);
    expect(f.c.notice).toBeNull();
    const [first, second] = sentBodies();
    expect(second!['client_token']).toBe(first!['client_token']);
    // The list now holds m9, which is sent, and retryMessage turns away whatever is not failed
    // before it touches the outbox or the server.
    expect(await retryMessage(f.c, chat, chat.messages[0]!)).toBe(false);
  });

  test.each(['local-direct-karim', 'seller-42'])(
    'a message to %s fails at once and sends nothing',
    async (id) => {
      const chat = conversation(id);
      f.c.conversations = [chat];
      sendMessage(f.c, chat, 'Hi');
      // Both ids count as device-only, so delivery stops before the service is called. The message
      // still goes through the outbox write first, which is why the failure has to be waited for.
      await vi.waitFor(() => expect(chat.messages[0]!.deliveryState).toBe('failed'));
      expect(chat.messages[0]!.failureMessage).toBe('Wait for this conversation to connect, then try again.');
      expect(f.server.requests).toEqual([]);
    },
  );

  test('without a service repository a text shows as sent at once', async () => {
    const c = await fakeController(null);
    const chat = conversation('c1');
    sendMessage(c, chat, 'Hi', { replyTo: quotedMessage('m1', 'u-me') });
    expect(chat.messages[0]!.deliveryState).toBe('sent');
    // The quoted sender u-me is the signed-in user, so the quote takes the user's own display
    // name; a message without attachments is quoted as text.
    expect(chat.messages[0]!.replyTo).toMatchObject({ id: 'm1', senderName: 'Me', kind: 'text' });
  });
});

function quotedMessage(id: string, senderId: string): DirectMessage {
  return new DirectMessage({
    id,
    conversationId: 'c1',
    senderId,
    kind: 'text',
    body: 'quoted',
    timeLabel: '',
  });
}

describe('sending attachments', () => {
  test('a send that answers 503 keeps the upload as commit-uncertain; the retry sends it without uploading again', async () => {
    await f.files.write(PHOTO, new Uint8Array([1]));
    f.server.on('POST', '/v1/media', { json: uploaded });
    sendAnswers(refusal(503, 'Unavailable'), { json: { message: messageJson('m9') } });
    const chat = conversation('c1');
    f.c.conversations = [chat];

    // The 503 arrives after the send has started, and a status of 500 or more leaves open whether
    // the server stored the message. The upload is therefore kept, since a stored message may
    // already refer to it.
    expect(await sendMessageAttachment(f.c, chat, PHOTO, 'photo.jpg', 'image')).toBe(false);
    const local = chat.messages[0]!;
    expect(local.deliveryState).toBe('failed');
    expect(local.pendingAttachment).toMatchObject({
      mediaId: 'md1',
      storagePath: 'chat/md1.jpg',
      commitUncertain: true,
    });
    // No wait is needed here, because attachment delivery awaits its outbox write before it
    // answers.
    const [stored] = await f.store.read('me');
    expect(stored!.message.pendingAttachment).toMatchObject({ mediaId: 'md1', commitUncertain: true });

    expect(await retryMessage(f.c, chat, local)).toBe(true);
    expect(ids(chat.messages)).toEqual(['m9']);
    expect(f.server.requestsTo('POST', '/v1/media')).toHaveLength(1);
    expect(f.server.requestsTo('DELETE', '/v1/media/md1')).toEqual([]);
    const [first, second] = sentBodies();
    expect(first).toEqual({ body: '', client_token: local.clientToken, media_ids: ['md1'] });
    // Equal bodies mean the retry reused both the client token and the uploaded media id.
    expect(second).toEqual(first);
  });

  test('a send refused with 422 gives the upload up on the server, and the retry uploads again', async () => {
    await f.files.write(PHOTO, new Uint8Array([1]));
    f.server.on('POST', '/v1/media', { json: uploaded }).on('DELETE', '/v1/media/md1', { json: {} });
    sendAnswers(refusal(422, 'Not allowed'), { json: { message: messageJson('m9') } });
    const chat = conversation('c1');
    f.c.conversations = [chat];

    expect(await sendMessageAttachment(f.c, chat, PHOTO, 'photo.jpg', 'image')).toBe(false);
    const local = chat.messages[0]!;
    // 422 is neither 0 nor 500 and above, so the server has plainly refused the message. The
    // upload fields are cleared, and the id is saved beforehand for the DELETE request.
    expect(local.pendingAttachment).toMatchObject({ mediaId: '', storagePath: '', commitUncertain: false });
    expect(local.failureMessage).toBe('Not allowed');
    // The upload is given up in the background after the state has changed, so the request may
    // come later than the answer false.
    await vi.waitFor(() => expect(f.server.requestsTo('DELETE', '/v1/media/md1')).toHaveLength(1));

    expect(await retryMessage(f.c, chat, local)).toBe(true);
    // With the media id cleared the attachment no longer counts as uploaded, so the retry posts
    // the file a second time.
    expect(f.server.requestsTo('POST', '/v1/media')).toHaveLength(2);
  });

  test('an upload answer without a storage path fails the message and gives nothing up', async () => {
    await f.files.write(PHOTO, new Uint8Array([1]));
    // The missing path raises the error before any field is copied and before the send starts.
    // Although that error carries status 500, the commit is not marked uncertain, and there is no
    // stored upload to give up.
    f.server.on('POST', '/v1/media', { json: { media: { id: 'md1', kind: 'image' } } });
    const chat = conversation('c1');
    f.c.conversations = [chat];
    const abandon = vi.spyOn(f.c.socialRepository!, 'abandonMedia');

    expect(await sendMessageAttachment(f.c, chat, PHOTO, 'photo.jpg', 'image')).toBe(false);
    expect(chat.messages[0]!.failureMessage).toBe('The server did not return an attachment reference.');
    expect(f.c.notice).toBe('The server did not return an attachment reference.');
    expect(sentBodies()).toEqual([]);
    expect(abandon).not.toHaveBeenCalled();
  });

  // An uncertain commit may mean that a message on the server uses the upload, so only the certain
  // case gives md1 up.
  test.each([
    [false, ['md1']],
    [true, []],
  ])('removing a failed attachment whose commit is uncertain=%s gives up %j', (uncertain, abandoned) => {
    const abandon = vi.spyOn(f.c.socialRepository!, 'abandonMedia').mockResolvedValue();
    const failed = new DirectMessage({
      id: 'local-mobile-1',
      conversationId: '',
      senderId: 'u-me',
      kind: 'text',
      body: '',
      timeLabel: 'Now',
      clientToken: 'mobile-1',
      deliveryState: 'failed',
      pendingAttachment: new PendingMessageAttachment({
        localPath: PHOTO,
        fileName: 'photo.jpg',
        kind: 'image',
        mediaId: 'md1',
        storagePath: 'chat/md1.jpg',
        commitUncertain: uncertain,
      }),
    });
    const chat = conversation('c1', [failed]);
    f.c.conversations = [chat];
    removeFailedMessage(f.c, chat, failed);
    // Removal assigns a new array to the conversation, so the list must be read from chat again.
    expect(chat.messages).toEqual([]);
    expect(abandon.mock.calls.map(([id]) => id)).toEqual(abandoned);
  });

  test('without the repositories an attachment makes no message', async () => {
    const c = await fakeController(fakeService());
    const chat = conversation('c1');
    // The connection check comes before the local message is built, so only the notice changes. A
    // text to a device-only conversation, by contrast, is shown and then marked failed.
    expect(await sendMessageAttachment(c, chat, PHOTO, 'photo.jpg', 'image')).toBe(false);
    expect(chat.messages).toEqual([]);
    expect(c.notice).toBe('Wait for this conversation to connect, then try again.');
  });
});

describe('the stored outbox', () => {
  function record(conversationId: string, token: string, failureMessage = ''): MessageOutboxRecord {
    return new MessageOutboxRecord(
      conversationId,
      new DirectMessage({
        id: `local-${token}`,
        conversationId: '',
        senderId: 'u-me',
        kind: 'text',
        body: `Text ${token}`,
        timeLabel: 'Now',
        clientToken: token,
        deliveryState: 'sending',
        failureMessage,
      }),
    );
  }

  test.each([
    ['english', 'Delivery was interrupted. Tap Retry to continue.'],
    ['bangla', 'পাঠানো বাধাগ্রস্ত হয়েছে। চালিয়ে যেতে আবার চেষ্টা করুন।'],
  ] as const)(
    'restored records show as failed (%s), wait for their conversation, and are never sent',
    async (language, text) => {
      f.c.language = language;
      // This message is already in the chat under the token of a stored record, so the restore
      // must neither add it twice nor give it the interruption text.
      const held = record('c1', 'mobile-3').message;
      held.deliveryState = 'failed';
      const chat = conversation('c1', [held]);
      f.c.conversations = [chat];
      // Three cases in one queue: mobile-1 has a loaded chat and no failure text, so it gets the
      // default one; mobile-2 belongs to c2, which is not loaded, and keeps Boom; mobile-3 is
      // already shown.
      await f.store.write('me', [
        record('c1', 'mobile-1'),
        record('c2', 'mobile-2', 'Boom'),
        record('c1', 'mobile-3'),
      ]);

      await restoreMessageOutbox(f.c);
      expect(
        chat.messages.map((message) => [message.clientToken, message.deliveryState, message.failureMessage]),
      ).toEqual([
        ['mobile-3', 'failed', ''],
        ['mobile-1', 'failed', text],
      ]);
      expect(f.c.messageOutbox.map((waiting) => waiting.conversationId)).toEqual(['c2']);
      expect(f.c.outboxOwnerHandle).toBe('me');

      const later = conversation('c2');
      // The reload brings only c2, which takes over its waiting record and so empties
      // messageOutbox.
      _replaceConversationsPreservingPending(f.c, [later]);
      expect(later.messages.map((message) => [message.clientToken, message.failureMessage])).toEqual([
        ['mobile-2', 'Boom'],
      ]);
      expect(f.c.messageOutbox).toEqual([]);
      await f.c.outboxWriteChain;
      // The reload put c2 first and kept c1 after it; stored records keep their places.
      expect(f.c.conversations).toEqual([later, chat]);
      expect((await f.store.read('me')).map((stored) => stored.message.clientToken)).toEqual([
        'mobile-1',
        'mobile-2',
        'mobile-3',
      ]);
      expect(f.server.requests).toEqual([]);
    },
  );

  test('writes land one after another, each with the snapshot taken when it was asked for, past a failed write', async () => {
    const first = deferred<void>();
    const written: string[] = [];
    // The failure text serves as a marker of which snapshot was written. Only the first write
    // blocks, on the deferred promise, so a second one that did not queue would show up in the
    // list early.
    vi.spyOn(f.store, 'write').mockImplementation(async (_owner, records) => {
      written.push(records.map((stored) => stored.message.failureMessage).join());
      if (written.length === 1) await first.promise;
    });
    const message = record('c1', 'mobile-1', 'one').message;
    f.c.conversations = [conversation('c1', [message])];

    const earlier = _persistMessageOutbox(f.c);
    // Changing the same object between the two calls shows that the snapshot is taken at the call:
    // the first write must still say one.
    message.failureMessage = 'two';
    const later = _persistMessageOutbox(f.c);
    // That something has not happened cannot be polled for, so a short pause gives the second
    // write the chance to start too soon.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(written).toEqual(['one']);
    first.reject(new Error('disk full'));
    // The failed write still resolves for its caller. Callers in the outbox drop this promise with
    // void, so a rejection would go unhandled there, and the next write has to run regardless.
    await expect(earlier).resolves.toBeUndefined();
    await later;
    expect(written).toEqual(['one', 'two']);
  });

  test('clearing empties the outbox and the stored queue', async () => {
    await f.store.write('me', [record('c1', 'mobile-1')]);
    await restoreMessageOutbox(f.c);
    await _clearMessageOutbox(f.c);
    expect([f.c.messageOutbox, f.c.outboxOwnerHandle]).toEqual([[], '']);
    expect(await f.store.read('me')).toEqual([]);
  });
});

describe('messaging a person', () => {
  test('a blank text answers false without contacting the server', async () => {
    expect(await messageUser(f.c, person('karim'), '   ')).toBe(false);
    expect(f.server.requests).toEqual([]);
  });

  test('the server message is added once although realtime delivered it first', async () => {
    const answer = deferred<Reply>();
    f.server.on('POST', SEND_PATH, () => answer.promise);
    // The chat with rina stands first, so the message reaches c1 only if the conversation is
    // chosen by person, and the final order shows c1 moved to the front.
    const other = conversation('c0', [], { partner: person('rina') });
    const chat = conversation('c1');
    f.c.conversations = [other, chat];

    // Not awaited yet, because the call cannot finish until the held answer is released further
    // down. The spaces around the text check that it is trimmed before it is sent.
    const sending = messageUser(f.c, person('karim'), '  Is it available?  ');
    await vi.waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0]).toMatchObject({ body: 'Is it available?' });
    const copy = messageJson('m9', { sender: mySender });
    _handleRealtimeEvent(f.c, {
      event: 'message.created',
      payload: { conversation_id: 'c1', message: copy },
    });
    answer.resolve({ json: { message: copy } });

    expect(await sending).toBe(true);
    expect(ids(chat.messages)).toEqual(['m9']);
    expect(f.c.conversations).toEqual([chat, other]);
    expect(f.c.destination).toBe('messages');
  });
});
