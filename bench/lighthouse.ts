// Lighthouse (mobile, simulated throttling) against the app as the start command serves it: the built app
// in development-server mode behind the development server on one origin. Two pages: the sign-in screen
// of a new visitor, and the signed-in feed with a stored session (signed in once in the same profile,
// storage kept). Runs each page several times and prints, for the performance, accessibility and
// best-practices scores and the paint and blocking times, the median and the worst value over the runs
// (the minimum of a score, the maximum of a time), and the figures of the median run.
// Run with `npx tsx bench/lighthouse.ts` (options: --runs <n>, default 5; --json <folder> keeps each run's
// full report there, to read where a paint's time went, and its trace beside it; --only sign-in or --only feed audits one page).
// After the feed's audits it loads the feed once more at 4× CPU, at Lighthouse's phone size, and prints
// each largest paint the browser reported, with its element, since Lighthouse's own element audit fails
// on this Chromium's traces and names none.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { printMachineSpeed } from './machine_speed';
import { freePort } from './bench_support';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runs = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5;
const jsonFolder = args.includes('--json') ? args[args.indexOf('--json') + 1] : undefined;
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
let reportsKept = 0;

interface Figures {
  /** Ids of the accessibility audits that did not pass. */
  failingAccessibility: string[];
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  lcpElement: string;
  /** Lighthouse's own reading of the machine's speed in that run. */
  benchmarkIndex: number;
}

/** How Lighthouse names the element of the largest paint (its label, else its markup or selector), or "". */
function lcpElementOf(details: unknown): string {
  const text = JSON.stringify(details ?? {});
  for (const field of ['nodeLabel', 'snippet', 'selector']) {
    const found = new RegExp(`"${field}":"((?:[^"\\\\]|\\\\.)+)"`).exec(text)?.[1];
    if (found !== undefined) return found.slice(0, 80);
  }
  return '';
}

