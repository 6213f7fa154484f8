// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { screenRouteHost } from '../app/routing/route_host';
import { SocialPost, SocialUser } from '../models/social_models';
import { byKey, flush, renderApp, viewerController } from '../widgets/testing/app_fixture';
import { areaOpeners, warmOpener } from './area_openers';

const nadia = new SocialUser({ id: 'u-nadia', displayName: 'Nadia Islam', handle: 'nadia' });

describe('area openers', () => {
  test('a warmed opener draws what it opens in the same render as its use', async () => {
    // Keeps the loaded module in `loadedModules`, where the forwarder finds it without awaiting an
    // import.
    await warmOpener('postComments');
    const c = viewerController();
    const app = renderApp(c, <p>feed</p>);
    const post = new SocialPost(nadia, 'Tea gardens?', '1 d', 'p1', null);
    // `void` drops the opener's promise, so `act` stays synchronous and only what the opener does
    // before any wait can be drawn by the next line.
    act(() => void areaOpeners().postComments(screenRouteHost(app.navigator, () => true), c, post));
    expect(byKey('post-comments-p1')).not.toBeNull();
    // Comes after the expectation, so it cannot help the sheet appear.
    await flush();
  });
});
