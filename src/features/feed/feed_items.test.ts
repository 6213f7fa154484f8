/*
 * Pins down two things: the order in which posts, friend suggestions, reels shelves and ads are
 * mixed, and when the ad binding makes, keeps or drops a loader. The mixing tests turn each item
 * into a short code, so that a whole feed can be compared as one list of strings. The binding
 * tests use fake loaders that record their disposal, with a factory that answers either at once or
 * through a promise.
 */
import { describe, expect, test, vi } from 'vitest';
import { SocialPost, SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import type { FeedAdSource, FeedServedAd } from '../../app/routing/area_blocks';
import { FeedAdBinding } from './feed_ads';
import { _mixedFeed } from './feed_items';
import type { FeedItem } from './feed_items';

const author = new SocialUser({ id: 'u1', displayName: 'Karim', handle: 'karim' });
const posts = (count: number) =>
  Array.from({ length: count }, (_, i) => new SocialPost(author, `post ${i}`, '1 h', `p${i}`, null));

/** A loader with a served ad in every slot except `empty`. */
function ads(feedFirst = 4, feedEvery = 8, empty: readonly number[] = []) {
  // Defaults put an ad after post 4 and then after every 8 more: 12, 20, 28.
  return {
    density: { feedFirst, feedEvery },
    // The token carries the slot number, which is how slot 1 gets the key `feed-ad-ad1` further
    // down.
    adForSlot: (slot: number): FeedServedAd | null => (empty.includes(slot) ? null : { token: `ad${slot}` }),
  };
}

/** P3 for the post of index 3, S, R4 for the reels shelf of offset 4, A1 for the ad of slot 1. */
function shorthand(items: readonly FeedItem[]): string[] {
  return items.map((item) => {
    switch (item.kind) {
      case 'post':
        // Drops the `p` of the id, so `p12` becomes `P12`.
        return `P${item.post.id.slice(1)}`;
      case 'suggestions':
        return 'S';
      case 'reels':
        return `R${item.offset}`;
      case 'ad':
        return `A${item.slot}`;
    }
  });
}

/**
 * Both ends are included: `run(6, 11)` is the six entries P6 to P11.
 */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `P${from + i}`);
/**
 * The suggestions follow the third post and the first reels shelf the sixth. Ads follow the 4th
 * and 12th posts, which are P3 and P11 because ids count from zero.
 */
const upTo18 = ['P0', 'P1', 'P2', 'S', 'P3', 'A0', 'P4', 'P5', 'R0', ...run(6, 11), 'A1', ...run(12, 17)];

