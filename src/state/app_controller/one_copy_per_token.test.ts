/*
 * Replays the ways a server copy can reach a conversation and checks that each client token ends
 * as a single message, on screen and in the stored outbox. The first group sends a text through
 * sendMessage and holds the answer back in a deferred promise, so realtime, history and reload
 * copies can be slotted in before or after it. The second group begins with a record written
 * straight to the store, as a reload in the middle of a send would find it. Store checks come
 * after outboxWriteChain has settled, because the screen changes before the queued writes land.
 */
import { describe, expect, test, vi } from 'vitest';
import { DirectMessage } from '../../models/social_models';
import { MessageOutboxRecord } from '../../repositories/message_outbox_store';
import type { Reply } from '../../test_support/loopback_server';
import {
  conversation,
  deferred,
  messageJson,
  messagingController,
  mySender,
} from './testing/messaging_fixture';
import { openConversation } from './history';
import { sendMessage } from './outbox';
import { restoreMessageOutbox, _replaceConversationsPreservingPending } from './outbox_persist';
import { _handleRealtimeEvent } from './realtime_events';

const f = messagingController();
const SEND_PATH = '/v1/conversations/c1/messages';
/**
 * Same path as SEND_PATH; only the method tells the two apart, so routes and request counts name
 * GET or POST.
 */
const HISTORY_PATH = '/v1/conversations/c1/messages';
const TOKEN_OF_RESTORED = 'mobile-17';

/** The server's copy of the message the device sent with this token. */
function serverCopy(token: string): Record<string, unknown> {
  // The id is m9 on every route, while client_token is the one link to the local message, whose
  // own id is local- plus the token.
  return messageJson('m9', { body: 'Hello', sender: mySender, client_token: token });
}

/**
 * Pairing id with state lets one comparison check the count, the order, which copy survived and
 * how it is shown.
 */
function shown(messages: readonly DirectMessage[]): Array<[string, string]> {
  return messages.map((message) => [message.id, message.deliveryState]);
}

type Arrival = 'answer' | 'lost answer' | 'realtime' | 'history' | 'inbox reload';

/**
 * Sends "Hello" and lets each arrival happen in the given order: the send's answer (or its loss,
 * a cut connection), the realtime copy, the history page and the inbox reload carrying the copy.
 */
async function sendWithArrivals(order: readonly Arrival[]): Promise<DirectMessage[]> {
  const answer = deferred<Reply>();
  f.server.on('POST', SEND_PATH, () => answer.promise);
  // The handler reads this variable at request time, so the history arrival can swap in a page
  // with the copy just before it opens the chat.
  let historyAnswer: Record<string, unknown> = { messages: [] };
  f.server.on('GET', HISTORY_PATH, () => ({ json: historyAnswer }));
  f.server.on('POST', '/v1/conversations/c1/read', { json: {} });
  const chat = conversation('c1');
  f.c.conversations = [chat];
  // As after every start of a session: the (empty) stored outbox is loaded.
  await restoreMessageOutbox(f.c);

  sendMessage(f.c, chat, 'Hello');
  // Read straight after sendMessage, which adds the local message before it returns; later the
  // first entry may already be the server's copy.
  const token = chat.messages[0]!.clientToken;
  // The POST leaves only after the outbox write, so without this wait an arrival could run before
  // the send is under way.
  await vi.waitFor(() => expect(f.server.requestsTo('POST', SEND_PATH)).toHaveLength(1));
  for (const arrival of order) {
    if (arrival === 'answer' || arrival === 'lost answer') {
      answer.resolve(arrival === 'answer' ? { json: { message: serverCopy(token) } } : { destroy: true });
      // Holds at once when an earlier arrival has already put the server's copy in place of the
      // local message.
      await vi.waitFor(() => expect(chat.messages.every((m) => m.deliveryState !== 'sending')).toBe(true));
      // The loss is reported even when the local copy already gave way to the server's.
      if (arrival === 'lost answer') await vi.waitFor(() => expect(f.c.notice).not.toBeNull());
    } else if (arrival === 'realtime') {
      _handleRealtimeEvent(f.c, {
        event: 'message.created',
        payload: { conversation_id: 'c1', message: serverCopy(token) },
      });
    } else if (arrival === 'history') {
      historyAnswer = { messages: [serverCopy(token)] };
      // Counting before the chat opens ties the wait to this load. A received request does not
      // mean a merged page, hence the second wait for m9.
      const reads = f.server.requestsTo('GET', HISTORY_PATH).length;
      openConversation(f.c, chat);
      await vi.waitFor(() => expect(f.server.requestsTo('GET', HISTORY_PATH).length).toBe(reads + 1));
      await vi.waitFor(() => expect(chat.messages.some((m) => m.id === 'm9')).toBe(true));
    } else {
      // Parsing anew gives a separate object with the same id and token, so the merge cannot lean
      // on object identity.
      const fresh = f.c.serviceRepository!.messageFromJson(serverCopy(token));
      _replaceConversationsPreservingPending(f.c, [conversation('c1', [fresh])]);
    }
  }
  await f.c.outboxWriteChain;
  return chat.messages;
}

