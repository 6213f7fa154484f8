// The home feed in headless Chromium at 4× CPU throttling, 390×844, against the development server with
// 1,000 generated posts: the most post cards mounted while the whole feed is paged in and scrolled, the
// p95 frame interval, the frames over 20 ms and the long tasks per 10 s while scrolling, and the time
// from navigation start to the first feed card with a stored session: cold (empty response cache and browser cache), cold at
// 150 ms round trip and 1.6 Mbps, and warm (response cache filled, browser cache on).
// Run with `npx tsx bench/feed_scroll.ts` (options: --runs <n>, default 5, 0 for the scrolling alone; --seconds <s>, default 10;
// --trace <file> records a Chromium performance trace of the smooth scroll there and prints where the
// renderer's main thread spent that time; --trace-start <file> records one more warm start there and prints
// where the main thread spent the time until the first card, and its longest tasks in order; --readable builds without minifying, so the trace names functions;
// --start-only skips the paging and the scrolling and measures the starts alone; --frames prints every
// frame interval of the scroll in order, one character each, to show when the late frames came; --attributes
// the time the scroll's setAttribute calls took, by element and attribute; --passes <n> n more scrolls
// from the top, each with its frames over 20 ms). Each start also prints
// the median time of the app's own start marks ("mirelkon:<step>", ms since navigation start).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { printMachineSpeed } from './machine_speed';
import {
  mainThread,
  mainThreadSelfTimes,
  mainThreadTasks,
  scriptTimes,
  selfTimes,
  traceCategories,
  traceEvents,
} from './main_thread_trace';
import type { TraceEvent, TraceWindow } from './main_thread_trace';
import { freePort, signIn } from './bench_support';

const cpuThrottling = 4;
const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (name: string, fallback: number) =>
  args.includes(name) ? Number(args[args.indexOf(name) + 1]) : fallback;
const runs = option('--runs', 5);
const scrollSeconds = option('--seconds', 10);
const readable = args.includes('--readable');
const startOnly = args.includes('--start-only');
const framesShown = args.includes('--frames');
const tracePath = args.includes('--trace') ? args[args.indexOf('--trace') + 1] : undefined;
const startTracePath = args.includes('--trace-start') ? args[args.indexOf('--trace-start') + 1] : undefined;
// --trace-after <ms> keeps the traced start recording that long after the first card (default 500) and
// prints the tasks of 50 ms or more in that time too: what the start leaves for after its first screen
// (the blocking time Lighthouse counts runs on until the page is quiet).
const traceAfterMs = option('--trace-after', 500);
const cards = '[data-key^="feed-post-"]';
// --layers prints the composited layers of the feed at rest (counted by Chromium's layer tree, with
// the reasons it gave for each and the element that made it) and the elements per mounted card;
// --shots <dir> saves screenshots of the feed at rest at 390×844 and 1280×800 there, to compare.
const layersShown = args.includes('--layers');
const shotsDir = args.includes('--shots') ? args[args.indexOf('--shots') + 1] : undefined;
// --attributes times every setAttribute call of the smooth scroll by element and attribute name and
// prints where that time went (the page's clock is coarse: the sums say which, not how long exactly).
const attributesTimed = args.includes('--attributes');
// --passes <n> scrolls the same page n more times from the top after the measured scroll and prints each
// pass's frames over 20 ms: the measured (first) pass meets every picture and text cut for the first time,
// the later ones find them cached, and the spread between passes shows how much of a difference between
// two runs the machine alone makes.
const morePasses = option('--passes', 0);
const timeAttributes = `
  window.__attributeTimes = new Map();
  window.__attributesOn = false;
  const set = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (!window.__attributesOn) return set.call(this, name, value);
    const started = performance.now();
    try {
      return set.call(this, name, value);
    } finally {
      const scheme = name === 'src' ? ' ' + String(value).split(':')[0] + ':' : '';
      const key = this.localName + ' ' + name + scheme + (this.isConnected ? ' (in the page)' : '');
      const kept = window.__attributeTimes.get(key) ?? [0, 0];
      kept[0] += performance.now() - started;
      kept[1] += 1;
      window.__attributeTimes.set(key, kept);
    }
  };
`;

// Notes when the first feed card appears, in the page's own clock (ms since navigation start). A plain
// script text: a compiled function could carry helpers of the Node side that the page lacks.
const watchFirstCard = `
  window.__firstCard = undefined;
  const look = () => {
    if (window.__firstCard === undefined && document.querySelector('${cards}')) window.__firstCard = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
`;

