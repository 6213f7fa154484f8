/*
 * Exercises the state object behind the messages screen without rendering anything: conversation
 * search, typing signals, sending attachments, and which conversation is selected. Tests build a
 * controller with `messagesController`, replace the controller functions they care about through
 * `spyOnTopic`, call the state's methods directly, then check both its fields and the recorded
 * calls. Time is faked, so debounce and idle pauses pass only when a test advances the clock.
 * Promises settled by hand put answers in a chosen order, such as after a newer search or after
 * `dispose`. The snackbar queue is shared between tests and is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearSnackbars, snackbarQueue } from '../../../app/snackbars';
import { MemoryMediaPicker } from '../../../platform/media_picker.memory';
import type { PickedMediaFile } from '../../../platform/media_picker';
import { _MessagesScreenState, SEARCH_DEBOUNCE_MS, TYPING_IDLE_MS } from './messages_model';
import { conversation, message, messagesController, restFailure } from './testing';
import { searchConversationsPage } from '../../../state/app_controller/paging_search';
import { sendMessage, sendMessageAttachment } from '../../../state/app_controller/outbox';
import { openConversation } from '../../../state/app_controller/history';
import { loadArchivedConversations } from '../../../state/app_controller/conversations';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With `spy: true` the modules keep their real implementations while their exports become spies,
// so a function behaves normally until a test gives it another result. Vitest hoists `vi.mock`
// calls above the imports, which is why they take effect although they stand below them.
vi.mock('../../../state/app_controller/paging_search', { spy: true });
vi.mock('../../../state/app_controller/history_actions', { spy: true });
vi.mock('../../../state/app_controller/outbox', { spy: true });
vi.mock('../../../state/app_controller/history', { spy: true });
vi.mock('../../../state/app_controller/conversations', { spy: true });

import * as historyActionsTopic from '../../../state/app_controller/history_actions';

const labels = { capture: 'Take photo', record: 'Record', stop: 'Stop', cancel: 'Cancel' };

// Fake timers must be in place before a state object schedules anything; a timer started on the
// real clock would not respond to `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers();
});

// Clearing the queue matters because several tests expect `snackbarQueue.current` to be null, and
// a message left by an earlier test would break them.
afterEach(() => {
  vi.useRealTimers();
  clearSnackbars();
});

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('conversation search', () => {
  test('typing three letters within the pause runs one search, for all three', async () => {
    const c = messagesController();
    // The controller is not among the arguments the spy records, so later checks list only what
    // follows it, here just `'kar'`.
    const search = spyOnTopic(c, searchConversationsPage).mockResolvedValue({
      conversations: [],
      nextCursor: null,
    });
    const state = new _MessagesScreenState();
    state._queueConversationSearch(c, 'k');
    // Each 200 ms gap has to be shorter than `SEARCH_DEBOUNCE_MS`. Otherwise the search for `k` or
    // `ka` would already have run and the count below would not be zero.
    await vi.advanceTimersByTimeAsync(200);
    state._queueConversationSearch(c, 'ka');
    await vi.advanceTimersByTimeAsync(200);
    state._queueConversationSearch(c, 'kar');
    // Stopping 1 ms short and then adding that last millisecond pins the exact pause, and shows
    // that it is measured from the last keystroke rather than the first.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('kar');
  });

  // The rows differ only in how the older request ends. Both a late success and a late failure
  // must leave the newer results and the empty error untouched.
  test.each([
    ['an answer', false],
    ['an error', true],
  ])('%s for an earlier text that arrives after a later search started is dropped', async (_, fails) => {
    const c = messagesController();
    const first = deferred<Awaited<ReturnType<typeof searchConversationsPage>>>();
    spyOnTopic(c, searchConversationsPage)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ conversations: [conversation('new')], nextCursor: null });
    const state = new _MessagesScreenState();
    state._query = 'ka';
    // Not awaited on purpose: this request stays pending until `first` is settled below, so
    // awaiting it here would hang the test.
    const older = state._searchConversations(c);
    state._query = 'kar';
    await state._searchConversations(c);
    if (fails) first.reject(restFailure('old failed'));
    else first.resolve({ conversations: [conversation('old')], nextCursor: null });
    // Waiting for the older call to finish gives it its full chance to overwrite the state before
    // the checks run.
    await older;
    expect(state._searchResults?.map((x) => x.id)).toEqual(['new']);
    expect(state._searchError).toBeNull();
  });

  test('clearing the text shows the tab lists again after the pause, without a request', async () => {
    const c = messagesController();
    // A non-null cursor is returned so that the later null check proves clearing resets
    // `_searchCursor`; with a null answer it would pass anyway.
    const search = spyOnTopic(c, searchConversationsPage).mockResolvedValue({
      conversations: [],
      nextCursor: 'n',
    });
    const state = new _MessagesScreenState();
    state._queueConversationSearch(c, 'x');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // An empty array means a search ran and matched nothing, while null means no search is active
    // and the tab lists show. Callers have to keep the two apart.
    expect(state._searchResults).toEqual([]);
    // Two spaces count as cleared text. The reset goes through the same pause as a search, but the
    // call count stays at 1.
    state._queueConversationSearch(c, '  ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(state._searchResults).toBeNull();
    expect(state._searchCursor).toBeNull();
    expect(search).toHaveBeenCalledTimes(1);
  });

  // Three answers are used in order: a page with `a`, a REST failure, and a `TypeError`. The REST
  // failure puts its message in `_searchError` and leaves `a` listed; the `TypeError` leaves the
  // error null, so the earlier message is gone too.
  test('a failed first page keeps the earlier results and shows its message; other failures show nothing', async () => {
    const c = messagesController();
    const search = spyOnTopic(c, searchConversationsPage)
      .mockResolvedValueOnce({ conversations: [conversation('a')], nextCursor: null })
      .mockRejectedValueOnce(restFailure('Search is down'))
      .mockRejectedValueOnce(new TypeError('broken answer'));
    const state = new _MessagesScreenState();
    state._query = 'a';
    await state._searchConversations(c);
    await state._searchConversations(c);
    expect(state._searchError).toBe('Search is down');
    expect(state._searchResults?.map((x) => x.id)).toEqual(['a']);
    await state._searchConversations(c);
    expect(state._searchError).toBeNull();
    // The busy flag must drop after a failure as well, or the screen would go on showing a running
    // search.
    expect(state._searching).toBe(false);
    expect(search).toHaveBeenCalledTimes(3);
  });

  test('further pages append new ids only; a failure stops paging until "Try again"', async () => {
    const c = messagesController();
    // Page two repeats `b` from page one, holds `c` twice and has one entry with an empty id. Only
    // the first `c` is added, giving `a, b, c`, so duplicates are dropped within a page as well as
    // across pages.
    const search = spyOnTopic(c, searchConversationsPage)
      .mockResolvedValueOnce({ conversations: [conversation('a'), conversation('b')], nextCursor: 'p2' })
      .mockResolvedValueOnce({
        conversations: [conversation('b'), conversation('c'), conversation('c'), conversation('')],
        nextCursor: 'p3',
      })
      .mockRejectedValueOnce(restFailure('Page failed'))
      .mockResolvedValueOnce({ conversations: [conversation('d')], nextCursor: null });
    const state = new _MessagesScreenState();
    state._query = 'x';
    await state._searchConversations(c);
    await state._loadMoreConversationSearch(c);
    expect(state._searchResults?.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    // The cursor goes in an options object as the second argument; a first-page search passes the
    // text alone.
    expect(search).toHaveBeenLastCalledWith('x', { cursor: 'p2' });

    await state._loadMoreConversationSearch(c);
    expect(state._moreResultsError).toBe('Page failed');
    // Scrolling near the end asks again: nothing is sent while the error is recorded.
    await state._loadMoreConversationSearch(c);
    // The count is still 3 after a fourth attempt, because the recorded error blocks paging.
    // Without that block, scrolling near the end would repeat the failing request.
    expect(search).toHaveBeenCalledTimes(3);

    // The retry is not awaited here, so advancing the clock by 0 ms lets its promise callbacks run
    // before the list is checked.
    state.retryConversationSearchPage(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(state._searchResults?.map((x) => x.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(state._searchCursor).toBeNull();
    // A null cursor marks the last page, so this call sends nothing and the count stays at 4.
    await state._loadMoreConversationSearch(c);
    expect(search).toHaveBeenCalledTimes(4);
  });

  test('answers after the screen is gone change nothing, and dispose cancels the pending search', async () => {
    const c = messagesController();
    const answer = deferred<{ conversations: never[]; nextCursor: null }>();
    const search = spyOnTopic(c, searchConversationsPage).mockReturnValue(answer.promise);
    const state = new _MessagesScreenState();
    state._query = 'a';
    const running = state._searchConversations(c);
    // Leaves two things outstanding when `dispose` runs: a request already sent for `a` and a
    // debounce timer for `ab`. The results staying null covers the first, and the single recorded
    // call covers the second.
    state._queueConversationSearch(c, 'ab');
    state.dispose();
    answer.resolve({ conversations: [], nextCursor: null });
    await running;
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(state._searchResults).toBeNull();
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe('typing signals', () => {
  test('one "typing" at the start of a burst and one "stopped" two seconds after the last change', async () => {
    const chat = conversation('c1');
    const c = messagesController([chat]);
    const setTyping = spyOnTopic(c, historyActionsTopic.setTyping).mockResolvedValue();
    const state = new _MessagesScreenState();
    // Changes fall at 0, 1, … 9 seconds. Each one restarts the idle pause before it can run out,
    // so only the opening `true` is sent during the burst.
    for (let second = 0; second < 10; second += 1) {
      state._typingChanged(c, chat, 'h'.repeat(second + 1));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(setTyping.mock.calls).toEqual([[chat, true]]);
    // The loop has already advanced 1000 ms past the last change, so that much is subtracted. The
    // extra 1 ms stops just before the stop signal is due.
    await vi.advanceTimersByTimeAsync(TYPING_IDLE_MS - 1000 - 1);
    expect(setTyping).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(setTyping.mock.calls).toEqual([
      [chat, true],
      [chat, false],
    ]);
  });

  test('blank text sends nothing; blanking the field after typing stops at once', () => {
    const chat = conversation('c1');
    const c = messagesController([chat]);
    const setTyping = spyOnTopic(c, historyActionsTopic.setTyping).mockResolvedValue();
    const state = new _MessagesScreenState();
    state._typingChanged(c, chat, '   ');
    expect(setTyping).not.toHaveBeenCalled();
    state._typingChanged(c, chat, 'hi');
    // No time is advanced after this change, so the `false` must come from the call itself and not
    // from the idle timer.
    state._typingChanged(c, chat, '  ');
    expect(setTyping.mock.calls).toEqual([
      [chat, true],
      [chat, false],
    ]);
  });

  test('typing in another conversation moves the state there without a stop for the first', () => {
    const first = conversation('c1');
    const second = conversation('c2', 'nadia');
    const c = messagesController([first, second]);
    const setTyping = spyOnTopic(c, historyActionsTopic.setTyping).mockResolvedValue();
    const state = new _MessagesScreenState();
    state._typingChanged(c, first, 'a');
    state._typingChanged(c, second, 'b');
    // By now the typing state belongs to `second`, so a stop for `first` matches nothing and sends
    // nothing. No `false` reaches the first conversation at all.
    state._stopTyping(c, first);
    expect(setTyping.mock.calls).toEqual([
      [first, true],
      [second, true],
    ]);
  });

  test('sending stops typing, sends the trimmed text with the reply target, and clears both', () => {
    const quoted = message('m1');
    const chat = conversation('c1', 'karim', [quoted]);
    const c = messagesController([chat]);
    const setTyping = spyOnTopic(c, historyActionsTopic.setTyping).mockResolvedValue();
    const send = spyOnTopic(c, sendMessage).mockImplementation(() => undefined);
    const state = new _MessagesScreenState();
    state._replyTo = quoted;
    // This call also fills the composer: `_sendComposedMessage` receives no text, yet it sends
    // `hello`, the trimmed form of what is passed here.
    state._typingChanged(c, chat, '  hello  ');
    state._sendComposedMessage(c, chat);
    expect(send).toHaveBeenCalledWith(chat, 'hello', { replyTo: quoted });
    expect(setTyping.mock.calls.at(-1)).toEqual([chat, false]);
    expect(state._composer).toBe('');
    expect(state._replyTo).toBeNull();
  });

  test('dispose cancels the idle timer without sending the stop', async () => {
    const chat = conversation('c1');
    const c = messagesController([chat]);
    const setTyping = spyOnTopic(c, historyActionsTopic.setTyping).mockResolvedValue();
    const state = new _MessagesScreenState();
    state._typingChanged(c, chat, 'a');
    state.dispose();
    await vi.advanceTimersByTimeAsync(TYPING_IDLE_MS * 2);
    // The one call is the `true` sent when typing began; running past twice the idle pause adds no
    // `false`.
    expect(setTyping).toHaveBeenCalledTimes(1);
  });
});

describe('attachments', () => {
  // The default type applies only when the argument is left out. Passing null keeps it null, which
  // stands for a file whose type the picker does not report.
  const picked = (name: string, mimeType: string | null = 'image/jpeg'): PickedMediaFile => ({
    path: `temp/picked/u-${name}/${name}`,
    name,
    mimeType,
  });

  // Each entry of `answers` is the result of one upload, used in sending order, so it should hold
  // as many values as files the test expects to send. The reply target is set beforehand so tests
  // can see when it is cleared.
  function batch(answers: boolean[], notice: string | null = null) {
    const quoted = message('q1');
    const chat = conversation('c1', 'karim', [quoted]);
    const c = messagesController([chat]);
    c.notice = notice;
    const sends = spyOnTopic(c, sendMessageAttachment);
    for (const answer of answers) sends.mockResolvedValueOnce(answer);
    const state = new _MessagesScreenState();
    state._replyTo = quoted;
    const picker = new MemoryMediaPicker();
    return { c, chat, quoted, sends, state, picker };
  }

  test('a batch whose first item fails carries the reply until the first success, then clears it and says so', async () => {
    const { c, chat, quoted, sends, state, picker } = batch([false, true, true]);
    picker.answerNext([picked('a.jpg'), picked('b.jpg'), picked('clip.MOV', null)]);
    await state.sendPicked(c, chat, 'image', picker, labels);
    expect(picker.requests).toEqual([{ kind: 'multiple', options: { limit: 10, imageQuality: 90 } }]);
    // Indexes 2, 3 and 4 are the file name, the kind and the reply target. `a.jpg` fails, so
    // `b.jpg` still carries the quote; `b.jpg` succeeds, so `clip.MOV` goes without it. That clip
    // is sent as a video despite the `image` choice and missing type, so its upper-case extension
    // decides.
    expect(sends.mock.calls.map((call) => [call[2], call[3], call[4]])).toEqual([
      ['a.jpg', 'image', quoted],
      ['b.jpg', 'image', quoted],
      ['clip.MOV', 'video', null],
    ]);
    expect(state._replyTo).toBeNull();
    expect(state._attaching).toBe(false);
    expect(snackbarQueue.current?.request.text).toBe('Some items could not be sent.');
  });

  // Columns after the title are the upload results, the controller's notice, the expected snackbar
  // text and whether the reply target ends up cleared. One success is enough to clear it, as the
  // first row shows with a failing second file.
  test.each([
    [
      'the controller notice wins over the fixed text',
      [true, false],
      'Upload refused',
      'Upload refused',
      true,
    ],
    ['every item sent shows nothing', [true, true], null, null, true],
    ['nothing sent keeps the reply target', [false, false], null, 'Some items could not be sent.', false],
  ])('%s', async (_, answers, notice, shown, cleared) => {
    const { c, chat, state, picker } = batch(answers, notice);
    picker.answerNext([picked('a.jpg'), picked('b.jpg')]);
    await state.sendPicked(c, chat, 'image', picker, labels);
    // `?? null` turns a missing snackbar into null, so the row that expects no message can use the
    // same check.
    expect(snackbarQueue.current?.request.text ?? null).toBe(shown);
    expect(state._replyTo === null).toBe(cleared);
  });

  // An empty pick must return before the reply target is touched, so the user can choose again and
  // still answer the same message.
  test('picking nothing changes nothing and shows nothing', async () => {
    const { c, chat, quoted, sends, state, picker } = batch([]);
    picker.answerNext([]);
    await state.sendPicked(c, chat, 'image', picker, labels);
    expect(sends).not.toHaveBeenCalled();
    expect(state._replyTo).toBe(quoted);
    expect(snackbarQueue.current).toBeNull();
  });

  // A single file that fails gets its own wording, unlike the message about some items used for
  // batches.
  test.each([
    ['camera', 'image', true, 'Photo sent.'],
    ['camera-video', 'video', true, 'Video sent.'],
    ['video', 'video', false, 'Attachment could not be sent.'],
  ] as const)('"%s" picks a %s and reports the outcome', async (choice, kind, sent, text) => {
    const { c, chat, sends, state, picker } = batch([sent]);
    picker.answerNext(picked(kind === 'video' ? 'rec.webm' : 'shot.jpg', `${kind}/x`));
    await state.sendPicked(c, chat, choice, picker, labels);
    const request = picker.requests[0];
    expect(request?.kind).toBe(kind);
    // `toMatchObject` ignores further option fields. The source separates the two video choices:
    // `video` reads the gallery, `camera-video` records.
    expect(request?.options).toMatchObject(
      kind === 'video'
        ? { source: choice === 'video' ? 'gallery' : 'camera', maxDurationMs: null }
        : { source: 'camera', imageQuality: 90 },
    );
    expect(sends.mock.calls[0]?.[3]).toBe(kind);
    // Camera files are named by the capture time; gallery files keep their own name.
    expect(sends.mock.calls[0]?.[2]).toMatch(choice === 'video' ? /^rec\.webm$/ : /^(IMG|VID)_\d{8}_\d{6}\./);
    expect(snackbarQueue.current?.request.text).toBe(text);
  });

  test('while a batch is sending the state says so, and the screen going away ends the flow quietly', async () => {
    const { c, chat, sends, state, picker } = batch([]);
    const first = deferred<boolean>();
    sends.mockReturnValueOnce(first.promise);
    picker.answerNext([picked('a.jpg'), picked('b.jpg')]);
    const running = state.sendPicked(c, chat, 'image', picker, labels);
    // Advancing by 0 ms lets the picker's answer arrive, so the flow is waiting on the first
    // upload when the flag is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(state._attaching).toBe(true);
    state.dispose();
    first.resolve(true);
    await running;
    // The first upload succeeds, yet `b.jpg` is not sent: the flow has to check for disposal
    // between files, not just at the start.
    expect(sends).toHaveBeenCalledTimes(1);
    expect(snackbarQueue.current).toBeNull();
  });
});

describe('which conversation is open', () => {
  test('the pending id opens a loaded conversation once, after the frame, and is cleared without a notification', () => {
    const wanted = conversation('c2', 'nadia');
    const c = messagesController([conversation('c1'), wanted]);
    const open = spyOnTopic(c, openConversation).mockImplementation(() => undefined);
    const notified = vi.fn();
    c.addListener(notified);
    c.pendingConversationId = 'c2';
    const state = new _MessagesScreenState();
    state._messageSearchOpen = true;
    state.prepareBuild(c, false);
    expect(c.pendingConversationId).toBeNull();
    expect(state._selected).toBe(wanted);
    expect(state._messageSearchOpen).toBe(false);
    // `prepareBuild` selects the conversation and clears the pending id, but opening it is left to
    // `runAfterFrame`.
    expect(open).not.toHaveBeenCalled();
    state.runAfterFrame(c);
    // A second build and frame must not open it again; the pending id is gone and the queued
    // opening was used up.
    state.prepareBuild(c, false);
    state.runAfterFrame(c);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(wanted);
    expect(notified).not.toHaveBeenCalled();
  });

  test('a pending id that is not loaded stays pending until the conversation arrives', () => {
    const c = messagesController([conversation('c1')]);
    c.pendingConversationId = 'c9';
    const state = new _MessagesScreenState();
    state.prepareBuild(c, false);
    expect(c.pendingConversationId).toBe('c9');
    expect(state._selected).toBeNull();
    // The next build looks the id up again, so a conversation that arrives late is still selected
    // without the id being set a second time.
    c.conversations.push(conversation('c9'));
    state.prepareBuild(c, false);
    expect(state._selected?.id).toBe('c9');
  });

  test('the wide layout shows the first inbox conversation without opening it; the narrow one chooses none', () => {
    const first = conversation('c1', 'karim', [], { unread: 3 });
    const c = messagesController([first, conversation('c2')]);
    const open = spyOnTopic(c, openConversation);
    const narrow = new _MessagesScreenState();
    narrow.prepareBuild(c, false);
    expect(narrow._selected).toBeNull();
    const wide = new _MessagesScreenState();
    wide.prepareBuild(c, true);
    wide.runAfterFrame(c);
    expect(wide._selected).toBe(first);
    // The unread count stays at 3 because the conversation is only displayed; `openConversation`
    // is not called even after the frame.
    expect(first.unread).toBe(3);
    expect(open).not.toHaveBeenCalled();
  });

  // On the unread tab the open conversation stays only if it is itself unread. Archived closes it,
  // while chats keeps it even when it has been read. The reply target survives in every row.
  test.each([
    ['unread', false, true],
    ['unread', true, false],
    ['archived', false, true],
    ['chats', false, false],
  ] as const)(
    'choosing %s with an open conversation that is unread=%s closes it: %s',
    (tab, unread, closed) => {
      const open = conversation('c1', 'karim', [], { unread: unread ? 1 : 0 });
      const c = messagesController([open]);
      const archived = spyOnTopic(c, loadArchivedConversations).mockResolvedValue();
      const state = new _MessagesScreenState();
      state._selected = open;
      state._replyTo = message('m1');
      state.chooseTab(c, tab);
      expect(state._selected === null).toBe(closed);
      expect(state._replyTo).not.toBeNull();
      expect(archived).toHaveBeenCalledTimes(tab === 'archived' ? 1 : 0);
    },
  );

  // Choosing the tab that is already active is not skipped, so a second tap works as a reload.
  test('choosing Archived twice loads the archived list twice', () => {
    const c = messagesController();
    const archived = spyOnTopic(c, loadArchivedConversations).mockResolvedValue();
    const state = new _MessagesScreenState();
    state.chooseTab(c, 'archived');
    state.chooseTab(c, 'archived');
    expect(archived).toHaveBeenCalledTimes(2);
  });

  test('the Safety Center entry closes the conversation and its search but keeps the reply target', () => {
    const open = conversation('c1');
    const c = messagesController([open]);
    const state = new _MessagesScreenState();
    state._selected = open;
    state._replyTo = message('m1');
    // Opens the in-conversation search and gives it text first, so the checks below can show that
    // both the flag and the text are reset.
    state.openMessageSearch();
    state.setMessageSearch('abc');
    state.controllerToSafety(c);
    expect(state._selected).toBeNull();
    expect(state._messageSearchOpen).toBe(false);
    expect(state._messageSearch).toBe('');
    expect(state._replyTo).not.toBeNull();
    expect(c.destination).toBe('safety');
  });
});
