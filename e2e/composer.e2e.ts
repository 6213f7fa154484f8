/*
 * Fills in and publishes posts through the composer, on a server reset before each test. signIn
 * loads the app with or without a granted position and waits for the feed, and openComposer goes
 * from the header to an empty or recovered draft. The long test gathers one post step by step and
 * then reads it back from the top card of the feed, so its later checks depend on the earlier
 * choices. The other two bring about failures, with faults set on the server and with a permission
 * denied in the browser. Patterns with two languages accept either wording of a text.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, signInAt, viewports } from './support/journey';

// The create menu and the post composer with everything a post can carry: a link and its preview, a
// feeling, tagged friends, a friend-list audience, a place found near a Dhaka position (and a new one
// held in review) and a photo from the file chooser. Then a refused publish, an interrupted one that
// comes back after a reload, and the picker with location refused.

const GULSHAN = { latitude: 23.7925, longitude: 90.4078 };
/**
 * Read once when the file loads and resolved from the file's own address, so the directory the
 * tests are started from does not matter.
 */
const photo = readFileSync(new URL('../assets/design/picture.png', import.meta.url));

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

async function openComposer(page: Page): Promise<void> {
  // The header's create control may be in the document more than once, and a click needs a single
  // element, so the first is used.
  await page.locator(byKey('header-create')).first().click();
  await page.locator(byKey('create-menu-post')).click();
  await expect(page.locator(byKey('composer-body'))).toBeVisible();
}

/**
 * With granted set, the permission and the position are in place before the page loads, so the app
 * finds them on its first look. Without it nothing is set, which is not the same as a refusal; a
 * test that needs one must deny it itself.
 */
async function signIn(page: Page, url: string, granted: boolean): Promise<void> {
  if (granted) {
    await page.context().grantPermissions(['geolocation'], { origin: new URL(url).origin });
    await page.context().setGeolocation(GULSHAN);
  }
  await signInAt(page, url, 'app-shell');
  // The shell can appear before its content. Waiting for a post means that the feed has loaded
  // before a test opens the composer over it.
  await expect(page.locator('[data-key^="feed-post-"]').first()).toBeVisible({ timeout: 20_000 });
}

for (const [name, viewport] of viewports) {
  test(`${name}: a post with a link, feeling, tags, audience, place and photo`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await signIn(page, app.url, true);
    await openComposer(page);
    await page.screenshot({ path: `test-results/composer-${name}-empty.png` });

    await page
      .locator(byKey('composer-body'))
      .fill('Evening walk 🌙 https://www.example.com/dhaka-lake-walk');
    // The preview is made from the address inside the typed text; nothing else is pressed to ask
    // for it.
    await expect(page.locator(byKey('composer-link-preview'))).toBeVisible();

    await page.locator(byKey('composer-feeling')).click();
    await page.locator(byKey('feeling-sleepy')).click();
    await page.locator(byKey('composer-tag-people')).click();
    await page.locator(byKey('friend-karim')).click();
    await page.locator(byKey('friend-nadia')).click();
    await page.locator(byKey('friend-chooser-done')).click();
    // Two friends are tagged, and the headline has to name Nadia, the second one picked.
    await expect(page.locator(byKey('composer-headline'))).toContainText('Nadia Islam');

    await page.locator(byKey('composer-audience')).click();
    await page.locator(byKey('audience-specific')).click();
    // The audience list uses the same friend keys as the tagging above, but its choice is
    // separate: Karim alone goes into the audience, while both friends stay tagged.
    await page.locator(byKey('friend-karim')).click();
    await page.locator(byKey('friend-chooser-done')).click();
    await expect(page.locator(byKey('composer-audience'))).toContainText(/Karim|করিম/);

    // The picker: the area the position is in, the places near it, a search and a new place.
    await page.locator(byKey('composer-location')).click();
    // This option depends on the position being read and looked up, so it gets the longest wait;
    // the checks after it can then rely on the picker being filled.
    await expect(page.locator(byKey('location-option-pl_gulshan'))).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(byKey('location-picker'))).toContainText(/You’re here|আপনি এখানে আছেন/);
    await expect(page.locator(byKey('location-picker'))).toContainText(/Nearby|কাছাকাছি/);
    await expect(page.locator(byKey('location-option-pl_banani'))).toBeVisible();
    await page.screenshot({ path: `test-results/composer-${name}-picker.png` });
    await page.locator(byKey('location-search')).fill('lake');
    await expect(page.locator(byKey('location-option-pl_gulshan-lake-park'))).toBeVisible();
    // fill replaces the earlier search text. The picker offers to add a place for this name, and
    // the form must take the name over so that it is not typed twice.
    await page.locator(byKey('location-search')).fill('Rahim Tea Corner');
    await page.locator(byKey('location-add')).click();
    await expect(page.locator(byKey('location-add-name'))).toHaveValue('Rahim Tea Corner');
    await page.locator(byKey('location-add-category')).selectOption('cafe');
    await page.screenshot({ path: `test-results/composer-${name}-add-place.png` });
    await page.locator(byKey('location-add-save')).click();
    // Saving also selects the place: the label shows it without another choice in the picker.
    await expect(page.locator(byKey('composer-place-label'))).toHaveText('Rahim Tea Corner');

    // The new place is in review: only its author finds it, marked so.
    await page.locator(byKey('composer-location')).click();
    await page.locator(byKey('location-search')).fill('Tea Corner');
    // The key assumes the first place added since the reset, so another place added earlier in
    // this test would change the number.
    const added = page.locator(byKey('location-option-pl_new_1'));
    await expect(added).toContainText(/In review|যাচাই চলছে/);
    await page.screenshot({ path: `test-results/composer-${name}-in-review.png` });
    // Chosen again from the results, which closes the detour through the picker and leaves the
    // same place on the post.
    await added.click();

    // The wait starts before the press that opens the chooser, since an event that has already
    // fired would be missed. It is awaited only when the files are handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(byKey('composer-add-image')).click();
    await page.locator(byKey('composer-pick-photo')).click();
    await (await chooser).setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: photo });
    await expect(page.locator(byKey('composer-media-chip'))).toBeVisible();
    // The text still holds the link, but the preview gives way once a photo is attached.
    await expect(page.locator(byKey('composer-link-preview'))).toHaveCount(0);
    await page.screenshot({ path: `test-results/composer-${name}-filled.png` });

    await page.locator(byKey('composer-post')).click();
    // The sheet closes when the post has gone through, so the feed is not read before that.
    await expect(page.locator(byKey('create-post-sheet'))).toHaveCount(0, { timeout: 20_000 });
    // The new post must lead the feed and carry the text, the place and a tagged friend, which
    // shows that the choices reached the published post and not just the form.
    const first = page.locator('[data-key^="feed-post-"]').first();
    await expect(first).toContainText('Evening walk');
    await expect(first).toContainText('Rahim Tea Corner');
    await expect(first).toContainText('Nadia Islam');
    await page.screenshot({ path: `test-results/composer-${name}-posted.png` });
  });
}

