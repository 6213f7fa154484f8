import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import {
  preferEnglish,
  submitSignIn,
  swipeOpenDrawer,
  byKey,
  settled,
  nextFrames,
  steady,
} from './support/journey';

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Signs in as rahim, in English when asked (the language is a stored preference). */
async function signIn(page: Page, url: string, english = false): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  if (english) {
    await preferEnglish(page);
  }
  await submitSignIn(page, 'rahim');
}

/** Opens the Books destination from the rail (wide) or the drawer (phone). */
async function openBooks(page: Page): Promise<void> {
  if ((page.viewportSize()?.width ?? 0) >= 900) {
    await page.locator(byKey('rail-books')).click();
  } else {
    await swipeOpenDrawer(page);
    await page.locator(byKey('drawer-books')).click();
  }
  await expect(page.locator(byKey('books-screen'))).toBeVisible();
}

/** Books → the book's tile → its page → read. */
async function openReaderOf(page: Page, bookId: string, button = 'book-read'): Promise<void> {
  await openBooks(page);
  await page
    .locator(`${byKey('book-tile')}[data-book-id="${bookId}"]`)
    .first()
    .click();
  await page.locator(byKey(button)).click();
  await expect(page.locator(byKey('book-reader'))).toBeVisible();
  await expect(page.locator('[data-block]').first()).toBeVisible();
}

const textArea = (page: Page) => page.locator(byKey('reader-text'));
const topBar = (page: Page) => page.locator(byKey('reader-top-bar'));

/** The scroll offset of the text, and whether a line of text is cut by the page's top or bottom edge. */
function pageState(page: Page) {
  return textArea(page).evaluate((area) => {
    const box = area.getBoundingClientRect();
    const range = document.createRange();
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
    let cutAtTop = false;
    let crossingBottom: number | null = null;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.top < box.top - 1 && rect.bottom > box.top + 1) cutAtTop = true;
        if (crossingBottom === null && rect.top < box.bottom && rect.bottom > box.bottom + 1) {
          crossingBottom = rect.top - box.top + area.scrollTop;
        }
      }
    }
    return { offset: area.scrollTop, cutAtTop, crossingBottom };
  });
}

/** Waits until no turn is sliding. */
async function noTurnSliding(page: Page): Promise<void> {
  await expect(page.locator('.mk-reader-snapshot')).toHaveCount(0);
}

async function closeReader(page: Page): Promise<void> {
  // A report may hide the bars again at any moment, so show them and press until the press lands.
  await expect(async () => {
    await showBars(page);
    await page
      .locator(`${byKey('reader-top-bar')} button`)
      .first()
      .click({ timeout: 1000 });
  }).toPass();
  await expect(page.locator(byKey('book-reader'))).toHaveCount(0);
}

/** Shows the bars with a tap in the middle when they are hidden. */
async function showBars(page: Page): Promise<void> {
  if ((await topBar(page).getAttribute('aria-hidden')) === 'true') {
    const size = page.viewportSize() ?? phone;
    await page.mouse.click(size.width / 2, size.height / 2);
  }
  await expect(topBar(page)).toHaveAttribute('aria-hidden', 'false');
}

