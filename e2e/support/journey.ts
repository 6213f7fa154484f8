import { expect, type Page } from '@playwright/test';

/** The selector of an element by its stable key. */
export const byKey = (key: string) => `[data-key="${key.replace(/["\\]/g, '\\$&')}"]`;

/** The two sizes every journey runs at. */
export const viewports = [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const;

/**
 * Opens `url` signed out, signs in from the sign-in screen with the seeded password and waits for the
 * screen of `screenKey`.
 */
export async function signInAt(page: Page, url: string, screenKey: string, handle = 'rahim'): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await page.locator(byKey('login-identifier')).fill(handle);
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey(screenKey))).toBeVisible({ timeout: 20_000 });
}

/** Drags the mouse down from the top of a screen, as a pull to refresh. */
export async function dragDown(page: Page, screenKey: string): Promise<void> {
  const box = (await page.locator(byKey(screenKey)).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 20 + step * 25);
  await page.mouse.up();
}
