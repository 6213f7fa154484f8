import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { submitSignIn, byKey, settled, steady, nextFrames } from './support/journey';

// The user's corner against the development server: the menu, the account switcher and the way back,
// the push switches, language and dark mode, the inbox with its pages, and logging out.

const viewports = [
  { name: 'phone', size: { width: 390, height: 844 } },
  { name: 'wide', size: { width: 1280, height: 800 } },
] as const;

// Each test reseeds its worker's server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Signs in as rahim, the owner of two Pages, and waits for the shell. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, 'rahim');
}

async function expectDestination(page: Page, destination: string): Promise<void> {
  await expect(page.locator(byKey('app-shell'))).toHaveAttribute('data-destination', destination);
  await expect(page.locator(byKey(`destination-${destination}`))).toHaveAttribute('data-state', 'active');
}

async function openMenu(page: Page, phone: boolean): Promise<void> {
  await page.locator(byKey(phone ? 'nav-menu' : 'rail-menu')).click();
  await expectDestination(page, 'menu');
  await expect(page.locator(byKey('menu-account-row'))).toBeVisible();
  // Past the cross-fade, so screenshots show the menu alone.
  await settled(page);
}

for (const { name, size } of viewports) {
  test(`the menu, the switcher, push switches, the inbox and logging out (${name})`, async ({
    page,
    app,
  }) => {
    const phone = name === 'phone';
    await page.setViewportSize(size);
    await signIn(page, app.url);
    await openMenu(page, phone);
    const menu = page.locator(byKey('destination-menu'));
    // The ten shortcuts, and Books because the development server offers it; the gallery is a row.
    await expect(menu.locator('.mk-menu-tile')).toHaveCount(11);
    await expect(menu.locator('.mk-menu-tile').last()).toHaveText('সেফটি সেন্টার');
    await expect(menu.locator(byKey('menu-media-gallery'))).toBeVisible();
    await expect(menu.locator('.mk-menu-tile').filter({ hasText: /Books|বই/ })).toHaveCount(1);
    await page.screenshot({ path: `test-results/menu-${name}-menu.png`, fullPage: true });

    // Switch to the Page from the menu's switcher, and back through the menu's button.
    await page.locator(byKey('menu-switch-account')).click();
    const sheet = page.locator(byKey('account-switcher'));
    await expect(sheet.locator(byKey('account-switcher-page-dhakafoodies'))).toBeVisible();
    await expect(sheet.locator(byKey('account-switcher-unread-dhakafoodies'))).toHaveText('3');
    await expect(
      sheet.locator(byKey('account-switcher-person')).locator(byKey('account-switcher-active')),
    ).toBeVisible();
    await page.screenshot({ path: `test-results/menu-${name}-switcher.png` });
    await sheet.locator(byKey('account-switcher-page-dhakafoodies')).click();
    await expect(sheet).toHaveCount(0);
    await expectDestination(page, 'home');
    await openMenu(page, phone);
    const back = page.locator(byKey('menu-switch-back'));
    await expect(back).toHaveText('Rahim Uddin হিসেবে ফিরে যান');
    await expect(page.locator(byKey('menu-account-row'))).toContainText('Dhaka Foodies');
    await page.screenshot({ path: `test-results/menu-${name}-acting.png` });
    await back.click();
    await expectDestination(page, 'home');
    await openMenu(page, phone);
    await expect(back).toHaveCount(0);
    await expect(page.locator(byKey('menu-account-row'))).toContainText('Rahim Uddin');

    // The device's push switches: "Messages" goes off once the server has it.
    await menu.getByRole('button', { name: /বিজ্ঞপ্তির পছন্দ/ }).click();
    const push = page.locator(byKey('push-preferences-sheet'));
    const messages = push.getByRole('switch', { name: 'বার্তা' });
    await expect(messages).toHaveAttribute('aria-checked', 'true');
    await expect(push).toContainText('অ্যাপের ভেতরের বিজ্ঞপ্তি সক্রিয়');
    await messages.click();
    await expect(messages).toHaveAttribute('aria-checked', 'false');
    const patches = (await app.control.requests()).filter(
      (r) => r.method === 'PATCH' && r.path.startsWith('/v1/me/push-installations/'),
    );
    expect(patches.map((r) => r.status)).toEqual([200]);
    await settled(page);
    await page.screenshot({ path: `test-results/menu-${name}-push.png` });
    await page.keyboard.press('Escape');
    await expect(push).toHaveCount(0);

    // Language, then dark mode.
    await menu.getByRole('button', { name: 'পরিবর্তন', exact: true }).click();
    await expect(menu.getByText('English', { exact: true })).toBeVisible();
    await menu.getByRole('switch', { name: 'Dark mode' }).click();
    await expect(menu.getByRole('switch', { name: 'Dark mode' })).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await page.screenshot({ path: `test-results/menu-${name}-english-dark.png`, fullPage: true });

    // The inbox: scroll into the second page, open a notification, mark all read.
    await page.locator(byKey(phone ? 'header-notifications' : 'rail-notifications')).click();
    await expectDestination(page, 'notifications');
    const inbox = page.locator(byKey('screen-notifications'));
    const list = inbox.locator('[data-inbox-scroll]');
    await expect(inbox.locator('[data-notification-id]').first()).toBeVisible();
    await app.control.clearRequests();
    const pageRequests = async () =>
      (await app.control.requests()).filter((r) => r.method === 'GET' && r.path === '/v1/notifications');
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(async () => (await pageRequests()).length).toBeGreaterThanOrEqual(1);
    // Keep scrolling until the server has no next page, then once more: nothing is asked.
    const oldest = inbox.getByText('New sign-in to your account from Bangladesh.');
    await expect
      .poll(async () => {
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return oldest.count();
      })
      .toBeGreaterThan(0);
    await steady(async () => (await pageRequests()).length);
    const asked = await pageRequests();
    expect(asked.every((r) => /cursor=[^&]+/.test(r.query))).toBe(true);
    expect(asked.length).toBeGreaterThanOrEqual(2);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await nextFrames(page);
    expect((await pageRequests()).length).toBe(asked.length);
    expect(await inbox.locator('[data-notification-id]').count()).toBeLessThanOrEqual(60);
    await expect(inbox.getByText('New sign-in to your account from Bangladesh.')).toBeVisible();
    await page.screenshot({ path: `test-results/menu-${name}-inbox-end.png` });

    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    const first = inbox.locator('[data-notification-id]').first();
    await expect(first).toHaveAttribute('data-unread', 'true');
    await first.click();
    await expect(first).toHaveAttribute('data-unread', 'false');
    // The post opens in a sheet whose code may still be loading: Escape is for the sheet once it shows.
    const postSheet = page.getByRole('dialog', { name: 'Post' });
    await expect(postSheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(postSheet).toHaveCount(0);
    await expectDestination(page, 'notifications');
    const markAll = inbox.getByRole('button', { name: 'Mark all read' });
    await expect(markAll).toBeEnabled();
    await markAll.click();
    await expect(markAll).toBeDisabled();
    await expect(inbox.locator('[data-unread="true"]')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `test-results/menu-${name}-inbox-read.png` });

    // Logging out, after a cancelled first try.
    await openMenu(page, phone);
    await page.locator(byKey('menu-log-out')).click();
    await page
      .getByRole('dialog', { name: 'Log out of your account?' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await expect(page.locator(byKey('app-shell'))).toBeVisible();
    await page.locator(byKey('menu-log-out')).click();
    await page.screenshot({ path: `test-results/menu-${name}-log-out.png` });
    await page.locator(byKey('menu-log-out-confirm')).click();
    await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  });
}

for (const { name, size } of viewports) {
  test(`the account switcher from the profile: the list, the identity in use, Manage Pages (${name})`, async ({
    page,
    app,
  }) => {
    const phone = name === 'phone';
    await page.setViewportSize(size);
    await signIn(page, app.url);
    await openMenu(page, phone);
    await page.locator(byKey('menu-account-row')).click();
    await expectDestination(page, 'profile');

    const open = async () => {
      await page.locator(byKey('profile-switch-account')).click();
      const list = page.locator(byKey('account-switcher')).locator(byKey('account-switcher-list'));
      await expect(list).toBeVisible();
      return list;
    };
    const list = await open();
    // The person first, selected, then both managed Pages in the server's order.
    await expect(list.locator(':scope > li')).toHaveCount(3);
    const person = list.locator(byKey('account-switcher-person'));
    await expect(person.locator(byKey('account-switcher-active'))).toBeVisible();
    await expect(person).toContainText('আপনার প্রোফাইল');
    await expect(list.locator(byKey('account-switcher-page-dhakafoodies'))).toContainText('পেজ');
    await expect(list.locator(byKey('account-switcher-page-rahimphotos'))).toBeVisible();
    await expect(list.locator(byKey('account-switcher-unread-dhakafoodies'))).toHaveAccessibleName(
      '3টি অপঠিত বিজ্ঞপ্তি',
    );
    await settled(page);
    await page.screenshot({ path: `test-results/menu-${name}-switcher-profile.png` });

    // The identity in use only closes the sheet: nothing is switched.
    await app.control.clearRequests();
    await person.click();
    await expect(page.locator(byKey('account-switcher'))).toHaveCount(0);
    await expectDestination(page, 'profile');
    const switched = (await app.control.requests()).filter((r) => r.path.endsWith('/switch'));
    expect(switched).toEqual([]);

    // "Manage Pages" closes everything and shows the Pages destination.
    await open();
    await page.locator(byKey('account-switcher-manage-pages')).click();
    await expect(page.locator(byKey('account-switcher'))).toHaveCount(0);
    await expectDestination(page, 'pages');
  });
}
