// The requests of the first screen: builds the app against the development server (or takes a built
// folder with --dist), then lists every request of a new visitor's start up to the sign-in screen, and of
// a start with a stored session up to the first feed card, each with the time it was sent and answered
// (ms since navigation) and its size; the files asked for more than once are named. No throttling:
// this shows the order and the chain of requests, not their times on a slow phone.
// Run with `npx tsx bench/first_requests.ts` (options: --dist <folder>, --port <n>, --settle <ms>, default 3000).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { printMachineSpeed } from './machine_speed';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const port = Number(option('--port') ?? 0);
const settleMs = Number(option('--settle') ?? 3000);
const given = option('--dist');
const outDir = given ?? mkdtempSync(join(tmpdir(), 'mirelkon-first-requests-'));
if (given === undefined) {
  await build({ root, mode: 'devserver', logLevel: 'error', build: { outDir, emptyOutDir: true } });
}
const server = await createDevServer({ port, distDir: outDir });
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
await printMachineSpeed(browser);

/** Lists the page's requests from its navigation until `ready` has appeared and `settleMs` passed. */
async function requestsOf(page: Page, ready: string): Promise<void> {
  const started = Date.now();
  const rows: { path: string; sent: number; done: number; bytes: number }[] = [];
  page.on('requestfinished', (request) => {
    void request.sizes().then((sizes) => {
      const timing = request.timing();
      const path = new URL(request.url()).pathname;
      rows.push({
        path,
        sent: Math.round(timing.startTime - started),
        done: Math.round(timing.startTime - started + timing.responseEnd),
        bytes: sizes.responseBodySize,
      });
    });
  });
  await page.goto(server.url);
  await page.waitForSelector(ready, { timeout: 60_000 });
  const shown = Date.now() - started;
  await page.waitForTimeout(settleMs);
  rows.sort((a, b) => a.sent - b.sent);
  for (const row of rows) {
    console.log(
      `  ${String(row.sent).padStart(6)} → ${String(row.done).padStart(6)} ms ${String(row.bytes).padStart(8)} B  ${row.path}`,
    );
  }
  console.log(`  ${ready} in the DOM at ${shown} ms`);
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.path, (counts.get(row.path) ?? 0) + 1);
  const twice = [...counts].filter(([path, count]) => count > 1 && !path.startsWith('/v1/'));
  console.log(
    `  asked for more than once: ${twice.map(([path, count]) => `${path} ×${count}`).join(', ') || 'none'}`,
  );
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let page = await context.newPage();
  console.log('New visitor, to the sign-in screen:');
  await requestsOf(page, '[data-key="auth-screen"]');
  await page.locator('[data-key="login-identifier"]').fill('rahim');
  await page.locator('[data-key="login-password"]').fill('mirelkon123');
  await page.locator('[data-key="login-submit"]').click();
  await page.waitForSelector('[data-key^="feed-post-"]', { timeout: 60_000 });
  await page.waitForTimeout(1500);
  await page.close();
  page = await context.newPage();
  console.log('Stored session, to the first feed card:');
  await requestsOf(page, '[data-key^="feed-post-"]');
} finally {
  await browser.close();
  await server.close();
  if (given === undefined) rmSync(outDir, { recursive: true, force: true });
}
