import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import {
  byKey,
  dragDown,
  preferEnglish,
  submitSignIn,
  viewports,
  settled,
  nextFrames,
} from './support/journey';

// From an ad in the feed to why it shows and on to the ad preferences, against this worker's development
// server: the reasons, the activity switch holding every control while it saves, a topic removed and
// restored, an advertiser shown again, a refused change; then the ad's own opening, to another site in a
// new tab and to a post in the post sheet.

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app, request }) => {
  await app.control.reset();
  // Two ads take turns in the feed: the tea house's, leading to its shop, then one leading to a post.
  const only = await request.post(`${app.origin}/__control/ads/only`, {
    data: { ids: ['ad-tea-1', 'ad-post'] },
  });
  expect(only.ok()).toBe(true);
  await app.control.addFeedPosts(20);
});

async function signIn(page: Page, origin: string, english: boolean): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  if (english) {
    await preferEnglish(page);
  }
  await submitSignIn(page, 'rahim');
}

/** Scrolls the home feed until `target` is on screen. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  const layer = page.locator(byKey('destination-home'));
  for (let step = 0; step < 120; step++) {
    if ((await target.count()) > 0) {
      try {
        await target.first().scrollIntoViewIfNeeded({ timeout: 1_000 });
        await expect(target.first()).toBeInViewport({ timeout: 1_000 });
        return;
      } catch {
        // Unmounted while the list settled: scroll on and look again.
      }
    }
    await layer.evaluate((element) => element.scrollBy(0, 400));
    await nextFrames(page);
  }
  throw new Error('The ad never came into view.');
}

const tokenOf = async (row: Locator) => ((await row.getAttribute('data-key')) ?? '').replace(/^feed-ad-/, '');

for (const [name, viewport] of viewports) {
  const english = name === 'wide';
  const t = (en: string, bn: string) => (english ? en : bn);

  test.describe(`${name}, ${viewport.width} × ${viewport.height}, ${english ? 'English' : 'Bengali'}`, () => {
    test.use({ viewport });

    test('why this ad, the ad preferences, and where ads lead', async ({ page, app, context }) => {
      test.setTimeout(150_000);
      await signIn(page, app.origin, english);

      const tea = page.locator('[data-key^="feed-ad-tk_ad-tea-1"]');
      await scrollTo(page, tea);
      const teaToken = await tokenOf(tea.first());

      // Options → why: one sentence per reason the server gives (the one without a kind is left out).
      await page.locator(byKey(`ad-options-${teaToken}`)).click();
      await page.locator(byKey('ad-option-why')).click();
      const reasons = page.locator(byKey('ad-why-reasons'));
      await expect(reasons).toBeVisible();
      await expect(reasons.locator('.mk-ad-why-source')).toHaveText(
        t('This ad is from Sylhet Tea House.', 'এই বিজ্ঞাপনটি দিয়েছে Sylhet Tea House।'),
      );
      await expect(reasons.locator('li')).toHaveText([
        t(
          'The advertiser wants to reach people aged 18–34.',
          'বিজ্ঞাপনদাতা ১৮–৩৪ বছর বয়সী মানুষের কাছে পৌঁছাতে চান।',
        ),
        t(
          'The advertiser wants to reach people in Dhaka District.',
          'বিজ্ঞাপনদাতা Dhaka জেলার মানুষের কাছে পৌঁছাতে চান।',
        ),
        t(
          'The advertiser wants to reach people who use Mirelkon in Bangla.',
          'বিজ্ঞাপনদাতা বাংলায় মিরেলকন ব্যবহারকারীদের কাছে পৌঁছাতে চান।',
        ),
        t(
          'The advertiser wants to reach people interested in Tea, one of your interest topics.',
          'বিজ্ঞাপনদাতা "Tea" বিষয়ে আগ্রহী মানুষের কাছে পৌঁছাতে চান — এটি আপনার আগ্রহের বিষয়ের মধ্যে আছে।',
        ),
        t(
          'The advertiser wants to reach a broad audience on Mirelkon.',
          'বিজ্ঞাপনদাতা মিরেলকনের সবার কাছে পৌঁছাতে চান।',
        ),
      ]);
      await page.screenshot({ path: `test-results/ad_preferences-${name}-why.png` });

      // → the preferences page.
      await page.locator(byKey('ad-why-settings')).click();
      await expect(page.locator(byKey('ad-why-sheet'))).toHaveCount(0);
      const screen = page.locator(byKey('ads-settings-screen'));
      await expect(screen.locator(byKey('ads-location'))).toContainText(
        t(
          'Dhaka District · the rough area of your internet connection',
          'Dhaka জেলা · আপনার ইন্টারনেট সংযোগের আনুমানিক এলাকা',
        ),
      );
      await expect(page.locator('.mk-pushed-page-title')).toHaveText(t('Ads', 'বিজ্ঞাপন'));
      await expect(screen.locator(byKey('ads-topic-kw_rickshaw_art'))).toContainText('kw_rickshaw_art');
      await expect(screen.locator(byKey('ads-hidden-adv-saree'))).toContainText('Tangail Saree Kutir');
      await page.screenshot({ path: `test-results/ad_preferences-${name}-settings.png`, fullPage: true });

      // The switch off: "use_activity": false, and every control waits for the answer.
      const activity = page.getByRole('switch', {
        name: t('Use my activity for ads', 'বিজ্ঞাপনে আমার কার্যকলাপ ব্যবহার করুন'),
      });
      await expect(activity).toHaveAttribute('aria-checked', 'true');
      await app.control.addFaults({ method: 'PUT', path: '/v1/me/ad-preferences', delayMs: 1_500, times: 1 });
      const sent = page.waitForRequest(
        (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/v1/me/ad-preferences',
      );
      await activity.click();
      expect((await sent).postDataJSON()).toEqual({ use_activity: false });
      const controls = screen.locator('button:not([data-key="page-back"])');
      const count = await controls.count();
      expect(count).toBeGreaterThan(4);
      for (let i = 0; i < count; i++) await expect(controls.nth(i)).toBeDisabled();
      await page.screenshot({ path: `test-results/ad_preferences-${name}-saving.png` });
      await expect(activity).toHaveAttribute('aria-checked', 'false');
      for (let i = 0; i < count; i++) await expect(controls.nth(i)).toBeEnabled();

      // A topic removed and restored.
      const cricket = screen.locator(byKey('ads-topic-toggle-cricket'));
      await expect(cricket).toHaveText(t('Remove', 'সরান'));
      await cricket.click();
      await expect(cricket).toHaveText(t('Restore', 'ফিরিয়ে আনুন'));
      await expect(screen.locator(`${byKey('ads-topic-cricket')} [data-removed="true"]`)).toHaveCount(1);
      await cricket.click();
      await expect(cricket).toHaveText(t('Remove', 'সরান'));

      // An advertiser shown again.
      await screen.locator(byKey('ads-unhide-adv-saree')).click();
      await expect(screen.locator(byKey('ads-hidden-adv-saree'))).toHaveCount(0);
      await expect(screen).toContainText(
        t(
          'None. Use "Hide all ads from this advertiser" on an ad to add one.',
          'কেউ নেই। কোনো বিজ্ঞাপনে "এই বিজ্ঞাপনদাতার সব বিজ্ঞাপন লুকান" বেছে নিলে এখানে আসবে।',
        ),
      );

      // A change the server refuses.
      await app.control.addFaults({ method: 'PUT', path: '/v1/me/ad-preferences', status: 500, times: 1 });
      const books = screen.locator(byKey('ads-topic-toggle-books'));
      await books.click();
      await expect(page.locator('[data-snackbar-host]')).toContainText(
        t('Could not save. Try again.', 'সেভ করা গেল না। আবার চেষ্টা করুন।'),
      );
      await expect(books).toHaveText(t('Remove', 'সরান'));
      await expect(books).toBeEnabled();
      await page.screenshot({ path: `test-results/ad_preferences-${name}-refused.png` });

      // A pull reloads the page from the server.
      const reload = page.waitForRequest(
        (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/v1/me/ad-preferences',
      );
      await dragDown(page, 'ads-settings-list');
      await reload;
      await expect(activity).toHaveAttribute('aria-checked', 'false');

      // Back in the feed: the tea house's button opens its shop in a new tab.
      await page.locator(byKey('page-back')).click();
      await expect(screen).toHaveCount(0);
      await context.route('https://www.sylhet-tea.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Sylhet Tea</title>' }),
      );
      const tab = context.waitForEvent('page');
      await page.locator(byKey(`ad-cta-${teaToken}`)).click();
      const shop = await tab;
      await expect.poll(() => shop.url()).toBe('https://www.sylhet-tea.example/shop');
      await shop.close();

      // The next ad leads to a post: it opens in the post sheet.
      const post = page.locator('[data-key^="feed-ad-tk_ad-post"]');
      await scrollTo(page, post);
      await page.locator(byKey(`ad-cta-${await tokenOf(post.first())}`)).click();
      const sheet = page.locator('[data-key^="notification-post-"]');
      await expect(sheet).toBeVisible({ timeout: 10_000 });
      await settled(page);
      await page.screenshot({ path: `test-results/ad_preferences-${name}-post.png` });
      const clicks = (await app.control.requests()).filter((r) => r.path === '/v1/ads/events');
      expect(clicks.length).toBeGreaterThan(0);
    });
  });
}
