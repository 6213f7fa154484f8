import type { Browser, Page } from '@playwright/test';
import type { AppServer } from './support/app_server';
import { expect, test } from './support/app_server';
import { byKey, submitSignIn, swipeOpenDrawer, viewports } from './support/journey';

// Starts that meet damage the app did not make: a cached entry script cut short, a stored database the
// build cannot open, and a first session that loses its network before it ever reloaded.

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Waits until the app's service worker is active and controls the page. */
async function shellInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Cuts every cached copy of the script whose path matches `pattern` to half its length; answers their whole lengths. */
function cutCachedScript(page: Page, pattern: RegExp): Promise<number[]> {
  return page.evaluate(async (source) => {
    const lengths: number[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!new RegExp(source).test(new URL(request.url).pathname)) continue;
        const response = (await cache.match(request))!;
        const text = await response.text();
        await cache.put(
          request,
          new Response(text.slice(0, Math.floor(text.length / 2)), { headers: response.headers }),
        );
        lengths.push(text.length);
      }
    }
    return lengths;
  }, pattern.source);
}

/** The lengths of the shell's cached copies of the scripts whose paths match `pattern`. */
function cachedLengths(page: Page, pattern: RegExp): Promise<number[]> {
  return page.evaluate(async (source) => {
    const lengths: number[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('mirelkon-shell-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!new RegExp(source).test(new URL(request.url).pathname)) continue;
        lengths.push((await (await cache.match(request))!.text()).length);
      }
    }
    return lengths;
  }, pattern.source);
}

/** The entry script, and the sign-in screen's own chunk (its name is the hash alone after "auth-"). */
const damagedScripts = [
  ['entry', /\/assets\/index-[^/]*\.js$/],
  ['sign-in screen', /\/assets\/auth-[\w-]{8}\.js$/],
] as const;

/** Opens a database at `version` with the object stores given, creating what is missing, and closes it. */
function openDatabaseAt(page: Page, name: string, version: number, stores: string[]): Promise<void> {
  return page.evaluate(
    ({ name, version, stores }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, version);
        open.onupgradeneeded = () => {
          for (const store of stores) {
            if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
      }),
    { name, version, stores },
  );
}

function deleteDatabase(page: Page, name: string): Promise<void> {
  return page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const deletion = indexedDB.deleteDatabase(name);
        deletion.onsuccess = () => resolve();
        deletion.onerror = () => reject(deletion.error);
      }),
    name,
  );
}

async function newPage(browser: Browser, viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport });
  return context.newPage();
}

async function signIn(page: Page, app: AppServer, path = ''): Promise<void> {
  await page.goto(`${app.url}${path}`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, 'rahim');
}

