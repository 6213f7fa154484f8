import type { Page } from '@playwright/test';
import { expect, test, type AppServer } from './support/app_server';
import type { FaultRule } from './support/devserver_control';
import { byKey, preferEnglish, submitSignIn, swipeOpenDrawer, viewports } from './support/journey';

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

const wideLayout = (page: Page) => (page.viewportSize()?.width ?? 0) >= 900;

/** Signs in as rahim at a path of the app (the start page by default) and waits for the shell. */
async function signIn(page: Page, app: AppServer, { english = false, path = '/' } = {}): Promise<void> {
  await page.goto(`${app.origin}${path}`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  if (english) await preferEnglish(page);
  await submitSignIn(page, 'rahim');
}

/** Opens the notifications or the messages from the phone bars or the wide rail. */
async function open(page: Page, destination: 'notifications' | 'messages') {
  const wide = wideLayout(page);
  if (destination === 'notifications') {
    await page.locator(byKey(wide ? 'rail-notifications' : 'header-notifications')).click();
  } else {
    await page.locator(byKey(wide ? 'rail-messages' : 'nav-messages')).click();
  }
}

type Case = {
  readonly name: string;
  readonly fault: FaultRule;
  readonly group: 'feed' | 'notifications' | 'service';
  readonly destination: 'home' | 'notifications' | 'messages' | 'marketplace' | 'jobs';
  readonly screen: string;
  /** What the screen shows once the server answers properly again. */
  readonly loaded: string;
};

const cases: readonly Case[] = [
  {
    name: 'a feed answer that is not JSON',
    fault: { path: '/v1/feed', status: 200, body: '{"posts": [' },
    group: 'feed',
    destination: 'home',
    screen: 'screen-feed',
    loaded: '[data-kind="post"]',
  },
  {
    name: 'a notifications answer of {}',
    fault: { path: '/v1/notifications', status: 200, body: {} },
    group: 'notifications',
    destination: 'notifications',
    screen: 'screen-notifications',
    loaded: '[data-notification-id]',
  },
  {
    name: 'an inbox answer that is not JSON',
    fault: { path: '/v1/conversations', status: 200, body: '<html>busy</html>' },
    group: 'service',
    destination: 'messages',
    screen: 'screen-messages',
    loaded: '.mk-chat-row',
  },
  {
    name: 'a marketplace answer that is not JSON',
    fault: { path: '/v1/marketplace/listings', status: 200, body: '{"listings": [{' },
    group: 'service',
    destination: 'marketplace',
    screen: 'screen-marketplace',
    loaded: '.mk-market-row',
  },
  {
    name: 'a jobs answer slower than the 20 s limit',
    fault: { path: '/v1/jobs', delayMs: 25_000 },
    group: 'service',
    destination: 'jobs',
    screen: 'screen-jobs',
    loaded: '[data-key^="job-card-"]',
  },
];

for (const [size, viewport] of viewports) {
  for (const entry of cases) {
    test(`${entry.name} shows the failure with Try again, which loads the list (${size})`, async ({
      page,
      app,
    }) => {
      test.slow(entry.fault.delayMs !== undefined);
      await page.setViewportSize(viewport);
      await app.control.addFaults(entry.fault);
      const atPath = entry.destination === 'marketplace' || entry.destination === 'jobs';
      await signIn(page, app, { path: atPath ? `/${entry.destination}` : '/' });
      if (entry.destination === 'notifications' || entry.destination === 'messages') {
        await open(page, entry.destination);
      }
      const screen = page.locator(byKey(entry.screen));
      await expect(screen).toBeVisible();

      const failure = screen.locator(byKey(`list-failure-${entry.group}`));
      await expect(failure).toBeVisible({ timeout: 40_000 });
      await expect(failure.locator('p')).not.toBeEmpty();
      // Never the empty texts of a list that loaded with nothing in it.
      await expect(
        screen.getByText(
          /No conversations yet|এখনো কোনো কথোপকথন নেই|কোনো বিজ্ঞপ্তি নেই|No listings match|কোনো বিজ্ঞাপন মেলেনি|No jobs match|কোনো চাকরি পাওয়া যায়নি/,
        ),
      ).toHaveCount(0);
      await page.screenshot({ path: `/tmp/bad_answers-${entry.group}-${entry.destination}-${size}.png` });

      await app.control.clearFaults();
      await failure.locator(byKey('list-failure-retry')).click();
      await expect(screen.locator(entry.loaded).first()).toBeVisible({ timeout: 20_000 });
      await expect(failure).toHaveCount(0);
    });
  }

  test(`an archive that cannot be loaded shows the failure with Try again (${size})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page, app, { english: true });
    await open(page, 'messages');
    const screen = page.locator(byKey('screen-messages'));
    await expect(screen.locator('.mk-chat-row').first()).toBeVisible();
    await app.control.addFaults({ path: '/v1/conversations', status: 200, body: 'not json' });
    await screen.getByRole('tab', { name: 'Archived' }).click();
    const failure = screen.locator(byKey('list-failure-archived'));
    await expect(failure).toBeVisible();
    await expect(screen.getByText('No conversations yet.')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/bad_answers-archived-${size}.png` });

    await app.control.clearFaults();
    await failure.locator(byKey('list-failure-retry')).click();
    await expect(failure).toHaveCount(0);
    await expect
      .poll(async () =>
        (await app.control.requests()).some(
          (r) => r.path === '/v1/conversations' && r.query.includes('scope=archived') && r.status === 200,
        ),
      )
      .toBe(true);
  });

  test(`a 429 with Retry-After 2 asks for the feed again once the wait is over (${size})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await app.control.addFaults({
      path: '/v1/feed',
      status: 429,
      headers: { 'Retry-After': '2' },
      times: 1,
    });
    await signIn(page, app);
    const screen = page.locator(byKey('screen-feed'));
    const failure = screen.locator(byKey('list-failure-feed'));
    await expect(failure).toBeVisible();
    // During the wait, Try again cannot ask sooner than the server allowed.
    await expect(failure.locator(byKey('list-failure-retry'))).toBeDisabled();
    await page.screenshot({ path: `/tmp/bad_answers-429-${size}.png` });

    // Nobody presses anything: the feed is asked for again and fills.
    await expect(screen.locator('[data-kind="post"]').first()).toBeVisible({ timeout: 15_000 });
    await expect(failure).toHaveCount(0);
    const feedAsks = (await app.control.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/v1/feed',
    );
    expect(feedAsks.map((r) => r.status)).toEqual([429, 200]);
  });

  test(`a notification from a name holding U+202E reads the right way round (${size})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    const nadia = await app.control.signIn('nadia');
    await app.control.apiCall(nadia, 'PATCH', '/v1/me/profile', { display_name: 'Nadia\u202E' });
    await signIn(page, app, { english: true });
    await open(page, 'notifications');
    const row = page.locator('[data-notification-id]').filter({ hasText: 'commented on your post' }).first();
    await expect(row).toBeVisible();
    const title = row.locator('.mk-inbox-row-title');
    await expect(title.locator('bdi')).toHaveText('Nadia\u202E');
    // The words after the name run left to right: "commented" starts left of "post".
    const order = await title.evaluate((element) => {
      const text = element.lastChild!;
      const range = document.createRange();
      const content = text.textContent ?? '';
      const at = (word: string) => {
        const index = content.indexOf(word);
        range.setStart(text, index);
        range.setEnd(text, index + word.length);
        return range.getBoundingClientRect().left;
      };
      return { commented: at('commented'), post: at('post') };
    });
    expect(order.commented).toBeLessThan(order.post);
    await page.screenshot({ path: `/tmp/bad_answers-rlo-${size}.png` });
  });

  test(`a highlight note of 5,000 characters without a space wraps inside the contents sheet (${size})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    const rahim = await app.control.signIn('rahim');
    await app.control.apiCall(rahim, 'POST', '/v1/books/book-river/highlights', {
      chapter_id: 'river-1',
      start_block: 0,
      start_offset: 0,
      end_block: 0,
      end_offset: 6,
      color: 'yellow',
      note: 'n'.repeat(5000),
    });
    await signIn(page, app, { english: true });
    if (wideLayout(page)) {
      await page.locator(byKey('rail-books')).click();
    } else {
      await swipeOpenDrawer(page);
      await page.locator(byKey('drawer-books')).click();
    }
    await page
      .locator(`${byKey('book-tile')}[data-book-id="book-river"]`)
      .first()
      .click();
    await page.locator(byKey('book-read')).click();
    await expect(page.locator('[data-block]').first()).toBeVisible();
    const topBar = page.locator(byKey('reader-top-bar'));
    await expect(async () => {
      if ((await topBar.getAttribute('aria-hidden')) === 'true') {
        await page.mouse.click(viewport.width / 2, viewport.height / 2);
      }
      await page.locator(`${byKey('reader-top-bar')} button[aria-label="Contents"]`).click({ timeout: 1000 });
    }).toPass();
    const contents = page.locator(byKey('reader-contents'));
    await contents.getByRole('tab', { name: 'Highlights' }).click();
    const note = contents.locator('.mk-contents-note');
    await expect(note).toBeVisible();
    const [sheet, box] = [await contents.boundingBox(), await note.boundingBox()];
    expect(box!.x).toBeGreaterThanOrEqual(sheet!.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(sheet!.x + sheet!.width + 0.5);
    expect(await contents.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await page.screenshot({ path: `/tmp/bad_answers-note-${size}.png` });
  });
}
