// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, test, vi } from 'vitest';
import { rootNavigator } from '../../../app/navigation';
import { clearSnackbars } from '../../../app/snackbars';
import { useListenable } from '../../../core/util/use_listenable';
import type { Conversation } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { fakeController, fakeService } from '../../../state/app_controller/testing/messaging_fixture';
import { byKey, flush, renderApp } from '../../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../../widgets/testing/media_fixture';
import { _forwardMessage } from './ForwardMessageDialog';
import { _MessagesScreenState } from './messages_model';
import { MessagesView } from './MessagesView';
import { conversation, message, messagesController, restFailure } from './testing';
import {
  setConversationUnread,
  setConversationMute,
  setConversationArchived,
  clearConversationHistory,
  leaveGroup,
} from '../../../state/app_controller/conversations';
import { blockUser, reportUser } from '../../../state/app_controller/safety';
import { forwardMessage } from '../../../state/app_controller/history_actions';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// Drives the conversation menus, sheets and dialogs through the rendered messages screen and
// checks what is sent, what stays open and what the user is told. Most tests build a controller
// over sample conversations, replace one controller operation with a fixed answer, then click as a
// user would. Two tests instead let the real operations run over a fake service, to see local
// state change or a server error surface. Menus, sheets and dialogs settle asynchronously, so a
// flush has to follow each click before the result is read. These modules are mocked in spy mode:
// their functions keep working but can be observed or overridden per test.
vi.mock('../../../state/app_controller/conversations', { spy: true });
vi.mock('../../../state/app_controller/safety', { spy: true });
vi.mock('../../../state/app_controller/history_actions', { spy: true });

/**
 * Listens to both the controller and the screen state, because MessagesView takes them as plain
 * props and does not subscribe itself.
 */
function Screen({ c, state, width }: { c: AppController; state: _MessagesScreenState; width: number }) {
  useListenable(c);
  useListenable(state);
  return <MessagesView c={c} state={state} width={width} />;
}

/**
 * The default width of 1000 gives the hub beside the pane; tests that pass 500 fall under the 720
 * limit and get one or the other. The open conversation is set before rendering, so the first
 * build already shows it.
 */
function show(c: AppController, open: Conversation | null = null, width = 1000) {
  installMediaAuth();
  const state = new _MessagesScreenState();
  state._selected = open;
  // The test DOM has no layout, so a virtual list would measure zero height and draw no rows. The
  // mock context supplies fixed sizes instead, which makes the row menus exist.
  const app = renderApp(
    c,
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <Screen c={c} state={state} width={width} />
    </VirtuosoMockContext.Provider>,
  );
  return { ...app, state };
}

/**
 * The partner is still "karim", which is what the report test relies on when it reports a group.
 */
const group = (id: string, members = 4) =>
  conversation(id, 'karim', [], { isGroup: true, title: `Group ${id}`, memberCount: members });

/**
 * Opens a row's menu and returns its labels in display order. Dividers are not included, since
 * they do not carry the menuitem role.
 */
async function menu(id: string): Promise<string[]> {
  fireEvent.click(byKey(`conversation-menu-${id}`)!);
  await flush();
  return screen.getAllByRole('menuitem').map((item) => item.textContent ?? '');
}

/**
 * The second flush is needed because OptionsMenu hands over the chosen value in a zero-delay timer
 * after its dialog has closed; without it the action would not have started. A string must equal
 * the whole label, while a pattern can cover labels that vary.
 */
async function choose(id: string, entry: string | RegExp): Promise<void> {
  fireEvent.click(byKey(`conversation-menu-${id}`)!);
  await flush();
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  await flush();
}

