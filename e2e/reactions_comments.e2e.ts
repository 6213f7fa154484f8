/*
 * Drives the app in a browser at a phone and a wide size, following one signed-in person through
 * reacting to a post, browsing its reactors and talking in its comments. The post's id, read from
 * the feed card, builds most of the later selectors and the request paths, so finding that card
 * comes first. Checks on the page are paired with checks on the server's request log, which show
 * that a visible change also reached the server. The steps build on each other: the reaction
 * raises the count that the reactors sheet then shows, and the comments are opened only after
 * returning from a profile.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { preferEnglish, submitSignIn, byKey, nextFrames, longPress } from './support/journey';

// Reactions and comments of a post against this worker's development server: the picker by a long press,
// the reactors with their kind tabs, and the comments sheet: send, edit, delete, react, report, and a
// comment sent while the server refuses connections, which arrives once after recovery.

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };
const monsoon = 'A boat trip on the haor';

// The tests change state on a server they share, so they run in order in one worker. After a
// failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app, request }) => {
  // The reset comes first so that karim is marked as verified in the state the test starts from. A
  // refused request fails here instead of as a puzzling error later in the journey.
  await app.control.reset();
  const verified = await request.post(`${app.origin}/__control/person`, {
    data: { username: 'karim', verified: true },
  });
  expect(verified.ok()).toBe(true);
});

/** Signs in as karim, in English when asked. */
async function signIn(page: Page, origin: string, english: boolean): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  // The language is switched on the sign-in screen, before the feed exists. Without the switch the
  // app keeps its default language, and the callers' text checks choose their expected wording by
  // the same flag.
  if (english) {
    await preferEnglish(page);
  }
  await submitSignIn(page, 'karim');
  await expect(page.locator('[data-key^="feed-post-"]').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * Scrolls the feed until `target` is on screen, then brings it wholly into view. Mounted is not enough: a
 * row built ahead of the view is let go again once the rows above it have been measured.
 */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Counting first avoids waiting for a row that is not mounted. The row can still vanish between
  // the count and the measurement, so the short timeout and the catch turn that into "not on
  // screen" instead of a failed test. Overlapping the window by a part is enough here.
  const onScreen = async () =>
    (await target.count()) > 0 &&
    (await target
      .first()
      .evaluate(
        (element) => {
          const box = element.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
        },
        undefined,
        { timeout: 1000 },
      )
      .catch(() => false));
  // The check runs before each scroll, so a post already in view causes no movement. Forty steps
  // of 400 pixels cover at most 16,000 pixels; if the post has not appeared by then, the calls
  // after the loop fail.
  for (let step = 0; step < 40 && !(await onScreen()); step++) {
    await page.locator(byKey('destination-home')).evaluate((element) => element.scrollBy(0, 400));
    await nextFrames(page);
  }
  await target.first().scrollIntoViewIfNeeded();
  await expect(target.first()).toBeVisible();
}

/** Lets running animations end, so screenshots show the settled layout. */
async function settled(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise, which must not fail the test, so the
  // rejection is swallowed. An animation that repeats forever would never finish, so none may be
  // running when this is called.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
}

