import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { serveHarnessPage, type HarnessPage } from './support/harness_page';
import { locateKey, settled } from './support/journey';

// The reel preview, the editor parts and the camera in headless Chromium, on a page built from the
// real modules (e2e/reels_harness/) and served by a development server of this file's own: a WebM
// clip recorded in the browser plays through the preview with a filter, a crop rectangle and
// mirror, under stickers and a caption, above a filmstrip made by the frame grabber.

const harnessPage = 'e2e/reels_harness/reels_harness.html';

let server: DevServer;
let harness: HarnessPage | undefined;
let clip = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000);
  harness = await serveHarnessPage(harnessPage, 'reels');
  server = harness.server;
  const page = await browser.newPage();
  await page.goto(new URL(harnessPage, server.url).href);
  clip = await recordClip(page);
  await page.close();
});

test.afterAll(async () => {
  await harness?.close();
});

/** Records four seconds of a drawn, changing canvas as WebM in the page; answers it as base64. */
function recordClip(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 270;
    const context = canvas.getContext('2d')!;
    let frame = 0;
    let drawing = true;
    const draw = () => {
      context.fillStyle = `hsl(${(frame * 4) % 360} 55% 45%)`;
      context.fillRect(0, 0, 480, 270);
      context.fillStyle = '#ffffff';
      context.fillRect(40, 40, 60, 190);
      context.font = 'bold 64px sans-serif';
      context.fillText(`${(frame / 30).toFixed(1)} s`, 150, 155);
      frame += 1;
      if (drawing) requestAnimationFrame(draw);
    };
    draw();
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(250);
    await new Promise((resolve) => setTimeout(resolve, 4000));
    recorder.stop();
    await stopped;
    drawing = false;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
}

interface HarnessState {
  stickers: { emoji: string; x: number; y: number; size: number }[];
  texts: { text: string; x: number; y: number }[];
  startMs: number;
  endMs: number;
  durationMs: number;
  positionMs: number;
  coverPositionMs: number;
  strip: { count: number; heights: number[]; types: string[] };
  recorded: { path: string; name: string; size: number } | null;
  recordError: string | null;
  picked: { path: string; name: string } | null;
  gallery: {
    access: string;
    albums: { name: string; count: number; isAll: boolean }[];
    videos: { durationMs: number; name: string; thumbnail: [number, number] | null }[];
  } | null;
}

