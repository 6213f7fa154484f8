/*
 * Takes new and existing accounts through the sign-in screen in a real browser. The long test runs
 * once per entry of `runs` and goes from registration through the code, the profile and two gates
 * to the shell; the shorter tests cover a wrong password, the background picture, and the reset
 * and reactivation dialogs. `control` talks to the development server, which is reset before each
 * test, and `openSignIn` loads the page and sets the language before a test touches the form. The
 * address in `appUrl` is filled in before the tests and shared by them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, settled } from './support/journey';

// The built app with this worker's development server behind it.
let appUrl = '';
test.beforeAll(({ app }) => {
  appUrl = app.url;
});

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

async function control(request: APIRequestContext, path: string, body: object = {}): Promise<void> {
  // The path is joined without a slash, so `appUrl` must end in one. The message names the control
  // path, which tells a failed setup call apart from a failing test step.
  const answer = await request.post(`${appUrl}__control/${path}`, { data: body });
  expect(answer.ok(), `control ${path}`).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Opens the app at the sign-in screen, in English when asked (the language is a stored preference). */
async function openSignIn(page: Page, english: boolean): Promise<void> {
  await page.goto(appUrl);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  if (!english) return;
  // The page must have been loaded once before this runs, because IndexedDB belongs to the origin
  // that is open.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opens the database under version 1, and the store is created only when the database does
        // not exist yet. Should the stored version ever be higher, the open fails and the helper
        // rejects.
        const open = indexedDB.open('mirelkon_preferences', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put('en', 'language');
          // Resolves when the transaction completes, not when the single request succeeds, so the
          // value is stored before the reload reads it. The connection is closed first, as an open
          // one would hold up a later version change.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  // A fresh load makes the app read the stored preference, and the `lang` attribute then confirms
  // that it took effect.
  await page.reload();
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
}

/** A screenshot once the field and dialog transitions have settled. */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Picks a date in a birth-date field the way the platform picker reports it. */
async function pickDate(page: Page, fieldKey: string, isoDate: string): Promise<void> {
  // The key sits on a part inside the field, so the wrapper is found by what it contains and then
  // its native date input is filled. Such an input takes year, month and day with hyphens,
  // whatever the locale displays.
  const field = page.locator('.mk-date-field').filter({ has: page.locator(byKey(fieldKey)) });
  await field.locator('input[type="date"]').fill(isoDate);
}

/**
 * The name does more than label the run: it goes into the screenshot names and the English contact
 * address, and the long test compares it to choose the phone number and the detour through the
 * reminder. Renaming an entry can therefore change which steps it takes.
 */
type Run = {
  name: string;
  english: boolean;
  viewport: { width: number; height: number };
  timezoneId: string;
  locale: string;
};

const runs: Run[] = [
  {
    name: 'bn-phone',
    english: false,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Dhaka',
    locale: 'bn-BD',
  },
  {
    name: 'bn-wide',
    english: false,
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Asia/Dhaka',
    locale: 'bn-BD',
  },
  {
    name: 'en-phone',
    english: true,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/London',
    locale: 'en-GB',
  },
  {
    name: 'en-wide',
    english: true,
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Europe/London',
    locale: 'en-GB',
  },
];

for (const run of runs) {
  test(`${run.name}: register, verify, complete the profile, pass both gates and reach the shell`, async ({
    browser,
    request,
  }) => {
    // Time zone and language are options of a context, so each run builds its own, which also
    // starts with empty storage and no session.
    const context = await browser.newContext({
      viewport: run.viewport,
      timezoneId: run.timezoneId,
      locale: run.locale,
    });
    const page = await context.newPage();
    const shot = (step: string) => screenshot(page, `auth-${run.name}-${step}`);
    const t = (en: string, bn: string) => (run.english ? en : bn);
    await openSignIn(page, run.english);
    await expect(page.locator(byKey('auth-brand-logo'))).toBeVisible();
    // This label is expected in English in the Bengali runs as well, so it does not go through
    // `t`.
    await expect(page.locator(byKey('login-submit'))).toHaveText('Sign in');
    // Over plain http the screen claims no secure connection.
    await expect(page.locator(byKey('auth-secure-connection'))).toHaveCount(0);
    await shot('1-sign-in');

    // Registration: the invite code is required while the switch is not named.
    await page.locator(byKey('auth-tab-create-account')).click();
    const pages = page.locator(byKey('auth-tab-pages'));
    await expect(pages).toHaveCSS('height', '670px');
    await page.locator(byKey('register-submit')).click();
    await expect(page.getByText(`${t('Invite code', 'ইনভাইট কোড')} is required.`)).toBeVisible();
    await page.locator(byKey('register-invite-code')).fill('WELCOME');
    await page.locator(byKey('register-first-name')).fill(t('Tania', 'তানিয়া'));
    await page.locator(byKey('register-surname')).fill(t('Rahman', 'রহমান'));
    await page.locator(byKey('bd-connection')).selectOption('none');
    await expect(page.locator(byKey('bd-none-notice'))).toBeVisible();
    await page.locator(byKey('bd-connection')).selectOption('birth');
    await expect(page.locator(byKey('bd-none-notice'))).toHaveCount(0);
    // In Dhaka the contact may be a mobile number; elsewhere it must be an e-mail address.
    const contact = page.locator(byKey('register-contact'));
    // The first English attempt leaves out the at sign and must be refused on the form. The
    // address then used contains the run's name, so the two English runs register different
    // contacts.
    if (run.english) {
      await contact.fill('tania.rahman');
      await page.locator(byKey('register-submit')).click();
      await expect(page.getByText('Enter your email address.')).toBeVisible();
      await contact.fill(`tania.${run.name}@example.com`);
    } else {
      await contact.fill(run.name === 'bn-phone' ? '01712345671' : '01712345672');
    }
    await shot('2-register');
    await page.locator(byKey('register-submit')).click();

    // Verification: a wrong code shows the server's message, the right one goes on.
    const verification = page.locator(byKey('verification-screen'));
    await expect(verification).toBeVisible();
    // The code stops at eight digits.
    await page.locator(byKey('verification-code')).pressSequentially('123456789');
    await expect(page.locator(byKey('verification-code'))).toHaveValue('12345678');
    await page.locator(byKey('verification-code')).fill('000000');
    await page.locator(byKey('verify-button')).click();
    await expect(page.locator(byKey('verification-message'))).toHaveText('That code is not right.');
    await shot('3-verification');
    await page.locator(byKey('resend-code-button')).click();
    await expect(page.locator(byKey('verification-message'))).toHaveCount(0);
    await page.locator(byKey('verification-code')).fill('123456');
    await page.locator(byKey('verify-button')).click();

    // Complete profile: the username comes prefilled with the handle the service made.
    await expect(page.locator(byKey('complete-profile-screen'))).toBeVisible();
    // One English wide run and one Bengali phone run take the detour and the other two go straight
    // on, so both paths are seen in either language and at either size.
    if (run.name === 'en-wide' || run.name === 'bn-phone') {
      // "Later" leads to the shell with the reminder, whose "Complete" brings the step back.
      await page.locator(byKey('complete-profile-later')).click();
      await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
      await expect(page.locator(byKey('profile-reminder'))).toBeVisible();
      await shot('4a-reminder');
      await page.locator(byKey('profile-reminder-complete')).click();
      await expect(page.locator(byKey('complete-profile-screen'))).toBeVisible();
    }
    const usernameField = page.locator(byKey('complete-profile-username'));
    // This assertion waits for the prefilled name; `inputValue` reads just once and could
    // otherwise return an empty handle, which the control call below would then send.
    await expect(usernameField).not.toHaveValue('');
    const handle = await usernameField.inputValue();
    // Registration sets neither hold; the server holds the account for both from now on.
    await control(request, 'person', {
      username: handle,
      birthDateRequired: true,
      bdConnectionRequired: true,
    });
    await page.locator(byKey('complete-profile-password')).fill('secret123');
    await pickDate(page, 'complete-profile-birth', '1999-12-09');
    await expect(page.locator(byKey('complete-profile-birth'))).toContainText('9/12/1999');
    await page.locator(byKey('complete-profile-gender')).selectOption('female');
    await page.locator(byKey(`interest-chip-${t('Cricket', 'ক্রিকেট')}`)).click();
    await page.locator(byKey('complete-profile-own-interest')).fill(t('Kabaddi', 'কাবাডি'));
    await page.locator(byKey('complete-profile-add-interest')).click();
    await expect(page.locator(byKey(`interest-chip-${t('Kabaddi', 'কাবাডি')}`))).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.locator(byKey('complete-profile-about')).fill(t('Hello from Sylhet.', 'সিলেট থেকে শুভেচ্ছা।'));
    await shot('4-complete-profile');
    await page.locator(byKey('complete-profile-save')).click();

    // Birth-date gate.
    await expect(page.locator(byKey('birth-date-screen'))).toBeVisible();
    // Saving without a choice must show an error and stay on the gate; the connection gate below
    // is tried the same way.
    await page.locator(byKey('birth-date-save')).click();
    await expect(page.locator(byKey('birth-date-error'))).toHaveText(
      t('Select your date of birth.', 'জন্ম তারিখ বেছে নিন।'),
    );
    await pickDate(page, 'birth-date-pick', '1995-03-05');
    await expect(page.locator(byKey('birth-date-pick'))).toContainText('5/3/1995');
    await expect(page.locator(byKey('birth-date-signout'))).toHaveText(t('Sign out', 'সাইন আউট'));
    await shot('5-birth-date');
    await page.locator(byKey('birth-date-save')).click();

    // Connection gate.
    await expect(page.locator(byKey('bd-connection-screen'))).toBeVisible();
    await page.locator(byKey('bd-connection-save')).click();
    await expect(page.getByText(t('Choose one.', 'একটি বেছে নিন।'))).toBeVisible();
    await page.locator(byKey('bd-connection')).selectOption('nationality');
    await shot('6-bd-connection');
    await page.locator(byKey('bd-connection-save')).click();

    await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
    await shot('7-shell');
    await context.close();
  });
}

test('a wrong password shows the server message on the sign-in form', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openSignIn(page, false);
  await page.locator(byKey('login-submit')).click();
  await expect(page.getByText('Enter your account identifier.')).toBeVisible();
  await expect(page.getByText('Enter your password.')).toBeVisible();
  // The spaces around the name stay in the field through both attempts, so the second one succeeds
  // only if they are ignored.
  await page.locator(byKey('login-identifier')).fill('  rahim  ');
  await page.locator(byKey('login-password')).fill('not-the-password');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey('login-message'))).toHaveText(
    'The phone, e-mail or username, or the password, is wrong.',
  );
  await expect(page.locator(byKey('auth-busy-cover'))).toHaveCount(0);
  await screenshot(page, 'auth-wrong-password');

  // The right password signs in.
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  await context.close();
});

