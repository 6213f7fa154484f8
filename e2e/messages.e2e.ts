/*
 * Exercises the chat in the browser: searching the hub, paging a long thread, typing notices, a
 * refused send, photos from the gallery, the media viewer and a hub with a thousand groups. The
 * page always belongs to rahim, while app.control works beside it: it resets the server, signs in
 * the other people, injects faults and hands back the requests received. So each scenario can
 * compare what the user sees with what the server was asked. The viewport is set before signing
 * in, because the sign-in helper picks its way to the messages by what is visible.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { AppServer } from './support/app_server';
import { expect, test } from './support/app_server';
import { submitSignIn, byKey, settled, nextFrames, steady } from './support/journey';

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Signs in as rahim and opens messages from the bottom bar (phone) or the rail (wide). */
async function signIn(page: Page, app: AppServer): Promise<void> {
  await page.goto(app.origin);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, 'rahim');
  const phoneBar = page.locator(byKey('nav-messages'));
  // isVisible answers at once without waiting, so the shell must already be on screen when
  // submitSignIn returns. A bottom bar not yet drawn would send the click to the rail, which the
  // phone layout does not use.
  await ((await phoneBar.isVisible()) ? phoneBar : page.locator(byKey('rail-messages'))).click();
  await expect(page.locator(byKey('screen-messages'))).toBeVisible({ timeout: 20_000 });
}

type ConversationJson = { id: string; members?: { username?: string }[]; partner?: { username?: string } };

/** The id of rahim's one-to-one conversation with `handle`, as the server lists it. */
async function conversationWith(app: AppServer, handle: string): Promise<string> {
  // Signs in through the API for a token of its own, so the lookup does not depend on the page's
  // state. Only the first 50 conversations are searched.
  const token = await app.control.signIn('rahim');
  const answer = (await app.control.apiCall(token, 'GET', '/v1/conversations?limit=50')) as {
    conversations: ConversationJson[];
  };
  // Searches the whole serialised conversation, so it does not matter which field holds the
  // username. The quotes make "karim" match only as a complete string, not as the start of a
  // longer name. Groups are dropped because they can have the same person as a member.
  const found = answer.conversations.find(
    (c) => JSON.stringify(c).includes(`"${handle}"`) && !JSON.stringify(c).includes('"group"'),
  );
  if (!found) throw new Error(`no conversation with ${handle}`);
  return found.id;
}

/**
 * Counts only rows present in the DOM, not all the loaded messages; the limits of 60 below rest on
 * this.
 */
const bubbles = (page: Page) => page.locator('[data-message-row]');
const row = (page: Page, name: RegExp) => page.locator('.mk-chat-row-main').filter({ hasText: name });
const scroller = (page: Page) => page.locator('.mk-message-list');

/** Scrolls the open thread to its oldest loaded end, `times` times, checking the mounted rows each time. */
async function scrollToOldest(page: Page, times: number): Promise<number> {
  // Keeps the peak, not the last count, so a moment with too many rows is not lost: counts of 40,
  // 58 and 52 give 58. The rounds wait for frames, not for answers, so `times` is the number of
  // scrolls and not of pages loaded.
  let most = 0;
  for (let n = 0; n < times; n += 1) {
    await scroller(page).evaluate((element) => element.scrollBy(0, -4000));
    await nextFrames(page);
    most = Math.max(most, await bubbles(page).count());
  }
  return most;
}

