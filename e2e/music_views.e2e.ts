/*
 * Drives two groups of browser tests, running each test once per viewport. The first group takes
 * the shared app fixture, signs in through the form and scrolls the feed until the wanted card is
 * mounted. The second starts one harness server for the group, loads a page that signs itself in,
 * and works through one row's menu in sequence. Both reset server state before each test, so
 * changes made at one viewport do not decide the result at the next. Actions are made in the page,
 * and saves and shares are then confirmed by reading the server through a separate client.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { TestClient } from '../devserver/testing';
import { expect, test } from './support/app_server';
import { submitSignIn, byKey, nextFrames } from './support/journey';
import { serveHarnessPage, type HarnessPage } from './support/harness_page';

// The music views in headless Chromium. The song card of a seeded post plays and pauses in the built
// app; the song rows and their track menu run on a page built from e2e/music_views/ that signs in
// through the real application state against a development server of this file's own.

const viewports = [
  { name: 'phone', size: { width: 390, height: 844 } },
  { name: 'wide', size: { width: 1280, height: 800 } },
];

/**
 * Returns once the form has been submitted, without waiting for the feed; the scrolling and
 * visibility checks that follow have to absorb that delay.
 */
async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, 'rahim');
}

/** Scrolls the home feed's layer down, then back from the top, until `target` is mounted, and shows it. */
async function scrollFeedTo(page: Page, target: Locator): Promise<void> {
  const layer = page.locator(byKey('destination-home'));
  // Each direction gets at most 60 steps of 500 pixels, so up to 30,000 pixels down and then as
  // much up. A target found on the way down ends that pass, and the upward pass then makes no step
  // because the count is already above zero.
  for (const direction of [1, -1]) {
    for (let step = 0; step < 60 && (await target.count()) === 0; step++) {
      await layer.evaluate((element, dy) => element.scrollBy(0, dy), 500 * direction);
      // Lets the page render after the scroll before the count is read again; otherwise a card
      // about to mount could be stepped past.
      await nextFrames(page);
    }
  }
  // A target that neither pass mounted fails here, after the 20-second wait, so callers need no
  // check of their own.
  await target.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(target).toBeVisible();
}

test.describe('the song card of a post', () => {
  test.beforeEach(async ({ app }) => {
    await app.control.reset();
  });

  for (const viewport of viewports) {
    test(`${viewport.name}: the seeded post's song plays and pauses in place; a withdrawn song says so`, async ({
      page,
      app,
    }) => {
      await page.setViewportSize(viewport.size);
      await signIn(page, app.origin);
      // The feed mounts only the cards near the view: scroll until each card is there.
      const gone = page.locator(`${byKey('post-song')} ${byKey('song-card-gone')}`).first();
      await scrollFeedTo(page, gone);
      await expect(gone).toHaveText('এই গানটি আর পাওয়া যাচ্ছে না।');
      const card = page
        .locator(`${byKey('post-song')} ${byKey('song-card')}`)
        .filter({ hasText: 'চট্টগ্রামের সুর' })
        .first();
      // The search for the previous card may have left the layer below this one, which is why the
      // helper also scrolls upwards.
      await scrollFeedTo(page, card);
      await expect(card).toContainText('মিউজিক');
      await card.click();
      await expect(card).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
      if (viewport.name === 'phone') {
        await expect(page.locator(byKey('nav-music-cover'))).toHaveAttribute('data-song-id', 'song_08');
      }
      await page.screenshot({
        path: `test-results/music-views-${viewport.name}-card.png`,
        animations: 'disabled',
      });
      // The same card is a toggle: the first click started the song, this one pauses it and the
      // next resumes it.
      await card.click();
      await expect(card).toHaveAttribute('data-playing', 'false');
      await card.click();
      await expect(card).toHaveAttribute('data-playing', 'true');
    });
  }
});

const harnessPage = 'e2e/music_views/music_views.html';