// Scrolls the feed's layer by a fixed step every frame for a while, recording frame intervals, long
// tasks and the most cards mounted at any frame.
const scrollInPage = `async ({ seconds, step }) => {
  const layer = document.querySelector('[data-key="destination-home"]');
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  const intervals = [];
  let most = 0;
  let last = 0;
  let frames = 0;
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = (now) => {
      if (last > 0) intervals.push(now - last);
      last = now;
      // Counted every third frame: the count itself costs a little of each frame.
      if (frames++ % 3 === 0) most = Math.max(most, document.querySelectorAll('${cards}').length);
      if (now - started >= seconds * 1000) return resolve();
      layer.scrollBy(0, step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  observer.disconnect();
  return { intervals, longTasks, most, elapsed: performance.now() - started, offset: layer.scrollTop };
}`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};
const median = (values: number[]) => percentile(values, 50);

async function throttledPage(context: BrowserContext, cold: boolean, slowNetwork: boolean): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
  if (slowNetwork) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  await page.addInitScript({ content: watchFirstCard });
  if (attributesTimed) await page.addInitScript({ content: timeAttributes });
  return page;
}

/**
 * When the page's own observer saw the first card, asked for every 50 ms over the DevTools protocol. A
 * start is not waited for with Playwright's own calls: its selector engine and its evaluation helper
 * are scripts it injects on first use, and evaluating them is a task of 50 to over 100 ms at 4× CPU in
 * the middle of the start, which the app does not run.
 */
async function firstCardSeen(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const deadline = Date.now() + 120_000;
    while (Date.now() < deadline) {
      const { result } = (await cdp.send('Runtime.evaluate', {
        expression: 'window.__firstCard',
        returnByValue: true,
      })) as { result: { value?: unknown } };
      if (typeof result.value === 'number') return result.value;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('no feed card within 120 s');
  } finally {
    await cdp.detach();
  }
}

/** Deletes the app's response cache in the origin's private file system; the stored session stays. */
async function emptyResponseCache(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle('support', { create: true });
    await support.removeEntry('api-cache', { recursive: true }).catch(() => undefined);
  });
}

/**
 * The main thread's tasks of at least `leastMs` inside the window, in order: when each began (ms from the
 * window's start), how long it ran, and the three events inside it with the most self time.
 */
function longestTasks(events: TraceEvent[], window: TraceWindow, leastMs: number): string[] {
  const main = mainThread(events, window);
  if (main === undefined) return [];
  const complete = mainThreadTasks(events, main, window);
  const lines: string[] = [];
  for (const task of complete) {
    if (task.name !== 'RunTask' || task.dur! < leastMs * 1000) continue;
    const end = task.ts + task.dur!;
    const inside = complete.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    const self = selfTimes(inside).slice(0, 3);
    lines.push(
      `  at ${((task.ts - window.from) / 1000).toFixed(0).padStart(5)} ms  ${(task.dur! / 1000).toFixed(0).padStart(4)} ms  ` +
        self.map(([name, micros]) => `${name} ${(micros / 1000).toFixed(0)}`).join(' | '),
    );
  }
  return lines;
}

