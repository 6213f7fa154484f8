/*
 * Drives the book screens end to end in a browser: library, book page, reader, highlights,
 * sharing, feed card and saved copy. Each test sets its viewport, signs in, goes to a book and
 * checks what the page shows, sometimes also the requests the server has recorded. The tests share
 * one server, reset before each of them, and run serially; in Playwright's serial mode a failing
 * test makes the later ones in the file skip. The viewport has to be set before navigating, since
 * the route to the books screen depends on its width. Reader controls are pressed through a
 * retrying helper because the bars can hide at any moment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { preferEnglish, submitSignIn, swipeOpenDrawer, byKey, settled } from './support/journey';

/**
 * The two widths fall on either side of the 900 pixel limit in openBooks, so 390 takes the drawer
 * and 1280 the rail.
 */
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

// The reset comes first so that shelves, bookmarks and recorded requests from an earlier test
// cannot satisfy a later check. The clipboard permissions are needed by the share test, which
// reads the copied link back with navigator.clipboard.
test.beforeEach(async ({ app, context }) => {
  await app.control.reset();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/** Signs in, in English (the language is a stored preference). */
async function signIn(page: Page, url: string, handle: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  // Done once the auth screen is up and before signing in, because the later checks compare
  // English wording such as "Start reading".
  await preferEnglish(page);
  await submitSignIn(page, handle);
}

/**
 * Takes the way in that the layout offers, judged by the viewport width. With no viewport set the
 * width counts as 0 and the drawer is used. Waiting for the books screen lets callers act on it
 * straight away.
 */
async function openBooks(page: Page): Promise<void> {
  if ((page.viewportSize()?.width ?? 0) >= 900) {
    await page.locator(byKey('rail-books')).click();
  } else {
    await swipeOpenDrawer(page);
    await page.locator(byKey('drawer-books')).click();
  }
  await expect(page.locator(byKey('books-screen'))).toBeVisible();
}

/**
 * Goes through the books screen rather than a URL. The same book may have more than one tile
 * there, and a Playwright click on a locator matching several elements fails, so the first is
 * taken.
 */
async function openBookPage(page: Page, bookId: string): Promise<void> {
  await openBooks(page);
  await page
    .locator(`${byKey('book-tile')}[data-book-id="${bookId}"]`)
    .first()
    .click();
  await expect(page.locator(byKey('book-page'))).toBeVisible();
}

/**
 * Locators are looked up anew at each use, so these stay valid when the reader redraws or is
 * closed and opened again.
 */
const topBar = (page: Page) => page.locator(byKey('reader-top-bar'));
const label = (page: Page) => page.locator('.mk-reader-label');

/**
 * Shows the bars and presses one of their controls. A tap is sent only while the bars are seen hidden,
 * and its answer (the bars shown) is waited for before anything else: a second tap sent while a slow page
 * has not drawn the first would hide them again. The bars may still hide on their own (the opening's
 * timer, a reported page turn), so the press is tried again from what the page then shows.
 */
async function pressInBar(page: Page, selector: string): Promise<void> {
  const control = page.locator(selector);
  await expect(async () => {
    // The attribute is read once, without waiting for a given value: if the bars are already
    // shown, the centre tap must be skipped, as it would hide them.
    if ((await topBar(page).getAttribute('aria-hidden')) === 'true') {
      const size = page.viewportSize() ?? phone;
      await page.mouse.click(size.width / 2, size.height / 2);
      await expect(topBar(page)).toHaveAttribute('aria-hidden', 'false');
    }
    // The short limit turns a click on a control that has just hidden into an error, which sends
    // the loop round again. The click must stay the last step: anything failing after it would
    // repeat the press, and a toggle such as the bookmark would be undone.
    await control.click({ timeout: 2000 });
  }).toPass();
}

async function closeReader(page: Page): Promise<void> {
  // Relies on the close control being the first button in the top bar. Waiting for the reader to
  // be gone keeps the next step from acting on the page underneath too early.
  await pressInBar(page, `${byKey('reader-top-bar')} button >> nth=0`);
  await expect(page.locator(byKey('book-reader'))).toHaveCount(0);
}

/** Scrolls the PDF list until page n is the reported page. */
async function scrollToPage(page: Page, n: number): Promise<void> {
  await expect(async () => {
    // The list need not hold every page in the DOM. If the wanted slot exists, the list jumps to
    // its offset; otherwise it moves two screen heights down and the loop looks again. That search
    // only goes downwards, so a page above those now built is not found.
    await page.locator(byKey('reader-pdf')).evaluate((list, target) => {
      const slot = list.querySelector(`[data-page="${target}"]`);
      if (slot instanceof HTMLElement) list.scrollTop = slot.offsetTop;
      else list.scrollTop += list.clientHeight * 2;
    }, n);
    // The label, not the scroll position, decides success. The total of 24 ties this helper to the
    // atlas book.
    await expect(label(page)).toHaveText(`Page ${n} of 24`, { timeout: 1000 });
  }).toPass();
}

// The const assertion keeps each entry a pair of name and size; without it both would be typed as
// either a string or a size.
for (const [name, size] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`${name}: a PDF book from its page — library, slide and scroll, a bookmark, and the place kept`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, app.url, 'rahim');
    await openBookPage(page, 'book-atlas');
    await expect(page.locator(byKey('book-page'))).toContainText('24 pages · 95 readers · PDF');
    const shelf = page.locator(byKey('book-shelf'));
    await expect(shelf).toHaveText('Add to library');
    await shelf.click();
    await expect(shelf).toHaveText('In your library');
    await page.screenshot({ path: `test-results/book_page-${name}-page.png` });
    await expect(page.locator(byKey('book-read'))).toHaveText('Start reading');
    await page.locator(byKey('book-read')).click();

    // Slide mode first: one page per screen, the next page a swipe (or an arrow) away.
    const slides = page.locator(byKey('reader-pdf-slide'));
    await expect(slides).toBeVisible();
    await expect(label(page)).toHaveText('Page 1 of 24');
    await expect(slides.getByRole('img', { name: 'Page 1', exact: true })).toBeVisible();
    const box = (await slides.boundingBox())!;
    // A leftward drag over 60% of the width: on a box 390 wide, from x = 312 to x = 78. The eight
    // steps send intermediate moves, so the reader sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(label(page)).toHaveText('Page 2 of 24');
    await page.screenshot({ path: `test-results/book_page-${name}-slide.png` });

    // Then scrolling, at a page size of 140 %.
    await pressInBar(page, byKey('reader-look'));
    await page
      .locator(`${byKey('reader-turn')} button`)
      .last()
      .click();
    const plus = page.getByRole('button', { name: 'Page size +' });
    await plus.click();
    await plus.click();
    await expect(page.locator(byKey('reader-look-panel'))).toContainText('140%');
    await page.keyboard.press('Escape');
    const list = page.locator(byKey('reader-pdf'));
    await expect(list).toBeVisible();
    // Changing from slides to scrolling, and then the page size, must not lose the page reached by
    // the swipe.
    await expect(label(page)).toHaveText('Page 2 of 24');
    // At 140% the page should be wider than the list, which shows as content wider than the
    // visible box.
    const sideways = await list.evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(sideways).toBe(true);

    // A bookmark on page 12, listed, and jumped back to from page 1.
    await scrollToPage(page, 12);
    await expect(list.getByRole('img', { name: 'Page 12', exact: true })).toBeVisible();
    expect(await list.locator('[data-page]').count()).toBeLessThanOrEqual(60);
    await pressInBar(page, byKey('reader-bookmark'));
    await expect(page.locator(byKey('reader-bookmark'))).toHaveAccessibleName('Remove bookmark');
    await expect(page.locator(byKey('reader-bookmark'))).toHaveAttribute('title', 'Remove bookmark');
    await page.screenshot({ path: `test-results/book_page-${name}-scroll-140.png` });
    // Moves away from page 12 first, so that the later jump through the bookmark is a real change
    // of place.
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(label(page)).toHaveText('Page 1 of 24');
    await pressInBar(page, `${byKey('reader-top-bar')} button[aria-label="Contents"]`);
    const contents = page.locator(byKey('reader-contents'));
    // Given an array, the check demands exactly one tab, with this text.
    await expect(contents.getByRole('tab')).toHaveText(['Bookmarks']);
    // The bookmark keeps the place's label.
    const row = contents.getByText('Page 12 of 24', { exact: true });
    await expect(row).toBeVisible();
    await page.screenshot({ path: `test-results/book_page-${name}-contents.png` });
    await row.click();
    await expect(contents).toHaveCount(0);
    await expect(label(page)).toHaveText('Page 12 of 24');
    await closeReader(page);

    // Back on the book page the place is kept.
    await expect(page.locator(byKey('book-read'))).toHaveText('Continue reading — page 12');
    await expect(page.locator(byKey('book-progress'))).toContainText('Page 12 of 24');
    // Page 12 of 24 is 12 / 24 = 50%.
    await expect(page.locator(byKey('book-progress'))).toContainText('50%');
    await page.screenshot({ path: `test-results/book_page-${name}-continue.png` });
  });
}

