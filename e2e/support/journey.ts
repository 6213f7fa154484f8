import { expect, type Locator, type Page } from '@playwright/test';

/** The selector of an element by its stable key. */
export const byKey = (key: string) => `[data-key="${key.replace(/["\\]/g, '\\$&')}"]`;

/** The element of `page` with the stable key `key`. */
export const locateKey = (page: Page, key: string) => page.locator(byKey(key));

/** The two sizes every journey runs at. */
export const viewports = [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const;

/** Stores the app's preferences (`language`, `dark_mode`, ...) where it reads them at start, then reloads. */
export async function storePreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mirelkon_preferences', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('preferences').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
  await page.reload();
}

/** On the sign-in screen: stores English as the app's language and reloads into it. */
export async function preferEnglish(page: Page): Promise<void> {
  await storePreferences(page, { language: 'en' });
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
}

/** On the sign-in screen: signs in with the seeded password and waits for the screen of `screenKey`. */
export async function submitSignIn(page: Page, handle: string, screenKey = 'app-shell'): Promise<void> {
  await page.locator(byKey('login-identifier')).fill(handle);
  await page.locator(byKey('login-password')).fill('mirelkon123');
  await page.locator(byKey('login-submit')).click();
  await expect(page.locator(byKey(screenKey))).toBeVisible({ timeout: 20_000 });
}

/**
 * Opens `url` signed out and signs in from the sign-in screen (in English when asked), waiting for the
 * screen of `screenKey`.
 */
export async function signInAt(
  page: Page,
  url: string,
  screenKey: string,
  handle = 'rahim',
  { english = false }: { english?: boolean } = {},
): Promise<void> {
  await page.goto(url);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  if (english) await preferEnglish(page);
  await submitSignIn(page, handle, screenKey);
}

/** Drags the mouse down from the top of a screen, as a pull to refresh. */
export async function dragDown(page: Page, screenKey: string): Promise<void> {
  const box = (await page.locator(byKey(screenKey)).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 20 + step * 25);
  await page.mouse.up();
}

/**
 * Opens the phone drawer with a swipe from the leading edge. The swipe starts beside no post card, comment
 * or message: on a busy machine the moves can arrive after the 500 ms that make a still pointer a long press.
 */
export async function swipeOpenDrawer(page: Page): Promise<void> {
  const y = await page.evaluate(() => {
    const holds = 'article, [data-key^="comment-"], [data-key^="message-"]';
    for (let y = 60; y < window.innerHeight - 80; y += 16) {
      const under = document.elementFromPoint(4, y);
      if (under !== null && under.closest(holds) === null) return y;
    }
    return 420;
  });
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(60, y + 4, { steps: 4 });
  await page.mouse.move(160, y + 8, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator(byKey('mobile-drawer'))).toBeVisible();
}

/**
 * Waits until the page stands still for a picture: its fonts loaded, the pictures in the window decoded,
 * and no transition or finite animation running (spinners turn for ever and do not count).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.fonts.status !== 'loaded') return false;
    const inWindow = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    };
    if (Array.from(document.images).some((image) => inWindow(image) && !image.complete)) return false;
    return document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      );
  });
}

/** Waits until the page has drawn two more frames: what a scroll or a key press sets off lands by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until `probe` reads the same twice running: a list has stopped taking pages, a layout has settled. */
export async function steady<T>(probe: () => Promise<T>): Promise<void> {
  let last = JSON.stringify(await probe());
  await expect
    .poll(async () => {
      const now = JSON.stringify(await probe());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * A long press with the mouse on the middle of `target`, held until `opened` shows, then released. The
 * press waits for the target to rest: a list still laying out can move it from under a still pointer,
 * which then leaves it and ends the press. The hold is waited on, not timed, so a slow page that sees
 * the press late still sees it held.
 */
export async function longPress(page: Page, target: Locator, opened: Locator): Promise<void> {
  await steady(() => target.boundingBox());
  const box = await target.boundingBox();
  if (box === null) throw new Error('the pressed element is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(opened).toBeVisible();
  await page.mouse.up();
}
