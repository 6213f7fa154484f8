/*
 * Walks one signed-in user through the feed in a browser, once per viewport, from the stories
 * strip to a reels shelf. The helpers sign in, wait for snackbars, scroll and pick post ids, and
 * the journey uses those ids to reach the same card's controls again. The server is reset before
 * each run, while inside a run the steps build on one another: a post is edited before it is
 * deleted, and a hidden one is brought back before it is reported. The story reply ends in the
 * messages, so the journey must go home before it can act on the feed again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, signInAt, viewports, settled, nextFrames } from './support/journey';

// The feed's head and shelves and a post's operations, as rahim in English: the stories strip and the
// story viewer with a reply, a new story, the reels shelf, the suggestions shelf, and the options, share
// and report sheets on an own post and on someone else's.

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** A 1 × 1 PNG for the gallery pick. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Stores English as the language before signing in, because the later checks match English texts.
 * The page has to be on the app's origin first, as IndexedDB is kept per origin.
 */
async function signInEnglish(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mirelkon_preferences', 1);
        // Runs only when the database does not exist yet; if it is already there at version 1, the
        // put uses the existing store.
        open.onupgradeneeded = () => open.result.createObjectStore('preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put('en', 'language');
          // Resolving on the transaction's completion, not on the put, means the value is
          // committed before sign-in goes on; closing the connection keeps it from blocking a
          // later upgrade.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await signInAt(page, `${origin}/`, 'app-shell');
  await expect(page.locator('[data-key^="feed-post-"]').first()).toBeVisible({ timeout: 20_000 });
}

/** Waits for a snackbar with `text`; earlier ones of the journey may still be queued before it. */
async function expectSnackbar(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.mk-snackbar-text').filter({ hasText: text })).toBeVisible({ timeout: 20_000 });
}
const home = (page: Page) => page.locator(byKey('destination-home'));

async function goHome(page: Page): Promise<void> {
  // Both navigation controls are asked for and `:visible` keeps the one the current layout shows,
  // so callers need not pass the viewport.
  await page
    .locator(`${byKey('nav-home')}:visible, ${byKey('rail-home')}:visible`)
    .first()
    .click();
  await expect(home(page)).toBeVisible();
}

/** Scrolls the feed until `locator` is attached, then into view. */
async function scrollTo(page: Page, locator: Locator): Promise<void> {
  // Content further down may not be in the document yet, so the feed layer is scrolled 500 pixels
  // at a time, at most 40 times or 20,000 pixels. If nothing has turned up by then, the last line
  // waits for the locator and fails by timeout.
  for (let step = 0; step < 40 && (await locator.count()) === 0; step += 1) {
    await home(page).evaluate((layer) => layer.scrollBy(0, 500));
    await nextFrames(page);
  }
  await locator.first().scrollIntoViewIfNeeded();
}

/** The id of the first feed card whose options menu holds (or lacks) the delete row. */
async function postWithOptions(page: Page, own: boolean): Promise<string> {
  // The menu is not opened: a card counts as own when it carries a `post-audience-` control. Only
  // cards now in the document are searched, without scrolling.
  const cards = page.locator('[data-key^="feed-post-"]');
  for (let i = 0; i < (await cards.count()); i += 1) {
    const id = ((await cards.nth(i).getAttribute('data-key')) ?? '').replace(/^feed-post-/, '');
    const audience = page.locator(byKey(`post-audience-${id}`));
    const body = await cards.nth(i).locator('.mk-post-text').count();
    // Reads as `(count > 0) === own`: with `own` true a card with one audience control gives true
    // === true, with `own` false a card with none gives false === false. An own post must also
    // have text.
    if ((await audience.count()) > 0 === own && (own ? body > 0 : true)) return id;
  }
  throw new Error('no such post on screen');
}

// The viewport's name goes into the test title and each screenshot path, so the runs do not
// overwrite each other's images.
for (const [name, viewport] of viewports) {
  test(`strip, story viewer and composer, shelves and post options (${name})`, async ({ page, app }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(viewport);
    await signInEnglish(page, app.origin);

    // The strip: the create card and one card per person with stories.
    const strip = page.locator(byKey('home-stories-reels'));
    await expect(strip.locator(byKey('home-create'))).toBeVisible();
    for (const handle of ['rahim', 'karim', 'nadia', 'mitu', 'jamal', 'dhakafoodies']) {
      await expect(strip.locator(byKey(`home-story-${handle}`))).toHaveCount(1);
    }
    await expect(strip.locator(byKey('home-story-rahim'))).toContainText('Your story');
    await expect(strip.locator('[data-key^="feed-reel-"]')).toHaveCount(8);
    await settled(page);
    await page.screenshot({ path: `test-results/post_options_stories-strip-${name}.png` });

    // Nadia's one story moves on to the next person's after 7 seconds.
    await strip.locator(byKey('home-story-nadia')).click();
    const viewer = page.locator('.mk-story-viewer');
    await expect(viewer.locator('.mk-story-author-name')).toHaveText('Nadia Islam');
    await settled(page);
    await page.screenshot({ path: `test-results/post_options_stories-viewer-${name}.png` });
    // The wait starts when the viewer has already shown her for a moment, so 9 seconds cover the 7
    // with some to spare. The reply below is therefore written on the next person's story.
    await expect(viewer.locator('.mk-story-author-name')).not.toHaveText('Nadia Islam', { timeout: 9_000 });
    await viewer.locator(byKey('story-reply-field')).fill('Lovely picture!');
    await viewer.locator(byKey('send-story-reply')).click();
    await expect(viewer).toHaveCount(0);
    await expect(page.locator(byKey('destination-messages'))).toBeVisible();
    await goHome(page);

    // A new story from a gallery photo.
    await page.locator(byKey('home-create')).click();
    await page.locator(byKey('home-create-choice-story')).click();
    // The wait is set up before the click and awaited only after it; awaiting here would hold up
    // the click that opens the chooser, and starting later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(byKey('choose-story-photo')).click();
    await (await chooser).setFiles([{ name: 'river.png', mimeType: 'image/png', buffer: png }]);
    await expect(page.locator(byKey('choose-story-photo'))).toHaveText('Change photo');
    await page.locator(byKey('story-caption')).fill('On the river');
    await page.screenshot({ path: `test-results/post_options_stories-composer-${name}.png` });
    await page.locator(byKey('publish-story')).click();
    await expectSnackbar(page, 'Your story is live for 24 hours.');
    await expect(page.locator(byKey('create-story-sheet'))).toHaveCount(0);

    // On an own post: edit, audience and delete.
    const own = await postWithOptions(page, true);
    await page.locator(byKey(`post-options-${own}`)).click();
    await page.locator(byKey('post-option-edit')).click();
    await page.locator(byKey('post-edit-body')).fill('Edited in the journey');
    await page.locator(byKey('post-edit-save')).click();
    await expectSnackbar(page, 'Post updated.');
    await expect(page.locator(byKey(`feed-post-${own}`))).toContainText('Edited in the journey');
    await page.locator(byKey(`post-audience-${own}`)).click();
    await page.locator(byKey('audience-only_me')).click();
    await expectSnackbar(page, /^Audience updated: /);
    await page.locator(byKey(`post-options-${own}`)).click();
    await page.locator(byKey('post-option-delete')).click();
    await expect(page.locator(byKey('delete-post-dialog'))).toBeVisible();
    await page.screenshot({ path: `test-results/post_options_stories-delete-${name}.png` });
    await page.locator(byKey('delete-post-confirm')).click();
    await expectSnackbar(page, 'Post deleted.');
    await expect(page.locator(byKey(`feed-post-${own}`))).toHaveCount(0);

    // On someone else's post: save, hide with Undo, report, repost and the link.
    const other = await postWithOptions(page, false);
    await page.locator(byKey(`post-options-${other}`)).click();
    // The prefix has its hyphen right after `option`, so the cards' own `post-options-` buttons
    // are not counted, only the three menu rows.
    await expect(page.locator('[data-key^="post-option-"]')).toHaveCount(3);
    await page.screenshot({ path: `test-results/post_options_stories-options-${name}.png` });
    await page.locator(byKey('post-option-save')).click();
    await page.locator(byKey(`post-hide-${other}`)).click();
    await expectSnackbar(page, 'Post hidden.');
    // While the post is hidden its options button is gone; Undo has to bring the same id back, or
    // the report step has nothing to open.
    await expect(page.locator(byKey(`post-options-${other}`))).toHaveCount(0);
    await page.locator('.mk-snackbar-action').click();
    await expect(page.locator(byKey(`post-options-${other}`))).toBeVisible();
    await page.locator(byKey(`post-options-${other}`)).click();
    await page.locator(byKey('post-option-report')).click();
    await page.locator(byKey('report-reason-misinformation')).check();
    await page.screenshot({ path: `test-results/post_options_stories-report-${name}.png` });
    await page.locator(byKey('submit-post-report')).click();
    await expectSnackbar(page, 'Report submitted. Thank you for helping keep Mirelkon safe.');
    await page.locator(byKey(`post-share-${other}`)).click();
    await page.getByRole('button', { name: /^Repost to your timeline/ }).click();
    await expectSnackbar(page, 'Post shared to your timeline.');
    await page.locator(byKey(`post-share-${other}`)).click();
    await page.getByRole('button', { name: /^Copy post link/ }).click();
    await expectSnackbar(page, 'Post link copied.');

    // The suggestions shelf: one person followed, another dismissed.
    const shelf = page.locator(byKey('feed-friend-suggestions'));
    await scrollTo(page, shelf.locator('[data-key^="friend-suggestion-"]'));
    const cards = shelf.locator('[data-key^="friend-suggestion-"]');
    // Both ids are read before either button is clicked: the locator is evaluated afresh each
    // time, so once the first card is gone `nth(1)` would mean another person.
    const first = ((await cards.nth(0).getAttribute('data-key')) ?? '').replace(/^friend-suggestion-/, '');
    const second = ((await cards.nth(1).getAttribute('data-key')) ?? '').replace(/^friend-suggestion-/, '');
    await page.screenshot({ path: `test-results/post_options_stories-suggestions-${name}.png` });
    await shelf.locator(byKey(`follow-suggestion-${first}`)).click();
    await shelf.locator(byKey(`dismiss-suggestion-${second}`)).click();
    await expect(shelf.locator(byKey(`friend-suggestion-${first}`))).toHaveCount(0);
    await expect(shelf.locator(byKey(`friend-suggestion-${second}`))).toHaveCount(0);

    // A reels shelf's "See all" shows the reels.
    const seeAll = page.locator(byKey('feed-reels-see-all-0'));
    await scrollTo(page, seeAll);
    await page.screenshot({ path: `test-results/post_options_stories-reels-shelf-${name}.png` });
    await seeAll.click();
    await expect(page.locator(byKey('destination-reels'))).toBeVisible();
  });
}