test('a refused publish keeps every input and shows the notice; an interrupted one comes back', async ({
  page,
  app,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, app.url, false);
  await openComposer(page);
  await page.locator(byKey('composer-body')).fill('আজ বৃষ্টি হলো');
  await page.locator(byKey('composer-feeling')).click();
  await page.locator(byKey('feeling-sleepy')).click();

  // A single use: the next publish is answered with 422, and later ones are no longer caught by
  // this fault.
  await app.control.addFaults({
    method: 'POST',
    path: '/v1/posts',
    status: 422,
    body: { error: { code: 'post_refused', message: 'This post cannot be shared now.' } },
    times: 1,
  });
  await page.locator(byKey('composer-post')).click();
  // Either the server's own message or the app's Bengali wording will do.
  await expect(page.locator('.mk-snackbar-text')).toContainText(/cannot be shared|শেয়ার করা যায়নি/);
  await expect(page.locator(byKey('composer-body'))).toHaveValue('আজ বৃষ্টি হলো');
  // The feeling has no text field to compare, so the highlight on its tool tells that it was kept.
  await expect(page.locator(byKey('composer-feeling'))).toHaveAttribute('data-highlighted', 'true');
  await page.screenshot({ path: 'test-results/composer-refused.png' });

  // This fault has no count, so it stays in force until clearFaults. The publish gets no answer
  // and the composer remains in its sending state.
  await app.control.addFaults({ method: 'POST', path: '/v1/posts', hang: true });
  await page.locator(byKey('composer-post')).click();
  await expect(page.locator(byKey('composer-tool-disabled')).first()).toBeVisible();
  // The request must have reached the server and met the fault before the reload; otherwise the
  // test would interrupt a publish that had not begun.
  await expect
    .poll(async () => (await app.control.requests()).some((r) => r.path === '/v1/posts' && r.fault))
    .toBe(true);
  await page.reload();
  // Cleared after the reload has cut off the waiting publish, so that nothing later in the test
  // meets the fault.
  await app.control.clearFaults();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  await openComposer(page);
  // The draft has to outlive the page: the reload drops everything in memory, yet the composer
  // opens with the text and marks it as recovered.
  await expect(page.locator(byKey('recovered-post-draft'))).toBeVisible();
  await expect(page.locator(byKey('composer-body'))).toHaveValue('আজ বৃষ্টি হলো');
  await page.screenshot({ path: 'test-results/composer-recovered.png' });
});

test('with location refused the picker says so and still lists suggestions', async ({ page, app }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, app.url, false);
  // Playwright's context can grant a permission or leave it unset, but not refuse it, so the
  // refusal goes through the DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: app.origin,
  });
  // Opened after the refusal is set, so the picker meets it on its first request for a position.
  await openComposer(page);
  await page.locator(byKey('composer-location')).click();
  await expect(page.locator(byKey('location-off'))).toBeVisible({ timeout: 15_000 });
  // Suggestions must not depend on a position: a place is still offered beside the notice that
  // location is off.
  await expect(page.locator(byKey('location-option-pl_lalbagh-fort'))).toBeVisible();
  await page.screenshot({ path: 'test-results/composer-location-off.png' });
});