/**
 * Matches the complete text of an element, and throws rather than answering true when several
 * elements match.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

// The narrow hub stays on screen when a test opens a conversation without a rebuild, so the row menus
// act on an open conversation as they would after the window narrowed.

describe('the row menu', () => {
  test.each([
    [
      'a one-to-one conversation',
      conversation('c1'),
      [
        'Mark as unread',
        'Mute notifications',
        'View profile',
        'Archive chat',
        'Delete chat for me',
        'Block Karim',
        'Report',
      ],
    ],
    [
      'a muted group with unread messages',
      (() => {
        const muted = group('g1');
        muted.unread = 2;
        // One hour ahead in milliseconds, worked out when the table is built, so the mute is still
        // running when the test renders.
        muted.mutedUntil = new Date(Date.now() + 3_600_000);
        return muted;
      })(),
      [
        'Mark as read',
        'Unmute notifications',
        'View group information',
        'Archive chat',
        'Delete chat for me',
        'Leave group',
        'Report',
      ],
    ],
  ])('%s', async (_, chat, entries) => {
    const c = messagesController([chat]);
    show(c);
    expect(await menu(chat.id)).toEqual(entries);
    expect(document.querySelectorAll('[role="menuitem"][data-danger="true"]')).toHaveLength(3);
  });

  // Either a count or a hand-made mark makes the row unread, so the menu must ask for false; only
  // when both are absent does it ask for true.
  test.each([
    ['unread count', { unread: 2, manuallyUnread: false }, false],
    ['hand-made mark', { unread: 0, manuallyUnread: true }, false],
    ['nothing unread', { unread: 0, manuallyUnread: false }, true],
  ])('read state with %s: asks for unread %s, and shows nothing', async (_, fields, wanted) => {
    const chat = conversation('c1', 'karim', [], fields);
    const c = messagesController([chat]);
    // Answers false on purpose: a refused change of read state must stay silent, unlike the other
    // actions, which show a fallback text.
    const setUnread = spyOnTopic(c, setConversationUnread).mockResolvedValue(false);
    show(c);
    // One pattern fits both "Mark as read" and "Mark as unread", whichever the case offers.
    await choose('c1', /as (un)?read/);
    expect(setUnread.mock.calls).toEqual([[chat, wanted]]);
    expect(document.querySelector('.mk-snackbar')).toBeNull();
  });

  test('a muted row unmutes at once, without a sheet or a message', async () => {
    const chat = conversation('c1');
    chat.mutedUntil = new Date(Date.now() + 3_600_000);
    const c = messagesController([chat]);
    const mute = spyOnTopic(c, setConversationMute).mockResolvedValue(true);
    show(c);
    await choose('c1', 'Unmute notifications');
    // Zero minutes is the value that lifts a mute. The row sends it directly, whereas the header
    // of an open conversation goes through the sheet first.
    expect(mute.mock.calls).toEqual([[chat, 0]]);
    expect(byKey('conversation-unmute')).toBeNull();
    expect(shown('Notifications are on.')).toBe(false);
  });

  test('archiving the open conversation closes it even when refused, then says so', async () => {
    const chat = conversation('c1');
    const c = messagesController([chat]);
    spyOnTopic(c, setConversationArchived).mockResolvedValue(false);
    const { state } = show(c, null, 500);
    state._selected = chat;
    await choose('c1', 'Archive chat');
    expect(state._selected).toBeNull();
    expect(shown('That did not work.')).toBe(true);
  });

  // Deleting closes the conversation only when it succeeded. Archiving, leaving and blocking
  // differ: they close it even when the answer is false.
  test.each([
    [true, 'Chat deleted for you. They still have their copy.', null],
    [false, 'That did not work.', 'open'],
  ])('delete for me answering %s says "%s"', async (answer, text, after) => {
    const chat = conversation('c1');
    const c = messagesController([chat]);
    const clear = spyOnTopic(c, clearConversationHistory).mockResolvedValue(answer);
    const { state } = show(c, null, 500);
    state._selected = chat;
    await choose('c1', 'Delete chat for me');
    expect(screen.getByText(/^The messages disappear for you only\. Karim keeps their copy/)).toBeTruthy();
    fireEvent.click(byKey('confirm-clear-history')!);
    await flush();
    expect(clear).toHaveBeenCalledTimes(1);
    // Reduces the selection to null or "open" so that it can be compared with the table's last
    // column.
    expect(state._selected === null ? null : 'open').toBe(after);
    expect(shown(text)).toBe(true);
  });

  test.each([
    ['Leave group', 'leaveGroup', 'The group could not be left.'],
    [/^Block/, 'blockUser', 'That did not work.'],
  ] as const)(
    '"%s" closes the open conversation and shows the fallback on failure',
    async (entry, method, text) => {
      // Both cases use the id "g1", so the same menu lookup works for the group and for the
      // one-to-one conversation.
      const chat = method === 'leaveGroup' ? group('g1') : conversation('g1');
      const c = messagesController([chat]);
      const operation =
        method === 'leaveGroup'
          ? spyOnTopic(c, leaveGroup).mockResolvedValue(false)
          : spyOnTopic(c, blockUser).mockResolvedValue(false);
      const { state } = show(c, null, 500);
      state._selected = chat;
      await choose('g1', entry);
      // The exact name picks the confirming button of the dialog, not a longer label such as
      // "Block Karim".
      fireEvent.click(screen.getByRole('button', { name: method === 'leaveGroup' ? 'Leave' : 'Block' }));
      await flush();
      expect(operation).toHaveBeenCalledTimes(1);
      expect(state._selected).toBeNull();
      expect(shown(text)).toBe(true);
    },
  );

  test('dismissing a confirmation sends nothing', async () => {
    const chat = conversation('c1');
    const c = messagesController([chat]);
    const block = spyOnTopic(c, blockUser);
    show(c);
    await choose('c1', 'Block Karim');
    expect(screen.getByText('Block Karim?')).toBeTruthy();
    // Popping without a value is how a dismissal looks to the caller. The void keeps the callback
    // from returning anything, so act treats it as synchronous.
    act(() => void rootNavigator()!.pop());
    await flush();
    expect(block).not.toHaveBeenCalled();
  });

  // The answer has three states: null means the report failed, true that the account had been
  // reported before, and false that this report is new. A plain truthiness check would mix up null
  // and false.
  test.each([
    [null, 'Could not submit the report.'],
    [true, 'You already reported this account.'],
    [false, 'Report submitted.'],
  ])('a report answered %s says "%s"', async (answer, text) => {
    const chat = group('g1');
    const c = messagesController([chat]);
    const report = spyOnTopic(c, reportUser).mockResolvedValue(answer);
    show(c);
    await choose('g1', 'Report');
    // The key is the row's prefix joined to the reason code, as showAccountReportSheet builds it;
    // the code alone is what gets sent, together with the partner.
    fireEvent.click(byKey('row-report-impersonation')!);
    await flush();
    expect(report.mock.calls).toEqual([[chat.partner, 'impersonation']]);
    expect(shown(text)).toBe(true);
  });
});

describe('the mute sheet', () => {
  // A week is 7 × 24 × 60 = 10080 minutes, and the same number ends the entry's key.
  test('from the row: the durations; a week sends 10080 minutes and says muted', async () => {
    const chat = conversation('c1');
    const c = messagesController([chat]);
    const mute = spyOnTopic(c, setConversationMute).mockResolvedValue(true);
    show(c);
    await choose('c1', 'Mute notifications');
    expect(screen.getAllByText('Mute notifications').length).toBeGreaterThan(0);
    expect(byKey('conversation-unmute')).toBeNull();
    // The prefix does not match "conversation-unmute", so only the durations are collected.
    expect(
      Array.from(document.querySelectorAll('[data-key^="conversation-mute-"]')).map(
        (entry) => entry.textContent,
      ),
    ).toEqual(['For 1 hour', 'For 8 hours', 'For 1 week']);
    fireEvent.click(byKey('conversation-mute-10080')!);
    await flush();
    expect(mute.mock.calls).toEqual([[chat, 10080]]);
    expect(shown('Notifications are muted.')).toBe(true);
  });

  // Although the header entry reads "Unmute notifications", it opens the sheet, and nothing is
  // sent until an entry there is pressed.
  test('from the header of a muted conversation: "Notification mute" with turning on first', async () => {
    const chat = conversation('c1');
    chat.mutedUntil = new Date(Date.now() + 3_600_000);
    const c = messagesController([chat]);
    const mute = spyOnTopic(c, setConversationMute).mockResolvedValue(true);
    show(c, chat);
    fireEvent.click(byKey('conversation-options-button')!);
    await flush();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Unmute notifications' }));
    await flush();
    expect(screen.getByText('Notification mute')).toBeTruthy();
    const entries = Array.from(document.querySelectorAll('.mk-chat-sheet-entry'));
    expect(entries[0]?.getAttribute('data-key')).toBe('conversation-unmute');
    fireEvent.click(byKey('conversation-unmute')!);
    await flush();
    expect(mute.mock.calls).toEqual([[chat, 0]]);
    expect(shown('Notifications are on.')).toBe(true);
  });

  test('a failure without a notice shows the fallback; dismissing sends nothing', async () => {
    const chat = conversation('c1');
    const c = messagesController([chat]);
    const mute = spyOnTopic(c, setConversationMute).mockResolvedValue(false);
    const { state } = show(c);
    // The promise stays pending until the sheet closes, so it is kept and awaited only after the
    // pop; awaiting it here would hang the test.
    const first = state._showMuteOptions(c, chat);
    await flush();
    act(() => void rootNavigator()!.pop());
    await act(() => first);
    expect(mute).not.toHaveBeenCalled();
    const second = state._showMuteOptions(c, chat);
    await flush();
    fireEvent.click(byKey('conversation-mute-60')!);
    await act(() => second);
    await flush();
    expect(shown('Notification settings could not be updated.')).toBe(true);
  });
});

describe('marking read through the menu', () => {
  // The tab counts conversations, not messages: two unread messages in one conversation give
  // "Unread 1", while the row's badge says 2.
  test('a conversation with unread messages leaves the Unread tab and loses its badge', async () => {
    const chat = conversation('c1', 'karim', [message('m1'), message('m2')], { unread: 2 });
    const markConversationRead = vi.fn(async () => {});
    const setConversationUnread = vi.fn(async () => conversation('c1'));
    const c = await fakeController(fakeService({ setConversationUnread, markConversationRead }), [chat]);
    show(c);
    expect(screen.getByRole('tab', { name: 'Unread 1' })).toBeTruthy();
    await choose('c1', 'Mark as read');
    expect(screen.getByRole('tab', { name: 'Unread' })).toBeTruthy();
    expect(screen.queryByLabelText('2 unread')).toBeNull();
    // Reading is reported once, up to the newest message, "m2".
    expect(markConversationRead.mock.calls).toEqual([['c1', 'm2']]);
  });
});

describe('forwarding', () => {
  function candidates(count: number): Conversation[] {
    return Array.from({ length: count }, (_, n) => conversation(`c${n + 1}`, `p${n + 1}`));
  }

  async function openForward(c: AppController, app: ReturnType<typeof show>) {
    const done = _forwardMessage(app.state, app.navigator, c, message('m1'));
    await flush();
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and it does not settle before the dialog is finished.
    return { done };
  }

  // Looks the checkbox up on every call, so assertions read the current DOM after each re-render.
  const row = (id: string) => byKey(`forward-target-${id}`)!.querySelector('input') as HTMLInputElement;
  const confirm = () => byKey('confirm-forward-message') as HTMLButtonElement;

  test('at most 10 are ticked: the others are disabled until one is unticked', async () => {
    const c = messagesController(candidates(12));
    await openForward(c, show(c));
    expect([confirm().textContent, confirm().disabled]).toEqual(['Forward', true]);
    fireEvent.click(row('c1'));
    expect(confirm().textContent).toBe('Forward (1)');
    for (let n = 2; n <= 10; n += 1) fireEvent.click(row(`c${n}`));
    expect(confirm().textContent).toBe('Forward (10)');
    // With ten ticked, "c11" and "c12" are locked, but the ticked "c5" stays enabled; otherwise
    // the user could not get back under the limit.
    expect([row('c11').disabled, row('c12').disabled, row('c5').disabled]).toEqual([true, true, false]);
    fireEvent.click(row('c11'));
    expect(row('c11').checked).toBe(false);
    fireEvent.click(row('c5'));
    expect(row('c11').disabled).toBe(false);
  });

  // The dialog still opens when no candidate remains, with its confirm button disabled.
  test('conversations not on the server are left out; with none left the dialog says so', async () => {
    const c = messagesController([conversation('local-1'), conversation('seller-2')]);
    await openForward(c, show(c));
    expect(shown('No connected conversations are available.')).toBe(true);
    expect(confirm().disabled).toBe(true);
  });

  test.each([
    [1, 'Message forwarded to 1 conversation.', '1টি কথোপকথনে বার্তা ফরোয়ার্ড হয়েছে।'],
    [3, 'Message forwarded to 3 conversations.', '3টি কথোপকথনে বার্তা ফরোয়ার্ড হয়েছে।'],
  ])('forwarding to %i says so in both languages', async (count, english, bangla) => {
    for (const [language, text] of [
      ['english', english],
      ['bangla', bangla],
    ] as const) {
      const list = candidates(4);
      const c = messagesController(list);
      // Set before rendering, so the whole screen is drawn in the language under test.
      c.language = language;
      const forward = spyOnTopic(c, forwardMessage).mockResolvedValue(true);
      const app = show(c);
      const { done } = await openForward(c, app);
      for (let n = 1; n <= count; n += 1) fireEvent.click(row(`c${n}`));
      fireEvent.click(confirm());
      await act(() => done);
      await flush();
      // The second argument holds the chosen conversations in list order: with a count of 3, "c1"
      // to "c3" out of four.
      expect(forward.mock.calls[0]?.[1]).toEqual(list.slice(0, count));
      expect(shown(text)).toBe(true);
      // Both languages share one test, so the first screen and its snackbar must go before the
      // next pass; leftovers would make the lookups by key and text ambiguous.
      app.unmount();
      clearSnackbars();
    }
  });

  test('a refused forward shows the server’s message', async () => {
    const target = conversation('c2', 'nadia');
    const source = conversation('c1', 'karim', [message('m1')]);
    // The failure comes from the service, so the real forwarding operation handles it and its
    // message reaches the user in place of a fallback.
    const forwardMessage = vi.fn(async () => {
      throw restFailure('Forwarding is limited');
    });
    const c = await fakeController(fakeService({ forwardMessage }), [source, target]);
    const { done } = await openForward(c, show(c));
    fireEvent.click(row('c2'));
    fireEvent.click(confirm());
    await act(() => done);
    await flush();
    expect(shown('Forwarding is limited')).toBe(true);
    // A refused forward must leave no local copy in the target conversation.
    expect(target.messages).toEqual([]);
  });
});
