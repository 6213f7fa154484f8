/*
 * Takes feed photos, the full-screen viewer and video playback through one long scenario, run at a
 * phone size and again at a wide size. The hooks build the harness page and record a clip once;
 * server, harness and clip are then shared by both runs, so beforeAll must finish before anything
 * reads them. The server is reset before each run, so the clip is posted anew and the ids that
 * come back lead to its frame and its requests. Results are checked on both sides: what the page
 * shows and what the server's log recorded.
 */
import { serveHarnessPage, type HarnessPage } from './support/harness_page';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { TestClient } from '../devserver/testing';
import { recordClip } from './support/recorded_clip';
import { locateKey } from './support/journey';

// The shared media components in headless Chromium against a development server of this file's own
// (other files reset the shared one at will): a page built from e2e/media_harness/ signs in through
// the real application state and shows the feed's posts with media in their frames.

const harnessPage = 'e2e/media_harness/media_harness.html';

let server: DevServer;
/**
 * Stays undefined when building the page fails; afterAll still runs then, hence its optional call.
 * The tests read server without a check because a failed beforeAll keeps them from running.
 */
let harness: HarnessPage | undefined;
let clip: Buffer;

// Both runs share one server that is reset before each, so they must follow one another in a
// single worker. Serial mode also skips the second run when the first fails.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000);
  harness = await serveHarnessPage(harnessPage, 'media');
  server = harness.server;
  const page = await browser.newPage();
  await page.goto(new URL('media-sw.js', server.url).href);
  // The clip must last longer than 3.2 seconds, because the test waits for the video's currentTime
  // to pass that mark and then expects it to be still playing.
  clip = await recordClip(page, 6);
  await page.close();
});

test.afterAll(async () => {
  await harness?.close();
});

test.beforeEach(() => server.reset());

/** Posts the clip as rahim and makes the server point at it by its unsigned API path. */
async function postClip(bytes: Buffer): Promise<{ postId: string; mediaId: string }> {
  const client = new TestClient(server);
  await client.signIn('rahim');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'video/webm' }), 'clip.webm');
  // No content type is set here: fetch writes the multipart header itself, with the boundary that
  // separates the form's parts. A header set by hand would lack that boundary.
  const upload = await fetch(new URL('v1/media', server.url), {
    method: 'POST',
    headers: { authorization: `Bearer ${client.token}` },
    body: form,
  });
  expect(upload.status).toBe(200);
  const mediaId = ((await upload.json()) as { media: { id: string } }).media.id;
  const created = await client.call('POST', '/v1/posts', {
    body: 'A clip from the river',
    media_ids: [mediaId],
  });
  expect(created.status).toBe(200);
  const unsigned = await fetch(new URL('__control/media', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: mediaId, signed: false }),
  });
  expect(unsigned.status).toBe(200);
  return { postId: (created.json.post as { id: string }).id, mediaId };
}

/** The requests the server received for one medium. */
function mediaRequests(mediaId: string) {
  return server.log.entries().filter((entry) => entry.path === `/media/${mediaId}`);
}

async function openHarness(page: Page) {
  await page.goto(new URL(harnessPage, server.url).href);
  await expect(page.locator('[data-key="media-harness"]')).toBeVisible({ timeout: 20_000 });
}

/**
 * Drags from 80% to 20% of the pager's width at half its height; on a pager 390 px wide that is
 * from x = 312 to x = 78. The steps give the page a run of mouse moves instead of one jump. The
 * pager must already be visible, since boundingBox gives null otherwise.
 */
