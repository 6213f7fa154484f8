// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, test, vi } from 'vitest';
import { rootNavigator } from '../../../app/navigation';
import { useListenable } from '../../../core/util/use_listenable';
import type { Conversation, DirectMessage } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { fakeController, fakeService } from '../../../state/app_controller/testing/messaging_fixture';
import { byKey, flush, renderApp } from '../../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../../widgets/testing/media_fixture';
import { _confirmUnsend } from './message_actions';
import { _MessagesScreenState } from './messages_model';
import { MessagesView } from './MessagesView';
import {
  attachment,
  conversation,
  message,
  messagesController,
  restFailure,
  threadRowsDrawn,
} from './testing';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With `spy: true` Vitest keeps the real functions and wraps them so that their calls can be
// observed. It also hoists the call above the imports, so its place below them makes no
// difference.
vi.mock('../../../state/app_controller/config_and_navigation', { spy: true });

import * as configAndNavigationTopic from '../../../state/app_controller/config_and_navigation';

/**
 * Listens to both objects because they are changed in place: after a reply or a new notice the
 * props are still the same references, and React would see no difference from them alone.
 */
function Screen({ c, state }: { c: AppController; state: _MessagesScreenState }) {
  useListenable(c);
  useListenable(state);
  return <MessagesView c={c} state={state} width={1000} />;
}

/** The wide screen with `open` shown, its rows in place (they come after the thread's first frame). */
async function show(c: AppController, open: Conversation) {
  installMediaAuth();
  const state = new _MessagesScreenState();
  // The selection is set before the first render, so the thread is open from the start and no case
  // has to click its way in from the inbox.
  state._selected = open;
  // The test DOM does no layout, so the virtual list would measure nothing and draw no rows. The
  // mock sizes give it 800 / 60, or 13 full rows, which is more than the single message these
  // cases use.
  const app = renderApp(
    c,
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <Screen c={c} state={state} />
    </VirtuosoMockContext.Provider>,
  );
  // Has to finish before a case looks for a bubble or a reaction chip, since those belong to the
  // rows.
  await threadRowsDrawn();
  return { ...app, state };
}

/**
 * `own` is passed separately and not derived from the message, so a case has to keep it in step
 * with `senderId: 'me'` itself.
 */
async function openSheet(
  state: _MessagesScreenState,
  c: AppController,
  open: Conversation,
  m: DirectMessage,
  own: boolean,
) {
  // The action is not awaited, because it runs on until the sheet has closed and the choice is
  // carried out. Waiting for it here would hang the test; the flush only lets the sheet appear.
  act(() => state._showMessageActions(c, open, m, own));
  await flush();
}

/**
 * `getByRole` throws when there is no match or more than one, so a lookup is also a check.
 * Patterns such as `/^Reply/` leave room for a subtitle after the title in the button's name.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Titles are read in document order, so comparing the list checks the order of the entries as well
 * as their presence.
 */
const entryTitles = () =>
  Array.from(document.querySelectorAll('.mk-chat-sheet-title')).map((element) => element.textContent);