test('the background the server names is drawn behind the sign-in card', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // A picture of another version than the seeded one, answered here: the screen draws what the server names.
  await page.route('**/v1/branding/login-background', (route) =>
    route.fulfill({ json: { image_url: '/v1/branding/login-background/image?v=3' } }),
  );
  // The first pattern has no trailing wildcard and so does not catch the picture; this one ends in
  // a star to take in the version query. Both are in place before the page loads, or the first
  // request would pass them by.
  await page.route('**/v1/branding/login-background/image*', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: backgroundSvg }),
  );
  await openSignIn(page, true);
  const picture = page.locator(byKey('auth-login-background'));
  await expect(picture).toBeVisible();
  // The server names a path only, and the picture must carry it resolved against the app's
  // address.
  expect(await picture.getAttribute('src')).toBe(`${appUrl}v1/branding/login-background/image?v=3`);
  await screenshot(page, 'auth-background-wide');
  await context.close();
});

test('a reactivation runs from its dialog and the reset dialog sends a code', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openSignIn(page, true);
  await page.locator(byKey('login-identifier')).fill('rahim');
  await page.locator(byKey('forgot-password-button')).click();
  const reset = page.locator(byKey('password-reset-dialog'));
  await expect(reset.locator(byKey('password-reset-identifier'))).toHaveValue('rahim');
  // The same button serves both steps: this press asks for the code and leaves the identifier
  // disabled, the later one sends the code with the new password.
  await reset.locator(byKey('password-reset-submit')).click();
  await expect(reset.locator(byKey('password-reset-code'))).toBeVisible();
  await expect(reset.locator(byKey('password-reset-identifier'))).toBeDisabled();
  await reset.locator(byKey('password-reset-code')).fill('123456');
  await reset.locator(byKey('password-reset-new-password')).fill('brand-new-1');
  await screenshot(page, 'auth-reset-dialog');
  await reset.locator(byKey('password-reset-submit')).click();
  await expect(reset).toHaveCount(0);
  await expect(page.getByText('Password changed. You can sign in now.')).toBeVisible();

  await page.locator(byKey('reactivate-account-button')).click();
  const dialog = page.locator(byKey('reactivate-dialog'));
  await expect(dialog.locator(byKey('reactivate-identifier'))).toHaveValue('rahim');
  // Uses the password the reset has just set, so the two dialogs have to be tested in this order.
  await dialog.locator(byKey('reactivate-password')).fill('brand-new-1');
  await screenshot(page, 'auth-reactivate-dialog');
  await dialog.locator(byKey('confirm-reactivate-button')).click();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toHaveCount(0);
  await context.close();
});

/**
 * Declared after the test that uses it, which works because test bodies run only once the whole
 * module has been evaluated.
 */
const backgroundSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1000" viewBox="0 0 1600 1000">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1e5953"/>' +
  '<stop offset="1" stop-color="#d4a14a"/></linearGradient></defs>' +
  '<rect width="1600" height="1000" fill="url(#g)"/>' +
  '<circle cx="1250" cy="260" r="180" fill="#ffffff22"/><circle cx="300" cy="820" r="260" fill="#ffffff14"/>' +
  '</svg>';
