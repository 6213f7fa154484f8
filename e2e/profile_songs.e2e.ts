/*
 * Registers three browser scenarios for each of two viewport sizes and runs them one after another
 * against a single development server, started once and reset before each test. A scenario sets
 * the viewport, opens the harness page with a query that picks the signed-in user and the view,
 * then works through elements found by their data-key. The page shows what the user would see,
 * while song plays are counted from the server's request log.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expect, test } from './support/app_server';
import { serveHarnessPage, type HarnessPage } from './support/harness_page';
import { byKey } from './support/journey';

// Profile songs in headless Chromium, on a page built from e2e/profile_songs/ that signs in through the
// real application state against a development server of this file's own: a visitor opens the verified
// owner's profile from a profile link and hears the song bar, the owner sees the music section, and the
// owner's profile song page searches, clips, previews, saves and removes.

const viewports = [
  { name: 'phone', size: { width: 390, height: 844 } },
  { name: 'wide', size: { width: 1280, height: 800 } },
];
const harnessPage = 'e2e/profile_songs/profile_songs.html';

test.describe('profile songs', () => {
  let server: DevServer;
  let harness: HarnessPage | undefined;

  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own time limit to two minutes, because the
    // page is built here before any test can open it.
    test.setTimeout(120_000);
    harness = await serveHarnessPage(harnessPage, 'profile-songs');
    server = harness.server;
  });

  test.afterAll(async () => {
    await harness?.close();
  });

  // The tests expect exact numbers of plays, one for the visitor and none for the owner, so
  // requests logged by an earlier test must not remain.
  test.beforeEach(() => server.reset());

  // Reads the log anew at each call. The path suffix matches a play on any profile, so one counted
  // for the wrong profile shows up too.
  const plays = () =>
    server.log.entries().filter((entry) => entry.method === 'POST' && entry.path.endsWith('/song/plays'));
  // Fixes the language to English, since the checks compare English wording. Without a view in the
  // query the page shows the visitor's home with the profile link.
  const open = (page: Page, query: string) =>
    page.goto(new URL(`${harnessPage}?lang=en&${query}`, server.url).href);

  for (const viewport of viewports) {
    test(`${viewport.name}: a visitor hears the owner's song, which yields to music, mutes and closes`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport.size);
      await open(page, 'user=karim&profile=rahim');
      await page.locator(byKey('profile-link-rahim')).click();
      const bar = page.locator(byKey('profile-song-bar'));
      await expect(bar).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
      await expect(page.locator(byKey('profile-song-title'))).toHaveText(
        'Now playing — City Lights · Rahim Uddin',
      );
      await expect(page.locator(byKey('profile-music'))).toContainText('Top songs');
      await page.screenshot({ path: `test-results/profile-songs-${viewport.name}-visitor.png` });
      expect(plays().map((entry) => entry.path)).toEqual(['/v1/music/profiles/rahim/song/plays']);

      // Music from the music player pauses the profile song.
      await page.locator(`${byKey('harness-visited-profile')} ${byKey('harness-start-music')}`).click();
      await expect(bar).toHaveAttribute('data-state', 'paused', { timeout: 15_000 });

      // Mute, then Play: the music pauses, the song plays silently, and no second play is counted.
      const mute = page.locator(byKey('profile-song-mute'));
      // Muting comes first, while the song is paused, so that it is already silent when it
      // resumes. The label names what the next press does, hence Unmute.
      await mute.click();
      await expect(mute).toHaveAttribute('aria-label', 'Unmute');
      await page.locator(byKey('profile-song-toggle')).click();
      await expect(bar).toHaveAttribute('data-state', 'playing');
      // The harness home has a music button with the same key, so the locator is narrowed to the
      // visited profile.
      await expect(
        page.locator(`${byKey('harness-visited-profile')} ${byKey('harness-start-music')}`),
      ).toHaveAttribute('data-music-playing', 'false');
      await expect(page.locator(byKey('profile-song-toggle'))).toHaveAttribute('aria-label', 'Pause');
      await page.locator(byKey('profile-song-close')).click();
      await expect(bar).toHaveCount(0);
      // Playing, pausing and resuming make one play; counting after the bar is closed also covers
      // that step.
      expect(plays()).toHaveLength(1);
    });

    test(`${viewport.name}: the owner's own profile shows the music section without counting a play`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport.size);
      await open(page, 'user=rahim&view=own');
      const section = page.locator(byKey('profile-music'));
      await expect(page.locator(byKey('profile-music-play'))).toBeEnabled({ timeout: 15_000 });
      await expect(page.locator(byKey('profile-music-show-liked'))).toHaveAttribute('aria-checked', 'true');
      await expect(section).toContainText('Playlists');
      await expect(section).toContainText('Private');
      await expect(page.locator(byKey('profile-song-bar'))).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/profile-songs-${viewport.name}-own.png` });
      await page.locator(byKey('profile-music-show-liked')).click();
      await expect(page.locator(byKey('profile-music-show-liked'))).toHaveAttribute('aria-checked', 'false');
      await expect(section).toContainText('Only you can see this right now.');
      // The harness turns counting off for the own profile, so the bar may show without any play
      // reaching the server.
      expect(plays()).toHaveLength(0);
    });

    test(`${viewport.name}: the profile song page searches, uses a song, clips, previews, saves and removes`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport.size);
      await open(page, 'user=rahim&view=settings');
      await page.locator(byKey('harness-open-settings')).click();
      await expect(page.locator(byKey('profile-song-status'))).toHaveText(
        'Plays for visitors · heard 12 times',
        {
          timeout: 15_000,
        },
      );
      await page.locator(byKey('profile-song-search')).fill('Harbour');
      await page.locator(byKey('profile-song-use-song_09')).click();
      await expect(page.locator(byKey('profile-song-search'))).toHaveValue('');
      const range = page.locator(byKey('profile-song-range'));
      await expect(range).toHaveText('0:00 – 0:30 (30 s)');
      // Arrow keys move a focused slider by fixed steps, whatever its width in the viewport. Each
      // press adds one second to the start and keeps the length: 0 + 2 = 2 and 2 + 30 = 32, hence
      // 0:02 – 0:32.
      await page.locator(byKey('profile-song-start')).focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(range).toHaveText('0:02 – 0:32 (30 s)');
      // Lengthening keeps the start and moves the end: 30 + 1 = 31 s, ending at 2 + 31 = 33.
      await page.locator(byKey('profile-song-length')).focus();
      await page.keyboard.press('ArrowRight');
      await expect(range).toHaveText('0:02 – 0:33 (31 s)');
      await page.locator(byKey('profile-song-volume')).focus();
      await page.keyboard.press('ArrowRight');
      await expect(page.locator(byKey('profile-song-volume-label'))).toHaveText('Volume 65%');
      const preview = page.locator(byKey('profile-song-preview'));
      await preview.click();
      await expect(preview).toHaveText('Stop preview', { timeout: 15_000 });
      await page.screenshot({
        path: `test-results/profile-songs-${viewport.name}-settings.png`,
        fullPage: true,
      });
      await page
        .locator(byKey('profile-song-loop'))
        .screenshot({ path: `test-results/profile-songs-${viewport.name}-loop.png` });
      await preview.click();
      await expect(preview).toHaveText('Preview');
      await page.locator(byKey('profile-song-save')).click();
      await expect(page.locator('.mk-snackbar-text')).toHaveText('Your profile song is saved.');
      await expect(page.locator(byKey('profile-song-current'))).toContainText('Harbour Waves');
      await page.locator(byKey('profile-song-remove')).click();
      // Waiting for the note comes before the checks for absence, so they look at the page after
      // the removal has finished. With no song chosen there is nothing to clip or save.
      await expect(page.locator(byKey('profile-song-note'))).toHaveText('The profile song was removed.');
      await expect(page.locator(byKey('profile-song-current'))).toHaveCount(0);
      await expect(page.locator(byKey('profile-song-clip'))).toHaveCount(0);
      await expect(page.locator(byKey('profile-song-save'))).toBeDisabled();
      await page.screenshot({ path: `test-results/profile-songs-${viewport.name}-removed.png` });
    });
  }
});
