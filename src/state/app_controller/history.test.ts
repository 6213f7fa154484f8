/*
 * Checks how message history is loaded, paged and changed when answers arrive late, out of order
 * or not at all. Opening a conversation starts its load without a promise to await, so tests poll
 * for the result, while paging, retrying and the message actions are awaited. Where timing
 * matters, deferred answers let a test settle requests in an order of its choice and look at the
 * state in between. Messages are mostly compared by id, since order and repeats are what the
 * merging can get wrong.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { DirectMessage } from '../../models/social_models';
import type { MessagePage, MessageReactions } from '../../repositories/service_repository';
import {
  conversation,
  deferred,
  fakeController,
  fakeService,
  serverMessage,
  type Deferred,
} from './testing/messaging_fixture';
import {
  openConversation,
  loadOlderMessages,
  messagePaginationError,
  retryOlderMessages,
  hasOlderMessages,
  isLoadingOlderMessages,
  historyLoadError,
  retryHistory,
} from './history';
import { FormatError } from '../../base/errors';
import { setTyping } from './history_actions';
import * as historyActionsTopic from './history_actions';

function ids(messages: readonly DirectMessage[]): string[] {
  return messages.map((message) => message.id);
}

/**
 * Without a second argument the page carries a null cursor, meaning that no older page follows.
 */
function page(messageIds: string[], nextCursor: string | null = null): MessagePage {
  return { messages: messageIds.map((id) => serverMessage(id)), nextCursor };
}

/**
 * Builds the ApiException that stands for a refusal by the server. Its message is the text the
 * tests later expect in the notice or the stored history error.
 */
function refused(message: string, status = 422): ApiException {
  return new ApiException('refused', message, status);
}

/** A history fake whose answers the test gives one by one, in the order asked. */
function heldHistory() {
  // Each call appends its own deferred, so answers[0] belongs to the first request and answers[1]
  // to the second, whichever is settled first.
  const answers: Deferred<MessagePage>[] = [];
  const historyPage = vi.fn((_id: string, _options?: { cursor?: string | null }) => {
    const answer = deferred<MessagePage>();
    answers.push(answer);
    return answer.promise;
  });
  const markConversationRead = vi.fn(async () => {});
  return { answers, historyPage, markConversationRead };
}

