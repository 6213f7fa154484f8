// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import type { AppController } from '../../state/app_controller';
import { AccountSwitcherButton } from '../../widgets/AccountSwitcherButton';
import { showAccountSwitcher } from './account_switcher';
import { loadSwitchableAccounts, SwitchableAccount, type SwitchableAccounts } from './switchable_accounts';
import type * as accountsModule from './switchable_accounts';
import { switchBackToProfile, switchToPage, actingPage } from '../../state/app_controller/page_sessions';
import { creationBlockedReason } from '../../state/app_controller/safety';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';
import '../../startup/testing/openers_at_hand';

// With `spy: true` the real functions still run, but each export can be watched or overridden, so
// a test replaces only the operation it is about.
vi.mock('../../state/app_controller/page_sessions', { spy: true });
vi.mock('../../state/app_controller/safety', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./AccountSwitcherSheet')]));

// Only the loader is replaced. `SwitchableAccount` and the code that turns accounts into rows stay
// real, so the tests see rows built the way the sheet builds them.
vi.mock('./switchable_accounts', async (original) => ({
  ...(await original<typeof accountsModule>()),
  loadSwitchableAccounts: vi.fn(),
}));
const load = vi.mocked(loadSwitchableAccounts);

/**
 * The second argument `true` makes this account a Page, while `accounts` below parses the person
 * with `false`.
 */
const pageAccount = (username: string, unread = 0) =>
  SwitchableAccount.fromJson(
    { username, display_name: `Name ${username}`, unread_notifications: unread },
    true,
  );

function accounts(...pages: SwitchableAccount[]): SwitchableAccounts {
  return { person: SwitchableAccount.fromJson({ username: 'me', display_name: 'Me' }, false), pages };
}

/** Opens the sheet over an app around a fresh controller and waits for its list. */
async function openSheet(prepare: (c: AppController) => void = () => {}) {
  // `prepare` runs before the render, so a language or a spy it sets is already in place for the
  // first render and the first load.
  const c = viewerController();
  c.status = 'authenticated';
  prepare(c);
  const view = renderApp(c, <AccountSwitcherButton diameter={34} data-key="menu-switch-account" />);
  fireEvent.click(byKey('menu-switch-account')!);
  // The sheet is a chunk of its own: wait for it, then for its load.
  await waitFor(() =>
    expect(byKey('account-switcher-list') ?? byKey('account-switcher-error')).not.toBeNull(),
  );
  return { c, ...view };
}

/**
 * A missing element makes this throw, so an absent row fails the test instead of passing as
 * enabled.
 */
const disabled = (key: string) => (byKey(key) as HTMLButtonElement).disabled;

beforeEach(() => {
  // The reset clears the recorded calls and any unused one-time result of the test before. The
  // call count in the "Try again" test depends on this.
  load.mockReset();
  load.mockResolvedValue(accounts(pageAccount('shop-a'), pageAccount('shop-b')));
});

describe('account switcher', () => {
  test('the button is one labelled control that opens the sheet with the person selected', async () => {
    await openSheet();
    const button = byKey('menu-switch-account')!;
    expect([button.tagName, button.getAttribute('aria-label'), button.title]).toEqual([
      'BUTTON',
      'Switch profile',
      'Switch profile',
    ]);
    expect(byKey('account-switcher-list')).not.toBeNull();
    expect(byKey('account-switcher-person')?.getAttribute('aria-current')).toBe('true');
    expect(
      byKey('account-switcher-person')?.querySelector('[data-key="account-switcher-active"]'),
    ).not.toBeNull();
    expect(byKey('account-switcher-person')?.textContent).toContain('Your profile');
  });

  // The cap starts above 99: 99 is shown as it is, 100 becomes "99+". A count of 0 renders no
  // badge, so the lookup gives null. The spoken label keeps the exact number, for example "250
  // unread notifications".
  test.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %i shows %j', async (count, shown) => {
    // This has to come before `openSheet`, because the sheet loads its accounts as soon as it
    // mounts.
    load.mockResolvedValue(accounts(pageAccount('shop-a', count)));
    await openSheet();
    const badge = byKey('account-switcher-unread-shop-a');
    expect(badge?.textContent ?? null).toBe(shown);
    if (shown !== null) expect(badge?.getAttribute('aria-label')).toBe(`${count} unread notifications`);
  });

  test('the unread badge is spoken in Bengali too', async () => {
    load.mockResolvedValue(accounts(pageAccount('shop-a', 5)));
    await openSheet((c) => (c.language = 'bangla'));
    expect(byKey('account-switcher-unread-shop-a')?.getAttribute('aria-label')).toBe('5টি অপঠিত বিজ্ঞপ্তি');
  });

  test('a tap on the identity in use only closes the sheet', async () => {
    const { c, navigator } = await openSheet();
    const back = spyOnTopic(c, switchBackToProfile);
    fireEvent.click(byKey('account-switcher-person')!);
    // The navigator's entries are the pushed routes, so zero means the sheet is gone and one means
    // that it alone is open.
    expect(navigator.entries).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
  });

  test('during a switch every row and action is disabled and only the target shows progress; success goes home', async () => {
    const { c, navigator } = await openSheet();
    // The mocked switch stays pending until the test calls `finish`, which holds the sheet in the
    // middle of a switch for the checks below.
    let finish: (text: string | null) => void = () => {};
    const toPage = spyOnTopic(c, switchToPage).mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    // A page above the sheet and a destination other than home make the closing checks meaningful:
    // closing just one route would leave an entry behind, and a missing navigation would leave
    // "menu".
    act(() => {
      c.destination = 'menu';
      void navigator.pushPage(() => <p>Under the sheet</p>);
    });
    fireEvent.click(byKey('account-switcher-page-shop-b')!);
    for (const key of [
      'account-switcher-person',
      'account-switcher-page-shop-a',
      'account-switcher-page-shop-b',
      'account-switcher-create-page',
      'account-switcher-manage-pages',
    ]) {
      expect(disabled(key), key).toBe(true);
    }
    expect(document.querySelectorAll('[data-key="account-switcher-progress"]')).toHaveLength(1);
    expect(
      byKey('account-switcher-page-shop-b')?.querySelector('[data-key="account-switcher-progress"]'),
    ).not.toBeNull();
    // The row is disabled by now, so this second tap must not add a call; the list below still
    // holds "shop-b" alone.
    fireEvent.click(byKey('account-switcher-page-shop-a')!);
    expect(toPage.mock.calls).toEqual([['shop-b']]);
    // Null stands for a switch that succeeded. The async `act` lets the code after the sheet's
    // await run before the destination is checked.
    await act(async () => finish(null));
    expect(c.destination).toBe('home');
    expect(navigator.entries).toHaveLength(0);
  });

  test('a refused switch shows the text and leaves the sheet usable', async () => {
    const { c, navigator } = await openSheet();
    spyOnTopic(c, switchToPage).mockResolvedValue('You cannot act as this Page.');
    fireEvent.click(byKey('account-switcher-page-shop-a')!);
    await flush();
    expect(snackbarText()).toBe('You cannot act as this Page.');
    // The one remaining entry is the sheet itself: a refusal neither closes it nor keeps its rows
    // locked.
    expect(navigator.entries).toHaveLength(1);
    expect(disabled('account-switcher-page-shop-a')).toBe(false);
    expect(byKey('account-switcher-progress')).toBeNull();
  });

  test('a switch that ended the session closes every route', async () => {
    const { c, navigator } = await openSheet();
    // The status changes before the text is returned, since the sheet looks at the session only
    // after its await. That is what tells this case apart from a plain refusal, which leaves the
    // sheet open.
    spyOnTopic(c, switchToPage).mockImplementation(async () => {
      c.status = 'signedOut';
      return 'Your session ended.';
    });
    fireEvent.click(byKey('account-switcher-page-shop-a')!);
    await flush();
    expect(navigator.entries).toHaveLength(0);
    expect(snackbarText()).toBe('Your session ended.');
  });

  test('a Page switch running elsewhere disables the rows', async () => {
    const { c } = await openSheet();
    // The flag is set on the controller and not by a tap, so the sheet learns of it only through
    // the listeners. "Manage Pages" depends on the sheet's own target alone and therefore stays
    // enabled.
    act(() => {
      c.switchingPage = true;
      c.notifyListeners();
    });
    expect(disabled('account-switcher-page-shop-a')).toBe(true);
    expect(disabled('account-switcher-manage-pages')).toBe(false);
  });

  test('a failed load shows the error block, and "Try again" loads again', async () => {
    // Only the first load fails. The second, started by "Try again", falls through to the two
    // Pages set in `beforeEach`, which makes two calls in all.
    load.mockRejectedValueOnce(new TypeError('socket'));
    await openSheet();
    expect(byKey('account-switcher-error')?.textContent).toContain("Couldn't load your accounts.");
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(byKey('account-switcher-error')).toBeNull();
    expect(byKey('account-switcher-page-shop-a')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('while acting as a Page, "Create a Page" is disabled and says why; "Manage Pages" leads to the Pages', async () => {
    const { c, navigator } = await openSheet((controller) => {
      // The sheet asks for the acting Page while rendering, so the spy must be in place before the
      // sheet is drawn.
      spyOnTopic(controller, actingPage).mockReturnValue({ username: 'shop-a', name: 'Shop A' });
    });
    expect(byKey('account-switcher-page-shop-a')?.getAttribute('aria-current')).toBe('true');
    expect(disabled('account-switcher-create-page')).toBe(true);
    expect(byKey('account-switcher-create-page')?.textContent).toContain(
      'Switch to your profile to create a Page.',
    );
    fireEvent.click(byKey('account-switcher-manage-pages')!);
    expect(navigator.entries).toHaveLength(0);
    expect(c.destination).toBe('pages');
  });

  test('a blocked Page creation shows the reason and opens nothing; a created Page reloads the list', async () => {
    const { c, navigator } = await openSheet();
    // A text from this check is the reason for refusing, and null further down means that creation
    // is allowed.
    const blocked = spyOnTopic(c, creationBlockedReason).mockResolvedValue('Verify your phone first.');
    fireEvent.click(byKey('account-switcher-create-page')!);
    await flush();
    expect(snackbarText()).toBe('Verify your phone first.');
    expect(navigator.entries).toHaveLength(1);

    blocked.mockResolvedValue(null);
    fireEvent.click(byKey('account-switcher-create-page')!);
    await flush();
    expect(byKey('create-page-sheet')).not.toBeNull();
    // The new answer is set before the create sheet closes. The extra row can therefore appear
    // only if the closing makes the switcher load its list again.
    load.mockResolvedValue(accounts(pageAccount('shop-a'), pageAccount('shop-b'), pageAccount('new-page')));
    // Removing the top route with a value hands that value to whoever opened it. The switcher
    // takes anything but undefined as a created Page.
    act(() => navigator.top && navigator.remove(navigator.top.id, { username: 'new-page' }));
    await flush();
    expect(byKey('account-switcher-page-new-page')).not.toBeNull();
  });

  test('showAccountSwitcher settles when the sheet closes', async () => {
    const c = viewerController();
    const { navigator } = renderApp(c, <p>Screen</p>);
    // The promise is deliberately not awaited inside `act`, since it stays open as long as the
    // sheet does. The flag records when it settles.
    let settled = false;
    act(() => {
      void showAccountSwitcher(
        screenRouteHost(navigator, () => true),
        c,
      ).then(() => (settled = true));
    });
    // Flushing before the first check gives a promise that settles too early the chance to show
    // itself.
    await flush();
    expect(settled).toBe(false);
    act(() => navigator.pop());
    await flush();
    expect(settled).toBe(true);
  });
});
