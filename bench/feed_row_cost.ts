// What one frame pays to draw feed rows that have just come into the page, in headless Chromium at 4×
// CPU throttling, 390×844, against the development server. Copies of two post rows the feed has mounted
// are put into the list beside them (and taken out again), with no React at work: the frames that follow
// are the browser's own cost of those rows, by step (style, layout, pre-paint, paint, layerizing, the
// commit to the compositor, hit testing, intersection observers). Beside them: two empty rows of the same
// height, which show what any frame that changes the page pays whatever it holds, and the same two rows
// built up part by part, one part a frame, as a staged build would. Each trial runs every variant once,
// in turn, so a machine that slows down slows all of them; the medians are printed.
// Run with `npx tsx bench/feed_row_cost.ts` (options: --trials <n>, default 16).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { printMachineSpeed } from './machine_speed';
import { mainThread, mainThreadTasks, traceEvents } from './main_thread_trace';
import { freePort, signIn } from './bench_support';

const cpuThrottling = 4;
const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const trials = args.includes('--trials') ? Number(args[args.indexOf('--trials') + 1]) : 16;
// Far enough down that the rows are ordinary posts, with the feed's head long gone.
const listOffset = 9000;

const steps = [
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
] as const;
const stepLabel = (step: string) =>
  step === 'UpdateLayoutTree'
    ? 'style'
    : step.startsWith('IntersectionObserver')
      ? 'observers'
      : step.toLowerCase();

// The trials, in the page. Every variant makes its copies before its first frame, then changes the page
// once a frame, each change after a frame has been drawn; a mark before each change splits the trace
// into the frames that change caused. Plain script text, so no helper of the Node side is compiled in.
const runTrials = `async ({ trials, offset }) => {
  const items = document.querySelector('.mk-feed-items');
  const rows = [...items.querySelectorAll(':scope > .mk-feed-row')]
    .filter((row) => row.dataset.kind === 'post')
    .slice(0, 2);
  if (rows.length < 2) throw new Error('fewer than two post rows mounted');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const copies = () =>
    rows.map((row, index) => {
      const copy = row.cloneNode(true);
      copy.removeAttribute('data-key');
      copy.style.top = offset + 100 + index * 700 + 'px';
      return copy;
    });
  const variants = {
    rows: () => {
      const made = copies();
      return { made, changes: [() => made.forEach((copy) => items.append(copy))] };
    },
    'empty rows': () => {
      const made = copies();
      made.forEach((copy, index) => {
        copy.style.height = (rows[index].offsetHeight || 400) + 'px';
        copy.replaceChildren();
      });
      return { made, changes: [() => made.forEach((copy) => items.append(copy))] };
    },
    'rows, a part a frame': () => {
      const made = copies();
      const changes = [];
      for (const copy of made) {
        const card = copy.querySelector('.mk-post-card');
        const parts = [...card.children];
        parts.forEach((part) => part.remove());
        changes.push(() => items.append(copy));
        for (const part of parts) changes.push(() => card.append(part));
      }
      return { made, changes };
    },
  };
  for (let trial = 0; trial < trials; trial++) {
    for (const [name, make] of Object.entries(variants)) {
      const { made, changes } = make();
      await frame();
      for (const [index, change] of changes.entries()) {
        performance.mark('row-cost|' + name + '|' + index);
        change();
        await frame();
      }
      // The frame after the last change, then one more: what the new rows leave for later (images
      // finishing, observers) lands there.
      await frame();
      performance.mark('row-cost|' + name + '|end');
      made.forEach((copy) => copy.remove());
      await frame();
      await frame();
    }
  }
}`;

const port = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-feed-row-cost-'));
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
await build({ root, mode: 'devserver', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const server = await createDevServer({ port, distDir: outDir });
await fetch(new URL('__control/feed-posts', server.url), {
  method: 'POST',
  body: JSON.stringify({ count: 200 }),
});
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
await printMachineSpeed(browser);

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, server.url);
  await page.waitForSelector('[data-key^="feed-post-"]', { timeout: 60_000 });
  await page.waitForTimeout(3000);
  await page.evaluate(`document.querySelector('[data-key="destination-home"]').scrollTo(0, ${listOffset})`);
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.evaluate(`(${runTrials})({ trials: ${trials}, offset: ${listOffset} })`);
  const events = traceEvents(await browser.stopTracing());
  const main = mainThread(events);
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  const work = mainThreadTasks(events, main).filter((e) => (steps as readonly string[]).includes(e.name));
  const marks = events
    .filter((e) => e.name.startsWith('row-cost|'))
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      const [, name, index] = e.name.split('|');
      return { name: name!, index: index!, ts: e.ts };
    });

  // For each variant, trial by trial: the steps' time after each change, until the next change (or the
  // end mark), in ms.
  const trialsOf = new Map<string, Map<string, number>[][]>();
  let current: Map<string, number>[] = [];
  for (let i = 0; i < marks.length - 1; i++) {
    const mark = marks[i]!;
    if (mark.index === 'end') {
      trialsOf.set(mark.name, [...(trialsOf.get(mark.name) ?? []), current]);
      current = [];
      continue;
    }
    const next = marks[i + 1]!;
    const byStep = new Map<string, number>();
    for (const e of work)
      if (e.ts >= mark.ts && e.ts < next.ts) byStep.set(e.name, (byStep.get(e.name) ?? 0) + e.dur! / 1000);
    current.push(byStep);
  }

  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  const total = (byStep: Map<string, number> | undefined) =>
    [...(byStep ?? new Map()).values()].reduce((a, b) => a + b, 0);
  console.log(
    `Feed rows put into the list at ${cpuThrottling}× CPU throttling, ${trials} trials, medians in ms`,
  );
  for (const [name, runs] of trialsOf) {
    const changes = runs[0]?.length ?? 0;
    const perChange = Array.from({ length: changes }, (_, index) =>
      median(runs.map((run) => total(run[index]))),
    );
    const all = median(runs.map((run) => run.reduce((sum, byStep) => sum + total(byStep), 0)));
    const byStep = steps
      .map(
        (step) =>
          `${stepLabel(step)} ${median(runs.map((run) => run.reduce((sum, m) => sum + (m.get(step) ?? 0), 0))).toFixed(1)}`,
      )
      .join(', ');
    console.log(`  ${name}: ${all.toFixed(1)} in all (${byStep})`);
    console.log(
      `    after each change: ${perChange.map((ms) => ms.toFixed(1)).join(' ')}; the most ${Math.max(...perChange).toFixed(1)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
