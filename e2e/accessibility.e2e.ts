/*
 * Walks the signed-out and signed-in app once per combination of viewport, theme and language,
 * running axe on each screen it stops at. Each test stores its preferences, audits the two sign-in
 * tabs, signs in and hands the page to walkSignedIn, which opens and closes layers in a fixed
 * order. One Audit object travels through the whole walk and collects findings, so a blocking
 * finding doesn't stop it; the test asserts on them only at the end. A step that fails to open or
 * close something does stop the walk at once. The order matters because each step starts from the
 * screen the previous one left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { axeViolations, blocking, type AxeFinding } from './support/axe';
import { byKey, storePreferences, swipeOpenDrawer, viewports } from './support/journey';

// Every destination and every kind of sheet, audited by axe-core at both sizes, in both themes and both
// languages. Serious and critical findings fail the walk; moderate and minor ones are printed.

test.describe.configure({ mode: 'parallel' });
// Limits a single action such as a click to ten seconds, so a missing control fails at its own
// step instead of using up the test's five minutes.
test.use({ actionTimeout: 10_000 });

/** The audit of one walk: each screen's findings, kept until the end so one run names them all. */
class Audit {
  /**
   * Only failures decide the test's result; notes are merely counted in the closing message.
   */
  readonly failures: string[] = [];
  readonly notes: string[] = [];
  screens = 0;

  constructor(
    private readonly page: Page,
    private readonly walk: string,
  ) {}

  /** Audits the document once it is still (no transition running, nothing loading), as `screen`. */
  async check(screen: string): Promise<void> {
    // The caller must already have waited for the screen it names: this method waits for
    // stillness, not for particular content.
    this.screens += 1;
    // Runs in the browser until both conditions hold. A page with no animations passes the first
    // at once, and paused or finished animations don't hold it up. An animation that never ends
    // would keep it waiting until the timeout.
    await this.page.waitForFunction(
      () =>
        document.getAnimations().every((animation) => animation.playState !== 'running') &&
        document.querySelector('.mk-progress-spinner') === null,
    );
    // AXE_SHOTS=<folder> keeps a picture of every audited screen, to see what axe saw.
    if (process.env.AXE_SHOTS)
      await this.page.screenshot({ path: `${process.env.AXE_SHOTS}/${this.walk}-${screen}.png` });
    const findings: AxeFinding[] = await axeViolations(this.page);
    for (const finding of findings) {
      const line = `${this.walk} ${screen}: ${finding.impact} ${finding.id} (${finding.help})\n    ${finding.targets.join('\n    ')}`;
      // Picks the target array by severity, then pushes the same line that is printed next.
      // Printing here keeps the findings in the output even when a later step breaks the walk
      // before the final assertion.
      (blocking(finding) ? this.failures : this.notes).push(line);
      console.log(line);
    }
  }
}

const languages = ['bn', 'en'] as const;
const themes = ['light', 'dark'] as const;

// Each viewport yields four tests, two themes times two languages, and the title carries all three
// values to stay unique.
for (const [size, viewport] of viewports) {
  for (const theme of themes) {
    for (const language of languages) {
      test(`axe finds nothing serious: ${size}, ${theme}, ${language}`, async ({ page, app }) => {
        // One test covers the entire walk, so it needs far longer than a single-screen test.
        test.setTimeout(300_000);
        await page.setViewportSize(viewport);
        const audit = new Audit(page, `[${size} ${theme} ${language}]`);
        await page.goto(app.url);
        const auth = page.locator(byKey('auth-screen'));
        await expect(auth).toBeVisible({ timeout: 20_000 });
        await storePreferences(page, { language, dark_mode: theme === 'dark' });
        // The sign-in screen is awaited again after the preferences are stored, and the theme
        // attribute is checked, so that the first audit can't measure the wrong colours.
        await expect(auth).toBeVisible({ timeout: 20_000 });
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        await audit.check('sign-in');
        await page.locator(byKey('auth-tab-create-account')).click();
        await expect(page.locator('#auth-page-1 input').first()).toBeVisible();
        await audit.check('create account');
        // The walk left the create-account tab open, so it must switch back before the login
        // fields can be filled.
        await page.locator(byKey('auth-tab-sign-in')).click();
        await page.locator(byKey('login-identifier')).fill('rahim');
        await page.locator(byKey('login-password')).fill('mirelkon123');
        await page.locator(byKey('login-submit')).click();
        await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
        await walkSignedIn(page, audit, size === 'phone', language === 'en');
        // Each finding was printed as it was found.
        console.log(`${audit.screens} screens audited, ${audit.notes.length} moderate or minor findings`);
        // The joined findings serve as the assertion message, so a failed run lists each blocking
        // finding with its screen and targets.
        expect(audit.failures, audit.failures.join('\n')).toEqual([]);
      });
    }
  }
}

