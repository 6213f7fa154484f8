// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ClientRuntimeConfig, defaultClientRuntimeConfig } from '../../models/client_config';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { BooksGate } from '../../state/books_gate';
import { MenuScreen } from './MenuScreen';
import {
  featureEnabled,
  installAvailableUpdate,
  refreshPushRegistration,
} from '../../state/app_controller/config_and_navigation';
import { actingPage, personName, switchBackToProfile } from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// `spy: true` keeps the real implementation of the module's exports while making them replaceable.
// A test that stubs nothing therefore runs the real functions, which is why taps below really
// change `c.destination`, `c.language` and `c.themeMode`. Vitest hoists these calls above the
// imports.
vi.mock('../../state/app_controller/config_and_navigation', { spy: true });
vi.mock('../../state/app_controller/identity', { spy: true });
vi.mock('../../state/app_controller/page_sessions', { spy: true });

import * as identityTopic from '../../state/app_controller/identity';

// `BooksGate.instance` is shared by the tests here, so a spy left on its `available` would change
// the tile counts of later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * `prepare` runs before the first render, so the state it sets needs no notification to show. It
 * also runs after the status is set, which lets a test replace 'authenticated' with 'busy'.
 */
function setUp(prepare: (c: AppController) => void = () => {}) {
  const c = viewerController();
  c.status = 'authenticated';
  prepare(c);
  return { c, ...renderApp(c, <MenuScreen />) };
}

/**
 * Queries the document anew on each call and returns the labels in document order, so comparing
 * the list also checks the order of the tiles.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>('.mk-menu-tile')].map((tile) => tile.textContent);
/**
 * Starts from the default configuration, so a test names just the fields it depends on.
 */
const config = (fields: Partial<ClientRuntimeConfig>) =>
  new ClientRuntimeConfig({ ...defaultClientRuntimeConfig, ...fields });

describe('menu shortcuts', () => {
  test('with reels, marketplace and jobs off and Books unavailable the seven fixed tiles show', () => {
    setUp((c) => {
      spyOnTopic(c, featureEnabled).mockImplementation(
        (name) => !['reels', 'marketplace', 'jobs'].includes(name),
      );
    });
    // Ten tiles show when these three features are on and Books is not; switching the three off
    // leaves 10 - 3 = 7.
    expect(tiles()).toEqual(['Communities', 'Friends', 'Pages', 'Events', 'Music', 'Saved', 'Safety center']);
  });

  test('the Books tile comes in between Music and Saved once the probe answers, without leaving the screen', () => {
    const gate = BooksGate.instance;
    const available = vi.spyOn(gate, 'available').mockReturnValue(false);
    setUp();
    expect(tiles()).toHaveLength(10);
    // The new answer alone redraws nothing. The screen asks the gate again when the gate notifies,
    // and `act` applies that redraw before the tiles are read.
    available.mockReturnValue(true);
    act(() => gate.notifyListeners());
    const shown = tiles();
    // `slice` leaves out its end index, hence the + 1 that keeps 'Saved' in the result. Comparing
    // this stretch proves that Books sits directly between its two neighbours.
    expect(shown.slice(shown.indexOf('Music'), shown.indexOf('Saved') + 1)).toEqual([
      'Music',
      'Books',
      'Saved',
    ]);
  });

  test('every tile in Bengali, and a tap navigates to its destination', () => {
    const { c } = setUp((controller) => (controller.language = 'bangla'));
    expect(tiles()).toEqual([
      'রিলস',
      'মার্কেটপ্লেস',
      'চাকরি ও নিয়োগ',
      'কমিউনিটি',
      'বন্ধুরা',
      'পেজ',
      'ইভেন্ট',
      'মিউজিক',
      'সংরক্ষিত',
      'সেফটি সেন্টার',
    ]);
    // The icon is hidden from assistive technology, so the button's accessible name is the label
    // alone.
    fireEvent.click(screen.getByRole('button', { name: 'চাকরি ও নিয়োগ' }));
    expect(c.destination).toBe('jobs');
  });

  test('no tile leads to the media gallery; the row under the grid does', () => {
    const { c } = setUp((controller) => (controller.language = 'bangla'));
    expect(document.querySelector('[data-shortcut="mediaGallery"]')).toBeNull();
    const row = byKey('menu-media-gallery')!;
    // Looks at the row's ancestors, because a missing `data-shortcut` alone would not prove that
    // the row stands outside the grid.
    expect(row.closest('.mk-menu-grid')).toBeNull();
    fireEvent.click(row);
    expect(c.destination).toBe('mediaGallery');
  });
});

