// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { keyed, keySelector } from '../keys';
import { AppNavigator, rootNavigator } from './navigator';
import { RootNavigator } from './RootNavigator';
import { useIsTopRoute, useNavigator, usePopGuard, useRoute } from './route_context';
import { MemorySessionHistory } from '../../platform/session_history.memory';

// Unmounting also gives up the module-level root navigator and takes old layers out of the
// document, which `byKey` searches as a whole.
afterEach(cleanup);

/** Shows whether its entry is the top one. */
function Probe({ name }: { name: string }) {
  const top = useIsTopRoute();
  return <p {...keyed(`probe-${name}`)}>{top ? 'top' : 'covered'}</p>;
}

function Page() {
  const navigator = useNavigator();
  return (
    <div>
      <Probe name="page" />
      <button
        {...keyed('open-sheet')}
        onClick={() => void navigator.showSheet(() => <Sheet />, { label: 'Options' })}
      >
        more
      </button>
    </div>
  );
}

/**
 * Closes through its own route, not through the navigator, so the value given to `close` is what
 * the promise of `showSheet` settles with.
 */
function Sheet() {
  const route = useRoute();
  return (
    <div>
      <Probe name="sheet" />
      <button {...keyed('sheet-done')} onClick={() => route.close('done')}>
        done
      </button>
    </div>
  );
}

/**
 * `first` is the route at the bottom of the stack; it is not counted in `navigator.entries`, which
 * holds what was pushed above it.
 */
function setUp(first = <Probe name="first" />) {
  const history = new MemorySessionHistory();
  const navigator = new AppNavigator();
  render(
    <RootNavigator history={history} navigator={navigator}>
      {first}
    </RootNavigator>,
  );
  return { history, navigator };
}

