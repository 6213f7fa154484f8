// Swipe to playing on the reels destination in headless Chromium at 4× CPU throttling, 390×844, against
// the development server: every reel gets the same recorded signed MP4 (so each swipe plays one kind of file), then
// touch swipes page through the reels, down to the last and back up. For each swipe: the time from the
// finger's release, and from its touch, to the first frame of the next reel's video after it started
// playing, taken in the page's own clock. p50, p95 and max over the swipes.
// Run with `npx tsx bench/reels_swipe.ts` (options: --swipes <n>, default 28).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { printMachineSpeed } from './machine_speed';
import { DevServerControl } from '../e2e/support/devserver_control';
import { recordClip } from '../e2e/support/recorded_clip';

const cpuThrottling = 4;
const size = { width: 390, height: 844 };
const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const swipes = args.includes('--swipes') ? Number(args[args.indexOf('--swipes') + 1]) : 28;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

// Arms the page for one swipe to the reel `target`: notes the touch and the release, then the first
// frame the target's video presents while playing with its time moved on. Answers nothing; the result
// is read from `window.__swipe`. Plain script text, so no helper of the Node side is compiled into it.
const armSwipe = `({ target }) => {
  const swipe = { touch: NaN, release: NaN, playing: NaN };
  window.__swipe = swipe;
  const onTouch = () => { if (Number.isNaN(swipe.touch)) swipe.touch = performance.now(); };
  const onRelease = () => { swipe.release = performance.now(); };
  window.addEventListener('touchstart', onTouch, { capture: true, once: true });
  window.addEventListener('touchend', onRelease, { capture: true, once: true });
  const selector = '[data-key="reel-page-' + target + '"] video';
  const startTimes = new WeakMap();
  const look = () => {
    const video = document.querySelector(selector);
    if (video !== null) {
      if (!startTimes.has(video)) startTimes.set(video, video.currentTime);
      if (!video.paused && video.readyState >= 3 && video.currentTime !== startTimes.get(video)) {
        video.requestVideoFrameCallback(() => { swipe.playing = performance.now(); });
        return;
      }
    }
    requestAnimationFrame(look);
  };
  look();
}`;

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

const port = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-reels-swipe-'));
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
await build({
  root,
  mode: 'devserver',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false },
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
  const page = await context.newPage();
  await page.goto(server.url);
  await page.locator('[data-key="login-identifier"]').fill('rahim', { timeout: 60_000 });
  await page.locator('[data-key="login-password"]').fill('mirelkon123');
  await page.locator('[data-key="login-submit"]').click();
  await page.locator('[data-key="app-shell"]').waitFor({ timeout: 60_000 });

  // One recorded clip, served as every reel's signed MP4.
  const mp4 = await recordClip(page, 6, {
    mimeType: 'video/mp4;codecs=avc1',
    width: 270,
    height: 480,
    timesliceMs: 500,
  });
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

  const fromRelease: number[] = [];
  const fromTouch: number[] = [];
  let index = 0;
  let step = 1;
  for (let swipe = 0; swipe < swipes; swipe++) {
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
    fromRelease.push(result.playing - result.release);
    fromTouch.push(result.playing - result.touch);
    index += step;
    // Let the reel play a moment before the next swipe, as a person would.
    await page.waitForTimeout(400);
  }
  console.log(
    `${ids.length} reels, signed MP4, ${cpuThrottling}× CPU throttling, ${size.width}×${size.height}`,
  );
  line('release → playing', fromRelease);
  line('touch → playing', fromTouch);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
