/*
 * Drives the video editor from opening it to the answer it hands back, in a phone and a wide
 * viewport and once in Bengali. The server and a recorded clip are made once and shared; each test
 * then gets a freshly reset server and its own browser context. A test passes the clip to the page
 * as base64, opens the editor with a button, and works it through data keys and real mouse moves.
 * Results come back through an element whose text is a JSON list, which gains an entry when an
 * editor closes. The long test builds one edit step by step, so later checks depend on the trim,
 * speed and crop set earlier.
 */
import { serveHarnessPage, type HarnessPage } from './support/harness_page';
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { recordClip } from './support/recorded_clip';
import { locateKey } from './support/journey';

// The post video editor in headless Chromium over a WebM clip recorded in the browser, against a
// development server of this file's own: a page built from e2e/video_editor_harness/ signs in and
// opens the editor over the app's root navigator, as the composer's video chip will.

const harnessPage = 'e2e/video_editor_harness/video_editor_harness.html';

/**
 * Filled by the setup hook before the first test runs; the tests read these and never reassign
 * them.
 */
let server: DevServer;
let harness: HarnessPage | undefined;
let clip: Buffer;

// The tests share one server that is reset between them, so two running at once would wipe each
// other's state. Serial mode also skips the remaining tests after a failure.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  // Recording runs in real time, so a six-second clip costs at least six seconds on top of
  // starting the server and the browser page.
  test.setTimeout(120_000);
  harness = await serveHarnessPage(harnessPage, 'video-editor');
  server = harness.server;
  const page = await browser.newPage();
  // The recorder draws on a canvas it creates itself and never attaches, so it needs a document
  // but no app. This address names a script on the server rather than an app page.
  await page.goto(new URL('media-sw.js', server.url).href);
  // Six seconds leaves room for a recording that comes out a little short: the first check on the
  // length label only asks for more than five.
  clip = await recordClip(page, 6);
  await page.close();
});

test.afterAll(async () => {
  // The harness stays undefined when setup fails before assigning it, and this hook still runs
  // then.
  await harness?.close();
});

test.beforeEach(() => server.reset());

/**
 * The part of an edit that the checks read. It is only a cast over parsed JSON, so a renamed field
 * shows up as a failed expectation and not as a type error.
 */
interface Answer {
  startMs: number;
  endMs: number;
  durationMs: number;
  speed: number;
  crop: string;
  coverMs: number | null;
  coverImagePath: string | null;
  texts: { text: string; x: number; y: number }[];
  music: { trackId: string; title: string; startMs: number } | null;
}

/**
 * Answers accumulate in order over the life of the page: Done adds an edit, closing without it
 * adds null. Callers therefore poll the length first and then look at the index they expect.
 */
async function answers(page: Page): Promise<(Answer | null)[]> {
  return JSON.parse(
    (await locateKey(page, 'video-editor-harness-answers').textContent()) ?? '[]',
  ) as (Answer | null)[];
}

/**
 * Gives viewport coordinates, as the mouse calls expect: a box at x 100 with width 40 has its
 * centre at 120. An element that is not visible has no box, and reading it throws.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Raw mouse calls do not scroll, so the element must already be on screen. The eight steps send
 * intermediate moves, as a real drag would, instead of one jump.
 */
async function drag(page: Page, locator: Locator, dx: number, dy = 0) {
  const from = await centre(locator);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Where the video and the song preview are, in ms, and whether each plays. */
function playback(page: Page) {
  // Both clocks are read in a single call so that they belong to the same moment; two round trips
  // would add their delay to the measured drift.
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('.mk-video-editor video')!;
    const audio = (window as unknown as { harnessAudios: HTMLAudioElement[] }).harnessAudios.find(
      (element) => element.src !== '',
    );
    // A songMs of -1 means no song element was found, which keeps it apart from a song standing at
    // 0.
    return {
      videoMs: video.currentTime * 1000,
      videoPlaying: !video.paused,
      songMs: audio === undefined ? -1 : audio.currentTime * 1000,
      songPlaying: audio !== undefined && !audio.paused,
    };
  });
}

