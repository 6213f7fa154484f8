/*
 * Plays calls between two people, rahim as the caller and karim as the one called, with a browser
 * context for each, and compares what both pages show. A hook resets the server and marks karim as
 * verified; a test then signs both in through person, opens rahim's conversation with karim and
 * places the call from there. The video test steps through ringing, connecting, connected, toggled
 * and ended, and holds karim's candidates back so that the connecting state stays long enough to
 * be checked. The audio tests cover a declined call and one that the callee ends. Call views are
 * expected to leave by themselves before the contexts are closed.
 */
import type { Browser, Page } from '@playwright/test';
import type { AppServer } from './support/app_server';
import { expect, test } from './support/app_server';
import {
  holdCandidates,
  inboundVideoFrames,
  ordinaryChromiumLaunchOptions,
  watchPeerConnections,
} from './support/chromium';
import { preferEnglish, submitSignIn, byKey } from './support/journey';

/**
 * Viewports in CSS pixels. They also decide which navigation openConversation finds on the page.
 */
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });
// A person's browser: the camera and microphone are granted per context, as at the browser's prompt.
test.use({ launchOptions: ordinaryChromiumLaunchOptions() });

// The reset has to come first: karim's verified state is set on top of the fresh seed, and a
// reseed after it would undo the setup.
test.beforeEach(async ({ app, request }) => {
  await app.control.reset();
  // karim answers, so he signs in straight to the shell.
  const verified = await request.post(`${app.origin}/__control/person`, {
    data: { username: 'karim', verified: true },
  });
  // Playwright's request.post resolves on an error status too, so without this check a refused
  // setup would show up only later, as a sign-in that leads elsewhere.
  expect(verified.ok()).toBe(true);
});

/** A page of its own (a second person needs a second browser context), signed in in English. */
async function person(
  browser: Browser,
  app: AppServer,
  handle: string,
  size: { width: number; height: number },
): Promise<Page> {
  // A context has its own cookies and storage, so the two sign-ins do not overwrite each other.
  // The caller of person owns the context and closes it through page.context().
  const context = await browser.newContext({ viewport: size, permissions: ['camera', 'microphone'] });
  // Set on the context before it has a page, so the watching is in place before the app loads and
  // can open a connection. The frame counts read later by inboundVideoFrames depend on peer
  // connections being known.
  await watchPeerConnections(context);
  const page = await context.newPage();
  await page.goto(`${app.origin}/`);
  // The auth screen must be there before the language is switched and the form is sent. The long
  // timeout leaves room for the first load of the app in a new context.
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await preferEnglish(page);
  await submitSignIn(page, handle);
  return page;
}

/** Opens the one-to-one conversation with a person from the messages destination. */
async function openConversation(page: Page, name: RegExp): Promise<void> {
  // Handles both layouts: isVisible answers at once without waiting, so the bar is used if it
  // shows at that moment and the rail otherwise. The click then waits for the chosen element to be
  // ready.
  const phoneBar = page.locator(byKey('nav-messages'));
  await ((await phoneBar.isVisible()) ? phoneBar : page.locator(byKey('rail-messages'))).click();
  await expect(page.locator(byKey('screen-messages'))).toBeVisible({ timeout: 20_000 });
  // The name pattern may match several rows, and a click on more than one element fails in
  // Playwright, so the first row is taken. The call button appearing afterwards is the sign that
  // the conversation is open.
  await page.locator('.mk-chat-row-main').filter({ hasText: name }).first().click();
  await expect(page.locator(byKey('conversation-video-call'))).toBeVisible({ timeout: 20_000 });
}

/**
 * Locators look the element up at each use, so these can be built before a call exists and still
 * follow the view as it comes and goes.
 */
const status = (page: Page) => page.locator(byKey('call-status'));
const view = (page: Page) => page.locator(byKey('call-view'));

