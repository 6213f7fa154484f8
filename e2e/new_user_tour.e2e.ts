import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app_server';
import { byKey, signInAt, storePreferences, submitSignIn } from './support/journey';

// What a new user meets on a first tour of the app the start command serves: the official badge only
// where the server gives it, the sign-in's legal line over its picture, the home rails with the mouse,
// the story viewer over the shell, the wide Messages hub's chips, singular counts, the side column's
// suggestions and the brand-green texts of the dark theme.

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

/** Opens the sign-in screen in English, in the dark theme when asked. */
async function openSignIn(page: Page, url: string, dark: boolean): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  await storePreferences(page, { language: 'en', dark_mode: dark });
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
}

type Rgb = [number, number, number];

/** The colours of a screenshot of `locator` (the viewport when null) at points in CSS pixels from its top left. */
async function pixelsOf(page: Page, locator: Locator | null, points: [number, number][]): Promise<Rgb[]> {
  const png = (await (locator ?? page).screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const bytes = Uint8Array.from(atob(png), (ch) => ch.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const scale = window.devicePixelRatio;
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
        return [r!, g!, b!] as [number, number, number];
      });
    },
    { png, points },
  );
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The text colour of an element and the opaque ground it stands on (its nearest painted ancestor). */
async function textAndGround(locator: Locator): Promise<{ text: Rgb; ground: Rgb }> {
  return locator.evaluate((element) => {
    const rgb = (colour: string): [number, number, number, number] => {
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.fillStyle = colour;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a!];
    };
    const text = rgb(getComputedStyle(element).color);
    let ground: [number, number, number, number] = [255, 255, 255, 255];
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const painted = rgb(getComputedStyle(at).backgroundColor);
      if (painted[3] === 255) {
        ground = painted;
        break;
      }
    }
    return { text: [text[0], text[1], text[2]], ground: [ground[0], ground[1], ground[2]] };
  });
}

test('after the code karim and a new account have no official badge; rahim keeps his', async ({
  browser,
  app,
  request,
}) => {
  // A new account, registered as the sign-up form does; it signs in and is asked for its code.
  const registered = await request.post(`${app.origin}/v1/auth/register`, {
    data: {
      identifier: 'tania.rahman@example.com',
      username: 'tania',
      password: 'mirelkon123',
      display_name: 'Tania Rahman',
      first_name: 'Tania',
      last_name: 'Rahman',
      locale: 'en-GB',
      birth_date: '1995-03-05',
      bd_connection: 'lives_in_bangladesh',
    },
  });
  expect(registered.ok()).toBe(true);
  for (const [handle, badges] of [
    ['karim', 0],
    ['tania', 0],
    ['rahim', 1],
  ] as const) {
    const context = await browser.newContext({ viewport: phone });
    const page = await context.newPage();
    if (handle === 'rahim') {
      await signInAt(page, app.url, 'app-shell', handle, { english: true });
    } else {
      await signInAt(page, app.url, 'verification-code', handle, { english: true });
      await page.locator(byKey('verification-code')).fill('123456');
      await page.locator(byKey('verify-button')).click();
      await expect(page.locator(byKey('app-shell'))).toBeVisible({ timeout: 20_000 });
    }
    await page.locator(byKey('nav-profile')).click();
    await expect(page.locator('.mk-my-profile-name')).toBeVisible();
    await expect(page.locator('.mk-my-profile-name-row [data-verified-badge]')).toHaveCount(badges);
    await page.screenshot({ path: `test-results/new-user-${handle}-profile.png` });
    await context.close();
  }
});

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the legal line reads over the background picture, its links at 4.5:1 (${theme})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(phone);
    await openSignIn(page, app.url, dark);
    await expect(page.locator('.mk-login-background-picture')).toBeVisible();
    const line = page.locator('.mk-legal-line');
    for (const tab of ['auth-tab-sign-in', 'auth-tab-create-account']) {
      await page.locator(byKey(tab)).click();
      await line.scrollIntoViewIfNeeded();
      // The ground is read from the screen: the line's padding, between its corner and its text. The
      // screen may still be moving from the tab change, so the reading is taken again until it settles.
      await expect
        .poll(
          async () => {
            const [ground] = await pixelsOf(page, line, [[4, 14]]);
            const texts = [
              line,
              page.locator(byKey('auth-terms-link')),
              page.locator(byKey('auth-privacy-link')),
            ];
            const ratios: number[] = [];
            for (const text of texts) ratios.push(contrast((await textAndGround(text)).text, ground!));
            return Math.min(...ratios);
          },
          { message: `legal line on ${tab}` },
        )
        .toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: `test-results/new-user-legal-${tab}-${theme}.png` });
    }
  });
}

