import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions } from './support/chromium';
import { expect, test } from './support/app_server';
import { byKey } from './support/journey';

// The installed-app experience: the manifest, the service worker's app shell, and a start without a
// network that opens the stored session from the response cache.

const firstPost = '[data-key^="feed-post-"]';

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Signs in as rahim and waits for the feed's first post. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await page.locator(byKey('login-identifier')).fill('rahim');
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  await expect(page.locator(firstPost).first()).toBeVisible({ timeout: 20_000 });
}

/**
 * Waits for the app's service worker to be ready: the browser settles `serviceWorker.ready` only once
 * the worker is active, and it becomes active only after its app shell is cached whole.
 */
async function shellReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('the manifest is served and Chromium finds the app installable', async ({ page, app }) => {
  const manifest = await page.request.get(`${app.url}manifest.webmanifest`);
  expect(manifest.ok()).toBe(true);
  expect(manifest.headers()['content-type']).toBe('application/manifest+json');
  const body = (await manifest.json()) as Record<string, unknown>;
  expect(body).toMatchObject({
    name: 'Mirelkon',
    short_name: 'Mirelkon',
    lang: 'bn',
    start_url: '/',
    display: 'standalone',
  });

  // Chromium never offers to install from an incognito-like context: this check needs a profile.
  const profile = await mkdtemp(join(tmpdir(), 'mirelkon-install-'));
  const context = await chromium.launchPersistentContext(profile, chromiumLaunchOptions());
  try {
    const installPage = context.pages()[0] ?? (await context.newPage());
    await installPage.goto(app.url);
    await expect(installPage.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
    await shellReady(installPage);
    const cdp = await context.newCDPSession(installPage);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }

  await page.goto(app.url);
  // The build's text assets travel compressed.
  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  const entry = await page.request.get(new URL(script ?? '', app.url).href, {
    headers: { 'accept-encoding': 'br' },
  });
  expect(entry.headers()['content-encoding']).toBe('br');
  expect(entry.headers()['cache-control']).toContain('immutable');
});

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
]) {
  test(`${viewport.name}: a reload without a network starts from the app shell with the feed loaded before`, async ({
    browser,
    app,
  }) => {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await signIn(page, app.url);
    const before = await page.locator(firstPost).first().getAttribute('data-key');
    // Ready for a start without a network: the shell cached, and the session stored whole.
    await shellReady(page);
    await expect(page.locator(byKey('app-shell'))).toHaveAttribute('data-offline-start', 'kept');

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(firstPost).first()).toHaveAttribute('data-key', before ?? '');
    await page.screenshot({ path: `test-results/offline-${viewport.name}.png` });

    // A reaction made without a network is kept, and sent once the network is back.
    const postId = (before ?? '').slice('feed-post-'.length);
    const reactionPath = `/v1/posts/${postId}/reaction`;
    await app.control.clearRequests();
    const like = page.locator(byKey(`post-like-${postId}`));
    const labelBefore = await like.getAttribute('aria-label');
    await like.click();
    await expect(like).not.toHaveAttribute('aria-label', labelBefore ?? '');
    await context.setOffline(false);
    await expect
      .poll(
        async () =>
          (await app.control.requests()).filter(
            (r) => r.path === reactionPath && r.status >= 200 && r.status < 300,
          ).length,
        {
          timeout: 45_000,
        },
      )
      .toBe(1);
    // Later replays send nothing more: the realtime connection, once it is back, replays what is still
    // queued the moment it opens.
    await expect
      .poll(async () => (await app.control.requests()).some((r) => r.path === '/v1/ws' && r.status === 101), {
        timeout: 45_000,
      })
      .toBe(true);
    const sent = (await app.control.requests()).filter((r) => r.path === reactionPath);
    expect(sent.map((r) => r.status)).toEqual([200]);
    await expect(like).not.toHaveAttribute('aria-label', labelBefore ?? '');
    await context.close();
  });
}