// "as const" keeps each entry a pair, so name stays a string and size a viewport when taken apart.
// The name goes into the test title and the screenshot paths, which keeps the two runs from
// overwriting each other's images.
for (const [name, size] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`a video call rings, is answered, toggles, ends on both sides and leaves a call entry (${name})`, async ({
    browser,
    app,
  }) => {
    const rahim = await person(browser, app, 'rahim', size);
    // Karim has to be signed in before the call is placed, since his page is where it must ring.
    const karim = await person(browser, app, 'karim', size);
    await openConversation(rahim, /করিম/);
    // The overlay lets every press through while there is no call.
    await expect(view(rahim)).toHaveCount(0);

    await rahim.locator(byKey('conversation-video-call')).click();
    // The first text may already have given way to the second when this looks, so both are
    // accepted. Once karim's page shows the incoming call, the check below insists on "Ringing…".
    await expect(status(rahim)).toHaveText(/Calling…|Ringing…/);
    await expect(status(karim)).toHaveText('Incoming video call', { timeout: 15_000 });
    await expect(karim.getByText('Mirelkon video call')).toBeVisible();
    await expect(status(rahim)).toHaveText('Ringing…');
    await expect(rahim.locator(byKey('call-flip'))).toBeVisible();
    await karim.screenshot({ path: `test-results/calls-incoming-${name}.png` });
    await rahim.screenshot({ path: `test-results/calls-ringing-${name}.png` });
    await expect(karim.locator(byKey('call-decline'))).toBeVisible();
    await expect(karim.locator(byKey('call-mic'))).toHaveCount(0);
    // Until karim's candidates pass, the two pages are in the room but no media reaches either.
    const releaseCandidates = await holdCandidates(karim, /\/v1\/calls-room$/);
    // Resolves at the next response that reports an active call. The pattern takes a path such as
    // /v1/calls/abc but not /v1/calls/abc/accept, because nothing may follow the id, nor
    // /v1/calls-room, which lacks the slash. Testing the pathname keeps a query string from
    // mattering.
    const activePolls = (page: Page) =>
      page.waitForResponse(async (response) => {
        if (!/\/v1\/calls\/[^/]+$/.test(new URL(response.url()).pathname)) return false;
        return ((await response.json()) as { state?: string }).state === 'active';
      });
    // Started before Accept is pressed and not awaited here: waitForResponse sees only responses
    // that arrive after it is called, and awaiting it now would block the press that makes the
    // call active.
    const active = activePolls(rahim);
    await karim.getByRole('button', { name: 'Accept', exact: true }).click();
    // The second "active" poll comes after the first one was taken in.
    await active;
    // A new wait, registered after the first has resolved, so the same response cannot satisfy
    // both.
    await activePolls(rahim);
    for (const page of [rahim, karim]) {
      await expect(status(page)).toHaveText('Connecting…');
      await expect(page.locator(byKey('call-local-video'))).toBeVisible();
      await expect(page.locator(byKey('call-remote-video'))).toHaveCount(0);
      // Read once without retrying, which is enough here because the held candidates keep the
      // count at zero until they are released.
      expect(await inboundVideoFrames(page)).toBe(0);
    }
    await karim.screenshot({ path: `test-results/calls-connecting-${name}.png` });
    releaseCandidates();

    // Each side decodes the other's camera frames, and the clock runs from then.
    for (const page of [rahim, karim]) {
      // Polled, because connecting and decoding take time after the release. The clock pattern
      // then accepts a text such as 00:03 and rejects "Connecting…".
      await expect.poll(() => inboundVideoFrames(page), { timeout: 20_000 }).toBeGreaterThan(0);
      await expect(status(page)).toHaveText(/^\d\d:\d\d$/, { timeout: 10_000 });
      await expect(page.locator(byKey('call-remote-video'))).toBeVisible();
    }
    // The self-view leaves the other person's name whole.
    for (const page of [rahim, karim]) {
      // boundingBox gives null for an element that is not visible; both are on screen by now,
      // hence the "!". This name hides the viewport's name inside the loop body only, so the
      // screenshot paths below still use the outer one.
      const name = (await page.locator('.mk-call-name').boundingBox())!;
      const self = (await page.locator(byKey('call-local-video')).boundingBox())!;
      // Two boxes are apart if one ends before the other begins on either axis. With a name from x
      // 20 to 220 and a self-view starting at x 250, 220 <= 250 holds and the rest does not
      // matter. Edges that just touch count as apart.
      const apart =
        name.x + name.width <= self.x ||
        self.x + self.width <= name.x ||
        name.y + name.height <= self.y ||
        self.y + self.height <= name.y;
      // The second argument prints both boxes when the check fails, since a bare false would not
      // tell where they overlapped.
      expect(apart, JSON.stringify({ name, self })).toBe(true);
    }
    // One frame above zero could be a picture that then froze, so the count must keep growing:
    // from 40 it has to reach at least 51.
    const frames = await inboundVideoFrames(rahim);
    await expect.poll(() => inboundVideoFrames(rahim)).toBeGreaterThan(frames + 10);
    await rahim.screenshot({ path: `test-results/calls-in-call-${name}.png` });
    await karim.screenshot({ path: `test-results/calls-in-call-callee-${name}.png` });

    const mute = karim.getByRole('button', { name: 'Mute', exact: true });
    await mute.click();
    // The same locator is used after the press, so the button must keep the accessible name "Mute"
    // and tell its state through aria-pressed alone.
    await expect(mute).toHaveAttribute('aria-pressed', 'true');
    const camera = karim.getByRole('button', { name: 'Camera', exact: true });
    await camera.click();
    // Pressed means the camera is off, so the self-view and the flip control have to go with it.
    await expect(camera).toHaveAttribute('aria-pressed', 'true');
    await expect(karim.locator(byKey('call-local-video'))).toHaveCount(0);
    await expect(karim.locator(byKey('call-flip'))).toHaveCount(0);
    // His camera went off, so rahim sees his avatar again.
    await expect(rahim.locator(byKey('call-remote-video'))).toHaveCount(0, { timeout: 10_000 });
    await karim.screenshot({ path: `test-results/calls-toggled-${name}.png` });

    await rahim.getByRole('button', { name: 'End', exact: true }).click();
    for (const page of [rahim, karim]) {
      await expect(status(page)).toHaveText('Call ended', { timeout: 10_000 });
      await expect(page.locator(byKey('call-close'))).toBeVisible();
    }
    // Taken while the ended state is still up. Nobody presses the close control; the view has to
    // leave by itself within the five seconds allowed below.
    await karim.screenshot({ path: `test-results/calls-ended-${name}.png` });
    for (const page of [rahim, karim]) await expect(view(page)).toHaveCount(0, { timeout: 5_000 });

    // The thread may hold earlier call entries, so the last one in document order is checked.
    await expect(rahim.locator('.mk-call-pill').last()).toContainText(/video call/i, { timeout: 10_000 });
    await rahim.screenshot({ path: `test-results/calls-thread-${name}.png` });
    // These contexts were opened by the test, not by the page fixture, and the browser is shared
    // within a worker, so the test closes them itself.
    await rahim.context().close();
    await karim.context().close();
  });
}