describe('opening a conversation', () => {
  test('two quick openings apply only the second answer', async () => {
    const history = heldHistory();
    const chat = conversation('c1', [], { unread: 4 });
    const c = await fakeController(fakeService(history), [chat]);

    openConversation(c, chat);
    // The count drops as soon as the conversation is opened, before any answer exists.
    expect(chat.unread).toBe(0);
    openConversation(c, chat);
    history.answers[1]!.resolve(page(['m2'], 'older'));
    await vi.waitFor(() => expect(ids(chat.messages)).toEqual(['m2']));
    history.answers[0]!.resolve(page(['m1'], 'stale'));
    // Nothing should change here, so there is no result to poll for. Waiting one timer turn lets
    // the promise callbacks of the late answer run first; without it the next checks could pass
    // before the stale page was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(ids(chat.messages)).toEqual(['m2']);
    expect(c.olderMessageCursors.get('c1')).toBe('older');
    // The stale page must not send a read mark either; a second call here would mark m1 after m2.
    expect(history.markConversationRead.mock.calls).toEqual([['c1', 'm2']]);
  });

  test('messages on their way and those that arrived while loading stay after the page', async () => {
    const history = heldHistory();
    const failed = new DirectMessage({
      ...serverMessage('local-mobile-1'),
      clientToken: 'mobile-1',
      deliveryState: 'failed',
    });
    // One message of each kind: m0 is a server message loaded before the opening, and the failed
    // one exists only on the device.
    const chat = conversation('c1', [serverMessage('m0'), failed]);
    const c = await fakeController(fakeService(history), [chat]);

    openConversation(c, chat);
    // These two arrive while the request is under way, and m6 will also be in the page.
    chat.messages.push(serverMessage('m5'), serverMessage('m6'));
    history.answers[0]!.resolve(page(['m1', 'm6']));
    // The page m1, m6 comes first, then the failed local message, then m5. m0 is gone because it
    // was there before the opening and the page does not contain it, and m6 appears once although
    // it came both ways.
    await vi.waitFor(() => expect(ids(chat.messages)).toEqual(['m1', 'm6', 'local-mobile-1', 'm5']));
    // The page named no older cursor, yet the map still has an entry for the conversation.
    // Presence of the key therefore cannot be read as "there are older messages".
    expect(c.olderMessageCursors.has('c1')).toBe(true);
  });

  test('an empty page sends no read mark, and a failure keeps the messages and shows the notice', async () => {
    const markConversationRead = vi.fn(async () => {});
    const chat = conversation('c1', [serverMessage('m0')]);
    const historyPage = vi.fn().mockResolvedValueOnce(page([])).mockRejectedValueOnce(refused('No history'));
    const c = await fakeController(fakeService({ historyPage, markConversationRead }), [chat]);

    openConversation(c, chat);
    // A successful empty page replaces what was loaded, so m0 disappears. With no message left
    // there is nothing a read mark could name.
    await vi.waitFor(() => expect(chat.messages).toEqual([]));
    expect(markConversationRead).not.toHaveBeenCalled();
    // The message is put back so that the failing second opening has something to preserve.
    chat.messages = [serverMessage('m0')];
    openConversation(c, chat);
    await vi.waitFor(() => expect(c.notice).toBe('No history'));
    expect(ids(chat.messages)).toEqual(['m0']);
  });

  // An ApiException supplies its own message, even with status 0 for a time-out. The FormatError
  // row gets a fixed text instead, so its technical wording does not reach the reader.
  test.each([
    ['a refusal', refused('Too many requests', 429), 'Too many requests'],
    ['a time-out', new ApiException('network_error', 'The request timed out.', 0), 'The request timed out.'],
    ['an answer that cannot be read', new FormatError('messages must be a list'), 'Messages could not be loaded.'],
  ])('after %s the history shows its failure until Try again loads it', async (_name, error, text) => {
    const chat = conversation('c1', [serverMessage('m0')]);
    const historyPage = vi.fn().mockRejectedValueOnce(error).mockResolvedValueOnce(page(['m0', 'm1']));
    const c = await fakeController(fakeService({ historyPage }), [chat]);

    openConversation(c, chat);
    await vi.waitFor(() => expect(historyLoadError(c, 'c1')).toBe(text));
    expect(ids(chat.messages)).toEqual(['m0']);
    // The retry can be awaited, unlike the opening. Its success has to clear the stored error as
    // well as apply the page.
    await retryHistory(c, chat);
    expect(historyLoadError(c, 'c1')).toBeNull();
    expect(ids(chat.messages)).toEqual(['m0', 'm1']);
  });

  // One id for each device-only prefix. Opening still resets the unread count, since that part
  // needs no server.
  test.each(['local-direct-karim', 'seller-7'])('%s loads nothing', async (id) => {
    const historyPage = vi.fn();
    const chat = conversation(id, [], { unread: 2 });
    const c = await fakeController(fakeService({ historyPage }), [chat]);
    openConversation(c, chat);
    await setTyping(c, chat, true);
    expect(chat.unread).toBe(0);
    expect(historyPage).not.toHaveBeenCalled();
  });
});