for (const [name, size] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`a new user searches, opens a conversation, reads older messages and sees typing (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, app);
    const search = page.getByPlaceholder('বার্তা খুঁজুন');
    await expect(search).toBeVisible();
    await page.screenshot({ path: `test-results/messages-hub-${name}.png` });

    // One search per pause, for the whole text.
    await app.control.clearRequests();
    // Typed key by key, since filling the field at once could not show that the search waits for a
    // pause. A request for "n" or "na" would add an entry to the list below, which must be exactly
    // one "nad".
    await search.pressSequentially('nad', { delay: 60 });
    await expect(row(page, /Nadia/)).toBeVisible();
    await expect(row(page, /করিম/)).toHaveCount(0);
    const searches = async () =>
      (await app.control.requests())
        .filter((r) => r.method === 'GET' && r.path === '/v1/conversations' && r.query.includes('q='))
        .map((r) => new URLSearchParams(r.query).get('q'));
    await expect.poll(searches).toEqual(['nad']);
    await page.screenshot({ path: `test-results/messages-search-${name}.png` });
    await row(page, /Nadia/).click();
    await expect(page.locator(byKey('message-composer'))).toBeVisible();
    // On a phone the open chat takes the place of the hub, so the search field is reachable again
    // only after going back. The wide layout keeps both on screen.
    if (name === 'phone') {
      await expect(page.locator(byKey('message-chat-back'))).toBeVisible();
      await page.locator(byKey('message-chat-back')).click();
      await expect(search).toBeVisible();
    }
    await search.fill('');
    await expect(page.getByRole('tab', { name: 'চ্যাট' })).toBeVisible();

    // The long thread: older pages come in front while scrolling up, never more than 60 rows mounted.
    await row(page, /সুমাইয়া/).click();
    await expect(page.getByText('Talk soon! শীঘ্রই কথা হবে।').last()).toBeVisible();
    await page.screenshot({ path: `test-results/messages-calls-${name}.png` });
    const longId = await conversationWith(app, 'sumaiya');
    const before = await bubbles(page).count();
    expect(before).toBeLessThanOrEqual(60);
    const most = await scrollToOldest(page, 12);
    expect(most).toBeLessThanOrEqual(60);
    // Reads the number from the first mounted bubble, so "Message 1750" gives 1750. Text without a
    // number gives NaN, which is not less than 1800, so the test fails instead of passing by
    // accident.
    const oldestShown = Number(
      /Message (\d+)/.exec((await page.locator('.mk-bubble-body').first().textContent()) ?? '')?.[1],
    );
    expect(oldestShown).toBeLessThan(1800);
    const pages = (await app.control.requests()).filter(
      (r) => r.path === `/v1/conversations/${longId}/messages` && r.query.includes('cursor='),
    );
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // What is on screen stays put while a page goes in front of it.
    const atCentre = () =>
      scroller(page).evaluate((element) => {
        // Finds the bubble under the centre of the list and its place on screen. The result is
        // null when that point falls between rows or on a row without a bubble, so the anchor is
        // checked before use.
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const body = hit?.closest('[data-message-row]')?.querySelector('.mk-bubble-body');
        return body ? { text: body.textContent, y: body.getBoundingClientRect().y } : null;
      });
    // The pages asked for while scrolling have gone in before the anchor is taken.
    await steady(
      async () => (await app.control.requests()).filter((r) => r.query.includes('cursor=')).length,
    );
    const listHeight = () => scroller(page).evaluate((element) => element.scrollHeight);
    await steady(listHeight);
    // 450 px lies outside the 400 px zone that asks for an older page. The anchor, the request
    // count and the height can therefore be taken while nothing is loading.
    await scroller(page).evaluate((element) => element.scrollTo(0, 450));
    await steady(atCentre);
    const pagesBefore = (await app.control.requests()).filter((r) => r.query.includes('cursor=')).length;
    const anchor = await atCentre();
    expect(anchor).not.toBeNull();
    const heightBefore = await listHeight();
    // Closer than 400 px to the oldest end: the next page is asked for.
    const delta = await scroller(page).evaluate((element) => {
      // Moves the list to 380 px from its top, just inside the zone. From 450 that is by = 70, and
      // scrolling up by 70 shifts the bubbles 70 px down the screen.
      const by = element.scrollTop - 380;
      element.scrollBy(0, -by);
      return by;
    });
    await expect
      .poll(async () => (await app.control.requests()).filter((r) => r.query.includes('cursor=')).length)
      .toBeGreaterThan(pagesBefore);
    // The page has gone in front once the list has grown; then the view holds its place.
    await expect.poll(listHeight).toBeGreaterThan(heightBefore);
    // The anchor is looked up again by its text, because its position among the mounted rows
    // changes when older ones go in front.
    const moved = page.locator('.mk-bubble-body', { hasText: anchor?.text ?? '' }).first();
    await expect(moved).toBeVisible();
    await steady(async () => (await moved.boundingBox())?.y);
    // The bubble may move only by the test's own scroll: an anchor at y = 300 with a delta of 70
    // belongs at 370, give or take 10 px. If the view did not hold its place, the new page's
    // height would be added to that.
    expect(Math.abs(((await moved.boundingBox())?.y ?? 0) - ((anchor?.y ?? 0) + delta))).toBeLessThan(10);
    await page.screenshot({ path: `test-results/messages-older-${name}.png` });
    if (name === 'phone') await page.locator(byKey('message-chat-back')).click();

    // karim types in his conversation with rahim; rahim sees the line.
    await row(page, /করিম/).click();
    // Waiting for this marker first proves that the thread is open and nobody is typing yet, so
    // the line seen later comes from karim's call. It only has to be in the DOM, not visible.
    await expect(page.locator(byKey('partner-not-typing'))).toBeAttached();
    const karimId = await conversationWith(app, 'karim');
    const karim = await app.control.signIn('karim');
    await app.control.apiCall(karim, 'POST', `/v1/conversations/${karimId}/typing`, { typing: true });
    await expect(page.locator(byKey('partner-typing'))).toContainText('লিখছেন…');
    await page.screenshot({ path: `test-results/messages-typing-${name}.png` });
  });

  test(`a refused text stays "Not sent" until Retry delivers it once; gallery photos go through the picker (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, app);
    const karimId = await conversationWith(app, 'karim');
    await row(page, /করিম/).click();
    const composer = page.locator(byKey('message-composer'));
    await expect(composer).toBeVisible();

    // The fault is set before sending and is used up by one request: the first send gets the 500
    // and the retry reaches the real handler.
    await app.control.addFaults({
      method: 'POST',
      path: `/v1/conversations/${karimId}/messages`,
      status: 500,
      body: { error: { code: 'server_error', message: 'The server is busy.' } },
      times: 1,
    });
    await composer.fill('See you at seven');
    await composer.press('Enter');
    await expect(page.getByText('পাঠানো যায়নি', { exact: true })).toBeVisible();
    await page.screenshot({ path: `test-results/messages-not-sent-${name}.png` });
    await page.locator('[data-key^="retry-message-local-"]').click();
    await expect(page.getByText('পাঠানো যায়নি', { exact: true })).toHaveCount(0);
    await expect(page.locator('.mk-bubble-body', { hasText: 'See you at seven' })).toHaveCount(1);
    // The bubble stops saying "Not sent" as the retry starts: the server has the text once its answer
    // is in, so its copies are counted until there are some, then must be exactly one.
    const token = await app.control.signIn('karim');
    // Reads the thread as karim, so this counts what was delivered to the other side and not what
    // rahim's page displays.
    const copies = async () => {
      const history = (await app.control.apiCall(token, 'GET', `/v1/conversations/${karimId}/messages`)) as {
        messages: { body: string }[];
      };
      return history.messages.filter((m) => m.body === 'See you at seven').length;
    };
    await expect.poll(copies).toBeGreaterThan(0);
    expect(await copies()).toBe(1);

    // Two photos from the gallery, one message each.
    await app.control.addFaults({ method: 'POST', path: '/v1/media', delayMs: 1500, times: 2 });
    await page.locator(byKey('message-attachment-button')).click();
    // The wait starts before the click and is awaited after it, since the chooser's event could be
    // missed if listening began later.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(byKey('attach-gallery')).click();
    // Draws the two pictures on a canvas in the page. The part of each data URL after the comma is
    // plain base64, which is decoded into the file's bytes below.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 200;
      const context = canvas.getContext('2d')!;
      const shots: string[] = [];
      for (const colour of ['#2a7', '#c53']) {
        context.fillStyle = colour;
        context.fillRect(0, 0, 320, 200);
        shots.push(canvas.toDataURL('image/png').split(',')[1]!);
      }
      return shots;
    });
    await (
      await chooser
    ).setFiles(
      png.map((data, index) => ({
        name: `walk-${index + 1}.png`,
        mimeType: 'image/png',
        buffer: Buffer.from(data, 'base64'),
      })),
    );
    // While the uploads wait, the bubbles show the local copies the picker kept.
    await expect(page.locator('[data-key^="pending-attachment-"] img.mk-bubble-pending-photo')).toHaveCount(
      1,
    );
    await page.screenshot({ path: `test-results/messages-pending-${name}.png` });
    await expect(page.locator('[data-key^="chat-media-"]')).toHaveCount(2, { timeout: 20_000 });
    await expect(page.locator('[data-key^="pending-attachment-"]')).toHaveCount(0, { timeout: 20_000 });
    const uploads = (await app.control.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/v1/media',
    );
    expect(uploads).toHaveLength(2);
    await page.screenshot({ path: `test-results/messages-photos-${name}.png` });
    await page.locator('[data-key^="chat-media-"]').last().click();
    await expect(page.locator('.mk-chat-viewer')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/messages-photo-viewer-${name}.png` });
    await page.getByRole('button', { name: 'ফিরে যান' }).click();
    await expect(page.locator('.mk-chat-viewer')).toHaveCount(0);
  });

  test(`the viewer pages a message's photos and plays its video (${name})`, async ({ page, app }) => {
    await page.setViewportSize(size);
    await signIn(page, app);
    // nadia sends a clip that really plays (one of the development server's seeded clips), with two
    // photos before it.
    const clip = readFileSync(new URL('../devserver/media/seeded/clip-480x270.mp4', import.meta.url));
    const nadia = await app.control.signIn('nadia');
    const nadiaId = await conversationWith(app, 'nadia');
    const upload = async (name: string, type: string, bytes: Buffer) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
      const answer = await fetch(new URL('v1/media', app.url), {
        method: 'POST',
        headers: { authorization: `Bearer ${nadia}` },
        body: form,
      });
      expect(answer.status).toBe(200);
      return ((await answer.json()) as { media: { id: string } }).media.id;
    };
    const photos = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 300;
      const context = canvas.getContext('2d')!;
      return ['#246', '#b82'].map((colour) => {
        context.fillStyle = colour;
        context.fillRect(0, 0, 300, 300);
        return canvas.toDataURL('image/png').split(',')[1]!;
      });
    });
    // The uploads are awaited one by one, so the ids stand in the order photo, photo, video. The
    // viewer's pages 1 to 3 depend on that order.
    const ids = [
      await upload('one.png', 'image/png', Buffer.from(photos[0]!, 'base64')),
      await upload('two.png', 'image/png', Buffer.from(photos[1]!, 'base64')),
      await upload('river.mp4', 'video/mp4', clip),
    ];
    await app.control.apiCall(nadia, 'POST', `/v1/conversations/${nadiaId}/messages`, {
      body: 'From the boat',
      media_ids: ids,
      client_token: 'mobile-e2e-1',
    });

    await row(page, /Nadia/).click();
    await expect(page.locator('.mk-bubble-body', { hasText: 'From the boat' })).toBeVisible({
      timeout: 20_000,
    });
    const tiles = page
      .locator('.mk-bubble')
      .filter({ hasText: 'From the boat' })
      .locator('[data-key^="chat-media-"]');
    await expect(tiles).toHaveCount(3);
    await tiles.first().click();
    await expect(page.locator('.mk-chat-viewer-title')).toHaveText('1 / 3');
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('.mk-chat-viewer-title')).toHaveText('2 / 3');
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('.mk-chat-viewer-title')).toHaveText('3 / 3');
    await expect(page.getByRole('button', { name: 'ভিডিও থামান' })).toBeVisible({ timeout: 20_000 });
    // The button alone shows only the player's state; a currentTime that has passed 0.3 seconds
    // shows the clip really advancing.
    await expect
      .poll(() => page.locator('.mk-chat-viewer video').evaluate((v: HTMLVideoElement) => v.currentTime), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0.3);
    expect(await page.locator('.mk-chat-viewer video').count()).toBe(1);
    await page.screenshot({ path: `test-results/messages-video-${name}.png` });
  });
}

