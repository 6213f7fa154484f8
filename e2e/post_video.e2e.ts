import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { submitSignIn, byKey } from './support/journey';
import type { AppServer } from './support/app_server';
import { recordClip } from './support/recorded_clip';

// The post video page in the built app the development server serves: links to the served origin open
// posts and profiles after sign-in, a seeded video that cannot be played shows the spinner while its URL
// is renewed (one renewal per attempt), and the views chip sits at its offsets on the still and the page.

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

const failureBn = 'ভিডিও চালানো যায়নি।';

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

/** Posts the clip as rahim, viewed once by karim so that its chip shows; answers the post's id. */
async function postClip(app: AppServer): Promise<string> {
  const rahim = await app.control.signIn('rahim');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(clip)], { type: 'video/webm' }), 'clip.webm');
  const upload = await fetch(new URL('v1/media', app.url), {
    method: 'POST',
    headers: { authorization: `Bearer ${rahim}` },
    body: form,
  });
  expect(upload.status).toBe(200);
  const mediaId = ((await upload.json()) as { media: { id: string } }).media.id;
  const created = (await app.control.apiCall(rahim, 'POST', '/v1/posts', {
    body: 'A clip from the river',
    media_ids: [mediaId],
  })) as { post: { id: string } };
  const karim = await app.control.signIn('karim');
  await app.control.apiCall(karim, 'POST', `/v1/posts/${created.post.id}/view`, {});
  return created.post.id;
}

/** The ids of the seeded video post of the home feed and of its video. */
async function seededVideo(app: AppServer): Promise<{ postId: string; videoId: string }> {
  const token = await app.control.signIn('rahim');
  let cursor = '';
  for (let page = 0; page < 5; page += 1) {
    const path = cursor === '' ? '/v1/feed' : `/v1/feed?cursor=${encodeURIComponent(cursor)}`;
    const feed = (await app.control.apiCall(token, 'GET', path)) as {
      posts: { id: string; body?: string; media_ids?: string[] }[];
      next_cursor?: string | null;
    };
    const post = feed.posts.find((candidate) => candidate.body?.includes('Kacchi biryani'));
    if (post) return { postId: post.id, videoId: post.media_ids?.[0] ?? '' };
    cursor = feed.next_cursor ?? '';
    if (cursor === '') break;
  }
  throw new Error('the seeded video post is not in the feed');
}

/** Signs in as rahim from the sign-in screen and waits for the shell. */
async function signIn(page: Page, app: AppServer): Promise<void> {
  await page.goto(app.url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, 'rahim');
}

/** Opens the page again at the post's web address (the session comes back from storage); answers its sheet. */
async function openPostLink(page: Page, app: AppServer, postId: string): Promise<Locator> {
  await page.goto(`${app.origin}/posts/${encodeURIComponent(postId)}`);
  const sheet = page.locator(byKey(`link-post-${postId}`));
  await expect(sheet.locator(byKey(`post-byline-${postId}`))).toBeVisible({ timeout: 20_000 });
  return sheet;
}

/**
 * The chip's own box against the box of `container`: how far it is from its top and from its right,
 * both read in one go (a sheet may still be rising).
 */
async function chipOffsets(chip: Locator, container: Locator): Promise<{ top: number; right: number }> {
  const outer = await container.elementHandle();
  return chip.evaluate((element, box) => {
    const own = element.getBoundingClientRect();
    const around = box!.getBoundingClientRect();
    const tenths = (value: number) => Math.round(value * 10) / 10;
    return { top: tenths(own.top - around.top), right: tenths(around.right - own.right) };
  }, outer);
}

