import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { AppServer } from './support/app_server';
import { expect, test } from './support/app_server';
import { byKey, submitSignIn, viewports } from './support/journey';

// Two tabs of one account: sends at the same moment keep apart, messages and comments parked while
// offline are all kept (the stored queues are shared, not overwritten), and parked comments go out by
// themselves once the network is back. A comment refused once with 500 goes out without a reload.

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

const bubble = (page: Page, text: string) => page.locator('[data-message-row="bubble"]', { hasText: text });
const notSent = 'পাঠানো যায়নি';
const sending = 'পাঠানো হচ্ছে…';

/** Waits until the page shows the message once, delivered: the server's copy may come by realtime first. */
async function delivered(page: Page, text: string): Promise<void> {
  // A round trip to the server, which a busy machine can stretch.
  const roundTrip = { timeout: 20_000 };
  const shown = bubble(page, text);
  await expect(shown.filter({ hasNotText: notSent }).filter({ hasNotText: sending })).toHaveCount(
    1,
    roundTrip,
  );
  await expect(shown).toHaveCount(1, roundTrip);
}

/** Opens the app in a page of the context; signs in as rahim when the context has no session yet. */
async function openTab(context: BrowserContext, app: AppServer, signIn: boolean): Promise<Page> {
  const page = await context.newPage();
  await page.goto(app.origin);
  if (signIn) {
    await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
    await submitSignIn(page, 'rahim');
  } else {
    await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  }
  await expect(page.locator('[data-key^="feed-post-"]').first()).toBeVisible({ timeout: 20_000 });
  return page;
}

async function openDestination(page: Page, name: 'messages' | 'home'): Promise<void> {
  const entry = page.locator(`${byKey(`nav-${name}`)}, ${byKey(`rail-${name}`)}`).filter({ visible: true });
  if ((await entry.count()) === 0) {
    // The phone's bottom bar hides while the feed scrolls down, and comes back at its top.
    await page.locator(byKey('destination-home')).evaluate((element) => element.scrollTo(0, 0));
  }
  await entry.first().click();
}

/** Opens the one-to-one conversation with karim and answers its composer. */
async function openKarim(page: Page): Promise<Locator> {
  await openDestination(page, 'messages');
  await expect(page.locator(byKey('screen-messages'))).toBeVisible({ timeout: 20_000 });
  await page.locator('.mk-chat-row-main').filter({ hasText: /করিম/ }).click();
  const composer = page.locator(byKey('message-composer'));
  await expect(composer).toBeVisible();
  return composer;
}

/** Opens the comments of the post of `postId` from the feed and waits for them to load. */
async function openComments(page: Page, postId: string): Promise<Locator> {
  await openDestination(page, 'home');
  const button = page.locator(byKey(`post-comment-${postId}`));
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const sheet = page.locator(byKey(`post-comments-${postId}`));
  await expect(sheet.locator('[data-comment-id]').first()).toBeVisible({ timeout: 20_000 });
  return sheet;
}

async function comment(sheet: Locator, text: string): Promise<void> {
  await sheet.locator(byKey('comment-input')).fill(text);
  await sheet.locator(byKey('comment-send')).click();
  await expect(sheet.locator(byKey('comment-input'))).toHaveValue('');
}

/** What the server holds, read through the API as rahim. */
async function serverCopies(app: AppServer, path: string, list: 'messages' | 'comments', texts: string[]) {
  const token = await app.control.signIn('rahim');
  const answer = (await app.control.apiCall(token, 'GET', `${path}?limit=100`)) as Record<
    string,
    { body: string }[]
  >;
  return texts.map((text) => (answer[list] ?? []).filter((item) => item.body === text).length);
}

async function karimConversationId(app: AppServer): Promise<string> {
  const token = await app.control.signIn('rahim');
  const answer = (await app.control.apiCall(token, 'GET', '/v1/conversations?limit=50')) as {
    conversations: unknown[];
  };
  const found = answer.conversations.find(
    (c) => JSON.stringify(c).includes('"karim"') && !JSON.stringify(c).includes('"group"'),
  ) as { id: string } | undefined;
  if (!found) throw new Error('no conversation with karim');
  return found.id;
}

