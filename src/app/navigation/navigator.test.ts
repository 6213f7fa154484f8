/*
 * Runs AppNavigator against an in-memory session history and checks that the stack, the promises
 * its pushes answer, the guards and the history index stay in step. The helpers attach a fresh
 * navigator, open entries whose content is merely a name, and reduce the stack to its kinds. A
 * move through the history is followed by a wait for settled(), because the navigator reacts in
 * its listener and may answer with a traversal of its own.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppNavigator } from './navigator';
import type { RouteKind } from './navigator';
import { MemorySessionHistory } from '../../platform/session_history.memory';

function setUp() {
  const history = new MemorySessionHistory();
  const navigator = new AppNavigator();
  navigator.attach(history);
  return { history, navigator };
}

/**
 * The builder returns the name itself, so an entry's element can tell two entries of the same kind
 * apart.
 */
const open = (navigator: AppNavigator, kind: RouteKind, name: string = kind) =>
  navigator.push<string>(() => name, { kind });

const kinds = (navigator: AppNavigator) => navigator.entries.map((entry) => entry.kind);

describe('results', () => {
  test('a push answers the result it is popped with; one closed without a result answers undefined', async () => {
    const { navigator } = setUp();
    const page = open(navigator, 'page');
    const sheet = open(navigator, 'sheet');
    // Both pops run before either await; each settles its promise on the spot, so the order of the
    // awaits below does not matter.
    navigator.pop('chosen');
    navigator.pop();
    expect(await sheet).toBe('chosen');
    expect(await page).toBeUndefined();
    expect(navigator.pop()).toBe(false);
  });

  test("an entry's own handle closes exactly that entry, even under another", async () => {
    const { navigator } = setUp();
    let close: (result?: string) => void = () => {};
    const sheet = navigator.showSheet<string>((route) => {
      // The builder runs synchronously inside showSheet, so close is already the sheet's own by
      // the time the dialog opens.
      close = route.close;
      return null;
    });
    void open(navigator, 'dialog');
    close('from below');
    expect(await sheet).toBe('from below');
    expect(kinds(navigator)).toEqual(['dialog']);
  });

  test('popToFirst closes everything above the first route, each without a result', async () => {
    const { navigator, history } = setUp();
    const all = [open(navigator, 'page'), open(navigator, 'fullscreenDialog'), open(navigator, 'sheet')];
    navigator.popToFirst();
    expect(await Promise.all(all)).toEqual([undefined, undefined, undefined]);
    // Three entries put the history at depth 3, so emptying the stack asks for a single go(-3).
    // The promises settle before that traversal, the index only after it.
    await history.settled();
    expect(history.index).toBe(0);
  });

  test('replaceTop answers the old entry and keeps the history length', async () => {
    const { navigator, history } = setUp();
    const first = open(navigator, 'page', 'first');
    const second = navigator.replaceTop<string>(() => 'second', { kind: 'fullscreenDialog' }, 'replaced');
    expect(await first).toBe('replaced');
    expect(navigator.entries.map((entry) => entry.element)).toEqual(['second']);
    // One entry replaced by one leaves the wanted depth at 1, so nothing is pushed or traversed
    // and the index can be read without waiting.
    expect(history.index).toBe(1);
    navigator.pop('done');
    expect(await second).toBe('done');
  });
});