describe('older history', () => {
  test('a page goes before the loaded messages without repeats; a failure waits for the retry', async () => {
    // The first page repeats m2 within itself and overlaps the loaded m3, so both kinds of
    // duplicate have to be removed. The last page has a null cursor and ends the history.
    const historyPage = vi
      .fn()
      .mockResolvedValueOnce(page(['m1', 'm2', 'm2', 'm3'], 'p2'))
      .mockRejectedValueOnce(new Error('socket'))
      .mockResolvedValueOnce(page(['m0'], null));
    const chat = conversation('c1', [serverMessage('m3')]);
    const c = await fakeController(fakeService({ historyPage }), [chat]);
    // The cursor is set by hand because no opening ran here to store one; it must be passed on
    // unchanged in the first request.
    c.olderMessageCursors.set('c1', 'p1');

    await loadOlderMessages(c, chat);
    expect(ids(chat.messages)).toEqual(['m1', 'm2', 'm3']);
    expect(historyPage.mock.calls[0]).toEqual(['c1', { cursor: 'p1' }]);

    await loadOlderMessages(c, chat);
    expect(messagePaginationError(c, 'c1')).toBe('Older messages could not be loaded.');
    // While the error stands, an ordinary load does nothing, so the call count stays at 2. Only
    // the explicit retry sends the third request.
    await loadOlderMessages(c, chat);
    expect(historyPage).toHaveBeenCalledTimes(2);

    await retryOlderMessages(c, chat);
    expect(ids(chat.messages)).toEqual(['m0', 'm1', 'm2', 'm3']);
    expect([
      hasOlderMessages(c, 'c1'),
      messagePaginationError(c, 'c1'),
      isLoadingOlderMessages(c, 'c1'),
    ]).toEqual([false, null, false]);
  });

  test('an older page that lands after the conversation was opened again is dropped', async () => {
    const history = heldHistory();
    const chat = conversation('c1');
    const c = await fakeController(fakeService(history), [chat]);
    c.olderMessageCursors.set('c1', 'p1');

    const older = loadOlderMessages(c, chat);
    expect(isLoadingOlderMessages(c, 'c1')).toBe(true);
    openConversation(c, chat);
    // Opening again drops the loading state of the older page at once, although its request is
    // still unanswered.
    expect(isLoadingOlderMessages(c, 'c1')).toBe(false);
    // The older page was asked for first, so it is answers[0]. The opening's own request is left
    // pending, which is why the list must still be empty below.
    history.answers[0]!.resolve(page(['old']));
    await older;
    expect(ids(chat.messages)).toEqual([]);
    // The dropped page carried a null cursor. Keeping p1 shows that a late page changes neither
    // the messages nor the paging position.
    expect(c.olderMessageCursors.get('c1')).toBe('p1');
  });
});