for (const [name, size] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`${name}: slide turns cut at line ends, the bars toggle, the look changes and the place is kept`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, app.url);
    await openReaderOf(page, 'book-river');
    await expect(page.locator(byKey('reader-book-title'))).toHaveText('নদীর গল্প');
    await expect(page.locator(byKey('reader-chapter-name'))).toHaveCount(0);
    await expect(page.locator(byKey('reader-progress'))).toHaveText(/^[০-৯]+%$/);
    await page.screenshot({ path: `test-results/books_reader-${name}-light-bn.png` });
    if (name === 'wide') {
      const column = await page.locator('.mk-reader-column').boundingBox();
      expect(column?.width).toBeLessThanOrEqual(640);
    }

    // A tap on the right side turns forward; the line the lower edge crossed starts the next page.
    const before = await pageState(page);
    expect(before.crossingBottom).not.toBeNull();
    await page.mouse.click(size.width * 0.9, size.height / 2);
    await noTurnSliding(page);
    const afterTap = await pageState(page);
    expect(afterTap.offset).toBeGreaterThan(before.offset);
    expect(afterTap.cutAtTop).toBe(false);
    expect(Math.abs(afterTap.offset - (before.crossingBottom ?? 0))).toBeLessThan(12);

    // A swipe to the left turns forward too; the arrow keys turn as well.
    await page.mouse.move(size.width * 0.8, 400);
    await page.mouse.down();
    await page.mouse.move(size.width * 0.5, 405, { steps: 5 });
    await page.mouse.move(size.width * 0.2, 410, { steps: 5 });
    await page.mouse.up();
    await noTurnSliding(page);
    const afterSwipe = await pageState(page);
    expect(afterSwipe.offset).toBeGreaterThan(afterTap.offset);
    expect(afterSwipe.cutAtTop).toBe(false);
    await page.keyboard.press('ArrowLeft');
    await noTurnSliding(page);
    expect((await pageState(page)).offset).toBe(afterTap.offset);
    await page.keyboard.press('ArrowRight');
    await noTurnSliding(page);
    expect((await pageState(page)).offset).toBe(afterSwipe.offset);

    // A tap in the middle toggles the bars and turns nothing.
    await showBars(page);
    await page.mouse.click(size.width / 2, size.height / 2);
    await expect(topBar(page)).toHaveAttribute('aria-hidden', 'true');
    await page.mouse.click(size.width / 2, size.height / 2);
    await expect(topBar(page)).toHaveAttribute('aria-hidden', 'false');
    expect((await pageState(page)).offset).toBe(afterSwipe.offset);

    // The look sheet: sepia, a larger text, then dark and scrolling.
    await expect(async () => {
      await showBars(page);
      await page.locator(byKey('reader-look')).click({ timeout: 1000 });
    }).toPass();
    await expect(page.locator(byKey('reader-look-panel'))).toBeVisible();
    await page.locator(byKey('reader-theme-sepia')).click();
    await page
      .locator(`${byKey('reader-size')} button`)
      .last()
      .click();
    await expect(page.locator(`${byKey('reader-size')} .mk-reader-stepper-value`)).toHaveText('20');
    await page.screenshot({ path: `test-results/books_reader-${name}-look-sheet.png` });
    await page.keyboard.press('Escape');
    await expect(page.locator(byKey('reader-look-panel'))).toHaveCount(0);
    await expect(page.locator(byKey('book-reader'))).toHaveCSS('background-color', 'rgb(245, 236, 217)');
    expect((await pageState(page)).cutAtTop).toBe(false);
    await page.screenshot({ path: `test-results/books_reader-${name}-sepia.png` });

    await expect(async () => {
      await showBars(page);
      await page.locator(byKey('reader-look')).click({ timeout: 1000 });
    }).toPass();
    await page.locator(byKey('reader-theme-dark')).click();
    await page
      .locator(`${byKey('reader-turn')} button`)
      .last()
      .click();
    await page.keyboard.press('Escape');
    await expect(page.locator(byKey('reader-slide'))).toHaveCount(0);
    await expect(page.locator(byKey('book-reader'))).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await textArea(page).evaluate((el) => el.scrollBy(0, 1500));
    await settled(page);
    await page.screenshot({ path: `test-results/books_reader-${name}-dark-scroll.png` });
    // On into the chapter's second section, which loads as the end of the first comes near.
    await expect(async () => {
      await textArea(page).evaluate((el) => el.scrollBy(0, 2500));
      expect(await page.locator('[data-block="40"]').count()).toBeGreaterThan(0);
      const top = await textArea(page).evaluate((area) => area.scrollTop);
      const at40 = await page.locator('[data-block="40"]').evaluate((b) => (b as HTMLElement).offsetTop);
      expect(top).toBeGreaterThan(at40);
    }).toPass({ timeout: 15_000 });
    await expect(page.locator(byKey('reader-progress'))).not.toHaveText('০%');
    const top = await page.locator(byKey('reader-progress')).textContent();
    expect(top).not.toBe('০%');

    // Closing sends the place; reopening lands on the same block at the top.
    const blockAtTop = await textArea(page).evaluate((area) => {
      const edge = area.getBoundingClientRect().top + 8;
      const blocks = [...area.querySelectorAll<HTMLElement>('[data-block]')];
      return blocks.find((b) => b.getBoundingClientRect().bottom > edge)?.dataset.block ?? null;
    });
    await closeReader(page);
    await expect
      .poll(
        async () =>
          (await app.control.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/position'))
            .length,
      )
      .toBeGreaterThan(0);
    await page.locator(byKey('book-read')).click();
    await expect(page.locator(`[data-block="${blockAtTop}"]`)).toBeVisible();
    const reopenedTop = await textArea(page).evaluate((area) => {
      const edge = area.getBoundingClientRect().top + 8;
      const blocks = [...area.querySelectorAll<HTMLElement>('[data-block]')];
      return blocks.find((b) => b.getBoundingClientRect().bottom > edge)?.dataset.block ?? null;
    });
    expect(reopenedTop).toBe(blockAtTop);
    // Back at the top of what is loaded, the section before arrives above without moving the text.
    const topBlock = () =>
      textArea(page).evaluate((area) => {
        const edge = area.getBoundingClientRect().top + 8;
        const blocks = [...area.querySelectorAll<HTMLElement>('[data-block]')];
        return blocks.find((b) => b.getBoundingClientRect().bottom > edge)?.dataset.block ?? null;
      });
    expect(await page.locator('[data-block="0"]').count()).toBe(0);
    // The section before is held back a moment, so the block at the top is read while the loading ring
    // stands above it and not after the section has already arrived.
    await app.control.addFaults({
      method: 'GET',
      path: '/v1/books/book-river/chapters/river-1',
      delayMs: 1000,
    });
    await textArea(page).evaluate((el) => el.scrollTo(0, 0));
    const firstLoaded = await topBlock();
    await expect(page.locator('[data-block="0"]')).toHaveCount(1);
    // It stays where it was shown, below the loading ring that stood above it (16 + 20 + 16 px).
    const placeOfFirst = () =>
      page
        .locator(`[data-block="${firstLoaded}"]`)
        .evaluate(
          (b) =>
            b.getBoundingClientRect().top -
            (b.closest('[data-key="reader-text"]')?.getBoundingClientRect().top ?? 0),
        );
    await steady(placeOfFirst);
    const shownAt = await placeOfFirst();
    expect(shownAt).toBeGreaterThanOrEqual(0);
    expect(shownAt).toBeLessThanOrEqual(8 + 52 + 1);
    expect(await textArea(page).evaluate((area) => area.scrollTop)).toBeGreaterThan(1000);
  });
}

