// Saves the seeded 24-page PDF book as a sealed offline copy through the browser's file port (OPFS)
// and Web Crypto, then opens its pages from a fresh store, in headless Chromium against the
// development server. Run by hand: npx tsx bench/books_offline.bench.ts
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';

const pagesPort = Number(process.env.E2E_PAGES_PORT ?? 5189);
const devServer = await createDevServer({ port: 0, distDir: null });
const server = await createServer({
  configFile: 'e2e/vite.config.ts',
  server: { port: pagesPort, strictPort: true },
  logLevel: 'warn',
});
await server.listen();
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage();
  const api = encodeURIComponent(devServer.url);
  await page.goto(`http://127.0.0.1:${pagesPort}/bench/pages/books_offline.html?api=${api}`);
  await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult !== undefined, null, {
    timeout: 120_000,
  });
  console.log(
    JSON.stringify(await page.evaluate(() => (window as { benchResult?: unknown }).benchResult), null, 2),
  );
} finally {
  await browser.close();
  await server.close();
  await devServer.close();
}
