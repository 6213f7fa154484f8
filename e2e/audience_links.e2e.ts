/*
 * Runs browser journeys over the feed at a phone and a wide size, in Bengali and in English, and
 * then the audience dialogs on a test page of their own. The feed tests sign in, use `scrollTo` to
 * bring a card into the mounted part of the list, read the post's id from the card and look up
 * parts by that id. They use the server behind `app`, while the last group starts one harness page
 * with its own server and shares it. The order of steps matters, because scrolling to one card may
 * unmount another.
 */
import type { Locator, Page } from '@playwright/test';
import type { HarnessPage } from './support/harness_page';
import { serveHarnessPage } from './support/harness_page';
import { expect, test } from './support/app_server';
import { preferEnglish, submitSignIn, byKey, nextFrames } from './support/journey';

// What the feed shows of a post's audience, activity and link: the activity headline in Bengali and in
// English with its tappable names, the tagged-people sheet, the audience icon on every card, large and
// small link previews that open the final address in a new tab, and a preview that opens nothing.

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app, request }) => {
  // The reset comes before the verified flag, because a reseed afterwards could put the account
  // back to its seeded state.
  await app.control.reset();
  const verified = await request.post(`${app.origin}/__control/person`, {
    data: { username: 'karim', verified: true },
  });
  expect(verified.ok()).toBe(true);
});

/** Signs in as karim, whose own posts carry every audience. */
async function signIn(page: Page, origin: string, english: boolean): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  if (english) {
    await preferEnglish(page);
  }
  await submitSignIn(page, 'karim');
  await expect(page.locator('[data-key^="feed-post-"]').first()).toBeVisible({ timeout: 20_000 });
}

const layer = (page: Page) => page.locator(byKey('destination-home'));
/**
 * The locator looks the card up again at each use, so it outlives rows that are unmounted and
 * mounted again. `first` picks one card when the text is found in several, which Playwright's
 * strict mode would otherwise refuse in clicks and visibility checks.
 */
const card = (page: Page, text: string) =>
  page.locator('[data-key^="feed-post-"]', { hasText: text }).first();

/**
 * Scrolls the feed from its top down in steps until `target` is mounted and can be brought into view. A
 * row may be unmounted and mounted again while the list settles around it; the steps go on until it holds.
 */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // The list starts over from the top only when the target is not mounted, since it may lie above
  // the present position. From there 120 steps of 500 pixels cover up to 60,000 pixels before the
  // search gives up.
  if ((await target.count()) === 0) await layer(page).evaluate((element) => element.scrollTo(0, 0));
  for (let step = 0; step < 120; step++) {
    if ((await target.count()) > 0) {
      try {
        // The short timeouts make a row that vanishes midway fail within a second, so the loop
        // goes on instead of using up the test's time.
        await target.first().scrollIntoViewIfNeeded({ timeout: 1_000 });
        await expect(target.first()).toBeVisible({ timeout: 1_000 });
        return;
      } catch {
        // Unmounted in between: scroll on and look again.
      }
    }
    await layer(page).evaluate((element) => element.scrollBy(0, 500));
    await nextFrames(page);
  }
  throw new Error('The row never came into view.');
}

async function postIdOf(row: Locator): Promise<string> {
  // The key feed-post-abc gives abc; a row without the attribute gives an empty id instead of
  // throwing.
  return ((await row.first().getAttribute('data-key')) ?? '').replace(/^feed-post-/, '');
}

/**
 * Pairs a text that finds a card with the suffix of the audience icon's key on it, so the loop
 * below covers six audiences in turn.
 */
const audiencePosts: [string, string][] = [
  ['Read the piece on the river boats', 'public'],
  ['Followers only', 'followers'],
  ['শনিবারের খেলার সময়সূচি', 'friends'],
  ['Everyone but Nadia', 'friends_except'],
  ['Only for Rahim and Nadia', 'specific'],
  ['an app link that must not open', 'only_me'],
];

