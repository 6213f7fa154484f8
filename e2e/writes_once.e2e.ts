import type { Page } from '@playwright/test';
import type { AppServer } from './support/app_server';
import { expect, test } from './support/app_server';
import { byKey, submitSignIn, viewports } from './support/journey';

// A 2 × 2 PNG, enough for the picker to decode, scale and encode again.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

const LISTINGS = '/v1/marketplace/listings';
const snackbar = (page: Page) => page.locator('.mk-snackbar-text');
const bubbles = (page: Page, text: string) => page.locator('.mk-bubble-body', { hasText: text });
const notSent = (page: Page) => page.getByText('পাঠানো যায়নি', { exact: true });

/** The server's listings whose title is exactly this, as rahim sees them. */
async function listingsTitled(app: AppServer, title: string): Promise<number> {
  const token = await app.control.signIn('rahim');
  const answer = (await app.control.apiCall(
    token,
    'GET',
    `${LISTINGS}?q=${encodeURIComponent(title)}&limit=50`,
  )) as { listings: { title: string }[] };
  return answer.listings.filter((listing) => listing.title === title).length;
}

/** The messages of a conversation whose text is exactly this, as the server holds them. */
async function messagesSaying(app: AppServer, conversationId: string, text: string): Promise<number> {
  const token = await app.control.signIn('rahim');
  const answer = (await app.control.apiCall(
    token,
    'GET',
    `/v1/conversations/${conversationId}/messages?limit=50`,
  )) as { messages: { body: string }[] };
  return answer.messages.filter((message) => message.body === text).length;
}

/** The id of rahim's one-to-one conversation with karim, as the server lists it. */
async function conversationWithKarim(app: AppServer): Promise<string> {
  const token = await app.control.signIn('rahim');
  const answer = (await app.control.apiCall(token, 'GET', '/v1/conversations?limit=50')) as {
    conversations: { id: string }[];
  };
  const found = answer.conversations.find(
    (c) => JSON.stringify(c).includes('"karim"') && !JSON.stringify(c).includes('"group"'),
  );
  if (!found) throw new Error('no conversation with karim');
  return found.id;
}

/** How many requests of this method and path the server has received. */
async function requestsTo(app: AppServer, method: string, path: string): Promise<number> {
  return (await app.control.requests()).filter((r) => r.method === method && r.path === path).length;
}

/** Opens the conversation with karim from the messages hub (bottom bar on a phone, rail when wide). */
async function openKarim(page: Page): Promise<void> {
  const phoneBar = page.locator(byKey('nav-messages'));
  await ((await phoneBar.isVisible()) ? phoneBar : page.locator(byKey('rail-messages'))).click();
  await expect(page.locator(byKey('screen-messages'))).toBeVisible({ timeout: 20_000 });
  await page.locator('.mk-chat-row-main').filter({ hasText: /করিম/ }).click();
  await expect(page.locator(byKey('message-composer'))).toBeVisible();
}

/** Signs rahim in on the marketplace and fills the Sell form with one photo, ready to publish. */
async function fillSellForm(page: Page, app: AppServer, title: string, price: string, photo: string): Promise<void> {
  await page.goto(`${app.origin}/marketplace`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, 'rahim', 'screen-marketplace');
  await page.getByRole('button', { name: 'বিক্রি করুন' }).click();
  await page.locator(byKey('marketplace-sell-title')).fill(title);
  await page.locator(byKey('marketplace-sell-price')).fill(price);
  const chooser = page.waitForEvent('filechooser');
  await page.locator(byKey('marketplace-add-photos')).click();
  await (await chooser).setFiles([{ name: photo, mimeType: 'image/png', buffer: png }]);
}