test('phone, English: a paid book’s sample ends with its dialog', async ({ page, app }) => {
  await page.setViewportSize(phone);
  await signIn(page, app.url, true);
  // A book the reader may not read in full offers its sample.
  await openReaderOf(page, 'book-salt', 'book-sample');
  await expect(page.locator(byKey('reader-sample-badge'))).toHaveText('Free sample');
  await expect(page.locator(byKey('reader-bookmark'))).toHaveCount(0);
  await page.screenshot({ path: 'test-results/books_reader-phone-sample-en.png' });
  // Turn through the one sample chapter to its end.
  for (let i = 0; i < 30; i += 1) {
    if ((await page.locator(byKey('reader-sample-end')).count()) > 0) break;
    await page.keyboard.press('ArrowRight');
    await noTurnSliding(page);
  }
  const dialog = page.locator(byKey('reader-sample-end'));
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('End of the free sample');
  await page.screenshot({ path: 'test-results/books_reader-phone-sample-end-en.png' });
  await dialog.getByText('Back to the sample').click();
  await expect(dialog).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await nextFrames(page);
  await noTurnSliding(page);
  await expect(page.locator(byKey('reader-sample-end'))).toHaveCount(0);
  const puts = (await app.control.requests()).filter(
    (r) => r.method === 'PUT' && r.path.endsWith('/position'),
  );
  expect(puts).toEqual([]);
  await closeReader(page);
});

test('phone: a saved copy opens while the server refuses, and its queued place reaches the server after', async ({
  page,
  app,
}) => {
  await page.setViewportSize(phone);
  await signIn(page, app.url);
  const token = await app.control.signIn('rahim');
  const shelved = await page.request.put(`${app.origin}/v1/books/book-river/library`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(shelved.ok()).toBe(true);
  await openBooks(page);
  await page.locator(byKey('books-tab-library')).click();
  await page.locator(byKey('book-offline-save-book-river')).click();
  await expect(page.locator(byKey('book-offline-remove-book-river'))).toBeVisible({ timeout: 15_000 });

  // A broken server: refused connections would be answered from the response cache, which saving filled.
  await app.control.addFaults({ path: '/v1/books/*', status: 503 });
  await page.locator(`${byKey('library-book-river')} .mk-books-library-open`).click();
  await page.locator(byKey('book-read')).click();
  await expect(page.locator(byKey('reader-book-title'))).toHaveText('নদীর গল্প');
  await expect(page.locator(byKey('reader-bookmark'))).toBeDisabled();
  await page.keyboard.press('ArrowRight');
  await noTurnSliding(page);
  await page.keyboard.press('ArrowRight');
  await noTurnSliding(page);
  await page.screenshot({ path: 'test-results/books_reader-phone-offline-copy.png' });
  await closeReader(page);

  await app.control.clearFaults();
  await app.control.clearRequests();
  await page.locator(byKey('book-read')).click();
  await expect(page.locator('[data-block]').first()).toBeVisible();
  await expect
    .poll(async () =>
      (await app.control.requests()).some(
        (r) => r.method === 'PUT' && r.path === '/v1/books/book-river/position' && r.status === 200,
      ),
    )
    .toBe(true);
});
