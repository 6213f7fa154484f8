/*
 * Walks through the settings screen as a person would, opening pages and dialogs over it and
 * closing them again, at both sizes. The order inside the long first test matters: the password
 * change comes before the export, which is refused with the old password and accepted with the new
 * one. The account tests work on top of one security sheet that stays open beneath their pages and
 * dialogs. Deletion has a test of its own with another account, because it ends in a sign-out, and
 * the last loop looks at what a switch and the hidden words send to the server.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, signInAt, viewports, settled } from './support/journey';

// "Settings & privacy" from the menu: the search, every row, password and security with the devices,
// the password change and the export, the profile-song row and a kept deactivation; then a fresh
// account schedules its deletion. Against this worker's development server, at both sizes.

// Each test reseeds its worker's server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/**
 * Ends on the settings screen with nothing pushed over it, which is where the tests expect to
 * start. The shell must already be showing.
 */
async function openSettings(page: Page, phone: boolean): Promise<void> {
  await page.locator(byKey(phone ? 'nav-menu' : 'rail-menu')).click();
  await page.locator(byKey('menu-settings-privacy')).click();
  await expect(page.locator(byKey('screen-settings'))).toBeVisible();
}

/** Closes the top page by its own back button and waits until its layer is gone. */
async function back(page: Page, layerKey: string): Promise<void> {
  // Pages lie on top of one another and may have a back button each, so the button is looked up
  // inside the named layer. Waiting for the layer to leave the document, not just to be covered,
  // keeps the next click from landing on a page that is still closing.
  const layer = page.locator(byKey(layerKey));
  await layer.locator(byKey('page-back')).first().click();
  await expect(layer).toHaveCount(0);
}

/**
 * Gives a locator, which is looked up anew at each check, so one call site can follow whichever
 * message is showing at the time.
 */
const snackbar = (page: Page) => page.locator('.mk-snackbar-text');