/**
 * Looks in the whole document and answers the first match, so a key drawn twice needs
 * `querySelectorAll` instead.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(keySelector(key));

/** Waits until the next frame has been drawn and the tasks queued from it have run. */
async function frameDrawn() {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * Going back completes asynchronously; waiting for `settled()` inside `act` has the closed entry
 * gone from the page before the caller checks anything.
 */
async function back(history: MemorySessionHistory) {
  await act(async () => {
    history.back();
    await history.settled();
  });
}

describe('RootNavigator', () => {
  test('Back closes the sheet before the page under it', async () => {
    const { history, navigator } = setUp();
    let page: Promise<unknown> = Promise.resolve();
    act(() => {
      page = navigator.pushPage(() => <Page />);
    });
    fireEvent.click(byKey('open-sheet')!);
    expect(screen.getByRole('dialog', { name: 'Options' })).toBeTruthy();

    await back(history);
    expect(byKey('probe-sheet')).toBeNull();
    expect(byKey('probe-page')?.textContent).toBe('top');

    // The second Back finds the sheet already gone and closes the page; a Back carries no result,
    // so the page's promise settles with undefined.
    await back(history);
    expect(byKey('probe-page')).toBeNull();
    expect(await page).toBeUndefined();
    expect(byKey('probe-first')?.textContent).toBe('top');
  });

  test('only the top entry reports itself on top: a covered one learns it after the frame of the push, an uncovered one at once', async () => {
    const { navigator } = setUp();
    act(() => void navigator.pushPage(() => <Page />));
    await frameDrawn();
    fireEvent.click(byKey('open-sheet')!);
    // No frame has passed since the click, so page and sheet both read 'top' here; the page turns
    // to 'covered' after the next frame.
    expect(byKey('probe-page')?.textContent).toBe('top');
    expect(byKey('probe-sheet')?.textContent).toBe('top');
    await frameDrawn();
    expect(byKey('probe-first')?.textContent).toBe('covered');
    expect(byKey('probe-page')?.textContent).toBe('covered');
    expect(byKey('probe-sheet')?.textContent).toBe('top');
    act(() => void navigator.pop());
    // Checked without waiting for a frame: uncovering is reported within the pop itself. The first
    // route stays covered because the page still lies above it.
    expect(byKey('probe-page')?.textContent).toBe('top');
    expect(byKey('probe-first')?.textContent).toBe('covered');
  });

  test('an entry pushed and closed within one frame leaves the one below on top throughout', async () => {
    const { navigator } = setUp();
    act(() => {
      void navigator.pushPage(() => <Page />);
    });
    act(() => void navigator.pop());
    expect(byKey('probe-first')?.textContent).toBe('top');
    // The notice of being covered would come after this frame; waiting past it shows that the pop
    // left nothing behind to arrive late.
    await frameDrawn();
    expect(byKey('probe-first')?.textContent).toBe('top');
  });

  test('a push draws again only the views below that follow the top; useRoute answers it at call time', async () => {
    // Records each render of `Card` with the route it got. `Card` reads its route without
    // following the top, so covering it should cost no render.
    const drawn = vi.fn<(route: ReturnType<typeof useRoute>) => void>();
    function Card() {
      drawn(useRoute());
      return <p>card</p>;
    }
    const { navigator } = setUp(
      <>
        <Card />
        <Probe name="first" />
      </>,
    );
    // The count is taken after the mount rather than assumed to be one; the same number at the end
    // proves that push, frame and pop left `Card` alone.
    const before = drawn.mock.calls.length;
    const route = drawn.mock.lastCall?.[0];
    expect(route?.isTopNow()).toBe(true);
    act(() => void navigator.pushPage(() => <Page />));
    // The route object from the old render already answers false, although views that follow the
    // top are told only after the frame.
    expect(route?.isTopNow()).toBe(false);
    await frameDrawn();
    expect(byKey('probe-first')?.textContent).toBe('covered');
    act(() => void navigator.pop());
    expect(byKey('probe-first')?.textContent).toBe('top');
    expect(drawn).toHaveBeenCalledTimes(before);
  });

  test("a sheet's own close answers its result to the pusher", async () => {
    const { navigator } = setUp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.showSheet(() => <Sheet />);
    });
    fireEvent.click(byKey('sheet-done')!);
    expect(await result).toBe('done');
    expect(byKey('probe-sheet')).toBeNull();
  });

  test('a tap on the barrier closes a dismissible sheet, not one that is not, nor a tap inside', () => {
    const { navigator } = setUp();
    act(() => void navigator.showSheet(() => <Sheet />, { key: 'locked', dismissible: false }));
    act(() => void navigator.showSheet(() => <Sheet />, { key: 'open' }));
    // Sends the press as well as the click, as a real tap does, with both landing on the same
    // element.
    const tap = (element: HTMLElement) => {
      fireEvent.pointerDown(element);
      fireEvent.click(element);
    };
    // Both sheets draw the same key; index 1 is the one pushed last, so this tap falls inside the
    // top sheet and both entries stay.
    tap(document.querySelectorAll<HTMLElement>(keySelector('probe-sheet'))[1]!);
    expect(navigator.entries).toHaveLength(2);
    tap(byKey('open')!);
    expect(navigator.entries).toHaveLength(1);
    // With 'open' gone, 'locked' is the top entry, so its staying open comes from `dismissible:
    // false` and not from being covered.
    tap(byKey('locked')!);
    expect(navigator.entries).toHaveLength(1);
  });

  test('Escape closes the top dialog; a guard on it gets the Escape instead', () => {
    const onBack = vi.fn();
    function Guarded() {
      usePopGuard(onBack);
      return <p>busy</p>;
    }
    const { navigator } = setUp();
    // The guarded dialog goes in first and lies below: the first Escape closes the plain one above
    // it, the second reaches the guard, which is called while its dialog stays.
    act(() => void navigator.showDialog(() => <Guarded />, { key: 'guarded' }));
    act(() => void navigator.showDialog(() => <Probe name="plain" />, { key: 'plain' }));
    fireEvent.keyDown(byKey('plain')!, { key: 'Escape' });
    expect(byKey('plain')).toBeNull();
    fireEvent.keyDown(byKey('guarded')!, { key: 'Escape' });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(byKey('guarded')).not.toBeNull();
  });

  test('a guard on the first route takes the Back while nothing is open above it', async () => {
    const onBack = vi.fn();
    function Shell() {
      usePopGuard(onBack);
      return <Probe name="shell" />;
    }
    const { history } = setUp(<Shell />);
    await back(history);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Not having exited shows that the guard used up the Back, which would otherwise have nothing
    // left to close.
    expect(history.exited).toBe(false);
  });

  test('a page closes on Escape only where it opened so', () => {
    const { navigator } = setUp();
    act(() => void navigator.pushPage(() => <Probe name="form" />, { key: 'form' }));
    act(
      () => void navigator.pushPage(() => <Probe name="details" />, { key: 'details', escapeCloses: true }),
    );
    fireEvent.keyDown(byKey('details')!, { key: 'Escape' });
    expect(byKey('details')).toBeNull();
    // The form is on top again by now, so the Escape does reach it; it stays because it was pushed
    // without `escapeCloses`.
    fireEvent.keyDown(byKey('form')!, { key: 'Escape' });
    expect(byKey('form')).not.toBeNull();
  });

  test("a sheet a menu's choice opens hands the focus back to the menu's opener", async () => {
    function Menu() {
      const route = useRoute();
      return (
        <button {...keyed('menu-choice')} onClick={() => route.close('compose')}>
          compose
        </button>
      );
    }
    function Opener() {
      const navigator = useNavigator();
      const open = async () => {
        // The composer opens only after the menu's promise has settled; closing the menu without a
        // choice gives another value and ends here.
        if ((await navigator.showSheet(() => <Menu />, { label: 'Menu' })) !== 'compose') return;
        void navigator.showSheet(() => <Sheet />, { label: 'Composer' });
      };
      return (
        <button {...keyed('create')} onClick={() => void open()}>
          create
        </button>
      );
    }
    setUp(<Opener />);
    // A scripted `click()` does not move focus, so the opener is focused by hand to be the place
    // to return to.
    byKey('create')!.focus();
    act(() => byKey('create')!.click());
    await screen.findByRole('dialog', { name: 'Menu' });
    // The choice is made inside the menu, which closes as the composer opens.
    byKey('menu-choice')!.focus();
    // The async `act` lets the code waiting on the menu's result run on, which is what opens the
    // composer. By then the focused menu button is going away, so the opener has to be remembered
    // across both layers.
    await act(async () => byKey('menu-choice')!.click());
    await screen.findByRole('dialog', { name: 'Composer' });
    act(() => byKey('sheet-done')!.click());
    await waitFor(() => expect(document.activeElement).toBe(byKey('create')));
  });

  test('focus moves into a new layer after its first frame, unless something inside took it first', async () => {
    function Field() {
      return <input {...keyed('field')} autoFocus />;
    }
    const { navigator } = setUp(<button {...keyed('opener')}>more</button>);
    act(() => void navigator.showDialog(() => <Field />, { key: 'form' }));
    // React applies `autoFocus` while mounting, so the field holds the focus before the layer's
    // own move is due.
    expect(document.activeElement).toBe(byKey('field'));
    // Waits well past the first frame, so a layer that took the focus regardless would have done
    // so before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.activeElement).toBe(byKey('field'));
    act(() => void navigator.pop());

    byKey('opener')!.focus();
    act(() => void navigator.showSheet(() => <Sheet />, { key: 'plain' }));
    // The frame that shows the sheet is drawn with the focus still where the press was.
    expect(document.activeElement).toBe(byKey('opener'));
    // The focus lands on the element carrying the sheet's key, not on the button inside it.
    await waitFor(() => expect(document.activeElement).toBe(byKey('plain')));
  });

  test('is the module-level root navigator while mounted', () => {
    const { navigator } = setUp();
    expect(rootNavigator()).toBe(navigator);
    cleanup();
    expect(rootNavigator()).toBeNull();
  });
});

