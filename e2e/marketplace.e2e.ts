/*
 * Walks the marketplace as a buyer and then as a seller, each at phone and wide size, in the app's
 * Bengali interface, which is why most texts matched here are Bengali. Both journeys begin with
 * the same sign-in and then act through the page. What the page alone cannot prove is checked
 * through the server's control side, which resets data, records requests and makes chosen requests
 * fail. That state belongs to the server rather than to a page, so the tests run one after another
 * and each starts from a reset. Within a test the steps build on each other and cannot be
 * reordered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { submitSignIn, byKey, settled, nextFrames } from './support/journey';

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };
/**
 * `as const` keeps each entry a name and size pair; without it both would widen to a union that
 * setViewportSize does not accept. The name also keeps test titles unique and screenshots from
 * overwriting each other.
 */
const viewports = [
  ['phone', phone],
  ['wide', wide],
] as const;

// A 2 × 2 PNG, enough for the picker to decode, scale and encode again.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/**
 * Opens the marketplace address while signed out, so the sign-in form comes first and the
 * marketplace screen follows it. Waiting for the first card matters: callers scroll and click
 * cards straight away, and the screen can be there before its listings are.
 */
async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/marketplace`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, 'rahim', 'screen-marketplace');
  await expect(page.locator('[data-key^="marketplace-card-"]').first()).toBeVisible();
}

const cards = (page: Page) => page.locator('[data-key^="marketplace-card-"]');
const snackbar = (page: Page) => page.locator('.mk-snackbar-text');
/**
 * Only the topmost sheet. A listing's title is also on its card in the grid, so an unscoped text
 * search could match twice and fail Playwright's strict mode.
 */
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-top="true"]');

for (const [name, viewport] of viewports) {
  test(`browse, search, open, save, share and message a seller (${name})`, async ({ page, app, context }) => {
    // Needed for the clipboard read after sharing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await page.setViewportSize(viewport);
    await signIn(page, app.origin);
    await settled(page);
    await page.screenshot({ path: `test-results/marketplace-grid-${name}.png` });

    // Paging: scrolling toward the end asks for the next page by cursor; the grid keeps few cards mounted.
    const screen = page.locator(byKey('screen-marketplace'));
    // Empties the request log so that a cursor request found below was made after this point.
    await app.control.clearRequests();
    // Up to 12 × 2000 = 24,000 px in all. The frames between steps let the grid render and grow
    // before the next scroll, which would otherwise stop at the old end.
    for (let step = 0; step < 12; step += 1) {
      await screen.evaluate((view) => view.scrollBy(0, 2000));
      await nextFrames(page);
    }
    await expect
      .poll(async () =>
        (await app.control.requests()).some(
          (r) => r.path === '/v1/marketplace/listings' && r.query.includes('cursor='),
        ),
      )
      .toBe(true);
    // Counts cards in the DOM, not listings loaded, so it fails if the grid keeps every scrolled
    // card mounted.
    expect(await cards(page).count()).toBeLessThanOrEqual(60);
    await screen.evaluate((view) => view.scrollTo(0, 0));

    // Search: typing waits for a pause; a chip searches at once.
    await app.control.clearRequests();
    const search = page.getByPlaceholder('মার্কেটপ্লেসে খুঁজুন');
    // Three letters 40 ms apart must give one request, not one each for "f", "fa" and "fan". The
    // matching card is awaited before the log is read, so the search has been answered by then.
    await search.pressSequentially('fan', { delay: 40 });
    await expect(cards(page).filter({ hasText: 'সিলিং ফ্যান' })).toHaveCount(1);
    const searches = (await app.control.requests()).filter((r) => r.path === '/v1/marketplace/listings');
    expect(searches).toHaveLength(1);
    expect(searches[0]?.query).toContain('q=fan');
    // The text "fan" is still in the box, so chip and text apply together and nothing matches. The
    // text is cleared before the next chip for the same reason.
    await page.getByRole('button', { name: 'ফ্যাশন', exact: true }).click();
    await expect(page.getByText('এই খোঁজের সাথে কোনো বিজ্ঞাপন মেলেনি।')).toBeVisible();
    await search.fill('');
    await page.getByRole('button', { name: 'বাসা', exact: true }).click();
    await expect(cards(page).filter({ hasText: 'ওয়ালটন ফ্রিজ' })).toHaveCount(1);
    await page.screenshot({ path: `test-results/marketplace-search-${name}.png` });

    // The detail sheet: save, share (no share sheet in headless Chromium: the link is copied), message.
    await cards(page).filter({ hasText: 'ওয়ালটন ফ্রিজ' }).click();
    await expect(page.locator(byKey('marketplace-detail-sheet'))).toBeVisible();
    await expect(sheet(page).getByText('ওয়ালটন ফ্রিজ')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'বিজ্ঞাপন সংরক্ষণ করুন' }).click();
    await expect(sheet(page).getByRole('button', { name: 'সংরক্ষিত' })).toBeVisible();
    await page.locator(byKey('marketplace-share-listing')).click();
    await expect(snackbar(page)).toHaveText('শেয়ার করা যাচ্ছে না। বিজ্ঞাপনের লিংক কপি করা হয়েছে।');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at the end: the link must finish with the listing's number, with nothing after it.
    expect(copied).toMatch(/\/marketplace\/listing_\d+$/);
    await settled(page);
    await page.screenshot({ path: `test-results/marketplace-detail-${name}.png` });
    await sheet(page).getByRole('button', { name: 'বিক্রেতাকে বার্তা দিন' }).click();
    await expect(page.locator(byKey('app-shell'))).toHaveAttribute('data-destination', 'messages');
    await expect(page.locator(byKey('screen-messages'))).toBeVisible();
    await expect(page.getByText(/Is it still available\?/).first()).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: `test-results/marketplace-messages-${name}.png` });
  });

  test(`sell with two photos, recover a failed publish, then edit an own listing (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page, app.origin);
    // The wait for the file chooser starts before the click, since the event could otherwise fire
    // unheard. The closing check on the photo counter holds back later steps until both pictures
    // are in the form.
    const pickTwo = async (key: string) => {
      const chooser = page.waitForEvent('filechooser');
      await page.locator(byKey(key)).click();
      await (
        await chooser
      ).setFiles([
        { name: 'front.png', mimeType: 'image/png', buffer: png },
        { name: 'back.png', mimeType: 'image/png', buffer: png },
      ]);
      await expect(page.getByText('৫টির মধ্যে 2টি ছবি')).toBeVisible();
    };

    // The checks come first, then the photo rule.
    await page.getByRole('button', { name: 'বিক্রি করুন' }).click();
    const publish = page.getByRole('button', { name: 'বিজ্ঞাপন প্রকাশ করুন' });
    await publish.click();
    await expect(page.getByText('বিজ্ঞাপনের শিরোনাম লিখুন।')).toBeVisible();
    await expect(page.getByText('সঠিক মূল্য লিখুন।')).toBeVisible();
    // A price with a separator is refused: "1,500" keeps the price error up, while "4500" passes
    // and leaves only the missing photo to complain about.
    await page.locator(byKey('marketplace-sell-title')).fill('Study table');
    await page.locator(byKey('marketplace-sell-price')).fill('1,500');
    await publish.click();
    await expect(page.getByText('সঠিক মূল্য লিখুন।')).toBeVisible();
    await page.locator(byKey('marketplace-sell-price')).fill('4500');
    await publish.click();
    await expect(snackbar(page)).toHaveText('অন্তত একটি পণ্যের ছবি যোগ করুন।');
    await pickTwo('marketplace-add-photos');
    await page.locator(byKey('marketplace-sell-category')).selectOption('Home & Living');
    await settled(page);
    await page.screenshot({ path: `test-results/marketplace-sell-${name}.png` });

    // The server fails the creation: the sheet keeps everything, and the next opening recovers it.
    await app.control.addFaults({
      method: 'POST',
      path: '/v1/marketplace/listings',
      status: 503,
      body: { error: { code: 'unavailable', message: 'Listings are paused for a moment.' } },
    });
    await publish.click();
    await expect(snackbar(page)).toHaveText('Listings are paused for a moment.');
    await expect(page.locator(byKey('marketplace-sell-title'))).toHaveValue('Study table');
    await page.keyboard.press('Escape');
    await expect(page.locator(byKey('marketplace-sell-title'))).toHaveCount(0);
    // Lifted before the sheet is reopened, so the later publish can succeed.
    await app.control.clearFaults();
    await page.getByRole('button', { name: 'বিক্রি করুন' }).click();
    await expect(page.getByText('বাধাগ্রস্ত বিজ্ঞাপনটি ফিরিয়ে আনা হয়েছে')).toBeVisible();
    await expect(page.locator(byKey('marketplace-sell-title'))).toHaveValue('Study table');
    await expect(page.locator(byKey('marketplace-sell-category'))).toHaveValue('Home & Living');
    await expect(page.getByText('৫টির মধ্যে 2টি ছবি')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/marketplace-recovered-${name}.png` });
    // Discarding empties the form, photos included, so everything is entered again below.
    await page.locator(byKey('discard-recovered-marketplace-draft')).click();
    await expect(page.getByText('বাধাগ্রস্ত বিজ্ঞাপনটি ফিরিয়ে আনা হয়েছে')).toHaveCount(0);
    await expect(page.locator(byKey('marketplace-sell-title'))).toHaveValue('');
    await expect(page.locator(byKey('marketplace-add-photos'))).toBeVisible();

    // Now it goes through, and the new listing heads the grid.
    await page.locator(byKey('marketplace-sell-title')).fill('Study table');
    await page.locator(byKey('marketplace-sell-price')).fill('4500');
    await pickTwo('marketplace-add-photos');
    await publish.click();
    await expect(snackbar(page)).toHaveText('মার্কেটপ্লেসের বিজ্ঞাপন প্রকাশিত হয়েছে।');
    await expect(cards(page).first()).toContainText('Study table');

    // Edit an own listing: drag the first photo to the end and set a new price.
    await cards(page).filter({ hasText: 'Office chair' }).click();
    await page.locator(byKey('marketplace-edit-listing')).click();
    const strip = page.locator(byKey('marketplace-edit-photo-list'));
    await expect(strip.locator('li')).toHaveCount(3);
    // The order is noted first, and later orders are expressed against it, so no photo's identity
    // is written into the test.
    const before = await strip
      .locator('li')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-photo')));
    const handle = page.locator(byKey('marketplace-edit-drag-photo-0'));
    const from = (await handle.boundingBox())!;
    const to = (await strip.locator('li').nth(2).boundingBox())!;
    // Moves in small steps so the page sees a drag and not a jump, ending at 75% of the third
    // tile's width, past its middle. The photo is inserted there, not swapped: a, b, c becomes b,
    // c, a.
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width * 0.6, to.y + to.height / 2, { steps: 12 });
    await page.mouse.move(to.x + to.width * 0.75, to.y + to.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(() => strip.locator('li').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-photo'))))
      .toEqual([before[1], before[2], before[0]]);
    await page.locator(byKey('marketplace-edit-price')).fill('5800');
    await settled(page);
    await page.screenshot({ path: `test-results/marketplace-edit-${name}.png` });
    await page.locator(byKey('marketplace-submit-edit')).click();
    await expect(page.locator(byKey('marketplace-submit-edit'))).toHaveCount(0);
    await expect(sheet(page).getByText('৳ 5800')).toBeVisible();
    // The saved order comes back from the server.
    await page.locator(byKey('marketplace-edit-listing')).click();
    // The locator is looked up afresh on each call, so it reads the reopened sheet.
    const order = () =>
      strip.locator('li').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-photo')));
    await expect.poll(order).toEqual([before[1], before[2], before[0]]);
    // A focused handle moves its photo with the keyboard.
    await page.locator(byKey('marketplace-edit-drag-photo-0')).focus();
    // Space picks the photo up, the arrow moves it one place and Space drops it: b, c, a becomes
    // c, b, a. The frames between keys let each take effect before the next. This order is not
    // submitted.
    for (const key of ['Space', 'ArrowRight', 'Space']) {
      await page.keyboard.press(key);
      await nextFrames(page);
    }
    await expect.poll(order).toEqual([before[2], before[1], before[0]]);
  });
}
