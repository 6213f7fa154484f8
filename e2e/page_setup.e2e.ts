import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, signInAt, viewports, settled } from './support/journey';

// Page setup against this worker's development server: rahim picks dhakafoodies from the picker of
// his Pages, reads its management history page by page and its status, switches into the Page from
// there, opens setup again as the Page and goes on to its Safety Center; karim, who runs no Page,
// is sent to the Pages screen.

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

async function openPageSetup(page: Page, phone: boolean): Promise<void> {
  await page.locator(byKey(phone ? 'nav-menu' : 'rail-menu')).click();
  await page.locator(byKey('menu-settings-privacy')).click();
  await expect(page.locator(byKey('screen-settings'))).toBeVisible();
  await page.locator(byKey('settings-section-page-setup')).click();
}

async function back(page: Page, layerKey: string): Promise<void> {
  const layer = page.locator(byKey(layerKey));
  await layer.locator(byKey('page-back')).first().click();
  await expect(layer).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/page_setup-${name}.png` });
}

for (const [name, size] of viewports) {
  const phone = name === 'phone';

  test(`rahim sets up dhakafoodies: picker, history, status, switch, Safety Center (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await signInAt(page, app.url, 'app-shell', 'rahim', { english: phone });
    await openPageSetup(page, phone);

    const picker = page.locator(byKey('page-setup-picker'));
    await expect(picker.locator(byKey('page-setup-pick-dhakafoodies'))).toBeVisible();
    await expect(picker.locator(byKey('page-setup-pick-rahimphotos'))).toBeVisible();
    await shot(page, `${name}-picker`);
    await picker.locator(byKey('page-setup-pick-dhakafoodies')).click();

    const setup = page.locator(byKey('page-setup'));
    await expect(setup).toBeVisible();
    for (const row of ['name', 'access', 'type', 'history', 'status', 'ownership']) {
      await expect(setup.locator(byKey(`page-setup-${row}`))).toBeVisible();
    }
    await expect(setup.locator(byKey('page-setup-name'))).toContainText('Dhaka Foodies');
    await shot(page, `${name}-setup`);

    // The type row opens the editor's type section over setup's own Page.
    await setup.locator(byKey('page-setup-type')).click();
    await expect(page.locator(byKey('page-editor-screen-type'))).toBeVisible();
    await back(page, 'page-editor-type-page');

    // The history: twenty entries, then more only through "Show more", down to the Page's creation.
    await setup.locator(byKey('page-setup-history')).click();
    const history = page.locator(byKey('page-history'));
    await expect(history.locator(byKey('page-history-0'))).toBeVisible();
    await expect(history.locator(byKey('page-history-20'))).toHaveCount(0);
    await shot(page, `${name}-history`);
    const more = history.locator(byKey('page-history-more'));
    await more.click();
    await expect(history.locator(byKey('page-history-20'))).toBeAttached();
    await more.click();
    await expect(history.locator(byKey('page-history-40'))).toBeAttached();
    await expect(more).toHaveCount(0);
    await history.locator('.mk-history-slot').last().scrollIntoViewIfNeeded();
    const last = history.locator('[data-key^="page-history-"]').last();
    await expect(last).toContainText(phone ? 'created the Page' : 'পেজ তৈরি করেছেন');
    await expect(history.locator('.mk-history-slot')).not.toHaveCount(0);
    expect(await history.locator('.mk-history-slot').count()).toBeLessThanOrEqual(60);
    await shot(page, `${name}-history-end`);
    await back(page, 'page-history-page');

    // The status screen while rahim acts as himself: the switch, which lands on the Page's profile.
    await setup.locator(byKey('page-setup-status')).click();
    const status = page.locator(byKey('page-status'));
    await expect(status.locator(byKey('page-status-switch'))).toBeVisible();
    await shot(page, `${name}-status`);
    await status.locator(byKey('page-status-switch')).click();
    await expect(page.locator(byKey('page-setup-page'))).toHaveCount(0);
    await expect(page.locator(byKey('acting-page-notice'))).toBeVisible();

    // As the Page, settings open its setup at once, and its status leads to the Safety Center.
    await openPageSetup(page, phone);
    await expect(page.locator(byKey('page-setup'))).toBeVisible();
    await expect(page.locator(byKey('page-setup-picker'))).toHaveCount(0);
    await page.locator(byKey('page-setup-status')).click();
    await expect(page.locator(byKey('page-status-open'))).toBeVisible();
    await shot(page, `${name}-status-acting`);
    await page.locator(byKey('page-status-open')).click();
    await expect(page.locator(byKey('screen-safety'))).toBeVisible();
    await expect(page.locator(byKey('page-setup-page'))).toHaveCount(0);
  });

  test(`karim runs no Page and is sent to the Pages screen (${name})`, async ({ page, app, request }) => {
    const verified = await request.post(`${app.origin}/__control/person`, {
      data: { username: 'karim', verified: true },
    });
    expect(verified.ok()).toBe(true);
    await page.setViewportSize(size);
    await signInAt(page, app.url, 'app-shell', 'karim', { english: !phone });
    await openPageSetup(page, phone);
    const picker = page.locator(byKey('page-setup-picker'));
    await expect(picker.locator(byKey('page-setup-picker-pages'))).toBeVisible();
    await shot(page, `${name}-picker-empty`);
    await picker.locator(byKey('page-setup-picker-pages')).click();
    await expect(page.locator(byKey('screen-pages'))).toBeVisible();
    await expect(page.locator(byKey('page-setup-picker-page'))).toHaveCount(0);
  });
}