for (const [name, viewport] of viewports) {
  test(`a listing whose answer was lost is published once and not offered again after a reload (${name})`, async ({
    page,
    app,
  }) => {
    const title = `Study desk ${name}`;
    await page.setViewportSize(viewport);
    await fillSellForm(page, app, title, '4500', 'desk.png');
    await expect(page.getByText('৫টির মধ্যে 1টি ছবি')).toBeVisible();

    // The server makes the listing, and its answer never comes; the page goes while it waits.
    await app.control.addFaults({ method: 'POST', path: LISTINGS, handled: true, hang: true, times: 1 });
    await app.control.clearRequests();
    await page.getByRole('button', { name: 'বিজ্ঞাপন প্রকাশ করুন' }).click();
    await expect.poll(() => listingsTitled(app, title)).toBe(1);
    await page.reload();
    await expect(page.locator(byKey('screen-marketplace'))).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-key^="marketplace-card-"]').filter({ hasText: title })).toHaveCount(1);

    // Opening Sell asks the server first: the listing is there, so nothing is offered or sent again.
    await page.getByRole('button', { name: 'বিক্রি করুন' }).click();
    await expect(snackbar(page)).toHaveText('মার্কেটপ্লেসের বিজ্ঞাপন প্রকাশিত হয়েছে।');
    await expect(page.locator(byKey('marketplace-sell-title'))).toBeEnabled();
    await expect(page.locator(byKey('marketplace-sell-title'))).toHaveValue('');
    await expect(page.getByText('বাধাগ্রস্ত বিজ্ঞাপনটি ফিরিয়ে আনা হয়েছে')).toHaveCount(0);
    await page.screenshot({ path: `test-results/writes-once-listing-${name}.png` });
    expect(await requestsTo(app, 'POST', LISTINGS)).toBe(1);

    // And a start after that offers nothing either.
    await page.reload();
    await expect(page.locator(byKey('screen-marketplace'))).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'বিক্রি করুন' }).click();
    await expect(page.locator(byKey('marketplace-sell-title'))).toBeEnabled();
    await expect(page.getByText('বাধাগ্রস্ত বিজ্ঞাপনটি ফিরিয়ে আনা হয়েছে')).toHaveCount(0);
    expect(await listingsTitled(app, title)).toBe(1);
  });

  test(`a listing whose answers are cut after the server made it stays one listing (${name})`, async ({
    page,
    app,
  }) => {
    const title = `Bookshelf ${name}`;
    await page.setViewportSize(viewport);
    await fillSellForm(page, app, title, '2500', 'shelf.png');

    // Every answer is cut once the server made the listing; the browser itself sends the request
    // again on another connection, and each repeat carries the same key.
    await app.control.addFaults({ method: 'POST', path: LISTINGS, handled: true, close: true });
    await page.getByRole('button', { name: 'বিজ্ঞাপন প্রকাশ করুন' }).click();
    // The app then asks the server, finds the listing and says so.
    await expect(snackbar(page)).toHaveText('মার্কেটপ্লেসের বিজ্ঞাপন প্রকাশিত হয়েছে।', { timeout: 30_000 });
    expect(await listingsTitled(app, title)).toBe(1);
    await expect(page.locator('[data-key^="marketplace-card-"]').filter({ hasText: title })).toHaveCount(1);

    await app.control.clearFaults();
    await page.reload();
    await expect(page.locator(byKey('screen-marketplace'))).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'বিক্রি করুন' }).click();
    await expect(page.locator(byKey('marketplace-sell-title'))).toBeEnabled();
    await expect(page.locator(byKey('marketplace-sell-title'))).toHaveValue('');
    await expect(page.getByText('বাধাগ্রস্ত বিজ্ঞাপনটি ফিরিয়ে আনা হয়েছে')).toHaveCount(0);
    expect(await listingsTitled(app, title)).toBe(1);
  });

  test(`a text whose send answer was lost shows once, sent, before and after a reload (${name})`, async ({
    page,
    app,
  }) => {
    const text = `Lost answer ${name}`;
    await page.setViewportSize(viewport);
    await page.goto(app.origin);
    await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
    await submitSignIn(page, 'rahim');
    const karimId = await conversationWithKarim(app);
    const sendPath = `/v1/conversations/${karimId}/messages`;
    await openKarim(page);

    // Every answer to the send is cut after the server kept the message (the browser may try again).
    await app.control.addFaults({ method: 'POST', path: sendPath, handled: true, close: true });
    const composer = page.locator(byKey('message-composer'));
    await composer.fill(text);
    await composer.press('Enter');
    await expect.poll(() => messagesSaying(app, karimId, text)).toBe(1);
    await expect(page.locator('.mk-bubble-state')).toHaveCount(0, { timeout: 30_000 });
    await expect(bubbles(page, text)).toHaveCount(1);
    await expect(notSent(page)).toHaveCount(0);
    await page.screenshot({ path: `test-results/writes-once-message-${name}.png` });

    await app.control.clearFaults();
    await page.reload();
    await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
    await openKarim(page);
    await expect(bubbles(page, text)).toHaveCount(1);
    await expect(notSent(page)).toHaveCount(0);
    expect(await messagesSaying(app, karimId, text)).toBe(1);
  });

  test(`a text whose page reloaded after the request left shows once, sent (${name})`, async ({
    page,
    app,
  }) => {
    const text = `Left before the reload ${name}`;
    await page.setViewportSize(viewport);
    await page.goto(app.origin);
    await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
    await submitSignIn(page, 'rahim');
    const karimId = await conversationWithKarim(app);
    const sendPath = `/v1/conversations/${karimId}/messages`;
    await openKarim(page);

    await app.control.addFaults({ method: 'POST', path: sendPath, handled: true, hang: true, times: 1 });
    const composer = page.locator(byKey('message-composer'));
    await composer.fill(text);
    await composer.press('Enter');
    await expect.poll(() => messagesSaying(app, karimId, text)).toBe(1);
    await page.reload();
    await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
    await openKarim(page);
    await expect(bubbles(page, text)).toHaveCount(1);
    await expect(notSent(page)).toHaveCount(0);
    await page.screenshot({ path: `test-results/writes-once-reload-${name}.png` });
    expect(await requestsTo(app, 'POST', sendPath)).toBe(1);
  });
}
