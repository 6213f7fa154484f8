/*
 * Checks which slot numbers FeedAds asks for, where the ads of an answer land, and when it stays
 * quiet. A manual clock and a serving function that holds its promises open put time and answers
 * under the test's control, so a test calls ensureFor, looks at the recorded request, answers it
 * and then reads adAt, requested or the notification count. The order matters: while an answer is
 * outstanding, another ensureFor does nothing.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { AdLoad, defaultAdLoad, ServedAd } from '../../models/ad_records';
import { AdServeResult } from './ads_repository';
import { FeedAds, wantedSlots } from './feed_ad_loader';

/**
 * The username defaults to the token, so ads made from different tokens also have different
 * advertisers unless a test names one. The non-null assertion covers fromJson, which can answer
 * null.
 */
const served = (token: string, username = token, name = '') =>
  ServedAd.fromJson({ token, advertiser: { username, name } }, (v) => v)!;

/** A loader whose requests wait until the test answers them. */
function harness() {
  const clock = new ManualClock();
  const requests: { count: number; answer: (result: AdServeResult) => Promise<void> }[] = [];
  const loader = new FeedAds(
    (_placement, count) =>
      new Promise<AdServeResult>((resolve) => {
        // The promise executor runs synchronously, so a request is in the array as soon as
        // ensureFor returns.
        requests.push({
          count,
          answer: async (result) => {
            // The loader handles the result in a microtask after this, so answer yields before it
            // returns and the caller can assert at once.
            resolve(result);
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
    clock,
  );
  let notified = 0;
  loader.addListener(() => (notified += 1));
  return { loader, requests, clock, notified: () => notified };
}

const result = (...tokens: string[]) =>
  new AdServeResult(
    tokens.map((t) => served(t)),
    defaultAdLoad,
  );

describe('slots wanted', () => {
  // The default density puts the first ad after post 4 and another every 8 posts: 100 posts give
  // floor((100 - 4) / 8) + 1 = 13 slots.
  test.each([
    [3, 0],
    [4, 1],
    [11, 1],
    [12, 2],
    [100, 13],
  ])('%i posts want %i slots at the default density', (posts, slots) => {
    expect(wantedSlots(posts, defaultAdLoad)).toBe(slots);
  });

  test('first 1 and every 2: one post wants one slot', () => {
    expect(wantedSlots(1, new AdLoad({ feed_first: 1, feed: 2 }))).toBe(1);
    expect(wantedSlots(3, new AdLoad({ feed_first: 1, feed: 2 }))).toBe(2);
  });
});

describe('FeedAds', () => {
  test('100 posts are asked for as 5, 5 and 3, one request at a time', async () => {
    const { loader, requests } = harness();
    for (let round = 0; round < 3; round++) {
      loader.ensureFor(100);
      // The repeated call finds a request in flight and returns, which is why the count grows by
      // one per round.
      loader.ensureFor(100);
      expect(requests).toHaveLength(round + 1);
      const count = requests[round]!.count;
      await requests[round]!.answer(result(...Array.from({ length: count }, (_, i) => `r${round}-${i}`)));
    }
    loader.ensureFor(100);
    expect(requests.map((r) => r.count)).toEqual([5, 5, 3]);
    expect(loader.requested).toBe(13);
  });

  test('3 ads for 5 slots from slot 5 fill 5 to 7; the rest stay empty and are not asked again', async () => {
    const { loader, requests } = harness();
    // 36 posts want 5 slots, 0 to 4, so the request for 100 posts begins at slot 5.
    loader.ensureFor(36);
    await requests[0]!.answer(result('a', 'b', 'c', 'd', 'e'));
    loader.ensureFor(100);
    await requests[1]!.answer(result('f', 'g', 'h'));
    expect([5, 6, 7, 8, 9].map((s) => loader.adAt(s)?.token ?? null)).toEqual(['f', 'g', 'h', null, null]);
    expect(loader.requested).toBe(10);
    loader.ensureFor(100);
    // Slots 8 and 9 got no ad but count as asked for, so 13 - 10 = 3 remain.
    expect(requests[2]?.count).toBe(3);
  });

  test('a token already shown, or repeated, takes no slot; ads beyond the count are ignored', async () => {
    const { loader, requests } = harness();
    loader.ensureFor(4);
    await requests[0]!.answer(result('a'));
    loader.ensureFor(28);
    // 28 posts want 4 slots and one is taken, so the request is for 3. Only b, a and c are looked
    // at; a is already in slot 0 and is skipped without using up a slot, which leaves slot 3
    // empty.
    await requests[1]!.answer(result('b', 'a', 'c', 'c', 'd'));
    expect([0, 1, 2, 3].map((s) => loader.adAt(s)?.token ?? null)).toEqual(['a', 'b', 'c', null]);
  });

  test('an empty answer starts 120 s without requests and returns to the answer density', async () => {
    const { loader, requests, clock, notified } = harness();
    loader.ensureFor(12);
    await requests[0]!.answer(new AdServeResult([], new AdLoad({ feed_first: 1 })));
    expect(notified()).toBe(1);
    expect(loader.load.feedFirst).toBe(1);
    clock.advance(119_999);
    loader.ensureFor(40);
    expect(requests).toHaveLength(1);
    // The quiet time ends exactly at 120,000 ms, because the loader compares with a strict
    // less-than.
    clock.advance(1);
    loader.ensureFor(40);
    expect(requests).toHaveLength(2);
  });

  test('a serving function that fails writes the slots off and backs off, without a notification', async () => {
    const clock = new ManualClock();
    let calls = 0;
    const loader = new FeedAds(() => {
      calls += 1;
      return Promise.reject(new Error('x'));
    }, clock);
    let notified = 0;
    loader.addListener(() => (notified += 1));
    loader.ensureFor(4);
    await new Promise((r) => setTimeout(r, 0));
    expect([loader.requested, notified]).toEqual([1, 0]);
    // 12 posts want a second slot, so it is the back-off that prevents this call, not a lack of
    // open slots.
    loader.ensureFor(12);
    expect(calls).toBe(1);
  });

  test.each(['reset', 'dispose'] as const)(
    'an answer after %s changes nothing and tells no one',
    async (how) => {
      const { loader, requests, notified } = harness();
      loader.ensureFor(4);
      loader[how]();
      // Read after the reset or disposal, since reset itself notifies once.
      const before = notified();
      await requests[0]!.answer(result('a'));
      expect(loader.adAt(0)).toBeNull();
      expect(notified()).toBe(before);
      if (how === 'reset') {
        loader.ensureFor(4);
        expect(requests).toHaveLength(2);
      }
    },
  );

  test('dismissal removes the token, or every ad of the same username and name', async () => {
    const { loader, requests, notified } = harness();
    loader.ensureFor(28);
    await requests[0]!.answer(
      new AdServeResult(
        [served('a', 'tea', 'Tea'), served('b', 'tea', 'Tea'), served('c', 'tea', 'Other'), served('d', 'x')],
        defaultAdLoad,
      ),
    );
    const count = notified();
    loader.dismiss(served('a', 'tea', 'Tea'), false);
    expect([0, 1].map((s) => loader.adAt(s)?.token ?? null)).toEqual([null, 'b']);
    // The token zz is in no slot; b goes because its username and name match, while c shares only
    // the username.
    loader.dismiss(served('zz', 'tea', 'Tea'), true);
    expect([1, 2, 3].map((s) => loader.adAt(s)?.token ?? null)).toEqual([null, 'c', 'd']);
    expect(notified()).toBe(count + 2);
    loader.dismiss(served('a', 'tea', 'Tea'), false);
    expect(notified()).toBe(count + 2);
    // Dismissal leaves requested alone, so the emptied slots are not asked for again.
    expect(loader.requested).toBe(4);
  });
});
