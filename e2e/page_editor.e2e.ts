import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, signInAt, viewports, settled } from './support/journey';

// The Page editor against this worker's development server: rahim, owner of dhakafoodies, opens the
// editor from the Page's "Manage Page" chip, changes its category and type, adds a link, adds, edits and
// removes services, finds name and bio read-only until he switches into the Page, then edits the bio;
// nadia, an editor, reads the editor's notes and is offered no add rows.

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** A screenshot once the page and sheet transitions have settled. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/page_editor-${name}` });
}

const sheet = (page: Page) => page.locator(byKey('editor-sheet'));

/** Opens dhakafoodies' profile and its editor through the "Manage Page" chip. */
async function openEditor(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(byKey('page-intro-manage')).first().click({ timeout: 20_000 });
  await expect(page.locator(byKey('page-editor'))).toBeVisible({ timeout: 20_000 });
}

/** Opens one section from the editor's list. */
async function section(page: Page, id: string): Promise<void> {
  await page.locator(byKey(`page-editor-section-${id}`)).click();
  await expect(page.locator(byKey(`page-editor-screen-${id}`))).toBeVisible();
}

/** Leaves the section screen on top for the editor's list. */
async function back(page: Page): Promise<void> {
  await page.locator(byKey('page-back')).last().click();
  await expect(page.locator(byKey('page-editor'))).toBeVisible();
}

/** Fills the open sheet's fields in order and saves it, waiting until it closes. */
async function saveSheet(page: Page, ...values: string[]): Promise<void> {
  for (const [index, value] of values.entries()) {
    await sheet(page)
      .locator(byKey(`editor-field-${index}`))
      .fill(value);
  }
  await sheet(page).locator(byKey('editor-sheet-save')).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Chooses one value in the open choice sheet and saves it. */
async function saveChoice(page: Page, value: string): Promise<void> {
  await sheet(page)
    .locator(byKey(`editor-choice-${value}`))
    .click();
  await sheet(page).locator(byKey('editor-sheet-save')).click();
  await expect(sheet(page)).toHaveCount(0);
}

for (const [name, viewport] of viewports) {
  test(`rahim edits dhakafoodies, switching into it for the bio (${name})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await signInAt(page, `${app.origin}/`, 'app-shell', 'rahim', { english: true });
    await openEditor(page, `${app.origin}/users/dhakafoodies`);
    const editor = page.locator(byKey('page-editor'));
    await expect(editor.locator(byKey('page-editor-header'))).toContainText('@dhakafoodies · Owner');
    await expect(editor.locator(byKey('page-editor-section-links'))).toContainText('1/10');
    await expect(editor.locator(byKey('page-editor-setup'))).toBeVisible();
    await shot(page, `list-${name}.png`);

    await section(page, 'category');
    await page.locator(byKey('editor-edit-category')).click();
    await shot(page, `category-sheet-${name}.png`);
    await saveChoice(page, 'shop');
    await expect(page.locator(byKey('editor-row-category'))).toContainText('Shop');
    await back(page);
    await expect(editor.locator(byKey('page-editor-section-category'))).toContainText('Shop');

    await section(page, 'type');
    await page.locator(byKey('editor-edit-page_type')).click();
    await saveChoice(page, 'brand');
    await expect(page.locator(byKey('editor-row-page_type'))).toContainText('Brand');
    await back(page);

    await section(page, 'links');
    await page.locator(byKey('editor-add-page-links')).click();
    await saveSheet(page, 'https://dhakafoodies.example/reviews');
    await expect(page.locator(byKey('editor-row-page-links-1'))).toContainText(
      'https://dhakafoodies.example/reviews',
    );
    await back(page);
    await expect(editor.locator(byKey('page-editor-section-links'))).toContainText('2/10');

    // Services: one added at the end, its description edited, the first one removed.
    await section(page, 'services');
    await page.locator(byKey('editor-add-service')).click();
    await expect(sheet(page).locator(byKey('editor-field-0'))).toHaveAttribute(
      'placeholder',
      'Home delivery',
    );
    await saveSheet(page, 'Catering', 'Weddings and parties');
    await expect(page.locator(byKey('editor-row-service-2'))).toContainText('Catering');
    await page.locator(byKey('editor-edit-service-2')).click();
    await saveSheet(page, 'Catering', 'Weddings, parties and offices');
    await expect(page.locator(byKey('editor-row-service-2'))).toContainText('Weddings, parties and offices');
    await page.locator(byKey('editor-delete-service-0')).click();
    await expect(page.locator(byKey('editor-row-service-2'))).toHaveCount(0);
    await expect(page.locator(byKey('editor-row-service-0'))).toContainText('Reviews');
    await expect(page.locator(byKey('editor-row-service-1'))).toContainText('Catering');
    await shot(page, `services-${name}.png`);
    await back(page);
    await expect(editor.locator(byKey('page-editor-section-services'))).toContainText('2/20');

    // Name and bio are the Page's profile: read-only until rahim acts as the Page.
    await section(page, 'intro');
    await expect(page.locator(byKey('editor-row-page-name'))).toContainText('Dhaka Foodies');
    await expect(page.locator(byKey('editor-edit-page-name'))).toHaveCount(0);
    await expect(page.locator(byKey('editor-edit-page-bio'))).toHaveCount(0);
    await shot(page, `intro-${name}.png`);
    await page.locator(byKey('page-editor-switch')).click();
    await expect(page.locator(byKey('acting-page-notice'))).toContainText('Dhaka Foodies', {
      timeout: 20_000,
    });
    await expect(page.locator(byKey('page-editor'))).toHaveCount(0);

    await page.locator(byKey(name === 'phone' ? 'nav-profile' : 'rail-profile')).click();
    await page.locator(byKey('page-intro-manage')).first().click({ timeout: 20_000 });
    await expect(page.locator(byKey('page-editor'))).toBeVisible();
    await section(page, 'intro');
    await expect(page.locator(byKey('page-editor-switch'))).toHaveCount(0);
    await expect(page.locator(byKey('editor-edit-page-name'))).toBeVisible();
    await page.locator(byKey('editor-edit-page-bio')).click();
    await saveSheet(page, 'Old Dhaka food walks every Friday');
    await expect(page.locator(byKey('editor-row-page-bio'))).toContainText(
      'Old Dhaka food walks every Friday',
    );
    await shot(page, `acting-intro-${name}.png`);
  });

  test(`nadia, an editor, reads the editor notes and gets no add rows (${name})`, async ({
    page,
    app,
    request,
  }) => {
    await page.setViewportSize(viewport);
    // nadia is seeded unverified; the editor is what this journey looks at, not the verification.
    const verified = await request.post(`${app.origin}/__control/person`, {
      data: { username: 'nadia', verified: true },
    });
    expect(verified.ok()).toBe(true);
    await signInAt(page, `${app.origin}/`, 'app-shell', 'nadia', { english: true });
    await openEditor(page, `${app.origin}/users/dhakafoodies`);
    await expect(page.locator(byKey('page-editor-header'))).toContainText('Editor');
    await section(page, 'intro');
    await expect(page.locator(byKey('page-editor-screen-intro'))).toContainText(
      "A Page's name and bio are its profile",
    );
    await back(page);
    for (const id of ['contact', 'services', 'links']) {
      await section(page, id);
      const screen = page.locator(byKey(`page-editor-screen-${id}`));
      await expect(screen).toContainText(
        "Editors can't change the Page's details. An admin or the owner can.",
      );
      await expect(screen.locator('[data-key^="editor-add-"]')).toHaveCount(0);
      await expect(screen.locator('[data-key^="editor-edit-"]')).toHaveCount(0);
      if (id === 'services') await shot(page, `editor-${name}.png`);
      await back(page);
    }
  });
}
