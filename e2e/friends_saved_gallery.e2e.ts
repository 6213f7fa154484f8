import { expect, test } from './support/app_server';
import type { AppServer } from './support/app_server';
import { byKey, dragDown, signInAt, viewports, settled } from './support/journey';
import { recordClip } from './support/recorded_clip';

// The friends hub, saved posts and reels, and the media gallery in the built app the development
// server serves, tried as a new user would: confirm a request and follow two people, open a saved reel
// that gets unsaved meanwhile, pull to refresh, filter the gallery and open a video whose signed URL
// ran out (one library request renews it before the page plays).

test.describe.configure({ mode: 'serial' });

let clip: Buffer;

test.beforeAll(async ({ browser, app }) => {
  test.setTimeout(60_000);
  const page = await browser.newPage();
  await page.goto(new URL('media-sw.js', app.url).href);
  clip = await recordClip(page, 2);
  await page.close();
});

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Uploads the recorded clip into rahim's library under a long name; answers its media id. */
async function uploadClip(app: AppServer): Promise<string> {
  const token = await app.control.signIn('rahim');
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array(clip)], { type: 'video/webm' }),
    'Family picnic at Ramna Park, the whole afternoon.webm',
  );
  const upload = await fetch(new URL('v1/media', app.url), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(upload.status).toBe(200);
  return ((await upload.json()) as { media: { id: string } }).media.id;
}

for (const [name, viewport] of viewports) {
  test(`friends: confirm a request, follow a private and a public person (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await signInAt(page, `${app.origin}/friends`, 'screen-friends');
    await expect(page.getByRole('heading', { name: 'Follow requests' })).toBeVisible();
    await expect(page.locator(byKey('follow-request-jamal'))).toBeVisible();
    await page.screenshot({ path: `test-results/friends-hub-${name}.png` });

    await page.locator(byKey('follow-request-confirm-jamal')).click();
    await expect(page.locator(byKey('follow-request-jamal'))).toHaveCount(0);
    await expect(page.locator(byKey('follow-request-sumaiya'))).toBeVisible();
    const mitu = page.locator(byKey('suggestion-follow-mitu'));
    await mitu.click();
    await expect(mitu).toHaveText('Following');
    // Someone who asked to follow rahim is a request, never a suggestion as well.
    await expect(page.locator(byKey('suggestion-follow-sumaiya'))).toHaveCount(0);

    // Once sumaiya withdraws her request she is suggested; following the private account asks first.
    const token = await app.control.signIn('sumaiya');
    await app.control.apiCall(token, 'DELETE', '/v1/users/rahim/follow');
    await page.reload();
    const sumaiya = page.locator(byKey('suggestion-follow-sumaiya'));
    await expect(sumaiya).toHaveText('Follow');
    await sumaiya.click();
    await expect(sumaiya).toHaveText('Requested');
    await page.screenshot({ path: `test-results/friends-followed-${name}.png` });
  });

  test(`saved: a saved reel unsaved while viewed leaves the row, and a pull refreshes (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await signInAt(page, `${app.origin}/saved`, 'screen-saved');
    const row = page.locator(byKey('saved-reels'));
    await expect(row.locator('[data-key^="saved-reel-"]')).toHaveCount(2);
    await expect(page.getByRole('heading', { name: 'রিলস' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'পোস্ট' })).toBeVisible();
    // The saved page's own posts: the home feed may have drawn its cards in the shell underneath.
    const saved = page.locator(byKey('screen-saved'));
    await expect(saved.locator('[data-key^="post-byline-"]').first()).toBeVisible();
    await page.screenshot({ path: `test-results/saved-${name}.png` });

    const first = row.locator('[data-key^="saved-reel-"]').first();
    const reelId = (await first.getAttribute('data-key'))!.replace('saved-reel-', '');
    await first.click();
    await expect(page.locator(byKey(`screen-reels-${reelId}`))).toBeVisible();
    // The viewer's own save button comes with the reels viewer; the server takes the unsave meanwhile.
    const token = await app.control.signIn('rahim');
    await app.control.apiCall(token, 'DELETE', `/v1/clips/${reelId}/save`);
    await page.locator(byKey('reel-viewer-back')).click();
    await expect(row.locator('[data-key^="saved-reel-"]')).toHaveCount(1);
    await expect(page.locator(byKey(`saved-reel-${reelId}`))).toHaveCount(0);

    await app.control.clearRequests();
    await dragDown(page, 'screen-saved');
    await expect(page.locator(byKey('saved-reels-1'))).toBeVisible();
    await expect(saved.locator('[data-key^="post-byline-"]').first()).toBeVisible();
    const paths = (await app.control.requests()).map((request) => request.path);
    expect(paths).toContain('/v1/me/saved');
    expect(paths).toContain('/v1/clips/saved');
  });

  test(`gallery: filters, and a video whose URL ran out renews it once before playing (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    const videoId = await uploadClip(app);
    await signInAt(page, `${app.origin}/menu`, 'screen-menu');
    await page.locator(byKey('menu-media-gallery')).click();
    await expect(page.locator(byKey('screen-media-gallery'))).toBeVisible();
    await expect(page.locator(byKey(`media-gallery-video-${videoId}`))).toBeVisible({ timeout: 10_000 });
    await expect(page.locator(byKey('media-gallery-name-gallery_unnamed'))).toHaveText('Photo');
    await expect(page.locator('.mk-gallery-details', { hasText: '1.5 MB · 640×360' })).toBeVisible();
    await page.screenshot({ path: `test-results/gallery-all-${name}.png` });

    await app.control.clearRequests();
    await page.locator(byKey('media-gallery-filter-image')).click();
    await expect(page.locator(byKey(`media-gallery-video-${videoId}`))).toHaveCount(0);
    await expect(page.locator(byKey('media-gallery-name-gallery_kib'))).toBeVisible();
    await page.locator(byKey('media-gallery-filter-image')).click();
    await page.locator(byKey('media-gallery-filter-video')).click();
    await expect(page.locator(byKey(`media-gallery-video-${videoId}`))).toBeVisible();
    const kinds = (await app.control.requests())
      .filter((request) => request.path === '/v1/me/media')
      .map((request) => request.query);
    expect(kinds).toEqual(['?kind=image', '?kind=video']);

    // Past the stream URL's expiry on both clocks: opening fetches the library once, then plays.
    const later = 14 * 60_000;
    await app.control.advanceClock(later);
    await page.clock.setSystemTime(new Date(Date.now() + later));
    await app.control.clearRequests();
    await page.locator(byKey(`media-gallery-video-${videoId}`)).click();
    await expect(page.locator(byKey('media-gallery-video'))).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(() =>
        page
          .locator('.mk-gallery-video-stage video')
          .evaluate((video: HTMLVideoElement) => video.currentTime),
      )
      .toBeGreaterThan(0);
    const requests = await app.control.requests();
    expect(requests.filter((request) => request.path === '/v1/me/media')).toHaveLength(1);
    expect(requests.some((request) => request.path === `/media/${videoId}`)).toBe(true);
    await settled(page);
    await page.screenshot({ path: `test-results/gallery-video-${name}.png` });
  });
}