describe('menu screen', () => {
  // The two rows sit on either side of a strict comparison: 56 < 57 offers the update, while 57 <
  // 57 does not.
  test.each([
    [56, 57, true],
    [57, 57, false],
  ])('installed build %i against latest %i: update card %s', (installed, latest, shown) => {
    setUp((c) => {
      c.appBuild = installed;
      c.clientConfig = config({
        latestAndroidBuild: latest,
        updateTitle: 'New version',
        updateMessage: 'Faster.',
      });
    });
    // `queryByRole` gives null for a missing button instead of throwing, so one assertion serves
    // both the shown and the hidden case.
    expect(screen.queryByRole('button', { name: 'Update' }) !== null).toBe(shown);
    expect(screen.queryByText('New version') !== null).toBe(shown);
  });

  test('"Update" installs, and reads "Checking…" disabled while the update runs', () => {
    const { c } = setUp((controller) => {
      controller.appBuild = 56;
      controller.clientConfig = config({ latestAndroidBuild: 57 });
    });
    // The stub raises the flag and never lowers it, which holds the screen in its running state
    // for the assertions. Its body has no await, so the flag is already set when the click
    // returns.
    const install = spyOnTopic(c, installAvailableUpdate).mockImplementation(async () => {
      c.installingUpdate = true;
      c.notifyListeners();
      return true;
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(install).toHaveBeenCalledTimes(1);
    const checking = screen.getByRole('button', { name: 'Checking…' }) as HTMLButtonElement;
    expect(checking.disabled).toBe(true);
  });

  // The second column chooses the way to answer. 'cancel' and 'escape' are markers for their
  // branches, while any other value is used as the key of the element to click. The third column
  // is the expected number of logouts.
  test.each([
    ['"Log out"', 'menu-log-out-confirm', 1],
    ['"Cancel"', 'cancel', 0],
    ['Escape', 'escape', 0],
  ])('the log-out question answered with %s', async (_answer, how, logouts) => {
    const { c, navigator } = setUp();
    const logout = spyOnTopic(c, identityTopic.logout).mockResolvedValue();
    fireEvent.click(byKey('menu-log-out')!);
    const dialog = screen.getByRole('dialog', { name: 'Log out of your account?' });
    if (how === 'cancel') fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    else if (how === 'escape') fireEvent.keyDown(dialog, { key: 'Escape' });
    else fireEvent.click(byKey(how)!);
    // The dialog's answer arrives through a promise, so the logout call can only be counted after
    // pending work has run.
    await flush();
    expect(navigator.entries).toHaveLength(0);
    expect(logout).toHaveBeenCalledTimes(logouts);
    expect(c.status).toBe('authenticated');
  });

  test('the log-out button is disabled while the session is busy', () => {
    setUp((c) => (c.status = 'busy'));
    expect((byKey('menu-log-out') as HTMLButtonElement).disabled).toBe(true);
  });

  test('while acting as a Page the way back shows above the shortcuts and rings during any switch', () => {
    const { c } = setUp((controller) => {
      controller.ownProfileName = 'Rahim Uddin';
      // Switching back needs a server connection.
      Object.defineProperty(controller, 'api', { value: { mediaHeaders: {} } });
      spyOnTopic(controller, actingPage).mockReturnValue({ username: 'shop', name: 'Shop' });
      spyOnTopic(controller, personName).mockReturnValue('Rahim Uddin');
    });
    const back = byKey('menu-switch-back') as HTMLButtonElement;
    expect(back.textContent).toBe('Switch back to Rahim Uddin');
    const heading = screen.getByRole('heading', { name: 'Your shortcuts' });
    // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`. FOLLOWING
    // set here means that the heading comes after the button.
    expect(back.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const switchBack = spyOnTopic(c, switchBackToProfile).mockResolvedValue(null);
    // The flag is set directly, without a tap on this button, to show that a switch begun
    // elsewhere blocks the button too.
    act(() => {
      c.switchingPage = true;
      c.notifyListeners();
    });
    expect(back.disabled).toBe(true);
    expect(back.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.click(back);
    expect(switchBack).not.toHaveBeenCalled();
    act(() => {
      c.switchingPage = false;
      c.notifyListeners();
    });
    // The same element is clicked again, now enabled. The count of one proves that the earlier
    // click on the disabled button was dropped and not queued.
    fireEvent.click(back);
    expect(switchBack).toHaveBeenCalledTimes(1);
  });

  test('the way back reads in Bengali and is gone without a Page', () => {
    const { c, rerender } = setUp((controller) => {
      controller.language = 'bangla';
      spyOnTopic(controller, actingPage).mockReturnValue({ username: 'shop', name: 'Shop' });
      spyOnTopic(controller, personName).mockReturnValue('রহিম');
    });
    expect(byKey('menu-switch-back')?.textContent).toBe('রহিম হিসেবে ফিরে যান');
    spyOnTopic(c, actingPage).mockReturnValue(null);
    rerender(<MenuScreen />);
    act(() => c.notifyListeners());
    expect(byKey('menu-switch-back')).toBeNull();
  });

  test.each([
    ['bangla', 'বাংলা'],
    ['english', 'English'],
  ] as const)('the language row names %s in itself, and "Change" flips it', (language, name) => {
    const { c } = setUp((controller) => (controller.language = language));
    expect(screen.getByText(name)).toBeTruthy();
    // The button is looked up by its wording before the tap, which is still in the starting
    // language.
    fireEvent.click(screen.getByRole('button', { name: language === 'bangla' ? 'পরিবর্তন' : 'Change' }));
    expect(c.language).toBe(language === 'bangla' ? 'english' : 'bangla');
  });

  // In the first column null stands for having no preferences object at all, not for an object
  // whose token is null.
  test.each([
    [null, 'Registration unavailable · tap to retry'],
    [false, 'Device registered · provider connection pending'],
    [true, 'This device is ready for push delivery'],
  ])('push preferences with a token %s read %j', (hasToken, subtitle) => {
    setUp((c) => {
      c.pushPreferences =
        hasToken === null
          ? null
          : {
              hasToken,
              notificationsEnabled: true,
              previewsEnabled: true,
              socialEnabled: true,
              messagesEnabled: true,
              marketplaceEnabled: true,
              jobsEnabled: true,
            };
    });
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  test('the notification preferences row opens the push sheet at 78 % height, which retries a missing registration', async () => {
    const { c, navigator } = setUp();
    const refresh = spyOnTopic(c, refreshPushRegistration).mockResolvedValue(false);
    // A pattern is needed because the whole row is one button, so its accessible name holds the
    // subtitle as well as the title.
    fireEvent.click(screen.getByRole('button', { name: /Notification preferences/ }));
    await flush();
    expect(navigator.top?.options.heightFraction).toBe(0.78);
    expect(byKey('push-preferences-sheet')).not.toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('the switches follow the state: dark mode and data saver', () => {
    const { c } = setUp();
    const dark = screen.getByRole('switch', { name: 'Dark mode' });
    fireEvent.click(dark);
    expect(c.themeMode).toBe('dark');
    // `dark` was found before the tap, so this also shows that the switch is updated in place and
    // not replaced.
    expect(dark.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('switch', { name: 'Data saver' }));
    expect(c.dataSaver).toBe(true);
  });

  test('the header, settings and help lead where they say', async () => {
    const { c, navigator } = setUp();
    // Only the menu is rendered here, so a changed destination does not take it away and the next
    // row can be tapped in the same test.
    fireEvent.click(byKey('menu-account-row')!);
    expect(c.destination).toBe('profile');
    fireEvent.click(byKey('menu-settings-privacy')!);
    expect(c.destination).toBe('settings');
    fireEvent.click(screen.getByRole('button', { name: 'Help & support' }));
    const help = byKey('menu-help-sheet')!;
    expect(help.textContent).toContain(
      'For account safety, reporting, blocked accounts, and appeals, open the Safety Center.',
    );
    fireEvent.click(within(help).getByRole('button', { name: 'Open Safety Center' }));
    await flush();
    // An empty stack shows that the sheet closed itself on the way to the safety center.
    expect(navigator.entries).toHaveLength(0);
    expect(c.destination).toBe('safety');
  });

  test('the footer names the build and the configuration version', () => {
    setUp((c) => {
      c.appBuild = 56;
      c.clientConfig = config({ configVersion: 12 });
    });
    expect(screen.getByText('Mirelkon · build 56 · config 12')).toBeTruthy();
  });
});
