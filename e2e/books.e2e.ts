/*
 * Drives the Books destination in a real browser against a worker's own server, from the
 * navigation entry through shelves, search, categories, browsing, library and offline copies. A
 * test sets the viewport, signs in, reaches Books through the drawer on the narrow size or the
 * rail on the wide one, then checks what the screen shows. State lives in two places: the page,
 * and the server steered through `app.control`, whose faults delay or replace answers so that
 * short-lived states can be observed. Order matters throughout: faults and routes have to be in
 * place before the request they target, and a one-off count is read after a retrying expectation
 * has shown the content is there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { preferEnglish, submitSignIn, swipeOpenDrawer, byKey, settled, nextFrames } from './support/journey';

/**
 * The width decides the way in: at 390 px the tests open Books from the swiped drawer, at 1280 px
 * from the rail.
 */
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

// Each test reseeds this worker's server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Opens the sign-in screen, in English when asked (the language is a stored preference). */
async function signIn(page: Page, url: string, english: boolean): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  // The language is switched while the sign-in screen is up, before the form is sent. Without this
  // step the app stays in Bengali, which the wide test relies on for its headings.
  if (english) {
    await preferEnglish(page);
  }
  await submitSignIn(page, 'rahim');
}

/**
 * Writes a picture to test-results and compares it with nothing, so a changed look does not fail a
 * test here. Settling comes after the selection is cleared, so the picture shows the page at rest.
 */
async function shot(page: Page, name: string): Promise<void> {
  // The drawer's swipe may leave a text selection behind.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await settled(page);
  await page.screenshot({ path: `test-results/books-${name}.png` });
}

/**
 * A locator is looked up again at every use, so calling this after a reload or a change of view
 * finds the current screen.
 */
const screen = (page: Page) => page.locator(byKey('books-screen'));
/**
 * Playwright matches names by case-insensitive substring unless `exact` is set; a short name such
 * as Home could otherwise match another button containing it.
 */
const chip = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

