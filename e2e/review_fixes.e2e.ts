import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, signInAt, viewports } from './support/journey';

// Journeys over what a new user met on several screens: sheets opened straight from their screen, the
// explore grid, the phone bars after leaving a screen, the thread composer, calls without a microphone
// and the feed footer after a failed page.

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

const sheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-top="true"]');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** The top sheet lays its title and its buttons out in one row, inset from the sheet's edges. */
async function expectOneHeaderRow(page: Page, buttons: number): Promise<void> {
  const top = sheet(page);
  const panel = await box(top.locator('.mk-route-panel'));
  const bar = top.locator('.mk-item-sheet-titlebar').first();
  const title = await box(bar.locator('.mk-item-sheet-title'));
  expect(title.x - panel.x).toBeGreaterThanOrEqual(8);
  const actions = bar.locator('button');
  await expect(actions).toHaveCount(buttons);
  let left = title.x + title.width;
  for (let i = 0; i < buttons; i += 1) {
    const action = await box(actions.nth(i));
    expect([Math.round(action.width), Math.round(action.height)]).toEqual([40, 40]);
    expect(Math.abs(action.y + action.height / 2 - (title.y + title.height / 2))).toBeLessThan(12);
    expect(action.x).toBeGreaterThanOrEqual(left - 0.5);
    left = action.x + action.width;
  }
  expect(panel.x + panel.width - left).toBeLessThanOrEqual(24);
  // A sheet in the column frame lays it out as one (the creation form is its own scrolling body).
  const frame = top.locator('.mk-item-sheet');
  if ((await frame.count()) > 0)
    expect(await frame.evaluate((e) => getComputedStyle(e).display)).toBe('flex');
}

