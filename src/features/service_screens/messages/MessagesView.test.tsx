// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, test, vi } from 'vitest';
import { useListenable } from '../../../core/util/use_listenable';
import type { CallController } from '../../../calling/call_controller';
import { MessageReplyReference, PendingMessageAttachment } from '../../../models/social_models';
import { MemoryFiles } from '../../../platform/files.memory';
import type { AppController } from '../../../state/app_controller';
import { byKey, flush, renderApp } from '../../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../../widgets/testing/media_fixture';
import { LONG_PRESS_MS } from './use_long_press';
import { _MessagesScreenState } from './messages_model';
import { MessageBubble } from './MessageBubble';
import { MessagesView } from './MessagesView';
import { isOwnMessage } from './util';
import { attachment, conversation, message, messagesController, threadRowsDrawn } from './testing';
import {
  openConversation,
  hasOlderMessages,
  isLoadingOlderMessages,
  messagePaginationError,
  loadOlderMessages,
  retryOlderMessages,
} from '../../../state/app_controller/history';
import { setTyping } from '../../../state/app_controller/history_actions';
import { sendMessage, retryMessage } from '../../../state/app_controller/outbox';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With spy: true these modules keep their real behaviour while their exports become mock
// functions, so a test can replace one call and leave the others working. Vitest hoists these
// calls above the imports, so the view under test gets the same spied functions as the tests do.
vi.mock('../../../state/app_controller/history', { spy: true });
vi.mock('../../../state/app_controller/history_actions', { spy: true });
vi.mock('../../../state/app_controller/outbox', { spy: true });

/** The view over a state the test keeps, rebuilt on every notification of either. */
function Screen({ c, state, width }: { c: AppController; state: _MessagesScreenState; width: number }) {
  // The tests write plain fields on the controller, the state or a message and then notify. Both
  // subscriptions are needed, because a change announced by the object not listened to would never
  // be drawn.
  useListenable(c);
  useListenable(state);
  return <MessagesView c={c} state={state} width={width} />;
}

/**
 * The DOM here does no layout, so the real list would measure zero heights and mount no rows. The
 * mock context gives it an 800 px viewport and 60 px rows, room for 13 full rows, which is more
 * than a thread in these tests holds. The default state is built anew on each call, so nothing
 * leaks between tests; passing a state in lets a test choose the open conversation before the
 * first render.
 */
function show(c: AppController, width: number, state = new _MessagesScreenState()) {
  installMediaAuth();
  const wrap = (node: ReactNode) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      {node}
    </VirtuosoMockContext.Provider>
  );
  const app = renderApp(c, wrap(<Screen c={c} state={state} width={width} />));
  return { ...app, state };
}

/**
 * Matches the whole text of an element, gives null when there is none and throws when there are
 * several. Texts that can stand in both the hub and the thread are therefore looked up with
 * getAllByText instead.
 */
const text = (content: string) => screen.queryByText(content);

