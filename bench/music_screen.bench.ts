// The music screen's rebuild per player notification: the Explore tab holding 1,000 songs renders in
// headless Chromium (development React, so figures are upper bounds), then the player notifies 100
// times as it does while a song plays. Run by hand: npx tsx bench/music_screen.bench.ts
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumLaunchOptions } from '../e2e/support/chromium';

const server = await createServer({
  configFile: 'e2e/vite.config.ts',
  server: { port: 5218, strictPort: true },
  logLevel: 'warn',
});
await server.listen();
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto('http://127.0.0.1:5218/bench/pages/music_screen.html');
  await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult !== undefined, null, {
    timeout: 120_000,
  });
  console.log(
    JSON.stringify(await page.evaluate(() => (window as { benchResult?: unknown }).benchResult), null, 2),
  );
} finally {
  await browser.close();
  await server.close();
}
