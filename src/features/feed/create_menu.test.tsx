// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { createMenuEntries, showCreateMenu } from './create_menu';
import { featureEnabled } from '../../state/app_controller/config_and_navigation';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Wraps the real functions in spies, so that `featureEnabled` can be steered in the menu's own
// import of it.
vi.mock('../../state/app_controller/config_and_navigation', { spy: true });

describe('create menu', () => {
  // Post and live stand in every row, since no switch governs them; story and reel come between
  // them.
  test.each([
    [false, false, ['create-menu-post', 'create-menu-live']],
    [true, false, ['create-menu-post', 'create-menu-story', 'create-menu-live']],
    [true, true, ['create-menu-post', 'create-menu-story', 'create-menu-reel', 'create-menu-live']],
  ])('stories %s, reels %s: %j', (stories, reels, keys) => {
    const c = viewerController();
    // Answers for the two switches by name and gives false for any other name.
    spyOnTopic(c, featureEnabled, (name) => (name === 'stories' ? stories : name === 'reels' && reels));
    expect(createMenuEntries(c).map((entry) => entry.key)).toEqual(keys);
  });

  test('dismissed, or chosen after the opening screen went away: nothing opens', async () => {
    const c = viewerController();
    spyOnTopic(c, featureEnabled).mockReturnValue(true);
    const app = renderApp(c, <div />);
    // The host reads this through a closure, so the test can make the screen go away while the
    // menu is open.
    let shown = true;
    const host = screenRouteHost(app.navigator, () => shown);
    let done = showCreateMenu(host, c);
    await flush();
    expect(byKey('create-menu-live')).not.toBeNull();
    // Escape closes the sheet without a choice, so `showCreateMenu` returns before it reaches an
    // opener.
    act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    await done;
    expect(app.navigator.entries.length).toBe(0);

    done = showCreateMenu(host, c);
    await flush();
    // Must change after the sheet is up and before the click: the choice then arrives as `live`,
    // and only the mounted check stops it.
    shown = false;
    act(() => fireEvent.click(byKey('create-menu-live')!));
    await done;
    expect(app.navigator.entries.length).toBe(0);
  });
});