test('a second call is declined and the caller reads "Call declined"', async ({ browser, app }) => {
  const rahim = await person(browser, app, 'rahim', phone);
  // The two sides use different layouts here, so one run covers the caller on a phone and the
  // callee on a wide screen.
  const karim = await person(browser, app, 'karim', wide);
  await openConversation(rahim, /করিম/);
  await rahim.locator(byKey('conversation-audio-call')).click();
  await expect(status(karim)).toHaveText('Incoming audio call', { timeout: 15_000 });
  await karim.getByRole('button', { name: 'Decline', exact: true }).click();
  await expect(status(karim)).toHaveText('Call declined');
  await expect(status(rahim)).toHaveText('Call declined', { timeout: 10_000 });
  await rahim.screenshot({ path: 'test-results/calls-declined-phone.png' });
  for (const page of [rahim, karim]) await expect(view(page)).toHaveCount(0, { timeout: 5_000 });
  const requests = await app.control.requests();
  // Counts what reached the server: one press of Decline must send one reject, which the texts on
  // the pages could not show.
  expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/reject'))).toHaveLength(1);
  await rahim.context().close();
  await karim.context().close();
});

for (const [name, size] of [
  ['phone', phone],
  ['wide', wide],
] as const) {
  test(`an incoming audio call answered with Accept, then ended by the callee (${name})`, async ({
    browser,
    app,
  }) => {
    const rahim = await person(browser, app, 'rahim', size);
    const karim = await person(browser, app, 'karim', size);
    await openConversation(rahim, /করিম/);
    await rahim.locator(byKey('conversation-audio-call')).click();

    // Ringing: the audio kind line, and only Decline and Accept.
    await expect(status(karim)).toHaveText('Incoming audio call', { timeout: 15_000 });
    await expect(karim.getByText('Mirelkon audio call')).toBeVisible();
    const accept = karim.locator(byKey('call-accept'));
    await expect(accept).toHaveAccessibleName('Accept');
    await expect(karim.locator(byKey('call-decline'))).toBeVisible();
    // An absent element passes toHaveCount(0) at once, so this means something only after the
    // checks above have shown that the incoming view is up.
    for (const control of ['call-mic', 'call-speaker', 'call-hangup'])
      await expect(karim.locator(byKey(control))).toHaveCount(0);
    await karim.screenshot({ path: `test-results/calls-incoming-audio-${name}.png` });
    await accept.click();

    // In the call: a running clock on both sides, Mute, Speaker and End, and no camera of any kind.
    for (const page of [rahim, karim]) {
      // The clock is awaited first on each page; the absence checks below would otherwise pass
      // before the in-call controls were drawn.
      await expect(status(page)).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
      for (const control of ['call-mic', 'call-speaker', 'call-hangup'])
        await expect(page.locator(byKey(control))).toBeVisible();
      for (const control of ['call-camera', 'call-flip', 'call-accept', 'call-local-video'])
        await expect(page.locator(byKey(control))).toHaveCount(0);
    }
    // The id is between the slashes and differs from call to call, so the path is matched by
    // pattern. Exactly one accept may arrive for the one press.
    const accepted = (await app.control.requests()).filter(
      (r) => r.method === 'POST' && /^\/v1\/calls\/[^/]+\/accept$/.test(r.path),
    );
    expect(accepted).toHaveLength(1);
    await karim.screenshot({ path: `test-results/calls-in-audio-call-${name}.png` });

    // Here the callee hangs up, the reverse of the video test, and both sides must still reach the
    // same ended state.
    await karim.locator(byKey('call-hangup')).click();
    for (const page of [rahim, karim]) {
      await expect(status(page)).toHaveText('Call ended', { timeout: 10_000 });
      await expect(page.locator(byKey('call-close'))).toBeVisible();
    }
    for (const page of [rahim, karim]) await expect(view(page)).toHaveCount(0, { timeout: 5_000 });
    await rahim.context().close();
    await karim.context().close();
  });
}