// These viewports are pairs of name and size from the shared helpers, hence the array pattern.
for (const [name, size] of viewports) {
  const phone = name === 'phone';

  test(`settings, devices, password, export and a kept deactivation (${name})`, async ({ page, app }) => {
    await page.setViewportSize(size);
    await signInAt(page, app.url, 'app-shell');
    await openSettings(page, phone);
    const settings = page.locator(byKey('screen-settings'));
    await expect(settings.locator(byKey('settings-section-profile-song'))).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/settings-screen-${name}-screen.png` });

    // The search: a hit opens its section and empties the box; a web-only hit only says so.
    await settings.locator(byKey('settings-search')).fill('receipts');
    // The key of a hit ends in the id of the setting it stands for.
    const hit = settings.locator(byKey('settings-hit-messaging.read_receipts'));
    await expect(hit).toBeVisible();
    await page.screenshot({ path: `test-results/settings-screen-${name}-search.png` });
    await hit.click();
    await expect(page.locator(byKey('settings-page-messaging'))).toBeVisible();
    await back(page, 'settings-page-messaging');
    await expect(settings.locator(byKey('settings-search'))).toHaveValue('');
    await settings.locator(byKey('settings-search')).fill('payment');
    await settings.locator(byKey('settings-hit-web.payments.history')).click();
    // Matches the word in either language, as do the other patterns with two alternatives in this
    // test.
    await expect(snackbar(page)).toHaveText(/web|ওয়েব/);
    // Emptied by hand so the section rows can be used next; the box was seen to empty itself after
    // a hit that opened a page.
    await settings.locator(byKey('settings-search')).fill('');

    // Every section row opens its page.
    const sections: [string, string][] = [
      ['privacy', 'privacy'],
      ['messages', 'messaging'],
      ['notifications', 'notifications'],
      ['media', 'media'],
      ['accessibility', 'accessibility'],
      ['safety', 'safety'],
    ];
    // Row and page share a name except for one pair: the row `messages` opens
    // `settings-page-messaging`.
    for (const [row, layer] of sections) {
      await settings.locator(byKey(`settings-section-${row}`)).click();
      await expect(page.locator(byKey(`settings-page-${layer}`))).toBeVisible();
      await back(page, `settings-page-${layer}`);
    }
    // The pages behind these rows have keys of their own that do not follow the `settings-page-`
    // pattern, so both keys are written out in full.
    for (const [row, layer] of [
      ['settings-section-profile', 'profile-editor-page'],
      ['settings-section-page-setup', 'page-setup-picker-page'],
      ['settings-section-ads', 'ads-settings-page'],
      ['settings-section-copyright', 'copyright-page'],
      ['settings-section-profile-song', 'profile-song-settings-page'],
    ] as const) {
      await settings.locator(byKey(row)).click();
      await expect(page.locator(byKey(layer))).toBeVisible();
      await back(page, layer);
    }

    // Password & security: the devices, one signed out, then all others.
    await settings.locator(byKey('settings-section-security')).click();
    // The sheet stays open under the devices page and under the password, export and deactivation
    // dialogs. It is closed at the end of the test.
    const sheet = page.locator(byKey('privacy-security-sheet'));
    await expect(sheet).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/settings-screen-${name}-sheet.png` });
    await sheet.locator(byKey('manage-active-sessions')).click();
    const devices = page.locator(byKey('account-sessions-page'));
    const rows = devices.locator('[data-key^="session-row-"]');
    // This device and three others. Signing one out leaves 3, and signing out the others leaves 1,
    // which is the device the test runs on.
    await expect(rows).toHaveCount(4);
    await expect(rows.first().locator(byKey('session-this-device'))).toBeVisible();
    // The positions matter below: the second row, checked here to be the Windows one, is the row
    // that gets signed out.
    await expect(rows.nth(1)).toContainText('Windows · Chrome');
    await expect(rows.nth(2)).toContainText(/Android · Mirelkon (app|অ্যাপ)/);
    await expect(devices.locator(byKey('alert-new-device'))).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await page.screenshot({ path: `test-results/settings-screen-${name}-devices.png`, fullPage: true });
    // Session ids are not known to the test, so the button is found by its key prefix within the
    // row.
    await rows.nth(1).locator('[data-key^="revoke-session-"]').click();
    await page.locator(byKey('confirm-revoke-session')).click();
    await expect(rows).toHaveCount(3);
    await devices.locator(byKey('revoke-other-sessions')).click();
    await page.locator(byKey('confirm-revoke-other-sessions')).click();
    await expect(rows).toHaveCount(1);
    // With no other device left there is nothing for the button to do, and it is taken away
    // instead of disabled.
    await expect(devices.locator(byKey('revoke-other-sessions'))).toHaveCount(0);
    await page.screenshot({ path: `test-results/settings-screen-${name}-devices-alone.png` });
    await back(page, 'account-sessions-page');
    await expect(sheet).toBeVisible();

    // The password change.
    await sheet.locator(byKey('change-password')).click();
    await page.locator(byKey('current-password')).fill('mirelkon123');
    await page.locator(byKey('new-password')).fill('mirelkon456');
    // One character short of the new password on purpose. The error must leave the dialog open
    // with its other fields filled, because just this field is typed again before Enter submits.
    await page.locator(byKey('confirm-new-password')).fill('mirelkon45');
    await page.locator(byKey('confirm-change-password')).click();
    await expect(page.locator(byKey('change-password-error'))).toBeVisible();
    await page.screenshot({ path: `test-results/settings-screen-${name}-password.png` });
    await page.locator(byKey('confirm-new-password')).fill('mirelkon456');
    await page.locator(byKey('confirm-new-password')).press('Enter');
    await expect(page.locator(byKey('change-password-dialog'))).toHaveCount(0);
    // Snackbars queue: the devices' two wait in front of this one.
    await expect(snackbar(page)).toHaveText(/This device remains|এই ডিভাইসে সাইন ইন রয়েছে/, {
      timeout: 20_000,
    });

    // The export, confirmed with the new password, arrives as a download.
    await sheet.locator(byKey('download-account-information')).click();
    // This was the right password until the change above, so its refusal shows that the new one
    // has taken effect on the server.
    await page.locator(byKey('account-export-password')).fill('mirelkon123');
    await page.locator(byKey('confirm-account-export')).click();
    await expect(page.locator(byKey('account-export-error'))).toBeVisible();
    await page.locator(byKey('account-export-password')).fill('mirelkon456');
    // Listens before the click, as a download that starts earlier than the listener would go
    // unnoticed.
    const download = page.waitForEvent('download');
    await page.locator(byKey('confirm-account-export')).click();
    expect((await download).suggestedFilename()).toBe('mirelkon-export-rahim.json');
    await expect(page.locator(byKey('account-export-dialog'))).toHaveCount(0);

    // A deactivation with a wrong password is refused and the account kept.
    await sheet.locator(byKey('deactivate-account-button')).click();
    await page.locator(byKey('deactivate-password')).fill('wrong-one');
    await page.locator(byKey('confirm-deactivate-button')).click();
    const dialog = page.locator(byKey('deactivate-dialog'));
    await expect(dialog.locator('.mk-acct-error')).toBeVisible();
    await page.screenshot({ path: `test-results/settings-screen-${name}-deactivate.png` });
    await dialog.getByRole('button', { name: /Keep account|অ্যাকাউন্ট রাখুন/ }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog has to be gone by now, which the line before makes sure of; otherwise Escape
    // could close the dialog and leave the sheet open.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Back on the settings screen and still signed in, which is the visible sign that the account
    // was kept.
    await expect(settings.locator(byKey('settings-section-profile-song'))).toBeVisible();
  });

  test(`a fresh account schedules its deletion and lands on the sign-in screen (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    // A seeded account that has not verified its phone yet: verified here with the development code.
    await signInAt(page, app.url, 'verification-code', 'karim');
    await page.locator(byKey('verification-code')).fill('123456');
    await page.locator(byKey('verify-button')).click();
    await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
    await openSettings(page, phone);
    await page.locator(byKey('settings-section-security')).click();
    await page.locator(byKey('delete-account-button')).click();
    await page.locator(byKey('delete-password')).fill('mirelkon123');
    // The password alone is not enough; the button stays off until the box below is ticked.
    await expect(page.locator(byKey('confirm-delete-button'))).toBeDisabled();
    await page.locator(byKey('delete-acknowledge')).check();
    await page.screenshot({ path: `test-results/settings-screen-${name}-delete.png` });
    await page.locator(byKey('confirm-delete-button')).click();
    const scheduled = page.locator(byKey('deletion-scheduled-dialog'));
    // The date depends on the day of the run, so its form is checked: one or two digits, one or
    // two digits, four digits. `\d` stands for 0 to 9, so a date in Bangla digits would not match.
    await expect(scheduled).toContainText(/\d{1,2}\/\d{1,2}\/\d{4}/);
    await page.screenshot({ path: `test-results/settings-screen-${name}-scheduled.png` });
    // The account is signed out when this dialog is closed, so the sign-in screen is expected
    // after the click.
    await scheduled.getByRole('button').click();
    await expect(page.locator(byKey('auth-screen'))).toBeVisible();
    // The sheet was opened over the shell, and it must not remain above the sign-in screen.
    await expect(page.locator(byKey('privacy-security-sheet'))).toHaveCount(0);
  });
}

for (const [name, size] of viewports) {
  const phone = name === 'phone';

  test(`a server-described switch row and the hidden words, from the settings screen (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await signInAt(page, app.url, 'app-shell');
    await openSettings(page, phone);
    const settings = page.locator(byKey('screen-settings'));

    // The switch row is the switch: it holds the registry's title and subtitle, and a tap on the
    // title saves the other value.
    await settings.locator(byKey('settings-section-media')).click();
    const media = page.locator(byKey('settings-page-media'));
    const saver = media.locator(byKey('control-media.data_saver'));
    await expect(saver).toHaveAttribute('aria-checked', 'false');
    // The registry's title is also the name a screen reader gets, so the row needs no separate
    // label.
    await expect(saver).toHaveAccessibleName('ডেটা সাশ্রয়');
    await expect(saver).toContainText('আপনার সব ডিভাইসে হালকা মিডিয়া।');
    // Registered before the tap so the save cannot slip past it. The body checked next holds the
    // one changed setting and not the whole section.
    const patched = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith('/v1/settings/content'),
    );
    await saver.getByText('ডেটা সাশ্রয়', { exact: true }).click();
    expect((await patched).postDataJSON()).toEqual({ data_saver: true });
    // The message is made of the row's title and the word for its new state.
    await expect(page.locator(byKey('settings-saved'))).toHaveText('ডেটা সাশ্রয় — চালু');
    await expect(saver).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await page.screenshot({ path: `test-results/settings-screen-${name}-media.png`, fullPage: true });
    await back(page, 'settings-page-media');

    // Hidden words: spaces alone add nothing; "Add" sends the trimmed phrase and shows the server's list.
    await settings.locator(byKey('settings-section-safety')).click();
    const safety = page.locator(byKey('settings-page-safety'));
    await expect(safety.locator(byKey('hidden-word-hw_1'))).toContainText('spoiler');
    const input = safety.locator(byKey('hidden-word-input'));
    // Forgets the requests recorded so far, so the count at the end covers just the two presses of
    // "Add" below.
    await app.control.clearRequests();
    // Nothing can be waited for when no request is expected, so this press is judged later by the
    // count: the spaces add 0 requests and the phrase adds 1, which makes the length of 1 checked
    // below.
    await input.fill('   ');
    await safety.locator(byKey('hidden-word-add')).click();
    await input.fill('  cheap followers  ');
    const added = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/v1/me/hidden-words'),
    );
    await safety.locator(byKey('hidden-word-add')).click();
    // The test never picks a scope, so `both` is what the form sends by default.
    expect((await added).postDataJSON()).toEqual({ phrase: 'cheap followers', scope: 'both' });
    const card = safety.locator('[data-key^="hidden-word-hw_"]', { hasText: 'cheap followers' });
    await expect(card).toBeVisible();
    await expect(input).toHaveValue('');
    // Read after the new card is visible, when the server has already handled the add and has it
    // on record.
    const adds = (await app.control.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/v1/me/hidden-words',
    );
    expect(adds).toHaveLength(1);
    await page.screenshot({ path: `test-results/settings-screen-${name}-hidden-words.png`, fullPage: true });

    await safety.locator(byKey('hidden-word-hw_1')).getByRole('button', { name: 'সরান spoiler' }).click();
    await expect(safety.locator(byKey('hidden-word-hw_1'))).toHaveCount(0);
    // Removing one word leaves the word added before it in the list.
    await expect(card).toBeVisible();
  });
}
