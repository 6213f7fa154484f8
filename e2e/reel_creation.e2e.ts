/*
 * Plays through making a reel in the browser, from the gallery through recording, editing and
 * details to publishing, at two window sizes, and then through recovery of an interrupted publish.
 * Small helpers carry out the shared stages and must be called in order: sign in, open the
 * gallery, record. The gesture helpers measure an element first and then send pointer input at its
 * centre, so layout has to be at rest before a drag. The main test finally reads the edit the
 * server received, while the recovery test holds the upload request open and reloads the page
 * during it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import type { AppServer } from './support/app_server';
import { locateKey, settled } from './support/journey';

// Making a reel as a new user would, in the built app: the create menu opens the gallery, the fake
// camera records three seconds, the composer trims, speeds up, crops by hand (a pinch and the dial),
// adds a caption, a filter, two stickers and a seeded song, and the details screen publishes it;
// the server's edit request holds every part of the edit. A publish cut off by a reload comes back
// on the details screen in recovery mode, and Discard leads to the gallery.

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  // Both sizes publish and then expect a single edit on the server, and the recovery test leaves a
  // fault set if it fails midway, so each test starts with a reset.
  await app.control.reset();
});

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

async function signIn(page: Page, app: AppServer): Promise<void> {
  // Nothing here changes the language, so the text checks further down expect the Bengali wording.
  await page.goto(app.url);
  await expect(locateKey(page, 'auth-screen')).toBeVisible({ timeout: 20_000 });
  await locateKey(page, 'login-identifier').fill('rahim');
  await locateKey(page, 'login-password').fill('mirelkon123');
  await locateKey(page, 'login-submit').click();
  await expect(locateKey(page, 'app-shell')).toBeVisible({ timeout: 20_000 });
}

async function openGallery(page: Page): Promise<void> {
  await locateKey(page, 'header-create').first().click();
  await locateKey(page, 'create-menu-reel').click();
}

/** Records about three seconds with the fake camera; the composer opens over the recording. */
async function recordThreeSeconds(page: Page): Promise<void> {
  await locateKey(page, 'create-reel-camera').click();
  const record = locateKey(page, 'reel-camera-record');
  // The camera needs time to start, so the button must be enabled before the three seconds of
  // recording are counted.
  await expect(record).toBeEnabled({ timeout: 15_000 });
  await record.click();
  // Records for three seconds: the length of the clip is the gesture's own time.
  await page.waitForTimeout(3000);
  await locateKey(page, 'reel-camera-stop').click();
  // An enabled Next button is the sign that the recording has reached the composer; callers go on
  // to use its tools at once.
  await expect(locateKey(page, 'reel-composer-next')).toBeEnabled({ timeout: 20_000 });
}

/** Two pointers spread apart on the stage: a pinch that enlarges the picture. */
async function pinch(page: Page, stage: Locator): Promise<void> {
  // Playwright's mouse is a single pointer, so the two touches are sent as events inside the page.
  // They bubble, which lets a listener on a parent of the stage receive them too.
  await stage.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const fire = (type: string, pointerId: number, x: number, y: number) =>
      element.dispatchEvent(
        new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }),
      );
    fire('pointerdown', 11, cx - 20, cy);
    fire('pointerdown', 12, cx + 20, cy);
    // Each step moves both pointers 4 pixels outwards. They start 20 pixels either side of the
    // centre and end at 40, so their distance grows from 40 to 80, a factor of two. The pointers
    // are then lifted at that last position, which adds no further movement.
    for (let step = 1; step <= 5; step += 1) {
      fire('pointermove', 11, cx - 20 - step * 4, cy);
      fire('pointermove', 12, cx + 20 + step * 4, cy);
    }
    fire('pointerup', 11, cx - 40, cy);
    fire('pointerup', 12, cx + 40, cy);
  });
}

/** A screenshot once the route transitions have settled. */
async function shot(page: Page, path: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path });
}

