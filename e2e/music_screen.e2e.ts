/*
 * Walks through the music screens as a signed-in person, once at a phone size and once at a wide
 * size. Each test signs in, opens Music through the navigation of its layout, and finds elements
 * by their `data-key`. The first test is one long chain in which later steps rely on the song,
 * download or folded bar left by earlier ones. The second submits an upload built in memory and
 * ends by checking the server's request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { submitSignIn, byKey } from './support/journey';

// The music destination in headless Chromium against the development server: a Quick pick plays,
// the bar follows, the full player and its sheet, the library, and a verified person's upload.

const viewports = [
  { name: 'phone', size: { width: 390, height: 844 } },
  { name: 'wide', size: { width: 1280, height: 800 } },
];

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, 'rahim');
}

/**
 * The two layouts have different navigation keys, so `phone` must match the viewport already set.
 */
async function openMusic(page: Page, phone: boolean): Promise<void> {
  await page.locator(byKey(phone ? 'nav-music' : 'rail-music')).click();
  await expect(page.locator(byKey('music-screen'))).toBeVisible({ timeout: 20_000 });
}

/** A mono 16-bit PCM WAV of one second. */
function wav(): Buffer {
  // One second is 8000 samples of 2 bytes, so 16,000 bytes of data and a file of 16,044 with the
  // header.
  const rate = 8000;
  const samples = rate;
  const data = Buffer.alloc(samples * 2);
  // A sine with a period of about 50 samples, near 159 Hz at this rate. Its peak of 8000 stays
  // well inside the 16-bit limit of 32,767.
  for (let i = 0; i < samples; i += 1) data.writeInt16LE(Math.round(Math.sin(i / 8) * 8000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // RIFF counts what follows this field, the file length less 8: 36 + 16,000 = 16,036.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  // Size of the format block, followed by format 1 (PCM) and one channel.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second, 16,000 here. It must agree with the rate, the 2 bytes per frame and the 16
  // bits per sample written around it.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Cover art for the upload test, held in memory so that no file on disk is needed.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('the music destination', () => {
  test.beforeEach(async ({ app }) => {
    await app.control.reset();
  });

  // Registers both tests for each size. The viewport name goes into titles and screenshot paths,
  // so the runs do not overwrite each other's pictures.
  for (const viewport of viewports) {
    const phone = viewport.name === 'phone';
    test(`${viewport.name}: a Quick pick plays, the bar and the full player follow it, the library opens`, async ({
      page,
      app,
    }) => {
      // Many steps may each wait 15 to 20 seconds, so the whole chain needs a longer limit.
      test.setTimeout(120_000);
      // Set before the first load, so the app starts in the layout whose navigation keys
      // `openMusic` will use.
      await page.setViewportSize(viewport.size);
      await signIn(page, app.origin);
      await openMusic(page, phone);
      const screen = page.locator(byKey('music-screen'));
      await expect(screen).toContainText('জনপ্রিয় গান', { timeout: 20_000 });
      await expect(page.locator(byKey('music-upload'))).toBeVisible();
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-home.png`,
        animations: 'disabled',
      });

      const firstRow = screen.locator('.mk-music-rows .mk-music-track-main').first();
      await firstRow.click();
      const bar = page.locator(byKey('music-mini-player'));
      await expect(bar).toBeVisible({ timeout: 15_000 });
      // The label names what a press would do, so `Pause` means that the song is playing.
      await expect(page.locator(byKey('music-mini-play'))).toHaveAttribute('aria-label', 'Pause', {
        timeout: 15_000,
      });
      // The expected title is read from the browser's media session, so the test does not depend
      // on which song comes first.
      const mediaTitle = await page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');
      await expect(bar).toContainText(mediaTitle);

      // The full player: seek, next, repeat, and the three tabs of its sheet.
      await bar.locator('.mk-music-mini-open').click();
      const full = page.locator(byKey('music-full-player'));
      await expect(full).toBeVisible({ timeout: 15_000 });
      // Remembered before pressing next, which is then proved by the heading changing to something
      // else.
      const firstTitle = await full.locator('h1').textContent();
      const seek = page.locator(byKey('music-full-seek'));
      // Arrow keys move the seek control without relying on pixel positions, which differ between
      // the two sizes.
      await seek.focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await seek.blur();
      await page.locator(byKey('music-full-repeat')).click();
      await expect(page.locator(byKey('music-full-repeat'))).toHaveAttribute('aria-label', 'সব রিপিট');
      await page.locator(byKey('music-full-next')).click();
      await expect(full.locator('h1')).not.toHaveText(firstTitle ?? '', { timeout: 15_000 });
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-full.png`,
        animations: 'disabled',
      });
      // This key opens the sheet from the full player; inside the sheet, the tabs are switched
      // with the separate `music-player-sheet-tab-` keys.
      await page.locator(byKey('music-player-tab-0')).click();
      const tabs = page.locator(byKey('music-player-tabs'));
      await expect(tabs).toContainText('যেখান থেকে বাজছে');
      await expect(tabs.locator('.mk-music-track-row').first()).toBeVisible();
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-upnext.png`,
        animations: 'disabled',
      });
      await page.locator(byKey('music-player-sheet-tab-1')).click();
      await expect(page.locator(`${byKey('music-lyrics')} p`)).toBeVisible({ timeout: 15_000 });
      await page.locator(byKey('music-player-sheet-tab-2')).click();
      await expect(tabs.locator('.mk-music-track-row').first()).toBeVisible({ timeout: 15_000 });
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-related.png`,
        animations: 'disabled',
      });
      // Escape must close only the sheet, as the full player's own close button is still needed
      // next.
      await page.keyboard.press('Escape');
      await expect(tabs).toHaveCount(0);
      await page.locator(byKey('music-full-close')).click();
      await expect(full).toHaveCount(0);

      // Library: the tiles, then Liked Music.
      await page.locator(byKey('music-tab-library')).click();
      await expect(page.locator(byKey('music-liked'))).toBeVisible();
      // Nothing has been downloaded yet, so the tile shows 0; the same tile must show 1 after the
      // download below.
      await expect(page.locator(byKey('music-downloads'))).toContainText('0টি গান · অফলাইনে চলে');
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-library.png`,
        animations: 'disabled',
      });
      await page.locator(byKey('music-liked')).click();
      await expect(page.locator(byKey('music-collection-liked'))).toBeVisible({ timeout: 15_000 });
      await expect(
        page.locator(byKey('music-collection-liked')).locator('.mk-music-track-row').first(),
      ).toBeVisible({
        timeout: 15_000,
      });
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-liked.png`,
        animations: 'disabled',
      });
      // An opened collection is expected to be a history step, so going back removes it and leaves
      // the library in place.
      await page.goBack();
      await expect(page.locator(byKey('music-collection-liked'))).toHaveCount(0);

      // A playlist of the seeded person.
      await screen.locator('.mk-music-tile', { hasText: 'Evening walk' }).click();
      const playlist = page.locator(byKey('music-collection-playlist'));
      await expect(playlist).toContainText('প্লেলিস্ট · পাবলিক', { timeout: 15_000 });
      // Retries until at least one row has loaded, without fixing how many songs the playlist
      // holds.
      await expect(playlist.locator('.mk-music-track-row')).not.toHaveCount(0);
      await expect(page.locator(byKey('music-playlist-rename'))).toBeVisible();
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-playlist.png`,
        animations: 'disabled',
      });
      await page.goBack();
      await expect(playlist).toHaveCount(0);

      // A download from a row's menu, then the Downloads collection lists it.
      await page.locator(byKey('music-tab-home')).click();
      // The prefix would also match `music-row-downloaded-` keys, but no song is downloaded at
      // this point.
      const row = screen.locator('.mk-music-rows [data-key^="music-row-"]').first();
      const rowKey = (await row.getAttribute('data-key')) ?? '';
      // Turns a key such as `music-row-song_02` into `song_02`, from which the keys of the menu
      // button, download mark and collection row are built.
      const id = rowKey.replace('music-row-', '');
      await page.locator(byKey(`music-more-${id}`)).click();
      await page.locator(`${byKey('music-track-menu')} ${byKey('music-menu-download')}`).click();
      // Waiting for the mark before leaving means the download is done when the library count is
      // read.
      await expect(page.locator(byKey(`music-row-downloaded-${id}`))).toBeVisible({ timeout: 15_000 });
      await page.locator(byKey('music-tab-library')).click();
      await expect(page.locator(byKey('music-downloads'))).toContainText('1টি গান · অফলাইনে চলে');
      await page.locator(byKey('music-downloads')).click();
      const kept = page.locator(byKey('music-collection-downloads'));
      await expect(kept.locator(byKey(`music-row-${id}`))).toBeVisible({ timeout: 15_000 });
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-downloads.png`,
        animations: 'disabled',
      });
      await page.goBack();
      await expect(kept).toHaveCount(0);

      // Only the phone run checks that leaving Music removes the bar, that the tab brings it back,
      // and that it can be folded.
      if (phone) {
        // Away from Music the bar shows only from the music tab and folds on "Minimise player".
        await page.locator(byKey('nav-home')).click();
        await expect(bar).toHaveCount(0);
        await page.locator(byKey('nav-music')).click();
        await expect(bar).toBeVisible();
        await expect(page.locator(byKey('music-tab-eq'))).toBeVisible();
        await page.screenshot({ path: `test-results/music-screen-phone-tray.png`, animations: 'disabled' });
        await page.locator(byKey('music-mini-collapse')).click();
        await expect(bar).toHaveCount(0);
      }

      // Stopping from the bar hides it.
      if (phone) await page.locator(byKey('nav-music')).click();
      await page.locator(byKey('music-mini-close')).click();
      await expect(bar).toHaveCount(0);
    });

    test(`${viewport.name}: the verified person uploads a WAV with a PNG and sees the uploads`, async ({
      page,
      app,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport.size);
      await signIn(page, app.origin);
      await openMusic(page, phone);
      await page.locator(byKey('music-upload')).click();
      const sheet = page.locator(byKey('music-upload-sheet'));
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      // Submitting the empty form must show the message and keep the sheet open. The request count
      // at the end also proves that this press sent nothing.
      await page.locator(byKey('music-upload-submit')).click();
      await expect(sheet).toContainText('অডিও ও অ্যালবাম আর্ট বেছে নিন, গানের নাম ও শিল্পী লিখুন।');

      // Start listening before the click and await afterwards; the chooser event could otherwise
      // fire before anyone waits for it.
      const audioChooser = page.waitForEvent('filechooser');
      await page.locator(byKey('music-pick-audio')).click();
      await (await audioChooser).setFiles({ name: 'evening_raga.wav', mimeType: 'audio/wav', buffer: wav() });
      // The title is filled in from the file name, without its extension and with the underscore
      // as a space: `evening_raga.wav` gives `evening raga`.
      await expect(page.locator(byKey('music-upload-title'))).toHaveValue('evening raga');
      const artChooser = page.waitForEvent('filechooser');
      await page.locator(byKey('music-pick-art')).click();
      await (await artChooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png });
      // The preview image shows that the picked art has reached the form before it is submitted.
      await expect(page.locator(`${byKey('music-pick-art')} img`)).toBeVisible();
      await page.locator(byKey('music-upload-artist')).fill('Rahim');
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-upload.png`,
        animations: 'disabled',
      });
      // With audio, art, title and artist all present, the same button now leads to the uploads
      // collection.
      await page.locator(byKey('music-upload-submit')).click();
      const uploads = page.locator(byKey('music-collection-uploads'));
      await expect(uploads).toBeVisible({ timeout: 20_000 });
      await expect(uploads).toContainText('evening raga', { timeout: 15_000 });
      await page.screenshot({
        path: `test-results/music-screen-${viewport.name}-uploads.png`,
        animations: 'disabled',
      });
      const sent = (await app.control.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/v1/music/tracks',
      );
      // Exactly one request: none from the incomplete form and no repeat from the complete one.
      expect(sent).toHaveLength(1);
    });
  }
});
