// @vitest-environment happy-dom
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AdSlot as SlotOfAnotherArea } from '../app/routing/area_block_views';
import { _forgetViewedAds } from '../features/ads/ads_repository';
import { adsWorld, byKey, jsonAnswer, settle } from '../features/ads/ads_test_kit';
import { registerAppAreas } from './app_areas';

// The code a slot loads, here before the test begins, as the tests of lazily loaded sheets do.
beforeAll(async () => {
  await Promise.all([import('./area_openers'), import('../features/ads/AdSlot')]);
});

describe('the blocks start-up gives the areas', () => {
  test("another area's ad slot loads the ads area's slot and shows its ad", async () => {
    registerAppAreas();
    const world = adsWorld((request) =>
      request.path === '/v1/ads/serve'
        ? jsonAnswer({ ads: [{ token: 'a', headline: 'Ad a', advertiser: { name: 'Tea House', username: 'tea' } }] })
        : jsonAnswer({ ok: true }),
    );
    world.show(<SlotOfAnotherArea placement="books" padding="8px 16px" />);
    await vi.waitFor(() => expect(byKey('ad-card-a')).not.toBeNull());
    await settle();
    expect(byKey('ad-slot-books')!.style.padding).toBe('8px 16px');
    _forgetViewedAds();
  });
});
