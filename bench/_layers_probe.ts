// Temporary probe: the composited layers of the feed while scrolling, with their reasons.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Picked before the build because the bundle and the server must agree on it; a random value of
 * 0.5 gives 47500.
 */
const port = 47000 + Math.floor(Math.random() * 1000);
const outDir = mkdtempSync(join(tmpdir(), 'mk-layers-'));
// Vite copies VITE_ variables into the bundle while building, so this has to be set before build
// runs.
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/`;
await build({ root, mode: 'devserver', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const server = await createDevServer({ port, distDir: outDir });
// Seeded before sign-in, so the feed is already long enough for the scrolling below.
await fetch(new URL('__control/feed-posts', server.url), { method: 'POST', body: JSON.stringify({ count: 100 }) });
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
await page.goto(server.url);
await page.locator('[data-key="login-identifier"]').fill('rahim', { timeout: 60_000 });
await page.locator('[data-key="login-password"]').fill('mirelkon123');
await page.locator('[data-key="login-submit"]').click();
await page.waitForSelector('[data-key^="feed-post-"]', { timeout: 60_000 });
const cdp = await context.newCDPSession(page);
await cdp.send('DOM.enable');
await cdp.send('LayerTree.enable');
let layers: { layerId: string; backendNodeId?: number; width: number; height: number }[] = [];
// Each event that carries layers replaces the whole list; one without them leaves the last list
// standing.
cdp.on('LayerTree.layerTreeDidChange', (e) => { if (e.layers) layers = e.layers as typeof layers; });
for (let i = 0; i < 30; i++) { await page.mouse.wheel(0, 120); await page.waitForTimeout(50); }
await page.waitForTimeout(300);
// After 30 × 120 = 3600 px and a pause, a short burst of 720 px at about a frame per step, so the
// list is read just after movement.
for (let i = 0; i < 6; i++) { await page.mouse.wheel(0, 120); await page.waitForTimeout(16); }
await page.waitForTimeout(30);
console.log('layers', layers.length);
for (const l of layers) {
  // A layer can vanish before it is asked about; the fallback prints "?" and the loop goes on.
  const reasons = await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId }).catch(() => ({ compositingReasonIds: ['?'] }));
  let desc = '';
  if (l.backendNodeId) {
    const r = await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId }).catch(() => null);
    const n = r?.node;
    // DOM.describeNode gives attributes as one flat list of names and values in turn, so class="a"
    // id="b" prints as "class a id b".
    if (n) desc = `${n.nodeName} ${(n.attributes ?? []).join(' ').slice(0, 90)}`;
  }
  console.log(`${l.width}x${l.height} ${(reasons as { compositingReasonIds?: string[] }).compositingReasonIds?.join(',')} ${desc}`);
}
await browser.close();
await server.close();