test('phone: a highlight in a text book — green, a note, then deleted', async ({ page, app }) => {
  await page.setViewportSize(phone);
  await signIn(page, app.url, 'rahim');
  await openBookPage(page, 'book-river');
  await expect(page.locator(byKey('book-chapter-0'))).toBeVisible();
  await page.locator(byKey('book-chapter-0')).click();
  const block = page.locator('[data-block] .mk-reader-block-text, [data-block] p').first();
  await expect(page.locator('[data-block]').first()).toBeVisible();
  // Select a few words of the first paragraph with text in it.
  await page.evaluate(() => {
    const blocks = [...document.querySelectorAll('[data-block]')];
    for (const element of blocks) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode();
      // Only the first text node of each block is considered. Requiring 20 characters keeps the
      // end offset 14 inside the node, as setEnd throws past its length. If no block qualifies,
      // nothing is selected and the test fails at the Highlight button below.
      if (node === null || (node.textContent ?? '').length < 20) continue;
      const range = document.createRange();
      // Offsets 2 to 14 select 12 characters within one text node.
      range.setStart(node, 2);
      range.setEnd(node, 14);
      const selection = document.getSelection()!;
      // An existing range has to be cleared, because addRange is ignored while the selection
      // already holds one.
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
  });
  void block;
  await page.getByRole('button', { name: 'Highlight', exact: true }).click();
  await page.locator(byKey('highlight-green')).click();
  const mark = page.locator('[data-mark]').first();
  await expect(mark).toBeVisible();
  await page.screenshot({ path: 'test-results/book_page-phone-highlight.png' });

  await mark.click();
  await page.locator(byKey('highlight-note')).fill('Where the ferry crosses');
  await settled(page);
  await page.screenshot({ path: 'test-results/book_page-phone-highlight-sheet.png' });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The click on Save does not wait for the request, so the server's record is polled until the
  // PATCH turns up.
  await expect
    .poll(async () =>
      (await app.control.requests()).some((r) => r.method === 'PATCH' && r.path.includes('/highlights/')),
    )
    .toBe(true);
  // Opening the mark again shows that the note was kept with the highlight.
  await mark.click();
  await expect(page.locator(byKey('highlight-note'))).toHaveValue('Where the ferry crosses');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.locator('[data-mark]')).toHaveCount(0);
});

