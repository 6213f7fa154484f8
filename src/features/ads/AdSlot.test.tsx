// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { _forgetViewedAds } from './ads_repository';
import { AdSlot } from './AdSlot';
import { adsWorld, byKey, jsonAnswer, settle, type SentRequest } from './ads_test_kit';

// The reset acts on the imported module, not on one test's world, so it runs after each test
// whichever world that test built.
afterEach(() => _forgetViewedAds());

/**
 * The token ends up in the keys the tests look for: `ad('a')` is found as `ad-card-a`, with the
 * headline "Ad a".
 */
const ad = (token: string, headline = `Ad ${token}`) => ({
  token,
  headline,
  advertiser: { name: 'Tea House', username: 'tea' },
});

/** Serves the lists in turn, one per serve request; events are accepted. */
function serving(...lists: object[][]) {
  // The counter belongs to one `serving` call, so each world starts again at its first list.
  let next = 0;
  return (request: SentRequest) => {
    // Only serve requests move the counter on. With two lists, a third request reads past the end
    // and gets an empty answer instead of failing.
    if (request.path === '/v1/ads/serve') return jsonAnswer({ ads: lists[next++] ?? [] });
    return jsonAnswer({ ok: true });
  };
}

describe('the ad slot', () => {
  test('without a client it shows nothing and sends nothing', async () => {
    const c = viewerController();
    const { container } = renderApp(c, <AdSlot placement="books" />);
    await settle();
    expect(container.querySelector('[data-key^="ad-slot-"]')).toBeNull();
    // No request log exists in this test; the null client is what shows that nothing could be
    // sent.
    expect(c.api).toBeNull();
  });

  test('asks once for one ad of its placement and shows the first of three, keyed by the placement', async () => {
    const world = adsWorld(serving([ad('a'), ad('b'), ad('c')]));
    const view = world.show(<AdSlot placement="books" padding="16px 0 0" />);
    await settle();
    const serves = world.sent.filter((r) => r.path === '/v1/ads/serve');
    // Comparing the whole list checks the number of requests as well as the body.
    expect(serves).toEqual([
      { method: 'POST', path: '/v1/ads/serve', body: { placement: 'books', count: 1, device: 'android' } },
    ]);
    const slot = byKey('ad-slot-books')!;
    // The style is read back from the DOM, which writes each zero with its unit.
    expect(slot.style.padding).toBe('16px 0px 0px');
    expect(byKey('ad-card-a')).not.toBeNull();
    expect(byKey('ad-card-b')).toBeNull();
    // A rebuild (a notification of the controller) asks nothing more.
    act(() => world.c.notifyListeners());
    // A second way to rebuild, this time from the parent with equal props; the slot's `requested`
    // ref has to survive both.
    view.rerender(<AdSlot placement="books" padding="16px 0 0" />);
    await settle();
    expect(world.sent.filter((r) => r.path === '/v1/ads/serve')).toHaveLength(1);
  });

  test('an empty answer leaves no room; hiding the ad empties the slot for good', async () => {
    // Effects of siblings run in order, so the first slot receives the empty list and the second
    // receives ad `h`.
    const world = adsWorld(serving([], [ad('h')]));
    const { container } = world.show(
      <>
        <AdSlot placement="books_reader" />
        <AdSlot placement="books_reader" slotKey="reader-contents-ad" />
      </>,
    );
    await settle();
    expect(container.querySelector('[data-key="ad-slot-books_reader"]')).toBeNull();
    expect(byKey('reader-contents-ad')).not.toBeNull();

    fireEvent.click(byKey('ad-options-h')!);
    // There is no settling between the two clicks, so the hide entry must be in the document right
    // after the options button is pressed.
    fireEvent.click(byKey('ad-option-hide')!);
    await settle();
    // Looks for one matching entry, since the log also holds the serve requests and may hold other
    // events.
    expect(world.sent).toContainEqual({
      method: 'POST',
      path: '/v1/ads/events',
      body: { token: 'h', kind: 'hide' },
    });
    expect(byKey('reader-contents-ad')).toBeNull();
    // One request per slot. A slot that asked again after hiding would get an empty list and look
    // the same on screen, so only this count would reveal it.
    expect(world.sent.filter((r) => r.path === '/v1/ads/serve')).toHaveLength(2);
  });

  test('two slots of one placement each ask and show their own ad', async () => {
    const world = adsWorld(serving([ad('one')], [ad('two')]));
    world.show(
      <>
        <AdSlot placement="books" slotKey="first" />
        <AdSlot placement="books" slotKey="second" />
      </>,
    );
    await settle();
    expect(world.sent.filter((r) => r.path === '/v1/ads/serve')).toHaveLength(2);
    // Searching inside each slot's own element makes the test fail if the two answers were swapped
    // or shared.
    expect(byKey('first')!.querySelector('[data-key="ad-card-one"]')).not.toBeNull();
    expect(byKey('second')!.querySelector('[data-key="ad-card-two"]')).not.toBeNull();
  });
});