/** Drags from the target's centre once its route has finished sliding in. */
async function dragBy(page: Page, target: Locator, dx: number): Promise<void> {
  // Measuring during a transition would give a position the target has already left, and the press
  // would miss it.
  await settled(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is split into two halves of four moves, so the app sees a gradual movement. A dx of
  // -80 arrives as eight moves of 10 pixels to the left, with y unchanged.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * The request may be null, so a caller has to settle that before reading fields from it.
 */
interface EditRequest {
  readonly request: Record<string, unknown> | null;
}

async function editRequests(app: AppServer): Promise<EditRequest[]> {
  // The path has no leading slash, so it is resolved relative to the base URL's own path. The
  // request is sent from the test process and does not pass through the page.
  const answer = await fetch(new URL('__control/video-edits', app.control.baseUrl));
  return ((await answer.json()) as { edits: EditRequest[] }).edits;
}

for (const size of sizes) {
  test(`a recorded reel is trimmed, cropped, decorated and published (${size.name})`, async ({
    page,
    app,
  }) => {
    // Signing in, recording and publishing each have long waits of their own, up to 40 seconds for
    // the last, so the limit for the whole test is raised.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(page, app);
    await openGallery(page);
    await expect(locateKey(page, 'create-reel-screen')).toBeVisible();
    await expect(locateKey(page, 'create-reel-select-more')).toBeVisible();
    await shot(page, `test-results/reel_creation-gallery-${size.name}.png`);
    await recordThreeSeconds(page);

    // Trim, 1.5× and a manual crop on the trim screen.
    await locateKey(page, 'reel-tool-edit').click();
    await expect(locateKey(page, 'reel-edit-time')).toBeVisible();
    await dragBy(page, locateKey(page, 'reel-edit-trim-start'), 12);
    await locateKey(page, 'reel-edit-tool-speed').click();
    await locateKey(page, 'reel-edit-speed-1.5').click();
    await locateKey(page, 'reel-edit-tool-crop').click();
    await locateKey(page, 'reel-edit-crop-manual').click();
    const stage = locateKey(page, 'manual-crop-stage');
    await expect(stage).toBeVisible();
    // The starting rectangle is kept only to show that the pinch changes it; the new values are
    // not compared with fixed numbers.
    const before = await stage.getAttribute('data-rect');
    await pinch(page, stage);
    await expect(stage).not.toHaveAttribute('data-rect', before ?? '');
    // Dragging 80 pixels to the left must read 10°, which works out at 8 pixels a degree from a
    // starting angle of zero.
    await dragBy(page, locateKey(page, 'manual-crop-dial'), -80);
    await expect(locateKey(page, 'manual-crop-degrees')).toHaveText('10°');
    await shot(page, `test-results/reel_creation-crop-${size.name}.png`);
    await locateKey(page, 'manual-crop-done').click();
    await expect(locateKey(page, 'reel-edit-crop-manual')).toHaveAttribute('aria-pressed', 'true');
    // Undo takes back the latest step and redo restores it. The crop and rotation must come
    // through this, because both are looked for in the server's request at the end.
    await locateKey(page, 'reel-edit-undo').click();
    await locateKey(page, 'reel-edit-redo').click();
    await shot(page, `test-results/reel_creation-trim-${size.name}.png`);
    await locateKey(page, 'reel-edit-done').click();

    // A caption, "vivid", two stickers and a seeded song on the composer.
    await locateKey(page, 'reel-tool-text').click();
    await locateKey(page, 'reel-text-input').fill('River at dusk');
    await locateKey(page, 'reel-panel-done').click();
    await locateKey(page, 'reel-tool-effects').click();
    await locateKey(page, 'reel-effect-vivid').click();
    await locateKey(page, 'reel-effects-done').click();
    // The sticker tool is opened afresh for each pick. The two picks are the two stickers counted
    // in the request below.
    for (const emoji of ['🔥', '😍']) {
      await locateKey(page, 'reel-tool-stickers').click();
      await page.locator(`[data-key="reel-sticker-pick-${emoji}"]`).click();
    }
    await locateKey(page, 'reel-tool-audio').click();
    // The track is found by the start of its key, so the test does not depend on which song is
    // listed first.
    await page.locator('[data-key^="video-music-track-"]').first().click();
    await expect(locateKey(page, 'reel-music-remove')).toBeVisible();
    await locateKey(page, 'reel-panel-done').click();
    // The pill shows "Add audio" in Bengali while no song is chosen, so any other text means the
    // choice has reached the composer.
    await expect(locateKey(page, 'reel-composer-audio-pill')).not.toHaveText('অডিও যোগ করুন');
    await shot(page, `test-results/reel_creation-composer-${size.name}.png`);
    await locateKey(page, 'reel-composer-next').click();

    // Caption and division, then Publish.
    await expect(locateKey(page, 'create-reel-details')).toBeVisible();
    await expect(locateKey(page, 'create-reel-song')).toBeVisible();
    await expect(locateKey(page, 'create-reel-cover').locator('img')).toBeVisible({ timeout: 10_000 });
    await locateKey(page, 'create-reel-caption').fill('Evening by the river');
    await locateKey(page, 'create-reel-division').selectOption('Sylhet');
    await shot(page, `test-results/reel_creation-details-${size.name}.png`);
    await locateKey(page, 'create-reel-publish').click();
    // The uploading label lasts only while the publish is running, so it is checked straight after
    // the click, before the long wait for the message that the reel is live.
    await expect(locateKey(page, 'create-reel-publish')).toContainText('ভিডিও আপলোড হচ্ছে…');
    await expect(page.getByText('আপনার রিল এখন লাইভ।')).toBeVisible({ timeout: 40_000 });
    // A count of zero means that the creation screens have been removed, not just covered by the
    // reels screen. The caption typed on the details screen then identifies the new reel.
    await expect(locateKey(page, 'create-reel-details')).toHaveCount(0);
    await expect(locateKey(page, 'create-reel-screen')).toHaveCount(0);
    await expect(locateKey(page, 'screen-reels')).toContainText('Evening by the river');
    await shot(page, `test-results/reel_creation-published-${size.name}.png`);

    const edits = await editRequests(app);
    expect(edits).toHaveLength(1);
    // The length check above guarantees the first entry. Crop, rotation and music are checked only
    // for being present, while the filter and the number of stickers are compared with what was
    // chosen.
    const body = edits[0]!.request!;
    for (const field of ['crop_rect', 'rotate', 'filter', 'stickers', 'music'])
      expect(body).toHaveProperty(field);
    expect(body['filter']).toBe('vivid');
    expect(body['stickers']).toHaveLength(2);
  });
}

test('a publish cut off by a reload reopens in recovery mode, and Discard leads to the gallery', async ({
  page,
  app,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, app);
  await openGallery(page);
  await recordThreeSeconds(page);
  await locateKey(page, 'reel-composer-next').click();
  await locateKey(page, 'create-reel-caption').fill('Left behind');
  // The fault must be set before Publish is clicked, or the upload request could be answered and
  // leave nothing to recover.
  await app.control.addFaults({ method: 'POST', path: '/v1/clips', hang: true });
  await locateKey(page, 'create-reel-publish').click();
  // The reload has to interrupt a publish that has really begun, so the test first waits until the
  // server has logged the upload request.
  await expect
    .poll(
      async () => (await app.control.requests()).some((r) => r.method === 'POST' && r.path === '/v1/clips'),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
  await page.reload();
  await expect(locateKey(page, 'app-shell')).toBeVisible({ timeout: 20_000 });
  // The fault stays until the app has started again, so an upload repeated during startup would
  // meet it as well. The sign-in survives the reload, which is why the app shell is expected
  // without logging in again.
  await app.control.clearFaults();
  await openGallery(page);
  // The same two clicks that led to the gallery before now open the details screen with the
  // interrupted draft. The caption typed before the reload shows that the draft was kept.
  await expect(locateKey(page, 'discard-recovered-reel-draft')).toBeVisible();
  await expect(locateKey(page, 'create-reel-caption')).toHaveValue('Left behind');
  await shot(page, 'test-results/reel_creation-recovery-phone.png');
  await locateKey(page, 'discard-recovered-reel-draft').click();
  // After Discard the gallery has to be there and the details screen gone, so the draft is no
  // longer open.
  await expect(locateKey(page, 'create-reel-screen')).toBeVisible();
  await expect(locateKey(page, 'create-reel-details')).toHaveCount(0);
});