/** Waits for the shell to show `destination` with its layer on top. */
async function shown(page: Page, destination: string): Promise<void> {
  // Both checks are needed: the shell names the current destination, and the layer's own state
  // confirms that it is the active one.
  await expect(page.locator(byKey('app-shell'))).toHaveAttribute('data-destination', destination);
  await expect(page.locator(byKey(`destination-${destination}`))).toHaveAttribute('data-state', 'active');
}

/** Closes the top layer with Escape and waits for it to be gone. */
async function escape(page: Page, layer: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits for removal from the document, not just for hiding, so the next audit and the next
  // locator can't pick up the closing layer.
  await expect(layer).toHaveCount(0);
}

/**
 * Expects a signed-in page showing home. The phone flag selects the navigation and the phone-only
 * steps; the language flag selects the labels used to find controls by text.
 */
async function walkSignedIn(page: Page, audit: Audit, phone: boolean, english: boolean): Promise<void> {
  const text = (en: string, bn: string) => (english ? en : bn);
  // The two layouts key their navigation differently: 'menu' becomes nav-menu on the phone and
  // rail-menu otherwise.
  const bar = (name: string) => page.locator(byKey(phone ? `nav-${name}` : `rail-${name}`));
  await shown(page, 'home');
  const firstPost = page.locator('[data-key^="post-comment-"]').first();
  await expect(firstPost).toBeVisible({ timeout: 20_000 });
  await audit.check('home');

  // The sheets of a post.
  await firstPost.click();
  const comments = page.locator('[data-route-kind="sheet"]');
  await expect(comments).toBeVisible();
  await expect(page.locator(byKey('comment-input'))).toBeVisible();
  await audit.check('comments sheet');
  await escape(page, comments);
  const options = page.locator('[data-key^="post-options-"]').first();
  await options.click();
  // Accepts either a sheet or a menu, so the same step works whichever form the options take.
  const sheet = page.locator('[data-route-kind="sheet"], [role="menu"]').first();
  await expect(sheet).toBeVisible();
  await audit.check('post options');
  await escape(page, sheet);
  const reactors = page.locator('[data-key^="post-reactors-"]').first();
  await reactors.click();
  await expect(page.locator(byKey('reactors-sheet'))).toBeVisible();
  await audit.check('reactions sheet');
  await escape(page, page.locator(byKey('reactors-sheet')));

  // The story viewer.
  await page.locator('[data-key^="home-story-"]').nth(1).click();
  // The index counts from zero, so the second story entry was opened. The viewer is closed with
  // its own button rather than Escape.
  await expect(page.locator(byKey('story-close'))).toBeVisible();
  await audit.check('story viewer');
  await page.locator(byKey('story-close')).click();
  await expect(page.locator(byKey('story-close'))).toHaveCount(0);

  // The create menu and the composer.
  await page.locator(byKey(phone ? 'header-create' : 'header-create')).click();
  await expect(page.locator(byKey('create-menu'))).toBeVisible();
  await audit.check('create menu');
  await page.locator(byKey('create-menu-post')).click();
  const composer = page.locator(byKey('composer-body'));
  await expect(composer).toBeVisible();
  await audit.check('composer');
  await escape(page, composer);

  // The drawer is opened by a swipe in the phone layout only, so other sizes skip this audit.
  if (phone) {
    await swipeOpenDrawer(page);
    await audit.check('drawer');
    await escape(page, page.locator(byKey('mobile-drawer')));
  }

  // Every destination the menu's shortcuts reach.
  const shortcuts = [
    'reels',
    'marketplace',
    'jobs',
    'communities',
    'friends',
    'pages',
    'events',
    'music',
    'books',
    'saved',
    'safety',
  ];
  for (const destination of shortcuts) {
    // Each round returns to the menu first because the shortcut tiles are looked up there. For
    // 'jobs' the path is menu, tile, jobs, audit, then menu again for the next entry.
    await bar('menu').click();
    await shown(page, 'menu');
    await page.locator(`[data-shortcut="${destination}"]`).click();
    await shown(page, destination);
    await audit.check(destination);
    if (destination === 'communities' || destination === 'marketplace') {
      // One item's detail sheet.
      const card = page
        .locator(
          destination === 'communities' ? '[data-key^="community-card-"]' : '[data-key^="marketplace-card-"]',
        )
        .first();
      await card.click();
      const sheet = page.locator(
        byKey(destination === 'communities' ? 'community-detail-sheet' : 'marketplace-detail-sheet'),
      );
      await expect(sheet).toBeVisible();
      await audit.check(`${destination} detail sheet`);
      // The sheet must be gone before the next round clicks the navigation.
      await escape(page, sheet);
    }
    if (destination === 'books') {
      // A book's page and its reader.
      await page.locator(byKey('book-tile')).first().click();
      await expect(page.locator(byKey('book-page'))).toBeVisible();
      await audit.check('book page');
      await page.locator(byKey('book-read')).click();
      await expect(page.locator(byKey('reader-top-bar'))).toBeVisible();
      await audit.check('book reader');
      await page.keyboard.press('Escape');
      // Goes back through history only if the reader is still mounted after Escape. The wait that
      // follows covers both routes, so page-back is clicked on the book page and not under the
      // reader.
      if ((await page.locator(byKey('book-reader')).count()) > 0) await page.goBack();
      await expect(page.locator(byKey('book-reader'))).toHaveCount(0);
      await page.locator(byKey('page-back')).click();
      await expect(page.locator(byKey('book-page'))).toHaveCount(0);
    }
  }
  await bar('menu').click();
  await shown(page, 'menu');
  await audit.check('menu');
  // This row is found by its visible text, so the label has to match the language stored before
  // sign-in.
  await page.locator('.mk-menu-row', { hasText: text('Help & support', 'সহায়তা ও সাপোর্ট') }).click();
  await expect(page.locator(byKey('menu-help-sheet'))).toBeVisible();
  await audit.check('help sheet');
  await escape(page, page.locator(byKey('menu-help-sheet')));
  await page.locator(byKey('menu-media-gallery')).click();
  await shown(page, 'mediaGallery');
  await audit.check('media gallery');
  await bar('menu').click();
  await page.locator(byKey('menu-settings-privacy')).click();
  await shown(page, 'settings');
  await audit.check('settings');
  await page.locator(byKey('settings-section-messages')).click();
  // Scoping page-back to the pushed settings page proves that this page, not another layer, is
  // showing its back button.
  const settingsPage = page.locator('[data-key^="settings-page-"]');
  await expect(settingsPage.locator(byKey('page-back'))).toBeVisible();
  await audit.check('settings page');
  await page.locator(byKey('page-back')).click();
  await expect(settingsPage).toHaveCount(0);
  await bar('messages').click();
  await shown(page, 'messages');
  await audit.check('messages');
  await page.locator('.mk-chat-row-main').first().click();
  await expect(page.locator(byKey('message-composer'))).toBeVisible();
  await audit.check('conversation');
  await page.locator(byKey('conversation-options-button')).click();
  await page.getByRole('menuitem', { name: text('Conversation info', 'কথোপকথনের তথ্য') }).click();
  await expect(page.locator(byKey('conversation-details'))).toBeVisible();
  await audit.check('conversation details');
  await escape(page, page.locator(byKey('conversation-details')));
  // On the phone the chat is left through its back button before the navigation is used; the wider
  // layout goes straight to the profile.
  if (phone) await page.locator(byKey('message-chat-back')).click();
  await bar('profile').click();
  await shown(page, 'profile');
  await audit.check('profile');
  await page.locator(byKey('my-profile-following-count')).click();
  await expect(page.locator(byKey('follow-list-tab-following'))).toBeVisible();
  // Waiting for a row as well as the tab keeps the audit from running on an empty list, so the
  // account must follow at least one person.
  await expect(page.locator('[data-key^="follow-row-"]').first()).toBeVisible();
  await audit.check('follow list');
  await page.locator(byKey('page-back')).click();
  await expect(page.locator(byKey('follow-list-tab-following'))).toHaveCount(0);
  await page.locator(byKey('header-search')).click();
  await shown(page, 'explore');
  await audit.check('explore');
  await page.locator(byKey('header-notifications')).click();
  await shown(page, 'notifications');
  await audit.check('notifications');
}
