/*
 * Drives a page without screens through `window.music` and checks it against two accounts: the
 * page's own snapshot and the development server's request log. Tests start an action with
 * `page.evaluate`, then poll `snapshot` until the player catches up. `served` narrows the log to
 * requests answered without an injected fault. Loading the page again discards its script state
 * but keeps its stored files, which the offline test depends on.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from './support/devserver_control';
import { expect, test } from './support/app_server';
import type { MusicSnapshot } from './music/music_driver';

// The music core end to end: the app-wide player, the background audio handler and the offline
// store on the browser ports (an <audio> element, navigator.mediaSession, OPFS) in headless
// Chromium against this worker's development server. The page (e2e/music/) has no screens.

test.beforeEach(async ({ app }) => {
  // Exact counts, such as one POST for a play, hold only if the log carries nothing over from an
  // earlier test.
  await app.control.reset();
});

/**
 * Also serves as the reload step: a second call rebuilds the player from what was stored.
 */
async function openMusic(page: Page, api: string): Promise<void> {
  await page.goto(`/e2e/music/index.html?api=${encodeURIComponent(api)}`);
  // Waits for the end of `starting`, not for `ready`, so a failed boot reaches the next assertion
  // at once and its message shows in the diff.
  await page.waitForFunction(() => window.musicBoot !== undefined && window.musicBoot.phase !== 'starting');
  expect(await page.evaluate(() => window.musicBoot)).toEqual({ phase: 'ready' });
  // Sound may start only after the user touched the page.
  await page.click('#touch');
}

/**
 * Needs `openMusic` first, since `window.music` exists only after boot. The result is a serialised
 * copy of one moment, so every poll must fetch a new one.
 */
function snapshot(page: Page): Promise<MusicSnapshot> {
  return page.evaluate(() => window.music!.state());
}

function served(log: LoggedRequest[], method: string, path: string): LoggedRequest[] {
  return log.filter((entry) => entry.method === method && entry.path === path && !entry.fault);
}

// If the page never published its driver, this yields an empty list. The list restarts with each
// page load, so it covers only the last one.
test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => window.music?.problems() ?? [])).toEqual([]);
});

test('a seeded song plays from its signed link, the media controls follow, and its play is counted once', async ({
  page,
  app,
}) => {
  await openMusic(page, app.url);
  await page.evaluate(() => window.music!.play(['song_01', 'song_02', 'song_05'], 0));
  await expect.poll(async () => (await snapshot(page)).playing).toBe(true);
  expect(await snapshot(page)).toMatchObject({
    current: 'song_01',
    queue: ['song_01', 'song_02', 'song_05'],
    session: { title: 'নদীর গান', artist: 'Rahim Uddin', state: 'playing' },
    error: null,
  });
  const stream = served(await app.control.requests(), 'GET', '/media/song_01_audio');
  expect(stream.length).toBeGreaterThan(0);
  // The expiry and signature must be adjacent, at the start of the query or after `?` or `&`:
  // `?exp=12&sig=ab` matches, `?sig=ab&exp=12` does not.
  expect(stream.every((entry) => /(^|[?&])exp=\d+&sig=/.test(entry.query))).toBe(true);
  expect(stream.every((entry) => entry.headers.authorization === undefined)).toBe(true);

  // Next and previous from the browser's media controls.
  expect(await page.evaluate(() => window.music!.press('nexttrack'))).toBe(true);
  await expect.poll(async () => (await snapshot(page)).session.title).toBe('Morning in Dhaka');
  await expect.poll(async () => (await snapshot(page)).playing).toBe(true);
  expect((await snapshot(page)).current).toBe('song_02');
  await page.evaluate(() => window.music!.press('previoustrack'));
  await expect.poll(async () => (await snapshot(page)).current).toBe('song_01');
  await expect.poll(async () => (await snapshot(page)).session.title).toBe('নদীর গান');

  // An 8-second song counts after 7 seconds of listening, once.
  await expect
    .poll(async () => served(await app.control.requests(), 'POST', '/v1/music/tracks/song_01/plays').length, {
      timeout: 15_000,
    })
    .toBe(1);
  // At its end the queue moves on by itself.
  await expect.poll(async () => (await snapshot(page)).current, { timeout: 10_000 }).toBe('song_02');
  // Counted again after the song has ended, to catch a second report made at its end.
  expect(served(await app.control.requests(), 'POST', '/v1/music/tracks/song_01/plays').length).toBe(1);
});

test('a downloaded song plays with its stream refused; the download and an unsent play survive reloads until the server answers', async ({
  page,
  app,
}) => {
  await openMusic(page, app.url);
  expect(await page.evaluate(() => window.music!.download('song_11'))).toBe(true);
  expect(await page.evaluate(() => window.music!.opfsFiles())).toEqual([
    'index.json',
    'song_11.jpg',
    'song_11.m4a',
  ]);
  const fetched = served(await app.control.requests(), 'GET', '/media/song_11_audio');
  // Comparing the whole list also proves that the audio was fetched exactly once.
  expect(fetched.map((entry) => [entry.status, entry.headers.authorization])).toEqual([[200, undefined]]);

  // Added only after the download, which needs the same media path. From here on, playing without
  // an error means the stored file is used.
  await app.control.addFaults(
    { method: 'GET', path: '/media/song_11_audio', status: 403 },
    { method: 'POST', path: '/v1/music/tracks/song_11/plays', close: true },
  );
  await page.evaluate(() => window.music!.play(['song_11'], 0));
  await expect.poll(async () => (await snapshot(page)).playing).toBe(true);
  expect((await snapshot(page)).error).toBeNull();
  // A 10-second song counts after 9 seconds; the server cannot be reached, so the play waits.
  await expect
    .poll(async () => (await snapshot(page)).pendingPlays, { timeout: 15_000 })
    .toEqual(['song_11']);

  await openMusic(page, app.url);
  expect(await snapshot(page)).toMatchObject({
    downloaded: ['song_11'],
    localAudio: { song_11: 'support/music_offline/song_11.m4a' },
  });
  // `served` would drop these faulted attempts, so the raw log is filtered. A count above 1 shows
  // that the play was tried again.
  await expect
    .poll(async () => (await app.control.requests()).filter((e) => e.path.endsWith('/song_11/plays')).length)
    .toBeGreaterThan(1);
  expect((await snapshot(page)).pendingPlays).toEqual(['song_11']);

  // The fault must be gone before the reload, whose new attempt is then answered with 200.
  await app.control.clearFaults();
  await openMusic(page, app.url);
  await expect
    .poll(async () =>
      served(await app.control.requests(), 'POST', '/v1/music/tracks/song_11/plays').map((e) => e.status),
    )
    .toEqual([200]);
  await expect.poll(async () => (await snapshot(page)).pendingPlays).toEqual([]);
  expect((await snapshot(page)).downloaded).toEqual(['song_11']);
});
