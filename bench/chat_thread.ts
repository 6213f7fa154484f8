// The 2,000-message conversation in headless Chromium: builds the app against the development server,
// signs in as rahim, opens the long thread and reports (1) the time from the row tap to the first painted
// bubble, (2) the time to paint the thread again once all 2,000 messages are loaded (closing the
// in-conversation search rebuilds the list over every loaded message), and (3) frame times while the
// thread scrolls from its oldest end to its newest at 40 px a frame, with the share of frames over 20 ms,
// the main thread's busy time per frame (as Chromium counts its tasks, so less moved by other programs
// taking the cores than the frame times are) and the most rows mounted at once.
// Run with `npx tsx bench/chat_thread.ts` (options: --runs <n>, default 3; --cpu <rate>, default 4;
// --trace <prefix> records the last run's tap as <prefix>-tap.json and its scroll as <prefix>-scroll.json
// and prints where the renderer's main thread spent that time; --readable builds without minifying, so
// the trace names functions). A traced run pays for the tracing: time it with a run of its own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { printMachineSpeed } from './machine_speed';
import { printTraceSummary, traceCategories, traceEvents } from './main_thread_trace';
import { freePort } from './bench_support';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (name: string, fallback: number) =>
  args.includes(name) ? Number(args[args.indexOf(name) + 1]) : fallback;
const runs = option('--runs', 3);
const cpuThrottling = option('--cpu', 4);
const tracePrefix = args.includes('--trace') ? args[args.indexOf('--trace') + 1] : undefined;
const readable = args.includes('--readable');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
};

// Page scripts are plain texts: a compiled function could carry helpers of the Node side that the page lacks.

/** Milliseconds from now until a bubble row is in the DOM and the next frame has been painted. */
const bubblesPainted = `new Promise((resolve) => {
  const start = performance.now();
  const look = () => {
    if (document.querySelector('.mk-message-list [data-message-row]')) {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    } else {
      requestAnimationFrame(look);
    }
  };
  look();
})`;

/** Scrolls the thread from its oldest end to its newest at 40 px a frame; frame times and most rows mounted. */
const scrollThrough = `new Promise((resolve) => {
  const element = document.querySelector('.mk-message-list');
  const deltas = [];
  let last = performance.now();
  let most = 0;
  const step = (now) => {
    deltas.push(now - last);
    last = now;
    most = Math.max(most, element.querySelectorAll('[data-message-row]').length);
    element.scrollBy(0, 40);
    if (element.scrollTop + element.clientHeight < element.scrollHeight - 2 && deltas.length < 6000) {
      requestAnimationFrame(step);
    } else {
      resolve({ deltas: deltas.slice(1), most });
    }
  };
  requestAnimationFrame(step);
})`;

function untilBubblesPainted(page: Page): Promise<number> {
  return page.evaluate(bubblesPainted) as Promise<number>;
}

const port = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-chat-thread-'));
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
await build({
  root,
  mode: 'devserver',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false, ...(readable ? { minify: false } : {}) },
});
const server = await createDevServer({ port, distDir: outDir });
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
await printMachineSpeed(browser);

try {
  const open: number[] = [];
  const full: number[] = [];
  const frames: number[] = [];
  const busyPerFrame: number[] = [];
  let mostMounted = 0;
  let loaded: unknown = null;
  const traced: [string, Buffer][] = [];
  for (let run = 0; run < runs; run++) {
    const tracing = tracePrefix !== undefined && run === runs - 1;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}messages`);
    await page.locator('[data-key="login-identifier"]').fill('rahim');
    await page.locator('[data-key="login-password"]').fill('mirelkon123');
    await page.locator('[data-key="login-submit"]').click();
    await page.waitForSelector('.mk-chat-row-main', { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });

    const row = page.locator('.mk-chat-row-main', { hasText: 'সুমাইয়া' });
    await row.waitFor();
    if (tracing) await browser.startTracing(page, { screenshots: false, categories: traceCategories });
    const painted = untilBubblesPainted(page);
    await row.click();
    open.push(await painted);
    if (tracing) traced.push([`${tracePrefix}-tap.json`, await browser.stopTracing()]);

    // Every older page, until the footer has nothing left to load.
    const list = page.locator('.mk-message-list');
    for (let step = 0; step < 200; step++) {
      await list.evaluate((element) => element.scrollTo(0, 0));
      await page.waitForTimeout(150);
      const more = await page.locator('[data-key^="load-older-messages-"], .mk-older-footer svg').count();
      if (more === 0 && (await page.locator('.mk-older-footer .mk-chat-footer-gap').count()) > 0) break;
    }
    await list.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(300);
    loaded = await page.evaluate(`document.querySelector('.mk-message-list .mk-bubble-body')?.textContent`);

    await page.locator('[data-key="conversation-options-button"]').click();
    await page.getByRole('menuitem', { name: 'কথোপকথনে খুঁজুন' }).click();
    await page.waitForSelector('[data-key="conversation-message-search"]');
    const again = untilBubblesPainted(page);
    await page.getByRole('button', { name: 'খোঁজা বন্ধ করুন' }).click();
    full.push(await again);

    // Frame times over a scroll from the oldest end to the newest.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(300);
    if (tracing) await browser.startTracing(page, { screenshots: false, categories: traceCategories });
    await cdp.send('Performance.enable');
    const busy = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const busyBefore = await busy();
    const result = (await page.evaluate(scrollThrough)) as { deltas: number[]; most: number };
    if (tracing) traced.push([`${tracePrefix}-scroll.json`, await browser.stopTracing()]);
    busyPerFrame.push(((await busy()) - busyBefore) * 1000 / result.deltas.length);
    frames.push(...result.deltas);
    mostMounted = Math.max(mostMounted, result.most);
    await context.close();
  }
  const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
  console.log(
    `Long thread (2,000 messages and 11 more) at ${cpuThrottling}× CPU throttling, 390×844, ${runs} runs`,
  );
  console.log(
    `row tap to first painted bubble     median ${ms(median(open))}   max ${ms(Math.max(...open))}`,
  );
  console.log(
    `repaint over every loaded message   median ${ms(median(full))}   max ${ms(Math.max(...full))}`,
  );
  console.log(
    `scroll frames (${frames.length})           median ${ms(median(frames))}   p95 ${ms(percentile(frames, 0.95))}   max ${ms(Math.max(...frames))}`,
  );
  const over = frames.filter((frame) => frame > 20).length;
  console.log(
    `frames over 20 ms                   ${over} (${((over * 100) / frames.length).toFixed(1)} %)   main thread busy per frame median ${ms(median(busyPerFrame))}`,
  );
  console.log(
    `most rows mounted while scrolling   ${mostMounted} (oldest bubble after loading every page: ${String(loaded)})`,
  );
  for (const [file, trace] of traced) {
    writeFileSync(file, trace);
    printTraceSummary(file, traceEvents(trace));
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