describe('message actions', () => {
  test('a reaction shows at once; a refusal is undone only while no newer change started', async () => {
    const answers: Deferred<MessageReactions>[] = [];
    const setMessageReaction = vi.fn(() => {
      const answer = deferred<MessageReactions>();
      answers.push(answer);
      return answer.promise;
    });
    const c = await fakeController(fakeService({ setMessageReaction }));
    const message = new DirectMessage({
      ...serverMessage('m1'),
      reactionCounts: [['like', 2]],
      viewerReaction: 'like',
    });

    const love = historyActionsTopic.setMessageReaction(c, message, 'love');
    // The change is visible before the server answers. Moving from like to love takes the viewer
    // out of the first count, 2 - 1 = 1, and starts the second at 1.
    expect([[...message.reactionCounts], message.viewerReaction]).toEqual([
      [
        ['like', 1],
        ['love', 1],
      ],
      'love',
    ]);
    // Choosing the current reaction again takes it away: love falls from 1 to 0 and its entry
    // disappears, and the request carries null instead of a name.
    const off = historyActionsTopic.setMessageReaction(c, message, 'love');
    expect([[...message.reactionCounts], message.viewerReaction]).toEqual([[['like', 1]], '']);
    expect(setMessageReaction.mock.calls).toEqual([
      ['m1', 'love'],
      ['m1', null],
    ]);

    // The first request fails after the second change began. Undoing it now would bring back like
    // and overwrite the newer choice, so the state stays and no notice is shown, though the caller
    // still gets false.
    answers[0]!.reject(refused('Too fast'));
    expect(await love).toBe(false);
    expect([message.viewerReaction, c.notice]).toEqual(['', null]);
    // The server's counts replace the local estimate, so like goes from 1 to 5.
    answers[1]!.resolve({ counts: new Map([['like', 5]]), viewerReaction: '' });
    expect(await off).toBe(true);
    expect([...message.reactionCounts]).toEqual([['like', 5]]);

    // No newer change follows this one, so its refusal is undone completely: the counts return to
    // the last server state and the message reaches the notice.
    const again = historyActionsTopic.setMessageReaction(c, message, 'wow');
    answers[2]!.reject(refused('Blocked'));
    expect(await again).toBe(false);
    expect([[...message.reactionCounts], message.viewerReaction, c.notice]).toEqual([
      [['like', 5]],
      '',
      'Blocked',
    ]);
  });

  test('a forward adds each copy to its loaded conversation once and nothing for one not loaded', async () => {
    const copy = (id: string, conversationId: string) =>
      new DirectMessage({ ...serverMessage(id), conversationId });
    // Three cases in one answer: f1 is new for the loaded c1, f2 belongs to c9, which the
    // controller does not hold, and m1 is already in c1 and must not be added twice.
    const forwardMessage = vi.fn(async () => [copy('f1', 'c1'), copy('f2', 'c9'), copy('m1', 'c1')]);
    const chat = conversation('c1', [serverMessage('m1')]);
    const c = await fakeController(fakeService({ forwardMessage }), [chat]);

    expect(await historyActionsTopic.forwardMessage(c, serverMessage('m1'), [chat, conversation('c9')])).toBe(
      true,
    );
    expect(forwardMessage.mock.calls).toEqual([['m1', ['c1', 'c9']]]);
    expect(ids(chat.messages)).toEqual(['m1', 'f1']);
  });

  test('edits and deletions change the conversation only after the server answered', async () => {
    // The second edit is refused, so the body must stay at the first edit's text instead of
    // showing "Again".
    const updateMessage = vi
      .fn()
      .mockResolvedValueOnce(serverMessage('m1', 'me', 'Edited'))
      .mockRejectedValueOnce(refused('Too late'));
    const deleteMessage = vi.fn(async () => {});
    const chat = conversation('c1', [serverMessage('m1'), serverMessage('m2')]);
    const c = await fakeController(fakeService({ updateMessage, deleteMessage }), [chat]);

    expect(await historyActionsTopic.updateMessage(c, chat, chat.messages[0]!, 'Edited')).toBe(true);
    // The message is read from the list again each time, so the check holds whether an edit
    // replaces the entry or changes it in place.
    expect(chat.messages[0]!.body).toBe('Edited');
    expect(await historyActionsTopic.updateMessage(c, chat, chat.messages[0]!, 'Again')).toBe(false);
    expect([chat.messages[0]!.body, c.notice]).toEqual(['Edited', 'Too late']);
    expect(await historyActionsTopic.deleteMessage(c, chat, chat.messages[1]!)).toBe(true);
    expect(ids(chat.messages)).toEqual(['m1']);
  });

  test('actions on a message not yet on the server answer false without a request', async () => {
    const service = fakeService({
      updateMessage: vi.fn(),
      deleteMessage: vi.fn(),
      setMessageReaction: vi.fn(),
      forwardMessage: vi.fn(),
    });
    const c = await fakeController(service);
    const chat = conversation('c1');
    const local = serverMessage('local-mobile-1');
    expect([
      await historyActionsTopic.updateMessage(c, chat, local, 'x'),
      await historyActionsTopic.deleteMessage(c, chat, local),
      await historyActionsTopic.setMessageReaction(c, local, 'like'),
      await historyActionsTopic.forwardMessage(c, local, [chat]),
    ]).toEqual([false, false, false, false]);
    expect(vi.mocked(service.updateMessage)).not.toHaveBeenCalled();
    expect(vi.mocked(service.setMessageReaction)).not.toHaveBeenCalled();
  });

  test('unsending or reacting to a local message leaves no older notice behind for the screen to show', async () => {
    const c = await fakeController(fakeService({ deleteMessage: vi.fn(), setMessageReaction: vi.fn() }));
    const local = serverMessage('local-mobile-2');
    c.notice = 'An earlier failure';
    expect(await historyActionsTopic.deleteMessage(c, conversation('c1'), local)).toBe(false);
    expect(c.notice).toBeNull();
    // The notice is set again because the deletion has just cleared it; otherwise the reaction
    // would pass without clearing anything itself.
    c.notice = 'An earlier failure';
    expect(await historyActionsTopic.setMessageReaction(c, local, 'love')).toBe(false);
    expect(c.notice).toBeNull();
  });

  test('a report answers whether it was reported before, or null on a refusal', async () => {
    const reportMessage = vi.fn().mockResolvedValueOnce(true).mockRejectedValueOnce(refused('Slow down'));
    const c = await fakeController(fakeService({ reportMessage }));
    // The result has three values: the boolean is the server's answer, while null means the report
    // was refused and the reason is in the notice. A caller testing only for a falsy value would
    // confuse a first report with a failed one.
    expect(await historyActionsTopic.reportMessage(c, serverMessage('m1'), 'spam', '')).toBe(true);
    expect(await historyActionsTopic.reportMessage(c, serverMessage('m1'), 'spam', '')).toBeNull();
    expect(c.notice).toBe('Slow down');
  });
});