for (const [name, viewport] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`${name}: Bengali headlines, the tagged sheet and the audience icons`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await signIn(page, app.origin, false);

    const party = card(page, 'Everyone but Nadia');
    await scrollTo(page, party);
    const id = await postIdOf(party);
    const headline = page.locator(byKey(`post-headline-${id}`));
    await expect(headline).toContainText('🤩 উচ্ছ্বসিত অনুভব করছেন — Rahim Uddin ও আরও ৩ জনের সাথে');
    await headline.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/audience_links-${name}-headline-bn.png` });

    for (const [text, audience] of audiencePosts) {
      const row = card(page, text);
      await scrollTo(page, row);
      await expect(row.locator(byKey(`post-audience-icon-${audience}`))).toBeVisible();
    }
    const pair = card(page, 'শনিবারের খেলার সময়সূচি');
    await scrollTo(page, pair);
    await expect(pair.locator('[data-key^="post-headline-"]')).toContainText(
      '— Rahim Uddin ও Nadia Islam-এর সাথে',
    );

    // The steps above have scrolled to other cards and may have unmounted this one, so it is
    // brought back before the click.
    await scrollTo(page, party);
    await page.locator(byKey(`post-${id}-tagged-others`)).click();
    const sheet = page.locator(byKey('post-tagged-sheet'));
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('এই পোস্টে যারা আছেন');
    // Four rows answer to the headline: the person it names plus the three others it counts.
    await expect(sheet.locator('[data-key^="post-tagged-row-"]')).toHaveCount(4);
    await page.screenshot({ path: `test-results/audience_links-${name}-tagged-sheet.png` });
    await sheet.locator(byKey('post-tagged-row-nadia')).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator(byKey('profile-page-nadia'))).toBeVisible();
  });

  test(`${name}: English headlines and link previews`, async ({ page, app, context }) => {
    await page.setViewportSize(viewport);
    await signIn(page, app.origin, true);
    // Routed on the context, not on `page`, so that the new tab opened by the click gets this
    // answer too and the test needs no network.
    await context.route('https://news.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>River boats</title>' }),
    );
    // Collects the addresses of tabs opened from here on; the app's own page already exists and is
    // not among them. The last assertion compares the whole list, so an extra tab from a card in
    // between fails the test.
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));

    const party = card(page, 'Everyone but Nadia');
    await scrollTo(page, party);
    await expect(party.locator('[data-key^="post-headline-"]')).toContainText(
      'is 🤩 feeling excited with Rahim Uddin and 3 others',
    );
    const tall = party.locator('[data-key^="post-link-preview-"]');
    await expect(tall.locator(byKey('link-preview-large'))).toBeVisible();
    // A square picture has the ratio 1, and one digit of precision lets it differ by less than
    // 0.05. A missing box makes the value null, which fails the assertion.
    const tallBox = await tall.locator('.mk-link-image').boundingBox();
    expect(tallBox && tallBox.width / tallBox.height).toBeCloseTo(1, 1);

    const solo = card(page, 'Followers only');
    await scrollTo(page, solo);
    await expect(solo.locator('[data-key^="post-headline-"]')).toContainText('is with Rahim Uddin');
    await expect(solo.locator(byKey('link-preview-small'))).toBeVisible();

    const boats = card(page, 'Read the piece on the river boats');
    await scrollTo(page, boats);
    const id = await postIdOf(boats);
    await expect(page.locator(byKey(`post-headline-${id}`))).toContainText('is 😊 feeling happy');
    const large = page.locator(byKey(`post-link-preview-${id}`));
    await expect(large).toHaveAttribute('role', 'link');
    await expect(large).toHaveAttribute(
      'aria-label',
      'Open link: news.example.com, The last wooden boats of the Padma',
    );
    await expect(large.locator(byKey('link-preview-domain'))).toHaveText('NEWS.EXAMPLE.COM');
    const wideBox = await large.locator('.mk-link-image').boundingBox();
    // The expected ratio is about 1.905, so values from roughly 1.855 to 1.955 pass.
    expect(wideBox && wideBox.width / wideBox.height).toBeCloseTo(1200 / 630, 1);
    await page.screenshot({ path: `test-results/audience_links-${name}-previews-en.png` });
    // The wait is set up before the click; started afterwards, it could miss a tab that opens at
    // once.
    const popup = context.waitForEvent('page');
    await large.click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://news.example.com/stories/river-boats');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    // The shared post's frame shows the preview of the post it shares.
    const repost = card(page, 'এটা পড়ে দেখো।');
    await scrollTo(page, repost);
    await expect(repost.locator('.mk-shared-post [data-key^="post-link-preview-"]')).toBeVisible();

    // An app address is no web page: the card never shows, and nothing opens.
    const appLink = card(page, 'an app link that must not open');
    await scrollTo(page, appLink);
    await expect(appLink.locator('[data-key^="post-link-preview-"]')).toHaveCount(0);
    await appLink.locator('.mk-post-text, [data-key^="post-body-"]').first().click();
    // A tap that opens a tab does so in its own handler: by the next frames it would have.
    await nextFrames(page);
    // Only the river-boats tab ever opened.
    expect(opened).toEqual(['https://news.example.com/stories/river-boats']);
  });
}

// The picker, the chooser, the edit dialog and the composer's link preview on a test page, until the
// composer and the options menu open them in the app.
test.describe('on the test page', () => {
  let harness: HarnessPage | undefined;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    harness = await serveHarnessPage('e2e/audience_harness/audience_harness.html', 'audience');
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  // The file-level hook also runs for these tests but resets `app`; the harness page talks to its
  // own server, which is reset here.
  test.beforeEach(() => harness?.server.reset());

  const open = async (page: Page, lang: 'en' | 'bn') => {
    await page.goto(
      new URL(`e2e/audience_harness/audience_harness.html?lang=${lang}`, harness!.server.url).href,
    );
    await expect(page.locator(byKey('harness-text'))).toBeVisible({ timeout: 20_000 });
  };

  for (const [name, viewport] of [
    ['phone', phone],
    ['wide', wide],
  ] as const) {
    test(`${name}: audience picker and friend chooser, the edit dialog and a typed link`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // The phone run uses Bengali and the wide run English, so two runs cover both sizes and both
      // languages.
      await open(page, name === 'phone' ? 'bn' : 'en');
      const english = name === 'wide';

      await page.locator(byKey('harness-audience')).click();
      await expect(page.locator(byKey('audience-specific'))).toHaveAttribute('aria-checked', 'true');
      await page.screenshot({ path: `test-results/audience_links-${name}-picker.png` });
      await page.locator(byKey('audience-friends_except')).click();
      const rows = page.locator('[data-key^="friend-bondhu"]');
      await expect(rows.first()).toBeVisible();
      expect(await rows.count()).toBeLessThanOrEqual(60);
      // The leading spaces and the capitals check that the search ignores both: bondhu56 must
      // still be found.
      await page.locator(byKey('friend-chooser-search')).fill('  BONDHU 5');
      await page.locator(byKey('friend-bondhu56')).click();
      await expect(page.locator(byKey('friend-chip-bondhu56'))).toBeVisible();
      await page.screenshot({ path: `test-results/audience_links-${name}-chooser.png` });
      await page.locator(byKey('friend-chooser-done')).click();
      await expect(page.locator(byKey('harness-answer'))).toHaveText('friends_except:bondhu56');

      await page.locator(byKey('harness-edit')).click();
      const dialog = page.locator(byKey('post-edit-dialog'));
      await expect(dialog).toBeVisible();
      await expect(page.locator(byKey('post-edit-body'))).toBeFocused();
      await expect(page.locator(byKey('post-edit-tag-people'))).toHaveText(english ? 'Tagged: 4' : 'ট্যাগ: ৪');
      await page.screenshot({ path: `test-results/audience_links-${name}-edit-dialog.png` });
      await page.locator(byKey('post-edit-feeling')).click();
      await page.locator(byKey('feeling-sleepy')).click();
      await expect(page.locator(byKey('post-edit-headline'))).toContainText(
        english ? 'is 😴 feeling sleepy with' : '😴 ঘুমঘুম অনুভব করছেন',
      );
      await page.locator(byKey('post-edit-save')).click();
      // Only the end is matched, because the post's body stands in front of it: four tags kept,
      // and the feeling replaced by the new one.
      await expect(page.locator(byKey('harness-answer'))).toHaveText(/\|4\|sleepy$/);

      // The answer waits a little, so the loading card can be seen.
      await page.route('**/v1/link-previews', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      });
      // The typed address has no scheme and is followed by a bracket and a full stop. The expected
      // submit address gains https, drops both marks and keeps the capital in the host name.
      await page.locator(byKey('harness-text')).fill('Read www.Example.com/boats/river-life). Thanks');
      await expect(page.locator(byKey('composer-link-preview-loading'))).toBeVisible();
      // Shadows the file's `card` helper for the rest of this test.
      const card = page.locator(byKey('composer-link-preview'));
      await expect(card).toBeVisible();
      await expect(card.locator(byKey('link-preview-title'))).toHaveText('River life');
      await expect(page.locator(byKey('harness-submit-url'))).toHaveText(
        'https://www.Example.com/boats/river-life',
      );
      await page.screenshot({ path: `test-results/audience_links-${name}-composer-link.png` });
      await page.locator(byKey('composer-link-preview-remove')).click();
      await expect(card).toHaveCount(0);
      // Removing the card also empties the address to submit, although the text field still holds
      // the link.
      await expect(page.locator(byKey('harness-submit-url'))).toHaveText('');
    });
  }
});