/** A small PNG drawn in the page, for the cover picture. */
function picture(page: Page): Promise<Buffer> {
  // The picture crosses from the page as base64 text, because a Buffer cannot be returned from
  // evaluate. Its 2400 by 1200 size is deliberately larger than the stored cover checked later.
  return page
    .evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#d04a7a';
      context.fillRect(0, 0, 2400, 1200);
      context.fillStyle = '#ffffff';
      context.fillRect(600, 300, 1200, 600);
      return canvas.toDataURL('image/png').split(',')[1]!;
    })
    .then((base64) => Buffer.from(base64, 'base64'));
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
]) {
  test(`${viewport.name}: trim, speed, crop, cover, a caption and a song in step; Done answers the edit`, async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    try {
      await page.goto(new URL(harnessPage, server.url).href);
      await page.evaluate(
        (base64) =>
          (
            window as unknown as { startVideoEditorHarness(clip: string): Promise<void> }
          ).startVideoEditorHarness(base64),
        clip.toString('base64'),
      );
      await locateKey(page, 'video-editor-harness-open').click();
      const done = locateKey(page, 'video-editor-done');
      // Later steps need a loaded clip; an enabled Done button and the filled filmstrip are the
      // signs waited for.
      await expect(done).toBeEnabled({ timeout: 20_000 });
      await expect(page.locator('.mk-filmstrip-trimming .mk-filmstrip-cell img')).toHaveCount(8, {
        timeout: 30_000,
      });
      const length = locateKey(page, 'video-editor-length');
      // parseFloat takes the leading number and ignores the rest, so the same reading works later
      // when the label also carries the speed.
      const untrimmed = Number.parseFloat((await length.textContent())!);
      expect(untrimmed).toBeGreaterThan(5);
      await page.screenshot({ path: `test-results/video-editor-open-${viewport.name}.png` });

      // Both trim handles move in; the label follows the range.
      const stripWidth = (await page.locator('.mk-filmstrip-trimming').boundingBox())!.width;
      // If the strip spans the whole clip, 12 percent from each side removes about 1.4 s of six,
      // well over the 0.5 s demanded below.
      await drag(page, locateKey(page, 'video-editor-trim-start'), stripWidth * 0.12);
      await drag(page, locateKey(page, 'video-editor-trim-end'), -stripWidth * 0.12);
      const trimmed = Number.parseFloat((await length.textContent())!);
      expect(trimmed).toBeLessThan(untrimmed - 0.5);

      // Twice the speed halves the output.
      await locateKey(page, 'video-editor-tab-speed').click();
      await locateKey(page, 'video-editor-speed-2').click();
      await expect(locateKey(page, 'video-editor-speed-2')).toHaveAttribute('aria-pressed', 'true');
      await expect(length).toContainText('· 2×');
      // With precision 0 the two may differ by less than 0.5: a trimmed length of 4.6 expects 2.3
      // and accepts 2.0 or 2.6. That absorbs rounding in the label.
      expect(Number.parseFloat((await length.textContent())!)).toBeCloseTo(trimmed / 2, 0);

      // "1:1" makes the preview square.
      await locateKey(page, 'video-editor-tab-crop').click();
      await locateKey(page, 'video-editor-crop-1:1').click();
      const square = (await page.locator('.mk-video-editor-box').boundingBox())!;
      expect(square.width).toBeCloseTo(square.height, 0);

      // A picture from the gallery lies over the preview; "Use this frame" takes a frame instead.
      await locateKey(page, 'video-editor-tab-cover').click();
      // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
      // starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await locateKey(page, 'video-editor-cover-upload').click();
      await (
        await chooser
      ).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await picture(page) });
      const coverPreview = locateKey(page, 'video-editor-cover-preview');
      await expect(coverPreview).toBeVisible();
      // Decodes the image the preview actually shows. The 2400 by 1200 PNG should come back as a
      // JPEG scaled by 0.8, which is 1920 by 960 with its proportions kept.
      const stored = await coverPreview.evaluate(async (image: HTMLImageElement) => {
        const blob = await (await fetch(image.src)).blob();
        const bitmap = await createImageBitmap(blob);
        return { type: blob.type, width: bitmap.width, height: bitmap.height };
      });
      expect(stored).toEqual({ type: 'image/jpeg', width: 1920, height: 960 });
      await expect(locateKey(page, 'video-editor-cover-upload')).toHaveAttribute('aria-pressed', 'true');
      await locateKey(page, 'video-editor-use-frame').click();
      await expect(locateKey(page, 'video-editor-cover-upload')).toHaveAttribute('aria-pressed', 'false');
      await expect(page.locator('.mk-video-editor-cover-thumb img')).toBeVisible();

      // A caption typed and dragged up.
      await locateKey(page, 'video-editor-tab-text').click();
      await locateKey(page, 'video-editor-add-text').click();
      await locateKey(page, 'video-editor-text-input').fill('Hello river');
      const caption = locateKey(page, 'video-editor-caption-0');
      await expect(caption).toContainText('Hello river');
      // The text tab's chips, field and swatches keep the other tabs' side margins.
      const panel = (await page.locator('.mk-video-editor-panel').boundingBox())!;
      // Checks the left and right gaps against the panel, at least 12 pixels each; the part's
      // selector is passed as the message so a failure names it.
      for (const part of ['.mk-caption-chips', '.mk-caption-input', '.mk-caption-swatches']) {
        const box = (await page.locator(`.mk-video-editor-panel ${part}`).first().boundingBox())!;
        expect(box.x - panel.x, part).toBeGreaterThanOrEqual(12);
        expect(panel.x + panel.width - (box.x + box.width), part).toBeGreaterThanOrEqual(12);
      }
      await page.screenshot({ path: `test-results/video-editor-text-${viewport.name}.png` });
      // A negative distance moves up. It is a quarter of the preview height measured after the
      // crop, so a 300 pixel box gives 75 pixels in either viewport.
      await drag(page, caption, 0, -square.height / 4);

      // A song found by a search typed with spaces round the word, then heard in step with the video.
      await locateKey(page, 'video-editor-tab-music').click();
      await locateKey(page, 'video-editor-music-add').click();
      const search = locateKey(page, 'video-music-search');
      await search.fill(' rain ');
      const row = page.locator('[data-key^="video-music-track-"]');
      // Waits for the search to narrow the list to one row; the click below needs exactly one
      // match.
      await expect(row).toHaveCount(1);
      await expect(row).toContainText('Rain on Tea Leaves');
      await page.screenshot({ path: `test-results/video-editor-picker-${viewport.name}.png` });
      await row.click();
      await expect(locateKey(page, 'video-editor-music-chip')).toContainText(
        '♪ Rain on Tea Leaves · Nadia Islam',
      );
      await expect(locateKey(page, 'video-editor-music-range')).toContainText('of 1:28 · drag to choose');
      // Moves the song's start away from zero. The label must have changed before it is read
      // below, since the expected song position is worked out from it.
      await drag(page, locateKey(page, 'video-editor-music-strip'), 60);
      await expect(locateKey(page, 'video-editor-music-range')).not.toContainText('Plays 0:00–');

      // Without a position the click would land in the centre, which the caption could cover.
      await locateKey(page, 'video-editor-preview').click({ position: { x: 12, y: 12 } });
      await expect.poll(async () => (await playback(page)).songPlaying, { timeout: 10_000 }).toBe(true);
      const range = (await locateKey(page, 'video-editor-music-range').textContent())!;
      // Turns the label into milliseconds: "Plays 1:05" gives 65000. The label holds whole
      // seconds, so this may be off by up to a second, which the limit below has to absorb.
      const songStart = (() => {
        const [minutes, seconds] = /Plays (\d+):(\d\d)/.exec(range)!.slice(1).map(Number) as [number, number];
        return (minutes * 60 + seconds) * 1000;
      })();
      // The song sounds at its start plus half the video's progress past the trim start (2×), within
      // the preview's tolerated drift; a sample is taken again when it falls on the loop back.
      const trimStart = await page.evaluate(() =>
        Number(
          document.querySelector('[data-key="video-editor-trim-start"]')?.getAttribute('aria-valuenow') ?? 0,
        ),
      );
      await expect
        .poll(
          async () => {
            const now = await playback(page);
            // A paused sample can never pass, so the poll keeps trying until both are playing and
            // close together.
            if (!now.videoPlaying || !now.songPlaying) return Number.POSITIVE_INFINITY;
            // With a song start of 12000, a trim start of 700 and the video at 2700, the video has
            // advanced 2000, which lasts 1000 at double speed, so the song should be at 13000. The
            // maximum keeps a video slightly before the trim start from giving a negative advance.
            const expected = songStart + Math.max(now.videoMs - trimStart, 0) / 2;
            return Math.abs(now.songMs - expected);
          },
          { timeout: 10_000 },
        )
        .toBeLessThan(1_700);
      await page.screenshot({ path: `test-results/video-editor-music-${viewport.name}.png` });

      await done.click();
      await expect.poll(async () => (await answers(page)).length).toBe(1);
      const [edit] = await answers(page);
      expect(edit).not.toBeNull();
      // Start and end are positions in the source clip, so trimming both handles puts them
      // strictly inside its duration, whatever the speed.
      expect(edit!.startMs).toBeGreaterThan(0);
      expect(edit!.endMs).toBeLessThan(edit!.durationMs);
      expect(edit!).toMatchObject({ speed: 2, crop: '1:1', coverImagePath: null });
      // The cover frame must lie within the trimmed range, ends included. The uploaded picture was
      // given up for a frame earlier, hence the null path above.
      expect(edit!.coverMs).toBeGreaterThanOrEqual(edit!.startMs);
      expect(edit!.coverMs).toBeLessThanOrEqual(edit!.endMs);
      expect(edit!.texts).toHaveLength(1);
      expect(edit!.texts[0]!.text).toBe('Hello river');
      expect(edit!.texts[0]!.y).toBeLessThan(0.5);
      expect(edit!.music).toMatchObject({ title: 'Rain on Tea Leaves' });
      expect(edit!.music!.startMs).toBeGreaterThan(0);
      // The page is gone and its song silent.
      await expect(locateKey(page, 'video-editor-done')).toHaveCount(0);
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as unknown as { harnessAudios: HTMLAudioElement[] }).harnessAudios.every(
              (audio) => audio.paused,
            ),
          ),
        )
        .toBe(true);

      // Opened again and closed: nothing is answered.
      await locateKey(page, 'video-editor-harness-open').click();
      await expect(locateKey(page, 'video-editor-done')).toBeEnabled({ timeout: 20_000 });
      await locateKey(page, 'video-editor-close').click();
      // The list now holds the first edit and the new null, which shows that closing reports back
      // without disturbing the earlier answer.
      await expect.poll(async () => (await answers(page)).length).toBe(2);
      expect((await answers(page))[1]).toBeNull();
    } finally {
      await context.close();
    }
  });
}