async function state(page: Page): Promise<HarnessState> {
  return JSON.parse((await locateKey(page, 'reels-harness-state').textContent()) ?? '{}') as HarnessState;
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits for the running animations that end (a sheet rising). */
async function animationsDone(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** Two fingers on a point, spread (or pinched) to `scale` times their distance, then lifted. */
async function pinch(page: Page, at: { x: number; y: number }, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  const gap = 12;
  const points = (spread: number) => [
    { x: at.x - spread, y: at.y, id: 1 },
    { x: at.x + spread, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(gap) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(gap * (1 + ((scale - 1) * step) / 10)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
]) {
  test(`${viewport.name}: the preview shows the edit; stickers, a caption and the trim handles move; the camera records`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ viewport, hasTouch: true });
    const page = await context.newPage();
    try {
      await page.goto(new URL(harnessPage, server.url).href);
      await page.evaluate(
        (base64) =>
          (window as unknown as { startReelsHarness(clip: string): Promise<void> }).startReelsHarness(base64),
        clip,
      );
      await expect(locateKey(page, 'reels-harness')).toBeVisible({ timeout: 20_000 });

      // The preview: "vivid" through an sRGB colour matrix, the crop rectangle filling the box, mirrored.
      const filter = page.locator('.mk-reel-filter');
      await expect(filter).toHaveAttribute('data-filter', 'vivid');
      const matrix = page.locator('.mk-reel-filter feColorMatrix');
      expect((await matrix.getAttribute('values'))!.split(' ').map(Number)[0]).toBeCloseTo(1.4898, 4);
      expect((await matrix.getAttribute('values'))!.split(' ').map(Number)[4]).toBeCloseTo(-12.8 / 255, 6);
      await expect(page.locator('.mk-reel-filter filter')).toHaveAttribute(
        'color-interpolation-filters',
        'sRGB',
      );
      const box = page.locator('.mk-edited-video');
      await expect(box).toHaveAttribute('data-crop', 'rect');
      const boxSize = (await box.boundingBox())!;
      const videoSize = await page.locator('video.mk-reel-video').evaluate((video: HTMLVideoElement) => ({
        width: video.videoWidth,
        height: video.videoHeight,
        playing: !video.paused,
      }));
      expect(videoSize.playing).toBe(true);
      expect(boxSize.width / boxSize.height).toBeCloseTo(
        (0.5 * videoSize.width) / (0.9 * videoSize.height),
        1,
      );
      // The rectangle (0.1, 0.05, 0.5, 0.9) of the source exactly fills the box.
      const frame = await page.locator('.mk-edited-video-frame').evaluate((element: HTMLElement) => ({
        left: element.offsetLeft,
        top: element.offsetTop,
        width: element.offsetWidth,
        height: element.offsetHeight,
      }));
      expect(frame.width).toBeCloseTo(boxSize.width / 0.5, 0);
      expect(frame.height).toBeCloseTo(boxSize.height / 0.9, 0);
      expect(frame.left).toBeCloseTo(-0.1 * frame.width, 0);
      expect(frame.top).toBeCloseTo(-0.05 * frame.height, 0);
      expect(
        await page
          .locator('.mk-edited-video-picture')
          .evaluate((element) => getComputedStyle(element).transform),
      ).toBe('matrix(-1, 0, 0, 1, 0, 0)');
      await expect(locateKey(page, 'reel-reversed-badge')).toHaveText('Reversed');

      // The strip: eight JPEGs 96 pixels high from the frame grabber.
      await expect.poll(async () => (await state(page)).strip.count, { timeout: 30_000 }).toBe(8);
      const strip = (await state(page)).strip;
      expect(strip.heights).toEqual(Array(8).fill(96));
      expect(strip.types).toEqual(Array(8).fill('jpeg'));
      await expect(page.locator('.mk-filmstrip-trimming .mk-filmstrip-cell img')).toHaveCount(8);
      await page.screenshot({ path: `test-results/reels-preview-${viewport.name}.png` });

      // Down to the bin and back up keeps the sticker where it was let go.
      const kept = await centre(locateKey(page, 'reel-sticker-1'));
      await page.mouse.move(kept.x, kept.y);
      await page.mouse.down();
      await page.mouse.move(kept.x, boxSize.y + boxSize.height * 0.95, { steps: 8 });
      await expect(locateKey(page, 'reel-sticker-bin')).toHaveAttribute('data-over', 'true');
      await page.mouse.move(kept.x, kept.y, { steps: 8 });
      await expect(locateKey(page, 'reel-sticker-bin')).toHaveAttribute('data-over', 'false');
      await page.mouse.up();
      await expect(locateKey(page, 'reel-sticker-bin')).toHaveCount(0);
      expect((await state(page)).stickers).toHaveLength(2);

      // A sticker dragged below 86 % turns the bin red and is removed when let go there.
      const first = locateKey(page, 'reel-sticker-0');
      const start = await centre(first);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x, start.y + 20, { steps: 4 });
      await expect(locateKey(page, 'reel-sticker-bin')).toHaveAttribute('data-over', 'false');
      await page.mouse.move(start.x + 10, boxSize.y + boxSize.height * 0.95, { steps: 10 });
      await expect(locateKey(page, 'reel-sticker-bin')).toHaveAttribute('data-over', 'true');
      await expect
        .poll(() =>
          locateKey(page, 'reel-sticker-bin').evaluate(
            (element) => getComputedStyle(element).backgroundColor,
          ),
        )
        .toBe('rgb(183, 28, 28)');
      await page.screenshot({ path: `test-results/reels-sticker-bin-${viewport.name}.png` });
      await page.mouse.up();
      await expect(locateKey(page, 'reel-sticker-bin')).toHaveCount(0);
      expect((await state(page)).stickers.map((sticker) => sticker.emoji)).toEqual(['🇧🇩']);

      // A long press removes a sticker at once; the sheet's pick puts one back.
      await locateKey(page, 'reels-harness-sticker').click();
      await locateKey(page, 'reel-sticker-pick-🔥').click();
      await expect.poll(async () => (await state(page)).stickers).toHaveLength(2);
      const held = await centre(locateKey(page, 'reel-sticker-1'));
      await page.mouse.move(held.x, held.y);
      await page.mouse.down();
      await expect
        .poll(async () => (await state(page)).stickers.map((sticker) => sticker.emoji))
        .toEqual(['🇧🇩']);
      await page.mouse.up();

      // A pinch sizes the other one: scale 4 from 0.2 stops at 0.6.
      await pinch(page, await centre(locateKey(page, 'reel-sticker-0')), 4);
      await expect.poll(async () => (await state(page)).stickers[0]?.size).toBeCloseTo(0.6, 5);

      // The caption moves with a drag and stops with its centre on the edge.
      const caption = locateKey(page, 'reel-caption-0');
      const from = await centre(caption);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x - 20, from.y + 40, { steps: 6 });
      await page.mouse.up();
      const moved = (await state(page)).texts[0]!;
      expect(moved.x).toBeCloseTo(0.5 - 20 / boxSize.width, 1);
      expect(moved.y).toBeCloseTo(0.2 + 40 / boxSize.height, 1);
      const again = await centre(caption);
      await page.mouse.move(again.x, again.y);
      await page.mouse.down();
      await page.mouse.move(again.x, again.y - boxSize.height, { steps: 6 });
      await page.mouse.up();
      expect((await state(page)).texts[0]!.y).toBe(0);

      // A trim handle keeps the pointer: past the strip's right end it reports the whole length.
      const end = locateKey(page, 'reel-edit-trim-end');
      const handle = await centre(end);
      await page.mouse.move(handle.x, handle.y);
      await page.mouse.down();
      await page.mouse.move(handle.x - 80, handle.y, { steps: 5 });
      await page.mouse.up();
      const trimmed = await state(page);
      expect(trimmed.endMs).toBeLessThan(trimmed.durationMs);
      const back = await centre(end);
      await page.mouse.move(back.x, back.y);
      await page.mouse.down();
      await page.mouse.move(viewport.width + 200, back.y, { steps: 5 });
      await page.mouse.up();
      expect((await state(page)).endMs).toBe(trimmed.durationMs);

      // Trimming: a touch on the strip seeks at once, a drag along it does not; without handles both seek.
      const trimStrip = (await page.locator('.mk-filmstrip-trimming').boundingBox())!;
      const coverStrip = (await locateKey(page, 'reels-harness-cover-strip')
        .locator('.mk-filmstrip')
        .boundingBox())!;
      for (const [strip, field, drags] of [
        [trimStrip, 'positionMs', false],
        [coverStrip, 'coverPositionMs', true],
      ] as const) {
        const y = strip.y + strip.height / 2;
        await page.mouse.move(strip.x + strip.width * 0.3, y);
        await page.mouse.down();
        await expect.poll(async () => (await state(page))[field] / trimmed.durationMs).toBeCloseTo(0.3, 1);
        await page.mouse.move(strip.x + strip.width * 0.7, y, { steps: 6 });
        await page.mouse.up();
        expect((await state(page))[field] / trimmed.durationMs).toBeCloseTo(drags ? 0.7 : 0.3, 1);
      }

      // The sticker sheet hands back the flag.
      await locateKey(page, 'reels-harness-sticker').click();
      await expect(page.getByRole('heading', { name: 'Stickers' })).toBeVisible();
      await animationsDone(page);
      // The preview keeps its picture under the sheet.
      await expect(page.locator('.mk-edited-video video.mk-reel-video')).toHaveCount(1);
      await page.screenshot({ path: `test-results/reels-sticker-sheet-${viewport.name}.png` });
      await locateKey(page, 'reel-sticker-pick-🇧🇩').click();
      await expect
        .poll(async () => (await state(page)).stickers.map((sticker) => sticker.emoji))
        .toEqual(['🇧🇩', '🇧🇩']);

      // The camera records three seconds from Chromium's fake device into a named WebM.
      await locateKey(page, 'reels-harness-record').click();
      await expect(locateKey(page, 'reel-camera-record')).toBeVisible({ timeout: 20_000 });
      await locateKey(page, 'reel-camera-record').click();
      await expect(locateKey(page, 'reel-camera-countdown')).toHaveText('0:43', { timeout: 5_000 });
      await settled(page);
      await page.screenshot({ path: `test-results/reels-camera-${viewport.name}.png` });
      await locateKey(page, 'reel-camera-stop').click();
      await expect
        .poll(async () => (await state(page)).recorded?.name ?? (await state(page)).recordError, {
          timeout: 20_000,
        })
        .toMatch(/^VID_\d{8}_\d{6}\.webm$/);
      const recorded = (await state(page)).recorded!;
      expect(recorded.path).toMatch(/^temp\/picked\/[0-9a-f-]{36}\/camera\.webm$/);
      expect(recorded.size).toBeGreaterThan(1000);
      await expect(locateKey(page, 'reel-camera-record')).toHaveCount(0);

      // The system picker copies the chosen file into the app's files under its own folder.
      const clipFile = { name: 'river.webm', mimeType: 'video/webm', buffer: Buffer.from(clip, 'base64') };
      const chooser = page.waitForEvent('filechooser');
      await locateKey(page, 'reels-harness-pick').click();
      await (await chooser).setFiles(clipFile);
      await expect.poll(async () => (await state(page)).picked?.name).toBe('river.webm');
      expect((await state(page)).picked!.path).toMatch(/^temp\/picked\/[0-9a-f-]{36}\/river\.webm$/);

      // A browser's library is limited: "Select more videos" shares two videos into the one album,
      // their lengths floored to whole seconds and their thumbnails 240 pixels on the long edge.
      const more = page.waitForEvent('filechooser');
      await locateKey(page, 'reels-harness-more').click();
      const multiple = await more;
      expect(multiple.isMultiple()).toBe(true);
      await multiple.setFiles([clipFile, { ...clipFile, name: 'boat.webm' }]);
      await expect.poll(async () => (await state(page)).gallery?.videos.length, { timeout: 20_000 }).toBe(2);
      const gallery = (await state(page)).gallery!;
      expect(gallery.access).toBe('limited');
      expect(gallery.albums).toEqual([{ name: 'Videos', count: 2, isAll: true }]);
      expect(gallery.videos.map((video) => video.name)).toEqual(['river.webm', 'boat.webm']);
      for (const video of gallery.videos) {
        expect(video.durationMs % 1000).toBe(0);
        expect(video.durationMs).toBeGreaterThanOrEqual(3000);
        expect(Math.max(...video.thumbnail!)).toBe(240);
      }
    } finally {
      await context.close();
    }
  });
}
