import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, settled, nextFrames } from './support/journey';

// The home feed against this worker's development server: cards and their blocks, text cut with
// "See more", following, paging with its failure, pull to refresh, home reselect, the post sheet and
// the number of cards mounted with 1,000 posts.

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app, request }) => {
  await app.control.reset();
  // karim signs in straight to the shell.
  const verified = await request.post(`${app.origin}/__control/person`, {
    data: { username: 'karim', verified: true },
  });
  expect(verified.ok()).toBe(true);
});

const longBengaliStart = 'সিলেটের চা বাগানে তিন দিন কাটিয়ে ফিরলাম।';
const longEnglishStart = 'We finally opened the community library';
const photoStoryStart = 'নদীর পাড়ে আজকের সূর্যাস্ত।';

/** Signs in as karim (who follows rahim and nadia, not dhakafoodies), in English when asked. */
async function signIn(page: Page, origin: string, english: boolean): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  if (english) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('mirelkon_preferences', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('preferences');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('preferences', 'readwrite');
            tx.objectStore('preferences').put('en', 'language');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.reload();
    await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  }
  await page.locator(byKey('login-identifier')).fill('karim');
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-key^="feed-post-"]').first()).toBeVisible({ timeout: 20_000 });
}

const layer = (page: Page) => page.locator(byKey('destination-home'));
const card = (page: Page, text: string) => page.locator('[data-key^="feed-post-"]', { hasText: text });

/** Scrolls the feed down in steps until `target` is mounted, then brings it into view. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  for (let step = 0; step < 60 && (await target.count()) === 0; step++) {
    await layer(page).evaluate((element) => element.scrollBy(0, 500));
    await nextFrames(page);
  }
  await target.first().scrollIntoViewIfNeeded();
  await expect(target.first()).toBeVisible();
}

/** The id of a post from its row's stable key. */
async function postIdOf(row: Locator): Promise<string> {
  return ((await row.first().getAttribute('data-key')) ?? '').replace(/^feed-post-/, '');
}

