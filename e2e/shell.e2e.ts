/*
 * Tests the frame around the app's sections: the phone's bars and drawer, the wide rail and
 * header, the side column, and the links that open a post from an address. `beforeAll` stores the
 * server's origin in `appOrigin`, and the control calls, the sign-in and the direct page loads all
 * build their addresses from it. Destinations are judged by attributes on the shell and its
 * layers, not by how they look. Tests are grouped by viewport, and those that change server
 * answers or switches do so before signing in, so the app meets the changed state when it starts.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './support/app_server';
import { swipeOpenDrawer, byKey } from './support/journey';

// The built app with this worker's development server behind it; the build takes the page's origin as
// its web host, which the launch-link tests need.
let appOrigin = '';
// Runs before the first reset, which already needs the origin. `beforeAll` can use `app` because
// that fixture belongs to the worker and not to a single test.
test.beforeAll(({ app }) => {
  appOrigin = app.origin;
});

/**
 * The two wide sizes both lie past 1180 and so get the extended layout; the plain wide one is
 * reached by resizing in a test of its own.
 */
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };
const large = { width: 1440, height: 900 };

const unavailableBn = 'এই কনটেন্টটি পাওয়া যাচ্ছে না অথবা আপনার প্রবেশাধিকার নেই।';

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

/**
 * Posts to the server's control address, with an empty object as the body when a call needs no
 * settings. A refused call fails at once under the control's name, before it can show up as a
 * puzzling failure later in the test.
 */
async function control(request: APIRequestContext, path: string, body: object = {}): Promise<void> {
  const answer = await request.post(`${appOrigin}/__control/${path}`, { data: body });
  expect(answer.ok(), `control ${path}`).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Signs in as rahim from the sign-in screen (opened at `path`) and waits for the shell. */
async function signIn(page: Page, path = ''): Promise<void> {
  // `path` is given without a leading slash: an empty one opens the origin itself, and `posts/x`
  // opens `/posts/x`.
  await page.goto(`${appOrigin}/${path}`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await page.locator(byKey('login-identifier')).fill('rahim');
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
}

const shell = (page: Page) => page.locator(byKey('app-shell'));

/** Waits for the shell to show `destination` with its layer on top. */
async function expectDestination(page: Page, destination: string): Promise<void> {
  // The shell's attribute tells what was chosen, the layer's state tells what is in front. Both
  // retry, so this also serves as the wait after a click.
  await expect(shell(page)).toHaveAttribute('data-destination', destination);
  await expect(page.locator(byKey(`destination-${destination}`))).toHaveAttribute('data-state', 'active');
}

/** The id of the first post the home feed shows. */
async function firstPostId(page: Page): Promise<string> {
  // Waits up to 20 seconds for the feed, so several tests call this just to be sure that posts are
  // there before they scroll or take a screenshot.
  const first = page.locator('[data-key^="post-byline-"]').first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  const key = (await first.getAttribute('data-key')) ?? '';
  // The id is what follows the prefix: `post-byline-p7` gives `p7`.
  return key.slice('post-byline-'.length);
}

/** Answers the conversation lists with exactly `unread` unread messages, all in the first conversation. */
async function pinUnreadMessages(page: Page, unread: number): Promise<void> {
  // Has to be installed before signing in, or the first list would arrive unchanged. The single
  // star does not cross a slash, so the list is caught with or without a plain query, while
  // addresses below one conversation are left alone.
  await page.route('**/v1/conversations*', async (route: Route) => {
    if (route.request().method() !== 'GET') return route.continue();
    // The real answer is fetched and then edited, so everything but the unread marks stays as the
    // server sent it.
    const response = await route.fetch();
    const body = (await response.json()) as unknown;
    // Starts over for each answer. With `unread` at 1 and three conversations, the counts become
    // 1, 0 and 0 every time the list is asked for.
    let first = true;
    // Walks the whole body, whatever its nesting, and treats a record with an `unread_count` as a
    // conversation. The order of the walk decides which one counts as the first.
    const visit = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value !== null && typeof value === 'object') {
        const record = value as Record<string, unknown>;
        if ('unread_count' in record) {
          record.unread_count = first ? unread : 0;
          // A conversation marked unread by hand is cleared too, so the count is the one thing
          // left that can speak for unread messages.
          record.manually_unread = false;
          first = false;
        }
        Object.values(record).forEach(visit);
      }
    };
    visit(body);
    // Keeps the status and headers of the real answer and replaces its body.
    await route.fulfill({ response, json: body });
  });
}