// A width of 720 px is the first that puts hub and thread side by side; at 719 px they take turns,
// and the back button leads from one to the other.
describe('layouts', () => {
  test.each([
    [720, true],
    [719, false],
  ])('at %i px with a conversation open the hub shows: %s', async (width, hubShown) => {
    const open = conversation('c1', 'karim', [message('m1', { body: 'Hi there' })]);
    const c = messagesController([open, conversation('c2', 'nadia')]);
    const state = new _MessagesScreenState();
    // Selected before the first render, so the thread is open from the start and no tap on a hub
    // row is needed.
    state._selected = open;
    show(c, width, state);
    await threadRowsDrawn();
    expect(screen.queryByPlaceholderText('Search messages') !== null).toBe(hubShown);
    // In the wide layout the body is found twice, once in the thread's bubble and once in the
    // hub's row for the conversation; in the narrow one only the bubble is left.
    expect(screen.getAllByText('Hi there').length).toBe(hubShown ? 2 : 1);
    expect(byKey('message-chat-back') !== null).toBe(!hubShown);
  });

  test('the wide layout says "Choose a conversation" until one is loaded, then shows it unread', () => {
    const c = messagesController([]);
    show(c, 1280);
    expect(text('Choose a conversation')).not.toBeNull();
    expect(text('No conversations yet.')).not.toBeNull();
    const first = conversation('c1', 'karim', [message('m1', { body: 'First' })], { unread: 2 });
    act(() => {
      // The array is changed in place, so the view learns of the new conversation only through the
      // notification. Running both in act makes React finish drawing before the checks below.
      c.conversations.push(first);
      c.notifyListeners();
    });
    expect(text('Choose a conversation')).toBeNull();
    expect(screen.getAllByText('First').length).toBeGreaterThan(0);
    // Nobody picked this conversation; the pane merely fell back to it. Being shown that way must
    // not count as reading it, so the 2 unread messages stay.
    expect(first.unread).toBe(2);
  });

  test('a pending conversation opens once after the frame that shows it', async () => {
    // The wanted conversation is second in the list, so a view that simply opened the first one
    // would fail here.
    const wanted = conversation('c2', 'nadia', [message('m1', { body: 'Pending one' })]);
    const c = messagesController([conversation('c1'), wanted]);
    const open = spyOnTopic(c, openConversation).mockImplementation(() => undefined);
    c.pendingConversationId = 'c2';
    show(c, 390);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(wanted);
    // The id is used up by opening. That is what makes the next notification harmless: it draws
    // the view again, finds no pending id, and the count stays at one.
    expect(c.pendingConversationId).toBeNull();
    act(() => c.notifyListeners());
    expect(open).toHaveBeenCalledTimes(1);
    await threadRowsDrawn();
    expect(text('Pending one')).not.toBeNull();
  });

  test("a row tap shows the conversation's frame at once, its rows after that frame, and loads it once they are drawn; the phone back button shows the hub again and stops typing", async () => {
    const chat = conversation('c1', 'karim', [message('m1', { body: 'Last words' })], { unread: 3 });
    const c = messagesController([chat]);
    // Whether the thread's rows were in place when the conversation was loaded.
    const rowsAtLoad: boolean[] = [];
    // The replacement looks at the document at the moment it is called, which a check made after
    // the test's waits could not do. It records true only if the skeleton is gone and the message
    // is already in the thread.
    const open = spyOnTopic(c, openConversation).mockImplementation(() => {
      rowsAtLoad.push(document.querySelector('.mk-chat-skeleton') === null && text('Last words') !== null);
    });
    const typing = spyOnTopic(c, setTyping).mockResolvedValue();
    const { state } = show(c, 390);
    // Three unread messages show as a number; the dot is kept for a conversation marked by hand.
    expect(byKey('marked-unread-c1')).toBeNull();
    expect(text('3')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Karim/ }));
    // Straight after the tap the composer, the back button and the skeleton are there, but neither
    // the rows nor the load. Work put into this first step would delay the response to the tap.
    expect(byKey('message-composer')).not.toBeNull();
    expect(byKey('message-chat-back')).not.toBeNull();
    expect(document.querySelector('.mk-chat-skeleton')).not.toBeNull();
    expect(text('Last words')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    await threadRowsDrawn();
    expect(text('Last words')).not.toBeNull();
    // Loading follows the drawing of the rows and may come slightly later than the rows
    // themselves, so it is waited for rather than expected at once.
    await waitFor(() => expect(open).toHaveBeenCalledWith(chat));
    expect(open).toHaveBeenCalledTimes(1);
    expect(rowsAtLoad).toEqual([true]);
    fireEvent.change(byKey('message-composer')!, { target: { value: 'draft' } });
    fireEvent.click(byKey('message-chat-back')!);
    expect(state._selected).toBeNull();
    // Spies made by spyOnTopic see the arguments that follow the controller, so index 0 is the
    // conversation and index 1 the typing flag. Entering the draft sends true; going back sends
    // false, without which the partner would go on seeing the typing line.
    expect(typing.mock.calls.map((call) => call[1])).toEqual([true, false]);
    expect(screen.queryByPlaceholderText('Search messages')).not.toBeNull();
  });

  test('a conversation closed before its rows were drawn is still loaded, once', async () => {
    const chat = conversation('c1', 'karim', [message('m1', { body: 'Last words' })], { unread: 3 });
    const c = messagesController([chat]);
    const open = spyOnTopic(c, openConversation).mockImplementation(() => undefined);
    show(c, 390);
    fireEvent.click(screen.getByRole('button', { name: /Karim/ }));
    // Both clicks happen with no frame between them, so the thread is gone before its rows could
    // report that they were drawn. The load must therefore not depend on that report alone.
    fireEvent.click(byKey('message-chat-back')!);
    expect(screen.queryByPlaceholderText('Search messages')).not.toBeNull();
    await waitFor(() => expect(open).toHaveBeenCalledWith(chat));
    // A frame later it has not been loaded again.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // The timeout set inside the frame callback runs after the other callbacks of that frame, so a
    // second load left waiting for the same frame would already be counted here.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a thread row drawn before its message changed in place shows the change once the controller says so', async () => {
    const shown = message('m1', { senderId: 'me', body: 'Drawn once', deliveryState: 'sending' });
    const chat = conversation('c1', 'karim', [message('m0', { body: 'Before' }), shown]);
    const c = messagesController([chat]);
    const state = new _MessagesScreenState();
    state._selected = chat;
    show(c, 390, state);
    // The rows have to be drawn with the old values first; otherwise the changes below would
    // simply be part of the first drawing and prove nothing about redrawing.
    await threadRowsDrawn();
    expect(text('Sending…')).not.toBeNull();
    // The message stays the same object throughout, so a row that compared only its message would
    // keep the old drawing. The changes reach the screen because the row's look string is computed
    // again when the list is drawn.
    act(() => {
      shown.deliveryState = 'sent';
      shown.reactionCounts = new Map([['like', 3]]);
      shown.replyTo = new MessageReplyReference('m0', 'Karim', 'karim', 'Before', 'text', false);
      c.notifyListeners();
    });
    expect(text('Sending…')).toBeNull();
    expect(byKey('message-reactions-m1')?.textContent).toBe('👍 3');
    // One match is the bubble of m0, the other the quote that m1 now carries.
    expect(screen.getAllByText('Before')).toHaveLength(2);
    // No message field changes this time, only the language. It is part of the look as well, so
    // rows already drawn switch their labels too.
    act(() => {
      c.language = 'bangla';
      c.notifyListeners();
    });
    expect(screen.getByText('Drawn once').closest('.mk-bubble')?.getAttribute('aria-description')).toBe(
      'বার্তার অপশন',
    );
  });

  test('a hand-marked conversation without unread messages shows the dot; an empty search reads its own text', () => {
    const c = messagesController([conversation('c1', 'karim', [], { manuallyUnread: true })]);
    const { state } = show(c, 390);
    expect(byKey('marked-unread-c1')).not.toBeNull();
    // The requests tab has no conversations. The same empty list reads differently depending on
    // the query: without one nothing exists yet, with "zz" nothing matches.
    act(() => state.chooseTab(c, 'requests'));
    expect(text('No conversations yet.')).not.toBeNull();
    act(() => {
      state._query = 'zz';
      state.notifyListeners();
    });
    expect(text('No conversations match your search.')).not.toBeNull();
  });
});