for (const [name, viewport] of viewports) {
  test(`every sheet opened from its own screen brings its frame: one header row (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    // When the chunk of the link and notification sheets loads depends on what else the app did first;
    // its styles are left out here, so each sheet shows only what it brings itself.
    await page.route('**/assets/item_sheets-*.css', (route) =>
      route.fulfill({ status: 200, contentType: 'text/css', body: '' }),
    );
    await signInAt(page, `${app.origin}/marketplace`, 'screen-marketplace');
    await page.locator('[data-key^="marketplace-card-"]').filter({ hasText: 'Office chair' }).click();
    await expect(page.locator(byKey('marketplace-detail-sheet'))).toBeVisible();
    await expectOneHeaderRow(page, 2);
    await page.locator(byKey('marketplace-edit-listing')).click();
    await expect(page.locator(byKey('marketplace-submit-edit'))).toBeVisible();
    expect(
      await sheet(page)
        .locator('.mk-item-sheet')
        .evaluate((e) => getComputedStyle(e).display),
    ).toBe('flex');

    await page.goto(`${app.origin}/marketplace`);
    await page.getByRole('button', { name: 'বিক্রি করুন' }).click();
    const handle = await box(sheet(page).locator('.mk-item-sheet-handle'));
    expect([handle.width, handle.height]).toEqual([32, 4]);

    await page.goto(`${app.origin}/events`);
    const fair = page.locator('[data-key^="event-card-"]', { hasText: 'বিজ্ঞান মেলা' });
    await fair.locator('.mk-event-title').click();
    await expect(page.locator(byKey('event-detail-sheet'))).toBeVisible();
    await expectOneHeaderRow(page, 1);

    await page.goto(`${app.origin}/communities`);
    await page.locator('[data-key^="community-card-"]').first().click();
    await expect(page.locator(byKey('community-detail-sheet'))).toBeVisible();
    await expectOneHeaderRow(page, 1);
    await page.goto(`${app.origin}/communities`);
    await page.locator(byKey('create-community-button')).click();
    await expect(page.locator(byKey('submit-community-create'))).toBeVisible();
    await expectOneHeaderRow(page, 1);

    await page.goto(`${app.origin}/jobs`);
    await page.getByRole('button', { name: 'দ্রুত আবেদন' }).first().click();
    await expect(page.locator(byKey('submit-job-application'))).toBeVisible();
    await expectOneHeaderRow(page, 1);
    await page.goto(`${app.origin}/jobs`);
    await page.locator(byKey('post-job-button')).click();
    await expect(page.locator(byKey('publish-job-submit'))).toBeVisible();
    await expectOneHeaderRow(page, 1);
  });

  test(`explore tiles fill the row with the fewest columns of at most 280 px; a video shows its poster (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    // The feed loads first, its video post among them.
    await signInAt(page, app.origin, 'app-shell');
    await expect(page.locator('[data-key^="post-byline-"]').first()).toBeVisible({ timeout: 20_000 });
    await page.locator(byKey('header-search')).click();
    const grid = page.locator(byKey('explore-grid'));
    const tiles = grid.locator('.mk-explore-tile');
    await expect(tiles.first()).toBeVisible();

    const width = (await box(grid)).width;
    let columns = 1;
    while ((width - 4 * (columns - 1)) / columns > 280) columns += 1;
    const boxes = await tiles.evaluateAll((all) =>
      all.map((tile) => {
        const r = tile.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right };
      }),
    );
    const row = boxes.filter((b) => Math.abs(b.y - boxes[0]!.y) < 1);
    expect(row).toHaveLength(columns);
    if (name === 'phone') expect(columns).toBe(2);
    for (const tile of row) {
      expect(tile.width).toBeLessThanOrEqual(280);
      expect(Math.abs(tile.width - tile.height)).toBeLessThan(1);
    }
    expect(row[1]!.x - row[0]!.right).toBeCloseTo(4, 0);
    expect(row.at(-1)!.right).toBeCloseTo((await box(grid)).x + width, 0);

    // No tile stays blank: each shows a decoded picture, or the placeholder of a missing one.
    await expect
      .poll(() =>
        tiles.evaluateAll(
          (all) =>
            all.filter((tile) => {
              const img = tile.querySelector('img');
              return (
                !(img !== null && img.naturalWidth > 0) && tile.querySelector('[data-photo-error]') === null
              );
            }).length,
        ),
      )
      .toBe(0);
  });

  test(`the bars show at once on the next destination, even while the menu still glides (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await signInAt(page, `${app.origin}/menu`, 'screen-menu');
    const menu = page.locator(byKey('destination-menu'));
    // A fling: the list glides on after the finger has already tapped a tile.
    await menu.evaluate((layer) => {
      layer.scrollTo({ top: 60, behavior: 'instant' });
      layer.scrollTo({ top: layer.scrollHeight, behavior: 'smooth' });
      layer.querySelector<HTMLElement>('[data-shortcut="safety"]')!.click();
    });
    await expect(page.locator(byKey('app-shell'))).toHaveAttribute('data-destination', 'safety');
    // Wait for the glide to end.
    let last = -1;
    await expect
      .poll(async () => {
        const now = await menu.evaluate((layer) => layer.scrollTop);
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    if (name === 'phone') {
      await expect(page.locator(byKey('phone-top-bar'))).toHaveAttribute('data-shown', 'true');
      await expect(page.locator(byKey('phone-bottom-bar'))).toHaveAttribute('data-hidden', 'false');
    }
    await expect(page.locator(byKey('header-search'))).toBeVisible();
  });

  test(`the thread's composer stays in the window and above the bar; Reply puts the focus in it (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    // Home first: the feed's styles are loaded when the thread opens.
    await signInAt(page, app.origin, 'app-shell');
    await expect(page.locator('[data-key^="post-byline-"]').first()).toBeVisible({ timeout: 20_000 });
    const phoneBar = page.locator(byKey('nav-messages'));
    await ((await phoneBar.isVisible()) ? phoneBar : page.locator(byKey('rail-messages'))).click();
    await page.locator('.mk-chat-row-main').filter({ hasText: /করিম/ }).click();
    const theirs = page.locator('.mk-bubble:not(.mk-bubble-own)').last();
    await expect(theirs).toBeVisible();

    const field = page.locator(byKey('message-composer'));
    const send = page.getByRole('button', { name: 'বার্তা পাঠান' });
    const inWindow = async () => {
      for (const part of [page.locator('.mk-chat-composer'), field, send]) {
        const b = await box(part);
        expect(b.x + b.width).toBeLessThanOrEqual(viewport.width);
        expect(b.y + b.height).toBeLessThanOrEqual(viewport.height);
      }
    };
    await inWindow();

    // Reply from the bubble's sheet: the preview shows and the field has the focus.
    // On a busy machine the thread can still be settling into place: the press starts on the bubble once
    // it has stopped moving (hover waits for that), and starts again if it did not bring the sheet.
    const reply = page.getByRole('button', { name: /উত্তর দিন/ });
    await expect(async () => {
      await theirs.hover();
      await page.mouse.down();
      try {
        await expect(reply).toBeVisible({ timeout: 2_500 });
      } finally {
        await page.mouse.up();
      }
    }).toPass({ timeout: 20_000 });
    await reply.click();
    await expect(page.locator(byKey('message-reply-preview'))).toBeVisible();
    await expect(field).toBeFocused();
    await inWindow();
    if (name === 'phone') {
      const bar = await box(page.locator(byKey('phone-bottom-bar')));
      expect((await box(send)).y + (await box(send)).height).toBeLessThanOrEqual(bar.y);
    }

    // Taps at the centres of the field and of the send button land on them.
    const hit = async (target: Locator) => {
      const b = await box(target);
      return page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.mk-chat-composer-row') !== null,
        [b.x + b.width / 2, b.y + b.height / 2],
      );
    };
    expect([await hit(field), await hit(send)]).toEqual([true, true]);
    await field.click();
    await page.keyboard.type('On my way');
    await send.click();
    const mine = page.locator('.mk-bubble').filter({ hasText: 'On my way' }).last();
    await expect(mine.locator('.mk-bubble-quote').first()).toBeVisible();
    await expect(page.locator(byKey('message-reply-preview'))).toHaveCount(0);
  });

  test(`a call on a device without a microphone goes on muted, not refused (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints?: MediaStreamConstraints) =>
        constraints?.audio
          ? Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))
          : open(constraints);
    });
    await signInAt(page, `${app.origin}/messages`, 'screen-messages');
    await page.locator('.mk-chat-row-main').filter({ hasText: /করিম/ }).click();
    await page.locator(byKey('conversation-audio-call')).click();
    const status = page.locator(byKey('call-status'));
    await expect(status).toHaveText('রিং হচ্ছে…', { timeout: 15_000 });
    await expect(page.getByText('কল করতে সেটিংসে মাইক্রোফোন (ও ক্যামেরা) চালু করুন।')).toHaveCount(0);
    await expect(page.locator(byKey('call-mic'))).toHaveAttribute('aria-pressed', 'true');
    await page.locator(byKey('call-hangup')).click();
    await expect(status).toHaveText('কল বাতিল');
  });

  test(`a next page failing without a message still shows the footer with "Try again" (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await signInAt(page, app.origin, 'app-shell');
    await expect(page.locator('[data-key^="post-byline-"]').first()).toBeVisible({ timeout: 20_000 });
    const layer = page.locator(byKey('destination-home'));
    await app.control.addFaults({
      method: 'GET',
      path: '/v1/feed',
      status: 503,
      body: { error: { code: 'unavailable', message: '' } },
      times: 1,
    });
    await app.control.clearRequests();
    // Scrolled to the end until the next page is asked for: the ads and the suggestions placed after the
    // first cards are drawn, and the rows measured at the end, move the end after it was read.
    const pages = async () =>
      (await app.control.requests()).filter((r) => r.method === 'GET' && r.path === '/v1/feed');
    await expect
      .poll(async () => {
        await layer.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return (await pages()).length;
      })
      .toBeGreaterThan(0);
    const retry = page.locator(byKey('retry-feed-pagination'));
    await expect(retry).toBeVisible();
    await expect(page.getByText('আরও পোস্ট লোড করা যায়নি।')).toBeVisible();
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await app.control.requests()).filter((r) => r.path === '/v1/feed' && r.status === 200).length,
      )
      .toBeGreaterThan(0);
  });
}