async function swipeLeft(page: Page) {
  const pager = locateKey(page, 'post-photo-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
}

/** Waits for the running animations that end (a sheet rising); the spinners' endless ones are left out. */
async function animationsDone(page: Page) {
  // The finished promise of an endless animation never settles, so without the filter this would
  // hang until the test times out.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** Waits until the pager's snap has brought one page exactly into view. */
async function pagerAtRest(page: Page) {
  // Measures how far the scroll position is from a whole page. At a width of 390, scrollLeft 700
  // is 1.79 pages, 0.21 off, so polling goes on; 780 is exactly 2 and passes. A pager that has not
  // moved passes too, so check the counter first.
  await expect
    .poll(() =>
      locateKey(page, 'post-photo-pager').evaluate((pager) =>
        Math.abs(pager.scrollLeft / pager.clientWidth - Math.round(pager.scrollLeft / pager.clientWidth)),
      ),
    )
    .toBeLessThan(0.01);
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
]) {
  test(`${viewport.name}: three photos open in the viewer, swipe and close with Back; the clip plays with the bearer token`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    try {
      // The clip is posted before the page opens, so the feed that the harness loads already holds
      // it.
      const { postId, mediaId } = await postClip(clip);
      await openHarness(page);

      // The collage of the seeded three-photo post.
      const fair = page.locator('article', { hasText: 'Science fair' }).first();
      const fairId = await fair.getAttribute('data-post-id');
      await expect(fair.locator('[data-key="photo-grid-3-top"]')).toBeVisible();
      await expect(fair.locator('[data-key^="post-photo-"] img').first()).toBeVisible();
      await page.screenshot({ path: `test-results/media-feed-${viewport.name}.png` });

      await locateKey(page, `post-photo-${fairId}-0`).click();
      await expect(locateKey(page, 'post-photo-counter')).toHaveText('1 / 3');
      await expect(page.locator('.mk-photo-page').first().locator('img')).toBeVisible();
      await swipeLeft(page);
      await expect(locateKey(page, 'post-photo-counter')).toHaveText('2 / 3');
      await swipeLeft(page);
      await expect(locateKey(page, 'post-photo-counter')).toHaveText('3 / 3');
      await pagerAtRest(page);
      await page.screenshot({ path: `test-results/media-viewer-${viewport.name}.png` });
      await page.goBack();
      await expect(locateKey(page, 'media-viewer-stage')).toHaveCount(0);

      // The clip: its still, then the video page playing it.
      const clipFrame = locateKey(page, `post-media-${postId}`);
      await clipFrame.scrollIntoViewIfNeeded();
      await expect(clipFrame.locator('video')).toBeVisible({ timeout: 20_000 });
      await clipFrame.click();
      const video = page.locator('.mk-media-stage video');
      await expect(video).toBeVisible({ timeout: 20_000 });
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
          timeout: 20_000,
          intervals: [100],
        })
        .toBeGreaterThan(3.2);
      // Together with the poll above this shows playback running on past the three-second mark,
      // not a video that stopped there.
      expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
      // Three seconds of real playback counted one view, and the chip shows the server's count.
      await expect(page.locator('.mk-media-viewer [data-key="video-views"]')).toHaveText('1 view', {
        timeout: 10_000,
      });
      // A view reported twice would appear here as a second entry.
      expect(server.log.entries().filter((entry) => entry.path === `/v1/posts/${postId}/view`)).toHaveLength(
        1,
      );
      await page.screenshot({ path: `test-results/media-video-${viewport.name}.png` });

      // The unsigned clip on the API's origin went with the bearer token, every time; signed media never did.
      const clipRequests = mediaRequests(mediaId);
      // The loop below would pass on an empty list, so there must be at least one request first.
      expect(clipRequests.length).toBeGreaterThan(0);
      for (const entry of clipRequests) {
        expect(entry.headers.authorization).toMatch(/^Bearer ~[0-9a-f]{12}$/);
        expect(entry.status).toBe(200);
      }
      const signed = server.log
        .entries()
        .filter((entry) => entry.path.startsWith('/media/') && entry.query.includes('sig='));
      expect(signed.length).toBeGreaterThan(0);
      for (const entry of signed) expect(entry.headers.authorization).toBeUndefined();

      // Comments from the viewer go through the real application state.
      await locateKey(page, `post-comment-${postId}`).click();
      await expect(locateKey(page, 'media-comments')).toContainText('Be the first to comment.');
      await locateKey(page, 'media-comment-input').fill('What a colour!');
      await locateKey(page, 'send-media-comment').click();
      await expect(locateKey(page, 'media-comments').locator('[data-comment-id]')).toContainText(
        'What a colour!',
      );
      await expect(locateKey(page, 'media-comment-input')).toHaveValue('');
      // Ratio 1 asks for the whole input inside the viewport, so a sheet that cuts it off fails.
      await expect(locateKey(page, 'media-comment-input')).toBeInViewport({ ratio: 1 });
      await animationsDone(page);
      await page.screenshot({ path: `test-results/media-comments-${viewport.name}.png` });
      await page.keyboard.press('Escape');
      await locateKey(page, 'media-viewer-options').click();
      await expect(locateKey(page, 'media-option-hide')).toBeInViewport({ ratio: 1 });
      await animationsDone(page);
      await page.screenshot({ path: `test-results/media-options-${viewport.name}.png` });
      await page.keyboard.press('Escape');
      await expect(locateKey(page, 'media-option-save')).toHaveCount(0);

      await page.goBack();
      await expect(locateKey(page, 'media-viewer-stage')).toHaveCount(0);
      await expect(page.locator('.mk-media-stage video')).toHaveCount(0);
    } finally {
      // A context made by hand belongs to the test, so it is closed even when an expectation has
      // thrown. Otherwise its page could still send requests while the next run resets the server.
      await context.close();
    }
  });
}
