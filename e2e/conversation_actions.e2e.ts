/*
 * Drives the messaging screens in a browser, at phone and at wide size, from actions on one
 * message to managing a group. Each test first reads rahim's conversations over the server API,
 * because row menus and forward targets are keyed by conversation id, and then signs in through
 * the page and works there. Within a test the steps build on each other: a message is edited
 * before it is unsent, and a group is created before it is left. The server's data is shared
 * state, so it is reset before each test.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppServer } from './support/app_server';
import { expect, test } from './support/app_server';
import { byKey, longPress } from './support/journey';

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

// The reset comes before the test body, so ids that a test looks up belong to the data it then
// works on.
test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

/** Signs in as rahim and opens messages from the bottom bar (phone) or the rail (wide). */
async function signIn(page: Page, app: AppServer): Promise<void> {
  await page.goto(app.origin);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await page.locator(byKey('login-identifier')).fill('rahim');
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
  // isVisible answers at once without waiting, so the shell has to be on screen before this check;
  // asked too early, it would fall through to the rail even on a phone.
  const phoneBar = page.locator(byKey('nav-messages'));
  await ((await phoneBar.isVisible()) ? phoneBar : page.locator(byKey('rail-messages'))).click();
  await expect(page.locator(byKey('screen-messages'))).toBeVisible({ timeout: 20_000 });
}

/**
 * Fields other than id are optional: directWith treats a missing kind as not a group and missing
 * members as an empty list.
 */
type ConversationJson = { id: string; kind?: string; title?: string; members?: { username?: string }[] };

/** rahim's conversations as the server lists them. */
async function conversations(app: AppServer): Promise<ConversationJson[]> {
  // This sign-in goes straight to the API and needs no page, so ids can be fetched before the
  // browser has opened the app.
  const token = await app.control.signIn('rahim');
  const answer = (await app.control.apiCall(token, 'GET', '/v1/conversations?limit=50')) as {
    conversations: ConversationJson[];
  };
  return answer.conversations;
}

/**
 * Picks the first conversation that is not a group and has the handle among its members. It throws
 * when there is none, so a test stops with the handle's name instead of waiting on a key built
 * from a missing id.
 */
async function directWith(app: AppServer, handle: string): Promise<string> {
  const found = (await conversations(app)).find(
    (c) => c.kind !== 'group' && (c.members ?? []).some((m) => m.username === handle),
  );
  if (!found) throw new Error(`no conversation with ${handle}`);
  return found.id;
}

const row = (page: Page, name: RegExp) => page.locator('.mk-chat-row-main').filter({ hasText: name });
/**
 * A string matches as a substring, and the last match is taken. The locator is resolved anew at
 * each use, so it follows the thread as messages are added or changed.
 */
const bubble = (page: Page, text: string | RegExp) =>
  page.locator('.mk-bubble').filter({ hasText: text }).last();
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A long press on the bubble, held until its actions sheet (which always offers Reply) shows. */
async function pressMessage(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await longPress(page, target, page.getByRole('button', { name: /উত্তর দিন/ }));
}

/**
 * Expects the menu to be closed at the start. The entry name matches as a substring and a click
 * fails on several matches, so it must fit just one item of the open menu.
 */
