// Swipe to playing on the reels destination in headless Chromium at 4× CPU throttling, 390×844, against
// the development server: every reel gets the same recorded signed MP4 at a steady 30 frames a second (so
// each swipe plays one kind of file), then
// touch swipes page through the reels, down to the last and back up. For each swipe: the time from the
// finger's release, and from its touch, to the first frame of the next reel's video after it started
// playing, taken in the page's own clock. p50, p95 and max over the swipes.
// Run with `npx tsx bench/reels_swipe.ts` (options: --swipes <n>, default 28).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { printMachineSpeed } from './machine_speed';
import { scriptTimes, selfTimes, traceCategories, traceEvents } from './main_thread_trace';
import type { TraceEvent } from './main_thread_trace';
import { DevServerControl } from '../e2e/support/devserver_control';
import { recordClip } from '../e2e/support/recorded_clip';
import { freePort, signIn } from './bench_support';

const cpuThrottling = 4;
const size = { width: 390, height: 844 };
const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const swipes = args.includes('--swipes') ? Number(args[args.indexOf('--swipes') + 1]) : 28;
const phases = args.includes('--phases');
const tracePath = args.includes('--trace') ? args[args.indexOf('--trace') + 1] : undefined;
const readable = args.includes('--readable');

// Arms the page for one swipe to the reel `target`: notes the touch and the release, then the first
// frame the target's video presents while playing with its time moved on. Answers nothing; the result
// is read from `window.__swipe`. Plain script text, so no helper of the Node side is compiled into it.
const armSwipe = `({ target }) => {
  const swipe = { touch: NaN, release: NaN, playing: NaN };
  window.__swipe = swipe;
  const onTouch = () => { if (Number.isNaN(swipe.touch)) swipe.touch = performance.now(); };
  const onRelease = () => { swipe.release = performance.now(); performance.mark('swipe-release'); };
  window.addEventListener('touchstart', onTouch, { capture: true, once: true });
  window.addEventListener('touchend', onRelease, { capture: true, once: true });
  // The page is looked up once (again only if it was taken out): a query of the whole document at every
  // frame would itself hold the throttled main thread the swipe is measured on.
  const selector = '[data-key="reel-page-' + target + '"]';
  let page = null;
  let videos = null;
  const startTimes = new WeakMap();
  const look = () => {
    if (page === null || !page.isConnected) {
      page = document.querySelector(selector);
      videos = page === null ? null : page.getElementsByTagName('video');
    }
    const video = videos === null ? null : (videos[0] ?? null);
    if (video !== null) {
      if (!startTimes.has(video)) startTimes.set(video, video.currentTime);
      if (!video.paused && video.readyState >= 3 && video.currentTime !== startTimes.get(video)) {
        video.requestVideoFrameCallback(() => { swipe.playing = performance.now(); performance.mark('swipe-playing'); });
        return;
      }
    }
    requestAnimationFrame(look);
  };
  look();
}`;

// With --phases: every media element's load and its events after it, with the media requests' timings.
const notePhases = `(() => {
  window.__loads = [];
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function () {
    const src = this.getAttribute('src') ?? '';
    if (src !== '') {
      const record = { src, load: performance.now() };
      window.__loads.push(record);
      for (const name of ['loadedmetadata', 'loadeddata', 'canplay', 'canplaythrough', 'playing']) {
        this.addEventListener(name, () => { record[name] ??= performance.now(); }, { once: true });
      }
      const play = this.play;
      this.play = function () { record.play ??= performance.now(); return play.call(this); };
      const frame = () => {
        if (this.paused || this.currentTime === 0) { this.requestVideoFrameCallback(frame); return; }
        record.frame = performance.now();
      };
      this.requestVideoFrameCallback(frame);
    }
    return load.call(this);
  };
})()`;

// With --trace: the media elements' calls and events as marks of the page's own timeline, named by the
// element's reel ("video:<call or event> <reel>"), so that the trace shows them between the main thread's tasks.
const markMedia = `(() => {
  const reel = (video) => video.closest('[data-key^="reel-page-"]')?.getAttribute('data-key')?.slice(10) ?? '-';
  for (const call of ['play', 'pause', 'load']) {
    const original = HTMLMediaElement.prototype[call];
    HTMLMediaElement.prototype[call] = function (...rest) {
      performance.mark('video:' + call + ' ' + reel(this));
      return original.apply(this, rest);
    };
  }
  for (const name of ['loadedmetadata', 'loadeddata', 'canplay', 'canplaythrough', 'play', 'playing', 'pause', 'seeked'])
    window.addEventListener(name, (event) => {
      if (event.target instanceof HTMLMediaElement) performance.mark('video:' + name + ' event ' + reel(event.target));
    }, { capture: true });
})()`;

