// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { AdSlot as SlotOfAnotherArea } from '../app/routing/area_blocks';
import { _forgetViewedAds } from '../features/ads/ads_repository';
import { adsWorld, byKey, jsonAnswer, settle } from '../features/ads/ads_test_kit';
import { registerAppAreas } from './app_areas';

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