async function openMenu(page: Page, conversationId: string, entry: string): Promise<void> {
  await page.locator(byKey(`conversation-menu-${conversationId}`)).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

for (const [name, size] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`a new user reacts, replies, forwards, edits and unsends messages (${name})`, async ({
    page,
    app,
  }) => {
    // The size is set before signIn, which picks the bottom bar or the rail by what is visible.
    await page.setViewportSize(size);
    const nadia = await directWith(app, 'nadia');
    const sumaiya = await directWith(app, 'sumaiya');
    await signIn(page, app);
    await row(page, /করিম|Karim/).click();
    // Own bubbles are excluded, so this stays on the partner's last message even after the reply
    // is added below it.
    const theirs = page.locator('.mk-bubble:not(.mk-bubble-own)').last();
    await expect(theirs).toBeVisible();

    // React with love; the chip shows the viewer's reaction.
    await pressMessage(page, theirs);
    await expect(page.getByText('রিঅ্যাক্ট করুন').first()).toBeVisible();
    await page.screenshot({ path: `test-results/conversation-actions-sheet-${name}.png` });
    await page.locator(byKey('message-reaction-love')).click();
    await expect(theirs.locator('.mk-bubble-chip-mine')).toContainText('❤️');

    // Reply: the composer quotes the message.
    await pressMessage(page, theirs);
    await page.getByRole('button', { name: /উত্তর দিন/ }).click();
    await expect(page.locator(byKey('message-reply-preview'))).toBeVisible();
    await page.locator(byKey('message-composer')).fill('Replying to you');
    await page.locator(byKey('message-composer')).press('Enter');
    const mine = bubble(page, 'Replying to you');
    await expect(mine.locator('.mk-bubble-quote').first()).toBeVisible();
    // Waits until the sending label is gone, since this same message is edited further down.
    await expect(mine).not.toContainText('পাঠানো হচ্ছে');

    // Forward to two conversations.
    await pressMessage(page, theirs);
    await page.getByRole('button', { name: /বার্তা ফরোয়ার্ড করুন/ }).click();
    await page.locator(byKey(`forward-target-${nadia}`)).click();
    await page.locator(byKey(`forward-target-${sumaiya}`)).click();
    // The number on the button counts the chosen targets, here nadia and sumaiya.
    await expect(page.locator(byKey('confirm-forward-message'))).toHaveText('ফরোয়ার্ড (2)');
    await page.screenshot({ path: `test-results/conversation-actions-forward-${name}.png` });
    await page.locator(byKey('confirm-forward-message')).click();
    await expect(snackbar(page, '2টি কথোপকথনে বার্তা ফরোয়ার্ড হয়েছে।')).toBeVisible();
    // Two targets must travel in one request; a call for each conversation would give a length of
    // 2.
    const forwards = (await app.control.requests()).filter((r) => r.path.endsWith('/forward'));
    expect(forwards).toHaveLength(1);

    // Edit the own message, then unsend it.
    await pressMessage(page, mine);
    await page.getByRole('button', { name: /বার্তা সম্পাদনা করুন/ }).click();
    await page.locator(byKey('message-edit-field')).fill('Replying to you, edited');
    await page.locator(byKey('confirm-message-edit')).click();
    // The longer text matches only once the edit shows, while mine would match before and after
    // it, as its text is the beginning of the new one.
    const edited = bubble(page, 'Replying to you, edited');
    await expect(edited).toContainText('সম্পাদিত');
    await pressMessage(page, edited);
    await page.getByRole('button', { name: /বার্তা সরিয়ে নিন/ }).click();
    await page.locator(byKey('confirm-message-unsend')).click();
    // Although the locator takes the last match, it still finds one while any bubble has this
    // text, so zero means none is left.
    await expect(edited).toHaveCount(0);
    await page.screenshot({ path: `test-results/conversation-actions-thread-${name}.png` });
  });

  test(`a new user mutes, marks unread and read, archives, and makes a group to manage (${name})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    const nadia = await directWith(app, 'nadia');
    await signIn(page, app);
    await expect(row(page, /নাদিয়া|Nadia/)).toBeVisible();

    // Mute for 8 hours from the row menu.
    await openMenu(page, nadia, 'নোটিফিকেশন বন্ধ রাখুন');
    // The key carries minutes: 8 × 60 = 480.
    await page.locator(byKey('conversation-mute-480')).click();
    await expect(snackbar(page, 'নোটিফিকেশন নীরব রাখা হয়েছে।')).toBeVisible();
    // The reopened menu must now offer to turn notifications on, which shows that the row itself
    // knows it is muted.
    await page.locator(byKey(`conversation-menu-${nadia}`)).click();
    await expect(page.getByRole('menuitem', { name: 'নোটিফিকেশন চালু করুন' })).toBeVisible();
    await page.screenshot({ path: `test-results/conversation-actions-menu-${name}.png` });
    // No entry was chosen, so the menu is closed by key before openMenu clicks the same button
    // again.
    await page.keyboard.press('Escape');

    // Read (her unread messages leave the badge and the Unread tab), unread by hand, then read again.
    await expect(row(page, /নাদিয়া|Nadia/).locator('.mk-chat-unread-badge')).toBeVisible();
    await openMenu(page, nadia, 'পঠিত হিসেবে চিহ্নিত করুন');
    // The badge was seen just before, so its absence here is a real change.
    await expect(row(page, /নাদিয়া|Nadia/).locator('.mk-chat-unread-badge')).toHaveCount(0);
    await openMenu(page, nadia, 'অপঠিত হিসেবে চিহ্নিত করুন');
    await expect(page.locator(byKey(`marked-unread-${nadia}`))).toBeVisible();
    await openMenu(page, nadia, 'পঠিত হিসেবে চিহ্নিত করুন');
    await expect(page.locator(byKey(`marked-unread-${nadia}`))).toHaveCount(0);

    // Archive it and find it under Archived.
    await openMenu(page, nadia, 'চ্যাট আর্কাইভ করুন');
    await expect(page.locator(byKey(`conversation-menu-${nadia}`))).toHaveCount(0);
    await page.getByRole('tab', { name: 'আর্কাইভ' }).click();
    await expect(page.locator(byKey(`conversation-menu-${nadia}`))).toBeVisible();
    // Goes back to the inbox, where the closing check for the group's row has to look.
    await page.getByRole('tab', { name: 'চ্যাট' }).click();

    // A group of two people; the new group opens.
    await page.locator(byKey('new-group-button')).click();
    // Submitted with no title to bring up the error; the form stays open and is filled in next.
    await page.locator(byKey('confirm-create-group')).click();
    await expect(page.locator(byKey('group-create-error'))).toHaveText('গ্রুপের নাম লিখুন।');
    await page.locator(byKey('group-title-field')).fill('Weekend trip');
    // Each search replaces the previous term, yet nadia must stay chosen while karim is looked up,
    // as she is removed from the group later.
    for (const handle of ['nadia', 'karim']) {
      await page.locator(byKey('group-member-search-field')).fill(handle);
      await page.locator(byKey('group-member-search-button')).click();
      await page.locator(byKey(`group-member-${handle}`)).click();
    }
    await page.screenshot({ path: `test-results/conversation-actions-group-${name}.png` });
    await page.locator(byKey('confirm-create-group')).click();
    await expect(page.locator('.mk-chat-header-title')).toHaveText('Weekend trip');

    // Its details: add and remove a member, mute, then leave; the pane closes.
    await page.locator(byKey('conversation-options-button')).click();
    await page.getByRole('menuitem', { name: 'কথোপকথনের তথ্য' }).click();
    await expect(page.locator(byKey('details-member-karim'))).toBeVisible();
    // rahim gets no remove button for himself; he goes out through the leave action below.
    await expect(page.locator(byKey('details-remove-rahim'))).toHaveCount(0);
    await page.locator(byKey('details-add-member')).click();
    await page.locator(byKey('add-group-member-search-field')).fill('sumaiya');
    await page.locator(byKey('add-group-member-search-button')).click();
    await page.locator(byKey('add-group-member-sumaiya')).click();
    await expect(page.locator(byKey('details-member-sumaiya'))).toBeVisible();
    // Four are rahim, nadia, karim and the newly added sumaiya, so the count includes the viewer.
    await expect(page.locator('.mk-details-header')).toContainText('4 জন সদস্য');
    await page.locator(byKey('details-remove-nadia')).click();
    await page.locator(byKey('confirm-remove-member')).click();
    await expect(page.locator(byKey('details-member-nadia'))).toHaveCount(0);
    await page.locator(byKey('details-mute')).click();
    await expect(page.locator(byKey('details-mute'))).toContainText('নীরব করা আছে');
    await page.screenshot({ path: `test-results/conversation-actions-details-${name}.png`, fullPage: true });
    await page.locator(byKey('details-leave')).click();
    await page.locator(byKey('confirm-leave-group')).click();
    await expect(page.locator(byKey('conversation-details'))).toHaveCount(0);
    // The group's pane is closed (the wide layout then shows the first inbox conversation).
    await expect(page.locator('.mk-chat-header-title').filter({ hasText: 'Weekend trip' })).toHaveCount(0);
    // The row must go from the list too, not just the open pane.
    await expect(row(page, /Weekend trip/)).toHaveCount(0);
    await page.screenshot({ path: `test-results/conversation-actions-left-${name}.png` });
  });
}