test('phone, in Bengali: the page, its tabs and the music panel speak Bengali', async ({ browser }) => {
  test.setTimeout(60_000);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    // The language is chosen by the query string; the clip recorded in setup is reused.
    await page.goto(new URL(`${harnessPage}?lang=bn`, server.url).href);
    await page.evaluate(
      (base64) =>
        (
          window as unknown as { startVideoEditorHarness(clip: string): Promise<void> }
        ).startVideoEditorHarness(base64),
      clip.toString('base64'),
    );
    await locateKey(page, 'video-editor-harness-open').click();
    await expect(locateKey(page, 'video-editor-done')).toHaveText('সম্পন্ন');
    await expect(locateKey(page, 'video-editor-done')).toBeEnabled({ timeout: 20_000 });
    // The element's text joins all its tab labels without separators, so this one string checks
    // both their wording and their order.
    await expect(page.locator('.mk-video-editor-tabs')).toHaveText('ছাঁটুনগতিক্রপকভারলেখামিউজিক');
    await locateKey(page, 'video-editor-tab-music').click();
    await expect(locateKey(page, 'video-editor-music-add')).toHaveText('মিউজিক যোগ করুন');
    await page.screenshot({ path: 'test-results/video-editor-bangla-phone.png' });
    await locateKey(page, 'video-editor-music-add').click();
    await locateKey(page, 'video-music-tab-liked').click();
    await expect(page.locator('.mk-music-picker-list')).not.toHaveText('', { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/video-editor-bangla-picker-phone.png' });
  } finally {
    await context.close();
  }
});
