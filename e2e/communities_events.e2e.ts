/*
 * Exercises the communities and events screens in a signed-in page, at each of the shared
 * viewports, against a server that is reset before every test. Steps act through the visible
 * Bengali labels and then check the card, sheet or snackbar that should have changed. Where the
 * screen alone cannot prove the behaviour, the server's request log is cleared just before a step
 * and read after it, so that the entries counted belong to that step. The steps of a test build on
 * one another: filters, memberships and the created community carry over to the later ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, dragDown, signInAt, viewports, settled, nextFrames } from './support/journey';

// The tests share one server and reset it, so they must run one after another. In serial mode a
// failure also skips the tests that follow.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

const snackbar = (page: Page) => page.locator('.mk-snackbar-text');
/**
 * Sheets can be stacked, as when a profile opens over an event, and this finds the top one. A
 * count of zero therefore means that no sheet is left on top.
 */
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-top="true"]');
/**
 * hasText matches part of a card's text and ignores case, so a name that also occurs in another
 * card's text can match twice; the first match is used. The card is looked up again at each use
 * and so survives a redraw of the list.
 */
const communityCard = (page: Page, name: string) =>
  page.locator('[data-key^="community-card-"]', { hasText: name }).first();

for (const [name, viewport] of viewports) {
  test(`communities: search, join, request, withdraw, leave, rules, create, refresh (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await signInAt(page, `${app.origin}/communities`, 'screen-communities');
    await expect(communityCard(page, 'TypeScript Bangladesh')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/communities-list-${name}.png` });

    // Typing waits for a pause and sends one search; a category chip searches at once.
    await app.control.clearRequests();
    // Six keys come 40 ms apart, like real typing. If each key sent a search, the log would hold
    // up to six entries instead of one.
    await page.getByPlaceholder('কমিউনিটি খুঁজুন').pressSequentially('Sylhet', { delay: 40 });
    await expect(communityCard(page, 'সিলেটের চা প্রেমী')).toBeVisible();
    // Waiting until the Dhaka cards are gone makes sure that the search result has replaced the
    // list before the log is counted.
    await expect(page.locator('[data-key^="community-card-"]', { hasText: 'Dhaka' })).toHaveCount(0);
    const searches = (await app.control.requests()).filter((r) => r.path === '/v1/communities');
    expect(searches).toHaveLength(1);
    expect(searches[0]?.query).toContain('q=Sylhet');
    await page.getByRole('button', { name: 'সংস্কৃতি ও খাবার' }).click();
    // A space in a query may be written as + or as %20, and both are right. The ampersand has to
    // be %26 in either form, or it would end the parameter after "Culture".
    await expect
      .poll(async () =>
        (await app.control.requests()).some(
          (r) =>
            r.query.includes('category=Culture+%26+Food') ||
            r.query.includes('category=Culture%20%26%20Food'),
        ),
      )
      .toBe(true);
    await expect(communityCard(page, 'সিলেটের চা প্রেমী')).toBeVisible();

    // A private community takes a request, withdrawn without a question.
    const tea = communityCard(page, 'সিলেটের চা প্রেমী');
    // The button's label is the state: it offers a request, then its withdrawal, then a request
    // again. No confirmation is answered in between, so a dialog appearing here would make the
    // last check fail.
    await tea.getByRole('button', { name: 'অনুরোধ করুন' }).click();
    await expect(tea.getByRole('button', { name: 'অনুরোধ প্রত্যাহার' })).toBeVisible();
    await tea.getByRole('button', { name: 'অনুরোধ প্রত্যাহার' }).click();
    await expect(tea.getByRole('button', { name: 'অনুরোধ করুন' })).toBeVisible();

    // Back to every community: join a public one; leaving one asks first.
    await page.getByPlaceholder('কমিউনিটি খুঁজুন').fill('');
    // The typed text and the chosen category both narrow the list, so both are undone before
    // looking for other communities. The label for "all" is short and could be part of another
    // button's name, hence the exact match.
    await page.getByRole('button', { name: 'সব', exact: true }).click();
    const typescript = communityCard(page, 'TypeScript Bangladesh');
    await typescript.getByRole('button', { name: 'যোগ দিন' }).click();
    await expect(typescript.getByRole('button', { name: 'ছেড়ে দিন' })).toBeVisible();
    const photographers = communityCard(page, 'ঢাকার ফটোগ্রাফার');
    // This card already offers to leave, so the signed-in person is a member from the seed and
    // needs no join first.
    await photographers.getByRole('button', { name: 'ছেড়ে দিন' }).click();
    await expect(page.getByText('কমিউনিটি ছাড়বেন?')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/communities-leave-${name}.png` });
    // Cleared with the question open, so a leave request found below could come only from
    // answering "stay".
    await app.control.clearRequests();
    await page.getByRole('button', { name: 'থাকুন' }).click();
    // Waits for the button to be usable again before reading the log, which gives a wrongly sent
    // request time to appear.
    await expect(photographers.getByRole('button', { name: 'ছেড়ে দিন' })).toBeEnabled();
    expect((await app.control.requests()).filter((r) => r.path.endsWith('/leave'))).toHaveLength(0);
    await photographers.getByRole('button', { name: 'ছেড়ে দিন' }).click();
    await page.locator(byKey('confirm-leave-community')).click();
    await expect(photographers.getByRole('button', { name: 'যোগ দিন' })).toBeVisible();

    // The detail sheet numbers the rules as their moderators placed them.
    await page.getByPlaceholder('কমিউনিটি খুঁজুন').fill('Book Club');
    await communityCard(page, 'Dhaka Book Club').click();
    const detail = sheet(page).locator(byKey('community-detail-sheet'));
    await expect(detail.getByText('পিন করা ঘোষণা')).toBeVisible();
    // The numbers are the stored positions, not a count from one: two rules placed at 2 and 5 must
    // not be shown as 1 and 2. An array here also demands exactly two elements in this order.
    await expect(detail.locator('.mk-community-rule-number')).toHaveText(['2', '5']);
    await settled(page);
    await page.screenshot({ path: `test-results/communities-detail-${name}.png` });
    await sheet(page).getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // Creation: refused with the server's reason, then allowed; the new community comes first.
    await app.control.setCreationBlocked('rahim', 'community', 'Verify your phone number first.');
    await page.locator(byKey('create-community-button')).click();
    await expect(page.locator(byKey('community-create-blocked'))).toContainText(
      'Verify your phone number first.',
    );
    // Passing null lifts the block. The same button, pressed again without a reload, must now open
    // the form, so the earlier refusal may not stick in the page.
    await app.control.setCreationBlocked('rahim', 'community', null);
    await page.locator(byKey('create-community-button')).click();
    const form = sheet(page);
    // Sent empty on purpose: the form must stay open and ask for the name.
    await form.locator(byKey('submit-community-create')).click();
    await expect(form.getByText('কমিউনিটির নাম লিখুন।')).toBeVisible();
    await form.locator(byKey('community-name-field')).fill('Rangpur Chess Club');
    await form.getByRole('radio', { name: 'প্রাইভেট' }).click();
    await expect(form.getByText('যোগ দেওয়ার আগে সদস্যতার অনুরোধ করতে হবে।')).toBeVisible();
    await page.screenshot({ path: `test-results/communities-create-${name}.png` });
    await form.locator(byKey('submit-community-create')).click();
    await expect(snackbar(page)).toHaveText('কমিউনিটি তৈরি হয়েছে। আপনি এর প্রথম অ্যাডমিন।');
    await expect(page.locator('[data-key^="community-card-"]').first()).toContainText('Rangpur Chess Club');
    // The card offers to leave, which shows that the creator is a member without having joined.
    await expect(page.locator('[data-key^="community-card-"]').first()).toContainText('ছেড়ে দিন');

    // A mouse drag from the top refreshes the list from the server.
    await page.getByPlaceholder('কমিউনিটি খুঁজুন').fill('');
    // The emptied search field may send a request of its own. The full list must be back before
    // the log is cleared, or that request would be counted as the refresh.
    await expect(communityCard(page, 'TypeScript Bangladesh')).toBeVisible();
    await app.control.clearRequests();
    // One drag must cause one fetch, and the created community must still lead the list
    // afterwards, which shows that its place comes from the server's answer too.
    await dragDown(page, 'screen-communities');
    await expect
      .poll(async () => (await app.control.requests()).filter((r) => r.path === '/v1/communities').length)
      .toBe(1);
    await expect(page.locator('[data-key^="community-card-"]').first()).toContainText('Rangpur Chess Club');
  });

  test(`events: division, interest, detail, going and the organizer (${name})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await signInAt(page, `${app.origin}/events`, 'screen-events');
    await expect(page.locator('[data-key^="event-card-"]').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/events-list-${name}.png` });

    // Scrolling toward the end asks for the next page, with few cards mounted.
    const screen = page.locator(byKey('screen-events'));
    await app.control.clearRequests();
    // Ten steps of 3000 pixels cover up to 30,000. The frames awaited between them let the page
    // handle each scroll and mount new cards; a single jump would not pass through the list like
    // that.
    for (let step = 0; step < 10; step += 1) {
      await screen.evaluate((view) => view.scrollBy(0, 3000));
      await nextFrames(page);
    }
    await expect
      .poll(async () =>
        (await app.control.requests()).some((r) => r.path === '/v1/events' && r.query.includes('cursor=')),
      )
      .toBe(true);
    // However many events have been loaded by now, at most 60 cards may be in the document.
    expect(await page.locator('[data-key^="event-card-"]').count()).toBeLessThanOrEqual(60);
    // Back to the top, where the division field is used next.
    await screen.evaluate((view) => view.scrollTo(0, 0));

    await page.locator(byKey('event-division-field')).selectOption('Sylhet');
    const fair = page.locator('[data-key^="event-card-"]', { hasText: 'বিজ্ঞান মেলা' });
    await expect(fair).toBeVisible();
    // The filter must also remove what does not belong: an event elsewhere has to disappear, not
    // just the Sylhet one appear.
    await expect(page.locator('[data-key^="event-card-"]', { hasText: 'Chawkbazar' })).toHaveCount(0);
    await expect(fair).toContainText('বিনামূল্যে · 0 আগ্রহী · 0 যাচ্ছেন');

    await fair.getByRole('button', { name: 'আগ্রহী?' }).click();
    // The label before the press is the same word with a question mark. Without the exact match it
    // would satisfy this check before anything had changed.
    await expect(fair.getByRole('button', { name: 'আগ্রহী', exact: true })).toBeVisible();
    await expect(fair).toContainText('বিনামূল্যে · 1 আগ্রহী · 0 যাচ্ছেন');

    await fair.locator('.mk-event-title').click();
    const detail = sheet(page).locator(byKey('event-detail-sheet'));
    // The sheet opens with the interest given on the card a moment ago, so both views must agree
    // on the count.
    await expect(detail.getByText('1 আগ্রহী · 0 যাচ্ছেন')).toBeVisible();
    await detail.locator(byKey('event-detail-going-button')).click();
    await expect(detail.locator(byKey('event-detail-going-button'))).toHaveText('যাচ্ছেন');
    // Going is counted beside interest and does not replace it: 1 and 0 become 1 and 1.
    await expect(detail.getByText('1 আগ্রহী · 1 যাচ্ছেন')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/events-detail-${name}.png` });
    await detail.locator(byKey('event-organizer-profile')).click();
    await expect(page.locator(byKey('public-profile-nadia'))).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/events-organizer-${name}.png` });
    // Two sheets are open, the organizer's profile over the event's detail, and each Escape closes
    // one.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // The card behind the sheet took the server's copy too.
    await expect(fair).toContainText('1 আগ্রহী · 1 যাচ্ছেন');
  });
}
