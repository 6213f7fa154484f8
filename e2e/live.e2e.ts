import type { Browser, Page } from '@playwright/test';
import type { AppServer } from './support/app_server';
import { expect, test } from './support/app_server';
import {
  gatheredAddresses,
  holdCandidates,
  inboundVideoFrames,
  ordinaryChromiumLaunchOptions,
  watchPeerConnections,
} from './support/chromium';
import { byKey, viewports } from './support/journey';

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });
// A person's browser: the host grants the camera and microphone at the prompt, a watcher grants
// nothing (so the browser hides the watcher's addresses behind mDNS names).
test.use({ launchOptions: ordinaryChromiumLaunchOptions() });

test.beforeEach(async ({ app, request }) => {
  await app.control.reset();
  // karim watches; verified, he signs in straight to the shell.
  const verified = await request.post(`${app.origin}/__control/person`, {
    data: { username: 'karim', verified: true },
  });
  expect(verified.ok()).toBe(true);
});

/**
 * A page of its own (the host and the watcher need a browser context each), signed in in English; the
 * host's context has the camera and microphone.
 */
async function person(
  browser: Browser,
  app: AppServer,
  handle: string,
  size: { width: number; height: number },
  role: 'host' | 'watcher',
) {
  const context = await browser.newContext({
    viewport: size,
    permissions: role === 'host' ? ['camera', 'microphone'] : [],
  });
  await watchPeerConnections(context);
  const page = await context.newPage();
  await page.goto(`${app.origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mirelkon_preferences', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put('en', 'language');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.reload();
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await page.locator(byKey('login-identifier')).fill(handle);
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  return page;
}

/** Goes live from the create menu to the "friends" audience; answers the new stream's id. */
async function goLive(page: Page, title: string): Promise<string> {
  await page.locator(byKey('header-create')).first().click();
  await page.locator(byKey('create-menu-live')).click();
  await expect(page.locator(byKey('go-live-screen'))).toBeVisible({ timeout: 20_000 });
  await expect(page.locator(byKey('live-start'))).toBeEnabled({ timeout: 20_000 });
  await page.locator(byKey('live-title')).fill(title);
  await page.locator(byKey('live-audience')).click();
  await page.locator(byKey('live-audience-friends')).click();
  await expect(page.locator(byKey('live-audience'))).toContainText('Friends');
  const started = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/v1/live'),
  );
  await page.locator(byKey('live-start')).click();
  const answer = (await (await started).json()) as { stream: { id: string } };
  await expect(page.locator(byKey('live-end'))).toBeVisible({ timeout: 20_000 });
  return answer.stream.id;
}

for (const [name, size] of viewports) {
  test(`a host goes live, a friend watches, reacts and comments, and the ended stream shows everywhere (${name})`, async ({
    browser,
    app,
  }) => {
    // Two signed-in browsers with a camera each and the media room between them: the longest journey
    // here, about 20 s on a quiet machine and close to a minute on a busy one.
    test.setTimeout(120_000);
    const rahim = await person(browser, app, 'rahim', size, 'host');
    await goLive(rahim, 'Evening at the river');
    const badge = rahim.locator('.mk-lv-badge');
    await expect(badge).toHaveText(/^LIVE {2}0:0\d$/);
    await expect(badge).toHaveText(/^LIVE {2}0:0[2-9]$/, { timeout: 10_000 });

    const karim = await person(browser, app, 'karim', size, 'watcher');
    const block = karim.locator(`${byKey('post-live')}[data-live="true"]`).first();
    await expect(block).toBeVisible({ timeout: 20_000 });
    // Until the watcher's candidates pass, it is in the room but the host's picture cannot reach it.
    const releaseCandidates = await holdCandidates(karim, /\/v1\/live-room$/);
    await block.click();
    await expect(karim.locator(byKey('live-watch-screen'))).toBeVisible({ timeout: 20_000 });
    // The badge shows once the watcher's room is joined.
    await expect(karim.locator('.mk-lv-badge')).toBeVisible({ timeout: 20_000 });
    await expect(karim.getByText('Connecting to the live video…')).toBeVisible();
    await expect(karim.locator(byKey('live-watch-video'))).toHaveCount(0);
    expect(await inboundVideoFrames(karim)).toBe(0);
    await karim.screenshot({ path: `test-results/live-watch-connecting-${name}.png` });
    releaseCandidates();
    await expect.poll(() => inboundVideoFrames(karim), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(karim.locator(byKey('live-watch-video'))).toBeVisible();
    await expect(karim.getByText('Connecting to the live video…')).toHaveCount(0);
    // The watcher, without camera permission, offered only mDNS names; the host its addresses.
    const watcherAddresses = await gatheredAddresses(karim);
    expect(watcherAddresses.length).toBeGreaterThan(0);
    expect(watcherAddresses.filter((address) => !address.endsWith('.local'))).toEqual([]);
    expect((await gatheredAddresses(rahim)).some((address) => !address.endsWith('.local'))).toBe(true);
    await expect(karim.locator('.mk-lv-watch-title')).toHaveText('Evening at the river');
    // Each emoji floats for about two seconds; on a busy machine the first can be gone before the
    // second is tapped, so count every emoji that appeared rather than those still on screen.
    await karim.evaluate(() => {
      const seen = { count: 0 };
      (window as unknown as { floatedEmoji: typeof seen }).floatedEmoji = seen;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('mk-lv-emoji')) seen.count += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await karim.locator(byKey('live-like')).click();
    await karim.locator(byKey('live-love')).click();
    await expect
      .poll(() =>
        karim.evaluate(() => (window as unknown as { floatedEmoji: { count: number } }).floatedEmoji.count),
      )
      .toBe(2);
    await karim.locator(byKey('live-comment-input')).fill('Beautiful sunset!');
    await karim.locator(byKey('live-comment-input')).press('Enter');
    await expect(karim.locator(byKey('live-comment-input'))).toHaveValue('');
    await expect(karim.locator(byKey('live-comments'))).toContainText('Beautiful sunset!', {
      timeout: 10_000,
    });
    // The host's frames keep arriving.
    const frames = await inboundVideoFrames(karim);
    await expect.poll(() => inboundVideoFrames(karim)).toBeGreaterThan(frames + 10);
    await karim.screenshot({ path: `test-results/live-watch-${name}.png` });

    await expect(rahim.locator(byKey('live-comments'))).toContainText('Beautiful sunset!', {
      timeout: 10_000,
    });
    await expect(rahim.locator(byKey('go-live-screen')).locator(byKey('live-viewers'))).toHaveText('1', {
      timeout: 10_000,
    });
    await rahim.screenshot({ path: `test-results/live-host-${name}.png` });
    const reactions = (await app.control.requests()).filter(
      (r) => r.method === 'PUT' && /^\/v1\/posts\/[^/]+\/reaction$/.test(r.path),
    );
    expect(reactions).toHaveLength(2);

    await rahim.locator(byKey('live-end')).click();
    await rahim.locator(byKey('live-end-confirm')).click();
    await expect(rahim.locator(byKey('live-ended'))).toHaveText('Your live video has ended');
    await expect(rahim.getByText('1 peak viewers')).toBeVisible();
    await expect(karim.locator(byKey('live-watch-ended'))).toHaveText('This live video has ended', {
      timeout: 9_000,
    });
    await karim.screenshot({ path: `test-results/live-watch-ended-${name}.png` });
    await rahim.screenshot({ path: `test-results/live-host-ended-${name}.png` });
    await rahim.locator(byKey('live-replay-delete')).click();
    await rahim.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(rahim.locator(byKey('live-replay-delete'))).toHaveCount(0);
    await rahim.locator(byKey('live-done')).click();
    await expect(rahim.locator(byKey('go-live-screen'))).toHaveCount(0);

    await karim.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(karim.locator(byKey('live-watch-screen'))).toHaveCount(0);
    await karim.reload();
    const ended = karim.locator(`${byKey('post-live')}[data-live="false"]`).first();
    await expect(ended).toContainText('Live video ended · 1 peak viewers', { timeout: 20_000 });
    await karim.screenshot({ path: `test-results/live-post-ended-${name}.png` });
    await rahim.context().close();
    await karim.context().close();
  });
}

test('a stream the server ends shows the watcher its end at once', async ({ browser, app, request }) => {
  const rahim = await person(browser, app, 'rahim', { width: 390, height: 844 }, 'host');
  const streamId = await goLive(rahim, '');
  const karim = await person(browser, app, 'karim', { width: 390, height: 844 }, 'watcher');
  await karim
    .locator(`${byKey('post-live')}[data-live="true"]`)
    .first()
    .click();
  await expect(karim.locator(byKey('live-watch-video'))).toBeVisible({ timeout: 20_000 });
  const answer = await request.post(`${app.origin}/__control/live-end`, { data: { id: streamId } });
  expect(answer.ok()).toBe(true);
  await expect(karim.locator(byKey('live-watch-ended'))).toHaveText('This live video has ended', {
    timeout: 3_000,
  });
  // The host hears it through its room, without a confirmation.
  await expect(rahim.locator(byKey('live-ended'))).toBeVisible({ timeout: 3_000 });
  await karim.screenshot({ path: 'test-results/live-server-ended-phone.png' });
  await rahim.context().close();
  await karim.context().close();
});
