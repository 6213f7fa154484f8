// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../../app/routing/route_host';
import { SocialUser } from '../../../models/social_models';
import { setWindowMetrics } from '../../../platform/window_metrics';
import { MemoryWindowMetrics } from '../../../platform/window_metrics.memory';
import { flush, renderApp, viewerController } from '../../../widgets/testing/app_fixture';
import { openUserProfile, preloadScreens } from './profile_openers';
import { publicProfile } from '../../../state/app_controller/safety';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// The spy option keeps the real functions running and only records their calls. Vitest lifts these
// lines above the imports, so the modules under test get the spied versions too.
vi.mock('../../../state/app_controller/safety', { spy: true });
vi.mock('../../../state/app_controller/config_and_navigation', { spy: true });

import * as configAndNavigationTopic from '../../../state/app_controller/config_and_navigation';

const user = (handle: string) => new SocialUser({ id: handle, displayName: handle, handle });

async function world() {
  const c = viewerController();
  spyOnTopic(
    c,
    publicProfile,
    vi.fn(async (asked: SocialUser) => ({ user: asked, posts: [] })),
  );
  const navigate = spyOnTopic(c, configAndNavigationTopic.navigate);
  const app = renderApp(c, <div />);
  const host = screenRouteHost(app.navigator, () => true);
  const open = async (who: SocialUser) => {
    // The opener's promise is dropped on purpose; flush then lets the pending work settle before
    // the test looks at the page.
    await act(async () => void openUserProfile(host, c, who));
    await flush();
  };
  return { c, app, navigate, open };
}

/** The window the screens lay out against, resized by the tests. */
const windowSize = new MemoryWindowMetrics({ width: 390, height: 800 });
beforeAll(() => {
  const previous = setWindowMetrics(windowSize);
  // Vitest runs a function returned from beforeAll as the teardown, which puts the earlier metrics
  // back.
  return () => void setWindowMetrics(previous);
});

function setWidth(width: number): void {
  windowSize.setSize({ width, height: 800 });
}

/**
 * Gives undefined while no page is open, so it matches neither 'true' nor 'false' by accident.
 */
const pageHides = () => document.querySelector('.mk-profile-page')?.getAttribute('data-header-hides');

describe('profile openers', () => {
  test('an empty handle opens nothing; the exact own handle shows the profile destination', async () => {
    const { app, navigate, open } = await world();
    // The three calls share one navigator: the empty handle leaves the stack alone, 'karim' adds a
    // page, and 'me' takes that page away again and navigates.
    await open(user(''));
    expect(app.navigator.canPop()).toBe(false);
    await open(user('karim'));
    expect(app.navigator.canPop()).toBe(true);
    await open(user('me'));
    expect(app.navigator.canPop()).toBe(false);
    expect(navigate).toHaveBeenCalledWith('profile');
  });

  test('a handle differing from the own one only in letter case is somebody else', async () => {
    const { app, navigate, open } = await world();
    // The viewer's handle is 'me', so 'Me' must open as an ordinary profile.
    await open(user('Me'));
    expect(app.navigator.canPop()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The two widths sit on either side of the limit: 899 still hides the header, 900 no longer
  // does.
  test.each([
    [899, 'true'],
    [900, 'false'],
  ])('at %i px the page header hides on scrolling: %s', async (width, hides) => {
    const { open } = await world();
    await act(async () => setWidth(width));
    await open(user('karim'));
    expect(pageHides()).toBe(hides);
    // Crosses the limit with the page already open, so reading the width only at opening would
    // fail here.
    await act(async () => {
      setWidth(width === 899 ? 900 : 899);
    });
    expect(pageHides()).toBe(hides === 'true' ? 'false' : 'true');
  });

  test('once its code is loaded ahead, the page draws the profile in the same render as the tap', async () => {
    const { app, c } = await world();
    await preloadScreens();
    // A synchronous act with no flush before the check: if the page still had to wait for its
    // code, the section would be missing.
    act(
      () =>
        void openUserProfile(
          screenRouteHost(app.navigator, () => true),
          c,
          user('karim'),
        ),
    );
    expect(document.querySelector('[data-key="public-profile-karim"]')).not.toBeNull();
    await flush();
  });
});
