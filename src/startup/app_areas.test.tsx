// @vitest-environment happy-dom
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ActingPageNotice } from '../app/routing/area_blocks';
import { AdSlot as SlotOfAnotherArea } from '../app/routing/area_block_views';
import { gateScreens } from '../app/routing/openers';
import { clearSnackbars } from '../app/snackbars';
import { _forgetViewedAds } from '../features/ads/ads_repository';
import { adsWorld, byKey, jsonAnswer, settle } from '../features/ads/ads_test_kit';
import { flush, renderApp, snackbarText, viewerController } from '../widgets/testing/app_fixture';
import { registerAppAreas } from './app_areas';

// The code a slot loads is chunks of their own (the blocks' table, the ads area's slot): load them first,
// so that a busy machine's slow first load of a chunk is not taken out of the wait below.
beforeAll(async () => {
  await Promise.all([import('./area_openers'), import('../features/ads/AdSlot')]);
});

describe('the blocks start-up gives the areas', () => {
  test("another area's ad slot loads the ads area's slot and shows its ad", async () => {
    registerAppAreas();
    const world = adsWorld((request) =>
      request.path === '/v1/ads/serve'
        ? jsonAnswer({
            ads: [{ token: 'a', headline: 'Ad a', advertiser: { name: 'Tea House', username: 'tea' } }],
          })
        : jsonAnswer({ ok: true }),
    );
    world.show(<SlotOfAnotherArea placement="books" padding="8px 16px" />);
    await vi.waitFor(() => expect(byKey('ad-card-a')).not.toBeNull());
    await settle();
    expect(byKey('ad-slot-books')!.style.padding).toBe('8px 16px');
    _forgetViewedAds();
  });

  test("the shell's code brings the notice of acting as a Page, which a later start-up registration keeps", async () => {
    registerAppAreas();
    await gateScreens().shell.preload?.();
    registerAppAreas();
    const c = viewerController();
    c.pageNotice = { kind: 'ended', pageName: '' };
    renderApp(c, <ActingPageNotice />);
    await flush();
    expect(snackbarText()).toBe('You are no longer using that Page. You are back on your profile.');
    clearSnackbars();
  });
});
