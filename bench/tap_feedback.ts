// Tap feedback on a post card in headless Chromium at 4× CPU throttling, 390×844, against the development
// server: the time from a press on Like to the next frame after the button shows its new icon, and from a
// press on Comment to the next frame after the comments sheet's content is in the document (the first
// press pays for the sheet's chunk), from a press on a post's photo to the next frame after the post's
// own page is drawn, from a press on its author's name to the next frame after the profile's frame is
// drawn, and for the taps that open a screen listed in `screenTaps` (a chat row to the thread's frame).
// p50, p95 and max over the runs, and for each the time from the press to its first frame.
// Run with `npx tsx bench/tap_feedback.ts` (options: --runs <n>, default 30; --trace traces one more
// press of each kind, and a Like with the second after it, and prints where the main thread spent it;
// --trace-dir <folder> keeps those traces; --readable builds without minifying, so the traces name the
// functions; the taps of `screenTaps` are traced after their runs; --no-screens leaves those taps out;
// --dist <folder> --port <n> serves a build made beforehand for that port instead of building, so that
// two trees' builds can be timed turn about on the same machine; --pace <ms>, default 250, is how long
// after the previous press's answer or the closing of its screen the next press comes, and 0 presses in
// the next frame, while the previous press's after-work still runs).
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
import { tracePress } from './press_trace';
import { freePort, signIn } from './bench_support';

const cpuThrottling = 4;
const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runs = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 30;
const traced = args.includes('--trace');
/** Builds without minifying, so that a trace names the functions. */
const readable = args.includes('--readable');
/** Where the traces of `--trace` are kept: one file per kind of press in this folder, when given. */
const traceFolder = args.includes('--trace-dir') ? args[args.indexOf('--trace-dir') + 1] : undefined;
/** Times only the feed card's taps, not those of `screenTaps`. */
const cardTapsOnly = args.includes('--no-screens');
/**
 * How long after the previous press's answer (or the screen's closing) the next press comes: a person's
 * quickest next tap on another target. 0 presses in the frame after the previous answer, while that
 * press's own after-work (a save's answer, the closing layer's cleanup) is still running.
 */
const pace = args.includes('--pace') ? Number(args[args.indexOf('--pace') + 1]) : 250;

// Presses `press`, `pace` ms after the call, and answers the milliseconds until the frame after `done()`
// first holds. The time to the press's first frame (the press's own task and whatever ran before that
// frame began) is kept in the page's `tapFirstFrames`, read by `firstFrames`. Plain script text, so no
// helper of the Node side is compiled into it; `done` is compiled before the first await, while the
// evaluation may still build code from a string under the page's content security policy.
const timePress = `async ({ press, done }) => {
  const finished = new Function('return (' + done + ')();');
  if (${pace} > 0) await new Promise((resolve) => setTimeout(resolve, ${pace}));
  const button = document.querySelector(press);
  performance.mark('press:start');
  const start = performance.now();
  button.click();
  requestAnimationFrame(() => (window.tapFirstFrames ??= []).push(performance.now() - start));
  await new Promise((resolve) => {
    const look = () => (finished() ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(look));
    look();
  });
  performance.mark('press:end');
  return performance.now() - start;
}`;

/** A build made beforehand (with VITE_API_BASE_URL at `--port`), served as it is and left in place. */
const givenDist = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
const port = givenDist === undefined ? await freePort() : Number(args[args.indexOf('--port') + 1]);
if (givenDist !== undefined && !Number.isInteger(port))
  throw new Error('--dist needs the --port it was built for');
const outDir = givenDist ?? mkdtempSync(join(tmpdir(), 'mirelkon-tap-feedback-'));
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
if (givenDist === undefined)
  await build({
    root,
    mode: 'devserver',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false, ...(readable ? { minify: false } : {}) },
  });
const server = await createDevServer({ port, distDir: outDir });
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
await printMachineSpeed(browser);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};
/** The times to the first frame of the presses timed since the last call, oldest first. */
const firstFrames = (page: Page): Promise<number[]> =>
  page.evaluate('(window.tapFirstFrames ?? []).splice(0)') as Promise<number[]>;