for (const [name, size] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`${name}: the share sheet shares now, sends to a conversation and copies the link`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, app.url, 'rahim');
    await openBookPage(page, 'book-atlas');
    await page.locator(byKey('book-share')).click();
    const sheet = page.locator(byKey('book-share-sheet'));
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Say something about this book…' }).fill('A lovely atlas');
    await page.locator(byKey('book-share-now')).click();
    await expect(page.getByText('Shared to your profile')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Say something about this book…' })).toHaveValue('');
    const row = sheet.locator('.mk-book-share-row').first();
    await expect(row).toBeVisible();
    await row.getByRole('button').click();
    await expect(row).toContainText('Sent');
    await page.screenshot({ path: `test-results/book_page-${name}-share.png` });
    await sheet.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('/books/b/book-atlas');
    // One reading of the record is enough here, as the page's confirmations of both actions have
    // already been awaited.
    const requests = await app.control.requests();
    expect(requests.some((r) => r.method === 'POST' && r.path === '/v1/posts' && r.status === 200)).toBe(
      true,
    );
    expect(
      requests.some(
        (r) => r.method === 'POST' && /\/v1\/conversations\/.+\/messages$/.test(r.path) && r.status === 200,
      ),
    ).toBe(true);
  });
}

test('wide: a feed post’s book card opens the reader; a withdrawn book shows its notice', async ({
  page,
  app,
}) => {
  await page.setViewportSize(wide);
  await signIn(page, app.url, 'rahim');
  const card = page.locator(`${byKey('book-card')}[data-book-id="b-atlas"]`).first();
  // Scrolled until the card is on screen: mounted is not enough, as a row built ahead of the view is let
  // go again once the rows above it have been measured, and nothing scrolls to a row that is not there.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(card).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // The loop above is content with any part of the card in view; this brings the rest in.
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('NEW BOOK');
  await expect(page.locator(byKey('book-card-gone')).first()).toBeAttached();
  await page.screenshot({ path: 'test-results/book_page-wide-feed-card.png' });
  await card.locator(byKey('book-card-read')).click();
  await expect(page.locator(byKey('book-reader'))).toBeVisible();
  await expect(page.locator(byKey('reader-pdf-slide'))).toBeVisible();
  await closeReader(page);
  // The card has two targets: its read button went straight to the reader, while the card itself
  // leads to the book page.
  await card.click();
  await expect(page.locator(byKey('book-page'))).toBeVisible();
});