for (const [name, viewport] of viewports) {
  test.describe(`${name}, ${viewport.width} × ${viewport.height}`, () => {
    test('two tabs send at the same moment and park a message and a comment each offline; every item reaches the server once', async ({
      browser,
      app,
    }) => {
      test.setTimeout(180_000);
      const context = await browser.newContext({ viewport });
      try {
        const a = await openTab(context, app, true);
        const b = await openTab(context, app, false);
        const postId = (
          (await a.locator('[data-key^="feed-post-"]').first().getAttribute('data-key')) ?? ''
        ).replace(/^feed-post-/, '');
        const conversationId = await karimConversationId(app);
        const messagesPath = `/v1/conversations/${conversationId}/messages`;

        // Three sends in both tabs at the same moment: both clocks read the same millisecond.
        const [composerA, composerB] = [await openKarim(a), await openKarim(b)];
        const same = new Date();
        await a.clock.setFixedTime(same);
        await b.clock.setFixedTime(same);
        const sent: string[] = [];
        for (const round of [1, 2, 3]) {
          const texts = [`A ${name} ${round}`, `B ${name} ${round}`];
          sent.push(...texts);
          await composerA.fill(texts[0]!);
          await composerB.fill(texts[1]!);
          await Promise.all([composerA.press('Enter'), composerB.press('Enter')]);
        }
        for (const [page, own] of [
          [a, 'A'],
          [b, 'B'],
        ] as const) {
          for (const round of [1, 2, 3]) {
            await delivered(page, `${own} ${name} ${round}`);
          }
        }
        await expect
          .poll(() => serverCopies(app, messagesPath, 'messages', sent))
          .toEqual([1, 1, 1, 1, 1, 1]);

        // Offline, each tab parks one message.
        await context.setOffline(true);
        const parked = [`A ${name} offline`, `B ${name} offline`];
        await composerA.fill(parked[0]!);
        await composerA.press('Enter');
        await composerB.fill(parked[1]!);
        await composerB.press('Enter');
        await expect(bubble(a, parked[0]!)).toContainText(notSent);
        await expect(bubble(b, parked[1]!)).toContainText(notSent);
        await a.screenshot({ path: `/tmp/two_tabs-${name}-parked-message.png` });

        // Online the comments load; offline again, each tab parks one comment, shown as pending.
        await context.setOffline(false);
        const [sheetA, sheetB] = [await openComments(a, postId), await openComments(b, postId)];
        await context.setOffline(true);
        const comments = [`A ${name} comment`, `B ${name} comment`];
        await comment(sheetA, comments[0]!);
        await comment(sheetB, comments[1]!);
        const pendingA = sheetA.locator('[data-pending="true"]', { hasText: comments[0]! });
        await expect(pendingA).toContainText('পোস্ট হচ্ছে…');
        await expect(sheetB.locator('[data-pending="true"]', { hasText: comments[1]! })).toBeVisible();
        await a.screenshot({ path: `/tmp/two_tabs-${name}-pending-comment.png` });

        // Back online, the parked comments go out by themselves, each once, and show as posted.
        await context.setOffline(false);
        const commentsPath = `/v1/posts/${postId}/comments`;
        await expect
          .poll(() => serverCopies(app, commentsPath, 'comments', comments), { timeout: 30_000 })
          .toEqual([1, 1]);
        await expect(sheetA.locator('[data-pending="true"]')).toHaveCount(0);
        await expect(sheetA.locator('[data-comment-id]', { hasText: comments[0]! })).toBeVisible();
        await expect(sheetB.locator('[data-pending="true"]')).toHaveCount(0);

        // A new tab finds both parked messages and sends them; in their own tabs the server's copy,
        // carrying the parked message's client token, takes its place: one bubble, sent, nothing to
        // retry, and one copy of each on the server.
        const c = await openTab(context, app, false);
        await openKarim(c);
        for (const text of parked) {
          await expect(bubble(c, text)).toContainText(notSent);
          await bubble(c, text).locator('[data-key^="retry-message-"]').click();
          await delivered(c, text);
        }
        await c.screenshot({ path: `/tmp/two_tabs-${name}-new-tab.png` });
        for (const [page, text] of [
          [a, parked[0]!],
          [b, parked[1]!],
        ] as const) {
          await page.goBack();
          await expect(page.locator('[data-key^="post-comments-"]')).toHaveCount(0);
          await openDestination(page, 'messages');
          await delivered(page, text);
          await expect(bubble(page, text).locator('[data-key^="retry-message-"]')).toHaveCount(0);
        }
        expect(await serverCopies(app, messagesPath, 'messages', [...sent, ...parked])).toEqual([
          1, 1, 1, 1, 1, 1, 1, 1,
        ]);
        expect(await serverCopies(app, commentsPath, 'comments', comments)).toEqual([1, 1]);
      } finally {
        await context.close();
      }
    });

    test('a comment refused once with 500 reaches the server without a reload', async ({ browser, app }) => {
      const context = await browser.newContext({ viewport });
      try {
        const page = await openTab(context, app, true);
        const postId = (
          (await page.locator('[data-key^="feed-post-"]').first().getAttribute('data-key')) ?? ''
        ).replace(/^feed-post-/, '');
        const sheet = await openComments(page, postId);
        const commentsPath = `/v1/posts/${postId}/comments`;
        await app.control.addFaults({ method: 'POST', path: commentsPath, status: 500, times: 1 });
        const text = `Refused once, ${name}`;
        await comment(sheet, text);
        await expect(
          page.locator('.mk-snackbar-text', { hasText: 'আপনার মন্তব্য শিগগিরই পোস্ট করা হবে।' }),
        ).toBeVisible();
        await expect(sheet.locator('[data-pending="true"]', { hasText: text })).toContainText('পোস্ট হচ্ছে…');
        await page.screenshot({ path: `/tmp/two_tabs-${name}-refused-pending.png` });

        await expect
          .poll(() => serverCopies(app, commentsPath, 'comments', [text]), { timeout: 30_000 })
          .toEqual([1]);
        await expect(sheet.locator('[data-comment-id]', { hasText: text })).toBeVisible();
        await expect(sheet.locator('[data-pending="true"]')).toHaveCount(0);
        const posts = (await app.control.requests()).filter(
          (r) => r.method === 'POST' && r.path === commentsPath,
        );
        // The refused try and one more: nothing is sent twice.
        expect(posts.map((r) => r.status >= 500)).toEqual([true, false]);
        await page.screenshot({ path: `/tmp/two_tabs-${name}-refused-sent.png` });
      } finally {
        await context.close();
      }
    });
  });
}
