import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { submitSignIn, byKey, settled } from './support/journey';

// The safety center from the menu, the copyright center from a notification, and (until the settings
// screen hosts them) the settings pages pushed by a test page over the real controller, all against
// this worker's development server, at phone and wide sizes.

const viewports = [
  { name: 'phone', size: { width: 390, height: 844 } },
  { name: 'wide', size: { width: 1280, height: 800 } },
] as const;

// Each test reseeds its worker's server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/**
 * Returns once the form is submitted, without waiting for the shell; the caller's next click waits
 * for its button to appear. The sign-in screen comes after a full page load, so it gets 20 seconds
 * instead of the default wait.
 */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  // The checks below read the English texts.
  await submitSignIn(page, 'rahim');
}

/**
 * Checks the shell's own record of the destination and then that the matching layer is the active
 * one. The first check alone would also pass while another layer is still in front.
 */
async function expectDestination(page: Page, destination: string): Promise<void> {
  await expect(page.locator(byKey('app-shell'))).toHaveAttribute('data-destination', destination);
  await expect(page.locator(byKey(`destination-${destination}`))).toHaveAttribute('data-state', 'active');
}

for (const { name, size } of viewports) {
  // Picks the control that exists at this width: the bottom bar or header on the phone, the rail
  // on the wide size.
  const phone = name === 'phone';

  test(`the menu's Safety center: unmute an account and appeal a decision (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, app.url);
    await page.locator(byKey(phone ? 'nav-menu' : 'rail-menu')).click();
    await expectDestination(page, 'menu');
    await page.locator('.mk-menu-tile', { hasText: 'সেফটি সেন্টার' }).click();
    await expectDestination(page, 'safety');
    const center = page.locator(byKey('screen-safety'));
    await expect(center.getByText('Your account has an active restriction')).toBeVisible();
    await expect(center.locator(byKey('safety-decision-enf_1'))).toContainText('Posting Limit');
    await expect(center.locator(byKey('safety-decision-enf_2'))).toContainText('Ended');
    await expect(center.locator(byKey('safety-decision-enf_3'))).toContainText(
      'Appeal: Reviewed · Decision Upheld',
    );
    await settled(page);
    await page.screenshot({ path: `test-results/settings-${name}-safety.png`, fullPage: true });

    // The button on the card just asks; the mute goes away with the confirmation on the next line.
    await center.locator(byKey('muted-account-mitu')).getByRole('button').click();
    await page.locator(byKey('confirm-remove-mute-mitu')).click();
    // The name stands between U+2068 and U+2069, invisible marks that isolate its text direction.
    // A string given to toHaveText must match the whole text, so leaving the marks out would fail
    // the check.
    await expect(page.locator('.mk-snackbar-text')).toHaveText('\u2068মিতু রহমান\u2069-এর মিউট সরানো হয়েছে।');
    await expect(center.getByText('আপনি কোনো অ্যাকাউন্ট মিউট করেননি।')).toBeVisible();

    await center.locator(byKey('safety-appeal-enf_1')).click();
    const dialog = page.getByRole('dialog', { name: 'Submit an appeal' });
    const submit = dialog.getByRole('button', { name: 'Submit appeal' });
    await expect(submit).toBeDisabled();
    await dialog.getByRole('combobox').selectOption('not_mine');
    // The two spaces at either end are deliberate input: the request body checked below must carry
    // the sentence without them.
    await dialog
      .locator(byKey('safety-appeal-explanation'))
      .fill('  The posts were a giveaway my friends asked for.  ');
    await page.screenshot({ path: `test-results/settings-${name}-appeal-dialog.png` });
    // Starts listening before the click, because a request sent earlier than the listener would be
    // missed. The promise is not awaited here, since nothing sends the request until the click on
    // submit.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/v1/enforcements/enf_1/appeals'),
    );
    await submit.click();
    expect((await sent).postDataJSON()).toEqual({
      grounds: 'not_mine',
      explanation: 'The posts were a giveaway my friends asked for.',
    });
    // The unmute message used the same locator, so this check retries until the newer text has
    // taken its place.
    await expect(page.locator('.mk-snackbar-text')).toHaveText(
      'Your appeal was submitted for an independent review.',
    );
    await expect(center.locator(byKey('safety-decision-enf_1'))).toContainText('Appeal: Submitted');
  });

  test(`a copyright notification opens the claims tab; the owner releases it with a note (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, app.url);
    await page.locator(byKey(phone ? 'header-notifications' : 'rail-notifications')).click();
    await expectDestination(page, 'notifications');
    const inbox = page.locator(byKey('screen-notifications'));
    await inbox.locator('[data-notification-id]', { hasText: 'copyright appeal' }).click();
    const claim = page.locator(byKey('copyright-card-cm_claim_1'));
    await expect(claim).toBeVisible();
    await expect(page.locator(byKey('copyright-tab-claims'))).toHaveAttribute('aria-selected', 'true');
    // The notification leads to one particular claim, not just to the tab, and that card is
    // marked.
    await expect(claim).toHaveAttribute('data-highlighted', 'true');
    await expect(claim).toContainText('গানের মালিকের উত্তরের অপেক্ষায়');
    await settled(page);
    await page.screenshot({ path: `test-results/settings-${name}-copyright-claims.png`, fullPage: true });

    await claim.locator(byKey('copyright-note-cm_claim_1')).fill('  Weddings are fine.  ');
    const sent = page.waitForRequest((r) => r.url().endsWith('/v1/copyright/claims/cm_claim_1/decision'));
    await claim.locator(byKey('copyright-release-cm_claim_1')).click();
    // toEqual compares the whole body, so a field added to it fails here as well as an untrimmed
    // note.
    expect((await sent).postDataJSON()).toEqual({ decision: 'release', note: 'Weddings are fine.' });
    await expect(claim).toContainText('আপিল গৃহীত — আবার আপলোড করতে পারবেন');
    await expect(claim).toContainText('মালিক: Weddings are fine.');
    // Once decided, the card no longer offers the release, so the same claim cannot be released
    // from it twice.
    await expect(claim.locator(byKey('copyright-release-cm_claim_1'))).toHaveCount(0);
    await page.screenshot({ path: `test-results/settings-${name}-copyright-released.png`, fullPage: true });

    // The other tab, from the keyboard.
    await page.locator(byKey('copyright-tab-claims')).focus();
    // The arrow key alone selects the neighbouring tab; no Enter follows before the check.
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator(byKey('copyright-tab-mine'))).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator(byKey('copyright-card-cm_mine_2'))).toContainText('Mirelkon টিম দেখছে');
    await page.screenshot({ path: `test-results/settings-${name}-copyright-mine.png`, fullPage: true });
  });

  test(`the settings pages with the real controller: a failed save, the push pause, hidden words (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    // The server's address is passed as a query value and has to be encoded because it contains
    // colons and slashes. Without it the host page would fall back to its fixed local address
    // instead of this worker's server.
    await page.goto(`/e2e/settings/index.html?api=${encodeURIComponent(app.url)}`);
    // Waits for the end of the start, good or bad. A failed start then shows up in the next check
    // with its message, not as a bare timeout.
    await page.waitForFunction(() => window.settingsBoot?.phase !== 'starting');
    expect(await page.evaluate(() => window.settingsBoot)).toEqual({ phase: 'ready' });

    await page.locator(byKey('open-privacy')).click();
    const audience = page.locator(byKey('control-privacy.posts.default_audience'));
    await expect(audience).toBeVisible();
    // The fault answers one PATCH with 500 and is then used up, so the first choice of "Everyone"
    // fails and the same choice made again goes through.
    await app.control.addFaults({ method: 'PATCH', path: '/v1/settings/privacy', status: 500, times: 1 });
    await audience.selectOption({ label: 'Everyone' });
    await expect(page.locator(byKey('settings-save-failed'))).toHaveText(
      'We could not save that. Nothing has changed.',
    );
    // The select has gone back to the stored value. That also makes the second choice of
    // "Everyone" a real change that triggers a save.
    await expect(audience.locator('option:checked')).toHaveText('Followers');
    await audience.selectOption({ label: 'Everyone' });
    await expect(page.locator(byKey('settings-saved'))).toHaveText('Default post audience — changed');
    await expect(audience.locator('option:checked')).toHaveText('Everyone');
    await page.screenshot({ path: `test-results/settings-${name}-privacy.png`, fullPage: true });
    // The `open-` buttons belong to the host page underneath, so the pushed page is closed before
    // the next one is opened.
    await page.locator(byKey('page-back')).click();

    await page.locator(byKey('open-notifications')).click();
    const pause = page.locator(byKey('notifications-pause'));
    await expect(pause).toContainText('Security alerts still come through.');
    await expect(page.locator(byKey('notify-security-in_app'))).toBeEnabled();
    await expect(page.locator(byKey('notify-reminders-in_app'))).toHaveCount(0);
    await page.locator(byKey('notify-security-push')).click();
    await expect(page.locator(byKey('notify-security-push'))).toHaveAttribute('aria-checked', 'false');
    // With push turned off the in-app switch is locked, though it was enabled a moment ago: the
    // two cannot both be changed freely for security alerts.
    await expect(page.locator(byKey('notify-security-in_app'))).toBeDisabled();
    await pause.getByRole('button', { name: '1 hour' }).click();
    // The end of the pause depends on when the test runs, so the shape of the UTC time is checked
    // and not its value.
    await expect(pause).toContainText(/Paused until \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z/);
    await page.screenshot({ path: `test-results/settings-${name}-notifications.png`, fullPage: true });
    await page.locator(byKey('page-back')).click();

    await page.locator(byKey('open-safety')).click();
    await expect(page.locator(byKey('hidden-word-hw_1'))).toContainText('spoiler');
    await page.locator(byKey('hidden-word-input')).fill('  cheap followers  ');
    await page.locator(byKey('hidden-word-input')).press('Enter');
    // The new word's id comes from the server, so the card is found by the key prefix and its
    // text.
    const added = page.locator('[data-key^="hidden-word-hw_"]', { hasText: 'cheap followers' });
    await expect(added).toBeVisible();
    await expect(page.locator(byKey('hidden-word-input'))).toHaveValue('');
    await page.getByRole('button', { name: 'Remove spoiler' }).click();
    await expect(page.locator(byKey('hidden-word-hw_1'))).toHaveCount(0);
    await page.screenshot({ path: `test-results/settings-${name}-hidden-words.png`, fullPage: true });
    // The host page has no safety center to show. It prints the controller's destination, and that
    // text is the evidence that the card asked for the switch.
    await page.locator(byKey('safety-open-center')).click();
    await expect(page.locator(byKey('settings-host-destination'))).toHaveText('destination: safety');
  });
}
