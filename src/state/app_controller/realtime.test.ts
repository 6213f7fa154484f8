/*
 * Checks what realtime events do to the conversations a controller holds, and what happens when
 * the socket connects, drops and comes back. Most event tests pass an event straight to the
 * handler and then look at the chat object, the unread count and the number of notifications. The
 * connection tests drive an in-memory socket under fake timers, with the intent replay replaced by
 * a spy. The last group covers calls, including a run whose modules are loaded afresh so that the
 * call code is not there yet when the first event arrives.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { CallController } from '../../calling/call_controller';
import { ApiException } from '../../core/network/api_exception';
import { Conversation, DirectMessage, MessageReplyReference } from '../../models/social_models';
import { MemoryWebSocketFactory } from '../../platform/websocket.memory';
import type { ServiceRepository } from '../../repositories/service_repository';
import type { AppController } from './index';
import {
  conversation,
  fakeController,
  fakeService,
  messageJson,
  mySender,
  notifications,
  person,
  serverMessage,
} from './testing/messaging_fixture';
import { loadCallsCode } from './calls_loader';
import { _handleRealtimeEvent } from './realtime_events';
import { _startRealtime, _recoverAfterRealtimeReconnect, startCall } from './realtime';
import { synchronize } from './sync';
import { replaySocialIntents } from './social_intents';
import { spyOnTopic } from './testing/topic_spies';

// With the spy option the real functions stay in place but can be watched and replaced per test.
// Without it, the exports of a module could not be swapped for the code that imports them.
vi.mock('./sync', { spy: true });
vi.mock('./social_intents', { spy: true });

// The realtime start makes the call controller at once when its code is here.
beforeAll(() => loadCallsCode());

// Runs even when a test fails halfway, so fake timers cannot leak into the next test, where a wait
// in real time would hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands the event to the handler directly, without a socket, so its synchronous effects can be
 * checked on the next line.
 */
function event(c: AppController, name: string, payload: Record<string, unknown>): void {
  _handleRealtimeEvent(c, { event: name, payload });
}

function ids(messages: readonly DirectMessage[]): string[] {
  return messages.map((message) => message.id);
}

/**
 * Passing null really means no service, since the default applies to undefined alone. The
 * synchronisation is replaced, so a test can count its starts without one running. Notifications
 * are counted from the end of the setup, and the returned chat is the object the controller
 * changes.
 */
async function withChat(service: ServiceRepository | null = fakeService()) {
  const chat = conversation('c1', [serverMessage('m1')]);
  const c = await fakeController(service, [chat]);
  const sync = spyOnTopic(c, synchronize).mockResolvedValue();
  return { c, chat, sync, told: notifications(c) };
}

