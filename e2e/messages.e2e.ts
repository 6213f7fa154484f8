import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';

const byKey = (key: string) => `[data-key="${key.replace(/["\\]/g, '\\$&')}"]`;
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

async function signIn(page: Page, origin: string, path = ''): Promise<void> {
  await page.goto(`${origin}/${path}`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await page.locator(byKey('login-identifier')).fill('rahim');
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
}

test('look', async ({ page, app }) => {
  await page.setViewportSize(wide);
  await signIn(page, app.origin, 'messages');
  await expect(page.locator(byKey('screen-messages'))).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/messages-look-wide.png' });
  await page.setViewportSize(phone);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/messages-look-phone.png' });
});

test('look thread', async ({ page, app }) => {
  await page.setViewportSize(phone);
  await signIn(page, app.origin, 'messages');
  await page.getByRole('button', { name: /Nadia Islam/ }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/messages-look-nadia.png' });
  await page.locator(byKey('message-chat-back')).click();
  await page.getByRole('button', { name: /সুমাইয়া/ }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/messages-look-long.png' });
});
