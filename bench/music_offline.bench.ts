// Offline music in headless Chromium: a 3-minute song streamed from a development server into OPFS,
// and index saves of a store with 300 downloads. Run by hand: npx tsx bench/music_offline.bench.ts
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { createDevServer } from '../devserver/server';
import { DevServerControl } from '../e2e/support/devserver_control';
import { chromiumLaunchOptions } from '../e2e/support/chromium';

const api = await createDevServer({ port: 0, distDir: null });
const token = await new DevServerControl(api.url).signIn('rahim');
const server = await createServer({
  configFile: 'e2e/vite.config.ts',
  server: { port: 5190, strictPort: true },
  logLevel: 'warn',
});
await server.listen();
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage();
  const query = new URLSearchParams({ api: api.url, token });
  await page.goto(`http://127.0.0.1:5190/bench/pages/music_offline.html?${query}`);
  await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult !== undefined, null, {
    timeout: 120_000,
  });
  console.log(
    JSON.stringify(await page.evaluate(() => (window as { benchResult?: unknown }).benchResult), null, 2),
  );
} finally {
  await browser.close();
  await server.close();
  await api.close();
}