/** The page's composited layers, each with its size, the reasons Chromium gave and its element. */
async function compositedLayers(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  type Layer = {
    layerId: string;
    backendNodeId?: number;
    width: number;
    height: number;
    drawsContent: boolean;
  };
  const changed = new Promise<Layer[]>((resolve) =>
    cdp.on('LayerTree.layerTreeDidChange', (event: { layers?: Layer[] }) => {
      if (event.layers) resolve(event.layers);
    }),
  );
  await cdp.send('LayerTree.enable');
  // The tree is sent when it changes: a frame that moves the layer by a pixel and back makes one.
  await page.evaluate(`(() => {
    const layer = document.querySelector('[data-key="destination-home"]');
    layer.scrollBy(0, 1);
    requestAnimationFrame(() => requestAnimationFrame(() => layer.scrollBy(0, -1)));
  })()`);
  const layers = await changed;
  const lines: string[] = [`${layers.length} layers, ${layers.filter((l) => l.drawsContent).length} drawing`];
  const counts = new Map<string, number>();
  for (const layer of layers) {
    const { compositingReasons = [] } = (await cdp
      .send('LayerTree.compositingReasons', { layerId: layer.layerId })
      .catch(() => ({ compositingReasons: [] }))) as { compositingReasons?: string[] };
    let node = '';
    if (layer.backendNodeId) {
      const described = (await cdp
        .send('DOM.describeNode', { backendNodeId: layer.backendNodeId })
        .catch(() => undefined)) as { node: { nodeName: string; attributes?: string[] } } | undefined;
      if (described) {
        const attributes = described.node.attributes ?? [];
        const at = (name: string) => attributes[attributes.indexOf(name) + 1];
        node = `${described.node.nodeName.toLowerCase()}${attributes.includes('class') ? '.' + at('class') : ''}`;
      }
    }
    const line = `${node || '(none)'} [${compositingReasons.join(', ')}]${layer.drawsContent ? '' : ' no content'}`;
    counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  for (const [line, count] of [...counts].sort((a, b) => b[1] - a[1]))
    lines.push(`${String(count).padStart(3)}× ${line}`);
  const elements = (await page.evaluate(`[...document.querySelectorAll('${cards}')].map((card) => [
    card.getAttribute('data-key'), card.querySelectorAll('*').length + 1])`)) as [string, number][];
  const total = elements.reduce((sum, [, n]) => sum + n, 0);
  lines.push(
    `${elements.length} cards mounted, ${total} elements, ${(total / Math.max(1, elements.length)).toFixed(1)} a card: ` +
      elements.map(([, n]) => n).join(' '),
  );
  const rows = (await page.evaluate(`document.querySelectorAll('.mk-feed-row').length`)) as number;
  const all = (await page.evaluate(`document.querySelectorAll('*').length`)) as number;
  lines.push(`${rows} rows, ${all} elements in the document`);
  await cdp.detach();
  return lines;
}

const port = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-feed-scroll-'));
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
await build({
  root,
  mode: 'devserver',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false, ...(readable ? { minify: false } : {}) },
});
const server = await createDevServer({ port, distDir: outDir });
const added = await fetch(new URL('__control/feed-posts', server.url), {
  method: 'POST',
  body: JSON.stringify({ count: 1000 }),
});
const { posts } = (await added.json()) as { posts: number };
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
await printMachineSpeed(browser);

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let page = await context.newPage();
  await signIn(page, server.url);
  await page.waitForSelector(cards, { timeout: 60_000 });
  await page.close();

  // Scrolling, throttled: page the whole feed in by jumping to the end, then scroll smoothly from the top.
  page = await throttledPage(context, false, false);
  await page.goto(server.url);
  await page.waitForSelector(cards, { timeout: 60_000 });
  const layer = page.locator('[data-key="destination-home"]');
  let mostWhilePaging = 0;
  for (let round = 0; round < (startOnly ? 0 : 400); round++) {
    await layer.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(150);
    mostWhilePaging = Math.max(mostWhilePaging, await page.locator(cards).count());
    const atEnd = await page.locator(cards, { hasText: 'স্বয়ংক্রিয় পোস্ট 1000।' }).count();
    if (atEnd > 0) break;
  }
  await layer.evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(1000);
  if (layersShown) {
    for (const offset of [0, 6000]) {
      await layer.evaluate((element, top) => element.scrollTo(0, top), offset);
      await page.waitForTimeout(1500);
      console.log(`layers at ${offset} px:`);
      for (const line of await compositedLayers(page)) console.log(`  ${line}`);
    }
    await layer.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(1000);
  }
  if (tracePath !== undefined) {
    await browser.startTracing(page, { screenshots: false, categories: traceCategories });
  }
  if (attributesTimed) await page.evaluate('window.__attributesOn = true');
  const scroll = (await page.evaluate(
    `(${scrollInPage})({ seconds: ${startOnly ? 0 : scrollSeconds}, step: 40 })`,
  )) as {
    intervals: number[];
    longTasks: number[];
    most: number;
    elapsed: number;
    offset: number;
  };
  if (attributesTimed) {
    const times = (await page.evaluate(
      'window.__attributesOn = false, [...window.__attributeTimes.entries()]',
    )) as [string, [number, number]][];
    console.log('setAttribute while scrolling (ms, calls), by element and attribute:');
    for (const [key, [ms, calls]] of times.sort((a, b) => b[1][0] - a[1][0]).slice(0, 25))
      console.log(`  ${ms.toFixed(1).padStart(8)} ms ${String(calls).padStart(6)}  ${key}`);
  }
  let traceSummary: [string, number][] = [];
  let scriptSummary: { name: string; self: number; total: number }[] = [];
  if (tracePath !== undefined) {
    const trace = await browser.stopTracing();
    writeFileSync(tracePath, trace);
    const events = traceEvents(trace);
    traceSummary = mainThreadSelfTimes(events);
    scriptSummary = scriptTimes(events);
  }
  const passes: number[][] = [];
  for (let pass = 0; pass < morePasses; pass++) {
    await layer.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(1500);
    const again = (await page.evaluate(`(${scrollInPage})({ seconds: ${scrollSeconds}, step: 40 })`)) as {
      intervals: number[];
    };
    passes.push(again.intervals);
  }
  if (shotsDir !== undefined) {
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      const shot = await context.newPage();
      await shot.setViewportSize({ width, height });
      await shot.goto(server.url);
      await shot.waitForSelector(cards, { timeout: 60_000 });
      const shotLayer = shot.locator('[data-key="destination-home"]');
      for (const offset of [0, 1800, 5200]) {
        await shotLayer.evaluate((element, top) => element.scrollTo(0, top), offset);
        // Pictures loaded and faded in, every card drawn.
        await shot.waitForTimeout(2500);
        await shot.screenshot({
          path: join(shotsDir, `feed_${width}_${offset}.png`),
          animations: 'disabled',
        });
      }
      await shot.close();
    }
  }
  await page.close();

  // First card with the stored session.
  const firstCard = async (label: string, cold: boolean, slowNetwork: boolean) => {
    const times: number[] = [];
    const marks = new Map<string, number[]>();
    if (!cold) {
      // The cold runs left the response cache empty: one start unmeasured fills it, or the first warm
      // run would be a cold one.
      const filling = await throttledPage(context, false, slowNetwork);
      await filling.goto(server.url, { waitUntil: 'commit' });
      await filling.waitForSelector(cards, { timeout: 120_000 });
      await filling.waitForTimeout(1500);
      await filling.close();
    }
    for (let run = 0; run < runs; run++) {
      const opened = await throttledPage(context, cold, slowNetwork);
      await opened.goto(server.url, { waitUntil: 'commit' });
      times.push(await firstCardSeen(opened));
      const reached = await opened.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .filter((mark) => mark.name.startsWith('mirelkon:'))
          .map((mark) => [mark.name.slice('mirelkon:'.length), mark.startTime] as const),
      );
      for (const [step, time] of reached) marks.set(step, [...(marks.get(step) ?? []), time]);
      // Let the start-up writes finish, then leave the cache as the next run needs it.
      await opened.waitForTimeout(1500);
      if (cold) await emptyResponseCache(opened);
      await opened.close();
    }
    return { label, times, marks };
  };
  // The first cold run must not find what the scrolling run cached.
  const cleaner = await context.newPage();
  await cleaner.goto(server.url);
  await cleaner.waitForSelector(cards, { timeout: 60_000 });
  await cleaner.waitForTimeout(1500);
  await emptyResponseCache(cleaner);
  await cleaner.close();
  // --runs 0 measures the scrolling alone.
  const results =
    runs === 0
      ? []
      : [
          await firstCard('cold', true, false),
          await firstCard('cold, 150 ms RTT, 1.6 Mbps', true, true),
          await firstCard('warm', false, false),
        ];

  // One more warm start, traced: where the main thread's time went before the first card.
  let startTrace:
    | {
        firstCard: number;
        self: [string, number][];
        scripts: typeof scriptSummary;
        tasks: string[];
        after: string[];
      }
    | undefined;
  if (startTracePath !== undefined) {
    const opened = await throttledPage(context, false, false);
    await browser.startTracing(opened, { screenshots: false, categories: traceCategories });
    await opened.goto(server.url, { waitUntil: 'commit' });
    const shown = await firstCardSeen(opened);
    await opened.waitForTimeout(traceAfterMs);
    const trace = await browser.stopTracing();
    await opened.close();
    writeFileSync(startTracePath, trace);
    const events = traceEvents(trace);
    const entry = events.find((e) => e.name === 'mirelkon:entry');
    const navigation = events
      .filter((e) => e.name === 'navigationStart' && e.pid === entry?.pid && e.ts <= (entry?.ts ?? Infinity))
      .sort((a, b) => b.ts - a.ts)[0];
    if (navigation !== undefined) {
      const window = { from: navigation.ts, to: navigation.ts + shown * 1000 };
      startTrace = {
        firstCard: shown,
        self: mainThreadSelfTimes(events, window),
        scripts: scriptTimes(events, window),
        tasks: longestTasks(events, window, 20),
        after: longestTasks(
          events,
          { from: navigation.ts, to: navigation.ts + (shown + traceAfterMs) * 1000 },
          50,
        ).filter((line) => Number(/at\s+(\d+)/.exec(line)?.[1]) >= shown),
      };
    }
  }

  const frames = scroll.intervals;
  console.log(`Home feed at ${cpuThrottling}× CPU throttling, 390×844, ${posts} posts (${server.url})`);
  console.log(`most cards mounted while paging the whole feed in: ${mostWhilePaging}`);
  console.log(`most cards mounted while scrolling: ${scroll.most}`);
  console.log(
    `scrolling ${(scroll.elapsed / 1000).toFixed(1)} s to ${Math.round(scroll.offset)} px: frame interval ` +
      `p50 ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, ` +
      // The p95 only says whether 5 % of the frames were late; the count says how far from that it is.
      `${frames.filter((interval) => interval > 20).length} of ${frames.length} over 20 ms, ` +
      `long tasks ${((scroll.longTasks.length * 10_000) / scroll.elapsed).toFixed(1)} per 10 s`,
  );
  for (const [index, intervals] of passes.entries()) {
    console.log(
      `  pass ${index + 2} from the top: p95 ${percentile(intervals, 95).toFixed(1)} ms, ` +
        `${intervals.filter((interval) => interval > 20).length} of ${intervals.length} over 20 ms`,
    );
  }
  if (framesShown) {
    // One character a frame: on time, one, two or three frames late, later still.
    const mark = (interval: number) =>
      interval <= 20 ? '.' : interval <= 37 ? '2' : interval <= 54 ? '3' : interval <= 70 ? '4' : 'L';
    console.log(
      `frames in order (. on time, 2/3/4 the interval in frames, L longer): ${frames.map(mark).join('')}`,
    );
  }
  if (tracePath !== undefined) {
    console.log(`main thread while scrolling, self time (trace in ${tracePath}):`);
    for (const [name, micros] of traceSummary.slice(0, 20)) {
      console.log(`  ${(micros / 1000).toFixed(0).padStart(7)} ms  ${name}`);
    }
    console.log('scripts while scrolling, sampled (total, self):');
    for (const { name, self, total } of scriptSummary.slice(0, 40)) {
      console.log(
        `  ${(total / 1000).toFixed(0).padStart(7)} ms ${(self / 1000).toFixed(0).padStart(6)} ms  ${name}`,
      );
    }
  }
  if (startTrace !== undefined) {
    console.log(
      `traced warm start, first card at ${startTrace.firstCard.toFixed(0)} ms (trace in ${startTracePath}); ` +
        'main thread until then, self time:',
    );
    for (const [name, micros] of startTrace.self.slice(0, 25)) {
      console.log(`  ${(micros / 1000).toFixed(0).padStart(7)} ms  ${name}`);
    }
    console.log('scripts until then, sampled (total, self):');
    for (const { name, self, total } of startTrace.scripts.slice(0, 40)) {
      console.log(
        `  ${(total / 1000).toFixed(0).padStart(7)} ms ${(self / 1000).toFixed(0).padStart(6)} ms  ${name}`,
      );
    }
    console.log('tasks of 20 ms or more until then (start, length, most self time inside):');
    for (const line of startTrace.tasks) console.log(line);
    console.log(`tasks of 50 ms or more in the ${traceAfterMs} ms after the first card:`);
    for (const line of startTrace.after) console.log(line);
  }
  for (const { label, times, marks } of results) {
    console.log(
      `first feed card, ${label.padEnd(28)} median ${median(times).toFixed(0).padStart(5)} ms   ` +
        `min ${Math.min(...times)
          .toFixed(0)
          .padStart(5)}   max ${Math.max(...times)
          .toFixed(0)
          .padStart(5)}   (${runs} runs)`,
    );
    const steps = [...marks.entries()].sort((a, b) => median(a[1]) - median(b[1]));
    console.log(`  start marks: ${steps.map(([step, at]) => `${step} ${median(at).toFixed(0)}`).join(', ')}`);
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
