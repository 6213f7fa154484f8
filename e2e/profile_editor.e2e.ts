/*
 * Takes one user through editing his own profile and then reading someone else's, once per
 * viewport. A change goes through a section screen and a sheet: fields are filled, the sheet is
 * saved, and its disappearance is awaited before the row behind it is checked. After the editor
 * closes, the same changes must show in the About tab and the intro lines, whose locators are
 * evaluated afresh and so read the new content. The last part checks the opposite, that the
 * owner's controls and some lines are absent on the other profile.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, signInAt, viewports, settled } from './support/journey';

// The About and the person editor against this worker's development server: rahim opens his About tab,
// adds his languages from an add line, moves his current city and shows it to everybody, adds a
// workplace, confirms karim's family request, sees his intro lines follow, and scrolls the full About
// page from the overview to "Places lived"; nadia's About, seen by rahim, holds only what her audiences
// let a follower see.

test.describe.configure({ mode: 'serial' });

// The journey expects the starting city, its audience and an unanswered family request, all of
// which it changes, so each viewport needs fresh data.
test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Signs rahim in with the app in English. */
async function signInEnglish(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The language is written after a first load, which puts the page on the app's origin, and
  // before sign-in, so that the English texts checked below are the ones shown.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mirelkon_preferences', 1);
        // Not called when the database already exists at version 1, in which case the put goes
        // into the store that is there.
        open.onupgradeneeded = () => open.result.createObjectStore('preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put('en', 'language');
          // The promise settles only once the write is committed; a sign-in that started sooner
          // could find no language stored.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await signInAt(page, url, 'app-shell');
}

/**
 * Finds whichever sheet is open; the checks for a count of 0 after each save keep the next step
 * from picking up the one that is closing.
 */
const sheet = (page: Page) => page.locator(byKey('editor-sheet'));

for (const [name, viewport] of viewports) {
  test(`rahim edits his About and reads nadia's (${name})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await signInEnglish(page, app.url);
    // The phone layout has its profile button under `nav-`, any other layout under `rail-`.
    await page.locator(byKey(name === 'phone' ? 'nav-profile' : 'rail-profile')).click();
    await expect(page.locator(byKey('screen-profile'))).toBeVisible();
    const intro = page.locator(byKey('profile-intro-lines'));
    await expect(intro.locator(byKey('intro-line-work'))).toHaveText('Engineer at Padma Software', {
      timeout: 20_000,
    });
    await expect(intro.locator(byKey('intro-line-current_city'))).toHaveText('Lives in Dhaka');

    // The About tab, with audience marks and add lines for the owner.
    await page.locator(byKey('profile-tab-about')).click();
    const about = page.locator(byKey('about-view'));
    await expect(about.locator(byKey('about-line-work'))).toContainText('Engineer at Padma Software');
    await expect(about.locator(byKey('about-add-languages'))).toHaveText('Add languages');
    await about.locator(byKey('about-add-languages')).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/profile_editor-about-tab-${name}.png` });

    // The add line opens the editor at its section.
    await about.locator(byKey('about-add-languages')).click();
    const personal = page.locator(byKey('editor-screen-personal'));
    await expect(personal).toBeVisible();
    await personal.locator(byKey('editor-add-languages')).click();
    // The entry mixes a Latin comma with an Arabic one and has a space after only the first; the
    // editor must split at both, giving three languages that the row joins as `Bangla, English,
    // Hindi`.
    await sheet(page).locator(byKey('editor-field-0')).fill('Bangla, English،Hindi');
    await page.screenshot({ path: `test-results/profile_editor-languages-sheet-${name}.png` });
    await sheet(page).locator(byKey('editor-sheet-save')).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(personal.locator(byKey('editor-row-languages'))).toContainText('Bangla, English, Hindi');

    // The current city and who sees it.
    await personal.locator(byKey('editor-edit-current_city')).click();
    await sheet(page).locator(byKey('editor-field-0')).fill('  Khulna ');
    await sheet(page).locator(byKey('editor-sheet-save')).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(personal.locator(byKey('editor-row-current_city'))).toContainText('Khulna');
    const chip = personal.locator(byKey('audience-current_city'));
    await expect(chip).toContainText('Followers');
    await chip.click();
    await personal.locator(byKey('audience-current_city-public')).click();
    await expect(chip).toContainText('Public');
    // The new text alone is not enough: the chip must also be usable again before the journey
    // leaves this screen.
    await expect(chip).toBeEnabled();
    await page.screenshot({ path: `test-results/profile_editor-personal-${name}.png` });

    // A workplace, from the section list.
    await page.locator(byKey('page-back')).last().click();
    await expect(page.locator(byKey('profile-editor'))).toBeVisible();
    await page.locator(byKey('editor-section-work')).click();
    const work = page.locator(byKey('editor-screen-work'));
    await work.locator(byKey('editor-add-work')).click();
    const save = sheet(page).locator(byKey('editor-sheet-save'));
    // An empty form cannot be saved. The locator is evaluated on each use, so the same `save`
    // serves for the click once the fields are filled.
    await expect(save).toBeDisabled();
    await sheet(page).locator(byKey('editor-field-0')).fill('Acme');
    await sheet(page).locator(byKey('editor-field-1')).fill('Designer');
    await sheet(page).locator(byKey('editor-field-2')).fill('Dhaka');
    await sheet(page).locator(byKey('editor-field-3')).fill('2019-04-01');
    // An end date is entered and then the toggle is ticked: the row expected below reads `2019 –
    // Present`, so the toggle must win over 2020-01-01.
    await sheet(page).locator(byKey('editor-field-4')).fill('2020-01-01');
    await sheet(page)
      .locator(`${byKey('editor-toggle')} input`)
      .check();
    await page.screenshot({ path: `test-results/profile_editor-work-sheet-${name}.png` });
    await save.click();
    await expect(sheet(page)).toHaveCount(0);
    // The new row's id is not known in advance, so the row is found by its text.
    const added = work.locator('[data-key^="editor-row-work-"]').filter({ hasText: 'Designer at Acme' });
    await expect(added).toContainText('Dhaka · 2019 – Present');

    // Karim asked rahim to confirm that they are brothers.
    await page.locator(byKey('page-back')).last().click();
    await page.locator(byKey('editor-section-family')).click();
    const family = page.locator(byKey('editor-screen-family'));
    const karim = family.locator(byKey('editor-row-family-family_karim_rahim'));
    await expect(karim).toContainText('Asks you to confirm');
    // A request still waiting for an answer offers no delete; the control appears once it is
    // accepted.
    await expect(family.locator(byKey('editor-delete-family-family_karim_rahim'))).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `test-results/profile_editor-family-${name}.png` });
    await family.locator(byKey('family-accept-family_karim_rahim')).click();
    await expect(karim).not.toContainText('Asks you to confirm');
    await expect(family.locator(byKey('editor-delete-family-family_karim_rahim'))).toBeVisible();

    // Closing the editor: the profile loads its About and intro lines again.
    await page.locator(byKey('page-back')).last().click();
    await page.locator(byKey('page-back')).last().click();
    await expect(page.locator(byKey('profile-editor'))).toHaveCount(0);
    await expect(about.locator(byKey('about-line-languages'))).toContainText('Speaks Bangla, English, Hindi');
    await expect(about.locator(byKey('about-family-line-family-0'))).toContainText('Brother');
    await expect(intro.locator(byKey('intro-line-current_city'))).toHaveText('Lives in Khulna');

    // The full About page, from the overview down to "Places lived".
    await intro.locator(byKey('see-about')).click();
    const screen = page.locator(byKey('about-screen'));
    await expect(screen.locator(byKey('about-line-current_city'))).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/profile_editor-about-page-${name}.png` });
    // A click on this overview line scrolls to the section that holds the city; `toBeInViewport`
    // passes as soon as some part of the section shows.
    await screen.locator(byKey('about-line-current_city')).click();
    const places = screen.locator(byKey('about-section-places'));
    await expect(places).toBeInViewport();
    await expect(places.locator(byKey('about-places-line-current_city'))).toContainText('Khulna');
    await settled(page);
    await page.screenshot({ path: `test-results/profile_editor-places-${name}.png` });
    await page.locator(byKey('page-back')).last().click();

    // Nadia's About as rahim (a follower) may see it.
    await page.locator(byKey('my-profile-following-count')).click();
    await page.locator(byKey('follow-row-nadia')).click();
    const nadia = page.locator(byKey('public-profile-nadia'));
    await expect(nadia.locator(byKey('intro-line-work'))).toHaveText('Former Analyst at Meghna Bank', {
      timeout: 20_000,
    });
    await expect(nadia.locator(byKey('intro-line-current_city'))).toHaveText('Lives in Chattogram');
    // Checked after the work and city lines have appeared, since a count of 0 would also hold on a
    // page that has not loaded yet.
    await expect(nadia.locator(byKey('intro-line-home_town'))).toHaveCount(0);
    await nadia.locator(byKey('see-about')).click();
    const hers = page.locator(byKey('about-screen')).last();
    await expect(hers.locator(byKey('about-line-languages'))).toContainText('Speaks Bangla, English');
    // The order matters here too: the languages line shows that her About has loaded before
    // missing lines are counted.
    for (const hidden of ['home_town', 'relationship', 'contact_phone', 'nickname']) {
      await expect(hers.locator(byKey(`about-line-${hidden}`))).toHaveCount(0);
    }
    // Add lines and audience marks belong to the owner's view, so neither may appear for a
    // visitor.
    await expect(hers.locator('[data-key^="about-add-"]')).toHaveCount(0);
    await expect(hers.locator('.mk-about-audience')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `test-results/profile_editor-nadia-${name}.png` });
  });
}