describe('the action sheet', () => {
  // Each row gives a name, the message, whether it is the viewer's own, whether reactions are
  // offered, and the expected titles. The local id loses both the picker and "Forward message";
  // the empty body loses only "Copy message".
  test.each([
    [
      "others' message",
      message('m1'),
      false,
      true,
      ['Reply', 'Forward message', 'Copy message', 'Report message', 'Safety Center'],
    ],
    [
      'own message',
      message('m1', { senderId: 'me' }),
      true,
      true,
      ['Reply', 'Forward message', 'Copy message', 'Edit message', 'Unsend message'],
    ],
    [
      'own local message',
      message('local-mobile-1', { senderId: 'me' }),
      true,
      false,
      ['Reply', 'Copy message', 'Edit message', 'Unsend message'],
    ],
    [
      "others' attachment without text",
      message('m2', { body: '', attachments: [attachment('a1', 'image')] }),
      false,
      true,
      ['Reply', 'Forward message', 'Report message', 'Safety Center'],
    ],
  ])('%s', async (_, m, own, reactions, entries) => {
    const open = conversation('c1', 'karim', [m]);
    const c = messagesController([open]);
    const { state } = await show(c, open);
    await openSheet(state, c, open, m, own);
    // One button stands for the whole picker. It needs a column of its own because the picker is
    // not a sheet entry and so never shows up among the titles.
    expect(byKey('message-reaction-like') !== null).toBe(reactions);
    expect(entryTitles()).toEqual(entries);
  });

  test('the reaction picker shows the seven keys in order with the viewer’s own marked', async () => {
    const m = message('m1', { viewerReaction: 'care', reactionCounts: new Map([['care', 1]]) });
    const open = conversation('c1', 'karim', [m]);
    const c = messagesController([open]);
    const { state } = await show(c, open);
    await openSheet(state, c, open, m, false);
    // The prefix ends in a hyphen, which keeps the chip under the bubble out of the result: its
    // key `message-reactions-m1` has an "s" at that place.
    const keys = Array.from(document.querySelectorAll('[data-key^="message-reaction-"]'));
    expect(keys.map((key) => key.getAttribute('title'))).toEqual([
      'Like',
      'Love',
      'Care',
      'Laugh',
      'Sad',
      'Angry',
      'Shabaash',
    ]);
    // "Care" is third in the fixed order, so only the third button may be pressed.
    expect(keys.map((key) => key.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
  });

  test('choosing the own reaction again removes it: the chip goes and the server hears a removal', async () => {
    const m = message('m1', { viewerReaction: 'love', reactionCounts: new Map([['love', 1]]) });
    const open = conversation('c1', 'karim', [m]);
    // The fake server answers with no counts and an empty viewer reaction, the state after a
    // removal, which is what has to make the chip disappear.
    const setMessageReaction = vi.fn(async () => ({ counts: new Map<string, number>(), viewerReaction: '' }));
    const c = await fakeController(fakeService({ setMessageReaction }), [open]);
    const { state } = await show(c, open);
    expect(byKey('message-reactions-m1')).not.toBeNull();
    await openSheet(state, c, open, m, false);
    fireEvent.click(byKey('message-reaction-love')!);
    await flush();
    // The picker answers `react:love` whether or not love is already set. The null seen here shows
    // that turning a repeated choice into a removal happens behind the sheet, in the controller's
    // operation.
    expect(setMessageReaction.mock.calls).toEqual([['m1', null]]);
    expect(byKey('message-reactions-m1')).toBeNull();
  });

  test('a refused reaction shows the server’s message', async () => {
    const m = message('m1');
    const open = conversation('c1', 'karim', [m]);
    // The rejection must not escape the operation: `react` expects a falsy result and finds the
    // server's words in the notice.
    const setMessageReaction = vi.fn(async () => {
      throw restFailure('Reactions are paused');
    });
    const c = await fakeController(fakeService({ setMessageReaction }), [open]);
    const { state } = await show(c, open);
    await openSheet(state, c, open, m, false);
    fireEvent.click(byKey('message-reaction-sad')!);
    await flush();
    expect(screen.getByText('Reactions are paused')).toBeTruthy();
  });

  test('reply quotes the message; copy puts the body on the clipboard; Safety Center leaves', async () => {
    const m = message('m1', { body: 'Hello there' });
    const open = conversation('c1', 'karim', [m]);
    const c = messagesController([open]);
    // Installed before the screen is drawn, so that the later call from the Safety Center entry is
    // recorded.
    const navigate = spyOnTopic(c, configAndNavigationTopic.navigate);
    const { state } = await show(c, open);
    // The sheet opens from the focused bubble; after "Reply" the focus is in the field, not back there.
    const bubble = document.querySelector<HTMLElement>('.mk-bubble')!;
    bubble.focus();
    await openSheet(state, c, open, m, false);
    fireEvent.click(button(/^Reply/));
    await flush();
    // `toBe` asks for the same object, so the reply holds the message itself and not a copy.
    expect(state._replyTo).toBe(m);
    expect(byKey('message-reply-preview')).not.toBeNull();
    expect(document.activeElement).toBe(byKey('message-composer'));

    const copied: string[] = [];
    const { setClipboard } = await import('../../../platform/clipboard');
    // `setClipboard` hands back the clipboard it replaces. It is put back once the copy has been
    // checked, so the recording one does not leak into later steps.
    const previous = setClipboard({ copyText: async (text) => void copied.push(text) });
    await openSheet(state, c, open, m, false);
    fireEvent.click(button(/^Copy message/));
    await flush();
    expect(copied).toEqual(['Hello there']);
    expect(screen.getByText('Message copied.')).toBeTruthy();
    setClipboard(previous);

    // Leaving for the Safety Center clears only the selection, so the reply chosen earlier must
    // still be there afterwards.
    await openSheet(state, c, open, m, false);
    fireEvent.click(button(/^Safety Center/));
    await flush();
    // The wide layout shows the first inbox conversation again once nothing is open.
    expect([state._replyTo, navigate.mock.calls]).toEqual([m, [['safety']]]);
  });
});

describe('edit', () => {
  // The controller comes in without conversations because each case builds its own service first.
  // The conversation is added before rendering and also returned, so a case can look at the very
  // object the save has to change.
  async function openEdit(c: AppController, m: DirectMessage) {
    const open = conversation('c1', 'karim', [m]);
    c.conversations = [open];
    const { state } = await show(c, open);
    await openSheet(state, c, open, m, true);
    fireEvent.click(button(/^Edit message/));
    await flush();
    return { open, field: byKey('message-edit-field') as HTMLTextAreaElement };
  }

  test('an empty text is refused in the dialog without touching the controller’s notice', async () => {
    // An empty mock is enough, as the dialog must stop before calling it. An own message that is
    // only an attachment is what makes the field start out empty.
    const updateMessage = vi.fn();
    const c = await fakeController(fakeService({ updateMessage }));
    const { field } = await openEdit(
      c,
      message('m1', { senderId: 'me', body: '', attachments: [attachment('a1', 'image')] }),
    );
    expect(field.value).toBe('');
    fireEvent.click(byKey('confirm-message-edit')!);
    await flush();
    expect(screen.getByText('Write something first.')).toBeTruthy();
    // The refusal is the dialog's own text, so the controller's notice has to stay null.
    expect([c.notice, updateMessage.mock.calls.length]).toEqual([null, 0]);
  });

  test('a refused save keeps the dialog editable with the server’s message; a good one closes it', async () => {
    // The first save is rejected and the second echoes the body it was given, so the stored text
    // shows exactly what was sent.
    const updateMessage = vi
      .fn()
      .mockRejectedValueOnce(restFailure('Too late to edit'))
      .mockImplementationOnce(async (id: string, body: string) =>
        message(id, { senderId: 'me', body, edited: true }),
      );
    const c = await fakeController(fakeService({ updateMessage }));
    const { open, field } = await openEdit(c, message('m1', { senderId: 'me', body: 'Old' }));
    // The surrounding spaces must be gone from both requests. The second click comes without
    // retyping, so it also proves that the failed save kept the text in the field.
    fireEvent.change(field, { target: { value: '  New text  ' } });
    fireEvent.click(byKey('confirm-message-edit')!);
    await flush();
    expect(screen.getByText('Too late to edit')).toBeTruthy();
    expect(field.disabled).toBe(false);
    fireEvent.click(byKey('confirm-message-edit')!);
    await flush();
    expect(updateMessage.mock.calls.map((call) => call[1])).toEqual(['New text', 'New text']);
    expect(byKey('message-edit-field')).toBeNull();
    // The closed dialog alone would not prove the save; the conversation's own message has to
    // carry the new body.
    expect(open.messages[0]?.body).toBe('New text');
  });
});

describe('unsend', () => {
  test('two confirmations while the first is in flight send one delete', async () => {
    let finish: () => void = () => {};
    // The delete stays pending until `finish` is called. `finish` gets its real value only when
    // the delete starts, since that is when the promise's executor runs.
    const deleteMessage = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const m = message('m1', { senderId: 'me' });
    const open = conversation('c1', 'karim', [m]);
    const c = await fakeController(fakeService({ deleteMessage }), [open]);
    const { state } = await show(c, open);
    const navigator = rootNavigator()!;
    // Called directly and not through the sheet, so that two runs can overlap and both promises
    // can be awaited at the end.
    const first = _confirmUnsend(state, navigator, c, open, m);
    await flush();
    fireEvent.click(byKey('confirm-message-unsend')!);
    await flush();
    expect(screen.getByText('Removing…')).toBeTruthy();
    // The second dialog still opens, because the check for a running removal comes after the
    // confirmation; the second confirm is what must be dropped.
    const second = _confirmUnsend(state, navigator, c, open, m);
    await flush();
    fireEvent.click(byKey('confirm-message-unsend')!);
    await flush();
    // Has to come before the wait below, as the first run cannot settle while its delete is
    // pending.
    finish();
    await act(() => Promise.all([first, second]));
    expect(deleteMessage).toHaveBeenCalledTimes(1);
    expect(open.messages).toEqual([]);
  });

  test.each([
    ['Cancel', 0],
    ['Unsend', 1],
  ])('"%s" in the confirmation: %i delete', async (choice, deletes) => {
    const deleteMessage = vi.fn(async () => {});
    const m = message('m1', { senderId: 'me' });
    const open = conversation('c1', 'karim', [m]);
    const c = await fakeController(fakeService({ deleteMessage }), [open]);
    const { state } = await show(c, open);
    await openSheet(state, c, open, m, true);
    fireEvent.click(button(/^Unsend message/));
    await flush();
    expect(screen.getByText('Unsend message?')).toBeTruthy();
    // A string name must match in full, so "Unsend" finds the confirm button and not one called
    // "Unsend message".
    fireEvent.click(button(choice));
    await flush();
    expect(deleteMessage).toHaveBeenCalledTimes(deletes);
  });

  test('a local message shows the fixed text, never an older notice', async () => {
    const m = message('local-mobile-1', { senderId: 'me' });
    const open = conversation('c1', 'karim', [m]);
    const c = await fakeController(fakeService({ deleteMessage: vi.fn() }), [open]);
    // Planted so that the test fails if the refused delete leaves an earlier notice standing:
    // `_confirmUnsend` prefers any notice to its fixed text.
    c.notice = 'An older failure';
    const { state } = await show(c, open);
    const done = _confirmUnsend(state, rootNavigator()!, c, open, m);
    await flush();
    fireEvent.click(byKey('confirm-message-unsend')!);
    await act(() => done);
    await flush();
    expect(screen.getByText('Message could not be removed.')).toBeTruthy();
    expect(screen.queryByText('An older failure')).toBeNull();
  });
});

describe('report', () => {
  test('a failure keeps the dialog open and editable; a repeat says it was already reported', async () => {
    // First a failure, then true, the answer for a message that had been reported before.
    const reportMessage = vi.fn().mockRejectedValueOnce(restFailure('Try later')).mockResolvedValueOnce(true);
    const m = message('m1');
    const open = conversation('c1', 'karim', [m]);
    const c = await fakeController(fakeService({ reportMessage }), [open]);
    const { state } = await show(c, open);
    await openSheet(state, c, open, m, false);
    fireEvent.click(button(/^Report message/));
    await flush();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'spam' } });
    fireEvent.click(byKey('submit-message-report')!);
    await flush();
    expect(screen.getByText('Try later')).toBeTruthy();
    expect((byKey('submit-message-report') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(byKey('submit-message-report')!);
    await flush();
    // Two identical calls show that the chosen reason survived the failure; "spam" differs from
    // the preset, so a reset dialog would be noticed.
    expect(reportMessage.mock.calls).toEqual([
      ['m1', 'spam', ''],
      ['m1', 'spam', ''],
    ]);
    expect(byKey('submit-message-report')).toBeNull();
    expect(
      screen.getByText('This message was already reported. Your earlier report is still recorded.'),
    ).toBeTruthy();
  });

  test('a new report is preset to harassment and confirmed', async () => {
    const reportMessage = vi.fn(async () => false);
    const m = message('m1');
    const open = conversation('c1', 'karim', [m]);
    const c = await fakeController(fakeService({ reportMessage }), [open]);
    const { state } = await show(c, open);
    await openSheet(state, c, open, m, false);
    fireEvent.click(button(/^Report message/));
    await flush();
    fireEvent.click(byKey('submit-message-report')!);
    await flush();
    // Nothing was touched in the dialog, so this call shows its defaults: the first reason and
    // empty details. The service's false stands for a new report.
    expect(reportMessage.mock.calls).toEqual([['m1', 'harassment', '']]);
    expect(screen.getByText('Report submitted to the safety team.')).toBeTruthy();
  });
});
