// Cold start to the sign-in screen: builds the app against the development server, serves both on one
// origin, and loads the app in headless Chromium at 4× CPU throttling with an empty cache and empty storage
// for every run. Reports the time from navigation start to the sign-in screen (and to the splash).
// Run with `npx tsx bench/cold_start.ts` (options: --runs <n>, default 7).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { printMachineSpeed } from './machine_speed';
import { freePort } from './bench_support';

const cpuThrottling = 4;
const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runs = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 7;

/** A port nobody listens on right now. */

// Notes when the splash and the sign-in screen first appear, in the page's own clock (ms since navigation).
// A plain script text: a compiled function could carry helpers of the Node side that the page lacks.
const watchScreens = `
  const seen = {};
  window.__screens = seen;
  const look = () => {
    for (const key of ['startup-splash', 'auth-screen']) {
      if (seen[key] === undefined && document.querySelector('[data-key="' + key + '"]')) seen[key] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const port = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-cold-start-'));
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
await build({
  root,
  mode: 'devserver',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false },
});
const server = await createDevServer({ port, distDir: outDir });
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
await printMachineSpeed(browser);

try {
  const signIn: number[] = [];
  const splash: number[] = [];
  const paint: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript({ content: watchScreens });
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForSelector('[data-key="auth-screen"]', { timeout: 60_000 });
    const times = await page.evaluate(() => ({
      screens: (window as unknown as { __screens: Record<string, number> }).__screens,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    signIn.push(times.screens['auth-screen'] ?? NaN);
    splash.push(times.screens['startup-splash'] ?? NaN);
    paint.push(times.fcp);
    await context.close();
  }
  const line = (name: string, values: number[]) =>
    `${name.padEnd(28)} median ${median(values).toFixed(0).padStart(5)} ms   min ${Math.min(...values)
      .toFixed(0)
      .padStart(5)}   max ${Math.max(...values)
      .toFixed(0)
      .padStart(5)}`;
  console.log(
    `Cold start at ${cpuThrottling}× CPU throttling, 390×844, empty cache, ${runs} runs (${server.url})`,
  );
  console.log(line('splash in the DOM', splash));
  console.log(line('first contentful paint', paint));
  console.log(line('sign-in screen in the DOM', signIn));
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