describe('new, edited and deleted messages', () => {
  test('a message from someone else is appended, counted unread and ends their typing', async () => {
    const { c, chat, told } = await withChat();
    chat.typing = true;
    chat.typingNames = ['Karim'];
    // A timer placed by hand, as if typing had been announced before. The message has to take it
    // out of the map as well as reset the flag and the names; an entry left there would still
    // stand for somebody typing.
    c.typingTimers.set(
      'c1',
      setTimeout(() => {}, 7_000),
    );
    event(c, 'message.created', { conversation_id: 'c1', message: messageJson('m2') });
    expect(ids(chat.messages)).toEqual(['m1', 'm2']);
    expect([chat.unread, chat.typing, chat.typingNames, c.typingTimers.size]).toEqual([1, false, [], 0]);
    // Message, unread count and typing change together and are announced once, not one by one.
    expect(told.count).toBe(1);
  });

  // The first row is a new message by the user: it is appended and announced, but not counted
  // unread. The second row keeps the fixture's default sender, so its unread count stays 0 because
  // m1 is already in the list, and a duplicate causes no notification either.
  test.each([
    ['sent from this or another device', messageJson('m2', { sender: mySender }), ['m1', 'm2'], 1],
    ['already shown', messageJson('m1'), ['m1'], 0],
  ])('an own message %s is not counted unread', async (_, message, expected, notified) => {
    const { c, chat, told } = await withChat();
    event(c, 'message.created', { conversation_id: 'c1', message });
    expect(ids(chat.messages)).toEqual(expected);
    expect(chat.unread).toBe(0);
    expect(told.count).toBe(notified);
  });

  // The rows are an unknown conversation, a message with too few fields to read, an edit of a
  // message that is not loaded, and a new conversation without any data. In all four the event
  // cannot be applied locally, so the state is fetched again instead of being guessed.
  test.each([
    ['message.created', { conversation_id: 'c9', message: messageJson('m2') }],
    ['message.created', { conversation_id: 'c1', message: { id: 'm2' } }],
    ['message.updated', { conversation_id: 'c1', message: messageJson('m7') }],
    ['conversation.created', {}],
  ])(
    '%s about something not loaded or unreadable starts a synchronisation and adds nothing',
    async (name, payload) => {
      const { c, chat, sync } = await withChat();
      event(c, name, payload);
      expect(sync).toHaveBeenCalledTimes(1);
      expect(ids(chat.messages)).toEqual(['m1']);
    },
  );

  test('an edit or a deletion changes the quotes of the replies to that message', async () => {
    const { c, chat } = await withChat();
    // A reply carries its own copy of the quoted text, so changing the original does not change
    // the quote by itself. The handler has to go through the replies that point to m1.
    const reply = new DirectMessage({
      ...serverMessage('m2'),
      replyTo: new MessageReplyReference('m1', 'Karim', 'karim', 'Body m1', 'text', false),
    });
    chat.messages.push(reply);

    event(c, 'message.updated', { conversation_id: 'c1', message: messageJson('m1', { body: 'Edited' }) });
    expect(chat.messages[0]!.body).toBe('Edited');
    // Only the quoted body follows the edit; the author's name, handle and message kind stay as
    // they were.
    expect(reply.replyTo).toEqual(new MessageReplyReference('m1', 'Karim', 'karim', 'Edited', 'text', false));

    event(c, 'message.deleted', { conversation_id: 'c1', message_id: 'm1' });
    expect(ids(chat.messages)).toEqual(['m2']);
    // After the deletion the quote remains as a reference with an empty text and its last flag
    // set, so the reply can still show that it answered something.
    expect(reply.replyTo).toEqual(new MessageReplyReference('m1', 'Karim', 'karim', '', 'text', true));
  });

  // Neither the message nor the new conversation may start a synchronisation here, although the
  // second one does so whenever a service is present.
  test('without a service repository only call events are handled', async () => {
    const { c, chat, sync } = await withChat(null);
    event(c, 'message.created', { conversation_id: 'c1', message: messageJson('m2') });
    event(c, 'conversation.created', {});
    expect(ids(chat.messages)).toEqual(['m1']);
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('reactions, presence and read marks', () => {
  test("counts are read as integers; only the user's own update changes the viewer reaction", async () => {
    const { c, chat } = await withChat();
    const message = chat.messages[0]!;
    // Fractions are cut off and numeric text is accepted, so 2.7 becomes 2 and '3' becomes 3,
    // while text that is no number counts as 0. The actor is somebody else, so their like must not
    // appear as the viewer's own reaction.
    event(c, 'message.reactions_updated', {
      conversation_id: 'c1',
      reactions: { message_id: 'm1', counts: { like: 2.7, love: '3', wow: 'many' } },
      actor_id: 'u-karim',
      reaction: 'like',
    });
    expect([...message.reactionCounts]).toEqual([
      ['like', 2],
      ['love', 3],
      ['wow', 0],
    ]);
    expect(message.viewerReaction).toBe('');
    // This event has the user as its actor and brings no counts, which shows that the viewer's
    // reaction is taken over independently of them.
    event(c, 'message.reactions_updated', {
      conversation_id: 'c1',
      reactions: { message_id: 'm1' },
      actor_id: 'u-me',
      reaction: 'love',
    });
    expect(message.viewerReaction).toBe('love');
  });

  // An online flag of true wins over the state away, and the state online is enough without the
  // flag. Both are compared strictly: a capital letter in the state or the text 'true' in place of
  // the boolean leaves the partner offline.
  test.each([
    [{ state: 'away', online: true }, true],
    [{ state: 'online' }, true],
    [{ state: 'Online' }, false],
    [{ online: 'true' }, false],
  ])('presence %j marks the partner online=%s', async (members, online) => {
    const { c, chat, told } = await withChat();
    // Starts from the opposite value, so the first event has to change something in each row. The
    // second, identical event changes nothing, and the count therefore stays at 1.
    chat.partnerOnline = !online;
    event(c, 'presence', { username: 'karim', ...members });
    expect(chat.partnerOnline).toBe(online);
    event(c, 'presence', { username: 'karim', ...members });
    expect(told.count).toBe(1);
  });

  // The unknown conversation c9 is passed over silently, so screens are not redrawn for something
  // they do not show.
  test('a read mark notifies only for a loaded conversation', async () => {
    const { c, told } = await withChat();
    event(c, 'message.read', { conversation_id: 'c9' });
    expect(told.count).toBe(0);
    event(c, 'message.read', { conversation_id: 'c1' });
    expect(told.count).toBe(1);
  });
});

describe('typing', () => {
  test("a member's name shows for 7 seconds, a second event restarts them, and typing false clears at once", async () => {
    // Installed before the first event, because a timer started on the real clock would not react
    // to the steps below.
    vi.useFakeTimers();
    // The member entry has a display name that differs from the one in the event. The test expects
    // Rina Das and not R, so the name known from the group wins.
    const group = conversation('g1', [], {
      isGroup: true,
      members: [person('rina', { displayName: 'Rina Das' })],
    });
    const c = await fakeController(fakeService(), [group]);
    const typing = (on: boolean) =>
      event(c, 'typing', {
        conversation_id: 'g1',
        typing: on,
        user_id: 'u-rina',
        username: 'rina',
        display_name: 'R',
      });

    typing(true);
    expect([group.typing, group.typingNames]).toEqual([true, ['Rina Das']]);
    vi.advanceTimersByTime(6_000);
    // The second event comes at 6 s and moves the end from 7 s to 13 s. The name is still there at
    // 12 s, when the first timer would have fired already, and disappears at 13 s together with
    // its entry in the map.
    typing(true);
    vi.advanceTimersByTime(6_000);
    expect(group.typingNames).toEqual(['Rina Das']);
    vi.advanceTimersByTime(1_000);
    expect([group.typing, group.typingNames, c.typingTimers.size]).toEqual([false, [], 0]);

    typing(true);
    typing(false);
    expect([group.typing, group.typingNames, c.typingTimers.size]).toEqual([false, [], 0]);
  });

  test("a name equal to the sender's user id sets the flag but lists no name", async () => {
    const { c, chat } = await withChat();
    // The display name repeats the user id, which is no name to show to people. Typing is still
    // marked, and the list of names stays empty.
    event(c, 'typing', {
      conversation_id: 'c1',
      typing: true,
      user_id: 'Someone',
      username: 'x',
      display_name: 'Someone',
    });
    expect([chat.typing, chat.typingNames]).toEqual([true, []]);
    // This test runs on the real clock, so the 7 s timer would otherwise stay alive after it has
    // ended.
    clearTimeout(c.typingTimers.get('c1'));
  });
});

describe('reconnect recovery', () => {
  // Answers with a first page of two conversations and a history for c1 that holds a changed m1
  // and a new m2. Overrides come last in the service and replace these functions there, while the
  // returned mocks remain the default ones, so a test that overrides one should not check that
  // mock.
  function recoveryService(changes: Partial<ServiceRepository> = {}) {
    const conversationPage = vi.fn(async () => ({
      conversations: [conversation('c1', [serverMessage('m1', 'karim', 'new')]), conversation('c2')],
      nextCursor: 'next',
    }));
    const historyPage = vi.fn(async (id: string) => ({
      messages: id === 'c1' ? [serverMessage('m1', 'karim', 'new'), serverMessage('m2')] : [],
      nextCursor: null,
    }));
    return {
      conversationPage,
      historyPage,
      service: fakeService({ conversationPage, historyPage, ...changes }),
    };
  }

  test('runs after a reconnect and not after the first connection, merging opened histories and keeping unsent messages', async () => {
    const sockets = new MemoryWebSocketFactory();
    const { conversationPage, historyPage, service } = recoveryService();
    // A message that is still on its way: the server's history does not contain it, so a merge
    // that simply took over the server's list would lose it.
    const sending = new DirectMessage({
      ...serverMessage('local-mobile-1'),
      clientToken: 'mobile-1',
      deliveryState: 'sending',
    });
    const chat = conversation('c1', [serverMessage('m1', 'karim', 'old'), sending]);
    const c = await fakeController(service, [chat], { realtime: sockets });
    // An entry in this map marks a history that has been opened. c1 is opened and loaded, c9 has
    // an entry but no conversation, and c2 arrives later without an entry. Just c1 is therefore
    // asked for its history below.
    c.olderMessageCursors.set('c1', 'older').set('c9', null);
    const replay = spyOnTopic(c, replaySocialIntents).mockResolvedValue();
    vi.useFakeTimers();

    _startRealtime(c);
    // The controller is there without waiting because the call code was loaded before the tests.
    expect(c._callController).not.toBeNull();
    sockets.latest!.serverOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect([replay.mock.calls.length, conversationPage.mock.calls.length]).toEqual([0, 0]);

    // 1006 stands for a connection lost without a closing handshake. Two seconds are enough for
    // the client to open its second socket.
    sockets.latest!.serverClose(1006);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sockets.connections).toHaveLength(2);
    // Set so that the successful recovery has something to clear; the notice is expected to be
    // null afterwards.
    c.notice = 'old notice';
    sockets.latest!.serverOpen();
    await vi.advanceTimersByTimeAsync(0);

    expect(replay).toHaveBeenCalledTimes(1);
    expect(historyPage.mock.calls.map(([id]) => id)).toEqual(['c1']);
    // m1 is replaced in place by the server's version, the unsent message keeps its position, and
    // the unknown m2 goes to the end.
    expect(chat.messages.map((message) => [message.id, message.body])).toEqual([
      ['m1', 'new'],
      ['local-mobile-1', 'Body local-mobile-1'],
      ['m2', 'Body m2'],
    ]);
    expect(ids(c.conversations[1]!.messages)).toEqual([]);
    // The cursor of the conversation list comes from the new page. The one for older messages of
    // c1 stays, although the history page answered null, because it marks how far back the user
    // has already loaded.
    expect([c.conversationsCursor, c.olderMessageCursors.get('c1'), c.notice]).toEqual([
      'next',
      'older',
      null,
    ]);
    await c.realtime!.stop();
  });

  test('the first connection replays social intents still waiting, and nothing else', async () => {
    const sockets = new MemoryWebSocketFactory();
    const { conversationPage, service } = recoveryService();
    const c = await fakeController(service, [], { realtime: sockets });
    const replay = spyOnTopic(c, replaySocialIntents).mockResolvedValue();
    vi.useFakeTimers();
    _startRealtime(c);
    sockets.latest!.serverOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect(replay).not.toHaveBeenCalled();
    await c.realtime!.stop();
    // Cleared after the stop, so the second start begins with a new connection whose first opening
    // is the one under test.
    c.realtime = null;

    // The value can be empty because the replay is replaced by a spy; what matters is that the map
    // of waiting intents is not empty.
    c.socialIntents.set('post-reaction:p1', {} as never);
    _startRealtime(c);
    sockets.latest!.serverOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect(replay).toHaveBeenCalledTimes(1);
    expect(conversationPage).not.toHaveBeenCalled();
    await c.realtime!.stop();
  });

  test('while a synchronisation runs only the social intents are replayed', async () => {
    const { conversationPage, service } = recoveryService();
    const c = await fakeController(service);
    const replay = spyOnTopic(c, replaySocialIntents).mockResolvedValue();
    // A running synchronisation fetches the conversations anyway, so the recovery leaves them to
    // it. Waiting intents are sent regardless, since they are the user's own actions.
    c.syncing = true;
    await _recoverAfterRealtimeReconnect(c);
    expect(replay).toHaveBeenCalledTimes(1);
    expect(conversationPage).not.toHaveBeenCalled();
  });

  test('a server failure goes into the notice and keeps what was merged', async () => {
    const { service } = recoveryService({
      historyPage: async () => {
        throw new ApiException('down', 'History is down', 503);
      },
    });
    const c = await fakeController(service);
    spyOnTopic(c, replaySocialIntents).mockResolvedValue();
    // The entry alone makes c1 count as opened, even with null as its cursor. Without it no
    // history would be requested and the failure would not occur.
    c.olderMessageCursors.set('c1', null);
    await _recoverAfterRealtimeReconnect(c);
    // The conversation list is merged before the histories are fetched, so both conversations
    // remain when the history request fails with 503.
    expect(c.conversations.map((held) => held.id)).toEqual(['c1', 'c2']);
    expect(c.notice).toBe('History is down');
  });
});

describe('calls', () => {
  function fakeCalls(): CallController {
    return { onEvent: vi.fn(async () => {}), place: vi.fn(async () => {}) } as unknown as CallController;
  }

  test('a call event goes to the call controller with the lookup of known people', async () => {
    // Without a service, message events are ignored, but a call must still get through.
    const { c, chat } = await withChat(null);
    const calls = fakeCalls();
    c._callController = calls;
    event(c, 'call', { type: 'CALL_INVITE', call_id: 'k1' });
    const [payload, lookup] = vi.mocked(calls.onEvent).mock.calls[0]!;
    expect(payload).toEqual({ type: 'CALL_INVITE', call_id: 'k1' });
    // The lookup finds people by username among those in the loaded conversations and answers null
    // for anyone else, so the call controller has to cope with an unknown caller.
    expect([lookup('karim'), lookup('rina')]).toEqual([chat.partner, null]);
  });

  test('startCall places one-to-one calls only, and only once a call controller exists', async () => {
    const c = await fakeController(fakeService());
    const direct = new Conversation('c1', person('karim'), [], { partnerUserId: 'u-karim' });
    // No call controller exists yet, so this request ends without effect; it is not kept for
    // later, as the single recorded call at the end shows.
    await startCall(c, direct, true);
    const calls = fakeCalls();
    c._callController = calls;
    // The group call is dropped although a controller is present by now. The next line passes
    // true, which becomes a video call to the partner with their user id.
    await startCall(c, conversation('g1', [], { isGroup: true }), false);
    await startCall(c, direct, true);
    expect(vi.mocked(calls.place).mock.calls).toEqual([['video', direct.partner, 'u-karim']]);
  });

  describe('before the call code has loaded', () => {
    /** A run in which nothing has loaded the call code yet. */
    async function freshRun() {
      // The call code was already loaded for the statically imported modules. Clearing the module
      // cache gives the dynamic imports new copies whose loader has loaded nothing. The call
      // controller class is imported along with them, so that the spy sits on the same class the
      // new copies use.
      vi.resetModules();
      const [events, realtime, calls, { CallController }] = await Promise.all([
        import('./realtime_events'),
        import('./realtime'),
        import('./calls'),
        import('../../calling/call_controller'),
      ]);
      // Placed on the prototype, so it catches the events whichever part of the code creates the
      // controller.
      const onEvent = vi.spyOn(CallController.prototype, 'onEvent').mockResolvedValue();
      const c = await fakeController(null, [], { realtime: new MemoryWebSocketFactory() });
      return { c, onEvent, ...events, ...realtime, ...calls };
    }

    test('call events wait for it and keep their order, even when push makes the controller meanwhile', async () => {
      const run = await freshRun();
      const { c } = run;
      run._handleRealtimeEvent(c, { event: 'call', payload: { type: 'CALL_INVITE', call_id: 'k1' } });
      // The invitation is held back while the code loads, and no controller exists yet.
      expect(c._callController).toBeNull();
      // Push answers from the system call screen with the code of its own chunk.
      run.callController(c);
      // A controller exists now, but the invitation is still waiting. Were this event handed over
      // directly, the cancellation would overtake it, and the call would be announced after it had
      // ended.
      run._handleRealtimeEvent(c, { event: 'call', payload: { type: 'CALL_CANCELLED', call_id: 'k1' } });
      // The call code is loaded by a real dynamic import, which can take longer than the default
      // waiting time.
      await vi.waitFor(() => expect(run.onEvent).toHaveBeenCalledTimes(2), { timeout: 10_000 });
      expect(run.onEvent.mock.calls.map(([payload]) => payload['type'])).toEqual([
        'CALL_INVITE',
        'CALL_CANCELLED',
      ]);
    });

    test('the realtime start loads it and tells the screens once the controller exists', async () => {
      const run = await freshRun();
      const { c } = run;
      const told = notifications(c);
      run._startRealtime(c);
      expect(c._callController).toBeNull();
      await vi.waitFor(() => expect(c._callController).not.toBeNull(), { timeout: 10_000 });
      // The controller appears after the start has returned, so screens drawn before that learn of
      // it through this one notification.
      expect(told.count).toBe(1);
      await c.realtime!.stop();
    });
  });
});