test.describe('phone, 390 × 844', () => {
  test.use({ viewport: phone });

  test('the bottom bar, the header and the drawer reach their destinations; bars hide on scrolling', async ({
    page,
  }) => {
    await signIn(page);
    await expect(shell(page)).toHaveAttribute('data-layout', 'phone');
    await expect(page.locator(byKey('desktop-rail'))).toHaveCount(0);
    await expectDestination(page, 'home');
    await expect(page.locator(byKey('nav-home')).locator(byKey('nav-selected-pill'))).toBeVisible();
    // The id is not needed here. The call makes sure the feed has posts, since an empty layer
    // could not be scrolled below.
    await firstPostId(page);
    await page.screenshot({ path: 'test-results/shell-phone-home.png', animations: 'disabled' });

    // The header hides after scrolling down the feed and comes back on scrolling up.
    const feed = page.locator(byKey('destination-home'));
    // The destination's layer is the element that scrolls, not the window, so the scrolling is
    // done on it.
    await feed.evaluate((layer) => layer.scrollBy(0, 400));
    await expect(page.locator(byKey('phone-top-bar'))).toHaveAttribute('data-shown', 'false');
    await expect(page.locator(byKey('phone-bottom-bar'))).toHaveAttribute('data-hidden', 'true');
    await expect(page.locator(byKey('phone-top-bar'))).toHaveAttribute('data-resting', 'true');
    await page.screenshot({ path: 'test-results/shell-phone-scrolled.png', animations: 'disabled' });
    // Goes from 400 up to 340, still well below the top. The bars therefore return because of the
    // direction of the scroll and not because the top was reached.
    await feed.evaluate((layer) => layer.scrollBy(0, -60));
    await expect(page.locator(byKey('phone-top-bar'))).toHaveAttribute('data-shown', 'true');
    await expect(page.locator(byKey('phone-bottom-bar'))).toHaveAttribute('data-hidden', 'false');
    // Hidden again, choosing home once more (from the drawer) brings the bars back at once.
    await feed.evaluate((layer) => layer.scrollBy(0, 300));
    await expect(page.locator(byKey('phone-top-bar'))).toHaveAttribute('data-shown', 'false');
    // With the bottom bar hidden, the drawer is the way to choose home. The feed stands at about
    // 640 at this point, which gives the return to the top something to prove.
    await swipeOpenDrawer(page);
    await page.locator(byKey('drawer-home')).click();
    await expect(page.locator(byKey('phone-top-bar'))).toHaveAttribute('data-shown', 'true');
    await expect(page.locator(byKey('phone-bottom-bar'))).toHaveAttribute('data-hidden', 'false');
    // Choosing home again also shows the feed from its top.
    await expect.poll(() => feed.evaluate((layer) => layer.scrollTop)).toBe(0);

    // The bottom bar and the header are used in turn without going home in between, so each step
    // starts from the section before it.
    for (const [item, destination] of [
      ['nav-music', 'music'],
      ['nav-menu', 'menu'],
      ['nav-messages', 'messages'],
      ['nav-profile', 'profile'],
      ['header-search', 'explore'],
      ['header-notifications', 'notifications'],
    ] as const) {
      await page.locator(byKey(item)).click();
      await expectDestination(page, destination);
    }
    await expect(page.locator(byKey('header-notifications-open'))).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-phone-notifications.png', animations: 'disabled' });

    // Home again: every choice of home shows the feed from its top.
    await page.locator(byKey('nav-home')).click();
    await expectDestination(page, 'home');
    // Polled because the jump to the top may come a moment after the destination has changed.
    await expect.poll(() => feed.evaluate((layer) => layer.scrollTop)).toBe(0);

    // The drawer opens with a swipe from the leading edge and leads to the other sections.
    const drawerRows = [
      ['drawer-marketplace', 'marketplace'],
      ['drawer-jobs', 'jobs'],
      ['drawer-reels', 'reels'],
      ['drawer-communities', 'communities'],
      ['drawer-events', 'events'],
      ['drawer-music', 'music'],
      ['drawer-books', 'books'],
      ['drawer-settings', 'settings'],
      ['drawer-profile', 'profile'],
      ['drawer-home', 'home'],
    ] as const;
    // Choosing a row closes the drawer, so it is swiped open again for each one. Waiting until it
    // has left the document keeps the next swipe from starting on a closing drawer.
    for (const [row, destination] of drawerRows) {
      await swipeOpenDrawer(page);
      // One picture of the open drawer is enough, taken on the first round before the row is
      // chosen.
      if (row === 'drawer-marketplace')
        await page.screenshot({ path: 'test-results/shell-phone-drawer.png', animations: 'disabled' });
      await page.locator(byKey(row)).click();
      await expect(page.locator(byKey('mobile-drawer'))).toHaveCount(0);
      await expectDestination(page, destination);
      if (destination === 'reels') {
        // Reels keep their bars whatever the scrolling.
        await expect(page.locator(byKey('phone-top-bar'))).toHaveAttribute('data-shown', 'true');
        await page.screenshot({ path: 'test-results/shell-phone-reels.png', animations: 'disabled' });
      }
    }
  });

  test('the unread dot shows at 1 unread message', async ({ page }) => {
    // A count of 1 is the smallest that must show the dot; the next test takes the other side of
    // that limit with 0.
    await pinUnreadMessages(page, 1);
    await signIn(page);
    await expect(page.locator(byKey('nav-messages-unread'))).toBeVisible({ timeout: 20_000 });
  });

  test('the unread dot does not show at 0 unread messages', async ({ page }) => {
    await pinUnreadMessages(page, 0);
    // No dot is to be seen before the list arrives either, so its absence proves nothing until a
    // conversations answer has come in. The listener is added before signing in so that the first
    // answer is not missed.
    let listed = false;
    page.on('response', (response) => {
      if (response.url().includes('/v1/conversations')) listed = true;
    });
    await signIn(page);
    await expect.poll(() => listed, { timeout: 20_000 }).toBe(true);
    await expect(page.locator(byKey('nav-messages'))).toBeVisible();
    await expect(page.locator(byKey('nav-messages-unread'))).toHaveCount(0);
  });

  test('Back on the notifications returns to the destination shown before them', async ({ page }) => {
    await signIn(page);
    // Going by way of the menu makes the destination before the notifications differ from home, so
    // a Back that simply went home would fail.
    await page.locator(byKey('nav-menu')).click();
    await expectDestination(page, 'menu');
    await page.locator(byKey('header-notifications')).click();
    await expectDestination(page, 'notifications');
    // This is the browser's own Back. Opening the notifications must have added a history entry,
    // or this would leave the menu behind or leave the app.
    await page.goBack();
    await expectDestination(page, 'menu');
    await expect(page.locator(byKey('app-shell'))).toBeVisible();
  });

  test('a post link opens the post sheet once the shell shows; an unknown post shows the unavailable text', async ({
    page,
  }) => {
    // Signing in first stores the session that the page load below relies on.
    await signIn(page);
    const postId = await firstPostId(page);

    // The page is opened again at the post's web address; the session is restored from storage.
    await page.goto(`${appOrigin}/posts/${encodeURIComponent(postId)}`);
    const sheet = page.locator(byKey(`link-post-${postId}`));
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    await expect(sheet.locator('h2')).toHaveText('পোস্ট');
    await expect(sheet.locator(byKey(`post-byline-${postId}`))).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-phone-post-sheet.png', animations: 'disabled' });
    await sheet.locator(byKey('close-post')).click();
    await expect(sheet).toHaveCount(0);

    // The unknown post must not keep the app from starting: the shell comes up, the message
    // appears and no post sheet is opened.
    await page.goto(`${appOrigin}/posts/no-such-post-404`);
    await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.mk-snackbar')).toHaveText(unavailableBn, { timeout: 20_000 });
    await expect(page.locator('[data-key^="link-post-"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shell-phone-unavailable.png', animations: 'disabled' });
  });

  test('a link received before sign-in opens only once the shell shows', async ({ page, request }) => {
    // Find a post id the way the server lists the feed.
    const login = await request.post(`${appOrigin}/v1/auth/login`, {
      data: { identifier: 'rahim', password: 'mirelkon123', device_label: 'e2e' },
    });
    // Accepts the token at the top of the answer or inside `tokens`. If neither is there the value
    // is empty, and the feed request after it goes out without a usable token.
    const token = (await login.json()) as { access_token?: string; tokens?: { access_token?: string } };
    const access = token.access_token ?? token.tokens?.access_token ?? '';
    // The `request` fixture keeps its cookies apart from the page, so this sign-in leaves the
    // browser signed out, as the test needs.
    const feed = await request.get(`${appOrigin}/v1/feed`, {
      headers: { authorization: `Bearer ${access}` },
    });
    const posts = ((await feed.json()) as { posts?: { id?: string }[] }).posts ?? [];
    const postId = String(posts[0]?.id ?? '');
    // An empty feed or a refused request ends here. Otherwise the test would go on with an address
    // that names no post.
    expect(postId).not.toBe('');

    // The helper expects the sign-in screen at the post's address, so the link is already waiting
    // while the form is filled in. The sheet is looked for after the shell has appeared.
    await signIn(page, `posts/${encodeURIComponent(postId)}`);
    await expect(page.locator(byKey(`link-post-${postId}`))).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('wide, 1280 × 800', () => {
  test.use({ viewport: wide });

  test('the header and the rail reach every rail destination; no bottom bar', async ({ page }) => {
    await signIn(page);
    // 1280 is past 1180: the rail shows its labels and home has the side column.
    await expect(shell(page)).toHaveAttribute('data-layout', 'extended');
    await expect(page.locator(byKey('nav-home'))).toHaveCount(0);
    await expect(page.locator(byKey('phone-top-bar'))).toHaveCount(0);
    await expect(page.locator(byKey('desktop-rail'))).toHaveAttribute('data-extended', 'true');
    await expect(page.locator(byKey('context-sidebar'))).toBeVisible();
    await firstPostId(page);
    await page.screenshot({ path: 'test-results/shell-wide-home.png', animations: 'disabled' });

    // Home comes last because the test starts there; beginning with `explore` makes each click a
    // real change.
    for (const destination of [
      'explore',
      'reels',
      'messages',
      'marketplace',
      'jobs',
      'communities',
      'events',
      'music',
      'books',
      'notifications',
      'profile',
      'menu',
      'home',
    ]) {
      await page.locator(byKey(`rail-${destination}`)).click();
      await expectDestination(page, destination);
      await expect(page.locator(byKey(`rail-${destination}`))).toHaveAttribute('data-selected', 'true');
      // The side column belongs to home: one is expected there and none at the other destinations.
      await expect(page.locator(byKey('context-sidebar'))).toHaveCount(destination === 'home' ? 1 : 0);
    }
    await page.locator(byKey('header-search')).click();
    await expectDestination(page, 'explore');
    // Opened from `explore`, so closing them with the bell has to lead back there and not to home.
    await page.locator(byKey('header-notifications')).click();
    await expectDestination(page, 'notifications');
    await expect(page.locator(byKey('header-notifications-open'))).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-wide-notifications.png', animations: 'disabled' });
    // The bell again closes the notifications: back to where they were opened from.
    await page.locator(byKey('header-notifications')).click();
    await expectDestination(page, 'explore');

    // Sections without a rail entry (reached here by links) mark Feed.
    for (const path of ['settings', 'saved', 'friends', 'safety']) {
      // A full page load for each path, so the destination comes from the address and the session
      // from storage.
      await page.goto(`${appOrigin}/${path}`);
      await expectDestination(page, path);
      await expect(page.locator(byKey('rail-home'))).toHaveAttribute('data-selected', 'true');
    }
  });

  test('the layout follows the width: phone below 900, wide from 900, extended from 1180', async ({
    page,
  }) => {
    await signIn(page);
    // The values sit on both sides of each limit: 899 and 900 for the rail, 1179 and 1180 for the
    // extended form. The page is resized without a reload, so the layout has to follow while the
    // app runs.
    for (const [width, layout] of [
      [899, 'phone'],
      [900, 'wide'],
      [1179, 'wide'],
      [1180, 'extended'],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await expect(shell(page)).toHaveAttribute('data-layout', layout);
    }
    // Between the two limits the rail is there without its labels, and neither the side column nor
    // the bottom bar is shown.
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect(page.locator(byKey('desktop-rail'))).toHaveAttribute('data-extended', 'false');
    await expect(page.locator(byKey('context-sidebar'))).toHaveCount(0);
    await expect(page.locator(byKey('nav-home'))).toHaveCount(0);
    await firstPostId(page);
    await page.screenshot({ path: 'test-results/shell-wide-1000-home.png', animations: 'disabled' });
  });

  test('the brand on a pushed page pops back to the first route and shows home', async ({ page }) => {
    await signIn(page);
    await firstPostId(page);
    await page.locator(byKey('rail-explore')).click();
    await expectDestination(page, 'explore');
    await page.locator(byKey('rail-home')).click();
    // The first author who is not the signed-in person opens as a page of its own.
    const authors = page.locator('[data-key^="post-byline-"]');
    // `count()` answers at once without waiting, which is why the feed was waited for earlier in
    // the test.
    const count = await authors.count();
    let opened = false;
    for (let index = 0; index < count && !opened; index++) {
      const author = authors.nth(index);
      // Skips the signed-in person's own posts. The loop stops at the first other author, because
      // `opened` is part of its condition.
      if ((await author.locator('.mk-post-name').textContent())?.includes('Rahim')) continue;
      await author.locator('.mk-post-who').click();
      opened = true;
    }
    // Fails clearly if the feed held no byline or none by someone else, instead of waiting for a
    // page that was never opened.
    expect(opened).toBe(true);
    const profilePage = page.locator('[data-route-kind="page"]');
    await expect(profilePage).toBeVisible();
    // Looked up inside the pushed page, so a brand button in the shell beneath it cannot be taken
    // by mistake.
    await page.locator('[data-route-kind="page"] [data-key="brand-home"]').click();
    await expect(profilePage).toHaveCount(0);
    await expectDestination(page, 'home');
  });

  test('with reels, messaging, marketplace and jobs off the rail lists what is left', async ({
    page,
    request,
  }) => {
    // Comes after the reset of `beforeEach`, which would otherwise undo it, and before signing in,
    // so the app starts with the switches off.
    await control(request, 'client-config', {
      features: { reels: false, messaging: false, marketplace: false, jobs: false },
    });
    await signIn(page);
    // Books joins once the server says it offers them.
    await expect(page.locator(byKey('rail-books'))).toBeVisible();
    // Takes the rail's entries by their key prefix and leaves out "Create post", which shares the
    // prefix but leads to no destination.
    const items = page.locator(
      `${byKey('desktop-rail')} [data-key^="rail-"]:not(${byKey('rail-create-post')})`,
    );
    // The full rail has 13 destinations, and taking away the four switched off leaves 9. This
    // check waits for the number to settle, because `evaluateAll` below reads the buttons once
    // without retrying.
    await expect(items).toHaveCount(9);
    const keys = await items.evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('data-key')),
    );
    // Compares the order as well as the names, so the entries that are left must keep their
    // places.
    expect(keys).toEqual([
      'rail-home',
      'rail-explore',
      'rail-communities',
      'rail-events',
      'rail-music',
      'rail-books',
      'rail-notifications',
      'rail-profile',
      'rail-menu',
    ]);
    // Messages reached another way shows that the feature is withdrawn.
    await page.goto(`${appOrigin}/messages`);
    // The destination is still reached with messaging off; its content is what gets replaced by
    // the notice.
    await expectDestination(page, 'messages');
    await expect(page.locator(byKey('feature-unavailable-messaging'))).toContainText(
      'এই সুবিধাটি সাময়িকভাবে বন্ধ আছে',
    );
    await page.screenshot({ path: 'test-results/shell-wide-switches-off.png', animations: 'disabled' });
  });
});

test.describe('wide, 1440 × 900', () => {
  test.use({ viewport: large });

  test('the rail is extended with "Create post" and the side column shows on home only', async ({ page }) => {
    await signIn(page);
    await expect(shell(page)).toHaveAttribute('data-layout', 'extended');
    const rail = page.locator(byKey('desktop-rail'));
    await expect(rail).toHaveAttribute('data-extended', 'true');
    // The box is measured once. A rail without a box counts as width 0 and so fails the check
    // instead of throwing.
    expect((await rail.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(224);
    await expect(page.locator(byKey('rail-create-post'))).toContainText('পোস্ট তৈরি করুন');
    await expect(page.locator(byKey('context-sidebar'))).toBeVisible();
    await expect(page.locator(byKey('context-sidebar'))).toContainText('বাংলাদেশে ট্রেন্ডিং');
    await firstPostId(page);
    await page.screenshot({ path: 'test-results/shell-1440-home.png', animations: 'disabled' });

    // Leaves home and returns, so the side column is seen to go and come back within one session
    // and not just on the first load.
    await page.locator(byKey('rail-explore')).click();
    await expectDestination(page, 'explore');
    await expect(page.locator(byKey('context-sidebar'))).toHaveCount(0);
    await page.locator(byKey('rail-home')).click();
    await expect(page.locator(byKey('context-sidebar'))).toBeVisible();

    // This button opens a sheet over the current section and is no destination, so the sheet is
    // checked and not the shell's attribute.
    await page.locator(byKey('rail-create-post')).click();
    await expect(page.locator(byKey('create-post-sheet'))).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-1440-create-post.png', animations: 'disabled' });
  });
});
