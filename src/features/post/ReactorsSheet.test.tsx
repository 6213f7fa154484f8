// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SocialUser } from '../../models/social_models';
import type { ReactionKind } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { ReactorsSheet } from './ReactorsSheet';

type Query = { kind?: string; cursor?: string; postId?: string | null; commentId?: string | null };
/**
 * `counts` is keyed by the names the repository uses, such as 'laugh', plus 'all' for the total,
 * while a row's `kind` uses the app's own names, such as 'haha'. An empty `nextCursor` marks the
 * last page.
 */
type Page = {
  rows: { user: SocialUser; kind: ReactionKind }[];
  counts: Map<string, number>;
  nextCursor: string;
};

/**
 * Id, name and handle all come from one word, so 'rahim' gets the id 'u-rahim' and its row is
 * found under 'reactor-rahim'.
 */
const person = (handle: string) => new SocialUser({ id: `u-${handle}`, displayName: handle, handle });
/**
 * Gives all rows of a page the same kind. Left to the defaults, the page has no counts and no next
 * page.
 */
const page = (
  handles: string[],
  kind: ReactionKind,
  counts: [string, number][] = [],
  nextCursor = '',
): Page => ({
  rows: handles.map((handle) => ({ user: person(handle), kind })),
  counts: new Map(counts),
  nextCursor,
});

/** A controller whose social repository answers `reactors` through `answer`. */
function withReactors(answer: (query: Query) => Promise<Page>) {
  const c = viewerController();
  const reactors = vi.fn(answer);
  // Defines the property on this one instance, which works even where the class offers only a
  // getter. The object holds `reactors` alone, so a call to another repository method would throw.
  Object.defineProperty(c, 'socialRepository', { value: { reactors } });
  return { c, reactors };
}

/**
 * The hyphen in the prefix matters: 'reactor-' matches the rows but not 'reactors-sheet' or
 * 'reactors-tab-all'.
 */
const rowKeys = () =>
  Array.from(document.querySelectorAll('[data-key^="reactor-"]'), (row) => row.getAttribute('data-key'));

// happy-dom lays nothing out: the list's scroller gets the sheet's height, so rows show.
beforeEach(() => {
  // Returns an ordinary function instead of an arrow, because the getter needs `this` to be the
  // element being measured. Elements other than the scroller report 0.
  const sized = (size: number) =>
    function (this: HTMLElement) {
      return this.classList.contains('mk-reactors-body') ? size : 0;
    };
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(sized(560));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(sized(390));
});
afterEach(() => {
  // The getters are replaced on the prototype shared by all elements, so they have to be put back
  // after each test.
  vi.restoreAllMocks();
});

describe('ReactorsSheet', () => {
  test('without a server the failure text shows at once', () => {
    // There is no flush here, so the failure text must already be part of the first render.
    renderApp(viewerController(), <ReactorsSheet postId="p1" />);
    expect(byKey('reactors-sheet')?.textContent).toContain('The list could not be loaded.');
  });

  test('laugh 5, like 2: the haha tab leads, keyed laugh, and asks kind "laugh"', async () => {
    // The reply for 'laugh' carries an empty count map. That makes the last check of this test
    // meaningful: "All 7" survives only if the sheet does not replace its totals with those of a
    // single tab.
    const { c, reactors } = withReactors(async (query) =>
      query.kind === 'laugh'
        ? page(['rahim'], 'haha')
        : page(['rahim', 'nadia'], 'like', [
            ['laugh', 5],
            ['like', 2],
            ['all', 7],
          ]),
    );
    renderApp(c, <ReactorsSheet postId="p1" />);
    await flush();
    const tabs = Array.from(document.querySelectorAll('[role="tab"]'), (tab) => tab.getAttribute('data-key'));
    // All comes first and the kinds follow by falling count, 5 before 2.
    expect(tabs).toEqual(['reactors-tab-all', 'reactors-tab-laugh', 'reactors-tab-like']);
    expect(byKey('reactors-tab-all')?.textContent).toBe('All 7');
    fireEvent.click(byKey('reactors-tab-laugh')!);
    await flush();
    // The id that was not given is sent as null, and an empty cursor asks for the first page.
    expect(reactors).toHaveBeenLastCalledWith({ commentId: null, postId: 'p1', kind: 'laugh', cursor: '' });
    expect(rowKeys()).toEqual(['reactor-rahim']);
    // The counts of All stay while another tab shows.
    expect(byKey('reactors-tab-all')?.textContent).toBe('All 7');
  });

  test('an All total of 0 reads just "All"; no rows say so; an empty cursor has no "Show more"', async () => {
    // The total is present but 0, which must read "All" and not "All 0".
    const { c } = withReactors(async () => page([], 'like', [['all', 0]]));
    renderApp(c, <ReactorsSheet commentId="c1" />);
    await flush();
    expect(byKey('reactors-tab-all')?.textContent).toBe('All');
    expect(byKey('reactors-sheet')?.textContent).toContain('No reactions yet.');
    expect(byKey('reactors-more')).toBeNull();
  });

  test('"Show more" adds the next page; a late page of All is dropped after a switch', async () => {
    // Takes the `resolve` of the second page's promise, so the test decides when that page
    // arrives.
    let release: (value: Page) => void = () => {};
    const { c, reactors } = withReactors(async (query) => {
      if (query.cursor === 'n1') return new Promise<Page>((resolve) => (release = resolve));
      if (query.kind === 'love') return page(['sumaiya'], 'love');
      return page(
        ['rahim'],
        'like',
        [
          ['like', 1],
          ['love', 1],
          ['all', 2],
        ],
        'n1',
      );
    });
    renderApp(c, <ReactorsSheet postId="p9" />);
    await flush();
    fireEvent.click(byKey('reactors-more')!);
    // While the next page is on its way the button is disabled, which keeps a second click from
    // asking for the same cursor again.
    expect((byKey('reactors-more') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(byKey('reactors-tab-love')!);
    await flush();
    // The page for All lands only now, with Love already on screen. Its row, karim, must not join
    // sumaiya's.
    act(() => release(page(['karim'], 'like')));
    await flush();
    expect(rowKeys()).toEqual(['reactor-sumaiya']);
    // Exactly three requests in this order: the first page of All, its page 'n1', then the first
    // page of Love. The dropped page causes no further one.
    expect(reactors.mock.calls.map(([query]) => [query.kind, query.cursor])).toEqual([
      ['', ''],
      ['', 'n1'],
      ['love', ''],
    ]);
  });

  test('a failed page shows the failure until another tab is chosen', async () => {
    // Read on each call, so turning it off later would let any new request succeed and show nadia.
    let fail = true;
    const { c } = withReactors(async () => {
      if (fail) throw new Error('offline');
      return page(['nadia'], 'love', [
        ['love', 1],
        ['all', 1],
      ]);
    });
    renderApp(c, <ReactorsSheet postId="p2" />);
    await flush();
    expect(byKey('reactors-sheet')?.textContent).toContain('The list could not be loaded.');
    fail = false;
    // All is already the chosen tab, so clicking it is no switch and must not load again.
    fireEvent.click(byKey('reactors-tab-all')!);
    await flush();
    expect(byKey('reactors-sheet')?.textContent).toContain('The list could not be loaded.');
    // A notification from the controller must not start a new load either; the failure text
    // staying on screen shows that none succeeded.
    (c as AppController).notifyListeners();
    await flush();
    expect(byKey('reactors-sheet')?.textContent).toContain('The list could not be loaded.');
  });
});