test('a hub of a thousand conversations pages on scrolling with never more than 60 rows mounted', async ({
  page,
  app,
}) => {
  test.setTimeout(120_000);
  const token = await app.control.signIn('rahim');
  // Twenty batches of 50 make Group 1 to Group 1000: batch 19 with n = 49 gives 19 * 50 + 49 + 1 =
  // 1000. Calls within a batch run together, but each batch waits for the one before, so Group 1
  // is among the oldest.
  for (let batch = 0; batch < 20; batch += 1) {
    await Promise.all(
      Array.from({ length: 50 }, (_, n) =>
        app.control.apiCall(token, 'POST', '/v1/conversations', {
          kind: 'group',
          title: `Group ${batch * 50 + n + 1}`,
          members: ['karim'],
        }),
      ),
    );
  }
  await page.setViewportSize(phone);
  await signIn(page, app);
  const list = page.locator('.mk-chat-hub-list [data-virtuoso-scroller]');
  await expect(list).toBeVisible();
  let most = 0;
  // Each step jumps to the end of what is loaded so far, which lets the next page come in. The
  // limit of 120 steps keeps a hub that stops paging from looping forever; the check after the
  // loop then fails.
  for (let step = 0; step < 120; step += 1) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await nextFrames(page);
    most = Math.max(most, await page.locator('.mk-chat-row').count());
    // The exact match matters, because "Group 1" is also the beginning of "Group 10" and "Group
    // 1000". Rows are counted before this exit, so the last step is part of the peak as well.
    if ((await page.getByText('Group 1', { exact: true }).count()) > 0) break;
  }
  await expect(page.getByText('Group 1', { exact: true })).toBeVisible();
  expect(most).toBeLessThanOrEqual(60);
  await page.screenshot({ path: 'test-results/messages-hub-thousand-phone.png' });
});
