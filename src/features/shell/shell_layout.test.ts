/*
 * Checks the shell's pure layout rules against fixed inputs, with nothing rendered: widths, bar
 * hiding, rail and drawer entries, the withdrawn title and the suggested people. Rail and drawer
 * cases get their session state from one small helper that turns a list of switched-off names into
 * the object the rules ask. Whole lists are compared, so a moved entry fails a case just as a
 * missing one does.
 */
import { describe, expect, test } from 'vitest';
import { SocialUser, Story } from '../../models/social_models';
import {
  barsHideOn,
  drawerRowsOf,
  featureUnavailableTitle,
  railItemsOf,
  railSelectedIndex,
  shellLayoutOf,
  sidebarPeopleOf,
} from './shell_layout';
import type { ShellSwitches } from './shell_layout';

/**
 * Names listed in `off` answer false and anything else answers true, so a bare `switches()` means
 * every feature on but Books unavailable.
 */
function switches(off: readonly string[] = [], booksAvailable = false): ShellSwitches {
  return { featureEnabled: (name) => !off.includes(name), booksAvailable };
}

/**
 * These are switch names, not destinations: 'messaging' is what withdraws the destination
 * 'messages'.
 */
const withdrawable = ['reels', 'messaging', 'marketplace', 'jobs'];

describe('layout by width', () => {
  // Each threshold is tried one pixel below and exactly on it, which pins the comparisons as "at
  // least": 899 is still phone, 900 already wide.
  test.each([
    [0, 'phone'],
    [899, 'phone'],
    [900, 'wide'],
    [1179, 'wide'],
    [1180, 'extended'],
    [1440, 'extended'],
  ] as const)('%d pixels is %s', (width, layout) => {
    expect(shellLayoutOf(width)).toBe(layout);
  });
});

describe('phone bars', () => {
  test.each([
    ['home', true],
    ['notifications', true],
    ['reels', false],
    ['messages', false],
  ] as const)('on %s they hide with scrolling: %s', (destination, hides) => {
    expect(barsHideOn(destination)).toBe(hides);
  });
});

describe('desktop rail', () => {
  test('with every switch on and Books available it offers thirteen entries in order', () => {
    expect(railItemsOf(switches([], true)).map((item) => item.destination)).toEqual([
      'home',
      'explore',
      'reels',
      'messages',
      'marketplace',
      'jobs',
      'communities',
      'events',
      'music',
      'books',
      'notifications',
      'profile',
      'menu',
    ]);
  });

  test('with reels, messaging, marketplace and jobs off it holds Feed to More without them', () => {
    const labels = railItemsOf(switches(withdrawable, true)).map((item) => item.label[0]);
    expect(labels).toEqual([
      'Feed',
      'Discover',
      'Communities',
      'Events',
      'Music',
      'Books',
      'Notifications',
      'Profile',
      'More',
    ]);
    // Books depends on `booksAvailable` alone; its absence here comes from the second argument,
    // not from the list of switches.
    expect(railItemsOf(switches(withdrawable, false)).map((item) => item.label[0])).not.toContain('Books');
  });

  test.each(['settings', 'saved', 'friends', 'pages'] as const)('on %s it marks Feed', (destination) => {
    // None of these has a rail entry, so the search gives -1 and the index falls back to 0. That
    // is Feed under any switches, since 'home' comes first and has no switch.
    expect(railSelectedIndex(railItemsOf(switches()), destination)).toBe(0);
  });

  test('a withdrawn destination reached another way marks Feed too', () => {
    const items = railItemsOf(switches(['messaging']));
    expect(railSelectedIndex(items, 'messages')).toBe(0);
    // The expected index is looked up in the filtered list because withdrawn entries shift the
    // later ones: with messages and Books gone, notifications sits at 8 instead of 10.
    expect(railSelectedIndex(items, 'notifications')).toBe(
      items.findIndex((item) => item.destination === 'notifications'),
    );
  });
});

describe('drawer rows', () => {
  test('switches and the Books gate take their rows away; the rest always show', () => {
    expect(drawerRowsOf(switches([], true)).map((row) => row.destination)).toEqual([
      'marketplace',
      'jobs',
      'reels',
      'communities',
      'events',
      'music',
      'books',
      'settings',
    ]);
    // Rows without a key fall back to their destination, so this one list pins both the order and
    // the two explicit keys.
    expect(drawerRowsOf(switches(withdrawable, false)).map((row) => row.key ?? row.destination)).toEqual([
      'communities',
      'events',
      'drawer-music',
      'drawer-settings',
    ]);
  });
});

describe('withdrawn feature', () => {
  test('the English title names the switch capitalised; the Bengali one is fixed', () => {
    expect(featureUnavailableTitle('messaging')).toEqual([
      'Messaging is temporarily unavailable',
      'এই সুবিধাটি সাময়িকভাবে বন্ধ আছে',
    ]);
  });
});

describe('side column people', () => {
  const author = (handle: string) => new SocialUser({ id: handle, handle, displayName: handle });
  // The handle doubles as the author's id, so two stories with the same handle count as one
  // person.
  const story = (id: string, handle: string) =>
    new Story({ id, mediaUrl: '', mediaId: `m-${id}`, author: author(handle) });

  // In the first case 'a' is skipped, the repeated 'b' adds nothing, and 'd' makes three, so 'e'
  // is not reached. The last case shows that the first story is skipped by position, not by
  // author: 'a' returns through the second story.
  test.each([
    ['each author once, the first story skipped', ['a', 'b', 'b', 'c', 'b', 'd', 'e'], ['b', 'c', 'd']],
    ['fewer than three people', ['a', 'b', 'b', 'b'], ['b']],
    ["the first story's author again later", ['a', 'a', 'b'], ['a', 'b']],
  ])('%s', (_name, handles, suggested) => {
    const stories = handles.map((handle, index) => story(String(index), handle));
    expect(sidebarPeopleOf(stories).map((person) => person.handle)).toEqual(suggested);
  });

  test('the signed-in person is never suggested, by own-story flag or by handle', () => {
    // Story '1' can be recognised only by its handle, while this one also carries the `mine` flag,
    // which is tested first.
    const own = new Story({ id: '2', mediaUrl: '', mediaId: 'm-2', author: author('me'), mine: true });
    const stories = [
      story('0', 'a'),
      story('1', 'me'),
      own,
      story('3', 'b'),
      story('4', 'c'),
      story('5', 'd'),
    ];
    expect(sidebarPeopleOf(stories, 'me').map((person) => person.handle)).toEqual(['b', 'c', 'd']);
  });

  test.each([0, 1])('with %d stories nobody is suggested', (count) => {
    // The first story is dropped before anyone is collected, so one story leaves as little as
    // none.
    expect(sidebarPeopleOf([story('1', 'a'), story('2', 'b')].slice(0, count))).toEqual([]);
  });
});