describe('Back', () => {
  test('closes the top entry first: a sheet before the page under it', async () => {
    const { navigator, history } = setUp();
    const page = open(navigator, 'page');
    const sheet = open(navigator, 'sheet');
    expect(history.index).toBe(2);
    history.back();
    await history.settled();
    expect(await sheet).toBeUndefined();
    expect(kinds(navigator)).toEqual(['page']);
    history.back();
    await history.settled();
    expect(await page).toBeUndefined();
    expect(kinds(navigator)).toEqual([]);
  });

  test('a jump of several entries back closes that many', async () => {
    const { navigator, history } = setUp();
    open(navigator, 'page');
    open(navigator, 'page');
    open(navigator, 'sheet');
    // From depth 3 this lands on the mark of depth 1, so two steps run: the sheet closes, then the
    // upper page.
    history.go(-2);
    await history.settled();
    expect(kinds(navigator)).toEqual(['page']);
  });

  test('a guarded entry stays, its guard runs, and its history entry comes back', async () => {
    const { navigator, history } = setUp();
    open(navigator, 'page');
    const live = open(navigator, 'fullscreenDialog');
    const guard = vi.fn();
    // The fallback -1 matches no entry, as ids count up from 1 and 0 stands for the first route.
    navigator.addGuard(navigator.top?.id ?? -1, guard);
    history.back();
    await history.settled();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(kinds(navigator)).toEqual(['page', 'fullscreenDialog']);
    // Back had already moved the history to 1; as the guard kept the entry, the closing sync
    // pushed its history entry again.
    expect(history.index).toBe(2);
    // The app's own pop ignores the guard.
    navigator.pop('closed');
    expect(await live).toBe('closed');
  });

  test('a guard that closes its own entry leaves the history in step', async () => {
    const { navigator, history } = setUp();
    open(navigator, 'page');
    const id = navigator.top?.id ?? -1;
    // While the guard runs, syncing is held back. Afterwards the stack is empty and the depth is
    // 0, so no further move is needed.
    navigator.addGuard(id, () => navigator.remove(id, 'via guard'));
    history.back();
    await history.settled();
    expect(kinds(navigator)).toEqual([]);
    expect(history.index).toBe(0);
    // Stepping back moves the index but drops nothing: the closed page's entry remains ahead of
    // the first one.
    expect(history.length).toBe(2);
  });

  test('on the first route a guard gets the Back instead of the app being left', async () => {
    const { navigator, history } = setUp();
    const guard = vi.fn();
    const remove = navigator.addGuard(0, guard);
    // With nothing open, the guard alone makes the navigator push one spare entry for Back to
    // take.
    expect(history.index).toBe(1);
    history.back();
    await history.settled();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(history.exited).toBe(false);
    expect(history.index).toBe(1);
    remove();
    // Lifting the guard makes the spare entry surplus, and the navigator goes back over it. Only
    // from index 0 does the next Back leave the app.
    await history.settled();
    history.back();
    await history.settled();
    expect(history.exited).toBe(true);
  });

  test('with a page above a guarded first route, Back closes the page and the guard waits for the next Back', async () => {
    const { navigator, history } = setUp();
    const guard = vi.fn();
    navigator.addGuard(0, guard);
    // The page takes over the guard's spare entry, since the wanted depth is 1 either way. Once
    // Back closes the page, a new spare is pushed for the guard.
    open(navigator, 'page');
    history.back();
    await history.settled();
    expect(kinds(navigator)).toEqual([]);
    expect(guard).not.toHaveBeenCalled();
    history.back();
    await history.settled();
    expect(guard).toHaveBeenCalledTimes(1);
  });

  test('maybePop respects guards; dismiss ignores entries that are not dismissible', () => {
    const { navigator } = setUp();
    navigator.showSheet(() => null, { dismissible: false });
    const sheet = navigator.top?.id ?? -1;
    navigator.dismiss(sheet);
    expect(navigator.entries).toHaveLength(1);
    const guard = vi.fn();
    navigator.addGuard(sheet, guard);
    // maybePop does not look at dismissible; without the guard it would have closed this sheet.
    expect(navigator.maybePop()).toBe(false);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('history', () => {
  test('a push right after a pop ends with one history entry per open entry', async () => {
    const { navigator, history } = setUp();
    open(navigator, 'page');
    open(navigator, 'sheet');
    navigator.pop();
    navigator.pop();
    // While the first pop's go(-1) is in flight, the second pop and this push only change the
    // stack. When it lands at depth 1 with one entry open, nothing is left to correct.
    open(navigator, 'dialog');
    await history.settled();
    expect(history.index).toBe(1);
    history.back();
    await history.settled();
    expect(kinds(navigator)).toEqual([]);
  });

  test('Forward into an entry that was closed is undone', async () => {
    const { navigator, history } = setUp();
    open(navigator, 'page');
    history.back();
    await history.settled();
    // Forward reaches a mark of depth 1 while nothing is open, so the navigator answers with
    // go(-1) instead of reopening the page.
    history.forward();
    await history.settled();
    expect(kinds(navigator)).toEqual([]);
    expect(history.index).toBe(0);
  });

  test('entries left by an earlier load of the app are skipped on the way out', async () => {
    const history = new MemorySessionHistory();
    const earlier = new AppNavigator();
    earlier.attach(history);
    open(earlier, 'page');
    // A reload: a new navigator takes over the history as it is.
    const navigator = new AppNavigator();
    // The session id includes a counter, so the two navigators' marks differ even when both are
    // built in the same millisecond.
    navigator.attach(history);
    expect(history.index).toBe(1);
    // Back lands on index 0, which carries the earlier session's mark, so the navigator goes back
    // once more and leaves the history.
    history.back();
    await history.settled();
    expect(history.exited).toBe(true);
  });

  test('entries pushed before the history is attached get theirs on attach', () => {
    const history = new MemorySessionHistory();
    const navigator = new AppNavigator();
    open(navigator, 'page');
    // Attaching marks the current entry as depth 0, then pushes the one the open page lacks.
    navigator.attach(history);
    expect(history.index).toBe(1);
  });

  test('other keys of the history state are kept', () => {
    const history = new MemorySessionHistory();
    history.replace({ scroll: 12 });
    new AppNavigator().attach(history);
    expect(history.state).toMatchObject({ scroll: 12 });
  });
});