// The pager's scroll and each built page's video, for a swipe that never reaches playing.
const describePager = `(() => {
  const pager = document.querySelector('[data-key="reels-pager"]');
  const pages = [...document.querySelectorAll('[data-key^="reel-page-"]')].map((page) => ({
    page: page.getAttribute('data-key'),
    current: page.getAttribute('data-current'),
    videos: [...page.querySelectorAll('video')].map((v) => [v.paused, v.readyState, v.currentTime]),
  }));
  return JSON.stringify({ scrollTop: pager?.scrollTop, height: pager?.clientHeight, pages, swipe: window.__swipe });
})()`;

/**
 * Where the traced swipes' time went, from each release to the next reel playing: the renderer main
 * thread's self time by activity over those windows, and the first window's events in order (main-thread
 * tasks of 3 ms or more, and the media pipeline's own events on any thread), in ms after the release.
 */
function printSwipeTrace(events: TraceEvent[]): void {
  const marks = (name: string) => events.filter((e) => e.name === name).map((e) => e.ts).sort((a, b) => a - b);
  const releases = marks('swipe-release');
  const playing = marks('swipe-playing');
  const windows = releases.map((start) => [start, playing.find((end) => end > start) ?? start] as const);
  const mark = events.find((e) => e.name === 'swipe-release');
  if (mark === undefined || windows.length === 0) return;
  const threads = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const main = [...threads.entries()].find(
    ([key, name]) => name === 'CrRendererMain' && key.startsWith(`${mark.pid}:`),
  )?.[0];
  const inside = (e: TraceEvent) => windows.some(([a, b]) => e.ts >= a && e.ts < b);
  const complete = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined && inside(e))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const total = windows.reduce((sum, [a, b]) => sum + (b - a), 0);
  console.log(
    `${windows.length} traced swipes, ${(total / 1000 / windows.length).toFixed(0)} ms each on average; main thread self time over them:`,
  );
  for (const [name, micros] of selfTimes(complete).slice(0, 20))
    console.log(`  ${(micros / 1000).toFixed(1).padStart(7)} ms  ${name}`);
  console.log('scripts sampled over the traced swipes and the pauses between them (total, self):');
  for (const { name, self, total } of scriptTimes(events).slice(0, 25))
    console.log(`  ${(total / 1000).toFixed(0).padStart(7)} ms ${(self / 1000).toFixed(0).padStart(6)} ms  ${name}`);
  // The compositor's steps of every frame of the video already playing say nothing of the new one's start.
  const frameSteps = new Set([
    'VideoFrameSubmitter::OnBeginFrame',
    'FrameExpectedDisplayTime',
    'VideoFrameCompositor::UpdateCurrentFrame',
    'VideoRendererImpl::Render',
  ]);
  const [start, end] = windows[0]!;
  console.log(`first traced swipe, ${((end - start) / 1000).toFixed(0)} ms, in order:`);
  for (const e of events
    .filter((e) => e.ts >= start && e.ts < end && e.pid === mark.pid)
    .filter(
      (e) =>
        ((`${e.pid}:${e.tid}` === main && e.ph === 'X' && (e.dur ?? 0) >= 3000) ||
          e.name.startsWith('video:') ||
          ((e as { cat?: string }).cat?.includes('media') === true && !frameSteps.has(e.name))),
    )
    .sort((a, b) => a.ts - b.ts)) {
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? '?';
    const duration = e.dur === undefined ? '' : ` (${(e.dur / 1000).toFixed(1)} ms)`;
    console.log(`  ${((e.ts - start) / 1000).toFixed(1).padStart(7)}  ${thread.padEnd(16)} ${e.ph} ${e.name}${duration}`);
  }
}

/**
 * The recording with its frames 1/30 s apart, as an H.264 MP4 (the ffmpeg of `@ffmpeg-installer/ffmpeg`).
 * The recorder takes the canvas's frames as the busy page lets it, 60 to 230 ms apart at the start, and a
 * swipe counts until the frame after the first one: as recorded, that gap alone moved every figure by as
 * much from one run to the next.
 */
