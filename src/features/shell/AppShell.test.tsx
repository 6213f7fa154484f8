// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppScope } from '../../app/app_scope';
import { AppNavigator, MemorySessionHistory, RootNavigator } from '../../app/navigation';
import { byKey, person, settle } from '../../app/routing/routing_test_kit';
import { Conversation } from '../../models/social_models';
import { AppController } from '../../state/app_controller';
import { AppShell } from './AppShell';
import { featureEnabled } from '../../state/app_controller/config_and_navigation';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';
import { unreadNotifications } from '../../state/app_controller/notification_reads';
import '../../startup/testing/openers_at_hand';
import '../../startup/testing/shell_at_hand';

// With `spy: true` the module keeps its real functions but wraps each export in a spy, so a test
// can override one answer while the rest of the shell runs the real code. The same holds for the
// mock below.
vi.mock('../../state/app_controller/notification_reads', { spy: true });

vi.mock('../../state/app_controller/config_and_navigation', { spy: true });

afterEach(cleanup);

// Without layout (happy-dom) the shell measures 0 pixels wide: the phone layout. Wide layouts are
// covered in the browser (e2e/shell.e2e.ts).
function setUp(prepare: (c: AppController) => void = () => {}) {
  const c = AppController.seeded();
  c.language = 'english';
  c.status = 'authenticated';
  c.user = person('rahim', 'Rahim Uddin');
  // Runs before the render, so the first build already sees the test's data and overridden
  // switches.
  prepare(c);
  const navigator = new AppNavigator();
  const history = new MemorySessionHistory();
  render(
    <AppScope controller={c}>
      <RootNavigator navigator={navigator} history={history}>
        <AppShell />
      </RootNavigator>
    </AppScope>,
  );
  return { c, navigator, history };
}

/**
 * A key that is not on the page makes this a silent no-op, so a test has to assert the effect of
 * the click.
 */
const click = (key: string) => act(() => byKey(key)?.click());

