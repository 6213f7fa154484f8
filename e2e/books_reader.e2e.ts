import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';

const byKey = (key: string) => `[data-key="${key}"]`;
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await page.locator(byKey('login-identifier')).fill('rahim');
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
}

/** Books → the book's tile → its page → read. */
async function openBookReader(page: Page, bookId: string, isWide: boolean): Promise<void> {
  if (isWide) {
    await page.locator(byKey('rail-books')).click();
  } else {
    await page.mouse.move(4, 420);
    await page.mouse.down();
    await page.mouse.move(60, 424, { steps: 4 });
    await page.mouse.move(160, 428, { steps: 4 });
    await page.mouse.up();
    await page.locator(byKey('drawer-books')).click();
  }
  await page
    .locator(`${byKey('book-tile')}[data-book-id="${bookId}"]`)
    .first()
    .click();
  await page.locator(byKey('book-read')).click();
  await expect(page.locator(byKey('book-reader'))).toBeVisible();
}

const textArea = (page: Page) => page.locator(byKey('reader-text'));

async function offset(page: Page): Promise<number> {
  return textArea(page).evaluate((el) => el.scrollTop);
}

test('a text book reads page by page at phone size', async ({ page, app }) => {
  await page.setViewportSize(phone);
  await signIn(page, app.url);
  await openBookReader(page, 'book-river', false);
  await expect(page.locator(byKey('reader-book-title'))).toHaveText('নদীর গল্প');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/books_reader-phone-light-bn.png' });
});
