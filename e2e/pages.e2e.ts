import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, dragDown, signInAt, viewports } from './support/journey';

// Pages against this worker's development server: rahim creates a Page and switches into it and back,
// manages its people and details and deletes it, hands dhakafoodies to nadia, and sees the notice when
// the server ends his page session.

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

const notice = (page: Page) => page.locator(byKey('acting-page-notice'));

/** Confirms the manage screen's question. */
async function confirm(page: Page): Promise<void> {
  await page.locator(byKey('manage-page-confirm-yes')).click();
  await expect(page.locator(byKey('manage-page-confirm'))).toHaveCount(0);
}

/** Opens the Pages destination from the menu's shortcuts (signing in first when asked). */
async function openPages(page: Page, origin: string, phone: boolean, signIn = false): Promise<void> {
  if (signIn) await signInAt(page, `${origin}/menu`, 'screen-menu');
  // Right after a switch the shell may still move to the destination the switch chose: try again.
  await expect(async () => {
    if (!(await page.locator('[data-shortcut="pages"]').isVisible())) {
      await page.locator(byKey(phone ? 'nav-menu' : 'rail-menu')).click();
    }
    await page.locator('[data-shortcut="pages"]').click({ timeout: 3_000 });
    await expect(page.locator(byKey('pages-screen'))).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

for (const [name, viewport] of viewports) {
  test(`rahim creates, switches into, manages and deletes a Page (${name})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await openPages(page, app.origin, name === 'phone', true);
    await expect(page.locator(byKey('page-row-dhakafoodies'))).toBeVisible();

    // A refused allowance says why and opens nothing.
    await app.control.setCreationBlocked('rahim', 'page', 'Verify your phone first.');
    await page.locator(byKey('pages-create')).click();
    await expect(page.locator(byKey('pages-create-blocked'))).toContainText('Verify your phone first.');
    await expect(page.locator(byKey('create-page-sheet'))).toHaveCount(0);
    await app.control.setCreationBlocked('rahim', 'page', null);

    await page.locator(byKey('pages-create')).click();
    await page.locator(byKey('create-page-name')).fill('Tea House Dhaka');
    await expect(page.locator(byKey('create-page-username'))).toHaveValue('tea_house_dhaka');
    await expect(page.locator(byKey('create-page-submit'))).toBeDisabled();
    await page.locator(byKey('create-page-category')).selectOption('shop');
    await page.screenshot({ path: `test-results/pages-create-${name}.png` });
    await page.locator(byKey('create-page-submit')).click();
    const row = page.locator(byKey('page-row-tea_house_dhaka'));
    await expect(row).toBeVisible();
    await page.screenshot({ path: `test-results/pages-list-${name}.png` });

    // Switching in lands on the Page's profile with the notice; "Switch back" returns rahim.
    await page.locator(byKey('page-switch-tea_house_dhaka')).click();
    await expect(notice(page)).toContainText('Tea House Dhaka');
    await expect(page.locator(byKey('screen-profile'))).toBeVisible();
    await page.screenshot({ path: `test-results/pages-acting-${name}.png` });
    await page.locator(byKey('acting-page-notice-switch-back')).click();
    await expect(notice(page)).toHaveCount(0);
    // The switch back ends by closing every screen above the shell, the Pages screen too when it was
    // opened meanwhile; its switch buttons are enabled again only once no switch runs.
    await expect(async () => {
      if (!(await page.locator(byKey('pages-screen')).isVisible())) {
        await openPages(page, app.origin, name === 'phone');
      }
      await expect(page.locator(byKey('page-switch-tea_house_dhaka'))).toBeEnabled({ timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
    await expect(page.locator(byKey('pages-create'))).toBeVisible();

    // The manage screen: karim joins as editor, becomes admin, details are saved, karim is removed.
    await page.locator(byKey('page-manage-tea_house_dhaka')).click();
    await expect(page.locator(byKey('manage-page'))).toBeVisible();
    await page.locator(byKey('page-admin-username')).fill(' @karim ');
    await page.locator(byKey('page-admin-add')).click();
    await expect(page.locator(byKey('page-admin-karim'))).toBeVisible();
    await expect(page.locator(byKey('page-admin-username'))).toHaveValue('');
    await page.locator(byKey('page-admin-role-karim')).selectOption('admin');
    await expect(page.locator(byKey('page-admin-role-karim'))).toHaveValue('admin');
    await page.locator(byKey('manage-page-email')).fill('hello@tea.example');
    await page.locator(byKey('manage-page-website')).fill('tea.example');
    await page.locator(byKey('manage-page-save')).click();
    await expect(page.locator('.mk-snackbar-text')).toHaveText(/Saved\.|সংরক্ষিত হয়েছে।/);
    await page.screenshot({ path: `test-results/pages-manage-${name}.png`, fullPage: true });
    await page.locator(byKey('page-admin-remove-karim')).click();
    await confirm(page);
    await expect(page.locator(byKey('page-admin-karim'))).toHaveCount(0);
    await expect(page.locator(byKey('manage-page-email'))).toHaveValue('hello@tea.example');

    // Deleting takes the username typed out; the Pages list no longer has it.
    await page.locator(byKey('page-delete-confirm')).fill(' @Tea_House_Dhaka ');
    await page.screenshot({ path: `test-results/pages-danger-${name}.png`, fullPage: true });
    await page.locator(byKey('page-delete')).click();
    await expect(page.locator(byKey('manage-page'))).toHaveCount(0);
    await expect(row).toHaveCount(0);
    const deleted = (await app.control.requests()).find(
      (r) => r.method === 'DELETE' && r.path === '/v1/pages/tea_house_dhaka',
    );
    expect(deleted).toBeTruthy();
  });

  test(`rahim switches into each seeded Page and sees its notice (${name})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await openPages(page, app.origin, name === 'phone', true);
    for (const [handle, title] of [
      ['dhakafoodies', 'Dhaka Foodies'],
      ['rahimphotos', 'Rahim Photography'],
    ]) {
      await expect(async () => {
        if (!(await page.locator(byKey('pages-screen')).isVisible())) {
          await openPages(page, app.origin, name === 'phone');
        }
        await expect(page.locator(byKey(`page-switch-${handle}`))).toBeEnabled({ timeout: 3_000 });
      }).toPass({ timeout: 30_000 });
      await page.locator(byKey(`page-switch-${handle}`)).click();
      // A verified Page lands on its profile, never on a code screen.
      await expect(notice(page)).toContainText(title!);
      await expect(page.locator(byKey('screen-profile'))).toBeVisible();
      await expect(page.locator(byKey('verification-screen'))).toHaveCount(0);
      await page.screenshot({ path: `test-results/pages-seeded-${handle}-${name}.png` });
      await page.locator(byKey('acting-page-notice-switch-back')).click();
      await expect(notice(page)).toHaveCount(0);
    }
  });

  test(`rahim hands dhakafoodies to nadia and the server ends a page session (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await openPages(page, app.origin, name === 'phone', true);
    await page.locator(byKey('page-manage-dhakafoodies')).click();
    await expect(page.locator(byKey('manage-page-danger'))).toBeVisible();
    await page.locator(byKey('page-transfer-to')).selectOption('nadia');
    await page.locator(byKey('page-transfer')).click();
    await confirm(page);
    await expect(page.locator(byKey('manage-page-danger'))).toHaveCount(0);
    await expect(page.locator(byKey('page-admin-role-nadia'))).toHaveCount(0);
    await expect(page.locator(byKey('page-admin-rahim'))).toContainText(/Admin|অ্যাডমিন/);
    await page.screenshot({ path: `test-results/pages-transferred-${name}.png`, fullPage: true });

    await page.locator(byKey('page-back')).click();
    await expect(page.locator(byKey('page-row-dhakafoodies'))).toContainText(/Admin|অ্যাডমিন/);
    await page.locator(byKey('page-switch-dhakafoodies')).click();
    await expect(notice(page)).toContainText('Dhaka Foodies');
    const ended = await fetch(new URL('__control/end-page-session', app.url), {
      method: 'POST',
      body: JSON.stringify({ username: 'dhakafoodies' }),
    });
    expect(ended.ok).toBe(true);
    await openPages(page, app.origin, name === 'phone');
    await dragDown(page, 'screen-pages');
    await expect(notice(page)).toContainText(/no longer using that Page|আর ওই পেজ ব্যবহার করছেন না/);
    await expect(page.locator(byKey('acting-page-notice-switch-back'))).toHaveCount(0);
    await page.screenshot({ path: `test-results/pages-ended-${name}.png` });
  });
}