// The two sizes also cover two languages: the phone run keeps the default one and the wide run
// uses English.
for (const [name, viewport, english] of [
  ['phone', phone, false],
  ['wide', wide, true],
] as const) {
  test.describe(`${name}, ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('a reaction from the picker, the reactors by kind, and a whole conversation in the comments', async ({
      page,
      app,
    }) => {
      await signIn(page, app.origin, english);
      const card = page.locator('[data-key^="feed-post-"]', { hasText: monsoon });
      await scrollTo(page, card);
      const postId = ((await card.first().getAttribute('data-key')) ?? '').replace(/^feed-post-/, '');
      const like = page.locator(byKey(`post-like-${postId}`));
      const summary = page.locator(byKey(`post-reactors-${postId}`));
      // This is the starting count. Karim's own reaction must raise it by exactly one, to the 38
      // checked below and again on the "All" tab.
      await expect(summary).toHaveAttribute('aria-label', '37 reactions');
      await expect(summary).toHaveAttribute('role', 'button');

      // A long press on Like opens the picker just above the bar, focused on like.
      // In the middle of the window, clear of the phone's bars.
      await like.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await nextFrames(page);
      const picker = page.locator(byKey(`reaction-picker-${postId}`));
      await longPress(page, like, picker);
      await expect(page.locator(byKey('choose-reaction-like'))).toBeFocused();
      const bar = (await page.locator(byKey(`post-engagement-${postId}`)).boundingBox())!;
      const box = (await picker.boundingBox())!;
      // The picker is 344 pixels wide unless the bar or the window leaves less, keeping 8 pixels
      // free. A bar 352 pixels or wider gives the full 344; one of 340 would give 332.
      const width = Math.min(344, bar.width - 8, viewport.width - 8);
      expect(box.width).toBeCloseTo(width, 0);
      expect(box.height).toBeCloseTo(56, 0);
      // The picker's right edge sits 4 pixels inside the bar's, then the position is held at least
      // 4 pixels from both window edges. At full width x can be at most 390 - 344 - 4 = 42 on the
      // phone and 932 on the wide window. A precision of 0 allows a difference of less than half a
      // pixel.
      expect(box.x).toBeCloseTo(
        Math.min(Math.max(bar.x + bar.width - width - 4, 4), viewport.width - width - 4),
        0,
      );
      // Starting 64 pixels above the bar, a picker 56 high leaves a gap of 8. The limits keep 4
      // pixels free at the top and bottom: on the phone y is at most 844 - 60 = 784, which puts
      // the lower edge at 840.
      expect(box.y).toBeCloseTo(Math.min(Math.max(bar.y - 64, 4), viewport.height - 60), 0);
      await page.screenshot({ path: `test-results/reactions_comments-${name}-picker.png` });

      await page.locator(byKey('choose-reaction-love')).click();
      await expect(picker).toHaveCount(0);
      await expect(summary).toHaveAttribute('aria-label', '38 reactions');
      await expect(like).toHaveAttribute('aria-label', 'Remove reaction');
      await expect(like.locator('[data-reaction="love"]')).toHaveCount(1);
      // The checks above read only the page, which does not prove that the server accepted the
      // reaction. Polling the log gives the request time to finish with status 200.
      await expect
        .poll(async () =>
          (await app.control.requests()).some(
            (r) => r.method === 'PUT' && r.path === `/v1/posts/${postId}/reaction` && r.status === 200,
          ),
        )
        .toBe(true);

      // The reactors: All, then the kinds by count (laugh first), and a row opens that person.
      await summary.click();
      const sheet = page.locator(byKey('reactors-sheet'));
      await expect(sheet.locator(byKey('reactor-rahim'))).toBeVisible();
      // Reading all tabs at once does not wait for them, so it relies on the reactor row above
      // being visible already. Only the first three are compared, which leaves the order of later
      // kinds open.
      const tabs = await sheet
        .locator('[role="tab"]')
        .evaluateAll((all) => all.map((t) => t.getAttribute('data-key')));
      expect(tabs.slice(0, 3)).toEqual(['reactors-tab-all', 'reactors-tab-laugh', 'reactors-tab-like']);
      await expect(sheet.locator(byKey('reactors-tab-all'))).toHaveText(english ? 'All 38' : 'সব 38');
      await settled(page);
      await page.screenshot({ path: `test-results/reactions_comments-${name}-reactors.png` });
      // The list is virtualized: "Show more" mounts at its end.
      const body = sheet.locator('.mk-reactors-body');
      await body.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await sheet.locator(byKey('reactors-more')).click();
      await expect(sheet.locator(byKey('reactors-more'))).toHaveCount(0);
      // The new rows extend the list, so the earlier scroll position is no longer its end. The
      // prefix "reactor-" with its hyphen matches people's rows but not "reactors-tab-all" or
      // "reactors-more".
      await body.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect(sheet.locator('[data-key^="reactor-"]').last()).toBeVisible();
      // The cursor in the query shows that the extra rows were asked for as a further page.
      expect(
        (await app.control.requests()).some(
          (r) => r.path === `/v1/posts/${postId}/reactions` && r.query.includes('cursor='),
        ),
      ).toBe(true);
      await sheet.locator(byKey('reactors-tab-laugh')).click();
      // Rahim's row disappearing could also mean an empty list, so the next check wants some row
      // to be visible under the laugh tab.
      await expect(sheet.locator(byKey('reactor-rahim'))).toHaveCount(0);
      await expect(sheet.locator('[data-key^="reactor-"]').first()).toBeVisible();
      expect(
        (await app.control.requests()).some(
          (r) => r.path.endsWith('/reactions') && r.query.includes('kind=laugh'),
        ),
      ).toBe(true);
      // Rahim is not listed under laugh, so the full list has to be back before his row can be
      // clicked.
      await sheet.locator(byKey('reactors-tab-all')).click();
      await sheet.locator(byKey('reactor-rahim')).click();
      await expect(sheet).toHaveCount(0);
      await expect(page.locator(byKey('profile-page-rahim'))).toBeVisible();
      await page.goBack();
      // Going back takes a moment, and the comment button below belongs to the post behind the
      // profile, so the profile must be gone first.
      await expect(page.locator(byKey('profile-page-rahim'))).toHaveCount(0);

      // The comments: loaded with the reply indented.
      await page.locator(byKey(`post-comment-${postId}`)).click();
      const comments = page.locator(byKey(`post-comments-${postId}`));
      const question = comments.locator('[data-comment-id]', { hasText: 'Which haor' });
      await expect(question).toBeVisible();
      await expect(comments.locator('[data-reply="true"]')).toContainText('Tanguar Haor');
      const field = comments.locator(byKey('comment-input'));
      await field.fill('Going there next month!');
      await comments.locator(byKey('comment-send')).click();
      const mine = comments.locator('[data-comment-id]', { hasText: 'Going there next month!' });
      await expect(mine).toBeVisible();
      await expect(field).toHaveValue('');
      // The locator above finds the comment by its text and stops matching once that text is
      // edited. The id stays the same, so it is read now and used for the edit, the deletion and
      // the final absence check.
      const mineId = (await mine.getAttribute('data-comment-id')) ?? '';

      // Edit and delete the own comment.
      await comments.locator(byKey(`comment-menu-${mineId}`)).click();
      await page.locator('[role="menuitem"][data-value="edit"]').click();
      const edit = page.locator('.mk-comment-edit-field');
      await expect(edit).toBeFocused();
      await edit.fill('Going there in July!');
      await page.locator(byKey('save-comment-edit')).click();
      await expect(comments.locator(byKey(`comment-bubble-${mineId}`))).toContainText('Going there in July!');
      await comments.locator(byKey(`comment-menu-${mineId}`)).click();
      await page.locator('[role="menuitem"][data-value="delete"]').click();
      await page.locator(byKey('confirm-comment-delete')).click();
      await expect(comments.locator(`[data-comment-id="${mineId}"]`)).toHaveCount(0);

      // React to rahim's comment, then report it.
      const questionId = (await question.getAttribute('data-comment-id')) ?? '';
      await comments.locator(byKey(`comment-like-${questionId}`)).click();
      await expect(comments.locator(byKey(`comment-like-${questionId}`))).toHaveText('👍 Like');
      await expect(comments.locator(byKey(`comment-reactors-${questionId}`))).toHaveText('3');
      await expect
        .poll(async () =>
          (await app.control.requests()).some(
            (r) => r.method === 'PUT' && r.path === `/v1/comments/${questionId}/reaction` && r.status === 200,
          ),
        )
        .toBe(true);
      await settled(page);
      await page.screenshot({ path: `test-results/reactions_comments-${name}-comments.png` });
      await comments.locator(byKey(`comment-menu-${questionId}`)).click();
      await page.locator('[role="menuitem"][data-value="report"]').click();
      const report = page.locator(byKey('report-comment-sheet'));
      await expect(report).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `test-results/reactions_comments-${name}-report.png` });
      await report.locator(byKey('submit-comment-report')).click();
      await expect(report).toHaveCount(0);
      await expect(page.locator('.mk-snackbar-text')).toHaveText(
        english
          ? 'Report submitted. Thank you for helping keep Mirelkon safe.'
          : 'রিপোর্ট জমা হয়েছে। মিরেলকনকে নিরাপদ রাখতে সাহায্য করার জন্য ধন্যবাদ।',
      );

      // A comment sent while the server refuses connections is kept: the field clears, and it arrives once.
      const commentsPath = `/v1/posts/${postId}/comments`;
      // The fault is limited to POST on this post's comments, so other requests still get through.
      // It has to be in place before the comment is sent.
      await app.control.addFaults({ method: 'POST', path: commentsPath, close: true });
      await field.fill('Sent without a connection');
      await comments.locator(byKey('comment-send')).click();
      await expect(field).toHaveValue('');
      // Filtering by text picks out this message even if the snackbar from the report is still
      // showing.
      await expect(
        page.locator('.mk-snackbar-text', {
          hasText: english ? 'Your comment will be posted shortly.' : 'আপনার মন্তব্য শিগগিরই পোস্ট করা হবে।',
        }),
      ).toBeVisible();
      // The fault is lifted before the sockets are dropped, so that whatever the page sends in
      // response meets a server that accepts the comment.
      await app.control.clearFaults();
      await app.control.dropSockets('karim');
      // Counting through rahim's account and the API looks at what the server holds, not at
      // karim's page, which may show a copy that is still waiting.
      const token = await app.control.signIn('rahim');
      const copies = async () => {
        const answer = (await app.control.apiCall(token, 'GET', `${commentsPath}?limit=100`)) as {
          comments: { body: string }[];
        };
        return answer.comments.filter((c) => c.body === 'Sent without a connection').length;
      };
      // This poll ends at the first count of one, so a second copy arriving later would go
      // unnoticed. The wait for the pending mark to disappear and the second count cover that
      // case.
      await expect.poll(copies, { timeout: 30_000 }).toBe(1);
      // Once the kept comment has left the queue, nothing is left to send it again.
      await expect(comments.locator('[data-pending="true"]')).toHaveCount(0);
      expect(await copies()).toBe(1);
    });
  });
}