describe('conversation pane', () => {
  // Opens the pane directly on one conversation. At the default 390 px the hub is hidden, so a
  // message body occurs once in the document and can be looked up with text().
  function openPane(options: { width?: number; chat?: ReturnType<typeof conversation> } = {}) {
    const chat = options.chat ?? conversation('c1', 'karim', [message('m1', { body: 'Hello Karim' })]);
    const c = messagesController([chat]);
    const state = new _MessagesScreenState();
    state._selected = chat;
    return { c, chat, ...show(c, options.width ?? 390, state) };
  }

  // The first row meets the three conditions for calling: a single partner, a user id to call and
  // a call controller. Each following row takes away exactly one of them, and both buttons must
  // go.
  test.each([
    ['a one-to-one conversation with a call controller', {}, true, true],
    ['a group', { isGroup: true }, true, false],
    ['a partner without a user id', { partnerUserId: '' }, true, false],
    ['no call controller yet', {}, false, false],
  ])('call buttons for %s: %s', (_, options, controller, shown) => {
    const chat = conversation('c1', 'karim', [], options);
    const c = messagesController([chat]);
    // An empty object is enough, since the buttons are only looked for and never pressed.
    if (controller) c._callController = {} as CallController;
    const state = new _MessagesScreenState();
    state._selected = chat;
    show(c, 390, state);
    expect(byKey('conversation-audio-call') !== null).toBe(shown);
    expect(byKey('conversation-video-call') !== null).toBe(shown);
  });

  test('an empty conversation asks for the first message and has no older-messages footer', () => {
    openPane({ chat: conversation('c1') });
    expect(text('No messages yet. Send the first one.')).not.toBeNull();
    expect(byKey('load-older-messages-c1')).toBeNull();
  });

  test('the search row filters by body and file name, and closing it clears the query', async () => {
    const { state } = openPane({
      chat: conversation('c1', 'karim', [
        message('m1', { body: 'Lunch at one' }),
        message('m2', { body: 'Dinner' }),
      ]),
    });
    fireEvent.click(byKey('conversation-options-button')!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Search in conversation' }));
    await flush();
    expect(state._messageSearchOpen).toBe(true);
    // Typed in capitals against "Lunch at one", so the match must ignore case.
    fireEvent.change(byKey('conversation-message-search')!, { target: { value: 'LUNCH' } });
    expect(text('Lunch at one')).not.toBeNull();
    expect(text('Dinner')).toBeNull();
    fireEvent.change(byKey('conversation-message-search')!, { target: { value: 'nothing' } });
    expect(text('No messages match this search.')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // Clearing the query matters as much as hiding the row: a filter left behind would keep
    // messages out of the thread with no field on screen to explain it.
    expect(state._messageSearch).toBe('');
    expect(text('No messages match this search.')).toBeNull();
  });

  test('the older-messages footer follows the controller: load, spinner, Try again', async () => {
    const { c, chat } = openPane();
    await threadRowsDrawn();
    // The footer asks these functions again on each drawing, so the test steers it by changing
    // what they return and notifying. Loading wins over an error, an error wins over more pages,
    // and the gap is what remains when none applies.
    const has = spyOnTopic(c, hasOlderMessages).mockReturnValue(true);
    const loading = spyOnTopic(c, isLoadingOlderMessages).mockReturnValue(false);
    const failure = spyOnTopic(c, messagePaginationError).mockReturnValue(null);
    const load = spyOnTopic(c, loadOlderMessages).mockResolvedValue();
    const retry = spyOnTopic(c, retryOlderMessages).mockResolvedValue();
    act(() => c.notifyListeners());
    fireEvent.click(byKey('load-older-messages-c1')!);
    expect(load).toHaveBeenCalledWith(chat);
    // More pages are still reported here, so the missing load button shows that the error takes
    // precedence. The error's own text stays out of the thread; only the button to retry appears.
    failure.mockReturnValue('Older messages could not be loaded.');
    act(() => c.notifyListeners());
    expect(byKey('load-older-messages-c1')).toBeNull();
    expect(text('Older messages could not be loaded.')).toBeNull();
    fireEvent.click(byKey('retry-message-history-c1')!);
    expect(retry).toHaveBeenCalledWith(chat);
    // The error is still set at this point, so the retry button can only disappear because loading
    // is looked at first.
    loading.mockReturnValue(true);
    act(() => c.notifyListeners());
    expect(byKey('retry-message-history-c1')).toBeNull();
    has.mockReturnValue(false);
    loading.mockReturnValue(false);
    failure.mockReturnValue(null);
    act(() => c.notifyListeners());
    expect(document.querySelector('.mk-older-footer .mk-chat-footer-gap')).not.toBeNull();
  });

  test('the typing line shows while the flag is set', () => {
    const { c, chat } = openPane();
    expect(byKey('partner-not-typing')).not.toBeNull();
    act(() => {
      chat.typing = true;
      c.notifyListeners();
    });
    // The invisible characters around the name isolate its writing direction, so a name in a
    // right-to-left script cannot reorder the rest of the sentence.
    expect(byKey('partner-typing')?.textContent).toBe('\u2068Karim\u2069 is typing…');
  });

  test('Enter sends the text and keeps the focus; a blank field sends nothing', () => {
    const { c, chat } = openPane();
    const send = spyOnTopic(c, sendMessage).mockImplementation(() => undefined);
    const field = byKey('message-composer') as HTMLInputElement;
    field.focus();
    // Three spaces trim to nothing, so Enter has no message to send; " Salam " below goes out as
    // "Salam".
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(send).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: ' Salam ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(send).toHaveBeenCalledWith(chat, 'Salam', { replyTo: null });
    // The sending function is replaced by one that does nothing, so it is the view itself that
    // empties the field. The focus stays as well, so the next message can be typed straight away.
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
  });

  test('the reply preview quotes the target and its cancel leaves the field alone', () => {
    // With an empty body there is no text to quote, so the preview falls back to the word
    // "Attachment".
    const quoted = message('m1', { body: '' });
    const { state } = openPane({ chat: conversation('c1', 'karim', [quoted]) });
    act(() => {
      state._replyTo = quoted;
      state._composer = 'keep me';
      state.notifyListeners();
    });
    expect(byKey('message-reply-preview')?.textContent).toContain('Attachment');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(byKey('message-reply-preview')).toBeNull();
    // Cancelling drops only the reply target; the draft belongs to the conversation and must
    // survive it.
    expect((byKey('message-composer') as HTMLInputElement).value).toBe('keep me');
  });
});

describe('bubbles', () => {
  // The bubbles on their own: the list around them needs real layout (the browser tests cover it).
  function bubbles(messages: ReturnType<typeof message>[]) {
    installMediaAuth();
    const chat = conversation('c1', 'karim', messages);
    const c = messagesController([chat]);
    const state = new _MessagesScreenState();
    // Reads the conversation's messages again on every notification, so a bubble disappears as
    // soon as its message is taken out of the array.
    function Bubbles() {
      useListenable(c);
      useListenable(state);
      return chat.messages.map((m) => (
        <MessageBubble
          key={m.id}
          c={c}
          state={state}
          conversation={chat}
          message={m}
          own={isOwnMessage(c, m)}
        />
      ));
    }
    renderApp(c, <Bubbles />);
    return { c, chat, state };
  }

  test('Retry and Remove on a failed own message; the failure text is not shown', () => {
    const failed = message('local-1', {
      senderId: 'me',
      body: 'Not yet',
      deliveryState: 'failed',
      failureMessage: 'Server said no',
    });
    const { c, chat } = bubbles([message('m0', { body: 'Before' }), failed]);
    // The replaced retry reports success without touching the message, which therefore stays
    // failed and keeps its Remove button for the next click.
    const retry = spyOnTopic(c, retryMessage).mockResolvedValue(true);
    expect(text('Not sent')).not.toBeNull();
    expect(text('Server said no')).toBeNull();
    expect(screen.getByRole('status', { name: 'Message not sent' })).not.toBeNull();
    fireEvent.click(byKey('retry-message-local-1')!);
    expect(retry).toHaveBeenCalledWith(chat, failed);
    fireEvent.click(byKey('remove-message-local-1')!);
    // Remove takes the failed message out of the conversation itself, not just off the screen, and
    // leaves its neighbour m0 alone.
    expect(chat.messages.map((m) => m.id)).toEqual(['m0']);
    expect(text('Not yet')).toBeNull();
  });

  test('the sending, failed and removing lines appear only on own bubbles', () => {
    // Only o1 is the viewer's own. The other two carry the same delivery states to show that these
    // lines depend on the sender and not on the state alone.
    const { state } = bubbles([
      message('o1', { senderId: 'me', deliveryState: 'sending' }),
      message('x1', { deliveryState: 'sending' }),
      message('x2', { deliveryState: 'failed' }),
    ]);
    expect(screen.getAllByText('Sending…')).toHaveLength(1);
    expect(byKey('retry-message-x2')).toBeNull();
    // Both a own and a foreign message are marked as being removed, yet one line appears.
    act(() => {
      state._removingMessageIds.add('o1');
      state._removingMessageIds.add('x1');
      state.notifyListeners();
    });
    expect(screen.getAllByText('Removing…')).toHaveLength(1);
  });

  // Actions need a message that has been sent and is not being unsent; each of the other rows
  // breaks one half of that rule.
  test.each([
    ['a sent message', { deliveryState: 'sent' as const }, false, true],
    ['a sending one', { deliveryState: 'sending' as const }, false, false],
    ['a failed one', { deliveryState: 'failed' as const }, false, false],
    ['one being unsent', { deliveryState: 'sent' as const }, true, false],
  ])('long press of %s opens the actions: %s', (_, fields, removing, opens) => {
    vi.useFakeTimers();
    try {
      const target = message('m1', { senderId: 'me', body: 'Press me', ...fields });
      const { state } = bubbles([target]);
      if (removing) act(() => state.setState(() => state._removingMessageIds.add('m1')));
      // The spy still runs the real method and only counts its calls.
      const actions = vi.spyOn(state, '_showMessageActions');
      const bubble = screen.getByText('Press me').closest('.mk-bubble') as HTMLElement;
      fireEvent.pointerDown(bubble, { button: 0, clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      // The touch's own context-menu event after the hold opens nothing more.
      fireEvent.contextMenu(bubble);
      fireEvent.pointerUp(bubble);
      fireEvent.contextMenu(bubble);
      fireEvent.keyDown(bubble, { key: 'Enter' });
      // The three openings are the completed hold, the context menu after the release, as from a
      // right click, and the Enter key. The context menu during the hold would make it four if it
      // were not ignored.
      expect(actions).toHaveBeenCalledTimes(opens ? 3 : 0);
      expect(bubble.getAttribute('aria-description')).toBe(opens ? 'Message options' : null);
    } finally {
      // Done in finally, because a failed expectation would otherwise leave the fake clock running
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  test('a hold released early or moved away is no long press', () => {
    vi.useFakeTimers();
    try {
      const { state } = bubbles([message('m1', { body: 'Tap me' })]);
      const actions = vi.spyOn(state, '_showMessageActions');
      const bubble = screen.getByText('Tap me').closest('.mk-bubble') as HTMLElement;
      // On another person's message the description offers reporting; on the viewer's own it reads
      // "Message options".
      expect(bubble.getAttribute('aria-description')).toBe('Report message');
      fireEvent.pointerDown(bubble, { button: 0, clientX: 5, clientY: 5 });
      // One millisecond short of the hold. The second press lasts the full time but has moved 35
      // px down, from 5 to 40, which cancels it like a scroll.
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
      fireEvent.pointerUp(bubble);
      fireEvent.pointerDown(bubble, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.pointerMove(bubble, { clientX: 5, clientY: 40 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      expect(actions).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // A busy main thread handles a waiting release or move ahead of the hold's late timer: the press is
  // judged by the events' own time stamps (the timer here never runs).
  test.each([
    ['released at 500 ms', 'pointerup', {}, 500, 1],
    ['moved away at 600 ms', 'pointermove', { clientY: 40 }, 600, 1],
    ['released at 499 ms', 'pointerup', {}, 499, 0],
  ])('a hold %s while its timer waits', (_, type, init, after, opened) => {
    vi.useFakeTimers();
    try {
      const { state } = bubbles([message('m1', { body: 'Hold me' })]);
      const actions = vi.spyOn(state, '_showMessageActions');
      const bubble = screen.getByText('Hold me').closest('.mk-bubble') as HTMLElement;
      // Builds a pointer event at (5, 5) with a chosen time. The extra fields are spread last, so
      // a row's clientY of 40 replaces the 5.
      const stamped = (eventType: string, timeStamp: number, more: PointerEventInit = {}) => {
        const event = new PointerEvent(eventType, {
          bubbles: true,
          button: 0,
          clientX: 5,
          clientY: 5,
          ...more,
        });
        // An event's timeStamp is read-only and set when it is created, so it is overridden on the
        // instance.
        Object.defineProperty(event, 'timeStamp', { value: timeStamp });
        return event;
      };
      fireEvent(bubble, stamped('pointerdown', 1000));
      // Only the distance from the press at 1000 counts: a release at 1500 is a full hold, at 1499
      // it is not. A move at 1600 comes after the hold was complete, so it opens the actions
      // instead of cancelling them.
      fireEvent(bubble, stamped(type, 1000 + after, init));
      // Lets any timer still waiting go off, so a press already judged by its time stamps would
      // show up as a second opening, and the 499 ms one as a first.
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      expect(actions).toHaveBeenCalledTimes(opened);
    } finally {
      vi.useRealTimers();
    }
  });

  test('quotes, edited mark, forwarded mark, reactions and files', () => {
    bubbles([
      message('m1', {
        body: 'Sure',
        forwarded: true,
        edited: true,
        replyTo: new MessageReplyReference('m0', '', 'nadia', 'gone', 'text', true),
        reactionCounts: [
          ['love', 2],
          ['like', 0],
          ['wow', 9],
        ],
        viewerReaction: 'love',
      }),
      message('m2', {
        body: '',
        attachments: [attachment('f1', 'file', 'plan.pdf'), attachment('f2', 'file', '')],
      }),
    ]);
    expect(text('Forwarded')).not.toBeNull();
    // The quoted sender has an empty display name, so the handle stands in for it. The quote is
    // also flagged as unavailable, which replaces its text "gone" with an emphasised notice.
    expect(text('@nadia')).not.toBeNull();
    expect(text('Message unavailable')?.tagName).toBe('EM');
    expect(text('2m · Edited')).not.toBeNull();
    const chips = byKey('message-reactions-m1')!.querySelectorAll('.mk-bubble-chip');
    // Of the three counts only love is drawn: like has a count of 0, and wow gets no chip despite
    // its 9. The remaining chip is marked as the viewer's because it matches viewerReaction.
    expect(Array.from(chips, (chip) => chip.textContent)).toEqual(['\u2764\uFE0F 2']);
    expect(chips[0]?.classList.contains('mk-bubble-chip-mine')).toBe(true);
    expect(byKey('message-reactions-m2')).toBeNull();
    expect(text('plan.pdf')).not.toBeNull();
    // The second file has an empty name and gets the generic label. Plain files are shown by name
    // and not as media, hence no media element for f1.
    expect(text('Attachment')).not.toBeNull();
    expect(byKey('chat-media-f1')).toBeNull();
  });

  test('an outbox photo whose file is gone shows the fallback box with its name', async () => {
    const pending = new PendingMessageAttachment({
      localPath: 'temp/picked/x/gone.jpg',
      fileName: 'gone.jpg',
      kind: 'image',
    });
    const video = new PendingMessageAttachment({
      localPath: 'temp/picked/y/clip.mp4',
      fileName: 'clip.mp4',
      kind: 'video',
    });
    const { c } = bubbles([
      message('local-1', { senderId: 'me', body: '', deliveryState: 'sending', pendingAttachment: pending }),
      message('local-2', { senderId: 'me', body: '', deliveryState: 'sending', pendingAttachment: video }),
    ]);
    // A new, empty file store, so neither local path can be found. The flush gives the lookup time
    // to fail before the fallback boxes are checked.
    c.files = new MemoryFiles();
    act(() => c.notifyListeners());
    await flush();
    // The label tells photo from video, while the visible text is the file's name, so the sender
    // can still see which file was meant.
    expect(screen.getByRole('img', { name: 'Pending photo attachment' }).textContent).toBe('gone.jpg');
    expect(screen.getByRole('img', { name: 'Pending video attachment' }).textContent).toBe('clip.mp4');
  });
});