test.describe('song rows and their menu', () => {
  let server: DevServer;
  let harness: HarnessPage | undefined;

  // The tests share one server and reset it before each run, so running them side by side would
  // wipe state another test is still using.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    // Raises the limit for this hook, which has to build the page and start its server before any
    // test can run.
    test.setTimeout(120_000);
    harness = await serveHarnessPage(harnessPage, 'music-views');
    server = harness.server;
  });

  test.afterAll(async () => {
    // The harness stays undefined when its start fails, and the optional call keeps this cleanup
    // from adding a second error.
    await harness?.close();
  });

  test.beforeEach(() => server.reset());

  const snackbar = (page: Page) => page.locator('.mk-snackbar-text');

  // Opens the menu afresh for one row and returns its locator, so each step looks up its menu
  // entry inside the open menu.
  async function openMenu(page: Page, id: string) {
    await page.locator(byKey(`music-more-${id}`)).click();
    const menu = page.locator(byKey('music-track-menu'));
    await expect(menu).toBeVisible();
    return menu;
  }

  for (const viewport of viewports) {
    test(`${viewport.name}: a row's menu downloads, saves to a playlist, shares, reports and shows stats`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport.size);
      // The page switches to Bangla for "bn" alone, so "en" gives the English texts expected
      // below. With no user in the query it signs in as rahim, the account the server checks use
      // too.
      await page.goto(new URL(`${harnessPage}?lang=en`, server.url).href);
      const row = page.locator(byKey('music-row-song_08'));
      await expect(row).toBeVisible({ timeout: 20_000 });
      await expect(page.locator(byKey('music-row-state-song_07'))).toHaveText('Processing…');

      // Download: the start notice, then the result, and the row's mark.
      const menu = await openMenu(page, 'song_08');
      await expect(menu).toContainText('চট্টগ্রামের সুর');
      await page.screenshot({
        path: `test-results/music-views-${viewport.name}-menu.png`,
        animations: 'disabled',
      });
      await menu.locator(byKey('music-menu-download')).click();
      // The start notice has to be checked first, because the result then replaces it in the same
      // snackbar.
      await expect(snackbar(page)).toHaveText('Downloading for offline…');
      await expect(snackbar(page)).toHaveText('Downloaded — plays offline', { timeout: 15_000 });
      await expect(page.locator(byKey('music-row-downloaded-song_08'))).toBeVisible();

      // Save to a playlist: the marks come from the server; a tap adds the song and closes the sheet.
      await (await openMenu(page, 'song_08')).locator(byKey('music-menu-save-to-playlist')).click();
      const picker = page.locator(byKey('music-playlist-picker'));
      // Waiting for a mark that should exist proves the marks have loaded; without it, the zero
      // count for playlist_3 could pass on a picker still loading.
      await expect(picker.locator(byKey('music-playlist-mark-playlist_1'))).toBeVisible();
      await expect(picker.locator(byKey('music-playlist-mark-playlist_3'))).toHaveCount(0);
      await page.screenshot({
        path: `test-results/music-views-${viewport.name}-picker.png`,
        animations: 'disabled',
      });
      await picker.locator(byKey('music-playlist-playlist_3')).click();
      await expect(picker).toHaveCount(0);
      const rahim = new TestClient(server);
      await rahim.signIn('rahim');
      const lists = (await rahim.call('GET', '/v1/music/playlists?track=song_08')).json.playlists as Array<{
        id: string;
        contains: boolean;
      }>;
      expect(lists.find((list) => list.id === 'playlist_3')?.contains).toBe(true);

      // Share to the profile and into a conversation.
      await (await openMenu(page, 'song_08')).locator(byKey('music-menu-share')).click();
      const sheet = page.locator(byKey('song-share-sheet'));
      await expect(sheet.locator(byKey('song-card'))).toBeVisible();
      // The spaces around the caption are deliberate: the post is later looked up by the exact
      // body "Listen to this", so the test also requires them to be trimmed.
      await sheet.locator(byKey('song-share-caption')).fill('  Listen to this  ');
      await sheet.locator(byKey('song-share-profile')).click();
      await expect(snackbar(page)).toHaveText('Shared to your profile');
      await expect(sheet.locator(byKey('song-share-caption'))).toHaveValue('');
      const send = sheet.locator('[data-key^="song-share-send-"]').first();
      const sendKey = (await send.getAttribute('data-key'))!;
      // The conversation id is whatever follows the prefix, so a key of "song-share-send-abc"
      // gives "abc". Reading it from the page avoids assuming which conversation is listed first.
      const conversation = sendKey.slice('song-share-send-'.length);
      await sheet.locator(byKey('song-share-message')).fill('For you');
      await send.click();
      // Waiting for this mark ensures the send has been reported as done before the messages are
      // fetched from the server.
      await expect(sheet.locator(byKey(`song-share-sent-${conversation}`))).toHaveText('Sent');
      await page.screenshot({
        path: `test-results/music-views-${viewport.name}-share.png`,
        animations: 'disabled',
      });
      const feed = await rahim.call('GET', '/v1/feed?limit=50');
      const shared = (feed.json.posts as Array<{ body: string; music?: { id: string } }>).find(
        (post) => post.body === 'Listen to this',
      );
      // If no post matched, the optional chain gives undefined and this comparison fails, so a
      // missing post is caught as well as a wrong song.
      expect(shared?.music?.id).toBe('song_08');
      const messages = await rahim.call('GET', `/v1/conversations/${conversation}/messages`);
      const sentMessage = (messages.json.messages as Array<{ body: string; music?: { id: string } }>).find(
        (message) => message.body === 'For you',
      );
      expect(sentMessage?.music?.id).toBe('song_08');
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      // Report, twice: the server remembers the first.
      for (const answer of ['Report sent', 'You already reported this']) {
        await (await openMenu(page, 'song_08')).locator(byKey('music-menu-report')).click();
        await expect(page.locator(byKey('music-report-dialog'))).toBeVisible();
        await page.locator(byKey('music-report-send')).click();
        await expect(snackbar(page)).toHaveText(answer);
      }

      // Stats for nerds.
      await (await openMenu(page, 'song_08')).locator(byKey('music-menu-stats')).click();
      const stats = page.locator(byKey('music-stats'));
      await expect(stats).toContainText('Song ID');
      await expect(stats).toContainText('song_08');
      await expect(stats).toContainText('PCM · WAV');
      await expect(stats).toContainText('Signed HTTPS · range requests');
      await page.screenshot({
        path: `test-results/music-views-${viewport.name}-stats.png`,
        animations: 'disabled',
      });
      await page.locator(byKey('music-dialog-ok')).click();
      await expect(stats).toHaveCount(0);
    });
  }
});