describe('one copy per client token, whatever arrives first', () => {
  test.each<[string, Arrival[]]>([
    ['the answer, then the realtime copy', ['answer', 'realtime']],
    ['the realtime copy, then the answer', ['realtime', 'answer']],
    ['the realtime copy, then the lost answer', ['realtime', 'lost answer']],
    ['the lost answer, then the realtime copy', ['lost answer', 'realtime']],
    ['the lost answer, then the history page', ['lost answer', 'history']],
    ['the history page while sending, then the lost answer', ['history', 'lost answer']],
    ['the lost answer, then the inbox reload', ['lost answer', 'inbox reload']],
    [
      'the realtime copy, the history page and the inbox reload, then the answer',
      ['realtime', 'history', 'inbox reload', 'answer'],
    ],
  ])('%s: one bubble, sent, and nothing left in the stored outbox', async (_name, order) => {
    const messages = await sendWithArrivals(order);
    // With realtime before the lost answer, the local message is gone when the send fails, so the
    // failure only sets the notice. In the opposite order the message turns failed first and the
    // later copy still replaces it.
    expect(shown(messages)).toEqual([['m9', 'sent']]);
    expect(await f.store.read('me')).toEqual([]);
  });

  test('a lost answer with no copy anywhere stays one failed bubble for the retry', async () => {
    const messages = await sendWithArrivals(['lost answer']);
    expect(messages).toHaveLength(1);
    expect(messages[0]!.deliveryState).toBe('failed');
    // The record has to keep its token, because a retry sends the token the message already
    // carries.
    expect((await f.store.read('me')).map((record) => record.message.clientToken)).toEqual([
      messages[0]!.clientToken,
    ]);
  });
});

describe('a restored outbox record after a reload', () => {
  /** Restores one stored record of a text still on its way, beside the loaded messages given. */
  async function restore(held: Record<string, unknown>[], history: Record<string, unknown>[]) {
    const local = new DirectMessage({
      id: `local-${TOKEN_OF_RESTORED}`,
      conversationId: '',
      senderId: 'u-me',
      kind: 'text',
      body: 'Hello',
      timeLabel: 'Now',
      clientToken: TOKEN_OF_RESTORED,
      deliveryState: 'sending',
    });
    await f.store.write('me', [new MessageOutboxRecord('c1', local)]);
    f.server.on('GET', HISTORY_PATH, { json: { messages: history } });
    f.server.on('POST', '/v1/conversations/c1/read', { json: {} });
    const service = f.c.serviceRepository!;
    const chat = conversation(
      'c1',
      held.map((json) => service.messageFromJson(json)),
    );
    // The conversation must be loaded before the restore, or the record would wait in
    // messageOutbox instead of joining the chat.
    f.c.conversations = [chat];
    await restoreMessageOutbox(f.c);
    return chat;
  }

  test('is not added when the conversation already holds the server copy of its token', async () => {
    const chat = await restore([serverCopy(TOKEN_OF_RESTORED)], []);
    expect(shown(chat.messages)).toEqual([['m9', 'sent']]);
    await f.c.outboxWriteChain;
    expect(await f.store.read('me')).toEqual([]);
  });

  test('leaves when the history page brings the server copy of its token, and is never sent', async () => {
    const chat = await restore([], [serverCopy(TOKEN_OF_RESTORED)]);
    // Stored as sending but shown as failed: a restore does not resume delivery, it leaves the
    // choice to the user.
    expect(shown(chat.messages)).toEqual([[`local-${TOKEN_OF_RESTORED}`, 'failed']]);
    openConversation(f.c, chat);
    await vi.waitFor(() => expect(shown(chat.messages)).toEqual([['m9', 'sent']]));
    await f.c.outboxWriteChain;
    expect(await f.store.read('me')).toEqual([]);
    expect(f.server.requestsTo('POST', SEND_PATH)).toEqual([]);
  });

  test('a copy without its token, or with another, never removes it', async () => {
    // Both have the same text and sender as the restored message, but m5 has no token and m6 has
    // mobile-18, so neither matches mobile-17 and all three stay.
    const others = [
      messageJson('m5', { body: 'Hello', sender: mySender }),
      messageJson('m6', { body: 'Hello', sender: mySender, client_token: 'mobile-18' }),
    ];
    const chat = await restore([], others);
    openConversation(f.c, chat);
    await vi.waitFor(() =>
      expect(chat.messages.map((m) => m.id).sort()).toEqual([`local-${TOKEN_OF_RESTORED}`, 'm5', 'm6']),
    );
    await f.c.outboxWriteChain;
    expect((await f.store.read('me')).map((record) => record.message.clientToken)).toEqual([
      TOKEN_OF_RESTORED,
    ]);
  });
});