async function audit(url: string, debuggingPort: number, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port: debuggingPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('lighthouse gave no result');
  const { categories, audits } = result.lhr;
  if (jsonFolder !== undefined) {
    mkdirSync(jsonFolder, { recursive: true });
    writeFileSync(join(jsonFolder, `run-${++reportsKept}.json`), JSON.stringify(result.lhr));
    // The page's trace as Lighthouse recorded it, unthrottled: its tasks, four times as long, are the
    // simulated blocking time's.
    const trace = (result.artifacts as { Trace?: unknown }).Trace;
    if (trace !== undefined) writeFileSync(join(jsonFolder, `run-${reportsKept}.trace.json`), JSON.stringify(trace));
  }
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  const failing = (categories['accessibility']?.auditRefs ?? [])
    .map((ref) => audits[ref.id])
    .filter((a) => a !== undefined && a.score !== null && a.score < 1)
    .map((a) => {
      const items = ((a!.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? [])
        .slice(0, 3)
        .map((item) => item.node?.snippet ?? '');
      return `${a!.id} ${items.join(' | ')}`;
    });
  return {
    failingAccessibility: failing,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    lcpElement: lcpElementOf(audits['largest-contentful-paint-element']?.details),
    benchmarkIndex: result.lhr.environment.benchmarkIndex,
  };
}

const medianOf = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function report(name: string, all: Figures[]): void {
  const sorted = [...all].sort((a, b) => a.performance - b.performance);
  const middle = sorted[Math.floor(sorted.length / 2)]!;
  const score = (label: string, pick: (f: Figures) => number) => {
    const values = all.map(pick);
    return `${label} median ${medianOf(values)} min ${Math.min(...values)}`;
  };
  const time = (label: string, pick: (f: Figures) => number, seconds: boolean) => {
    const values = all.map(pick);
    const shown = (v: number) => (seconds ? `${(v / 1000).toFixed(2)} s` : `${v.toFixed(0)} ms`);
    return `${label} median ${shown(medianOf(values))} min ${shown(Math.min(...values))} max ${shown(Math.max(...values))}`;
  };
  console.log(`${name} (${all.length} runs):`);
  console.log(
    `  ${score('performance', (f) => f.performance)}   (runs ${all.map((f) => f.performance).join(', ')})`,
  );
  console.log(
    `  ${score('accessibility', (f) => f.accessibility)}   ${score('best practices', (f) => f.bestPractices)}`,
  );
  console.log(`  ${time('FCP', (f) => f.fcpMs, true)}`);
  console.log(`  ${time('LCP', (f) => f.lcpMs, true)}`);
  console.log(`  ${time('TBT', (f) => f.tbtMs, false)}`);
  console.log(
    `  CLS max ${Math.max(...all.map((f) => f.cls)).toFixed(3)}; largest paint of the median run: ${middle.lcpElement || '(none named)'}`,
  );
  console.log(
    `  Lighthouse's benchmark index median ${medianOf(all.map((f) => f.benchmarkIndex)).toFixed(0)}`,
  );
  const failing = [...new Set(all.flatMap((f) => f.failingAccessibility))];
  if (failing.length > 0) console.log(`  accessibility audits failing: ${failing.join(', ')}`);
}

/** A largest-paint entry as the page saw it: when, how large, and which element (its own data key or its nearest one). */
interface LargestPaint {
  at: number;
  size: number;
  element: string;
  stillShown: boolean;
}

// Collects the page's largest-paint entries with their elements. A plain script text: a compiled
// function could carry helpers of the Node side that the page lacks.
const watchLargestPaints = `
  window.__largestPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__largestPaints.push(entry);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

/** Loads `url` once more at 4× CPU at Lighthouse's phone size and prints each largest paint with its element. */
async function printLargestPaints(url: string): Promise<void> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 412, height: 823 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchLargestPaints);
  await page.goto(url);
  await page.locator('[data-key^="feed-post-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(5000);
  const paints = (await page.evaluate(`window.__largestPaints.map((entry) => {
    const element = entry.element;
    const keyed = element?.closest('[data-key]');
    const name = element === null ? '(gone)' : element.tagName.toLowerCase() + (element.className ? '.' + String(element.className).split(' ')[0] : '');
    return {
      at: Math.round(entry.startTime),
      size: entry.size,
      element: name + (keyed ? ' in ' + keyed.getAttribute('data-key') : ''),
      stillShown: element?.isConnected === true,
    };
  })`)) as LargestPaint[];
  await page.close();
  console.log(
    'largest paints of one more load at 4× CPU, 412×823 (ms since navigation, area in px, element):',
  );
  for (const paint of paints) {
    console.log(
      `  ${String(paint.at).padStart(6)} ms ${String(paint.size).padStart(7)}  ${paint.element}${paint.stillShown ? '' : ' (no longer in the page)'}`,
    );
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-lighthouse-'));
const profile = mkdtempSync(join(tmpdir(), 'mirelkon-lighthouse-profile-'));
await build({ root, mode: 'devserver', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const server = await createDevServer({ port: await freePort(), distDir: outDir });
const debuggingPort = await freePort();
const launch = chromiumLaunchOptions();
const context = await chromium.launchPersistentContext(profile, {
  ...launch,
  headless: true,
  args: [...launch.args, `--remote-debugging-port=${debuggingPort}`],
});
await printMachineSpeed(context);

try {
  if (only !== 'feed') {
    const signIn: Figures[] = [];
    for (let run = 0; run < runs; run++) signIn.push(await audit(server.url, debuggingPort, false));
    report('sign-in screen', signIn);
  }
  if (only !== 'sign-in') {
    // Sign in once in this profile; Lighthouse then keeps the storage, so the app opens the stored session.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await page.locator('[data-key="login-identifier"]').fill('rahim');
    await page.locator('[data-key="login-password"]').fill('mirelkon123');
    await page.locator('[data-key="login-submit"]').click();
    await page.locator('[data-key="app-shell"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3000);

    const feed: Figures[] = [];
    for (let run = 0; run < runs; run++) feed.push(await audit(server.url, debuggingPort, true));
    report('signed-in feed (stored session)', feed);
    await printLargestPaints(server.url);
  }
} finally {
  await context.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