/** Waits for the running animations that end (a sheet rising); the spinners' endless ones are left out. */
async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** The renewals of one post's media: reads of the post itself. */
async function renewals(app: AppServer, postId: string) {
  const log = await app.control.requests();
  return log.filter((entry) => entry.method === 'GET' && entry.path === `/v1/posts/${postId}`);
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
]) {
  test.describe(`${viewport.name}, ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('post and profile links to the served origin open in the app; the views chip sits at its offsets', async ({
      page,
      app,
    }) => {
      const clipId = await postClip(app);
      await signIn(page, app);

      const sheet = await openPostLink(page, app, clipId);
      const frame = sheet.locator(byKey(`post-media-frame-${clipId}`));
      const stillChip = frame.locator(byKey('video-views'));
      await expect(stillChip).toHaveText('1 বার দেখা');
      expect(await chipOffsets(stillChip, frame)).toEqual({ top: 8, right: 8 });
      await animationsDone(page);
      await page.screenshot({ path: `test-results/post_video-post-link-${viewport.name}.png` });

      await sheet.locator(byKey(`post-media-${clipId}`)).click();
      const video = page.locator('.mk-media-stage video');
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 20_000 })
        .toBeGreaterThan(0.2);
      const overlay = page.locator('.mk-media-overlay');
      const pageChip = overlay.locator(byKey('video-views'));
      await expect(pageChip).toHaveText('1 বার দেখা');
      // No system inset in a desktop browser: the app bar's 56 and 8 more.
      expect(await chipOffsets(pageChip, overlay)).toEqual({ top: 64, right: 12 });
      await animationsDone(page);
      await page.screenshot({ path: `test-results/post_video-playing-${viewport.name}.png` });

      await page.goto(`${app.origin}/u/karim`);
      await expect(page.locator(byKey('public-profile-karim'))).toBeVisible({ timeout: 20_000 });
      await animationsDone(page);
      await page.screenshot({ path: `test-results/post_video-profile-link-${viewport.name}.png` });
    });

    test('a video that cannot be played shows the spinner while its URL is renewed, once per attempt', async ({
      page,
      app,
    }) => {
      const { postId, videoId } = await seededVideo(app);
      // Its bytes cannot be had at any URL, renewed or not.
      await app.control.addFaults({ method: 'GET', path: `/media/${videoId}`, status: 404 });
      await signIn(page, app);
      const sheet = await openPostLink(page, app, postId);
      // The seeded still has a poster and a count.
      const frame = sheet.locator(byKey(`post-media-frame-${postId}`));
      await expect(frame.locator(byKey('video-views'))).toHaveText('1.3K বার দেখা');
      expect(await chipOffsets(frame.locator(byKey('video-views')), frame)).toEqual({ top: 8, right: 8 });

      await app.control.addFaults({ method: 'GET', path: `/v1/posts/${postId}`, delayMs: 2500 });
      await app.control.clearRequests();
      const stage = page.locator(byKey('media-viewer-stage'));
      const failure = stage.getByText(failureBn);
      const retry = page.locator(byKey('retry-post-video'));

      for (const attempt of [1, 2]) {
        if (attempt === 1) await sheet.locator(byKey(`post-media-${postId}`)).click();
        else await retry.click();
        // The renewal has reached the server and not been answered yet: the stage still shows the spinner.
        await expect
          .poll(async () => (await renewals(app, postId)).length, { timeout: 10_000 })
          .toBe(attempt);
        expect((await renewals(app, postId)).at(-1)!.status).toBe(0);
        await expect(stage.locator('[role="progressbar"]')).toBeVisible();
        await expect(failure).toHaveCount(0);
        await expect(retry).toHaveCount(0);
        if (attempt === 1) {
          await animationsDone(page);
          await page.screenshot({ path: `test-results/post_video-renewing-${viewport.name}.png` });
        }

        // The renewed URL fails as well: only now the failure, and no second renewal in this attempt.
        await expect(failure).toBeVisible({ timeout: 15_000 });
        await expect(retry).toHaveText(/আবার চেষ্টা করুন/);
        const answered = await renewals(app, postId);
        expect(answered).toHaveLength(attempt);
        expect(answered.at(-1)!.status).not.toBe(0);
      }
      await animationsDone(page);
      await page.screenshot({ path: `test-results/post_video-failed-${viewport.name}.png` });
    });
  });
}
