/*
 * Drives the app's own screens in a browser, signing in through the form, while app.control resets
 * the server, adds followers and lists the requests it received. The longest test is one journey
 * per viewport in which each step starts from the screen and data the step before left, so its
 * steps cannot be reordered freely. The private profile is checked at both sizes within one
 * sign-in, and the long follower list at phone size only.
 */
import type { Page } from '@playwright/test';
import { gradientPng } from '../devserver/media/png';
import { expect, test } from './support/app_server';
import { preferEnglish, submitSignIn, byKey, settled, nextFrames } from './support/journey';

// Profiles against this worker's development server: rahim pages his own posts, opens Saved, picks and
// repositions a cover, filters and changes his following list, opens nadia from it, follows, mutes and
// cancels a block; sumaiya's profile shows the private notice; 1,000 followers stay virtualized.

const viewports = [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const;

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

// The journey uploads a cover and changes follows and mutes, and the last test adds 1,000
// followers; the exact counts and button texts hold only from the same starting data.
test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Signs in as `handle` with the app in English. */
async function signIn(page: Page, origin: string, handle: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  // Comes before the sign-in because the checks after it compare English wording.
  await preferEnglish(page);
  await submitSignIn(page, handle);
}

/** Opens the own profile from the bottom bar or the rail. */
async function openOwnProfile(page: Page, name: string): Promise<void> {
  // The name has to agree with the viewport already set: phone uses the bottom bar, and any other
  // name the rail.
  await page.locator(byKey(name === 'phone' ? 'nav-profile' : 'rail-profile')).click();
  await expect(page.locator(byKey('screen-profile'))).toBeVisible();
}

const snackbar = (page: Page) => page.locator('.mk-snackbar-text');

for (const [name, viewport] of viewports) {
  test(`rahim's profile, cover, following list and nadia's profile (${name})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await signIn(page, app.origin, 'rahim');
    await openOwnProfile(page, name);
    const postsTab = page.locator(byKey('profile-tab-posts'));
    // The plus sign stands while older posts remain to be loaded. After the next page the count is
    // exact, from 40 to 49 without a plus, and the button is gone.
    await expect(postsTab).toHaveText('Posts (30+)', { timeout: 20_000 });
    await settled(page);
    await page.screenshot({ path: `test-results/profiles-own-${name}.png` });

    // Further pages only through the button.
    const more = page.locator(byKey('profile-load-more'));
    await more.scrollIntoViewIfNeeded();
    // Scrolling the button into view must not load anything by itself, so it still offers the
    // older posts here.
    await expect(more).toHaveText('Load older posts');
    await more.click();
    await expect(postsTab).toHaveText(/^Posts \(4\d\)$/);
    await expect(more).toHaveCount(0);

    // Saved.
    await page.locator(byKey('profile-tab-saved')).click();
    await expect(page.locator(`${byKey('profile-saved-posts')} > *`)).toHaveCount(3);
    await page.screenshot({ path: `test-results/profiles-saved-${name}.png` });
    await page.locator(byKey('profile-tab-posts')).scrollIntoViewIfNeeded();

    // A new cover from the gallery, then its focus moved.
    const scroller = page.locator('.mk-my-profile-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await page.locator(byKey('edit-profile-cover')).click();
    // The wait starts before the click and is awaited only after it. Awaiting it here would block,
    // as the click that opens the chooser would never run.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await page.locator(byKey('change-profile-cover')).click();
    await (
      await chooser
    ).setFiles({
      name: 'harbour.png',
      mimeType: 'image/png',
      buffer: gradientPng(900, 300, [20, 60, 160], [250, 180, 60]),
    });
    await expect(snackbar(page)).toHaveText('Cover photo updated.', { timeout: 20_000 });
    await page.locator(byKey('edit-profile-cover')).click();
    await page.locator(byKey('reposition-profile-cover')).click();
    const x = page.locator(byKey('cover-focus-x'));
    await x.focus();
    for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowLeft');
    await page.screenshot({ path: `test-results/profiles-reposition-${name}.png` });
    await page.locator(byKey('save-cover-position')).click();
    // The message about the new cover may still be on screen. Filtering by text picks the wanted
    // one, where a plain locator would fail on two matches.
    await expect(snackbar(page).filter({ hasText: 'Cover position updated.' })).toBeVisible({
      timeout: 10_000,
    });
    await settled(page);
    await page.screenshot({ path: `test-results/profiles-cover-${name}.png` });

    // The following list: filter, unfollow and follow karim, then nadia's profile from her row.
    await page.locator(byKey('my-profile-following-count')).click();
    await expect(page.locator(byKey('follow-list-tab-following'))).toHaveAttribute('aria-selected', 'true');
    const karim = page.locator(byKey('follow-row-button-karim'));
    await expect(karim).toHaveText('Following');
    // The at sign, the capitals and the trailing space must not prevent a match: this text still
    // has to leave exactly one row.
    await page.locator(byKey('follow-list-search')).fill('@NAD ');
    // The key prefix also matches the follow buttons inside the rows, such as
    // follow-row-button-karim; the role attribute keeps only the rows.
    await expect(page.locator('[data-key^="follow-row-"][role="button"]')).toHaveCount(1);
    await page.screenshot({ path: `test-results/profiles-following-filtered-${name}.png` });
    await page.getByRole('button', { name: 'Clear' }).click();
    await karim.click();
    // A string given to toHaveText must match the whole text, so Follow is not satisfied by
    // Following. The row stays listed after unfollowing, which lets the next click follow karim
    // again.
    await expect(karim).toHaveText('Follow');
    await karim.click();
    await expect(karim).toHaveText('Following');
    await page.locator(byKey('follow-row-nadia')).click();
    const nadia = page.locator(byKey('public-profile-nadia'));
    await expect(nadia).toBeVisible();
    const follow = nadia.locator(byKey('profile-follow-button'));
    await expect(follow).toHaveText('Following');
    await follow.click();
    await expect(follow).toHaveText('Follow');
    await follow.click();
    await expect(follow).toHaveText('Following');
    await page.screenshot({ path: `test-results/profiles-nadia-${name}.png` });

    // Mute and unmute, then a block cancelled.
    await nadia.locator(byKey('profile-safety-menu')).click();
    await page.locator(byKey('profile-mute-option')).click();
    // The escapes are Unicode isolate marks around the handle, which keep its text direction apart
    // from the sentence. They are invisible but part of the compared text.
    await expect(snackbar(page)).toHaveText('Notifications from \u2068@nadia\u2069 are muted.');
    await nadia.locator(byKey('profile-safety-menu')).click();
    await expect(page.locator(byKey('profile-mute-option'))).toHaveText('Unmute notifications');
    await page.screenshot({ path: `test-results/profiles-safety-menu-${name}.png` });
    await page.locator(byKey('profile-mute-option')).click();
    await expect(snackbar(page)).toHaveText('Notifications from \u2068@nadia\u2069 are unmuted.');
    await nadia.locator(byKey('profile-safety-menu')).click();
    // The isolate marks are optional in this pattern, so the name matches with or without them. In
    // the dialog's pattern the last escaped question mark is a literal one.
    await page.getByRole('menuitem', { name: /Block \u2068?@nadia\u2069?/ }).click();
    await expect(page.getByRole('alertdialog', { name: /Block \u2068?@nadia\u2069?\?/ })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(nadia).toBeVisible();
    // Asks the server rather than the page: a block request for any account would be found here,
    // even if the profile still looked unchanged.
    const blocks = (await app.control.requests()).filter((r) => r.path.endsWith('/block'));
    expect(blocks).toHaveLength(0);
  });
}

test('sumaiya shows the private notice to rahim', async ({ page, app }) => {
  await signIn(page, app.origin, 'rahim');
  for (const [name, viewport] of viewports) {
    await page.setViewportSize(viewport);
    // Loads the profile by its address at each size; the sign-in made before the loop carries
    // over.
    await page.goto(`${app.origin}/users/sumaiya`);
    const sumaiya = page.locator(byKey('public-profile-sumaiya'));
    await expect(sumaiya).toBeVisible({ timeout: 20_000 });
    await expect(sumaiya.locator(byKey('profile-private-notice'))).toContainText('This account is private');
    // Checked after the notice has appeared, because a count of zero would also hold on a page
    // that is still loading.
    await expect(sumaiya.locator(byKey('profile-segment-posts'))).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `test-results/profiles-private-${name}.png` });
    await sumaiya.locator(byKey('profile-followers-count')).click();
    await expect(page.locator(byKey('follow-list-private'))).toContainText(
      '@sumaiya doesn’t show who follows them.',
    );
    await page.screenshot({ path: `test-results/profiles-private-list-${name}.png` });
  }
});

test('1,000 followers scrolled to the end keep at most 60 rows mounted', async ({ page, app }) => {
  await app.control.addFollowers('rahim', 1000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, app.origin, 'rahim');
  await openOwnProfile(page, 'phone');
  await page.locator(byKey('my-profile-followers-count')).click();
  const pane = page.locator(`${byKey('follow-list-pane-followers')} .mk-follow-pane-scroll`);
  await expect(page.locator('[data-key^="follow-row-fan"]').first()).toBeVisible({ timeout: 20_000 });
  let most = 0;
  // Each round jumps to the current end, lets the list draw, and records how many rows are
  // mounted. The peak matters, since rows may be unmounted again by the end. It stops once fan1000
  // is mounted; 400 rounds bound the loop, and the check after it fails if that row was never
  // reached.
  for (let step = 0; step < 400; step++) {
    await pane.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await nextFrames(page);
    most = Math.max(most, await page.locator('.mk-follow-row').count());
    if ((await page.locator(byKey('follow-row-fan1000')).count()) > 0) break;
  }
  await expect(page.locator(byKey('follow-row-fan1000'))).toBeVisible();
  expect(most).toBeLessThanOrEqual(60);
  await page.screenshot({ path: 'test-results/profiles-followers-1000.png' });
});