for (const [name, viewport] of viewports) {
  for (const [script, pattern] of damagedScripts) {
    test(`${name}: a cached ${script} cut in half starts at the second try, and the shell is cached again`, async ({
      browser,
      app,
    }) => {
      const page = await newPage(browser, viewport);
      await page.goto(app.url);
      await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
      await shellInControl(page);
      const whole = await cutCachedScript(page, pattern);
      expect(whole.length).toBeGreaterThan(0);

      let loads = 0;
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
      });
      await page.reload();
      await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
      // The reload that met the damage, and the one fresh start the page made itself.
      expect(loads).toBeLessThanOrEqual(2);
      await page.screenshot({ path: `test-results/start-recovery-${script.replace(/ /g, '-')}-${name}.png` });

      // The worker takes the shell in again, whole: a later start without a network opens the app.
      await expect.poll(() => cachedLengths(page, pattern), { timeout: 20_000 }).toEqual(whole);
      await page.context().setOffline(true);
      await page.reload();
      await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
      await page.context().close();
    });
  }

  test(`${name}: an entry that fails from the network too shows Try again, once`, async ({
    browser,
    app,
  }) => {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    let broken = true;
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      if (!broken) return route.continue();
      const response = await route.fetch();
      const text = await response.text();
      await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) });
    });
    let loads = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
    });
    await page.goto(app.url);
    const retry = page.locator(byKey('start-failed-retry'));
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await expect(retry).toHaveText('আবার চেষ্টা করুন');
    await expect(page.locator(byKey('start-failed'))).toContainText('Mirelkon চালু করা যায়নি।');
    // The first load and one fresh try: no loop.
    expect(loads).toBe(2);
    await page.screenshot({ path: `test-results/start-failed-${name}.png` });

    broken = false;
    await retry.click();
    await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
    await context.close();
  });

  test(`${name}: stored databases the build cannot open are put aside and the start reaches the sign-in`, async ({
    browser,
    app,
  }) => {
    const page = await newPage(browser, viewport);
    await signIn(page, app);

    // As after going back to an older build: both databases are of a newer version than this one opens.
    await openDatabaseAt(page, 'mirelkon_secure_storage', 7, []);
    await openDatabaseAt(page, 'mirelkon_preferences', 7, []);
    await page.reload();
    await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(byKey('startup-retry'))).toHaveCount(0);

    // A database of this build's version that lacks its stores (damaged) is made again too.
    await deleteDatabase(page, 'mirelkon_preferences');
    await openDatabaseAt(page, 'mirelkon_preferences', 1, []);
    await page.reload();
    await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });

    // And the start after it goes on as any signed-out start: a sign-in opens the shell.
    await submitSignIn(page, 'rahim');
    await page.context().close();
  });

  test(`${name}: offline in a first session, the composer and the Sell sheet open`, async ({
    browser,
    app,
  }) => {
    // No worker in control, as before the first install has taken the app shell in.
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    await signIn(page, app);
    await expect(page.locator('[data-key^="feed-post-"]').first()).toBeVisible({ timeout: 20_000 });
    // The session's sheets are asked for once its first screen has shown.
    const asked = (chunk: string) =>
      page.evaluate(
        (name) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(entry.name)),
        chunk,
      );
    await expect.poll(() => asked('SellListingSheet'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => asked('PostComposer'), { timeout: 20_000 }).toBe(true);
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await page.locator(byKey('header-create')).first().click();
    await page.locator(byKey('create-menu-post')).click();
    await expect(page.locator(byKey('composer-body'))).toBeVisible();
    await page.screenshot({
      path: `test-results/offline-first-composer-${name}.png`,
      animations: 'disabled',
    });
    await page.keyboard.press('Escape');
    await expect(page.locator(byKey('composer-body'))).toHaveCount(0);

    // The marketplace itself is not asked for ahead: it is opened with the network, its form without.
    await context.setOffline(false);
    if (name === 'phone') {
      await swipeOpenDrawer(page);
      await page.locator(byKey('drawer-marketplace')).click();
    } else {
      await page.locator(byKey('rail-marketplace')).click();
    }
    await expect(page.locator('[data-key^="marketplace-card-"]').first()).toBeVisible({ timeout: 20_000 });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'বিক্রি করুন' }).click();
    await expect(page.locator(byKey('marketplace-sell-title'))).toBeVisible();
    await page.screenshot({ path: `test-results/offline-first-sell-${name}.png`, animations: 'disabled' });
    await context.close();
  });

  test(`${name}: a sheet whose code cannot be loaded says so, and Try again opens it`, async ({
    browser,
    app,
  }) => {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    let reachable = false;
    await page.route(/\/assets\/PostComposer-[^/]*\.(js|css)$/, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    await signIn(page, app);
    await page.locator(byKey('header-create')).first().click();
    await page.locator(byKey('create-menu-post')).click();
    const failed = page.locator(byKey('route-load-failed'));
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await expect(failed).toContainText('এই স্ক্রিনটি লোড করা যায়নি।');
    await page.screenshot({ path: `test-results/route-load-failed-${name}.png` });

    reachable = true;
    await page.locator(byKey('route-load-retry')).click();
    await expect(page.locator(byKey('composer-body'))).toBeVisible();
    await context.close();
  });
}
