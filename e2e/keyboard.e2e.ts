import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, preferEnglish } from './support/journey';

// The app by keyboard alone: registration through the tabs, a sign-in, the skip link to the feed's posts,
// a post written from the create menu, a conversation's details opened and closed.

const wide = { width: 1280, height: 800 };

/** Whether `target` holds the focus. */
const focused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/**
 * Presses Tab (Shift+Tab when `back`) until `target` has the focus; answers how many presses it took.
 * Fails on a Tab stop that is a bare scroller.
 */
async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}): Promise<number> {
  for (let presses = 0; presses <= max; presses += 1) {
    if (await focused(target)) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // The conversation list's scroller was once a Tab stop with no ring of its own.
    expect(await page.evaluate(() => document.activeElement?.matches('[data-virtuoso-scroller]'))).toBe(
      false,
    );
  }
  throw new Error(`no Tab stop reached ${target.toString()} within ${max} presses`);
}

test('by keyboard alone: sign up, sign in, skip to the posts, write a post, a conversation’s details', async ({
  browser,
  app,
}) => {
  test.setTimeout(120_000);

  // Registration, reached through the tabs by the arrow keys.
  const newcomer = await browser.newContext({ viewport: wide, timezoneId: 'Asia/Dhaka' });
  const page = await newcomer.newPage();
  await page.goto(app.url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await preferEnglish(page);
  const signInTab = page.locator(byKey('auth-tab-sign-in'));
  const createTab = page.locator(byKey('auth-tab-create-account'));
  await tabTo(page, signInTab);
  await page.keyboard.press('ArrowRight');
  await expect(createTab).toBeFocused();
  await expect(createTab).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(signInTab).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(createTab).toHaveAttribute('aria-selected', 'true');
  await expect(createTab).toBeFocused();
  await page.screenshot({ path: 'test-results/keyboard-create-account-tab.png' });

  for (const [key, typed] of [
    ['register-invite-code', 'WELCOME'],
    ['register-first-name', 'Tania'],
    ['register-surname', 'Rahman'],
  ] as const) {
    await tabTo(page, page.locator(byKey(key)));
    await page.keyboard.type(typed);
  }
  const connection = page.locator(byKey('bd-connection'));
  await tabTo(page, connection);
  await page.keyboard.press('ArrowDown');
  await expect(connection).not.toHaveValue('');
  await tabTo(page, page.locator(byKey('register-contact')));
  await page.keyboard.type('tania.keys@example.com');
  await tabTo(page, page.locator(byKey('register-submit')));
  await page.keyboard.press('Enter');
  const code = page.locator(byKey('verification-code'));
  await expect(code).toBeVisible({ timeout: 20_000 });
  await tabTo(page, code);
  await page.keyboard.type('123456');
  await tabTo(page, page.locator(byKey('verify-button')));
  await page.keyboard.press('Enter');
  const later = page.locator(byKey('complete-profile-later'));
  await expect(later).toBeVisible({ timeout: 20_000 });
  await tabTo(page, later);
  await page.keyboard.press('Enter');
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  await newcomer.close();

  // A sign-in of a person with posts and conversations.
  const context = await browser.newContext({ viewport: wide, timezoneId: 'Asia/Dhaka' });
  const rahim = await context.newPage();
  await rahim.goto(app.url);
  await expect(rahim.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await preferEnglish(rahim);
  await tabTo(rahim, rahim.locator(byKey('login-identifier')));
  await rahim.keyboard.type('rahim');
  await tabTo(rahim, rahim.locator(byKey('login-password')));
  await rahim.keyboard.type('mirelkon123');
  await rahim.keyboard.press('Enter');
  await expect(rahim.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  const firstComment = rahim.locator('[data-key^="post-comment-"]').first();
  await expect(firstComment).toBeVisible({ timeout: 20_000 });

  // The skip link is the first Tab stop, shown once focused; past it the first post's comments are near.
  await rahim.keyboard.press('Tab');
  const skip = rahim.locator(byKey('skip-to-content'));
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await expect(skip).toHaveText('Skip to content');
  await rahim.screenshot({ path: 'test-results/keyboard-skip-link.png' });
  await rahim.keyboard.press('Enter');
  expect(await tabTo(rahim, firstComment, { max: 5 })).toBeLessThanOrEqual(5);
  await rahim.keyboard.press('Enter');
  await expect(rahim.locator(byKey('comment-input'))).toBeVisible();
  await rahim.keyboard.press('Escape');
  await expect(rahim.locator(byKey('comment-input'))).toHaveCount(0);
  await expect(firstComment).toBeFocused();

  // A post from the create menu; the focus comes back to the create button.
  const create = rahim.locator(byKey('header-create'));
  await tabTo(rahim, create, { back: true, max: 80 });
  await rahim.keyboard.press('Enter');
  await tabTo(rahim, rahim.locator(byKey('create-menu-post')));
  await rahim.keyboard.press('Enter');
  const body = rahim.locator(byKey('composer-body'));
  await tabTo(rahim, body);
  await rahim.keyboard.type('Written without a mouse');
  await tabTo(rahim, rahim.locator(byKey('composer-post')));
  await rahim.keyboard.press('Enter');
  await expect(body).toHaveCount(0);
  await expect(create).toBeFocused();
  await expect(rahim.locator('[data-key^="post-body-"]', { hasText: 'Written without a mouse' })).toBeVisible(
    {
      timeout: 20_000,
    },
  );

  // A conversation's details open from its options and close on Escape.
  await tabTo(rahim, rahim.locator(byKey('rail-messages')));
  await rahim.keyboard.press('Enter');
  await expect(rahim.locator(byKey('screen-messages'))).toBeVisible({ timeout: 20_000 });
  await tabTo(rahim, rahim.locator('.mk-chat-row-main').first());
  await rahim.keyboard.press('Enter');
  const options = rahim.locator(byKey('conversation-options-button'));
  await tabTo(rahim, options);
  await rahim.keyboard.press('Enter');
  const info = rahim.getByRole('menuitem', { name: 'Conversation info' });
  for (let step = 0; step < 10 && !(await focused(info)); step += 1) await rahim.keyboard.press('ArrowDown');
  await rahim.keyboard.press('Enter');
  const details = rahim.locator(byKey('conversation-details'));
  await expect(details).toBeVisible();
  await rahim.keyboard.press('Escape');
  await expect(details).toHaveCount(0);
  await expect(options).toBeFocused();
  await context.close();
});