test.describe('books', () => {
  test('phone: shelves, a search, a category, more pages, the library and a saved PDF book', async ({
    page,
    app,
  }) => {
    await page.setViewportSize(phone);
    await signIn(page, app.url, true);
    await swipeOpenDrawer(page);
    await page.locator(byKey('drawer-books')).click();
    await expect(page.locator(byKey('app-shell'))).toHaveAttribute('data-destination', 'books');

    // Home: the shelves of the seeded world, and the author entry for someone who is not an author.
    await expect(screen(page).getByRole('heading', { name: 'Continue reading' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(screen(page).getByRole('heading', { name: 'New books' })).toBeVisible();
    await expect(page.locator(byKey('books-author-entry'))).toHaveText('Become an author');
    await expect(chip(page, 'Home')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'phone-home');

    // A search moves to Browse with its results.
    await page.locator(byKey('books-search')).fill('river');
    await page.locator(byKey('books-search')).press('Enter');
    await expect(screen(page).getByRole('heading', { name: 'Results for “river”' })).toBeVisible();
    // "River Atlas", "নদীর কথা · The River Speaks" and "Seven Rivers".
    await expect(screen(page).locator(byKey('book-tile'))).toHaveCount(3);
    await expect(chip(page, 'Home')).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'phone-search');

    // A category drops the search.
    await page.locator(byKey('books-categories')).click();
    await page.getByRole('menuitemradio', { name: 'Poetry' }).click();
    await expect(screen(page).getByRole('heading', { name: 'Poetry' })).toBeVisible();
    await expect(page.locator(byKey('books-search'))).toHaveValue('');
    await expect(page.locator(byKey('books-categories'))).toHaveText('Poetry');

    // Browse lists the whole catalogue of 37 books, 12 at a time.
    await chip(page, 'Browse').click();
    await expect(screen(page).getByRole('heading', { name: 'All books' })).toBeVisible();
    // With 37 books in pages of 12 the list grows 12, 24, 36, 37. The button therefore has to
    // remain after the first and second press and be gone after the third.
    const more = screen(page).getByRole('button', { name: 'Show more' });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect(screen(page).getByRole('button', { name: 'Show more' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Show more' }).click();
    await expect(screen(page).getByRole('button', { name: 'Show more' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Show more' }).click();
    await expect(screen(page).getByRole('button', { name: 'Show more' })).toHaveCount(0);
    await shot(page, 'phone-browse');
    // Only the rows near the view are mounted.
    expect(await screen(page).locator(byKey('book-tile')).count()).toBeLessThan(37);

    // My library: progress, an own draft and the offline buttons.
    await page.locator(byKey('books-tab-library')).click();
    await expect(screen(page).getByRole('heading', { name: 'My library' })).toBeVisible();
    const atlas = page.locator(byKey('library-b-atlas'));
    await expect(atlas).toContainText('25% read');
    await page.locator(byKey('book-offline-save-b-atlas')).click();
    // The passing state is awaited before the final one, so the row has to report progress and not
    // jump straight to saved.
    await expect(atlas).toContainText('Saving', { timeout: 10_000 });
    await shot(page, 'phone-saving');
    await expect(atlas).toContainText('Saved on this phone', { timeout: 30_000 });
    await expect(page.locator(byKey('book-offline-remove-b-atlas'))).toBeVisible();
    await shot(page, 'phone-library');

    // The copy survives a reload.
    await page.reload();
    // The shell appears without another sign-in, so the session outlives the reload too. The
    // drawer and the library tab are opened afresh because the test starts again from the shell.
    await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
    await swipeOpenDrawer(page);
    await page.locator(byKey('drawer-books')).click();
    await page.locator(byKey('books-tab-library')).click();
    await expect(page.locator(byKey('library-b-atlas'))).toContainText('Saved on this phone', {
      timeout: 20_000,
    });

    // Removing asks first; Cancel keeps the copy, Remove takes it away.
    await page.locator(byKey('book-offline-remove-b-atlas')).click();
    // The locator is resolved at each use, so it also serves when the dialog is opened a second
    // time for the Escape check.
    const dialog = page.getByRole('dialog', { name: 'Remove the saved copy?' });
    await expect(dialog).toContainText('You can still read it online.');
    await shot(page, 'phone-remove-dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator(byKey('book-offline-remove-b-atlas'))).toBeVisible();
    await page.locator(byKey('book-offline-remove-b-atlas')).click();
    await expect(dialog).toBeVisible();
    // Escape has to act like Cancel: the dialog closes and the remove button, the sign of a kept
    // copy, is still there.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator(byKey('book-offline-remove-b-atlas'))).toBeVisible();
    await page.locator(byKey('book-offline-remove-b-atlas')).click();
    await page
      .getByRole('dialog', { name: 'Remove the saved copy?' })
      .getByRole('button', { name: 'Remove' })
      .click();
    await expect(page.locator(byKey('book-offline-save-b-atlas'))).toBeVisible();
    await expect(page.locator(byKey('library-b-atlas'))).not.toContainText('Saved on this phone');

    // A save stopped while it waits for its first pages spins, then goes back without a failure note.
    await app.control.addFaults({ method: 'GET', path: '/v1/books/b-atlas/pages', delayMs: 1500, times: 1 });
    await page.locator(byKey('book-offline-save-b-atlas')).click();
    const stop = page.getByRole('button', { name: /^Stop saving/ });
    await expect(stop).toBeVisible();
    await expect(stop.locator('.mk-progress-spinner')).toBeVisible();
    await stop.click();
    // The return of the save button marks the end of the stop. The absence checks below come after
    // it, since they pass as soon as the text is missing.
    await expect(page.locator(byKey('book-offline-save-b-atlas'))).toBeVisible({ timeout: 10_000 });
    await expect(page.locator(byKey('library-b-atlas'))).not.toContainText('Could not be saved');
    await expect(page.locator(byKey('library-b-atlas'))).not.toContainText('Saving');
  });

  test('wide, in Bengali: the rail entry, the grid and a tile that opens the book', async ({ page, app }) => {
    await page.setViewportSize(wide);
    await signIn(page, app.url, false);
    await page.locator(byKey('rail-books')).click();
    await expect(screen(page).getByRole('heading', { name: 'পড়া চালিয়ে যান' })).toBeVisible({
      timeout: 20_000,
    });
    await shot(page, 'wide-home');
    // The category menu by keyboard: the chosen entry takes the focus, arrows move, Enter picks.
    await page.locator(byKey('books-categories')).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitemradio', { name: 'সব বিভাগ' })).toBeFocused();
    // Focus starts on the entry for all categories, so three steps down land on the third
    // category, Poetry in Bengali.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitemradio', { name: 'কবিতা' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(screen(page).getByRole('heading', { name: 'কবিতা' })).toBeVisible();
    await expect(page.locator(byKey('books-categories'))).toHaveText('কবিতা');
    await chip(page, 'সব বই').click();
    await expect(screen(page).getByRole('heading', { name: 'সব বই' })).toBeVisible();
    const first = screen(page).locator(byKey('book-tile')).first();
    await expect(first).toBeVisible();
    // Cells are at most 140 px wide.
    const box = await first.boundingBox();
    // The extra half pixel leaves room for fractional layout widths.
    expect(box?.width ?? 0).toBeLessThanOrEqual(140.5);
    await shot(page, 'wide-browse');
    await first.click();
    await expect(page.locator('[data-key="book-page"]')).toBeVisible();
  });

  test('1,000 books in the grid and the library keep at most 60 tiles or rows mounted', async ({
    page,
    app,
  }) => {
    const many = Array.from({ length: 1000 }, (_, i) => ({
      id: `many-${i}`,
      title: `Book ${i}`,
      author_name: 'Many',
      shelf: { on_shelf: true, progress: 0.5 },
    }));
    // The pattern takes `/v1/books` and `/v1/books/library`, with or without a query, and lets
    // `/v1/books/home` through to the server because the path must end there. It is installed
    // before sign-in so no earlier list request slips past. All 1,000 books come in one answer, so
    // the mounted count depends on the grid and not on paging.
    await page.route(/\/v1\/books(\/library)?(\?.*)?$/, (route) =>
      route.fulfill({ json: { books: many }, headers: { 'cache-control': 'no-store' } }),
    );
    await page.setViewportSize(phone);
    await signIn(page, app.url, true);
    await swipeOpenDrawer(page);
    await page.locator(byKey('drawer-books')).click();
    await chip(page, 'Browse').click();
    await expect(screen(page).locator(byKey('book-tile')).first()).toBeVisible();
    const tiles = screen(page).locator(byKey('book-tile'));
    // `count()` does not wait, so the first tile is awaited above; otherwise an empty grid would
    // satisfy the limit.
    expect(await tiles.count()).toBeLessThanOrEqual(60);
    // The screen element is itself the scroller. Jumping to its end must bring in `many-999`,
    // which shows that the mounted window follows the scroll while staying within 60.
    await screen(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(screen(page).locator('[data-book-id="many-999"]')).toBeVisible();
    expect(await tiles.count()).toBeLessThanOrEqual(60);

    // Grid and library scroll in the same element, so it goes back to the top before the switch,
    // where row 0 is expected.
    await screen(page).evaluate((list) => list.scrollTo(0, 0));
    await page.locator(byKey('books-tab-library')).click();
    await expect(page.locator(byKey('library-many-0'))).toBeVisible();
    const rows = screen(page).locator('[data-key^="library-"]');
    expect(await rows.count()).toBeLessThanOrEqual(60);
    await screen(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(page.locator(byKey('library-many-999'))).toBeVisible();
    expect(await rows.count()).toBeLessThanOrEqual(60);
  });

  test('an empty catalogue: before its answer the menu is disabled, then the empty message', async ({
    page,
    app,
  }) => {
    await page.setViewportSize(wide);
    await signIn(page, app.url, true);
    // The entry is awaited before the fault is added, because it depends on an answer from the
    // same home path, as the last test shows. The delayed empty answer then meets the load made by
    // opening Books.
    await expect(page.locator(byKey('rail-books'))).toBeVisible({ timeout: 20_000 });
    await app.control.addFaults({
      method: 'GET',
      path: '/v1/books/home',
      status: 200,
      delayMs: 1500,
      body: { categories: [], continue: [], new: [], popular: [], is_author: true },
    });
    await page.locator(byKey('rail-books')).click();
    await expect(page.locator(byKey('books-categories'))).toBeDisabled();
    // Until the answer arrives the entry shows the non-author label; `is_author: true` in the
    // delayed body changes it, which the later check on the same entry confirms.
    await expect(page.locator(byKey('books-author-entry'))).toHaveText('Become an author');
    await expect(
      screen(page).getByText('No books have been published yet. Books appear here as authors publish them.'),
    ).toBeVisible({ timeout: 10_000 });
    await expect(page.locator(byKey('books-author-entry'))).toHaveText('Mirelkon Publishing');
    await expect(screen(page).getByRole('heading', { name: 'Popular' })).toHaveCount(0);
    await shot(page, 'wide-empty');
  });

  test('Books stays hidden when the server has no books home', async ({ page, app }) => {
    // Set before sign-in, because the app asks for the books home without Books being opened.
    await app.control.addFaults({ method: 'GET', path: '/v1/books/home', status: 404 });
    await page.setViewportSize(wide);
    await signIn(page, app.url, true);
    await expect(page.locator(byKey('rail-music'))).toBeVisible();
    // Absence proves nothing until the app has had its chance to show the entry. The music entry
    // shows the rail is drawn, the log shows the home request was made, and a few frames give the
    // page time to react.
    await expect
      .poll(async () => (await app.control.requests()).some((r) => r.path === '/v1/books/home'))
      .toBe(true);
    await nextFrames(page);
    await expect(page.locator(byKey('rail-books'))).toHaveCount(0);
    // Narrowing the same signed-in page swaps the rail for the drawer, so the hidden state is
    // checked in both without another load. The music entry again proves the drawer is open before
    // Books is counted.
    await page.setViewportSize(phone);
    await swipeOpenDrawer(page);
    await expect(page.locator(byKey('drawer-music'))).toBeVisible();
    await expect(page.locator(byKey('drawer-books'))).toHaveCount(0);
  });
});
