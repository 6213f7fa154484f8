// The follow list in headless Chromium at 4× CPU throttling, 390×844, against the development server with
// 1,000 generated followers of rahim: the most rows mounted while the whole list is paged in, the frame
// intervals while scrolling it, and the time from a search edit to the next painted frame; then the
// filter alone in Node over 1,000 and 10,000 rows.
// Run with `npx tsx bench/follow_list.ts` (options: --seconds <s>, default 8).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { printMachineSpeed } from './machine_speed';
import { filterRows } from '../src/features/follow_list_screen/follow_list_model';
import { SocialUser } from '../src/models/social_models';
import { freePort, signIn } from './bench_support';

/**
 * Builds the app against a local development server, drives it in a throttled browser and prints
 * what the follow list costs, then times the list's filter function directly in Node. The setup
 * runs in a fixed order: port, build, server, generated followers, browser. Two functions kept as
 * source strings run inside the page and return their measurements, which the Node side reduces
 * with the percentile helper. The browser part works on one page whose state carries over: paging
 * the list in comes first, so the scroll and search measurements run on what it loaded.
 */
const cpuThrottling = 4;
const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const scrollSeconds = args.includes('--seconds') ? Number(args[args.indexOf('--seconds') + 1]) : 8;
/**
 * Used both in the Playwright locators and inside the in-page scroll script, so the two row counts
 * mean the same thing.
 */
const rows = '.mk-follow-row';

/**
 * Sorts a copy and takes the value at index floor(p% of n), capped at the last one, without
 * interpolating. For nine values, p50 reads index 4, the fifth smallest. An empty array gives NaN.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

// Scrolls the pane by a fixed step every frame, recording frame intervals and the most rows mounted.
const scrollInPage = `async ({ seconds, step }) => {
  const pane = document.querySelector('[data-key="follow-list-pane-followers"] .mk-follow-pane-scroll');
  const intervals = [];
  let most = 0;
  let last = 0;
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = (now) => {
      if (last > 0) intervals.push(now - last);
      last = now;
      most = Math.max(most, document.querySelectorAll('${rows}').length);
      if (now - started >= seconds * 1000) return resolve();
      pane.scrollTop = (pane.scrollTop + step) % Math.max(1, pane.scrollHeight - pane.clientHeight);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return { intervals, most };
}`;

// Types one text into the search field and answers the time to the next painted frame.
const filterInPage = `async (text) => {
  const input = document.querySelector('[data-key="follow-list-search"]');
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const started = performance.now();
  set.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - started;
}`;

/**
 * The port has to be known before the build, because Vite writes VITE_API_BASE_URL into the
 * bundle. The server must then listen on this same port.
 */
const port = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-follow-list-'));
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
await build({
  root,
  mode: 'devserver',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false },
});
const server = await createDevServer({ port, distDir: outDir });
await fetch(new URL('__control/followers', server.url), {
  method: 'POST',
  body: JSON.stringify({ username: 'rahim', count: 1000 }),
});
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
await printMachineSpeed(browser);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, server.url);
  await page.locator('[data-key="nav-profile"]').click({ timeout: 60_000 });
  // Throttling starts only after sign-in and the profile tab click, so those steps run at full
  // speed while opening the list and all later page work are slowed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  await page.locator('[data-key="my-profile-followers-count"]').click({ timeout: 60_000 });
  const pane = page.locator('[data-key="follow-list-pane-followers"] .mk-follow-pane-scroll');
  await page.waitForSelector(rows, { timeout: 60_000 });
  let mostWhilePaging = 0;
  // Each round jumps to the current bottom and gives the list 120 ms to react. Rows are counted
  // before the exit check, so the round that mounts fan1000 is included. After 400 rounds, at
  // least 48 s of waiting, the loop ends regardless.
  for (let round = 0; round < 400; round++) {
    await pane.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(120);
    mostWhilePaging = Math.max(mostWhilePaging, await page.locator(rows).count());
    if ((await page.locator('[data-key="follow-row-fan1000"]').count()) > 0) break;
  }
  // Puts the pane back at the top and lets it settle, so the jump is not part of the scroll
  // measurement.
  await pane.evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(500);
  // The script string is wrapped in parentheses and called in place; Playwright awaits its
  // promise. At 60 frames a second, 40 px a frame over 8 s is about 19,200 px, and the modulo
  // wraps to the top at the end of the range.
  const scroll = (await page.evaluate(`(${scrollInPage})({ seconds: ${scrollSeconds}, step: 40 })`)) as {
    intervals: number[];
    most: number;
  };
  const filterTimes: number[] = [];
  // Every entry differs from the one before, so each is a real edit. The texts narrow step by
  // step, and the empty ones clear the search.
  for (const text of ['f', 'fa', 'fan', 'fan0', 'fan09', 'fan099', '', '@Fan 5', '']) {
    filterTimes.push((await page.evaluate(`(${filterInPage})(${JSON.stringify(text)})`)) as number);
  }
  console.log(`Follow list at ${cpuThrottling}× CPU throttling, 390×844, 1,002 followers (${server.url})`);
  console.log(`most rows mounted while paging the whole list in: ${mostWhilePaging}`);
  console.log(
    `scrolling ${scrollSeconds} s: most rows mounted ${scroll.most}, frame interval ` +
      `p50 ${percentile(scroll.intervals, 50).toFixed(1)} ms, p95 ${percentile(scroll.intervals, 95).toFixed(1)} ms`,
  );
  // The maximum is printed instead of p95 because with nine samples p95 would pick index 8, the
  // maximum itself.
  console.log(
    `search edit to painted frame: p50 ${percentile(filterTimes, 50).toFixed(1)} ms, ` +
      `max ${Math.max(...filterTimes).toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}

// Runs after the browser is closed, in the Node process, so the CPU throttling does not apply to
// these figures.
for (const count of [1000, 10_000]) {
  const users = Array.from(
    { length: count },
    (_, i) =>
      new SocialUser({ id: `u${i}`, displayName: `Fan ${i}`, handle: `fan${String(i).padStart(5, '0')}` }),
  );
  const runs = 200;
  const started = performance.now();
  // Alternates two queries, 100 runs each, so the printed figure is a mean over both. Ignoring
  // case, "fan 9" occurs in 111 of 1,000 display names.
  for (let run = 0; run < runs; run++) filterRows(users, run % 2 === 0 ? '@FAN0 ' : 'fan 9');
  console.log(
    `filter over ${count} rows in Node: ${((performance.now() - started) / runs).toFixed(3)} ms each`,
  );
}
