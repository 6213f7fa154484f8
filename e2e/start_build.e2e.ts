import type { Browser, Locator, Page } from '@playwright/test';
import type { AppServer } from './support/app_server';
import { expect, test } from './support/app_server';
import { byKey, preferEnglish, signInAt, submitSignIn, viewports } from './support/journey';

// The app as the start command serves it (the global setup builds it the same way), tried as a new
// person would: the seeded videos play with sound, the sign-in screen has its picture, emoji draw
// without an emoji font on the system, and two people call each other and watch each other's live
// video through the development server's loopback room.

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app, request }) => {
  await app.control.reset();
  // nadia answers and watches; verified, she signs in straight to the shell.
  const verified = await request.post(`${app.origin}/__control/person`, {
    data: { username: 'nadia', verified: true },
  });
  expect(verified.ok()).toBe(true);
});

/** A window of its own (a browser context each, as a private window is), signed in in English. */
async function person(
  browser: Browser,
  app: AppServer,
  handle: string,
  size: { width: number; height: number },
): Promise<Page> {
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  await page.goto(`${app.origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await preferEnglish(page);
  await submitSignIn(page, handle);
  return page;
}

/** Waits until a video has played past `seconds` and answers whether it decoded any sound. */
async function playsPast(video: Locator, seconds: number): Promise<boolean> {
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(seconds);
  return video.evaluate(
    (element: HTMLVideoElement & { webkitAudioDecodedByteCount?: number }) =>
      (element.webkitAudioDecodedByteCount ?? 0) > 0,
  );
}

/** The faces of a family the page has loaded. */
function loadedFaces(page: Page, family: string): Promise<number> {
  return page.evaluate(
    (name) =>
      [...document.fonts].filter((face) => face.family.replace(/"/g, '') === name && face.status === 'loaded')
        .length,
    family,
  );
}

/** The video picture of a call or a stream: its track is live and frames of a size have arrived. */
async function showsPicture(video: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        video.evaluate((element: HTMLVideoElement) => {
          const stream = element.srcObject instanceof MediaStream ? element.srcObject : null;
          const live = stream?.getVideoTracks().some((track) => track.readyState === 'live') ?? false;
          return live && element.videoWidth > 0 && !element.paused;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

async function openConversation(page: Page, name: RegExp): Promise<void> {
  const phoneBar = page.locator(byKey('nav-messages'));
  await ((await phoneBar.isVisible()) ? phoneBar : page.locator(byKey('rail-messages'))).click();
  await expect(page.locator(byKey('screen-messages'))).toBeVisible({ timeout: 20_000 });
  await page.locator('.mk-chat-row-main').filter({ hasText: name }).first().click();
  await expect(page.locator(byKey('conversation-video-call'))).toBeVisible({ timeout: 20_000 });
}

for (const [name, size] of viewports) {
  test(`the sign-in picture, and seeded reels and a video post that play with sound (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await page.goto(app.url);
    await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
    const background = page.locator(byKey('auth-login-background'));
    await expect(background).toBeVisible();
    expect(await background.getAttribute('src')).toMatch(/\/v1\/branding\/login-background\/image\?v=\d+$/);
    expect(await background.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // No emoji on this screen, so the emoji face is not fetched.
    expect(await loadedFaces(page, 'Noto Emoji')).toBe(0);
    await page.screenshot({ path: `test-results/start_build-sign-in-${name}.png` });
    await submitSignIn(page, 'rahim');

    // The newest reel streams over HLS, the next one is the MP4 itself; both play on past 3 s.
    const token = await app.control.signIn('rahim');
    const listed = (await app.control.apiCall(token, 'GET', '/v1/clips')) as {
      clips: { id: string; video_path: string }[];
    };
    const [streamed, plain] = listed.clips;
    expect(streamed?.video_path).toContain('/stream/index.m3u8');
    expect(plain?.video_path).toMatch(/^\/media\//);
    if (size.width >= 900) await page.locator(byKey('rail-reels')).click();
    else await page.goto(`${app.origin}/reels`);
    await expect(page.locator(byKey('screen-reels'))).toBeVisible({ timeout: 20_000 });
    const reelVideo = (id: string) =>
      page.locator('.mk-reel-media', { has: page.locator(byKey(`reel-media-${id}`)) }).locator('video');
    expect(await playsPast(reelVideo(streamed!.id), 3)).toBe(true);
    await page.screenshot({ path: `test-results/start_build-reel-stream-${name}.png` });
    await page.locator(byKey('reels-pager')).focus();
    await page.keyboard.press('ArrowDown');
    expect(await playsPast(reelVideo(plain!.id), 3)).toBe(true);
    await page.screenshot({ path: `test-results/start_build-reel-mp4-${name}.png` });

    // The seeded video post, opened from its link, on its video page.
    const feed = (await app.control.apiCall(token, 'GET', '/v1/users/dhakafoodies/posts')) as {
      posts: { id: string; media_ids?: string[] }[];
    };
    const videoPost = feed.posts.find((post) => post.media_ids?.some((id) => id.startsWith('video')));
    expect(videoPost).toBeDefined();
    await page.goto(`${app.origin}/posts/${encodeURIComponent(videoPost!.id)}`);
    const sheet = page.locator(byKey(`link-post-${videoPost!.id}`));
    await sheet.locator(byKey(`post-media-${videoPost!.id}`)).click();
    expect(await playsPast(page.locator('.mk-media-stage video'), 3)).toBe(true);
    await page.screenshot({ path: `test-results/start_build-video-post-${name}.png` });
  });

  test(`a message's emoji draws as a glyph and a seeded video message plays (${name})`, async ({
    page,
    app,
  }) => {
    // A message with an emoji: the emoji face loads and draws a glyph, not the box of a missing one.
    await page.setViewportSize(size);
    await signInAt(page, app.url, 'app-shell');
    await openConversation(page, /করিম|Karim/);
    const message = page.getByText('Bring the wide lens 📷').last();
    await expect(message).toBeVisible();
    await expect.poll(() => loadedFaces(page, 'Noto Emoji'), { timeout: 10_000 }).toBeGreaterThan(0);
    // The emoji and a character no font has, each alone in a copy of the bubble's text: equal pictures
    // would mean the emoji is drawn as the missing-glyph box.
    const drawn = async (text: string) => {
      const handle = await message.evaluateHandle((element, content) => {
        const copy = document.createElement('span');
        copy.textContent = content;
        copy.style.cssText =
          'position:fixed;left:8px;top:8px;z-index:99999;padding:4px;background:#fff;color:#000;font-size:40px';
        copy.style.fontFamily = getComputedStyle(element).fontFamily;
        document.body.appendChild(copy);
        return copy;
      }, text);
      const shot = await handle.asElement()!.screenshot();
      await handle.evaluate((element) => (element as HTMLElement).remove());
      return shot;
    };
    const emoji = await drawn('📷');
    const missing = await drawn('\u{10FFFD}');
    expect(emoji.equals(missing)).toBe(false);
    await page.screenshot({ path: `test-results/start_build-emoji-${name}.png` });

    // nadia's seeded clip in their conversation plays in the message viewer.
    await page.goto(app.url);
    await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
    await openConversation(page, /নাদিয়া|Nadia/);
    const tiles = page
      .locator('.mk-bubble')
      .filter({ hasText: 'The trip plan and a few photos.' })
      .locator('[data-key^="chat-media-"]');
    await expect(tiles).toHaveCount(3, { timeout: 20_000 });
    await tiles.last().click();
    expect(await playsPast(page.locator('.mk-chat-viewer video'), 3)).toBe(true);
    await page.screenshot({ path: `test-results/start_build-message-video-${name}.png` });
  });

  test(`rahim calls nadia, both see each other, and the call ends on both sides (${name})`, async ({
    browser,
    app,
  }) => {
    const rahim = await person(browser, app, 'rahim', size);
    const nadia = await person(browser, app, 'nadia', size);
    await openConversation(rahim, /নাদিয়া|Nadia/);
    await rahim.locator(byKey('conversation-video-call')).click();
    await expect(nadia.locator(byKey('call-status'))).toHaveText('Incoming video call', { timeout: 15_000 });
    await nadia.getByRole('button', { name: 'Accept', exact: true }).click();
    for (const page of [rahim, nadia]) {
      await expect(page.locator(byKey('call-status'))).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
      await showsPicture(page.locator(byKey('call-remote-video')));
    }
    await rahim.screenshot({ path: `test-results/start_build-call-rahim-${name}.png` });
    await nadia.screenshot({ path: `test-results/start_build-call-nadia-${name}.png` });
    await nadia.getByRole('button', { name: 'End', exact: true }).click();
    for (const page of [rahim, nadia])
      await expect(page.locator(byKey('call-status'))).toHaveText('Call ended', { timeout: 10_000 });
    await rahim.context().close();
    await nadia.context().close();
  });

  test(`rahim goes live and nadia watches his stream (${name})`, async ({ browser, app }) => {
    const rahim = await person(browser, app, 'rahim', size);
    await rahim.locator(byKey('header-create')).first().click();
    await rahim.locator(byKey('create-menu-live')).click();
    await expect(rahim.locator(byKey('live-start'))).toBeEnabled({ timeout: 20_000 });
    await rahim.locator(byKey('live-title')).fill('Boats at dusk');
    await rahim.locator(byKey('live-start')).click();
    await expect(rahim.locator(byKey('live-end'))).toBeVisible({ timeout: 20_000 });

    const nadia = await person(browser, app, 'nadia', size);
    const block = nadia.locator(`${byKey('post-live')}[data-live="true"]`).first();
    await expect(block).toBeVisible({ timeout: 20_000 });
    await block.click();
    const watched = nadia.locator(byKey('live-watch-video'));
    await showsPicture(watched);
    const shownAt = await watched.evaluate((element: HTMLVideoElement) => element.currentTime);
    await expect
      .poll(() => watched.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(shownAt + 1);
    await expect(rahim.locator(byKey('live-viewers'))).toHaveText('1', { timeout: 10_000 });
    await nadia.screenshot({ path: `test-results/start_build-live-watch-${name}.png` });
    await rahim.screenshot({ path: `test-results/start_build-live-host-${name}.png` });
    await rahim.locator(byKey('live-end')).click();
    await rahim.locator(byKey('live-end-confirm')).click();
    await expect(nadia.locator(byKey('live-watch-ended'))).toBeVisible({ timeout: 10_000 });
    await rahim.context().close();
    await nadia.context().close();
  });
}