describe('phone shell', () => {
  test('the bottom bar moves between its destinations and marks the current one', () => {
    const { c } = setUp();
    expect(byKey('app-shell')?.dataset.layout).toBe('phone');
    // Home comes last because the shell starts there: as the first step it would pass without any
    // change. It also leaves home selected for the pill check below.
    for (const [item, destination] of [
      ['nav-menu', 'menu'],
      ['nav-music', 'music'],
      ['nav-messages', 'messages'],
      ['nav-profile', 'profile'],
      ['nav-home', 'home'],
    ] as const) {
      click(item);
      expect(c.destination).toBe(destination);
      expect(byKey('app-shell')?.dataset.destination).toBe(destination);
    }
    // `BarItem` marks a plain rectangular item with a pill behind it, and a circle or an item with
    // a ring radius with a ring.
    expect(byKey('nav-home')?.querySelector('[data-key="nav-selected-pill"]')).not.toBeNull();
    click('nav-profile');
    expect(byKey('nav-profile')?.querySelector('[data-key="nav-selected-ring"]')).not.toBeNull();
  });

  test.each([
    [1, true],
    [0, false],
  ])('with %d unread messages the unread dot shows: %s', (unread, shown) => {
    setUp((c) => {
      c.conversations = [new Conversation('c1', person('karim'), [], { unread })];
    });
    expect(byKey('nav-messages-unread') !== null).toBe(shown);
  });

  // The count joins the accessible name only above zero, and 150 is shortened to 99+.
  test.each([
    [0, 'Notifications'],
    [3, 'Notifications 3'],
    [150, 'Notifications 99+'],
  ])(
    'with %d unread notifications the bell is named "%s" and its tooltip stays the label',
    (unread, name) => {
      setUp((c) => {
        spyOnTopic(c, unreadNotifications).mockReturnValue(unread);
      });
      expect(byKey('header-notifications')?.getAttribute('aria-label')).toBe(name);
      expect(byKey('header-notifications')?.getAttribute('title')).toBe('Notifications');
    },
  );

  test('a destination left stays mounted, hidden and inert, and shows as it was on return', () => {
    const { c } = setUp();
    // Taken before leaving, so the identity check after the return fails if home was unmounted and
    // built again.
    const home = byKey('destination-home');
    // The shell's first screen shows at once; a change of destination fades the new one in.
    expect(home?.dataset.fade).toBeUndefined();
    click('header-search');
    expect(c.destination).toBe('explore');
    expect(byKey('destination-explore')?.dataset.fade).toBe('in');
    expect(home?.isConnected).toBe(true);
    expect(home?.hasAttribute('inert')).toBe(true);
    click('nav-home');
    expect(byKey('destination-home')).toBe(home);
    expect(home?.dataset.state).toBe('active');
    expect(home?.dataset.fade).toBe('in');
  });

  test('Back on the notifications returns to the destination shown before them', async () => {
    const { c, history } = setUp();
    // Going to the menu first tells a real return apart from a fall back to home, where the shell
    // starts.
    click('nav-menu');
    click('header-notifications');
    expect(byKey('header-notifications-open')).not.toBeNull();
    await act(async () => history.back());
    await settle();
    expect(c.destination).toBe('menu');
  });

  test('with messaging switched off the messages destination says it is temporarily unavailable', () => {
    const { c } = setUp((controller) => {
      // Answers false for messaging alone, so every other feature counts as switched on.
      spyOnTopic(controller, featureEnabled, (name: string) => name !== 'messaging');
    });
    click('nav-messages');
    expect(c.destination).toBe('messages');
    expect(byKey('feature-unavailable-messaging')?.textContent).toContain(
      'Messaging is temporarily unavailable',
    );
  });

  test('a swipe from the leading edge opens the drawer; a row closes it before going there', () => {
    const { c, navigator } = setUp((controller) => {
      spyOnTopic(controller, featureEnabled, (name: string) => name !== 'jobs');
    });
    const shell = byKey('app-shell') as HTMLElement;
    // The press at 4 is within the 20-pixel edge. The move to 80 makes dx 76, which is at least 40
    // and more than the 4 pixels moved down, so the drawer opens during the move, without a
    // pointer up.
    fireEvent.pointerDown(shell, { clientX: 4, clientY: 300 });
    fireEvent.pointerMove(shell, { clientX: 80, clientY: 304 });
    expect(byKey('mobile-drawer')).not.toBeNull();
    expect(byKey('drawer-jobs')).toBeNull();
    click('drawer-settings');
    // No entry is left on the navigator: the drawer is gone, not merely covered by the settings.
    expect(navigator.entries).toHaveLength(0);
    expect(c.destination).toBe('settings');
  });

  test('a swipe from the edge does not start dragging what it crosses; a drag elsewhere is left alone', () => {
    setUp();
    const shell = byKey('app-shell') as HTMLElement;
    fireEvent.pointerDown(shell, { clientX: 4, clientY: 300 });
    // `fireEvent` returns false when a handler called `preventDefault`, which the shell does while
    // an edge swipe is being tracked.
    expect(fireEvent.dragStart(shell)).toBe(false);
    fireEvent.pointerUp(shell);
    // 200 lies beyond the 20-pixel edge, so no swipe is tracked and the browser's own drag goes
    // ahead.
    fireEvent.pointerDown(shell, { clientX: 200, clientY: 300 });
    expect(fireEvent.dragStart(shell)).toBe(true);
  });

  test('a long press on the profile item opens the account switcher and does not navigate', () => {
    // The fake clock has to be in place before the press, which starts the long-press timer.
    vi.useFakeTimers();
    try {
      const { c } = setUp();
      const item = byKey('nav-profile') as HTMLElement;
      // An item with a long press has no tooltip.
      expect(item.title).toBe('');
      fireEvent.pointerDown(item);
      // Exactly the long-press time of `BarItem`, so its timer fires while the pointer is still
      // down.
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(item);
      // A browser sends a click after the release too. `BarItem` swallows that one click because
      // the long press has already fired; otherwise the destination would become the profile.
      fireEvent.click(item);
      expect(byKey('account-switcher')).not.toBeNull();
      expect(c.destination).toBe('home');
    } finally {
      // Restored even when an assertion throws, so later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