test('wide home: the reel mark shows its triangle, the wheel scrolls the page, the side column skips rahim', async ({
  page,
  app,
}) => {
  await page.setViewportSize(wide);
  await signInAt(page, app.url, 'app-shell', 'rahim', { english: true });
  const row = page.locator(byKey('home-media-row'));
  await expect(row.locator('[data-key^="feed-reel-"]').first()).toBeVisible();

  // A white disc with a dark triangle: the disc's rim and the triangle's middle differ.
  const mark = row.locator('.mk-reel-play').first();
  const [rim, middle] = await pixelsOf(page, mark, [
    [20, 4],
    [21, 20],
  ]);
  expect(Math.min(...rim!)).toBeGreaterThan(230);
  expect(Math.max(...middle!)).toBeLessThan(140);
  await mark.screenshot({ path: 'test-results/new-user-reel-mark.png' });

  // The side column suggests people from the stories, never rahim himself.
  const people = page.locator(byKey('sidebar-people'));
  await expect(people.locator('.mk-sidebar-person')).not.toHaveCount(0);
  await expect(people).not.toContainText('Rahim Uddin');

  // A vertical wheel over the row scrolls the page and leaves the row where it was.
  const box = (await row.boundingBox())!;
  const start = await row.evaluate((element) => element.scrollLeft);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 120);
  await expect.poll(async () => (await row.boundingBox())!.y).toBeLessThan(box.y - 60);
  expect(await row.evaluate((element) => element.scrollLeft)).toBe(start);

  // A sideways wheel (a trackpad swipe) and Shift + wheel move the row.
  const moved = (await row.boundingBox())!;
  await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
  await page.mouse.wheel(150, 0);
  await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(start);
  const sideways = await row.evaluate((element) => element.scrollLeft);
  await page.keyboard.down('Shift');
  await page.mouse.wheel(0, 150);
  await page.keyboard.up('Shift');
  await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(sideways);
  expect((await row.boundingBox())!.y).toBe(moved.y);
  await page.screenshot({ path: 'test-results/new-user-home-wide.png' });
});

for (const [name, size, points] of [
  // Beside the reply field, over the bottom bar.
  [
    'phone',
    phone,
    [
      [5, 800],
      [195, 838],
    ],
  ],
  // Beside the picture, over the header, the rail and the feed.
  [
    'wide',
    wide,
    [
      [40, 120],
      [300, 400],
      [1000, 400],
      [1240, 780],
    ],
  ],
] as const) {
  test(`the story viewer covers the header and the bar (${name})`, async ({ page, app }) => {
    await page.setViewportSize(size);
    await signInAt(page, app.url, 'app-shell', 'rahim', { english: true });
    await page.locator(byKey('home-story-nadia')).click();
    const viewer = page.locator('.mk-story-viewer');
    await expect(viewer.locator('.mk-story-author-name')).toHaveText('Nadia Islam');
    await expect(viewer).toHaveCSS('opacity', '1');
    for (const colour of await pixelsOf(
      page,
      null,
      points.map(([x, y]) => [x, y]),
    )) {
      expect(Math.max(...colour)).toBeLessThan(12);
    }
    // Nothing of the shell lies over the author row, the close button or the reply field.
    for (const part of ['.mk-story-author-name', byKey('story-reply-field')]) {
      const at = (await viewer.locator(part).boundingBox())!;
      const inside = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.mk-story-viewer') !== null,
        [at.x + at.width / 2, at.y + at.height / 2],
      );
      expect(inside, part).toBe(true);
    }
    await page.screenshot({ path: `test-results/new-user-story-${name}.png` });
  });
}

test('wide Messages hub in English: the four chips fit, "Archived" whole', async ({ page, app }) => {
  await page.setViewportSize(wide);
  await signInAt(page, `${app.url}messages`, 'app-shell', 'rahim', { english: true });
  const tabs = page.locator('.mk-chat-tabs');
  const archived = tabs.getByRole('tab', { name: 'Archived' });
  await expect(archived).toHaveText('Archived');
  expect(await tabs.evaluate((row) => row.scrollWidth - row.clientWidth)).toBeLessThanOrEqual(0);
  const [chip, row] = [(await archived.boundingBox())!, (await tabs.boundingBox())!];
  expect(chip.x + chip.width).toBeLessThanOrEqual(row.x + row.width);
  await page.screenshot({ path: 'test-results/new-user-messages-wide.png' });
});

test('a new community of one reads "1 member"', async ({ page, app }) => {
  await page.setViewportSize(phone);
  await signInAt(page, `${app.origin}/communities`, 'screen-communities', 'rahim', { english: true });
  await page.locator(byKey('create-community-button')).click();
  const form = page.locator('[data-route-kind="sheet"][data-top="true"]');
  await form.locator(byKey('community-name-field')).fill('Rangpur Chess Club');
  await form.locator(byKey('submit-community-create')).click();
  const card = page.locator('[data-key^="community-card-"]', { hasText: 'Rangpur Chess Club' }).first();
  await expect(card).toContainText('1 member · 0 posts');
  await card.screenshot({ path: 'test-results/new-user-community-one.png' });
});

test('dark theme: the post Follow, job salaries and listing prices read at 4.5:1', async ({
  page,
  app,
  request,
}) => {
  // karim, who follows neither dhakafoodies nor the people of the generated posts, signs in straight to the shell.
  const verified = await request.post(`${app.origin}/__control/person`, {
    data: { username: 'karim', verified: true },
  });
  expect(verified.ok()).toBe(true);
  await page.setViewportSize(phone);
  await openSignIn(page, app.url, true);
  await submitSignIn(page, 'karim');
  const readable = async (locator: Locator, what: string) => {
    await locator.scrollIntoViewIfNeeded();
    const { text, ground } = await textAndGround(locator);
    expect(contrast(text, ground), what).toBeGreaterThanOrEqual(4.5);
  };
  const follow = page.locator('.mk-post-follow').first();
  await expect(async () => {
    await page.locator(byKey('destination-home')).evaluate((element) => element.scrollBy(0, 600));
    await expect(follow).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await readable(follow, 'post Follow');
  await follow.screenshot({ path: 'test-results/new-user-dark-follow.png' });

  await page.goto(`${app.origin}/jobs`);
  await readable(page.locator('.mk-job-card-salary').first(), 'job salary');
  await page.screenshot({ path: 'test-results/new-user-dark-jobs.png' });
  await page.goto(`${app.origin}/marketplace`);
  await readable(page.locator('.mk-market-card-price').first(), 'listing price');
  await page.screenshot({ path: 'test-results/new-user-dark-marketplace.png' });
});
