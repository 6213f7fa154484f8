// Scoped response-cache writes and reads of a 100 KB body through the browser file port, in
// headless Chromium. Run by hand: npx tsx bench/response_cache.bench.ts
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumLaunchOptions } from '../e2e/support/chromium';

const server = await createServer({
  configFile: 'e2e/vite.config.ts',
  server: { port: 5189, strictPort: true },
  logLevel: 'warn',
});
await server.listen();
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage();
  await page.goto('http://127.0.0.1:5189/bench/pages/response_cache.html');
  await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult !== undefined, null, {
    timeout: 60_000,
  });
  console.log(
    JSON.stringify(await page.evaluate(() => (window as { benchResult?: unknown }).benchResult), null, 2),
  );
} finally {
  await browser.close();
  await server.close();
}