describe('the mixed feed', () => {
  const full = { reelsShown: true, suggestionsShown: true, ads: ads() };

  // Short feeds still get the suggestions and the first reels shelf, moved up to the end. The
  // second shelf is different: 18 posts do not bring it, and it appears only once P18 is there to
  // follow it.
  test.each([
    [0, ['S', 'R0']],
    [3, ['P0', 'P1', 'P2', 'S', 'R0']],
    [4, ['P0', 'P1', 'P2', 'S', 'P3', 'A0', 'R0']],
    [6, ['P0', 'P1', 'P2', 'S', 'P3', 'A0', 'P4', 'P5', 'R0']],
    [7, ['P0', 'P1', 'P2', 'S', 'P3', 'A0', 'P4', 'P5', 'R0', 'P6']],
    [18, upTo18],
    [19, [...upTo18, 'R4', 'P18']],
    [30, [...upTo18, 'R4', 'P18', 'P19', 'A2', ...run(20, 27), 'A3', 'P28', 'P29']],
  ])('%i posts', (count, expected) => {
    expect(shorthand(_mixedFeed({ ...full, posts: posts(count) }))).toEqual(expected);
  });

  test('density 1 and 2: an ad after post 2 comes before the shelf that precedes post 3', () => {
    // First 1 and every 2 puts ads after posts 1, 3 and 5, that is P0, P2 and P4. P2 is also where
    // the suggestions belong, so this settles which of the two goes first.
    const items = _mixedFeed({ ...full, ads: ads(1, 2), posts: posts(6) });
    expect(shorthand(items)).toEqual(['P0', 'A0', 'P1', 'P2', 'A1', 'S', 'P3', 'P4', 'A2', 'P5', 'R0']);
  });

  test.each([
    ['no suggestions', { suggestionsShown: false }, 'S'],
    ['reels off or none loaded', { reelsShown: false }, 'R'],
    ['no ad loader', { ads: null }, 'A'],
  ])('%s: those items go and every other keeps its order', (_name, change, gone) => {
    for (const count of [0, 3, 7, 30]) {
      const all = shorthand(_mixedFeed({ ...full, posts: posts(count) }));
      const less = shorthand(_mixedFeed({ ...full, ...change, posts: posts(count) }));
      // Filtering by first letter works because each kind has its own: P, S, R or A. The counts
      // cover an empty feed, one with its shelves at the end, and longer ones.
      expect(less).toEqual(all.filter((entry) => !entry.startsWith(gone)));
    }
  });

  test('a slot without an ad adds nothing between P11 and P12', () => {
    // Slot 1 is the ad after the 12th post, so P11 would otherwise be followed by A1.
    const items = shorthand(_mixedFeed({ ...full, ads: ads(4, 8, [1]), posts: posts(18) }));
    expect(items.slice(items.indexOf('P11'), items.indexOf('P11') + 2)).toEqual(['P11', 'P12']);
  });

  test('stable keys', () => {
    // 19 is the smallest count that brings the second reels shelf, so two reels keys have to
    // differ.
    const keys = _mixedFeed({ ...full, posts: posts(19) }).map((item) => item.key);
    expect(keys).toEqual(
      expect.arrayContaining([
        'feed-friend-suggestions',
        'feed-reels-0',
        'feed-reels-4',
        'feed-post-p18',
        'feed-ad-ad1',
      ]),
    );
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the feed ad loader check', () => {
  // Loaders are told apart by the client's identity only.
  const api = {} as NonNullable<AppController['api']>;
  // A second empty object, unequal to the first under `===`, which is how `sync` compares clients.
  const other = {} as NonNullable<AppController['api']>;
  function loaderSpy() {
    // Filled in the order of the `make` calls, so `made[0]` is the first loader and the disposal
    // lists below read from oldest to newest.
    const made: (FeedAdSource & { disposed: boolean })[] = [];
    const make = vi.fn(() => {
      const loader = {
        density: { feedFirst: 4, feedEvery: 8 },
        adForSlot: () => null,
        ensureFor: () => {},
        reset: () => {},
        dismiss: () => {},
        disposed: false,
        dispose() {
          this.disposed = true;
        },
        addListener: vi.fn(),
        removeListener: vi.fn(),
      };
      made.push(loader);
      return loader;
    });
    return { made, make };
  }

  test('keeps its loader for the same client and handle; a new client or handle disposes it first', () => {
    const { made, make } = loaderSpy();
    const binding = new FeedAdBinding(make, () => {});
    // True because the loader went from null to `made[0]`. The repeat returns early and never
    // reaches `make`.
    expect(binding.sync(api, 'rahim')).toBe(true);
    expect(binding.sync(api, 'rahim')).toBe(false);
    expect(make).toHaveBeenCalledTimes(1);
    // Each call changes one half of the pair, first the client and then the handle, and each
    // replaces the loader before it. Only the third is left alive.
    binding.sync(other, 'rahim');
    binding.sync(other, 'nadia');
    expect(made.map((loader) => loader.disposed)).toEqual([true, true, false]);
    expect(made[0]?.removeListener).toHaveBeenCalled();
  });

  test('a loader whose code comes later is taken then, unless the client changed before it came', async () => {
    const { made, make } = loaderSpy();
    // `make` runs at once and only the delivery waits, so a loader is listed in `made` even if the
    // binding later refuses it.
    const later = () => Promise.resolve(make());
    const changed = vi.fn();
    const binding = new FeedAdBinding(later, changed);
    // Nothing to build again until the loader comes.
    expect(binding.sync(api, 'rahim')).toBe(false);
    expect(binding.loader).toBeNull();
    // Waits for the promise's callback, which adopts the loader and then tells the listener once.
    await vi.waitFor(() => expect(binding.loader).toBe(made[0]));
    expect(changed).toHaveBeenCalledTimes(1);
    // The loader it had goes at once: that is a change to build.
    expect(binding.sync(other, 'rahim')).toBe(true);
    // Runs before the second loader has been delivered. The release inside `sync` raises the count
    // that loader was asked under, so on arrival it is disposed instead of adopted.
    binding.sync(api, 'nadia');
    await vi.waitFor(() => expect(binding.loader).toBe(made[2]));
    expect(made.map((loader) => loader.disposed)).toEqual([true, true, false]);
    // The refused loader never had a listener added, so there is none to remove.
    expect(made[1]?.addListener).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty handle', api, ''],
    ['no client', null, 'rahim'],
  ])('%s: no loader and no ad requests', (_name, client, handle) => {
    const { make } = loaderSpy();
    const binding = new FeedAdBinding(make, () => {});
    binding.sync(client, handle);
    expect(binding.loader).toBeNull();
    // The factory is not even called, so no loader exists that could ask for ads.
    expect(make).not.toHaveBeenCalled();
  });
});