describe('RootNavigator before its layer module has loaded', () => {
  test('a sheet pushed at once draws when the module arrives, and focus goes back to its opener', async () => {
    // A fresh copy of the module graph, whose layer module has not been asked for yet.
    vi.resetModules();
    const fresh = await import('./RootNavigator');
    // The navigator has to come from the same fresh module graph as the component; the one
    // imported at the top belongs to the earlier graph, with module state of its own.
    const { AppNavigator: FreshNavigator } = await import('./navigator');
    const navigator = new FreshNavigator();
    render(
      <fresh.RootNavigator history={null} navigator={navigator}>
        <button {...keyed('opener')}>more</button>
      </fresh.RootNavigator>,
    );
    byKey('opener')!.focus();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.showSheet(() => <p {...keyed('late-sheet')}>sheet</p>, { label: 'Late' });
    });
    // The push is accepted although nothing can be drawn yet: the entry waits, and `result` stays
    // pending until the pop below.
    expect(byKey('late-sheet')).toBeNull();
    // Whatever happens to focus while the module loads, the opener is the control that pushed the sheet.
    act(() => byKey('opener')!.blur());

    expect(await screen.findByRole('dialog', { name: 'Late' })).toBeTruthy();
    expect(document.activeElement).not.toBe(byKey('opener'));
    act(() => void navigator.pop('closed'));
    expect(await result).toBe('closed');
    expect(byKey('late-sheet')).toBeNull();
    // The layer hands focus back after it has gone, in a task of its own.
    await waitFor(() => expect(document.activeElement).toBe(byKey('opener')));
  });
});