const line = (name: string, times: number[]) =>
  console.log(
    `${name.padEnd(22)} p50 ${percentile(times, 50).toFixed(0).padStart(4)} ms   p95 ${percentile(times, 95)
      .toFixed(0)
      .padStart(4)} ms   max ${Math.max(...times)
      .toFixed(0)
      .padStart(4)} ms   (${times.length} presses)`,
  );

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, server.url);
  const card = page.locator('[data-key^="feed-post-"]').first();
  await card.waitFor({ timeout: 60_000 });
  const id = ((await card.getAttribute('data-key')) ?? '').replace(/^feed-post-/, '');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });

  const like: number[] = [];
  const comment: number[] = [];
  const likeFirst: number[] = [];
  const commentFirst: number[] = [];
  const likeKey = `[data-key="post-like-${id}"]`;
  for (let run = 0; run < runs; run++) {
    const before = await page.locator(likeKey).getAttribute('aria-label');
    like.push(
      await page.evaluate(
        `(${timePress})(${JSON.stringify({
          press: likeKey,
          done: `() => document.querySelector('${likeKey}').getAttribute('aria-label') !== ${JSON.stringify(before)}`,
        })})`,
      ),
    );
    likeFirst.push(...(await firstFrames(page)));
    comment.push(
      await page.evaluate(
        `(${timePress})(${JSON.stringify({
          press: `[data-key="post-comment-${id}"]`,
          done: `() => document.querySelector('[data-key="post-comments-${id}"]') !== null`,
        })})`,
      ),
    );
    commentFirst.push(...(await firstFrames(page)));
    await page.keyboard.press('Escape');
    await page.locator(`[data-key="post-comments-${id}"]`).waitFor({ state: 'detached' });
  }
  line('Like → new icon', like);
  line('  (to its first frame)', likeFirst);
  line('Comment → sheet shown', comment);
  line('  (without the first)', comment.slice(1));
  line('  (to its first frame)', commentFirst.slice(1));

  // The post's own page and its author's profile, opened from the card of the feed's post with a photo.
  {
    const home = page.locator('[data-key="destination-home"]');
    const media = page.locator('button[data-key^="post-media-"]').first();
    while ((await media.count()) === 0) {
      const moved = await home.evaluate((layer) => {
        const before = layer.scrollTop;
        layer.scrollBy(0, layer.clientHeight / 2);
        return layer.scrollTop !== before;
      });
      if (!moved) throw new Error('no post with a photo in the feed');
      await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    }
    const mediaKey = `[data-key="${await media.getAttribute('data-key')}"]`;
    const postId = mediaKey.slice('[data-key="post-media-'.length, -2);
    await page.evaluate((key) => document.querySelector(key)?.scrollIntoView({ block: 'center' }), mediaKey);
    await page.locator(mediaKey).waitFor();
    // Another account's post (the viewer's own have an audience button), whose author opens a profile page.
    const othersCard = page
      .locator('[data-key^="feed-post-"]')
      .filter({ hasNot: page.locator('button[data-key^="post-audience-"]') })
      .first();
    const othersId = ((await othersCard.getAttribute('data-key')) ?? '').replace(/^feed-post-/, '');
    const authorKey = `[data-key="post-byline-${othersId}"] .mk-post-who`;
    const opened = (press: string, done: string) =>
      page.evaluate(`(${timePress})(${JSON.stringify({ press, done })})`) as Promise<number>;
    // Back closes the top entry; the next press waits until it has gone.
    const back = async (shown: string) => {
      await page.evaluate(() => history.back());
      await page.locator(shown).waitFor({ state: 'detached' });
    };
    const postPageShown = `[data-key="media-viewer"] [data-key="media-viewer-stage"]`;
    const profileShown = `[data-key^="profile-page-"] [data-key^="public-profile-"]`;
    const presses = {
      postPage: () => opened(mediaKey, `() => document.querySelector('${postPageShown}') !== null`),
      profile: () => opened(authorKey, `() => document.querySelector('${profileShown}') !== null`),
    };
    const postPage: number[] = [];
    const profile: number[] = [];
    const postPageFirst: number[] = [];
    const profileFirst: number[] = [];
    for (let run = 0; run < runs; run++) {
      postPage.push(await presses.postPage());
      postPageFirst.push(...(await firstFrames(page)));
      await back(postPageShown);
      profile.push(await presses.profile());
      profileFirst.push(...(await firstFrames(page)));
      await back(profileShown);
    }
    line('Post → its page', postPage);
    line('  (without the first)', postPage.slice(1));
    line('  (to its first frame)', postPageFirst.slice(1));
    line('Author → profile', profile);
    line('  (without the first)', profile.slice(1));
    line('  (to its first frame)', profileFirst.slice(1));

    if (traced) {
      const ownLike = `[data-key="post-like-${postId}"]`;
      const likeOnce = async () => {
        const was = await page.locator(ownLike).getAttribute('aria-label');
        const done = `() => document.querySelector('${ownLike}').getAttribute('aria-label') !== ${JSON.stringify(was)}`;
        return opened(ownLike, done);
      };
      const commentKey = `[data-key="post-comment-${postId}"]`;
      const commentsShown = `[data-key="post-comments-${postId}"]`;
      // A Like and the second after it, for what its save runs on the main thread once the press's frame
      // is drawn (where the next press would be).
      const likeAndAfter = () =>
        page.evaluate(`(async () => {
          performance.mark('press:start');
          document.querySelector('${ownLike}').click();
          await new Promise((resolve) => setTimeout(resolve, 1000));
          performance.mark('press:end');
        })()`);
      const kinds: [string, () => Promise<unknown>, string | null][] = [
        ['Like', likeOnce, null],
        ['Like and the second after', likeAndAfter, null],
        [
          'Comment',
          () => opened(commentKey, `() => document.querySelector('${commentsShown}') !== null`),
          commentsShown,
        ],
        ['Post page', presses.postPage, postPageShown],
        ['Profile', presses.profile, profileShown],
      ];
      for (const [name, press, shown] of kinds) {
        console.log(`trace of one press, ${name}:`);
        for (const text of await tracePress(
          browser,
          page,
          press,
          traceFolder === undefined ? undefined : join(traceFolder, `${name.replace(' ', '-')}.json`),
        ))
          console.log(text);
        if (shown === null) continue;
        if (name === 'Comment') {
          await page.keyboard.press('Escape');
          await page.locator(shown).waitFor({ state: 'detached' });
        } else await back(shown);
      }
    }
  }

  // Taps that open a screen, one table entry each: `ready` brings the page to where the tap starts and
  // answers the selector to press, `done` says when the opened screen's frame is in the document, and
  // `back` leaves it before the next press. Each is timed as the presses above are.
  let closedOnItsOwn = 0;
  type ScreenTap = { name: string; ready: () => Promise<string>; done: string; back: () => Promise<void> };
  const screenTaps: ScreenTap[] = [
    {
      // The long thread's row in the chat hub; its frame is the header with the rows held in memory,
      // or the skeleton while none are.
      name: 'Chat row → thread',
      ready: async () => {
        const hub = page.locator('.mk-chat-hub');
        // The bottom bar may have slid away with the feed's scrolling: its button is pressed in the page.
        if (!(await hub.isVisible()))
          await page.evaluate(`document.querySelector('[data-key="nav-messages"]').click()`);
        const row = hub.locator('[data-index]', { hasText: 'সুমাইয়া' });
        await row.waitFor({ timeout: 60_000 });
        return `.mk-chat-hub [data-index="${await row.getAttribute('data-index')}"] .mk-chat-row-main`;
      },
      done: `() => document.querySelector('.mk-chat .mk-chat-header') !== null &&
        document.querySelector('.mk-chat-messages [data-message-row], .mk-chat-messages .mk-chat-skeleton') !== null`,
      back: async () => {
        // The thread has been seen to close on its own before its back button was pressed (the hub is
        // back then): that is counted and told, not pressed.
        const backButton = page.locator('[data-key="message-chat-back"]');
        await page.locator('[data-key="message-chat-back"], .mk-chat-hub').first().waitFor();
        // It can also close between that look and the press: then the hub is back and nothing is pressed.
        const pressed =
          (await backButton.count()) > 0 &&
          (await backButton.click({ timeout: 5_000 }).then(
            () => true,
            async (error: unknown) => {
              if (await page.locator('.mk-chat-hub').isVisible()) return false;
              throw error;
            },
          ));
        if (!pressed) closedOnItsOwn += 1;
        await page.locator('.mk-chat-hub').waitFor();
      },
    },
  ];
  for (const tap of cardTapsOnly ? [] : screenTaps) {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const press = await tap.ready();
      times.push(await page.evaluate(`(${timePress})(${JSON.stringify({ press, done: tap.done })})`));
      await tap.back();
    }
    line(tap.name, times);
    line('  (without the first)', times.slice(1));
    if (closedOnItsOwn > 0)
      console.log(`  (the screen had closed before its back was pressed ${closedOnItsOwn} times)`);
    closedOnItsOwn = 0;
    if (traced) {
      console.log(`trace of one press, ${tap.name}:`);
      const press = await tap.ready();
      const once = () => page.evaluate(`(${timePress})(${JSON.stringify({ press, done: tap.done })})`);
      const file =
        traceFolder === undefined ? undefined : join(traceFolder, `${tap.name.replace(/\W+/g, '-')}.json`);
      for (const text of await tracePress(browser, page, once, file)) console.log(text);
      await tap.back();
    }
  }
} finally {
  await browser.close();
  await server.close();
  if (givenDist === undefined) rmSync(outDir, { recursive: true, force: true });
}
