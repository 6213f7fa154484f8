/*
 * Drives the jobs board through a browser against the development server: searching and sharing,
 * applying, publishing, handling applicants and withdrawing. The two long journeys run once per
 * viewport, followed by two phone-sized tests for a person who may not publish and for a list
 * reload that fails. Every test starts from a server reset and then signs in through the page. The
 * server's control side is used to arrange state and to read the request log, so a step can check
 * both what the page shows and what it sent. The log is cleared just before an action whose
 * requests are to be inspected.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { submitSignIn, byKey, settled, nextFrames } from './support/journey';

/**
 * The names end up in test titles and screenshot paths, so they must stay distinct or one run
 * would overwrite the other's images.
 */
const viewports = [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const;

// Serial mode runs these tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  // The journeys change server data and then expect exact counts. Without the reset, the job
  // published in the phone run would still be there in the wide run, and its card would be found
  // twice instead of once.
  await app.control.reset();
});

/**
 * Opens the board while signed out, so the sign-in screen has to come first, then signs in as
 * rahim. It returns only once a job card is visible, because callers scroll or click straight
 * away. The `cards` constant is declared further down, which works because this body runs only
 * after the whole module has been evaluated.
 */
async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/jobs`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await submitSignIn(page, 'rahim', 'screen-jobs');
  await expect(cards(page).first()).toBeVisible();
}

/** Sets an account flag through the development server's person control. */
async function setPerson(baseUrl: string, changes: Record<string, unknown>): Promise<void> {
  // The path is relative, so it resolves against the directory of `baseUrl`; a leading slash would
  // drop any path prefix there.
  const response = await fetch(new URL('__control/person', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(changes),
  });
  // `fetch` resolves even for an error status, so a refused change has to be caught here rather
  // than show up later as a puzzling page state.
  expect(response.ok).toBe(true);
}

/**
 * Locators are looked up again at each use, so a count covers the cards mounted at that moment,
 * not all the jobs loaded.
 */
const cards = (page: Page) => page.locator('[data-key^="job-card-"]');
/** Snackbars queue behind each other, so a new one may wait for the one before to go. */
const expectSnackbar = (page: Page, text: string) =>
  expect(page.locator('.mk-snackbar-text').filter({ hasText: text })).toBeVisible({ timeout: 15_000 });
/**
 * Matches a sheet only while it is marked topmost. Rows located through it are searched for in
 * whichever sheet is on top when the locator is used, so `own` and `mine` resolve again after a
 * confirmation dialog has closed.
 */
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-top="true"]');
const dialog = (page: Page) => page.locator('[data-route-kind="dialog"][data-top="true"]');

for (const [name, viewport] of viewports) {
  test(`search the board with chips, share a job and quick-apply (${name})`, async ({
    page,
    app,
    context,
  }) => {
    // Needed for the page to read the clipboard back in the share step below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await page.setViewportSize(viewport);
    await signIn(page, app.origin);
    await settled(page);
    await page.screenshot({ path: `test-results/jobs-board-${name}.png` });

    // Paging: scrolling toward the end asks for the next page by cursor; few cards stay mounted.
    const screen = page.locator(byKey('screen-jobs'));
    await app.control.clearRequests();
    // Up to 15 steps of 1,500 pixels, with frames in between so the list can render and ask for
    // more before the next jump.
    for (let step = 0; step < 15; step += 1) {
      await screen.evaluate((view) => view.scrollBy(0, 1500));
      await nextFrames(page);
    }
    await expect
      .poll(async () =>
        (await app.control.requests()).some((r) => r.path === '/v1/jobs' && r.query.includes('cursor=')),
      )
      .toBe(true);
    expect(await cards(page).count()).toBeLessThanOrEqual(60);
    await screen.evaluate((view) => view.scrollTo(0, 0));

    // Typing filters the loaded jobs at once and sends one search once typing rests.
    await app.control.clearRequests();
    const search = page.getByPlaceholder('পদ, দক্ষতা বা কোম্পানি খুঁজুন');
    // Six letters at 40 ms each take roughly a quarter of a second, and the pauses are short
    // enough that the typing counts as one burst. A request per letter would push the logged count
    // past one.
    await search.pressSequentially('design', { delay: 40 });
    await expect(cards(page).filter({ hasText: 'UI designer' })).toHaveCount(1);
    await expect
      .poll(async () => (await app.control.requests()).filter((r) => r.path === '/v1/jobs').length)
      .toBe(1);
    const [typed] = (await app.control.requests()).filter((r) => r.path === '/v1/jobs');
    // The whole word must be in the query; a search sent too early, such as `q=des`, would not
    // match.
    expect(typed?.query).toContain('q=design');
    await expect(cards(page).filter({ hasText: 'Accountant' })).toHaveCount(0);

    // "Remote" and "Dhaka" go to the server, which answers the remote design jobs; they all show.
    await search.fill('');
    await app.control.clearRequests();
    await page.getByRole('button', { name: 'রিমোট', exact: true }).click();
    await page.getByRole('button', { name: 'ঢাকা', exact: true }).click();
    // Each chip may send its own request, and emptying the search may send one too, so this looks
    // for any request carrying both filters instead of counting them.
    await expect
      .poll(async () =>
        (await app.control.requests()).some(
          (r) =>
            r.path === '/v1/jobs' && r.query.includes('remote=true') && r.query.includes('division=Dhaka'),
        ),
      )
      .toBe(true);
    await expect(cards(page).filter({ hasText: 'Product designer' })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: 'Mobile app developer' })).toHaveCount(1);
    // "Design" still filters the answer on the device.
    await page.getByRole('button', { name: 'ডিজাইন', exact: true }).click();
    await expect(cards(page).filter({ hasText: 'Mobile app developer' })).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Product designer' })).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: `test-results/jobs-chips-${name}.png` });

    // Share: headless Chromium opens no share sheet, so the link is copied.
    const product = cards(page).filter({ hasText: 'Product designer' });
    const jobKey = await product.getAttribute('data-key');
    // The id cut from the key ties the card to the copied link here and to the application's
    // request path further down.
    const jobId = (jobKey ?? '').replace('job-card-', '');
    await product.getByRole('button', { name: 'চাকরি শেয়ার করুন' }).click();
    await expectSnackbar(page, 'শেয়ার করা যাচ্ছে না। চাকরির লিংক কপি করা হয়েছে।');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/jobs/${jobId}$`));

    // Save flips the bookmark at once.
    const save = product.getByRole('button', { name: 'চাকরি সংরক্ষণ করুন' });
    await save.click();
    // The button is found by its label, so this also relies on the label staying the same after
    // saving; only the pressed state changes.
    await expect(save).toHaveAttribute('aria-pressed', 'true');

    // Quick apply: consent first, then the note goes with the application.
    await product.getByRole('button', { name: 'দ্রুত আবেদন' }).click();
    const send = page.locator(byKey('submit-job-application'));
    await expect(send).toBeDisabled();
    await page.locator(byKey('job-cover-note-field')).fill('  I design products people love.  ');
    await page.locator(byKey('job-application-consent')).check();
    await settled(page);
    await page.screenshot({ path: `test-results/jobs-apply-${name}.png` });
    await app.control.clearRequests();
    await send.click();
    await expectSnackbar(page, 'Mirelkon-এ আবেদনটি জমা হয়েছে।');
    await expect(product.getByRole('button', { name: 'আবেদন পাঠানো হয়েছে' })).toBeDisabled();
    // The log can be read once, without polling, because the snackbar and the disabled button have
    // already shown that the answer arrived.
    const applied = (await app.control.requests()).find((r) => r.path === `/v1/jobs/${jobId}/application`);
    expect(applied?.status).toBe(200);
  });

  test(`post a job, manage own jobs and applicants, withdraw an application (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page, app.origin);

    // The form checks come first; then the job goes live.
    await page.locator(byKey('post-job-button')).click();
    const publish = page.locator(byKey('publish-job-submit'));
    await expect(publish).toBeVisible();
    // Emptied on purpose to trigger the vacancies check. The field can otherwise be left alone, as
    // the last test publishes without touching it.
    await page.locator(byKey('job-vacancies-field')).fill('');
    await publish.click();
    // The two are the title and the company; the description and the vacancies have messages of
    // their own, checked next.
    await expect(sheet(page).getByText('এই তথ্যটি প্রয়োজন।')).toHaveCount(2);
    await expect(sheet(page).getByText('কমপক্ষে ৪০ অক্ষরে কাজটি বর্ণনা করুন।')).toBeVisible();
    await expect(sheet(page).getByText('কমপক্ষে একটি শূন্যপদ লিখুন।')).toBeVisible();
    await page.screenshot({ path: `test-results/jobs-publish-checks-${name}.png` });
    await page.locator(byKey('job-title-field')).fill('Illustrator for picture books');
    await page.locator(byKey('job-company-field')).fill('Rahim Studio');
    await page
      .locator(byKey('job-description-field'))
      .fill('Draw the pictures of our children’s books, from sketches to final colour.');
    await page.locator(byKey('job-vacancies-field')).fill('2');
    await page.locator(byKey('job-salary-min-field')).fill('50000');
    // Below the minimum of 50,000, so every field is filled but the pair is refused. Raising only
    // this value to 60,000 then lets the same form through.
    await page.locator(byKey('job-salary-max-field')).fill('40000');
    await page.locator(byKey('job-workplace-field')).selectOption('remote');
    await page.locator(byKey('job-skills-field')).fill('Illustration, design, Illustration');
    await publish.click();
    await expectSnackbar(page, 'সর্বোচ্চ বেতন সর্বনিম্ন বেতনের চেয়ে কম হতে পারবে না।');
    await page.locator(byKey('job-salary-max-field')).fill('60000');
    // Cleared after the refused attempt, so the POST found below belongs to the accepted one.
    await app.control.clearRequests();
    await publish.click();
    await expectSnackbar(page, 'আপনার চাকরিটি এখন প্রকাশিত।');
    const created = (await app.control.requests()).find((r) => r.method === 'POST' && r.path === '/v1/jobs');
    expect(created?.status).toBe(200);
    await expect(cards(page).filter({ hasText: 'Illustrator for picture books' })).toHaveCount(1);

    // My jobs: close the published job after the question, then reopen it.
    await page.locator(byKey('my-jobs-button')).click();
    // This is a different job from the one just published: "Illustrator for picture books" does
    // not contain this text.
    const own = sheet(page).locator('[data-key^="publisher-job-"]').filter({ hasText: 'Junior illustrator' });
    await expect(own).toBeVisible();
    await own.getByRole('button', { name: 'বন্ধ করুন', exact: true }).click();
    await expect(dialog(page).getByText('চাকরিটি বন্ধ করবেন?')).toBeVisible();
    await page.screenshot({ path: `test-results/jobs-close-confirm-${name}.png` });
    await page.locator(byKey('confirm-close-job')).click();
    await expectSnackbar(page, 'চাকরির অবস্থা বদলেছে।');
    // Without `exact` the text would also match inside the close button's label, which begins with
    // the same word.
    await expect(own.getByText('বন্ধ', { exact: true })).toBeVisible();
    await own.getByRole('button', { name: 'আবার খুলুন' }).click();
    await expect(own.getByText('প্রকাশিত', { exact: true })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/jobs-my-jobs-${name}.png` });

    // Applicants: move Karim to "shortlisted"; the withdrawn one cannot be moved.
    await own.getByRole('button', { name: 'আবেদনকারী দেখুন' }).click();
    const karim = sheet(page).locator('[data-key^="application-"]').filter({ hasText: '@karim' });
    await expect(karim).toBeVisible();
    const withdrawn = sheet(page).locator('[data-key^="application-"]').filter({ hasText: '@dhakafoodies' });
    await expect(withdrawn.locator('select')).toBeDisabled();
    await karim.locator('select').selectOption('shortlisted');
    await expectSnackbar(page, 'আবেদনকারীর ধাপ আপডেট হয়েছে।');
    await settled(page);
    await page.screenshot({ path: `test-results/jobs-applicants-${name}.png` });
    // One Escape for each open layer: the applicants, then My jobs beneath them.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    // My applications: withdraw one after the question; its button goes.
    await page.locator(byKey('my-applications-button')).click();
    const mine = sheet(page).locator('[data-key^="my-application-"]').filter({ hasText: 'UI designer' });
    await expect(mine).toBeVisible();
    await mine.getByRole('button', { name: 'আবেদন প্রত্যাহার করুন' }).click();
    await page.locator(byKey('confirm-withdraw-application')).click();
    await expectSnackbar(page, 'আবেদন প্রত্যাহার করা হয়েছে।');
    await expect(mine.getByText('প্রত্যাহার করা হয়েছে', { exact: true })).toBeVisible();
    // Checked after the withdrawn status shows, so the row has already been updated when its
    // buttons are counted.
    await expect(mine.getByRole('button')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `test-results/jobs-my-applications-${name}.png` });
  });
}

