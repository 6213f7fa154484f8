// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { keySelector } from '../keys';
import { MemorySessionHistory } from '../../platform/session_history.memory';
import { confirmDialog, type ConfirmQuestion } from './confirm_dialog';
import { AppNavigator } from './navigator';
import { RootNavigator } from './RootNavigator';

// Layers are drawn through a portal and these tests query the whole document, so a dialog left
// mounted would also be found by the next test.
afterEach(cleanup);

const question: ConfirmQuestion = {
  title: 'Delete listing?',
  body: 'This permanently removes the listing.',
  cancel: 'Cancel',
  confirm: 'Delete',
  confirmKey: 'confirm-delete',
  key: 'delete-dialog',
};

function ask(extra: Partial<ConfirmQuestion> = {}) {
  const history = new MemorySessionHistory();
  const navigator = new AppNavigator();
  render(
    <RootNavigator history={history} navigator={navigator}>
      <p>first</p>
    </RootNavigator>,
  );
  // The starting value only satisfies the compiler, which cannot tell that the callback below runs
  // before `answer` is returned.
  let answer: Promise<boolean> = Promise.resolve(false);
  // The braces matter: a callback that returned the promise would make `act` wait for an answer
  // nobody has given yet.
  act(() => {
    answer = confirmDialog(navigator, { ...question, ...extra });
  });
  return { answer, history, navigator };
}

describe('confirmDialog', () => {
  // The presses are functions because their buttons exist only once `ask` has rendered the dialog.
  test.each([
    ['the yes button', true, () => fireEvent.click(screen.getByRole('button', { name: 'Delete' }))],
    ['the no button', false, () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', false, () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('%s answers %s and closes the dialog', async (_how, expected, press) => {
    const { answer, navigator } = ask();
    expect(screen.getByRole('alertdialog', { name: 'Delete listing?' }).textContent).toContain(
      'This permanently removes the listing.',
    );
    act(() => press());
    await expect(answer).resolves.toBe(expected);
    expect(navigator.entries).toHaveLength(0);
  });

  test('Back answers no', async () => {
    const { answer, history } = ask();
    // Awaiting a microtask inside `act` lets React apply updates that follow from the move. The
    // answer is false because `confirmDialog` accepts nothing but a strict `true`.
    await act(async () => {
      history.back();
      await Promise.resolve();
    });
    await expect(answer).resolves.toBe(false);
  });

  test('keys, the route label and how the yes reads reach the page', () => {
    const { navigator } = ask({ destructive: true, confirmStyle: 'text', dialogKey: 'delete-box' });
    // The label is taken from the title. `key` goes to the route layer, while `dialogKey`, looked
    // up at the end, marks the box inside it.
    expect(navigator.top?.options).toMatchObject({
      kind: 'dialog',
      label: 'Delete listing?',
      key: 'delete-dialog',
    });
    const yes = document.querySelector<HTMLElement>(keySelector('confirm-delete'));
    expect(yes?.textContent).toBe('Delete');
    expect(yes?.dataset.destructive).toBe('true');
    // The default `filled` style would have put this class on the button.
    expect(yes?.className).not.toContain('mk-filled-button');
    expect(document.querySelector(keySelector('delete-box'))).not.toBeNull();
  });

  test('a frame wraps the box and an icon sits above the title', () => {
    // The frame receives the finished box, icon included, so both must be found inside its
    // wrapper.
    ask({ frame: (box) => <div data-key="themed">{box}</div>, icon: <svg data-key="bell" /> });
    const themed = document.querySelector(keySelector('themed'));
    expect(themed?.querySelector('[role="alertdialog"]')).not.toBeNull();
    expect(themed?.querySelector(keySelector('bell'))).not.toBeNull();
  });
});
