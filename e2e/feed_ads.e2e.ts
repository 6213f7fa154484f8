import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { preferEnglish, submitSignIn, byKey, nextFrames, settled } from './support/journey';
import { visibleFraction } from '../src/features/ads/ad_view_gate';

// Ads in the home feed against this worker's development server: where the cards stand, one view per
// card, hiding an ad and its advertiser, a report refused and then sent, and an image on another host
// loaded without the session's token.

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };
const externalImages = 'https://ads.example-cdn.test/**';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app, request }) => {
  await app.control.reset();
  const verified = await request.post(`${app.origin}/__control/person`, {
    data: { username: 'karim', verified: true },
  });
  expect(verified.ok()).toBe(true);
  await app.control.addFeedPosts(40);
});

type AdEvent = { token: string; kind: string; reason: string | null };

async function adEvents(request: APIRequestContext, origin: string): Promise<AdEvent[]> {
  const answer = await request.get(`${origin}/__control/ads/events`);
  return ((await answer.json()) as { events: AdEvent[] }).events;
}

/** Signs in as karim, in English when asked; answers the ids of the first feed page, in order. */
async function signIn(page: Page, origin: string, english: boolean): Promise<string[]> {
  await page.goto(`${origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  if (english) {
    await preferEnglish(page);
  }
  const firstPage = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/v1/feed' && response.request().method() === 'GET',
  );
  await submitSignIn(page, 'karim');
  const answer = (await (await firstPage).json()) as { posts: { id: string }[] };
  return answer.posts.map((post) => post.id);
}

const layer = (page: Page) => page.locator(byKey('destination-home'));
const adRows = (page: Page) => page.locator('[data-key^="feed-ad-"]');

/**
 * Scrolls the feed down in steps until `target` is mounted and can be brought into view. A row may be
 * unmounted and mounted again while the list settles around it; the steps go on until it holds.
 */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  for (let step = 0; step < 120; step++) {
    if ((await target.count()) > 0) {
      try {
        await target.first().scrollIntoViewIfNeeded({ timeout: 1_000 });
        await expect(target.first()).toBeInViewport({ timeout: 1_000 });
        return;
      } catch {
        // Unmounted in between: scroll on and look again.
      }
    }
    await layer(page).evaluate((element) => element.scrollBy(0, 400));
    await nextFrames(page);
  }
  throw new Error('The row never came into view.');
}

/** The stable key of the row just before `row` in the list. */
async function rowBefore(_page: Page, row: Locator): Promise<string | null> {
  // One read of the page: the list may take in a page or an ad between two separate reads.
  return row.evaluate((element) => {
    const index = Number(element.getAttribute('data-index'));
    const list = element.parentElement;
    return list?.querySelector(`.mk-feed-row[data-index="${index - 1}"]`)?.getAttribute('data-key') ?? null;
  });
}

/**
 * Scrolls so that a little more than the top half of `card` is on screen and the rest is below it. The
 * header and the bars slide a frame or more after the scroll and rows above may still take their measured
 * heights, so the card is placed again until the share the view gate sees holds past a settle.
 */
async function halfOnScreen(page: Page, card: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await placeHalf(card);
        await nextFrames(page);
        await settled(page);
        await nextFrames(page);
        await settled(page);
        return shareOnScreen(card);
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(0.5);
}

/** The share of the card's watched box that the ad's view gate counts as on screen. */
async function shareOnScreen(card: Locator): Promise<number> {
  const { box, window, layer } = await card.evaluate((element) => {
    const plain = ({ left, top, right, bottom }: DOMRect) => ({ left, top, right, bottom });
    const root = element.ownerDocument.documentElement;
    return {
      box: plain((element.closest('.mk-ad-visibility') ?? element).getBoundingClientRect()),
      window: { left: 0, top: 0, right: root.clientWidth, bottom: root.clientHeight },
      layer: plain((element.closest('.mk-destination') as HTMLElement).getBoundingClientRect()),
    };
  });
  return visibleFraction(box, window, layer);
}

async function placeHalf(card: Locator): Promise<void> {
  await card.evaluate((element) => {
    const scroller = element.closest('.mk-destination') as HTMLElement;
    const box = element.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    const bottom = Math.min(view.bottom, window.innerHeight);
    scroller.scrollBy(0, box.top - (bottom - box.height * 0.6));
  });
}

for (const [name, viewport, english] of [
  ['phone', phone, false],
  ['wide', wide, true],
] as const) {
  test.describe(`${name}, ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    const t = (en: string, bn: string) => (english ? en : bn);

    test('ad cards in their slots: one view each, hide, hide the advertiser, report', async ({
      page,
      app,
      request,
    }) => {
      test.setTimeout(150_000);
      const externalAuth: (string | undefined)[] = [];
      await page.route(externalImages, async (route) => {
        externalAuth.push(route.request().headers()['authorization']);
        const png = Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
          'base64',
        );
        await route.fulfill({
          status: 200,
          contentType: 'image/png',
          headers: { 'access-control-allow-origin': '*' },
          body: png,
        });
      });
      const ids = await signIn(page, app.origin, english);

      // The first two ads follow the 4th and the 12th post.
      await expect
        .poll(async () => (await app.control.requests()).some((r) => r.path === '/v1/ads/serve'))
        .toBe(true);
      await scrollTo(page, adRows(page));
      const first = adRows(page).first();
      const firstKey = (await first.getAttribute('data-key')) ?? '';
      const firstToken = firstKey.replace(/^feed-ad-/, '');
      expect(await rowBefore(page, first)).toBe(`feed-post-${ids[3]}`);
      const firstCard = page.locator(byKey(`ad-card-${firstToken}`));
      await expect(page.locator(byKey(`ad-label-${firstToken}`))).toHaveText('বিজ্ঞাপন');
      await expect(page.locator(byKey(`ad-options-${firstToken}`))).toHaveAttribute(
        'aria-label',
        t('Ad options', 'বিজ্ঞাপনের অপশন'),
      );

      // Half on screen for a second: one view; away and back: still one.
      await halfOnScreen(page, firstCard);
      await expect
        .poll(async () => (await adEvents(request, app.origin)).filter((e) => e.token === firstToken), {
          timeout: 15_000,
        })
        .toEqual([expect.objectContaining({ kind: 'view' })]);
      await layer(page).evaluate((element) => element.scrollTo(0, 0));
      await expect(firstCard).not.toBeInViewport();
      await scrollTo(page, firstCard);
      // The card stays in view well past the second a view takes (a timed dwell, like a reader's).
      await page.waitForTimeout(1_800);
      expect((await adEvents(request, app.origin)).filter((e) => e.token === firstToken)).toHaveLength(1);
      await page.screenshot({ path: `test-results/feed_ads-${name}-card.png` });

      const second = page.locator('[data-key^="feed-ad-tk_ad-tea-2"]');
      await scrollTo(page, second);
      expect(await rowBefore(page, second)).toBe(`feed-post-${ids[11]}`);
      // Its image sits on another host: requested without the session's token.
      const secondToken = ((await second.getAttribute('data-key')) ?? '').replace(/^feed-ad-/, '');
      await expect(page.locator(`${byKey(`ad-image-${secondToken}`)} img`)).toBeVisible();
      expect(externalAuth.length).toBeGreaterThan(0);
      expect(externalAuth.every((value) => value === undefined)).toBe(true);
      await page.screenshot({ path: `test-results/feed_ads-${name}-external.png` });

      // The book ad: a report the server refuses, then one it takes.
      const book = page.locator('[data-key^="feed-ad-tk_ad-book"]');
      await scrollTo(page, book);
      const bookToken = ((await book.getAttribute('data-key')) ?? '').replace(/^feed-ad-/, '');
      await expect(page.locator(byKey(`ad-book-${bookToken}`))).toBeVisible();
      await expect
        .poll(async () => (await adEvents(request, app.origin)).some((e) => e.token === bookToken))
        .toBe(true);
      await app.control.addFaults({ method: 'POST', path: '/v1/ads/events', status: 500, times: 1 });
      await page.locator(byKey(`ad-options-${bookToken}`)).click();
      await page.locator(byKey('ad-option-report')).click();
      const misleading = page.locator(byKey('ad-report-misleading'));
      await expect(misleading).toBeChecked();
      await misleading.focus();
      await page.keyboard.press('ArrowDown');
      await expect(page.locator(byKey('ad-report-scam'))).toBeChecked();
      await page.locator(byKey('ad-report-send')).click();
      await expect(page.locator(byKey('ad-report-error'))).toHaveText(
        t('Could not send the report. Try again.', 'রিপোর্ট পাঠানো গেল না। আবার চেষ্টা করুন।'),
      );
      await page.screenshot({ path: `test-results/feed_ads-${name}-report.png` });
      await page.locator(byKey('ad-report-send')).click();
      await expect(page.locator('[data-snackbar-host]')).toContainText(
        t('Thanks. We will review this ad.', 'ধন্যবাদ। আমরা বিজ্ঞাপনটি পর্যালোচনা করব।'),
      );
      await expect(book).toHaveCount(0);
      expect(await adEvents(request, app.origin)).toContainEqual(
        expect.objectContaining({ token: bookToken, kind: 'report', reason: 'scam' }),
      );

      // An ad of its own advertiser: hidden alone.
      const noName = page.locator('[data-key^="feed-ad-tk_ad-noname"]');
      await scrollTo(page, noName);
      const noNameToken = ((await noName.getAttribute('data-key')) ?? '').replace(/^feed-ad-/, '');
      await expect(page.locator(byKey(`ad-card-${noNameToken}`))).toContainText('Mirelkon');
      await page.locator(byKey(`ad-options-${noNameToken}`)).click();
      await page.locator(byKey('ad-option-hide')).click();
      await expect(page.locator('[data-snackbar-host]')).toContainText(
        t('Ad hidden.', 'বিজ্ঞাপনটি লুকানো হয়েছে।'),
      );
      await expect(page.locator(byKey(`feed-ad-${noNameToken}`))).toHaveCount(0);

      // Hiding the tea house removes both of its cards.
      await layer(page).evaluate((element) => element.scrollTo(0, 0));
      await scrollTo(page, page.locator(byKey(firstKey)));
      await page.locator(byKey(`ad-options-${firstToken}`)).click();
      await page.locator(byKey('ad-option-hide-advertiser')).click();
      await expect(page.locator('[data-snackbar-host]')).toContainText(
        t('You will not see ads from this advertiser.', 'এই বিজ্ঞাপনদাতার বিজ্ঞাপন আর দেখবেন না।'),
      );
      await expect(page.locator(byKey(firstKey))).toHaveCount(0);
      await expect(page.locator(byKey(`feed-ad-${secondToken}`))).toHaveCount(0);
      await page.screenshot({ path: `test-results/feed_ads-${name}-hidden.png` });
    });
  });
}