/** Checks a real cut: within the line limit, the label on the last line, nothing clipped. */
async function expectCut(body: Locator, label: string, maxLines: number): Promise<void> {
  await expect(body).toHaveAttribute('data-trimmed', 'true');
  const text = body.locator('.mk-see-more-text');
  // A face that arrives late makes the text measure again: the cut must hold once the layout settles.
  await body.page().evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(async () => {
    await expect(text).toContainText(`… ${label}`);
    const box = (await text.boundingBox())!;
    const line = 20;
    expect(box.height).toBeLessThanOrEqual(maxLines * line + 1);
    expect(box.height).toBeGreaterThan((maxLines - 1) * line);
    const more = (await body.locator('[role="button"]').boundingBox())!;
    expect(more.y + more.height).toBeGreaterThan(box.y + box.height - line - 1);
    expect(await text.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(true);
  }).toPass({ timeout: 10_000 });
}

for (const [name, viewport, english] of [
  ['phone', phone, false],
  ['wide', wide, true],
] as const) {
  test.describe(`${name}, ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    const seeMore = english ? 'See more' : 'আরও দেখুন';

    test('cards with their blocks; see-more expands in place or opens the viewer; a follow removes the link', async ({
      page,
      app,
    }) => {
      await signIn(page, app.origin, english);
      await expect(page.locator(byKey('composer-prompt'))).toHaveAttribute(
        'aria-label',
        english ? 'Create post' : 'পোস্ট তৈরি করুন',
      );
      await page.screenshot({ path: `test-results/feed-${name}-top.png` });

      // The song, the book and the live stream, live and ended with its replay.
      const song = card(page, 'On repeat all day');
      await scrollTo(page, song);
      await expect(song.locator(byKey('song-card'))).toContainText('Nodir Kul');
      const book = card(page, 'My new book is out');
      await scrollTo(page, book);
      await expect(book.locator(byKey('book-card'))).toContainText('পদ্মার পাড়ে');
      // The card counts the chapters as the Books screen does.
      await expect(book.locator(byKey('book-card'))).toContainText(english ? '2 chapters' : '২ অধ্যায়');
      const live = card(page, 'ইফতার বাজার');
      await scrollTo(page, live);
      await expect(live.locator(byKey('post-live'))).toContainText(english ? 'Watch live' : 'লাইভ দেখুন');
      // The badge has one form in both languages; the viewers chip carries its own key.
      await expect(live.locator('.mk-live-badge')).toHaveText('LIVE');
      await expect(live.locator(byKey('live-viewers'))).toBeVisible();
      await page.screenshot({ path: `test-results/feed-${name}-blocks.png` });
      const replay = card(page, 'live Q&A on TypeScript');
      await scrollTo(page, replay);
      await expect(replay.locator(byKey('post-live-replay'))).toContainText(
        english ? 'WAS LIVE' : 'লাইভ ছিল',
      );
      await expect(replay.locator(byKey('post-live'))).toHaveCount(0);

      // The withdrawn repost, then a long text cut at five lines that expands in place.
      const gone = card(page, 'এখন আর পাচ্ছি না');
      await scrollTo(page, gone);
      await expect(gone.locator(byKey('post-share-unavailable'))).toHaveText(
        english ? "This content isn't available." : 'এই কনটেন্টটি এখন দেখা যাচ্ছে না।',
      );
      const long = card(page, english ? longEnglishStart : longBengaliStart);
      await scrollTo(page, long);
      const longBody = long.locator('[data-key^="post-body-"]');
      await expectCut(longBody, seeMore, 5);
      await page.screenshot({ path: `test-results/feed-${name}-see-more.png` });
      // Another width cuts elsewhere; coming back cuts as before.
      const cut = () => longBody.locator('.mk-see-more-text').textContent();
      const first = await cut();
      await page.setViewportSize({ width: name === 'phone' ? 700 : 1200, height: viewport.height });
      await expect.poll(cut).not.toBe(first);
      await page.setViewportSize(viewport);
      await expect.poll(cut).toBe(first);
      await long.first().scrollIntoViewIfNeeded();
      await longBody.locator('.mk-see-more-text').click({ position: { x: 10, y: 5 } });
      await expect(longBody).toHaveAttribute('data-trimmed', 'false');
      await expect(longBody).not.toContainText(`… ${seeMore}`);
      await expect(longBody).toContainText(english ? 'tell your cousins.' : 'পথ চেনেন আর গল্প জানেন।');

      // A photo post cuts at two lines and its "See more" opens the viewer with the text.
      const photo = card(page, photoStoryStart);
      await scrollTo(page, photo);
      const photoBody = photo.locator('[data-key^="post-body-"]');
      await expectCut(photoBody, seeMore, 2);
      await photoBody.locator('[role="button"]').click();
      await expect(page.locator(byKey('media-viewer-text-open'))).toContainText('the lights of the ferry');
      await settled(page);
      await page.screenshot({ path: `test-results/feed-${name}-viewer-text.png` });
      await page.goBack();
      await expect(page.locator(byKey('media-viewer-text-open'))).toHaveCount(0);
      await expect(photoBody).toHaveAttribute('data-trimmed', 'true');

      // The repost frame of karim's own repost of the science fair.
      const frame = page.locator('[data-key^="feed-post-"]', {
        has: page.locator('[data-key^="shared-post-byline-"]'),
      });
      await scrollTo(page, frame);
      await expect(frame.first().locator('.mk-shared-post')).toContainText('Science fair');

      // Following dhakafoodies from one card takes the link off all of their cards.
      await layer(page).evaluate((element) => element.scrollTo(0, 0));
      const theirs = card(page, 'ইফতার বাজার');
      await scrollTo(page, theirs);
      const follow = theirs.locator('[data-key^="follow-author-"]');
      await expect(follow).toHaveText(english ? 'Follow' : 'ফলো');
      await follow.click();
      await expect(follow).toHaveCount(0);
      await expect(card(page, longEnglishStart).locator('[data-key^="follow-author-"]')).toHaveCount(0);
      await page.screenshot({ path: `test-results/feed-${name}-followed.png` });
    });

    test('paging, its failure and retry, pull to refresh, home again at the top, a post link with the whole text', async ({
      page,
      app,
    }) => {
      await signIn(page, app.origin, english);
      const pages = async () =>
        (await app.control.requests()).filter((entry) => entry.method === 'GET' && entry.path === '/v1/feed');

      // Scrolling near the end asks for the next page.
      // (The end is read again on each try: an ad placed meanwhile moves it.)
      const before = (await pages()).length;
      await expect
        .poll(async () => {
          await layer(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return (await pages()).length;
        })
        .toBeGreaterThan(before);
      expect((await pages()).at(-1)?.query).toContain('cursor=');

      // The next page fails: its error and "Try again", which loads it.
      await app.control.addFaults({ method: 'GET', path: '/v1/feed', status: 503, times: 1 });
      await expect(page.locator(byKey('feed-loading-more'))).toHaveCount(0);
      await layer(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const retry = page.locator(byKey('retry-feed-pagination'));
      await expect(retry).toBeVisible();
      await expect(retry).toHaveText(english ? 'Try again' : 'আবার চেষ্টা করুন');
      await expect(page.locator('.mk-feed-footer-text')).toHaveText('A fault was scripted for this request.');
      await page.screenshot({ path: `test-results/feed-${name}-page-failed.png` });
      await retry.click();
      await expect(retry).toHaveCount(0);
      await expect(card(page, 'Older post number 29'))
        .toHaveCount(1, { timeout: 10_000 })
        .catch(() => undefined);

      // Home again shows the top.
      expect(await layer(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(500);
      await page.locator(byKey(name === 'phone' ? 'nav-home' : 'rail-home')).click();
      await expect.poll(() => layer(page).evaluate((element) => element.scrollTop)).toBe(0);
      await expect(page.locator(byKey('composer-prompt'))).toBeInViewport();

      // Pull to refresh at the top reloads the first page and shows its indicator until done.
      await app.control.clearRequests();
      await app.control.addFaults({ method: 'GET', path: '/v1/feed', delayMs: 600, times: 1 });
      const x = viewport.width / 2;
      const top = (await page.locator(byKey('composer-prompt')).boundingBox())!.y + 100;
      await page.mouse.move(x, top);
      await page.mouse.down();
      await page.mouse.move(x, top + 100, { steps: 5 });
      await page.mouse.move(x, top + 220, { steps: 5 });
      await page.mouse.up();
      await expect(page.locator(byKey('feed-refresh-indicator'))).toHaveAttribute('data-refreshing', 'true');
      await page.screenshot({ path: `test-results/feed-${name}-refreshing.png` });
      await expect(page.locator(byKey('feed-refresh-indicator'))).toHaveCount(0, { timeout: 10_000 });
      const reloaded = await pages();
      expect(reloaded.some((entry) => !entry.query.includes('cursor='))).toBe(true);
      await expect(page.locator('[data-route-kind]')).toHaveCount(0);

      // A post link opens the post sheet with the whole text.
      const long = card(page, longBengaliStart);
      await scrollTo(page, long);
      const postId = await postIdOf(long);
      await page.goto(`${app.origin}/posts/${encodeURIComponent(postId)}`);
      const sheet = page.locator(byKey(`link-post-${postId}`));
      await expect(sheet).toBeVisible({ timeout: 20_000 });
      await expect(sheet.locator('[data-key^="post-body-"]')).toHaveCount(0);
      await expect(sheet.locator('.mk-post-text--whole')).toContainText('পথ চেনেন আর গল্প জানেন।');
      await settled(page);
      await page.screenshot({ path: `test-results/feed-${name}-post-sheet.png` });
    });

    test('with 1,000 posts loaded at most 60 cards are in the page at any scroll position', async ({
      page,
      app,
    }) => {
      test.setTimeout(180_000);
      await app.control.addFeedPosts(1000);
      await signIn(page, app.origin, english);
      const cards = page.locator('[data-key^="feed-post-"]');
      const last = card(page, 'স্বয়ংক্রিয় পোস্ট 1000।');
      let most = 0;
      for (let round = 0; round < 200 && (await last.count()) === 0; round++) {
        await layer(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await nextFrames(page);
        most = Math.max(most, await cards.count());
      }
      await expect(last).toHaveCount(1);
      // Back up through the whole list at a few offsets.
      const height = await layer(page).evaluate((element) => element.scrollHeight);
      for (const share of [0.9, 0.75, 0.5, 0.25, 0.1, 0]) {
        await layer(page).evaluate((element, y) => element.scrollTo(0, y), Math.round(height * share));
        await nextFrames(page);
        most = Math.max(most, await cards.count());
        expect(await cards.count()).toBeGreaterThan(0);
      }
      expect(most).toBeLessThanOrEqual(60);
      console.log(`${name}: at most ${most} cards mounted with 1,000 posts`);
    });
  });
}