function steadyFrames(recorded: Buffer): Buffer {
  const ffmpeg = (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  const dir = mkdtempSync(join(tmpdir(), 'mirelkon-reels-clip-'));
  try {
    writeFileSync(join(dir, 'recorded.mp4'), recorded);
    execFileSync(ffmpeg, [
      ...['-v', 'error', '-y', '-i', join(dir, 'recorded.mp4'), '-vf', 'setpts=N/30/TB', '-r', '30'],
      ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '30', '-an'],
      ...['-movflags', '+faststart', join(dir, 'steady.mp4')],
    ]);
    return readFileSync(join(dir, 'steady.mp4'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const port = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-reels-swipe-'));
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
await build({
  root,
  mode: 'devserver',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false, ...(readable ? { minify: false } : {}) },
});
const server = await createDevServer({ port, distDir: outDir });
const control = new DevServerControl(server.url);
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
await printMachineSpeed(browser);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};
const line = (name: string, times: number[]) =>
  console.log(
    `${name.padEnd(22)} p50 ${percentile(times, 50).toFixed(0).padStart(4)} ms   p95 ${percentile(times, 95)
      .toFixed(0)
      .padStart(4)} ms   max ${Math.max(...times)
      .toFixed(0)
      .padStart(4)} ms   (${times.length} swipes)`,
  );

try {
  const context = await browser.newContext({ viewport: size, hasTouch: true, isMobile: true });
  // tsx keeps function names through a helper the page lacks; the recorder's compiled callback needs it.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  if (phases) await context.addInitScript({ content: notePhases });
  if (tracePath !== undefined) await context.addInitScript({ content: markMedia });
  const page = await context.newPage();
  await signIn(page, server.url);
  await page.locator('[data-key="app-shell"]').waitFor({ timeout: 60_000 });

  // One recorded clip, served as every reel's signed MP4.
  const mp4 = steadyFrames(
    await recordClip(page, 6, {
      mimeType: 'video/mp4;codecs=avc1',
      width: 270,
      height: 480,
      timesliceMs: 500,
    }),
  );
  const token = await control.signIn('rahim');
  const listed = (await control.apiCall(token, 'GET', '/v1/clips')) as { clips: { id: string }[] };
  const ids = listed.clips.map((clip) => clip.id);
  if (ids.length < 2) throw new Error('Too few reels to swipe');
  for (const clip of ids) {
    const answer = await fetch(new URL('__control/clip-video', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clip, mp4: mp4.toString('base64'), signed: true }),
    });
    if (!answer.ok) throw new Error(`clip-video answered ${answer.status}`);
  }

  await page.goto(`${server.url}reels`);
  const firstVideo = page.locator(`[data-key="reel-page-${ids[0]}"] video`);
  await firstVideo.waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    (selector) => {
      const video = document.querySelector<HTMLVideoElement>(selector);
      return video !== null && !video.paused && video.currentTime > 0;
    },
    `[data-key="reel-page-${ids[0]}"] video`,
    { timeout: 60_000 },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });

  const phaseRows: Record<string, number>[] = [];
  const fromRelease: number[] = [];
  const fromTouch: number[] = [];
  let index = 0;
  let step = 1;
  const traced = tracePath === undefined ? 0 : 4;
  for (let swipe = 0; swipe < swipes + traced; swipe++) {
    if (swipe === swipes) {
      await page.evaluate('performance.clearMarks()');
      await browser.startTracing(page, {
        screenshots: false,
        categories: [...traceCategories, 'media', 'loading', 'net', 'toplevel'],
      });
    }
    if (index + step < 0 || index + step >= ids.length) step = -step;
    const target = ids[index + step]!;
    await page.evaluate(`(${armSwipe})(${JSON.stringify({ target })})`);
    // A swipe by touch past half the page, twelve moves of 36 px a frame apart; the pager snaps to the
    // next page. (CDP's synthesized scroll gesture does not scroll in headless Chromium; touch events do.)
    const x = size.width / 2;
    const from = step > 0 ? 640 : 200;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let move = 1; move <= 12; move++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - step * move * 36 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    try {
      await page.waitForFunction(
        () => !Number.isNaN((window as unknown as { __swipe: { playing: number } }).__swipe.playing),
        undefined,
        { timeout: 30_000 },
      );
    } catch (error) {
      console.error(`swipe ${swipe + 1} to ${target} never played:`, await page.evaluate(describePager));
      throw error;
    }
    const result = (await page.evaluate('window.__swipe')) as {
      touch: number;
      release: number;
      playing: number;
    };
    if (phases) {
      const loads = (await page.evaluate('window.__loads')) as Record<string, number | string>[];
      const record = loads.filter((entry) => (entry.load as number) > result.touch).at(-1);
      if (record !== undefined) phaseRows.push({ release: result.release, ...record } as Record<string, number>);
      const resources = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.name.includes('/media/') && e.startTime > ${result.touch}).map((e) => [e.initiatorType, e.startTime, e.responseStart, e.responseEnd, e.transferSize])`,
      )) as number[][];
      if (swipe < 3) console.log('media requests', JSON.stringify(resources));
    }
    if (swipe < swipes) {
      fromRelease.push(result.playing - result.release);
      fromTouch.push(result.playing - result.touch);
    }
    index += step;
    // Let the reel play a moment before the next swipe, as a person would.
    await page.waitForTimeout(400);
  }
  if (tracePath !== undefined) {
    const trace = await browser.stopTracing();
    writeFileSync(tracePath, trace);
    printSwipeTrace(traceEvents(trace));
  }
  console.log(
    `${ids.length} reels, signed MP4, ${cpuThrottling}× CPU throttling, ${size.width}×${size.height}`,
  );
  line('release → playing', fromRelease);
  line('touch → playing', fromTouch);
  if (phases) {
    const steps = ['load', 'loadedmetadata', 'loadeddata', 'play', 'canplay', 'playing', 'frame'];
    let from = 'release';
    for (const step of steps) {
      const spans = phaseRows
        .filter((row) => row[step] !== undefined && row[step === 'play' ? 'load' : from] !== undefined)
        .map((row) => row[step]! - row[step === 'play' ? 'load' : from]!);
      if (spans.length > 0) line(`${step === 'play' ? 'load' : from} → ${step}`, spans);
      if (step !== 'play') from = step;
    }
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
