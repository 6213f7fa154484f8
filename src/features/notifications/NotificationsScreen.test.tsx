// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { SocialNotification, SocialUser } from '../../models/social_models';
import type { SocialNotificationFields, SocialPost } from '../../models/social_models';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { NotificationsScreen } from './NotificationsScreen';
import { _notificationTitle, nearListEnd } from './notification_texts';
import { unreadNotifications } from '../../state/app_controller/notification_reads';
import { toggleLanguage } from '../../state/app_controller/config_and_navigation';
import { loadMoreNotifications, retryLoadMoreNotifications } from '../../state/app_controller/paging';
import { postById } from '../../state/app_controller/post_actions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the real functions keep running and their calls are recorded, so a test
// replaces only the ones whose answer it wants to control.
vi.mock('../../state/app_controller/paging', { spy: true });
vi.mock('../../state/app_controller/post_actions', { spy: true });

// happy-dom lays nothing out: give the list's scroller a viewport and every row a height, so the
// virtualizer builds what a browser would.
const viewportHeight = 800;
const rowHeight = 80;
/**
 * Does nothing until the setup has run, so the teardown can call it even if the setup failed
 * early.
 */
let restoreLayout: () => void = () => {};
beforeAll(() => {
  // Elements with `data-index` are 80 high, the scroller is 800 high and everything else is 0, so
  // ten rows fill the viewport.
  const sizes: Array<[property: 'offsetHeight' | 'clientHeight', (element: HTMLElement) => number]> = [
    ['offsetHeight', (element) => (element.hasAttribute('data-index') ? rowHeight : 0)],
    ['clientHeight', (element) => (element.hasAttribute('data-inbox-scroll') ? viewportHeight : 0)],
  ];
  // The original descriptors are read before the loop below replaces them; each returned function
  // puts one back.
  const originals = sizes.map(([property]) => {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property);
    return () => original && Object.defineProperty(HTMLElement.prototype, property, original);
  });
  for (const [property, size] of sizes) {
    // Must be configurable, or the restore step could not define the property again.
    Object.defineProperty(HTMLElement.prototype, property, {
      configurable: true,
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
  restoreLayout = () => originals.forEach((restore) => restore());
});
afterAll(() => restoreLayout());

const karim = new SocialUser({ id: 'karim', displayName: 'Karim', handle: 'karim' });

/**
 * The given fields are spread last and win over the defaults. `read` has no default here, and the
 * tests count on such a notification being unread.
 */
function notification(id: string, fields: Partial<SocialNotificationFields> = {}): SocialNotification {
  return new SocialNotification({
    id,
    title: `Title ${id}`,
    detail: `Detail ${id}`,
    timeLabel: '2 h',
    subjectType: 'post',
    subjectId: '',
    kind: 'post_reaction',
    type: 'reaction',
    actor: karim,
    ...fields,
  });
}

/**
 * The server's title and detail differ from the wording the tests expect, so a match shows that
 * the text was made from the place and not copied.
 */
function signInAlert(id: string, city: string, country: string): SocialNotification {
  return notification(id, {
    kind: 'security_alert',
    type: 'security',
    subjectType: 'session',
    title: 'Server title',
    detail: 'Server detail',
    placeCity: city,
    placeCountry: country,
    actor: null,
  });
}

/**
 * The list and count are set before rendering, so the first render already sees them. A null count
 * means that the server has given none.
 */
function setUp(list: SocialNotification[], serverUnread: number | null = null) {
  const c = viewerController();
  c.notifications = list;
  c.serverUnreadCount = serverUnread;
  const view = renderApp(c, <NotificationsScreen />);
  return { c, ...view };
}

/**
 * Looked up again at each call, so a test sees the button as it is after the latest render.
 */
const markAll = () => screen.getByRole('button', { name: 'Mark all read' });
const row = (id: string) => document.querySelector<HTMLButtonElement>(`[data-notification-id="${id}"]`)!;

describe('notification inbox', () => {
  // Either source is enough to enable the button: an unread notification in the list, or a server
  // count above 0 even when nothing is loaded.
  test.each([
    ['every loaded one read and the server at 0', [true, true], 0, false],
    ['one unread loaded, no server count', [true, false], null, true],
    ['nothing loaded while the server still counts 3', [], 3, true],
    ['nothing loaded and the server at 0', [], 0, false],
  ])('"Mark all read" with %s', (_case, reads, serverUnread, enabled) => {
    // One notification per flag: [true, false] gives a read n0 and an unread n1.
    const list = reads.map((read, i) => notification(`n${i}`, { read }));
    setUp(list, serverUnread);
    expect(markAll().hasAttribute('disabled')).toBe(!enabled);
  });

  test('"Mark all read" clears every unread mark at once and then turns itself off', () => {
    const { c } = setUp([notification('n1'), notification('n2', { read: true })]);
    // The unread state shows in two ways, as a data attribute and as text in the row; both must go
    // together.
    expect(row('n1').dataset['unread']).toBe('true');
    expect(row('n1').textContent).toContain('Unread notification');
    fireEvent.click(markAll());
    // Checked without any wait, so the marks have to clear before a server could answer.
    expect(unreadNotifications(c)).toBe(0);
    expect(row('n1').dataset['unread']).toBe('false');
    expect(row('n1').textContent).not.toContain('Unread notification');
    expect(markAll().hasAttribute('disabled')).toBe(true);
  });

  test('an empty inbox shows only the header and its line', () => {
    setUp([]);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByText('You have no notifications yet.')).toBeTruthy();
    // The scroller is missing altogether, not just empty.
    expect(document.querySelector('[data-inbox-scroll]')).toBeNull();
  });

  // A city is used as it came, in Bangla too. A city of only spaces counts as missing, and then
  // the country code is turned into a name in the chosen language: BD gives Bangladesh or
  // বাংলাদেশ. With neither, the place is left out.
  test.each([
    ['Dhaka', '', 'english', 'New sign-in to your account from Dhaka.'],
    ['Dhaka', '', 'bangla', 'Dhaka থেকে আপনার অ্যাকাউন্টে নতুন সাইন-ইন।'],
    ['  ', 'BD', 'english', 'New sign-in to your account from Bangladesh.'],
    ['', 'BD', 'bangla', 'বাংলাদেশ থেকে আপনার অ্যাকাউন্টে নতুন সাইন-ইন।'],
    ['', '', 'english', 'New sign-in to your account.'],
    ['', '', 'bangla', 'আপনার অ্যাকাউন্টে নতুন সাইন-ইন।'],
  ] as const)('a sign-in alert from %j / %j in %s reads %j', (city, country, language, title) => {
    expect(_notificationTitle(signInAlert('s', city, country), language)).toBe(title);
  });

  test('a language change words the sign-in alerts again and leaves the others as they came', () => {
    const { c } = setUp([signInAlert('s1', '', 'BD'), notification('n1')]);
    expect(row('s1').textContent).toContain('New sign-in to your account from Bangladesh.');
    expect(row('s1').textContent).toContain('Not you? Tap to check.');
    // Run inside `act` so that the rows have rendered again before the checks below.
    act(() => toggleLanguage(c));
    expect(row('s1').textContent).toContain('বাংলাদেশ থেকে আপনার অ্যাকাউন্টে নতুন সাইন-ইন।');
    expect(row('s1').textContent).toContain('আপনি নন? দেখতে ট্যাপ করুন।');
    expect(row('n1').textContent).toContain('Title n1');
    // The title of an ordinary notification stays, but its unread mark belongs to the page and
    // does change language.
    expect(row('n1').textContent).toContain('অপঠিত বিজ্ঞপ্তি');
  });

  test('with 1,000 notifications at most 60 rows are mounted', () => {
    setUp(Array.from({ length: 1000 }, (_, i) => notification(`n${i}`)));
    const mounted = document.querySelectorAll('[data-notification-id]').length;
    // Guards the upper limit: a list that built no rows at all would pass that check too.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(60);
  });

  // What counts is the distance left, total minus top minus height. The first case leaves 1200 and
  // is not near; the second leaves 600 and is. The third is scrolled past the end (-100) and the
  // fourth is shorter than its viewport (-300); both count as near.
  test.each([
    [0, 800, 2000, false],
    [600, 800, 2000, true],
    [1300, 800, 2000, true],
    [0, 800, 500, true],
  ])('scrolled to %i in %i of %i: near the end %s', (top, height, total, near) => {
    expect(nearListEnd(top, height, total)).toBe(near);
  });

  test('a scroll of its own list within 700 px of the end asks for the next page', () => {
    const { c } = setUp(Array.from({ length: 40 }, (_, i) => notification(`n${i}`)));
    // Replaced by a call that resolves at once, so no page is really fetched and the list keeps
    // its 40 rows.
    const more = spyOnTopic(c, loadMoreNotifications).mockResolvedValue();
    const scroller = document.querySelector<HTMLElement>('[data-inbox-scroll]')!;
    // Forty rows of 80 make 3200. At a scroll position of 100 there are 2300 left, too far to
    // load.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 40 * rowHeight });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: viewportHeight });
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(more).not.toHaveBeenCalled();
    // 3200 - 800 - 699 gives 1701, which leaves 699 px, just inside the limit.
    scroller.scrollTop = 40 * rowHeight - viewportHeight - 699;
    fireEvent.scroll(scroller);
    expect(more).toHaveBeenCalledTimes(1);
  });

  test('the footer shows a ring while loading, and a failure with "Try again" that retries', () => {
    const { c } = setUp([notification('n1')]);
    // The test sets the fields directly, so it has to notify the listeners itself; `act` lets the
    // render finish before the check.
    act(() => {
      c.notificationsLoading = true;
      c.notifyListeners();
    });
    expect(document.querySelector('.mk-inbox-footer [role="progressbar"]')).not.toBeNull();
    const retry = spyOnTopic(c, retryLoadMoreNotifications).mockResolvedValue();
    act(() => {
      c.notificationsLoading = false;
      c.notificationsError = 'More notifications could not be loaded.';
      c.notifyListeners();
    });
    expect(screen.getByText('More notifications could not be loaded.')).toBeTruthy();
    fireEvent.click(byKey('retry-notification-pagination')!);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('opening marks the row read, rings only while its post loads, and ignores a second tap', async () => {
    const list = [notification('n1', { postId: 'p1', subjectId: 'p1' }), notification('n2')];
    const { c } = setUp(list);
    // Holds the resolver of the pending load, so the test decides when the post answers and can
    // look at the row in between.
    let answer: (post: SocialPost | null) => void = () => {};
    const load = spyOnTopic(c, postById).mockImplementation(
      () => new Promise<SocialPost | null>((resolve) => (answer = resolve)),
    );
    fireEvent.click(row('n1'));
    await flush(1);
    // The post is still pending here, so the read mark cannot depend on its answer.
    expect(row('n1').dataset['unread']).toBe('false');
    expect(row('n1').disabled).toBe(true);
    expect(row('n1').querySelector('[role="progressbar"]')).not.toBeNull();
    // Only the opened row is blocked; the others can still be used.
    expect(row('n2').disabled).toBe(false);
    fireEvent.click(row('n1'));
    // The second tap falls on a disabled row, so the count stays at one.
    expect(load).toHaveBeenCalledTimes(1);
    // Null stands for a post that is gone: the row becomes usable again, its ring ends and the
    // snackbar gives the reason.
    await act(async () => answer(null));
    await flush();
    expect(row('n1').disabled).toBe(false);
    expect(row('n1').querySelector('[role="progressbar"]')).toBeNull();
    expect(document.querySelector('.mk-snackbar-text')?.textContent).toBe(
      'This post is no longer available.',
    );
  });
});
