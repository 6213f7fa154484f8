// Page turns of the book reader: builds the app against the development server, signs in, opens the long
// three-section chapter of the river book at 390×844 in headless Chromium and turns forward 50 times with
// the arrow key. For each turn it notes, in the page's own clock, when the cloned page appeared over the
// new one (the target page is laid out and placed) and when it went (the 260 ms slide is over; the view
// reports its place in the same step). Run with `npx tsx bench/reader_turns.bench.ts` (--turns <n>).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { freePort } from './bench_support';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const turns = args.includes('--turns') ? Number(args[args.indexOf('--turns') + 1]) : 50;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

// One turn in the page: press, then wait for the cloned page to come and go. A plain script text, so no
// helper of the Node side is compiled into it.
const turnOnce = `(async () => {
  const area = document.querySelector('[data-key="reader-text"]');
  const before = area.scrollTop;
  const start = performance.now();
  let shown = null;
  let gone = null;
  const done = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const snapshot = document.querySelector('.mk-reader-snapshot');
      if (snapshot && shown === null) shown = performance.now();
      if (!snapshot && shown !== null && gone === null) {
        gone = performance.now();
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => { observer.disconnect(); resolve(); }, 3000);
  });
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
  await done;
  await new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const painted = performance.now();
  const now = document.querySelector('[data-key="reader-text"]');
  return { placed: shown === null ? null : shown - start, ended: gone === null ? null : gone - start,
    painted: painted - start, moved: now.scrollTop !== before || now !== area };
})()`;

const port = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-reader-turns-'));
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
  await page.click('[data-key="book-tile"][data-book-id="book-river"]');
  await page.click('[data-key="book-read"]');
  await page.waitForSelector('[data-block]');
  await page.waitForTimeout(1000);

  const placed: number[] = [];
  const ended: number[] = [];
  const painted: number[] = [];
  let stuck = 0;
  for (let i = 0; i < turns; i++) {
    const result = (await page.evaluate(turnOnce)) as {
      placed: number | null;
      ended: number | null;
      painted: number;
      moved: boolean;
    };
    if (result.placed === null || result.ended === null) {
      // A turn at the end of what is loaded only asks for the next section; the next turn moves.
      stuck += 1;
      await page.waitForTimeout(300);
      continue;
    }
    placed.push(result.placed);
    ended.push(result.ended);
    painted.push(result.painted);
  }
  const line = (name: string, values: number[]) =>
    `${name.padEnd(34)} median ${median(values).toFixed(1).padStart(6)} ms   p95 ${percentile(values, 95)
      .toFixed(1)
      .padStart(6)}   max ${Math.max(...values)
      .toFixed(1)
      .padStart(6)}`;
  const place = await page.locator('[data-key="reader-progress"]').textContent();
  console.log(
    `Reader page turns at 390×844, ${placed.length} animated of ${turns} presses (${stuck} waited for a section), at ${place}`,
  );
  console.log(line('press → new page placed', placed));
  console.log(line('press → slide over and report', ended));
  console.log(line('press → report painted', painted));
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