test('a person who may not publish sees only the verification dialog', async ({ page, app }) => {
  // Set after the reset and before signing in, so the session starts with publishing already
  // denied.
  await setPerson(app.control.baseUrl, { username: 'rahim', canPublishJobs: false });
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, app.origin);
  await page.locator(byKey('post-job-button')).click();
  await expect(dialog(page).getByText('ভেরিফিকেশন প্রয়োজন')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/jobs-verification.png' });
  await dialog(page).getByRole('button', { name: 'বুঝেছি' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The form must not be waiting behind the dismissed dialog either.
  await expect(page.locator(byKey('publish-job-submit'))).toHaveCount(0);
});

test('a job whose lists fail to reload after publishing is still reported live', async ({ page, app }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, app.origin);
  // Added after sign-in so that nothing loaded on the way in can use it up. With `times: 1` a
  // single request for the own jobs fails, and opening My jobs later can get the real list.
  await app.control.addFaults({
    method: 'GET',
    path: '/v1/jobs/mine',
    status: 503,
    body: { error: { code: 'unavailable', message: 'Your jobs are resting.' } },
    times: 1,
  });
  await page.locator(byKey('post-job-button')).click();
  await page.locator(byKey('job-title-field')).fill('Night editor');
  await page.locator(byKey('job-company-field')).fill('Rahim Studio');
  await page
    .locator(byKey('job-description-field'))
    .fill('Edit the late news of a small newsroom and check every fact twice.');
  await page.locator(byKey('publish-job-submit')).click();
  await expectSnackbar(page, 'আপনার চাকরিটি এখন প্রকাশিত।');
  await expect(page.locator(byKey('publish-job-submit'))).toHaveCount(0);
  // The job is live: My jobs, loaded again, lists it once.
  await page.locator(byKey('my-jobs-button')).click();
  // Exactly one also rules out the job having been published twice because of the failed reload.
  await expect(
    sheet(page).locator('[data-key^="publisher-job-"]').filter({ hasText: 'Night editor' }),
  ).toHaveCount(1);
});
