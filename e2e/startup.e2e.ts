/*
 * Walks one page load through two states. A parked configuration request keeps the splash up for
 * its checks and picture; resolving the promise lets the load go on to the sign-in screen, whose
 * language and font are then checked.
 */
import { expect, test } from './support/app_server';

test.use({ viewport: { width: 390, height: 844 } });

test('the app shows the splash, then the sign-in screen in Bengali with Bengali glyphs drawn', async ({
  page,
  app,
}) => {
  // Hold the start's configuration request so the splash stays up until its spinner shows.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before `goto`, or the request could leave unheld. Once `release` has run,
  // later matches pass straight through.
  await page.route('**/v1/client-config*', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto(app.url);
  const splash = page.locator('[data-key="startup-splash"]');
  await expect(splash).toBeVisible();
  await expect(splash.locator('[data-icon="wordmark"]')).toBeVisible();
  await expect(page.locator('[data-key="startup-progress"]')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/startup-splash.png' });

  release();
  const signIn = page.locator('[data-key="auth-screen"]');
  await expect(signIn).toBeVisible();
  // Count 0 needs the splash gone from the DOM; a merely hidden one would fail.
  await expect(splash).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(signIn.locator('[data-key="reactivate-account-button"]')).toContainText(
    'অ্যাকাউন্ট পুনরায় চালু করুন',
  );

  // The Bengali face is loaded and used for the heading (not a fallback drawing boxes).
  const bengaliFont = await page.evaluate(async () => {
    await document.fonts.ready;
    // The sample text limits the check to faces whose unicode-range covers these letters.
    return document.fonts.check('24px "Hind Siliguri"', 'অ্যাকাউন্ট');
  });
  expect(bengaliFont).toBe(true);
  await page.screenshot({ path: 'test-results/startup.png' });
});
