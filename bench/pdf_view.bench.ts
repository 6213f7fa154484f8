// The PDF view with a long book: builds the app against the development server, signs in at 390×844 in
// headless Chromium and opens the 24-page atlas, whose answers a stand-in source replaces with a 300-page
// book giving one small image for every page. In scroll mode it jumps to page 250 from a bookmark in the
// contents sheet, then notes how many page slots are mounted and how long the jump took until page 250's
// image had loaded. Run with `npx tsx bench/pdf_view.bench.ts` (--runs <n>).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { freePort } from './bench_support';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runs = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5;
const pageCount = 300;
const target = 250;

// A 1×1 white PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4////fwAJ+wP9KobjigAAAABJRU5ErkJggg==',
  'base64',
);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The stand-in source: a 300-page atlas with one bookmark on page 250. */
async function standIn(page: Page): Promise<void> {
  await page.route(/\/v1\/books\/book-atlas(\?|$)/, async (route) => {
    const answer = (await (await route.fetch()).json()) as { book: Record<string, unknown> };
    answer.book['page_count'] = pageCount;
    await route.fulfill({ json: answer });
  });
  await page.route(/\/v1\/books\/book-atlas\/pages\?/, async (route) => {
    const url = new URL(route.request().url());
    const from = Number(url.searchParams.get('from') ?? '1');
    const pages = [];
    for (let n = from; n < from + 10 && n <= pageCount; n++) {
      pages.push({ no: n, w: 600, h: 800, url: `/media/bench-page-${n}.png` });
    }
    await route.fulfill({ json: { page_count: pageCount, pages } });
  });
  await page.route(/\/media\/bench-page-\d+\.png$/, (route) =>
    route.fulfill({ body: png, contentType: 'image/png' }),
  );
  await page.route(/\/v1\/books\/book-atlas\/bookmarks$/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          json: {
            bookmarks: [
              { id: 'bm-250', position: { page: target }, label: '', created_at: new Date().toISOString() },
            ],
          },
        })
      : route.continue(),
  );
}

// From the contents sheet to page 250's loaded image; a plain script text, so nothing of the Node side is
// compiled into it.
const jump = `(async () => {
  const row = [...document.querySelectorAll('[data-bookmark-id] .mk-contents-row')][0];
  const start = performance.now();
  row.click();
  const loaded = () => {
    const img = document.querySelector('[data-key="reader-pdf"] img[alt$=" ${target}"]');
    return img !== null && img.complete && img.naturalWidth > 0;
  };
  while (!loaded()) {
    if (performance.now() - start > 10000) return null;
    await new Promise((resolve) => requestAnimationFrame(() => resolve()));
  }
  const elapsed = performance.now() - start;
  const list = document.querySelector('[data-key="reader-pdf"]');
  return { elapsed, mounted: list.querySelectorAll('[data-page]').length,
    label: document.querySelector('.mk-reader-label').textContent };
})()`;

const port = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-pdf-view-'));
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
await build({
  root,
  mode: 'devserver',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false },
});
const server = await createDevServer({ port, distDir: outDir });
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await standIn(page);
  await page.goto(server.url);
  await page.fill('[data-key="login-identifier"]', 'rahim');
  await page.fill('[data-key="login-password"]', 'mirelkon123');
  await page.click('[data-key="login-submit"]');
  await page.waitForSelector('[data-key="app-shell"]', { timeout: 30_000 });
  await page.mouse.move(4, 420);
  await page.mouse.down();
  await page.mouse.move(60, 424, { steps: 4 });
  await page.mouse.move(160, 428, { steps: 4 });
  await page.mouse.up();
  await page.click('[data-key="drawer-books"]');
  await page.click('[data-key="book-tile"][data-book-id="book-atlas"]');
  await page.click('[data-key="book-read"]');
  await page.waitForSelector('[data-key="reader-pdf-slide"]');
  await page.click('[data-key="reader-look"]');
  await page.locator('[data-key="reader-turn"] button').last().click();
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-key="reader-pdf"] img[alt$=" 1"]');

  const times: number[] = [];
  const mounted: number[] = [];
  let label = '';
  for (let i = 0; i < runs; i++) {
    await page.locator('[data-key="reader-pdf"]').evaluate((list) => (list.scrollTop = 0));
    await page.waitForTimeout(300);
    // The bars hide themselves after a report: a tap in the middle shows them again.
    for (let tries = 0; ; tries++) {
      try {
        await page.click('[data-key="reader-top-bar"] button[aria-label="সূচিপত্র"]', { timeout: 1000 });
        break;
      } catch (error) {
        if (tries > 5) throw error;
        await page.mouse.click(195, 422);
      }
    }
    await page.waitForSelector('[data-bookmark-id]');
    const result = (await page.evaluate(jump)) as { elapsed: number; mounted: number; label: string } | null;
    if (result === null) throw new Error('page 250 never showed its image');
    times.push(result.elapsed);
    mounted.push(result.mounted);
    label = result.label;
  }
  console.log(
    `PDF view, ${pageCount} pages in scroll mode at 390×844, ${runs} jumps to page ${target} (${label})`,
  );
  console.log(`pages mounted after the jump: max ${Math.max(...mounted)}`);
  console.log(
    `jump → page ${target} image loaded: median ${median(times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms (first ${times[0]!.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