test('phone: the saved PDF book reads from its copy while the server refuses connections', async ({
  page,
  app,
}) => {
  await page.setViewportSize(phone);
  await signIn(page, app.url, 'rahim');
  // Shelved and saved from the library, so the page itself is first asked for while the server refuses.
  const token = await app.control.signIn('rahim');
  const shelved = await page.request.put(`${app.origin}/v1/books/book-atlas/library`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(shelved.ok()).toBe(true);
  await openBooks(page);
  await page.locator(byKey('books-tab-library')).click();
  await page.locator(byKey('book-offline-save-book-atlas')).click();
  // The save button giving way to the remove button marks the end of saving. The faults must not
  // be added before that, or they could cut the download short.
  await expect(page.locator(byKey('book-offline-remove-book-atlas'))).toBeVisible({ timeout: 20_000 });

  await app.control.addFaults({ path: '/v1/books/*', close: true });
  await page.locator(`${byKey('library-book-atlas')} .mk-books-library-open`).click();
  // Connections refused: the reader's pages come from the saved copy.
  await page.locator(byKey('book-read')).click();
  const slide = page.locator(byKey('reader-pdf-slide'));
  await expect(slide.getByRole('img', { name: 'Page 1', exact: true })).toBeVisible();
  // A blob: source is an object URL made in the browser, so such images are not fetched from the
  // server.
  expect(await slide.locator('img[src^="blob:"]').count()).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/book_page-phone-offline-reader.png' });
  await closeReader(page);
  await page.locator(byKey('page-back')).click();

  // A server that breaks (and has no cached answer to give) sends the page itself to the copy.
  await app.control.clearFaults();
  // The earlier fault is cleared first, so requests now get a 503 answer instead of a closed
  // connection.
  await app.control.addFaults({ path: '/v1/books/*', status: 503 });
  await page.locator(`${byKey('library-book-atlas')} .mk-books-library-open`).click();
  await expect(page.getByText('No connection — showing the copy saved on this phone.')).toBeVisible();
  await expect(page.locator(byKey('book-shelf'))).toHaveCount(0);
  await expect(page.locator(byKey('book-share'))).toHaveCount(0);
  await page.locator(byKey('book-read')).click();
  await expect(
    page.locator(byKey('reader-pdf-slide')).getByRole('img', { name: 'Page 1', exact: true }),
  ).toBeVisible();
  // Only the state is checked, so the bars need not be shown first.
  await expect(page.locator(byKey('reader-bookmark'))).toBeDisabled();
  await page.screenshot({ path: 'test-results/book_page-phone-offline.png' });
});
